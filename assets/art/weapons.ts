/*
 * Draws weapon icons with canvas paths. weaponIcon paints the glow, maps a 100 × 100 square onto
 * the target box, and hands over to the drawer that WEAPON_DRAWERS holds for the kind. Drawers
 * paint back to front, so later shapes hide the joints of earlier ones. Long weapons are drawn
 * upright around the origin and tilted by turned; the others use the square's own coordinates.
 * Several drawers leave fill, stroke or font settings changed, and rely on the save and restore in
 * weaponIcon to undo them.
 */
import type { ArtContext } from "./ArtContext";
import { BRONZE, TEXT_INK, UMBER, alpha, font, shade } from "./palette";
import { circlePath, fillStroke, glow, polyPath, roundRectPath, vGradient } from "./shapes";

/**
 * The immortal weapons' icons: one silhouette per kind of weapon, its metal (or cloth) in the
 * weapon's quality colour, on a soft glow of that colour. Authored on 100 × 100.
 */
export type WeaponDrawer = (ctx: ArtContext, color: string) => void;

const DARK = TEXT_INK;
/**
 * In authored units, so it scales with the icon: on a 100-pixel box, 4 becomes 3.52 pixels.
 */
const LINE = 4;

/**
 * y0 and y1 must be the shape's own top and bottom in the current frame; inside turned the
 * gradient therefore runs along the weapon, not down the screen.
 */
const metal = (ctx: ArtContext, color: string, y0: number, y1: number): object => vGradient(ctx, y0, y1, shade(color, 0.55), shade(color, -0.25));

/** Draws in a frame turned by `angle` about the centre. */
function turned(ctx: ArtContext, angle: number, draw: () => void): void {
  // Inside draw the centre is (0, 0) and negative y points to the tip. With π/4 the sword's tip at
  // (0, -46) lands near (82.5, 17.5), the upper right.
  ctx.save();
  ctx.translate(50, 50);
  ctx.rotate(angle);
  draw();
  ctx.restore();
}

function grip(ctx: ArtContext, x: number, y: number, w: number, h: number): void {
  roundRectPath(ctx, x, y, w, h, 3);
  fillStroke(ctx, "#6b4422", DARK, 3);
}

function sword(ctx: ArtContext, c: string): void {
  turned(ctx, Math.PI / 4, () => {
    polyPath(ctx, [-6, 18, -6, -34, 0, -46, 6, -34, 6, 18]);
    fillStroke(ctx, metal(ctx, c, -46, 18), DARK, LINE);
    // The guard spans 16 to 25, covering the blade's lower end at 18.
    roundRectPath(ctx, -20, 16, 40, 9, 4);
    fillStroke(ctx, BRONZE, DARK, 3);
    grip(ctx, -5, 24, 10, 18);
    circlePath(ctx, 0, 45, 5);
    fillStroke(ctx, BRONZE, DARK, 2);
  });
}

function blade(ctx: ArtContext, c: string): void {
  turned(ctx, Math.PI / 4, () => {
    // a single-edged sabre curving to its point
    ctx.beginPath();
    ctx.moveTo(-6, 16);
    ctx.lineTo(-6, -20);
    ctx.quadraticCurveTo(-4, -40, 10, -46);
    ctx.quadraticCurveTo(6, -20, 7, 16);
    ctx.closePath();
    fillStroke(ctx, metal(ctx, c, -46, 16), DARK, LINE);
    roundRectPath(ctx, -14, 14, 28, 8, 4);
    fillStroke(ctx, BRONZE, DARK, 3);
    grip(ctx, -4, 21, 9, 18);
    // Stroked without a fill, so the pommel stays an open ring, unlike the sword's solid one.
    circlePath(ctx, 0, 44, 6);
    ctx.strokeStyle = BRONZE;
    ctx.lineWidth = 3;
    ctx.stroke();
  });
}

function glaive(ctx: ArtContext, c: string): void {
  turned(ctx, Math.PI / 4, () => {
    // The shaft goes first so that the head, reaching down to -16, covers its top end at -18.
    grip(ctx, -3, -18, 7, 66);
    ctx.beginPath();
    ctx.moveTo(-4, -16);
    ctx.quadraticCurveTo(-22, -30, -8, -48);
    ctx.quadraticCurveTo(14, -40, 8, -16);
    ctx.closePath();
    fillStroke(ctx, metal(ctx, c, -48, -16), DARK, LINE);
  });
}

function spear(ctx: ArtContext, c: string): void {
  turned(ctx, Math.PI / 4, () => {
    grip(ctx, -3, -20, 7, 68);
    polyPath(ctx, [-8, -18, 0, -48, 8, -18, 0, -12]);
    fillStroke(ctx, metal(ctx, c, -48, -12), DARK, LINE);
    // A band in the weapon's colour over the joint of head and shaft.
    ctx.fillStyle = alpha(shade(c, 0.2), 0.9);
    ctx.fillRect(-6, -14, 12, 5);
  });
}

function halberd(ctx: ArtContext, c: string): void {
  turned(ctx, Math.PI / 4, () => {
    grip(ctx, -3, -20, 7, 68);
    polyPath(ctx, [-5, -18, 0, -48, 5, -18]);
    fillStroke(ctx, metal(ctx, c, -48, -18), DARK, 3);
    // the crescent blades either side
    for (const s of [-1, 1]) {
      ctx.beginPath();
      // Multiplying x by s mirrors one outline to both sides; y stays the same, so one gradient
      // range fits both.
      ctx.moveTo(4 * s, -30);
      ctx.quadraticCurveTo(24 * s, -32, 22 * s, -16);
      ctx.quadraticCurveTo(14 * s, -22, 4 * s, -20);
      ctx.closePath();
      fillStroke(ctx, metal(ctx, c, -32, -16), DARK, 3);
    }
  });
}

function bow(ctx: ArtContext, c: string): void {
  ctx.beginPath();
  ctx.moveTo(36, 10);
  ctx.quadraticCurveTo(90, 50, 36, 90);
  // stroke keeps the current path, so the same curve is stroked twice: 12 wide in dark, then 7 in
  // colour, leaving 2.5 of outline on each side. The wide stroke must come first.
  ctx.lineWidth = 12;
  ctx.strokeStyle = DARK;
  ctx.stroke();
  ctx.lineWidth = 7;
  ctx.strokeStyle = shade(c, 0.2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(36, 10);
  ctx.lineTo(36, 90);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "#f4efe0";
  ctx.stroke();
  // the nocked arrow
  ctx.beginPath();
  ctx.moveTo(14, 50);
  ctx.lineTo(78, 50);
  ctx.lineWidth = 3;
  ctx.strokeStyle = UMBER;
  ctx.stroke();
  polyPath(ctx, [78, 44, 90, 50, 78, 56]);
  fillStroke(ctx, metal(ctx, c, 44, 56), DARK, 2);
}

function crossbow(ctx: ArtContext, c: string): void {
  roundRectPath(ctx, 44, 24, 12, 66, 4);
  fillStroke(ctx, "#6b4422", DARK, 3);
  ctx.beginPath();
  ctx.moveTo(12, 44);
  ctx.quadraticCurveTo(50, 18, 88, 44);
  ctx.lineWidth = 11;
  ctx.strokeStyle = DARK;
  ctx.stroke();
  ctx.lineWidth = 6;
  ctx.strokeStyle = shade(c, 0.2);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(12, 44);
  // The string's middle is pulled down to y 60, so the crossbow looks drawn.
  ctx.lineTo(50, 60);
  ctx.lineTo(88, 44);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "#f4efe0";
  ctx.stroke();
  polyPath(ctx, [44, 24, 50, 8, 56, 24]);
  fillStroke(ctx, metal(ctx, c, 8, 24), DARK, 2);
}

function armour(ctx: ArtContext, c: string): void {
  polyPath(ctx, [30, 10, 42, 18, 58, 18, 70, 10, 88, 22, 80, 44, 76, 90, 24, 90, 20, 44, 12, 22]);
  fillStroke(ctx, metal(ctx, c, 10, 90), DARK, LINE);
  ctx.strokeStyle = alpha(shade(c, -0.6), 0.6);
  ctx.lineWidth = 2.5;
  // Lines fall at 40, 50, 60, 70 and 80; the belt drawn afterwards, from 58 to 66, hides the one
  // at 60.
  for (let y = 40; y < 90; y += 10) {
    ctx.beginPath();
    ctx.moveTo(24, y);
    ctx.lineTo(76, y);
    ctx.stroke();
  }
  roundRectPath(ctx, 22, 58, 56, 8, 3);
  fillStroke(ctx, BRONZE, DARK, 2);
}

function helmet(ctx: ArtContext, c: string): void {
  ctx.beginPath();
  ctx.moveTo(50, 22);
  ctx.quadraticCurveTo(38, 2, 60, 4);
  ctx.quadraticCurveTo(68, 14, 54, 22);
  ctx.closePath();
  fillStroke(ctx, "#a8322a", DARK, 3);
  // The neck guard leaves a gap for the face between x 38 and 62 below y 70. The dome and then the
  // brow band are painted over its top edge.
  polyPath(ctx, [16, 58, 84, 58, 88, 92, 64, 92, 62, 70, 38, 70, 36, 92, 12, 92]);
  fillStroke(ctx, metal(ctx, shade(c, -0.15), 58, 92), DARK, LINE);
  ctx.beginPath();
  ctx.moveTo(18, 62);
  ctx.quadraticCurveTo(18, 20, 50, 20);
  ctx.quadraticCurveTo(82, 20, 82, 62);
  ctx.closePath();
  fillStroke(ctx, metal(ctx, c, 20, 62), DARK, LINE);
  roundRectPath(ctx, 12, 56, 76, 10, 5);
  fillStroke(ctx, BRONZE, DARK, 3);
}

function catapult(ctx: ArtContext, c: string): void {
  roundRectPath(ctx, 12, 66, 76, 12, 4);
  fillStroke(ctx, "#6b4422", DARK, 3);
  for (const x of [24, 76]) {
    circlePath(ctx, x, 82, 10);
    fillStroke(ctx, metal(ctx, c, 72, 92), DARK, 3);
  }
  polyPath(ctx, [40, 66, 50, 40, 60, 66]);
  fillStroke(ctx, "#8a5a2e", DARK, 3);
  turned(ctx, -Math.PI / 5, () => {
    roundRectPath(ctx, -4, -40, 8, 52, 3);
    fillStroke(ctx, "#6b4422", DARK, 3);
  });
  // The stone covers the arm's end: turned by -36°, the arm's top at (0, -40) comes to about
  // (26.5, 17.6), within 11 of (30, 22).
  circlePath(ctx, 30, 22, 11);
  fillStroke(ctx, metal(ctx, c, 11, 33), DARK, 3);
}

function fan(ctx: ArtContext, c: string): void {
  ctx.beginPath();
  ctx.moveTo(50, 86);
  ctx.arc(50, 86, 70, -Math.PI * 0.85, -Math.PI * 0.15);
  ctx.closePath();
  fillStroke(ctx, metal(ctx, c, 16, 86), DARK, LINE);
  ctx.strokeStyle = alpha(shade(c, -0.6), 0.7);
  ctx.lineWidth = 2;
  for (let i = 1; i < 6; i++) {
    // Five ribs split the 126° spread into six steps of 21°; i = 3 gives -π/2, straight up. Their
    // length of 68 stops just short of the edge at 70.
    const a = -Math.PI * 0.85 + (i * Math.PI * 0.7) / 6;
    ctx.beginPath();
    ctx.moveTo(50, 86);
    ctx.lineTo(50 + Math.cos(a) * 68, 86 + Math.sin(a) * 68);
    ctx.stroke();
  }
  circlePath(ctx, 50, 86, 6);
  fillStroke(ctx, BRONZE, DARK, 2);
}

function whip(ctx: ArtContext, c: string): void {
  turned(ctx, Math.PI / 4, () => {
    // the segmented steel whip: knots along a rod
    for (let i = 0; i < 6; i++) {
      roundRectPath(ctx, -7, -46 + i * 11, 14, 10, 3);
      // Each knot gets its own gradient over its 10 units, so the knots shade separately. The step
      // of 11 leaves a gap of 1 between them.
      fillStroke(ctx, metal(ctx, c, -46 + i * 11, -36 + i * 11), DARK, 2.5);
    }
    roundRectPath(ctx, -14, 20, 28, 7, 3);
    fillStroke(ctx, BRONZE, DARK, 2.5);
    grip(ctx, -4, 27, 8, 18);
  });
  // a spark of its lightning
  polyPath(ctx, [70, 8, 60, 30, 70, 30, 62, 50, 82, 24, 72, 24, 80, 8]);
  fillStroke(ctx, "#fff6a0", DARK, 2);
}

function mirror(ctx: ArtContext, c: string): void {
  const pts: number[] = [];
  for (let i = 0; i < 8; i++) {
    // Starting at π/8 puts flat sides, not corners, at the top and bottom. The points are pushed
    // as a flat x, y list for polyPath.
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    pts.push(50 + Math.cos(a) * 42, 50 + Math.sin(a) * 42);
  }
  polyPath(ctx, pts);
  fillStroke(ctx, metal(ctx, c, 8, 92), DARK, LINE);
  circlePath(ctx, 50, 50, 24);
  fillStroke(ctx, vGradient(ctx, 26, 74, "#f4f8fb", "#9fb3c4"), DARK, 3);
  // the yin and yang in its glass
  ctx.fillStyle = DARK;
  ctx.beginPath();
  // Each arc starts where the last ended, so no stray line joins them: down the right half to (50,
  // 64), back to the centre bulging left, then up to (50, 36) counter-clockwise, which cuts a bite
  // from the right half.
  ctx.arc(50, 50, 14, -Math.PI / 2, Math.PI / 2);
  ctx.arc(50, 57, 7, Math.PI / 2, (3 * Math.PI) / 2);
  ctx.arc(50, 43, 7, Math.PI / 2, -Math.PI / 2, true);
  ctx.fill();
  circlePath(ctx, 50, 57, 2.5);
  ctx.fillStyle = "#f4f8fb";
  ctx.fill();
  circlePath(ctx, 50, 43, 2.5);
  ctx.fillStyle = DARK;
  ctx.fill();
}

function book(ctx: ArtContext, c: string): void {
  roundRectPath(ctx, 18, 14, 64, 74, 6);
  fillStroke(ctx, metal(ctx, c, 14, 88), DARK, LINE);
  ctx.fillStyle = "#f4efe0";
  ctx.fillRect(26, 80, 52, 5);
  roundRectPath(ctx, 38, 24, 26, 44, 2);
  fillStroke(ctx, "#f4efe0", DARK, 2);
  ctx.font = font(20);
  ctx.textAlign = "center";
  // Centre alignment and middle baseline make (51, 37) and (51, 56) the middles of the characters;
  // 51 is the label's centre, 38 + 26 / 2.
  ctx.textBaseline = "middle";
  ctx.fillStyle = DARK;
  ctx.fillText("太", 51, 37);
  ctx.fillText("平", 51, 56);
}

/**
 * The property names are the kind strings callers pass, so renaming a drawer function here also
 * changes the kind it answers to.
 */
export const WEAPON_DRAWERS: Readonly<Record<string, WeaponDrawer>> = {
  sword,
  blade,
  glaive,
  spear,
  halberd,
  bow,
  crossbow,
  armour,
  helmet,
  catapult,
  fan,
  whip,
  mirror,
  book,
};

/** A weapon of that kind in its quality colour on a glow of it; an unknown kind is a sword. */
export function weaponIcon(ctx: ArtContext, w: number, h: number, kind: string, color: string): void {
  const m = Math.min(w, h);
  glow(ctx, w / 2, h / 2, m * 0.5, color, 0.55);
  // The drawing takes 88% of the shorter side, centred. For a 100 × 50 box, m is 50, s is 0.44 and
  // the offset is (28, 3).
  const s = (m / 100) * 0.88;
  ctx.save();
  ctx.translate((w - 100 * s) / 2, (h - 100 * s) / 2);
  ctx.scale(s, s);
  (WEAPON_DRAWERS[kind] ?? sword)(ctx, color);
  ctx.restore();
}
