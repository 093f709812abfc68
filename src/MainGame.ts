import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Component } from "../engine/core/Component";
import { ComponentRegistry } from "../engine/core/ComponentRegistry";
import { Director } from "../engine/core/Director";
import type { Node } from "../engine/core/Node";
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
    FuncMgr.Init();
    MyToggleGroup.StaticInit();
    GuideListener.Init();
    FloatItemMgr.Ins.Init();
    MainGame.mBattleCam = this.mBattleCam;
  }

  update(dt: number): void {
    MainGame.mFrameCount += 1;
    // saving first: what was marked during the last frame is written now
    UserMgr.Ins.OnUpdate();
    TimeMgr.OnUpdate(dt);
    // the speed is read at each use, so a change made by the tick applies to this frame's battle
    FightMgr.Ins.OnUpdate(dt * ProxySpeed.Ins.mSpeedFactor);
    ShakeMgr.OnUpdate(dt * ProxySpeed.Ins.mSpeedFactor);
    FloatItemMgr.Ins.OnUpdate(dt);
    this.mBattleCam?.OnUpdate(dt);
    ProxyWork.Ins.UpdateForWorking(dt);
    GuideMgr.OnUpdate(dt);
  }
}

ComponentRegistry.register("MainGame", MainGame);
