/**
 * render_frame_ms: the median time of one frame, a tick plus a draw flushed to pixels, of a
 * 720 × 1280 scene of 500 sprites and 300 labels in headless Chromium (software raster, so the
 * pixel work is inside the span). render_script_ms: the same frames without the flush, the
 * script's own share. render_vs_canvas: the mean frame over the mean frame of the same picture
 * (500 images, 300 texts) drawn by plain Canvas 2D calls on the same page in the same run, every
 * frame counted, the one in ten in which all the labels change too; the engine's overhead (goal
 * at most 1.3). render_vs_canvas_p95: the same for the 95th percentile of the frames, where the
 * change frames lie (goal at most 2). The built page times the work itself with performance.now
 * (window.__bench), so the figures are the frame's cost, not the display's frame interval. The
 * two sides take turns frame by frame after a warm-up of both, 1000 frames a side.
 */
import type { BenchFigure } from "../bench";
import { mean, median, quantile } from "./_util";
import { builtGame } from "./_build";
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
  const server = await serveDir(await builtGame());
  const browser = await launchChromium(exe);
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    await page.goto(server.url, { waitUntil: "load" });
    await page.waitForFunction(() => typeof (window as unknown as { __bench?: unknown }).__bench === "function");
    const r = await page.evaluate(
      (n) => (window as unknown as { __bench: (n: number) => Promise<BenchResult> }).__bench(n),
      1000,
    );
    // every node is walked; a sprite drifted off the screen is left out
    if (r.nodes < 800 || r.draws < 760) throw new Error(`bench scene walked ${r.nodes} nodes and drew ${r.draws} components, expected 800 and nearly all`);
    const script = r.tick.map((t, i) => t + r.draw[i]);
    return [
      { name: "render_frame_ms", value: median(r.times), unit: "ms" },
      { name: "render_script_ms", value: median(script), unit: "ms" },
      { name: "render_vs_canvas", value: mean(r.times) / mean(r.plain), unit: "x" },
      { name: "render_vs_canvas_p95", value: quantile(r.times, 0.95) / quantile(r.plain, 0.95), unit: "x" },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
};
