import { Component } from "../engine/core/Component";
import { ComponentRegistry } from "../engine/core/ComponentRegistry";
import { Director } from "../engine/core/Director";
import { Common } from "./Common/Common";
import { WinType } from "./Common/EnumsDefine";
import { ADFlow } from "./Manager/ADFlow";
import { AudioMgr } from "./Manager/AudioMgr";
import { DataMgr } from "./Manager/DataMgr";
import { SaveMgr } from "./Manager/SaveMgr";
import { WinMgr } from "./Manager/WinMgr";
import "./Platform/HostAdapters";
import { PlatformMgr } from "./Platform/PlatformMgr";
import { PrivacyWin } from "./UI/Win/PrivacyWin";
import type { PreloadWin } from "./UI/Win/PreloadWin";

/** How the start scene adapts to a screen of that size (CSS pixels or design units alike). */
export interface ScreenSetup {
  aspect: number;
  /** The main scene to load. */
  scene: "MainGame" | "MainGamePad";
  /** Squat screens take the 720 x 1280 design size with the fixed-height fit. */
  fixedHeight: boolean;
  /** Offset of the top bars; very tall screens move them down. */
  topOffset: number;
}

/** At most this height / width counts as a squat screen (tablets). */
const SQUAT_ASPECT = 1.6;
/** Beyond the design aspect by more than this, the top bars move down. */
const TALL_MARGIN = 0.1;
const TALL_TOP_OFFSET = -60;
/** Screens at exactly the margin keep their bars: rounding must not push them over. */
const EPSILON = 1e-9;

function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`启动步骤出错: ${name}`, e);
  }
}

/**
 * The start scene's first component: adapts to the screen, starts the shared services, preloads
 * the main scene, asks for the privacy consent when needed and shows the loading screen.
 */
export class InitGame extends Component {
  // Editor field.
  preloadWin: PreloadWin | null = null;

  /** Set once each, never cleared. */
  static HasDataLoaded = false;
  static HasMainSceneLoaded = false;
  static HasPrivacyOK = false;

  /** Seconds before a consent window that could not be made is asked for again. */
  static PRIVACY_RETRY_SECONDS = 2;
  static readonly PRIVACY_FAILED_TIP = "主公，资源加载失败，正在重新加载…";

  static ChooseScreenSetup(width: number, height: number): ScreenSetup {
    const aspect = height / width;
    const squat = aspect <= SQUAT_ASPECT;
    return {
      aspect,
      scene: squat ? "MainGamePad" : "MainGame",
      fixedHeight: squat,
      topOffset: aspect - Common.DESIGN_HEIGHT / Common.DESIGN_WIDTH > TALL_MARGIN + EPSILON ? TALL_TOP_OFFSET : 0,
    };
  }

  start(): void {
    const view = Director.Ins.view;
    Common.ScreenWidth = view.visibleWidth;
    Common.ScreenHeight = view.visibleHeight;
    const setup = InitGame.ChooseScreenSetup(Common.ScreenWidth, Common.ScreenHeight);
    Common.RealAspect = setup.aspect;
    if (setup.fixedHeight) {
      view.setDesignResolution(Common.DESIGN_WIDTH, Common.DESIGN_HEIGHT, "fixedHeight");
      Common.MainScene = setup.scene;
      // the windows of the start scene size their backdrops by the fitted screen
      Common.ScreenWidth = view.visibleWidth;
      Common.ScreenHeight = view.visibleHeight;
    }
    // a host that tells its safe area moves the top bars by what it covers (nothing in a desktop
    // browser); the others by the tall-screen rule
    const topOffset = view.safeInsetsKnown ? -Math.round(view.safeTop) : setup.topOffset;
    if (topOffset !== 0) {
      Common.TOP_SAFE_OFFSET = topOffset;
      view.topSafeOffset = topOffset;
    }

    // a service that fails to start is logged and the loading screen still comes up
    step("AudioMgr.Init", () => AudioMgr.Init());
    DataMgr.OnLoaded(() => (InitGame.HasDataLoaded = true));
    step("DataMgr.Initialize", () => DataMgr.Ins.Initialize());
    step("PlatformMgr.Init", () => PlatformMgr.Init());
    step("ADFlow.Install", () => ADFlow.Install());
    step("Common.Init", () => Common.Init());

    Director.Ins.preloadScene(Common.MainScene, null, (err) => {
      // the load itself does not depend on the preload, so a failed one only costs time later
      if (err) console.error(`主场景预加载失败: ${Common.MainScene}`, err);
      InitGame.HasMainSceneLoaded = true;
    });

    this._HandlePrivacy();
    if (this.preloadWin) this.preloadWin.Init();
    else console.error("启动场景缺少加载界面");
  }

  _HandlePrivacy(): void {
    const plf = PlatformMgr.mCurPlf;
    if (plf === null || !plf.NeedShowPrivacy()) {
      InitGame.HasPrivacyOK = true;
      return;
    }
    if (SaveMgr.Get(SaveMgr.PRIVACY_FLAG) !== null) {
      InitGame.HasPrivacyOK = true;
      return;
    }
    PrivacyWin.sOnConsent = () => (InitGame.HasPrivacyOK = true);
    this._OpenPrivacy();
  }

  /**
   * Without the consent window nothing logs in, so one that cannot be made is asked for again; a
   * window that is only slow is waited for.
   */
  private _OpenPrivacy(): void {
    WinMgr.Ins.Open(WinType.PrivacyWin, null, false, null, () => {
      console.error("隐私协议窗口打开失败，稍后重试");
      WinMgr.ShowTips(InitGame.PRIVACY_FAILED_TIP);
      this.scheduleOnce(this._OnSchedule_RetryPrivacy, InitGame.PRIVACY_RETRY_SECONDS);
    });
  }

  _OnSchedule_RetryPrivacy(): void {
    if (!InitGame.HasPrivacyOK) this._OpenPrivacy();
  }
}

ComponentRegistry.register("InitGame", InitGame);
