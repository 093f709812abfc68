import { LargeNumber, roundedText } from "../Common/LargeNumber";

/** Powers, geometric sums, plain-number formatting and the thousands suffixes. */
export class ProxyLargeNum {
  static readonly SUFFIX_ARR1: readonly string[] = ["K", "M", "B", "T"];
  static readonly SUFFIX_ARR2: readonly string[] = "abcdefghijklmnopqrstuvwxyz".split("");

  /** Last thousands step with a suffix of its own ("zz"). */
  static readonly MAX_SUFFIX_ID = 706;

  private static _suffixes: string[] | null = null;
  /** b^1000 in normal form for the few level factors in use (1.05, 1.08, 1.3). */
  private static _pow1000Cache = new Map<number, LargeNumber>();

  /**
   * The suffix of thousands step k: none, K M B T, a..z, then aa..zz up to step 706. The series
   * ends there; a larger step is written as a power of ten ("e2121") rather than a wrong suffix.
   */
  static GetSuffixByID(k: number): string {
    if (k <= 0) return "";
    const table = ProxyLargeNum._suffixes ?? ProxyLargeNum._BuildSuffixes();
    if (k <= ProxyLargeNum.MAX_SUFFIX_ID && k === Math.floor(k)) return table[k];
    if (k !== Math.floor(k)) return "";
    return `e${3 * k}`;
  }

  private static _BuildSuffixes(): string[] {
    const a1 = ProxyLargeNum.SUFFIX_ARR1;
    const a2 = ProxyLargeNum.SUFFIX_ARR2;
    const t: string[] = [""];
    for (let k = 1; k <= ProxyLargeNum.MAX_SUFFIX_ID; k++) {
      if (k <= 4) t.push(a1[k - 1]);
      else if (k <= 30) t.push(a2[k - 5]);
      else t.push(a2[Math.floor((k - 5) / 26) - 1] + a2[(k - 5) % 26]);
    }
    ProxyLargeNum._suffixes = t;
    return t;
  }

  /** b^n as a normalised amount, built from factors b^1000 so that no double overflows. */
  static Pow(b: number, n: number): LargeNumber {
    const result = new LargeNumber(1, 0);
    let r = n;
    if (r > 1000) {
      let f = ProxyLargeNum._pow1000Cache.get(b);
      if (f === undefined) {
        f = powFactor(b, 1000);
        if (ProxyLargeNum._pow1000Cache.size > 16) ProxyLargeNum._pow1000Cache.clear();
        ProxyLargeNum._pow1000Cache.set(b, f);
      }
      do {
        r -= 1000;
        result.MultiplySelf(f);
      } while (r > 1000);
    }
    if (r > 0) result.MultiplySelf(powFactor(b, r));
    return result;
  }

  /**
   * a × (q^n - 1) / (q - 1): the price of n successive levels when the first costs a and each
   * costs q times the one before. Changes a (left multiplied by 1 / (q - 1)).
   */
  static RateSum(a: LargeNumber, q: number, n: number): LargeNumber {
    if (q === 1) {
      // the geometric sum degenerates to n equal prices
      a.MultiplySelfSingle(n);
      return a.Clone();
    }
    const p = ProxyLargeNum.Pow(q, n);
    p.MinusSelf(new LargeNumber(1, 0));
    a.MultiplySelfSingle(1 / (q - 1));
    p.MultiplySelf(a);
    return p;
  }

  /**
   * A plain number in thousands steps with the suffix of the step, which is chosen before the
   * rounding (999999.999 shows 1000K). Below 1000, and for negative numbers, the shortest text
   * of the number, unrounded.
   */
  static FormatNumber(x: number, decimals = 2): string {
    if (x - x !== 0) {
      console.error(`格式化的数字不是有限数: ${x}`);
      if (x !== x) return "0";
      x = x > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
    }
    let k = 0;
    while (x >= 1000) {
      x *= 0.001;
      k++;
    }
    if (k === 0) return String(x + 0);
    return roundedText(x, decimals) + ProxyLargeNum.GetSuffixByID(k);
  }
}

/** (b^r, 0) normalised; a power too large for a double is built from two halves. */
function powFactor(b: number, r: number): LargeNumber {
  const v = Math.pow(b, r);
  if (v - v === 0 || v !== v) return new LargeNumber(v, 0).Normalize();
  const half = powFactor(b, r / 2);
  return half.MultiplySelf(half.Clone());
}
