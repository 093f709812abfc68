/*
 * Walks through the daily reward windows in a real browser, once per screen size, checking key
 * texts and that no label overflows. The player's records are made headless on first use and
 * shared by both screens, while each screen gets its own browser context. Within a test the order
 * matters: each window is opened from the main window or from the one before.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { MAIN, tap, text } from "./support/mainwin";
import { textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("daily tasks, seven days and the second-day gift");

const WIN = "Canvas/UIRoot/WinRoot/";
const UPPER = `${MAIN}/Content/Upper/`;

/**
 * A player at best level 30 on game day 2: two tasks claimable (one counted past its target), one
 * claimed, 50 activity (box 1 reached); day 1 of the seven claimed once, day 2 open.
 */
const preparedStore = once(() =>
  headlessRecords(async () => {
    // Loaded when the records are first made; by then headlessRecords has booted the game whose
    // singletons are changed here.
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyTask, DailyTaskType } = await import("../../src/Proxy/ProxyTask");
    const { TaskState } = await import("../../src/Proxy/ProxyAllSP");
    const info = UserMgr.Ins.ClientInfo;
    Object.assign(info, { bestLevel: 30, curLevel: 30, gameDay: 2 });
    // The array counts from 0, so index 0 is day 1 while mCurDay 2 means day 2.
    info.sevenDays.mDayStateArr[0] = 1;
    info.sevenDays.mCurDay = 2;
    UserMgr.Ins.Save();
    const task = ProxyTask.Ins;
    const map = task.mDailyTaskInfo!.taskInfoMap;
    // Deliberately above the target of 3: the test expects this row to read "7/3", not a count cut
    // down to "3/3".
    map.Set(DailyTaskType.Video, { progress: 7, taskState: TaskState.Complete });
    map.Set(DailyTaskType.Forge, { progress: 2, taskState: TaskState.Complete });
    map.Set(DailyTaskType.ImtBoss, { progress: 1, taskState: TaskState.GotRewards });
    map.Set(DailyTaskType.MedalLv, { progress: 1, taskState: TaskState.Progress });
    task.mDailyTaskInfo!.curScore = 50;
    task.Save();
  }),
);

describe.skipIf(skip)("the daily rewards' windows in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the tasks, a box's preview, the seven days and the second-day gift show whole`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      try {
        await tap(page, UPPER + "DailyTaskBtn");
        await untilOpen(page, "DailyTaskWin");
        // An open window may not have its rows filled yet, so this waits up to 5 s for the text
        // instead of reading it once.
        await until(page, (p, a) => p.text(a) === "7/3", `${WIN}DailyTaskWin/Panel/List/View/Content/Row2/PBLbl`, 5000);
        await page.screenshot({ path: join(SHOTS, `e2e-dailytask-${s.name}.png`) });
        expect(await textOverflows(page, WIN + "DailyTaskWin")).toEqual([]);

        await tap(page, WIN + "DailyTaskWin/Panel/Boxes/Box0");
        await untilOpen(page, "RewardPreviewWin");
        expect(await text(page, WIN + "RewardPreviewWin/Panel/Title/Label")).toBe("宝箱奖励");
        await page.screenshot({ path: join(SHOTS, `e2e-rewardpreview-${s.name}.png`) });
        expect(await textOverflows(page, WIN + "RewardPreviewWin")).toEqual([]);
        await tap(page, WIN + "RewardPreviewWin/Panel/CloseBtn");
        // The preview lies over the task window, so it has to be gone before the next tap aims at
        // the window below.
        await until(page, (p) => !p.isOpen("RewardPreviewWin"), "", 5000);
        // The close button is looked for in two places: tap throws when there is no node at the
        // first path, and the second path is then tried.
        await tap(page, WIN + "DailyTaskWin/Panel/CloseBtn").catch(() => tap(page, WIN + "DailyTaskWin/CloseBtnRoot/CloseBtn"));
        await until(page, (p) => !p.isOpen("DailyTaskWin"), "", 5000);

        await tap(page, `${MAIN}/Content/Lower/MoreRoot/MoreBtnHolder/MoreBtn`);
        // No wait is needed after opening the side panel, since tap holds back until the button
        // has stopped moving, for at most 4 s.
        await tap(page, `${MAIN}/Content/Lower/SidePanel/MoveRoot/SevenDayBtn`);
        await untilOpen(page, "SevenDaysWin");
        await page.screenshot({ path: join(SHOTS, `e2e-sevendays-${s.name}.png`) });
        expect(await textOverflows(page, WIN + "SevenDaysWin")).toEqual([]);
        await tap(page, WIN + "SevenDaysWin/Panel/CloseBtn").catch(() => tap(page, WIN + "SevenDaysWin/CloseBtnRoot/CloseBtn"));
        await until(page, (p) => !p.isOpen("SevenDaysWin"), "", 5000);

        await tap(page, UPPER + "SecondDayBtn");
        await untilOpen(page, "SecondDayWin");
        expect(await text(page, WIN + "SecondDayWin/Panel/GetBtn/Label")).toBe("领取");
        // untilOpen watches only the panel's own rectangle, so other movement in the window gets
        // this fixed pause before the picture.
        await page.waitForTimeout(600);
        await page.screenshot({ path: join(SHOTS, `e2e-secondday-${s.name}.png`) });
        expect(await textOverflows(page, WIN + "SecondDayWin")).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        // Runs on a failed check too, so a broken screen leaves no context open for the next one.
        await context.close();
      }
    }, 120_000);
  }
});
