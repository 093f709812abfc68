/*
 * Plays the main task chain on a simulated game: tasks are met, claimed and resumed through the
 * strip and the reward window, and the results are read back from labels, counters and the chain's
 * record. A test starts with launch, which boots a game on a memory store and returns helpers
 * bound to that run. To act out a restart, a test flushes the save, disposes the run and launches
 * again on the same store, so what the second run knows comes from the store. The harness variable
 * holds the latest run for the cleanup after the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/harness/Harness";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { bootStill, freshModules, silenceLogs, pastIntroStore } from "../boot/fixture";

silenceLogs();

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin/";
const STRIP = MAIN + "TaskPanel/Strip";
const STAMP = STRIP + "/Complete";
const REWARD = WIN + "MainTaskWin";
const CLAIM = REWARD + "/Panel/Body/GetBtn";
const CLOSE = REWARD + "/Panel/CloseBtn";
const COIN_LBL = MAIN + "TopBar/CoinRoot1/Coin/Num";

/** A player's game on the store, past the intro, its battle held still; the features the claims touch. */
async function launch(store?: MemoryStore) {
  // Passing the store of an earlier run makes this a relaunch; without one the player starts
  // fresh, just past the intro.
  store ??= await pastIntroStore();
  const g = await freshModules();
  const { h } = bootStill(g, store);
  harness = h;
  const m = {
    ...g,
    ...(await import("../../src/Proxy/ProxyMainTask2")),
    ...(await import("../../src/UI/Win/MainTaskWin")),
  };
  const chain = m.ProxyMainTask2.Ins;
  const shown = (path: string): boolean => h.find(path)?.activeInTree === true;
  const text = (path: string): string => (h.find(path)?.getComponent("Label") as { string: string } | null)?.string ?? "";
  const reports = vi.spyOn(m.PlatformMgr, "ReportEvent");
  const plots = vi.spyOn(m.PlotMgr.prototype, "TriggerPlot");
  /** Task `id` met and waiting for its claim. */
  const met = (id: number): void => {
    // StartNextTask steps on by one, so the id is set one below: met(3) writes 2 and the chain
    // arrives at 3. The state is then forced and the update event sent by hand, because no real
    // condition was fulfilled.
    chain.mMainTaskInfo!.curTaskID = id - 1;
    chain.StartNextTask();
    chain.mMainTaskInfo!.taskState = m.MainTaskState.Complete;
    m.BCMgr.Dispatch(m.BCType.MainTask2_UpdateState);
    h.frames(2);
  };
  const tap = (path: string): void => {
    // Checking visibility first makes a failure name the path; the 0.3 s afterwards gives windows
    // time to open or close.
    expect(shown(path), `${path} is shown`).toBe(true);
    h.tap(path);
    h.advance(0.3);
  };
  // The id and state together: state 1 is a running task, 2 is one met but not yet claimed.
  const task = (): [number, number] => [chain.mMainTaskInfo!.curTaskID, chain.mMainTaskInfo!.taskState];
  return { m, h, store, chain, shown, text, reports, plots, met, tap, task };
}

let harness: Harness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
  vi.restoreAllMocks();
});

describe("the task strip and the reward window", () => {
  it("a new player's strip holds task 1 with its reward; the unlock stamps it, the stamp opens 任务奖励, 领取 pays the counter and starts task 2", async () => {
    const w = await launch();
    expect([w.shown(STRIP), w.text(STRIP + "/DescLbl"), w.text(STRIP + "/RewardCaption"), w.text(STRIP + "/NumLbl"), w.shown(STAMP)]).toEqual([
      true,
      "解锁打工点：茶摊",
      "奖励：",
      "x100",
      false,
    ]);
    // Task 1 is met here by the real unlock, not by the met helper, so the chain's own check is
    // exercised.
    w.m.ProxyWork.Ins.UnlockWork(1);
    w.h.frames(2);
    expect(w.shown(STAMP)).toBe(true);
    // Read after the unlock, so the difference measured below is the claim's reward alone.
    const coins = w.m.UserMgr.Ins.mCoin.ToNormalNum();
    w.tap(STRIP);
    expect(w.shown(REWARD)).toBe(true);
    expect(w.text(REWARD + "/Panel/Title/Label")).toBe("任务奖励");
    expect(w.text(CLAIM + "/Label")).toBe("领取");
    expect([w.text(REWARD + "/Panel/Body/DescLbl"), w.text(REWARD + "/Panel/Body/Item/Num")]).toEqual(["完成任务，获得奖励！", "x100"]);
    w.tap(CLAIM);
    expect(w.m.UserMgr.Ins.mCoin.ToNormalNum()).toBe(coins + 100);
    expect(w.text(COIN_LBL)).toBe(w.m.UserMgr.Ins.mCoin.ToString());
    expect([w.shown(REWARD), w.task(), w.text(STRIP + "/DescLbl"), w.text(STRIP + "/NumLbl"), w.shown(STAMP)]).toEqual([false, [2, 1], "将茶摊升至5级", "x20", false]);
    // The report carries the id of the task that becomes current, not of the one claimed: claiming
    // 1 reports 2.
    expect(w.reports).toHaveBeenCalledWith(w.m.BIPoint.MainTask_End, { id: 2 });
  });

  it("task 3's claim makes task 4 current, plays plot 6 and reports 4", async () => {
    const w = await launch();
    w.met(3);
    w.tap(STRIP);
    w.tap(CLAIM);
    expect(w.task()).toEqual([4, 1]);
    expect(w.plots).toHaveBeenCalledWith(6);
    expect(w.reports).toHaveBeenCalledWith(w.m.BIPoint.MainTask_End, { id: 4 });
  });

  it("an ingot reward lands in the bag", async () => {
    const w = await launch();
    const gold = w.m.UserMgr.Ins.GetItemNum(w.m.ItemType.Gold);
    // Task 2 shows x20 on the strip, and it is paid as the Gold item, so the bag is compared and
    // not the coin counter.
    w.met(2);
    w.tap(STRIP);
    w.tap(CLAIM);
    expect(w.m.UserMgr.Ins.GetItemNum(w.m.ItemType.Gold)).toBe(gold + 20);
  });

  it("two taps on 领取, or a stale window tapped again, pay once and move one task on", async () => {
    const w = await launch();
    w.met(1);
    w.tap(STRIP);
    const coins = w.m.UserMgr.Ins.mCoin.ToNormalNum();
    // The harness is tapped directly because the tap helper would let 0.3 s pass, and the two taps
    // must fall together.
    w.h.tap(CLAIM);
    w.h.tap(CLAIM);
    const win = w.m.WinMgr.Ins.GetWin<InstanceType<typeof w.m.MainTaskWin>>(w.m.WinType.MainTaskWin)!;
    // Calling the handler on the window object skips the button, as a window that has outlived its
    // claim would.
    win.Invoke_GetRewards();
    w.h.advance(0.3);
    expect(w.m.UserMgr.Ins.mCoin.ToNormalNum()).toBe(coins + 100);
    expect(w.task()).toEqual([2, 1]);
    expect(w.reports.mock.calls.filter((c) => c[0] === w.m.BIPoint.MainTask_End)).toHaveLength(1);
  });

  it("closing without claiming keeps the stamp and the claim for later; a strip tap while the task runs opens nothing", async () => {
    const w = await launch();
    // Task 1 is still running here, so the strip has no reward to offer.
    w.tap(STRIP);
    expect(w.shown(REWARD)).toBe(false);
    w.met(1);
    w.tap(STRIP);
    w.tap(CLOSE);
    expect([w.shown(REWARD), w.shown(STAMP), w.task()]).toEqual([false, true, [1, 2]]);
    w.tap(STRIP);
    w.tap(CLAIM);
    expect(w.task()).toEqual([2, 1]);
  });

  it("after the last claim the chain is finished: the strip goes, 31 is reported, and a relaunch resumes nothing", async () => {
    const w = await launch();
    // Task 30 is the last. Its claim leaves id 31 with state Got, an id with no task data behind
    // it.
    w.met(30);
    w.tap(STRIP);
    w.tap(CLAIM);
    expect(w.task()).toEqual([31, w.m.MainTaskState.Got]);
    expect([w.shown(STRIP), w.chain.mCurTaskData]).toEqual([false, null]);
    expect(w.reports).toHaveBeenCalledWith(w.m.BIPoint.MainTask_End, { id: 31 });
    // The finished state must reach the store before the run is disposed, since the relaunch reads
    // it from there.
    w.m.UserMgr.Ins.FlushOnHide();
    w.h.dispose();
    const again = await launch(w.store);
    expect([again.task(), again.shown(STRIP), again.chain.mCurTaskData]).toEqual([[31, again.m.MainTaskState.Got], false, null]);
    // nothing of a check moves a finished chain
    again.m.ProxyWork.Ins.UnlockWork(2);
    expect(again.task()).toEqual([31, again.m.MainTaskState.Got]);
  });

  it("a relaunch resumes a met task still met, and a running one with its finger, without checking it again", async () => {
    const w = await launch();
    w.m.ProxyWork.Ins.UnlockWork(1);
    w.m.UserMgr.Ins.FlushOnHide();
    w.h.dispose();
    const a = await launch(w.store);
    expect([a.task(), a.shown(STAMP), a.text(STRIP + "/DescLbl")]).toEqual([[1, 2], true, "解锁打工点：茶摊"]);
    a.tap(STRIP);
    a.tap(CLAIM);
    // task 2 waits for 茶摊 at level 5; the record says so when the game comes back
    a.m.ProxyWork.Ins.GetWorkSI(1)!.lv = 5;
    a.m.ProxyWork.Ins.Save();
    a.m.UserMgr.Ins.FlushOnHide();
    a.h.dispose();
    const b = await launch(w.store);
    // The saved level 5 already fulfils task 2, yet its state stays 1: resuming does not run the
    // check. The finger shows as one red point on the work item.
    expect([b.task(), b.shown(STAMP), b.m.MainTaskGuideMgr.GetRedPointNode("Main.Work.Item1")!.mPointNum]).toEqual([[2, 1], false, 1]);
  });

  it.each([
    ["missing", null],
    ["unreadable", "{not json"],
    ["left before task 1", JSON.stringify({ curTaskID: 0, taskState: 1 })],
  ])("a player past the intro whose record is %s gets task 1 at the first main window", async (_what, text) => {
    const w = await launch();
    w.m.UserMgr.Ins.FlushOnHide();
    w.h.dispose();
    // The record is altered after the flush and the dispose, so the first run cannot write its own
    // over it.
    if (text === null) w.store.remove("MAIN_TASK");
    else w.store.set("MAIN_TASK", text);
    const again = await launch(w.store);
    expect(again.m.UserMgr.Ins.ClientInfo.passedGuideLevel).toBe(true);
    expect([again.task(), again.shown(STRIP), again.text(STRIP + "/DescLbl")]).toEqual([[1, 1], true, "解锁打工点：茶摊"]);
  });
});
