import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { Node } from "../../engine/core/Node";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { MainTaskState, ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { MainTaskWin } from "../../src/UI/Win/MainTaskWin";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, frame, launch, local, recordStoreOps, storeDiedAt } from "../player/harness";

let store: CountingStore;
let clock: ManualClock;

/** What a claim moves: the coins and ingots held and the chain's place. */
const state = (): [number, number, number, number] => {
  const t = ProxyMainTask2.Ins.mMainTaskInfo!;
  return [UserMgr.Ins.mCoin.ToNormalNum(), UserMgr.Ins.GetItemNum(ItemType.Gold), t.curTaskID, t.taskState];
};

beforeEach(() => {
  newPlayer(); // the database
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation(() => {});
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9, 30));
  launch(store, clock);
  ProxyMainTask2.Ins.InitParamData();
});
afterEach(() => vi.restoreAllMocks());

describe("a page killed at any write of a claim's commit", () => {
  it.each([
    ["task 1's coins", 1, [100, 0]],
    ["task 2's ingots", 2, [0, 20]],
  ] as const)("%s and the next task are both as before or both as after", (_n, id, [coins, gold]) => {
    const chain = ProxyMainTask2.Ins;
    chain.mMainTaskInfo!.curTaskID = id - 1;
    chain.StartNextTask();
    chain.mMainTaskInfo!.taskState = MainTaskState.Complete;
    chain.Save();
    frame(clock, 1 / 60);
    const win = new Node("MainTaskWin").addComponent(MainTaskWin);
    win.SetData(id);
    const before = state();
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => {
      win.Invoke_GetRewards();
      frame(clock, 1 / 60);
    });
    const after = state();
    expect(after).toEqual([before[0] + coins, before[1] + gold, id + 1, MainTaskState.Progress]);
    expect(ops[0].slice(0, 2)).toEqual(["set", SaveMgr.JournalKey]);
    expect(ops.map((o) => o[1])).toContain(SaveMgr.MAIN_TASK);
    for (let k = 1; k <= ops.length + 1; k++) {
      launch(storeDiedAt(pre, ops, k), clock);
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
    }
  });
});
