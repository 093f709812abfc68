import { Clock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { type ADPoint, BIPoint, GetRewardsType, HuoShanEventType, ItemType } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
import { UserMgr } from "../Manager/UserMgr";
import { DailyTaskType, ProxyTask } from "../Proxy/ProxyTask";
import { type LoginReply, PlatformBase, type ReportParams } from "./PlatformBase";
import { PlatformMgr } from "./PlatformMgr";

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

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/** A whole number within a 32-bit int: what the shells' number arguments must be. */
export function ToJavaInt(n: number): number {
  if (!Number.isFinite(n)) return n > 0 ? INT_MAX : n < 0 ? INT_MIN : 0;
  return Math.min(INT_MAX, Math.max(INT_MIN, Math.floor(n)));
}

export function safe(name: string, fn: () => void): void {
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
 * What the native shells (Android and iOS) have in common: a local player id under the build's
 * own key, told to the shell once per launch, and rewarded videos answered by code. A video
 * request ends once: its first "1" pays, any other ending code ends it unpaid, and clicks, tier
 * and eCPM messages only do their bookkeeping, whenever they come.
 */
export abstract class ShellPlatform extends PlatformBase {
  /**
   * Shows a toast; installed by the boot (the platform layer knows no windows). Read through the
   * adapter's own class, so a subclass may be given its own.
   */
  static sShowTips: ((text: string, adStyle: boolean) => void) | null = null;

  /** The local store key of the player id. */
  protected abstract readonly mIdKey: string;
  /** Whether the video codes beyond reward, click and "no video" count (eCPM tiers and values). */
  protected readonly mFullCodes: boolean = true;

  private _first: Identity | null = null;
  private _shellToldLogin = false;
  private _video: VideoRequest | null = null;
  private _lastAdPoint: ADPoint | null = null;

  override NeedShowPrivacy(): boolean {
    return true;
  }

  /** Nothing is shared on these shells; a share counts as done. */
  override Share(callback: ((ok: boolean) => void) | null): void {
    callback?.(true);
  }

  protected _Tip(text: string, adStyle: boolean): void {
    const show = (this.constructor as typeof ShellPlatform).sShowTips;
    safe("ShowTips", () => show?.(text, adStyle));
  }

  // ------------------------------------------------------------------ login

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
    if (!this._RequestVideo(adUnitId)) this._EndVideo(req, false);
  }

  /** Sets the shell's answer function and asks for the video; false when either failed. */
  protected abstract _RequestVideo(adUnitId: string): boolean;

  /**
   * The bookkeeping codes: "101" (shown), "201" (clicked) and the eCPM tiers. Answers whether the
   * code was one of them; none of them ends the request.
   */
  protected _OnBookkeepingCode(code: string): boolean {
    if (code === VideoCode.Shown) {
      const req = this._video;
      if (req !== null) this._OnVideoShown(req.adPoint);
      return true;
    }
    if (code === VideoCode.Clicked) {
      this._OnVideoClicked(this._video?.adPoint ?? this._lastAdPoint);
      return true;
    }
    const tier = TIER_FLAGS[code];
    if (tier !== undefined) {
      if (this.mFullCodes) this._ReachTier(tier);
      return true;
    }
    return false;
  }

  /** An ending code: the running request ends, paid for "1" only; "1001" also tells the player. */
  protected _OnEndingCode(code: string): void {
    const req = this._video;
    if (req === null) return;
    this._EndVideo(req, code === VideoCode.Rewarded);
    if (code === VideoCode.NoVideo) this._Tip(NO_VIDEO_TIP, true);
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

  /** An eCPM value as the shells send it (a number or its text): only a finite value of at least 0 counts. */
  protected static _ReadECPM(raw: unknown): number | null {
    const value = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
    return Number.isFinite(value) && value >= 0 ? value : null;
  }

  // ------------------------------------------------------------------ shared calls of the subclasses

  /** The shell's values of the player at login: best level and held Gold, as 32-bit ints. */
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
