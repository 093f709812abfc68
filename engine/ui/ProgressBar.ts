import { Color, type ColorOwner } from "../core/Color";
import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import type { DrawContext } from "../render/Drawable";
import { Sprite } from "./Sprite";

/**
 * A bar showing a fraction. With a bar sprite it sizes that sprite's node (HORIZONTAL: width,
 * VERTICAL: height, both `totalLength` × progress) or sets its fill range (FILLED); without one it
 * draws a plain track and fill in its own box. `reverse` grows the bar from the other end.
 */
export class ProgressBar extends Component implements ColorOwner {
  static readonly Mode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

  /** Length of the full bar; 0 takes the bar node's (or this node's) length when first needed. */
  totalLength = 0;
  private _mode: number = ProgressBar.Mode.HORIZONTAL;
  private _reverse = false;
  private _barColor = new Color(58, 163, 90, 255).$own(this);
  private _trackColor = new Color(20, 26, 38, 200).$own(this);
  private _bar: Sprite | null = null;
  private _progress = 1;

  /** The bar tells its node of every change of what it draws. */
  get $tellsChanges(): boolean {
    return true;
  }
  $colorChanged(): void {
    if (this.node) this.node.markDirty();
  }
  get mode(): number {
    return this._mode;
  }
  set mode(v: number) {
    if (v === this._mode) return;
    this._mode = v;
    this.$colorChanged();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (v === this._reverse) return;
    this._reverse = v;
    this.$colorChanged();
  }
  /** Colours of the drawn bar (no bar sprite); setting one copies it. */
  get barColor(): Color {
    const c = this._barColor;
    // a cloned bar got copies of the colours: they tell this bar from now on
    if (c.$owner !== this) c.$own(this);
    return c;
  }
  set barColor(c: Color) {
    this.barColor.set(c.r, c.g, c.b, c.a);
  }
  get trackColor(): Color {
    const c = this._trackColor;
    if (c.$owner !== this) c.$own(this);
    return c;
  }
  set trackColor(c: Color) {
    this.trackColor.set(c.r, c.g, c.b, c.a);
  }

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this.$colorChanged();
    this._apply();
  }
  /** 0..1; values outside are clamped, NaN counts as 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = v > 1 ? 1 : v > 0 ? v : 0;
    if (p === this._progress) return;
    this._progress = p;
    if (!this._bar) this.$colorChanged();
    this._apply();
  }

  onLoad(): void {
    this._apply();
  }

  private _apply(): void {
    const bar = this._bar;
    if (!bar || !bar.node) return;
    const n = bar.node;
    const M = ProgressBar.Mode;
    if (this.mode === M.FILLED) {
      if (bar.type !== Sprite.Type.FILLED) bar.type = Sprite.Type.FILLED;
      bar.fillRange = this.reverse ? -this._progress : this._progress;
      return;
    }
    if (!(this.totalLength > 0)) this.totalLength = this.mode === M.VERTICAL ? n.height || this.node.height : n.width || this.node.width;
    const len = this.totalLength * this._progress;
    // the bar grows from its start edge, which stays where it is
    if (this.mode === M.VERTICAL) {
      const a = this.reverse ? 1 : 0;
      if (n.anchorY !== a) {
        n.y += (a - n.anchorY) * n.height * n.scaleY;
        n.anchorY = a;
      }
      n.height = len;
    } else {
      const a = this.reverse ? 1 : 0;
      if (n.anchorX !== a) {
        n.x += (a - n.anchorX) * n.width * n.scaleX;
        n.anchorX = a;
      }
      n.width = len;
    }
  }

  /** The drawn bar stays inside its box. */
  drawOverhang(): number {
    return 0;
  }

  draw(dc: DrawContext): void {
    if (this._bar) return;
    const w = this.node.width, h = this.node.height;
    if (!(w > 0) || !(h > 0)) return;
    const ctx = dc.ctx;
    const r = Math.min(h, w) / 2;
    const t = this.trackColor, b = this.barColor;
    ctx.fillStyle = `rgba(${t.r}, ${t.g}, ${t.b}, ${t.a / 255})`;
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, r);
    ctx.fill();
    const p = this._progress;
    if (p <= 0) return;
    const vertical = this.mode === ProgressBar.Mode.VERTICAL;
    const fw = vertical ? w : w * p, fh = vertical ? h * p : h;
    const fx = vertical ? 0 : this.reverse ? w - fw : 0;
    const fy = vertical ? (this.reverse ? 0 : h - fh) : 0;
    ctx.fillStyle = `rgba(${b.r}, ${b.g}, ${b.b}, ${b.a / 255})`;
    ctx.beginPath();
    ctx.roundRect(fx, fy, fw, fh, Math.min(r, fw / 2, fh / 2));
    ctx.fill();
    // a lighter top half for depth
    ctx.fillStyle = "rgba(255, 255, 255, 0.18)";
    ctx.fillRect(fx + 1, fy + 1, Math.max(0, fw - 2), Math.max(0, fh / 2 - 1));
  }
}
ComponentRegistry.register("ProgressBar", ProgressBar);
