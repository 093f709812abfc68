// Pictures of the activity screens, atlas "Activity":
// - "sign_cell", "sign_cell_get": a day of the sign-in, a parchment tile; the day to sign now lit
//   in bronze with a warm inner glow;
// - "sign_glow": the ring of light that circles the day to sign now;
// - "score_bar_bg", "score_bar": the score bar's dark track and its bronze fill;
// - "score_mark": a reward's mark on the bar, a bronze diamond;
// - "reward_cell": a score reward's plate; "reward_glow": the light behind a reward that can be claimed;
// - "task_card": a task card, parchment with a lacquer header band.
import type { ArtContext } from "./ArtContext";
import { panel } from "./frames";
import type { ArtRule } from "./FrameRules";
import { BRONZE, INK, INK_DARK, LACQUER, PARCHMENT, UMBER, alpha, shade } from "./palette";
import { circlePath, fillStroke, glow, polyPath, roundRectPath, vGradient } from "./shapes";

function signCell(ctx: ArtContext, w: number, h: number, lit: boolean): void {
  const r = Math.min(w, h) * 0.12;
  roundRectPath(ctx, 2, 2, w - 4, h - 4, r);
  const top = lit ? shade(BRONZE, 0.35) : shade(PARCHMENT, 0.2);
  const bottom = lit ? shade(BRONZE, -0.15) : shade(PARCHMENT, -0.1);
  fillStroke(ctx, vGradient(ctx, 0, h, top, bottom), lit ? shade(LACQUER, -0.1) : UMBER, lit ? 4 : 2.5);
  if (lit) glow(ctx, w / 2, h / 2, Math.min(w, h) * 0.5, "#fff1a0", 0.45);
}

/** A ring of light with four bright points on it. */
function ring(ctx: ArtContext, w: number, h: number): void {
  const m = Math.min(w, h);
  ctx.save();
  circlePath(ctx, w / 2, h / 2, m * 0.44);
  ctx.strokeStyle = alpha("#fff1a0", 0.85);
  ctx.lineWidth = m * 0.05;
  ctx.stroke();
  circlePath(ctx, w / 2, h / 2, m * 0.38);
  ctx.strokeStyle = alpha(BRONZE, 0.6);
  ctx.lineWidth = m * 0.03;
  ctx.stroke();
  ctx.restore();
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2 + Math.PI / 4;
    glow(ctx, w / 2 + Math.cos(a) * m * 0.44, h / 2 + Math.sin(a) * m * 0.44, m * 0.12, "#ffffff", 0.9);
  }
}

function track(ctx: ArtContext, w: number, h: number, fill: boolean): void {
  roundRectPath(ctx, 1, 1, w - 2, h - 2, h / 2);
  if (!fill) {
    fillStroke(ctx, vGradient(ctx, 0, h, INK_DARK, INK), shade(BRONZE, -0.3), 2);
    return;
  }
  fillStroke(ctx, vGradient(ctx, 0, h, shade(BRONZE, 0.35), shade(BRONZE, -0.3)), null, 0);
  ctx.fillStyle = alpha("#ffffff", 0.3);
  roundRectPath(ctx, h * 0.3, h * 0.18, Math.max(0, w - h * 0.6), h * 0.22, h * 0.11);
  ctx.fill();
}

function diamond(ctx: ArtContext, w: number, h: number): void {
  polyPath(ctx, [w / 2, 2, w - 2, h / 2, w / 2, h - 2, 2, h / 2]);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(BRONZE, 0.4), shade(BRONZE, -0.3)), INK_DARK, 2);
}

function rewardCell(ctx: ArtContext, w: number, h: number): void {
  roundRectPath(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.14);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(INK, 0.15), INK_DARK), alpha(BRONZE, 0.7), 2.5);
}

function taskCard(ctx: ArtContext, w: number, h: number): void {
  panel(ctx, w, h, "parchment");
  const band = Math.min(56, h * 0.14);
  ctx.save();
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, 16);
  ctx.clip();
  ctx.fillStyle = vGradient(ctx, 0, band, shade(LACQUER, 0.15), shade(LACQUER, -0.2));
  ctx.fillRect(0, 0, w, band);
  ctx.restore();
}

export const ACTIVITY_ART_RULES: ArtRule[] = [
  {
    id: "activity-sign-cell",
    atlas: /^Activity$/,
    frame: /^sign_cell(_get)?$/,
    size: { width: 120, height: 104 },
    draw: (ctx, w, h, m) => signCell(ctx, w, h, m.groups[0] !== ""),
  },
  { id: "activity-sign-glow", atlas: /^Activity$/, frame: /^sign_glow$/, size: { width: 120, height: 120 }, draw: (ctx, w, h) => ring(ctx, w, h) },
  {
    id: "activity-score-bar",
    atlas: /^Activity$/,
    frame: /^score_bar(_bg)?$/,
    size: { width: 620, height: 20 },
    draw: (ctx, w, h, m) => track(ctx, w, h, m.groups[0] === ""),
  },
  { id: "activity-score-mark", atlas: /^Activity$/, frame: /^score_mark$/, size: { width: 24, height: 30 }, draw: (ctx, w, h) => diamond(ctx, w, h) },
  { id: "activity-reward-cell", atlas: /^Activity$/, frame: /^reward_cell$/, size: { width: 86, height: 86 }, draw: (ctx, w, h) => rewardCell(ctx, w, h) },
  {
    id: "activity-reward-glow",
    atlas: /^Activity$/,
    frame: /^reward_glow$/,
    size: { width: 110, height: 110 },
    draw: (ctx, w, h) => {
      glow(ctx, w / 2, h / 2, Math.min(w, h) / 2, "#fff1a0", 0.95);
      ring(ctx, w, h);
    },
  },
  { id: "activity-task-card", atlas: /^Activity$/, frame: /^task_card$/, size: { width: 216, height: 440 }, draw: (ctx, w, h) => taskCard(ctx, w, h) },
];
