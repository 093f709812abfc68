// Pictures of the turntable, the free-gold card and the activity hub's tabs, atlas "Turntable":
// - "wheel": the lucky wheel, eight lacquer and parchment sectors in a bronze rim studded with
//   lamps; sector k spans 45° counter-clockwise from 45·(k−1)° past the top, the rare sector 1 in
//   gold;
// - "wheel_hub": the round bronze cap over the wheel's centre;
// - "pointer": the fixed pointer above the wheel, a red arrow pointing down into it;
// - "box", "box_glow": the cycle's treasure chest, and the light behind it while a tier waits;
// - "card_0", "card_1": the free-gold card, a bronze one before the upgrade and a gold one after;
// - "tab_gold", "tab_sign", "tab_wheel", "tab_allsp": the hub's tab icons (an ingot, a calendar, a
//   small wheel and a banner).
import { ICONS } from "./icons";
import type { ArtContext } from "./ArtContext";
import { drawIcon } from "./frames";
import type { ArtRule } from "./FrameRules";
import { BRONZE, JADE, LACQUER, PARCHMENT, TEXT_INK, TEXT_LIGHT, UMBER, alpha, shade } from "./palette";
import { circlePath, fillStroke, fitText, glow, polyPath, roundRectPath, vGradient } from "./shapes";

const DARK = "#2a1a10";
const SECTOR_FILLS = ["#e0b23c", PARCHMENT, LACQUER, PARCHMENT, LACQUER, PARCHMENT, LACQUER, PARCHMENT];

/** Canvas angle (radians, clockwise from +x, y down) of a wheel direction `deg` counter-clockwise from the top. */
const fromTop = (deg: number): number => ((-90 - deg) * Math.PI) / 180;

function wheel(ctx: ArtContext, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  glow(ctx, cx, cy, r, "#ffe9a8", 0.5);
  circlePath(ctx, cx, cy, r * 0.98);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(BRONZE, 0.25), shade(BRONZE, -0.35)), DARK, Math.max(2, r * 0.02));
  const inner = r * 0.86;
  for (let k = 0; k < 8; k++) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // from 45·k to 45·(k+1) counter-clockwise, i.e. backwards in canvas terms
    ctx.arc(cx, cy, inner, fromTop(45 * k), fromTop(45 * (k + 1)), true);
    ctx.closePath();
    const base = SECTOR_FILLS[k];
    ctx.fillStyle = base;
    ctx.fill();
    ctx.strokeStyle = shade(BRONZE, -0.3);
    ctx.lineWidth = Math.max(2, r * 0.018);
    ctx.stroke();
  }
  // a soft shine over the upper half
  ctx.save();
  ctx.globalAlpha *= 0.18;
  ctx.beginPath();
  ctx.ellipse(cx, cy - inner * 0.35, inner * 0.85, inner * 0.55, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.restore();
  // lamps on the rim, one at each sector's edge and middle
  for (let i = 0; i < 16; i++) {
    const a = fromTop(22.5 * i);
    const lx = cx + Math.cos(a) * r * 0.92;
    const ly = cy + Math.sin(a) * r * 0.92;
    glow(ctx, lx, ly, r * 0.06, "#fff6c8", 0.9);
    circlePath(ctx, lx, ly, r * 0.025);
    ctx.fillStyle = i % 2 === 0 ? "#fff6c8" : "#ffd766";
    ctx.fill();
  }
}

function hub(ctx: ArtContext, w: number, h: number): void {
  const r = Math.min(w, h) / 2;
  circlePath(ctx, w / 2, h / 2, r * 0.92);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(BRONZE, 0.4), shade(BRONZE, -0.35)), DARK, Math.max(2, r * 0.1));
  circlePath(ctx, w / 2, h / 2, r * 0.5);
  fillStroke(ctx, vGradient(ctx, 0, h, LACQUER, shade(LACQUER, -0.35)), shade(BRONZE, -0.2), Math.max(1, r * 0.06));
}

function pointer(ctx: ArtContext, w: number, h: number): void {
  // a round head at the top and the tip at the bottom middle
  polyPath(ctx, [w * 0.18, h * 0.34, w * 0.82, h * 0.34, w / 2, h * 0.98]);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(LACQUER, 0.25), shade(LACQUER, -0.3)), DARK, Math.max(2, w * 0.05));
  circlePath(ctx, w / 2, h * 0.3, w * 0.28);
  fillStroke(ctx, vGradient(ctx, 0, h * 0.6, shade(BRONZE, 0.4), shade(BRONZE, -0.3)), DARK, Math.max(2, w * 0.05));
  circlePath(ctx, w / 2, h * 0.3, w * 0.1);
  ctx.fillStyle = LACQUER;
  ctx.fill();
}

/** A lacquered chest with bronze bands on the 100 × 100 box. */
function chest(ctx: ArtContext, w: number, h: number): void {
  const s = Math.min(w, h) / 100;
  ctx.save();
  ctx.translate((w - 100 * s) / 2, (h - 100 * s) / 2);
  ctx.scale(s, s);
  roundRectPath(ctx, 10, 46, 80, 44, 6);
  fillStroke(ctx, vGradient(ctx, 46, 90, shade(LACQUER, 0.1), shade(LACQUER, -0.4)), DARK, 4);
  ctx.beginPath();
  ctx.moveTo(10, 48);
  ctx.lineTo(10, 34);
  ctx.quadraticCurveTo(50, 6, 90, 34);
  ctx.lineTo(90, 48);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 12, 48, shade(LACQUER, 0.3), shade(LACQUER, -0.1)), DARK, 4);
  ctx.fillStyle = BRONZE;
  ctx.fillRect(24, 20, 8, 70);
  ctx.fillRect(68, 20, 8, 70);
  roundRectPath(ctx, 40, 40, 20, 20, 3);
  fillStroke(ctx, "#ffd766", DARK, 3);
  circlePath(ctx, 50, 49, 3);
  ctx.fillStyle = DARK;
  ctx.fill();
  ctx.restore();
}

function boxGlow(ctx: ArtContext, w: number, h: number): void {
  glow(ctx, w / 2, h / 2, Math.min(w, h) / 2, "#fff1a0", 0.95);
  ctx.save();
  ctx.globalAlpha *= 0.6;
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    ctx.beginPath();
    ctx.moveTo(w / 2, h / 2);
    ctx.arc(w / 2, h / 2, Math.min(w, h) * 0.48, a - 0.12, a + 0.12);
    ctx.closePath();
    ctx.fillStyle = alpha("#fff6c8", 0.7);
    ctx.fill();
  }
  ctx.restore();
}

/** The free-gold card: a framed plate with a big ingot; gold and shining once upgraded. */
function card(ctx: ArtContext, w: number, h: number, upgraded: boolean): void {
  const r = Math.min(w, h) * 0.08;
  const top = upgraded ? "#ffe27a" : shade(BRONZE, 0.15);
  const bottom = upgraded ? "#c8861e" : shade(UMBER, -0.1);
  if (upgraded) glow(ctx, w / 2, h / 2, Math.max(w, h) * 0.6, "#fff1a0", 0.6);
  roundRectPath(ctx, 4, 4, w - 8, h - 8, r);
  fillStroke(ctx, vGradient(ctx, 0, h, top, bottom), DARK, Math.max(3, w * 0.015));
  roundRectPath(ctx, w * 0.06, h * 0.07, w * 0.88, h * 0.86, r * 0.7);
  ctx.strokeStyle = upgraded ? "#fff6c8" : shade(BRONZE, 0.4);
  ctx.lineWidth = Math.max(2, w * 0.008);
  ctx.stroke();
  // an ingot in the middle
  const m = Math.min(w, h);
  ctx.save();
  ctx.translate(w / 2 - m * 0.28, h * 0.42 - m * 0.28);
  drawIcon(ctx, m * 0.56, m * 0.56, ICONS.ingot);
  ctx.restore();
  fitText(ctx, upgraded ? "永久元宝卡" : "元宝卡", w / 2, h * 0.82, w * 0.8, Math.max(14, h * 0.1), TEXT_LIGHT, TEXT_INK);
}

/** A desk calendar with a red top. */
function calendar(ctx: ArtContext): void {
  roundRectPath(ctx, 14, 18, 72, 70, 8);
  fillStroke(ctx, PARCHMENT, DARK, 4);
  roundRectPath(ctx, 14, 18, 72, 20, 8);
  fillStroke(ctx, LACQUER, DARK, 4);
  ctx.fillStyle = DARK;
  ctx.fillRect(30, 10, 6, 16);
  ctx.fillRect(64, 10, 6, 16);
  ctx.fillStyle = JADE;
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) ctx.fillRect(24 + j * 18, 46 + i * 13, 12, 8);
}

/** A small lucky wheel with its pointer. */
function smallWheel(ctx: ArtContext): void {
  for (let k = 0; k < 8; k++) {
    ctx.beginPath();
    ctx.moveTo(50, 54);
    ctx.arc(50, 54, 38, fromTop(45 * k), fromTop(45 * (k + 1)), true);
    ctx.closePath();
    ctx.fillStyle = SECTOR_FILLS[k];
    ctx.fill();
  }
  circlePath(ctx, 50, 54, 38);
  ctx.strokeStyle = DARK;
  ctx.lineWidth = 4;
  ctx.stroke();
  circlePath(ctx, 50, 54, 8);
  fillStroke(ctx, BRONZE, DARK, 3);
  polyPath(ctx, [42, 6, 58, 6, 50, 24]);
  fillStroke(ctx, LACQUER, DARK, 3);
}

/** A war banner on its pole. */
function banner(ctx: ArtContext): void {
  ctx.fillStyle = UMBER;
  ctx.fillRect(22, 8, 7, 86);
  polyPath(ctx, [29, 12, 84, 12, 74, 34, 84, 56, 29, 56]);
  fillStroke(ctx, vGradient(ctx, 12, 56, shade(LACQUER, 0.2), shade(LACQUER, -0.2)), DARK, 4);
  fitText(ctx, "将", 52, 34, 36, 30, "#ffd766", DARK);
}

const TAB_ICONS: Record<string, (ctx: ArtContext) => void> = {
  gold: ICONS.ingot,
  sign: calendar,
  wheel: smallWheel,
  allsp: banner,
};

export const TURNTABLE_ART_RULES: ArtRule[] = [
  { id: "turntable-wheel", atlas: /^Turntable$/, frame: /^wheel$/, size: { width: 520, height: 520 }, draw: (ctx, w, h) => wheel(ctx, w, h) },
  { id: "turntable-hub", atlas: /^Turntable$/, frame: /^wheel_hub$/, size: { width: 96, height: 96 }, draw: (ctx, w, h) => hub(ctx, w, h) },
  { id: "turntable-pointer", atlas: /^Turntable$/, frame: /^pointer$/, size: { width: 70, height: 96 }, draw: (ctx, w, h) => pointer(ctx, w, h) },
  { id: "turntable-box", atlas: /^Turntable$/, frame: /^box$/, size: { width: 110, height: 110 }, draw: (ctx, w, h) => chest(ctx, w, h) },
  { id: "turntable-box-glow", atlas: /^Turntable$/, frame: /^box_glow$/, size: { width: 160, height: 160 }, draw: (ctx, w, h) => boxGlow(ctx, w, h) },
  {
    id: "turntable-card",
    atlas: /^Turntable$/,
    frame: /^card_([01])$/,
    size: { width: 420, height: 260 },
    draw: (ctx, w, h, m) => card(ctx, w, h, m.groups[0] === "1"),
  },
  {
    id: "turntable-tab-icon",
    atlas: /^Turntable$/,
    frame: /^tab_(gold|sign|wheel|allsp)$/,
    size: { width: 64, height: 64 },
    draw: (ctx, w, h, m) => drawIcon(ctx, w, h, TAB_ICONS[m.groups[0]]),
  },
];
