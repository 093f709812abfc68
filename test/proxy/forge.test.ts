/*
 * Checks forging, smith unlocks, forge experience and training through the shared ProxyForge and
 * ProxySmith instances. Before each test, setup loads a patched game table, swaps in a new store,
 * resets the managers and builds a default forge record, so tests can edit smith records in place.
 * Randomness is either scripted by mocking Common.GetRandValueBetween or made repeatable with
 * Rand.setSeed. The commit tests record the store operations of one action, rebuild the store for
 * a stop at each of them, and accept the old state or the complete new one, nothing between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import { ManualClock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { Common } from "../../src/Common/Common";
import { BCType, BIPoint, ForgeState, ForgeType, ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FuncMgr } from "../../src/Manager/FuncMgr";
import { RedPointMgr, SmithPath } from "../../src/Manager/RedPointMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { AllSPTaskType, ProxyAllSP } from "../../src/Proxy/ProxyAllSP";
import { type BlackSmithSaveInfo, ProxyForge } from "../../src/Proxy/ProxyForge";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { DOUBLE_IMT_RATE, ProxySmith } from "../../src/Proxy/ProxySmith";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { CountingStore, launch, recordStoreOps, storeDiedAt } from "../player/harness";
import { type DB, loadGameDB } from "../win/gameRun";

/** Server time of these tests, in seconds. */
const T = 1_800_000_000;

/** Pools that tell where a weapon came from: title 1's normal pool holds two, its advanced pool one (the shipped pools in their own tests). */
const POOLS = {
  101: { Id: 101, pool: [[10001, 1], [10002, 1]] },
  201: { Id: 201, pool: [[20001, 1]] },
  305: { Id: 305, pool: [[50001, 1]] },
};

const forge = ProxyForge.Ins;
/**
 * Returns the live record, not a copy: tests write a state into it and the forge code then works
 * from those values.
 */
const smith = (id: number): BlackSmithSaveInfo => forge.GetBSmithSI(id)!;
const badge = (id: number): number | undefined => RedPointMgr.GetRedPointNode(SmithPath(id))?.mPointNum;

/** The player holds exactly n "心得". */
function holdExp(n: number): void {
  UserMgr.Ins.UpdateItem(ItemType.ForgeExp, n - UserMgr.Ins.GetItemNum(ItemType.ForgeExp));
}

/** The draws `Common` hands out, in order; 0 once the list is used up. */
function draws(...values: number[]): void {
  vi.spyOn(Common, "GetRandValueBetween").mockImplementation(() => values.shift() ?? 0);
}

function setup(patch?: (db: DB) => void, best = 1): void {
  loadGameDB((db) => {
    db.forgePoolDB = POOLS;
    // Runs after the POOLS assignment, so a patch can put other pools in their place.
    patch?.(db);
  });
  SaveMgr.SetStore(new MemoryStore());
  BCMgr.Reset();
  RedPointMgr.ResetForTest();
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  UserMgr.Ins.ClientInfo.bestLevel = best;
  FuncMgr.ResetForTest();
  FuncMgr.Init();
  // TimeMgr takes milliseconds here, while T and the forge times are in seconds.
  TimeMgr.SetServerTime(T * 1000);
  forge.InitParamData();
  forge.CreateDefaultInfo();
  ProxySmith.Ins.mDataMap = null;
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  setup();
});
afterEach(() => vi.restoreAllMocks());

describe("the forge's time", () => {
  /** Smith 1 forging since T for 3600 s, with `left` saved. */
  const forging = (left: number): void => {
    Object.assign(smith(1), { forgeState: ForgeState.Forging, imtID: 10001, startForgeTime: T, totalTime: 3600, leftTime: left });
  };

  /** A restart: the record read back from the store and caught up at `now`. */
  function restart(now: number): void {
    forge.Save(true);
    // Dropping the record in memory makes SyncInfo read the stored one, so the save has to come
    // first or the edited smith would be lost.
    forge.mForgeInfo = null;
    forge.SyncInfo();
    forge.HandleOfflineTime(now, 0);
  }

  // The start decides: 3600 − 1800 = 1800 whatever was saved. Taking the elapsed time off the
  // saved value would leave 600 of 2400, and repeated restarts at the same moment would take it
  // off again.
  it.each([3600, 3000, 2400])("half way through, %i s saved: 1800 s left after every restart", (saved) => {
    forging(saved);
    for (let i = 0; i < 3; i++) {
      restart(T + 1800);
      expect([smith(1).forgeState, smith(1).leftTime]).toEqual([ForgeState.Forging, 1800]);
    }
  });

  it.each([
    ["at its end", 3600],
    ["long after", 100_000],
  ])("a forge caught up %s is complete, and its badge comes with the tree from best 15", (_name, since) => {
    // The badge tree is built after the catch-up, so a lit badge has to come from the smith's
    // completed state, not from an event sent while catching up.
    for (const best of [14, 15]) {
      setup(undefined, best);
      forging(3000);
      forge.HandleOfflineTime(T + since, 0);
      expect([smith(1).forgeState, smith(1).leftTime]).toEqual([ForgeState.Completed, 0]);
      RedPointMgr.Init();
      expect([best, badge(1)]).toEqual([best, best >= 15 ? 1 : 0]);
    }
  });

  // The catch-up at T − 600 keeps 3000 s and counts from that moment: by T + 600 another 1200 s
  // have passed, so 1800 are left. Counting from the old start would give 3600 − 600 = 3000.
  it("with the clock set back before the start the saved time is kept, and counts on from there", () => {
    forging(3000);
    restart(T - 600);
    expect([smith(1).forgeState, smith(1).leftTime]).toEqual([ForgeState.Forging, 3000]);
    restart(T + 600);
    expect(smith(1).leftTime).toBe(1800);
  });

  it("the tick completes a forge on its last second, lights its badge and announces every second by place", () => {
    setup(undefined, 15);
    RedPointMgr.Init();
    forging(2);
    RedPointMgr.SetInvokeData(SmithPath(1), 0);
    const seen: [number, number][] = [];
    BCMgr.Subscribe(BCType.UpdateForgeTime, (place: number, left: number) => seen.push([place, left]), seen);
    // The place is the index in the array, 0 for smith 1. With 2 s left the ticks announce [0, 1]
    // and [0, 0]; the third finds nothing forging and stays silent.
    forge.UpdateOnForging(1);
    expect([smith(1).forgeState, badge(1)]).toEqual([ForgeState.Forging, 0]);
    forge.UpdateOnForging(1);
    expect([smith(1).forgeState, badge(1), seen]).toEqual([ForgeState.Completed, 1, [[0, 1], [0, 0]]]);
    forge.UpdateOnForging(1);
    expect(seen.length).toBe(2);

    Object.assign(smith(1), { forgeState: ForgeState.Idle });
    forge.Forge(1, ForgeType.Normal);
    expect(badge(1)).toBe(0);
  });
});

describe("forging", () => {
  it("the first forge of a life is 10004 whatever was drawn, and the draws after it run as without it", () => {
    const run = (firstEver: boolean): number[] => {
      setup((db) => (db.blackSmithDB["1"].pool = [[101], [101, 5000]]));
      Object.assign(smith(3), { forgeState: ForgeState.Idle });
      forge.mForgeInfo!.forgeTimes = firstEver ? 0 : 7;
      Rand.setSeed(11);
      const got: number[] = [];
      for (let i = 0; i < 6; i++) {
        got.push(forge.Forge(3, ForgeType.Advance));
        smith(3).forgeState = ForgeState.Idle;
      }
      return got;
    };
    const plain = run(false);
    const first = run(true);
    expect(first[0]).toBe(10004);
    // Equal tails show that the first forge uses up as many random values as an ordinary one. Had
    // it skipped its draws, the later weapons would come from shifted values.
    expect(first.slice(1)).toEqual(plain.slice(1));
    expect(new Set(plain).size).toBe(2); // both weapons of the pool come up: the draws are real
  });

  it.each([
    // advanced chance (hundredths of a percent), forge type, draws -> the pool the weapon came from
    ["10000, advanced", 10000, ForgeType.Advance, [99.999], "advanced"],
    ["10000, normal", 10000, ForgeType.Normal, [0], "normal"],
    ["3000, advanced, a draw of 30", 3000, ForgeType.Advance, [30], "advanced"],
    ["3000, advanced, a draw of 30.01", 3000, ForgeType.Advance, [30.01], "normal"],
  ])("advanced pool at %s", (_name, bp, type, rolls, want) => {
    setup((db) => (db.blackSmithDB["1"].pool = [[101], [201, bp]]));
    forge.mForgeInfo!.forgeTimes = 1;
    // An advanced forge uses the scripted value as its pool roll, and the weapon pick after it
    // gets 0. A chance of 3000 is 30 % with an inclusive bound: 30 takes the advanced pool, 30.01
    // the normal one. A normal forge keeps to the normal pool even at 10000.
    draws(...rolls);
    const id = forge.Forge(1, type);
    expect(id === 20001 ? "advanced" : "normal").toBe(want);
  });

  describe("on the shipped pools", () => {
    const shipped = (db: DB): void => {
      db.forgePoolDB = structuredClone(gameDB.forgePoolDB) as DB["forgePoolDB"];
      db.blackSmithDB["2"].pool = [[102], [202, 10000]]; // every advanced forge of title 2 from its advanced pool
    };
    /** The weapons of n seeded forges of a title-2 smith, by id. */
    function forges(n: number, type: ForgeType): Map<number, number> {
      setup(shipped);
      Object.assign(smith(1), { title: 2 });
      forge.mForgeInfo!.forgeTimes = 1;
      Rand.setSeed(41);
      const got = new Map<number, number>();
      for (let i = 0; i < n; i++) {
        const id = forge.Forge(1, type);
        got.set(id, (got.get(id) ?? 0) + 1);
        smith(1).forgeState = ForgeState.Idle;
      }
      return got;
    }
    const star = (id: number): number => Math.floor(id / 10000);

    it("a normal forge of the second title gives 1-star and 2-star weapons about 2 : 1, nothing higher", () => {
      const got = forges(10_000, ForgeType.Normal);
      const byStar = [1, 2, 3].map((s) => [...got].filter(([id]) => star(id) === s).reduce((a, [, c]) => a + c, 0));
      expect(byStar[2]).toBe(0);
      expect(byStar[0] / byStar[1]).toBeGreaterThan(1.85);
      expect(byStar[0] / byStar[1]).toBeLessThan(2.15);
    });

    it("its advanced pool reaches 3 stars, and a skill weapon comes about three times as often as another of its star", () => {
      const got = forges(10_000, ForgeType.Advance);
      expect(Math.max(...[...got.keys()].map(star))).toBe(3);
      // The skill weapon is 20004. Its count is divided by the mean of the other three 2-star
      // weapons, so three times their weight gives about 3.
      const others = [20001, 20002, 20003].map((id) => got.get(id) ?? 0);
      const ratio = (got.get(20004) ?? 0) / (others.reduce((a, b) => a + b) / 3);
      expect(ratio).toBeGreaterThan(2.6);
      expect(ratio).toBeLessThan(3.4);
    });
  });

  it.each([
    [ForgeType.Normal, 0],
    [ForgeType.Advance, 1],
  ])("a forge of type %i lasts 60 × its minutes and holds its weapon in the commit that starts it", (type, idx) => {
    const store = new CountingStore();
    SaveMgr.SetStore(store);
    forge.Save(true);
    const pre = new Map(store.m);
    let id = 0;
    const ops = recordStoreOps(store, () => {
      id = forge.Forge(1, type);
      UserMgr.Ins.OnUpdate(); // the frame's commit
    });
    const minutes = [30, 60][idx]; // title 1's minutes
    expect([smith(1).totalTime, smith(1).leftTime, smith(1).startForgeTime]).toEqual([60 * minutes, 60 * minutes, T]);
    expect(ops.length).toBeGreaterThan(0);
    // Each round reads the store as a stop at operation k leaves it; the round past the last
    // operation has the finished write. A record not yet forging compares id with itself and
    // passes, while a forging one must carry the weapon that Forge returned.
    for (let k = 1; k <= ops.length + 1; k++) {
      SaveMgr.SetStore(storeDiedAt(pre, ops, k));
      const s = JSON.parse(SaveMgr.Get(SaveMgr.FORGE_INFO)!).blackSmithArr[0];
      expect([k, s.forgeState === ForgeState.Forging ? s.imtID : id]).toEqual([k, id]);
    }
    // The last round's store is still set, so this proves that the forge was written at all; the
    // loop alone would also pass on an unchanged record.
    expect(JSON.parse(SaveMgr.Get(SaveMgr.FORGE_INFO)!).blackSmithArr[0].forgeState).toBe(ForgeState.Forging);
  });

  it("every forge counts the day's forge task and asks the main task", () => {
    setup((db) => (db.dailyTaskDB = { 1: { Id: 1, taskType: DailyTaskType.Forge, targetNum: 5 } }));
    ProxyTask.Ins.InitParamData();
    ProxyTask.Ins.CreateDefaultHeroInfo();
    const main = vi.spyOn(ProxyMainTask2.Ins, "CheckForgeImt");
    for (let i = 0; i < 3; i++) {
      forge.Forge(1, i % 2 ? ForgeType.Advance : ForgeType.Normal);
      smith(1).forgeState = ForgeState.Idle;
    }
    expect(ProxyTask.Ins.mDailyTaskInfo!.taskInfoMap.Get(DailyTaskType.Forge)!.progress).toBe(3);
    expect(main).toHaveBeenCalledTimes(3);
  });

  it("a smith that is not idle starts nothing; a missing pool gives 10001, logged", () => {
    smith(1).forgeState = ForgeState.Forging;
    expect(forge.Forge(1, ForgeType.Normal)).toBe(0);
    expect(forge.mForgeInfo!.forgeTimes).toBe(0);
    setup((db) => (db.forgePoolDB = {}));
    // At a count of 0 the fixed first weapon would come into play; at 1, the 10001 has to be the
    // fallback for the absent pool.
    forge.mForgeInfo!.forgeTimes = 1;
    expect(forge.Forge(1, ForgeType.Normal)).toBe(10001);
    expect(console.error).toHaveBeenCalledWith("锻造卡池缺失或为空: 101");
  });

  it("speed-up and collection: each lights the smith's badge; collection frees the smith", () => {
    setup(undefined, 15);
    RedPointMgr.Init();
    forge.Forge(1, ForgeType.Normal);
    expect(badge(1)).toBe(0);
    forge.SpeedUp(1);
    expect([smith(1).forgeState, smith(1).leftTime, badge(1)]).toEqual([ForgeState.Completed, 0, 1]);
    // Puts the badge out, so the 1 below is shown to come from the collection and not from the
    // speed-up.
    RedPointMgr.SetInvokeData(SmithPath(1), 0);
    forge.GetForgeImt(1);
    expect([smith(1).forgeState, smith(1).imtID, badge(1)]).toEqual([ForgeState.Idle, 0, 1]);
  });
});

describe("smith unlocks", () => {
  const states = (): ForgeState[] => [2, 3, 4].map((id) => smith(id).forgeState);
  const L = ForgeState.Lock;
  const I = ForgeState.Idle;
  const B = ForgeState.BtnLock;

  // Smith 2 needs a best level above 100 and VIP 1. Smith 3 turns to BtnLock at 501, an offer
  // still to be paid for. At best 1001 smith 4 stays locked with VIP 2 and opens with VIP 3.
  it.each([
    // best, vip -> smiths 2, 3, 4
    [100, 1, [L, L, L]],
    [101, 0, [L, L, L]],
    [101, 1, [I, L, L]],
    [501, 0, [L, B, L]],
    [1001, 2, [I, B, L]],
    [1001, 3, [I, B, I]],
  ])("best %i at VIP %i", (best, vip, want) => {
    Object.assign(UserMgr.Ins.ClientInfo, { bestLevel: best });
    UserMgr.Ins.ClientInfo.vip.lv = vip;
    forge.CheckUnlock();
    expect(states()).toEqual(want);
  });

  it("best 1200 reaching VIP 3 opens smiths 4 and 2 in that one call, each announced and counted", () => {
    UserMgr.Ins.ClientInfo.bestLevel = 1200;
    // Still at VIP 0, this call moves smith 3 to BtnLock before anything is watched, so that
    // change is not among the announcements below.
    forge.CheckUnlock();
    const refreshed: number[] = [];
    BCMgr.Subscribe(BCType.RefreshSmithState, (id: number) => refreshed.push(id), refreshed);
    const counted = vi.spyOn(ProxyAllSP.Ins, "UpdateTaskProgress");
    UserMgr.Ins.ClientInfo.vip.lv = 3;
    forge.CheckUnlock();
    expect([states(), refreshed.sort()]).toEqual([[I, B, I], [2, 4]]);
    expect(counted.mock.calls).toEqual([[AllSPTaskType.UnlockSmith, 1], [AllSPTaskType.UnlockSmith, 1]]);
  });

  it("a login unlocks nothing; smith 3's offer outlives a restart", () => {
    const store = new CountingStore();
    const clock = new ManualClock(T * 1000);
    launch(store, clock);
    Object.assign(UserMgr.Ins.ClientInfo, { bestLevel: 200 });
    UserMgr.Ins.ClientInfo.vip.lv = 1;
    // The saved level and VIP already meet smith 2's conditions, yet the launch must leave it
    // locked: opening it takes a call of CheckUnlock.
    UserMgr.Ins.Save(true);
    launch(store, clock);
    expect(smith(2).forgeState).toBe(L);

    // the new best level goes out with the next frame; only smith 3 changes (VIP 0 keeps smith 2)
    UserMgr.Ins.ClientInfo.vip.lv = 0;
    UserMgr.Ins.ClientInfo.bestLevel = 501;
    UserMgr.Ins.Save();
    forge.CheckUnlock();
    UserMgr.Ins.OnUpdate();
    launch(store, clock);
    expect([UserMgr.Ins.ClientInfo.bestLevel, states()]).toEqual([501, [L, B, L]]);
  });

  it("smith 3 costs exactly 3 ad coins, reported, in one commit with its unlock; no badge is set by it", () => {
    setup(undefined, 600);
    RedPointMgr.Init();
    const store = new CountingStore();
    SaveMgr.SetStore(store);
    forge.CheckUnlock();
    UserMgr.Ins.UpdateItem(ItemType.ADCoin, 5);
    UserMgr.Ins.Save(true);
    forge.Save(true);
    const reports = vi.spyOn(PlatformMgr, "ReportEvent");
    const counted = vi.spyOn(ProxyAllSP.Ins, "UpdateTaskProgress");
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => {
      expect(forge.UnlockForge(3)).toBe(true);
      UserMgr.Ins.OnUpdate();
    });
    expect([UserMgr.Ins.GetItemNum(ItemType.ADCoin), smith(3).forgeState, badge(3)]).toEqual([2, I, 0]);
    expect(reports.mock.calls).toEqual([[BIPoint.ADCoinItem, { id: 101 }]]);
    expect(counted.mock.calls).toEqual([[AllSPTaskType.UnlockSmith, 1]]);
    // The store must hold one of two pairs: 2 coins with smith 3 idle, or 5 coins with the offer
    // still open. Payment without the smith, or the smith without payment, fails the round, and k
    // names that round.
    for (let k = 1; k <= ops.length + 1; k++) {
      SaveMgr.SetStore(storeDiedAt(pre, ops, k));
      const coins = JSON.parse(SaveMgr.Get(SaveMgr.GAMER_INFO)!).bag.obj[ItemType.ADCoin] ?? 0;
      const st = JSON.parse(SaveMgr.Get(SaveMgr.FORGE_INFO)!).blackSmithArr[2].forgeState;
      expect([k, coins, st]).toEqual([k, ...(st === I ? [2, I] : [5, B])]);
    }
  });

  it("smith 3 with fewer than 3 ad coins, or a smith already open, is refused and nothing is taken", () => {
    UserMgr.Ins.ClientInfo.bestLevel = 600;
    forge.CheckUnlock();
    UserMgr.Ins.UpdateItem(ItemType.ADCoin, 2);
    expect([forge.UnlockForge(3), forge.UnlockForge(1), UserMgr.Ins.GetItemNum(ItemType.ADCoin), smith(3).forgeState]).toEqual([false, false, 2, B]);
  });
});

describe("forge experience", () => {
  // Results round down: 25 with 10 percent is 27.5 and gives 27. The 15 percent row guards the
  // arithmetic, because 100 × 1.15 in floating point lies just below 115 and would round down to
  // 114.
  it.each([
    // forge experience, training percent -> one forge
    [25, 10, 27],
    [100, 15, 115],
    [25, 16, 29],
    [300, 0, 300],
  ])("%i with %i percent bonus gives %i", (exp, add, want) => {
    setup((db) => {
      db.blackSmithDB["2"].forgeExp = [1, exp];
      db.smithStepDB["203"].forgeExpAdd = add;
    });
    Object.assign(smith(1), { title: 2, lv: 3 });
    expect(forge.GetForgeExp(1, ForgeType.Advance)).toBe(want);
  });

  it("the base is the normal amount of the highest title of any smith, locked or not, without training", () => {
    Object.assign(smith(1), { title: 2, lv: 4 });
    // Smith 4's title 3 is the highest, and its normal amount is 300; smith 1's training bonus
    // stays out. Three configured units are then 3 × 300 = 900.
    Object.assign(smith(4), { title: 3, lv: 0 }); // still locked
    expect(forge.GetBaseForgeExp()).toBe(300);
    expect(UserMgr.Ins.GetConfigItemNum(ItemType.ForgeExp, 3)).toBe(900);
  });
});

describe("lucky refine and the best smith", () => {
  it("the first refine succeeds at a rate of 0; every roll counts", () => {
    setup((db) => (db.paramDB.LUCKY_IMT_REFINE_BASE_RATE = { value: "0" }));
    // At a rate of 0, 99.99 wins because it is the first refine. The second draw, 0.5, loses; the
    // third wins because a draw equal to the rate counts as success.
    draws(99.99, 0.5, 0);
    expect([forge.LuckyRefine(), forge.LuckyRefine(), forge.LuckyRefine()]).toEqual([true, false, true]);
    expect(forge.mForgeInfo!.refineCount).toBe(3);
  });

  it.each([
    [1, 10001],
    [5, 50001],
    [6, 10001],
  ])("a refine to star %i gives %i", (star, want) => {
    // POOLS has a refine pool for star 5 alone, 305. Stars 1 and 6 get the fallback 10001 and an
    // error that names the star.
    expect(forge.GetLuckyImtByStar(star)).toBe(want);
    if (star !== 5) expect(console.error).toHaveBeenCalledWith(`没有${star}星的卡池`);
  });

  it("the best smith: the highest title, then star, then the lowest id", () => {
    const set = (arr: [number, number][]) => arr.forEach(([title, lv], i) => Object.assign(smith(i + 1), { title, lv }));
    // Smiths 1 and 2 tie on title and star, so the lower id wins, and star 9 does not help smith 3
    // with its lower title. Below, title 3 at star 0 beats title 2 at star 4.
    set([[2, 3], [2, 3], [1, 9], [1, 0]]);
    expect(forge.GetBestSmith()!.id).toBe(1);
    set([[2, 3], [2, 4], [3, 0], [1, 0]]);
    expect(forge.GetBestSmith()!.id).toBe(3);
  });
});

describe("smith training", () => {
  const smithy = ProxySmith.Ins;

  it("base 9000 and 30 bought is 120 %: a certain success, the bought chance spent", () => {
    holdExp(500);
    smith(1).addSuccess = 30;
    // The base is in hundredths of a percent, the draw in percent: 90 + 30 = 120, so even 99.999
    // wins. The attempt costs 200 of the 500.
    draws(99.999);
    expect(smithy.Upgrade(smith(1), false)).toBe(true);
    expect([smith(1).lv, smith(1).addSuccess, UserMgr.Ins.GetItemNum(ItemType.ForgeExp)]).toEqual([1, 0, 300]);
  });

  it("a failure takes the whole cost and the bought chance, and offers four fifths back", () => {
    holdExp(2700);
    Object.assign(smith(1), { title: 2, lv: 3, addSuccess: 10 });
    draws(60.01); // the chance is 9000 − 2400 − 400 = 62 %, + 10 = 72 %: this draw wins
    expect(smithy.Upgrade(smith(1), false)).toBe(true);
    // Had the bought 10 survived the first attempt, the chance would be 64 % and this draw would
    // win. The costs are 1000 and 1200, which leaves 500 of 2700; the refund is 1200 × 4 / 5 = 960
    // and is not yet in the bag.
    draws(60.01); // now 54 %
    expect(smithy.Upgrade(smith(1), true)).toBe(false);
    expect([smith(1).title, smith(1).lv, smith(1).addSuccess, UserMgr.Ins.GetItemNum(ItemType.ForgeExp)]).toEqual([2, 4, 0, 500]);
    expect(smithy.GetFailRefund(2, 4)).toBe(960);
  });

  it("an attempt's cost and its outcome go out in one commit", () => {
    const store = new CountingStore();
    SaveMgr.SetStore(store);
    holdExp(500);
    UserMgr.Ins.Save(true);
    forge.Save(true);
    const pre = new Map(store.m);
    draws(0);
    const ops = recordStoreOps(store, () => {
      smithy.Upgrade(smith(1), false);
      UserMgr.Ins.OnUpdate();
    });
    // The only pairs allowed are 300 left at star 1 and 500 left at star 0, so a stop cannot take
    // the cost without its outcome.
    for (let k = 1; k <= ops.length + 1; k++) {
      SaveMgr.SetStore(storeDiedAt(pre, ops, k));
      const exp = JSON.parse(SaveMgr.Get(SaveMgr.GAMER_INFO)!).bag.obj[ItemType.ForgeExp];
      const lv = JSON.parse(SaveMgr.Get(SaveMgr.FORGE_INFO)!).blackSmithArr[0].lv;
      expect([k, exp, lv]).toEqual([k, ...(lv === 1 ? [300, 1] : [500, 0])]);
    }
  });

  it("too little 心得, or nowhere to go, makes no attempt and takes nothing", () => {
    holdExp(199);
    expect(smithy.Upgrade(smith(1), false)).toBe(false);
    holdExp(10_199);
    Object.assign(smith(1), { title: 6, lv: 0 });
    expect([smithy.Upgrade(smith(1), true), UserMgr.Ins.GetItemNum(ItemType.ForgeExp)]).toEqual([false, 10_199]);
  });

  it("the steps: a title's last star leads to the next title's first; the top title has one row", () => {
    const at = (r: { step: number; star: number } | null) => (r ? [r.step, r.star] : null);
    // Title 6 has a single row and title 7 none, yet both give 0, so this count does not tell
    // whether a title exists. The end of the ladder is the null from GetNextData.
    expect([smithy.GetStarCountByStep(5), smithy.GetStarCountByStep(6), smithy.GetStarCountByStep(7)]).toEqual([6, 0, 0]);
    expect([at(smithy.GetNextData(5, 6)), at(smithy.GetNextData(5, 2)), at(smithy.GetNextData(6, 0))]).toEqual([[6, 0], [5, 3], null]);
  });

  it("from the bottom to the top: the Master and God breakthroughs count once each, every breakthrough reported", () => {
    // The loop ends when no next row is left, so the stock must cover the entire climb: an attempt
    // refused for lack of it would leave the smith in place and repeat forever.
    holdExp(1_000_000);
    draws(); // every draw 0: every attempt wins
    const counted = vi.spyOn(ProxyAllSP.Ins, "UpdateTaskProgress");
    const reports = vi.spyOn(PlatformMgr, "ReportEvent");
    const trained = vi.spyOn(ProxyMainTask2.Ins, "CheckSmithLv");
    const s = smith(2);
    let attempts = 0;
    while (smithy.GetNextData(s.title, s.lv) !== null) {
      smithy.Upgrade(s, s.lv === smithy.GetStarCountByStep(s.title));
      attempts++;
    }
    // The 28 attempts are 23 stars and 5 breakthroughs. The counted tasks belong to titles 3 and
    // 5, while the MAX_SMITH report names each title reached, 2 to 6.
    expect([s.title, s.lv, attempts, trained.mock.calls.length]).toEqual([6, 0, 28, 28]);
    expect(counted.mock.calls).toEqual([[AllSPTaskType.UpgradeSmithToTitle3, 1], [AllSPTaskType.UpgradeSmithToTitle5, 1]]);
    const broke = reports.mock.calls.filter((c) => c[0] === BIPoint.MAX_SMITH).map((c) => (c[1] as { title: number }).title);
    expect(broke).toEqual([2, 3, 4, 5, 6]);
  });

  it("the medicine adds 30 points to the next attempt; a duplicate doubles only on a draw of exactly 0", () => {
    smithy.UseMedicine(1);
    smithy.UseMedicine(1);
    // Bought chance adds up until an attempt spends it. The duplicate's rate of 0 has an inclusive
    // bound: a draw of 0 doubles, 1e-9 does not.
    expect(smith(1).addSuccess).toBe(60);
    expect(DOUBLE_IMT_RATE).toBe(0);
    draws(0, 1e-9);
    expect([smithy.CheckDoubleImt(), smithy.CheckDoubleImt()]).toEqual([true, false]);
  });
});

describe("a stored forge record is made usable", () => {
  const load = (smiths: unknown): BlackSmithSaveInfo[] => {
    SaveMgr.Save(SaveMgr.FORGE_INFO, JSON.stringify({ forgeTimes: 3, blackSmithArr: smiths, refineCount: 0, hasUnlockFirstSmith: true, hasShownPicture: true }));
    forge.mForgeInfo = null;
    forge.SyncInfo();
    return forge.mForgeInfo!.blackSmithArr;
  };

  it("four smiths with their ids; unknown states locked (smith 1 idle); a forge without a weapon idle", () => {
    // The place decides the id: the entry with id 7 becomes smith 2, and the absent fourth is
    // added locked. Smith 2 was completed with weapon 0, has nothing to collect and goes idle.
    // Smith 3 loses its unknown state but keeps title and star.
    const got = load([
      { id: 1, forgeState: 9 },
      { id: 7, forgeState: ForgeState.Completed, imtID: 0 },
      { id: 3, forgeState: "x", title: 3, lv: 2 },
    ]);
    const { Idle, Lock } = ForgeState;
    expect(got.map((s) => [s.id, s.forgeState])).toEqual([[1, Idle], [2, Idle], [3, Lock], [4, Lock]]);
    expect([got[2].title, got[2].lv]).toEqual([3, 2]);
    expect(forge.mSaveFlag).toBe(true);
  });

  it.each([
    // stored start, stored time left (loaded at T) -> time left after the catch-up at T + 600
    ["a lost time left follows the start", T, null, 3000],
    ["a lost start follows the time left", "x", 1000, 400],
    ["both lost: the whole forge from the load", null, null, 3000],
  ])("%s", (_name, start, left, want) => {
    // The server time at the load is T. Row 1 counts from the start: 3600 − 600 = 3000. Row 2 has
    // 1000 left at the load and 400 after 600 s. Row 3 starts the full 3600 at the load, which
    // again leaves 3000.
    const got = load([{ id: 1, forgeState: ForgeState.Forging, imtID: 10001, startForgeTime: start, totalTime: 3600, leftTime: left }]);
    forge.HandleOfflineTime(T + 600, 0);
    expect([got[0].forgeState, got[0].leftTime]).toEqual([ForgeState.Forging, want]);
  });
});
