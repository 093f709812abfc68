// Pictures of the battle screen's own parts, atlas "Battle":
// - "box_coin", "box_gold": the reward chests fixed at the right above the lane, a chest standing
//   in a soft glow (jade for coins, bronze for ingots) with its reward on the lid;
// - "way_city", "way_hero", "way_imt": the defeat hint's three ways to grow stronger (back to the
//   city, the heroes, the immortal weapons), each a round bronze-rimmed plate.
import type { ArtContext } from "./ArtContext";
import { drawIcon } from "./frames";
import type { ArtRule } from "./FrameRules";
import { ICONS } from "./icons";
import { BRONZE, INK, JADE, LACQUER, TEXT_INK, alpha, shade } from "./palette";
import { circlePath, fillStroke, glow, vGradient } from "./shapes";

const GLOWS: Record<string, string> = { coin: JADE, gold: BRONZE };
const BADGES: Record<string, string> = { coin: "coin", gold: "ingot" };

function box(ctx: ArtContext, w: number, h: number, kind: string): void {
  const m = Math.min(w, h);
  glow(ctx, w / 2, h * 0.56, m * 0.5, GLOWS[kind], 0.9);
  glow(ctx, w / 2, h * 0.56, m * 0.3, "#fff6d0", 0.35);
  drawIcon(ctx, w, h, ICONS.chest, 0.8);
  ctx.save();
  ctx.translate(w * 0.6, 0);
  drawIcon(ctx, m * 0.4, m * 0.4, ICONS[BADGES[kind]]);
  ctx.restore();
}

/** A city gate on the 100 × 100 box: wall with battlements, an arched door, a roof above. */
function gate(ctx: ArtContext): void {
  ctx.beginPath();
  ctx.moveTo(14, 88);
  ctx.lineTo(14, 46);
  for (let i = 0; i < 6; i++) {
    const x = 14 + i * 12;
    ctx.lineTo(x, 40);
    ctx.lineTo(x + 6, 40);
    ctx.lineTo(x + 6, 46);
    ctx.lineTo(x + 12, 46);
  }
  ctx.lineTo(86, 88);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 40, 88, "#b8a68a", "#6f5f48"), TEXT_INK, 4);
  ctx.beginPath();
  ctx.moveTo(38, 88);
  ctx.lineTo(38, 68);
  ctx.arc(50, 68, 12, Math.PI, 0);
  ctx.lineTo(62, 88);
  ctx.closePath();
  fillStroke(ctx, "#3a2a1c", TEXT_INK, 3);
  ctx.beginPath();
  ctx.moveTo(22, 34);
  ctx.quadraticCurveTo(50, 18, 78, 34);
  ctx.lineTo(70, 38);
  ctx.lineTo(30, 38);
  ctx.closePath();
  fillStroke(ctx, LACQUER, TEXT_INK, 3);
  ctx.fillStyle = shade(LACQUER, -0.3);
  ctx.fillRect(34, 28, 32, 4);
}

const WAYS: Record<string, (ctx: ArtContext) => void> = { city: gate, hero: ICONS.helmet, imt: ICONS.sword };

function way(ctx: ArtContext, w: number, h: number, kind: string): void {
  const m = Math.min(w, h);
  circlePath(ctx, w / 2, h / 2, m * 0.46);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(INK, 0.35), INK), BRONZE, Math.max(2, m * 0.05));
  glow(ctx, w / 2, h * 0.45, m * 0.36, alpha("#fff1a0", 0.8), 0.35);
  drawIcon(ctx, w, h, WAYS[kind], 0.66);
}

export const BATTLE_UI_RULES: ArtRule[] = [
  {
    id: "battle-box",
    atlas: /^Battle$/,
    frame: /^box_(coin|gold)$/,
    size: { width: 120, height: 120 },
    draw: (ctx, w, h, m) => box(ctx, w, h, m.groups[0]),
  },
  {
    id: "battle-way",
    atlas: /^Battle$/,
    frame: /^way_(city|hero|imt)$/,
    size: { width: 120, height: 120 },
    draw: (ctx, w, h, m) => way(ctx, w, h, m.groups[0]),
  },
];
