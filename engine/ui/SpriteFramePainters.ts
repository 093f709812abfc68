type Ctx = CanvasRenderingContext2D;

/** Insets from a box's edges, in the box's units. */
export interface FrameInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Draws sprite frames that carry no picture of their own (placeholder or generated art), by the
 * frame's atlas and name. The game registers its painters at start-up; the engine knows none.
 */
export interface SpriteFramePainter {
  /** The natural size of a frame in design units, or null when the painter does not size it. */
  frameSize(atlas: string, name: string): { width: number; height: number } | null;
  /** A picture of the frame at that box and pixel scale to copy, or null (then `paint` draws it). */
  picture(atlas: string, name: string, w: number, h: number, pixelScale: number): CanvasImageSource | null;
  /** Paints the frame into the box (0, 0)–(w, h) of ctx (y down). */
  paint(ctx: Ctx, atlas: string, name: string, w: number, h: number): void;
  /** Changes whenever a picture handed out before may no longer be what the painter would draw. */
  readonly generation: number;
  /**
   * Where content (a title, a caption) may sit in a frame drawn in a w × h box, for frames whose
   * drawn plate is smaller than the box (ribbon tails, shadows). Null or absent: the whole box.
   */
  contentInsets?(atlas: string, name: string, w: number, h: number): FrameInsets | null;
  /**
   * The part of a frame drawn in a w × h box that is fully opaque, as insets from its edges; null
   * or absent when the painter does not know of one (the frame may be transparent anywhere).
   */
  opaqueInsets?(atlas: string, name: string, w: number, h: number): FrameInsets | null;
}

/** The size of a frame no painter sizes. */
const FALLBACK_SIZE = { width: 100, height: 100 };

/**
 * The registry of sprite-frame painters. The painter registered last answers; unregistering it
 * gives the word back to the one before. Without any, frames without a picture are drawn as a
 * plain grey tile of the fallback size, so nothing vanishes.
 */
export class SpriteFramePainters {
  private static _painters: SpriteFramePainter[] = [];
  private static _epoch = 0;

  static register(p: SpriteFramePainter): void {
    SpriteFramePainters._painters = SpriteFramePainters._painters.filter((q) => q !== p);
    SpriteFramePainters._painters.push(p);
    SpriteFramePainters._epoch++;
  }

  static unregister(p: SpriteFramePainter): void {
    const before = SpriteFramePainters._painters.length;
    SpriteFramePainters._painters = SpriteFramePainters._painters.filter((q) => q !== p);
    if (SpriteFramePainters._painters.length !== before) SpriteFramePainters._epoch++;
  }

  /** Bumped whenever a painter is registered or unregistered. */
  static get version(): number {
    return SpriteFramePainters._epoch;
  }

  /** The painter that answers now, or null. */
  static get current(): SpriteFramePainter | null {
    const list = SpriteFramePainters._painters;
    return list.length > 0 ? list[list.length - 1] : null;
  }

  /**
   * Changes whenever the painter that answers changes or its own generation does, so holders of
   * pictures know to ask again. A number, compared without allocating.
   */
  static get generation(): number {
    return SpriteFramePainters._epoch * 1048576 + (SpriteFramePainters.current?.generation ?? 0);
  }

  static frameSize(atlas: string, name: string): { width: number; height: number } {
    const s = SpriteFramePainters.current?.frameSize(atlas, name);
    return s && s.width > 0 && s.height > 0 ? { width: s.width, height: s.height } : { ...FALLBACK_SIZE };
  }

  static picture(atlas: string, name: string, w: number, h: number, pixelScale: number): CanvasImageSource | null {
    const p = SpriteFramePainters.current;
    if (!p) return null;
    try {
      return p.picture(atlas, name, w, h, pixelScale);
    } catch {
      return null;
    }
  }

  static paint(ctx: Ctx, atlas: string, name: string, w: number, h: number): void {
    const p = SpriteFramePainters.current;
    if (p) {
      p.paint(ctx, atlas, name, w, h);
      return;
    }
    ctx.fillStyle = "rgba(128, 128, 128, 0.6)";
    ctx.fillRect(0, 0, w, h);
  }

  /** The fully opaque part of the frame in a w × h box, or null when none is known. */
  static opaqueInsets(atlas: string, name: string, w: number, h: number): FrameInsets | null {
    const p = SpriteFramePainters.current;
    let i: FrameInsets | null = null;
    try {
      i = p?.opaqueInsets?.(atlas, name, w, h) ?? null;
    } catch {
      i = null;
    }
    if (!i) return null;
    const ok = (v: number): boolean => Number.isFinite(v) && v >= 0;
    if (!ok(i.left) || !ok(i.right) || !ok(i.top) || !ok(i.bottom) || i.left + i.right >= w || i.top + i.bottom >= h) return null;
    return i;
  }

  /** Where content may sit inside the frame drawn in a w × h box (the whole box when unknown). */
  static contentInsets(atlas: string, name: string, w: number, h: number): FrameInsets {
    const p = SpriteFramePainters.current;
    const i = p?.contentInsets?.(atlas, name, w, h) ?? null;
    if (!i) return { left: 0, right: 0, top: 0, bottom: 0 };
    const fin = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);
    return { left: fin(i.left), right: fin(i.right), top: fin(i.top), bottom: fin(i.bottom) };
  }
}
