/**
 * screen_frame_ms_p50, screen_frame_ms_p95: the real game in headless Chromium (the production
 * build), in a phone's context (405 × 720 CSS pixels at a pixel ratio of 2.667, touch): a new player
 * agrees to the privacy terms, the intro hands over to the campaign, and 30 s of the fight at level
 * 1 and on are timed with the main window's work panel up, as the intervals between the page's
 * display frames (requestAnimationFrame). screen_frame_ms_p50_cpu4: the same with the CPU slowed
 * 4× through the DevTools protocol. This machine has no GPU: all canvas drawing is software
 * raster on the page's thread, a stand-in for a phone that shows how much pixel work a frame asks.
 * Without Chromium the figures are skipped with a note.
 */
import type { Browser, Page } from "playwright-core";
import type { BenchFigure } from "../bench";
import { builtGame } from "./_build";
import { quantile } from "./_util";
import { findChromium, INSTALL_HINT, launchChromium } from "../../test/e2e/support/chromium";
import { serveDir } from "../../test/e2e/support/server";

const PHONE = { width: 405, height: 720, dpr: 2.667 };
const MEASURE_MS = 30_000;
const AGREE = "Canvas/UIRoot/WinRoot/PrivacyWin/Panel/Body/DefaultPanel/ConfirmBtn";
const PANEL = "Canvas/UIRoot/WinRoot/MainWin/MoveDownRoot";

interface Probe {
  sceneName: string;
  isOpen(type: string): boolean;
  screenPoint(path: string): { x: number; y: number } | null;
  battle: { fightingLevel: number };
}

type Win = { __demo?: Probe; __frames?: number[] };


/** Frame intervals (ms) of the fighting campaign with the work panel up, at a CPU slowdown. */
async function measure(browser: Browser, url: string, slowdown: number): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.dpr,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // every display frame's time, from the page's first frame on
    await page.addInitScript(() => {
      const w = window as unknown as Win;
      const raf = window.requestAnimationFrame.bind(window);
      w.__frames = [];
      window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
        raf((ts) => {
          const f = w.__frames!;
          if (f.length < 100_000) f.push(ts);
          cb(ts);
        });
    });
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    }
    await page.goto(url, { waitUntil: "load" });
    const slow = 60_000 * slowdown;
    await until(page, () => !!(window as unknown as Win).__demo?.isOpen("PrivacyWin"), slow);
    const at = await page.evaluate((p) => (window as unknown as Win).__demo!.screenPoint(p), AGREE);
    if (!at) throw new Error("the privacy window has no agree button");
    await page.waitForTimeout(500 * slowdown);
    await page.touchscreen.tap(at.x, at.y);
    await until(
      page,
      () => {
        const d = (window as unknown as Win).__demo;
        return !!d && d.sceneName.startsWith("MainGame") && d.isOpen("MainWin") && d.battle.fightingLevel >= 1;
      },
      slow,
    );
    // the work panel up between the bars
    await page.waitForFunction(
      (p) => {
        const pt = (window as unknown as Win).__demo!.screenPoint(p);
        return pt !== null && pt.y > 0 && pt.y < window.innerHeight;
      },
      PANEL,
      { timeout: slow },
    );
    await page.waitForTimeout(2000);
    const from = await page.evaluate(() => (window as unknown as Win).__frames!.length);
    await page.waitForTimeout(MEASURE_MS);
    const times = await page.evaluate((n) => (window as unknown as Win).__frames!.slice(n), from);
    const up = await page.evaluate((p) => {
      const pt = (window as unknown as Win).__demo!.screenPoint(p);
      return pt !== null && pt.y > 0 && pt.y < window.innerHeight;
    }, PANEL);
    if (!up) throw new Error("the work panel went down while the frames were timed");
    const out: number[] = [];
    for (let i = 1; i < times.length; i++) out.push(times[i] - times[i - 1]);
    if (out.length < 10) throw new Error(`only ${out.length} frames in ${MEASURE_MS} ms`);
    return out;
  } finally {
    await context.close();
  }
}

async function until(page: Page, fn: () => boolean, timeout: number): Promise<void> {
  await page.waitForFunction(fn, null, { timeout });
}

export default async (): Promise<BenchFigure[]> => {
  const exe = findChromium();
  if (!exe) {
    console.log(`screen_frame_ms skipped. ${INSTALL_HINT}`);
    return [];
  }
  const server = await serveDir(await builtGame());
  const browser = await launchChromium(exe);
  try {
    const fast = await measure(browser, server.url, 1);
    const slow = await measure(browser, server.url, 4);
    return [
      { name: "screen_frame_ms_p50", value: quantile(fast, 0.5), unit: "ms" },
      { name: "screen_frame_ms_p95", value: quantile(fast, 0.95), unit: "ms" },
      { name: "screen_frame_ms_p50_cpu4", value: quantile(slow, 0.5), unit: "ms" },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
};
