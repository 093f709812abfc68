import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Component } from "../engine/core/Component";
import { ComponentRegistry } from "../engine/core/ComponentRegistry";
import { Director } from "../engine/core/Director";
import type { Node } from "../engine/core/Node";
import { Runtime } from "../engine/core/Runtime";
import type { Material } from "../engine/ui/Material";
import type { BattleCamera } from "./Battle/BattleCamera";
import { Common } from "./Common/Common";
import { FightMgr } from "./Manager/FightMgr";
import { FloatItemMgr } from "./Manager/FloatItemMgr";
import { FuncMgr } from "./Manager/FuncMgr";
import { GuideListener } from "./Manager/GuideListener";
import { GuideMgr } from "./Manager/GuideMgr";
import { ShakeMgr } from "./Manager/ShakeMgr";
import { TimeMgr } from "./Manager/TimeMgr";
import { UserMgr } from "./Manager/UserMgr";
import { ProxySpeed } from "./Proxy/ProxySpeed";
import { ProxyWork } from "./Proxy/ProxyWork";
import { MyToggleGroup } from "./UI/Comp/MyToggleGroup";

type FrameStep = readonly [name: string, run: (root: MainGame, dt: number) => void];

/**
 * The frame, in order. Saving comes first, so what is marked in one frame is written at the start of
 * the next; the speed is read at each use, so a change made by the tick applies to this frame's battle.
 */
const FRAME_STEPS: readonly FrameStep[] = [
  ["UserMgr.OnUpdate", () => UserMgr.Ins.OnUpdate()],
  ["TimeMgr.OnUpdate", (_r, dt) => TimeMgr.OnUpdate(dt)],
  ["FightMgr.OnUpdate", (_r, dt) => FightMgr.Ins.OnUpdate(dt * ProxySpeed.Ins.mSpeedFactor)],
  ["ShakeMgr.OnUpdate", (_r, dt) => ShakeMgr.OnUpdate(dt * ProxySpeed.Ins.mSpeedFactor)],
  ["FloatItemMgr.OnUpdate", (_r, dt) => FloatItemMgr.Ins.OnUpdate(dt)],
  ["BattleCamera.OnUpdate", (r, dt) => r.mBattleCam?.OnUpdate(dt)],
  ["ProxyWork.UpdateForWorking", (_r, dt) => ProxyWork.Ins.UpdateForWorking(dt)],
  ["GuideMgr.OnUpdate", (_r, dt) => GuideMgr.OnUpdate(dt)],
];

/**
 * The root of the main scene: publishes the scene's shared assets as statics, runs the one-time
 * set-ups when the scene loads, and is the one frame driver of the whole game.
 */
export class MainGame extends Component {
  // Editor fields, set by the scene.
  mBattleCam: BattleCamera | null = null;
  grayMat: Material | null = null;
  defaultMat: Material | null = null;
  mCounterSFArr: SpriteFrame[] = [];
  mCampSFArr: SpriteFrame[] = [];
  mBattleFloatArr: SpriteFrame[] = [];
  mBuffIconArr: SpriteFrame[] = [];
  mStarSFArr: SpriteFrame[] = [];
  mEquipStarSFArr: SpriteFrame[] = [];
  mGlobalInputMask: Node | null = null;

  static mBattleCam: BattleCamera | null = null;
  static mGrayMat: Material | null = null;
  static mDefaultMat: Material | null = null;
  static mCounterSFArr: SpriteFrame[] = [];
  static mCampSFArr: SpriteFrame[] = [];
  static mBattleFloatArr: SpriteFrame[] = [];
  static mBuffIconArr: SpriteFrame[] = [];
  static mStarSFArr: SpriteFrame[] = [];
  static mEquipStarSFArr: SpriteFrame[] = [];
  static mGlobalMask: Node | null = null;
  /** Frames driven so far; quick-repeat buttons compare it with the frame of their last tap. */
  static mFrameCount = 0;

  onLoad(): void {
    const view = Director.Ins.view;
    Common.ScreenWidth = view.visibleWidth;
    Common.ScreenHeight = view.visibleHeight;
    MainGame.mGrayMat = this.grayMat;
    MainGame.mDefaultMat = this.defaultMat;
    MainGame.mCounterSFArr = this.mCounterSFArr;
    MainGame.mCampSFArr = this.mCampSFArr;
    MainGame.mBattleFloatArr = this.mBattleFloatArr;
    MainGame.mBuffIconArr = this.mBuffIconArr;
    MainGame.mStarSFArr = this.mStarSFArr;
    MainGame.mEquipStarSFArr = this.mEquipStarSFArr;
    MainGame.mGlobalMask = this.mGlobalInputMask;
    // a set-up that fails on bad data is logged and skipped; the scene still comes up
    this._Step("FuncMgr.Init", () => FuncMgr.Init());
    this._Step("MyToggleGroup.StaticInit", () => MyToggleGroup.StaticInit());
    this._Step("GuideListener.Init", () => GuideListener.Init());
    this._Step("FloatItemMgr.Init", () => FloatItemMgr.Ins.Init());
    MainGame.mBattleCam = this.mBattleCam;
  }

  private _Step(name: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Runtime.fault(e, this, name);
    }
  }

  /** Steps whose last run failed: a fault is logged once, not at every frame it repeats. */
  private readonly _faulted: boolean[] = FRAME_STEPS.map(() => false);

  update(dt: number): void {
    MainGame.mFrameCount += 1;
    // a fault in one step skips that step only: the others (saving above all) go on every frame
    for (let i = 0; i < FRAME_STEPS.length; i++) {
      try {
        FRAME_STEPS[i][1](this, dt);
        this._faulted[i] = false;
      } catch (e) {
        if (this._faulted[i]) continue;
        this._faulted[i] = true;
        Runtime.fault(e, this, FRAME_STEPS[i][0]);
      }
    }
  }
}

ComponentRegistry.register("MainGame", MainGame);
