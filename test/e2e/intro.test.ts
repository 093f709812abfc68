/*
 * Plays a new player's intro in Chromium for each screen size, from the opening caption to level
 * 1. playIntro does the advancing and calls back with what it currently sees; the callback checks
 * and photographs each new speaker and the first guide hole, noting them in `seen`. After the
 * intro the test confirms that these were really met, then reads the game's state and the main
 * screen.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { isOpen, MAIN, untilMain } from "./support/mainwin";
import { probe, textOverflows, until } from "./support/probe";
import { openAsNewPlayer, playIntro, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("the intro");

const WIN = "Canvas/UIRoot/WinRoot/";
const PLOT = WIN + "PlotWin";
const GUIDE = "Canvas/UIRoot/GuideRoot";
const FINGER = GUIDE + "/Finger";
const TIP = GUIDE + "/GuideTip";

describe.skipIf(skip)("a new player's intro in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the caption, the speakers' portraits, the hole with its finger and tip, then level 1`, async () => {
      const { context, page, errors } = await openAsNewPlayer(game, screenOptions(s, true), false);
      try {
        await until(page, (p) => p.isOpen("ProblemWin"), "", 30_000);
        await until(page, (p) => p.isShown("Canvas/UIRoot/WinRoot/ProblemWin/Desc"), "", 5000);
        expect(await textOverflows(page, WIN + "ProblemWin")).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-intro-caption-${s.name}.png`) });

        // Lives outside the callback because that runs many times; it keeps each speaker and the
        // hole from being checked twice and proves afterwards that they appeared.
        const seen = { plots: new Set<string>(), hole: false };
        await playIntro(page, s.touch, async (look) => {
          if (look.plot) {
            // the speaker shown, once per portrait
            const who = await probe(page, (p, a) => p.text(a), `${PLOT}/Stage/Plate/LeftNameRoot/NameLbl`);
            const right = await probe(page, (p, a) => p.isShown(a), `${PLOT}/Stage/RightHeroSp`);
            // Left speakers are told apart by name, while everyone on the right shares the key
            // "right". An empty key means no name is shown yet, so that look is passed over.
            const key = right ? "right" : (who ?? "");
            if (key && !seen.plots.has(key)) {
              seen.plots.add(key);
              expect(await textOverflows(page, PLOT)).toEqual([]);
              await page.screenshot({ path: join(SHOTS, `e2e-intro-plot-${seen.plots.size}-${s.name}.png`) });
            }
          }
          if (look.hole && !seen.hole) {
            seen.hole = true;
            // the hole stands on the screen, the finger and the tip with it
            const v = page.viewportSize()!;
            expect(look.hole.x > 0 && look.hole.x < v.width && look.hole.y > 0 && look.hole.y < v.height).toBe(true);
            expect(await probe(page, (p, a) => p.isShown(a), FINGER)).toBe(true);
            expect(await probe(page, (p, a) => p.isShown(a), TIP)).toBe(true);
            const tip = await probe(page, (p, a) => p.screenRect(a), TIP + "/Bg");
            // Only the sides are checked: the tip's box must begin at 0 or later and end within
            // the viewport's width. A null rectangle fails too.
            expect(tip !== null && tip.x >= 0 && tip.x + tip.width <= v.width).toBe(true);
            expect(await textOverflows(page, GUIDE)).toEqual([]);
            await page.screenshot({ path: join(SHOTS, `e2e-intro-hole-${s.name}.png`) });
          }
        });
        // Without these two checks, an intro that showed no speaker or no hole would pass, since
        // the expectations in the callback would never have run.
        expect(seen.plots.size).toBeGreaterThanOrEqual(3);
        expect(seen.hole).toBe(true);

        await untilMain(page);
        // Read in one probe, so the three values belong to the same moment: level 1, the intro
        // marked as passed, and plot 5 as the story's position.
        expect(await probe(page, (p) => [p.battle.level, p.story.passedIntro, p.story.plotID])).toEqual([1, true, 5]);
        expect(await isOpen(page, "WorkWin")).toBe(true);
        expect(await textOverflows(page, MAIN)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-intro-level1-${s.name}.png`) });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 150_000);
  }
});
