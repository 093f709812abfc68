import type { ArtContext } from "./ArtContext";
import { ICONS, IconDrawer } from "./icons";
import {
  BRONZE,
  CAMP_CHARS,
  CAMP_COLORS,
  INK,
  INK_DARK,
  NEUTRAL,
  PARCHMENT,
  QUALITY_COLORS,
  QUALITY_NAMES,
  TEXT_INK,
  TEXT_LIGHT,
  UMBER,
  alpha,
  hueColor,
  mix,
  nameHash,
  shade,
} from "./palette";
import { circlePath, fillStroke, fitText, glow, polyPath, roundRectPath, starPath, vGradient } from "./shapes";

/** Drawers that fill the whole frame box (0, 0, w, h) at its real size. */

/** An icon authored on 100 × 100, centred and scaled uniformly into the box. */
export function drawIcon(ctx: ArtContext, w: number, h: number, icon: IconDrawer, fill = 1): void {
  const s = (Math.min(w, h) / 100) * fill;
  ctx.save();
  ctx.translate((w - 100 * s) / 2, (h - 100 * s) / 2);
  ctx.scale(s, s);
  icon(ctx);
  ctx.restore();
}

/** An item cell's quality frame: a dark well, a coloured border, corner studs; SSR and SP glow. */
export function qualityFrame(ctx: ArtContext, w: number, h: number, quality: number): void {
  const color = QUALITY_COLORS[quality] ?? NEUTRAL;
  const m = Math.min(w, h);
  const line = Math.max(2, m * 0.055);
  const r = m * 0.12;
  roundRectPath(ctx, line / 2, line / 2, w - line, h - line, r);
  ctx.fillStyle = vGradient(ctx, 0, h, mix(color, INK, 0.62), mix(color, INK_DARK, 0.85));
  ctx.fill();
  if (quality >= 3) {
    // inner glow from the rim
    ctx.save();
    roundRectPath(ctx, line / 2, line / 2, w - line, h - line, r);
    ctx.clip();
    ctx.strokeStyle = alpha(color, 0.45);
    ctx.lineWidth = m * 0.28;
    ctx.stroke();
    ctx.strokeStyle = alpha(color, 0.35);
    ctx.lineWidth = m * 0.14;
    ctx.stroke();
    ctx.restore();
  }
  roundRectPath(ctx, line / 2, line / 2, w - line, h - line, r);
  ctx.strokeStyle = color;
  ctx.lineWidth = line;
  ctx.stroke();
  roundRectPath(ctx, line * 1.5, line * 1.5, w - line * 3, h - line * 3, Math.max(0, r - line));
  ctx.strokeStyle = alpha(shade(color, 0.55), 0.6);
  ctx.lineWidth = Math.max(1, line * 0.3);
  ctx.stroke();
  const stud = m * 0.065;
  const inset = line * 1.9;
  for (const [x, y] of [[inset, inset], [w - inset, inset], [inset, h - inset], [w - inset, h - inset]]) {
    polyPath(ctx, [x, y - stud, x + stud, y, x, y + stud, x - stud, y]);
    fillStroke(ctx, color, TEXT_INK, Math.max(1, stud * 0.3));
  }
}

/** The inner ring of an SP hero card, drawn over its picture. */
export function qualityInnerRing(ctx: ArtContext, w: number, h: number, quality: number): void {
  const color = QUALITY_COLORS[quality] ?? NEUTRAL;
  const m = Math.min(w, h);
  ctx.save();
  roundRectPath(ctx, 0, 0, w, h, m * 0.12);
  ctx.clip();
  ctx.strokeStyle = alpha(color, 0.7);
  ctx.lineWidth = m * 0.12;
  ctx.stroke();
  ctx.strokeStyle = alpha(shade(color, 0.6), 0.8);
  ctx.lineWidth = m * 0.03;
  ctx.stroke();
  ctx.restore();
}

/** A small plaque naming the quality ("SSR") in its colour. */
export function qualityTag(ctx: ArtContext, w: number, h: number, quality: number): void {
  const color = QUALITY_COLORS[quality] ?? NEUTRAL;
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, h * 0.3);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(color, 0.2), shade(color, -0.3)), TEXT_INK, 3);
  fitText(ctx, (QUALITY_NAMES[quality] ?? "?").toUpperCase(), w / 2, h / 2 + 1, w - 10, h * 0.62, TEXT_LIGHT, TEXT_INK);
}

/** A camp's emblem: a hexagonal seal in the camp colour with its character. */
export function campEmblem(ctx: ArtContext, w: number, h: number, camp: number): void {
  const color = CAMP_COLORS[camp] ?? NEUTRAL;
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const hex = (r: number) => {
    const pts: number[] = [];
    for (let i = 0; i < 6; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 3;
      pts.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    polyPath(ctx, pts);
  };
  hex(m * 0.48);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(BRONZE, 0.2), shade(BRONZE, -0.35)), TEXT_INK, Math.max(1.5, m * 0.04));
  hex(m * 0.38);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(color, 0.2), shade(color, -0.35)), shade(color, -0.5), Math.max(1, m * 0.02));
  fitText(ctx, CAMP_CHARS[camp] ?? "?", cx, cy + m * 0.02, m * 0.6, m * 0.44, TEXT_LIGHT, shade(color, -0.6));
}

/** `count` stars in a row; `max` greyed slots after them when given. */
export function starRow(ctx: ArtContext, w: number, h: number, count: number, max = count): void {
  const slots = Math.max(1, max);
  const size = Math.min(h, w / slots);
  const x0 = (w - size * slots) / 2;
  for (let i = 0; i < slots; i++) {
    ctx.save();
    ctx.translate(x0 + i * size, (h - size) / 2);
    ctx.scale(size / 100, size / 100);
    (i < count ? ICONS.star : ICONS.star_empty)(ctx);
    ctx.restore();
  }
}

/** A hero's round portrait: tinted by camp, the first character of the name, a bronze rim. */
export function portrait(ctx: ArtContext, w: number, h: number, camp: number, name: string): void {
  const color = camp >= 0 ? (CAMP_COLORS[camp] ?? NEUTRAL) : hueColor(name, 35, 45);
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  circlePath(ctx, cx, cy, m * 0.48);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(BRONZE, 0.25), shade(BRONZE, -0.4)), TEXT_INK, Math.max(1.5, m * 0.025));
  circlePath(ctx, cx, cy, m * 0.41);
  ctx.fillStyle = vGradient(ctx, cy - m * 0.41, cy + m * 0.41, shade(color, 0.3), shade(color, -0.45));
  ctx.fill();
  // shoulders and head, faint behind the character
  ctx.save();
  circlePath(ctx, cx, cy, m * 0.41);
  ctx.clip();
  ctx.fillStyle = alpha(shade(color, -0.6), 0.45);
  circlePath(ctx, cx, cy - m * 0.08, m * 0.16);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, cy + m * 0.36, m * 0.32, m * 0.22, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  const ch = firstChar(name);
  fitText(ctx, ch, cx, cy + m * 0.02, m * 0.7, m * 0.46, TEXT_LIGHT, shade(color, -0.65));
}

/** First character worth showing: a CJK character if there is one, else the first letter, capitalised. */
export function firstChar(name: string): string {
  for (const ch of name) if (ch.charCodeAt(0) > 0x2e80) return ch;
  const m = /[A-Za-z0-9]/.exec(name);
  return m ? m[0].toUpperCase() : "?";
}

export type ButtonState = "normal" | "pressed" | "disabled";

/** A rounded button: a lighter top half and a darker 4-unit base for depth. */
export function button(ctx: ArtContext, w: number, h: number, color: string, state: ButtonState = "normal"): void {
  const base = Math.min(4, h * 0.1);
  const r = Math.min(12, h / 2, w / 2);
  const c = state === "disabled" ? "#8a8f99" : state === "pressed" ? shade(color, -0.05) : color;
  const dy = state === "pressed" ? Math.min(2, base / 2) : 0;
  roundRectPath(ctx, 1, 1 + dy, w - 2, h - 2 - dy, r);
  fillStroke(ctx, shade(c, -0.4), TEXT_INK, 2);
  const bodyH = h - 2 - base - dy;
  roundRectPath(ctx, 1, 1 + dy, w - 2, bodyH, r);
  ctx.fillStyle = vGradient(ctx, 1 + dy, 1 + dy + bodyH, shade(c, 0.22), shade(c, -0.08));
  ctx.fill();
  // the lighter top half
  ctx.save();
  roundRectPath(ctx, 1, 1 + dy, w - 2, bodyH, r);
  ctx.clip();
  ctx.fillStyle = alpha("#ffffff", 0.14);
  ctx.fillRect(0, 0, w, 1 + dy + bodyH / 2);
  ctx.restore();
  roundRectPath(ctx, 1, 1 + dy, w - 2, bodyH, r);
  ctx.strokeStyle = TEXT_INK;
  ctx.lineWidth = 2;
  ctx.stroke();
}

export type PanelKind = "parchment" | "dark";

/** A window panel: radius 16, a 3-unit umber border, a soft inner shadow. */
export function panel(ctx: ArtContext, w: number, h: number, kind: PanelKind = "parchment"): void {
  const r = Math.min(16, w / 2, h / 2);
  const fillTop = kind === "dark" ? INK : shade(PARCHMENT, 0.25);
  const fillBottom = kind === "dark" ? INK_DARK : shade(PARCHMENT, -0.06);
  const edge = kind === "dark" ? shade(BRONZE, -0.2) : UMBER;
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, r);
  ctx.fillStyle = vGradient(ctx, 0, h, fillTop, fillBottom);
  ctx.fill();
  ctx.save();
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, r);
  ctx.clip();
  ctx.strokeStyle = alpha(kind === "dark" ? "#000000" : UMBER, 0.22);
  ctx.lineWidth = 16;
  ctx.stroke();
  ctx.strokeStyle = alpha(kind === "dark" ? "#000000" : UMBER, 0.15);
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.restore();
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, r);
  ctx.strokeStyle = edge;
  ctx.lineWidth = 3;
  ctx.stroke();
}

function plaqueTail(w: number, h: number): number {
  return Math.min(h * 0.5, w * 0.1);
}

/** The plate of a plaque between its tails, inside its inner rule: where its title goes. */
export function plaqueContent(w: number, h: number): { left: number; right: number; top: number; bottom: number } {
  const side = plaqueTail(w, h) + 8;
  return { left: side, right: side, top: 6, bottom: 6 };
}

/** A bronze title plaque with small swallow-tail ends. */
export function plaque(ctx: ArtContext, w: number, h: number): void {
  const tail = plaqueTail(w, h);
  polyPath(ctx, [0, h * 0.2, tail, h * 0.5, 0, h * 0.8, tail * 1.6, h * 0.8, tail * 1.6, h * 0.2]);
  fillStroke(ctx, shade(BRONZE, -0.35), TEXT_INK, 2);
  polyPath(ctx, [w, h * 0.2, w - tail, h * 0.5, w, h * 0.8, w - tail * 1.6, h * 0.8, w - tail * 1.6, h * 0.2]);
  fillStroke(ctx, shade(BRONZE, -0.35), TEXT_INK, 2);
  roundRectPath(ctx, tail, 1.5, w - tail * 2, h - 3, Math.min(10, h / 3));
  fillStroke(ctx, vGradient(ctx, 0, h, shade(BRONZE, 0.3), shade(BRONZE, -0.25)), TEXT_INK, 3);
  roundRectPath(ctx, tail + 5, 6, w - tail * 2 - 10, h - 12, Math.min(6, h / 4));
  ctx.strokeStyle = alpha("#fff6d8", 0.55);
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** The ink-blue ground behind screens. */
export function screenBackground(ctx: ArtContext, w: number, h: number): void {
  ctx.fillStyle = vGradient(ctx, 0, h, INK, INK_DARK);
  ctx.fillRect(0, 0, w, h);
  const g = ctx.createRadialGradient(w / 2, h * 0.4, Math.min(w, h) * 0.1, w / 2, h * 0.4, Math.max(w, h) * 0.7);
  g.addColorStop(0, "rgba(255, 255, 255, 0.05)");
  g.addColorStop(1, "rgba(0, 0, 0, 0.25)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

export function solid(ctx: ArtContext, w: number, h: number, color: string): void {
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
}

/** A rounded progress bar track or fill. */
export function bar(ctx: ArtContext, w: number, h: number, color: string | null): void {
  const r = h / 2;
  roundRectPath(ctx, 1, 1, w - 2, h - 2, r);
  if (color === null) {
    fillStroke(ctx, vGradient(ctx, 0, h, "#0c1018", "#2a3345"), TEXT_INK, 2);
    return;
  }
  fillStroke(ctx, vGradient(ctx, 0, h, shade(color, 0.3), shade(color, -0.25)), null, 0);
  ctx.fillStyle = alpha("#ffffff", 0.25);
  roundRectPath(ctx, r * 0.6, h * 0.18, Math.max(0, w - r * 1.2), h * 0.22, h * 0.11);
  ctx.fill();
}

/** An empty item slot. */
export function emptyCell(ctx: ArtContext, w: number, h: number): void {
  const m = Math.min(w, h);
  roundRectPath(ctx, 2, 2, w - 4, h - 4, m * 0.12);
  fillStroke(ctx, alpha(INK_DARK, 0.6), alpha(BRONZE, 0.5), 3);
}

/** A tile with a coloured ground and an icon: skill icons and the like. */
export function iconTile(ctx: ArtContext, w: number, h: number, color: string, icon: IconDrawer, label = "", octagon = false): void {
  const m = Math.min(w, h);
  if (octagon) {
    const c = m * 0.29;
    polyPath(ctx, [c, 2, w - c, 2, w - 2, c, w - 2, h - c, w - c, h - 2, c, h - 2, 2, h - c, 2, c]);
  } else {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, m * 0.16);
  }
  fillStroke(ctx, vGradient(ctx, 0, h, shade(color, 0.25), shade(color, -0.45)), TEXT_INK, Math.max(2, m * 0.04));
  glow(ctx, w / 2, h / 2, m * 0.45, shade(color, 0.6), 0.5);
  drawIcon(ctx, w, h, icon, 0.68);
  if (label) {
    ctx.save();
    fitText(ctx, label, w - m * 0.16, h - m * 0.16, m * 0.3, m * 0.24, TEXT_LIGHT, TEXT_INK);
    ctx.restore();
  }
}

/** A work point's building: a pavilion with curved eaves and its number. */
export function pavilion(ctx: ArtContext, w: number, h: number, n: number): void {
  const roof = hueColor("work" + n, 45, 38);
  ctx.save();
  const s = Math.min(w, h) / 100;
  ctx.translate((w - 100 * s) / 2, (h - 100 * s) / 2);
  ctx.scale(s, s);
  roundRectPath(ctx, 22, 46, 56, 42, 3);
  fillStroke(ctx, vGradient(ctx, 46, 88, "#d9c293", "#9a7a4a"), TEXT_INK, 3);
  ctx.fillStyle = "#7a2a22";
  ctx.fillRect(28, 50, 6, 38);
  ctx.fillRect(66, 50, 6, 38);
  ctx.beginPath();
  ctx.moveTo(4, 50);
  ctx.quadraticCurveTo(20, 44, 30, 26);
  ctx.lineTo(70, 26);
  ctx.quadraticCurveTo(80, 44, 96, 50);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 26, 50, shade(roof, 0.2), shade(roof, -0.3)), TEXT_INK, 3);
  roundRectPath(ctx, 34, 12, 32, 16, 3);
  fillStroke(ctx, shade(roof, -0.1), TEXT_INK, 3);
  roundRectPath(ctx, 36, 56, 28, 22, 3);
  fillStroke(ctx, BRONZE, TEXT_INK, 2);
  fitText(ctx, String(n), 50, 67.5, 24, 18, TEXT_INK);
  ctx.restore();
}

/** A round medallion with a short text: VIP levels, ranks, counters, buffs. */
export function medallion(ctx: ArtContext, w: number, h: number, text: string, color: string): void {
  const m = Math.min(w, h);
  circlePath(ctx, w / 2, h / 2, m * 0.46);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(color, 0.3), shade(color, -0.4)), TEXT_INK, Math.max(2, m * 0.04));
  circlePath(ctx, w / 2, h / 2, m * 0.36);
  ctx.strokeStyle = alpha(BRONZE, 0.9);
  ctx.lineWidth = Math.max(1, m * 0.03);
  ctx.stroke();
  fitText(ctx, text, w / 2, h / 2 + m * 0.02, m * 0.62, m * 0.34, TEXT_LIGHT, TEXT_INK);
}

/** What a frame nobody drew looks like: a neutral tile that names it, never nothing. */
export function unknownTile(ctx: ArtContext, w: number, h: number, atlas: string, frame: string): void {
  const m = Math.min(w, h);
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, Math.min(10, m * 0.12));
  ctx.fillStyle = vGradient(ctx, 0, h, "#4a5060", "#2e333f");
  ctx.fill();
  ctx.setLineDash([6, 4]);
  ctx.strokeStyle = "#9aa0b0";
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.setLineDash([]);
  const label = frame || "(空)";
  const big = Math.max(8, Math.min(m * 0.22, 28));
  if (atlas && h >= 48) {
    fitText(ctx, atlas, w / 2, h * 0.3, w - 10, big * 0.6, "#b8bccc", null, false);
    fitText(ctx, label, w / 2, h * 0.58, w - 10, big, TEXT_LIGHT, TEXT_INK);
  } else {
    fitText(ctx, label, w / 2, h / 2, w - 8, big, TEXT_LIGHT, TEXT_INK);
  }
}

/** A star of the given colour on its own: highlights, SP marks. */
export function sparkle(ctx: ArtContext, w: number, h: number, color: string): void {
  const m = Math.min(w, h);
  glow(ctx, w / 2, h / 2, m / 2, color, 0.8);
  starPath(ctx, w / 2, h / 2, m * 0.4, m * 0.08, 4);
  fillStroke(ctx, "#ffffff", null, 0);
}

export { nameHash };
