/*
 * Drives the game's main window in a real Chromium page, once for each screen size. A run opens a
 * new player's page, waits for the main window, then takes the lower panel down, up and down again
 * before tapping a tab that is still locked. The steps share one page, so each relies on the panel
 * state the step before it left.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { openAsNewPlayer } from "./support/records";
import { COIN_LBL, coinsIn, isOpen, lowerPanel, type Probe, TAB, tap, text, TOAST, untilMain, untilPanel } from "./support/mainwin";

const skip = skipBrowserTests("main window");

/**
 * Sizes are in CSS pixels: the phone's 360 × 780 at dpr 3 makes 1080 × 2340 device pixels.
 */
const SCREENS = [
  { name: "phone", width: 360, height: 780, dpr: 3 },
  { name: "tablet", width: 768, height: 1024, dpr: 2 },
];

describe.skipIf(skip)("the main window in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: over the battle, 10 coins for a new player, the work tab raises the panel, a locked tab says why`, async () => {
      const { context, page, errors } = await openAsNewPlayer(game, { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr });
      try {
        await untilMain(page);
        expect(await isOpen(page, "BattleWin")).toBe(true);
        // the starting 10, and what level 1's first kills have paid since the intro handed over
        expect(coinsIn(await text(page, COIN_LBL))).toBeGreaterThanOrEqual(10);
        // the intro hands over with the work tab up
        await untilPanel(page, true);
        expect(await isOpen(page, "WorkWin")).toBe(true);
        await page.screenshot({ path: join(SHOTS, `e2e-main-${s.name}-work.png`) });

        await lowerPanel(page);
        expect(await isOpen(page, "WorkWin")).toBe(false);
        await page.screenshot({ path: join(SHOTS, `e2e-main-${s.name}-down.png`) });

        await tap(page, TAB(1));
        await untilPanel(page, true);
        expect(await isOpen(page, "WorkWin")).toBe(true);
        // A second tap on the tab that raised the panel lowers it.
        await tap(page, TAB(1));
        await untilPanel(page, false);

        await tap(page, TAB(3));
        // The toast may appear some frames after the tap, so its text is polled for. The callback
        // runs in the page, which is why TOAST goes in as an argument.
        await page.waitForFunction((p) => (window as unknown as { __demo: Probe }).__demo.text(p) !== null, TOAST, { timeout: 3000 });
        expect(await text(page, TOAST)).toBe("到达第10关后解锁挑战");
        expect(await isOpen(page, "ChallengeWin")).toBe(false);
        await page.screenshot({ path: join(SHOTS, `e2e-main-${s.name}-locked.png`) });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 90_000);
  }
});
