/*
 * Follows a change of player data from memory to the store: what marks a record, when a frame or a
 * forced save writes it, and what survives while the store refuses. Each test launches on a fresh
 * counting store and a manual clock, so writes can be counted by key and time moves only when the
 * test moves it. Counts are reset after the launch while the stored contents stay, which is why
 * later numbers cover the test's own writes alone. Tests that launch a second time reuse the same
 * store, so they read persisted data and not leftovers in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { BCType, ItemType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { BCMgr } from "../../src/Manager/BCMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { SAVE_RETRY_FRAMES, SaveMgr } from "../../src/Manager/SaveMgr";
import { Director } from "../../engine/core/Director";
import { GameBoot } from "../../src/boot/GameBoot";
import { UserHooks, UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { CountingStore, frame, frames, launch, local } from "./harness";

let store: CountingStore;
let clock: ManualClock;
/**
 * The order fixes how the triples from counts() read: main record, coins, crystals. [0, 1, 0]
 * therefore means that only the coins were written.
 */
const OWN = [SaveMgr.GAMER_INFO, SaveMgr.GOLD, SaveMgr.CRYSTAL_INFO];

beforeEach(() => {
  store = new CountingStore();
  // Months count from 1 here: local(2026, 3, 11, 9) further down gives the day 20260311.
  clock = new ManualClock(local(2026, 3, 10, 9));
  vi.spyOn(console, "log").mockImplementation(() => {});
  launch(store, clock);
  store.resetCounts();
});
afterEach(() => {
  vi.restoreAllMocks();
  // This hook is a plain assignment and not a spy, so restoreAllMocks would leave it in place; it
  // is put back by hand.
  UserHooks.tips = () => {};
});

const counts = (): number[] => OWN.map((k) => store.count(k));

describe("deferred writes", () => {
  it("writes only what was marked, at the start of the next frame, once however often it was marked", () => {
    const u = UserMgr.Ins;
    u.AddCoin(new LargeNumber(5, 0));
    u.AddCoin(new LargeNumber(7, 0));
    u.UpdateItem(ItemType.Gold, 3); // marks nothing by itself
    expect(counts()).toEqual([0, 0, 0]);
    frame(clock, 1 / 60);
    expect(counts()).toEqual([0, 1, 0]);
    // The new player starts with 10 coins, so 10 + 5 + 7 = 22: a single write carries both
    // additions.
    expect(store.json(SaveMgr.GOLD)).toEqual({ mBaseValue: 22, mExpoValue: 0 });
    // A second frame with no new mark must add no write, which shows that writing clears the mark.
    frame(clock, 1 / 60);
    expect(counts()).toEqual([0, 1, 0]);

    u.Save();
    u.Save();
    u.UpdateItem(ItemType.Crystal, 2);
    u.SaveCrystal();
    frame(clock, 1 / 60);
    expect(counts()).toEqual([1, 1, 1]);
    // The 3 Gold items added before the first frame reach the store only now, with the main record
    // that holds the bag.
    expect(store.json(SaveMgr.GAMER_INFO).bag.obj["2"]).toBe(3);
    expect(store.get(SaveMgr.CRYSTAL_INFO)).toBe("2");
  });

  it("a forced save writes at once and leaves nothing for the frame", () => {
    UserMgr.Ins.Save();
    // The forced save also has to clear the mark left by the plain Save before it, or the next
    // frame would bring the count to 2.
    UserMgr.Ins.Save(true);
    expect(store.count(SaveMgr.GAMER_INFO)).toBe(1);
    frame(clock, 1 / 60);
    expect(store.count(SaveMgr.GAMER_INFO)).toBe(1);
  });

  it("coin changes dispatch Common_ChangeCoin and items Common_UpdateItem with their type", () => {
    const seen: unknown[][] = [];
    const t = {};
    const onCoin = (): void => void seen.push(["coin"]);
    const onItem = (type: unknown): void => void seen.push(["item", type]);
    BCMgr.Subscribe(BCType.Common_ChangeCoin, onCoin, t);
    BCMgr.Subscribe(BCType.Common_UpdateItem, onItem, t);
    const u = UserMgr.Ins;
    u.AddCoin(new LargeNumber(1, 0));
    u.MinusCoin(new LargeNumber(1, 0));
    // The balance starts at 0 and is not clamped, so taking 5 leaves -5. Crystals live in their
    // own field and not in the bag, hence the Has check below.
    u.UpdateItem(ItemType.Crystal, -5);
    BCMgr.Remove(BCType.Common_ChangeCoin, onCoin, t);
    BCMgr.Remove(BCType.Common_UpdateItem, onItem, t);
    expect(seen).toEqual([["coin"], ["coin"], ["item", ItemType.Crystal]]);
    expect(u.mCrystal).toBe(-5);
    expect(u.GetItemNum(ItemType.Crystal)).toBe(-5);
    expect(u.ClientInfo.bag.Has(ItemType.Crystal)).toBe(false);
  });

  it("refuses amounts that are not finite, so nothing NaN reaches the store", () => {
    const u = UserMgr.Ins;
    vi.spyOn(console, "error").mockImplementation(() => {});
    u.UpdateItem(ItemType.Gold, NaN);
    u.UpdateItem(ItemType.Crystal, Infinity);
    // The coins must stay at the starting 10; a NaN added once would turn every later sum into
    // NaN.
    u.AddCoin(new LargeNumber(NaN, 0));
    expect(u.GetItemNum(ItemType.Gold)).toBe(0);
    expect(u.mCrystal).toBe(0);
    expect(u.mCoin.mBaseValue).toBe(10);
  });

  it("IsCoinEnough compares with the price; BackCity empties the coins and caps the level at the best", () => {
    const u = UserMgr.Ins;
    expect(u.IsCoinEnough(new LargeNumber(10, 0))).toBe(true);
    expect(u.IsCoinEnough(new LargeNumber(10.5, 0))).toBe(false);
    u.ClientInfo.curLevel = 30;
    u.ClientInfo.bestLevel = 30;
    // Resets coins and level together and marks both records, so the next frame writes the main
    // record and the coins but leaves the crystals alone.
    u.BackCity();
    expect(u.mCoin.IsZero()).toBe(true);
    expect(u.ClientInfo.curLevel).toBe(1);
    frame(clock, 1 / 60);
    expect(counts()).toEqual([1, 1, 0]);
  });
});

describe("a full store", () => {
  it("keeps the records marked and in memory, retries a little later, and tells the player once", () => {
    const tips: string[] = [];
    SaveMgr.SetQuotaListener((k) => void tips.push(k));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const u = UserMgr.Ins;
    store.full = true;
    u.AddCoin(new LargeNumber(90, 0));
    u.ClientInfo.curLevel = 12;
    u.Save();
    // Long enough for several retries to fail, yet the listener may hear of it only once per
    // episode.
    for (let i = 0; i < 3 * SAVE_RETRY_FRAMES; i++) frame(clock, 1 / 60);
    expect(tips).toHaveLength(1);
    expect(u.mCoin.mBaseValue).toBe(100);
    // Memory holds 10 + 90 = 100 while the store still has the 10 from launch: a failed write
    // neither rolls back the change nor damages the old record.
    expect(store.json(SaveMgr.GOLD)).toEqual({ mBaseValue: 10, mExpoValue: 0 });
    expect(UserMgr.mSaveFlag && UserMgr.mSaveCoin).toBe(true);

    store.full = false;
    // One frame more than the retry wait, so a retry falls inside the run wherever in that wait
    // the store recovered.
    frames(clock, SAVE_RETRY_FRAMES + 1);
    expect(store.json(SaveMgr.GOLD)).toEqual({ mBaseValue: 100, mExpoValue: 0 });
    expect(store.json(SaveMgr.GAMER_INFO).curLevel).toBe(12);
    expect(UserMgr.mSaveFlag || UserMgr.mSaveCoin).toBe(false);
    expect(store.get(SaveMgr.JournalKey)).toBeNull();

    // a later episode is told again
    store.full = true;
    u.Save();
    frame(clock, 1 / 60);
    expect(tips).toHaveLength(2);
    // The listener is static and would outlive the test, still pushing into this test's array.
    SaveMgr.SetQuotaListener(null);
  });
});

describe("a store that refuses some writes", () => {
  beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));

  it("tells the player once while the main record keeps failing; the journal keeps the commit whole", () => {
    const tips: string[] = [];
    SaveMgr.SetQuotaListener((k) => void tips.push(k));
    const u = UserMgr.Ins;
    store.refuse.add(SaveMgr.GAMER_INFO);
    // Each round changes both records, so coins and level belong together: a commit that kept only
    // one of them would show up as a mismatch after the relaunch.
    for (let i = 0; i < 100; i++) {
      u.ClientInfo.curLevel = 2 + i;
      u.Save();
      u.AddCoin(new LargeNumber(1, 0));
      frame(clock, 1 / 60);
    }
    expect(tips).toEqual([SaveMgr.GAMER_INFO]);
    expect(UserMgr.mSaveFlag).toBe(true);
    // the coins of the last commit went through; the journal holds the main record beside them
    const coins = store.json(SaveMgr.GOLD).mBaseValue;
    expect(coins).toBeGreaterThan(10);
    const journal = store.json<string[]>(SaveMgr.JournalKey);
    // The journal is a flat array in which a record's text follows its key, so the entry after the
    // key is itself JSON and needs a second parse.
    const level = JSON.parse(journal[journal.indexOf(SaveMgr.GAMER_INFO) + 1]).curLevel;
    // a relaunch on the still refusing store reads the main record of that same commit
    launch(store, clock);
    expect(UserMgr.Ins.mCoin.mBaseValue).toBe(coins);
    expect(UserMgr.Ins.ClientInfo.curLevel).toBe(level);
    store.refuse.clear();
    frames(clock, SAVE_RETRY_FRAMES + 1);
    // Once the key is accepted, the level from the journal lands in the real record and the
    // journal is removed.
    expect(store.json(SaveMgr.GAMER_INFO).curLevel).toBe(level);
    expect(store.get(SaveMgr.JournalKey)).toBeNull();
    SaveMgr.SetQuotaListener(null);
  });

  it("writes the date of the day's start in the same commit as the record that counts the days", () => {
    clock.setWall(local(2026, 3, 11, 9));
    // Only the date is refused. Were it lost while the day count went through, the next launch
    // would count the same day again.
    store.refuse.add(TimeMgr.DAY_START_KEY);
    frames(clock, 6, 1); // the 5-tick step finds the new day
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
    expect(store.json(SaveMgr.GAMER_INFO).gameDay).toBe(2);
    expect(store.get(SaveMgr.JournalKey)).toContain("20260311");
    // the next launch on that day starts no day again, even while the store still refuses the date
    launch(store, clock);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
    store.refuse.clear();
    frames(clock, SAVE_RETRY_FRAMES + 1);
    expect(store.get(TimeMgr.DAY_START_KEY)).toBe("20260311");
    launch(store, clock);
    expect(UserMgr.Ins.ClientInfo.gameDay).toBe(2);
  });

  it("a feature waiting to retry a refused write is written at once when the page is hidden", () => {
    store.full = true;
    ProxyHero.Ins.Save();
    frame(clock, 1 / 60);
    store.full = false;
    store.resetCounts();
    frame(clock, 1 / 60);
    expect(store.count(SaveMgr.HERO_INFO)).toBe(0); // still waiting before it tries again
    // Hiding skips the retry wait, because no later frame can be relied on once the page is gone.
    UserMgr.Ins.FlushOnHide();
    expect(store.count(SaveMgr.HERO_INFO)).toBe(1);
    expect(ProxyHero.Ins.mSaveFlag).toBe(false);
  });
});

describe("the page is hidden", () => {
  it("writes the dirty records and the logout time at once", () => {
    const u = UserMgr.Ins;
    u.AddCoin(new LargeNumber(1, 0));
    u.Save();
    // Time moves without a frame, so both records are still dirty when the page is hidden.
    clock.advance(3000);
    const director = new Director();
    GameBoot.HookPage(director);
    expect(counts()).toEqual([0, 0, 0]);
    director.setHidden(true);
    expect(counts()).toEqual([1, 1, 0]);
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(clock.now());
    // hidden again (pagehide after visibilitychange) is no second hide
    clock.advance(1000);
    director.setHidden(true);
    expect(counts()).toEqual([1, 1, 0]);
    // The stored time is that of the first hide, 1000 ms before the clock's present reading.
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(clock.now() - 1000);
  });
});
