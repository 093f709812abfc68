import type { SkeletonData } from "../assets/SkeletonData";
import { Runtime } from "../core/Runtime";
import type { DrawContext } from "../render/Drawable";
import type { Skeleton } from "./Skeleton";

/** What a placeholder skeleton looks like; kept in `SkeletonData.look`. */
export interface SkeletonLook {
  /**
   * figure: a jointed warrior; doors: the screen transition; hand: a pointing hand that taps;
   * chest: a closed box that drops in ("chuxian"), stirs ("daiji…") and shakes open ("…doudong",
   * "dakai"); shield, crystal,
   * banner, glow, rays, heal, lines, burst, ring, puff: effects.
   */
  kind: "figure" | "doors" | "hand" | "chest" | "shield" | "crystal" | "banner" | "glow" | "rays" | "heal" | "lines" | "burst" | "ring" | "puff";
  /** Banner text. */
  text?: string;
  /** Banners: a text per clip name (lower case), else `text`. */
  clipTexts?: Readonly<Record<string, string>>;
  /** What a figure holds. */
  weapon?: "sword" | "spear" | "bow" | "gun" | "rifle" | "staff" | "fist" | "axe" | "fan";
  /** Figures: a helmet plume in this colour marks bosses and heroes. */
  crest?: string;
  /** Figures: a cloth band in this colour round the head instead of a helmet. */
  band?: string;
  /** Shields, rays and a chest's light: a colour per clip name (lower case), else the data's tint. */
  clipColors?: Readonly<Record<string, string>>;
}

/** How a clip name poses a figure. */
export type PoseKind = "idle" | "walk" | "attack" | "skill" | "hit" | "die";

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** A warrior's pose moves in frames of this rate (its clip's frames), so each can be kept as a picture. */
const FIGURE_FPS = 30;
/**
 * Warriors are copied from kept pictures of their poses once a frame draws this many: a crowd's
 * paths cost more than the pictures, a few warriors' cost less than the pictures' memory.
 */
const CROWD = 12;
/** Device pixels of pose pictures kept at most (4 bytes each), the least recently drawn let go first. */
const POSE_PIXELS = 4_000_000;
const POSES: readonly PoseKind[] = ["idle", "walk", "attack", "skill", "hit", "die"];

/** One pose of one figure in one frame of its clip, as a picture and its offset from the feet (device pixels). */
interface PosePicture {
  canvas: HTMLCanvasElement | OffscreenCanvas | null;
  ox: number;
  oy: number;
  scale: number;
  owner: Map<number, PosePicture>;
  key: number;
}
const posePictures = new WeakMap<SkeletonData, Map<number, PosePicture>>();
/** Every kept pose picture, least recently drawn first, and their pixels. */
const poseOrder = new Set<PosePicture>();
let posePixels = 0;
/** Warriors drawn in the frame under way and in the one before (frames told apart by the director's tick). */
let figuresTick = -1;
let figuresNow = 0;
let figuresBefore = 0;
let scratch: { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: CanvasRenderingContext2D } | null = null;
const poseByName = new Map<string, PoseKind>();

/** Colour texts already made, by base colour, then by tint and shade; figures ask for the same few every frame. */
const shades = new Map<string, Map<number, string>>();
const SHADES_PER_COLOUR = 256;
const SIDES = [1, -1] as const;
const WHITE = { r: 255, g: 255, b: 255 };
/** A chest's lid: round on top, nearly square where it meets the box. */
const LID_RADII = [14, 14, 4, 4];
/** Bold font texts by size, made once each. */
const boldFonts = new Map<number, string>();
function boldFont(size: number): string {
  let f = boldFonts.get(size);
  if (f === undefined) boldFonts.set(size, (f = `bold ${size}px ${FONT}`));
  return f;
}
const SIDES_BACK = [-1, 1] as const;

/** "#rrggbb" × a node colour, as an rgb() text; `k` darkens or lightens (1 = as is). */
function shade(hex: string, tint: { r: number; g: number; b: number }, k = 1): string {
  const tr = Math.round(tint.r) & 255, tg = Math.round(tint.g) & 255, tb = Math.round(tint.b) & 255;
  const key = ((tr << 16) | (tg << 8) | tb) * 1024 + Math.round(k * 100);
  let byTint = shades.get(hex);
  if (!byTint) shades.set(hex, (byTint = new Map()));
  const hit = byTint.get(key);
  if (hit !== undefined) return hit;
  const v = parseInt(hex.slice(1), 16) || 0;
  const r = (((v >> 16) & 255) * tr) / 255, g = (((v >> 8) & 255) * tg) / 255, b = ((v & 255) * tb) / 255;
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(k >= 1 ? c + (255 - c) * (k - 1) : c * k)));
  const text = `rgb(${f(r)}, ${f(g)}, ${f(b)})`;
  if (byTint.size >= SHADES_PER_COLOUR) byTint.clear(); // a colour tween passes through many tints
  byTint.set(key, text);
  return text;
}

/**
 * The placeholder drawing of skeletons: a jointed figure (head, body, weapon) posed by the clip
 * that plays on track 0 and its time, or an effect shape for effect skeletons. Drawn in the node's
 * box with the skeleton's origin (the figure's feet) at the node's anchor point.
 */
export class SkeletonFigure {
  /** Warriors copied from kept pictures of their poses (false: painted with paths every frame). */
  static keepPoses = true;
  /** Kept pose pictures and their pixels, for tests and the benchmark. */
  static get posePictures(): { count: number; pixels: number } {
    return { count: poseOrder.size, pixels: posePixels };
  }

  /** The pose a clip name stands for. */
  static poseOf(name: string): PoseKind {
    const n = name.toLowerCase();
    if (/siwang|die|dead|death/.test(n)) return "die";
    if (/zoulu|walk|move|run|paobu/.test(n)) return "walk";
    if (/jineng|skill|dazhao/.test(n)) return "skill";
    if (/gongji|attack|atk|hit_?\d|fire|dazao/.test(n)) return "attack";
    if (/^hit$|shouji|beiji|hurt|hit$/.test(n)) return "hit";
    return "idle";
  }

  static draw(dc: DrawContext, sk: Skeleton): void {
    const data = sk.skeletonData;
    if (!data) return;
    const node = sk.node;
    const look = (data.look as SkeletonLook | null) ?? { kind: "figure" };
    const entry = sk.getCurrent(0);
    const name = entry?.animation.name ?? "";
    const dur = entry?.animation.duration ?? 0;
    const p = entry && dur > 0 ? clamp01(entry.trackTime / dur) : 1;
    const W = data.width > 0 ? data.width : node.width || 100;
    const H = data.height > 0 ? data.height : node.height || 150;
    const ctx = dc.ctx;
    ctx.save();
    ctx.translate(node.anchorX * node.width, (1 - node.anchorY) * node.height);
    try {
      const tint = node.color;
      const base = data.tint || "#8a8f9c";
      switch (look.kind) {
        case "doors":
          SkeletonFigure._doors(ctx, W, H, name, p, entry?.isComplete ?? false, tint);
          break;
        case "shield":
          SkeletonFigure._shield(ctx, W, H, look.clipColors?.[name.toLowerCase()] ?? base, sk.$drawTime, tint);
          break;
        case "crystal":
          SkeletonFigure._crystal(ctx, W, H, base, sk.$drawTime, name, p, tint);
          break;
        case "banner":
          SkeletonFigure._banner(ctx, W, H, look.clipTexts?.[name.toLowerCase()] ?? look.text ?? "", base, p, tint);
          break;
        case "glow":
          SkeletonFigure._glow(ctx, W, H, base, sk.$drawTime, tint);
          break;
        case "heal":
          SkeletonFigure._heal(ctx, W, H, p, tint);
          break;
        case "lines":
          SkeletonFigure._lines(ctx, W, H, sk.$drawTime, tint);
          break;
        case "burst":
          SkeletonFigure._burst(ctx, W, H, base, p, tint);
          break;
        case "ring":
          SkeletonFigure._ring(ctx, W, H, base, p, tint);
          break;
        case "puff":
          SkeletonFigure._puff(ctx, W, H, base, p, tint);
          break;
        case "hand":
          SkeletonFigure._hand(ctx, W, H, base, p, tint);
          break;
        case "chest":
          SkeletonFigure._chest(ctx, W, H, name, p, base, look.clipColors?.[name.toLowerCase()] ?? "#fff1a0", tint);
          break;
        case "rays":
          SkeletonFigure._rays(ctx, W, H, look.clipColors?.[name.toLowerCase()] ?? base, sk.$drawTime, tint);
          break;
        default: {
          let pose = poseByName.get(name);
          if (pose === undefined) {
            pose = SkeletonFigure.poseOf(name);
            if (poseByName.size < 512) poseByName.set(name, pose);
          }
          // the pose of the clip's frame at this time (its last frame held at the end)
          const frames = Math.max(1, Math.min(255, Math.round(dur * FIGURE_FPS)));
          const frame = Math.min(frames, Math.floor(p * frames));
          const pq = frame / frames;
          if (!SkeletonFigure._copyPose(dc, sk, data, look, base, pose, frame, pq, W, H)) {
            SkeletonFigure._figure(ctx, W, H, look, base, pose, pq, tint);
          }
        }
      }
    } finally {
      ctx.restore();
    }
  }

  // ------------------------------------------------------------------ the warrior

  /**
   * Copies the warrior's pose from a kept picture, pixel for pixel: a straight, unscaled, untinted
   * figure (the lane's) costs a copy instead of some twenty paths and strokes. The picture is made
   * on first use, cut to what the pose paints. Answers false where it does not apply.
   */
  private static _copyPose(
    dc: DrawContext,
    sk: Skeleton,
    data: SkeletonData,
    look: SkeletonLook,
    base: string,
    pose: PoseKind,
    frame: number,
    pq: number,
    W: number,
    H: number,
  ): boolean {
    if (Runtime.tickId !== figuresTick) {
      figuresTick = Runtime.tickId;
      figuresBefore = figuresNow;
      figuresNow = 0;
    }
    figuresNow++;
    if (figuresBefore < CROWD) return false;
    const t = dc.box;
    const ps = dc.pixelScale;
    if (!SkeletonFigure.keepPoses || t === undefined || t.b !== 0 || t.c !== 0 || t.d !== ps || (t.a !== ps && t.a !== -ps)) return false;
    const node = sk.node;
    const tint = node.color;
    if (tint.r !== 255 || tint.g !== 255 || tint.b !== 255) return false;
    const mirror = t.a < 0 ? 1 : 0;
    const key = ((POSES.indexOf(pose) * 256 + frame) * 2 + mirror) * 8192 + (Math.round(ps * 256) & 8191);
    let byKey = posePictures.get(data);
    if (!byKey) posePictures.set(data, (byKey = new Map()));
    let pic: PosePicture | null | undefined = byKey.get(key);
    if (!pic || pic.scale !== ps) {
      if (pic) SkeletonFigure._forget(pic);
      pic = SkeletonFigure._makePose(dc, look, base, pose, pq, W, H, ps, mirror === 1, byKey, key);
      if (!pic) return false;
      byKey.set(key, pic);
      if (pic.canvas) posePixels += pic.canvas.width * pic.canvas.height;
    } else {
      poseOrder.delete(pic);
    }
    poseOrder.add(pic);
    while (posePixels > POSE_PIXELS && poseOrder.size > 1) SkeletonFigure._forget(poseOrder.values().next().value as PosePicture);
    if (pic.canvas) {
      // the feet at the node's anchor, on whole pixels
      const fx = t.e + t.a * node.anchorX * node.width, fy = t.f + t.d * (1 - node.anchorY) * node.height;
      const ctx = dc.ctx;
      ctx.setTransform(1, 0, 0, 1, Math.round(fx) + pic.ox, Math.round(fy) + pic.oy);
      ctx.drawImage(pic.canvas, 0, 0);
    }
    return true;
  }

  private static _forget(pic: PosePicture): void {
    if (!poseOrder.delete(pic)) return;
    if (pic.owner.get(pic.key) === pic) pic.owner.delete(pic.key);
    if (pic.canvas) posePixels -= pic.canvas.width * pic.canvas.height;
  }

  /** Paints a pose into the scratch canvas with room all round, then keeps just the part it painted. */
  private static _makePose(
    dc: DrawContext,
    look: SkeletonLook,
    base: string,
    pose: PoseKind,
    pq: number,
    W: number,
    H: number,
    ps: number,
    mirror: boolean,
    owner: Map<number, PosePicture>,
    key: number,
  ): PosePicture | null {
    // a warrior reaches out from its feet by about its height (a spear, a lunge, a fall, a glow)
    const M = Math.max(W, H);
    const left = Math.ceil(1.3 * M * ps), up = Math.ceil(1.5 * M * ps);
    const sw = left * 2, sh = Math.ceil(up + 0.5 * M * ps);
    if (sw > 2048 || sh > 2048) return null;
    let sc = scratch;
    if (!sc || sc.canvas.width < sw || sc.canvas.height < sh) {
      let canvas: HTMLCanvasElement | OffscreenCanvas;
      try {
        canvas = dc.createCanvas(Math.max(sw, sc?.canvas.width ?? 0), Math.max(sh, sc?.canvas.height ?? 0));
      } catch {
        return null;
      }
      const c = (canvas.getContext("2d", { willReadFrequently: true } as CanvasRenderingContext2DSettings) ?? null) as CanvasRenderingContext2D | null;
      if (!c || typeof c.getImageData !== "function") return null;
      sc = scratch = { canvas, ctx: c };
    }
    const ctx = sc.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.filter = "none";
    ctx.clearRect(0, 0, sw, sh);
    ctx.setTransform(mirror ? -ps : ps, 0, 0, ps, left, up);
    SkeletonFigure._figure(ctx, W, H, look, base, pose, pq, WHITE);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.filter = "none";
    const px = ctx.getImageData(0, 0, sw, sh).data;
    let x0 = sw, y0 = sh, x1 = -1, y1 = -1;
    for (let y = 0; y < sh; y++) {
      const row = y * sw * 4;
      for (let x = 0; x < sw; x++) {
        if (px[row + x * 4 + 3] === 0) continue;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
    const pic: PosePicture = { canvas: null, ox: 0, oy: 0, scale: ps, owner, key };
    if (x1 < x0) return pic;
    const bw = x1 - x0 + 1, bh = y1 - y0 + 1;
    let canvas: HTMLCanvasElement | OffscreenCanvas;
    try {
      canvas = dc.createCanvas(bw, bh);
    } catch {
      return null;
    }
    const out = canvas.getContext("2d") as CanvasRenderingContext2D | null;
    if (!out) return null;
    out.drawImage(sc.canvas, x0, y0, bw, bh, 0, 0, bw, bh);
    pic.canvas = canvas;
    pic.ox = x0 - left;
    pic.oy = y0 - up;
    return pic;
  }

  private static _figure(
    ctx: CanvasRenderingContext2D,
    W: number,
    H: number,
    look: SkeletonLook,
    base: string,
    pose: PoseKind,
    p: number,
    tint: { r: number; g: number; b: number },
  ): void {
    const TAU = Math.PI * 2;
    let dx = 0, bob = 0, lean = 0, legA = 0, armA = -0.3, alpha = 1, fall = 0, flash = 0;
    switch (pose) {
      case "idle":
        bob = Math.sin(p * TAU) * H * 0.015;
        armA = -0.3 + Math.sin(p * TAU) * 0.05;
        break;
      case "walk":
        legA = Math.sin(p * TAU * 2) * 0.45;
        bob = -Math.abs(Math.sin(p * TAU * 2)) * H * 0.025;
        armA = -0.2 - Math.sin(p * TAU * 2) * 0.3;
        break;
      case "attack":
      case "skill": {
        // wind up, strike around the middle of the clip, recover
        const strike = p < 0.45 ? p / 0.45 : 1 - (p - 0.45) / 0.55;
        dx = Math.sin(Math.min(1, p / 0.6) * Math.PI) * W * 0.18;
        lean = strike * 0.18;
        armA = p < 0.4 ? -0.3 - (p / 0.4) * 1.6 : -1.9 + Math.min(1, (p - 0.4) / 0.15) * 2.6 - Math.max(0, (p - 0.55) / 0.45) * 1.0;
        legA = strike * 0.3;
        break;
      }
      case "hit":
        lean = -0.25 * (1 - p);
        dx = -W * 0.08 * Math.sin(p * Math.PI);
        flash = 1 - p;
        break;
      case "die":
        fall = Math.min(1, p / 0.6);
        alpha = 1 - clamp01((p - 0.5) / 0.5);
        break;
    }
    ctx.globalAlpha *= alpha;
    const body = shade(base, tint);
    const dark = shade(base, tint, 0.6);
    const skin = shade("#f0d2a8", tint);
    const metal = shade("#c9ced6", tint);

    ctx.translate(dx, bob);
    if (fall > 0) ctx.rotate(-fall * Math.PI * 0.5);
    else if (lean) ctx.rotate(lean);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";

    if (pose === "skill") {
      // a glow behind the figure while the skill builds up
      const k = Math.sin(p * Math.PI);
      const g = ctx.createRadialGradient(0, -H * 0.5, 0, 0, -H * 0.5, H * 0.6);
      g.addColorStop(0, `rgba(255, 241, 160, ${0.55 * k})`);
      g.addColorStop(1, "rgba(255, 241, 160, 0)");
      ctx.fillStyle = g;
      ctx.fillRect(-H * 0.6, -H * 1.1, H * 1.2, H * 1.2);
    }
    // a hit washes the figure out towards white
    if (flash > 0) ctx.filter = `brightness(${1 + flash * 1.2})`;
    // shadow on the ground
    ctx.fillStyle = "rgba(0, 0, 0, 0.25)";
    ctx.beginPath();
    ctx.ellipse(0, 0, W * 0.32, H * 0.035, 0, 0, TAU);
    ctx.fill();

    const hip = -H * 0.4, shoulder = -H * 0.68, head = -H * 0.82;
    const leg = H * 0.4;
    // legs
    ctx.strokeStyle = dark;
    ctx.lineWidth = W * 0.12;
    for (const s of SIDES) {
      const a = legA * s;
      ctx.beginPath();
      ctx.moveTo(s * W * 0.05, hip);
      ctx.lineTo(s * W * 0.05 + Math.sin(a) * leg, hip + Math.cos(a) * leg);
      ctx.stroke();
    }
    // back arm
    ctx.strokeStyle = dark;
    ctx.lineWidth = W * 0.09;
    ctx.beginPath();
    ctx.moveTo(-W * 0.06, shoulder + H * 0.02);
    ctx.lineTo(-W * 0.06 - Math.sin(0.4) * H * 0.2, shoulder + Math.cos(0.4) * H * 0.2);
    ctx.stroke();
    // torso with armour plate
    ctx.fillStyle = body;
    ctx.beginPath();
    ctx.moveTo(-W * 0.17, shoulder);
    ctx.lineTo(W * 0.17, shoulder);
    ctx.lineTo(W * 0.14, hip);
    ctx.lineTo(-W * 0.14, hip);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = dark;
    ctx.lineWidth = Math.max(1, W * 0.025);
    ctx.stroke();
    ctx.fillStyle = metal;
    ctx.fillRect(-W * 0.1, shoulder + H * 0.06, W * 0.2, H * 0.05);
    // head and helmet
    ctx.fillStyle = skin;
    ctx.beginPath();
    ctx.arc(W * 0.02, head, H * 0.09, 0, TAU);
    ctx.fill();
    if (look.band) {
      // a head cloth with its knot flying behind
      ctx.fillStyle = shade(look.band, tint);
      ctx.fillRect(-W * 0.07, head - H * 0.06, W * 0.18, H * 0.04);
      ctx.beginPath();
      ctx.moveTo(-W * 0.07, head - H * 0.05);
      ctx.lineTo(-W * 0.2, head - H * 0.02);
      ctx.lineTo(-W * 0.16, head - H * 0.07);
      ctx.closePath();
      ctx.fill();
    } else {
      ctx.fillStyle = dark;
      ctx.beginPath();
      ctx.arc(W * 0.02, head - H * 0.01, H * 0.095, Math.PI, TAU);
      ctx.fill();
    }
    if (look.crest) {
      ctx.fillStyle = shade(look.crest, tint);
      ctx.beginPath();
      ctx.moveTo(W * 0.02, head - H * 0.1);
      ctx.quadraticCurveTo(-W * 0.2, head - H * 0.2, -W * 0.25, head - H * 0.05);
      ctx.quadraticCurveTo(-W * 0.1, head - H * 0.12, W * 0.02, head - H * 0.08);
      ctx.fill();
    }
    // eye, facing right
    ctx.fillStyle = "#1b1b1b";
    ctx.beginPath();
    ctx.arc(W * 0.07, head + H * 0.005, Math.max(1, H * 0.012), 0, TAU);
    ctx.fill();

    // front arm with the weapon
    const sx = W * 0.08, sy = shoulder + H * 0.02;
    const arm = H * 0.22;
    const hx = sx + Math.cos(armA) * arm, hy = sy - Math.sin(armA) * arm;
    ctx.strokeStyle = body;
    ctx.lineWidth = W * 0.09;
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    ctx.lineTo(hx, hy);
    ctx.stroke();
    SkeletonFigure._weapon(ctx, look.weapon ?? "sword", hx, hy, armA, W, H, metal, dark);
  }

  private static _weapon(
    ctx: CanvasRenderingContext2D,
    kind: string,
    hx: number,
    hy: number,
    armA: number,
    W: number,
    H: number,
    metal: string,
    dark: string,
  ): void {
    const a = -armA + Math.PI / 2; // along the forearm, pointing up from the fist
    ctx.save();
    ctx.translate(hx, hy);
    switch (kind) {
      case "bow":
        ctx.strokeStyle = dark;
        ctx.lineWidth = Math.max(1, W * 0.04);
        ctx.beginPath();
        ctx.arc(0, 0, H * 0.2, -1.2, 1.2);
        ctx.stroke();
        ctx.strokeStyle = "#e8e0c8";
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(Math.cos(-1.2) * H * 0.2, Math.sin(-1.2) * H * 0.2);
        ctx.lineTo(Math.cos(1.2) * H * 0.2, Math.sin(1.2) * H * 0.2);
        ctx.stroke();
        break;
      case "gun":
        ctx.fillStyle = dark;
        ctx.fillRect(0, -H * 0.03, W * 0.45, H * 0.06);
        ctx.fillStyle = metal;
        ctx.fillRect(W * 0.3, -H * 0.02, W * 0.15, H * 0.04);
        break;
      case "rifle":
        // a long barrel with a stock: the sharpshooter's
        ctx.fillStyle = "#8a5a2b";
        ctx.fillRect(-W * 0.12, -H * 0.02, W * 0.22, H * 0.05);
        ctx.fillStyle = dark;
        ctx.fillRect(W * 0.08, -H * 0.015, W * 0.62, H * 0.03);
        ctx.fillStyle = metal;
        ctx.fillRect(W * 0.2, -H * 0.045, W * 0.12, H * 0.03);
        break;
      case "axe":
        ctx.rotate(a);
        ctx.strokeStyle = "#8a5a2b";
        ctx.lineWidth = Math.max(1, W * 0.045);
        ctx.beginPath();
        ctx.moveTo(0, H * 0.08);
        ctx.lineTo(0, -H * 0.36);
        ctx.stroke();
        ctx.fillStyle = metal;
        ctx.beginPath();
        ctx.moveTo(0, -H * 0.34);
        ctx.quadraticCurveTo(W * 0.34, -H * 0.3, W * 0.3, -H * 0.16);
        ctx.lineTo(0, -H * 0.2);
        ctx.closePath();
        ctx.fill();
        ctx.strokeStyle = dark;
        ctx.lineWidth = 1;
        ctx.stroke();
        break;
      case "fan":
        // a feather fan: the strategist's
        ctx.rotate(a);
        ctx.strokeStyle = "#8a5a2b";
        ctx.lineWidth = Math.max(1, W * 0.03);
        ctx.beginPath();
        ctx.moveTo(0, H * 0.04);
        ctx.lineTo(0, -H * 0.1);
        ctx.stroke();
        ctx.fillStyle = "#f3ecdc";
        ctx.beginPath();
        ctx.moveTo(0, -H * 0.1);
        ctx.quadraticCurveTo(-W * 0.2, -H * 0.22, 0, -H * 0.34);
        ctx.quadraticCurveTo(W * 0.2, -H * 0.22, 0, -H * 0.1);
        ctx.fill();
        ctx.strokeStyle = dark;
        ctx.lineWidth = 1;
        ctx.stroke();
        break;
      case "staff":
        ctx.rotate(a);
        ctx.strokeStyle = "#8a5a2b";
        ctx.lineWidth = Math.max(1, W * 0.04);
        ctx.beginPath();
        ctx.moveTo(0, H * 0.2);
        ctx.lineTo(0, -H * 0.35);
        ctx.stroke();
        ctx.fillStyle = "#7fd0ff";
        ctx.beginPath();
        ctx.arc(0, -H * 0.38, H * 0.04, 0, Math.PI * 2);
        ctx.fill();
        break;
      case "fist":
        ctx.fillStyle = metal;
        ctx.beginPath();
        ctx.arc(0, 0, W * 0.07, 0, Math.PI * 2);
        ctx.fill();
        break;
      default: {
        const len = kind === "spear" ? H * 0.6 : H * 0.38;
        ctx.rotate(a);
        ctx.strokeStyle = metal;
        ctx.lineWidth = Math.max(1, W * (kind === "spear" ? 0.03 : 0.05));
        ctx.beginPath();
        ctx.moveTo(0, kind === "spear" ? H * 0.2 : H * 0.04);
        ctx.lineTo(0, -len);
        ctx.stroke();
        ctx.fillStyle = "#d7a544";
        ctx.fillRect(-W * 0.06, -H * 0.01, W * 0.12, H * 0.02);
      }
    }
    ctx.restore();
  }

  // ------------------------------------------------------------------ effects

  private static _doors(
    ctx: CanvasRenderingContext2D,
    W: number,
    H: number,
    name: string,
    p: number,
    held: boolean,
    tint: { r: number; g: number; b: number },
  ): void {
    // how far shut the doors are: closing, opening, or shut while "guanmen" holds its end
    const closing = /guan|close/i.test(name);
    const opening = /kai|open/i.test(name);
    let c = closing ? (held ? 1 : p) : opening ? 1 - p : 0;
    c = c * c * (3 - 2 * c);
    if (c <= 0) return;
    const half = W / 2;
    for (const s of SIDES_BACK) {
      const x0 = s < 0 ? -half : half - c * half;
      ctx.fillStyle = shade("#5a2a1c", tint);
      ctx.fillRect(x0, -H / 2, c * half, H);
      ctx.strokeStyle = shade("#d7a544", tint);
      ctx.lineWidth = 6;
      ctx.strokeRect(x0 + 8, -H / 2 + 8, c * half - 16, H - 16);
      // studs
      ctx.fillStyle = shade("#d7a544", tint);
      const edge = s < 0 ? x0 + c * half : x0;
      for (let k = -4; k <= 4; k++) {
        ctx.beginPath();
        ctx.arc(edge - s * 40, k * 90, 9, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }

  private static _shield(ctx: CanvasRenderingContext2D, W: number, H: number, color: string, time: number, tint: { r: number; g: number; b: number }): void {
    const pulse = 0.85 + Math.sin(time * 4) * 0.15;
    ctx.globalAlpha *= 0.45 * pulse;
    ctx.fillStyle = shade(color, tint);
    ctx.beginPath();
    ctx.ellipse(0, -H / 2, W / 2, H / 2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = Math.min(1, ctx.globalAlpha * 2);
    ctx.strokeStyle = shade(color, tint, 1.4);
    ctx.lineWidth = 3;
    ctx.stroke();
  }

  private static _crystal(
    ctx: CanvasRenderingContext2D,
    W: number,
    H: number,
    color: string,
    time: number,
    name: string,
    p: number,
    tint: { r: number; g: number; b: number },
  ): void {
    if (SkeletonFigure.poseOf(name) === "die") ctx.globalAlpha *= 1 - p;
    const lift = Math.sin(time * 2) * H * 0.02;
    ctx.translate(0, lift);
    const pts = [0, -H, W * 0.5, -H * 0.7, W * 0.35, -H * 0.1, 0, 0, -W * 0.35, -H * 0.1, -W * 0.5, -H * 0.7];
    ctx.beginPath();
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
    ctx.closePath();
    ctx.fillStyle = shade(color, tint);
    ctx.fill();
    ctx.strokeStyle = shade(color, tint, 0.5);
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.fillStyle = shade(color, tint, 1.5);
    ctx.beginPath();
    ctx.moveTo(0, -H);
    ctx.lineTo(W * 0.5, -H * 0.7);
    ctx.lineTo(0, -H * 0.55);
    ctx.closePath();
    ctx.fill();
  }

  private static _banner(
    ctx: CanvasRenderingContext2D,
    W: number,
    H: number,
    text: string,
    color: string,
    p: number,
    tint: { r: number; g: number; b: number },
  ): void {
    // pops in, holds, fades out
    const s = p < 0.15 ? 1.4 - (p / 0.15) * 0.4 : 1;
    ctx.globalAlpha *= p < 0.15 ? p / 0.15 : p > 0.8 ? 1 - (p - 0.8) / 0.2 : 1;
    ctx.scale(s, s);
    ctx.fillStyle = shade(color, tint);
    ctx.fillRect(-W / 2, -H / 2, W, H);
    ctx.strokeStyle = shade("#d7a544", tint);
    ctx.lineWidth = 4;
    ctx.strokeRect(-W / 2 + 6, -H / 2 + 6, W - 12, H - 12);
    if (text) {
      ctx.fillStyle = "#f7f1e3";
      ctx.strokeStyle = "#2b2118";
      ctx.lineWidth = 6;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.font = `bold ${Math.round(H * 0.5)}px ${FONT}`;
      ctx.strokeText(text, 0, 0, W * 0.9);
      ctx.fillText(text, 0, 0, W * 0.9);
    }
  }

  private static _glow(ctx: CanvasRenderingContext2D, W: number, H: number, color: string, time: number, tint: { r: number; g: number; b: number }): void {
    // a light running round a square frame, centred on the origin
    const r = 12;
    ctx.strokeStyle = shade(color, tint);
    ctx.globalAlpha *= 0.55 + Math.sin(time * 3) * 0.25;
    ctx.lineWidth = 5;
    ctx.shadowColor = shade(color, tint);
    ctx.shadowBlur = 12;
    ctx.beginPath();
    ctx.roundRect(-W / 2, -H / 2, W, H, r);
    ctx.stroke();
    const k = (time * 0.6) % 1;
    const per = 2 * (W + H);
    let d = k * per;
    let x = -W / 2, y = -H / 2;
    if (d < W) x += d;
    else if ((d -= W) < H) (x = W / 2), (y += d);
    else if ((d -= H) < W) (x = W / 2 - d), (y = H / 2);
    else (d -= W), (y = H / 2 - d);
    ctx.fillStyle = "#fffbe0";
    ctx.beginPath();
    ctx.arc(x, y, 6, 0, Math.PI * 2);
    ctx.fill();
  }

  private static _heal(ctx: CanvasRenderingContext2D, W: number, H: number, p: number, tint: { r: number; g: number; b: number }): void {
    ctx.globalAlpha *= 1 - p;
    ctx.fillStyle = shade("#5be08a", tint);
    for (let i = 0; i < 3; i++) {
      const x = (i - 1) * W * 0.3, y = -H * (0.3 + p * 0.6) - i * 10;
      ctx.fillRect(x - 4, y - 12, 8, 24);
      ctx.fillRect(x - 12, y - 4, 24, 8);
    }
  }

  private static _lines(ctx: CanvasRenderingContext2D, W: number, H: number, time: number, tint: { r: number; g: number; b: number }): void {
    ctx.strokeStyle = shade("#ffffff", tint);
    ctx.globalAlpha *= 0.5;
    ctx.lineWidth = 3;
    for (let i = 0; i < 12; i++) {
      const y = -H / 2 + ((i * 97) % H);
      const x = ((time * 1500 + i * 211) % (W * 1.5)) - W * 0.75;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x - W * 0.25, y);
      ctx.stroke();
    }
  }

  private static _burst(ctx: CanvasRenderingContext2D, W: number, H: number, color: string, p: number, tint: { r: number; g: number; b: number }): void {
    ctx.globalAlpha *= 1 - p;
    ctx.strokeStyle = shade(color, tint, 1.3);
    ctx.lineWidth = Math.max(2, (1 - p) * 10);
    ctx.beginPath();
    ctx.ellipse(0, -H / 2, (W / 2) * (0.3 + p * 0.7), (H / 2) * (0.3 + p * 0.7), 0, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = shade("#fff1a0", tint);
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      const d = (W / 2) * p;
      ctx.beginPath();
      ctx.arc(Math.cos(a) * d, -H / 2 + Math.sin(a) * d, 4 * (1 - p) + 1, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  /**
   * A lidded box centred on the origin. "daiji…" makes it hop and rock once; "…doudong" shakes it
   * harder and harder in the light of its clip's colour until, two thirds in, the lid flies off
   * and the box and its light fade. Any other clip holds it shut.
   */
  private static _chest(
    ctx: CanvasRenderingContext2D,
    W: number,
    H: number,
    name: string,
    p: number,
    color: string,
    light: string,
    tint: { r: number; g: number; b: number },
  ): void {
    const n = name.toLowerCase();
    let dy = 0, rot = 0, lid = 0, fade = 1, glowK = 0;
    if (n === "chuxian") {
      // drops in from above, easing out
      const k = 1 - (1 - p) * (1 - p);
      dy = -(1 - k) * H * 0.5;
      fade = Math.min(1, p * 2);
    } else if (n.endsWith("doudong") || n === "dakai") {
      const burst = 2 / 3;
      if (p < burst) {
        const k = p / burst;
        rot = Math.sin(p * 90) * 0.14 * k;
        glowK = 0.7 * k;
      } else {
        const k = (p - burst) / (1 - burst);
        lid = k;
        fade = 1 - k;
        glowK = 1 - k;
      }
    } else if (n.startsWith("daiji")) {
      dy = -Math.sin(p * Math.PI) * H * 0.08;
      rot = Math.sin(p * Math.PI * 4) * 0.06 * (1 - p);
    }
    if (glowK > 0) {
      ctx.save();
      ctx.fillStyle = shade(light, tint, 1.2);
      const r = Math.max(W, H) * (0.5 + 0.25 * lid);
      const a0 = ctx.globalAlpha;
      for (let i = 3; i >= 1; i--) {
        ctx.globalAlpha = a0 * glowK * 0.22;
        ctx.beginPath();
        ctx.arc(0, 0, (r * i) / 3, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
    }
    ctx.globalAlpha *= fade;
    ctx.translate(0, dy + H * 0.05);
    ctx.rotate(rot);
    const bw = W * 0.78, top = -H * 0.08, bottom = H * 0.36;
    // the body, its bands and its lock plate
    ctx.fillStyle = shade(color, tint);
    ctx.beginPath();
    ctx.roundRect(-bw / 2, top, bw, bottom - top, 6);
    ctx.fill();
    ctx.strokeStyle = shade(color, tint, 0.55);
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.fillStyle = shade("#d7a544", tint);
    for (const sx of SIDES) ctx.fillRect(sx * bw * 0.28 - W * 0.04, top, W * 0.08, bottom - top);
    ctx.fillRect(-W * 0.09, top + (bottom - top) * 0.15, W * 0.18, (bottom - top) * 0.5);
    ctx.fillStyle = shade("#2b2118", tint);
    ctx.font = boldFont(Math.max(8, Math.round(H * 0.16)));
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("?", 0, top + (bottom - top) * 0.4);
    // the lid: flies up and tips away as the box bursts
    ctx.save();
    ctx.translate(0, -lid * H * 0.6);
    ctx.rotate(-lid * 0.9);
    const lw = W * 0.86, lt = -H * 0.34;
    ctx.fillStyle = shade(color, tint, 1.15);
    ctx.beginPath();
    ctx.roundRect(-lw / 2, lt, lw, top - lt + 2, LID_RADII);
    ctx.fill();
    ctx.strokeStyle = shade(color, tint, 0.55);
    ctx.stroke();
    ctx.fillStyle = shade("#d7a544", tint);
    for (const sx of SIDES) ctx.fillRect(sx * bw * 0.28 - W * 0.04, lt, W * 0.08, top - lt);
    ctx.restore();
  }

  /** Rays of light turning slowly round the origin in the clip's colour. */
  private static _rays(ctx: CanvasRenderingContext2D, W: number, H: number, color: string, time: number, tint: { r: number; g: number; b: number }): void {
    const r = Math.min(W, H) / 2;
    const c = shade(color, tint);
    ctx.save();
    ctx.fillStyle = c;
    for (let i = 3; i >= 1; i--) {
      ctx.globalAlpha *= 0.6;
      ctx.beginPath();
      ctx.arc(0, 0, (r * i) / 4, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
    ctx.rotate(time * 0.5);
    ctx.globalAlpha *= 0.25;
    ctx.fillStyle = c;
    const rays = 12;
    for (let i = 0; i < rays; i++) {
      const a = (i / rays) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.arc(0, 0, r, a - 0.09, a + 0.09);
      ctx.closePath();
      ctx.fill();
    }
  }

  /** A flat ring at the feet that rises over the figure and fades. */
  private static _ring(ctx: CanvasRenderingContext2D, W: number, H: number, color: string, p: number, tint: { r: number; g: number; b: number }): void {
    const rise = -H * 0.85 * p;
    ctx.globalAlpha *= 1 - p * p;
    ctx.strokeStyle = shade(color, tint, 1.2);
    ctx.lineWidth = Math.max(2, 6 * (1 - p) + 2);
    ctx.shadowColor = shade(color, tint);
    ctx.shadowBlur = 10;
    ctx.beginPath();
    ctx.ellipse(0, rise, (W / 2) * (0.7 + 0.3 * p), H * 0.08, 0, 0, Math.PI * 2);
    ctx.stroke();
    ctx.globalAlpha *= 0.35;
    ctx.fillStyle = shade(color, tint, 1.4);
    ctx.fillRect(-W * 0.35, rise, W * 0.7, -rise);
  }

  /** A grey-brown puff of smoke that swells and thins out. */
  private static _puff(ctx: CanvasRenderingContext2D, W: number, H: number, color: string, p: number, tint: { r: number; g: number; b: number }): void {
    ctx.globalAlpha *= 0.85 * (1 - p);
    ctx.fillStyle = shade(color, tint);
    const r = Math.min(W, H) * (0.18 + 0.22 * p);
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2 + 0.6;
      const d = (W / 2) * 0.45 * (0.4 + p);
      ctx.beginPath();
      ctx.arc(Math.cos(a) * d, -H * 0.4 + Math.sin(a) * d * 0.6 - p * H * 0.2, r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = shade("#fff1a0", tint);
    ctx.globalAlpha *= 1 - p;
    ctx.beginPath();
    ctx.arc(0, -H * 0.4, r * 0.6 * (1 - p), 0, Math.PI * 2);
    ctx.fill();
  }

  /**
   * A pointing hand whose fingertip is the origin: over the clip it comes down onto the point and
   * lifts again, and a ring spreads from the point while it presses.
   */
  private static _hand(ctx: CanvasRenderingContext2D, W: number, H: number, color: string, p: number, tint: { r: number; g: number; b: number }): void {
    const press = (1 - Math.cos(p * Math.PI * 2)) / 2;
    if (press > 0.6) {
      const k = (press - 0.6) / 0.4;
      ctx.save();
      ctx.globalAlpha *= 1 - k * 0.7;
      ctx.strokeStyle = shade("#fff1a0", tint);
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.ellipse(0, 0, W * (0.12 + 0.2 * k), H * (0.06 + 0.1 * k), 0, 0, Math.PI * 2);
      ctx.stroke();
      ctx.restore();
    }
    const lift = (1 - press) * H * 0.14;
    ctx.translate(lift * 0.5, lift);
    ctx.rotate(-0.45);
    const ink = shade("#2b2118", tint);
    const skin = shade(color, tint);
    ctx.lineWidth = Math.max(2, W * 0.04);
    ctx.lineJoin = "round";
    ctx.strokeStyle = ink;
    ctx.fillStyle = skin;
    const fw = W * 0.17;
    // the pointing finger, its tip on the point
    ctx.beginPath();
    ctx.roundRect(-fw / 2, 0, fw, H * 0.5, fw / 2);
    ctx.fill();
    ctx.stroke();
    // the fist with its folded fingers and the thumb
    ctx.beginPath();
    ctx.roundRect(-fw / 2 - W * 0.05, H * 0.36, W * 0.46, H * 0.4, W * 0.1);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    for (let i = 1; i <= 2; i++) {
      const y = H * 0.36 + (H * 0.4 * i) / 3;
      ctx.moveTo(fw / 2, y);
      ctx.lineTo(fw / 2 + W * 0.2, y);
    }
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(-fw / 2 - W * 0.04, H * 0.5, W * 0.07, H * 0.11, 0.3, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    // the sleeve's cuff
    ctx.fillStyle = shade("#a8322a", tint);
    ctx.beginPath();
    ctx.roundRect(-fw / 2 - W * 0.07, H * 0.74, W * 0.5, H * 0.16, W * 0.05);
    ctx.fill();
    ctx.stroke();
  }
}
