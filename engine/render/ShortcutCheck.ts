import type { CanvasRenderer } from "./CanvasRenderer";

/** How far the picture drawn with the renderer's shortcuts lies from the one drawn without. */
export interface ShortcutDifference {
  /** Device pixels compared. */
  pixels: number;
  /** Pixels whose largest channel difference is over `threshold`. */
  differing: number;
  /** The largest channel difference anywhere, and the mean over all channels (0..255). */
  maxDiff: number;
  meanDiff: number;
}

/**
 * Draws the same frame twice in a row, with the renderer's shortcuts (kept pictures as they stand,
 * hidden drawing left out) and without, and compares the pixels: a stale kept picture or something
 * wrongly left out shows as a difference. Nothing ticks in between; the shortcuts are set back.
 */
export function compareShortcuts(r: CanvasRenderer, threshold = 16): ShortcutDifference {
  const ctx = r.ctx;
  const w = r.canvas.width, h = r.canvas.height;
  const was = [r.cull, r.layers, r.skipUnchanged] as const;
  r.render(true);
  const fast = ctx.getImageData(0, 0, w, h).data;
  r.setShortcuts(false);
  r.render(true);
  const plain = ctx.getImageData(0, 0, w, h).data;
  [r.cull, r.layers, r.skipUnchanged] = was;
  r.render(true);
  let differing = 0, maxDiff = 0, sum = 0;
  for (let i = 0; i < fast.length; i += 4) {
    let m = 0;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(fast[i + c] - plain[i + c]);
      sum += d;
      if (d > m) m = d;
    }
    if (m > threshold) differing++;
    if (m > maxDiff) maxDiff = m;
  }
  return { pixels: w * h, differing, maxDiff, meanDiff: sum / fast.length };
}
