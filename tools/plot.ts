/**
 * The chart of a simulated run (`npm run sim -- --plot FILE`): one SVG of three panels over the
 * minutes of the run: the best and the current level; coins and the income per second on a log
 * scale; the medals held. A mark crosses all three at each back to city and at the first draw, the
 * first weapon, the first skin and the first awakening.
 */
import type { PaceMarkKind, PacePoint, PaceTrace } from "./pacing";

const W = 1200;
const LEFT = 80;
const RIGHT = 40;
const PLOT_W = W - LEFT - RIGHT;

interface Panel {
  top: number;
  height: number;
}

const LEVELS: Panel = { top: 100, height: 320 };
const COINS: Panel = { top: 470, height: 250 };
const MEDALS: Panel = { top: 770, height: 130 };
const H = MEDALS.top + MEDALS.height + 60;

const MARK_STYLE: Record<PaceMarkKind, { colour: string; label: string }> = {
  back: { colour: "#7f8c8d", label: "back" },
  draw: { colour: "#d68910", label: "first draw" },
  weapon: { colour: "#c0392b", label: "first weapon" },
  skin: { colour: "#8e44ad", label: "first skin" },
  awake: { colour: "#138d75", label: "first awakening" },
};

function esc(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

function num(n: number): string {
  return String(Math.round(n * 10) / 10);
}

/** A tick step of 1, 2 or 5 times a power of ten giving about `count` ticks over `span`. */
export function niceStep(span: number, count: number): number {
  if (!(span > 0)) return 1;
  const raw = span / count;
  const p = 10 ** Math.floor(Math.log10(raw));
  const m = raw / p;
  return (m <= 1 ? 1 : m <= 2 ? 2 : m <= 5 ? 5 : 10) * p;
}

/** The x of a time in seconds. */
function xOf(t: number, seconds: number): number {
  return LEFT + (PLOT_W * t) / Math.max(1, seconds);
}

/** A line through the points' values; a value that is not finite breaks it. */
function path(points: readonly PacePoint[], seconds: number, value: (p: PacePoint) => number, y: (v: number) => number): string {
  let d = "";
  let pen = false;
  for (const p of points) {
    const v = value(p);
    if (!Number.isFinite(v)) {
      pen = false;
      continue;
    }
    d += `${pen ? "L" : "M"}${num(xOf(p.t, seconds))} ${num(y(v))}`;
    pen = true;
  }
  return d;
}

function frame(panel: Panel, title: string, seconds: number, lo: number, hi: number, tick: number, label: (v: number) => string): string[] {
  const out: string[] = [];
  const y = (v: number): number => panel.top + panel.height - ((v - lo) / (hi - lo || 1)) * panel.height;
  out.push(`<rect x="${LEFT}" y="${panel.top}" width="${PLOT_W}" height="${panel.height}" fill="#fbfbfd" stroke="#c8ccd4"/>`);
  out.push(`<text x="${LEFT}" y="${panel.top - 8}" class="panel">${esc(title)}</text>`);
  for (let v = Math.ceil(lo / tick) * tick; v <= hi + 1e-9; v += tick) {
    const yy = num(y(v));
    out.push(`<line x1="${LEFT}" y1="${yy}" x2="${LEFT + PLOT_W}" y2="${yy}" stroke="#e6e8ee"/>`);
    out.push(`<text x="${LEFT - 6}" y="${yy}" class="ytick">${esc(label(v))}</text>`);
  }
  const minutes = seconds / 60;
  const step = niceStep(minutes, 10);
  for (let m = 0; m <= minutes + 1e-9; m += step) {
    const xx = num(xOf(m * 60, seconds));
    out.push(`<line x1="${xx}" y1="${panel.top}" x2="${xx}" y2="${panel.top + panel.height}" stroke="#eef0f4"/>`);
    out.push(`<text x="${xx}" y="${panel.top + panel.height + 14}" class="xtick">${m}</text>`);
  }
  return out;
}

/** A decade of the log scale. */
function decade(v: number): string {
  return `1e${Math.round(v)}`;
}

/** The SVG text of the chart. */
export function plotSVG(trace: PaceTrace): string {
  const { points, marks, seconds } = trace;
  const out: string[] = [];
  out.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif" font-size="12">`);
  out.push(
    "<style>.panel{font-size:13px;font-weight:bold;fill:#333}.ytick{text-anchor:end;dominant-baseline:middle;fill:#666}.xtick{text-anchor:middle;fill:#666}.legend{fill:#333}.mark-label{font-size:11px}</style>",
  );
  out.push(`<rect width="${W}" height="${H}" fill="#ffffff"/>`);
  out.push(`<text x="${LEFT}" y="24" font-size="16" font-weight="bold" fill="#222">${esc(trace.title)}</text>`);
  out.push(`<text x="${LEFT + PLOT_W}" y="${H - 16}" class="xtick" text-anchor="end">minutes</text>`);

  // levels
  const topLevel = Math.max(10, ...points.map((p) => p.best));
  const lvTick = niceStep(topLevel, 8);
  const lvHi = Math.ceil((topLevel * 1.05) / lvTick) * lvTick;
  out.push(...frame(LEVELS, "level: best (thick) and current", seconds, 0, lvHi, lvTick, (v) => String(v)));
  const lvY = (v: number): number => LEVELS.top + LEVELS.height - (v / lvHi) * LEVELS.height;
  out.push(`<path class="series level" d="${path(points, seconds, (p) => p.level, lvY)}" fill="none" stroke="#5dade2" stroke-width="1"/>`);
  out.push(`<path class="series best" d="${path(points, seconds, (p) => p.best, lvY)}" fill="none" stroke="#1a5276" stroke-width="2.5"/>`);

  // coins and income, log10
  const logs = points.flatMap((p) => [p.coinsLog, p.incomeLog]).filter(Number.isFinite);
  const lo = Math.floor(Math.min(0, ...logs));
  const hi = Math.max(lo + 1, Math.ceil(Math.max(1, ...logs)));
  const decTick = Math.max(1, niceStep(hi - lo, 8));
  out.push(...frame(COINS, "coins and income per second (log scale)", seconds, lo, hi, decTick, decade));
  const logY = (v: number): number => COINS.top + COINS.height - ((v - lo) / (hi - lo)) * COINS.height;
  out.push(`<path class="series coins" d="${path(points, seconds, (p) => p.coinsLog, logY)}" fill="none" stroke="#b9770e" stroke-width="1.5"/>`);
  out.push(`<path class="series income" d="${path(points, seconds, (p) => p.incomeLog, logY)}" fill="none" stroke="#1e8449" stroke-width="2"/>`);
  out.push(`<text x="${LEFT + PLOT_W - 8}" y="${COINS.top + 16}" class="legend" text-anchor="end"><tspan fill="#b9770e">coins</tspan><tspan fill="#1e8449" dx="12">income/s</tspan></text>`);

  // medals
  const topMedals = Math.max(10, ...points.map((p) => p.medals));
  const mTick = niceStep(topMedals, 4);
  const mHi = Math.ceil((topMedals * 1.05) / mTick) * mTick;
  out.push(...frame(MEDALS, "medals held", seconds, 0, mHi, mTick, (v) => String(v)));
  const mY = (v: number): number => MEDALS.top + MEDALS.height - (v / mHi) * MEDALS.height;
  out.push(`<path class="series medals" d="${path(points, seconds, (p) => p.medals, mY)}" fill="none" stroke="#7d3c98" stroke-width="1.5"/>`);

  // marks across the panels, labels in rows above the level panel
  let backs = 0;
  // the firsts on the upper row, the backs below it, both above the level panel's title
  const rowY: Record<PaceMarkKind, number> = { back: LEVELS.top - 24, draw: LEVELS.top - 38, weapon: LEVELS.top - 38, skin: LEVELS.top - 38, awake: LEVELS.top - 38 };
  // firsts close together stack upwards instead of writing over each other
  const taken: [number, number][][] = [[], [], []];
  const firstRow = (x: number, w: number): number => {
    const k = taken.findIndex((row) => row.every(([a, b]) => x + w / 2 < a || x - w / 2 > b));
    const r = k === -1 ? taken.length - 1 : k;
    taken[r].push([x - w / 2, x + w / 2]);
    return LEVELS.top - 38 - 14 * r;
  };
  for (const m of marks) {
    const style = MARK_STYLE[m.kind];
    const x = num(xOf(m.t, seconds));
    const label = m.kind === "back" ? `${style.label} ${++backs}` : style.label;
    // labels near the left edge start at the mark, the others are centred on it
    const w = label.length * 6.5 + 8;
    const y = m.kind === "back" ? rowY.back : firstRow(Number(x) < LEFT + 40 ? Number(x) + w / 2 : Number(x), w);
    out.push(
      `<g class="mark mark-${m.kind}" data-kind="${m.kind}" data-t="${Math.round(m.t)}">` +
        `<line x1="${x}" y1="${LEVELS.top}" x2="${x}" y2="${MEDALS.top + MEDALS.height}" stroke="${style.colour}" stroke-width="1.2" stroke-dasharray="${m.kind === "back" ? "5 4" : "2 2"}"/>` +
        `<text x="${x}" y="${y}" class="mark-label" fill="${style.colour}" text-anchor="${Number(x) < LEFT + 40 ? "start" : "middle"}">${esc(label)}</text>` +
        "</g>",
    );
  }
  out.push("</svg>");
  return out.join("\n") + "\n";
}
