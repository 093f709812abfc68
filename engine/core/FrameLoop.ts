import type { Director } from "./Director";

type Raf = (cb: (ts: number) => void) => number;
type Caf = (id: number) => void;

/**
 * Drives a director from display frames (requestAnimationFrame or a host's frame callback).
 * dt is the time between frames; the first frame, and the first after a hidden spell, get one
 * ordinary frame time instead of the time spent away. Page visibility is fed in by `attachPage`.
 */
export class FrameLoop {
  private _last = -1;
  private _epoch = -1;
  private _handle = 0;
  private _running = false;
  private _detach: (() => void) | null = null;

  constructor(
    private readonly director: Director,
    private readonly raf: Raf | null = typeof requestAnimationFrame === "function" ? requestAnimationFrame : null,
    private readonly caf: Caf | null = typeof cancelAnimationFrame === "function" ? cancelAnimationFrame : null,
  ) {}

  /** One display frame at timestamp `ts` (ms); answers the dt the director was ticked with (0: none ran). */
  frame(ts: number): number {
    const d = this.director;
    if (d.ended || d.hidden) {
      this._last = -1;
      return 0;
    }
    let dt: number;
    if (this._last < 0 || this._epoch !== d.visibilityEpoch) dt = d.frameInterval;
    else dt = Math.max(0, (ts - this._last) / 1000);
    this._last = ts;
    this._epoch = d.visibilityEpoch;
    d.tick(dt);
    return dt;
  }

  start(): void {
    if (this._running || !this.raf) return;
    this._running = true;
    const loop = (ts: number): void => {
      if (!this._running) return;
      this.frame(ts);
      if (this.director.ended) {
        this._running = false;
        return;
      }
      this._handle = this.raf!(loop);
    };
    this._handle = this.raf(loop);
  }
  stop(): void {
    this._running = false;
    if (this.caf && this._handle) this.caf(this._handle);
    this._handle = 0;
  }

  /** Follows the page's visibility: hidden on `visibilitychange` to hidden and on `pagehide`. */
  attachPage(doc: Document = document, win: Window = window): void {
    this._detach?.();
    const onVis = (): void => this.director.setHidden(doc.visibilityState === "hidden");
    const onHide = (): void => this.director.setHidden(true);
    const onShow = (): void => this.director.setHidden(doc.visibilityState === "hidden");
    doc.addEventListener("visibilitychange", onVis);
    win.addEventListener("pagehide", onHide);
    win.addEventListener("pageshow", onShow);
    this._detach = () => {
      doc.removeEventListener("visibilitychange", onVis);
      win.removeEventListener("pagehide", onHide);
      win.removeEventListener("pageshow", onShow);
    };
  }
  detachPage(): void {
    this._detach?.();
    this._detach = null;
  }
}
