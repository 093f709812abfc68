/*
 * Follows one prepared player from the challenge tab into exploration, starts a slot there, then
 * lowers the panel and opens the level rewards from the top bar. The records are prepared headless
 * once, and every screen size opens its own page on them. Each window is waited for before its
 * labels are read, and the countdown is checked twice: near its full length, then after it has
 * ticked. Screenshots and overflow checks are taken at each stop, and page errors are checked at
 * the end.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, isOpen, lowerPanel, MAIN, TAB, tap, text, untilPanel } from "./support/mainwin";
import { textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("challenge hub");

const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const EXPLORE = `${PANEL}/ExploreWin/Panel`;
const LEFT_TIME = `${EXPLORE}/Item1/ExploreRoot/LeftTimeLbl`;
const LEVEL_REWARD = "Canvas/UIRoot/WinRoot/LevelRewardWin";

/** A player past the intro fighting level 35 whose best is 151: exploration open, the 100 milestone reached. */
const preparedStore = once(() =>
  headlessRecords(async (h) => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const info = UserMgr.Ins.ClientInfo;
    // The two levels differ on purpose: the player fights at 35, while what is open and which
    // milestones are reached follow the best level.
    info.curLevel = 35;
    info.bestLevel = 151;
    UserMgr.Ins.Save();
    h.advance(0.1);
  }),
);

/** "hh:mm:ss" as seconds. */
function seconds(t: string | null): number {
  const m = /^(\d\d):(\d\d):(\d\d)$/.exec(t ?? "");
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
}

describe.skipIf(skip)("the challenge hub and the level rewards in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: 挑战 → 探索 → 招聘 starts the 8-hour slot counting down; the top bar's target opens the 100 milestones`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      try {
        // the unlock notices of the levels passed come first
        await closeNotices(page);
        await tap(page, TAB(3));
        await untilPanel(page, true);
        expect(await isOpen(page, "ChallengeWin")).toBe(true);
        expect(await textOverflows(page, `${PANEL}/ChallengeWin`)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-challenge-${s.name}-hub.png`) });

        await tap(page, `${PANEL}/ChallengeWin/Panel/ExploreEntry/EnterBtn`);
        await untilOpen(page, "ExploreWin", true, { panel: EXPLORE });
        // Read before the slot is started: the first item's button still offers 招聘 and the second
        // shows its full duration.
        expect([await text(page, `${EXPLORE}/Item1/Btn/Label`), await text(page, `${EXPLORE}/Item2/DefaultRoot/TotalLbl`)]).toEqual(["招聘", "2天00:00:00"]);
        await tap(page, `${EXPLORE}/Item1/Btn`);
        // Accepts both 08 and 07 as the hour, because the first tick may already have passed when
        // the label is read.
        await until(page, (p, a) => p.text(a) !== null && /^0[78]:/.test(p.text(a)!), LEFT_TIME);
        const first = seconds(await text(page, LEFT_TIME));
        // 8 hours are 28800 seconds; up to five may go by between the tap and the reading.
        expect(first).toBeGreaterThan(28800 - 5);
        expect(first).toBeLessThanOrEqual(28800);
        // Comparing as text works because the fields have a fixed width with leading zeros.
        // "08:00:00" and "07:59:59" do not pass; "07:59:58" is the first value that does, which
        // proves the clock moves.
        await until(page, (p, a) => (p.text(a) ?? "") < "07:59:59", LEFT_TIME, 5000);
        expect(await textOverflows(page, `${PANEL}/ExploreWin`)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-challenge-${s.name}-explore.png`) });

        await lowerPanel(page);
        await tap(page, `${MAIN}/TopBar/LevelReward`);
        await untilOpen(page, "LevelRewardWin");
        expect(await text(page, `${LEVEL_REWARD}/Panel/Body/CurLevelLbl`)).toBe("通关对应关卡可领取（最高150）");
        expect(await textOverflows(page, LEVEL_REWARD)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-challenge-${s.name}-levelreward.png`) });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
