// The battle lane's background: per map a sky, far hills, near hills and the ground with its road,
// each a tile that repeats sideways (every outline runs a whole number of waves across the tile, so
// the seams meet). Frames of the atlas "Map" named "<map id>_sky", "_far", "_hills", "_ground".
import type { ArtContext } from "./ArtContext";
import type { ArtRule } from "./FrameRules";
import { alpha, shade } from "./palette";
import { vGradient } from "./shapes";

/** One tile's width; the lane lays the tiles side by side. */
export const LANE_TILE_W = 480;
/** Tall enough to reach the top of the tallest screens above a lane in the middle. */
export const LANE_SKY_H = 1000;
export const LANE_FAR_H = 300;
export const LANE_HILLS_H = 260;
export const LANE_GROUND_H = 720;

interface MapLook {
  skyTop: string;
  skyLow: string;
  far: string;
  hills: string;
  grass: string;
  road: string;
  earth: string;
}

/** Spring plain, autumn woods, the yellow plateau, the snow pass and the burning dusk. */
const LOOKS: Record<string, MapLook> = {
  "1": { skyTop: "#6fa8dc", skyLow: "#d8ecf5", far: "#9db8c8", hills: "#5e9a5a", grass: "#6fae4f", road: "#c9a66b", earth: "#5c4630" },
  "101": { skyTop: "#d9864a", skyLow: "#f6d9a8", far: "#c79a74", hills: "#a8562c", grass: "#b9782f", road: "#d2b07a", earth: "#5a3a22" },
  "102": { skyTop: "#c9a24a", skyLow: "#f4e6b8", far: "#d5b98a", hills: "#b8893e", grass: "#c8a25a", road: "#e2c88e", earth: "#6a4a26" },
  "103": { skyTop: "#7f9db8", skyLow: "#e6eef4", far: "#b9c8d6", hills: "#dfe8ef", grass: "#cfdbe4", road: "#a9a39a", earth: "#4c5560" },
  "104": { skyTop: "#3b2a52", skyLow: "#c2604a", far: "#6a3a4e", hills: "#402a3a", grass: "#5b3b36", road: "#8a6a52", earth: "#2a1c1c" },
};

/** The earth below the ground tiles down to the screen's foot: one flat fill, painted each frame. */
export function LaneDeepColors(id: string): [top: string, bottom: string] {
  const look = lookOf(id);
  return [look.earth, shade(look.earth, -0.35)];
}

function lookOf(id: string): MapLook {
  return LOOKS[id] ?? LOOKS["1"];
}

/** A ridge across the tile: y at x from waves whose periods divide the width. */
function ridge(ctx: ArtContext, w: number, h: number, base: number, waves: [number, number, number][], fill: string | object): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  const steps = 48;
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps;
    let y = base;
    for (const [count, amp, phase] of waves) y -= amp * Math.sin((2 * Math.PI * count * x) / w + phase);
    ctx.lineTo(x, y);
  }
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

function sky(ctx: ArtContext, w: number, h: number, look: MapLook): void {
  // deep at the top, pale towards the horizon in the lowest third
  ctx.fillStyle = vGradient(ctx, h * 0.2, h, look.skyTop, look.skyLow);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = alpha("#ffffff", 0.25);
  ctx.beginPath();
  ctx.ellipse(w * 0.3, h * 0.62, w * 0.12, 14, 0, 0, Math.PI * 2);
  ctx.ellipse(w * 0.75, h * 0.55, w * 0.09, 11, 0, 0, Math.PI * 2);
  ctx.ellipse(w * 0.55, h * 0.4, w * 0.14, 16, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** Far mountains, pale with distance, a lighter range behind a darker one. */
function far(ctx: ArtContext, w: number, h: number, look: MapLook): void {
  ridge(ctx, w, h, h * 0.35, [[2, h * 0.2, 0.4], [5, h * 0.06, 1.3]], alpha(look.far, 0.6));
  ridge(ctx, w, h, h * 0.55, [[3, h * 0.14, 2.0], [7, h * 0.04, 0.2]], alpha(shade(look.far, -0.12), 0.9));
}

function hills(ctx: ArtContext, w: number, h: number, look: MapLook): void {
  ridge(ctx, w, h, h * 0.45, [[1, h * 0.18, 0.2], [3, h * 0.07, 2.1]], vGradient(ctx, h * 0.2, h, shade(look.hills, 0.12), shade(look.hills, -0.25)));
  ridge(ctx, w, h, h * 0.7, [[2, h * 0.1, 1.0], [4, h * 0.04, 0.5]], vGradient(ctx, h * 0.5, h, look.hills, shade(look.hills, -0.35)));
}

/** The ground: grass at the top, the road where the units walk, then the earth below. */
function ground(ctx: ArtContext, w: number, h: number, look: MapLook): void {
  // lane y 260 is the top of the tile; the road runs from lane y 230 down to 100
  const roadTop = 30;
  const roadBottom = 170;
  // a ground under the bands, so no seam between two of them lets the picture show through
  ctx.fillStyle = look.earth;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = vGradient(ctx, 0, roadTop + 10, shade(look.grass, 0.1), look.grass);
  ctx.fillRect(0, 0, w, roadTop + 10);
  ctx.fillStyle = vGradient(ctx, roadTop, roadBottom, shade(look.road, 0.08), shade(look.road, -0.12));
  ctx.fillRect(0, roadTop, w, roadBottom - roadTop);
  ctx.fillStyle = alpha(shade(look.road, -0.3), 0.35);
  for (let i = 0; i < 8; i++) {
    const x = (w * (i + 0.5)) / 8;
    ctx.fillRect(x - 14, roadTop + 40 + (i % 3) * 30, 28, 4);
  }
  ctx.fillStyle = vGradient(ctx, roadBottom, h, shade(look.grass, -0.15), look.earth);
  ctx.fillRect(0, roadBottom, w, h - roadBottom);
  ctx.fillStyle = alpha("#000000", 0.18);
  ctx.fillRect(0, roadBottom, w, 6);
}

const PARTS: Record<string, { h: number; draw: (ctx: ArtContext, w: number, h: number, look: MapLook) => void }> = {
  sky: { h: LANE_SKY_H, draw: sky },
  far: { h: LANE_FAR_H, draw: far },
  hills: { h: LANE_HILLS_H, draw: hills },
  ground: { h: LANE_GROUND_H, draw: ground },
};

export const LANE_RULE: ArtRule = {
  id: "lane-map",
  atlas: /^Map$/,
  frame: /^(\d+)_(sky|far|hills|ground)$/,
  size: (m) => ({ width: LANE_TILE_W, height: PARTS[m.groups[1]].h }),
  draw: (ctx, w, h, m) => PARTS[m.groups[1]].draw(ctx, w, h, lookOf(m.groups[0])),
  // the sky and the ground fill their tiles; the hills' ridges show what lies behind them
  opaque: (_w, _h, m) => (m.groups[1] === "sky" || m.groups[1] === "ground" ? { left: 0, right: 0, top: 0, bottom: 0 } : null),
};
