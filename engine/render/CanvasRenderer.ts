import type { Director } from "../core/Director";
import { Mat23 } from "../core/Mat23";
import type { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { Vec2 } from "../core/Vec2";
import { Runtime } from "../core/Runtime";
import { SpriteFramePainters } from "../ui/SpriteFramePainters";
import { DisplayList, EntryKind, type LayerSeg, VIS_FULL, VIS_HIDDEN, VIS_PART } from "./DisplayList";
import { type BoxTransform, type Drawable, isDrawable } from "./Drawable";

/** The part of a canvas element the renderer needs; tests hand in a fake with a recording context. */
export interface RenderCanvas {
  width: number;
  height: number;
  getContext(type: "2d"): unknown;
}

export type OffscreenFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;

export interface CanvasRendererOptions {
  /** Clear colour behind everything. */
  background?: string;
  /** Where caches get their canvases; OffscreenCanvas or a detached <canvas> by default. */
  createCanvas?: OffscreenFactory;
  /** Highest device pixel ratio honoured (memory on very dense screens). */
  maxPixelRatio?: number;
}

/** Pointer events as far as the renderer reads them. */
interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
  button: number;
  isPrimary?: boolean;
  preventDefault(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyListener = (e: any) => void;

/** An element that sends pointer events (the canvas; tests hand in a stand-in). */
export interface PointerTarget {
  addEventListener(type: string, cb: AnyListener, opts?: AddEventListenerOptions): void;
  removeEventListener(type: string, cb: AnyListener): void;
  getBoundingClientRect?(): { left: number; top: number; width: number; height: number };
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
}

/** A static subtree's kept pictures: its drawing split into runs by the nodes in it drawn live. */
interface LayerRec {
  root: Node;
  /** What the pictures were drawn for: the root's screen transform, its parent's alpha, the screen. */
  key: Float64Array;
  /** In draw order: a kept picture, or a node drawn live (with its parent's transform and alpha then). */
  items: (LayerSeg | LiveRef)[];
  n: number;
  /** Every picture painted and the record matches the tree. */
  valid: boolean;
  /** Frames in a row in which it was drawn again; a subtree that keeps changing is drawn live a while. */
  churn: number;
  liveFor: number;
  lastUsed: number;
}

interface LiveRef {
  live: true;
  node: Node;
  parent: Mat23;
  alpha: number;
  depth: number;
}

/** A subtree drawn again this many frames in a row is drawn live for the next LIVE_FOR frames. */
const CHURN_LIMIT = 3;
const LIVE_FOR = 90;
/** Kept pictures not shown for this many frames let go of their canvases. */
const RELEASE_AFTER = 600;
/** Screen bounds reach this far past what a box says (smoothing, bitmap copies on half pixels). */
const PAD = 2;
/** An edge this close to a pixel's border counts as on it (rounding of the transforms). */
const EDGE = 1e-6;
/**
 * How far an inverted clip reaches around its hole (box units): past any screen of the design,
 * yet within what a rasteriser takes for a clip path (far larger ones are dropped whole).
 */
const HOLE_FAR = 4000;

function isSeg(x: LayerSeg | LiveRef): x is LayerSeg {
  return (x as LiveRef).live !== true;
}

/**
 * Draws the running scene on a 2D canvas. Each frame walks the active tree in draw order
 * (children ascending by zIndex, later on top) into a display list, works out from the back which
 * drawing later opaque drawing hides, then paints what shows:
 * - a node that is inactive, fully transparent or collapsed to zero scale is skipped with its whole
 *   subtree; every other node's enabled components with `draw(dc)` paint in the node's box (top-left
 *   origin, y down, design units) at its cascaded opacity; `clipChildren` clips the children (to
 *   outside the box with `clipInverted`);
 * - a node whose drawing lies wholly under opaque parts drawn after it (a sprite whose frame the
 *   painter knows to be opaque, at full opacity, on a straight box) is left out, and one partly under
 *   them is clipped to what shows; so is the ground colour;
 * - a `static` subtree is kept as pictures at the device pixel ratio and copied, drawn again once
 *   after a change inside it (its `live` nodes are drawn every frame between the pictures);
 * - a frame in which nothing that is drawn changed (`Runtime.drawVersion` did not move) paints
 *   nothing: the canvas keeps the last picture.
 * `cull`, `layers` and `skipUnchanged` turn each of those off (the plain path draws the same pixels).
 * Nothing is drawn while the page is hidden, nor after the game ended. The walk allocates nothing
 * once the list and the matrix stack are big enough.
 */
export class CanvasRenderer {
  static readonly GROUND = "#141a26";

  readonly canvas: RenderCanvas;
  readonly ctx: CanvasRenderingContext2D;
  readonly director: Director;
  background: string;
  maxPixelRatio: number;
  /** Leave out what later opaque drawing hides. */
  cull = true;
  /** Keep static subtrees as pictures. */
  layers = true;
  /** Paint nothing in a frame in which nothing drawn changed. */
  skipUnchanged = true;

  /** Frames shown so far, painted or unchanged. */
  framesDrawn = 0;
  /** Frames actually painted. */
  framesPainted = 0;
  /** Nodes visited and component draws in the last frame (for tests and the benchmark). */
  nodesDrawn = 0;
  drawCalls = 0;
  /** Entries left out as hidden, drawn in pieces, and kept pictures drawn again, in the last frame. */
  hiddenDraws = 0;
  partDraws = 0;
  layersDrawn = 0;

  private readonly _stack: Mat23[] = [];
  private readonly _base = new Mat23();
  private readonly _dc: { ctx: CanvasRenderingContext2D; pixelScale: number; createCanvas: OffscreenFactory; box: BoxTransform };
  private readonly _createCanvas: OffscreenFactory;
  private _pixelScale = 1;
  private readonly _reported = new WeakSet<object>();
  private readonly _pt = new Vec2();
  private readonly _pointers = new Set<number>();
  private _detachPointer: (() => void) | null = null;
  private readonly _list = new DisplayList();
  private readonly _ins = new Float64Array(4);
  /** The layer whose pictures the walk records now, and its open picture. */
  private _rec: LayerRec | null = null;
  private _recSeg: LayerSeg | null = null;
  private _recBegin = -1;
  private readonly _recs: LayerRec[] = [];
  /** What the last painted frame was painted for. */
  private _paintedVersion = -1;
  private _paintedGen = -1;
  private _paintedSize = -1;
  private _paintedEpoch = -1;
  private _mustPaint = true;
  /** The last painted frame showed a drawing component that does not tell of its changes. */
  private _volatile = false;

  constructor(canvas: RenderCanvas, director: Director, opts: CanvasRendererOptions = {}) {
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
    if (!ctx) throw new Error("2D canvas context unavailable");
    this.canvas = canvas;
    this.ctx = ctx;
    this.director = director;
    this.background = opts.background ?? CanvasRenderer.GROUND;
    this.maxPixelRatio = opts.maxPixelRatio ?? 3;
    this._createCanvas = opts.createCanvas ?? CanvasRenderer.defaultCanvasFactory;
    this._dc = { ctx, pixelScale: 1, createCanvas: this._createCanvas, box: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 } };
  }

  /** Device pixels per design unit on this screen. */
  get pixelScale(): number {
    return this.director.view.scale * this.director.view.devicePixelRatio;
  }

  /**
   * Forgets what the canvas and the kept pictures hold (a lost and restored context, a change the
   * renderer cannot see): the next frame is painted whole and every static subtree drawn again.
   */
  invalidate(): void {
    this._mustPaint = true;
    for (const r of this._recs) {
      r.valid = false;
      this._dropCanvases(r);
    }
  }

  /** Turns every shortcut on or off at once (off: each node drawn as it is, every frame). */
  setShortcuts(on: boolean): void {
    this.cull = this.layers = this.skipUnchanged = on;
    this._mustPaint = true;
  }

  // ------------------------------------------------------------------ size

  /**
   * Sets the screen: the canvas shows `cssWidth` × `cssHeight` CSS pixels and its backing store
   * holds that many times the device pixel ratio (at most `maxPixelRatio`), so one canvas pixel is
   * one device pixel up to that ratio. The view learns the new frame size. Answers whether anything
   * changed (the canvas is then blank).
   */
  resize(cssWidth: number, cssHeight: number, dpr = 1): boolean {
    if (!(cssWidth > 0) || !(cssHeight > 0)) return false;
    const ratio = Math.min(Math.max(dpr > 0 && Number.isFinite(dpr) ? dpr : 1, 0.5), this.maxPixelRatio);
    const view = this.director.view;
    const bw = Math.max(1, Math.round(cssWidth * ratio));
    const bh = Math.max(1, Math.round(cssHeight * ratio));
    const same =
      this.canvas.width === bw &&
      this.canvas.height === bh &&
      view.frameWidth === cssWidth &&
      view.frameHeight === cssHeight &&
      view.devicePixelRatio === ratio;
    if (same) return false;
    if (this.canvas.width !== bw) this.canvas.width = bw;
    if (this.canvas.height !== bh) this.canvas.height = bh;
    view.devicePixelRatio = ratio;
    view.setFrameSize(cssWidth, cssHeight);
    this._mustPaint = true;
    return true;
  }

  /** Follows an on-page canvas's CSS size and the window's pixel ratio; cheap when nothing changed. */
  syncSize(): boolean {
    const c = this.canvas as Partial<HTMLCanvasElement>;
    const w = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
    const cw = c.clientWidth || w.innerWidth || 0;
    const ch = c.clientHeight || w.innerHeight || 0;
    return this.resize(cw, ch, w.devicePixelRatio ?? 1);
  }

  // ------------------------------------------------------------------ drawing

  /**
   * Draws one frame; answers false when nothing was drawn (page hidden, game ended). A frame in
   * which nothing drawn changed keeps the last picture (and answers true) unless `force` is given.
   */
  render(force = false): boolean {
    const d = this.director;
    this.nodesDrawn = 0;
    this.drawCalls = 0;
    this.hiddenDraws = 0;
    this.partDraws = 0;
    this.layersDrawn = 0;
    // After the end the closing screen stays.
    if (d.hidden || d.ended) return false;
    const version = Runtime.drawVersion;
    const gen = SpriteFramePainters.generation;
    const size = d.view.sizeVersion;
    const epoch = d.visibilityEpoch;
    this.framesDrawn++;
    if (
      !force &&
      this.skipUnchanged &&
      !this._mustPaint &&
      !this._volatile &&
      !this._dirtyState &&
      version === this._paintedVersion &&
      gen === this._paintedGen &&
      size === this._paintedSize &&
      // a page back from the background is painted afresh: the browser may have let its canvas go
      epoch === this._paintedEpoch
    ) {
      return true;
    }
    this._mustPaint = false;
    this._paintedVersion = version;
    this._paintedGen = gen;
    this._paintedSize = size;
    this._paintedEpoch = epoch;
    this._volatile = false;
    this.framesPainted++;
    const ctx = this.ctx;
    // A draw that threw may have left a clip or a save behind: start the next frame from a clean
    // state then (a reset every frame would cost a full clear of the canvas more).
    if (this._dirtyState) {
      this._dirtyState = false;
      if (typeof ctx.reset === "function") ctx.reset();
    }
    const list = this._list;
    list.reset();
    const cw = this.canvas.width, chh = this.canvas.height;
    const clear = list.push(EntryKind.Clear, null);
    list.setBox(clear, 0, 0, cw, chh);

    const scene = d.scene;
    if (scene && scene.activeInTree) {
      // World space (design units, y up, origin at the lower left of the visible area) to device pixels.
      const view = d.view;
      const k = view.scale * view.devicePixelRatio;
      this._pixelScale = k;
      const base = this._base;
      base.a = k;
      base.b = 0;
      base.c = 0;
      base.d = -k;
      base.tx = 0;
      base.ty = view.visibleHeight * k;
      this._walk(scene, base, 0, 1);
    }
    if (this.cull) {
      list.cull(cw, chh);
      this.hiddenDraws = list.hidden;
      this.partDraws = list.parted;
    }
    this._paint(cw, chh);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if ((this.framesPainted & 127) === 0) this._releaseIdle();
    return true;
  }

  // ---- the walk: the tree into the display list

  private _walk(n: Node, p: Mat23, depth: number, parentAlpha: number): void {
    const alpha = (parentAlpha * n.opacity) / 255;
    if (!(alpha > 0)) return;
    const stack = this._stack;
    if (depth >= stack.length) stack.push(new Mat23());
    const m = stack[depth];
    // parent · translate · rotate · scale, without a matrix for the local part
    const x = n.x, y = n.y, sx = n.scaleX, sy = n.scaleY, angle = n.angle;
    let la = sx, lb = 0, lc = 0, ld = sy;
    if (angle !== 0) {
      const r = (angle * Math.PI) / 180;
      const cos = Math.cos(r), sin = Math.sin(r);
      la = cos * sx;
      lb = sin * sx;
      lc = -sin * sy;
      ld = cos * sy;
    }
    const a = p.a * la + p.c * lb, b = p.b * la + p.d * lb;
    const c = p.a * lc + p.c * ld, d = p.b * lc + p.d * ld;
    const det = a * d - b * c;
    if (det === 0 || det !== det) return;
    const tx = p.a * x + p.c * y + p.tx, ty = p.b * x + p.d * y + p.ty;
    m.a = a;
    m.b = b;
    m.c = c;
    m.d = d;
    m.tx = tx;
    m.ty = ty;

    const rec = this._rec;
    if (rec === null) {
      if (n.$layer === n && this.layers && !n.clipChildren) {
        this._walkLayer(n, m, depth, parentAlpha, alpha);
        return;
      }
    } else if (n.$layer !== rec.root || n.clipChildren || this._hasVolatile(n)) {
      // drawn live between two of the layer's pictures
      this._closeSeg();
      this._liveRef(rec, n, p, parentAlpha, depth);
      this._rec = null;
      this._walkNode(n, m, depth, alpha);
      this._rec = rec;
      return;
    }
    this._walkNode(n, m, depth, alpha);
  }

  /** The node's own entry and its children, its screen transform worked out in m. */
  private _walkNode(n: Node, m: Mat23, depth: number, alpha: number): void {
    this.nodesDrawn++;
    const a = m.a, b = m.b, c = m.c, d = m.d, tx = m.tx, ty = m.ty;
    const comps = n.$components;
    const w = n.width, h = n.height;
    // The node's box: x0 = left edge, y1 = top edge in its own y-up space; its top-left corner
    // in device pixels, y flipped to run down.
    const x0 = -n.anchorX * w, y1 = (1 - n.anchorY) * h;
    const btx = a * x0 + c * y1 + tx;
    const bty = b * x0 + d * y1 + ty;

    let drawn = false;
    let reach = 0;
    let opaque = false;
    const ins = this._ins;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.$enabledInTree || !comp.$valid || !isDrawable(comp)) continue;
      drawn = true;
      const dr = comp as Drawable;
      if (dr.$tellsChanges !== true) this._volatile = true;
      if (reach !== Infinity) {
        const o = typeof dr.drawOverhang === "function" ? dr.drawOverhang() : Infinity;
        if (!(o >= 0)) reach = Infinity;
        else if (o > reach) reach = o;
      }
      if (!opaque && alpha === 1 && typeof dr.opaqueInsets === "function" && dr.opaqueInsets(ins)) opaque = true;
    }
    if (drawn) {
      if (this._rec !== null) this._openSeg();
      const list = this._list;
      const e = list.push(EntryKind.Draw, n);
      const mm = list.m, q = e * 6;
      // box units (x right, y down) to device pixels
      mm[q] = a;
      mm[q + 1] = b;
      mm[q + 2] = -c;
      mm[q + 3] = -d;
      mm[q + 4] = btx;
      mm[q + 5] = bty;
      list.alpha[e] = alpha;
      list.ps[e] = this._pixelScaleFor(a, b, c, d);
      if (reach === Infinity) list.setBox(e, -Infinity, -Infinity, Infinity, Infinity);
      else this._boxOf(e, a, b, -c, -d, btx, bty, -reach, -reach, w + reach, h + reach, PAD);
      if (opaque && b === 0 && c === 0) {
        // a straight box: the whole device pixels inside its opaque part (the edge pixels are smoothed)
        const u0 = ins[0], v0 = ins[1], u1 = w - ins[2], v1 = h - ins[3];
        const ax = btx + a * u0, bx = btx + a * u1, ay = bty - d * v0, by = bty - d * v1;
        list.setOcc(e, Math.ceil(Math.min(ax, bx) - EDGE), Math.ceil(Math.min(ay, by) - EDGE), Math.floor(Math.max(ax, bx) + EDGE), Math.floor(Math.max(ay, by) + EDGE));
      }
    }

    const children = n.children;
    const count = children.length;
    if (count === 0) return;
    const inverted = n.clipChildren && n.clipInverted;
    // an inverted clip of no size keeps everything: the children are drawn as they are
    const clip = n.clipChildren && (!inverted || (w > 0 && h > 0));
    let clipAt = -1;
    if (clip) {
      if (!inverted && (!(w > 0) || !(h > 0))) return;
      const list = this._list;
      clipAt = list.push(EntryKind.Clip, n);
      const mm = list.m, q = clipAt * 6;
      mm[q] = a;
      mm[q + 1] = b;
      mm[q + 2] = -c;
      mm[q + 3] = -d;
      mm[q + 4] = btx;
      mm[q + 5] = bty;
    }
    for (let i = 0; i < count; i++) {
      const ch = children[i];
      if (ch.active) this._walk(ch, m, depth + 1, alpha);
    }
    if (clip) {
      const list = this._list;
      const e = list.push(EntryKind.Unclip, n);
      if (inverted) {
        // a hole bounds nothing, and opaque drawing around it hides nothing that shows through it
        list.setBox(e, -Infinity, -Infinity, Infinity, Infinity);
        list.aligned[e] = 0;
      } else {
        this._boxOf(e, a, b, -c, -d, btx, bty, 0, 0, w, h, 0);
        list.aligned[e] = b === 0 && c === 0 ? 1 : 0;
      }
      list.link[e] = clipAt;
      list.link[clipAt] = e;
    }
  }

  /** Screen bounds of the box (u0, v0)–(u1, v1) under a box transform, widened by pad pixels. */
  private _boxOf(e: number, a: number, b: number, c: number, d: number, e0: number, f0: number, u0: number, v0: number, u1: number, v1: number, pad: number): void {
    const xa = a * u0 + c * v0, xb = a * u1 + c * v0, xc = a * u0 + c * v1, xd = a * u1 + c * v1;
    const ya = b * u0 + d * v0, yb = b * u1 + d * v0, yc = b * u0 + d * v1, yd = b * u1 + d * v1;
    const minX = Math.min(xa, xb, xc, xd), maxX = Math.max(xa, xb, xc, xd);
    const minY = Math.min(ya, yb, yc, yd), maxY = Math.max(ya, yb, yc, yd);
    this._list.setBox(e, minX + e0 - pad, minY + f0 - pad, maxX + e0 + pad, maxY + f0 + pad);
  }

  /** Some enabled drawing component of the node does not tell of its changes. */
  private _hasVolatile(n: Node): boolean {
    const comps = n.$components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c.$enabledInTree && isDrawable(c) && (c as Drawable).$tellsChanges !== true) return true;
    }
    return false;
  }

  // ---- static subtrees

  private _walkLayer(n: Node, m: Mat23, depth: number, parentAlpha: number, alpha: number): void {
    const rec = this._layerOf(n);
    rec.lastUsed = this.framesPainted;
    if (rec.liveFor > 0) {
      // it kept changing: drawn live for a while
      rec.liveFor--;
      this._walkNode(n, m, depth, alpha);
      return;
    }
    const key = rec.key;
    const cw = this.canvas.width, chh = this.canvas.height;
    const same =
      rec.valid &&
      !n.$layerDirty &&
      key[0] === m.a && key[1] === m.b && key[2] === m.c && key[3] === m.d && key[4] === m.tx && key[5] === m.ty &&
      key[6] === parentAlpha && key[7] === cw && key[8] === chh && key[9] === SpriteFramePainters.generation;
    if (same) {
      rec.churn = 0;
      const list = this._list;
      for (let i = 0; i < rec.n; i++) {
        const it = rec.items[i];
        if (isSeg(it)) {
          if (!(it.x1 > it.x0)) continue;
          const e = list.push(EntryKind.Seg, n);
          list.seg[e] = it;
          list.setBox(e, it.x0, it.y0, it.x1, it.y1);
        } else if (it.node.active && it.node.isValid) {
          this._walk(it.node, it.parent, it.depth, it.alpha);
        }
      }
      return;
    }
    if (++rec.churn >= CHURN_LIMIT) {
      rec.churn = 0;
      rec.liveFor = LIVE_FOR;
      rec.valid = false;
      this._dropCanvases(rec);
      this._walkNode(n, m, depth, alpha);
      return;
    }
    // record its pictures afresh; a change made while they are painted shows in the next frame
    n.$layerDirty = false;
    rec.valid = true;
    rec.n = 0;
    key[0] = m.a;
    key[1] = m.b;
    key[2] = m.c;
    key[3] = m.d;
    key[4] = m.tx;
    key[5] = m.ty;
    key[6] = parentAlpha;
    key[7] = cw;
    key[8] = chh;
    key[9] = SpriteFramePainters.generation;
    this._rec = rec;
    this._walkNode(n, m, depth, alpha);
    this._closeSeg();
    this._rec = null;
  }

  private _layerOf(n: Node): LayerRec {
    let rec = n.$layerCache as LayerRec | null;
    if (!rec || rec.root !== n) {
      rec = { root: n, key: new Float64Array(10), items: [], n: 0, valid: false, churn: 0, liveFor: 0, lastUsed: 0 };
      n.$layerCache = rec;
      this._recs.push(rec);
    }
    return rec;
  }

  /** Starts the next picture of the layer being recorded, when none is open. */
  private _openSeg(): void {
    if (this._recSeg !== null) return;
    const rec = this._rec!;
    let seg: LayerSeg | null = null;
    // reuse the picture that stood at this place
    const old = rec.items[rec.n];
    if (old && isSeg(old)) seg = old;
    else {
      seg = { canvas: null, ctx: null, x0: 0, y0: 0, x1: 0, y1: 0, occ: new Float64Array(16), nOcc: 0, painted: false };
      rec.items.splice(rec.n, 0, seg);
    }
    rec.n++;
    seg.painted = false;
    this._recSeg = seg;
    const list = this._list;
    this._recBegin = list.push(EntryKind.SegBegin, rec.root);
    list.seg[this._recBegin] = seg;
  }

  /** Ends the open picture: its bounds are what its drawing reaches, on whole pixels of the screen. */
  private _closeSeg(): void {
    const seg = this._recSeg;
    if (seg === null) return;
    this._recSeg = null;
    const list = this._list;
    const begin = this._recBegin;
    const end = list.push(EntryKind.SegEnd, this._rec!.root);
    list.seg[end] = seg;
    list.link[begin] = end;
    list.link[end] = begin;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    const box = list.box;
    for (let i = begin + 1; i < end; i++) {
      const q = i * 4;
      if (box[q] < x0) x0 = box[q];
      if (box[q + 1] < y0) y0 = box[q + 1];
      if (box[q + 2] > x1) x1 = box[q + 2];
      if (box[q + 3] > y1) y1 = box[q + 3];
    }
    const cw = this.canvas.width, chh = this.canvas.height;
    x0 = Math.max(0, Math.floor(x0));
    y0 = Math.max(0, Math.floor(y0));
    x1 = Math.min(cw, Math.ceil(x1));
    y1 = Math.min(chh, Math.ceil(y1));
    if (!(x1 > x0) || !(y1 > y0)) x0 = y0 = x1 = y1 = 0;
    seg.x0 = x0;
    seg.y0 = y0;
    seg.x1 = x1;
    seg.y1 = y1;
    list.setBox(begin, x0, y0, x1, y1);
    list.setBox(end, x0, y0, x1, y1);
  }

  private _liveRef(rec: LayerRec, n: Node, p: Mat23, alpha: number, depth: number): void {
    const old = rec.items[rec.n];
    let ref: LiveRef;
    if (old && !isSeg(old)) ref = old;
    else {
      ref = { live: true, node: n, parent: new Mat23(), alpha: 1, depth: 0 };
      rec.items.splice(rec.n, 0, ref);
    }
    rec.n++;
    ref.node = n;
    ref.parent.copy(p);
    ref.alpha = alpha;
    ref.depth = depth;
  }

  private _dropCanvases(rec: LayerRec): void {
    for (const it of rec.items) {
      if (isSeg(it)) {
        it.canvas = null;
        it.ctx = null;
        it.painted = false;
      }
    }
  }

  /** Lets go of the pictures of static subtrees not shown for a while (a closed window's). */
  private _releaseIdle(): void {
    const recs = this._recs;
    let w = 0;
    for (let i = 0; i < recs.length; i++) {
      const r = recs[i];
      if (!r.root.isValid || this.framesPainted - r.lastUsed > RELEASE_AFTER) {
        this._dropCanvases(r);
        r.valid = false;
        if (r.root.$layerCache === r) r.root.$layerCache = null;
        continue;
      }
      recs[w++] = r;
    }
    recs.length = w;
  }

  // ---- painting the list

  private _paint(cw: number, chh: number): void {
    const list = this._list;
    const main = this.ctx;
    const dc = this._dc;
    const kind = list.kind, vis = list.vis, mm = list.m, pieces = list.pieces;
    let ctx = main;
    let ox = 0, oy = 0;
    const n = list.n;
    for (let i = 0; i < n; i++) {
      const k = kind[i];
      if (k === EntryKind.Draw) {
        const v = vis[i];
        if (v === VIS_HIDDEN) continue;
        dc.ctx = ctx;
        if (v === VIS_FULL) {
          this._drawEntry(ctx, list, i, ox, oy);
          continue;
        }
        // one plain rectangle clip per piece: the raster work stays with what shows
        const s = list.pStart[i], c = list.pCount[i];
        for (let p = 0; p < c; p++) {
          const b = (s + p) * 4;
          const x0 = Math.floor(pieces[b]), y0 = Math.floor(pieces[b + 1]);
          ctx.save();
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.beginPath();
          ctx.rect(x0 - ox, y0 - oy, Math.ceil(pieces[b + 2]) - x0, Math.ceil(pieces[b + 3]) - y0);
          ctx.clip();
          this._drawEntry(ctx, list, i, ox, oy);
          ctx.restore();
        }
      } else if (k === EntryKind.Clip) {
        const node = list.node[i]!;
        const q = i * 6;
        ctx.save();
        ctx.setTransform(mm[q], mm[q + 1], mm[q + 2], mm[q + 3], mm[q + 4] - ox, mm[q + 5] - oy);
        ctx.beginPath();
        if (node.clipInverted) {
          // everything but the box: a far rectangle and the box, by the even-odd rule
          ctx.rect(-HOLE_FAR, -HOLE_FAR, 2 * HOLE_FAR + node.width, 2 * HOLE_FAR + node.height);
          ctx.rect(0, 0, node.width, node.height);
          ctx.clip("evenodd");
        } else {
          ctx.rect(0, 0, node.width, node.height);
          ctx.clip();
        }
      } else if (k === EntryKind.Unclip) {
        ctx.restore();
      } else if (k === EntryKind.Clear) {
        const v = vis[i];
        if (v === VIS_HIDDEN) continue;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.fillStyle = this.background;
        if (v === VIS_FULL) ctx.fillRect(0, 0, cw, chh);
        else {
          const s = list.pStart[i], c = list.pCount[i];
          for (let p = 0; p < c; p++) {
            const b = (s + p) * 4;
            const x0 = Math.floor(pieces[b]), y0 = Math.floor(pieces[b + 1]);
            ctx.fillRect(x0, y0, Math.ceil(pieces[b + 2]) - x0, Math.ceil(pieces[b + 3]) - y0);
          }
        }
      } else if (k === EntryKind.SegBegin) {
        const seg = list.seg[i]!;
        const end = list.link[i];
        if (vis[i] === VIS_HIDDEN || !(seg.x1 > seg.x0)) {
          // nothing of it shows now: drawn when it does
          if (seg.x1 > seg.x0) this._invalidate(list.node[i]!);
          else seg.painted = true;
          i = end;
          continue;
        }
        const sctx = this._segContext(seg);
        if (sctx === null) {
          // no canvas for it: drawn straight this once
          this._invalidate(list.node[i]!);
          continue;
        }
        this.layersDrawn++;
        sctx.setTransform(1, 0, 0, 1, 0, 0);
        sctx.globalAlpha = 1;
        sctx.clearRect(0, 0, seg.x1 - seg.x0, seg.y1 - seg.y0);
        ctx = sctx;
        ox = seg.x0;
        oy = seg.y0;
      } else if (k === EntryKind.SegEnd) {
        const seg = list.seg[i]!;
        if (ctx !== main) {
          ctx = main;
          ox = oy = 0;
          seg.painted = true;
          this._blit(main, seg, list, list.link[i]);
        }
      } else if (k === EntryKind.Seg) {
        if (vis[i] === VIS_HIDDEN) continue;
        this._blit(main, list.seg[i]!, list, i);
      }
    }
    dc.ctx = main;
  }

  /** The components of a Draw entry, into a target whose top left is at (ox, oy) of the screen. */
  private _drawEntry(ctx: CanvasRenderingContext2D, list: DisplayList, i: number, ox: number, oy: number): void {
    const mm = list.m, q = i * 6;
    const ea = mm[q], eb = mm[q + 1], ec = mm[q + 2], ed = mm[q + 3], ee = mm[q + 4] - ox, ef = mm[q + 5] - oy;
    const alpha = list.alpha[i];
    const dc = this._dc;
    dc.pixelScale = list.ps[i];
    const box = dc.box;
    box.a = ea;
    box.b = eb;
    box.c = ec;
    box.d = ed;
    box.e = ee;
    box.f = ef;
    const comps = list.node[i]!.$components;
    for (let j = 0; j < comps.length; j++) {
      const comp = comps[j];
      if (!comp.$enabledInTree || !comp.$valid || !isDrawable(comp)) continue;
      // Transform and alpha are set afresh for every draw; anything else a component changes
      // and must not leak (clip, filter, composite, shadow) it restores itself. A save/restore
      // pair per draw would cost more than the drawing of a cached sprite.
      ctx.setTransform(ea, eb, ec, ed, ee, ef);
      ctx.globalAlpha = alpha;
      try {
        comp.draw(dc);
        this.drawCalls++;
      } catch (e) {
        this._report(comp, e);
      }
    }
  }

  /** Copies a kept picture to the screen, whole or the pieces of it that show. */
  private _blit(ctx: CanvasRenderingContext2D, seg: LayerSeg, list: DisplayList, e: number): void {
    const c = seg.canvas;
    if (!c) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (list.vis[e] === VIS_PART) {
      const pieces = list.pieces;
      const s = list.pStart[e], n = list.pCount[e];
      for (let p = 0; p < n; p++) {
        const b = (s + p) * 4;
        const x0 = Math.max(seg.x0, Math.floor(pieces[b])), y0 = Math.max(seg.y0, Math.floor(pieces[b + 1]));
        const x1 = Math.min(seg.x1, Math.ceil(pieces[b + 2])), y1 = Math.min(seg.y1, Math.ceil(pieces[b + 3]));
        if (x1 > x0 && y1 > y0) ctx.drawImage(c, x0 - seg.x0, y0 - seg.y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
      }
    } else {
      ctx.drawImage(c, seg.x0, seg.y0);
    }
  }

  /** The canvas of a kept picture at its size; null when none can be made. */
  private _segContext(seg: LayerSeg): CanvasRenderingContext2D | null {
    const w = seg.x1 - seg.x0, h = seg.y1 - seg.y0;
    let c = seg.canvas;
    if (c && (c.width !== w || c.height !== h)) {
      try {
        c.width = w;
        c.height = h;
      } catch {
        c = null;
      }
    }
    if (!c) {
      try {
        c = this._createCanvas(w, h);
        seg.ctx = null;
      } catch {
        c = null;
      }
    }
    if (!c) return null;
    let ctx = seg.ctx;
    if (!ctx || seg.canvas !== c) ctx = (c.getContext("2d") as CanvasRenderingContext2D | null) ?? null;
    seg.canvas = c;
    seg.ctx = ctx;
    if (!ctx || typeof ctx.drawImage !== "function") return null;
    return ctx;
  }

  private _invalidate(root: Node): void {
    root.$layerDirty = true;
    const rec = root.$layerCache as LayerRec | null;
    if (rec) rec.valid = false;
  }

  /**
   * The draw context's pixel scale for a node: the screen's device pixels per design unit, raised
   * in steps for nodes drawn larger (so an enlarged label stays sharp without re-rendering its
   * cache at every frame of a scale tween). Compared squared: no roots per node.
   */
  private _pixelScaleFor(a: number, b: number, c: number, d: number): number {
    const base = this._pixelScale;
    const sx2 = a * a + b * b, sy2 = c * c + d * d;
    const s2 = (sx2 > sy2 ? sx2 : sy2) / (base * base);
    let step = 1;
    if (s2 > 1.1025) step = s2 <= 2.25 ? 1.5 : s2 <= 4 ? 2 : s2 <= 9 ? 3 : 4;
    return base * step;
  }

  /** A draw threw during the last frame: its canvas state is not to be trusted. */
  private _dirtyState = true;

  private _report(c: Component, e: unknown): void {
    this._dirtyState = true;
    if (this._reported.has(c)) return;
    this._reported.add(c);
    const name = c.node ? c.node.path || c.node.name : "?";
    console.error(`绘制出错 ${c.constructor.name}(${name}):`, e);
  }

  /** Clears to the ground colour and writes a line in the middle (the closing screen). */
  drawMessage(text: string): void {
    const ctx = this.ctx;
    const cw = this.canvas.width, chh = this.canvas.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, cw, chh);
    const k = this.pixelScale || 1;
    ctx.fillStyle = "#f7f1e3";
    ctx.font = `${Math.round(32 * k)}px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(text, cw / 2, chh / 2);
  }

  // ------------------------------------------------------------------ pointer

  /**
   * Feeds the canvas's pointer events to the core's hit testing as touches in world units. Each
   * pointer is one touch (its pointerId); a mouse counts with its main button only.
   */
  attachPointer(target: PointerTarget = this.canvas as unknown as PointerTarget): () => void {
    this.detachPointer();
    const input = this.director.input;
    const down = (e: PointerLike): void => {
      if (e.button !== 0 && e.button !== -1 && e.button !== undefined) return;
      e.preventDefault();
      try {
        target.setPointerCapture?.(e.pointerId);
      } catch {
        /* a synthetic event cannot be captured */
      }
      this._pointers.add(e.pointerId);
      const p = this.eventToWorld(e, target);
      input.touchStart(e.pointerId, p.x, p.y);
    };
    const move = (e: PointerLike): void => {
      if (!this._pointers.has(e.pointerId)) return;
      e.preventDefault();
      const p = this.eventToWorld(e, target);
      input.touchMove(e.pointerId, p.x, p.y);
    };
    const up = (e: PointerLike): void => {
      if (!this._pointers.delete(e.pointerId)) return;
      e.preventDefault();
      const p = this.eventToWorld(e, target);
      input.touchEnd(e.pointerId, p.x, p.y);
    };
    const cancel = (e: PointerLike): void => {
      if (!this._pointers.delete(e.pointerId)) return;
      input.touchCancel(e.pointerId);
    };
    const menu = (e: PointerLike): void => e.preventDefault();
    const pairs: [string, AnyListener][] = [
      ["pointerdown", down],
      ["pointermove", move],
      ["pointerup", up],
      ["pointercancel", cancel],
      ["lostpointercapture", cancel],
      ["contextmenu", menu],
    ];
    for (const [t, f] of pairs) target.addEventListener(t, f, { passive: false });
    this._detachPointer = () => {
      for (const [t, f] of pairs) target.removeEventListener(t, f);
      for (const id of this._pointers) input.touchCancel(id);
      this._pointers.clear();
    };
    return this._detachPointer;
  }

  detachPointer(): void {
    this._detachPointer?.();
    this._detachPointer = null;
  }

  /** A pointer event's place in world units (the returned point is reused). */
  eventToWorld(e: { clientX: number; clientY: number }, target: PointerTarget = this.canvas as unknown as PointerTarget): Vec2 {
    const view = this.director.view;
    let px = e.clientX, py = e.clientY;
    const r = target.getBoundingClientRect?.();
    if (r) {
      px = (px - r.left) * (r.width > 0 ? view.frameWidth / r.width : 1);
      py = (py - r.top) * (r.height > 0 ? view.frameHeight / r.height : 1);
    }
    return view.screenToWorld(px, py, this._pt);
  }

  static defaultCanvasFactory(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
    const w = Math.max(1, Math.ceil(width)), h = Math.max(1, Math.ceil(height));
    if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(w, h);
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  }
}
