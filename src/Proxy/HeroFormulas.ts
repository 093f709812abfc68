import { LargeNumber } from "../Common/LargeNumber";
import { ProxyLargeNum } from "./ProxyLargeNum";

/** Price growth per coin level, and the price base of a coin level. */
const LV_GOLD_FACTOR = 1.3;
const HERO_BASE_COST = 100;
const LOG10_GOLD = Math.log10(LV_GOLD_FACTOR);

/** Common logarithm of a positive amount: log10 of the base plus 3 per thousands step. */
function log10Of(x: LargeNumber): number {
  return Math.log10(x.mBaseValue) + 3 * x.mExpoValue;
}

/**
 * The price rules of the two level tracks, without state: coin prices grow 1.3 times a level; medal
 * prices grow linearly by segments (rows of threshold and increment).
 */
export class HeroFormulas {
  /** The coin-price factor of a `HeroUpgradeReduce` percent: 1 / (1 + t), written as the weapons' text has it. */
  static CostRate(reducePercent: number): number {
    const t = 0.01 * reducePercent;
    return 1 - t / (t + 1);
  }

  /** The price of the next coin level at coin level g. */
  static CoinLevelPrice(goldLv: number, rate = 1): LargeNumber {
    return ProxyLargeNum.Pow(LV_GOLD_FACTOR, goldLv).MultiplySelfSingle(HERO_BASE_COST * rate);
  }

  /** The price of n successive coin levels from coin level g: c0 + 1.3 c0 + ... + 1.3^(n-1) c0. */
  static CoinLevelsPrice(goldLv: number, n: number, rate = 1): LargeNumber {
    return ProxyLargeNum.RateSum(HeroFormulas.CoinLevelPrice(goldLv, rate), LV_GOLD_FACTOR, n);
  }

  /**
   * The most successive coin levels from coin level g whose undiscounted summed price fits the
   * coins. Up to five levels are walked; beyond, the count is estimated through logarithms (the
   * coins may exceed a double) and then settled against the summed price itself, so that
   * price(n) <= coins < price(n + 1) holds exactly at the boundaries too.
   */
  static MaxAffordableLevels(goldLv: number, coins: LargeNumber): number {
    const c = coins.Clone().Normalize();
    if (c.mBaseValue <= 0) return 0;
    const p0 = HeroFormulas.CoinLevelPrice(goldLv);
    const step = p0.Clone();
    const sum = new LargeNumber(0, 0);
    for (let n = 1; n <= 5; n++) {
      sum.AddSelf(step);
      if (sum.Compare(c.Clone()) > 0) return n - 1;
      step.MultiplySelfSingle(LV_GOLD_FACTOR);
    }
    // coins × 0.3 / p0 + 1, in logarithms; the + 1 only matters while the ratio is small
    const logRatio = log10Of(c) + Math.log10(LV_GOLD_FACTOR - 1) - log10Of(p0);
    const logArg = logRatio < 15 ? Math.log10(Math.pow(10, logRatio) + 1) : logRatio;
    let n = Math.max(5, Math.floor(logArg / LOG10_GOLD));
    const fits = (k: number): boolean => HeroFormulas.CoinLevelsPrice(goldLv, k).Compare(c.Clone()) <= 0;
    while (n > 5 && !fits(n)) n--;
    while (fits(n + 1)) n++;
    return n;
  }

  /** Start prices S0..SK of the medal segments: S0 = B, S(k+1) = Sk + (Tk - T(k-1)) × dk. */
  static MedalStartCosts(base: number, rows: readonly number[][]): number[] {
    const out = [base];
    let prevT = 0;
    for (const [t, d] of rows) {
      out.push(out[out.length - 1] + (t - prevT) * d);
      prevT = t;
    }
    return out;
  }

  /** Medals A0..AK for all steps up to each segment's first level. */
  static MedalTotalCosts(rows: readonly number[][], starts: readonly number[]): number[] {
    const out = [0];
    let prevT = 0;
    rows.forEach(([t, d], k) => {
      const n = t - prevT;
      out.push(out[k] + n * starts[k] + ((n * (n - 1)) / 2) * d);
      prevT = t;
    });
    return out;
  }

  /** The segment of a medal level: its index, first level and increment (the last goes on). */
  private static _Segment(level: number, rows: readonly number[][]): { k: number; from: number; d: number } {
    let prevT = 0;
    for (let k = 0; k < rows.length; k++) {
      if (level < rows[k][0]) return { k, from: prevT, d: rows[k][1] };
      prevT = rows[k][0];
    }
    const last = rows.length - 1;
    return { k: rows.length, from: prevT, d: last >= 0 ? rows[last][1] : 0 };
  }

  /** The medals of the step from a medal level to the next. */
  static MedalPrice(level: number, rows: readonly number[][], starts: readonly number[]): number {
    const s = HeroFormulas._Segment(level, rows);
    return starts[s.k] + (level - s.from) * s.d;
  }

  /** The medals of all steps from medal level 0 to the given level. */
  static MedalTotal(level: number, rows: readonly number[][], starts: readonly number[], totals: readonly number[]): number {
    if (level <= 0) return 0;
    const s = HeroFormulas._Segment(level, rows);
    const a = level - s.from;
    return totals[s.k] + a * starts[s.k] + ((a * (a - 1)) / 2) * s.d;
  }

  /** The Gold of a medal refund: the first row whose level reaches m, else the last row. */
  static RecycleMedalGold(medalLv: number, rows: readonly number[][]): number {
    for (const [lv, gold] of rows) if (lv >= medalLv) return gold;
    return rows.length ? rows[rows.length - 1][1] : 0;
  }
}
