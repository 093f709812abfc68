/*
 * Tests the turntable's rules without its window: choosing a sector, paying for a spin, handing
 * out the prize, claiming box tiers and restarting the seven-date cycle. Every test starts as a
 * new player on a manual clock, with badges and opened windows recorded instead of shown. A spin
 * pays first and gives its prize second, and later launches on the same store show what was saved.
 * The last group replays a spin's store writes to prove that payment and prize can't be separated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock, ManualClock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { BCType, ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FuncMgr } from "../../src/Manager/FuncMgr";
import { RedPointMgr, RedPointType } from "../../src/Manager/RedPointMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { ProxyTurntable } from "../../src/Proxy/ProxyTurntable";
import { ProxyVIP, VIPAttrType } from "../../src/Proxy/ProxyVIP";
import { loadGameDBOnce } from "../win/gameRun";
import { CountingStore, frames, launch, local, recordStoreOps, storeDiedAt } from "../player/harness";

/**
 * This and `rec` are functions so that each use reads the current object; a value kept from before
 * a relaunch could be stale.
 */
const T = (): ProxyTurntable => ProxyTurntable.Ins;
const rec = () => UserMgr.Ins.ClientInfo.turntableInfo;
const held = (id: number): number => UserMgr.Ins.GetItemNum(id);
/**
 * Seconds, to match the countdown; clock times are in milliseconds.
 */
const DAY = 86400;

let store: CountingStore;
let clock: ManualClock;
let badges: Map<string, number>;
/** The grant windows opened: type and what they were asked to show. */
let shown: [string, string, unknown][];

/** A launch at `ms` on the test's store (a new player on an empty one). */
function at(ms: number): void {
  clock = new ManualClock(ms);
  launch(store, clock);
  // the activity hub open, so that its badges count
  UserMgr.Ins.ClientInfo.bestLevel = Math.max(12, UserMgr.Ins.ClientInfo.bestLevel);
}

beforeEach(() => {
  loadGameDBOnce();
  FuncMgr.Init();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  BCMgr.Reset();
  badges = new Map();
  shown = [];
  // The spies are in place before the launch below, so badges and windows it raises are recorded
  // too.
  vi.spyOn(RedPointMgr, "SetInvokeData").mockImplementation((path, n) => void badges.set(path, n));
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation((type, after) => {
    const record = (m: string) => (...a: unknown[]) => void shown.push([String(type), m, a]);
    (after as ((w: unknown) => void) | null)?.({ SetData: record("SetData"), SetDataSingle: record("SetDataSingle") });
  });
  store = new CountingStore();
  // a Monday afternoon
  at(local(2026, 3, 9, 15));
  T().InitParamData();
});
afterEach(() => {
  vi.restoreAllMocks();
  Clock.setCalendar(null);
  // One test replaces the VIP attributes by hand on the shared instance, so they are derived again
  // after each test.
  ProxyVIP.Ins.ConvertToAttr();
});

/** One spin of a sector as the wheel ends it: paid, then its prize, in one frame. */
function spin(sector: number): boolean {
  const paid = T().AfterTurntable();
  // The prize depends on the payment: a refused spin gives nothing and returns false.
  if (paid) T().GetRewards(sector);
  return paid;
}

describe("the sector a spin stops on", () => {
  // score before the spin, the rolls the random source gives, the sector, rolls used
  it.each([
    ["29: the weighted draw only", 29, [0.3], 3, 1],
    ["30, a lucky roll of 0.015", 30, [0.015], 1, 1],
    ["30, a lucky roll of 0.0151, then the draw", 30, [0.0151, 0.3], 3, 2],
    ["99, a lucky roll of 0.0495", 99, [0.0495], 1, 1],
    ["100: the rare one without a draw", 100, [], 1, 0],
    ["0, the draw landing on the rare one's weight", 0, [0.01], 1, 1],
  ] as const)("%s", (_n, score, rolls, sector, used) => {
    rec().luckyScore = score;
    const next = vi.spyOn(Rand, "next");
    // The rolls are served in order, so in a two-roll case the first is the lucky roll and the
    // second the weighted draw.
    for (const r of rolls) next.mockReturnValueOnce(r);
    expect(T().GetRandSector()).toBe(sector);
    // The count tells the paths apart, since sector 1 can come from the lucky roll, the draw or
    // the certain win. From 30 points the lucky chance is score / 2000, limit included: 30 wins on
    // 0.015 and misses on 0.0151, and 99 wins on 0.0495.
    expect(next).toHaveBeenCalledTimes(used);
  });

  it("draws nothing from weights that add up to 0", () => {
    T().mWeightArr = [0, 0, 0, 0, 0, 0, 0, 0];
    // Sectors are numbered from 1, so 0 means that none was drawn.
    expect(T().GetRandSector()).toBe(0);
  });
});

describe("paying for a spin and its prize", () => {
  it.each([
    ["a win of the rare sector at 100", 100, 1, 0],
    ["a win of the rare sector at 35", 35, 1, 0],
    ["a loss at 40", 40, 2, 41],
    ["a loss at the cap", 100, 8, 100],
  ] as const)("the score after %s", (_n, score, sector, after) => {
    rec().luckyScore = score;
    spin(sector);
    // The rare sector clears the score whatever it was; any other adds one, 40 to 41, and stops at
    // 100.
    expect(rec().luckyScore).toBe(after);
  });

  it("uses the free spin before the coins, then a coin, then refuses", () => {
    // `UpdateItem` takes a change, not a total, so the difference sets the coins to exactly 3.
    UserMgr.Ins.UpdateItem(ItemType.TurnCoin, 3 - held(ItemType.TurnCoin));
    expect(spin(2)).toBe(true);
    expect([rec().leftFreeTimes, held(ItemType.TurnCoin)]).toEqual([0, 3]);
    expect(spin(2)).toBe(true);
    expect(held(ItemType.TurnCoin)).toBe(2);
    UserMgr.Ins.UpdateItem(ItemType.TurnCoin, -2);
    // The record is copied because `rec` returns the live object, which would always equal itself
    // after the refused spin.
    const before = { ...rec() };
    expect(spin(2)).toBe(false);
    expect(rec()).toEqual(before);
    expect([rec().accTimes, rec().accTimesCycle]).toEqual([2, 2]);
    T().CheckRedPoint();
    expect(badges.get(RedPointType.Act_Turntable_Free)).toBe(0);
  });

  it("counts each paid spin on the day's turntable task, a refused one not", () => {
    const progress = () => ProxyTask.Ins.mDailyTaskInfo?.taskInfoMap.Get(DailyTaskType.Turntable)?.progress ?? 0;
    UserMgr.Ins.UpdateItem(ItemType.TurnCoin, -held(ItemType.TurnCoin));
    spin(2);
    spin(2);
    // The first spin is free and the second finds no coin, so one is counted.
    expect(progress()).toBe(1);
    expect(ProxyTask.Ins.mDataMap.get(DailyTaskType.Turntable)?.Id).toBe(1021);
  });

  it("pays the rare sector as an SSR hero shown as new, the others as their item", () => {
    const heroes = ProxyHero.Ins.mHeroInfo!.heroMap;
    const owned = heroes.GetSize();
    spin(1);
    expect(heroes.GetSize()).toBe(owned + 1);
    expect(shown[0][0]).toBe("NewHeroShowWin");
    const gold = held(ItemType.Gold);
    // The free spin went on the hero, so the second spin needs a coin.
    UserMgr.Ins.UpdateItem(ItemType.TurnCoin, 1);
    spin(8);
    expect(held(ItemType.Gold)).toBe(gold + 100);
    expect(shown[1]).toEqual(["GetRewardsWin", "SetDataSingle", [ItemType.Gold, "100"]]);
  });

  it("pays a medal sector as the hours' medals, shown with one decimal; a medal tier its raw count", () => {
    // A fixed amount keeps the expected medals independent of the player's level.
    vi.spyOn(UserMgr.Ins, "GetMedalNum").mockReturnValue(1234);
    const medals = held(ItemType.Medal);
    spin(3);
    expect(held(ItemType.Medal)).toBe(medals + 1234);
    expect(shown[0]).toEqual(["GetRewardsWin", "SetDataSingle", [ItemType.Medal, "1.2K"]]);
    // The one spin above already reaches this tier. Its 2 is added as it stands, 1234 + 2 = 1236,
    // and isn't read as two hours' worth.
    T().mAccRewardsInfoArr = [[1, ItemType.Medal, 2]];
    T().GetAccBoxRewards();
    expect(held(ItemType.Medal)).toBe(medals + 1236);
  });

  it("gives a VIP free spin from the next day change, the coins per video at once", () => {
    spin(2);
    ProxyVIP.Ins.mAttrMap = new Map([
      [VIPAttrType.FreeTurntable, 1],
      [VIPAttrType.ADTurntableCoin, 2],
    ]);
    // The attribute doesn't refill a day already begun; the day change below sets 2, the daily one
    // plus the VIP's one.
    expect(rec().leftFreeTimes).toBe(0);
    expect(T().GetADForCoinNum()).toBe(3);
    T().RefreshOnNewDay(false);
    expect(rec().leftFreeTimes).toBe(2);
  });
});

describe("the box tiers", () => {
  // Each row is the spins needed in the cycle, the item and the amount.
  const tiers = [
    [5, ItemType.Gold, 50],
    [15, ItemType.LuckyTicket, 1],
    [30, ItemType.CampTicket, 1],
  ];
  // spins of the cycle, tiers claimed before, the ladder → what one claim pays, tiers claimed, the badge after
  it.each([
    ["16 spins, none claimed", 16, 0, tiers, [[2, 50], [3, 1]], 2, 0],
    ["30 spins, two claimed", 30, 2, tiers, [[4, 1]], 3, 0],
    ["all claimed", 40, 3, tiers, [], 3, 0],
    ["4 spins", 4, 0, tiers, [], 0, 0],
    ["a ladder out of order stops at the first tier not reached", 16, 0, [tiers[0], tiers[2], tiers[1]], [[2, 50]], 1, 0],
  ] as const)("%s", (_n, spins, got, ladder, paid, after, badge) => {
    T().mAccRewardsInfoArr = ladder.map((t) => [...t]);
    Object.assign(rec(), { accTimesCycle: spins, hasGotBoxCount: got });
    // One claim pays every tier reached in a row: 16 spins pass 5 and 15 but not 30, giving two
    // rewards. The claimed tiers are kept as a count from the start of the ladder, so with 5, 30,
    // 15 the claim has to stop at 30, although 15 is reached.
    expect(T().GetAccBoxRewards()).toEqual(paid);
    expect(rec().hasGotBoxCount).toBe(after);
    expect(badges.get(RedPointType.Act_Turntable_Box)).toBe(badge);
    // Several tiers share one reward window, and an empty claim opens none.
    expect(shown.length).toBe(paid.length > 0 ? 1 : 0);
  });

  it("lights the box again when the next tier is reached", () => {
    T().mAccRewardsInfoArr = tiers.map((t) => [...t]);
    Object.assign(rec(), { accTimesCycle: 29, hasGotBoxCount: 2 });
    UserMgr.Ins.UpdateItem(ItemType.TurnCoin, 5);
    // This is the cycle's 30th spin, which reaches the third tier while two are claimed.
    spin(2);
    expect(badges.get(RedPointType.Act_Turntable_Box)).toBe(1);
  });

  it("reads the shipped ladder and cuts one that stops rising", () => {
    expect(T().mAccRewardsInfoArr).toEqual([[5, 2, 50], [15, 3, 1], [30, 4, 1], [50, 2, 300]]);
  });
});

describe("the seven-date cycle", () => {
  /** The countdown at the moment the day change set it, before that second's tick lowered it. */
  function liveMidnight(from: number, seconds: number): number | null {
    clock.setWall(from);
    let atChange: number | null = null;
    // The value is caught inside the day-change event, because the frames that follow go on
    // lowering the countdown.
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, () => (atChange = T().mAccCounterTime), {});
    frames(clock, seconds * 60);
    return atChange;
  }

  // The cycle covers seven calendar dates, Monday 9 to Sunday 15 March, whatever the hour it
  // began. Wednesday noon therefore leaves 12 hours and four whole days. A new cycle at 09:00 has
  // already lost 9 hours of its first date, and a clock set back can't show more than seven days.
  it.each([
    ["Sunday 10:00: the seconds to midnight", local(2026, 3, 15, 10), false, 14 * 3600],
    ["Sunday 23:59:59", local(2026, 3, 15, 23, 59, 59), false, 1],
    ["the next Monday 09:00: a new cycle", local(2026, 3, 16, 9), true, 6 * DAY + 15 * 3600],
    ["Wednesday 12:00", local(2026, 3, 11, 12), false, 4 * DAY + 12 * 3600],
    ["a clock set back to the Saturday before", local(2026, 3, 7, 12), false, 7 * DAY],
  ] as const)("a cycle begun Monday 15:00, a login on %s", (_n, when, fresh, left) => {
    const start = rec().startTime;
    Object.assign(rec(), { accTimesCycle: 12, hasGotBoxCount: 1 });
    // The edited record must be in the store, since the launch below reads it from there.
    UserMgr.Ins.Save(true);
    at(when);
    expect(T().mAccCounterTime).toBe(left);
    expect([rec().startTime === start, rec().accTimesCycle, rec().hasGotBoxCount]).toEqual(fresh ? [false, 0, 0] : [true, 12, 1]);
  });

  it("restarts at the live midnight that ends it, with a full seven days", () => {
    rec().accTimesCycle = 9;
    UserMgr.Ins.Save(true);
    at(local(2026, 3, 15, 23, 59, 30));
    expect(T().mAccCounterTime).toBe(30);
    // Starting 30 seconds before midnight, 40 seconds of frames cross it with 10 to spare.
    expect(liveMidnight(local(2026, 3, 15, 23, 59, 30), 40)).toBe(7 * DAY);
    expect(rec().accTimesCycle).toBe(0);
    expect(Clock.localDayKey(rec().startTime)).toBe(20260316);
  });

  it("keeps the cycle at an earlier live midnight and only refills the day's spins and videos", () => {
    Object.assign(rec(), { leftFreeTimes: 0, leftADTimes: 1, accTimesCycle: 4 });
    UserMgr.Ins.Save(true);
    const start = rec().startTime;
    at(local(2026, 3, 11, 23, 59, 50));
    liveMidnight(local(2026, 3, 11, 23, 59, 50), 20);
    expect([rec().leftFreeTimes, rec().leftADTimes, rec().accTimesCycle, rec().startTime]).toEqual([1, 3, 4, start]);
    // Four dates remain after that midnight, Thursday to Sunday; the bound is loose because some
    // seconds have ticked since.
    expect(T().mAccCounterTime).toBeLessThanOrEqual(4 * DAY);
  });

  it("ends at its seventh date's midnight across a daylight-saving change", () => {
    // central European time: +1 h, and +2 h from 01:00 UTC on the last Sunday of March
    const change = Date.UTC(2026, 2, 29, 1);
    Clock.setCalendar({ offsetMinutes: (ms) => (ms >= change ? 120 : 60) });
    const localAt = (d: number, h: number, m = 0) => {
      const wall = Date.UTC(2026, 2, d, h, m);
      // The offset is chosen by trying +1 h first: 23:30 on the 29th would be 22:30 UTC, past the
      // change, so +2 h applies and the result is 21:30 UTC.
      return wall - (wall - 60 * 60_000 >= change ? 120 : 60) * 60_000;
    };
    // A fresh store makes the cycle begin on 23 March, so that its seventh date is the one with
    // the clock change.
    store = new CountingStore();
    at(localAt(23, 15));
    const start = rec().startTime;
    at(localAt(29, 23, 30));
    // That date has 23 hours. Counting seven times 24 hours from the first midnight would leave
    // 5400 seconds here instead of 1800.
    expect(T().mAccCounterTime).toBe(1800);
    expect(rec().startTime).toBe(start);
    at(localAt(30, 0, 30));
    expect(rec().startTime).not.toBe(start);
    expect(T().mAccCounterTime).toBe(7 * DAY - 1800);
  });
});

describe("a page killed at any write of a spin's commit", () => {
  /** What a spin moves: the coins and the prize in the bag, the heroes, the turntable record. */
  const state = (): unknown => [JSON.stringify(UserMgr.Ins.ClientInfo.bag), Object.keys(ProxyHero.Ins.mHeroInfo!.heroMap.obj).sort(), JSON.stringify(rec())];

  it.each([
    ["a coin for ingots", 2],
    ["a coin for a hero", 1],
  ] as const)("%s: the coin and the prize are both spent and paid or neither", (_n, sector) => {
    // Without a free spin the wheel has to take a coin, which puts a payment and a prize into the
    // same commit.
    rec().leftFreeTimes = 0;
    UserMgr.Ins.Save(true);
    // A frame runs before the snapshot so that writes left over from the setup don't mix with the
    // spin's.
    frames(clock, 1);
    const before = state();
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => {
      spin(sector);
      frames(clock, 1);
    });
    const after = state();
    // If the spin changed nothing, the comparisons below would prove nothing.
    expect(after).not.toEqual(before);
    expect(ops.map((o) => o[1])).toContain(SaveMgr.GAMER_INFO);
    for (let k = 1; k <= ops.length + 1; k++) {
      launch(storeDiedAt(pre, ops, k), clock);
      // Dying before the first write leaves the old state. From k = 2 on, with just the first
      // write in the store, a relaunch must already show the whole spin.
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
    }
  });
});
