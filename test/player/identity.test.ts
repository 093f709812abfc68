/*
 * Checks that a player stays the same player when the id key cannot be written at first, or has
 * gone from the store later. Each case begins with an empty store and a clock at 9:00, launches,
 * and runs frames so that marked records get written. It then launches again on the same store,
 * which stands for a restart, and compares what the new UserMgr.Ins holds with what was there
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { PCPlatform } from "../../src/Platform/PCPlatform";
import { CountingStore, frames, launch, local } from "./harness";

let store: CountingStore;
let clock: ManualClock;
const ID = PCPlatform.PLAYER_ID_KEY;

beforeEach(() => {
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Some progress of the running player, written by the next frames. */
function play(level: number): void {
  const u = UserMgr.Ins;
  u.ClientInfo.curLevel = level;
  u.ClientInfo.bestLevel = level;
  u.UpdateItem(ItemType.Gold, 300);
  u.Save();
  // Save only marks the record and a later frame writes it, so without these frames a relaunch
  // would not find the new level or gold.
  frames(clock, 60);
}

describe("who the player is", () => {
  it.each([
    ["the id key alone refused", (s: CountingStore, on: boolean) => (on ? s.refuse.add(ID) : s.refuse.delete(ID))],
    ["the whole store full", (s: CountingStore, on: boolean) => void (s.full = on)],
  ])("%s at the first launch, space back after 60 s, a relaunch 3 minutes later: the same player, every record kept", (_n, refuse) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The fault is set before the launch, so that the first attempt to write the id already meets
    // it.
    refuse(store, true);
    launch(store, clock);
    expect(UserMgr.Ins.mIsNewGamer).toBe(true);
    frames(clock, 60 * 60);
    expect(store.get(ID)).toBeNull();
    refuse(store, false);
    frames(clock, 60);
    play(19);
    // 10800 frames of 1/60 s make 180 s, the 3 minutes of the title; the id must have reached the
    // store by their end.
    frames(clock, 3 * 60 * 60, 1 / 60);
    const id = store.get(ID);
    expect(id).not.toBeNull();
    launch(store, clock);
    expect(UserMgr.Ins.mIsNewGamer).toBe(false);
    expect(UserMgr.Ins.ClientInfo.curLevel).toBe(19);
    expect(UserMgr.Ins.GetItemNum(ItemType.Gold)).toBe(300);
    expect(store.get(ID)).toBe(id);
  });

  it("the id key deleted from a grown store: the same player, the fault logged, the id written again", () => {
    launch(store, clock);
    play(67);
    // A copy, because the next launch writes into store.m itself.
    const before = new Map(store.m);
    store.remove(ID);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    launch(store, clock);
    expect(UserMgr.Ins.mIsNewGamer).toBe(false);
    expect(UserMgr.Ins.ClientInfo.curLevel).toBe(67);
    expect(err.mock.calls.some((c) => String(c[0]).includes(ID))).toBe(true);
    expect(store.get(ID)).toMatch(/^\d{1,4}-\d+$/);
    // nothing of theirs was erased or replaced
    for (const k of SaveMgr.PLAYER_KEYS) {
      // The offline time moves with each login, and a key that was not stored before has nothing
      // to be compared with.
      if (k === SaveMgr.LOCAL_OFFLINE_TIME || !before.has(k)) continue;
      expect(store.get(k), k).toBe(before.get(k));
    }
    expect(SaveMgr.GetBackups(SaveMgr.GAMER_INFO)).toEqual([]);
  });
});
