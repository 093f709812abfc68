// Pictures of the immortal-boss challenge, atlas "ImtBoss", one set per boss n (1 to 4):
// - "boss_n": the boss's round badge, a horned war machine's head in the boss's colour in a
//   bronze rim, the first character of its name on its brow plate;
// - "row_n": a level row's plate, parchment with a band of the boss's colour down its left edge
//   and a faint machine-gear watermark;
// - "card_n": the hub's boss card, dark with the boss's colour rising from its foot;
// - "mat_n": the boss's forge material (the ore of its number).
import type { ArtContext } from "./ArtContext";
import { drawIcon, panel } from "./frames";
import type { ArtRule } from "./FrameRules";
import { ICONS } from "./icons";
import { BRONZE, INK, INK_DARK, PARCHMENT, TEXT_INK, TEXT_LIGHT, UMBER, alpha, shade } from "./palette";
import { circlePath, fillStroke, fitText, glow, polyPath, roundRectPath, vGradient } from "./shapes";

/** The bosses' colours, index n − 1: ember orange, carapace green, steel blue, flame red. */
const BOSS_COLORS = ["#d9822b", "#4f9a4a", "#4a78b8", "#c8402e"];
/** The characters on the badges, after the bosses' names (爆裂机神, 甲壳恶灵, 双刀战机, 赤焰战甲). */
const BOSS_GLYPHS = ["爆", "甲", "刀", "焰"];

const colorOf = (n: number): string => BOSS_COLORS[n - 1] ?? BRONZE;

function bossBadge(ctx: ArtContext, w: number, h: number, n: number): void {
  const c = colorOf(n);
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  glow(ctx, cx, cy, m * 0.5, shade(c, 0.4), 0.35);
  circlePath(ctx, cx, cy, m * 0.47);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(BRONZE, 0.3), shade(BRONZE, -0.4)), TEXT_INK, Math.max(1.5, m * 0.025));
  circlePath(ctx, cx, cy, m * 0.4);
  ctx.fillStyle = vGradient(ctx, cy - m * 0.4, cy + m * 0.4, shade(INK, 0.15), INK_DARK);
  ctx.fill();
  ctx.save();
  circlePath(ctx, cx, cy, m * 0.4);
  ctx.clip();
  // two horns, the helmet and the jaw plate of a war machine
  const s = m * 0.01;
  polyPath(ctx, [cx - 26 * s, cy - 8 * s, cx - 36 * s, cy - 34 * s, cx - 14 * s, cy - 18 * s]);
  fillStroke(ctx, shade(c, -0.2), TEXT_INK, Math.max(1, s * 1.5));
  polyPath(ctx, [cx + 26 * s, cy - 8 * s, cx + 36 * s, cy - 34 * s, cx + 14 * s, cy - 18 * s]);
  fillStroke(ctx, shade(c, -0.2), TEXT_INK, Math.max(1, s * 1.5));
  roundRectPath(ctx, cx - 24 * s, cy - 24 * s, 48 * s, 44 * s, 12 * s);
  fillStroke(ctx, vGradient(ctx, cy - 24 * s, cy + 20 * s, shade(c, 0.3), shade(c, -0.35)), TEXT_INK, Math.max(1, s * 1.8));
  polyPath(ctx, [cx - 18 * s, cy + 14 * s, cx + 18 * s, cy + 14 * s, cx + 10 * s, cy + 34 * s, cx - 10 * s, cy + 34 * s]);
  fillStroke(ctx, shade(c, -0.45), TEXT_INK, Math.max(1, s * 1.5));
  // the eyes glow
  for (const dx of [-11, 11]) {
    glow(ctx, cx + dx * s, cy + 2 * s, 7 * s, "#fff2b0", 0.8);
    roundRectPath(ctx, cx + dx * s - 6 * s, cy, 12 * s, 5 * s, 2 * s);
    ctx.fillStyle = "#fff2b0";
    ctx.fill();
  }
  ctx.restore();
  fitText(ctx, BOSS_GLYPHS[n - 1] ?? "?", cx, cy - 13 * s, 20 * s, 16 * s, TEXT_LIGHT, shade(c, -0.6));
}

/** A gear's outline: `teeth` teeth on a ring of radius r. */
function gear(ctx: ArtContext, cx: number, cy: number, r: number, teeth: number): void {
  const pts: number[] = [];
  for (let i = 0; i < teeth * 2; i++) {
    const a = (i * Math.PI) / teeth;
    const rr = i % 2 === 0 ? r : r * 0.8;
    pts.push(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  polyPath(ctx, pts);
}

function rowPlate(ctx: ArtContext, w: number, h: number, n: number): void {
  const c = colorOf(n);
  panel(ctx, w, h, "parchment");
  ctx.save();
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, Math.min(16, w / 2, h / 2));
  ctx.clip();
  // the boss's band down the left edge, fading into the parchment
  const band = Math.min(w * 0.3, h * 1.1);
  const g = ctx.createLinearGradient(0, 0, band, 0);
  g.addColorStop(0, alpha(c, 0.75));
  g.addColorStop(1, alpha(c, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, band, h);
  // a faint gear behind the rewards
  gear(ctx, w * 0.62, h * 0.55, h * 0.42, 10);
  ctx.strokeStyle = alpha(UMBER, 0.12);
  ctx.lineWidth = Math.max(2, h * 0.03);
  ctx.stroke();
  ctx.restore();
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, Math.min(16, w / 2, h / 2));
  ctx.strokeStyle = shade(c, -0.2);
  ctx.lineWidth = 3;
  ctx.stroke();
}

function bossCard(ctx: ArtContext, w: number, h: number, n: number): void {
  const c = colorOf(n);
  const r = Math.min(16, w / 2, h / 2);
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, r);
  ctx.fillStyle = vGradient(ctx, 0, h, INK, shade(c, -0.35));
  ctx.fill();
  ctx.save();
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, r);
  ctx.clip();
  glow(ctx, w / 2, h * 0.95, w * 0.6, shade(c, 0.2), 0.45);
  gear(ctx, w / 2, h * 0.42, Math.min(w, h) * 0.36, 12);
  ctx.strokeStyle = alpha(PARCHMENT, 0.08);
  ctx.lineWidth = Math.max(2, w * 0.02);
  ctx.stroke();
  ctx.restore();
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, r);
  ctx.strokeStyle = shade(BRONZE, -0.1);
  ctx.lineWidth = 3;
  ctx.stroke();
}

export const IMT_BOSS_ART_RULES: ArtRule[] = [
  {
    id: "imtboss-badge",
    atlas: /^ImtBoss$/,
    frame: /^boss_([1-4])$/,
    size: { width: 120, height: 120 },
    draw: (ctx, w, h, m) => bossBadge(ctx, w, h, Number(m.groups[0])),
  },
  {
    id: "imtboss-row",
    atlas: /^ImtBoss$/,
    frame: /^row_([1-4])$/,
    size: { width: 640, height: 200 },
    draw: (ctx, w, h, m) => rowPlate(ctx, w, h, Number(m.groups[0])),
  },
  {
    id: "imtboss-card",
    atlas: /^ImtBoss$/,
    frame: /^card_([1-4])$/,
    size: { width: 300, height: 300 },
    draw: (ctx, w, h, m) => bossCard(ctx, w, h, Number(m.groups[0])),
  },
  {
    id: "imtboss-mat",
    atlas: /^ImtBoss$/,
    frame: /^mat_([1-4])$/,
    size: { width: 100, height: 100 },
    draw: (ctx, w, h, m) => drawIcon(ctx, w, h, ICONS["ore" + m.groups[0]]),
  },
];
