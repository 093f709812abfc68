/*
 * Runs exploration slots through repeated launches on a hand-moved clock and a store kept in
 * memory. The tests start a slot, let a frame write it, move the clock and launch again on the
 * same store, then look at the time left and the state. Further groups feed damaged records to a
 * launch and claim finished slots, with the page dying at each recorded write in turn. Store and
 * clock are shared by the helpers and made anew for each test; a test that replaces the store has
 * to launch again before it reads any state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { BIPoint, ExploreState, HeroQuality } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { CORRUPT_BACKUP_PREFIX } from "../../src/Manager/SaveMgr";
import { PCPlatform } from "../../src/Platform/PCPlatform";
import { ProxyExplore } from "../../src/Proxy/ProxyExplore";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, frame, launch, local, recordStoreOps, storeDiedAt } from "../player/harness";

/**
 * Seconds in an hour. Slot times are in seconds while the clock advances in milliseconds, hence
 * the extra factor of 1000 wherever the clock is moved.
 */
const H = 3600;
const T0 = local(2026, 3, 10, 9, 0);
let store: CountingStore;
let clock: ManualClock;
let opened: string[];

const ex = (): ProxyExplore => ProxyExplore.Ins;
const slot = (id: number) => ex().GetExploreItemSI(id)!;
/** Hours left of a slot as the game shows it after the login. */
const leftHours = (id: number): number => slot(id).leftTime / H;

/** Leaves the game (the logout time written) and launches it again `hours` later. */
function relaunch(hours: number): void {
  // This has to come before the clock moves, or the logout time would be that of the next launch
  // and the absence would vanish.
  UserMgr.Ins.FlushOnHide();
  clock.advance(hours * H * 1000);
  launch(store, clock);
}

/** Starts a slot now, as its button does, and lets the frame write it. */
function start(id: number): void {
  expect(ex().StartExplore(id)).toBe(true);
  // Starting a slot does not itself promise a write. Without this frame a launch straight
  // afterwards could miss the running slot.
  frame(clock, 1 / 60);
}

beforeEach(() => {
  newPlayer(); // the database
  vi.spyOn(console, "log").mockImplementation(() => {});
  opened = [];
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation((type) => void opened.push(String(type)));
  store = new CountingStore();
  clock = new ManualClock(T0);
  launch(store, clock);
});
afterEach(() => vi.restoreAllMocks());

describe("exploration's countdown across launches", () => {
  // The time left follows from the start time: 8 - (1 + 3) = 4, then 8 - 5 = 3. Taking the 5
  // elapsed hours off the stored remainder of 4 would count earlier hours twice.
  it("slot 1 closed after 1 h and opened 3 h later has 4 h left; opened again 5 h after its start, 3 h, however often it was written", () => {
    start(1);
    expect([slot(1).state, slot(1).totalTime, leftHours(1)]).toEqual([ExploreState.Exploring, 28800, 8]);
    clock.advance(H * 1000);
    relaunch(3);
    expect(leftHours(1)).toBe(4);
    // the record written again in between changes nothing
    ex().Save();
    frame(clock, 1 / 60);
    relaunch(1);
    expect(leftHours(1)).toBe(3);
  });

  // Slot 1 takes 8 hours and slot 2 takes 48. In the first row slot 1 has run for 12 - 10 = 2
  // hours and slot 2 for 12, leaving 6 and 36. Time left stops at 0 when the slot is overdue, and
  // at the full length when the clock reads earlier than the start.
  it.each([
    // starts [slot, hours after t0], reopened at hours after t0 → hours left of slot 1 and slot 2 (null: idle)
    ["slot 2 at t0, slot 1 at t0 + 10 h", [[2, 0], [1, 10]], 12, [6, 36]],
    ["slot 1 finished while closed", [[1, 0]], 9, [0, null]],
    ["a clock set back a day", [[1, 0], [2, 0]], -24, [8, 48]],
  ] as const)("%s", (_n, starts, reopenAt, want) => {
    // Hours already passed since t0. The clock only moves by differences, so each start and the
    // reopening subtract this first.
    let at = 0;
    for (const [id, h] of starts) {
      clock.advance((h - at) * H * 1000);
      at = h;
      start(id);
    }
    relaunch(reopenAt - at);
    expect([1, 2].map((id) => (slot(id).state === ExploreState.Idle ? null : leftHours(id)))).toEqual(want);
    expect(slot(1).state).toBe(want[0] === 0 ? ExploreState.Completed : ExploreState.Exploring);
  });

  it("the seconds tick counts down, announcing each second, and finishes a slot at 0", () => {
    start(1);
    // Shortened by hand so that two ticks reach the end instead of 28800.
    slot(1).leftTime = 2;
    frame(clock, 1);
    expect([slot(1).leftTime, slot(1).state]).toEqual([1, ExploreState.Exploring]);
    frame(clock, 1);
    expect([slot(1).leftTime, slot(1).state]).toEqual([0, ExploreState.Completed]);
  });
});

describe("an exploration record that cannot be read", () => {
  // The stored leftTime of 5 in the second row is not believed: with a start that long ago the
  // slot is finished. A running slot without a start time has nothing to count from and turns
  // idle.
  it.each([
    ["no record at all", "{not json", [ExploreState.Idle, ExploreState.Idle]],
    // the running slot started long ago: it has finished
    ["one slot only, the other a number", '{"itemInfoArr":[{"id":1,"state":1,"startTime":100,"totalTime":28800,"leftTime":5},7]}', [ExploreState.Completed, ExploreState.Idle]],
    ["an unknown state and a running slot without its start", '{"itemInfoArr":[{"id":1,"state":9},{"id":2,"state":1,"totalTime":172800}]}', [ExploreState.Idle, ExploreState.Idle]],
  ])("%s: two readable slots, the text kept aside, the repair written", (_n, text, states) => {
    store.set(SaveMgr.EXPLORE_INFO, text);
    relaunch(0);
    expect(ex().mInfo!.itemInfoArr.map((s) => [s.id, s.state])).toEqual([
      [1, states[0]],
      [2, states[1]],
    ]);
    // Slot 2 is partly or wholly absent from these texts, so its full set of fields shows that the
    // gaps were filled.
    expect(Object.keys(slot(2)).sort()).toEqual(["id", "leftTime", "startTime", "state", "totalTime"]);
    frame(clock, 1 / 60);
    expect(store.json(SaveMgr.EXPLORE_INFO).itemInfoArr).toHaveLength(2);
    if (text.startsWith("{not")) expect(store.get(CORRUPT_BACKUP_PREFIX + SaveMgr.EXPLORE_INFO)).toBe(text);
  });
});

describe("a slot's claim", () => {
  /** Slot 1 finished; the draw gives this hero. */
  function finished(heroId: number): void {
    start(1);
    relaunch(8);
    expect(slot(1).state).toBe(ExploreState.Completed);
    // Only a draw for SR gives the hero and other qualities give 0, so a claim that asked for
    // another quality would fail. A heroId of 0 plays the empty pool.
    vi.spyOn(ProxyLottery.Ins, "LotteryByQuality").mockImplementation((q) => (q === HeroQuality.SR ? heroId : 0));
  }

  it("pays the drawn hero once: idle again, the new-hero window, reports; a second claim pays nothing", () => {
    const reports: [string, unknown][] = [];
    const plf = new PCPlatform();
    plf.ReportEvent = (code, params) => void reports.push([code, params]);
    finished(2002);
    // Launched again to put the recording platform in place. The start made inside finished() came
    // earlier and so is missing from the reports.
    launch(store, clock, plf);
    expect(ex().GetExploreRewards(1)).toBe(2002);
    expect([ProxyHero.Ins.CheckHasHero(2002), slot(1).state, opened]).toEqual([true, ExploreState.Idle, ["NewHeroShowWin"]]);
    expect(ex().GetExploreRewards(1)).toBe(0);
    expect(ex().GetExploreRewards(2)).toBe(0);
    expect(ex().StartExplore(1)).toBe(true);
    expect(ex().StartExplore(1)).toBe(false);
    expect(reports).toEqual([
      [BIPoint.ExploreHero_Get, { id: 1 }],
      [BIPoint.ExploreHero_Begin, { id: 1 }],
    ]);
  });

  it("an empty draw pool pays nothing and the slot keeps its reward", () => {
    finished(0);
    expect([ex().GetExploreRewards(1), slot(1).state, opened]).toEqual([0, ExploreState.Completed, []]);
  });

  it.each([
    ["a new hero", 2002, false],
    ["an owned hero, as fragments", 2002, true],
  ])("a page killed at any write of the claim of %s: hero and idle slot both or neither", (_n, heroId, owned) => {
    // The hero is given before the slot is started, so the relaunch inside finished() already
    // finds it as owned.
    if (owned) ProxyHero.Ins.GetHero([heroId]);
    finished(heroId);
    const frags = (): number => UserMgr.Ins.GetItemNum(heroId);
    const state = (): [boolean, number, ExploreState] => [ProxyHero.Ins.CheckHasHero(heroId), frags(), slot(1).state];
    const before = state();
    // A copy is needed because the claim changes the store's own map, and every simulated death
    // starts from this earlier content.
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => {
      ex().GetExploreRewards(1);
      frame(clock, 1 / 60);
    });
    const after = state();
    expect(after).toEqual([true, owned ? before[1] + ProxyLottery.Ins.mFragmentNumArr[HeroQuality.SR] : 0, ExploreState.Idle]);
    const keys = ops.map((o) => o[1]);
    // The journal goes first: once it is stored, a launch can complete the remaining writes from
    // it.
    expect(keys[0]).toBe(SaveMgr.JournalKey);
    expect(keys).toContain(SaveMgr.EXPLORE_INFO);
    expect(keys).toContain(owned ? SaveMgr.GAMER_INFO : SaveMgr.HERO_INFO);
    // At k = 1 not even the journal was written, so the old state returns. From k = 2 on the
    // launch finishes the claim, and k = ops.length + 1 stands for a page that died after the last
    // write.
    for (let k = 1; k <= ops.length + 1; k++) {
      store = storeDiedAt(pre, ops, k);
      launch(store, clock);
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
      // claimed again after the restart: only a slot still finished pays
      ex().GetExploreRewards(1);
      expect(state()).toEqual(after);
    }
  });
});
