/*
 * Builds the world the window tests run in: a harness, a scene with the interface layers, reset
 * managers and a platform that writes down its ad calls. A test takes a Run from freshRun, opens
 * windows under the layers, reads the platform's calls, and hands the Run to endRun. The managers,
 * screen size and current platform are static and shared, so freshRun must come before any window
 * is opened.
 */
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness, type HarnessOptions } from "../../engine/harness/Harness";
import { Common } from "../../src/Common/Common";
import type { InsPoint } from "../../src/Common/EnumsDefine";
import { FightMgr } from "../../src/Manager/FightMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { PlatformBase } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";

/** Records the banner and interstitial calls the windows make; an interstitial with its placement and point. */
export class RecordingPlatform extends PlatformBase {
  readonly calls: string[] = [];
  override ShowBanner(): void {
    this.calls.push("ShowBanner");
  }
  override HideBanner(): void {
    this.calls.push("HideBanner");
  }
  override ShowTemplateInter(auto = false): void {
    // The flag is part of the text, so a call without an argument is recorded as
    // ShowTemplateInter(false).
    this.calls.push(`ShowTemplateInter(${auto})`);
  }
  override HideTemplateInter(): void {
    this.calls.push("HideTemplateInter");
  }
  override ShowIOSInterAD(): void {
    this.calls.push("ShowIOSInterAD");
  }
  override ShowInterstitial(adUnitId: string, insPoint: InsPoint | ""): void {
    this.calls.push(`ShowInterstitial(${adUnitId},${insPoint})`);
  }
}

/** The interface layers of the main scene, as the boot's scenes hold them. */
export function buildLayers(h: Harness): Scene {
  const scene = new Scene("MainGame");
  // Placed at 360, 640, half of 720 × 1280, so the layers centred on it cover the screen from 0,
  // 0.
  const canvas = child(scene, "Canvas", 720, 1280, 360, 640);
  const ui = child(canvas, "UIRoot", 720, 1280);
  const winRoot = child(ui, "WinRoot", 720, 1280);
  // CoinRoot sits inside WinRoot, beside the windows, and not beside the other layers.
  child(winRoot, "CoinRoot", 720, 1280);
  child(ui, "HideRoot", 720, 1280);
  child(ui, "TopRoot", 720, 1280);
  child(ui, "TipRoot", 720, 1280);
  const guide = child(ui, "GuideRoot", 720, 1280);
  const mask = child(guide, "GuideMask", 720, 1280);
  child(mask, "heidi", 720, 1280);
  // The scene runs once its tree is complete, so paths such as Canvas/UIRoot/WinRoot can be found
  // from the start.
  h.director.runScene(scene);
  return scene;
}

function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export interface Run {
  h: Harness;
  platform: RecordingPlatform;
}

/** A fresh run: harness, window manager, pools, transition flag and a recording adapter. */
export function freshRun(opts: HarnessOptions = {}): Run {
  const h = new Harness(opts);
  // Windows and pooled nodes from an earlier run belong to its disposed scene, so both managers
  // are cleared before new layers are built.
  WinMgr.Reset();
  PoolMgr.Reset();
  FightMgr.mIsTransition = false;
  Common.RealAspect = 1280 / 720;
  Common.ScreenWidth = 720;
  Common.ScreenHeight = 1280;
  const platform = new RecordingPlatform();
  PlatformMgr.mCurPlf = platform;
  buildLayers(h);
  return { h, platform };
}

export function endRun(run: Run): void {
  // The platform is static and would outlive the run, so it is let go along with the harness.
  PlatformMgr.mCurPlf = null;
  run.h.dispose();
}
