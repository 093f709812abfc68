import { Vec2 } from "./Vec2";

export type FitPolicy = "fixedHeight" | "fixedWidth";

/**
 * The design resolution and the screen, shared by hit testing and the renderer. World space spans
 * the visible area in design units, origin at the lower left, y up. Squat screens (height / width
 * at most 1.6) fit the design height, taller ones the design width, unless a policy is set.
 */
export class View {
  static readonly DESIGN_WIDTH = 720;
  static readonly DESIGN_HEIGHT = 1280;
  static readonly SQUAT_ASPECT = 1.6;

  designWidth = View.DESIGN_WIDTH;
  designHeight = View.DESIGN_HEIGHT;
  /** The screen (canvas) in CSS pixels. */
  frameWidth = View.DESIGN_WIDTH;
  frameHeight = View.DESIGN_HEIGHT;
  /** Device pixels per CSS pixel; the renderer's business. */
  devicePixelRatio = 1;
  /** Added to the y of top bars on very tall screens (negative moves them down). */
  topSafeOffset = 0;
  /** The host's safe-area insets in CSS pixels (notch, rounded corners, home bar); null while it tells none. */
  private _safeInsets: { top: number; right: number; bottom: number; left: number } | null = null;
  /** Bumped whenever the visible area may have changed (frame size, design size, policy). */
  sizeVersion = 0;
  private _policy: FitPolicy | null = null;
  private _resizeListeners: Array<() => void> = [];

  setFrameSize(w: number, h: number): void {
    if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return;
    if (w === this.frameWidth && h === this.frameHeight) return;
    this.frameWidth = w;
    this.frameHeight = h;
    this._changed();
  }
  setDesignResolution(w: number, h: number, policy: FitPolicy): void {
    if (w > 0 && h > 0) {
      this.designWidth = w;
      this.designHeight = h;
    }
    this._policy = policy;
    this._changed();
  }
  /**
   * The host's safe-area insets in CSS pixels: what of the screen a notch, rounded corners or a
   * home bar may cover. A host that can tell sets them (all 0 where nothing is covered).
   */
  setSafeInsets(top: number, right: number, bottom: number, left: number): void {
    const fin = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);
    const next = { top: fin(top), right: fin(right), bottom: fin(bottom), left: fin(left) };
    const cur = this._safeInsets;
    if (cur && cur.top === next.top && cur.right === next.right && cur.bottom === next.bottom && cur.left === next.left) return;
    this._safeInsets = next;
    this._changed();
  }
  /** The host has told its safe-area insets. */
  get safeInsetsKnown(): boolean {
    return this._safeInsets !== null;
  }
  /** The safe-area insets in design units (0 while the host tells none). */
  get safeTop(): number {
    return (this._safeInsets?.top ?? 0) / this.scale;
  }
  get safeBottom(): number {
    return (this._safeInsets?.bottom ?? 0) / this.scale;
  }
  get safeLeft(): number {
    return (this._safeInsets?.left ?? 0) / this.scale;
  }
  get safeRight(): number {
    return (this._safeInsets?.right ?? 0) / this.scale;
  }
  /** Calls `cb` after every change of the visible area (window resize, rotation, design change). */
  onResize(cb: () => void): void {
    if (!this._resizeListeners.includes(cb)) this._resizeListeners = [...this._resizeListeners, cb];
  }
  offResize(cb: () => void): void {
    this._resizeListeners = this._resizeListeners.filter((f) => f !== cb);
  }
  private _changed(): void {
    this.sizeVersion++;
    for (const cb of this._resizeListeners) {
      try {
        cb();
      } catch (e) {
        console.error("屏幕尺寸回调出错:", e);
      }
    }
  }
  /** Screen height / width. */
  get aspect(): number {
    return this.frameHeight / this.frameWidth;
  }
  get policy(): FitPolicy {
    return this._policy ?? (this.aspect <= View.SQUAT_ASPECT ? "fixedHeight" : "fixedWidth");
  }
  /** CSS pixels per design unit. */
  get scale(): number {
    return this.policy === "fixedHeight" ? this.frameHeight / this.designHeight : this.frameWidth / this.designWidth;
  }
  /** The visible screen in design units. */
  get visibleWidth(): number {
    return this.frameWidth / this.scale;
  }
  get visibleHeight(): number {
    return this.frameHeight / this.scale;
  }
  getVisibleSize(): { width: number; height: number } {
    return { width: this.visibleWidth, height: this.visibleHeight };
  }
  getFrameSize(): { width: number; height: number } {
    return { width: this.frameWidth, height: this.frameHeight };
  }
  /** A point of the screen (CSS pixels from the top left) in world space. */
  screenToWorld(px: number, py: number, out: Vec2 = new Vec2()): Vec2 {
    const s = this.scale;
    return out.set(px / s, this.visibleHeight - py / s);
  }
  worldToScreen(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    const s = this.scale;
    return out.set(x * s, (this.visibleHeight - y) * s);
  }
}
