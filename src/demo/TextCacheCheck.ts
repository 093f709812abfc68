import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import type { DrawContext } from "../../engine/render/Drawable";
import { Label } from "../../engine/ui/Label";

interface Case {
  name: string;
  text: string;
  w: number;
  h: number;
  size: number;
  overflow?: number;
  align?: number;
  valign?: number;
  lineHeight?: number;
  outline?: number;
  bold?: boolean;
  italic?: boolean;
  wrap?: boolean;
}

const O = Label.Overflow, HA = Label.HorizontalAlign, VA = Label.VerticalAlign;

/** Texts that reach far: descenders, accents, slants, thick outlines, tight lines, cut lines. */
const CASES: Case[] = [
  { name: "counter", text: "第12关", w: 110, h: 32, size: 22, overflow: O.SHRINK, outline: 2 },
  { name: "reach", text: "gjpqy ÅÉÇ|\n[主公]", w: 200, h: 60, size: 24, align: HA.LEFT, lineHeight: 24 },
  { name: "slant", text: "Wf斜体fj", w: 180, h: 40, size: 28, align: HA.RIGHT, bold: true, italic: true },
  { name: "clamp", text: "一段很长的文字会被截断在框里面", w: 120, h: 50, size: 22, overflow: O.CLAMP, outline: 3, valign: VA.TOP },
  { name: "fit", text: "WQ@", w: 0, h: 0, size: 30, overflow: O.NONE, outline: 4 },
  { name: "bottom", text: "底部\ngy", w: 90, h: 90, size: 20, valign: VA.BOTTOM, align: HA.LEFT, overflow: O.RESIZE_HEIGHT },
];

/**
 * Draws each case's label through its cached picture and straight onto a second canvas (limited
 * to the same box and margin the cache has always covered), at a few pixel scales, and answers per
 * case the pixels whose colours differ by more than the smoothing of the copy, and how many
 * pixels the text inked. A cache cut too tight shows as differing pixels.
 */
export class TextCacheCheck {
  static run(): { name: string; scale: number; differ: number; inked: number }[] {
    const out: { name: string; scale: number; differ: number; inked: number }[] = [];
    for (const scale of [1, 1.5, 3]) {
      for (const c of CASES) out.push({ name: c.name, scale, ...TextCacheCheck._compare(c, scale) });
    }
    return out;
  }

  private static _compare(c: Case, ps: number): { differ: number; inked: number } {
    const n = new Node(c.name);
    n.setContentSize(c.w, c.h);
    n.color = new Color(255, 240, 200);
    const l = n.addComponent(Label);
    l.fontSize = c.size;
    if (c.lineHeight) l.lineHeight = c.lineHeight;
    l.overflow = c.overflow ?? O.CLAMP;
    l.horizontalAlign = c.align ?? HA.CENTER;
    l.verticalAlign = c.valign ?? VA.CENTER;
    l.enableWrapText = c.wrap ?? true;
    l.isBold = !!c.bold;
    l.isItalic = !!c.italic;
    if (c.outline) l.setOutline(c.outline, new Color(20, 60, 200));
    l.string = c.text;
    const w = n.width, h = n.height;
    const m = Math.ceil((c.outline ?? 0) + 2);
    const off = 8;
    const cw = Math.ceil((w + 2 * m) * ps) + 2 * off, ch = Math.ceil((h + 2 * m) * ps) + 2 * off;
    const frame = (): CanvasRenderingContext2D => {
      const cv = document.createElement("canvas");
      cv.width = cw;
      cv.height = ch;
      const ctx = cv.getContext("2d")!;
      ctx.fillStyle = "#141a26";
      ctx.fillRect(0, 0, cw, ch);
      // the box's top-left corner on a whole device pixel, as the bench's and most boxes are
      ctx.setTransform(ps, 0, 0, ps, off + Math.round(m * ps), off + Math.round(m * ps));
      return ctx;
    };
    const cached = frame();
    const cachedDc: DrawContext = { ctx: cached, pixelScale: ps, createCanvas: CanvasRenderer.defaultCanvasFactory };
    l.draw(cachedDc);
    const straight = frame();
    straight.beginPath();
    straight.rect(-m, -m, w + 2 * m, h + 2 * m);
    straight.clip();
    // a cache canvas without a 2D context: the label paints straight into the frame
    const none = (cw2: number, ch2: number) => ({ width: cw2, height: ch2, getContext: () => null }) as unknown as OffscreenCanvas;
    l.$cacheKey = "";
    l.$cache = null;
    l.draw({ ctx: straight, pixelScale: ps, createCanvas: none });
    const a = cached.getImageData(0, 0, cw, ch).data, b = straight.getImageData(0, 0, cw, ch).data;
    let differ = 0, inked = 0;
    for (let i = 0; i < a.length; i += 4) {
      const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
      if (d > 24) differ++;
      if (Math.abs(b[i] - 0x14) + Math.abs(b[i + 1] - 0x1a) + Math.abs(b[i + 2] - 0x26) > 60) inked++;
    }
    n.destroy();
    return { differ, inked };
  }
}
