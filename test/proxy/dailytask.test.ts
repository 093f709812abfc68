/*
 * Checks daily tasks on the shared ProxyTask: counting towards a target, claiming a task, claiming
 * the score boxes and the turn of the day. Before each test the player and the task record are
 * made anew, and three spies fill opened, reports and badges with the windows, platform reports
 * and red-point updates that the task code causes. A test brings a task to its target through
 * count, claims it by row id, then compares the bag, the score and those lists, which are emptied
 * in mid-test where only later calls matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BCType, BIPoint, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { RedPointMgr, RedPointType } from "../../src/Manager/RedPointMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { TaskState } from "../../src/Proxy/ProxyAllSP";
import { ProxyForge } from "../../src/Proxy/ProxyForge";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { events, newPlayer } from "../heroes/fixture";

const T = (): ProxyTask => ProxyTask.Ins;
const info = () => T().mDailyTaskInfo!;
const held = (id: number): number => UserMgr.Ins.GetItemNum(id);
/**
 * Adds in steps of 1, as separate events would, so the step that reaches the target can be told
 * apart from those before and after it.
 */
const count = (type: DailyTaskType, n = 1): void => {
  for (let i = 0; i < n; i++) T().UpdateTaskProgress(type, 1);
};
/**
 * Gives null for a kind that has no entry yet, so a reader that wants a number has to supply its
 * own 0.
 */
const state = (type: DailyTaskType) => T().GetTaskSI(type);

let opened: unknown[][];
let reports: [string, unknown][];
let badges: [string, number][];

// The task record must exist before a test runs, because info() asserts that it is not null.
// mIsNew is cleared so that the new-day tests can see it become true again.
beforeEach(() => {
  newPlayer();
  ProxyForge.Ins.CreateDefaultInfo();
  ProxyOffline.Ins.UpdateOfflineLevelSpeed();
  T().InitParamData();
  T().CreateDefaultHeroInfo();
  T().mIsNew = false;
  UserMgr.Ins.ClientInfo.bestLevel = 200;
  opened = [];
  reports = [];
  badges = [];
  // a window takes its data as a real one would, so the test sees what it was given
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation((type, after) => {
    // One entry per opened window: its type first, then whatever SetData receives, so both can be
    // compared in a single list.
    const entry: unknown[] = [type];
    opened.push(entry);
    after?.({ SetData: (...a: unknown[]) => entry.push(...a) } as never);
  });
  vi.spyOn(PlatformMgr, "ReportEvent").mockImplementation((p, params) => void reports.push([p, params]));
  vi.spyOn(RedPointMgr, "SetInvokeData").mockImplementation((path, n) => void badges.push([path, n]));
});
afterEach(() => vi.restoreAllMocks());

describe("counting", () => {
  it("the third of three videos completes the task and lights the badge once; it counts on after, also once claimed", () => {
    count(DailyTaskType.Video, 2);
    expect(state(DailyTaskType.Video)).toMatchObject({ progress: 2, taskState: TaskState.Progress });
    expect(badges).toEqual([]);
    count(DailyTaskType.Video);
    expect(state(DailyTaskType.Video)).toMatchObject({ progress: 3, taskState: TaskState.Complete });
    expect(badges).toEqual([[RedPointType.DailyTask_Item, 1]]);
    // Progress is not capped at the target: 3 + 4 = 7. The state stays Complete, so no second
    // badge update may follow.
    count(DailyTaskType.Video, 4);
    expect(state(DailyTaskType.Video)).toMatchObject({ progress: 7, taskState: TaskState.Complete });
    expect(badges).toHaveLength(1);
    T().GetTaskRewards(1061);
    count(DailyTaskType.Video);
    expect(state(DailyTaskType.Video)).toMatchObject({ progress: 8, taskState: TaskState.GotRewards });
    expect(T().mSaveFlag).toBe(true);
  });

  it("a kind the table lacks counts nothing and is logged once", () => {
    // vi.mocked only changes the type, so console.error has to be a mock already. Clearing it
    // drops what was logged before the counting starts.
    const err = vi.mocked(console.error);
    err.mockClear();
    T().mDataMap.delete(DailyTaskType.Sign);
    count(DailyTaskType.Sign, 3);
    expect(state(DailyTaskType.Sign)).toBeNull();
    expect(err.mock.calls.filter((c) => String(c[0]).includes("日常任务配置缺少"))).toHaveLength(1);
  });
});

describe("claiming a task", () => {
  // The amounts are given as functions because this table is built while tests are collected,
  // before beforeEach has made a player. Medal income and base forge experience can only be worked
  // out inside the test.
  it.each([
    // row, its kind and target; the bag's changes, in grant order; score; the report
    ["1001 pays ingots then daily-task VIP experience", 1001, DailyTaskType.TaskCount, 5, () => [[ItemType.Gold, 50], [ItemType.VIPExp, 10]], 30, false],
    ["1051 pays an hour of medal income at today's best level", 1051, DailyTaskType.BackCity, 1, () => [[ItemType.Medal, Math.floor(UserMgr.Ins.GetMedalNum(1))]], 20, false],
    ["1031 pays one base amount of forge experience", 1031, DailyTaskType.Forge, 2, () => [[ItemType.ForgeExp, ProxyForge.Ins.GetBaseForgeExp()]], 15, false],
    ["1061 pays ingots and reports the video task", 1061, DailyTaskType.Video, 3, () => [[ItemType.Gold, 30]], 20, true],
  ] as const)("%s", (_n, id, kind, target, pays, score, reported) => {
    count(kind, target);
    const want = pays() as unknown as readonly (readonly [number, number])[];
    // the converted amounts are the player's, not the table's counts
    if (kind === DailyTaskType.BackCity) expect(want[0][1]).toBeGreaterThan(1);
    if (kind === DailyTaskType.Forge) expect(want[0][1]).toBeGreaterThan(1);
    // The bag is compared by difference, so it does not matter what a new player already holds.
    const before = want.map(([item]) => held(item));
    const vipDaily = UserMgr.Ins.ClientInfo.vip.dailyExp;
    // For row 1001 the claimed kind is TaskCount itself, which goes from 5 to 6. In the other rows
    // it has no entry yet, so 0 becomes 1.
    const claims = state(DailyTaskType.TaskCount)?.progress ?? 0;
    expect(T().GetTaskRewards(id)).toBe(true);
    expect(want.map(([item], i) => held(item) - before[i])).toEqual(want.map(([, n]) => n));
    expect(opened).toEqual([[WinType.GetRewardsWin, want.map(([item, n]) => [item, n])]]);
    expect(info().curScore).toBe(score);
    // the claim counts itself, the claim count's own claim too
    expect(state(DailyTaskType.TaskCount)?.progress).toBe(claims + 1);
    expect(UserMgr.Ins.ClientInfo.vip.dailyExp - vipDaily).toBe(id === 1001 ? 10 : 0);
    expect(reports).toEqual(reported ? [[BIPoint.Video_Click_Task, undefined]] : []);
    expect(events(BCType.DailyTask_OnGetRewards)).toHaveLength(1);
    // the bag lives in the player record: both go out with this frame's commit
    expect(UserMgr.mSaveFlag).toBe(true);
    expect(T().mSaveFlag).toBe(true);
  });

  it("pays once: a second claim, a claim in progress, a claim of no row or no entry all pay nothing", () => {
    count(DailyTaskType.Video, 3);
    // MedalLv stays at 2, one short of the 3 that make it claimable in the badge test below.
    count(DailyTaskType.MedalLv, 2);
    expect(T().GetTaskRewards(1061)).toBe(true);
    const gold = held(ItemType.Gold);
    const score = info().curScore;
    // Emptied after the good claim, so a window opened by a refused one would show.
    opened = [];
    expect([T().GetTaskRewards(1061), T().GetTaskRewards(1081), T().GetTaskRewards(1011), T().GetTaskRewards(9999)]).toEqual([false, false, false, false]);
    expect([held(ItemType.Gold), info().curScore, opened]).toEqual([gold, score, []]);
    expect(reports).toHaveLength(1);
  });

  it("after a claim the badges count the tasks still claimable and the boxes reached", () => {
    // Three tasks become claimable here. Claiming 1061 leaves two, and its score of 20 reaches no
    // box.
    count(DailyTaskType.Video, 3);
    count(DailyTaskType.BackCity);
    count(DailyTaskType.MedalLv, 3);
    badges = [];
    T().GetTaskRewards(1061);
    expect(badges).toEqual([
      [RedPointType.DailyTask_Item, 2],
      [RedPointType.DailyTask_Score, 0],
    ]);
    badges = [];
    // The claim count stands at 2 after this, below its target of 5, so it adds nothing to the
    // item badge.
    T().GetTaskRewards(1051);
    // 20 + 20: box 1 at 40 is reached
    expect(badges).toEqual([
      [RedPointType.DailyTask_Item, 1],
      [RedPointType.DailyTask_Score, 1],
    ]);
  });
});

describe("the score boxes", () => {
  // The third claim takes the full 120 off the score whatever the order: 125 leaves 5 and 200
  // leaves 80.
  it.each([
    [[0, 1, 2], 120, 0],
    [[2, 0, 1], 125, 5],
    [[1, 2, 0], 200, 80],
  ])("claimed in the order %j at score %i: the cycle empties and starts again at %i", (order, score, rest) => {
    info().curScore = score;
    order.forEach((box, k) => {
      expect(T().GetScoreRewards(box)).toBe(true);
      expect(info().hasGotIdsArr).toEqual(k < 2 ? order.slice(0, k + 1) : []);
    });
    expect(info().curScore).toBe(rest);
    expect(events(BCType.DailyTask_GetScoreRewards)).toHaveLength(3);
  });

  it("a box below its threshold or claimed already is refused; the badge follows what can be claimed", () => {
    // At 60 only box 0 is reached, and its second claim is refused. At 80 box 1 is reached too,
    // while box 0 no longer counts as it is claimed, which makes 1.
    info().curScore = 60;
    expect([T().GetScoreRewards(1), T().GetScoreRewards(0), T().GetScoreRewards(0)]).toEqual([false, true, false]);
    expect(info().hasGotIdsArr).toEqual([0]);
    expect(T().GetTaskScoreRedNum()).toBe(0);
    info().curScore = 80;
    expect(T().GetTaskScoreRedNum()).toBe(1);
  });

  it("the bar is full at the third box, or at the last of fewer", () => {
    expect(T().GetBarThreshold()).toBe(80 + 40);
    // Each row holds a threshold, an item id and an amount. With two rows the bar ends at the last
    // threshold, 90.
    T().mScoreRewardsArr = [
      [40, 2, 50],
      [90, 2, 50],
    ];
    expect(T().GetBarThreshold()).toBe(90);
    expect(T().GetBoxRewards(1)).toEqual([[2, 50]]);
  });
});

describe("a new day", () => {
  it.each([
    ["at login", true, []],
    ["in play", false, [[RedPointType.DailyTask_Item, 0]]],
  ] as const)("%s: an empty day, the score and the claimed boxes kept", (_n, fromLogin, want) => {
    count(DailyTaskType.Video, 3);
    info().curScore = 70;
    info().hasGotIdsArr = [0];
    // Completing the video task has just lit a badge, so the list is emptied to leave only what
    // the refresh sends.
    badges = [];
    T().RefreshOnNewDay(fromLogin);
    expect(state(DailyTaskType.Video)).toBeNull();
    expect(info()).toMatchObject({ curScore: 70, hasGotIdsArr: [0] });
    expect(T().mIsNew).toBe(true);
    expect(badges).toEqual(want);
  });
});
