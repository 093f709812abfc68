import { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import type { DrawContext } from "../render/Drawable";
import { ImageSource, type DrawRecipe } from "./ImageSource";
import { Material } from "./Material";
import { SpriteFramePainters } from "./SpriteFramePainters";

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

const placeholderFrames = new Map<string, SpriteFrame>();
/** The painter registry's version the cached placeholder frames were sized under. */
let placeholderGeneration = -1;

/**
 * Shows a sprite frame in its node's box. A frame with a real picture (`source` an image or
 * canvas) is drawn from it; a frame without one is drawn by the registered sprite-frame painter
 * (SpriteFramePainters) under its atlas and name. The node's colour tints it; the grey switch
 * (or the grey material) draws it in greyscale. Sliced sprites keep their borders when stretched;
 * filled sprites show a part of the frame (progress rings and bars).
 */
export class Sprite extends Component {
  static readonly Type = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
  /**
   * CUSTOM keeps the node's size (a node without a size takes the frame's); TRIMMED and RAW set
   * the node to the frame's size at every frame change.
   */
  static readonly SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
  static readonly FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;

  sizeMode: number = Sprite.SizeMode.CUSTOM;
  private _type: number = Sprite.Type.SIMPLE;
  private _fillType: number = Sprite.FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCX = 0.5;
  private _fillCY = 0.5;

  private _frame: SpriteFrame | null = null;
  private _grey = false;
  private _material: Material | null = null;
  $autoGreyOn = false;
  /** The opaque part of the box last worked out, and what it was worked out for. */
  $opq = new Float64Array(4);
  $opqOk = false;
  $opqFrame: SpriteFrame | null = null;
  $opqKey = new Float64Array(3);
  $cache: AnyCanvas | null = null;
  $cacheKey = "";
  $cacheFrame: SpriteFrame | null = null;
  $key = new Float64Array(6);
  /** The painter's picture of a frame at the box size, asked for again only when frame, box, pixel scale or the painter change. */
  $pic: CanvasImageSource | null = null;
  $picFrame: SpriteFrame | null = null;
  $picKey = new Float64Array(4);

  /** A frame drawn by the registered painter, sized by it; the same object for the same name. */
  static placeholderFrame(atlas: string, name: string): SpriteFrame {
    if (placeholderGeneration !== SpriteFramePainters.version) {
      // another painter sizes frames now
      placeholderFrames.clear();
      placeholderGeneration = SpriteFramePainters.version;
    }
    const key = atlas + "\u0000" + name;
    let f = placeholderFrames.get(key);
    if (!f) {
      const s = SpriteFramePainters.frameSize(atlas, name);
      f = new SpriteFrame({ name, width: s.width, height: s.height, atlas });
      placeholderFrames.set(key, f);
    }
    return f;
  }

  /** The natural size of a frame: its untrimmed size, else the painter's size for its name. */
  static frameSize(f: SpriteFrame): { width: number; height: number } {
    if (f.originalWidth > 0 && f.originalHeight > 0) return { width: f.originalWidth, height: f.originalHeight };
    if (f.width > 0 && f.height > 0) return { width: f.width, height: f.height };
    return SpriteFramePainters.frameSize(f.atlas, f.name);
  }

  /** The sprite tells its node of every change of what it shows. */
  get $tellsChanges(): boolean {
    return true;
  }
  private _dirty(): void {
    if (this.node) this.node.markDirty();
  }

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    if (v === this._type) return;
    this._type = v;
    this._dirty();
  }
  get fillType(): number {
    return this._fillType;
  }
  set fillType(v: number) {
    if (v === this._fillType) return;
    this._fillType = v;
    this._dirty();
  }
  /** Where the fill starts, 0..1 (for radial: of a turn, clockwise from the top). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    this._dirty();
  }
  /** How much is shown, 0..1; negative fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this._dirty();
  }
  /** Centre of a radial fill in the box, 0..1. */
  get fillCenterX(): number {
    return this._fillCX;
  }
  set fillCenterX(v: number) {
    if (v === this._fillCX) return;
    this._fillCX = v;
    this._dirty();
  }
  get fillCenterY(): number {
    return this._fillCY;
  }
  set fillCenterY(v: number) {
    if (v === this._fillCY) return;
    this._fillCY = v;
    this._dirty();
  }
  /** Set by a disabled button that greys its sprites. */
  get $autoGrey(): boolean {
    return this.$autoGreyOn;
  }
  set $autoGrey(v: boolean) {
    if (v === this.$autoGreyOn) return;
    this.$autoGreyOn = v;
    this._dirty();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f ?? null;
    this.$cacheKey = "";
    this._dirty();
    this._applySize();
  }

  /** Sets the frame and sizes the node from it. */
  setFrameAndSize(f: SpriteFrame | null): void {
    this.spriteFrame = f;
    if (f && this.node) {
      const s = Sprite.frameSize(f);
      this.node.setContentSize(s.width, s.height);
    }
  }

  /** Drawn in greyscale (the grey material switch). */
  get grey(): boolean {
    return this._grey;
  }
  set grey(v: boolean) {
    if (!!v !== this._grey) this._dirty();
    this._grey = !!v;
    this._material = this._grey ? Material.GREY : Material.DEFAULT;
  }
  /** Greyscale by its own switch or by a disabled button above it. */
  get isGrey(): boolean {
    return this._grey || this.$autoGreyOn;
  }

  getMaterial(_index = 0): Material {
    return this._material ?? Material.DEFAULT;
  }
  setMaterial(_index: number, m: Material | null): void {
    this._material = m ?? Material.DEFAULT;
    if (this._grey !== this._material.grey) this._dirty();
    this._grey = this._material.grey;
  }

  onLoad(): void {
    this._applySize();
  }

  private _applySize(): void {
    const f = this._frame;
    const n = this.node;
    if (!f || !n) return;
    if (this.sizeMode === Sprite.SizeMode.CUSTOM && (n.width > 0 || n.height > 0)) return;
    const s = this.sizeMode === Sprite.SizeMode.TRIMMED ? { width: f.width || Sprite.frameSize(f).width, height: f.height || Sprite.frameSize(f).height } : Sprite.frameSize(f);
    n.setContentSize(s.width, s.height);
  }

  // ------------------------------------------------------------------ drawing

  /** A sprite draws inside its box. */
  drawOverhang(): number {
    return 0;
  }

  /**
   * The part of the box the picture fills with opaque pixels: a picture marked opaque, or a
   * painter's frame with a known opaque part. Filled sprites show only part of their box.
   */
  opaqueInsets(out: Float64Array): boolean {
    const f = this._frame;
    if (!f || this._type === Sprite.Type.FILLED) return false;
    const w = this.node.width, h = this.node.height;
    if (!(w > 0) || !(h > 0)) return false;
    const k = this.$opqKey;
    const o = this.$opq;
    if (this.$opqFrame !== f || k[0] !== w || k[1] !== h || k[2] !== SpriteFramePainters.generation) {
      this.$opqFrame = f;
      k[0] = w;
      k[1] = h;
      k[2] = SpriteFramePainters.generation;
      this.$opqOk = false;
      if (f.source !== null && f.source !== undefined) {
        if (f.opaque) {
          o.fill(0);
          this.$opqOk = true;
        }
      } else {
        const i = SpriteFramePainters.opaqueInsets(f.atlas, f.name, w, h);
        if (i) {
          o[0] = i.left;
          o[1] = i.top;
          o[2] = i.right;
          o[3] = i.bottom;
          this.$opqOk = true;
        }
      }
    }
    if (!this.$opqOk) return false;
    out[0] = o[0];
    out[1] = o[1];
    out[2] = o[2];
    out[3] = o[3];
    return true;
  }

  draw(dc: DrawContext): void {
    const f = this._frame;
    if (!f) return;
    const w = this.node.width, h = this.node.height;
    if (!(w > 0) || !(h > 0)) return;
    if (this.type === Sprite.Type.FILLED && !this._fillVisible()) return;
    const ctx = dc.ctx;
    const c = this.node.color;
    const tinted = c.r !== 255 || c.g !== 255 || c.b !== 255;
    const grey = this.isGrey;
    const clip = this.type === Sprite.Type.FILLED;
    if (clip) {
      ctx.save();
      this._fillClip(ctx, w, h);
    }
    if (tinted || grey) {
      const colour = ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
      const k = this.$key;
      const same = this.$cache && this.$cacheFrame === f && k[0] === w && k[1] === h && k[2] === dc.pixelScale && k[3] === colour && k[4] === (grey ? 1 : 0) && k[5] === this.type && this.$cacheKey !== "";
      if (!same) {
        const painted = ImageSource.processed(dc, w, h, tinted ? c : null, grey, (cc) => this._paint(cc, f, w, h, dc.pixelScale), this.$cache);
        this.$cache = painted;
        this.$cacheKey = painted ? "ok" : "";
        this.$cacheFrame = f;
        k[0] = w;
        k[1] = h;
        k[2] = dc.pixelScale;
        k[3] = colour;
        k[4] = grey ? 1 : 0;
        k[5] = this.type;
      }
      if (this.$cache) ImageSource.copy(dc, this.$cache, 0, 0, w, h);
      else {
        if (grey) ctx.filter = ImageSource.GREY_FILTER;
        this._paint(ctx, f, w, h, dc.pixelScale);
        if (grey) ctx.filter = "none";
      }
    } else if (typeof f.source === "function" || ImageSource.isImage(f.source)) {
      this._paint(ctx, f, w, h, dc.pixelScale);
    } else {
      const pic = this._placeholderPicture(f, w, h, dc.pixelScale);
      if (pic) ImageSource.copy(dc, pic as CanvasImageSource & { width: number; height: number }, 0, 0, w, h);
      else SpriteFramePainters.paint(ctx, f.atlas, f.name, w, h);
    }
    if (clip) ctx.restore();
  }

  private _paint(ctx: CanvasRenderingContext2D, f: SpriteFrame, w: number, h: number, ps: number): void {
    const src = f.source;
    if (typeof src === "function") {
      (src as DrawRecipe)(ctx, w, h);
      return;
    }
    if (ImageSource.isImage(src)) {
      const r = f.rect ?? { x: 0, y: 0, ...ImageSource.sizeOf(src) };
      if (this.type === Sprite.Type.SLICED && (f.insetLeft || f.insetRight || f.insetTop || f.insetBottom)) {
        this._paintSliced(ctx, src, r, f, w, h);
      } else {
        ctx.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, w, h);
      }
      return;
    }
    // No picture: the painter draws the name at the box size, which keeps its borders
    // crisp however it is stretched, so sliced and simple look the same.
    this._paintPlaceholder(ctx, f, w, h, ps);
  }

  /** Copies the painter's cached picture, looked up (name keys and all) only when something changed. */
  private _paintPlaceholder(ctx: CanvasRenderingContext2D, f: SpriteFrame, w: number, h: number, ps: number): void {
    if (!(w > 0) || !(h > 0)) return;
    const pic = this._placeholderPicture(f, w, h, ps);
    if (pic) ctx.drawImage(pic, 0, 0, w, h);
    else SpriteFramePainters.paint(ctx, f.atlas, f.name, w, h);
  }

  /** The painter's picture of the frame at the box and pixel scale (asked again only after a change). */
  private _placeholderPicture(f: SpriteFrame, w: number, h: number, ps: number): CanvasImageSource | null {
    const scale = ps > 0 && Number.isFinite(ps) ? ps : 1;
    const k = this.$picKey;
    let pic = this.$pic;
    if (!pic || this.$picFrame !== f || k[0] !== w || k[1] !== h || k[2] !== scale || k[3] !== SpriteFramePainters.generation) {
      pic = SpriteFramePainters.picture(f.atlas, f.name, w, h, scale);
      this.$pic = pic;
      this.$picFrame = f;
      k[0] = w;
      k[1] = h;
      k[2] = scale;
      k[3] = SpriteFramePainters.generation;
    }
    return pic;
  }

  private _paintSliced(
    ctx: CanvasRenderingContext2D,
    src: CanvasImageSource,
    r: { x: number; y: number; width: number; height: number },
    f: SpriteFrame,
    w: number,
    h: number,
  ): void {
    const l = f.insetLeft, rt = f.insetRight, t = f.insetTop, b = f.insetBottom;
    // borders wider than the box shrink in proportion
    const kx = l + rt > w ? w / (l + rt) : 1;
    const ky = t + b > h ? h / (t + b) : 1;
    const dl = l * kx, dr = rt * kx, dt = t * ky, db = b * ky;
    const sx = [r.x, r.x + l, r.x + r.width - rt];
    const sw = [l, r.width - l - rt, rt];
    const sy = [r.y, r.y + t, r.y + r.height - b];
    const sh = [t, r.height - t - b, b];
    const dx = [0, dl, w - dr];
    const dw = [dl, w - dl - dr, dr];
    const dy = [0, dt, h - db];
    const dh = [dt, h - dt - db, db];
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        if (sw[j] > 0 && sh[i] > 0 && dw[j] > 0 && dh[i] > 0) ctx.drawImage(src, sx[j], sy[i], sw[j], sh[i], dx[j], dy[i], dw[j], dh[i]);
      }
    }
  }

  private _fillVisible(): boolean {
    return Math.abs(this.fillRange) > 1e-6;
  }

  private _fillClip(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const start = Math.max(0, Math.min(1, this.fillStart));
    let range = Math.max(-1, Math.min(1, this.fillRange));
    ctx.beginPath();
    if (this.fillType === Sprite.FillType.RADIAL) {
      const cx = this.fillCenterX * w, cy = (1 - this.fillCenterY) * h;
      const rad = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy)) + 1;
      const a0 = -Math.PI / 2 + start * Math.PI * 2;
      const a1 = a0 + range * Math.PI * 2;
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, rad, Math.min(a0, a1), Math.max(a0, a1));
      ctx.closePath();
    } else if (this.fillType === Sprite.FillType.VERTICAL) {
      // from the bottom up
      if (range < 0) range = -range;
      const y1 = h - start * h;
      const y0 = Math.max(0, y1 - range * h);
      ctx.rect(0, y0, w, y1 - y0);
    } else {
      let x0 = start * w;
      let x1 = x0 + range * w;
      if (x1 < x0) [x0, x1] = [x1, x0];
      x0 = Math.max(0, x0);
      x1 = Math.min(w, x1);
      ctx.rect(x0, 0, x1 - x0, h);
    }
    ctx.clip();
  }
}
ComponentRegistry.register("Sprite", Sprite);
