/*
 * Checks the daily-task window in a running game: the order of its rows, their claims, a change of
 * day while it is open, and the score boxes with their preview. The tests write progress or score
 * straight into ProxyTask's record, open the window by its button, and read rows, labels and grey
 * buttons after each press. What is shown and what is recorded are checked separately, since the
 * window may lag behind the record until something refreshes it.
 */
import { describe, expect, it } from "vitest";
import { recordTips, silenceLogs } from "../boot/fixture";
import { BOX, DAILY, DAILY_BTN, grey, isOpen, launchTasks, type Launched, PREVIEW, press, ROW, takeRewards, tasksStore, text } from "./fixture";

silenceLogs("error");

const ROWS = 9;

function rowIds(l: Launched): number[] {
  return Array.from({ length: ROWS }, (_, i) => Number(l.h.get(ROW(i)).getComponent(l.x.DailyTaskItem)!.mTaskData!.Id));
}
const rowGrey = (l: Launched, i: number): boolean => grey(l, ROW(i) + "/GetBtn");

/**
 * Writes the entries directly, without the usual counting of progress. It is called before the
 * window opens, so that opening it shows the values.
 */
function setTasks(l: Launched, entries: [type: number, progress: number, state: number][]): void {
  const map = l.x.ProxyTask.Ins.mDailyTaskInfo!.taskInfoMap;
  for (const [type, progress, taskState] of entries) map.Set(type, { progress, taskState });
}

describe("the daily-task window in the running game", () => {
  it("sorts claimable, unfinished, claimed; a grey button does nothing; a claim pays and moves its row down; a day begun while open shows first", async () => {
    const l = await launchTasks(await tasksStore());
    const { DailyTaskType: K, TaskState: S } = l.x;
    const tips = recordTips(l.g);
    setTasks(l, [
      [K.TaskCount, 7, S.Complete],
      [K.Forge, 2, S.Complete],
      [K.Turntable, 0, S.Progress],
      [K.ImtBoss, 1, S.GotRewards],
    ]);
    press(l, DAILY_BTN);
    l.h.advance(0.3);
    expect(isOpen(l, "DailyTaskWin")).toBe(true);
    // 1001 and 1031 can be claimed, 1041 is claimed already and goes last, and the unfinished rest
    // lies between. Within each group the IDs rise.
    expect(rowIds(l)).toEqual([1001, 1031, 1011, 1021, 1051, 1061, 1071, 1081, 1041]);
    // Progress is shown as counted and not capped at the target, hence 7/5.
    expect([text(l, ROW(0) + "/PBLbl"), text(l, ROW(0) + "/Content"), text(l, ROW(0) + "/Score")]).toEqual(["7/5", "完成5个日常任务", "30"]);
    expect([rowGrey(l, 1), rowGrey(l, 3), l.h.get(ROW(8) + "/GetBtn").active, l.h.get(ROW(8) + "/HasGot").active]).toEqual([false, true, false, true]);

    // an unfinished task's grey button: nothing is paid, nothing opens
    const gold = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
    // Row 3 is 1021, the first unfinished task, so this press tries a claim that must be refused.
    press(l, ROW(3) + "/GetBtn");
    l.h.advance(0.2);
    expect([isOpen(l, "GetRewardsWin"), rowIds(l)[3], l.x.ProxyTask.Ins.mDailyTaskInfo!.curScore]).toEqual([false, 1021, 0]);

    // the forge task: its 打造心得 in the reward window, its score, and its row among the claimed
    press(l, ROW(1) + "/GetBtn");
    l.h.advance(0.1);
    expect(isOpen(l, "GetRewardsWin")).toBe(true);
    takeRewards(l);
    expect(rowIds(l).slice(-2)).toEqual([1031, 1041]);
    expect(text(l, DAILY + "TotalScore")).toBe("15");
    // Claiming the forge task itself counts towards the task of completing five, which goes from 7
    // to 8.
    expect(text(l, ROW(0) + "/PBLbl")).toBe("8/5");
    expect(l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold)).toBe(gold);

    // midnight passes with the window open: the rows still show the day before until a press
    l.h.clock.advance(15 * 3600_000);
    // Game time has to run after the clock is moved. In these seconds the record is reset, while
    // the open window keeps its old labels.
    l.h.advance(6);
    expect(l.x.ProxyTask.Ins.GetTaskSI(K.TaskCount)).toBeNull();
    expect(text(l, ROW(0) + "/PBLbl")).toBe("8/5");
    // The row still looks claimable, but the new day's record has no such entry. The press
    // therefore pays nothing, gives the tip and redraws the list.
    press(l, ROW(0) + "/GetBtn");
    l.h.advance(0.1);
    expect(tips).toContain("任务已刷新");
    expect(isOpen(l, "GetRewardsWin")).toBe(false);
    // With no task finished or claimed, only the ID decides the order.
    expect(rowIds(l)).toEqual([1001, 1011, 1021, 1031, 1041, 1051, 1061, 1071, 1081]);
    expect(Array.from({ length: ROWS }, (_, i) => text(l, ROW(i) + "/PBLbl"))).toEqual(["0/5", "0/1", "0/1", "0/2", "0/1", "0/1", "0/3", "0/1", "0/3"]);
    // the score carries into the new day
    expect(text(l, DAILY + "TotalScore")).toBe("15");
    l.game.harness.dispose();
  }, 60_000);

  it("boxes: a grey preview below the threshold; a box claimed once on two taps; the last box starts the next cycle, the reached boxes shaking", async () => {
    const l = await launchTasks(await tasksStore());
    const task = l.x.ProxyTask.Ins;
    const info = task.mDailyTaskInfo!;
    const user = l.g.UserMgr.Ins;
    // A box shakes while it is reached and not yet claimed, so at a score of 60 only the box at 40
    // does.
    const shaking = (i: number): boolean => l.h.get(BOX(i)).getComponent(l.x.DailySocreItem)!.mBoxAnim!.isPlaying;
    const bar = (): number => l.h.get(DAILY + "ScorePB").getComponent(l.x.ProgressBar)!.progress;
    const previewGrey = (): boolean => grey(l, PREVIEW + "GetBtn");
    info.curScore = 60;
    press(l, DAILY_BTN);
    l.h.advance(0.3);
    expect([shaking(0), shaking(1), shaking(2)]).toEqual([true, false, false]);
    // The full bar stands for 120, the amount a finished cycle takes off, so 60 is half.
    expect(bar()).toBeCloseTo(0.5, 9);

    // box 2 at 80: its rewards in grey, and 领取 grants nothing
    const adCoin = user.GetItemNum(l.g.ItemType.ADCoin);
    press(l, BOX(1));
    l.h.advance(0.3);
    expect(previewGrey()).toBe(true);
    expect(text(l, "Canvas/UIRoot/WinRoot/RewardPreviewWin/Panel/Title/Label")).toBe("宝箱奖励");
    press(l, PREVIEW + "GetBtn");
    l.h.advance(0.2);
    expect([isOpen(l, "RewardPreviewWin"), isOpen(l, "GetRewardsWin"), user.GetItemNum(l.g.ItemType.ADCoin)]).toEqual([true, false, adCoin]);
    // The refused press left the preview open, so it is closed here before the next box is opened.
    l.g.WinMgr.Ins.Close(l.g.WinType.RewardPreviewWin);

    // box 1 at 40: two taps of 领取 before the preview is gone pay its 50 ingots once
    const gold = user.GetItemNum(l.g.ItemType.Gold);
    press(l, BOX(0));
    l.h.advance(0.3);
    expect(previewGrey()).toBe(false);
    // The handler is called twice with no frame between, which is how two quick taps would meet
    // it. The ingots must rise by 50, not 100.
    const preview = l.g.WinMgr.Ins.GetWin(l.g.WinType.RewardPreviewWin) as InstanceType<typeof l.x.RewardPreviewWin>;
    preview.Invoke_GetRewards();
    preview.Invoke_GetRewards();
    expect(user.GetItemNum(l.g.ItemType.Gold)).toBe(gold + 50);
    // Boxes are recorded by index from 0, so box 1 is stored as 0.
    expect(info.hasGotIdsArr).toEqual([0]);
    takeRewards(l);
    expect(shaking(0)).toBe(false);
    // a claimed box opens its preview with the claimed mark instead of the button
    press(l, BOX(0));
    l.h.advance(0.3);
    expect([l.h.get(PREVIEW + "GetBtn").active, l.h.get(PREVIEW + "HasGot").active]).toEqual([false, true]);
    l.g.WinMgr.Ins.Close(l.g.WinType.RewardPreviewWin);

    // 165 reached: the bar is full; after boxes 3 and 2 the cycle starts again at 45
    info.curScore = 165;
    // box 3 claimed elsewhere: the window hears of it
    task.GetScoreRewards(2);
    // The bar stops at 1 although 165 is above 120.
    expect(bar()).toBe(1);
    // Boxes 1 and 3 are claimed, so this is the last one left. Its claim ends the cycle: 165 - 120
    // = 45 stays as the score and the list of claimed boxes is emptied.
    press(l, BOX(1));
    l.h.advance(0.3);
    press(l, PREVIEW + "GetBtn");
    takeRewards(l);
    expect([info.curScore, info.hasGotIdsArr]).toEqual([45, []]);
    const box = (i: number) => l.h.get(BOX(i)).getComponent(l.x.DailySocreItem)!;
    const win2 = l.g.WinMgr.Ins.GetWin(l.g.WinType.DailyTaskWin) as unknown as { mBoxSFArr: unknown[] };
    // After the reset each box must show the frame of its own index again. With 45 left, only the
    // box at 40 shakes.
    expect([0, 1, 2].map((i) => box(i).mBoxSp!.spriteFrame === win2.mBoxSFArr[i])).toEqual([true, true, true]);
    expect([shaking(0), shaking(1), shaking(2)]).toEqual([true, false, false]);
    expect(text(l, DAILY + "TotalScore")).toBe("45");
    l.game.harness.dispose();
  }, 60_000);
});
