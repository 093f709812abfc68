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
        this.renderer.syncSize();
        cb(ts);
        this.renderer.render();
      });
    this.loop = new FrameLoop(this.director, raf, (id) => cancelAnimationFrame(id));
    this.host.onEnd = () => this.renderer.drawMessage("游戏已结束");
  }

  /** Installs the director and starts frames, page visibility and pointer input. */
  start(): void {
    Director.install(this.director);
    this.renderer.syncSize();
    this.loop.attachPage(document, window);
    // The page may already be in the background when the script runs.
    this.director.setHidden(document.visibilityState === "hidden");
    this.renderer.attachPointer(this.canvas);
    this.loop.start();
  }

  stop(): void {
    this.loop.stop();
    this.loop.detachPage();
    this.renderer.detachPointer();
  }
}
