/*
 * Compares the renderer's shortcut drawing with plain node-by-node drawing on five views, reached
 * in one continuous play from the privacy window to the settings. The comparison itself runs
 * inside the page, through a function found on its window object, and only the resulting figures
 * come back to be judged here. Before a view is compared, the test waits for the state that makes
 * it worth comparing, such as a panel at rest or fighters on the field.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ShortcutDifference } from "../../engine/render/ShortcutCheck";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { lowerPanel, MAIN, TAB, untilMain, untilPanel } from "./support/mainwin";
import { nextFrames, tap, until, untilOpen } from "./support/probe";
import { playIntro, SCREENS } from "./support/records";

const skip = skipBrowserTests("drawing shortcuts");

const AGREE = "Canvas/UIRoot/WinRoot/PrivacyWin/Panel/Body/DefaultPanel/ConfirmBtn";

/**
 * The frame drawn with the renderer's shortcuts (kept pictures, hidden drawing left out) against
 * the same frame drawn node by node: they must look the same. What differs at all may only be
 * the rounding of blending a kept picture once instead of its parts one by one.
 */
async function expectSameAsPlain(page: Page, what: string): Promise<void> {
  await nextFrames(page, 5);
  await page.screenshot({ path: join(SHOTS, `e2e-shortcuts-${what}.png`) });
  const d = await page.evaluate(() => (window as unknown as { __shortcutCheck(): ShortcutDifference }).__shortcutCheck());
  // A comparison that covered no pixels would prove nothing, and the ratio below would divide by
  // zero.
  expect(d.pixels, what).toBeGreaterThan(0);
  // Fewer than one pixel in 2000 may differ: of 1,000,000 pixels, 499 pass and 500 fail. The
  // message carries all the figures, so a failure shows how far off the frame was.
  expect(d.differing / d.pixels, `${what}: ${JSON.stringify(d)}`).toBeLessThan(0.0005);
  expect(d.meanDiff, `${what}: ${JSON.stringify(d)}`).toBeLessThan(0.1);
}

describe.skipIf(skip)("the renderer's shortcuts in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the first screen, the main window over the fight, the drawn battle, the hero tab and the settings look as drawn node by node`, async () => {
      const { context, page, errors } = await openGame(game, {
        viewport: { width: s.width, height: s.height },
        deviceScaleFactor: s.dpr,
        isMobile: s.touch,
        hasTouch: s.touch,
      });
      try {
        await until(page, (p) => p.isOpen("PrivacyWin"));
        await nextFrames(page, 30);
        await expectSameAsPlain(page, `${s.name}-privacy`);

        await tap(page, AGREE, s.touch);
        await playIntro(page, s.touch);
        await untilMain(page);
        // The panel slides, so this waits until it has stood still for a few frames.
        await untilPanel(page, true);
        await until(page, (p) => p.battle.fightingLevel >= 1, "", 30_000);
        await expectSameAsPlain(page, `${s.name}-main`);

        await lowerPanel(page, s.touch);
        // Both lists must have entries, or the comparison could run on a battle without one of its
        // sides.
        await until(page, (p) => p.battle.heroX.length > 0 && p.battle.enemyX.length > 0, "", 30_000);
        await expectSameAsPlain(page, `${s.name}-battle`);

        await tap(page, TAB(0), s.touch);
        await until(page, (p) => p.isOpen("HeroWin"));
        await untilPanel(page, true);
        await expectSameAsPlain(page, `${s.name}-heroes`);

        // The hero tab brought the panel up again, so it is lowered once more before going to the
        // settings.
        await lowerPanel(page, s.touch);
        await tap(page, `${MAIN}/Content/Upper/SetBtn`, s.touch);
        await untilOpen(page, "SetWin");
        await expectSameAsPlain(page, `${s.name}-settings`);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 150_000);
  }
});
