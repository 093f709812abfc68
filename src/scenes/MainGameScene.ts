import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { InputBlocker } from "../../engine/core/InputBlocker";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Material } from "../../engine/ui/Material";
import { Sprite } from "../../engine/ui/Sprite";
import { BattleCamera } from "../Battle/BattleCamera";
import { MainGame } from "../MainGame";
import { TouchEfxPanel } from "../UI/Comp/TouchEfxPanel";
import { CanvasFit } from "./CanvasFit";
import { UIRootBuilder } from "./UIRootBuilder";

function frames(atlas: string, names: readonly string[]): SpriteFrame[] {
  return names.map((n) => Sprite.placeholderFrame(atlas, n));
}

/**
 * The main scene ("MainGame", or "MainGamePad" on squat screens): the frame driver with the scene's
 * shared assets, the battle camera, the interface layers and the full-screen input blocker.
 */
export class MainGameScene {
  static readonly NAME = "MainGame";
  static readonly PAD_NAME = "MainGamePad";

  /** The quality stars of item cells and hero rows, indexed by quality + 1: one star (N) to five (SP). */
  static StarFrames(): SpriteFrame[] {
    return frames("CommonUI", ["x1", "x2", "x3", "x4", "x5"]);
  }

  static Build(name: string = MainGameScene.NAME): Scene {
    const scene = new Scene(name);
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    const fit = canvas.addComponent(CanvasFit);
    const root = canvas.addComponent(MainGame);

    const cam = new Node("BattleCamera");
    canvas.addChild(cam);
    root.mBattleCam = cam.addComponent(BattleCamera);

    root.grayMat = Material.GREY;
    root.defaultMat = Material.DEFAULT;
    // indexed by CounterType, CampType and BattleFloatType
    root.mCounterSFArr = frames("CommonUI", ["counter_0", "counter_1", "counter_2"]);
    root.mCampSFArr = frames("CommonUI", ["camp_wei", "camp_shu", "camp_wu", "camp_qun"]);
    root.mBattleFloatArr = frames("CommonUI", ["float_0", "float_1", "float_2", "float_3"]);
    // indexed by BuffType - 1: burn, poison, frost, vertigo
    root.mBuffIconArr = frames("CommonUI", ["buff_burn", "buff_poison", "buff_frost", "buff_vertigo"]);
    root.mStarSFArr = MainGameScene.StarFrames();
    // the equipment's stars by star - 1: one to five
    root.mEquipStarSFArr = frames("Equips", ["x1", "x2", "x3", "x4", "x5"]);

    UIRootBuilder.Build(canvas, fit);

    // a spark wherever a finger lifts, over every layer; the touch itself goes on beneath
    const touchEfx = new Node("TouchEfxPanel");
    canvas.addChild(touchEfx);
    touchEfx.addComponent(TouchEfxPanel);
    fit.mFillNodes.push(touchEfx);

    // above everything; the dungeon and immortal-boss level buttons switch it on while they move into their fight
    const mask = new Node("GlobalInputMask");
    canvas.addChild(mask);
    mask.addComponent(InputBlocker);
    fit.mFillNodes.push(mask);
    mask.active = false;
    root.mGlobalInputMask = mask;
    return scene;
  }
}
