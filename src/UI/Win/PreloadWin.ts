import { Resources } from "../../../engine/assets/Resources";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Common } from "../../Common/Common";
import { BIPoint, WinType } from "../../Common/EnumsDefine";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { InitGame } from "../../InitGame";
import { GameMgr } from "../../Manager/GameMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { TimeMgr } from "../../Manager/TimeMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import type { LoginReply } from "../../Platform/PlatformBase";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import type { ComicWin } from "./ComicWin";

/** What a returning player needs before the main scene. */
export const RETURNING_PRELOAD: readonly string[] = ["prefab/win/MainWin", "prefab/win/BattleWin"];
/** A new player's intro: the battle window, the heroine, the rebel leader, the lightning and the speed lines. */
export const NEW_PLAYER_PRELOAD: readonly string[] = [
  "prefab/win/BattleWin",
  "prefab/model/hero/sunshangxiang",
  "prefab/model/enemy/zhangjiao",
  "prefab/skill/40006_Lightning",
  "prefab/ui/suduxian2",
];
/** Warmed in this order while the new player's list loads. */
const NEW_PLAYER_PLAIN_LOADS: readonly string[] = [
  "prefab/skill/40006_Lightning",
  "prefab/model/hero/sunshangxiang",
  "prefab/model/enemy/zhangjiao",
  "prefab/win/BattleWin",
  "prefab/ui/suduxian2",
];
export const COMIC_PRELOAD: readonly string[] = ["prefab/win/ComicWin", "prefab/comic/1"];
const COMIC_PLAIN_LOADS: readonly string[] = ["prefab/comic/1", "prefab/win/PlotWin"];

/** Runs one step of the login's hand-over; a fault is logged and the start-up goes on. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`登录后步骤出错: ${name}`, e);
  }
}

/**
 * The loading screen of the start scene (not a window of the window manager): the opening bar to
 * 30 %, the login once the least wait, the database, the main-scene preload and the consent are all
 * done, then the first windows' preload from 30 % to 100 % and the main scene.
 */
export class PreloadWin extends Component {
  // Editor fields.
  mProgressLbl: Label | null = null;
  mPb: ProgressBar | null = null;
  mFirstLoadLbl: Label | null = null;
  mAnimNode: Node | null = null;

  mBarWidth = 0;
  mFirstStepProgress = 30;
  mFirstStepOK = false;
  mFirstStepDuration = 2;
  mFirstStepTiming = 0;
  mInited = false;
  mDescDuration = 3;
  mDescTiming = 3;
  mCurDescIdx = 0;
  mIsNewPlayer = false;
  mDescArr: readonly string[] = [
    "换个姿势，再等会儿，拜托~",
    "主公别走，就快好了，求求了~",
    "需要我给你表演一段单口相声吗？",
    "我想也就快好了...",
  ];
  mWaitTimeCounter = PreloadWin.LEAST_WAIT_SECONDS;
  mHasWaiteCompleted = false;
  mRequestOK = false;

  /** Least seconds on the loading screen before the login (the benchmark sets 0 to time the work alone). */
  static LEAST_WAIT_SECONDS = 3;
  static readonly NEW_PLAYER_NOTE = "首次较慢，靓仔请耐心等待~";
  /** Seconds without a good login reply before the player is told and the login is asked again. */
  static LOGIN_RETRY_SECONDS = 10;
  static readonly LOGIN_FAILED_TIP = "主公，登录失败，正在重新登录…";
  /** Seconds before a failed preload (or main-scene load) is tried again. */
  static LOAD_RETRY_SECONDS = 2;
  static readonly LOAD_FAILED_TIP = "主公，资源加载失败，正在重新加载…";

  /** The login attempt under way; a reply to an older one is dropped. */
  mLoginToken = 0;
  /** The attempt whose reply has been taken (only its first reply counts). */
  private _answeredToken = 0;
  /** A good reply was taken and the records synced: nothing logs in again this launch. */
  mLoginDone = false;
  /** The largest preload fraction shown, so the bar never moves back. */
  private _shownFraction = 0;
  private _sceneLoading = false;
  private _comicOpened = false;

  /** Shows the loading screen and starts the login poll; called once by InitGame. */
  Init(): void {
    if (this.mInited) return;
    this.node.active = true;
    if (this.mProgressLbl) this.mProgressLbl.string = "0%";
    this.mBarWidth = this.mPb ? this.mPb.node.width : 0;
    this._SetBar(0);
    this.mInited = true;
    this.schedule(this._OnSchedule_AutoLogin, 0.1);
  }

  update(dt: number): void {
    if (!this.mInited) return;
    if (!this.mHasWaiteCompleted) {
      this.mWaitTimeCounter -= dt;
      if (this.mWaitTimeCounter <= 0) this.mHasWaiteCompleted = true;
    }
    if (!this.mFirstStepOK) {
      this.mFirstStepTiming = Math.min(this.mFirstStepTiming + dt, this.mFirstStepDuration);
      const f = this.mFirstStepTiming / this.mFirstStepDuration;
      this._SetBar((f * this.mFirstStepProgress) / 100);
      if (this.mProgressLbl) this.mProgressLbl.string = Math.round(f * this.mFirstStepProgress) + "%";
    } else if (this.mIsNewPlayer) {
      this.mDescTiming -= dt;
      if (this.mDescTiming <= 0) {
        this.mDescTiming = this.mDescDuration;
        if (this.mCurDescIdx >= this.mDescArr.length) this.mCurDescIdx = 0;
        if (this.mFirstLoadLbl) this.mFirstLoadLbl.string = this.mDescArr[this.mCurDescIdx];
        this.mCurDescIdx++;
      }
    }
  }

  /** Every 0.1 s until the login is asked for, once. */
  _OnSchedule_AutoLogin(): void {
    if (this.mRequestOK) return;
    if (!this.mHasWaiteCompleted || !InitGame.HasDataLoaded || !InitGame.HasMainSceneLoaded || !InitGame.HasPrivacyOK) return;
    // set before the request, so that an adapter answering at once cannot start a second one
    this.mRequestOK = true;
    this._RequestLogin();
    this.unschedule(this._OnSchedule_AutoLogin);
  }

  /**
   * One login attempt: the game server, then the login, under a fresh token. Until a good reply
   * arrives, the player is told after a while and the attempt is made again.
   */
  private _RequestLogin(): void {
    const plf = PlatformMgr.mCurPlf;
    if (plf === null) {
      console.error("平台未初始化，无法登录");
      return;
    }
    const token = ++this.mLoginToken;
    this.scheduleOnce(this._OnSchedule_LoginTimeout, PreloadWin.LOGIN_RETRY_SECONDS);
    plf.RequestGameServer(() => {
      if (token === this.mLoginToken && !this.mLoginDone) this._Login();
    });
  }

  _OnSchedule_LoginTimeout(): void {
    if (this.mLoginDone) return;
    console.error(`登录未成功，重新登录(第${this.mLoginToken + 1}次)`);
    WinMgr.ShowTips(PreloadWin.LOGIN_FAILED_TIP);
    this._RequestLogin();
  }

  _Login(): void {
    const plf = PlatformMgr.mCurPlf;
    if (plf === null) return;
    const token = this.mLoginToken;
    plf.Login((reply) => this._OnLoginReply(token, reply));
  }

  /** Only the first reply to the latest attempt is taken; a refusal waits for the next attempt. */
  private _OnLoginReply(token: number, reply: LoginReply | null | undefined): void {
    if (this.mLoginDone || token !== this.mLoginToken || token === this._answeredToken) {
      console.warn(`忽略过期的登录回复: ${token}`);
      return;
    }
    this._answeredToken = token;
    if (!reply || reply.ret !== 0) {
      console.error(`登录失败: ret=${reply ? String(reply.ret) : "无"}`);
      return;
    }
    this._OnLoginSuccess(reply);
  }

  _OnLoginSuccess(reply: LoginReply): void {
    if (reply.ret !== 0 || this.mLoginDone) return;
    this.mLoginDone = true;
    this.unschedule(this._OnSchedule_LoginTimeout);
    // nothing logs in again this launch, so a fault here must not leave the loading screen standing
    step("TimeMgr.ApplyLoginReply", () => TimeMgr.ApplyLoginReply(reply));
    step("UserMgr.SyncGamerInfo", () => UserMgr.Ins.SyncGamerInfo(reply, SwitchConfig.mClearInfo));
    step("GameMgr.InitOnLoginSuccess", () => GameMgr.InitOnLoginSuccess());
    step("PreloadWin._PreloadRes", () => this._PreloadRes());
  }

  _FirstStepOK(): void {
    this.mFirstStepOK = true;
    this._SetBar(this.mFirstStepProgress / 100);
    if (this.mProgressLbl) this.mProgressLbl.string = this.mFirstStepProgress + "%";
  }

  _PreloadRes(): void {
    this._FirstStepOK();
    this._shownFraction = this.mFirstStepProgress / 100;
    const info = UserMgr.Ins.ClientInfo;
    if (info.hasLookComic) {
      for (const p of RETURNING_PRELOAD) ResMgr.Ins.LoadPrefab(p);
      this._Preload(RETURNING_PRELOAD, () => this._LoadGameScene());
      return;
    }
    if (this.mFirstLoadLbl) this.mFirstLoadLbl.string = PreloadWin.NEW_PLAYER_NOTE;
    this.mIsNewPlayer = true;
    let list: readonly string[];
    if (SwitchConfig.mNeedComic) {
      for (const p of COMIC_PLAIN_LOADS) ResMgr.Ins.LoadPrefab(p);
      list = COMIC_PRELOAD;
    } else {
      // written with the next save of the player record
      info.hasLookComic = true;
      list = NEW_PLAYER_PRELOAD;
      for (const p of NEW_PLAYER_PLAIN_LOADS) ResMgr.Ins.LoadPrefab(p);
    }
    this._Preload(list, () => {
      // a report the host refuses must not hold the start-up
      step("ReportEvent", () => PlatformMgr.ReportEvent(BIPoint.Guide_NewPlayerProgressComplete));
      if (UserMgr.Ins.ClientInfo.hasLookComic) {
        this._LoadGameScene();
        return;
      }
      this._OpenComic();
    });
  }

  /** The comic takes over from the loading screen; a comic that cannot be made is asked for again. */
  private _OpenComic(): void {
    WinMgr.Ins.Open<ComicWin>(WinType.ComicWin, (win) => {
      this._comicOpened = true;
      win.SetData(() => this._LoadGameScene());
      this.node.active = false;
    });
    Director.Ins.setTimeout(() => {
      if (this._comicOpened || !this.isValid) return;
      console.error("开场漫画窗口打开失败，稍后重试");
      WinMgr.ShowTips(PreloadWin.LOAD_FAILED_TIP);
      this._OpenComic();
    }, PreloadWin.LOAD_RETRY_SECONDS * 1000);
  }

  /** Loads the list with the progress rule; a failure is logged, told and tried again. */
  private _Preload(list: readonly string[], onDone: () => void): void {
    Resources.preload(
      list,
      (completed, total) => this._OnPreloadProgress(completed, total),
      (err) => {
        if (!err) {
          onDone();
          return;
        }
        console.error(`资源预加载失败，稍后重试: ${err.message}`);
        WinMgr.ShowTips(PreloadWin.LOAD_FAILED_TIP);
        Director.Ins.setTimeout(() => this._Preload(list, onDone), PreloadWin.LOAD_RETRY_SECONDS * 1000);
      },
    );
  }

  private _OnPreloadProgress(completed: number, total: number): void {
    if (!(total > 0)) return;
    const p = completed / total;
    if (p <= this.mFirstStepProgress / 100 || p <= this._shownFraction) return;
    this._shownFraction = p;
    this._SetBar(p);
    if (this.mProgressLbl) this.mProgressLbl.string = Math.round(100 * p) + "%";
  }

  _LoadGameScene(): void {
    if (this._sceneLoading) return;
    this._sceneLoading = true;
    const started = Director.Ins.loadScene(Common.MainScene, (err) => {
      this._sceneLoading = false;
      if (err) {
        this._RetrySceneLoad(err);
        return;
      }
      GameMgr.OnGameSceneLoaded();
    });
    if (!started) {
      this._sceneLoading = false;
      this._RetrySceneLoad(new Error(`cannot load ${Common.MainScene}`));
    }
  }

  private _RetrySceneLoad(err: Error): void {
    console.error(`主场景加载失败，稍后重试: ${Common.MainScene}`, err);
    WinMgr.ShowTips(PreloadWin.LOAD_FAILED_TIP);
    Director.Ins.setTimeout(() => this._LoadGameScene(), PreloadWin.LOAD_RETRY_SECONDS * 1000);
  }

  Invoke_OpenAgeWin(): void {
    WinMgr.Ins.Open(WinType.AgeWin);
  }

  private _SetBar(progress: number): void {
    if (this.mPb) this.mPb.progress = progress;
    if (this.mAnimNode && this.mPb) this.mAnimNode.x = this.mPb.progress * this.mBarWidth;
  }
}

ComponentRegistry.register("PreloadWin", PreloadWin);
