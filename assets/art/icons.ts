/*
 * Draws the item and UI icons as canvas paths in a fixed 100 × 100 space, with no knowledge of the
 * frame they end up in. Callers look a drawer up by name in the table at the end and run it on a
 * context already moved and scaled, as drawIcon and starRow in frames.ts do. Simple icons are
 * plain functions, while tickets, round buttons, arrows and gems come from factories that close
 * over a colour, character or angle. The drawers share nothing but the context, and each paints
 * back to front, so later shapes cover the seams of earlier ones. Many leave line, font or colour
 * settings changed, so the caller has to wrap the call in save and restore.
 */
import type { ArtContext } from "./ArtContext";
import { BRONZE, CAMP_COLORS, LACQUER, PARCHMENT, TEXT_INK, TEXT_LIGHT, UMBER, alpha, font, shade } from "./palette";
import { circlePath, fillStroke, glow, polyPath, roundRectPath, starPath, vGradient } from "./shapes";

/**
 * Item and UI icons: bold silhouettes with a dark outline, each with its own hue, authored on a
 * 100 × 100 box (the kit scales them to the frame). Add an icon here and a word for it in
 * FrameRules' keyword table.
 */
export type IconDrawer = (ctx: ArtContext) => void;

/**
 * Outline width in units of the 100 box. It scales with the icon, so a box scaled by 1.2 gives an
 * outline of 4.8.
 */
const LINE = 4;
const DARK = TEXT_INK;

/**
 * Writes a short text centred on (x, y). The middle baseline follows the font's em box rather than
 * the visible ink, which is why callers place characters a few units off the geometric centre.
 * Font, alignment, fill and, with an outline, stroke settings stay changed afterwards.
 */
function glyph(ctx: ArtContext, ch: string, x: number, y: number, size: number, color: string, outline: string | null = null): void {
  ctx.font = font(size);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // The outline goes on before the fill, so the fill hides its inner half. At size 34 the stroke
  // is 4.76 wide and about 2.4 of it shows outside the character. Round joins keep sharp corners
  // from growing spikes.
  if (outline) {
    ctx.strokeStyle = outline;
    ctx.lineWidth = size * 0.14;
    ctx.lineJoin = "round";
    ctx.strokeText(ch, x, y);
  }
  ctx.fillStyle = color;
  ctx.fillText(ch, x, y);
}

/**
 * The shared base of the coin icons: a disc of radius 40 around (50, 52) and an inner ring of
 * radius 30. The gradient runs from 12 to 92, exactly the disc's height. Marks drawn on top must
 * centre on y 52, not 50.
 */
function coinBody(ctx: ArtContext, light: string, dark: string): void {
  circlePath(ctx, 50, 52, 40);
  fillStroke(ctx, vGradient(ctx, 12, 92, light, dark), DARK, LINE);
  circlePath(ctx, 50, 52, 30);
  ctx.strokeStyle = shade(dark, -0.25);
  ctx.lineWidth = 3;
  ctx.stroke();
}

function coin(ctx: ArtContext): void {
  // a cash coin: round with a square hole
  coinBody(ctx, "#f4f6f8", "#9aa4ae");
  // The hole spans 40–60 by 42–62, centred on the coin. It is painted in an opaque grey and not
  // cut out, so whatever lies behind the icon does not show through.
  roundRectPath(ctx, 40, 42, 20, 20, 2);
  fillStroke(ctx, "#4a5260", DARK, 3);
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.fillRect(24, 30, 8, 4);
}

function adCoin(ctx: ArtContext): void {
  coinBody(ctx, "#ffe08a", "#c98a1c");
  // The triangle's balance point is x (42 + 42 + 68) / 3 ≈ 50.7 and y 52, so it looks centred
  // although its bounding box leans right.
  polyPath(ctx, [42, 36, 42, 68, 68, 52]);
  fillStroke(ctx, TEXT_LIGHT, DARK, 3);
}

function turnCoin(ctx: ArtContext): void {
  coinBody(ctx, "#e2c6ff", "#7a49b8");
  ctx.strokeStyle = TEXT_LIGHT;
  ctx.lineWidth = 4;
  // Six spokes 60° apart, each 26 long, so they stop short of the ring at radius 30. The hub is
  // painted after them to hide the point where they cross.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    ctx.beginPath();
    ctx.moveTo(50, 52);
    ctx.lineTo(50 + Math.cos(a) * 26, 52 + Math.sin(a) * 26);
    ctx.stroke();
  }
  circlePath(ctx, 50, 52, 7);
  fillStroke(ctx, BRONZE, DARK, 2);
}

function ingot(ctx: ArtContext): void {
  // a sycee: a boat of gold with a dome
  ctx.beginPath();
  ctx.moveTo(8, 44);
  ctx.quadraticCurveTo(30, 54, 50, 52);
  ctx.quadraticCurveTo(70, 54, 92, 44);
  ctx.quadraticCurveTo(88, 82, 50, 84);
  ctx.quadraticCurveTo(12, 82, 8, 44);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 44, 84, "#ffd766", "#c98a1c"), DARK, LINE);
  ctx.beginPath();
  // Going clockwise from π to 0 traces the upper half of the ellipse, because y grows downwards:
  // the dome rises from y 48 to y 30, and closePath gives it a flat base.
  ctx.ellipse(50, 48, 22, 18, 0, Math.PI, 0);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 30, 50, "#fff1b0", "#e0a93a"), DARK, LINE);
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.beginPath();
  ctx.ellipse(42, 40, 6, 3, -0.5, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * The faceted body shared by the crystal icons and the gems; it has no glow of its own. The
 * outline corners (20, 30), (80, 30) and (50, 8) are repeated as ends of the facet lines below, so
 * moving a corner means changing both.
 */
function crystalShape(ctx: ArtContext, light: string, dark: string): void {
  polyPath(ctx, [50, 8, 80, 30, 72, 84, 28, 84, 20, 30]);
  fillStroke(ctx, vGradient(ctx, 8, 84, light, dark), DARK, LINE);
  ctx.strokeStyle = "rgba(255,255,255,0.6)";
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.moveTo(20, 30);
  ctx.lineTo(50, 40);
  ctx.lineTo(80, 30);
  // moveTo starts a new piece of the same path, which lets one stroke paint all the facet lines.
  // They meet at (50, 40).
  ctx.moveTo(50, 40);
  ctx.lineTo(50, 84);
  ctx.moveTo(50, 8);
  ctx.lineTo(50, 40);
  ctx.stroke();
}

function crystal(ctx: ArtContext): void {
  // The glow has to come first, otherwise it would wash over the crystal instead of standing
  // behind it.
  glow(ctx, 50, 50, 48, "#7fe0ff", 0.5);
  crystalShape(ctx, "#c8f3ff", "#2a86c8");
}

function multiCrystal(ctx: ArtContext): void {
  crystal(ctx);
  glyph(ctx, "x2", 70, 78, 28, "#ffe08a", DARK);
}

/**
 * Both ribbons are painted before the disc. They reach down to y 44 while the disc starts at 64 -
 * 28 = 36, so their lower ends disappear behind it.
 */
function medal(ctx: ArtContext): void {
  polyPath(ctx, [30, 6, 46, 6, 56, 44, 40, 44]);
  fillStroke(ctx, LACQUER, DARK, 3);
  polyPath(ctx, [54, 6, 70, 6, 60, 44, 44, 44]);
  fillStroke(ctx, shade(LACQUER, 0.2), DARK, 3);
  circlePath(ctx, 50, 64, 28);
  fillStroke(ctx, vGradient(ctx, 36, 92, "#ffe08a", "#c98a1c"), DARK, LINE);
  starPath(ctx, 50, 64, 16);
  fillStroke(ctx, "#fff3c4", shade(BRONZE, -0.4), 2);
}

function awake(ctx: ArtContext): void {
  glow(ctx, 50, 52, 46, "#c08cff", 0.6);
  polyPath(ctx, [50, 10, 84, 34, 74, 84, 26, 84, 16, 34]);
  fillStroke(ctx, vGradient(ctx, 10, 84, "#d9b8ff", "#5b2d99"), DARK, LINE);
  glyph(ctx, "觉", 50, 54, 34, TEXT_LIGHT, "#3a1a66");
}

function hammer(ctx: ArtContext): void {
  // The hammer is built upright around the origin and then turned 45° anticlockwise, which puts
  // its head at the upper left. Gradients are given in the turned coordinates and so follow the
  // tool, not the screen.
  ctx.save();
  ctx.translate(50, 50);
  ctx.rotate(-Math.PI / 4);
  roundRectPath(ctx, -6, -10, 12, 56, 4);
  fillStroke(ctx, vGradient(ctx, -10, 46, "#b07a45", "#6b4422"), DARK, LINE);
  // The head covers y -36 to -8 and the handle starts at -10, so the head must be painted second
  // to hide the joint.
  roundRectPath(ctx, -30, -36, 60, 28, 5);
  fillStroke(ctx, vGradient(ctx, -36, -8, "#dfe5ea", "#6f7b86"), DARK, LINE);
  ctx.restore();
}

function chest(ctx: ArtContext): void {
  roundRectPath(ctx, 10, 44, 80, 44, 5);
  fillStroke(ctx, vGradient(ctx, 44, 88, "#b5532e", "#6e2c17"), DARK, LINE);
  ctx.beginPath();
  ctx.moveTo(10, 46);
  ctx.lineTo(10, 34);
  // A quadratic curve does not touch its control point. With ends at y 34 and the control at 6,
  // the lid peaks at (34 + 6) / 2 = 20.
  ctx.quadraticCurveTo(50, 6, 90, 34);
  ctx.lineTo(90, 46);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 14, 46, "#d06a3c", "#8a3a1d"), DARK, LINE);
  ctx.fillStyle = BRONZE;
  ctx.fillRect(24, 20, 8, 68);
  ctx.fillRect(68, 20, 8, 68);
  // The lock plate runs from y 38 to 60 across the seam between lid and body, so it comes after
  // both.
  roundRectPath(ctx, 40, 38, 20, 22, 3);
  fillStroke(ctx, "#ffd766", DARK, 3);
  circlePath(ctx, 50, 48, 3);
  ctx.fillStyle = DARK;
  ctx.fill();
}

function gift(ctx: ArtContext): void {
  roundRectPath(ctx, 14, 40, 72, 48, 4);
  fillStroke(ctx, vGradient(ctx, 40, 88, "#e0554a", "#8e2620"), DARK, LINE);
  roundRectPath(ctx, 10, 30, 80, 16, 3);
  fillStroke(ctx, "#ef6a5d", DARK, LINE);
  // The ribbon runs from the top of the lid at y 30 to the bottom of the box at 30 + 58 = 88, and
  // has to follow both so that it lies over them.
  ctx.fillStyle = BRONZE;
  ctx.fillRect(44, 30, 12, 58);
  ctx.beginPath();
  ctx.ellipse(38, 22, 12, 8, 0.4, 0, Math.PI * 2);
  ctx.ellipse(62, 22, 12, 8, -0.4, 0, Math.PI * 2);
  fillStroke(ctx, BRONZE, DARK, 3);
}

function scroll(ctx: ArtContext): void {
  roundRectPath(ctx, 18, 22, 64, 56, 3);
  fillStroke(ctx, vGradient(ctx, 22, 78, "#fbf1da", "#d9c293"), DARK, LINE);
  // The rods cover y 16–26 and 76–86, hiding the sheet's ends at 22 and 78. Each gradient starts
  // at its own y, so both rods are shaded alike.
  for (const y of [16, 76]) {
    roundRectPath(ctx, 10, y, 80, 10, 5);
    fillStroke(ctx, vGradient(ctx, y, y + 10, "#a0703f", "#5e3c1c"), DARK, 3);
  }
  ctx.strokeStyle = shade(UMBER, -0.1);
  ctx.lineWidth = 3;
  for (const y of [38, 50, 62]) {
    ctx.beginPath();
    ctx.moveTo(30, y);
    ctx.lineTo(70, y);
    ctx.stroke();
  }
}

function book(ctx: ArtContext): void {
  roundRectPath(ctx, 20, 12, 60, 76, 4);
  fillStroke(ctx, vGradient(ctx, 12, 88, "#4f8fd8", "#1f4f8e"), DARK, LINE);
  ctx.fillStyle = PARCHMENT;
  ctx.fillRect(26, 80, 50, 5);
  roundRectPath(ctx, 36, 24, 28, 40, 2);
  fillStroke(ctx, PARCHMENT, DARK, 2);
  glyph(ctx, "经", 50, 44, 22, TEXT_INK);
}

function sword(ctx: ArtContext): void {
  // The sword is drawn upright with its point at y -46, then turned 45° clockwise so the point
  // lands near (82, 18). Guard, grip and pommel each overlap the part before them by a unit or
  // two, which leaves no gaps along the axis.
  ctx.save();
  ctx.translate(50, 50);
  ctx.rotate(Math.PI / 4);
  polyPath(ctx, [-6, 18, -6, -34, 0, -46, 6, -34, 6, 18]);
  fillStroke(ctx, vGradient(ctx, -46, 18, "#f4f8fb", "#8d99a6"), DARK, LINE);
  roundRectPath(ctx, -20, 16, 40, 9, 4);
  fillStroke(ctx, BRONZE, DARK, 3);
  roundRectPath(ctx, -5, 24, 10, 18, 3);
  fillStroke(ctx, "#6b4422", DARK, 3);
  circlePath(ctx, 0, 45, 5);
  fillStroke(ctx, BRONZE, DARK, 2);
  ctx.restore();
}

function shield(ctx: ArtContext): void {
  ctx.beginPath();
  ctx.moveTo(50, 8);
  ctx.quadraticCurveTo(70, 18, 88, 16);
  ctx.quadraticCurveTo(90, 62, 50, 92);
  ctx.quadraticCurveTo(10, 62, 12, 16);
  ctx.quadraticCurveTo(30, 18, 50, 8);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 8, 92, "#d9483b", "#7d1f18"), DARK, LINE);
  // This strokes the shield's outline a second time without rebuilding it, so it relies on
  // fillStroke leaving the path in place and must come before the star replaces that path. The
  // width equals LINE, so the bronze lies over the dark rim.
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = 4;
  ctx.stroke();
  starPath(ctx, 50, 46, 16);
  fillStroke(ctx, "#ffd766", DARK, 2);
}

function helmet(ctx: ArtContext): void {
  // plume
  ctx.beginPath();
  ctx.moveTo(50, 22);
  ctx.quadraticCurveTo(38, 2, 60, 4);
  ctx.quadraticCurveTo(68, 14, 54, 22);
  ctx.closePath();
  fillStroke(ctx, LACQUER, DARK, 3);
  // neck and cheek guards, with the face left open between them
  polyPath(ctx, [16, 58, 84, 58, 88, 92, 64, 92, 62, 70, 38, 70, 36, 92, 12, 92]);
  // The guards go on before the dome. Their top edge at y 58 and the dome's base at 62 are both
  // hidden later by the brow band, which covers 56 to 66.
  fillStroke(ctx, vGradient(ctx, 58, 92, shade(BRONZE, -0.1), shade(BRONZE, -0.45)), DARK, LINE);
  ctx.strokeStyle = alpha(DARK, 0.5);
  ctx.lineWidth = 2;
  for (const y of [70, 80]) {
    ctx.beginPath();
    ctx.moveTo(16, y);
    ctx.lineTo(34, y);
    ctx.moveTo(66, y);
    ctx.lineTo(86, y);
    ctx.stroke();
  }
  // the dome with its ridge
  ctx.beginPath();
  // Two curves meet at (50, 20), so the dome really reaches y 20, unlike a single curve with its
  // control there. It also covers the plume's root at y 22.
  ctx.moveTo(18, 62);
  ctx.quadraticCurveTo(18, 20, 50, 20);
  ctx.quadraticCurveTo(82, 20, 82, 62);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 20, 62, "#f0c66a", "#9a6a22"), DARK, LINE);
  ctx.strokeStyle = shade(BRONZE, -0.45);
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(50, 22);
  ctx.lineTo(50, 60);
  ctx.stroke();
  roundRectPath(ctx, 12, 56, 76, 10, 5);
  fillStroke(ctx, shade(BRONZE, 0.15), DARK, 3);
}

function armour(ctx: ArtContext): void {
  polyPath(ctx, [30, 10, 42, 18, 58, 18, 70, 10, 88, 22, 80, 44, 76, 90, 24, 90, 20, 44, 12, 22]);
  fillStroke(ctx, vGradient(ctx, 10, 90, "#7aa3c8", "#2f4f6e"), DARK, LINE);
  ctx.strokeStyle = "rgba(20,26,38,0.6)";
  ctx.lineWidth = 2.5;
  // Draws plate lines at y 40, 50, 60, 70 and 80; the strict comparison leaves out 90, where the
  // hem's own outline runs. The belt painted afterwards hides the line at 60.
  for (let y = 40; y < 90; y += 10) {
    ctx.beginPath();
    ctx.moveTo(24, y);
    ctx.lineTo(76, y);
    ctx.stroke();
  }
  roundRectPath(ctx, 22, 58, 56, 8, 3);
  fillStroke(ctx, BRONZE, DARK, 2);
}

/**
 * Makes a ticket drawer for one colour and one character. The shape is laid out around the origin
 * and tilted by 0.2 radians, about 11° anticlockwise.
 */
function ticket(color: string, ch: string): IconDrawer {
  return (ctx) => {
    ctx.save();
    ctx.translate(50, 50);
    ctx.rotate(-0.2);
    ctx.beginPath();
    ctx.moveTo(-40, -24);
    ctx.lineTo(40, -24);
    ctx.lineTo(40, -8);
    // The final true runs the arc anticlockwise, from (40, -8) through (32, 0) to (40, 8), which
    // bites a notch into the edge. Without it the arc would bulge outwards as a tab. The left edge
    // mirrors this.
    ctx.arc(40, 0, 8, -Math.PI / 2, Math.PI / 2, true);
    ctx.lineTo(40, 24);
    ctx.lineTo(-40, 24);
    ctx.lineTo(-40, 8);
    ctx.arc(-40, 0, 8, Math.PI / 2, -Math.PI / 2, true);
    ctx.closePath();
    fillStroke(ctx, vGradient(ctx, -24, 24, shade(color, 0.25), shade(color, -0.3)), DARK, LINE);
    ctx.setLineDash([4, 4]);
    ctx.strokeStyle = "rgba(255,255,255,0.7)";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(18, -20);
    ctx.lineTo(18, 20);
    ctx.stroke();
    // The dashes must be switched off before the character is written, because they would also
    // break up its outline. The restore below comes too late for that.
    ctx.setLineDash([]);
    // The tear line at x 18 leaves the wider part of the ticket between -40 and 18. Its middle is
    // -11, hence a character at x -10.
    glyph(ctx, ch, -10, 2, 32, TEXT_LIGHT, DARK);
    ctx.restore();
  };
}

/** The four forge materials, one shape each, in the colour of their quality: */
/** 精铁, refined iron: a steel bar. */
function oreIron(ctx: ArtContext): void {
  // The top, front and side faces are separate polygons that share corners such as (76, 62) and
  // (90, 36). Moving a shared corner in one face alone opens a gap in the bar.
  polyPath(ctx, [10, 62, 26, 36, 90, 36, 76, 62]);
  fillStroke(ctx, vGradient(ctx, 36, 62, "#e4ecf4", "#8fa2b4"), DARK, LINE);
  polyPath(ctx, [10, 62, 76, 62, 76, 78, 10, 78]);
  fillStroke(ctx, vGradient(ctx, 62, 78, "#6f8396", "#3f4e5e"), DARK, LINE);
  polyPath(ctx, [76, 62, 90, 36, 90, 52, 76, 78]);
  fillStroke(ctx, "#55687a", DARK, LINE);
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.fillRect(32, 42, 30, 4);
}

/** 玄铁, black iron: a dark faceted block with a violet sheen. */
function oreBlack(ctx: ArtContext): void {
  glow(ctx, 50, 52, 44, "#b07cff", 0.3);
  polyPath(ctx, [50, 10, 86, 32, 80, 76, 50, 92, 18, 74, 14, 32]);
  fillStroke(ctx, vGradient(ctx, 10, 92, "#5b4a86", "#1f1830"), DARK, LINE);
  ctx.strokeStyle = "#c8a4ff";
  ctx.lineWidth = 3;
  // The ridges start on corners of the block's outline and meet at (50, 48), so they must move
  // along with the polygon above.
  ctx.beginPath();
  ctx.moveTo(14, 32);
  ctx.lineTo(50, 48);
  ctx.lineTo(86, 32);
  ctx.moveTo(50, 48);
  ctx.lineTo(50, 92);
  ctx.stroke();
}

/** 陨铁, meteoric iron: a pitted round stone trailing fire. */
function oreMeteor(ctx: ArtContext): void {
  // The flame is painted first, and its root is hidden by the stone. The point (40, 34) is 18 and
  // 24 units from the stone's centre at (58, 58), a distance of exactly 30, the stone's radius;
  // (30, 48) is almost as far. The closing edge between them therefore falls beneath the stone.
  ctx.beginPath();
  ctx.moveTo(40, 34);
  ctx.quadraticCurveTo(20, 10, 6, 8);
  ctx.quadraticCurveTo(18, 28, 30, 48);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 8, 48, "#ffe08a", "#e2592a"), null, 0);
  circlePath(ctx, 58, 58, 30);
  fillStroke(ctx, vGradient(ctx, 28, 88, "#d98a4a", "#6b3418"), DARK, LINE);
  ctx.fillStyle = "#4a2410";
  for (const [x, y, r] of [[50, 50, 6], [68, 64, 5], [56, 74, 4], [70, 46, 3]] as const) {
    circlePath(ctx, x, y, r);
    ctx.fill();
  }
}

/** 天外神铁, celestial iron: a glowing star-shaped crystal. */
function oreStar(ctx: ArtContext): void {
  // Layers go from back to front: the glow, the large crystal, a pale core on the same centre,
  // then a small separate spark at the upper right. The core and the spark have no outline, so
  // they read as light.
  glow(ctx, 50, 52, 48, "#ff9ee6", 0.55);
  starPath(ctx, 50, 52, 40, 18, 4);
  fillStroke(ctx, vGradient(ctx, 12, 92, "#ffe3f6", "#da46b5"), DARK, LINE);
  starPath(ctx, 50, 52, 16, 7, 4);
  fillStroke(ctx, "#fff7d6", null, 0);
  starPath(ctx, 80, 20, 8, 3, 4);
  fillStroke(ctx, "#ffffff", null, 0);
}

function flag(ctx: ArtContext): void {
  roundRectPath(ctx, 18, 8, 7, 86, 3);
  fillStroke(ctx, "#6b4422", DARK, 3);
  ctx.beginPath();
  // The cloth starts at x 25, the pole's right edge (18 + 7). Its free edge steps in from 86 to 78
  // at y 36, halfway down, which makes the swallow tail.
  ctx.moveTo(25, 12);
  ctx.quadraticCurveTo(55, 4, 86, 14);
  ctx.lineTo(78, 36);
  ctx.lineTo(86, 58);
  ctx.quadraticCurveTo(55, 48, 25, 56);
  ctx.closePath();
  fillStroke(ctx, vGradient(ctx, 8, 58, "#e0554a", "#8e2620"), DARK, LINE);
  glyph(ctx, "战", 52, 33, 28, "#ffe08a", DARK);
}

function vip(ctx: ArtContext): void {
  polyPath(ctx, [50, 8, 88, 30, 88, 70, 50, 92, 12, 70, 12, 30]);
  fillStroke(ctx, vGradient(ctx, 8, 92, "#f3d27a", "#b7791f"), DARK, LINE);
  glyph(ctx, "V", 50, 54, 48, "#7a2a9a", TEXT_LIGHT);
}

function speed(ctx: ArtContext): void {
  circlePath(ctx, 50, 50, 42);
  fillStroke(ctx, vGradient(ctx, 8, 92, "#5aa0ee", "#234f8e"), DARK, LINE);
  polyPath(ctx, [56, 12, 28, 54, 48, 54, 42, 88, 72, 42, 52, 42]);
  fillStroke(ctx, "#ffe066", DARK, 3);
}

function hourglass(ctx: ArtContext): void {
  roundRectPath(ctx, 18, 8, 64, 10, 4);
  fillStroke(ctx, "#8a5a2c", DARK, 3);
  roundRectPath(ctx, 18, 82, 64, 10, 4);
  fillStroke(ctx, "#8a5a2c", DARK, 3);
  // Both bulbs are one polygon, pinched to a neck 8 units wide at y 50. The fill is slightly
  // transparent, so the background tints the glass; the sand is painted over it.
  polyPath(ctx, [26, 18, 74, 18, 54, 50, 74, 82, 26, 82, 46, 50]);
  fillStroke(ctx, "rgba(200,236,255,0.85)", DARK, 3);
  polyPath(ctx, [34, 26, 66, 26, 52, 44, 48, 44]);
  ctx.fillStyle = "#f0c66a";
  ctx.fill();
  polyPath(ctx, [50, 60, 68, 80, 32, 80]);
  ctx.fill();
}

function skinFrag(ctx: ArtContext): void {
  // a folded robe piece with a torn edge
  polyPath(ctx, [20, 14, 80, 14, 86, 40, 74, 50, 82, 62, 68, 86, 26, 86, 14, 60, 24, 48, 12, 34]);
  fillStroke(ctx, vGradient(ctx, 14, 86, "#ff9ecf", "#b23a7c"), DARK, LINE);
  ctx.strokeStyle = "#ffe08a";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(50, 14);
  ctx.lineTo(40, 50);
  ctx.lineTo(50, 86);
  ctx.stroke();
}

function whetstone(ctx: ArtContext): void {
  glow(ctx, 50, 54, 44, "#9fe7ff", 0.35);
  polyPath(ctx, [14, 56, 34, 30, 86, 38, 86, 56, 66, 82, 14, 74]);
  fillStroke(ctx, vGradient(ctx, 30, 82, "#b9c8d6", "#4e6274"), DARK, LINE);
  starPath(ctx, 70, 26, 12, 4, 4);
  fillStroke(ctx, "#ffffff", null, 0);
  glyph(ctx, "强", 48, 58, 26, TEXT_LIGHT, DARK);
}

function charm(ctx: ArtContext): void {
  ctx.strokeStyle = "#c0392b";
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(50, 4);
  ctx.lineTo(50, 18);
  ctx.stroke();
  polyPath(ctx, [50, 16, 80, 46, 50, 76, 20, 46]);
  fillStroke(ctx, vGradient(ctx, 16, 76, "#ef5b4c", "#92241b"), DARK, LINE);
  glyph(ctx, "福", 50, 47, 28, "#ffe08a", DARK);
  // The stroke settings are set again because the character's outline has changed the colour and
  // width used for the cord.
  ctx.strokeStyle = "#c0392b";
  ctx.lineWidth = 3;
  // Three strands leave the lower corner (50, 76) and spread to x 44, 50 and 56 at y 96.
  for (const dx of [-6, 0, 6]) {
    ctx.beginPath();
    ctx.moveTo(50, 76);
    ctx.lineTo(50 + dx, 96);
    ctx.stroke();
  }
}

function essence(ctx: ArtContext): void {
  roundRectPath(ctx, 42, 8, 16, 18, 3);
  fillStroke(ctx, "#8a5a2c", DARK, 3);
  circlePath(ctx, 50, 58, 34);
  fillStroke(ctx, "rgba(210,245,240,0.9)", DARK, LINE);
  // The liquid is a plain rectangle clipped to a circle, which gives it a level surface at y 52
  // and a round bottom. The clip radius of 31 is smaller than the flask's 34, so the liquid stays
  // off the outline. The restore is what lifts the clip again.
  ctx.save();
  circlePath(ctx, 50, 58, 31);
  ctx.clip();
  ctx.fillStyle = vGradient(ctx, 48, 92, "#5ef0cf", "#138a74");
  ctx.fillRect(10, 52, 80, 44);
  ctx.restore();
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.beginPath();
  ctx.ellipse(38, 44, 6, 9, 0.4, 0, Math.PI * 2);
  ctx.fill();
}

function randomHero(ctx: ArtContext): void {
  circlePath(ctx, 50, 50, 42);
  fillStroke(ctx, vGradient(ctx, 8, 92, "#8f7bd8", "#3e2f7a"), DARK, LINE);
  glyph(ctx, "?", 50, 54, 56, "#ffe08a", DARK);
}

function video(ctx: ArtContext): void {
  roundRectPath(ctx, 8, 20, 84, 60, 14);
  fillStroke(ctx, vGradient(ctx, 20, 80, "#4cc27a", "#1e7a45"), DARK, LINE);
  polyPath(ctx, [40, 34, 40, 66, 68, 50]);
  fillStroke(ctx, TEXT_LIGHT, DARK, 3);
}

function share(ctx: ArtContext): void {
  roundRectPath(ctx, 8, 8, 84, 84, 18);
  fillStroke(ctx, vGradient(ctx, 8, 92, "#4fa3e8", "#1d5e9e"), DARK, LINE);
  ctx.strokeStyle = TEXT_LIGHT;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(34, 50);
  ctx.lineTo(66, 30);
  ctx.moveTo(34, 50);
  ctx.lineTo(66, 70);
  ctx.stroke();
  // The dots repeat the ends of the lines above and are painted last to cover them. Change both
  // sets of coordinates together.
  for (const [x, y] of [[34, 50], [66, 30], [66, 70]]) {
    circlePath(ctx, x, y, 9);
    fillStroke(ctx, TEXT_LIGHT, DARK, 2);
  }
}

function lock(ctx: ArtContext): void {
  // The shackle is one path stroked twice: 14 wide in dark, then 7 wide in grey, leaving a dark
  // border of 3.5 on each side. Its feet end at y 40, where the body painted afterwards covers
  // them.
  ctx.strokeStyle = DARK;
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.arc(50, 40, 20, Math.PI, 0);
  ctx.stroke();
  ctx.strokeStyle = "#b8c2cc";
  ctx.lineWidth = 7;
  ctx.stroke();
  roundRectPath(ctx, 20, 40, 60, 48, 8);
  fillStroke(ctx, vGradient(ctx, 40, 88, "#ffd766", "#b7791f"), DARK, LINE);
  circlePath(ctx, 50, 60, 6);
  ctx.fillStyle = DARK;
  ctx.fill();
  ctx.fillRect(47, 62, 6, 14);
}

/** The lock opened: the shackle lifted and swung aside, the body grey. */
function unlock(ctx: ArtContext): void {
  ctx.strokeStyle = DARK;
  ctx.lineWidth = 14;
  ctx.beginPath();
  // The raised shackle has feet at x 46 and 86. The left one ends at y 26, clear of the body's top
  // at 40, while the line below carries the right one down to 40 beside the body. The body has the
  // same geometry as in lock, so switching between the two icons does not shift it.
  ctx.arc(66, 26, 20, Math.PI, 0);
  ctx.moveTo(86, 26);
  ctx.lineTo(86, 40);
  ctx.stroke();
  ctx.strokeStyle = "#b8c2cc";
  ctx.lineWidth = 7;
  ctx.stroke();
  roundRectPath(ctx, 20, 40, 60, 48, 8);
  fillStroke(ctx, vGradient(ctx, 40, 88, "#c9ced6", "#7d8590"), DARK, LINE);
  circlePath(ctx, 50, 60, 6);
  ctx.fillStyle = DARK;
  ctx.fill();
  ctx.fillRect(47, 62, 6, 14);
}

function check(ctx: ArtContext): void {
  circlePath(ctx, 50, 50, 42);
  fillStroke(ctx, vGradient(ctx, 8, 92, "#4cc27a", "#1e7a45"), DARK, LINE);
  ctx.strokeStyle = TEXT_LIGHT;
  ctx.lineWidth = 10;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(28, 52);
  ctx.lineTo(44, 68);
  ctx.lineTo(72, 34);
  ctx.stroke();
}

/**
 * Makes a button drawer from a disc colour and a mark. The mark should add nothing but moveTo and
 * lineTo steps: the path is begun before it runs and stroked after it, in the shared pen. The
 * round caps add 5 units beyond each end, so a line from 28 to 72 shows as 23 to 77.
 */
function roundButton(color: string, mark: (ctx: ArtContext) => void): IconDrawer {
  return (ctx) => {
    circlePath(ctx, 50, 50, 42);
    fillStroke(ctx, vGradient(ctx, 8, 92, shade(color, 0.25), shade(color, -0.3)), DARK, LINE);
    ctx.strokeStyle = TEXT_LIGHT;
    ctx.lineWidth = 10;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.beginPath();
    mark(ctx);
    ctx.stroke();
  };
}

/**
 * This and the three constants after it must stay above ICONS, since unlike function declarations
 * they have no value until their line has run.
 */
const close = roundButton(LACQUER, (ctx) => {
  ctx.moveTo(34, 34);
  ctx.lineTo(66, 66);
  ctx.moveTo(66, 34);
  ctx.lineTo(34, 66);
});
const plus = roundButton("#2f8f6a", (ctx) => {
  ctx.moveTo(50, 28);
  ctx.lineTo(50, 72);
  ctx.moveTo(28, 50);
  ctx.lineTo(72, 50);
});
const minus = roundButton("#2f8f6a", (ctx) => {
  ctx.moveTo(28, 50);
  ctx.lineTo(72, 50);
});
const back = roundButton(UMBER, (ctx) => {
  ctx.moveTo(58, 28);
  ctx.lineTo(36, 50);
  ctx.lineTo(58, 72);
});

/**
 * Angle 0 points right. Positive angles turn clockwise because y grows downwards, so π/2 points
 * down and -π/2 points up. The gradient turns with the shape: the lighter edge is on top for the
 * right arrow and at the bottom for the left one.
 */
function arrow(angle: number): IconDrawer {
  return (ctx) => {
    ctx.save();
    ctx.translate(50, 50);
    ctx.rotate(angle);
    polyPath(ctx, [-30, -14, 6, -14, 6, -32, 38, 0, 6, 32, 6, 14, -30, 14]);
    fillStroke(ctx, vGradient(ctx, -32, 32, "#ffe08a", "#d08a1c"), DARK, LINE);
    ctx.restore();
  };
}

function redDot(ctx: ArtContext): void {
  circlePath(ctx, 50, 50, 40);
  // The rim is 8 wide on a radius of 40, so it covers 36 to 44 and stays inside the box.
  fillStroke(ctx, vGradient(ctx, 10, 90, "#ff7a6a", "#c8261b"), TEXT_LIGHT, 8);
}

function starIcon(ctx: ArtContext): void {
  starPath(ctx, 50, 52, 44, 20);
  fillStroke(ctx, vGradient(ctx, 8, 96, "#fff1a0", "#e0a020"), DARK, LINE);
}

function starEmpty(ctx: ArtContext): void {
  // The same geometry as starIcon, so the filled and empty stars of a row line up slot by slot.
  starPath(ctx, 50, 52, 44, 20);
  fillStroke(ctx, "#4a4f5c", "#23262e", LINE);
}

function finger(ctx: ArtContext): void {
  ctx.save();
  ctx.translate(50, 50);
  ctx.rotate(-0.5);
  roundRectPath(ctx, -9, -44, 18, 50, 9);
  fillStroke(ctx, "#fff4e6", DARK, LINE);
  // The palm starts at y -4 and the finger ends at 6, so painting the palm second hides the
  // finger's lower end.
  roundRectPath(ctx, -22, -4, 46, 46, 16);
  fillStroke(ctx, "#fff4e6", DARK, LINE);
  ctx.restore();
}

/** The seal of a met task: a red stamp with a double ring and a tick, tilted as if pressed by hand. */
function stamp(ctx: ArtContext): void {
  circlePath(ctx, 50, 50, 44);
  fillStroke(ctx, vGradient(ctx, 6, 94, "#d9483c", LACQUER), DARK, LINE);
  circlePath(ctx, 50, 50, 35);
  ctx.strokeStyle = alpha(TEXT_LIGHT, 0.85);
  ctx.lineWidth = 3;
  ctx.stroke();
  // The dashed ring reuses the colour and width of the solid ring before it. Save and restore
  // confine the dash pattern, so the tick below is drawn solid.
  ctx.save();
  ctx.setLineDash([5, 4]);
  circlePath(ctx, 50, 50, 29);
  ctx.stroke();
  ctx.restore();
  ctx.strokeStyle = TEXT_LIGHT;
  ctx.lineWidth = 8;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(33, 30);
  ctx.lineTo(45, 42);
  ctx.lineTo(68, 20);
  ctx.stroke();
}

function gem(color: string): IconDrawer {
  return (ctx) => crystalShape(ctx, shade(color, 0.5), shade(color, -0.3));
}

/** The icons by name; FrameRules maps frame words onto these names. */
function gear(ctx: ArtContext): void {
  // a cog of ten teeth with its hub
  const pts: number[] = [];
  // Twenty steps of 18° alternate between radius 44 and 34, which gives ten teeth. Each step adds
  // two points 0.12 radians either side of its angle, forming the flat of a tooth or a gap; the
  // leftover 0.07 radians or so becomes the sloping flank. The 0.12 must stay below π/20 ≈ 0.157,
  // or neighbouring points would cross.
  for (let i = 0; i < 20; i++) {
    const a = (i * Math.PI) / 10;
    const r = i % 2 === 0 ? 44 : 34;
    pts.push(50 + r * Math.cos(a - 0.12), 50 + r * Math.sin(a - 0.12), 50 + r * Math.cos(a + 0.12), 50 + r * Math.sin(a + 0.12));
  }
  polyPath(ctx, pts);
  fillStroke(ctx, vGradient(ctx, 6, 94, "#c9d2db", "#6d7884"), DARK, LINE);
  circlePath(ctx, 50, 50, 14);
  fillStroke(ctx, vGradient(ctx, 36, 64, "#3a4350", "#1d232b"), DARK, 3);
}

function service(ctx: ArtContext): void {
  // a speech bubble with the word 客
  roundRectPath(ctx, 10, 14, 80, 58, 18);
  fillStroke(ctx, vGradient(ctx, 14, 72, "#7fd0a8", "#2f8f6a"), DARK, LINE);
  // The tail overlaps the bubble's lower edge at y 72 and is filled with the gradient's end
  // colour, so the two blend.
  polyPath(ctx, [30, 68, 26, 90, 50, 70]);
  fillStroke(ctx, "#2f8f6a", DARK, 3);
  glyph(ctx, "客", 50, 44, 38, TEXT_LIGHT, DARK);
}

/**
 * The factories in this table run once, when the module loads, and CAMP_COLORS is read at that
 * moment too. The string-keyed type accepts any name, so a misspelt or renamed key can compile,
 * yield undefined and throw when it is called as a drawer. battleUI.ts and frames.ts rely on
 * chest, coin, ingot, helmet, sword, star and star_empty.
 */
export const ICONS: Record<string, IconDrawer> = {
  coin,
  adcoin: adCoin,
  turncoin: turnCoin,
  ingot,
  crystal,
  multicrystal: multiCrystal,
  medal,
  awake,
  hammer,
  chest,
  gift,
  scroll,
  book,
  sword,
  shield,
  helmet,
  armour,
  luckyticket: ticket("#d4503c", "抽"),
  campticket: ticket(CAMP_COLORS[0], "阵"),
  mopticket: ticket("#2f8f6a", "扫"),
  ticket: ticket("#d4503c", "券"),
  ore1: oreIron,
  ore2: oreBlack,
  ore3: oreMeteor,
  ore4: oreStar,
  flag,
  vip,
  speed,
  hourglass,
  skinfrag: skinFrag,
  whetstone,
  charm,
  essence,
  randomhero: randomHero,
  video,
  share,
  lock,
  unlock,
  check,
  close,
  plus,
  minus,
  back,
  arrow: arrow(0),
  arrow_right: arrow(0),
  arrow_down: arrow(Math.PI / 2),
  arrow_left: arrow(Math.PI),
  arrow_up: arrow(-Math.PI / 2),
  reddot: redDot,
  star: starIcon,
  star_empty: starEmpty,
  finger,
  stamp,
  gem_red: gem("#e0554a"),
  gem_green: gem("#3aa35a"),
  gem_purple: gem("#a24fe0"),
  gear,
  service,
};
