/*
 * Checks the lucky and camp hero draws: quality rolls, cool-downs, pity counters, hero pools, the
 * crystal price and the stored draw record. Small tests set the counters directly and script each
 * random value, so that one draw can be traced exactly. The large ones seed the source and test
 * rules and rates over up to 100,000 draws, with watchDraws noting each draw before a ten is
 * shuffled. Both kinds work on one record in ClientInfo.lottery, so an earlier draw of either kind
 * changes what the next one may give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heroCardDB } from "../../data/tables/heroCardDB";
import { ManualClock } from "../../engine/core/Clock";
import { Rand, RandomSource } from "../../engine/core/Random";
import { LotterySaveInfo } from "../../src/Common/ClientInfo";
import { BCType, HeroQuality } from "../../src/Common/EnumsDefine";
import { RedPointMgr } from "../../src/Manager/RedPointMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyCrystal } from "../../src/Proxy/ProxyCrystal";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyHeroMap } from "../../src/Proxy/ProxyHeroMap";
import { LotteryType, ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { events, newPlayer, own } from "../heroes/fixture";
import { CountingStore, frame, launch, local } from "../player/harness";

const { R, SR, SSR } = HeroQuality;
const L = (): ProxyLottery => ProxyLottery.Ins;
/**
 * Reads the record afresh on each call, because a launch or a test may put a new LotterySaveInfo
 * in its place and a kept reference would go stale.
 */
const rec = (): LotterySaveInfo => UserMgr.Ins.ClientInfo.lottery;
const quality = (id: number): HeroQuality => heroCardDB[String(id)].baseQuality;
const START_POOLS = (): number[][] => L().mDynamicHeroArr.map((p) => [...p]);

/** Random values in order; one more call than scripted fails the test (an unexpected extra draw). */
function script(values: number[]): void {
  const left = [...values];
  vi.spyOn(Rand, "next").mockImplementation(() => {
    if (left.length === 0) throw new Error("the draw asked the random source once more than scripted");
    return left.shift()!;
  });
}

/** Lucky weights 80|17|3: values that roll each quality (a hundredth of the total each way from its edges). */
const ROLL = { [R]: 0.5, [SR]: 0.9, [SSR]: 0.99 } as const;
/** Hero pick and shuffle values that take the pool's first hero and leave a single in place. */
const PICK = 0;
/**
 * Even a single asks for a shuffle value, so an ordinary single uses three values: roll, pick,
 * shuffle. A pity draw skips the roll and uses two.
 */
const SHUFFLE = 0;

function setCounters(water: number, ssr: number, sr: number): void {
  // A totalTimes above 0 keeps the fixed first-draw hero out of the result.
  Object.assign(rec(), { totalTimes: 5, luckySSRWaterLevel: water, ssrThresholdLevel: ssr, srThresholdLevel: sr });
}
const counters = (): [number, number, number] => [rec().luckySSRWaterLevel, rec().ssrThresholdLevel, rec().srThresholdLevel];

beforeEach(() => {
  newPlayer();
  L().InitParamData();
  L().InitDynamicHeroArr(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  L().InitParamData(); // the settings a test changed, before the next record is made
});

describe("one lucky draw on its counters", () => {
  // A draw lowers all three counters by 1, even past 0; a cool-down blocks its quality while its
  // counter is above 0. An SSR then sets the SSR counter to 3, an SR sets the SR counter to 1. Row
  // 2: an SSR roll with ssr 2 falls to SR, so ssr goes to 1 and sr to 1. A weighted SSR leaves the
  // pity count running (5 to 4), while a pity SSR puts it back to 40.
  it.each([
    // before (water, ssr, sr), the roll (null: none asked) → the quality drawn, after
    ["a weighted SSR", [5, 0, 0], SSR, SSR, [4, 3, -1]],
    ["an SSR in the SSR cool-down falls to SR", [5, 2, 0], SSR, SR, [4, 1, 1]],
    ["an SSR in both cool-downs falls to R", [5, 2, 1], SSR, R, [4, 1, 0]],
    ["an SR in the SR cool-down falls to R", [5, 0, 1], SR, R, [4, -1, 0]],
    ["the pity SSR ignores both cool-downs", [1, 3, 1], null, SSR, [40, 3, 0]],
  ] as const)("%s", (_n, [water, ssr, sr], roll, want, after) => {
    setCounters(water, ssr, sr);
    script(roll === null ? [PICK, SHUFFLE] : [ROLL[roll], PICK, SHUFFLE]);
    const [id] = L().LuckyLottery(1);
    expect([quality(id), counters()]).toEqual([want, after]);
  });

  it("a pity cycle of 0 never brings a pity SSR: the counter passes 0 and stays below", () => {
    // The pity SSR comes when the counter reaches exactly 0. Starting at 0 with a cycle of 0, it
    // goes to −1 on the first draw and to −120 after all of them.
    L().mSSRMinTimes = 0;
    setCounters(0, 0, 0);
    const draws = 120;
    script(Array.from({ length: draws }, () => [ROLL[R], PICK, SHUFFLE]).flat());
    const got = Array.from({ length: draws }, () => quality(L().LuckyLottery(1)[0]));
    expect(got.every((q) => q === R)).toBe(true);
    expect(rec().luckySSRWaterLevel).toBe(-draws);
  });
});

describe("the draw rules", () => {
  it("a new player's first lucky single is the first-draw hero, whatever was drawn", () => {
    // The new record's SR cool-down of 1 turns the SR roll into an R, and the pick of 0.99 points
    // near the pool's end, yet 2003 comes out. The counters still move as for an ordinary R: 40 to
    // 39, 3 to 2, 1 to 0.
    script([ROLL[SR], 0.99, SHUFFLE]);
    expect(L().LuckyLottery(1)).toEqual([2003]);
    const s = rec();
    expect([s.score, s.totalTimes, s.crystalTimes, s.ssrThresholdLevel, s.srThresholdLevel, s.luckySSRWaterLevel]).toEqual([71, 1, 1, 2, 0, 39]);
    expect(events(BCType.Lottery_GetHero)).toHaveLength(1);
    expect(events(BCType.Lottery_OnDrawCrystal)).toHaveLength(1);
  });

  it("after a first camp draw, the first lucky single keeps the hero it drew", () => {
    // The camp draw has already raised totalTimes, so the lucky single keeps 1001. Of the two
    // draws, the lucky one alone adds to crystalTimes.
    script([ROLL[R], PICK, SHUFFLE, ROLL[R], PICK, SHUFFLE]);
    const camp = L().CampLottery(1);
    const lucky = L().LuckyLottery(1);
    expect([camp, lucky]).toEqual([[1001], [1001]]);
    expect([rec().crystalTimes, events(BCType.Lottery_OnDrawCrystal).length]).toEqual([1, 1]);
  });

  it("the first lucky ten holds the pity SSR and leaves the counter at the cycle; a second ten is not boosted", () => {
    Rand.setSeed(3);
    const first = L().LuckyLottery(10);
    expect(first.some((id) => quality(id) === SSR)).toBe(true);
    // The flags of the two kinds are separate: the camp's first ten is still to come. The second
    // ten counts down plainly, 40 − 10 = 30.
    expect([rec().luckySSRWaterLevel, rec().firstLuckyTen, rec().firstCampTen]).toEqual([40, false, true]);
    L().LuckyLottery(10);
    expect(rec().luckySSRWaterLevel).toBe(30);
  });

  it("a first ten never puts off a pity SSR that was due sooner: counter 5 → the SSR on the 5th draw, 35 after", () => {
    L().mLuckyProbabilityArr = [1, 0, 0]; // every SSR is pity
    Object.assign(rec(), { totalTimes: 30, luckySSRWaterLevel: 5 });
    Rand.setSeed(6);
    const ids = L().LuckyLottery(10);
    // The fifth draw brings the SSR and puts the counter back to 40; the five draws after it leave
    // 35.
    expect([ids.filter((id) => quality(id) === SSR).length, rec().luckySSRWaterLevel, rec().firstLuckyTen]).toEqual([1, 35, false]);
  });

  it("a new record's 15th camp single is its pity SSR, then every 20th", () => {
    L().mCampProbabilityArr = [1, 0, 0]; // no SSR by weight, so every SSR is pity
    Rand.setSeed(5);
    const ssrAt: number[] = [];
    for (let i = 1; i <= 60; i++) if (quality(L().CampLottery(1)[0]) === SSR) ssrAt.push(i);
    expect(ssrAt).toEqual([15, 35, 55]);
  });

  it.each([
    ["without 2007, every R of a lucky ten becomes 2007", LotteryType.Lucky, false, true],
    ["with 2007 owned, the lucky ten keeps its heroes", LotteryType.Lucky, true, false],
    ["the camp ten never substitutes", LotteryType.Camp, false, false],
  ] as const)("best level 50: %s", (_n, kind, owned, want) => {
    UserMgr.Ins.ClientInfo.bestLevel = 50;
    if (owned) own(2007);
    rec().totalTimes = 5;
    Rand.setSeed(9);
    const ids = kind === LotteryType.Lucky ? L().LuckyLottery(10) : L().CampLottery(10);
    const rIds = ids.filter((id) => quality(id) === R);
    // Without this check, a ten that held no R would satisfy the next line with an empty list.
    expect(rIds.length).toBeGreaterThan(0);
    expect(rIds.every((id) => id === 2007)).toBe(want);
    if (!want) expect(ids).not.toContain(2007);
  });

  it("the cool-downs are shared: a lucky SSR keeps weighted camp SSRs away for three draws", () => {
    setCounters(20, 0, 0);
    const camp = (): number[] => [ROLL[SSR], PICK, SHUFFLE]; // camp weights 65|28|7: 0.99 is an SSR too
    // After the lucky SSR the counters are ssr 3 and sr −1. The four camp rolls are all SSR: the
    // first falls to SR (2, 1), the second to R (1, 0), the third to SR (0, 1), and the fourth
    // finds ssr at 0 and stands.
    script([ROLL[SSR], PICK, SHUFFLE, ...camp(), ...camp(), ...camp(), ...camp()]);
    const lucky = quality(L().LuckyLottery(1)[0]);
    const camps = [1, 2, 3, 4].map(() => quality(L().CampLottery(1)[0]));
    expect([lucky, camps]).toEqual([SSR, [SR, R, SR, SSR]]);
  });

  it("the crystal price moves with the lucky draws only, and its badge follows every draw", () => {
    UserMgr.Ins.mCrystal = 630;
    const badge = vi.spyOn(ProxyCrystal.Ins, "UpdateCrystalTargetNum");
    const task = vi.spyOn(ProxyMainTask2.Ins, "CheckCrystalDrawTimes");
    Rand.setSeed(1);
    L().CampLottery(1);
    expect([badge.mock.calls.length, task.mock.calls.length]).toEqual([0, 0]);
    // The spies still run the real methods, so mTargetNum moves. A ten makes one update, not ten.
    L().LuckyLottery(10);
    expect([badge.mock.calls.length, task.mock.calls.length, ProxyCrystal.Ins.mTargetNum]).toEqual([1, 1, 300]);
  });

  it("a new day gives three free camp draws whatever was left; a free draw spends one, none below 0", () => {
    rec().campADFreeTimes = 2;
    L().RefreshOnNewDay();
    expect(rec().campADFreeTimes).toBe(3);
    rec().campADFreeTimes = 1;
    expect([L().ADLottery(), L().ADLottery(), rec().campADFreeTimes]).toEqual([true, false, 0]);
  });

  it("the score box takes its price only from a score that pays it", () => {
    rec().score = 99;
    expect([L().GetLotteryScoreRewards(), rec().score]).toEqual([false, 99]);
    rec().score = 130;
    expect([L().GetLotteryScoreRewards(), rec().score]).toEqual([true, 30]);
  });
});

describe("the crystal draws' badge", () => {
  it("paying a draw at an unchanged price from 630 at crystalTimes 2 leaves the true count, 2", () => {
    const badges = new Map<string, number>();
    vi.spyOn(RedPointMgr, "SetInvokeData").mockImplementation((path, n) => void badges.set(path, n));
    rec().crystalTimes = 2;
    ProxyCrystal.Ins.CheckCrystalLottery();
    UserMgr.Ins.mCrystal = 630;
    ProxyCrystal.Ins.CheckCrystalLottery();
    expect(badges.get("Main.Box.Crystal")).toBe(3); // 150 + 150 + 180
    // Pays one draw, 630 − 150 = 480. The next price is again 150, so the badge has to be
    // recounted although the price did not change; otherwise it would stay at 3.
    UserMgr.Ins.mCrystal -= ProxyCrystal.Ins.mTargetNum;
    Rand.setSeed(2);
    L().LuckyLottery(1);
    expect([ProxyCrystal.Ins.mTargetNum, badges.get("Main.Box.Crystal")]).toEqual([150, 2]); // 480: 150 + 180
  });
});

/** Every draw in draw order, seen where it takes its hero: kind, quality, and whether it was the pity SSR. */
interface Seen {
  kind: LotteryType;
  q: HeroQuality;
  pity: boolean;
}

function watchDraws(): Seen[] {
  const seen: Seen[] = [];
  let kind = LotteryType.Lucky;
  // The originals are bound before the spies replace them; calling through L() inside a spy would
  // run into the spy again. Each wrapper notes its kind before drawing, so the pool spy below
  // knows which counter to read.
  const lucky = L().LuckyLottery.bind(L());
  const camp = L().CampLottery.bind(L());
  vi.spyOn(L(), "LuckyLottery").mockImplementation((n) => ((kind = LotteryType.Lucky), lucky(n)));
  vi.spyOn(L(), "CampLottery").mockImplementation((n) => ((kind = LotteryType.Camp), camp(n)));
  const pick = L()._PickFromPool.bind(L());
  vi.spyOn(L(), "_PickFromPool").mockImplementation((q) => {
    // a pity SSR has just put its kind's counter back to the cycle, which no other draw reaches
    const s = rec();
    const water = kind === LotteryType.Lucky ? s.luckySSRWaterLevel : s.campSSRWaterLevel;
    const cycle = kind === LotteryType.Lucky ? L().mSSRMinTimes : L().mCampSSRMinTimes;
    seen.push({ kind, q, pity: q === SSR && water === cycle });
    return pick(q);
  });
  return seen;
}

describe("the draws over many seeded draws", () => {
  it("100,000 draws of both kinds, singles and tens mixed by the seed: cool-downs, pity and pools hold", () => {
    const seen = watchDraws();
    const pools = START_POOLS();
    const inPools = new Set(pools.flat());
    // A source of its own chooses kind and size, so these choices take nothing from the seeded
    // sequence of the draws.
    const choose = new RandomSource(42);
    Rand.setSeed(42);
    const ids: number[] = [];
    while (seen.length < 100_000) {
      const n = choose.next() < 0.8 ? 1 : 10;
      ids.push(...(choose.next() < 0.5 ? L().LuckyLottery(n) : L().CampLottery(n)));
    }
    expect(ids.filter((id) => !inPools.has(id) && id !== 2003)).toEqual([]);
    const faults: string[] = [];
    const lastOfKind = new Map<LotteryType, number>();
    const countOfKind = new Map<LotteryType, number>();
    // Cool-downs are checked across both kinds, in the order of all draws; the gap between SSRs is
    // counted per kind, because each kind has its own pity counter. Pity SSRs are exempt from the
    // rule of three but still block weighted ones after them.
    seen.forEach((d, i) => {
      const prev = seen[i - 1];
      if (prev?.q === SR && d.q === SR) faults.push(`SR right after SR at ${i}`);
      if (d.q === SSR && !d.pity && seen.slice(Math.max(0, i - 3), i).some((e) => e.q === SSR)) faults.push(`weighted SSR within 3 of an SSR at ${i}`);
      const k = (countOfKind.get(d.kind) ?? 0) + 1;
      countOfKind.set(d.kind, k);
      if (d.q === SSR) {
        const gap = k - (lastOfKind.get(d.kind) ?? 0);
        const cycle = d.kind === LotteryType.Lucky ? 40 : 20;
        if (gap > cycle) faults.push(`kind ${d.kind}: ${gap} draws between SSRs at ${i}`);
        lastOfKind.set(d.kind, k);
      }
    });
    expect(faults).toEqual([]);
    expect(seen.some((d) => d.q === SSR && d.pity)).toBe(true);
  });

  it("over 1,000 first lucky tens every place holds an SSR in at least 50 of them", () => {
    Rand.setSeed(7);
    const ssrAt = new Array<number>(10).fill(0);
    for (let t = 0; t < 1000; t++) {
      // A new record makes each ten a first ten. With one SSR in each, an even shuffle gives every
      // place about 100 of the 1000, so 50 leaves wide room for chance.
      UserMgr.Ins.ClientInfo.lottery = new LotterySaveInfo(40, 1, 3);
      L().LuckyLottery(10).forEach((id, i) => (ssrAt[i] += quality(id) === SSR ? 1 : 0));
    }
    expect(Math.min(...ssrAt)).toBeGreaterThanOrEqual(50);
  });

  it.each([
    ["lucky", LotteryType.Lucky, [0.8046, 0.1455, 0.0499]],
    ["camp", LotteryType.Camp, [0.6803, 0.2224, 0.0973]],
  ] as const)("100,000 %s singles from a fresh record: the qualities at the rules' rates, each hero at its share", (_n, kind, rates) => {
    const draw = (): number[] => {
      Rand.setSeed(11);
      UserMgr.Ins.ClientInfo.lottery = new LotterySaveInfo(40, 1, 3);
      const out: number[] = [];
      for (let i = 0; i < 100_000; i++) out.push((kind === LotteryType.Lucky ? L().LuckyLottery(1) : L().CampLottery(1))[0]);
      return out;
    };
    const ids = draw();
    const byQ = [0, 0, 0];
    const byId = new Map<number, number>();
    for (const id of ids) {
      byQ[quality(id)]++;
      byId.set(id, (byId.get(id) ?? 0) + 1);
    }
    // The rates differ from the plain weights: pity lifts the lucky SSR from 3 % to 4.99 %, and
    // the cool-downs press SR from 17 % to 14.55 %.
    byQ.forEach((n, q) => expect(Math.abs(n / ids.length - rates[q])).toBeLessThan(0.005));
    // the first draw's 2003 aside, each pool hero takes its even share of its quality
    if (kind === LotteryType.Lucky) byId.set(2003, byId.get(2003)! - 1);
    for (const [q, pool] of START_POOLS().entries()) {
      // With about 80,460 lucky R draws and five heroes in the R pool, each should come near
      // 16,092 times, give or take a tenth.
      for (const id of pool) expect(Math.abs((byId.get(id) ?? 0) / (byQ[q] / pool.length) - 1)).toBeLessThan(0.1);
    }
    expect(draw()).toEqual(ids);
  });
});

describe("the pools", () => {
  it("start with every card in from the start; a best level that skips 20 still brings in its heroes, once", () => {
    expect(L().mDynamicHeroArr[R]).toEqual([1001, 2003, 3001, 3004, 4001]);
    const ci = UserMgr.Ins.ClientInfo;
    ci.bestLevel = 19;
    ProxyHeroMap.Ins.CheckOnPassBestLevel();
    expect(L().mDynamicHeroArr[R]).toEqual([1001, 2003, 3001, 3004, 4001]);
    // The level jumps from 19 to 21, so heroes due at 20 must come in by comparison, not by an
    // exact match. Adding 1004 again and repeating the check must not list a hero twice.
    ci.bestLevel = 21;
    ProxyHeroMap.Ins.CheckOnPassBestLevel();
    L().AddDynamicHero(R, 1004);
    ProxyHeroMap.Ins.CheckOnPassBestLevel();
    expect(L().mDynamicHeroArr[R]).toEqual([1001, 2003, 3001, 3004, 4001, 1004, 2001]);
    const all = L().mDynamicHeroArr.flat();
    expect(new Set(all).size).toBe(all.length);
  });

  it("an empty pool draws from all heroes of its quality, logged; with none of it, from the quality below", () => {
    const err = vi.mocked(console.error);
    L().mDynamicHeroArr[SR] = [];
    Rand.setSeed(4);
    const id = L().LotteryByQuality(SR);
    expect(quality(id)).toBe(SR);
    expect(err.mock.calls.some((c) => String(c[0]).includes("抽卡池为空"))).toBe(true);
    const allSR = ProxyHero.Ins.mQualityHeroIDArr[SR];
    ProxyHero.Ins.mQualityHeroIDArr[SR] = [];
    try {
      expect(quality(L().LotteryByQuality(SR))).toBe(R);
    } finally {
      // The list belongs to the shared ProxyHero instance, so it is put back even when the
      // expectation fails; later draws from an empty pool rely on it.
      ProxyHero.Ins.mQualityHeroIDArr[SR] = allSR;
    }
  });
});

describe("the draw record across launches", () => {
  let store: CountingStore;
  let clock: ManualClock;
  const relaunch = (edit: (lottery: Record<string, unknown>) => void): void => {
    // Pending changes must reach the store before its JSON is edited, or a later write could cover
    // the edit; the launch then reads the edited record.
    UserMgr.Ins.FlushOnHide();
    const main = store.json(SaveMgr.GAMER_INFO);
    edit(main.lottery);
    store.set(SaveMgr.GAMER_INFO, JSON.stringify(main));
    launch(store, clock);
  };

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    store = new CountingStore();
    clock = new ManualClock(local(2026, 3, 10, 9));
    launch(store, clock);
  });

  it("a field that is missing or not a number takes its default, logged; counters below 0 stay as stored", () => {
    const err = vi.mocked(console.error);
    err.mockClear();
    relaunch((l) => {
      delete l.luckySSRWaterLevel;
      l.score = null;
      l.srThresholdLevel = -2;
      l.ssrThresholdLevel = -9;
    });
    const s = rec();
    expect([s.luckySSRWaterLevel, s.score, s.srThresholdLevel, s.ssrThresholdLevel]).toEqual([40, 70, -2, -9]);
    const logged = err.mock.calls.map((c) => String(c[0]));
    expect(["lottery.luckySSRWaterLevel", "lottery.score"].every((f) => logged.some((t) => t.includes(f)))).toBe(true);
    // A second launch without edits shows that the negative counters also survive being written
    // back.
    relaunch(() => {});
    expect([rec().srThresholdLevel, rec().ssrThresholdLevel]).toEqual([-2, -9]);
  });

  it("a day change writes three free camp draws", () => {
    rec().campADFreeTimes = 1;
    UserMgr.Ins.Save();
    frame(clock, 1 / 60);
    clock.setWall(local(2026, 3, 11, 9));
    relaunch(() => {});
    frame(clock, 1 / 60);
    // Reads the store, not the record in memory, so the refill must have been written and not
    // merely applied.
    expect(store.json(SaveMgr.GAMER_INFO).lottery.campADFreeTimes).toBe(3);
  });
});
