import { Color, type ColorOwner } from "../core/Color";
import { ComponentRegistry } from "../core/ComponentRegistry";
import type { DrawContext } from "../render/Drawable";
import { TextComponent } from "./TextComponent";
import { TextMeasure } from "./TextMeasure";
import { TextWrap } from "./TextWrap";

/**
 * Text in its node's box. The text colour is the node's colour (so colour tweens work on labels).
 * Overflow:
 * - NONE: no wrapping; the node takes the size of the text.
 * - CLAMP: the box stays; text wraps (when `enableWrapText`) and what does not fit is cut.
 * - SHRINK: the box stays; the font shrinks until the (wrapped) text fits.
 * - RESIZE_HEIGHT: the width stays, text always wraps, the node's height follows the lines.
 * The layout (lines, font size, text size) is kept headless; drawing renders the text once into a
 * cached canvas and repaints it only when text, style, box or pixel scale change.
 */
export class Label extends TextComponent implements ColorOwner {
  static readonly HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
  static readonly VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
  static readonly Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

  protected override _hAlign: number = Label.HorizontalAlign.CENTER;
  private _vAlign: number = Label.VerticalAlign.CENTER;
  private _overflow: number = Label.Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _outlineWidth = 0;
  private _outlineColor = new Color(0, 0, 0, 255);
  /** Kept for code that sets a cache mode; text is always cached here. */
  cacheMode = 0;

  // layout results; `$` fields are never copied by cloning
  $lines: string[] = [];
  $lineWidths: number[] = [];
  $actualFontSize = 28;
  $textWidth = 0;
  $textHeight = 0;
  $layoutDirty = true;
  /** The font text of the size used, and the colours as canvas styles with what they were made from. */
  $font = "";
  $fillCss = "";
  $fillOf = NaN;
  $strokeCss = "";
  $strokeOf = NaN;
  $layoutW = -1;
  $layoutH = -1;
  $inLayout = false;

  // ------------------------------------------------------------------ properties

  get verticalAlign(): number {
    return this._vAlign;
  }
  set verticalAlign(v: number) {
    if (v === this._vAlign) return;
    this._vAlign = v;
    this._changed();
  }
  get overflow(): number {
    return this._overflow;
  }
  set overflow(v: number) {
    if (v === this._overflow) return;
    this._overflow = v;
    this._changed();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (!!v === this._wrap) return;
    this._wrap = !!v;
    this._changed();
  }
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    if (!!v === this._bold) return;
    this._bold = !!v;
    this._changed();
  }
  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    if (!!v === this._italic) return;
    this._italic = !!v;
    this._changed();
  }
  /** Outline thickness in design units; 0 = none. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    const nv = v > 0 ? v : 0;
    if (nv === this._outlineWidth) return;
    this._outlineWidth = nv;
    this._changed();
  }
  get outlineColor(): Color {
    const c = this._outlineColor;
    if (c.$owner !== this) c.$own(this);
    return c;
  }
  set outlineColor(c: Color) {
    this.outlineColor.set(c.r, c.g, c.b, c.a);
  }
  $colorChanged(): void {
    this.$cacheKey = "";
    if (this.node) this.node.markDirty();
  }
  /** Sets the outline in one call. */
  setOutline(width: number, color?: Color): void {
    this.outlineWidth = width;
    if (color) this.outlineColor = color;
  }

  // ------------------------------------------------------------------ layout results

  /** The lines as laid out (wrapped, clamped). */
  get lines(): readonly string[] {
    this._ensureLayout();
    return this.$lines;
  }
  /** The font size used after shrinking. */
  get actualFontSize(): number {
    this._ensureLayout();
    return this.$actualFontSize;
  }
  /** Width of the widest line and height of all lines, at the size used. */
  get textWidth(): number {
    this._ensureLayout();
    return this.$textWidth;
  }
  get textHeight(): number {
    this._ensureLayout();
    return this.$textHeight;
  }
  /** Lays the text out now (sizes the node in NONE and RESIZE_HEIGHT modes). */
  updateRenderData(_force = false): void {
    this.$layoutDirty = true;
    this._ensureLayout();
  }

  onLoad(): void {
    this.$layoutDirty = true;
    this._ensureLayout();
  }

  protected _changed(): void {
    this.$layoutDirty = true;
    if (this.node) {
      this.node.markDirty();
      this._ensureLayout();
    }
  }

  private _ensureLayout(): void {
    const n = this.node;
    if (!n || this.$inLayout) return;
    const mode = this._overflow;
    const usesW = mode !== Label.Overflow.NONE;
    const usesH = mode === Label.Overflow.CLAMP || mode === Label.Overflow.SHRINK;
    if (!this.$layoutDirty && (!usesW || n.width === this.$layoutW) && (!usesH || n.height === this.$layoutH)) return;
    this.$inLayout = true;
    try {
      this._layout();
    } finally {
      this.$inLayout = false;
    }
  }

  private _measure(size: number): (s: string) => number {
    const fam = this._fontFamily, bold = this._bold, italic = this._italic;
    return (s: string) => TextMeasure.width(s, size, fam, bold, italic);
  }

  private _wrapAll(size: number, maxWidth: number): string[] {
    const measure = this._measure(size);
    const out: string[] = [];
    for (const para of this._string.split(/\r?\n/)) {
      if (maxWidth > 0) for (const l of TextWrap.wrap(para, maxWidth, measure)) out.push(l);
      else out.push(para);
    }
    return out;
  }

  /** The lines at a font size when they fit the box, else null. */
  private _fits(s: number, boxW: number, boxH: number): string[] | null {
    const ls = this._wrapAll(s, this._wrap ? boxW : 0);
    const lh = (this.lineHeight * s) / this._fontSize;
    if (ls.length * lh > boxH + 1e-6) return null;
    const measure = this._measure(s);
    for (const l of ls) if (measure(l) > boxW + 1e-6) return null;
    return ls;
  }

  private _layout(): void {
    const n = this.node;
    const O = Label.Overflow;
    const mode = this._overflow;
    const baseLH = this.lineHeight;
    let size = this._fontSize;
    let lines: string[];
    const boxW = n.width, boxH = n.height;
    if (mode === O.NONE) {
      lines = this._wrapAll(size, 0);
    } else if (mode === O.RESIZE_HEIGHT) {
      lines = this._wrapAll(size, boxW);
    } else if (mode === O.CLAMP) {
      lines = this._wrapAll(size, this._wrap ? boxW : 0);
      const fit = Math.max(1, Math.floor((boxH + 1e-6) / baseLH));
      if (lines.length > fit) lines = lines.slice(0, fit);
      if (boxW > 0) {
        const measure = this._measure(size);
        lines = lines.map((l) => Label._cut(l, boxW, measure));
      }
    } else {
      // SHRINK: the largest size (at most the set one) at which the text fits the box
      let got = boxW > 0 && boxH > 0 ? this._fits(size, boxW, boxH) : this._wrapAll(size, 0);
      if (!got) {
        let lo = 1, hi = size;
        got = this._fits(lo, boxW, boxH) ?? this._wrapAll(lo, this._wrap ? boxW : 0);
        for (let i = 0; i < 12 && hi - lo > 0.25; i++) {
          const mid = (lo + hi) / 2;
          const r = this._fits(mid, boxW, boxH);
          if (r) {
            lo = mid;
            got = r;
          } else hi = mid;
        }
        size = Math.floor(lo * 4) / 4;
        got = this._fits(size, boxW, boxH) ?? got;
      }
      lines = got;
    }
    const lh = (baseLH * size) / this._fontSize;
    const measure = this._measure(size);
    const widths = lines.map((l) => measure(l));
    this.$lines = lines;
    this.$lineWidths = widths;
    this.$actualFontSize = size;
    this.$font = TextMeasure.font(size, this._fontFamily, this._bold, this._italic);
    this.$textWidth = widths.reduce((a, b) => Math.max(a, b), 0);
    this.$textHeight = this._string === "" ? 0 : lines.length * lh;
    this.$layoutDirty = false;
    this.$version++;
    this._noteChange();
    // An empty text leaves the node alone, so that setting the style before the text (or the
    // overflow after it) does not lose the box of a prefab.
    if (this._string !== "") {
      if (mode === O.NONE) n.setContentSize(Math.ceil(this.$textWidth), Math.ceil(this.$textHeight));
      else if (mode === O.RESIZE_HEIGHT) n.height = Math.ceil(this.$textHeight);
    }
    this.$layoutW = n.width;
    this.$layoutH = n.height;
  }

  /** The longest head of a line that fits a width. */
  private static _cut(line: string, width: number, measure: (s: string) => number): string {
    if (measure(line) <= width + 1e-6) return line;
    const chars = [...line];
    let lo = 0, hi = chars.length;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (measure(chars.slice(0, mid).join("")) <= width + 1e-6) lo = mid;
      else hi = mid - 1;
    }
    return chars.slice(0, lo).join("");
  }

  // ------------------------------------------------------------------ drawing

  draw(dc: DrawContext): void {
    this._ensureLayout();
    if (this._string === "" || this.$lines.length === 0) return;
    const n = this.node;
    const w = n.width, h = n.height;
    if (!(w > 0) || !(h > 0)) return;
    const m = Math.ceil(this._outlineWidth + 2);
    this._drawCached(dc, w, h, m, this._outlineWidth, Label._packColor(this._outlineColor));
  }

  /** The text's picture reaches at most its outline and a pixel of smoothing past the box. */
  drawOverhang(): number {
    return Math.ceil(this._outlineWidth + 2);
  }

  /** Top of the first line, in the box (y down). */
  private _firstLineTop(h: number, total: number): number {
    const VA = Label.VerticalAlign;
    let y0 = this._vAlign === VA.TOP ? 0 : this._vAlign === VA.BOTTOM ? h - total : (h - total) / 2;
    if (this._overflow === Label.Overflow.CLAMP) y0 = Math.max(this._vAlign === VA.BOTTOM ? h - total : 0, Math.min(y0, h));
    return y0;
  }

  /** The glyphs' reach: each line's ink where it is drawn, widened by the outline and a pixel of smoothing. */
  protected override _inkBounds(out: Float64Array, w: number, h: number, m: number): boolean {
    const size = this.$actualFontSize;
    const lh = (this.lineHeight * size) / this._fontSize;
    const lines = this.$lines, widths = this.$lineWidths;
    const y0 = this._firstLineTop(h, lines.length * lh);
    const HA = Label.HorizontalAlign;
    const share = this._hAlign === HA.LEFT ? 0 : this._hAlign === HA.RIGHT ? 1 : 0.5;
    const ax = share * w;
    let x0 = Infinity, y0i = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if (!line) continue;
      const ink = TextMeasure.ink(line, size, this._fontFamily, this._bold, this._italic);
      const left = ax - share * widths[i];
      const mid = y0 + (i + 0.5) * lh;
      if (left - ink.left < x0) x0 = left - ink.left;
      if (left + ink.right > x1) x1 = left + ink.right;
      if (mid - ink.ascent < y0i) y0i = mid - ink.ascent;
      if (mid + ink.descent > y1) y1 = mid + ink.descent;
    }
    if (!(x1 > x0) || !(y1 > y0i)) return false;
    // a slanted or emboldened face the font lacks is drawn by skewing or thickening the glyphs
    const pad = this._outlineWidth + 1 + (this._bold ? 1 : 0);
    const slant = this._italic ? size * 0.25 : 0;
    out[0] = x0 - pad - slant;
    out[1] = y0i - pad;
    out[2] = x1 + pad + slant;
    out[3] = y1 + pad;
    if (this._overflow === Label.Overflow.CLAMP) {
      const ow = this._outlineWidth;
      if (out[0] < -ow) out[0] = -ow;
      if (out[1] < -ow) out[1] = -ow;
      if (out[2] > w + ow) out[2] = w + ow;
      if (out[3] > h + ow) out[3] = h + ow;
    }
    return true;
  }

  /**
   * The lines straight into the frame, each frame: no save and restore unless the box clips, so a
   * run of labels in one font keeps the context's font as it is (setting the same text again is
   * then free); the styles are kept as texts, made again only when a colour changes.
   */
  protected override _paintStraight(ctx: CanvasRenderingContext2D): void {
    const w = this.node.width, h = this.node.height;
    const size = this.$actualFontSize;
    const lh = (this.lineHeight * size) / this._fontSize;
    const lines = this.$lines;
    const HA = Label.HorizontalAlign;
    const y0 = this._firstLineTop(h, lines.length * lh);
    const x = this._hAlign === HA.LEFT ? 0 : this._hAlign === HA.RIGHT ? w : w / 2;
    const ow = this._outlineWidth;
    const clamp = this._overflow === Label.Overflow.CLAMP;
    if (clamp) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(-ow, -ow, w + 2 * ow, h + 2 * ow);
      ctx.clip();
    }
    ctx.font = this.$font;
    ctx.textAlign = this._hAlign === HA.LEFT ? "left" : this._hAlign === HA.RIGHT ? "right" : "center";
    ctx.textBaseline = "middle";
    if (ow > 0) {
      const oc = Label._packColor(this._outlineColor);
      if (oc !== this.$strokeOf) {
        this.$strokeOf = oc;
        this.$strokeCss = Label._cssColor(this._outlineColor);
      }
      Label._setOutline(ctx, this.$strokeCss, ow);
    }
    const fc = Label._packColor(this.node.color);
    if (fc !== this.$fillOf) {
      this.$fillOf = fc;
      this.$fillCss = Label._cssColor(this.node.color);
    }
    ctx.fillStyle = this.$fillCss;
    for (let i = 0; i < lines.length; i++) {
      if (!lines[i]) continue;
      const y = y0 + (i + 0.5) * lh;
      if (ow > 0) ctx.strokeText(lines[i], x, y);
      ctx.fillText(lines[i], x, y);
    }
    if (clamp) ctx.restore();
  }

  /** Paints the lines; the box starts at (m, m) of ctx. */
  protected _paint(ctx: CanvasRenderingContext2D, m: number): void {
    const w = this.node.width, h = this.node.height;
    const size = this.$actualFontSize;
    const lh = (this.lineHeight * size) / this._fontSize;
    const lines = this.$lines;
    const total = lines.length * lh;
    const HA = Label.HorizontalAlign;
    const y0 = this._firstLineTop(h, total);
    const x = this._hAlign === HA.LEFT ? 0 : this._hAlign === HA.RIGHT ? w : w / 2;
    ctx.save();
    if (this._overflow === Label.Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(m - this._outlineWidth, m - this._outlineWidth, w + 2 * this._outlineWidth, h + 2 * this._outlineWidth);
      ctx.clip();
    }
    ctx.font = TextMeasure.font(size, this._fontFamily, this._bold, this._italic);
    ctx.textAlign = this._hAlign === HA.LEFT ? "left" : this._hAlign === HA.RIGHT ? "right" : "center";
    ctx.textBaseline = "middle";
    const ow = this._outlineWidth;
    if (ow > 0) Label._setOutline(ctx, Label._cssColor(this._outlineColor), ow);
    ctx.fillStyle = Label._cssColor(this.node.color);
    for (let i = 0; i < lines.length; i++) {
      if (!lines[i]) continue;
      const y = m + y0 + (i + 0.5) * lh;
      if (ow > 0) ctx.strokeText(lines[i], m + x, y);
      ctx.fillText(lines[i], m + x, y);
    }
    ctx.restore();
  }
}
ComponentRegistry.register("Label", Label);
