import { Common, type VideoFlowHook } from "../Common/Common";
import { type ADPoint, BIPoint, GetRewardsType, HuoShanEventType, TrackingEventType } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { PlfTP } from "../Platform/PlfTP";
import { DailyTaskType, ProxyTask } from "../Proxy/ProxyTask";
import { UserMgr } from "./UserMgr";

/**
 * What the video flow needs of audio and timers, installed by the boot:
 * `mute` = AudioMgr.MuteVolume, `resumeMuteOnAD` = AudioMgr.ResumeMuteOnAD,
 * `resumeVolume` = AudioMgr.ResumeVolume, `delay` = the engine's one-shot timer.
 */
export const VideoHooks: {
  mute: () => void;
  resumeMuteOnAD: () => void;
  resumeVolume: () => void;
  delay: (ms: number, fn: () => void) => void;
} = {
  mute: () => {},
  resumeMuteOnAD: () => {},
  resumeVolume: () => {},
  delay: (ms, fn) => {
    setTimeout(fn, ms);
  },
};

/** How long a refused tap waits before it clears a request that never ended. */
export const BUSY_SELF_CLEAR_MS = 2000;

/** One tier of the ad network's eCPM reports: its reached flag, and per count its once-only flag and event. */
interface TierReport {
  reached: "reachedECPM80" | "reachedECPM100" | "reachedECPM150" | "reachedECPM200";
  /** Counts in the order tried: 15, 10, 5. */
  steps: { count: number; flag: string; event: HuoShanEventType; tracking: TrackingEventType | null }[];
  /** Tiers 80 and 100 also go to the tracking channel. */
  tracking: boolean;
}

function tier(n: 80 | 100 | 150 | 200, tracking: boolean): TierReport {
  const name = (c: number): string => `E${n}_T${c}`;
  return {
    reached: `reachedECPM${n}`,
    steps: [15, 10, 5].map((c) => ({
      count: c,
      flag: `reportedECPM${n}Times${c}`,
      event: (HuoShanEventType as unknown as Record<string, HuoShanEventType>)[name(c)],
      tracking: tracking ? (TrackingEventType as unknown as Record<string, TrackingEventType>)[name(c)] : null,
    })),
    tracking,
  };
}

const TIERS: readonly TierReport[] = [tier(80, true), tier(100, true), tier(150, false), tier(200, false)];

const COMPLETE_EVENTS: ReadonlyMap<number, [TrackingEventType, HuoShanEventType]> = new Map([
  [10, [TrackingEventType.AD_Complete_10, HuoShanEventType.AD_Complete_10]],
  [15, [TrackingEventType.AD_Complete_15, HuoShanEventType.AD_Complete_15]],
  [20, [TrackingEventType.AD_Complete_20, HuoShanEventType.AD_Complete_20]],
]);

function safe(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`激励视频流程出错: ${name}`, e);
  }
}

/** Answers of one video request; each is taken once, and only while the request is the live one. */
interface VideoRequest {
  token: number;
  adPoint: ADPoint;
  resulted: boolean;
  failed: boolean;
}

/**
 * The one entry of every rewarded video. It refuses a second request while one runs, silences the
 * game, reports the tap, asks the adapter for the video and, on a watched one, calls the feature
 * back and does the shared bookkeeping. Every request carries a token: an answer that comes twice,
 * after its close, or for a request that a newer one replaced is ignored, so no reward is paid twice.
 */
export class ADFlow implements VideoFlowHook {
  private static _ins: ADFlow | null = null;

  static get Ins(): ADFlow {
    if (ADFlow._ins === null) ADFlow._ins = new ADFlow();
    return ADFlow._ins;
  }

  /** Makes this the flow behind Common.WatchADForRewards; the boot calls it once. */
  static Install(): void {
    Common.mVideoFlow = ADFlow.Ins;
  }

  /** A new flow and a clear busy flag (tests only). */
  static ResetForTest(): void {
    ADFlow._ins = null;
    Common.mIsAding = false;
    if (Common.mVideoFlow !== null) ADFlow.Install();
  }

  private _seq = 0;
  /** The request that may still answer; null when none. */
  private _live: VideoRequest | null = null;

  WatchADForRewards(
    callback: (watched: boolean) => void,
    adUnitId: string,
    adPoint: ADPoint,
    type: GetRewardsType = GetRewardsType.AD,
  ): void {
    this.HandleLingQuType(
      type,
      () => callback(false),
      () => callback(true),
      adUnitId,
      adPoint,
    );
  }

  HandleLingQuType(
    type: GetRewardsType,
    shareHandler: () => void,
    watchHandler: () => void,
    adUnitId: string,
    adPoint: ADPoint,
    otherHandler?: () => void,
  ): void {
    if (type === GetRewardsType.Share) {
      this._Share(shareHandler);
    } else if (type === GetRewardsType.AD) {
      this._Watch(shareHandler, watchHandler, adUnitId, adPoint);
    } else if (otherHandler) {
      safe("otherHandler", otherHandler);
    }
  }

  /** A share whose success runs the handler once, however often the host answers. */
  private _Share(shareHandler: () => void): void {
    const plf = PlatformMgr.mCurPlf;
    if (plf === null) {
      console.error("平台未初始化，无法分享");
      return;
    }
    let answered = false;
    safe("Share", () =>
      plf.Share((ok) => {
        if (answered) return;
        answered = true;
        if (ok) safe("shareHandler", shareHandler);
      }),
    );
  }

  private _Watch(shareHandler: () => void, watchHandler: () => void, adUnitId: string, adPoint: ADPoint): void {
    if (Common.mIsAding) {
      // a request whose adapter never closed gives way 2 s after the next tap. It may still be a
      // video that is playing (a double tap on the button), so only the flag clears: the sound
      // comes back when that video answers or closes, and it keeps its one answer until a new
      // request takes its place
      const stuck = this._live;
      VideoHooks.delay(BUSY_SELF_CLEAR_MS, () => {
        if (this._live !== stuck || !Common.mIsAding) return;
        Common.mIsAding = false;
      });
      return;
    }
    const plf = PlatformMgr.mCurPlf;
    if (plf === null) {
      console.error(`平台未初始化，无法播放视频: ${adPoint}`);
      return;
    }
    const req: VideoRequest = { token: ++this._seq, adPoint, resulted: false, failed: false };
    this._live = req;
    safe("mute", VideoHooks.mute);
    Common.mIsAding = true;
    const params = { id: adPoint };
    safe("report", () => PlatformMgr.ReportEvent(BIPoint.AD_Click, params));
    safe("report", () => plf.ReportHuoShanEvent(HuoShanEventType.AD_Btn_Click, params));
    try {
      plf.WatchAd(
        adUnitId,
        adPoint,
        (watched) => this._OnResult(req, watched, watchHandler),
        () => this._OnFail(req, shareHandler),
        () => this._OnClose(req),
      );
    } catch (e) {
      console.error(`请求视频出错: ${adPoint}`, e);
      if (this._live === req) this._End(req);
    }
  }

  private _OnResult(req: VideoRequest, watched: boolean, watchHandler: () => void): void {
    if (this._live !== req || req.resulted) {
      console.warn(`忽略重复或过期的视频结果: ${req.adPoint}`);
      return;
    }
    req.resulted = true;
    if (watched === true) {
      // the feature pays first, while the video count still holds the count before this video
      safe("watchHandler", watchHandler);
      this._AfterWatched(req.adPoint);
    }
    safe("resumeMuteOnAD", VideoHooks.resumeMuteOnAD);
    Common.mIsAding = false;
  }

  private _OnFail(req: VideoRequest, shareHandler: () => void): void {
    if (this._live !== req || req.failed || req.resulted) return;
    req.failed = true;
    const forced = SwitchConfig.mForceGetRewardsType;
    const plfType = SwitchConfig.mCurPlatformType;
    if (forced !== GetRewardsType.AD && (plfType === PlfTP.WeChat || plfType === PlfTP.QQ)) {
      this._Share(shareHandler);
    } else if (forced === GetRewardsType.AD) {
      console.error("获取视频失败，请稍后再试");
    }
  }

  private _OnClose(req: VideoRequest): void {
    if (this._live !== req) return;
    this._End(req);
  }

  private _End(req: VideoRequest): void {
    if (this._live === req) this._live = null;
    Common.mIsAding = false;
    safe("resumeVolume", VideoHooks.resumeVolume);
  }

  /** Reports, the daily video task, the lifetime count and its tier reports. */
  private _AfterWatched(adPoint: ADPoint): void {
    const plf = PlatformMgr.mCurPlf;
    const params = { id: adPoint };
    safe("report", () => PlatformMgr.ReportEvent(BIPoint.AD_Completed, params));
    safe("report", () => plf?.ReportHuoShanEvent(HuoShanEventType.AD_End, params));
    safe("ProxyTask.UpdateTaskProgress", () => ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.Video, 1));

    const user = UserMgr.Ins;
    if (!user.HasRecords()) return;
    const info = user.ClientInfo;
    const flags = info as unknown as Record<string, boolean>;
    info.accVideoCount += 1;
    const n = info.accVideoCount;
    if (n === 10) safe("ReportPay", () => plf?.ReportPay());

    for (const t of TIERS) {
      if (!flags[t.reached]) continue;
      for (const s of t.steps) {
        if (n < s.count || flags[s.flag]) continue;
        flags[s.flag] = true;
        user.Save();
        const tr = s.tracking;
        if (tr !== null) safe("report", () => plf?.ReportTrackingEvent(tr));
        safe("report", () => plf?.ReportHuoShanEvent(s.event));
      }
    }

    const done = COMPLETE_EVENTS.get(n);
    if (done !== undefined) {
      safe("report", () => plf?.ReportTrackingEvent(done[0]));
      safe("report", () => plf?.ReportHuoShanEvent(done[1]));
    }
    user.Save();
  }
}
