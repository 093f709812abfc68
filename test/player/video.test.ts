/*
 * Drives a reward request from the button through the platform adapter to the payment, and checks
 * that it pays at most once however the adapter answers. A fake adapter stands between the flow
 * and the platform, so a test decides when the result, failure and close callbacks arrive, or
 * holds them back. The flow's delays run on a millisecond counter moved by hand, and its sound
 * calls are recorded in order. Two states are watched throughout: the busy flag, which blocks a
 * second request, and the sound, which stays muted until the video's end is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { Common } from "../../src/Common/Common";
import { ADPoint, GetRewardsType, ItemType } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { ADFlow, VideoHooks } from "../../src/Manager/ADFlow";
import { UserMgr } from "../../src/Manager/UserMgr";
import { PCPlatform } from "../../src/Platform/PCPlatform";
import type { ReportParams } from "../../src/Platform/PlatformBase";
import { PlfTP } from "../../src/Platform/PlfTP";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { ProxyVIP, VIPExpFromType } from "../../src/Proxy/ProxyVIP";
import { CountingStore, launch, local } from "./harness";

/**
 * The result carries whether the video was watched to the end. Failure and close may be null,
 * which is why the answers below call them with ?.
 */
type Answer = (onResult: (w: boolean) => void, onFail: (() => void) | null, onClose: (() => void) | null) => void;

/** An adapter whose videos answer as the test says, and which records every report. */
class FakeAds extends PCPlatform {
  log: string[] = [];
  /**
   * By default the result and the close both come inside the WatchAd call, so a tap has paid by
   * the time it returns.
   */
  answer: Answer = (r, _f, c) => {
    r(true);
    c?.();
  };
  /**
   * Requests left unanswered, in the order they reached the adapter. A test answers held[0] or
   * held[1] later to play late, repeated or stray callbacks.
   */
  held: { r: (w: boolean) => void; f: (() => void) | null; c: (() => void) | null }[] = [];
  shareOk = true;
  override WatchAd(_u: string, _p: ADPoint, r: (w: boolean) => void, f: (() => void) | null, c: (() => void) | null = null): void {
    this.log.push("WatchAd");
    this.answer(r, f, c);
  }
  override Share(cb: ((ok: boolean) => void) | null): void {
    this.log.push("Share");
    cb?.(this.shareOk);
  }
  /**
   * The prefixes bi, hs and tr keep the three report channels apart in one log, so a single
   * comparison checks both the content and the order across channels.
   */
  override ReportEvent(code: string, p: ReportParams | null): void {
    this.log.push(`bi:${code}:${String(p?.id)}`);
  }
  override ReportHuoShanEvent(v: string, p: ReportParams | null = null): void {
    this.log.push(`hs:${v}${p ? `:${String(p.id)}` : ""}`);
  }
  override ReportTrackingEvent(v: string): void {
    this.log.push(`tr:${v}`);
  }
  override ReportPay(): void {
    this.log.push("pay");
  }
}

/** The video flow's timers on simulated time. */
let timers: { at: number; fn: () => void }[] = [];
let now = 0;
/**
 * Takes the due timers out of the list before running them, so one that a callback adds waits for
 * a later advance. A timer set at 0 for 2000 ms stays put at 1999 and runs at 2000.
 */
function advance(ms: number): void {
  now += ms;
  const due = timers.filter((t) => t.at <= now);
  timers = timers.filter((t) => t.at > now);
  for (const t of due) t.fn();
}

let plf: FakeAds;
let sound: string[];
/**
 * Copied at load time, before any beforeEach replaces the hooks; afterEach writes these originals
 * back.
 */
const saved = { ...VideoHooks };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  timers = [];
  now = 0;
  sound = [];
  VideoHooks.delay = (ms, fn) => void timers.push({ at: now + ms, fn });
  VideoHooks.mute = () => void sound.push("mute");
  VideoHooks.resumeMuteOnAD = () => void sound.push("resumeMute");
  VideoHooks.resumeVolume = () => void sound.push("resume");
  ADFlow.Install();
  // The flow's state is shared between tests, and some end with a request still open; without the
  // reset that request would get the next test's first tap refused.
  ADFlow.ResetForTest();
  plf = new FakeAds();
  launch(new CountingStore(), new ManualClock(local(2026, 3, 10, 9)), plf);
  // Drops whatever the launch itself reported, so exact log comparisons start from an empty list.
  plf.log = [];
});
afterEach(() => {
  Object.assign(VideoHooks, saved);
  // The switches are static and the WeChat test changes them; left as they were, later failures
  // would fall back to a share.
  SwitchConfig.mForceGetRewardsType = GetRewardsType.AD;
  SwitchConfig.mCurPlatformType = PlfTP.Local;
  vi.restoreAllMocks();
});

/** A feature's video button: grants on a watch (with the extras), and on a share. */
function tap(paid: boolean[], type?: GetRewardsType): void {
  Common.WatchADForRewards(
    (watched) => {
      paid.push(watched);
      if (watched) UserMgr.Ins.GetADExtraRewards();
    },
    "unit",
    ADPoint.SpeedUp,
    type,
  );
}

describe("a watched video", () => {
  it("with the real local adapter: watched at once, paid once with the extras", () => {
    // Launches again with the plain local adapter in place of the fake, so the default path is
    // tested as it stands.
    launch(new CountingStore(), new ManualClock(local(2026, 3, 10, 9)), new PCPlatform());
    const paid: boolean[] = [];
    tap(paid);
    expect(paid).toEqual([true]);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(1);
    expect(UserMgr.Ins.ClientInfo.accVideoCount).toBe(1);
    expect(Common.mIsAding).toBe(false);
    expect(sound).toEqual(["mute", "resumeMute", "resume"]);
  });

  it("through the local adapter pays once, reports, counts and brings the sound back", () => {
    const task = vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress");
    const vip = vi.spyOn(ProxyVIP.Ins, "OnGetVipExp");
    const paid: boolean[] = [];
    const counts: number[] = [];
    // push returns the new length, here 1, so the && goes on to record the payment too. This
    // callback claims no extras, so the single ad coin and the 3 VIP experience checked further
    // down come from the later tap alone.
    Common.WatchADForRewards((w) => counts.push(UserMgr.Ins.ClientInfo.accVideoCount) && paid.push(w), "unit", ADPoint.SpeedUp);
    expect(paid).toEqual([true]);
    expect(counts).toEqual([0]); // the feature pays before the count moves
    const c = UserMgr.Ins.ClientInfo;
    expect(c.accVideoCount).toBe(1);
    // The click is reported before the adapter is asked and the end after it has answered, so the
    // order matters as much as the entries.
    expect(plf.log).toEqual(["bi:1000010001:2", "hs:ad_btn_click:2", "WatchAd", "bi:1000010003:2", "hs:ad_end:2"]);
    expect(task).toHaveBeenCalledWith(DailyTaskType.Video, 1);
    expect(sound).toEqual(["mute", "resumeMute", "resume"]);
    expect(Common.mIsAding).toBe(false);
    expect(UserMgr.mSaveFlag).toBe(true);

    tap(paid);
    expect(paid).toEqual([true, true]);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(1);
    expect(UserMgr.Ins.GetItemNum(ItemType.VIPExp)).toBe(3);
    expect(vip).toHaveBeenCalledWith(3, VIPExpFromType.AD);
  });

  it("stops paying ad coins at the day's limit but keeps the VIP experience", () => {
    const c = UserMgr.Ins.ClientInfo;
    // One below the limit: the first tap brings the count to 20 and still pays its coin, the
    // second goes on to 21 but pays none. VIP experience ignores the limit and reaches 3 + 3 = 6.
    c.todayADCoinFromAD = 19;
    expect(UserMgr.Ins.CheckTodayADCoinFull()).toBe(false);
    const paid: boolean[] = [];
    tap(paid);
    expect(c.todayADCoinFromAD).toBe(20);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(1);
    expect(UserMgr.Ins.CheckTodayADCoinFull()).toBe(true);
    tap(paid);
    expect(c.todayADCoinFromAD).toBe(21);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(1);
    expect(UserMgr.Ins.GetItemNum(ItemType.VIPExp)).toBe(6);
  });

  it("sends the 10th-video reports and the tier reports once each", () => {
    const c = UserMgr.Ins.ClientInfo;
    // With 8 on record the next tap is the 9th video, which must send nothing beyond the routine
    // reports that the filter removes.
    c.accVideoCount = 8;
    const paid: boolean[] = [];
    tap(paid);
    expect(plf.log.filter((l) => !l.startsWith("bi:") && !l.startsWith("hs:ad") && l !== "WatchAd")).toEqual([]);
    c.reachedECPM80 = true; // the adapter learns the tier between the 9th and the 10th
    plf.log = [];
    tap(paid); // the 10th
    const extra = plf.log.filter((l) => !l.startsWith("bi:") && !l.startsWith("hs:ad") && l !== "WatchAd");
    expect(extra).toEqual(["pay", "tr:event_5", "hs:event_5", "tr:event_4", "hs:event_4", "tr:event_1", "hs:event_1"]);
    expect(c.reportedECPM80Times10 && c.reportedECPM80Times5).toBe(true);
    plf.log = [];
    tap(paid);
    // On the 11th video the tier is still reached and the count is past 10, so only the remembered
    // reported flags keep these from going out again.
    expect(plf.log.some((l) => l.includes("event_4") || l.includes("event_5") || l === "pay")).toBe(false);
  });

  // The last column is null where the tier is first reached after the 15th video, since that tap
  // can no longer happen.
  it.each([
    // tier, reached at video, reports on that video, reports on the 15th
    [150, 12, ["hs:event_14", "hs:event_13"], ["hs:event_15", "tr:event_2", "hs:event_2"]],
    [100, 16, ["tr:event_9", "hs:event_9", "tr:event_8", "hs:event_8", "tr:event_7", "hs:event_7"], null],
    [200, 5, ["hs:event_16"], ["hs:event_18", "tr:event_2", "hs:event_2"]],
  ])("tier %i first reached at video %i", (t, at, onThat, on15) => {
    // The cast allows the flag's name to be built from the tier, for example reachedECPM150.
    const c = UserMgr.Ins.ClientInfo as unknown as Record<string, number | boolean>;
    // One less than the wanted number, because the tap itself moves the count: 11 here makes the
    // next tap the 12th.
    c.accVideoCount = at - 1;
    c[`reachedECPM${t}`] = true;
    const extras = (): string[] => plf.log.filter((l) => /^(tr|hs):event_/.test(l));
    tap([]);
    expect(extras()).toEqual(onThat);
    if (on15 !== null) {
      // Taps up to the 14th video, then empties the log so that the 15th is looked at alone.
      // Reached at 12, that takes two more taps.
      while ((c.accVideoCount as number) < 14) tap([]);
      plf.log = [];
      tap([]);
      expect(extras()).toEqual(on15);
    }
  });
});

describe("videos that go wrong", () => {
  it("closed early: no payment, the sound comes back, the next tap works", () => {
    plf.answer = (r, _f, c) => {
      r(false);
      c?.();
    };
    const paid: boolean[] = [];
    tap(paid);
    // An unfinished video does not call the feature with false; it does not call it at all. False
    // is what a share delivers.
    expect(paid).toEqual([]);
    expect(UserMgr.Ins.ClientInfo.accVideoCount).toBe(0);
    expect(sound).toEqual(["mute", "resumeMute", "resume"]);
    plf.answer = (r, _f, c) => (r(true), c?.());
    tap(paid);
    expect(paid).toEqual([true]);
  });

  it("a failed video logs, pays nothing, and leaves the busy flag to the close", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    let close: (() => void) | null = null;
    // Fails at once but keeps the close back, which separates what each of the two callbacks is
    // responsible for.
    plf.answer = (_r, f, c) => {
      f?.();
      close = c;
    };
    const paid: boolean[] = [];
    tap(paid);
    expect(err).toHaveBeenCalledWith("获取视频失败，请稍后再试");
    expect(Common.mIsAding).toBe(true);
    close!();
    expect(Common.mIsAding).toBe(false);
    expect(paid).toEqual([]);
    // On the local platform a failure ends there; the next test shows the share fallback, which
    // needs both switches set.
    expect(plf.log).not.toContain("Share");
  });

  it("a failed video on WeChat with shares allowed falls back to a share, paid as a share", () => {
    SwitchConfig.mForceGetRewardsType = GetRewardsType.Share;
    SwitchConfig.mCurPlatformType = PlfTP.WeChat;
    plf.answer = (_r, f, c) => (f?.(), c?.());
    const paid: boolean[] = [];
    tap(paid);
    // The fake's share succeeds, so the feature is paid, but with false: nothing was watched,
    // hence no extras.
    expect(paid).toEqual([false]);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(0);
  });

  it("a share asked for directly pays the callback with false, once", () => {
    // The adapter reports the same successful share twice, and the second report must not pay
    // again.
    plf.Share = (cb) => {
      cb?.(true);
      cb?.(true);
    };
    const paid: boolean[] = [];
    tap(paid, GetRewardsType.Share);
    expect(paid).toEqual([false]);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(0);
  });

  it("an adapter that answers twice pays once", () => {
    // Repeats the result before and after the close, and the close itself, so the guard has to
    // hold beyond the end of the request.
    plf.answer = (r, _f, c) => {
      r(true);
      r(true);
      c?.();
      r(true);
      c?.();
    };
    const paid: boolean[] = [];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    tap(paid);
    expect(paid).toEqual([true]);
    expect(UserMgr.Ins.ClientInfo.accVideoCount).toBe(1);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(1);
  });

  it("an adapter that never answers: a second tap is refused, clears the flag 2 s later, the third works", () => {
    plf.answer = (r, f, c) => void plf.held.push({ r, f, c });
    const paid: boolean[] = [];
    tap(paid);
    expect(Common.mIsAding).toBe(true);
    // The refused tap never reaches the adapter, but it starts the timer that frees the busy flag;
    // without it a silent adapter would block the button for good.
    tap(paid);
    expect(plf.held).toHaveLength(1);
    expect(plf.log.filter((l) => l === "WatchAd")).toHaveLength(1);
    // Checks both sides of the limit: still busy at 1999 ms, free at 2000.
    advance(1999);
    expect(Common.mIsAding).toBe(true);
    advance(1);
    expect(Common.mIsAding).toBe(false);
    // the flag only: the game stays silent, the video may still be playing
    expect(sound).toEqual(["mute"]);
    tap(paid);
    expect(plf.held).toHaveLength(2);
    // the abandoned request answers late: ignored; the live one pays once
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Callbacks are tied to their own request. The first was replaced by the third tap, so its
    // late result pays nothing and its close leaves the live request busy.
    plf.held[0].r(true);
    plf.held[0].c?.();
    expect(paid).toEqual([]);
    expect(Common.mIsAding).toBe(true);
    plf.held[1].r(true);
    plf.held[1].c?.();
    expect(paid).toEqual([true]);
    expect(Common.mIsAding).toBe(false);
  });

  it("a double tap while the video plays: the busy flag clears after 2 s, the sound only when the video ends, and it pays once", () => {
    plf.answer = (r, f, c) => void plf.held.push({ r, f, c });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const paid: boolean[] = [];
    tap(paid);
    tap(paid); // the second tap of a double tap
    advance(2000);
    expect(Common.mIsAding).toBe(false);
    advance(28_000); // the video runs to its end, with the game silent
    expect(sound).toEqual(["mute"]);
    // Unlike in the test before, no newer request has taken this one's place, so its result still
    // pays although the busy flag was cleared long ago. The repeated result adds nothing.
    plf.held[0].r(true);
    plf.held[0].r(true);
    plf.held[0].c?.();
    expect(sound).toEqual(["mute", "resumeMute", "resume"]);
    expect(paid).toEqual([true]);
    expect(UserMgr.Ins.ClientInfo.accVideoCount).toBe(1);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(1);
    expect(Common.mIsAding).toBe(false);
  });

  it("a late close of an earlier video does not end the one now playing", () => {
    plf.answer = (r, f, c) => void plf.held.push({ r, f, c });
    const paid: boolean[] = [];
    tap(paid);
    // The result alone pays and clears the busy flag, so a new tap is accepted before the first
    // video's close has come.
    plf.held[0].r(true); // result first; its close is still to come
    expect(Common.mIsAding).toBe(false);
    tap(paid);
    plf.held[0].c?.(); // stray close of the first
    expect(Common.mIsAding).toBe(true);
    plf.held[1].r(true);
    plf.held[1].c?.();
    expect(paid).toEqual([true, true]);
    expect(Common.mIsAding).toBe(false);
  });

  it("a refused tap's timer does not cut short a later request", () => {
    plf.answer = (r, f, c) => void plf.held.push({ r, f, c });
    tap([]);
    tap([]); // refused: timer for the first request
    plf.held[0].r(true);
    plf.held[0].c?.();
    // Starts at time 0, like the refused tap's timer due at 2000. When that fires it must see that
    // its own request is over and leave the flag of this one alone.
    tap([]); // a new request starts before the timer fires
    advance(2000);
    expect(Common.mIsAding).toBe(true);
  });
});
