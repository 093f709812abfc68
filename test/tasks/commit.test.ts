import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { RewardPreviewWin } from "../../src/UI/Win/RewardPreviewWin";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, frame, launch, local, recordStoreOps, storeDiedAt } from "../player/harness";

let store: CountingStore;
let clock: ManualClock;

/** What a claim moves: the ingots held, and the daily record's video task, score and boxes. */
const state = (): unknown[] => {
  const d = ProxyTask.Ins.mDailyTaskInfo!;
  return [UserMgr.Ins.GetItemNum(ItemType.Gold), d.taskInfoMap.Get(DailyTaskType.Video)?.taskState ?? 0, d.curScore, [...d.hasGotIdsArr]];
};

beforeEach(() => {
  newPlayer(); // the database
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation(() => {});
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9, 30));
  launch(store, clock);
  ProxyTask.Ins.InitParamData();
  // three videos watched, a score of 50 with no box claimed
  for (let i = 0; i < 3; i++) ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.Video, 1);
  ProxyTask.Ins.mDailyTaskInfo!.curScore = 50;
  frame(clock, 1 / 60);
});
afterEach(() => vi.restoreAllMocks());

/** The preview a box opens, as its claim button runs it. */
function claimBox(): void {
  const w = new RewardPreviewWin();
  w.SetData([[ItemType.Gold, 50]], "宝箱奖励", false, true, () => ProxyTask.Ins.GetScoreRewards(0));
  w.Invoke_GetRewards();
}

describe("a page killed at any write of a claim's commit", () => {
  it.each([
    ["the claim of 1061", () => ProxyTask.Ins.GetTaskRewards(1061)],
    ["box 1 through its preview", claimBox],
  ] as const)("%s: the bag and the daily record are both as before or both as after", (_n, act) => {
    const before = state();
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => {
      act();
      frame(clock, 1 / 60);
    });
    const after = state();
    expect(after).not.toEqual(before);
    const keys = ops.map((o) => o[1]);
    expect(keys).toContain(SaveMgr.GAMER_INFO);
    expect(keys).toContain(SaveMgr.DAILY_INFO);
    for (let k = 1; k <= ops.length + 1; k++) {
      launch(storeDiedAt(pre, ops, k), clock);
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
    }
  });
});
