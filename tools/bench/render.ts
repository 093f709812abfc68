/**
 * render_frame_ms: the median time of one frame, a tick plus a draw flushed to pixels, of a
 * 720 × 1280 scene of 500 sprites and 300 labels in headless Chromium (software raster, so the
 * pixel work is inside the span). render_script_ms: the same frames without the flush, the
 * script's own share. render_vs_canvas: that frame over the same picture (500 images, 300 texts)
 * drawn by plain Canvas 2D calls on the same page in the same run; the engine's overhead (goal
 * at most 1.3). The built page times the work itself with performance.now (window.__bench), so
 * the figures are the frame's cost, not the display's frame interval. The two sides take turns
 * frame by frame after a warm-up of both; each figure is a median over 1000 frames a side.
 */
import type { BenchFigure } from "../bench";
import { median } from "./_util";
import { buildGame } from "../../test/e2e/support/build";
import { findChromium, INSTALL_HINT, launchChromium } from "../../test/e2e/support/chromium";
import { serveDir } from "../../test/e2e/support/server";

interface BenchResult {
  times: number[];
  tick: number[];
  draw: number[];
  plain: number[];
  plainScript: number[];
  nodes: number;
  draws: number;
}

export default async (): Promise<BenchFigure[]> => {
  const exe = findChromium();
  if (!exe) {
    console.log(`render_frame_ms skipped. ${INSTALL_HINT}`);
    return [];
  }
  const build = await buildGame();
  const server = await serveDir(build.dir);
  const browser = await launchChromium(exe);
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    await page.goto(server.url, { waitUntil: "load" });
    await page.waitForFunction(() => typeof (window as unknown as { __bench?: unknown }).__bench === "function");
    const r = await page.evaluate(
      (n) => (window as unknown as { __bench: (n: number) => Promise<BenchResult> }).__bench(n),
      1000,
    );
    if (r.draws < 800) throw new Error(`bench scene drew ${r.draws} components, expected 800`);
    const script = r.tick.map((t, i) => t + r.draw[i]);
    return [
      { name: "render_frame_ms", value: median(r.times), unit: "ms" },
      { name: "render_script_ms", value: median(script), unit: "ms" },
      { name: "render_vs_canvas", value: median(r.times) / median(r.plain), unit: "x" },
    ];
  } finally {
    await browser.close();
    await server.close();
    build.remove();
  }
};
