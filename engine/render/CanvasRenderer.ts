import type { Director } from "../core/Director";
import { Mat23 } from "../core/Mat23";
import type { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { Vec2 } from "../core/Vec2";
import { isDrawable } from "./Drawable";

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

/**
 * Draws the running scene on a 2D canvas. Each frame: clear to the ground colour, then walk the
 * active tree in draw order (children ascending by zIndex, later on top). A node that is inactive,
 * fully transparent or collapsed to zero scale is skipped with its whole subtree. For every other
 * node the context is set to the node's box (top-left origin, y down, design units) at its cascaded
 * opacity, and each enabled component with `draw(dc)` paints; a node with `clipChildren` clips its
 * children to its box. Nothing is drawn while the page is hidden, nor after the game ended.
 *
 * The walk allocates nothing: one matrix per depth is kept and reused.
 */
export class CanvasRenderer {
  static readonly GROUND = "#141a26";

  readonly canvas: RenderCanvas;
  readonly ctx: CanvasRenderingContext2D;
  readonly director: Director;
  background: string;
  maxPixelRatio: number;

  /** Frames drawn so far. */
  framesDrawn = 0;
  /** Nodes visited and component draws in the last frame (for tests and the benchmark). */
  nodesDrawn = 0;
  drawCalls = 0;

  private readonly _stack: Mat23[] = [];
  private readonly _base = new Mat23();
  private readonly _dc: { ctx: CanvasRenderingContext2D; pixelScale: number; createCanvas: OffscreenFactory };
  private _pixelScale = 1;
  private readonly _reported = new WeakSet<object>();
  private readonly _pt = new Vec2();
  private readonly _pointers = new Set<number>();
  private _detachPointer: (() => void) | null = null;

  constructor(canvas: RenderCanvas, director: Director, opts: CanvasRendererOptions = {}) {
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
    if (!ctx) throw new Error("2D canvas context unavailable");
    this.canvas = canvas;
    this.ctx = ctx;
    this.director = director;
    this.background = opts.background ?? CanvasRenderer.GROUND;
    this.maxPixelRatio = opts.maxPixelRatio ?? 3;
    this._dc = { ctx, pixelScale: 1, createCanvas: opts.createCanvas ?? CanvasRenderer.defaultCanvasFactory };
  }

  /** Device pixels per design unit on this screen. */
  get pixelScale(): number {
    return this.director.view.scale * this.director.view.devicePixelRatio;
  }

  // ------------------------------------------------------------------ size

  /**
   * Sets the screen: the canvas shows `cssWidth` × `cssHeight` CSS pixels and its backing store
   * holds that many times the device pixel ratio, so one canvas pixel is one device pixel. The
   * view learns the new frame size. Answers whether anything changed (the canvas is then blank).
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

  /** Draws one frame; answers false when nothing was drawn (page hidden, game ended). */
  render(): boolean {
    const d = this.director;
    this.nodesDrawn = 0;
    this.drawCalls = 0;
    // After the end the closing screen stays.
    if (d.hidden || d.ended) return false;
    const ctx = this.ctx;
    // A draw that threw may have left a clip or a save behind: start the next frame from a clean
    // state then (a reset every frame would cost a full clear of the canvas more).
    if (this._dirtyState) {
      this._dirtyState = false;
      if (typeof ctx.reset === "function") ctx.reset();
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    const scene = d.scene;
    this.framesDrawn++;
    if (!scene || !scene.activeInTree) return true;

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
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    return true;
  }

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
    this.nodesDrawn++;

    const comps = n.$components;
    const w = n.width, h = n.height;
    // The node's box: x0 = left edge, y1 = top edge in its own y-up space; its top-left corner
    // in device pixels, y flipped to run down.
    const x0 = -n.anchorX * w, y1 = (1 - n.anchorY) * h;
    const btx = a * x0 + c * y1 + tx;
    const bty = b * x0 + d * y1 + ty;
    const ctx = this.ctx;

    let scaled = false;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.$enabledInTree || !comp.$valid || !isDrawable(comp)) continue;
      if (!scaled) {
        this._setPixelScale(a, b, c, d);
        scaled = true;
      }
      // Transform and alpha are set afresh for every draw; anything else a component changes
      // and must not leak (clip, filter, composite, shadow) it restores itself. A save/restore
      // pair per draw would cost more than the drawing of a cached sprite.
      ctx.setTransform(a, b, -c, -d, btx, bty);
      ctx.globalAlpha = alpha;
      try {
        comp.draw(this._dc);
        this.drawCalls++;
      } catch (e) {
        this._report(comp, e);
      }
    }

    const children = n.children;
    const count = children.length;
    if (count === 0) return;
    const clip = n.clipChildren;
    if (clip) {
      if (!(w > 0) || !(h > 0)) return;
      ctx.save();
      ctx.setTransform(a, b, -c, -d, btx, bty);
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    for (let i = 0; i < count; i++) {
      const ch = children[i];
      if (ch.active) this._walk(ch, m, depth + 1, alpha);
    }
    if (clip) ctx.restore();
  }

  /**
   * The draw context's pixel scale for a node: the screen's device pixels per design unit, raised
   * in steps for nodes drawn larger (so an enlarged label stays sharp without re-rendering its
   * cache at every frame of a scale tween). Compared squared: no roots per node.
   */
  private _setPixelScale(a: number, b: number, c: number, d: number): void {
    const base = this._pixelScale;
    const sx2 = a * a + b * b, sy2 = c * c + d * d;
    const s2 = (sx2 > sy2 ? sx2 : sy2) / (base * base);
    let step = 1;
    if (s2 > 1.1025) step = s2 <= 2.25 ? 1.5 : s2 <= 4 ? 2 : s2 <= 9 ? 3 : 4;
    this._dc.pixelScale = base * step;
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
