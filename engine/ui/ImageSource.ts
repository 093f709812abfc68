import type { DrawContext } from "../render/Drawable";

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A drawing recipe a sprite frame may carry instead of a picture: paints the box (0,0)-(w,h). */
export type DrawRecipe = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/**
 * Small helpers shared by the widgets that paint: telling a real picture from a recipe, and the
 * offscreen pass that applies a tint colour and the grey filter.
 */
export class ImageSource {
  /** A value `drawImage` accepts (image, canvas, bitmap, video frame). */
  static isImage(src: unknown): src is CanvasImageSource {
    if (!src || typeof src !== "object") return false;
    const g = globalThis as Record<string, unknown>;
    for (const k of ["HTMLImageElement", "HTMLCanvasElement", "OffscreenCanvas", "ImageBitmap", "SVGImageElement", "HTMLVideoElement"]) {
      const C = g[k];
      if (typeof C === "function" && src instanceof (C as new () => unknown)) return true;
    }
    return false;
  }

  /** Natural size of a picture, for source rectangles. */
  static sizeOf(src: CanvasImageSource): { width: number; height: number } {
    const s = src as unknown as { naturalWidth?: number; naturalHeight?: number; width: number | { baseVal: { value: number } }; height: number | { baseVal: { value: number } } };
    const w = s.naturalWidth || (typeof s.width === "number" ? s.width : s.width.baseVal.value);
    const h = s.naturalHeight || (typeof s.height === "number" ? s.height : s.height.baseVal.value);
    return { width: w, height: h };
  }

  /**
   * Draws a cached picture over the (x, y, w, h) part of the box: pixel for pixel on whole device
   * pixels when the box is straight and the picture is its device size (a scaled copy filters every
   * pixel and costs several times more), else scaled into it. Leaves ctx's transform changed.
   */
  static copy(dc: DrawContext, img: CanvasImageSource & { width: number; height: number }, x: number, y: number, w: number, h: number): void {
    const t = dc.box;
    const ctx = dc.ctx;
    if (t !== undefined && t.b === 0 && t.c === 0 && t.a > 0 && t.d > 0) {
      const pw = img.width, ph = img.height;
      const dw = t.a * w, dh = t.d * h;
      // the picture at least as big as the box, by less than a pixel: it covers every pixel the box does
      if (pw >= dw && pw - dw < 1 && ph >= dh && ph - dh < 1) {
        ctx.setTransform(1, 0, 0, 1, Math.round(t.e + t.a * x), Math.round(t.f + t.d * y));
        ctx.drawImage(img, 0, 0);
        return;
      }
    }
    ctx.drawImage(img, x, y, w, h);
  }

  /** The filter text of the grey material. */
  static readonly GREY_FILTER = "grayscale(1)";

  /**
   * Paints `paint` into an offscreen canvas of the box at the context's pixel scale, then applies
   * the tint (multiply, keeping the picture's alpha) and the grey filter. Reuses `reuse` when it has
   * the right size. Null when no canvas can be made.
   */
  static processed(
    dc: DrawContext,
    w: number,
    h: number,
    tint: { r: number; g: number; b: number } | null,
    grey: boolean,
    paint: (ctx: CanvasRenderingContext2D) => void,
    reuse: AnyCanvas | null,
  ): AnyCanvas | null {
    const ps = dc.pixelScale > 0 ? dc.pixelScale : 1;
    const pw = Math.max(1, Math.min(4096, Math.ceil(w * ps)));
    const ph = Math.max(1, Math.min(4096, Math.ceil(h * ps)));
    let canvas = reuse;
    if (!canvas || canvas.width !== pw || canvas.height !== ph) {
      try {
        canvas = dc.createCanvas(pw, ph);
      } catch {
        return null;
      }
    }
    const ctx = canvas.getContext("2d") as Ctx2D | null;
    if (!ctx) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    ctx.globalAlpha = 1;
    ctx.filter = "none";
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(pw / w, 0, 0, ph / h, 0, 0);
    paint(ctx as CanvasRenderingContext2D);
    if (tint) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = "multiply";
      ctx.fillStyle = `rgb(${tint.r | 0}, ${tint.g | 0}, ${tint.b | 0})`;
      ctx.fillRect(0, 0, pw, ph);
      // multiply fills the transparent parts too: cut back to the picture's own alpha
      ctx.globalCompositeOperation = "destination-in";
      ctx.setTransform(pw / w, 0, 0, ph / h, 0, 0);
      paint(ctx as CanvasRenderingContext2D);
      ctx.globalCompositeOperation = "source-over";
    }
    if (grey) {
      // filter a copy of itself in place
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = "copy";
      ctx.filter = ImageSource.GREY_FILTER;
      ctx.drawImage(canvas, 0, 0);
      ctx.filter = "none";
      ctx.globalCompositeOperation = "source-over";
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    return canvas;
  }
}
