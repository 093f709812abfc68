import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import { Director } from "../core/Director";
import type { EventTouch } from "../core/EventTouch";
import { Mat23 } from "../core/Mat23";
import { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { EventHandler } from "./EventHandler";

const scratchMat = new Mat23();
/** Moves remembered for the release speed. */
const SAMPLES = 6;
/** Only moves this recent count towards the release speed (seconds). */
const SAMPLE_WINDOW = 0.1;
/** Below this speed (units per second) inertia stops. */
const MIN_SPEED = 8;
/** The scroll view dragging each touch, so nested views do not both take it. */
const dragOwners = new Map<number, ScrollView>();

function quintOut(k: number): number {
  const u = k - 1;
  return u * u * u * u * u + 1;
}
function quadOut(k: number): number {
  return 1 - (1 - k) * (1 - k);
}

/**
 * A scrolling view of a content node, vertical and/or horizontal. The view is the content's
 * parent (usually a node with a Mask, under the scroll view's node or the node itself).
 *
 * A press anywhere on it may become a drag: once the finger has moved `dragThreshold` units along
 * a scrolling axis, the view takes the touch over from the child holding it (a button there gets a
 * cancel, so no click), and the content follows the finger, with resistance past its ends when
 * `elastic`. On release it glides on with the release speed, slowing by `brake`, and springs back
 * into range over `bounceDuration`. `scrollTo…(…, seconds)` moves it there in exactly that time
 * (0: at once). Events on the node, with the scroll view as argument (also sent to
 * `scrollEvents` with the event name): "scroll-began", "scrolling", "touch-up", "scroll-ended",
 * and "scroll-to-top"/"-bottom"/"-left"/"-right" when a motion ends at that end.
 *
 * Offsets (getScrollOffset, scrollToOffset): x ≥ 0 is how far the content is scrolled to the
 * right of its start, y ≥ 0 how far down from its top; getMaxScrollOffset gives the largest.
 */
export class ScrollView extends Component {
  static readonly EventType = {
    SCROLL_BEGAN: "scroll-began",
    SCROLLING: "scrolling",
    TOUCH_UP: "touch-up",
    SCROLL_ENDED: "scroll-ended",
    SCROLL_TO_TOP: "scroll-to-top",
    SCROLL_TO_BOTTOM: "scroll-to-bottom",
    SCROLL_TO_LEFT: "scroll-to-left",
    SCROLL_TO_RIGHT: "scroll-to-right",
  } as const;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a glide slows down (0 barely, 1 at once). */
  brake = 0.5;
  elastic = true;
  /** Seconds to spring back into range. */
  bounceDuration = 0.25;
  /** A drag takes the touch from the child it started on. */
  cancelInnerEvents = true;
  /** Design units a press must move before it is a drag. */
  dragThreshold = 10;
  scrollEvents: EventHandler[] = [];

  constructor() {
    super();
    EventHandler.keepOnClone(this, ["scrollEvents"]);
  }

  $touchId = -1;
  $dragging = false;
  $startX = 0;
  $startY = 0;
  /** Design units per world unit of the view, taken at the press. */
  $unitX = 1;
  $unitY = 1;
  $vx = 0;
  $vy = 0;
  $gliding = false;
  $auto = false;
  $autoFromX = 0;
  $autoFromY = 0;
  $autoToX = 0;
  $autoToY = 0;
  $autoTime = 0;
  $autoElapsed = 0;
  $autoBounce = false;
  $sampleDx = new Float64Array(SAMPLES);
  $sampleDy = new Float64Array(SAMPLES);
  $sampleT = new Float64Array(SAMPLES);
  $sampleN = 0;
  $sampleI = 0;
  $moved = false;
  $transferring = false;

  // ------------------------------------------------------------------ geometry

  /** The node the content scrolls inside. */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  /** Content positions (in the view's space) at the start and at the far end of each axis. */
  private _bounds(): { xLeft: number; xRight: number; yTop: number; yBottom: number } {
    const b = this.$b;
    const c = this.content;
    if (!c) {
      b.xLeft = b.xRight = b.yTop = b.yBottom = 0;
      return b;
    }
    const v = this.view;
    const cw = c.width * Math.abs(c.scaleX), ch = c.height * Math.abs(c.scaleY);
    const vl = -v.anchorX * v.width, vr = vl + v.width;
    const vb = -v.anchorY * v.height, vt = vb + v.height;
    b.xLeft = vl + c.anchorX * cw;
    b.xRight = Math.min(b.xLeft, vr - (1 - c.anchorX) * cw);
    b.yTop = vt - (1 - c.anchorY) * ch;
    b.yBottom = Math.max(b.yTop, vb + c.anchorY * ch);
    return b;
  }
  private $b = { xLeft: 0, xRight: 0, yTop: 0, yBottom: 0 };

  private get _offX(): number {
    return this.content ? this._bounds().xLeft - this.content.x : 0;
  }
  private get _offY(): number {
    return this.content ? this.content.y - this._bounds().yTop : 0;
  }
  private _setOffset(ox: number, oy: number): void {
    const c = this.content;
    if (!c) return;
    const b = this._bounds();
    let moved = false;
    if (this.horizontal) {
      const x = b.xLeft - ox;
      if (x !== c.x) (c.x = x), (moved = true);
    }
    if (this.vertical) {
      const y = b.yTop + oy;
      if (y !== c.y) (c.y = y), (moved = true);
    }
    if (moved) this.$moved = true;
  }

  /** How far the content is scrolled (x to the right, y down), in design units. */
  getScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._offX, this._offY);
  }
  getMaxScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const b = this._bounds();
    return out.set(b.xLeft - b.xRight, b.yBottom - b.yTop);
  }
  /** Scrolled share of the vertical range: 1 at the top, 0 at the bottom (1 when nothing scrolls). */
  getScrollPercentVertical(): number {
    const max = this.getMaxScrollOffset().y;
    return max > 0 ? 1 - this._offY / max : 1;
  }
  getScrollPercentHorizontal(): number {
    const max = this.getMaxScrollOffset().x;
    return max > 0 ? this._offX / max : 0;
  }
  getContentPosition(): Vec2 {
    return this.content ? this.content.position : new Vec2();
  }
  setContentPosition(p: { x: number; y: number }): void {
    if (!this.content) return;
    this.content.setPosition(p.x, p.y);
    this._emit(ScrollView.EventType.SCROLLING);
  }
  /**
   * Distance past the ends: positive x past the right end, positive y past the bottom. An axis the
   * view does not scroll is never out of range: a row shorter than its view stays where it is put.
   */
  // asked every frame while idle: the bounds are worked out once for the offset and the range
  private _overX(): number {
    const c = this.content;
    if (!this.horizontal || !c) return 0;
    const b = this._bounds();
    const o = b.xLeft - c.x, max = b.xLeft - b.xRight;
    return o < 0 ? o : o > max ? o - max : 0;
  }
  private _overY(): number {
    const c = this.content;
    if (!this.vertical || !c) return 0;
    const b = this._bounds();
    const o = c.y - b.yTop, max = b.yBottom - b.yTop;
    return o < 0 ? o : o > max ? o - max : 0;
  }

  // ------------------------------------------------------------------ scrolling to

  /** Scrolls to offsets (clamped into range) in `seconds` (0: at once). */
  scrollToOffset(offset: { x: number; y: number }, seconds = 0): void {
    const max = this.getMaxScrollOffset(scratchV);
    const x = Math.max(0, Math.min(max.x, offset.x));
    const y = Math.max(0, Math.min(max.y, offset.y));
    this._startAuto(this.horizontal ? x : this._offX, this.vertical ? y : this._offY, seconds, false);
  }
  scrollToTop(seconds = 0): void {
    this.scrollToOffset({ x: this._offX, y: 0 }, seconds);
  }
  scrollToBottom(seconds = 0): void {
    this.scrollToOffset({ x: this._offX, y: Infinity }, seconds);
  }
  scrollToLeft(seconds = 0): void {
    this.scrollToOffset({ x: 0, y: this._offY }, seconds);
  }
  scrollToRight(seconds = 0): void {
    this.scrollToOffset({ x: Infinity, y: this._offY }, seconds);
  }
  /** Vertical share: 1 the top, 0 the bottom. */
  scrollToPercentVertical(percent: number, seconds = 0): void {
    const max = this.getMaxScrollOffset(scratchV).y;
    this.scrollToOffset({ x: this._offX, y: (1 - percent) * max }, seconds);
  }
  /** Horizontal share: 0 the left, 1 the right. */
  scrollToPercentHorizontal(percent: number, seconds = 0): void {
    const max = this.getMaxScrollOffset(scratchV).x;
    this.scrollToOffset({ x: percent * max, y: this._offY }, seconds);
  }
  /** Both shares at once: x as scrollToPercentHorizontal, y as scrollToPercentVertical. */
  scrollTo(anchor: { x: number; y: number }, seconds = 0): void {
    const max = this.getMaxScrollOffset(scratchV);
    this.scrollToOffset({ x: anchor.x * max.x, y: (1 - anchor.y) * max.y }, seconds);
  }
  /** Stops a scroll-to, a glide or a bounce where it is. */
  stopAutoScroll(): void {
    const was = this.$auto || this.$gliding;
    this.$auto = this.$gliding = false;
    this.$vx = this.$vy = 0;
    if (was) this._emit(ScrollView.EventType.SCROLL_ENDED);
  }
  /** Moving by itself (scroll-to, glide or bounce). */
  isAutoScrolling(): boolean {
    return this.$auto || this.$gliding;
  }
  isScrolling(): boolean {
    return this.$dragging || this.$auto || this.$gliding;
  }

  private _startAuto(toX: number, toY: number, seconds: number, bounce: boolean): void {
    this.$gliding = false;
    this.$vx = this.$vy = 0;
    if (!(seconds > 0)) {
      this.$auto = false;
      this._setOffset(toX, toY);
      this._flushMoved();
      this._ended();
      return;
    }
    this.$auto = true;
    this.$autoBounce = bounce;
    this.$autoFromX = this._offX;
    this.$autoFromY = this._offY;
    this.$autoToX = toX;
    this.$autoToY = toY;
    this.$autoTime = seconds;
    this.$autoElapsed = 0;
  }

  // ------------------------------------------------------------------ frame

  update(dt: number): void {
    if (!this.content) return;
    if (this.$auto) {
      this.$autoElapsed += dt;
      const done = this.$autoElapsed >= this.$autoTime - 1e-6;
      const k = done ? 1 : (this.$autoBounce ? quadOut : quintOut)(this.$autoElapsed / this.$autoTime);
      this._setOffset(this.$autoFromX + (this.$autoToX - this.$autoFromX) * k, this.$autoFromY + (this.$autoToY - this.$autoFromY) * k);
      this._flushMoved();
      if (done) {
        this.$auto = false;
        this._ended();
      }
      return;
    }
    if (this.$gliding) {
      this._glide(dt);
      return;
    }
    if (!this.$dragging && this.$touchId < 0 && (this._overX() !== 0 || this._overY() !== 0)) {
      // the content shrank (or was moved) out of range: back into it
      this._bounceBack();
    }
  }

  private _glide(dt: number): void {
    const overX = this.horizontal ? this._overX() : 0, overY = this.vertical ? this._overY() : 0;
    const k = 1 + 7 * Math.max(0, Math.min(1, this.brake));
    // past an end the glide is held back hard, then springs back
    const kx = overX !== 0 && Math.sign(overX) === Math.sign(this.$vx) ? 28 : k;
    const ky = overY !== 0 && Math.sign(overY) === Math.sign(this.$vy) ? 28 : k;
    this.$vx *= Math.exp(-kx * dt);
    this.$vy *= Math.exp(-ky * dt);
    let ox = this._offX + this.$vx * dt, oy = this._offY + this.$vy * dt;
    if (!this.elastic) {
      const max = this.getMaxScrollOffset(scratchV);
      if (ox < 0 || ox > max.x) (ox = Math.max(0, Math.min(max.x, ox))), (this.$vx = 0);
      if (oy < 0 || oy > max.y) (oy = Math.max(0, Math.min(max.y, oy))), (this.$vy = 0);
    }
    this._setOffset(ox, oy);
    this._flushMoved();
    const slow = Math.hypot(this.$vx, this.$vy) < MIN_SPEED;
    const out = (this.horizontal && this._overX() !== 0) || (this.vertical && this._overY() !== 0);
    if (slow || (out && Math.hypot(this.$vx, this.$vy) < 200)) {
      this.$gliding = false;
      if (out) this._bounceBack();
      else this._ended();
    }
  }

  private _bounceBack(): void {
    const max = this.getMaxScrollOffset(scratchV);
    const x = Math.max(0, Math.min(max.x, this._offX)), y = Math.max(0, Math.min(max.y, this._offY));
    if (!this.elastic || !(this.bounceDuration > 0)) this._startAuto(x, y, 0, true);
    else this._startAuto(x, y, this.bounceDuration, true);
  }

  private _flushMoved(): void {
    if (!this.$moved) return;
    this.$moved = false;
    this._emit(ScrollView.EventType.SCROLLING);
  }

  private _ended(): void {
    const E = ScrollView.EventType;
    const max = this.getMaxScrollOffset(new Vec2());
    if (this.vertical && max.y > 0) {
      if (Math.abs(this._offY) < 0.5) this._emit(E.SCROLL_TO_TOP);
      else if (Math.abs(this._offY - max.y) < 0.5) this._emit(E.SCROLL_TO_BOTTOM);
    }
    if (this.horizontal && max.x > 0) {
      if (Math.abs(this._offX) < 0.5) this._emit(E.SCROLL_TO_LEFT);
      else if (Math.abs(this._offX - max.x) < 0.5) this._emit(E.SCROLL_TO_RIGHT);
    }
    this._onMotionEnded();
    this._emit(E.SCROLL_ENDED);
  }

  /** After a motion has come to rest (page views note their page here). */
  protected _onMotionEnded(): void {}

  protected _emit(type: string): void {
    if (!this.node || !this.node.isValid) return;
    this.node.emit(type, this);
    // "scrolling" comes every frame of a motion: skip the handler call when there are none
    if (this.scrollEvents.length > 0) EventHandler.emitEvents(this.scrollEvents, this, type);
  }

  // ------------------------------------------------------------------ touches

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this._onStart, this, true);
    n.on(Node.EventType.TOUCH_MOVE, this._onMove, this, true);
    n.on(Node.EventType.TOUCH_END, this._onEnd, this, true);
    n.on(Node.EventType.TOUCH_CANCEL, this._onEnd, this, true);
  }
  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this._onStart, this, true);
    n.off(Node.EventType.TOUCH_MOVE, this._onMove, this, true);
    n.off(Node.EventType.TOUCH_END, this._onEnd, this, true);
    n.off(Node.EventType.TOUCH_CANCEL, this._onEnd, this, true);
    if (this.$touchId >= 0 && dragOwners.get(this.$touchId) === this) dragOwners.delete(this.$touchId);
    this.$touchId = -1;
    this.$dragging = false;
    this.$auto = this.$gliding = false;
  }

  private _onStart(ev: EventTouch): void {
    if (!this.content || !this.enabledInHierarchy) return;
    this.$touchId = ev.getID();
    this.$dragging = false;
    this.$startX = ev.getLocationX();
    this.$startY = ev.getLocationY();
    const m = this.view.getWorldMatrix(scratchMat);
    const sx = Math.hypot(m.a, m.b), sy = Math.hypot(m.c, m.d);
    this.$unitX = sx > 0 ? 1 / sx : 1;
    this.$unitY = sy > 0 ? 1 / sy : 1;
    this.$sampleN = 0;
    // a press stops a glide where it is (a bounce back into range goes on)
    if (this.$gliding) {
      this.$gliding = false;
      this.$vx = this.$vy = 0;
    }
    if (this.$auto && !this.$autoBounce) this.$auto = false;
  }

  private _onMove(ev: EventTouch): void {
    const id = ev.getID();
    if (id !== this.$touchId) return;
    const owner = dragOwners.get(id);
    if (owner && owner !== this) return;
    if (!this.$dragging) {
      const dx = (ev.getLocationX() - this.$startX) * this.$unitX, dy = (ev.getLocationY() - this.$startY) * this.$unitY;
      const along = this.horizontal && this.vertical ? Math.hypot(dx, dy) : this.horizontal ? Math.abs(dx) : Math.abs(dy);
      const across = this.horizontal && this.vertical ? 0 : this.horizontal ? Math.abs(dy) : Math.abs(dx);
      if (along < this.dragThreshold || along < across) return;
      this.$dragging = true;
      this.$auto = false;
      dragOwners.set(id, this);
      this._emit(ScrollView.EventType.SCROLL_BEGAN);
      if (this.cancelInnerEvents && ev.target !== this.node) {
        // the child's cancel passes through our capture listener: it is not our release
        this.$transferring = true;
        try {
          Director.Ins.input.transfer(id, this.node);
        } finally {
          this.$transferring = false;
        }
      }
    }
    ev.stopPropagation();
    const d = ev.getDelta(scratchV);
    this._drag(d.x * this.$unitX, d.y * this.$unitY);
  }

  private _drag(wdx: number, wdy: number): void {
    // content moves with the finger: right is a smaller x offset, up a larger y offset
    let dox = this.horizontal ? -wdx : 0, doy = this.vertical ? wdy : 0;
    const max = this.getMaxScrollOffset(scratchV);
    const ox = this._offX, oy = this._offY;
    if (this.elastic) {
      if ((ox < 0 && dox < 0) || (ox > max.x && dox > 0)) dox *= 0.5;
      if ((oy < 0 && doy < 0) || (oy > max.y && doy > 0)) doy *= 0.5;
    }
    let nx = ox + dox, ny = oy + doy;
    if (!this.elastic) {
      nx = Math.max(0, Math.min(max.x, nx));
      ny = Math.max(0, Math.min(max.y, ny));
    }
    this._setOffset(nx, ny);
    this._flushMoved();
    const i = this.$sampleI;
    this.$sampleDx[i] = nx - ox;
    this.$sampleDy[i] = ny - oy;
    this.$sampleT[i] = Director.Ins.time;
    this.$sampleI = (i + 1) % SAMPLES;
    if (this.$sampleN < SAMPLES) this.$sampleN++;
  }

  private _onEnd(ev: EventTouch): void {
    const id = ev.getID();
    if (id !== this.$touchId || this.$transferring) return;
    this.$touchId = -1;
    if (!this.$dragging) return;
    this.$dragging = false;
    if (dragOwners.get(id) === this) dragOwners.delete(id);
    ev.stopPropagation();
    this._emit(ScrollView.EventType.TOUCH_UP);
    // release speed from the recent moves
    const now = Director.Ins.time;
    let sx = 0, sy = 0, first = now;
    for (let k = 0; k < this.$sampleN; k++) {
      const t = this.$sampleT[k];
      if (now - t > SAMPLE_WINDOW) continue;
      sx += this.$sampleDx[k];
      sy += this.$sampleDy[k];
      if (t < first) first = t;
    }
    const span = Math.max(now - first + Director.Ins.frameInterval, Director.Ins.frameInterval);
    this._onRelease(sx / span, sy / span);
  }

  /** The drag ended with this speed (offset units per second). */
  protected _onRelease(vx: number, vy: number): void {
    if (this._overX() !== 0 || this._overY() !== 0) {
      this._bounceBack();
      return;
    }
    if (this.inertia && Math.hypot(vx, vy) >= MIN_SPEED * 4) {
      this.$vx = this.horizontal ? vx : 0;
      this.$vy = this.vertical ? vy : 0;
      this.$gliding = true;
      return;
    }
    this._ended();
  }
}
const scratchV = new Vec2();
ComponentRegistry.register("ScrollView", ScrollView);
