import type { Color } from "../core/Color";
import { Component } from "../core/Component";
import type { DrawContext } from "../render/Drawable";
import { DEFAULT_FONT_FAMILY } from "./TextMeasure";

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Line height as a share of the font size when none is set. */
export const AUTO_LINE_HEIGHT = 1.25;

/**
 * What Label and RichText share: the text style, the text colour (the node's colour, so colour
 * tweens work on text) and drawing through a cached canvas that is repainted only when the laid-out
 * text, the box, the pixel scale or a colour change.
 */
export abstract class TextComponent extends Component {
  protected _string = "";
  protected _fontSize = 28;
  protected _fontFamily = DEFAULT_FONT_FAMILY;
  protected _lineHeight = 0;
  protected _hAlign = 0;

  // `$` fields are never copied by cloning
  /** Bumped at every change of the laid-out text. */
  $version = 0;
  $cache: AnyCanvas | null = null;
  /** "" when the cached canvas must be repainted. */
  $cacheKey = "";
  /** What the cached canvas shows: version, box, pixel scale, colour, two extras (compared without allocating). */
  $key = new Float64Array(7);

  /** Marks the layout stale and lays out again when attached. */
  protected abstract _changed(): void;
  /** Paints the text; the box starts at (m, m) of ctx. */
  protected abstract _paint(ctx: CanvasRenderingContext2D, m: number): void;

  // ------------------------------------------------------------------ style

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0) || v === this._fontSize) return;
    this._fontSize = v;
    this._changed();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (!v || v === this._fontFamily) return;
    this._fontFamily = v;
    this._changed();
  }
  /** Distance between baselines; 0 = 1.25 × the font size. */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : this._fontSize * AUTO_LINE_HEIGHT;
  }
  set lineHeight(v: number) {
    const nv = v > 0 ? v : 0;
    if (nv === this._lineHeight) return;
    this._lineHeight = nv;
    this._changed();
  }
  get horizontalAlign(): number {
    return this._hAlign;
  }
  set horizontalAlign(v: number) {
    if (v === this._hAlign) return;
    this._hAlign = v;
    this._changed();
  }
  /** The text colour: the node's colour. */
  get color(): Color {
    return this.node.color;
  }
  set color(c: Color) {
    this.node.color = c.clone();
  }

  // ------------------------------------------------------------------ drawing

  /** A colour as one number, for the cache key. */
  protected static _packColor(c: Color): number {
    return ((c.r & 255) << 24) | ((c.g & 255) << 16) | ((c.b & 255) << 8) | (c.a & 255);
  }
  /** A colour as a canvas style, its alpha scaled by `alpha` (0..1). */
  protected static _cssColor(c: Color, alpha = 1): string {
    return `rgba(${c.r}, ${c.g}, ${c.b}, ${(c.a / 255) * alpha})`;
  }

  /**
   * Draws the w × h box from the cached canvas (margin m around it for outlines and overhangs),
   * painting it first when anything in the key changed. `extraA`/`extraB` are further values the
   * picture depends on. Without an offscreen canvas the text is painted straight into the frame.
   */
  protected _drawCached(dc: DrawContext, w: number, h: number, m: number, extraA = 0, extraB = 0): void {
    const ps = dc.pixelScale > 0 ? dc.pixelScale : 1;
    const colour = TextComponent._packColor(this.node.color);
    const k = this.$key;
    const same = this.$cache && this.$cacheKey !== "" && k[0] === this.$version && k[1] === w && k[2] === h && k[3] === ps && k[4] === colour && k[5] === extraA && k[6] === extraB;
    if (!same) {
      const cw = Math.max(1, Math.min(4096, Math.ceil((w + 2 * m) * ps)));
      const ch = Math.max(1, Math.min(4096, Math.ceil((h + 2 * m) * ps)));
      let canvas = this.$cache;
      if (!canvas || canvas.width !== cw || canvas.height !== ch) {
        try {
          canvas = dc.createCanvas(cw, ch);
        } catch {
          canvas = null;
        }
      }
      const ctx = canvas?.getContext("2d") as Ctx2D | null | undefined;
      if (!canvas || !ctx) {
        this._paint(dc.ctx, 0);
        return;
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, cw, ch);
      ctx.setTransform(cw / (w + 2 * m), 0, 0, ch / (h + 2 * m), 0, 0);
      this._paint(ctx as CanvasRenderingContext2D, m);
      this.$cache = canvas;
      this.$cacheKey = "ok";
      k[0] = this.$version;
      k[1] = w;
      k[2] = h;
      k[3] = ps;
      k[4] = colour;
      k[5] = extraA;
      k[6] = extraB;
    }
    dc.ctx.drawImage(this.$cache!, -m, -m, w + 2 * m, h + 2 * m);
  }

  /** Sets the stroke for an outline of this width around the glyphs. */
  protected static _setOutline(ctx: CanvasRenderingContext2D, style: string, width: number): void {
    ctx.strokeStyle = style;
    ctx.lineWidth = width * 2;
    ctx.lineJoin = "round";
  }
}
