import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests, untilFramesDrawn } from "./support/browser";
import { playIntro } from "./support/records";
import { nextFrames, probe, type ScreenRect, tap, textOverflows, until } from "./support/probe";

const skip = skipBrowserTests("first screens");

const WIN = "Canvas/UIRoot/WinRoot/";
const PRIVACY = WIN + "PrivacyWin";
const AGE = WIN + "AgeWin";
const MAIN = WIN + "MainWin";

// A tall phone (1080 × 2340 device pixels) and a 4:3 tablet (1536 × 2048 device pixels).
const SCREENS = [
  { name: "phone", width: 360, height: 780, dpr: 3, touch: true },
  { name: "tablet", width: 768, height: 1024, dpr: 2, touch: false },
];

const rect = (page: Page, path: string): Promise<ScreenRect | null> => probe(page, (p, a) => p.screenRect(a), path);

/** The bars lie inside the page and run across its width but for the small edge margin. */
async function expectBarsInside(page: Page, width: number, height: number): Promise<void> {
  for (const bar of ["TopBar", "TabBar"]) {
    const r = (await rect(page, `${MAIN}/${bar}`))!;
    expect(r, bar).not.toBeNull();
    expect(r.x, bar).toBeGreaterThanOrEqual(0);
    expect(r.y, bar).toBeGreaterThanOrEqual(0);
    expect(r.x + r.width, bar).toBeLessThanOrEqual(width);
    expect(r.y + r.height, bar).toBeLessThanOrEqual(height);
    expect(r.width, bar).toBeGreaterThan(width * 0.95);
  }
}

/**
 * The loading bar and its marker lie under a window's panel or clear of it, never cut by its edge
 * (a sliver of a few pixels under the panel's rim and shadow is not seen).
 */
async function expectLoadingBarWholeOrHidden(page: Page, panelPath: string): Promise<void> {
  const SLIVER = 4;
  const panel = (await rect(page, panelPath))!;
  for (const part of ["Canvas/PreloadWin/Bar", "Canvas/PreloadWin/Bar/Marker"]) {
    const r = await rect(page, part);
    if (!r || !(await probe(page, (p, a) => p.isShown(a), part))) continue;
    const covered = r.x >= panel.x - SLIVER && r.x + r.width <= panel.x + panel.width + SLIVER && r.y >= panel.y - SLIVER && r.y + r.height <= panel.y + panel.height + SLIVER;
    const clear = r.y >= panel.y + panel.height || r.y + r.height <= panel.y;
    expect(covered || clear, `${part} against ${panelPath}`).toBe(true);
  }
}

describe.skipIf(skip)("the first screens in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: privacy window, main scene and age window fit their texts; the bars lie inside the screen`, async () => {
      const { context, page, errors } = await openGame(game, {
        viewport: { width: s.width, height: s.height },
        deviceScaleFactor: s.dpr,
        isMobile: s.touch,
        hasTouch: s.touch,
      });
      try {
        // the consent, both of its panels
        await until(page, (p) => p.isOpen("PrivacyWin"));
        await nextFrames(page, 20);
        await page.screenshot({ path: join(SHOTS, `e2e-screens-${s.name}-privacy.png`) });
        expect(await textOverflows(page)).toEqual([]);
        await expectLoadingBarWholeOrHidden(page, `${PRIVACY}/Panel`);
        await tap(page, `${PRIVACY}/Panel/Body/DefaultPanel/CancelBtn`, s.touch);
        await nextFrames(page, 5);
        await page.screenshot({ path: join(SHOTS, `e2e-screens-${s.name}-privacy-refuse.png`) });
        expect(await textOverflows(page, PRIVACY)).toEqual([]);
        await tap(page, `${PRIVACY}/Panel/Body/ReconfirmPanel/AgreeBtn`, s.touch);

        // the main scene once the intro, played through, has handed over
        await playIntro(page, s.touch);
        await until(page, (p) => p.sceneName.startsWith("MainGame") && p.isOpen("MainWin") && !p.isOpen("ProblemWin"), "", 20_000);
        await nextFrames(page, 10);
        await page.screenshot({ path: join(SHOTS, `e2e-screens-${s.name}-main.png`) });
        await expectBarsInside(page, s.width, s.height);
        expect(await textOverflows(page)).toEqual([]);

        // a returning launch: the age notice over the loading screen holds the main scene back
        await page.reload({ waitUntil: "load" });
        await untilFramesDrawn(page, 2);
        await tap(page, "Canvas/PreloadWin/AgeBtn", s.touch);
        await until(page, (p) => p.isOpen("AgeWin"));
        await nextFrames(page, 20);
        await page.screenshot({ path: join(SHOTS, `e2e-screens-${s.name}-age.png`) });
        expect(await textOverflows(page)).toEqual([]);
        await expectLoadingBarWholeOrHidden(page, `${AGE}/Panel`);
        const panel = (await rect(page, `${AGE}/Panel`))!;
        const advisory = (await rect(page, "Canvas/PreloadWin/Advisory/Title"))!;
        expect(panel.y).toBeGreaterThanOrEqual(0);
        // the panel ends above the advisory's heading
        expect(panel.y + panel.height).toBeLessThanOrEqual(advisory.y);
        // the loading has finished behind it, and the main scene still waits
        await until(page, (p) => p.text("Canvas/PreloadWin/ProgressLbl") === "100%");
        await page.waitForTimeout(1000);
        expect(await probe(page, (p) => [p.sceneName, p.isOpen("AgeWin")])).toEqual(["PreloadScene", true]);
        await tap(page, `${AGE}/Panel/Body/OKBtn`, s.touch);
        await until(page, (p) => p.sceneName.startsWith("MainGame") && p.isOpen("MainWin"), "", 20_000);
        await nextFrames(page, 5);
        await expectBarsInside(page, s.width, s.height);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 90_000);
  }
});
