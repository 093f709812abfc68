/** The one palette every placeholder picture is drawn from. */

export const INK_DARK = "#141a26";
export const INK = "#1f2a3d";
export const PARCHMENT = "#efe2c4";
export const UMBER = "#7a5a34";
export const LACQUER = "#a8322a";
export const JADE = "#2f8f6a";
export const BRONZE = "#d7a544";
export const TEXT_LIGHT = "#f7f1e3";
export const TEXT_INK = "#2b2118";
export const TAG_RED = "#F96060";
export const NEUTRAL = "#6b7080";

export const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

export function font(size: number, bold = true): string {
  return `${bold ? "bold " : ""}${Math.max(1, Math.round(size))}px ${FONT_FAMILY}`;
}

/**
 * Quality colours by quality + 1 (N, R, SR, SSR, SP). A copy of the game's shared quality colour
 * table, kept here so the art stays free of game code: change both together, so that one quality
 * has one colour everywhere (frames, names, glows).
 */
export const QUALITY_COLORS: readonly string[] = [
  "#00ff00", // N   (0, 255, 0)
  "#4d72d7", // R   (77, 114, 215)
  "#a24fe0", // SR  (162, 79, 224)
  "#e28146", // SSR (226, 129, 70)
  "#da46b5", // SP  (218, 70, 181)
];

export const QUALITY_NAMES: readonly string[] = ["n", "r", "sr", "ssr", "sp"];

/** Index into QUALITY_COLORS for a quality word ("sr") or -1. */
export function qualityIndex(word: string): number {
  return QUALITY_NAMES.indexOf(word.toLowerCase());
}

/** Camp colours and characters by camp number: Wei, Shu, Wu, Qun. */
export const CAMP_COLORS: readonly string[] = ["#3a78d4", "#3aa35a", "#d4503c", "#caa02e"];
export const CAMP_CHARS: readonly string[] = ["魏", "蜀", "吴", "群"];
export const CAMP_NAMES: readonly string[] = ["wei", "shu", "wu", "qun"];

/** Camp number for "wei".."qun" or "0".."3"; -1 otherwise. */
export function campIndex(word: string): number {
  const w = word.toLowerCase();
  const i = CAMP_NAMES.indexOf(w);
  if (i >= 0) return i;
  return /^[0-3]$/.test(w) ? Number(w) : -1;
}

function parseHex(hex: string): [number, number, number] {
  let h = hex.replace("#", "");
  if (h.length === 3) h = h.split("").map((c) => c + c).join("");
  const n = parseInt(h.slice(0, 6), 16);
  if (!Number.isFinite(n)) return [128, 128, 128];
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(r: number, g: number, b: number): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Lighter (amount > 0, towards white) or darker (amount < 0, towards black), amount in -1..1. */
export function shade(hex: string, amount: number): string {
  const [r, g, b] = parseHex(hex);
  const t = amount >= 0 ? 255 : 0;
  const k = Math.min(1, Math.abs(amount));
  return toHex(r + (t - r) * k, g + (t - g) * k, b + (t - b) * k);
}

export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = parseHex(a);
  const [r2, g2, b2] = parseHex(b);
  return toHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

export function alpha(hex: string, a: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(1, a))})`;
}

/** A stable hue for a name, for pictures that have no colour of their own (skills, unknown icons). */
export function hueColor(name: string, saturation = 55, lightness = 48): string {
  return hslToHex(nameHash(name) % 360, saturation / 100, lightness / 100);
}

export function nameHash(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function hslToHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return toHex(f(0) * 255, f(8) * 255, f(4) * 255);
}
