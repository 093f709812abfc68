import { Clock } from "../../engine/core/Clock";
import { BCType } from "../Common/EnumsDefine";
import { GameRunningData } from "../Common/GameRunningData";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { ProxyCDBtn } from "../Proxy/ProxyCDBtn";
import { ProxyCrystal } from "../Proxy/ProxyCrystal";
import { ProxyExplore } from "../Proxy/ProxyExplore";
import { ProxyForge } from "../Proxy/ProxyForge";
import { ProxyImtBoss } from "../Proxy/ProxyImtBoss";
import { ProxyImtSkill } from "../Proxy/ProxyImtSkill";
import { ProxySpeed } from "../Proxy/ProxySpeed";
import { ProxyTurntable } from "../Proxy/ProxyTurntable";
import { BCMgr } from "./BCMgr";
import { SaveMgr } from "./SaveMgr";
import { UserMgr } from "./UserMgr";

const DAY_SECONDS = 86400;

/** Runs one step of the tick; a fault in a feature is logged and the tick goes on. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`秒级更新出错: ${name}`, e);
  }
}

/**
 * The game clock: the server time taken at login and advanced by the device clock, the 1-second
 * tick of the timed features, the countdown to local midnight and the day change, and the logout
 * time written every 5 ticks. All times are epoch milliseconds; durations are seconds.
 */
export class TimeMgr {
  /**
   * Store key of the local date (yyyymmdd) on which the current game day began. A new day starts
   * only when today's local date is later than it, so a clock set back (or the end of daylight
   * saving) never starts one.
   */
  static readonly DAY_START_KEY = SaveMgr.DayStartKey;

  /** Device time (epoch ms) at which the server time was set. */
  static mGameStartTime = 0;
  /** The last logout, epoch ms; 0 when unknown. */
  static mLastLogoutTime = 0;
  /**
   * The logout time stored (or on its way to the store), epoch ms; 0 before the login. It never
   * moves back: a device clock set back leaves it where it was, so time away that was already paid
   * is not paid again when the clock is put right.
   */
  static mLogoutStamp = 0;
  /** Server time received at login, epoch ms. */
  static mServerTime = 0;
  /** Whole seconds left until local midnight. */
  static mTodayLeftTime = DAY_SECONDS;
  static mUpdateInternal = 1;
  static mUpdateTimer = 1;
  static mUpdateInternal5 = 5;
  static mUpdateTimer5 = 5;
  static mLastLeftTime = 0;
  static mInterADWaitTime = 120;
  static mInterADCountTime = 120;
  /** Local date (yyyymmdd) on which the current game day began; 0 when unknown. */
  static mDayStartKey = 0;

  /** Back to the start values (tests restart the game on the same store). */
  static ResetForTest(): void {
    TimeMgr.mGameStartTime = 0;
    TimeMgr.mLastLogoutTime = 0;
    TimeMgr.mLogoutStamp = 0;
    TimeMgr.mServerTime = 0;
    TimeMgr.mTodayLeftTime = DAY_SECONDS;
    TimeMgr.mUpdateInternal = 1;
    TimeMgr.mUpdateTimer = 1;
    TimeMgr.mUpdateInternal5 = 5;
    TimeMgr.mUpdateTimer5 = 5;
    TimeMgr.mLastLeftTime = 0;
    TimeMgr.mInterADWaitTime = 120;
    TimeMgr.mInterADCountTime = 120;
    TimeMgr.mDayStartKey = 0;
  }

  /** Current server time, epoch ms: it follows the device clock from the moment of login. */
  static GetServerTime(): number {
    return TimeMgr.mServerTime + (Clock.now() - TimeMgr.mGameStartTime);
  }

  static GetServerTimeInSeconds(): number {
    return Math.floor(0.001 * TimeMgr.GetServerTime());
  }

  static SetServerTime(ms: number): void {
    if (!Number.isFinite(ms)) {
      console.error(`服务器时间无效，改用本机时间: ${ms}`);
      ms = Clock.now();
    }
    TimeMgr.mServerTime = ms;
    TimeMgr.mGameStartTime = Clock.now();
  }

  /** The login reply's logout time is in seconds; it is kept in ms from here on. */
  static SetLastLogoutTimeFromReply(seconds: number): void {
    TimeMgr.mLastLogoutTime = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
  }

  /** What the login screen does with a successful reply: the server time and the logout time. */
  static ApplyLoginReply(reply: { systemTime: number; lastLogoutTime: number }): void {
    TimeMgr.SetServerTime(reply.systemTime);
    TimeMgr.SetLastLogoutTimeFromReply(reply.lastLogoutTime);
  }

  /** Seconds left until local midnight at that time (1 to 86400); also sets `mTodayLeftTime`. */
  static InitLeftTimeOnLogin(ms: number): number {
    const d = new Date(ms);
    const left = DAY_SECONDS - 3600 * d.getHours() - 60 * d.getMinutes() - d.getSeconds();
    TimeMgr.mTodayLeftTime = Number.isFinite(left) ? left : DAY_SECONDS;
    return TimeMgr.mTodayLeftTime;
  }

  /** True when the local date at `ms` is later than the date on which the current game day began. */
  static IsLaterDay(ms: number): boolean {
    return Clock.localDayKey(ms) > TimeMgr.mDayStartKey;
  }

  /** A day date read back: yyyymmdd of a real calendar date, or 0 when it is not one. */
  static CheckDayKey(n: number | null): number {
    if (n === null || !Number.isInteger(n)) return 0;
    const y = Math.floor(n / 10000);
    const m = Math.floor(n / 100) % 100;
    const d = n % 100;
    if (y < 1970 || y > 9999 || m < 1 || m > 12 || d < 1 || d > 31) return 0;
    return n;
  }

  /** Records that a game day began on the local date of `ms` (written with the player record). */
  static MarkDayStart(ms: number): void {
    TimeMgr.mDayStartKey = Clock.localDayKey(ms);
  }

  /**
   * The logout time to store at `ms`: the later of the one stored and `ms`, which becomes the
   * stored one. Marked for the next commit; answers it.
   */
  static StampLogoutTime(ms: number = TimeMgr.GetServerTime()): number {
    const t = Number.isFinite(ms) && ms > TimeMgr.mLogoutStamp ? Math.floor(ms) : TimeMgr.mLogoutStamp;
    TimeMgr.mLogoutStamp = t;
    SaveMgr.MarkValue(SaveMgr.LOCAL_OFFLINE_TIME, t);
    return t;
  }

  /** Writes the logout time (now, or the later one stored) at once; false when the store refused it. */
  static SaveLogoutTime(): boolean {
    return SaveMgr.Save(SaveMgr.LOCAL_OFFLINE_TIME, TimeMgr.StampLogoutTime());
  }

  /** Once per frame with the unscaled frame time in seconds. */
  static OnUpdate(dt: number): void {
    if (!(dt > 0)) return;
    TimeMgr.mUpdateTimer -= dt;
    if (TimeMgr.mUpdateTimer > 0) return;
    // at most one tick per frame: what lies beyond the second is dropped
    TimeMgr.mUpdateTimer = TimeMgr.mUpdateInternal;

    const synced = UserMgr.Ins.HasRecords();
    TimeMgr.mTodayLeftTime -= 1;
    if (TimeMgr.mTodayLeftTime <= 0 && synced) {
      const now = TimeMgr.GetServerTime();
      if (TimeMgr.IsLaterDay(now)) {
        TimeMgr.mTodayLeftTime = DAY_SECONDS;
        step("UserMgr.RefreshNewDay", () => UserMgr.Ins.RefreshNewDay(false));
      } else {
        // the countdown ran out but the calendar has not moved on (clock set back): follow the clock
        TimeMgr.InitLeftTimeOnLogin(now);
      }
    }
    TimeMgr.mLastLeftTime = TimeMgr.mTodayLeftTime;

    const s = TimeMgr.mUpdateInternal;
    step("ProxySpeed", () => ProxySpeed.Ins.OnUpdate(s));
    step("ProxyCrystal", () => ProxyCrystal.Ins.OnUpdate(s));
    step("ProxyForge", () => ProxyForge.Ins.UpdateOnForging(s));
    step("ProxyImtBoss", () => ProxyImtBoss.Ins.OnUpdate());
    step("ProxyImtSkill", () => ProxyImtSkill.Ins.OnUpdate(s));
    step("ProxyTurntable", () => ProxyTurntable.Ins.OnUpdate());
    step("ProxyExplore", () => ProxyExplore.Ins.UpdateOnExploring(s));
    step("ProxyCDBtn", () => ProxyCDBtn.Ins.OnUpdate());
    step("GameRunningData", () => GameRunningData.Ins.CheckAutoTemplateInterTime(s));

    step("Common_OnSecondsPassed", () => BCMgr.Dispatch(BCType.Common_OnSecondsPassed));

    TimeMgr.mUpdateTimer5 -= 1;
    if (TimeMgr.mUpdateTimer5 <= 0) {
      TimeMgr.mUpdateTimer5 = TimeMgr.mUpdateInternal5;
      TimeMgr._ExecuteOnTime5();
    }
    TimeMgr._CheckInterstitialAD(s);
  }

  /** Every 5 ticks: recount the seconds to midnight, catch a midnight passed unseen, keep the logout time. */
  static _ExecuteOnTime5(): void {
    // before the login there is no game day and no logout time to keep
    if (!UserMgr.Ins.HasRecords()) return;
    const t = TimeMgr.GetServerTime();
    const left = TimeMgr.InitLeftTimeOnLogin(t);
    if (TimeMgr.IsLaterDay(t)) {
      step("UserMgr.RefreshNewDay", () => UserMgr.Ins.RefreshNewDay(false));
    }
    TimeMgr.mLastLeftTime = left;
    SaveMgr.Save(SaveMgr.LOCAL_OFFLINE_TIME, TimeMgr.StampLogoutTime(t));
  }

  static _CheckInterstitialAD(seconds: number): void {
    const plf = PlatformMgr.mCurPlf;
    if (plf === null || !plf.AutoInterstitialAD()) return;
    if (!UserMgr.Ins.HasRecords() || !(UserMgr.Ins.ClientInfo.bestLevel > 9)) return;
    TimeMgr.mInterADCountTime -= seconds;
    if (TimeMgr.mInterADCountTime <= 0) {
      TimeMgr.mInterADCountTime = TimeMgr.mInterADWaitTime;
      step("ShowInterstitial", () => plf.ShowInterstitial("", ""));
    }
  }
}
