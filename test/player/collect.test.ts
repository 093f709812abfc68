/*
 * Plays a collection in a headless game and checks that a page death at any write of its commit
 * keeps either the whole collection or none of it. The tap and the frame after it are recorded as
 * a list of store writes; a store is then rebuilt for each stopping point and a relaunch on it
 * reads the state back. The state and the store are copied before the tap, and the game is
 * disposed before the relaunches, which install their own clock and store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { WinType } from "../../src/Common/EnumsDefine";
import { HeadlessGame } from "../../src/headless";
import { FightMgr } from "../../src/Manager/FightMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import type { WorkItem } from "../../src/UI/Comp/WorkItem";
import type { WorkWin } from "../../src/UI/Win/WorkWin";
import { DB_BYTES, T0 } from "../boot/fixture";
import { CountingStore, launch, recordStoreOps, storeDiedAt } from "./harness";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // only the work point's coins fly
  vi.spyOn(FightMgr.prototype, "OnUpdate").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** What the collection changes: the coins (those in the air counted) and whether point 1 waits. */
function state(): { coins: string; waiting: number } {
  return {
    coins: JSON.stringify(UserMgr.Ins.mCoin.Clone().Normalize()),
    waiting: ProxyWork.Ins.GetWorkItemRunningInfo(1)!.goldState,
  };
}

describe("a collection tapped on the work screen", () => {
  it("is stored whole at every write of its commit: the coins in the air and the restarted cycle", () => {
    const store = new CountingStore();
    store.m.set("PRIVACY_FLAG", "1");
    const game = HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
    const h = game.harness;
    expect(game.RunToMain(20)).toBe(true);
    h.advance(3); // the intro hands over with the work tab up
    const win = WinMgr.Ins.GetWin(WinType.WorkWin) as WorkWin;
    const row = (win.mLoopSV!.mItemArr as WorkItem[]).find((r) => r.mIdx === 0)!;
    h.tap(row.mBtn1Sp!.node);
    expect(ProxyWork.Ins.GetWorkSI(1)?.lv).toBe(1);
    expect(h.advanceUntil(() => row.mGetBtnRoot!.activeInTree, 15)).toBe(true);
    h.frames(2);
    const before = state();
    const rev = ProxyWork.Ins.GetWorkItemRunningInfo(1)!.curRev!.ToNormalNum();
    const counted = UserMgr.Ins.mCoin.ToNormalNum();
    // The store must already hold what `before` shows: the relaunch at k = 1 reads this copy alone
    // and has to give the same state.
    const pre = new Map(store.m);

    h.tap(row.mGetBtnRoot!);
    const ops = recordStoreOps(store, () => h.frame());
    const keys = ops.map((o) => o[1]);
    expect(keys[0]).toBe(SaveMgr.JournalKey);
    expect(keys).toContain(SaveMgr.GOLD);
    expect(keys).toContain(SaveMgr.WORK_INFO);
    // in the air: not on the counter yet, but in the record
    expect(UserMgr.Ins.mCoin.ToNormalNum()).toBe(counted);
    expect(store.json(SaveMgr.GOLD)).not.toEqual(JSON.parse(pre.get(SaveMgr.GOLD)!));
    h.advance(1.5);
    expect(UserMgr.Ins.mCoin.ToNormalNum()).toBe(counted + rev);
    const landed = new Map(store.m);
    const nowMs = h.clock.now();
    h.dispose();

    // Each relaunch gets a new clock at the same time, so the states differ only by what the store
    // holds.
    const relaunch = (s: CountingStore): void => void launch(s, new ManualClock(nowMs + 500));
    // No ops and k = 1 make a plain copy of the store with the coins landed, so `after` is what a
    // relaunch reads, not what the live game shows.
    relaunch(storeDiedAt(landed, [], 1));
    const after = state();
    expect(after.waiting).toBe(0);
    expect(JSON.parse(after.coins)).not.toEqual(JSON.parse(before.coins));
    // With 4 writes k runs from 1 to 5: k = 1 applies none, k = 2 the journal alone, k = 5 all
    // four.
    for (let k = 1; k <= ops.length + 1; k++) {
      relaunch(storeDiedAt(pre, ops, k));
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
    }
  });
});
