import { BrowserHost } from "../core/BrowserHost";
import { Director } from "../core/Director";
import { FrameLoop } from "../core/FrameLoop";
import { CanvasRenderer, type CanvasRendererOptions } from "./CanvasRenderer";

/**
 * The engine on a page: a director installed on a browser host, a frame loop on
 * requestAnimationFrame and the renderer on the canvas. Each display frame follows the canvas size
 * first (so layout reads the new visible size in that same frame), then ticks, then draws.
 */
export class BrowserApp {
  readonly director: Director;
  readonly host: BrowserHost;
  readonly renderer: CanvasRenderer;
  readonly loop: FrameLoop;

  constructor(
    readonly canvas: HTMLCanvasElement,
    opts: CanvasRendererOptions & { director?: Director } = {},
  ) {
    this.host = new BrowserHost();
    this.director = opts.director ?? new Director({ host: this.host });
    if (opts.director) this.director.host = this.host;
    this.renderer = new CanvasRenderer(canvas, this.director, opts);
    const raf = (cb: (ts: number) => void): number =>
      requestAnimationFrame((ts) => {
        if (this.renderer.syncSize()) this.syncSafeArea();
        cb(ts);
        this.renderer.render();
      });
    this.loop = new FrameLoop(this.director, raf, (id) => cancelAnimationFrame(id));
    this.host.onEnd = () => this.renderer.drawMessage("游戏已结束");
  }

  private _safeProbe: HTMLElement | null = null;

  /**
   * Tells the view the page's safe-area insets (CSS env(safe-area-inset-*), 0 in a desktop
   * browser), read from a hidden element padded by them; done at start and after every resize.
   */
  syncSafeArea(): void {
    const doc = globalThis.document;
    if (!doc || typeof getComputedStyle !== "function") return;
    let el = this._safeProbe;
    if (!el) {
      el = doc.createElement("div");
      el.style.cssText =
        "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
        "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
      doc.body.appendChild(el);
      this._safeProbe = el;
    }
    const cs = getComputedStyle(el);
    const px = (v: string): number => parseFloat(v) || 0;
    this.director.view.setSafeInsets(px(cs.paddingTop), px(cs.paddingRight), px(cs.paddingBottom), px(cs.paddingLeft));
  }

  /** Installs the director and starts frames, page visibility and pointer input. */
  start(): void {
    Director.install(this.director);
    this.renderer.syncSize();
    this.syncSafeArea();
    this.loop.attachPage(document, window);
    // The page may already be in the background when the script runs.
    this.director.setHidden(document.visibilityState === "hidden");
    this.renderer.attachPointer(this.canvas);
    // a canvas whose context the browser lost comes back blank
    this.canvas.addEventListener("contextrestored", this._restored);
    this.loop.start();
  }

  private readonly _restored = (): void => this.renderer.invalidate();

  stop(): void {
    this.canvas.removeEventListener("contextrestored", this._restored);
    this.loop.stop();
    this.loop.detachPage();
    this.renderer.detachPointer();
  }
}
