/**
 * The pace of a simulated run: what the player has at each look, reduced to the curve the chart
 * draws (tools/plot.ts) and to the table of pacing goals the sim prints after its progress table.
 * It reads the records only; it never acts.
 */
import type { LargeNumber } from "../src/Common/LargeNumber";

/** What one look sees of the player's state. */
export interface PaceState {
  level: number;
  best: number;
  coins: LargeNumber;
  income: LargeNumber;
  medals: number;
  backs: number;
  crystals: number;
  /** Hero draws made (every kind). */
  draws: number;
  /** Weapons forged at the smiths. */
  forged: number;
  /** Immortal weapons owned. */
  weapons: number;
  skins: number;
  /** Awakening steps taken: the owned heroes' quality steps above their base quality. */
  awakenings: number;
  /** Heroes on the team. */
  team: number;
  /** Immortal-boss fights fought. */
  bossFights: number;
  /** Ad coins and Gold held. */
  adCoins: number;
  gold: number;
  /** A coin has been won since the start (a purchase between two looks may hide it from the count). */
  coinWon?: boolean;
}

/** One point of the chart: seconds since the start, the levels, log10 of coins and income, medals. */
export interface PacePoint {
  t: number;
  level: number;
  best: number;
  coinsLog: number;
  incomeLog: number;
  medals: number;
}

export type PaceMarkKind = "back" | "draw" | "weapon" | "skin" | "awake";

export interface PaceMark {
  t: number;
  kind: PaceMarkKind;
}

/** A stretch in which the run's own best level (since the last back to city) stood still. */
export interface Stall {
  from: number;
  to: number;
  level: number;
  /** It ended with a back to city. */
  back: boolean;
}

/** What the chart draws. */
export interface PaceTrace {
  title: string;
  /** Length of the run, seconds. */
  seconds: number;
  points: PacePoint[];
  marks: PaceMark[];
}

/** log10 of a large amount; -Infinity for 0 or less. */
export function log10Of(n: LargeNumber): number {
  return n.mBaseValue > 0 ? Math.log10(n.mBaseValue) + 3 * n.mExpoValue : -Infinity;
}

/** Seconds between two chart points. */
const POINT_EVERY_S = 10;
/** Levels whose first arrival the goals time. */
const TIMED_LEVELS = [2, 10, 50, 100, 200, 300] as const;
/** Stands shorter than this are the pace of the fight, not stalls, and are not kept. */
const MIN_STALL_S = 30;
/** The snapshot times the goals read, minutes. */
const CHECKS_MIN = [60, 240, 480] as const;

export class PaceTracker {
  readonly points: PacePoint[] = [];
  readonly marks: PaceMark[] = [];
  readonly stalls: Stall[] = [];
  /** Seconds at which the first coin was won; null while none. */
  firstCoin: number | null = null;
  /** Seconds at which each timed level was first the best. */
  readonly reached = new Map<number, number>();
  /** The state at 60, 240 and 480 minutes, once the run got there. */
  readonly at = new Map<number, PaceState>();
  last: PaceState | null = null;
  private _lastCoins: number | null = null;
  private _nextPoint = 0;
  private _backs = 0;
  private _runBest = 0;
  private _runBestSince = 0;
  private readonly _firsts = new Set<PaceMarkKind>();

  /** One look at `t` seconds since the start. */
  Look(t: number, s: PaceState): void {
    const coins = log10Of(s.coins);
    // more coins than at the last look: one has landed (purchases only take)
    if (this.firstCoin === null && (s.coinWon === true || (this._lastCoins !== null && coins > this._lastCoins))) this.firstCoin = t;
    this._lastCoins = coins;
    for (const l of TIMED_LEVELS) if (s.best >= l && !this.reached.has(l)) this.reached.set(l, t);
    if (s.backs > this._backs) {
      for (let i = this._backs; i < s.backs; i++) this.marks.push({ t, kind: "back" });
      this._EndStall(t, true);
      this._backs = s.backs;
      this._runBest = s.level;
      this._runBestSince = t;
    } else if (s.level > this._runBest) {
      this._EndStall(t, false);
      this._runBest = s.level;
      this._runBestSince = t;
    }
    this._First(t, "draw", s.draws > 0);
    this._First(t, "weapon", s.weapons > 0);
    this._First(t, "skin", s.skins > 0);
    this._First(t, "awake", s.awakenings > 0);
    if (t >= this._nextPoint) {
      this.points.push({ t, level: s.level, best: s.best, coinsLog: coins, incomeLog: log10Of(s.income), medals: s.medals });
      this._nextPoint = t + POINT_EVERY_S;
    }
    for (const m of CHECKS_MIN) if (t >= m * 60 && !this.at.has(m)) this.at.set(m, s);
    this.last = s;
  }

  /** The run ends at `t`: a stall still standing is counted as far as it went. */
  End(t: number): void {
    this._EndStall(t, false);
  }

  private _First(t: number, kind: PaceMarkKind, now: boolean): void {
    if (!now || this._firsts.has(kind)) return;
    this._firsts.add(kind);
    this.marks.push({ t, kind });
  }

  private _EndStall(t: number, back: boolean): void {
    if (this._runBest >= 10 && t - this._runBestSince >= MIN_STALL_S) this.stalls.push({ from: this._runBestSince, to: t, level: this._runBest, back });
  }

  Trace(title: string, seconds: number): PaceTrace {
    return { title, seconds, points: this.points, marks: this.marks };
  }
}

/** One row of the goals table. */
export interface GoalRow {
  goal: string;
  wanted: string;
  got: string;
  /** null: the run did not last long enough to tell. */
  ok: boolean | null;
}

/** Prices the "left unused" goals compare with: ten of what each currency buys. */
export interface LeftPrices {
  crystals: number;
  adCoins: number | null;
  gold: number;
}

export function clock(seconds: number): string {
  const s = Math.round(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${ss}` : `${m}:${ss}`;
}

/** Stalls of more than 10 minutes that began in the first 4 hours and no back to city relieved within 5 more minutes. */
export function badStalls(stalls: readonly Stall[]): Stall[] {
  return stalls.filter((s) => s.from < 240 * 60 && s.to - s.from > 600 && !(s.back && s.to - s.from <= 900));
}

/** The pacing goals as the run met them. */
export function pacingGoals(p: PaceTracker, seconds: number, noBoost: boolean, left: LeftPrices): GoalRow[] {
  const rows: GoalRow[] = [];
  const within = (goal: string, t: number | undefined | null, limit: number, judge = true): void => {
    const got = t === undefined || t === null ? "not yet" : clock(t);
    const ok = t !== undefined && t !== null ? t <= limit : seconds >= limit ? false : null;
    rows.push({ goal, wanted: `≤ ${clock(limit)}`, got, ok: judge ? ok : null });
  };
  within("first coin", p.firstCoin, 10);
  within("level 2", p.reached.get(2), 30);
  within("level 10", p.reached.get(10), 300);
  within(noBoost ? "level 50 (speed 1.0)" : "level 50 (speed 1.0: --no-boost)", p.reached.get(50), 45 * 60, noBoost);
  const bad = badStalls(p.stalls);
  const longest = [...p.stalls].filter((s) => s.from < 240 * 60).sort((a, b) => b.to - b.from - (a.to - a.from))[0];
  rows.push({
    goal: "stalls > 10:00 from level 10, 4 h (no back within 5:00)",
    wanted: "none",
    got:
      bad.length > 0
        ? `${bad.length}: ${bad.slice(0, 3).map((s) => `${s.level} at ${clock(s.from)} for ${clock(s.to - s.from)}`).join(", ")}`
        : `none${longest ? ` (longest ${clock(longest.to - longest.from)} at ${longest.level}${longest.back ? ", then back" : ""})` : ""}`,
    ok: bad.length > 0 ? false : seconds >= 240 * 60 ? true : null,
  });
  const atLeast = (goal: string, minute: number, get: (s: PaceState) => number, want: number): void => {
    const s = p.at.get(minute);
    rows.push({ goal: `${goal} by ${minute}:00`, wanted: `≥ ${want}`, got: s ? String(get(s)) : "not yet", ok: s ? get(s) >= want : null });
  };
  atLeast("team", 60, (s) => s.team, 4);
  atLeast("draws", 60, (s) => s.draws, 1);
  atLeast("weapons forged", 60, (s) => s.forged, 1);
  atLeast("backs", 240, (s) => s.backs, 2);
  atLeast("awakenings", 240, (s) => s.awakenings, 1);
  atLeast("skins", 240, (s) => s.skins, 1);
  atLeast("weapons", 240, (s) => s.weapons, 3);
  atLeast("boss fights", 240, (s) => s.bossFights, 3);
  atLeast("best level", 480, (s) => s.best, 300);
  atLeast("backs", 480, (s) => s.backs, 5);
  const end = p.at.get(480);
  const below = (goal: string, get: (s: PaceState) => number, price: number | null): void => {
    const got = end ? String(Math.round(get(end))) : "not yet";
    rows.push({ goal: `${goal} left at 480:00`, wanted: price === null ? "< 10 × (nothing sells yet)" : `< ${price}`, got, ok: end && price !== null ? get(end) < price : null });
  };
  below("crystals", (s) => s.crystals, left.crystals);
  below("ad coins", (s) => s.adCoins, left.adCoins);
  below("Gold", (s) => s.gold, left.gold);
  return rows;
}

/** The goals as text lines: a table with a mark per row (ok, MISS, or - where the run was too short). */
export function goalLines(rows: readonly GoalRow[]): string[] {
  const w = [Math.max(4, ...rows.map((r) => r.goal.length)), Math.max(6, ...rows.map((r) => r.wanted.length)), Math.max(3, ...rows.map((r) => r.got.length))];
  const line = (a: string, b: string, c: string, d: string): string => `${a.padEnd(w[0])} | ${b.padEnd(w[1])} | ${c.padEnd(w[2])} | ${d}`;
  return [
    line("goal", "wanted", "got", "met"),
    `${"-".repeat(w[0])}-+-${"-".repeat(w[1])}-+-${"-".repeat(w[2])}-+-----`,
    ...rows.map((r) => line(r.goal, r.wanted, r.got, r.ok === null ? "-" : r.ok ? "ok" : "MISS")),
  ];
}
