import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests, untilFramesDrawn } from "./support/browser";

const skip = skipBrowserTests("page");

interface Screen {
  name: string;
  width: number;
  height: number;
  dpr: number;
  touch: boolean;
  visible: [number, number];
}

// A tall phone (1080 × 2340 device pixels) and a 4:3 tablet (1536 × 2048 device pixels).
const SCREENS: Screen[] = [
  { name: "phone-1080x2340", width: 360, height: 780, dpr: 3, touch: true, visible: [720, 1560] },
  { name: "tablet-1536x2048", width: 768, height: 1024, dpr: 2, touch: false, visible: [960, 1280] },
];

/** The highest pixel ratio the game draws its canvas at (src/main.ts). */
const MAX_PIXEL_RATIO = 2;

interface ProbeRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Share of the canvas's device pixels that differ from the ground colour, and a sum over a region. */
async function pixels(page: Page, rect: ProbeRect | null): Promise<{ drawn: number; sum: number }> {
  return page.evaluate((r) => {
    const c = document.getElementById("game") as HTMLCanvasElement;
    const ctx = c.getContext("2d")!;
    const all = ctx.getImageData(0, 0, c.width, c.height).data;
    let drawn = 0;
    for (let i = 0; i < all.length; i += 4) {
      if (Math.abs(all[i] - 0x14) + Math.abs(all[i + 1] - 0x1a) + Math.abs(all[i + 2] - 0x26) > 12) drawn++;
    }
    let sum = 0;
    if (r) {
      const k = c.width / c.clientWidth;
      const x = Math.max(0, Math.floor(r.x * k)), y = Math.max(0, Math.floor(r.y * k));
      const w = Math.max(1, Math.floor(r.width * k)), h = Math.max(1, Math.floor(r.height * k));
      const d = ctx.getImageData(x, y, w, h).data;
      for (let i = 0; i < d.length; i += 4) sum = (sum * 31 + d[i] * 7 + d[i + 1] * 3 + d[i + 2]) % 1000000007;
    }
    return { drawn: drawn / (all.length / 4), sum };
  }, rect);
}

async function framesDrawn(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __demo: { framesDrawn: number } }).__demo.framesDrawn);
}

/** Waits until the page has drawn `n` more frames. */
async function nextFrames(page: Page, n = 3): Promise<void> {
  await untilFramesDrawn(page, (await framesDrawn(page)) + n);
}

/**
 * Reads the canvas every couple of frames until `ok` holds of the reading (or ~200 frames pass),
 * and answers the last reading: the caller's expectation then tells what was seen.
 */
async function untilPixels(
  page: Page,
  rect: ProbeRect | null,
  ok: (now: { drawn: number; sum: number }, last: { drawn: number; sum: number } | null) => boolean,
): Promise<{ drawn: number; sum: number }> {
  let last: { drawn: number; sum: number } | null = null;
  for (let i = 0; i < 100; i++) {
    const now = await pixels(page, rect);
    if (ok(now, last)) return now;
    last = now;
    await nextFrames(page, 2);
  }
  return pixels(page, rect);
}

describe.skipIf(skip)("the page in Chromium", () => {
  const game = serveGameInChromium();

  it("a label's cached picture holds every pixel its text paints, at every pixel scale", async () => {
    const { context, page } = await openGame(game, { viewport: { width: 360, height: 640 } });
    try {
      const rows = await page.evaluate(async () => {
        const w = window as unknown as { __textCacheCheck: () => Promise<{ name: string; scale: number; differ: number; inked: number }[]> };
        return w.__textCacheCheck();
      });
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) {
        expect(r.inked, `${r.name} at ${r.scale}`).toBeGreaterThan(20);
        expect(r.differ, `${r.name} at ${r.scale}`).toBe(0);
      }
    } finally {
      await context.close();
    }
  });

  for (const s of SCREENS) {
    it(`${s.name}: loads without errors, draws, and a tap on the consent button changes the picture`, async () => {
      const { context, page, errors } = await openGame(
        game,
        { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr, isMobile: s.touch, hasTouch: s.touch },
        { failedRequests: true },
      );
      try {
        // The fit: the canvas covers the window at the device pixel ratio; the design fits as it should.
        const view = await page.evaluate(() => {
          const c = document.getElementById("game") as HTMLCanvasElement;
          const v = (window as unknown as { __demo: { view(): { visibleWidth: number; visibleHeight: number } } }).__demo.view();
          return {
            visibleWidth: v.visibleWidth,
            visibleHeight: v.visibleHeight,
            backing: [c.width, c.height],
            scroll: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
          };
        });
        // denser screens than the game's cap draw at the cap; the browser scales the picture up
        const ratio = Math.min(s.dpr, MAX_PIXEL_RATIO);
        expect(view.backing).toEqual([s.width * ratio, s.height * ratio]);
        expect(view.visibleWidth).toBeCloseTo(s.visible[0], 6);
        expect(view.visibleHeight).toBeCloseTo(s.visible[1], 6);
        expect(view.scroll).toEqual([s.width, s.height]);

        // The first launch asks for consent over the loading screen.
        await page.waitForFunction(() => (window as unknown as { __demo: { isOpen(t: string): boolean } }).__demo.isOpen("PrivacyWin"));
        await nextFrames(page, 20);
        const status = await page.evaluate(() =>
          (window as unknown as { __demo: { screenRect(p: string): ProbeRect | null } }).__demo.screenRect(
            "Canvas/UIRoot/WinRoot/PrivacyWin/Panel",
          ),
        );
        expect(status).not.toBeNull();
        // the window's opening has finished once two readings a few frames apart agree
        const before = await untilPixels(page, status, (now, last) => now.drawn > 0.5 && now.sum === last?.sum);
        expect(before.drawn).toBeGreaterThan(0.5);
        await page.screenshot({ path: join(SHOTS, `e2e-${s.name}.png`) });

        // A press away from the buttons leaves the window as it is.
        await page.mouse.click(5, s.height - 5);
        await nextFrames(page);
        expect((await pixels(page, status)).sum).toBe(before.sum);

        const at = await page.evaluate(() =>
          (window as unknown as { __demo: { screenPoint(p: string): { x: number; y: number } | null } }).__demo.screenPoint(
            "Canvas/UIRoot/WinRoot/PrivacyWin/Panel/Body/DefaultPanel/ConfirmBtn",
          ),
        );
        expect(at).not.toBeNull();
        if (s.touch) await page.touchscreen.tap(at!.x, at!.y);
        else await page.mouse.click(at!.x, at!.y);
        const after = await untilPixels(page, status, (now) => now.sum !== before.sum);
        expect(after.sum).not.toBe(before.sum);
        await page.screenshot({ path: join(SHOTS, `e2e-${s.name}-tapped.png`) });

        // Turned on its side, the screen fits its height again and the canvas follows at once.
        await page.setViewportSize({ width: s.height, height: s.width });
        await nextFrames(page);
        const turned = await page.evaluate(() => {
          const c = document.getElementById("game") as HTMLCanvasElement;
          const v = (window as unknown as { __demo: { view(): { visibleWidth: number; visibleHeight: number } } }).__demo.view();
          return { backing: [c.width, c.height], visibleHeight: v.visibleHeight };
        });
        expect(turned.backing).toEqual([s.height * ratio, s.width * ratio]);
        expect(turned.visibleHeight).toBeCloseTo(1280, 6);
        // the resized canvas starts blank: the next drawn frame fills it
        expect((await untilPixels(page, null, (now) => now.drawn > 0.5)).drawn).toBeGreaterThan(0.5);

        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 60_000);
  }
});
