import { Clock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { type ADPoint, BIPoint, GetRewardsType, HuoShanEventType, ItemType } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
import { TimeMgr } from "../Manager/TimeMgr";
import { UserMgr } from "../Manager/UserMgr";
import { DailyTaskType, ProxyTask } from "../Proxy/ProxyTask";
import { NativeBridge, type ShellArg, ShellCallback } from "./NativeBridge";
import { type LoginReply, PlatformBase, type ReportParams } from "./PlatformBase";
import { PlatformMgr } from "./PlatformMgr";

/** JNI signatures of the bridge methods. */
export const SIG_VOID = "()V";
export const SIG_STRING = "(Ljava/lang/String;)V";
export const SIG_TWO_STRINGS = "(Ljava/lang/String;Ljava/lang/String;)V";
export const SIG_TWO_INTS = "(II)V";
export const SIG_BOOLEAN = "()Z";

/** Result codes of the shell's video answers. */
export const VideoCode = {
  Shown: "101",
  Rewarded: "1",
  Clicked: "201",
  NoVideo: "1001",
} as const;

/** The shell's eCPM-tier codes and the flag each one sets (2002 is the 80 tier). */
const TIER_FLAGS: Readonly<Record<string, "reachedECPM100" | "reachedECPM80" | "reachedECPM150" | "reachedECPM200">> = {
  "2001": "reachedECPM100",
  "2002": "reachedECPM80",
  "2003": "reachedECPM150",
  "2004": "reachedECPM200",
};

/** The tip for a shell without a video at hand. */
export const NO_VIDEO_TIP = "三国线路拥堵，请1分钟后再尝试吧，奖励会更多哦！";

/** Revenue counts in the player's first 24 hours only. */
const REVENUE_WINDOW_SECONDS = 86400;

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/** A whole number within a Java int: what an "I" argument must be. */
export function ToJavaInt(n: number): number {
  if (!Number.isFinite(n)) return n > 0 ? INT_MAX : n < 0 ? INT_MIN : 0;
  return Math.min(INT_MAX, Math.max(INT_MIN, Math.floor(n)));
}

function safe(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`平台回调出错: ${name}`, e);
  }
}

/** Who this launch logged in as. */
export interface Identity {
  id: string;
  isNewUser: boolean;
  lastLogoutMs: number;
}

/** One rewarded-video request: it ends once, paid or not. */
interface VideoRequest {
  adPoint: ADPoint;
  onResult: (watched: boolean) => void;
  onClose: (() => void) | null;
  ended: boolean;
}

/**
 * What the Android shells have in common: a local player id under the build's own key, the
 * bridge class reached by method name and signature, and rewarded videos answered by code. A
 * video request ends once: its first "1" pays, any other ending code ends it unpaid, and clicks
 * and eCPM messages only do their bookkeeping, whenever they come.
 */
export abstract class AndroidPlatform extends PlatformBase {
  /** Shows a toast; installed by the boot (the platform layer knows no windows). */
  static sShowTips: ((text: string, adStyle: boolean) => void) | null = null;

  /** The local store key of the player id. */
  protected abstract readonly mIdKey: string;
  /** Whether the video codes beyond reward, click and "no video" count (eCPM tiers and values). */
  protected readonly mFullCodes: boolean = true;

  private _first: Identity | null = null;
  private _shellToldLogin = false;
  private _video: VideoRequest | null = null;
  private _lastAdPoint: ADPoint | null = null;
  /** One function for every request: answers go to whichever request is running when they come. */
  private readonly _onVideoText = (text: string): void => this._OnVideoText(text);

  override NeedShowPrivacy(): boolean {
    return true;
  }

  /** Nothing is shared on these shells; a share counts as done. */
  override Share(callback: ((ok: boolean) => void) | null): void {
    callback?.(true);
  }

  // ------------------------------------------------------------------ bridge

  /** Calls the shell; a call that throws is logged and answers false. */
  protected _Call(method: string, signature: string, ...args: ShellArg[]): boolean {
    try {
      NativeBridge.CallAndroid(method, signature, ...args);
      return true;
    } catch (e) {
      console.error(`原生桥接调用失败: ${method}`, e);
      return false;
    }
  }

  /** Sets the answer function and calls; false when either failed. */
  protected _CallWithAnswer(name: ShellCallback, fn: (text: string) => void, method: string, signature: string, ...args: ShellArg[]): boolean {
    try {
      NativeBridge.SetCallback(name, fn);
    } catch (e) {
      console.error(`原生回调设置失败: ${name}`, e);
      return false;
    }
    return this._Call(method, signature, ...args);
  }

  private static _Text(text: unknown): string {
    return typeof text === "string" ? text : String(text);
  }

  // ------------------------------------------------------------------ login

  /**
   * Waits for the shell's "1" before the login. Each request logs in at most once, at its first
   * "1"; a retry replaces the function, so an answer to the older one starts the newer one's.
   */
  protected _WaitForServer(callback: (() => void) | null): void {
    let reached = false;
    const ok = this._CallWithAnswer(
      ShellCallback.LoginAccount,
      (text) => {
        if (reached || AndroidPlatform._Text(text) !== "1") return;
        reached = true;
        if (callback) safe("RequestGameServer", callback);
      },
      "RequestGameServer",
      SIG_VOID,
    );
    // the loading screen asks again in a while
    if (!ok) console.error("等待游戏服务器失败，稍后重试");
  }

  /**
   * The launch's first identification holds for every later login of the launch; the shell
   * hears who the player is once, after the game's own login has made or loaded the records.
   */
  override Login(callback: (reply: LoginReply) => void): void {
    const now = Clock.now();
    if (this._first === null) this._first = this._Identify(now);
    const first = this._first;
    safe("Login", () =>
      callback({ ret: 0, isNewUser: first.isNewUser, systemTime: now, lastLogoutTime: first.lastLogoutMs / 1000 }),
    );
    if (this._shellToldLogin) return;
    this._shellToldLogin = true;
    this._AfterLogin(first);
  }

  /** What the shell hears after the game's login; nothing by default. */
  protected _AfterLogin(_who: Identity): void {}

  /**
   * The player id under this build's key, made for a player starting afresh (who is reported),
   * and the last logout time.
   */
  protected _Identify(now: number): Identity {
    const player = PlatformBase.IdentifyPlayer(this.mIdKey, () => `${Math.floor(10000 * Rand.next())}-${Math.floor(now)}`);
    if (player.isNewUser) PlatformMgr.ReportEvent(BIPoint.Guide_NewPlayer);
    return { id: player.id, isNewUser: player.isNewUser, lastLogoutMs: PlatformBase.ReadLogoutTime() ?? now };
  }

  // ------------------------------------------------------------------ videos

  override WatchAd(
    adUnitId: string,
    adPoint: ADPoint,
    onResult: (watched: boolean) => void,
    _onFail: (() => void) | null,
    onClose: (() => void) | null = null,
  ): void {
    if (SwitchConfig.mForceGetRewardsType === GetRewardsType.Direct) {
      onResult(true);
      onClose?.();
      return;
    }
    // a request that never ended gives way; nothing of it is answered from now on
    const req: VideoRequest = { adPoint, onResult, onClose, ended: false };
    this._video = req;
    this._lastAdPoint = adPoint;
    if (!this._CallWithAnswer(ShellCallback.Video, this._onVideoText, "ShowAd", SIG_STRING, adUnitId)) {
      this._EndVideo(req, false);
    }
  }

  private _OnVideoText(raw: string): void {
    const code = AndroidPlatform._Text(raw);
    const req = this._video;
    if (code === VideoCode.Shown) {
      if (req !== null) this._OnVideoShown(req.adPoint);
      return;
    }
    if (code === VideoCode.Clicked) {
      this._OnVideoClicked(req?.adPoint ?? this._lastAdPoint);
      return;
    }
    const tier = TIER_FLAGS[code];
    if (tier !== undefined) {
      if (this.mFullCodes) this._ReachTier(tier);
      return;
    }
    const pieces = code.split("|");
    if (pieces[0] === "ecpm") {
      if (this.mFullCodes) this._OnECPMText(pieces[1]);
      return;
    }
    // every other code ends the running request
    if (req === null) return;
    this._EndVideo(req, code === VideoCode.Rewarded);
    if (code === VideoCode.NoVideo) safe("ShowTips", () => AndroidPlatform.sShowTips?.(NO_VIDEO_TIP, true));
  }

  private _EndVideo(req: VideoRequest, paid: boolean): void {
    if (req.ended) return;
    req.ended = true;
    if (this._video === req) this._video = null;
    safe("onResult", () => req.onResult(paid));
    if (req.onClose) safe("onClose", req.onClose);
    safe("OnVideoEnded", () => this._OnVideoEnded());
  }

  /** "101": the video shows. */
  protected _OnVideoShown(adPoint: ADPoint): void {
    const params = { id: adPoint };
    PlatformMgr.ReportEvent(BIPoint.AD_Show, params);
    safe("ReportHuoShanEvent", () => this.ReportHuoShanEvent(HuoShanEventType.AD_Show, params));
  }

  /** "201": the daily click task, and the click report. */
  protected _OnVideoClicked(adPoint: ADPoint | null): void {
    safe("ProxyTask.UpdateTaskProgress", () => ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.VideoClick, 1));
    safe("ReportHuoShanEvent", () => this.ReportHuoShanEvent(HuoShanEventType.AD_Click, { id: adPoint }));
  }

  /** After a request ended, paid or not; nothing by default. */
  protected _OnVideoEnded(): void {}

  private _ReachTier(flag: "reachedECPM100" | "reachedECPM80" | "reachedECPM150" | "reachedECPM200"): void {
    const user = UserMgr.Ins;
    if (!user.HasRecords() || user.ClientInfo[flag]) return;
    user.ClientInfo[flag] = true;
    user.Save();
  }

  /** The eCPM of a video: only a finite value of at least 0 counts. */
  private _OnECPMText(text: string | undefined): void {
    const value = text === undefined || text.trim() === "" ? NaN : Number(text);
    if (!Number.isFinite(value) || value < 0) {
      console.error(`eCPM数值无效，已忽略: ${String(text)}`);
      return;
    }
    this._HandleReportARPU(value);
  }

  /** Revenue of the first 24 hours, one threshold report per message. */
  _HandleReportARPU(ecpm: number): void {
    const user = UserMgr.Ins;
    if (!user.HasRecords()) return;
    const info = user.ClientInfo;
    if (TimeMgr.GetServerTimeInSeconds() - info.firstGameTime > REVENUE_WINDOW_SECONDS) return;
    info.arpu += 0.001 * ecpm;
    const idx = info.curCheckArpuArrIdx;
    if (idx < user.NEED_REPORT_ARPU_ARR.length && info.arpu >= user.NEED_REPORT_ARPU_ARR[idx]) {
      const event = user.ARPU_REPORT_ARR[idx];
      safe("ReportHuoShanEvent", () => this.ReportHuoShanEvent(event));
      info.curCheckArpuArrIdx = idx + 1;
    }
    user.Save();
  }

  // ------------------------------------------------------------------ shared calls of the subclasses

  /** The one-argument interstitial, whose answers are reported with the caller's placement. */
  protected _ShowInterstitialWithResult(adUnitId: string, insPoint: string): void {
    this._CallWithAnswer(
      ShellCallback.Interstitial,
      (raw) => {
        const text = AndroidPlatform._Text(raw);
        if (text === "101") PlatformMgr.ReportEvent(BIPoint.InsAD_Show, { id: insPoint });
        else if (text === "1") PlatformMgr.ReportEvent(BIPoint.InsAD_Completed, { id: insPoint });
      },
      "ShowInterstitial",
      SIG_STRING,
      adUnitId,
    );
  }

  /** The shell's values of the player at login: best level and held Gold, as Java ints. */
  protected static _PlayerNumbers(): [number, number] {
    const user = UserMgr.Ins;
    return [ToJavaInt(user.ClientInfo.bestLevel), ToJavaInt(user.GetItemNum(ItemType.Gold))];
  }

  /** Parameters as the shell's analytics take them: JSON text, or "" without any. */
  protected static _ParamsText(params: ReportParams | null | undefined): string {
    if (params === null || params === undefined) return "";
    try {
      return JSON.stringify(params) ?? "";
    } catch (e) {
      console.error("上报参数无法序列化", e);
      return "";
    }
  }
}
