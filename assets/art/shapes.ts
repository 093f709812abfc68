import type { ArtContext } from "./ArtContext";
import { font, TEXT_INK } from "./palette";

/** Path helpers shared by the drawers. Each starts a new path and leaves it open for fill/stroke. */

export function roundRectPath(ctx: ArtContext, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}

export function circlePath(ctx: ArtContext, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.closePath();
}

/** A closed polygon through the given points (x0, y0, x1, y1, ...). */
export function polyPath(ctx: ArtContext, pts: number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.closePath();
}

/** A five-pointed star centred on (x, y). */
export function starPath(ctx: ArtContext, x: number, y: number, outer: number, inner = outer * 0.45, points = 5): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const px = x + Math.cos(a) * r;
    const py = y + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

export function fillStroke(ctx: ArtContext, fill: string | object, stroke: string | object | null, lineWidth: number): void {
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke !== null && lineWidth > 0) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = lineWidth;
    ctx.lineJoin = "round";
    ctx.stroke();
  }
}

export function vGradient(ctx: ArtContext, y0: number, y1: number, top: string, bottom: string): object {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/**
 * Centred text that fits `maxWidth`: the font shrinks to fit down to a floor, and the canvas'
 * own maxWidth squeezes whatever is still too wide. Optional outline for text over pictures.
 */
export function fitText(
  ctx: ArtContext,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  size: number,
  color: string,
  outline: string | null = null,
  bold = true,
): void {
  if (!text || maxWidth <= 0) return;
  let s = size;
  ctx.font = font(s, bold);
  const measured = safeMeasure(ctx, text);
  if (measured > maxWidth && measured > 0) {
    s = Math.max(size * 0.45, (size * maxWidth) / measured);
    ctx.font = font(s, bold);
  }
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  if (outline) {
    ctx.strokeStyle = outline;
    ctx.lineWidth = Math.max(2, s * 0.16);
    ctx.lineJoin = "round";
    ctx.strokeText(text, x, y, maxWidth);
  }
  ctx.fillStyle = color;
  ctx.fillText(text, x, y, maxWidth);
}

function safeMeasure(ctx: ArtContext, text: string): number {
  try {
    const m = ctx.measureText(text);
    if (m && Number.isFinite(m.width) && m.width > 0) return m.width;
  } catch {
    /* a context without text metrics: guess below */
  }
  // CJK glyphs are about one em wide, latin about half
  let em = 0;
  for (const ch of text) em += ch.charCodeAt(0) > 0x2e80 ? 1 : 0.56;
  const m = /(\d+(?:\.\d+)?)px/.exec(ctx.font);
  return em * (m ? Number(m[1]) : 16);
}

/** A soft round glow behind a picture, for highlights and high qualities. */
export function glow(ctx: ArtContext, x: number, y: number, r: number, color: string, strength = 0.55): void {
  const g = ctx.createRadialGradient(x, y, r * 0.1, x, y, r);
  g.addColorStop(0, color);
  g.addColorStop(1, "rgba(0, 0, 0, 0)");
  ctx.save();
  ctx.globalAlpha *= strength;
  ctx.fillStyle = g;
  circlePath(ctx, x, y, r);
  ctx.fill();
  ctx.restore();
}

export const OUTLINE = TEXT_INK;
