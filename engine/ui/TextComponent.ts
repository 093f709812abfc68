import type { Color } from "../core/Color";
import { Component } from "../core/Component";
import { Runtime } from "../core/Runtime";
import type { DrawContext } from "../render/Drawable";
import { ImageSource } from "./ImageSource";
import { DEFAULT_FONT_FAMILY } from "./TextMeasure";

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Line height as a share of the font size when none is set. */
export const AUTO_LINE_HEIGHT = 1.25;
/** A text that changed again within this many frames counts as changing often... */
const BUSY_WITHIN = 90;
/** ...and is drawn straight until it has stood this many frames. */
const CALM_AFTER = 180;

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
  /** What is copied into the frame: the cache's pixels as a bitmap where the canvas can hand them over, else the cache. */
  $image: CanvasImageSource | null = null;
  /** "" when the cached canvas must be repainted. */
  $cacheKey = "";
  /** What the cached canvas shows: version, box, pixel scale, colour, two extras (compared without allocating). */
  $key = new Float64Array(7);
  /** Where the cached canvas goes in the box: x, y, width, height (first the ink bounds while painting). */
  $at = new Float64Array(4);
  /** The frame of the last change of the laid-out text, and how many came close one after another. */
  $changedAt = -1e9;
  $changes = 0;

  /** Marks the layout stale, tells the node and lays out again when attached. */
  protected abstract _changed(): void;

  /** Text tells its node of every change of what it shows. */
  get $tellsChanges(): boolean {
    return true;
  }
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
   * Where the painting may reach, in the box's units (y down), as x0, y0, x1, y1 into `out`;
   * false when nothing would show. By default the box and its margin m all round.
   */
  protected _inkBounds(out: Float64Array, w: number, h: number, m: number): boolean {
    out[0] = -m;
    out[1] = -m;
    out[2] = w + m;
    out[3] = h + m;
    return true;
  }

  /**
   * Draws the w × h box from the cached canvas, painting it first when anything in the key
   * changed. The canvas holds only what `_inkBounds` says the text covers (within the margin m
   * round the box for outlines and overhangs), at the pixel scale, on the box's own pixel grid, so
   * a copy blends no empty pixels and an unscaled one is a plain 1:1 copy. `extraA`/`extraB` are
   * further values the picture depends on. Without an offscreen canvas the text is painted straight
   * into the frame.
   */
  protected _drawCached(dc: DrawContext, w: number, h: number, m: number, extraA = 0, extraB = 0): void {
    if (this.drawnStraight) {
      if (this.$cacheKey !== "") this._dropCache();
      this._paintStraight(dc.ctx);
      return;
    }
    const ps = dc.pixelScale > 0 ? dc.pixelScale : 1;
    const colour = TextComponent._packColor(this.node.color);
    const k = this.$key;
    const same = this.$cacheKey !== "" && k[0] === this.$version && k[1] === w && k[2] === h && k[3] === ps && k[4] === colour && k[5] === extraA && k[6] === extraB;
    const at = this.$at;
    if (!same) {
      const ink = at;
      if (!this._inkBounds(ink, w, h, m)) {
        this._keep(w, h, ps, colour, extraA, extraB, "empty");
        return;
      }
      // the box's margin bounds the picture as it always has; outside the box's own pixel grid
      const px0 = Math.floor(Math.max(ink[0], -m) * ps), py0 = Math.floor(Math.max(ink[1], -m) * ps);
      const px1 = Math.ceil(Math.min(ink[2], w + m) * ps), py1 = Math.ceil(Math.min(ink[3], h + m) * ps);
      if (px1 <= px0 || py1 <= py0) {
        this._keep(w, h, ps, colour, extraA, extraB, "empty");
        return;
      }
      const cw = Math.min(4096, px1 - px0), ch = Math.min(4096, py1 - py0);
      const dx = px0 / ps, dy = py0 / ps, dw = (px1 - px0) / ps, dh = (py1 - py0) / ps;
      let canvas = this.$cache;
      if (canvas && (canvas.width !== cw || canvas.height !== ch)) {
        // a text that changed its length keeps its canvas at the new size
        try {
          canvas.width = cw;
          canvas.height = ch;
        } catch {
          canvas = null;
        }
      }
      if (!canvas) {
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
      const sx = cw / dw, sy = ch / dh;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, cw, ch);
      ctx.setTransform(sx, 0, 0, sy, -dx * sx, -dy * sy);
      this._paint(ctx as CanvasRenderingContext2D, 0);
      this.$cache = canvas;
      this._takeImage(canvas);
      at[0] = dx;
      at[1] = dy;
      at[2] = dw;
      at[3] = dh;
      this._keep(w, h, ps, colour, extraA, extraB, "ok");
    }
    const image = this.$image as (CanvasImageSource & { width: number; height: number }) | null;
    if (this.$cacheKey === "ok" && image) ImageSource.copy(dc, image, at[0], at[1], at[2], at[3]);
  }

  /**
   * Takes the freshly painted pixels as a bitmap, which the frame copies more cheaply than a
   * canvas (the canvas is left blank for the next painting); the canvas itself where it cannot.
   */
  private _takeImage(canvas: AnyCanvas): void {
    const old = this.$image;
    let image: CanvasImageSource = canvas;
    const off = canvas as Partial<OffscreenCanvas>;
    if (typeof off.transferToImageBitmap === "function") {
      try {
        image = off.transferToImageBitmap();
      } catch {
        image = canvas;
      }
    }
    if (old && old !== image && typeof (old as Partial<ImageBitmap>).close === "function") (old as ImageBitmap).close();
    this.$image = image;
  }

  /** Paints the text straight into the frame, the box at (0, 0). */
  protected _paintStraight(ctx: CanvasRenderingContext2D): void {
    this._paint(ctx, 0);
  }

  /** Lets go of the cached canvas's picture while the text is drawn straight. */
  private _dropCache(): void {
    const old = this.$image;
    if (old && old !== this.$cache && typeof (old as Partial<ImageBitmap>).close === "function") (old as ImageBitmap).close();
    this.$image = null;
    this.$cacheKey = "";
  }

  private _keep(w: number, h: number, ps: number, colour: number, extraA: number, extraB: number, state: string): void {
    const k = this.$key;
    this.$cacheKey = state;
    k[0] = this.$version;
    k[1] = w;
    k[2] = h;
    k[3] = ps;
    k[4] = colour;
    k[5] = extraA;
    k[6] = extraB;
  }

  /** Counts a change of the laid-out text (with `$version`). */
  protected _noteChange(): void {
    const t = Runtime.tickId;
    // the changes a frame makes at once (a prefab setting text and style) count as one
    if (t === this.$changedAt) return;
    this.$changes = t - this.$changedAt <= BUSY_WITHIN ? this.$changes + 1 : 1;
    this.$changedAt = t;
  }

  /**
   * A text that changes often (a counter, a timer, a battle word) is drawn straight each frame:
   * painting its cached canvas and its bitmap again at every change costs many frames' worth of
   * drawing the glyphs. Once it stands still a while it is cached again.
   */
  get drawnStraight(): boolean {
    return this.$changes >= 2 && Runtime.tickId - this.$changedAt <= CALM_AFTER;
  }

  /** Sets the stroke for an outline of this width around the glyphs. */
  protected static _setOutline(ctx: CanvasRenderingContext2D, style: string, width: number): void {
    ctx.strokeStyle = style;
    ctx.lineWidth = width * 2;
    ctx.lineJoin = "round";
  }
}
