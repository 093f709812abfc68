/*
 * Checks the two countdown boosters, the game-speed item and the crystal multiplier, plus the
 * price of crystal draws and the commit made when a booster button is pressed. The proxies under
 * test are singletons that keep their fields from one test to the next, so the hooks launch the
 * game on a new counting store and manual clock and then put the booster fields back. Tests drive
 * a timer by hand: a start adds seconds, OnUpdate(1) takes one off, and SaveMgr holds what a later
 * launch resumes. The last group replays a press with the store failing at successive writes and
 * compares state after relaunch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { Node } from "../../engine/core/Node";
import { BCType, EquipAttrType, ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyCrystal } from "../../src/Proxy/ProxyCrystal";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { FightItemUI } from "../../src/UI/Comp/FightItemUI";
import { gameDB } from "../../data/index";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { CountingStore, frame, launch, local, recordStoreOps, storeDiedAt } from "../player/harness";

let store: CountingStore;
let clock: ManualClock;

/** The game's own singletons, stopped, with the shipped parameters (30 minutes, factor 2). */
function resetBoosters(): void {
  const s = ProxySpeed.Ins;
  // The flags must be cleared before UpdateCurGameSpeed below, because the speed is computed from
  // the base factor and the running flag; with a stale flag the reset would leave 2.2 instead of
  // 1.2.
  Object.assign(s, { mInitSpeedFactor: 1.2, mIsUsingSpeedItem: false, mSpeedTiming: 0, mCurMaxTime: 1, _SyncTimeCounter: 5 });
  s.InitParamData();
  s.UpdateCurGameSpeed();
  Object.assign(ProxyCrystal.Ins, { mIsUsingItem: false, mPaused: false, mSpeedTiming: 0, mCurMaxTime: 1, _SyncTimeCounter: 5, mTargetNum: 150 });
}

beforeEach(() => {
  // Loads the tables only when the speed parameters are absent. The JSON round trip gives DataMgr
  // its own copy, so a test that edits a row does not change the imported gameDB.
  if (DataMgr.Ins.m_DB.paramDB?.SPEED_DURATION === undefined) {
    DataMgr.ResetIns();
    DataMgr.Ins.ApplyDB(JSON.parse(JSON.stringify(gameDB)) as Record<string, unknown>);
  }
  FightMgr.mCurFightMode = null;
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9, 30));
  launch(store, clock);
  // Cleared before resetBoosters, which recomputes the speed: a GameSpeed entry left in the map
  // would be added to the base again.
  ProxyEquip.Ins.mAttrMap.clear();
  resetBoosters();
});
afterEach(() => {
  ProxyEquip.Ins.mAttrMap.clear();
  resetBoosters();
  vi.restoreAllMocks();
});

const stored = (key: string): number | null => SaveMgr.ReadNumber(key);

describe("game speed", () => {
  it("reads the item's minutes and factor from the database", () => {
    expect([ProxySpeed.Ins.mSpeedItemDuration, ProxySpeed.Ins.mSpeedItemFactor]).toEqual([30, 2]);
  });

  // The parts add up rather than multiply: base, plus 1 for a running item (factor 2 less 1), plus
  // equipment percent / 100. The second row is 1.2 + 1 + 0.3 = 2.5.
  it.each([
    // new-player base, item running, equipment GameSpeed total, speed
    [false, false, 0, 1.2],
    [false, true, 30, 2.5],
    [false, false, 15, 1.35],
    [true, false, 0, 1.5],
    [true, true, 0, 2.5],
  ])("new-player base %s, item %s, equipment %i: %d", (newPlayerBase, item, equip, speed) => {
    const s = ProxySpeed.Ins;
    s.mInitSpeedFactor = newPlayerBase ? 1.5 : 1.2;
    s.mIsUsingSpeedItem = item;
    // A total of 0 leaves the key out of the map, so those rows also cover equipment without a
    // GameSpeed entry.
    if (equip) ProxyEquip.Ins.mAttrMap.set(EquipAttrType.GameSpeed, equip);
    s.UpdateCurGameSpeed();
    expect(s.mSpeedFactor).toBeCloseTo(speed, 10);
  });

  it("a player who went back to city before never gets the new-player speed", () => {
    const back = ProxyBackCity.Ins.mBackSaveInfo!;
    // The back-to-city record is put back in the finally block, since a failed expectation would
    // otherwise leave a changed backTimes behind for later tests.
    const was = back.backTimes;
    try {
      back.backTimes = 1;
      UserMgr.Ins.ClientInfo.bestLevel = 2;
      ProxySpeed.Ins.SpecialUpdateSpeed();
      expect(ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(1.2, 10);
      back.backTimes = 0;
      ProxySpeed.Ins.SpecialUpdateSpeed();
      expect(ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(1.5, 10);
      // With no return to city the level alone decides: best level 2 gives base 1.5, best level 10
      // gives 1.2.
      UserMgr.Ins.ClientInfo.bestLevel = 10;
      ProxySpeed.Ins.SpecialUpdateSpeed();
      expect(ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(1.2, 10);
    } finally {
      back.backTimes = was;
    }
  });

  it("a second item adds 30 minutes and refills the bar at the same speed; the equipment applies at once during it", () => {
    const s = ProxySpeed.Ins;
    const starts: number[] = [];
    // Records the time left at the moment of the broadcast, which proves that the seconds are
    // added before listeners are told; a listener redrawing its bar reads the new value.
    const rx = { on: () => starts.push(s.mSpeedTiming) };
    BCMgr.Subscribe(BCType.MainWin_UseSpeedItem, rx.on, rx);
    try {
      s.UseSpeedItem();
      expect([s.mIsUsingSpeedItem, s.mSpeedTiming, s.mCurMaxTime]).toEqual([true, 1800, 1800]);
      expect(s.mSpeedFactor).toBeCloseTo(2.2, 10);
      // 100 ticks leave 1700 s, and the second item makes it 1700 + 1800 = 3500. The bar's maximum
      // becomes that same 3500, not 3600, so the bar is full again.
      for (let i = 0; i < 100; i++) s.OnUpdate(1);
      s.UseSpeedItem();
      expect([s.mSpeedTiming, s.mCurMaxTime]).toEqual([3500, 3500]);
      expect(s.mSpeedFactor).toBeCloseTo(2.2, 10);
      expect(starts).toEqual([1800, 3500]);
      ProxyEquip.Ins.mAttrMap.set(EquipAttrType.GameSpeed, 30);
      // UpdateAttrValue has to bring the new total into the running speed by itself: the test
      // makes no call to UpdateCurGameSpeed, and expects 1.2 + 1 + 0.3.
      ProxyEquip.Ins.UpdateAttrValue(EquipAttrType.GameSpeed);
      expect(s.mSpeedFactor).toBeCloseTo(2.5, 10);
    } finally {
      BCMgr.Remove(BCType.MainWin_UseSpeedItem, rx.on, rx);
    }
  });
});

/** Each timer: its start, its tick, its key, and the length one item adds. */
const TIMERS = [
  ["the speed item", () => ProxySpeed.Ins.UseSpeedItem(), (n: number) => ProxySpeed.Ins.OnUpdate(n), SaveMgr.GAME_SPEED_INFO, 1800, () => ProxySpeed.Ins.mIsUsingSpeedItem],
  ["the crystal multiplier", () => ProxyCrystal.Ins.UseMultipleItem(), (n: number) => ProxyCrystal.Ins.OnUpdate(n), SaveMgr.CRYSTAL_MUL_INFO, 600, () => ProxyCrystal.Ins.mIsUsingItem],
] as const;

describe("the timers", () => {
  it.each(TIMERS)("%s: written at a start, every 5 ticks across items, and 0 at its end", (_n, start, tick, key, len, running) => {
    const writes: [number, number][] = [];
    const at = { t: 0 };
    // The real Save is bound before the spy replaces it; calling SaveMgr.Save from inside the spy
    // would recurse without end.
    const save = SaveMgr.Save.bind(SaveMgr);
    vi.spyOn(SaveMgr, "Save").mockImplementation((k, v) => {
      if (k === key) writes.push([at.t, Number(v)]);
      return save(k, v);
    });
    start();
    for (at.t = 1; at.t <= 3; at.t++) tick(1);
    // The loop leaves the counter at 4 after three ticks, so it is set back to 3 to stamp the
    // second start with the right tick.
    at.t = 3;
    start(); // the save countdown goes on: the next write is 2 ticks later
    for (at.t = 4; running(); at.t++) tick(1);
    const total = 2 * len;
    expect(writes[0]).toEqual([0, len]);
    expect(writes[1]).toEqual([3, total - 3]);
    expect(writes[2]).toEqual([5, total - 5]);
    // Drops the two start writes and the final 0, then checks the periodic ones: index 0 is tick
    // 5, index 1 is tick 10, and the value is the total less the tick. For the speed item tick 10
    // must write 3600 - 10 = 3590.
    expect(writes.slice(2, -1).every(([t, v], i) => t === 5 * (i + 1) && v === total - t)).toBe(true);
    expect(writes[writes.length - 1]).toEqual([total, 0]);
    expect(stored(key)).toBe(0);
  });

  it("a multiplier started with 240 s left runs 840 s with a bar of 840; the timed modes hold it, unwritten", () => {
    const c = ProxyCrystal.Ins;
    const used = UserMgr.Ins.ClientInfo.useCrystalItems;
    // A timer part-way through: 240 s left on a bar of 600. One item adds 600, and both the time
    // and the bar become 840.
    Object.assign(c, { mIsUsingItem: true, mSpeedTiming: 240, mCurMaxTime: 600 });
    c.UseMultipleItem();
    expect([c.mSpeedTiming, c.mCurMaxTime, UserMgr.Ins.ClientInfo.useCrystalItems]).toEqual([840, 840, used + 1]);
    c.SetItemState(true);
    const writes = store.count(SaveMgr.CRYSTAL_MUL_INFO);
    // 30 ticks would cover six save intervals, so an unchanged write count shows that the save
    // countdown is held along with the time.
    for (let i = 0; i < 30; i++) c.OnUpdate(1);
    expect([c.mSpeedTiming, store.count(SaveMgr.CRYSTAL_MUL_INFO)]).toEqual([840, writes]);
    c.SetItemState(false);
    // 839 ticks must leave the multiplier running with 1 s; only the tick that reaches 0 stops it
    // and stores the 0.
    for (let i = 0; i < 839; i++) c.OnUpdate(1);
    expect([c.mIsUsingItem, c.mSpeedTiming]).toEqual([true, 1]);
    c.OnUpdate(1);
    expect([c.mIsUsingItem, stored(SaveMgr.CRYSTAL_MUL_INFO)]).toEqual([false, 0]);
  });

  // A stored time resumes only when it is a finite number above 0, fractions included. Null stands
  // for a key that is absent from the store.
  it.each([
    ["37", true],
    ["0.5", true],
    ["0", false],
    ["-5", false],
    ["abc", false],
    ["Infinity", false],
    ["", false],
    [null, false],
  ] as const)("a stored %j resumes a timer: %s", (text, resumes) => {
    for (const key of [SaveMgr.GAME_SPEED_INFO, SaveMgr.CRYSTAL_MUL_INFO]) {
      if (text === null) store.remove(key);
      else store.set(key, text);
    }
    ProxySpeed.Ins.InitGameSpeedItemTime();
    ProxyCrystal.Ins.InitMultipleItemTime();
    const left = resumes ? Number(text) : 0;
    expect([ProxySpeed.Ins.mIsUsingSpeedItem, ProxySpeed.Ins.mSpeedTiming]).toEqual([resumes, left]);
    expect([ProxyCrystal.Ins.mIsUsingItem, ProxyCrystal.Ins.mSpeedTiming]).toEqual([resumes, left]);
    // The bar's maximum is taken from the time left, so 37 stored seconds resume as a full bar of
    // 37.
    if (resumes) expect([ProxySpeed.Ins.mCurMaxTime, ProxyCrystal.Ins.mCurMaxTime]).toEqual([left, left]);
    expect(ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(resumes ? 2.2 : 1.2, 10);
  });
});

describe("the crystal draw's price", () => {
  // The price climbs with the number of draws, so the count has to walk through the prices one
  // draw at a time. At a flat 150, 7830 crystals would pay 52 draws; here they pay exactly 19, and
  // one crystal less pays 18.
  it.each([
    // draws made, crystals held, draws they pay in a row
    [0, 7829, 18],
    [0, 7830, 19],
    [0, 8830, 20],
    [25, 2999, 2],
    [0, 0, 0],
    [0, 149.5, 0],
    [0, 150, 1],
    [3, 300, 1],
    [18, 1999, 1],
  ])("%i draws made, %d crystals: %i draws", (times, crystals, n) => {
    UserMgr.Ins.ClientInfo.lottery.crystalTimes = times;
    UserMgr.Ins.mCrystal = crystals;
    expect(ProxyCrystal.Ins.GetCanLotteryTimes()).toBe(n);
  });

  it("the next draw costs 150, 450 and 1000 after 0, 11 and 30 draws, and a change is announced once", () => {
    const seen: number[] = [];
    const rx = { on: () => seen.push(ProxyCrystal.Ins.mTargetNum) };
    BCMgr.Subscribe(BCType.Lottery_UpdateCrystalState, rx.on, rx);
    try {
      const price = (times: number): number => {
        UserMgr.Ins.ClientInfo.lottery.crystalTimes = times;
        ProxyCrystal.Ins.UpdateCrystalTargetNum();
        return ProxyCrystal.Ins.mTargetNum;
      };
      UserMgr.Ins.mCrystal = 5000;
      expect([price(0), price(11), price(30), price(30), price(0)]).toEqual([150, 450, 1000, 1000, 150]);
      // Five updates give three announcements: the price already stands at 150 for the first call,
      // and the second 30 changes nothing. The handler reads mTargetNum, so the new price must be
      // in place before the event goes out.
      expect(seen).toEqual([450, 1000, 150]);
    } finally {
      BCMgr.Remove(BCType.Lottery_UpdateCrystalState, rx.on, rx);
    }
  });
});

describe("a booster press is one commit with the item it takes", () => {
  /** The press, and what of it the store holds: items left, seconds of the timer, multipliers used. */
  const PRESSES = [
    ["speed", ItemType.SpeedUp2, SaveMgr.GAME_SPEED_INFO, (ui: FightItemUI) => ui.Invoke_SpeedUp()],
    ["multiplier", ItemType.MultipleCrystal, SaveMgr.CRYSTAL_MUL_INFO, (ui: FightItemUI) => ui.Invoke_ClickMultipleItem()],
  ] as const;

  it.each(PRESSES)("%s: a store dying at each write keeps item and time both or neither", (_n, item, key, press) => {
    // Reads the singletons and the store afresh at each call, so the same function describes the
    // game before the press, after it and after a relaunch. A timer that was never stored counts
    // as 0.
    const state = () => [UserMgr.Ins.GetItemNum(item), stored(key) ?? 0, UserMgr.Ins.ClientInfo.useCrystalItems];
    frame(clock, 1 / 60);
    const before = state();
    expect(before[0]).toBeGreaterThan(0);
    const ui = new Node("boosters").addComponent(FightItemUI);
    // A copy, because the press changes the store's map in place and each replay has to begin from
    // the contents before it.
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => press(ui));
    const after = state();
    expect(after[0]).toBe(before[0] - 1);
    expect(after[1]).toBeGreaterThan(0);
    expect(ops.length).toBeGreaterThan(2); // the journal, the records, the journal removed
    // Death at write 1 leaves nothing of the press, so the old state returns. From write 2 on the
    // journal is stored and the launch must complete the press from it; the last round, one past
    // the final write, is the press that finished.
    for (let k = 1; k <= ops.length + 1; k++) {
      launch(storeDiedAt(pre, ops, k), clock);
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
    }
  });
});
