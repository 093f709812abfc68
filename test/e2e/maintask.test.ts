/*
 * Plays the first main task from start to reward in Chromium, for each screen size. The guide
 * finger leads from the work tab to a row's button, that button completes the task, and the
 * stamped strip opens the reward window, where claiming brings up task 2. Each run needs a new
 * player, since the expected texts are those of the first two tasks, and the steps must keep this
 * order because each one unlocks the next.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { MAIN, TAB, lowerPanel, tap, text, untilMain, untilPanel } from "./support/mainwin";
import { probe, tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { openAsNewPlayer, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("main tasks");

const WIN = "Canvas/UIRoot/WinRoot/";
const STRIP = `${MAIN}/TaskPanel/Strip`;
const STAMP = `${STRIP}/Complete`;
const ROW1 = `${MAIN}/MoveDownRoot/PanelRoot/WorkWin/Panel/Body/List/View/Content/WorkItem`;
/**
 * The finger hangs under both the tab and the row, so asking which of the two is shown tells where
 * the player is being sent.
 */
const TAB_FINGER = `${TAB(1)}/GuideFinger/Finger`;
const ROW_FINGER = `${ROW1}/GuideFinger/Finger`;
const REWARD = WIN + "MainTaskWin";

const shown = (page: Parameters<typeof text>[0], path: string): Promise<boolean> =>
  probe(page, (p, a) => (p as unknown as { isShown(x: string): boolean }).isShown(a), path);

describe.skipIf(skip)("the main tasks in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: task 1 on the strip, the finger from the work tab to 茶摊; the stamp opens 任务奖励, 领取 starts task 2`, async () => {
      const { context, page, errors } = await openAsNewPlayer(game, screenOptions(s));
      try {
        await untilMain(page);
        await untilPanel(page, true);
        expect(await text(page, `${STRIP}/DescLbl`)).toBe("解锁打工点：茶摊");
        expect(await text(page, `${STRIP}/NumLbl`)).toBe("x100");
        // the panel down: the finger on the work tab only
        await lowerPanel(page);
        // The three readings are strip, tab finger, row finger; comparing them as one array shows
        // all of them when one is wrong.
        expect([await shown(page, STRIP), await shown(page, TAB_FINGER), await shown(page, ROW_FINGER)]).toEqual([true, true, false]);
        await page.screenshot({ path: join(SHOTS, `e2e-maintask-tab-${s.name}.png`) });
        await tap(page, TAB(1));
        await untilPanel(page, true);
        await until(page, (p, a) => (p as unknown as { isShown(x: string): boolean }).isShown(a), ROW_FINGER, 5000);
        await page.screenshot({ path: join(SHOTS, `e2e-maintask-row-${s.name}.png`) });
        expect(await textOverflows(page, `${MAIN}/TaskPanel`)).toEqual([]);

        // This button unlocks 茶摊, which is what task 1 asks for, so the stamp on the strip
        // follows.
        await tap(page, `${ROW1}/Btn1`);
        await until(page, (p, a) => (p as unknown as { isShown(x: string): boolean }).isShown(a), STAMP, 5000);
        // A single reading, made only once the stamp is up: with the task done, the row has
        // nothing left to point at.
        expect(await shown(page, ROW_FINGER)).toBe(false);
        await page.screenshot({ path: join(SHOTS, `e2e-maintask-stamp-${s.name}.png`) });
        expect(await textOverflows(page, `${MAIN}/TaskPanel`)).toEqual([]);

        await tap(page, STRIP);
        await untilOpen(page, "MainTaskWin");
        expect(await text(page, `${REWARD}/Panel/Title/Label`)).toBe("任务奖励");
        expect(await text(page, `${REWARD}/Panel/Body/DescLbl`)).toBe("完成任务，获得奖励！");
        await page.screenshot({ path: join(SHOTS, `e2e-maintask-reward-${s.name}.png`) });
        expect(await textOverflows(page, REWARD)).toEqual([]);
        await tapToClose(page, `${REWARD}/Panel/Body/GetBtn`, "MainTaskWin");
        await until(page, (p, a) => p.text(a) === "将茶摊升至5级", `${STRIP}/DescLbl`, 5000);
        // Task 2 is about 茶摊 as well, so the finger returns to the same row while the panel is
        // still up.
        expect(await shown(page, ROW_FINGER)).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
