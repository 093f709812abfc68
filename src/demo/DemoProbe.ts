import type { Director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/Vec2";
import type { CanvasRenderer } from "../../engine/render/CanvasRenderer";

/**
 * What the browser tests read of the running page (window.__demo): where a node is on screen, and
 * how many frames were drawn. It reads only; it changes nothing.
 */
export class DemoProbe {
  constructor(
    private readonly director: Director,
    private readonly renderer: CanvasRenderer,
  ) {}

  get framesDrawn(): number {
    return this.renderer.framesDrawn;
  }

  /** The middle of a node's box in CSS pixels of the page, or null when there is no such node. */
  screenPoint(path: string): { x: number; y: number } | null {
    const n = this.director.find(path);
    if (!n) return null;
    const c = n.getWorldCenter(new Vec2());
    const s = this.director.view.worldToScreen(c.x, c.y);
    return { x: s.x, y: s.y };
  }

  /** The bounds of a node's box in CSS pixels (x, y of the top left). */
  screenRect(path: string): { x: number; y: number; width: number; height: number } | null {
    const n = this.director.find(path);
    if (!n) return null;
    const r = n.getBoundingBoxToWorld();
    const view = this.director.view;
    const a = view.worldToScreen(r.x, r.y + r.height);
    const s = view.scale;
    return { x: a.x, y: a.y, width: r.width * s, height: r.height * s };
  }

  view(): { width: number; height: number; visibleWidth: number; visibleHeight: number; dpr: number; policy: string } {
    const v = this.director.view;
    return {
      width: v.frameWidth,
      height: v.frameHeight,
      visibleWidth: v.visibleWidth,
      visibleHeight: v.visibleHeight,
      dpr: v.devicePixelRatio,
      policy: v.policy,
    };
  }
}
