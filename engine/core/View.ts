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
