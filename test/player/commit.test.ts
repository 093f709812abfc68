/*
 * Checks that changes made together reach the store together: a purchase takes coins and gives
 * something in memory, and one commit then writes both behind a journal. Each purchase is
 * described by a Purchase, whose buy changes the player and whose state is read before, after and
 * again on relaunch. The commit's writes are recorded, replayed up to each stopping point on a
 * copy of the store, and the relaunched state is compared. Further tests cover writes asked at
 * once, a broken or refused journal, and the exact text of the coin record. The tests share
 * `store`, `clock` and `points`, which are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { SAVE_RETRY_FRAMES, SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { RecordSource, SavedRecordProxy } from "../../src/Proxy/SavedRecordProxy";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, frame, frames, launch, local } from "./harness";

/** A feature record of a later feature (levels by id): it joins the commit just by saving as every feature does. */
class PointsRecord {
  lv: Record<string, number> = {};
}
/**
 * Sync must run before `rec` is used, as it is null until then. _GetRecord hands the base class
 * the same object that a purchase changes, so a change to `rec` followed by Save is all a feature
 * needs to join the commit.
 */
class PointsProxy extends SavedRecordProxy<PointsRecord> {
  static readonly KEY = "TEST_POINTS_INFO";
  rec: PointsRecord | null = null;
  constructor() {
    super(PointsProxy.KEY);
  }
  protected _GetRecord(): PointsRecord | null {
    return this.rec;
  }
  Sync(): void {
    const r = this._ReadRecord(() => new PointsRecord());
    this.rec = r.rec;
    // A new player has no such record yet, so it is written at once and stands in the store before
    // any purchase is measured.
    if (r.source === RecordSource.Absent) this.Save(true);
  }
}

const HERO = 3001;
let store: CountingStore;
let clock: ManualClock;
let points: PointsProxy;

beforeEach(() => {
  newPlayer(); // the database and the recorded outlets
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9, 30));
  relaunch(store);
  // Coins come after the relaunch, which resets the player service, and the frame below commits
  // them, so every test starts with the grant stored.
  UserMgr.Ins.AddCoin(new LargeNumber(900, 2));
  frame(clock, 1 / 60);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the player on the store `s` and reads `points` from it through a new proxy, since the old
 * one would still hold its record in memory. The variable `store` is left as it is, so a relaunch
 * on a copy does not change which store recordOps watches.
 */
function relaunch(s: CountingStore): void {
  launch(s, clock);
  points = new PointsProxy();
  points.Sync();
}

/** What a purchase changes: the coins and what they bought. */
interface State {
  coins: string;
  bought: number;
}

/**
 * The order is setup, a frame to store it, state, buy, state. buy may only change memory and mark
 * records, as the test expects the store untouched until the flush. state looks up the current
 * services at each call, so the same function also reads a relaunched player.
 */
interface Purchase {
  /** What must stand before the purchase, written before it. */
  setup?: () => void;
  buy: () => void;
  state: () => State;
}

/**
 * Normalize works on a clone, so reading the state leaves the live coin alone, whose own fields
 * are what gets stored.
 */
const coins = (): string => JSON.stringify(UserMgr.Ins.mCoin.Clone().Normalize());

const heroCoinLevel: Purchase = {
  buy: () => {
    const u = UserMgr.Ins;
    const price = ProxyHero.Ins.GetCostGold(HERO);
    expect(u.IsCoinEnough(price)).toBe(true);
    u.MinusCoin(price);
    ProxyHero.Ins.UpgradeGoldLv(HERO);
  },
  state: () => ({ coins: coins(), bought: ProxyHero.Ins.GetHeroSI(HERO)!.goldLv }),
};

/** A work point's unlock or levels, paid with coins at the point's own price. */
function workPoint(levels: 0 | 1 | 10 | 100): Purchase {
  const id = 1;
  return {
    // Levels can only be bought here on an unlocked point, so the unlock is done beforehand; for 0
    // the unlock is itself the purchase.
    setup: () => {
      if (levels > 0) ProxyWork.Ins.UnlockWork(id);
    },
    buy: () => {
      const w = ProxyWork.Ins;
      const r = w.GetWorkItemRunningInfo(id)!;
      const price = levels === 0 ? r.curCost : w.GetCostGold(r.mData!, levels);
      expect(UserMgr.Ins.IsCoinEnough(price!)).toBe(true);
      UserMgr.Ins.MinusCoin(price!);
      if (levels === 0) w.UnlockWork(id);
      else w.UpgradeLv(id, levels);
    },
    // A point with no saved info counts as level 0, so an unlock shows as a rise from 0.
    state: () => ({ coins: coins(), bought: ProxyWork.Ins.GetWorkSI(id)?.lv ?? 0 }),
  };
}

const ownRecordPurchase: Purchase = {
  buy: () => {
    const price = new LargeNumber(120, 0);
    UserMgr.Ins.MinusCoin(price);
    points.rec!.lv["1"] = (points.rec!.lv["1"] ?? 0) + 1;
    points.Save();
  },
  state: () => ({ coins: coins(), bought: points.rec!.lv["1"] ?? 0 }),
};

type Op = ["set", string, string] | ["remove", string];

/** Runs fn and answers the store writes it made, in order, leaving them done. */
function recordOps(fn: () => void): Op[] {
  // The real methods are bound before the spies replace them; calling store.set inside its own spy
  // would recurse without end. Each op is noted before it is carried out, so the list keeps the
  // order of the calls.
  const ops: Op[] = [];
  const set = store.set.bind(store);
  const remove = store.remove.bind(store);
  const s1 = vi.spyOn(store, "set").mockImplementation((k, v) => (ops.push(["set", k, v]), set(k, v)));
  const s2 = vi.spyOn(store, "remove").mockImplementation((k) => (ops.push(["remove", k]), remove(k)));
  fn();
  s1.mockRestore();
  s2.mockRestore();
  return ops;
}

/** The store as it was when the page died just before its k-th write (1-based) of the ops. */
function diedAt(pre: Map<string, string>, ops: Op[], k: number): CountingStore {
  // The map is filled directly, so the copy's write counts and journal list start empty. With k =
  // 3 the first two ops are applied and the third is not.
  const s = new CountingStore();
  for (const [key, v] of pre) s.m.set(key, v);
  for (const op of ops.slice(0, k - 1)) {
    if (op[0] === "set") s.m.set(op[1], op[2]);
    else s.m.delete(op[1]);
  }
  return s;
}

describe("one frame, one commit: a page killed at any write of a purchase's commit", () => {
  // The commit is set off in three ways: by the next frame, by the page hiding, and by an
  // immediate save of an unrelated key, which must take the marked purchase along.
  it.each([
    ["a hero coin level, written by the next frame", heroCoinLevel, () => frame(clock, 1 / 60)],
    ["a hero coin level, written as the page hides", heroCoinLevel, () => UserMgr.Ins.FlushOnHide()],
    ["a work point's unlock, written by the next frame", workPoint(0), () => frame(clock, 1 / 60)],
    ["a work point's +1, written by the next frame", workPoint(1), () => frame(clock, 1 / 60)],
    ["a work point's +100, written as the page hides", workPoint(100), () => UserMgr.Ins.FlushOnHide()],
    ["a feature record of its own, written at once by a timer", ownRecordPurchase, () => SaveMgr.Save(SaveMgr.GAME_SPEED_INFO, 30)],
  ] as const)("%s: coins and purchase are both as before or both as after", (_n, p: Purchase, flush) => {
    p.setup?.();
    // Stores what setup did. Without this frame the copy taken below would lack it, and the
    // relaunch at k = 1 could not match `before`.
    frame(clock, 1 / 60);
    const before = p.state();
    const pre = new Map(store.m);
    p.buy();
    const after = p.state();
    expect(after.coins).not.toBe(before.coins);
    expect(new Map(store.m)).toEqual(pre); // nothing written before the flush
    expect(after.bought).toBeGreaterThan(before.bought);
    const ops = recordOps(flush);
    // the journal first, then each record once, then the journal removed
    expect(ops[0].slice(0, 2)).toEqual(["set", SaveMgr.JournalKey]);
    expect(ops[ops.length - 1]).toEqual(["remove", SaveMgr.JournalKey]);
    const keys = ops.slice(1, -1).map((o) => o[1]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toContain(SaveMgr.GOLD);

    // For a journal, two records and the removal there are 4 ops and k runs to 5: k = 2 leaves the
    // journal alone to restore both records, k = 3 one record already written, k = 5 the finished
    // commit. Each round gets its own copy, so what one relaunch repairs does not help the next.
    for (let k = 1; k <= ops.length + 1; k++) {
      const s = diedAt(pre, ops, k);
      relaunch(s);
      // nothing was written before the journal; from the journal on, the relaunch completes it
      expect(p.state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
      expect(s.get(SaveMgr.JournalKey), `journal left after a relaunch, k = ${k}`).toBeNull();
    }
  });

  it.each([
    ["a timer's seconds", () => SaveMgr.Save(SaveMgr.CRYSTAL_MUL_INFO, 12)],
    ["a forced save of another feature", () => ProxyHero.Ins.Save(true)],
    ["the flush on hide", () => UserMgr.Ins.FlushOnHide()],
  ] as const)("a write asked at once (%s) commits everything marked so far with it", (_n, atOnce) => {
    heroCoinLevel.buy();
    const after = heroCoinLevel.state();
    atOnce();
    expect(SaveMgr.HasPending()).toBe(false);
    // No frame runs between the write and this relaunch, so the purchase can only come from what
    // the immediate write stored.
    relaunch(store);
    expect(heroCoinLevel.state()).toEqual(after);
  });

  it("a journal that does not parse is kept aside and ignored; the records read as stored", () => {
    const state = heroCoinLevel.state();
    // A journal is a flat list of key, text, key, text; this one breaks off inside the coin
    // record's text, so JSON.parse throws on it.
    const bad = '["GOLD","{\\"mBaseValue\\":1';
    store.set(SaveMgr.JournalKey, bad);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    relaunch(store);
    expect(heroCoinLevel.state()).toEqual(state);
    expect(store.get(SaveMgr.JournalKey)).toBeNull();
    expect(SaveMgr.GetBackups(SaveMgr.JournalKey)).toEqual([bad]);
    expect(err.mock.calls.some((a) => String(a[0]).includes(SaveMgr.JournalKey))).toBe(true);
  });

  it("a refused journal writes nothing of the commit; the retry writes it whole", () => {
    heroCoinLevel.buy();
    const after = heroCoinLevel.state();
    const pre = new Map(store.m);
    vi.spyOn(console, "error").mockImplementation(() => {});
    store.refuse.add(SaveMgr.JournalKey);
    // Long enough for the refused commit to be tried again, and the purchase must stay pending
    // throughout. The same number of frames after the refusal is lifted must bring the successful
    // retry.
    frames(clock, SAVE_RETRY_FRAMES);
    expect(new Map(store.m)).toEqual(pre);
    expect(SaveMgr.HasPending()).toBe(true);
    store.refuse.clear();
    frames(clock, SAVE_RETRY_FRAMES);
    expect(SaveMgr.HasPending()).toBe(false);
    relaunch(store);
    expect(heroCoinLevel.state()).toEqual(after);
  });
});

describe("the coin record's text", () => {
  // The values are ones whose text is easy to get wrong: JSON writes -0 as 0, and 0.1 + 0.2 as
  // 0.30000000000000004.
  it.each([
    [900, 2],
    [1.2345678901, 15],
    [-0, 0],
    [0.1 + 0.2, 3],
    [9.99, 120],
    [1e-7, 1],
  ])("stores %s e%s exactly as its JSON", (base, expo) => {
    const coin = UserMgr.Ins.mCoin;
    // The fields are set directly so that no coin arithmetic changes the value under test; the
    // forced save then writes without waiting for a frame.
    coin.mBaseValue = base;
    coin.mExpoValue = expo;
    UserMgr.Ins.SaveCoin(true);
    expect(store.get(SaveMgr.GOLD)).toBe(JSON.stringify(coin));
    expect(UserMgr.Ins.CoinRecordText()).toBe(JSON.stringify(coin));
  });
});
