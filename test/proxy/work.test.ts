/*
 * Checks the work points that earn coins in timed cycles: their prices and revenue, the claims at
 * level steps, the running cycle, the catch-up after time away, the reset on going back to city
 * and the saved record. Tests build a separate ProxyWork on a copy of the work table, while user
 * data, offline results and back-to-city data stay in singletons that the hooks reset. Module
 * variables stand behind the spies: a test sets a bonus or moves the time by assigning to them,
 * and reads the last badge number the same way. Table changes go in before the ProxyWork is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { workDB } from "../../data/tables/workDB";
import type { WorkRow } from "../../data/types";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { BCType, ImtAttrType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { RedPointMgr, RedPointType } from "../../src/Manager/RedPointMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { ProxyWork } from "../../src/Proxy/ProxyWork";

let store: MemoryStore;
/**
 * Server time in seconds. The spy reads this variable at each call, so adding to it moves the
 * clock for code already running.
 */
let now = 1_000_000;
/**
 * Immortal bonuses in percent by type; a type that is not set counts as 0.
 */
let imm: Partial<Record<ImtAttrType, number>> = {};
/**
 * The last number sent to the Work badge, or null when none was sent since the test began.
 */
let badge: number | null = null;

/** The game's own table with some rows replaced. */
function useTable(changes: Record<number, Partial<WorkRow>> = {}): void {
  const t: Record<string, WorkRow> = {};
  // Rows are spread into new objects, so replaced fields never reach the imported workDB. A row
  // without changes spreads undefined, which adds nothing.
  for (const k of Object.keys(workDB)) t[k] = { ...workDB[k], ...changes[Number(k)] };
  (DataMgr.Ins.m_DB as unknown as Record<string, unknown>).workDB = t;
}

/** A new player's work record on the table as it stands. */
function fresh(): ProxyWork {
  const w = new ProxyWork();
  w.CreateDefaultWorkInfo();
  return w;
}

/**
 * The unlock price from the imported table, so it ignores rows replaced through useTable.
 */
const C = (id: number): LargeNumber => new LargeNumber(workDB[String(id)].baseCost, workDB[String(id)].expCost);
const num = (n: LargeNumber | null): number => n!.ToNormalNum();
const coins = (): number => UserMgr.Ins.mCoin.ToNormalNum();

beforeEach(() => {
  store = new MemoryStore();
  SaveMgr.SetStore(store);
  vi.spyOn(console, "error").mockImplementation(() => {});
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  UserMgr.Ins.mCoin = new LargeNumber(0, 0);
  // Drops the listeners of earlier tests; several tests here subscribe and never remove their
  // callback, and it would go on collecting events.
  BCMgr.Reset();
  imm = {};
  badge = null;
  now = 1_000_000;
  vi.spyOn(ProxyImmortal.Ins, "GetAttrValue").mockImplementation((t: ImtAttrType) => imm[t] ?? 0);
  vi.spyOn(TimeMgr, "GetServerTimeInSeconds").mockImplementation(() => now);
  vi.spyOn(RedPointMgr, "SetInvokeData").mockImplementation((path: string, n: number) => {
    if (path === RedPointType.Work) badge = n;
  });
  ProxyBackCity.Ins.CreateDefaultInfo();
  useTable();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("prices, revenues and cycles", () => {
  it("prices the next level, ten and a hundred levels; point 1 full, the others half", () => {
    const w = fresh();
    // A locked point has only its unlock price. The prices for ten and a hundred levels are null
    // until it is unlocked.
    const locked = w.GetWorkItemRunningInfo(2)!;
    expect([num(locked.curCost), locked.curCost10, locked.curCost100]).toEqual([num(C(2)), null, null]);

    for (const id of [1, 2]) {
      w.UnlockWork(id);
      // Unlocking gives level 1, so nine more make level 10, and the next level costs the base
      // price × 1.08^10, halved for points other than 1.
      w.UpgradeLv(id, 9);
      const r = w.GetWorkItemRunningInfo(id)!;
      const f = id === 1 ? 1 : 0.5;
      const p = num(C(id)) * Math.pow(1.08, 10) * f;
      expect(num(r.curCost) / p).toBeCloseTo(1, 10);
      // Ten levels cost a geometric series: p × (1.08^10 - 1) / 0.08, about 14.49 times the next
      // price. Comparing the ratio with 1 keeps the tolerance relative, whatever the size of the
      // numbers.
      expect(num(r.curCost10) / ((p * (Math.pow(1.08, 10) - 1)) / 0.08)).toBeCloseTo(1, 10);
      expect(num(r.curCost100) / ((p * (Math.pow(1.08, 100) - 1)) / 0.08)).toBeCloseTo(1, 10);
      // the sums are priced from a level price of their own: the single price stays as it was
      expect(num(r.curCost) / p).toBeCloseTo(1, 10);
    }
  });

  it("a price reduction applies to unlock and level prices alike", () => {
    imm[ImtAttrType.WorkUpgradeReduce] = 25;
    const w = fresh();
    // The reduction divides instead of subtracting: 25% turns a price of 100 into 100 / 1.25 = 80,
    // not 75.
    expect(num(w.GetWorkItemRunningInfo(3)!.curCost)).toBeCloseTo(num(C(3)) / 1.25, 6);
    w.UnlockWork(3);
    expect(num(w.GetWorkItemRunningInfo(3)!.curCost)).toBeCloseTo((num(C(3)) * 1.08 * 0.5) / 1.25, 6);
  });

  // A level adds a tenth of the base, at least 1, and the multiple applies to that level part
  // only; the bonus then scales the sum. Second row: 5 + 1 × 3 × 2 = 11. Third row: (50 + 300) ×
  // 2.2 = 770.
  it.each([
    // base revenue, level, multiple, revenue bonus %, expected revenue
    [5, 0, 1, 0, 5],
    [5, 3, 2, 0, 11], // a tenth of 5 is raised to 1
    [50, 30, 2, 120, (50 + 5 * 30 * 2) * 2.2],
    [2000, 4, 1, 0, 2800],
  ])("base %d at level %d, multiple %d, bonus %d%% earns %d a cycle", (b, lv, m, bonus, want) => {
    // Revenue is stored as a base and an exponent in thousands, so 2000 goes into the table as 2
    // with exponent 1.
    useTable({ 1: { baseGet: b >= 1000 ? b / 1000 : b, expGet: b >= 1000 ? 1 : 0 } });
    imm[ImtAttrType.WorkRevenueAdd] = bonus;
    const w = fresh();
    if (lv > 0) {
      w.UnlockWork(1);
      w.GetWorkSI(1)!.lv = lv;
      w.GetWorkSI(1)!.multiple = m;
    }
    expect(num(w.GetRevenueGold(1))).toBeCloseTo(want, 9);
  });

  // The time is divided by 1 + percent / 100 and made a whole number of seconds: 10 / 1.5 = 6.67
  // gives 7. It never drops to 0, as 1 / 4 = 0.25 still gives 1.
  it.each([
    [1, 300, 1],
    [10, 50, 7],
    [10, 300, 3], // 2.5 rounds up
    [5, 100, 3],
    [60, 0, 60],
  ])("a %d s cycle with a %d%% time reduction lasts %d s", (time, reduce, want) => {
    useTable({ 1: { time } });
    imm[ImtAttrType.WorkTimeReduce] = reduce;
    expect(fresh().GetWorkItemRunningInfo(1)!.totalTime).toBe(want);
  });

  it("the income sums the unlocked points per cycle second and is never below 1", () => {
    const w = fresh();
    expect(num(w.mRevenueCoinInSeconds)).toBe(1);
    const seen: number[] = [];
    BCMgr.Subscribe(BCType.WorkWin_UpdateRevenue, () => seen.push(num(w.mRevenueCoinInSeconds)), {});
    w.UnlockWork(1); // 3 coins every 5 s: below 1, so 1
    w.UnlockWork(2); // 24 + 2.4 coins every 7 s
    expect(seen[0]).toBe(1);
    // The lower limit of 1 applies to the sum, not to single points: point 1 still enters with its
    // own 3 / 5 = 0.6 once the total exceeds 1.
    expect(seen[1]).toBeCloseTo(0.6 + 26.4 / 7, 9);
    w.UpgradeLv(1, 99);
    const r1 = w.GetWorkItemRunningInfo(1)!;
    const r2 = w.GetWorkItemRunningInfo(2)!;
    expect(num(w.mRevenueCoinInSeconds)).toBeCloseTo(num(r1.curRev) / r1.totalTime + num(r2.curRev) / r2.totalTime, 9);
    // each recomputation is a new value: a reader's copy never moves under it
    const held = w.mRevenueCoinInSeconds;
    w.UpgradeLv(2, 1);
    expect(w.mRevenueCoinInSeconds).not.toBe(held);
  });
});

describe("claims", () => {
  it("levels 20 to 120 offer x2, automatic collection, x2, x5 in turn, one at a time", () => {
    const w = fresh();
    w.UnlockWork(4);
    // Level 20 lies below the first claim at 25, so nothing is on offer yet.
    w.UpgradeLv(4, 19);
    expect(w.GetRewardOnOffer(4)).toBe(0);
    w.UpgradeLv(4, 100);
    const taken: string[] = [];
    // An offer of 0 means none, -1 means automatic collection, and a positive number is the
    // multiple. A claim moves the next claim level up by 25, so at level 120 the loop ends after
    // 25, 50, 75 and 100.
    for (let offer = w.GetRewardOnOffer(4); offer !== 0; offer = w.GetRewardOnOffer(4)) {
      if (offer === -1) {
        taken.push("auto");
        w.GetAutoReward(4);
      } else {
        taken.push(`x${offer}`);
        w.GetDoubleReward(4);
      }
    }
    expect(taken).toEqual(["x2", "auto", "x2", "x5"]);
    // The multiples build on each other: 2 × 2 × 5 = 20. The next claim waits at 125.
    expect(w.GetWorkSI(4)).toMatchObject({ multiple: 20, isAuto: true, toGetRewardLv: 125 });
    expect(w._GetAddMultiple(500)).toBe(10);
  });

  it("a claim or collection not on offer changes nothing: a double tap pays once", () => {
    const w = fresh();
    w.UnlockWork(1);
    w.UpgradeLv(1, 24);
    w.GetDoubleReward(1);
    // The first claim moved the next one to level 50, so at level 25 this second call finds
    // nothing on offer and the multiple stays 2.
    w.GetDoubleReward(1);
    expect(w.GetWorkSI(1)).toMatchObject({ multiple: 2, toGetRewardLv: 50 });
    w.GetAutoReward(1); // level 25 is below the automatic claim at 50
    expect(w.GetWorkSI(1)!.isAuto).toBe(false);
    w.UnlockWork(1); // unlocking again would throw the levels away
    expect(w.GetWorkSI(1)!.lv).toBe(25);

    const r = w.GetWorkItemRunningInfo(1)!;
    // State 1 means that a finished cycle's coins are waiting. Collecting sets it to 0 before a
    // second tap can find it, so only the first call returns true.
    r.goldState = 1;
    expect([w.GetGoldManual(1), w.GetGoldManual(1)]).toEqual([true, false]);
    expect(r.goldState).toBe(0);
  });

  it("the automatic claim pays a waiting cycle at once", () => {
    const w = fresh();
    w.UnlockWork(1);
    w.UpgradeLv(1, 49);
    // The claim at 25 has to be taken first, because claims come in order and the automatic one at
    // 50 is not offered before it.
    w.GetDoubleReward(1);
    const r = w.GetWorkItemRunningInfo(1)!;
    r.goldState = 1;
    r.leftTime = 0;
    w.GetAutoReward(1);
    expect(coins()).toBeCloseTo(num(r.curRev), 9);
    expect(r).toMatchObject({ goldState: 0, leftTime: r.totalTime });
    expect(badge).toBe(0);
  });

  it("a multiple that would overflow stays as it is and the claim moves on", () => {
    const w = fresh();
    w.UnlockWork(1);
    w.UpgradeLv(1, 24);
    // Doubling the largest number would give Infinity, which would spread into revenue and income.
    // The old multiple is kept, but the claim level still moves on, so the offer does not stay
    // stuck.
    w.GetWorkSI(1)!.multiple = Number.MAX_VALUE;
    w.GetDoubleReward(1);
    expect(w.GetWorkSI(1)).toMatchObject({ multiple: Number.MAX_VALUE, toGetRewardLv: 50 });
    expect(Number.isFinite(w.mRevenueCoinInSeconds.mBaseValue)).toBe(true);
  });
});

describe("the work cycle", () => {
  /** Frames of 1/60 s until the coins change; answers the frames and the steps run. */
  function runUntilPaid(w: ProxyWork, maxFrames: number): { frames: number; steps: number } {
    // Counts the time updates sent to listeners, which go out once a step and not once a frame. A
    // result of -1 frames means that nothing was paid within the limit.
    let steps = 0;
    BCMgr.Subscribe(BCType.WorkWin_UpdateTimeState, () => steps++, {});
    const start = coins();
    for (let f = 1; f <= maxFrames; f++) {
      w.UpdateForWorking(1 / 60);
      if (coins() !== start) return { frames: f, steps };
    }
    return { frames: -1, steps };
  }

  it("a 60 s automatic cycle at 60 fps pays after 1765 steps, one every third frame", () => {
    useTable({ 1: { time: 60 } });
    const w = fresh();
    w.UnlockWork(1);
    w.GetWorkSI(1)!.isAuto = true;
    w.Save(true); // the unlock is written; only the payment may write again
    // Moves the clock away from the unlock time, so the start time checked below can only come
    // from the payment that begins the next cycle.
    now += 7;
    // The first step falls in frame 1 and the following ones three frames apart: 1 + 3 × 1764 =
    // 5293. A step takes about 60 / 1765 = 0.034 s off the cycle, so a change of step length or
    // spacing shows up here.
    expect(runUntilPaid(w, 6000)).toEqual({ frames: 5293, steps: 1765 });
    const r = w.GetWorkItemRunningInfo(1)!;
    expect(coins()).toBeCloseTo(num(r.curRev), 9);
    expect(r.leftTime).toBe(60);
    expect(w.GetWorkSI(1)!.startTime).toBe(now);
    // the next cycle's start reaches the stored record with the frame's commit
    SaveMgr.Commit();
    const again = new ProxyWork();
    again.SyncWorkInfo();
    expect(again.GetWorkSI(1)!.startTime).toBe(now);
  });

  it("a manual point stops when its cycle ends and waits with the badge on", () => {
    const w = fresh();
    w.UnlockWork(1); // 5 s
    // 200 calls of 0.05 s make 10 s, twice the cycle. A manual point must still stop after one
    // cycle and pay nothing until it is collected.
    for (let i = 0; i < 200; i++) w.UpdateForWorking(0.05);
    const r = w.GetWorkItemRunningInfo(1)!;
    expect([r.goldState, badge, coins()]).toEqual([1, 1, 0]);
    const left = r.leftTime;
    for (let i = 0; i < 10; i++) w.UpdateForWorking(0.05);
    expect(r.leftTime).toBe(left);
    w.GetGoldManual(1);
    expect([r.goldState, badge, r.leftTime]).toEqual([0, 0, 5]);
  });

  it("does nothing for locked points", () => {
    const w = fresh();
    for (let i = 0; i < 1000; i++) w.UpdateForWorking(0.05);
    expect(w.GetWorkItemRunningInfo(1)!.leftTime).toBe(5);
    expect(coins()).toBe(0);
  });
});

describe("login catch-up and the offline coin", () => {
  const off = ProxyOffline.Ins;
  // Runs after the file's own beforeEach. The offline proxy is a shared singleton, so a result
  // from the test before would otherwise look like one of this test.
  beforeEach(() => {
    off.mNeedOpenCoinWin = false;
    off.mOfflineCoinNum = null;
    off.mOfflineTime = 0;
  });

  it("a manual point that ran out waits, a clock set back gives one cycle, an automatic point starts afresh", () => {
    const w = fresh();
    for (const id of [1, 2, 3]) w.UnlockWork(id);
    w.GetWorkSI(1)!.startTime = now - 100; // 5 s cycle: long done
    // A start time in the future would give a wait of over an hour; the point gets one full cycle
    // instead.
    w.GetWorkSI(2)!.startTime = now + 3600; // the clock went back an hour
    w.GetWorkSI(3)!.isAuto = true;
    w.GetWorkSI(3)!.startTime = now - 100;
    // A marker value: the catch-up must leave an automatic point's time and state alone, so the 1
    // has to survive. Its absence is paid through the offline coin.
    w.GetWorkItemRunningInfo(3)!.leftTime = 1;
    w.HandleOfflineTime(now, 100);
    const r = (id: number) => w.GetWorkItemRunningInfo(id)!;
    expect([r(1).goldState, r(1).leftTime]).toEqual([1, 0]);
    expect([r(2).goldState, r(2).leftTime]).toEqual([0, r(2).totalTime]);
    expect([r(3).goldState, r(3).leftTime]).toEqual([0, 1]);
    w.CheckRedPointNum();
    expect(badge).toBe(1);
  });

  it("a manual point part-way through keeps what is left of its cycle", () => {
    useTable({ 1: { time: 60 } });
    const w = fresh();
    w.UnlockWork(1);
    w.GetWorkSI(1)!.startTime = now - 20;
    w.HandleOfflineTime(now, 20);
    expect(w.GetWorkItemRunningInfo(1)).toMatchObject({ goldState: 0, leftTime: 40 });
  });

  // The coin needs an unlocked point and at least 10 s away. It is seconds × 0.03 × 2 × income,
  // and the income here is the minimum 1, so 10 s give 0.6.
  it.each([
    // unlocked points, seconds away, expected coin as a multiple of the income (null: none)
    [0, 36000, null],
    [1, 9, null],
    [1, 10, 10 * 0.03 * 2],
    [1, 36000, 216], // capped at the hour: 3600 × 0.03 × 2
  ])("%d points and %d s away: offline coin %s × income", (points, away, times) => {
    const w = fresh();
    for (let id = 1; id <= points; id++) w.UnlockWork(id);
    w.HandleOfflineTime(now, away);
    expect(num(w.mRevenueCoinInSeconds)).toBe(1);
    expect(off.mNeedOpenCoinWin).toBe(times !== null);
    if (times !== null) {
      expect(num(off.mOfflineCoinNum)).toBeCloseTo(times, 9);
      // The recorded time away is not capped: after 36000 s it stays 36000, although only 3600 s
      // are paid.
      expect(off.mOfflineTime).toBe(away);
    }
  });

  it("the immortal time bonus and the configured hours lift the cap", () => {
    const w = fresh();
    w.mOfflineLimitHours = 8;
    w.mOfflineRevenueFactor = 0.05;
    // The bonus stretches the cap: 8 h × 1.5 = 43200 s, well below the seven days away, which pays
    // 43200 × 0.05 × 2 = 4320.
    imm[ImtAttrType.CoinOfflineTimeLimitAdd] = 50;
    w.UnlockWork(1);
    w.HandleOfflineTime(now, 7 * 86400);
    expect(num(off.mOfflineCoinNum)).toBeCloseTo(8 * 3600 * 1.5 * 0.05 * 2, 6);
  });

  it("reads the offline settings from the database", () => {
    // The parameters are stored as text, so reading them has to produce numbers.
    DataMgr.Ins.m_DB.paramDB = { WORK_OFFLINE_TIME_LIMIT: { value: "8" }, WORK_OFFLINE_REVENUE_FACTOR: { value: "0.05" } };
    const w = new ProxyWork();
    w.InitParamData();
    expect([w.mOfflineLimitHours, w.mOfflineRevenueFactor]).toEqual([8, 0.05]);
  });
});

describe("back to city", () => {
  // The start levels fill a point up to 50, where its automatic claim lies, before the next one
  // gets any: 120 becomes 50 + 50 + 20. Claims reached on the way count as taken, hence multiple
  // 2, automatic collection and a next claim at 75.
  it.each([
    // start levels, expected [level, automatic, multiple] of points 1 to 4
    [10, [[10, false, 1], [0, false, 1], [0, false, 1], [0, false, 1]], [25, 0, 0, 0]],
    [120, [[50, true, 2], [50, true, 2], [20, false, 1], [0, false, 1]], [75, 75, 25, 0]],
  ])("start levels %d fill the points in id order up to their automatic level", (total, want, nextClaims) => {
    const w = fresh();
    w.UnlockWork(7);
    w.UpgradeLv(7, 80);
    // Taken before the unlock and checked again after the reset, so the running info must be reset
    // in place for a holder of this object to see it.
    const waiting = w.GetWorkItemRunningInfo(5)!;
    w.UnlockWork(5);
    waiting.goldState = 1;
    w.CheckRedPointNum();
    expect(badge).toBe(1);

    ProxyBackCity.Ins.mBackRunningInfo!.curWorkAddLv = total;
    UserMgr.Ins.BackCity(); // the coins are 0 before the work points pay their minute
    w.BackCity();
    const got = [1, 2, 3, 4].map((id) => {
      const si = w.GetWorkSI(id);
      // A point that was never unlocked has no record; it is written as level 0 to fit the table.
      return si === null ? [0, false, 1] : [si.lv, si.isAuto, si.multiple];
    });
    expect(got).toEqual(want);
    expect([1, 2, 3, 4].map((id) => w.GetWorkSI(id)?.toGetRewardLv ?? 0)).toEqual(nextClaims);
    // A point unlocked before the return keeps its record, set back to level 0 and the first claim
    // at 25, and its price is the unlock price again.
    expect(w.GetWorkSI(7)).toMatchObject({ lv: 0, multiple: 1, isAuto: false, toGetRewardLv: 25 });
    expect(num(w.GetWorkItemRunningInfo(7)!.curCost)).toBe(num(C(7)));
    // The payment is one minute of the income after the start levels are given. The expected value
    // uses the same multiplication, so the comparison can be exact.
    expect(coins()).toBe(num(w.mRevenueCoinInSeconds.MultiplySingle(60)));
    expect([waiting.goldState, badge]).toEqual([0, 0]);
  });
});

describe("the saved record", () => {
  it("a restart keeps levels, claims and the collection mode", () => {
    const w = fresh();
    w.UnlockWork(2);
    w.UpgradeLv(2, 49);
    w.GetDoubleReward(2);
    w.GetAutoReward(2);
    w.Save(true);
    const again = new ProxyWork();
    again.SyncWorkInfo();
    // Level 50 with the claims at 25 and 50 taken, so the next one is 75.
    expect(again.GetWorkSI(2)).toEqual({ lv: 50, multiple: 2, isAuto: true, startTime: now, toGetRewardLv: 75 });
    expect(num(again.mRevenueCoinInSeconds)).toBeCloseTo(num(w.mRevenueCoinInSeconds), 9);
  });

  it("a stored entry's unusable fields come from the defaults, and the record is rewritten", () => {
    // Entry 1 has two fields of the wrong type, entry 2 is a number instead of an object, and
    // entry 3 has a negative level.
    store.set(
      SaveMgr.WORK_INFO,
      '{"mWorkMap":{"obj":{"1":{"lv":3,"multiple":null,"isAuto":"yes","startTime":5,"toGetRewardLv":25},"2":7,"3":{"lv":-2}}}}',
    );
    const w = new ProxyWork();
    w.SyncWorkInfo();
    expect(w.GetWorkSI(1)).toEqual({ lv: 3, multiple: 1, isAuto: false, startTime: 5, toGetRewardLv: 25 });
    // An entry that is not an object is dropped whole, so the point counts as locked; a damaged
    // object keeps its usable fields.
    expect(w.GetWorkSI(2)).toBeNull();
    expect(w.GetWorkSI(3)).toMatchObject({ lv: 0, multiple: 1 });
    expect(w.mSaveFlag).toBe(true);
    // Base 2 plus three levels at the minimum step of 1, with the default multiple 1, gives 5. The
    // null multiple therefore never reached the revenue.
    expect(num(w.GetWorkItemRunningInfo(1)!.curRev)).toBe(2 + 3);
  });
});
