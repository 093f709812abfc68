/*
 * Checks how the game counts time: the one-second tick, the seconds credited for time away, and
 * the change of the game day. The tests start the game on a counting store and a manual clock,
 * move that clock by play, absence or a changed device time, and often launch again on the same
 * store. What one launch knows of the one before is what was stored, so frames are run to get
 * records written before a relaunch. The rule behind most cases is that a device clock moved back
 * and forth must neither pay an absence twice nor win extra days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { BCType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { PCPlatform } from "../../src/Platform/PCPlatform";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { CountingStore, frame, frames, launch, local } from "./harness";

let store: CountingStore;
let clock: ManualClock;
const HOUR = 3600_000;
const DAY = 24 * HOUR;

beforeEach(() => {
  store = new CountingStore();
  // The same store and clock serve all launches of one test, which is what makes a second launch a
  // returning player.
  clock = new ManualClock(local(2026, 3, 10, 9));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Counts Common_OnSecondsPassed while the callback runs. */
function countTicks(run: () => void): number {
  // Subscribes just around the callback, so ticks before it are not counted. Removal gets the same
  // function and target objects as the subscription.
  let n = 0;
  const t = {};
  const f = (): void => void n++;
  BCMgr.Subscribe(BCType.Common_OnSecondsPassed, f, t);
  run();
  BCMgr.Remove(BCType.Common_OnSecondsPassed, f, t);
  return n;
}

describe("the seconds tick", () => {
  // Forty frames of 0.3 s are 12 s but give 10 ticks: the sum passes 1 at the fourth frame (1.2)
  // and the rest is dropped, so there is one tick per four frames. Frames of 1.5 s give one tick
  // each, not fifteen in all.
  it.each([
    [1 / 60, 600, 10],
    [0.3, 40, 10],
    [1.5, 10, 10], // a long frame gives one tick only
  ])("frames of %s s: %i frames give %i ticks", (dt, n, ticks) => {
    launch(store, clock);
    expect(countTicks(() => frames(clock, n, dt))).toBe(ticks);
  });

  // Midnight itself belongs to the new day, so it gives a full day of seconds and not 0.
  it("seconds to midnight: 23:59:58 gives 2, 00:00:00 gives 86400", () => {
    expect(TimeMgr.InitLeftTimeOnLogin(local(2026, 3, 10, 23, 59, 58))).toBe(2);
    expect(TimeMgr.InitLeftTimeOnLogin(local(2026, 3, 11, 0, 0, 0))).toBe(86400);
  });

  it("writes the logout time every 5 ticks, so it is never more than 5 s old", () => {
    launch(store, clock);
    // Leaves out the writes made by the launch, so the counts below come from ticks alone.
    store.resetCounts();
    for (let tick = 1; tick <= 20; tick++) {
      // Four frames of 0.25 s make exactly one tick.
      frames(clock, 4, 0.25);
      // Ticks 1 to 4 expect no write, tick 5 the first and tick 20 the fourth.
      expect(store.count(SaveMgr.LOCAL_OFFLINE_TIME)).toBe(Math.floor(tick / 5));
      expect(clock.now() - Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBeLessThanOrEqual(5000);
    }
  });

  it("asks for the automatic interstitial only on adapters that want it, 120 ticks after the best level passes 9", () => {
    // Opts in to automatic ads and counts them instead of showing one.
    class AutoAds extends PCPlatform {
      shown = 0;
      override AutoInterstitialAD(): boolean {
        return true;
      }
      override ShowInterstitial(): void {
        this.shown++;
      }
    }
    const plf = new AutoAds();
    launch(store, clock, plf);
    // These 200 ticks are more than the 120 needed, but the best level is still too low. They must
    // not count towards the wait either, since another 119 ticks below still show nothing.
    frames(clock, 200, 1);
    expect(plf.shown).toBe(0);
    UserMgr.Ins.ClientInfo.bestLevel = 10;
    frames(clock, 119, 1);
    expect(plf.shown).toBe(0);
    frame(clock, 1);
    expect(plf.shown).toBe(1);
  });
});

describe("offline time at login", () => {
  // Each row changes the store or the clock between two launches and names the seconds to be
  // credited. A missing or unreadable logout time and a clock set back all give 0, never a
  // negative number.
  it.each([
    ["normal: 2 h away", () => clock.advance(2 * HOUR), 7200],
    ["nothing stored", () => (store.remove(SaveMgr.LOCAL_OFFLINE_TIME), clock.advance(HOUR)), 0],
    ["stored time not a number", () => (store.set(SaveMgr.LOCAL_OFFLINE_TIME, "abc"), clock.advance(HOUR)), 0],
    ["clock set back", () => clock.setWall(clock.now() - 3 * HOUR), 0],
    ["30 days away", () => clock.advance(30 * DAY), 30 * 86400],
  ])("%s", (_n, between, offline) => {
    launch(store, clock);
    // A few frames let the first launch write its records.
    frames(clock, 3, 1 / 60);
    const last = Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME));
    // Puts the clock exactly on the stored logout time, so that the absence is the row's own
    // figure: 2 hours give 7200 and not a second more.
    clock.setWall(last);
    between();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The spy lets the real handler run, so `GetOfflineTime` below shows the stored result as well
    // as the argument.
    const spy = vi.spyOn(ProxyWork.Ins, "HandleOfflineTime");
    launch(store, clock);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(Math.floor(clock.now() / 1000), offline);
    expect(UserMgr.Ins.GetOfflineTime()).toBe(offline);
    // the stored logout time never moves back
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(Math.max(clock.now(), last));
  });

  /**
   * One step of a clock story: a launch played for some seconds (left open), more play, the game
   * left, real time while it is closed, or the device clock moved.
   */
  type Step = ["launch", number] | ["play", number] | ["leave"] | ["real", number] | ["wall", number];
  // A whole session: launched, played for `n` seconds, then left.
  const L = (n: number): Step[] => [["launch", n], ["leave"]];
  // The two numbers are bounds for the sum of all credits. In the first row the game is closed for
  // 60 and 30 s, which gives the lower bound of 90; the upper one of 110 leaves room for the 10 s
  // played under the wrong date. In the second row a day is credited the first time the clock goes
  // forward and must not be credited again the second time.
  it.each<[string, Step[], number, number]>([
    ["a 10 s detour a day back between launches, then the right time", [...L(5), ["real", 60], ["wall", -DAY], ...L(10), ["wall", DAY], ["real", 30], ...L(1)], 90, 110],
    ["a day forward, back, forward again: the day's time once", [...L(5), ["wall", DAY], ...L(5), ["wall", -DAY], ...L(5), ["wall", DAY], ...L(1)], 86400, 86420],
    ["three toggles of a day in three real seconds: nothing", [...L(1), ...[1, 2, 3].flatMap((): Step[] => [["wall", -DAY], ...L(1), ["wall", DAY], ...L(1)])], 0, 10],
    ["a day back during play, left so, then the right time and a minute away", [["launch", 7], ["wall", -DAY], ["play", 12], ["leave"], ["wall", DAY], ["real", 60], ...L(1)], 60, 90],
    ["a day back during play for 12 s, then the right time in play", [["launch", 7], ["wall", -DAY], ["play", 12], ["wall", DAY], ["play", 12], ["leave"], ["real", 60], ...L(1)], 60, 90],
  ])("%s: each real absence paid once", (_n, steps, lo, hi) => {
    const credited: number[] = [];
    // The handler is replaced here, so the credits are collected and nothing is paid out.
    const spy = vi.spyOn(ProxyWork.Ins, "HandleOfflineTime").mockImplementation((_s, o) => void credited.push(o));
    // The number is in seconds for `launch`, `play` and `real`, but in milliseconds for `wall`;
    // `leave` has none and gets 0.
    for (const [what, n = 0] of steps) {
      if (what === "launch") {
        launch(store, clock);
        frames(clock, n, 1);
      } else if (what === "play") frames(clock, n, 1);
      else if (what === "leave") UserMgr.Ins.FlushOnHide();
      else if (what === "real") clock.advance(n * 1000);
      else clock.setWall(clock.now() + n);
    }
    spy.mockRestore();
    // Just the sum is checked, so it does not matter which launch credited an absence.
    const total = credited.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThanOrEqual(lo);
    expect(total).toBeLessThanOrEqual(hi);
  });

  // Fractions of a second survive the change to milliseconds. Negative and non-finite values
  // become 0, so they cannot reach later time arithmetic.
  it.each([
    [1_767_000_000.25, 1_767_000_000_250],
    [0, 0],
    [-5, 0],
    [NaN, 0],
    [Infinity, 0],
  ])("the reply's logout time %d s is kept as %d ms", (seconds, ms) => {
    TimeMgr.SetLastLogoutTimeFromReply(seconds);
    expect(TimeMgr.mLastLogoutTime).toBe(ms);
  });

  it("the clear switch on a returning player makes fresh records: nothing credited, game day 1", () => {
    launch(store, clock);
    UserMgr.Ins.ClientInfo.gameDay = 9;
    UserMgr.Ins.Save();
    // Writes the record with day 9, so there really is something to clear.
    frame(clock, 1 / 60);
    clock.advance(5 * HOUR);
    const spy = vi.spyOn(ProxyWork.Ins, "HandleOfflineTime");
    UserMgr.ResetForTest();
    const plf = new PCPlatform();
    plf.Login((r) => {
      TimeMgr.ApplyLoginReply(r);
      // The second argument is the clear switch. The reply still reports five hours away, yet
      // nothing may be credited to the fresh records.
      UserMgr.Ins.SyncGamerInfo(r, true);
    });
    // Clearing the records does not make the player new.
    expect(UserMgr.Ins.mIsNewGamer).toBe(false);
    expect(spy).toHaveBeenCalledWith(Math.floor(clock.now() / 1000), 0);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(1);
    // No frame has run since the sync, so the fresh record must already be in the store by now.
    expect(store.json(SaveMgr.GAMER_INFO).gameDay).toBe(1);
  });

  it("a new player is credited nothing", () => {
    const spy = vi.spyOn(ProxyWork.Ins, "HandleOfflineTime");
    launch(store, clock);
    expect(spy).toHaveBeenCalledWith(Math.floor(clock.now() / 1000), 0);
  });
});

describe("the day change", () => {
  // The last number is the game day after the second launch, starting from 1. However long the
  // absence, the day rises by one at most, and a clock set back leaves it alone.
  it.each([
    ["same day, later", (c: ManualClock) => c.advance(5 * HOUR), 1],
    ["next morning", (c: ManualClock) => c.setWall(local(2026, 3, 11, 8)), 2],
    ["30 days away: one day change", (c: ManualClock) => c.advance(30 * DAY), 2],
    ["clock set back a day", (c: ManualClock) => c.setWall(local(2026, 3, 9, 9)), 1],
    ["clock set forward a day", (c: ManualClock) => c.setWall(local(2026, 3, 11, 9)), 2],
  ])("at login: %s", (_n, move, day) => {
    launch(store, clock);
    move(clock);
    launch(store, clock);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(day);
  });

  // The three values fail in different ways: a number far too large for a date, one with month 13
  // and day 99, and text. The fallback must neither give an extra day on the same date nor miss
  // the real next day.
  it.each(["1e300", "20261399", "abc"])("a day date stored as %s falls back to the day of the last logout", (bad) => {
    launch(store, clock);
    store.set(TimeMgr.DAY_START_KEY, bad);
    vi.spyOn(console, "error").mockImplementation(() => {});
    launch(store, clock);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(1);
    clock.setWall(local(2026, 3, 11, 9));
    // Spoiled again, because the launch in between may have stored a good date.
    store.set(TimeMgr.DAY_START_KEY, bad);
    launch(store, clock);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
  });

  // Returning to a date already played is not a new day. The day rises only when the clock passes
  // the latest date reached, here the 11th.
  it("set back a day, then forward to today again: no day is farmed", () => {
    launch(store, clock);
    clock.setWall(local(2026, 3, 9, 9));
    launch(store, clock);
    clock.setWall(local(2026, 3, 10, 10));
    launch(store, clock);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(1);
    clock.setWall(local(2026, 3, 11, 10));
    launch(store, clock);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
  });

  it("at local midnight during play: the second tick after 23:59:58 starts the day", () => {
    clock.setWall(local(2026, 3, 10, 23, 59, 58));
    launch(store, clock);
    // The countdown is set at launch from the clock: two seconds are left, so the first tick must
    // not change the day yet.
    expect(TimeMgr.mTodayLeftTime).toBe(2);
    frame(clock, 1);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(1);
    frame(clock, 1);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
    expect(TimeMgr.mTodayLeftTime).toBe(86400);
    // From here on the counts cover the single frame that follows.
    store.resetCounts();
    frame(clock, 1 / 60);
    // the new day is written by the next frame on its own account
    expect(store.count(SaveMgr.GAMER_INFO)).toBe(1);
    expect(store.json(SaveMgr.GAMER_INFO).gameDay).toBe(2);
    // The date is stored as year, month and day in one number, with the month counted as `local`
    // takes it: 3 is written 03.
    expect(store.get(TimeMgr.DAY_START_KEY)).toBe("20260311");
    frames(clock, 30, 1);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
  });

  // At 23:55 the countdown starts at 300 and stands at 297 when the game is hidden. It does not
  // run without frames, so by itself it would come almost five minutes late; the day has to be
  // noticed from the clock as well.
  it("10 minutes in the background across midnight: one new day within 5 ticks", () => {
    clock.setWall(local(2026, 3, 10, 23, 55));
    launch(store, clock);
    frames(clock, 3, 1);
    clock.advance(10 * 60_000); // no frames while hidden
    frames(clock, 5, 1);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
    frames(clock, 20, 1);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
  });

  // The 12 ticks after the jump are enough for two rounds of the five-tick check. Jumps back give
  // no day, and the jump forward gives exactly one.
  it.each([
    ["set back a day", -DAY, 1],
    ["set back 2 minutes", -120_000, 1],
    ["daylight saving ends (an hour back)", -HOUR, 1],
    ["set forward a day", DAY, 2],
  ])("during play, the device clock %s", (_n, jump, day) => {
    clock.setWall(local(2026, 3, 10, 15));
    launch(store, clock);
    frames(clock, 7, 1);
    clock.setWall(clock.now() + jump);
    frames(clock, 12, 1);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(day);
  });

  // The countdown starts at 3 and runs out after three ticks, although the clock then says
  // 22:00:03. The clock decides: no new day, and the countdown is set to the time really left,
  // about 7197 s.
  it("the countdown reaching 0 on a clock set back starts no day and follows the clock again", () => {
    clock.setWall(local(2026, 3, 10, 23, 59, 57));
    launch(store, clock);
    clock.setWall(local(2026, 3, 10, 22, 0, 0));
    frames(clock, 3, 1);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(1);
    expect(TimeMgr.mTodayLeftTime).toBeGreaterThan(7000);
  });

  // The flag tells whether the main record has to be built anew. In the third row it can still be
  // read, and just its day count needs to be put right, from 0 to 1.
  it.each([
    ["the main record deleted", (st: CountingStore) => st.remove(SaveMgr.GAMER_INFO), true],
    ["the main record unreadable", (st: CountingStore) => st.set(SaveMgr.GAMER_INFO, "{\"curLevel\":"), true],
    ["its day count stored as 0", (st: CountingStore) => st.set(SaveMgr.GAMER_INFO, st.get(SaveMgr.GAMER_INFO)!.replace(/"gameDay":\d+/, '"gameDay":0')), false],
  ])("%s on a day already begun: no second daily grant; the next day begins as usual", (_n, spoil, rebuilt) => {
    launch(store, clock);
    // A marker: a daily refresh would set this to 10, so finding 3 after the relaunch proves that
    // none took place.
    ProxyEquipLevel.Ins.mEquipLevelInfo!.todayLeftTimes = 3;
    ProxyEquipLevel.Ins.Save();
    frame(clock, 1 / 60);
    clock.advance(2 * HOUR);
    spoil(store);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set on the prototype, so it sees the call on whichever instance is current, and it still
    // runs the real method.
    const newDay = vi.spyOn(UserMgr.prototype, "RefreshNewDay");
    launch(store, clock);
    expect(newDay).not.toHaveBeenCalled();
    const c = UserMgr.Ins.ClientInfo;
    expect(c.gameDay).toBe(1);
    expect(ProxyEquipLevel.Ins.mEquipLevelInfo!.todayLeftTimes).toBe(3);
    // a record rebuilt after its loss counts today's boxes as taken
    if (rebuilt) expect(c.battleGoldBoxLeftCount).toBe(0);
    frame(clock, 1 / 60);
    clock.setWall(local(2026, 3, 11, 9));
    launch(store, clock);
    // Counted since the spoiled launch, so this one call belongs to the real next day.
    expect(newDay).toHaveBeenCalledTimes(1);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
    expect(ProxyEquipLevel.Ins.mEquipLevelInfo!.todayLeftTimes).toBe(10);
  });

  it("resets the day's counters, refills the gold boxes and reports the second day once", () => {
    // Records the reported events by name.
    class Reports extends PCPlatform {
      events: string[] = [];
      override ReportHuoShanEvent(v: string): void {
        this.events.push(v);
      }
    }
    const plf = new Reports();
    launch(store, clock, plf);
    const c = UserMgr.Ins.ClientInfo;
    // Values that differ from those of a fresh day, so that the reset can be seen.
    c.todayADCoinFromAD = 17;
    c.battleGoldBoxLeftCount = 0;
    UserMgr.Ins.Save();
    frame(clock, 1 / 60);
    clock.setWall(local(2026, 3, 11, 9));
    // A second adapter keeps the events of the two launches apart: the second day's event must
    // come once here and not at all on the first.
    const plf2 = new Reports();
    launch(store, clock, plf2);
    const d = UserMgr.Ins.ClientInfo;
    expect(d.gameDay).toBe(2);
    expect(d.todayADCoinFromAD).toBe(0);
    expect(d.battleGoldBoxLeftCount).toBeGreaterThan(0);
    expect(plf2.events.filter((e) => e === "event_30")).toHaveLength(1);
    expect(plf.events).not.toContain("event_30");
  });
});
