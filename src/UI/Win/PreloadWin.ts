import { Resources } from "../../../engine/assets/Resources";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Common } from "../../Common/Common";
import { BIPoint, WinType } from "../../Common/EnumsDefine";
import { DataMgr } from "../../Manager/DataMgr";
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
  /** Seconds without a good login reply before the login is asked for again (earlier attempts stay heard). */
  static LOGIN_RETRY_SECONDS = 10;
  /** Seconds without a good login reply before the tips line says the network is slow. */
  static LOGIN_SLOW_SECONDS = 30;
  static readonly LOGIN_FAILED_TIP = "主公，登录失败，正在重新登录…";
  static readonly LOGIN_SLOW_TIP = "主公，网络有点慢，正在努力登录中…";
  static readonly DATA_FAILED_TIP = "主公，游戏数据加载失败，正在重新加载…";
  /** Seconds before a failed preload (or main-scene load) is tried again. */
  static LOAD_RETRY_SECONDS = 2;
  static readonly LOAD_FAILED_TIP = "主公，资源加载失败，正在重新加载…";
  /** How often a main scene held back by the open age notice looks again. */
  static AGE_WAIT_POLL_MS = 100;

  /** Login attempts made so far. */
  mLoginAttempts = 0;
  /** Seconds since the first login attempt, while no good reply has come. */
  private _loginWaited = 0;
  /** A good reply was taken and the records synced: nothing logs in again this launch. */
  mLoginDone = false;
  /** What the tips line said before it told of a slow login or a failing load; null while it tells nothing. */
  private _tipsBefore: string | null = null;
  /** The largest preload fraction shown, so the bar never moves back. */
  private _shownFraction = 0;
  private _sceneLoading = false;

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
    this._UpdateTipsLine(dt);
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
   * One login attempt: the game server, then the login. An attempt is never dropped: the first
   * good reply of any attempt logs in (a slow host answers the first one late), the rest are
   * ignored. Until then the login is asked for again every 10 s.
   */
  private _RequestLogin(): void {
    const plf = PlatformMgr.mCurPlf;
    if (plf === null) {
      console.error("平台未初始化，无法登录");
      return;
    }
    const attempt = ++this.mLoginAttempts;
    this.scheduleOnce(this._OnSchedule_LoginTimeout, PreloadWin.LOGIN_RETRY_SECONDS);
    let reached = false;
    plf.RequestGameServer(() => {
      // a host that calls back twice asks for one login
      if (reached || this.mLoginDone) return;
      reached = true;
      this._Login(attempt);
    });
  }

  _OnSchedule_LoginTimeout(): void {
    if (this.mLoginDone) return;
    console.warn(`登录尚无回复，再次登录(第${this.mLoginAttempts + 1}次)`);
    this._RequestLogin();
  }

  _Login(attempt = this.mLoginAttempts): void {
    const plf = PlatformMgr.mCurPlf;
    if (plf === null) return;
    plf.Login((reply) => this._OnLoginReply(attempt, reply));
  }

  /** The first good reply of any attempt is taken; a refusal waits for the next attempt. */
  private _OnLoginReply(attempt: number, reply: LoginReply | null | undefined): void {
    if (this.mLoginDone) return;
    if (!reply || reply.ret !== 0) {
      console.error(`登录失败(第${attempt}次): ret=${reply ? String(reply.ret) : "无"}`);
      WinMgr.ShowTips(PreloadWin.LOGIN_FAILED_TIP);
      return;
    }
    this._OnLoginSuccess(reply);
  }

  /**
   * Until the login is done, the tips line tells the player what holds the loading screen: a
   * database that fails to load (its retry goes on), then a login without a good reply for a
   * while; once nothing holds it, it says again what it said before.
   */
  private _UpdateTipsLine(dt: number): void {
    if (this.mLoginDone) return;
    if (this.mLoginAttempts > 0) this._loginWaited += dt;
    let tip: string | null = null;
    if (!InitGame.HasDataLoaded && DataMgr.Ins.mFailCount > 0) tip = PreloadWin.DATA_FAILED_TIP;
    else if (this._loginWaited >= PreloadWin.LOGIN_SLOW_SECONDS) tip = PreloadWin.LOGIN_SLOW_TIP;
    this._ShowTip(tip);
  }

  private _ShowTip(tip: string | null): void {
    const lbl = this.mFirstLoadLbl;
    if (!lbl) return;
    if (tip === null) {
      if (this._tipsBefore !== null) lbl.string = this._tipsBefore;
      this._tipsBefore = null;
      return;
    }
    if (this._tipsBefore === null) this._tipsBefore = lbl.string;
    lbl.string = tip;
  }

  _OnLoginSuccess(reply: LoginReply): void {
    if (reply.ret !== 0 || this.mLoginDone) return;
    this.mLoginDone = true;
    this.unschedule(this._OnSchedule_LoginTimeout);
    this._ShowTip(null);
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
    WinMgr.Ins.Open<ComicWin>(
      WinType.ComicWin,
      (win) => {
        win.SetData(() => this._LoadGameScene());
        this.node.active = false;
      },
      false,
      null,
      () => {
        console.error("开场漫画窗口打开失败，稍后重试");
        WinMgr.ShowTips(PreloadWin.LOAD_FAILED_TIP);
        // the loading screen stays up meanwhile; its own timers are the engine's, not its node's
        Director.Ins.setTimeout(() => {
          if (this.isValid) this._OpenComic();
        }, PreloadWin.LOAD_RETRY_SECONDS * 1000);
      },
    );
  }

  /** Loads the list with the progress rule; a failure is logged, told and tried again. */
  private _Preload(list: readonly string[], onDone: () => void): void {
    Resources.preload(
      list,
      (completed, total) => this._OnPreloadProgress(completed, total),
      (err) => {
        if (!err) {
          // the player sees the full bar for a frame before the next screen takes over
          this._shownFraction = 1;
          this._SetBar(1);
          if (this.mProgressLbl) this.mProgressLbl.string = "100%";
          Director.Ins.setTimeout(() => {
            if (this.isValid) onDone();
          }, 0);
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
    if (this._IsAgeWinUp()) {
      // the notice lives in this scene: the main scene waits until the player has closed it
      Director.Ins.setTimeout(() => {
        if (this.isValid) this._LoadGameScene();
      }, PreloadWin.AGE_WAIT_POLL_MS);
      return;
    }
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
    // once the main scene is on its way the start scene's windows go with it
    if (this._sceneLoading) return;
    WinMgr.Ins.Open(WinType.AgeWin);
  }

  /** The age notice is open, or on its way. */
  private _IsAgeWinUp(): boolean {
    const wins = WinMgr.Ins;
    const win = wins.GetWin(WinType.AgeWin);
    return (win !== null && win.node.activeInTree) || wins.mOpeningWins.get(WinType.AgeWin) === 1;
  }

  private _SetBar(progress: number): void {
    if (this.mPb) this.mPb.progress = progress;
    if (this.mAnimNode && this.mPb) this.mAnimNode.x = this.mPb.progress * this.mBarWidth;
  }
}

ComponentRegistry.register("PreloadWin", PreloadWin);
