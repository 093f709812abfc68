import { ProxyLargeNum } from "../Proxy/ProxyLargeNum";

/**
 * An amount too large for a plain double to show sensibly: mBaseValue × 1000^mExpoValue.
 * The exponent names the thousands step shown on screen (K, M, B, ...).
 *
 * The two fields are the whole of the object (the saved form is exactly them, base first), and
 * callers read and write them directly. Arithmetic runs many times per frame in battle, so the
 * "Self" forms change this object and allocate nothing.
 *
 * `Normalize` lifts a small base only once, so a subtraction can leave a form whose exponent
 * overstates the value ((5,5) - (5,5) is (0,4)). Sums and comparisons therefore decide on
 * canonical copies of their operands: zero at exponent 0, a base below 1 lifted while the exponent
 * is above 0, a base of 1000 or more (either sign) brought down.
 */
export class LargeNumber {
  /** An addend more than this many thousands steps below the other is dropped from a sum. */
  static readonly PRECISION = 2;

  mBaseValue: number;
  mExpoValue: number;

  constructor(base = 0, expo = 0) {
    this.mBaseValue = base;
    this.mExpoValue = expo;
  }

  /**
   * Rebuilds an amount from its saved record without normalising. A base or exponent that reads
   * back as null or not a number (an infinite base is saved as null) is logged and taken as 0.
   */
  static FromSaved(rec: unknown, id = ""): LargeNumber {
    let b = 0;
    let e = 0;
    if (rec !== null && typeof rec === "object") {
      const r = rec as { mBaseValue?: unknown; mExpoValue?: unknown };
      b = typeof r.mBaseValue === "number" ? r.mBaseValue : NaN;
      e = typeof r.mExpoValue === "number" ? r.mExpoValue : NaN;
    } else {
      b = NaN;
    }
    if (b - b !== 0) {
      console.error(`大数存档数据损坏(底数无效): ${id}`, rec);
      // an amount that overflowed cannot be known: it counts as lost, never as the largest number
      b = 0;
    }
    if (e - e !== 0 || e !== Math.trunc(e)) {
      console.error(`大数存档数据损坏(指数无效): ${id}`, rec);
      e = e - e === 0 ? Math.trunc(e) : 0;
    }
    return new LargeNumber(b, e);
  }

  SetValue(other: LargeNumber): this {
    this.mBaseValue = other.mBaseValue;
    this.mExpoValue = other.mExpoValue;
    return this;
  }

  /** A new object with the same base and exponent. */
  Clone(): LargeNumber {
    return new LargeNumber(this.mBaseValue, this.mExpoValue);
  }

  /**
   * Brings the base below 1000 (multiplying by 0.001 step by step), then lifts a base below 1
   * once while the exponent is above 0. A non-finite base is logged and clamped first, so the
   * loop always ends.
   */
  Normalize(): this {
    let b = this.mBaseValue;
    if (b >= 1000) {
      if (b === Infinity) b = clampNonFinite(b);
      let e = this.mExpoValue;
      do {
        b *= 0.001;
        e++;
      } while (b >= 1000);
      this.mExpoValue = e;
    } else if (b !== b || b === -Infinity) {
      b = clampNonFinite(b);
    }
    if (b < 1 && this.mExpoValue > 0) {
      b *= 1000;
      this.mExpoValue--;
      // a negative base near the end of the double range would overflow on the lift
      if (b === -Infinity) b = -Number.MAX_VALUE;
    }
    this.mBaseValue = b;
    return this;
  }

  /** The base rounded to `decimals` (none at exponent 0) and the suffix of the exponent. */
  ToString(decimals = 2): string {
    const e = this.mExpoValue;
    return roundedText(this.mBaseValue, e === 0 ? 0 : decimals) + ProxyLargeNum.GetSuffixByID(e);
  }

  toString(): string {
    return this.ToString();
  }

  Add(other: LargeNumber): LargeNumber {
    return sumInto(new LargeNumber(), this.mBaseValue, this.mExpoValue, other.mBaseValue, other.mExpoValue);
  }

  AddSelf(other: LargeNumber): this {
    sumInto(this, this.mBaseValue, this.mExpoValue, other.mBaseValue, other.mExpoValue);
    return this;
  }

  Minus(other: LargeNumber): LargeNumber {
    return sumInto(new LargeNumber(), this.mBaseValue, this.mExpoValue, -other.mBaseValue, other.mExpoValue);
  }

  MinusSelf(other: LargeNumber): this {
    sumInto(this, this.mBaseValue, this.mExpoValue, -other.mBaseValue, other.mExpoValue);
    return this;
  }

  Multiply(other: LargeNumber): LargeNumber {
    return new LargeNumber(this.mBaseValue * other.mBaseValue, this.mExpoValue + other.mExpoValue).Normalize();
  }

  MultiplySelf(other: LargeNumber): this {
    this.mBaseValue *= other.mBaseValue;
    this.mExpoValue += other.mExpoValue;
    return this.Normalize();
  }

  /** Multiplies by the plain number k, taken in normal form first. */
  MultiplySingle(k: number): LargeNumber {
    return new LargeNumber(this.mBaseValue, this.mExpoValue).MultiplySelfSingle(k);
  }

  MultiplySelfSingle(k: number): this {
    if (k >= 1000) {
      if (k === Infinity) k = clampNonFinite(k);
      let e = 0;
      do {
        k *= 0.001;
        e++;
      } while (k >= 1000);
      this.mExpoValue += e;
    } else if (k !== k || k === -Infinity) {
      k = clampNonFinite(k);
    }
    this.mBaseValue *= k;
    return this.Normalize();
  }

  Divide(other: LargeNumber): LargeNumber {
    // 0 - e, not -e: a negated zero exponent must stay +0
    return new LargeNumber(this.mBaseValue * (1 / other.mBaseValue), this.mExpoValue + (0 - other.mExpoValue)).Normalize();
  }

  DivideSelf(other: LargeNumber): this {
    this.mBaseValue *= 1 / other.mBaseValue;
    this.mExpoValue += 0 - other.mExpoValue;
    return this.Normalize();
  }

  /** Divides by the plain number k (not normalised first), then normalises once more. */
  DivideSingle(k: number): LargeNumber {
    return new LargeNumber(this.mBaseValue * (1 / k), this.mExpoValue).Normalize().Normalize();
  }

  DivideSelfSingle(k: number): this {
    this.mBaseValue *= 1 / k;
    return this.Normalize().Normalize();
  }

  /** This amount as a share of `total` (hit-point and shield bars); not clamped to [0, 1]. */
  GetHPPercent(total: LargeNumber): number {
    const g = total.mExpoValue - this.mExpoValue;
    if (g < 0) return 1;
    if (g === 0) return this.mBaseValue / total.mBaseValue;
    return this.mBaseValue / (total.mBaseValue * pow1000(g));
  }

  /** 1 when this is the larger, -1 when the smaller, 0 when equal. Normalises both in place. */
  Compare(other: LargeNumber): number {
    const b1 = this.mBaseValue;
    const b2 = other.mBaseValue;
    if (b1 >= 1 && b1 < 1000 && b2 >= 1 && b2 < 1000) {
      // both already normal and canonical: the exponents decide, then the bases
      const e1 = this.mExpoValue;
      const e2 = other.mExpoValue;
      if (e1 !== e2) return e1 > e2 ? 1 : -1;
      return b1 > b2 ? 1 : b1 < b2 ? -1 : 0;
    }
    return compareSlow(this, other);
  }

  IsLessEqualThanZero(): boolean {
    return this.Normalize().mBaseValue <= 0;
  }

  IsZero(): boolean {
    return this.mBaseValue === 0 && this.mExpoValue === 0;
  }

  /** The value as a plain double: the base multiplied by 1000 once per unit of a positive exponent. */
  ToNormalNum(): number {
    let v = this.mBaseValue;
    const e = this.mExpoValue;
    if (e > 110) return v === 0 ? 0 : v * Infinity;
    for (let i = 0; i < e; i++) v *= 1000;
    return v;
  }
}

/** Powers of 1000 as the nearest doubles; beyond the range of a double they are Infinity. */
const POW1000: number[] = [];
for (let i = 0; i <= 103; i++) POW1000.push(Number(`1e${3 * i}`));

function pow1000(k: number): number {
  return k < POW1000.length ? POW1000[k] : Infinity;
}

/** Text of x rounded half away from zero on its exact double value, without trailing zeros. */
export function roundedText(x: number, decimals: number): string {
  const d = decimals > 0 ? (decimals < 100 ? Math.floor(decimals) : 100) : 0;
  const t = x.toFixed(d);
  // toFixed writes |x| >= 1e21 in exponent form; Number reads either back
  return String(Number(t) + 0);
}

function clampNonFinite(b: number): number {
  console.error(`大数底数不是有限数，已修正: ${b}`);
  return b === Infinity ? Number.MAX_VALUE : b === -Infinity ? -Number.MAX_VALUE : 0;
}

// The canonical copy is handed back through these two, so that no pair is allocated.
let cb = 0;
let ce = 0;

/** True when (b, e) is already canonical; most amounts are, and skip the loops. */
function isCanonical(b: number, e: number): boolean {
  return (b >= 1 && b < 1000) || (e === 0 && b > -1000 && b < 1000);
}

function canonical(b: number, e: number): void {
  if (b - b !== 0) b = clampNonFinite(b);
  if (b === 0) {
    cb = 0;
    ce = 0;
    return;
  }
  if (b >= 1000 || b <= -1000) {
    do {
      b *= 0.001;
      e++;
    } while (b >= 1000 || b <= -1000);
  } else {
    while (e > 0 && b < 1 && b > -1) {
      b *= 1000;
      e--;
    }
  }
  cb = b;
  ce = e;
}

/** Compare for amounts not both in [1, 1000): normalises both in place, decides on canonical copies. */
function compareSlow(x: LargeNumber, other: LargeNumber): number {
  x.Normalize();
  if (other !== x) other.Normalize();
  let ab = x.mBaseValue;
  let ae = x.mExpoValue;
  if (!isCanonical(ab, ae)) {
    canonical(ab, ae);
    ab = cb;
    ae = ce;
  }
  let ob = other.mBaseValue;
  let oe = other.mExpoValue;
  if (!isCanonical(ob, oe)) {
    canonical(ob, oe);
    ob = cb;
    oe = ce;
  }
  if (ab >= 0) {
    if (ob < 0) return 1;
    if (ab === 0) return ob === 0 ? 0 : -1;
    if (ob === 0) return 1;
    return compareMagnitude(ab, ae, ob, oe);
  }
  if (ob >= 0) return -1;
  return compareMagnitude(-ob, oe, -ab, ae);
}

/** Orders two positive canonical amounts. */
function compareMagnitude(ab: number, ae: number, ob: number, oe: number): number {
  if (ae !== oe) {
    if (ae >= 0 && oe >= 0) return ae > oe ? 1 : -1;
    // a negative exponent may hold a base below 1 at exponent 0 on the other side: compare values
    const lo = ae < oe ? ae : oe;
    const va = ab * pow1000(ae - lo);
    const vo = ob * pow1000(oe - lo);
    return va > vo ? 1 : va < vo ? -1 : 0;
  }
  return ab > ob ? 1 : ab < ob ? -1 : 0;
}

/**
 * The sum (ab, ae) + (ob, oe) written into out. The major operand is picked on canonical copies;
 * one lying more than PRECISION steps below the other is dropped and the major is kept as given.
 */
function sumInto(out: LargeNumber, ab: number, ae: number, ob: number, oe: number): LargeNumber {
  let xb = ab;
  let xe = ae;
  if (!isCanonical(xb, xe)) {
    canonical(xb, xe);
    xb = cb;
    xe = ce;
  }
  let yb = ob;
  let ye = oe;
  if (!isCanonical(yb, ye)) {
    canonical(yb, ye);
    yb = cb;
    ye = ce;
  }
  if (xe === ye) {
    out.mBaseValue = xb + yb;
    out.mExpoValue = xe;
    return out.Normalize();
  }
  if (yb === 0) {
    out.mBaseValue = xb;
    out.mExpoValue = xe;
    return out.Normalize();
  }
  if (xb === 0) {
    out.mBaseValue = yb;
    out.mExpoValue = ye;
    return out.Normalize();
  }
  // the major operand first, as given and canonical
  let gb = ab, ge = ae;
  if (ye > xe) {
    gb = ob;
    ge = oe;
    const tb = xb, te = xe;
    xb = yb;
    xe = ye;
    yb = tb;
    ye = te;
  }
  const gap = xe - ye;
  if (gap > LargeNumber.PRECISION) {
    out.mBaseValue = gb;
    out.mExpoValue = ge;
    return out;
  }
  let m = xb * 1000;
  if (gap === 2) m *= 1000;
  out.mBaseValue = m + yb;
  out.mExpoValue = ye;
  return out.Normalize();
}
