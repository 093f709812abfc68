/*
 * Sets the main task chain at a given task, claims its reward through the MainTaskWin component,
 * and has expectAllOrNothing compare the player's state around the claim. The state function
 * supplies what is compared, so a claim that kept its reward without the chain's step, or the
 * reverse, shows as a mixed tuple. Each case needs the run made in beforeEach, because its clock
 * drives the frame before the claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { MainTaskState, ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { MainTaskWin } from "../../src/UI/Win/MainTaskWin";
import { type CommitRun, expectAllOrNothing, startCommitRun } from "../player/commitKill";
import { frame } from "../player/harness";

let run: CommitRun;

/** What a claim moves: the coins and ingots held and the chain's place. */
const state = (): [number, number, number, number] => {
  const t = ProxyMainTask2.Ins.mMainTaskInfo!;
  return [UserMgr.Ins.mCoin.ToNormalNum(), UserMgr.Ins.GetItemNum(ItemType.Gold), t.curTaskID, t.taskState];
};

beforeEach(() => {
  run = startCommitRun();
  ProxyMainTask2.Ins.InitParamData();
});
afterEach(() => vi.restoreAllMocks());

describe("a page killed at any write of a claim's commit", () => {
  it.each([
    ["task 1's coins", 1, [100, 0]],
    ["task 2's ingots", 2, [0, 20]],
  ] as const)("%s and the next task are both as before or both as after", (_n, id, [coins, gold]) => {
    const chain = ProxyMainTask2.Ins;
    // StartNextTask moves the chain on by one, so the id is set one below: 1 becomes 2 for the
    // ingots case.
    chain.mMainTaskInfo!.curTaskID = id - 1;
    chain.StartNextTask();
    chain.mMainTaskInfo!.taskState = MainTaskState.Complete;
    chain.Save();
    frame(run.clock, 1 / 60);
    const win = new Node("MainTaskWin").addComponent(MainTaskWin);
    win.SetData(id);
    const { before, after } = expectAllOrNothing(run, state, () => win.Invoke_GetRewards(), { keys: [SaveMgr.MAIN_TASK], journalFirst: true });
    // Claiming task 2 adds 0 coins and 20 ingots and leaves the chain running task 3.
    expect(after).toEqual([before[0] + coins, before[1] + gold, id + 1, MainTaskState.Progress]);
  });
});
