// Pictures of the daily-task and seven-day screens, atlas "Tasks":
// - "box_<0|1|2>" and "box_open_<0|1|2>": the activity boxes, closed and opened, one metal per box
//   (bronze, silver, gold) so the three read apart on the bar;
// - "reached": the ring of light under a box the score has reached;
// - "day_frame", "day_frame_now": a seven-day cell's frame, and the highlighted one of the current day;
// - "day_done": the finished mark (a red seal with a tick) over a claimed cell;
// - "day_skin": the picture of the skin gift's cell, a robe on a stand in a glow;
// - "stage": the second-day gift's round stage under the hero.
import type { ArtContext } from "./ArtContext";
import type { ArtRule } from "./FrameRules";
import { BRONZE, LACQUER, PARCHMENT, TEXT_INK, TEXT_LIGHT, UMBER, alpha, shade } from "./palette";
import { circlePath, fillStroke, fitText, glow, roundRectPath, vGradient } from "./shapes";

const DARK = "#2a1a10";
/** Body and band colours of the three boxes. */
const METALS: readonly [string, string][] = [
  ["#b5532e", "#d7a544"],
  ["#5a6f8c", "#d9dee6"],
  ["#8a2c7a", "#ffd766"],
];

/** A chest on the 100 × 100 box; opened, its lid stands up behind and light rises from it. */
function chest(ctx: ArtContext, kind: number, open: boolean): void {
  const [body, band] = METALS[kind] ?? METALS[0];
  if (open) {
    glow(ctx, 50, 44, 46, "#fff3b0", 0.9);
    // the lid, raised behind the body
    roundRectPath(ctx, 14, 8, 72, 26, 6);
    fillStroke(ctx, vGradient(ctx, 8, 34, shade(body, 0.2), shade(body, -0.25)), DARK, 4);
    ctx.fillStyle = band;
    ctx.fillRect(26, 8, 8, 26);
    ctx.fillRect(66, 8, 8, 26);
  }
  roundRectPath(ctx, 10, 46, 80, 42, 5);
  fillStroke(ctx, vGradient(ctx, 46, 88, shade(body, 0.1), shade(body, -0.35)), DARK, 4);
  if (open) {
    // the inside: dark, with coins showing over the rim
    ctx.fillStyle = "#2a160c";
    ctx.fillRect(14, 46, 72, 8);
    for (const x of [30, 44, 58, 70]) {
      circlePath(ctx, x, 46, 6);
      fillStroke(ctx, "#ffd766", DARK, 2);
    }
  } else {
    ctx.beginPath();
    ctx.moveTo(10, 48);
    ctx.lineTo(10, 36);
    ctx.quadraticCurveTo(50, 10, 90, 36);
    ctx.lineTo(90, 48);
    ctx.closePath();
    fillStroke(ctx, vGradient(ctx, 16, 48, shade(body, 0.25), shade(body, -0.1)), DARK, 4);
  }
  ctx.fillStyle = band;
  ctx.fillRect(24, open ? 46 : 22, 8, open ? 42 : 66);
  ctx.fillRect(68, open ? 46 : 22, 8, open ? 42 : 66);
  if (!open) {
    roundRectPath(ctx, 40, 40, 20, 20, 3);
    fillStroke(ctx, band, DARK, 3);
    circlePath(ctx, 50, 49, 3);
    ctx.fillStyle = DARK;
    ctx.fill();
  }
}

function scaled(ctx: ArtContext, w: number, h: number, draw: () => void): void {
  const s = Math.min(w, h) / 100;
  ctx.save();
  ctx.translate((w - 100 * s) / 2, (h - 100 * s) / 2);
  ctx.scale(s, s);
  draw();
  ctx.restore();
}

function reached(ctx: ArtContext, w: number, h: number): void {
  glow(ctx, w / 2, h / 2, Math.min(w, h) / 2, "#fff1a0", 0.9);
  ctx.save();
  ctx.globalAlpha *= 0.8;
  circlePath(ctx, w / 2, h / 2, Math.min(w, h) * 0.42);
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = Math.max(2, Math.min(w, h) * 0.04);
  ctx.stroke();
  ctx.restore();
}

/** A cell's frame: parchment with an umber border; the current day's in bronze with a glow. */
function dayFrame(ctx: ArtContext, w: number, h: number, now: boolean): void {
  const r = Math.min(16, Math.min(w, h) * 0.12);
  if (now) glow(ctx, w / 2, h / 2, Math.max(w, h) * 0.6, "#ffe27a", 0.5);
  roundRectPath(ctx, 3, 3, w - 6, h - 6, r);
  fillStroke(ctx, vGradient(ctx, 0, h, now ? "#fff3cf" : PARCHMENT, now ? "#f0cf7a" : shade(PARCHMENT, -0.12)), now ? BRONZE : UMBER, now ? 6 : 3);
  // the day's band at the top
  roundRectPath(ctx, 8, 8, w - 16, Math.min(36, h * 0.2), r * 0.6);
  ctx.fillStyle = now ? LACQUER : shade(UMBER, 0.1);
  ctx.fill();
}

function doneMark(ctx: ArtContext, w: number, h: number): void {
  const m = Math.min(w, h);
  circlePath(ctx, w / 2, h / 2, m * 0.44);
  fillStroke(ctx, alpha(LACQUER, 0.9), shade(LACQUER, -0.35), Math.max(2, m * 0.06));
  ctx.beginPath();
  ctx.moveTo(w / 2 - m * 0.22, h / 2);
  ctx.lineTo(w / 2 - m * 0.05, h / 2 + m * 0.17);
  ctx.lineTo(w / 2 + m * 0.24, h / 2 - m * 0.16);
  ctx.strokeStyle = TEXT_LIGHT;
  ctx.lineWidth = Math.max(3, m * 0.1);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
}

/** A robe on a stand in a warm glow: a skin to wear. */
function skin(ctx: ArtContext, w: number, h: number): void {
  glow(ctx, w / 2, h * 0.45, Math.min(w, h) * 0.55, "#ff9a5a", 0.8);
  scaled(ctx, w, h, () => {
    ctx.beginPath();
    ctx.moveTo(50, 12);
    ctx.lineTo(72, 22);
    ctx.lineTo(90, 44);
    ctx.lineTo(78, 52);
    ctx.lineTo(70, 42);
    ctx.lineTo(72, 88);
    ctx.lineTo(28, 88);
    ctx.lineTo(30, 42);
    ctx.lineTo(22, 52);
    ctx.lineTo(10, 44);
    ctx.lineTo(28, 22);
    ctx.closePath();
    fillStroke(ctx, vGradient(ctx, 12, 88, "#e0483c", "#7e1d18"), DARK, 4);
    ctx.beginPath();
    ctx.moveTo(40, 18);
    ctx.lineTo(50, 40);
    ctx.lineTo(60, 18);
    ctx.strokeStyle = BRONZE;
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.fillStyle = BRONZE;
    ctx.fillRect(30, 56, 40, 7);
  });
  fitText(ctx, "限定皮肤", w / 2, h * 0.9, w * 0.9, Math.max(12, h * 0.13), TEXT_LIGHT, TEXT_INK);
}

/** An elliptic stage of stone with a bronze rim. */
function stage(ctx: ArtContext, w: number, h: number): void {
  glow(ctx, w / 2, h / 2, w / 2, "#ffe9a8", 0.6);
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.46, h * 0.36, 0, 0, Math.PI * 2);
  fillStroke(ctx, vGradient(ctx, 0, h, "#6f6a66", "#3a3634"), BRONZE, Math.max(3, h * 0.06));
}

export const TASKS_UI_RULES: ArtRule[] = [
  {
    id: "tasks-box",
    atlas: /^Tasks$/,
    frame: /^box_(open_)?([0-2])$/,
    size: { width: 100, height: 100 },
    draw: (ctx, w, h, m) => scaled(ctx, w, h, () => chest(ctx, Number(m.groups[1]), m.groups[0] !== "")),
  },
  { id: "tasks-reached", atlas: /^Tasks$/, frame: /^reached$/, size: { width: 120, height: 120 }, draw: (ctx, w, h) => reached(ctx, w, h) },
  {
    id: "tasks-day-frame",
    atlas: /^Tasks$/,
    frame: /^day_frame(_now)?$/,
    size: { width: 190, height: 220 },
    draw: (ctx, w, h, m) => dayFrame(ctx, w, h, m.groups[0] !== ""),
  },
  { id: "tasks-day-done", atlas: /^Tasks$/, frame: /^day_done$/, size: { width: 80, height: 80 }, draw: (ctx, w, h) => doneMark(ctx, w, h) },
  { id: "tasks-day-skin", atlas: /^Tasks$/, frame: /^day_skin$/, size: { width: 160, height: 160 }, draw: (ctx, w, h) => skin(ctx, w, h) },
  { id: "tasks-stage", atlas: /^Tasks$/, frame: /^stage$/, size: { width: 320, height: 100 }, draw: (ctx, w, h) => stage(ctx, w, h) },
];
