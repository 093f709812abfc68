import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyOffice } from "../../src/Proxy/ProxyOffice";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, frame, launch, local, recordStoreOps, storeDiedAt } from "../player/harness";

let store: CountingStore;
let clock: ManualClock;

/** The ingots held and the rank with its daily state: what a promotion or the daily pay moves. */
const state = (): [number, number, number, number] => {
  const o = ProxyOffice.Ins.mOfficeInfo!;
  return [UserMgr.Ins.GetItemNum(ItemType.Gold), o.title, o.step, o.dailyRewardState];
};

beforeEach(() => {
  newPlayer(); // the database
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation(() => {});
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9, 30));
  launch(store, clock);
  // a player at best level 200, rank 亭长·初, today's pay not yet taken
  UserMgr.Ins.ClientInfo.bestLevel = 200;
  UserMgr.Ins.Save();
  Object.assign(ProxyOffice.Ins.mOfficeInfo!, { title: 1, step: 1, dailyRewardState: 0 });
  ProxyOffice.Ins.Save();
  frame(clock, 1 / 60);
});
afterEach(() => vi.restoreAllMocks());

describe("a page killed at any write of an office commit", () => {
  it.each([
    ["a promotion", () => ProxyOffice.Ins.UpgradeLv(), [100, 1, 2, 0]],
    ["the daily pay", () => ProxyOffice.Ins.GetDailyRewards(), [30, 1, 1, 1]],
  ] as const)("%s: ingots and rank are both as before or both as after, never paid twice", (_n, act, change) => {
    const before = state();
    const pre = new Map(store.m);
    // every write from the act to the end of its frame, so a write made apart from the commit shows
    const ops = recordStoreOps(store, () => {
      act();
      frame(clock, 1 / 60);
    });
    const after = state();
    expect(after).toEqual([before[0] + change[0], ...change.slice(1)]);
    expect(ops[0].slice(0, 2)).toEqual(["set", SaveMgr.JournalKey]);
    const keys = ops.map((o) => o[1]);
    expect(keys).toContain(SaveMgr.GAMER_INFO);
    expect(keys).toContain(SaveMgr.OFFICE_INFO);
    for (let k = 1; k <= ops.length + 1; k++) {
      launch(storeDiedAt(pre, ops, k), clock);
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
      // the day's pay is not offered again after it was kept
      if (state()[3] === 1) {
        ProxyOffice.Ins.GetDailyRewards();
        expect(state()).toEqual(after);
      }
    }
  });
});
