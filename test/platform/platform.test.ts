/*
 * Specs for the local adapter, the base adapter it extends, and the manager that makes one adapter
 * per launch. Before each test the store is a fresh in-memory one, the clock stands still at START
 * and the random seed is fixed, so ids and times can be checked exactly. Most login specs go
 * through the login helper and then commit, because a new player id reaches the store only with a
 * commit. The clock source, current adapter and platform type are static state shared by all
 * tests, so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock, ManualClock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { ADPoint, BIPoint } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { PCPlatform } from "../../src/Platform/PCPlatform";
import { type LoginReply, PlatformBase } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { PlfTP } from "../../src/Platform/PlfTP";
import { NoAdPlatform } from "../../src/Platform/NoAdPlatform";
import { ADFlow } from "../../src/Manager/ADFlow";
import { Common } from "../../src/Common/Common";
import { MemoryStore } from "../../engine/storage/MemoryStore";

/**
 * Date.UTC counts months from 0, so this is 3 March 2026, 10:00 UTC. It falls on a whole second:
 * START / 1000 is the integer 1772532000.
 */
const START = Date.UTC(2026, 2, 3, 10, 0, 0);
let store: MemoryStore;
let clock: ManualClock;

/**
 * The length check right after the call means the adapter must answer before Login returns, and
 * exactly once. Without an argument each call makes a new adapter, which plays the part of a new
 * launch over the same store.
 */
function login(plf = new PCPlatform()): LoginReply {
  const replies: LoginReply[] = [];
  plf.Login((r) => replies.push(r));
  expect(replies).toHaveLength(1);
  return replies[0];
}

beforeEach(() => {
  store = new MemoryStore();
  SaveMgr.SetStore(store);
  clock = new ManualClock(START);
  Clock.setSource(clock);
  Rand.setSeed(7);
  // Init keeps an adapter that already exists, so without this reset a test would go on with the
  // one made by an earlier test.
  PlatformMgr.mCurPlf = null;
  SwitchConfig.mCurPlatformType = PlfTP.Local;
});

afterEach(() => {
  Clock.useSystem();
  PlatformMgr.mCurPlf = null;
  SwitchConfig.mCurPlatformType = PlfTP.Local;
  vi.restoreAllMocks();
});

describe("local adapter login", () => {
  it("first launch makes a new id, written by the login's commit, and hands back now as the logout time, in seconds", () => {
    const r = login();
    // The two times differ in unit: systemTime is in milliseconds, lastLogoutTime in seconds.
    expect(r).toEqual({ ret: 0, isNewUser: true, systemTime: START, lastLogoutTime: START / 1000 });
    // the id goes out with the records of the login, not before them
    expect(store.get("localplayerid")).toBeNull();
    SaveMgr.Commit();
    const id = store.get("localplayerid");
    expect(id).toMatch(/^\d{1,4}-\d+$/);
    // The id is a random number below 10000, a dash and the clock's milliseconds, so
    // "42-1772532000000" would split into 42 and START.
    const [rand, ms] = (id as string).split("-").map(Number);
    expect(rand).toBeLessThan(10000);
    expect(ms).toBe(START);
    // The id goes straight into the engine's store, never under a record key.
    expect(SaveMgr.PLAYER_KEYS).not.toContain("localplayerid");
  });

  it("second launch is a returning player with the stored logout time in seconds", () => {
    login();
    SaveMgr.Commit();
    const id = store.get("localplayerid");
    // The record holds milliseconds and login divides by 1000 without rounding, so START + 1234
    // comes back as 1772532001.234.
    SaveMgr.Save(SaveMgr.LOCAL_OFFLINE_TIME, START + 1234);
    clock.advance(3_600_000);
    const r = login();
    expect(r.isNewUser).toBe(false);
    expect(r.systemTime).toBe(START + 3_600_000);
    expect(r.lastLogoutTime).toBe((START + 1234) / 1000);
    expect(store.get("localplayerid")).toBe(id);
  });

  it("every login of one launch answers the same player, however often it is asked", () => {
    const plf = new PCPlatform();
    const first = login(plf);
    // This newer logout time must not show in the second reply. The adapter repeats its first
    // answer, isNewUser still true, and only systemTime follows the clock.
    SaveMgr.Save(SaveMgr.LOCAL_OFFLINE_TIME, START + 99);
    clock.advance(25_000);
    const again = login(plf);
    expect(again).toEqual({ ...first, systemTime: START + 25_000 });
    SaveMgr.Commit();
    // A new adapter finds the committed id and so sees a returning player, where the old one kept
    // answering "new".
    expect(login(new PCPlatform()).isNewUser).toBe(false);
  });

  it("an id of any form counts as returning, and it survives ClearInfo", () => {
    // The text lacks the number-dash-number form, so only the presence of the id can decide who is
    // returning.
    store.set("localplayerid", "whatever");
    SaveMgr.ClearInfo();
    expect(login().isNewUser).toBe(false);
  });

  // The texts "-5" and "0" do parse as numbers, so parsing alone is not enough: a logout time must
  // also be above zero and finite. The fallback is the current time in seconds, as on a first
  // launch.
  it.each([["abc"], ["NaN"], ["-5"], ["0"], [""], ["Infinity"]])(
    "a stored logout time %j counts as absent",
    (text) => {
      const err = vi.spyOn(console, "error").mockImplementation(() => {});
      store.set(SaveMgr.LOCAL_OFFLINE_TIME, text);
      const r = login();
      expect(r.lastLogoutTime).toBe(START / 1000);
      expect(Number.isFinite(r.lastLogoutTime)).toBe(true);
      expect(err).toHaveBeenCalled();
    },
  );

  it("still answers when the id cannot be stored, and keeps it waiting until a commit lands", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // With a quota of 0 the id cannot be written, yet the login still answers. The refused id
    // stays queued, and the second Commit writes it without another login.
    store.quotaChars = 0;
    expect(login().isNewUser).toBe(true);
    expect(SaveMgr.Commit()).toBe(false);
    store.quotaChars = Infinity;
    SaveMgr.Commit();
    expect(store.get("localplayerid")).toMatch(/^\d{1,4}-\d+$/);
  });
});

describe("local adapter videos and shares", () => {
  it("grants a video at once: result then close; without a close callback only the result", () => {
    const calls: string[] = [];
    const plf = new PCPlatform();
    plf.WatchAd("u", ADPoint.SpeedUp, (w) => calls.push(`result:${w}`), () => calls.push("fail"), () => calls.push("close"));
    plf.WatchAd("u", ADPoint.SpeedUp, (w) => calls.push(`result:${w}`), () => calls.push("fail"));
    // The first two entries come from the call with a close callback, the last from the call
    // without one. "fail" must not appear at all.
    expect(calls).toEqual(["result:true", "close", "result:true"]);
  });

  it("shares succeed; the base answers the server at once and ignores a null callback", () => {
    const got: boolean[] = [];
    new PCPlatform().Share((ok) => got.push(ok));
    // Nothing is asserted on this call itself; a throw here would fail the test.
    new PCPlatform().Share(null);
    expect(got).toEqual([true]);
    let reached = 0;
    const base = new PlatformBase();
    base.RequestGameServer(() => reached++);
    expect(() => base.RequestGameServer(null)).not.toThrow();
    expect(reached).toBe(1);
  });

  it("keeps the base answers where the local adapter does not override", () => {
    const plf = new PCPlatform();
    expect(plf.NeedShowPrivacy()).toBe(true);
    expect(plf.AutoInterstitialAD()).toBe(false);
    expect(plf.AddQQGroup()).toBe(false);
    const cb = vi.fn();
    // The base never calls back for these three, not even to report failure. A caller that waits
    // for an answer depends on the adapter overriding them.
    new PlatformBase().Login(cb);
    new PlatformBase().WatchAd("u", ADPoint.SpeedUp, cb, cb, cb);
    new PlatformBase().Share(cb);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("PlatformMgr", () => {
  it("does nothing for reports and banners before Init", () => {
    expect(() => {
      PlatformMgr.ReportEvent(BIPoint.Guide_NewPlayer);
      PlatformMgr.ReportEvent(BIPoint.AD_Show, { id: "1" });
      PlatformMgr.ShowBanner();
      PlatformMgr.HideBanner();
    }).not.toThrow();
    // Reports and banner calls are dropped while there is no adapter, and they must not create one
    // as a side effect.
    expect(PlatformMgr.mCurPlf).toBeNull();
  });

  it("makes the local adapter and forwards to it", () => {
    PlatformMgr.Init();
    const plf = PlatformMgr.mCurPlf as PlatformBase;
    expect(plf).toBeInstanceOf(PCPlatform);
    const spy = vi.spyOn(plf, "ReportEvent");
    PlatformMgr.ReportEvent(BIPoint.MainTask_End, { id: 3 });
    PlatformMgr.ReportEvent(BIPoint.Guide_NewPlayer);
    // A report without data reaches the adapter with an explicit null, not with the argument left
    // out.
    expect(spy.mock.calls).toEqual([[BIPoint.MainTask_End, { id: 3 }], [BIPoint.Guide_NewPlayer, null]]);
  });

  it("logs a report the host fails to take, and the caller goes on", () => {
    PlatformMgr.Init();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(PlatformMgr.mCurPlf as PlatformBase, "ReportEvent").mockImplementation(() => {
      throw new Error("host down");
    });
    expect(() => PlatformMgr.ReportEvent(BIPoint.Guide_NewPlayer)).not.toThrow();
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  // No shell or host is set up here, so even WeChat and XiaoMiChannel, which the boot specs run on
  // their own adapters, end in the local login.
  it.each([["QQ"], ["WeChat"], ["XiaoMiChannel"], ["nonsense"], [""]])(
    "a platform without an adapter (%j) logs, logs in locally, and has no video or share to pay for",
    (value) => {
      const err = vi.spyOn(console, "error").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const tips: string[] = [];
      NoAdPlatform.sShowTips = (t) => tips.push(t);
      SwitchConfig.mCurPlatformType = value as PlfTP;
      PlatformMgr.Init();
      const plf = PlatformMgr.mCurPlf as PlatformBase;
      // An empty platform name is logged as a pair of quotes, so the message still shows which
      // value was refused.
      expect(String(err.mock.calls[0][0])).toContain(value === "" ? '""' : value);
      expect(login(plf as PCPlatform).isNewUser).toBe(true);

      ADFlow.Install();
      ADFlow.ResetForTest();
      const paid: boolean[] = [];
      Common.WatchADForRewards((w) => paid.push(w), "u", ADPoint.SpeedUp);
      const shared: boolean[] = [];
      plf.Share((ok) => shared.push(ok));
      // The two refusals differ: the video's reward callback is never called, while the share
      // answers false. The ad flag must be down again, or the refused video would still count as
      // running.
      expect([paid, shared, Common.mIsAding]).toEqual([[], [false], false]);
      expect(tips).toEqual(["暂无广告", "暂无广告"]);
      // The hook is static and afterEach does not touch it, so it is released here.
      NoAdPlatform.sShowTips = null;
    },
  );

  it("never replaces the adapter once made", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    PlatformMgr.Init();
    const first = PlatformMgr.mCurPlf;
    PlatformMgr.Init();
    expect(PlatformMgr.mCurPlf).toBe(first);
  });
});
