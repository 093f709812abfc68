import type { ArtContext } from "./ArtContext";

/** An offscreen canvas as far as the cache needs one. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(type: "2d"): unknown;
}

export type CanvasFactory = (width: number, height: number) => CanvasLike | null;

/** Largest side of one cached picture, in pixels; bigger frames are cached at a lower resolution. */
const MAX_SIDE = 4096;

/**
 * Drawn frames kept as pictures, keyed by name and pixel size, so a frame is painted with paths
 * once and then only copied. The least recently used picture goes when the cache is full.
 */
export class FrameCache {
  private readonly pictures = new Map<string, CanvasLike>();

  constructor(
    private readonly factory: CanvasFactory,
    private readonly limit = 512,
  ) {}

  get size(): number {
    return this.pictures.size;
  }

  /**
   * The picture of `key` at w × h design units and `pixelScale` pixels per unit, painted by
   * `paint` on first use. Null when no canvas could be made.
   */
  picture(key: string, w: number, h: number, pixelScale: number, paint: (ctx: ArtContext) => void): CanvasLike | null {
    let pw = Math.max(1, Math.ceil(w * pixelScale));
    let ph = Math.max(1, Math.ceil(h * pixelScale));
    const big = Math.max(pw, ph);
    if (big > MAX_SIDE) {
      pw = Math.max(1, Math.floor((pw * MAX_SIDE) / big));
      ph = Math.max(1, Math.floor((ph * MAX_SIDE) / big));
    }
    const fullKey = `${key}\u0000${pw}x${ph}`;
    const hit = this.pictures.get(fullKey);
    if (hit) {
      // refresh its place in the use order
      this.pictures.delete(fullKey);
      this.pictures.set(fullKey, hit);
      return hit;
    }
    const canvas = this.factory(pw, ph);
    if (!canvas) return null;
    const ctx = canvas.getContext("2d") as ArtContext | null;
    if (!ctx) return null;
    ctx.save();
    ctx.scale(pw / w, ph / h);
    paint(ctx);
    ctx.restore();
    this.pictures.set(fullKey, canvas);
    while (this.pictures.size > this.limit) {
      const oldest = this.pictures.keys().next().value as string;
      this.pictures.delete(oldest);
    }
    return canvas;
  }

  clear(): void {
    this.pictures.clear();
  }
}

/** OffscreenCanvas where there is one, else a detached <canvas>; null headless. */
export function defaultCanvasFactory(): CanvasFactory | null {
  const g = globalThis as {
    OffscreenCanvas?: new (w: number, h: number) => CanvasLike;
    document?: { createElement?: (tag: string) => unknown };
  };
  if (typeof g.OffscreenCanvas === "function") {
    const Offscreen = g.OffscreenCanvas;
    return (w, h) => new Offscreen(w, h);
  }
  const doc = g.document;
  if (doc && typeof doc.createElement === "function") {
    return (w, h) => {
      const c = doc.createElement!("canvas") as CanvasLike;
      c.width = w;
      c.height = h;
      return c;
    };
  }
  return null;
}
