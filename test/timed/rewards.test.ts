/*
 * Plays boss fights through ProxyImtBoss and checks what they pay, comparing the item and count
 * pairs returned by PassLevel and Mop with the bag and the player's boss record. The managers are
 * singletons that keep their state between cases, so a case first calls setUp, which rebuilds
 * tables, proxies and player. Spies go in after setUp and are taken off again when the case ends.
 * Fragment draws are steered by the weights handed to setUp: index 0 means no fragment, and the
 * next indexes stand for rising hero qualities.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { BCType, HeroQuality, ImtAttrType, ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtBoss } from "../../src/Proxy/ProxyImtBoss";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { type DB, loadGameDB } from "../win/gameRun";

const boss = ProxyImtBoss.Ins;
/**
 * Looked up on each call, because setUp gives the player a new record and a reference kept from
 * before would point at the old one.
 */
const info = () => UserMgr.Ins.ClientInfo.imtBossLevel;
const held = (id: number): number => UserMgr.Ins.GetItemNum(id);

/** A new player on the shipped ladder, every level's fragment draw set to `weights`. */
function setUp(weights: number[] = [1]): void {
  // The weights go into the level rows while the tables load, ahead of InitParamData. All rows
  // share the one array, so a change made to it later would reach every level.
  loadGameDB((db: DB) => {
    for (const row of Object.values(db.imtBossLevelDB)) row.weightArr = weights;
  });
  BCMgr.Reset();
  boss.InitParamData();
  boss.mEnbaleRecover = false;
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  // a record from before the loss of its predecessor marks every first clear taken; these are new
  delete info().firstClearTakenLv;
  TimeMgr.SetServerTime(1_800_000_000_000);
  ProxyLottery.Ins.InitParamData();
  ProxyLottery.Ins.InitDynamicHeroArr(1_000_000);
  ProxyHero.Ins.CreateDefaultHeroInfo();
}

/** The heroes of a base quality in the card table. */
function heroesOf(q: HeroQuality): number[] {
  // Ids become numbers because the tests look for drawn ids with includes, which compares strictly
  // and would never match a text id with a number.
  return Object.values(DataMgr.Ins.m_DB.heroCardDB)
    .filter((r) => r.baseQuality === q)
    .map((r) => Number(r.id));
}

beforeEach(() => {
  // Keeps expected errors out of the output and lets cases read the logged calls from the mock.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("what a won boss fight pays", () => {
  // The count doubles with the level, 2^(level-1), so level 10 gives 512. The bonus is then added
  // and the result rounded down: level 3 gives 4, which becomes 5.2 and pays 5 at 30 percent, and
  // 4.6, which pays 4 and not 5, at 15 percent.
  it.each([
    // boss, level, the weapons' material bonus in percent -> material item, count
    [1, 1, 0, 9, 1],
    [2, 10, 0, 10, 512],
    [4, 20, 0, 12, 524_288],
    [3, 3, 30, 11, 5],
    [1, 3, 15, 9, 4],
  ])("boss %i level %i with a bonus of %i percent pays item %i × %i", (bossID, level, bonus, item, count) => {
    setUp();
    // Only the material attribute answers with the bonus; the others read 0, so nothing else can
    // shift the count.
    vi.spyOn(ProxyImmortal.Ins, "GetAttrValue").mockImplementation((t) => (t === ImtAttrType.ImtMatAdd ? bonus : 0));
    const before = held(item);
    // Only the first entry is compared, because a first clear also appends ingots.
    expect(boss.PassLevel(bossID, level)[0]).toEqual([item, count]);
    expect(held(item) - before).toBe(count);
  });

  it("first-clear ingots once per boss and level: a replay or a lower level pays none and still spends a time; a record rebuilt after its loss pays none up to its mark", () => {
    setUp();
    const gold = (): number => held(ItemType.Gold);
    const g0 = gold();
    // Ingots are ten times the level: 50 for level 5, and 110 for level 11 further down.
    expect(boss.PassLevel(1, 5)).toEqual([[9, 16], [ItemType.Gold, 50]]);
    expect(boss.PassLevel(1, 5)).toEqual([[9, 16]]);
    expect(boss.PassLevel(1, 3)).toEqual([[9, 4]]);
    // Three passes have used up the three times a new player has. The replay of level 3 leaves the
    // mark of boss 1 at 5.
    expect([info().challengeTimes, info().passedLevelArr]).toEqual([0, [5, 0, 0, 0]]);
    expect(boss.PassLevel(2, 5)).toEqual([[10, 16], [ItemType.Gold, 50]]);
    // A pass with no times left still pays, and the counter stays at 0 instead of going negative.
    // The gold is 50 from each of the two bosses.
    expect([gold() - g0, info().challengeTimes, info().passedLevelArr]).toEqual([100, 0, [5, 5, 0, 0]]);

    setUp();
    // Stands for a record rebuilt after a loss: first clears up to level 10 count as taken
    // although passedLevelArr is all zeros. Level 5 therefore raises the passed level but pays no
    // ingots, while level 11 is past the mark and pays 110.
    info().firstClearTakenLv = 10;
    expect(boss.PassLevel(1, 5)).toEqual([[9, 16]]);
    expect(info().passedLevelArr[0]).toBe(5);
    expect(boss.PassLevel(1, 11)).toEqual([[9, 1024], [ItemType.Gold, 110]]);
  });

  it("the order is material, fragment, ingots", () => {
    // All the weight lies on index 1, so an R fragment is certain, though which R hero it is
    // remains random.
    setUp([0, 1]);
    const [mat, frag, gold] = boss.PassLevel(1, 1);
    expect([mat, frag[1], heroesOf(HeroQuality.R).includes(frag[0]), gold]).toEqual([[9, 1], 1, true, [ItemType.Gold, 10]]);
  });

  it("weights [0, 0, 1, 0]: every pass one SR fragment drawn from the SR pool, in the bag, told, the hero's badges redrawn", () => {
    setUp([0, 0, 1, 0]);
    const draw = vi.spyOn(ProxyLottery.Ins, "LotteryByQuality");
    const badges = vi.spyOn(ProxyHero.Ins, "CheckHeroStarAwake");
    const told: number[] = [];
    // The array also serves as the subscription's target, the third argument.
    BCMgr.Subscribe(BCType.UpdateHeroFragment, (id: number) => told.push(id), told);
    const sr = heroesOf(HeroQuality.SR);
    // The first pass returns three entries because it is the first clear and adds ingots; the four
    // replays return two.
    for (let i = 0; i < 5; i++) {
      // The hero drawn is not known beforehand, so the counts of the whole SR pool are noted
      // before the pass.
      const bag = new Map(sr.map((id) => [id, held(id)]));
      const rewards = boss.PassLevel(2, 1);
      const [h, n] = rewards[1];
      expect([rewards.length, sr.includes(h), n, held(h) - bag.get(h)!]).toEqual([i === 0 ? 3 : 2, true, 1, 1]);
      expect([draw.mock.calls.at(-1), told.at(-1), badges.mock.calls.at(-1)]).toEqual([[HeroQuality.SR], h, [h]]);
    }
    expect(draw).toHaveBeenCalledTimes(5);
  });

  // Index 0 is an ordinary miss and logs nothing. The other two rows are faults, a draw that
  // yields hero 0 and an index with no quality behind it, and they must be logged while the
  // material and ingots are still paid.
  it.each([
    ["index 0 drawn", [1, 0, 0, 0], () => {}, false],
    // an empty pool draws from all heroes of its quality: only a draw that finds no hero at all pays none
    ["a draw that finds no hero", [0, 1], () => void vi.spyOn(ProxyLottery.Ins, "LotteryByQuality").mockReturnValue(0), true],
    ["an index past SSR", [0, 0, 0, 0, 1], () => {}, true],
  ])("no fragment from %s: nothing appended, nothing in the bag", (_name, weights, edit, logged) => {
    setUp(weights);
    edit();
    const error = vi.mocked(console.error);
    // Drops whatever setUp logged, so that the check below sees errors from the pass alone.
    error.mockClear();
    const bag = { ...UserMgr.Ins.ClientInfo.bag.obj };
    expect(boss.PassLevel(1, 1)).toEqual([[9, 1], [ItemType.Gold, 10]]);
    const changed = Object.keys(UserMgr.Ins.ClientInfo.bag.obj).filter((k) => UserMgr.Ins.ClientInfo.bag.obj[k] !== bag[k]);
    // The sort is by text, so the expected ids have to stand in text order too.
    expect(changed.sort()).toEqual([String(ItemType.Gold), String(ItemType.ImtForgeMat)]);
    expect(error.mock.calls.length > 0).toBe(logged);
  });

  it("10,000 seeded draws of [70, 20, 8, 2] land on each weight's share", () => {
    setUp([70, 20, 8, 2]);
    // A fixed seed makes the shares the same on every run, so the test cannot fail by chance.
    Rand.setSeed(43);
    // The stub returns 100 plus the quality, so the result tells which weight was drawn. R is
    // quality 0: index 1 comes back as 100 and is counted in slot 100 - 99 = 1, while 0 means no
    // fragment and goes to slot 0.
    vi.spyOn(ProxyLottery.Ins, "LotteryByQuality").mockImplementation((q) => 100 + q);
    const n = 10_000;
    const got = [0, 0, 0, 0];
    for (let i = 0; i < n; i++) {
      const h = boss.GetRandHeroFragment(1, 1);
      got[h === 0 ? 0 : h - 99]++;
    }
    for (const [i, w] of [70, 20, 8, 2].entries()) {
      // For weight 70, p is 0.7 and the margin 4 × √(0.21 / 10,000) ≈ 0.018, so about 6,817 to
      // 7,183 hits pass.
      const p = w / 100;
      // four standard deviations either side
      expect(Math.abs(got[i] / n - p), `index ${i}`).toBeLessThan(4 * Math.sqrt((p * (1 - p)) / n));
    }
  });
});

describe("a pass and a sweep", () => {
  it("each marks the player record once, spends a time, then counts one for the day's task and asks the main task", () => {
    setUp();
    // The stubs write into one list, so the order across three objects can be compared. The times
    // left are noted inside the calls, which shows that the time was spent before the tasks were
    // told.
    const order: string[] = [];
    vi.spyOn(UserMgr.Ins, "Save").mockImplementation(() => void order.push("save"));
    vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress").mockImplementation((t, n) => void order.push(`daily ${t}+${n} at ${info().challengeTimes}`));
    vi.spyOn(ProxyMainTask2.Ins, "CheckImtBossLevel").mockImplementation(() => (order.push(`main at ${info().challengeTimes}`), false));
    const tickets = held(ItemType.MopTicket);

    boss.PassLevel(1, 2);
    expect(order).toEqual(["save", `daily ${DailyTaskType.ImtBoss}+1 at 2`, "main at 2"]);
    order.length = 0;
    // Level 2 was cleared by the pass above, so the sweep pays its material and no ingots. It
    // costs one ticket as well as one time.
    expect(boss.Mop(1, 2)).toEqual([[9, 2]]);
    expect(order).toEqual(["save", `daily ${DailyTaskType.ImtBoss}+1 at 1`, "main at 1"]);
    expect([held(ItemType.MopTicket), info().challengeTimes]).toEqual([tickets - 1, 1]);

    // an unknown level takes no ticket and counts nothing
    order.length = 0;
    // Level 31 and boss 0 both give an empty list, and the order log stays empty, so not even a
    // save is asked for.
    expect([boss.Mop(1, 31), boss.Mop(0, 1), held(ItemType.MopTicket), order]).toEqual([[], [], tickets - 1, []]);
  });

  it("a fault in the task calls is logged and leaves the pay standing", () => {
    setUp();
    // The throw comes after the rewards are in the bag. PassLevel has to catch it, or the caller
    // would never get the list of what was paid.
    vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress").mockImplementation(() => {
      throw new Error("broken");
    });
    expect(boss.PassLevel(1, 1)).toEqual([[9, 1], [ItemType.Gold, 10]]);
    expect([info().challengeTimes, UserMgr.mSaveFlag, vi.mocked(console.error).mock.calls.length > 0]).toEqual([2, true, true]);
  });
});

describe("the passed levels", () => {
  it.each([
    // saved passedLevelArr -> as repaired, the best of the four, logged
    ["four good entries", [3, 7, 0, 2], [3, 7, 0, 2], 7, false],
    ["none passed", [0, 0, 0, 0], [0, 0, 0, 0], 0, false],
    ["entries below 0, fractions and text", [3, -1, 2.5, "x"], [3, 0, 0, 0], 3, true],
    ["two entries", [1, 2], [1, 2, 0, 0], 2, true],
    ["no list", "bad", [0, 0, 0, 0], 0, true],
  ])("%s: the best is the highest of the four", (_name, saved, repaired, best, logged) => {
    setUp();
    // The cast lets a malformed value in, as a damaged save could hold.
    (info() as { passedLevelArr: unknown }).passedLevelArr = saved;
    const error = vi.mocked(console.error);
    error.mockClear();
    // The order inside the array matters: GetPassedBestLevel runs first and repairs the list, and
    // only then is the list read. A bad entry becomes 0 rather than being rounded, so 2.5 turns
    // into 0 while the 3 beside it is kept.
    expect([boss.GetPassedBestLevel(), info().passedLevelArr, error.mock.calls.length > 0]).toEqual([best, repaired, logged]);
  });
});
