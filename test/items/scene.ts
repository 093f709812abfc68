/*
 * Builds the node tree and resets the shared managers that the item tests depend on. Call
 * mainScene with a new harness before anything is borrowed or opened, because it resets the pools,
 * windows and user data. Item cells also need useItemTable, which mainScene does not call.
 */
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import type { Harness } from "../../engine/harness/Harness";
import { BCMgr } from "../../src/Manager/BCMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { Common } from "../../src/Common/Common";
import { GameRunningData } from "../../src/Common/GameRunningData";
import { DataMgr } from "../../src/Manager/DataMgr";
import { itemDB } from "../../data/tables/itemDB";

export interface Layers {
  scene: Scene;
  canvas: Node;
  winRoot: Node;
  topRoot: Node;
  coinRoot: Node;
}

function layer(name: string, parent: Node): Node {
  // The position is left at its default, so each layer is centred on its parent.
  const n = new Node(name);
  n.setContentSize(720, 1280);
  parent.addChild(n);
  return n;
}

/** The main scene's interface layers, centred on the 720 × 1280 screen, and fresh services. */
export function mainScene(h: Harness): Layers {
  BCMgr.Reset();
  PoolMgr.Reset();
  WinMgr.Reset();
  UserMgr.ResetForTest();
  // GameRunningData is not reset like the managers above, so coins left from an earlier test are
  // cleared from its array in place.
  GameRunningData.Ins.mFlyingCoinArr.length = 0;
  // start-up measures the screen; windows stretch their backdrops to it
  Common.ScreenWidth = 720;
  Common.ScreenHeight = 1280;
  const scene = new Scene("MainGame");
  const canvas = layer("Canvas", scene);
  // World (360, 640) is therefore (0, 0) in each layer, and world (500, 900) is (140, 260).
  canvas.setPosition(360, 640);
  const ui = layer("UIRoot", canvas);
  const winRoot = layer("WinRoot", ui);
  layer("HideRoot", ui);
  const topRoot = layer("TopRoot", ui);
  layer("TipRoot", ui);
  const coinRoot = layer("CoinRoot", winRoot);
  h.director.runScene(scene);
  return { scene, canvas, winRoot, topRoot, coinRoot };
}

/** The game's own item table, which the cells read. */
export function useItemTable(): void {
  DataMgr.Ins.m_DB.itemDB = itemDB;
}
