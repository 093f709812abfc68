import { afterEach, beforeEach, describe, it, vi } from "vitest";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { RewardPreviewWin } from "../../src/UI/Win/RewardPreviewWin";
import { type CommitRun, expectAllOrNothing, startCommitRun } from "../player/commitKill";
import { frame } from "../player/harness";

let run: CommitRun;

/** What a claim moves: the ingots held, and the daily record's video task, score and boxes. */
const state = (): unknown[] => {
  const d = ProxyTask.Ins.mDailyTaskInfo!;
  return [UserMgr.Ins.GetItemNum(ItemType.Gold), d.taskInfoMap.Get(DailyTaskType.Video)?.taskState ?? 0, d.curScore, [...d.hasGotIdsArr]];
};

beforeEach(() => {
  run = startCommitRun();
  ProxyTask.Ins.InitParamData();
  // three videos watched, a score of 50 with no box claimed
  for (let i = 0; i < 3; i++) ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.Video, 1);
  ProxyTask.Ins.mDailyTaskInfo!.curScore = 50;
  frame(run.clock, 1 / 60);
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
    expectAllOrNothing(run, state, act, { keys: [SaveMgr.GAMER_INFO, SaveMgr.DAILY_INFO] });
  });
});
