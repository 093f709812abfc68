import type { Node } from "../core/Node";
import { Label } from "./Label";
import { RichText } from "./RichText";
import { Sprite } from "./Sprite";
import { SpriteFramePainters } from "./SpriteFramePainters";

/** One text that does not fit where it stands. */
export interface TextOverflow {
  /** The node path of the label or rich text. */
  path: string;
  /** The text (rich text without markup), shortened. */
  text: string;
  /**
   * "box": the laid-out text runs past its node's box; "clipped": a clamped label cut some of its
   * text off; "plate": the text runs past the drawn plate of the sprite it sits on (a title
   * plaque's plate between its ribbon tails, a button, a panel).
   */
  kind: "box" | "clipped" | "plate";
  /** How far it runs over, design units (for "clipped": the characters cut). */
  over: number;
}

/** Axis-aligned bounds in world space. */
interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Slack for rounding and antialiasing, design units. */
const TOLERANCE = 1;

function corners(n: Node, lx0: number, ly0: number, lx1: number, ly1: number): Bounds {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (let i = 0; i < 4; i++) {
    const p = n.convertToWorldSpaceAR({ x: i & 1 ? lx1 : lx0, y: i & 2 ? ly1 : ly0 });
    x0 = Math.min(x0, p.x);
    x1 = Math.max(x1, p.x);
    y0 = Math.min(y0, p.y);
    y1 = Math.max(y1, p.y);
  }
  return { x0, y0, x1, y1 };
}

/** How far `inner` reaches past `outer` on any side (0 when inside). */
function overhang(inner: Bounds, outer: Bounds): number {
  return Math.max(0, outer.x0 - inner.x0, inner.x1 - outer.x1, outer.y0 - inner.y0, inner.y1 - outer.y1);
}

const nonSpace = (s: string): number => s.replace(/\s/g, "").length;

/**
 * The text a label shows, as a rectangle in its node's space (relative to the anchor, y up), from
 * its own layout: each line placed by the alignment, the outline around it.
 */
function labelText(l: Label): { x0: number; y0: number; x1: number; y1: number } | null {
  const n = l.node;
  const lines = l.lines;
  if (lines.length === 0) return null;
  const widths = (l as unknown as { $lineWidths: number[] }).$lineWidths;
  const size = l.actualFontSize;
  const lh = (l.lineHeight * size) / l.fontSize;
  const w = n.width, h = n.height;
  const total = lines.length * lh;
  const VA = Label.VerticalAlign, HA = Label.HorizontalAlign;
  const top = l.verticalAlign === VA.TOP ? 0 : l.verticalAlign === VA.BOTTOM ? h - total : (h - total) / 2;
  let left = Infinity, right = -Infinity;
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i]) continue;
    const lw = widths[i] ?? 0;
    const x = l.horizontalAlign === HA.LEFT ? 0 : l.horizontalAlign === HA.RIGHT ? w - lw : (w - lw) / 2;
    left = Math.min(left, x);
    right = Math.max(right, x + lw);
  }
  if (left > right) return null;
  // the glyphs fill the em box, not the line's leading
  const lead = Math.max(0, (lh - size) / 2);
  const o = l.outlineWidth;
  const bx = -n.anchorX * w, byTop = (1 - n.anchorY) * h;
  return { x0: bx + left - o, x1: bx + right + o, y1: byTop - top - lead + o, y0: byTop - top - total + lead - o };
}

function richText(r: RichText): { x0: number; y0: number; x1: number; y1: number } | null {
  const n = r.node;
  const pieces = r.pieces;
  if (pieces.length === 0) return null;
  let l = Infinity, t = Infinity, rt = -Infinity, b = -Infinity;
  for (const p of pieces) {
    if (!p.text.trim()) continue;
    l = Math.min(l, p.x);
    rt = Math.max(rt, p.x + p.width);
    t = Math.min(t, p.y);
    b = Math.max(b, p.y + p.height);
  }
  if (l > rt) return null;
  const bx = -n.anchorX * n.width, byTop = (1 - n.anchorY) * n.height;
  return { x0: bx + l, x1: bx + rt, y1: byTop - t, y0: byTop - b };
}

/**
 * The sprite the text sits on: the nearest ancestor showing a frame, up to the first one that does.
 * A clipping node met first (a scrolled list's view) decides what shows: the text has no plate.
 */
function plateOf(n: Node): { node: Node; bounds: Bounds } | null {
  for (let p = n.parent; p; p = p.parent) {
    const sp = p.getComponent(Sprite);
    const f = sp?.enabled ? sp.spriteFrame : null;
    if (!f || !(p.width > 0) || !(p.height > 0)) {
      if (p.clipChildren) return null;
      continue;
    }
    const i = f.source ? { left: 0, right: 0, top: 0, bottom: 0 } : SpriteFramePainters.contentInsets(f.atlas, f.name, p.width, p.height);
    const bx = -p.anchorX * p.width, by = -p.anchorY * p.height;
    return { node: p, bounds: corners(p, bx + i.left, by + i.bottom, bx + p.width - i.right, by + p.height - i.top) };
  }
  return null;
}

/**
 * Every shown label and rich text under `root` whose text does not fit: past its node's box, cut
 * off by a clamp, or past the plate of the sprite it sits on. It measures each text's own layout
 * (real font metrics in a browser, the estimate headless) against its node; it changes nothing.
 */
export function findTextOverflows(root: Node): TextOverflow[] {
  const out: TextOverflow[] = [];
  const walk = (n: Node): void => {
    if (!n.active || n.opacity === 0) return;
    for (const c of n.$components) {
      if (!c.enabled) continue;
      let rect: { x0: number; y0: number; x1: number; y1: number } | null = null;
      let text = "";
      if (c instanceof Label) {
        text = c.string;
        if (!text) continue;
        rect = labelText(c);
        const clampCut = c.overflow === Label.Overflow.CLAMP ? nonSpace(text) - nonSpace(c.lines.join("")) : 0;
        if (clampCut > 0) out.push({ path: n.path, text: text.slice(0, 24), kind: "clipped", over: clampCut });
      } else if (c instanceof RichText) {
        text = c.plainText;
        if (!text) continue;
        rect = richText(c);
      } else continue;
      if (!rect) continue;
      const bx = -n.anchorX * n.width, by = -n.anchorY * n.height;
      const sized = !(c instanceof Label && c.overflow === Label.Overflow.NONE);
      if (sized) {
        const over = Math.max(bx - rect.x0, rect.x1 - (bx + n.width), by - rect.y0, rect.y1 - (by + n.height));
        if (over > TOLERANCE) out.push({ path: n.path, text: text.slice(0, 24), kind: "box", over: Math.round(over * 10) / 10 });
      }
      const plate = plateOf(n);
      if (plate) {
        const over = overhang(corners(n, rect.x0, rect.y0, rect.x1, rect.y1), plate.bounds);
        if (over > TOLERANCE) out.push({ path: n.path, text: text.slice(0, 24), kind: "plate", over: Math.round(over * 10) / 10 });
      }
    }
    for (const ch of n.children) walk(ch);
  };
  walk(root);
  return out;
}
