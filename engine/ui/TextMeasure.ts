/** The system CJK sans-serif the whole game uses. */
export const DEFAULT_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

interface MeasureContext {
  font: string;
  textAlign?: string;
  textBaseline?: string;
  measureText(text: string): {
    width: number;
    actualBoundingBoxLeft?: number;
    actualBoundingBoxRight?: number;
    actualBoundingBoxAscent?: number;
    actualBoundingBoxDescent?: number;
  };
}

/**
 * Where a line's glyphs reach, in design units, from the point it is drawn at with textAlign
 * "left" and textBaseline "middle": left of it, right of it, above and below it. Text caches are
 * cut to this so that copying them blends no empty pixels.
 */
export interface TextInk {
  readonly left: number;
  readonly right: number;
  readonly ascent: number;
  readonly descent: number;
}

interface Measured {
  width: number;
  ink: TextInk;
}

const CACHE_LIMIT = 4096;

/**
 * Text widths in design units. With a canvas about (the browser) the font's real metrics are used;
 * headless, a fixed estimate per character class, so layouts are deterministic in tests: CJK and
 * full-width characters take one em, Latin letters and digits about half of one.
 */
export class TextMeasure {
  private static _ctx: MeasureContext | null | undefined;
  private static _cache = new Map<string, Measured>();
  /** Tests may force the estimate even where a canvas exists. */
  static forceEstimate = false;

  static font(size: number, family = DEFAULT_FONT_FAMILY, bold = false, italic = false): string {
    return `${italic ? "italic " : ""}${bold ? "bold " : ""}${Math.max(1, Math.round(size * 100) / 100)}px ${family}`;
  }

  /** Width of one line of text at a font size. */
  static width(text: string, size: number, family = DEFAULT_FONT_FAMILY, bold = false, italic = false): number {
    if (!text) return 0;
    const ctx = TextMeasure.forceEstimate ? null : TextMeasure.context();
    if (!ctx) return TextMeasure.estimate(text, size, bold);
    return TextMeasure._measured(ctx, text, size, TextMeasure.font(size, family, bold, italic)).width;
  }

  /**
   * How far a line's glyphs reach (see TextInk). Where the canvas tells no glyph bounds, and
   * headless, a generous estimate: the advance width, and three quarters of an em above and below.
   */
  static ink(text: string, size: number, family = DEFAULT_FONT_FAMILY, bold = false, italic = false): TextInk {
    const ctx = text && !TextMeasure.forceEstimate ? TextMeasure.context() : null;
    if (!ctx) return TextMeasure._estimatedInk(TextMeasure.estimate(text, size, bold), size);
    return TextMeasure._measured(ctx, text, size, TextMeasure.font(size, family, bold, italic)).ink;
  }

  private static _measured(ctx: MeasureContext, text: string, size: number, font: string): Measured {
    const key = font + "\u0000" + text;
    const hit = TextMeasure._cache.get(key);
    if (hit !== undefined) return hit;
    if (ctx.font !== font) ctx.font = font;
    const m = ctx.measureText(text);
    const w = m.width;
    const l = m.actualBoundingBoxLeft, r = m.actualBoundingBoxRight;
    const a = m.actualBoundingBoxAscent, d = m.actualBoundingBoxDescent;
    const known = Number.isFinite(l) && Number.isFinite(r) && Number.isFinite(a) && Number.isFinite(d);
    const ink = known ? { left: l!, right: r!, ascent: a!, descent: d! } : TextMeasure._estimatedInk(w, size);
    const rec = { width: w, ink };
    if (TextMeasure._cache.size >= CACHE_LIMIT) TextMeasure._cache.clear();
    TextMeasure._cache.set(key, rec);
    return rec;
  }

  private static _estimatedInk(width: number, size: number): TextInk {
    return { left: 0, right: width, ascent: size * 0.75, descent: size * 0.75 };
  }

  /** The headless estimate. */
  static estimate(text: string, size: number, bold = false): number {
    let em = 0;
    for (let i = 0; i < text.length; i++) em += TextMeasure.charEm(text.charCodeAt(i));
    return em * size * (bold ? 1.05 : 1);
  }

  /** Width of a character in ems for the estimate. */
  static charEm(code: number): number {
    if (code === 32) return 0.3;
    if (code < 32) return 0;
    if (code < 127) {
      if (code >= 48 && code <= 57) return 0.56; // digits
      if (code >= 65 && code <= 90) return 0.64; // capitals
      if (code === 105 || code === 106 || code === 108 || code === 46 || code === 44 || code === 39 || code === 33 || code === 58 || code === 59 || code === 124) return 0.28;
      if (code === 109 || code === 119) return 0.8;
      return 0.52;
    }
    if (code >= 0xdc00 && code <= 0xdfff) return 0; // second half of a surrogate pair
    return 1;
  }

  /** A canvas context for measuring, or null headless. */
  static context(): MeasureContext | null {
    if (TextMeasure._ctx !== undefined) return TextMeasure._ctx;
    let ctx: MeasureContext | null = null;
    try {
      const g = globalThis as unknown as {
        OffscreenCanvas?: new (w: number, h: number) => { getContext(t: "2d"): MeasureContext | null };
        document?: { createElement(t: "canvas"): { getContext(t: "2d"): MeasureContext | null } };
      };
      if (typeof g.OffscreenCanvas === "function") ctx = new g.OffscreenCanvas(1, 1).getContext("2d");
      if (!ctx && g.document && typeof g.document.createElement === "function") {
        ctx = g.document.createElement("canvas").getContext("2d");
      }
      // glyph bounds are read from where labels draw their lines
      if (ctx) {
        ctx.textAlign = "left";
        ctx.textBaseline = "middle";
      }
    } catch {
      ctx = null;
    }
    TextMeasure._ctx = ctx;
    return ctx;
  }

  /** Forgets the measuring context and the cached widths (fonts loaded late, tests). */
  static reset(): void {
    TextMeasure._ctx = undefined;
    TextMeasure._cache.clear();
  }
}
