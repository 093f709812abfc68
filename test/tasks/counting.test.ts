/*
 * Performs the actions that daily tasks count and checks that the right row moves. The first test
 * calls the proxies directly and compares the progress of all task types around each action; the
 * second goes through the windows, from a back to city to the claimed reward and the badge on the
 * daily button. Both start from a store prepared at level 70.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { preparedStore } from "../timed/fixture";
import { DAILY_BTN, isOpen, launchTasks, type Launched, press, ROW, takeRewards, text, WIN } from "./fixture";

silenceLogs("error");

const MAIN_BACK = `${WIN}MainWin/Content/Lower/BackCity/BackBtn`;
const INS_OK = `${WIN}BackCityInstructionWin/Panel/Body/OKBtn`;
const BACK_NORMAL = `${WIN}BackCityWin/Panel/BackBtnRoot/BackBtn`;
const BACK_REWARD_OK = `${WIN}BackCityRewardWin/Panel/OKBtn`;
const BADGE = DAILY_BTN + "/redPoint/dot";

/**
 * Adds the classes only this file needs to a launched game. They are imported here and not at the
 * top, so they load after the boot.
 */
async function more(l: Launched) {
  return {
    ...(await import("../../src/Common/Common")),
    ...(await import("../../src/Platform/ADUnitID")),
    ...(await import("../../src/Proxy/ProxyForge")),
    ...(await import("../../src/Proxy/ProxyImtBoss")),
    l,
  };
}

describe("the features count their daily tasks", () => {
  it("a back to city, a watched video, a medal step, a forge, a boss win and a sweep each advance their row by one", async () => {
    const l = await launchTasks(await preparedStore((info) => Object.assign(info, { bestLevel: 70, curLevel: 70 })));
    const m = await more(l);
    const K = l.x.DailyTaskType;
    const task = l.x.ProxyTask.Ins;
    // A numeric enum's values include its names as well as its numbers, hence the filter. A task
    // with no record yet counts as 0.
    const progress = (): Record<number, number> =>
      Object.fromEntries(Object.values(K).filter((v): v is number => typeof v === "number").map((k) => [k, task.GetTaskSI(k)?.progress ?? 0]));
    // The last three also check their own result, so a refused action fails there and not as a
    // missing count. The win and the sweep share one task type, so its row rises twice over the
    // loop.
    const acts: [string, number, () => void][] = [
      ["a back to city", K.BackCity, () => l.x.ProxyBackCity.Ins.BackCity()],
      ["a watched video", K.Video, () => m.Common.WatchADForRewards(() => {}, m.ADUnitID.CommonVideoID_15, l.g.ADPoint.SevenDayOnceMore)],
      ["a medal step", K.MedalLv, () => l.x.ProxyHero.Ins.UpgradeMedalLv(3004)],
      ["a forge", K.Forge, () => expect(m.ProxyForge.Ins.Forge(1, l.g.ForgeType.Normal)).toBeGreaterThan(0)],
      ["a boss win", K.ImtBoss, () => expect(m.ProxyImtBoss.Ins.PassLevel(1, 1).length).toBeGreaterThan(0)],
      ["a sweep", K.ImtBoss, () => expect(m.ProxyImtBoss.Ins.Mop(1, 1).length).toBeGreaterThan(0)],
    ];
    for (const [name, kind, act] of acts) {
      const before = progress();
      act();
      l.h.advance(0.1);
      // The whole record is compared, so an action that also moved another row would fail.
      expect(progress(), name).toEqual({ ...before, [kind]: before[kind] + 1 });
    }
    l.game.harness.dispose();
  }, 60_000);

  it("at best 70, a back to city through its window lights the daily button; 领取 pays, moves the row down and puts the badge out", async () => {
    const l = await launchTasks(await preparedStore((info) => Object.assign(info, { bestLevel: 70, curLevel: 70 })));
    // the start-up pass lights no daily badge
    expect(l.h.get(BADGE).active).toBe(false);
    press(l, MAIN_BACK);
    l.h.advance(0.4);
    // The instruction window is dismissed only if it came up; the test passes either way.
    if (isOpen(l, "BackCityInstructionWin")) {
      press(l, INS_OK);
      l.h.advance(0.4);
    }
    press(l, BACK_NORMAL);
    l.h.advance(0.6);
    press(l, BACK_REWARD_OK);
    l.h.advance(0.5);
    expect(l.h.get(BADGE).active).toBe(true);

    // Read after the back to city has paid out, so the difference below is the task's reward
    // alone.
    const medals = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Medal);
    press(l, DAILY_BTN);
    l.h.advance(0.3);
    const row = (i: number): number => Number(l.h.get(ROW(i)).getComponent(l.x.DailyTaskItem)!.mTaskData!.Id);
    expect([row(0), row(1), text(l, ROW(1) + "/PBLbl")]).toEqual([1001, 1051, "1/1"]);
    press(l, ROW(1) + "/GetBtn");
    l.h.advance(0.1);
    expect(isOpen(l, "GetRewardsWin")).toBe(true);
    takeRewards(l);
    // an hour of medal income at best level 70
    expect(l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Medal) - medals).toBe(Math.floor(l.g.UserMgr.Ins.GetMedalNum(1)));
    // Index 8 is the last of the nine rows: the claimed task has dropped there from index 1.
    expect(row(8)).toBe(1051);
    expect(l.h.get(ROW(8) + "/HasGot").active).toBe(true);
    expect(l.h.get(BADGE).active).toBe(false);
    l.game.harness.dispose();
  }, 60_000);
});
