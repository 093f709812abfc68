/**
 * LargeNumber arithmetic against Decimal of break_infinity.js on the same amounts: ops/s of the
 * new-value and self forms, and the ratio ours / theirs (new-value forms against theirs, which
 * always allocate).
 */
import Decimal from "break_infinity.js";
import { RandomSource } from "../../engine/core/Random";
import { LargeNumber } from "../../src/Common/LargeNumber";
import type { BenchFigure } from "../bench";
import { opsPerSecond } from "./_util";

const SIZE = 1024; // a power of two: the index wraps with a mask
/**
 * In binary 1023 is ten ones, so `i & MASK` equals `i % SIZE` for the loop counters here: 1025
 * gives 1. A size that is not a power of two would leave some entries unused.
 */
const MASK = SIZE - 1;
const OPS = 2_000_000;

/**
 * Collects the sum of each timed loop. The check at the end reads it, so the engine cannot drop
 * the measured arithmetic as dead code.
 */
let sink = 0;

export default async (): Promise<BenchFigure[]> => {
  // The fixed seed gives the same operands on each run, so figures of different runs can be
  // compared.
  const rnd = new RandomSource(20240601);
  const a: LargeNumber[] = [];
  const b: LargeNumber[] = [];
  const da: Decimal[] = [];
  const db: Decimal[] = [];
  for (let i = 0; i < SIZE; i++) {
    // amounts of a battle and an economy: bases in [1, 1000), steps up to 12, most gaps within 2
    const ea = rnd.int(0, 12);
    // Clamped so that the exponent never goes below zero: `ea` 0 with a draw of -2 would give -2
    // and becomes 0.
    const eb = Math.max(0, ea + rnd.int(-3, 3));
    const ba = 1 + rnd.next() * 999;
    const bb = 1 + rnd.next() * 999;
    a.push(new LargeNumber(ba, ea));
    b.push(new LargeNumber(bb, eb));
    // One LargeNumber step is a factor of 1000, hence three decimal exponents: base 250 at step 2
    // is 250e6 on both sides.
    da.push(Decimal.fromMantissaExponent(ba, 3 * ea));
    db.push(Decimal.fromMantissaExponent(bb, 3 * eb));
  }
  // One scratch object for all the self forms. `SetValue` reloads it before each operation, so the
  // operands in `a` stay unchanged and results do not pile up. The self figures therefore include
  // the cost of that copy.
  const tmp = new LargeNumber();

  const ours = {
    add: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += a[i & MASK].Add(b[i & MASK]).mBaseValue;
      sink += s;
    },
    addSelf: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += tmp.SetValue(a[i & MASK]).AddSelf(b[i & MASK]).mBaseValue;
      sink += s;
    },
    sub: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += a[i & MASK].Minus(b[i & MASK]).mBaseValue;
      sink += s;
    },
    subSelf: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += tmp.SetValue(a[i & MASK]).MinusSelf(b[i & MASK]).mBaseValue;
      sink += s;
    },
    mul: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += a[i & MASK].Multiply(b[i & MASK]).mBaseValue;
      sink += s;
    },
    mulSelf: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += tmp.SetValue(a[i & MASK]).MultiplySelf(b[i & MASK]).mBaseValue;
      sink += s;
    },
    compare: (n: number) => {
      let s = 0;
      // Compares with the next entry of `b`, whose exponent was drawn from another `ea`, so the
      // gaps spread wider than in the pairs the arithmetic uses. At `i` 1023 the index wraps to 0.
      for (let i = 0; i < n; i++) s += a[i & MASK].Compare(b[(i + 1) & MASK]);
      sink += s;
    },
  };
  const theirs = {
    add: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += da[i & MASK].add(db[i & MASK]).mantissa;
      sink += s;
    },
    sub: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += da[i & MASK].sub(db[i & MASK]).mantissa;
      sink += s;
    },
    mul: (n: number) => {
      let s = 0;
      for (let i = 0; i < n; i++) s += da[i & MASK].mul(db[i & MASK]).mantissa;
      sink += s;
    },
    compare: (n: number) => {
      let s = 0;
      // The same shift by one as in our loop, so both sides compare the same pairs.
      for (let i = 0; i < n; i++) s += da[i & MASK].cmp(db[(i + 1) & MASK]);
      sink += s;
    },
  };

  const figs: BenchFigure[] = [];
  const ops = (name: string, fn: (n: number) => void): void => {
    figs.push({ name, value: opsPerSecond(fn, OPS), unit: "ops/s" });
  };
  ops("largenumber_add", ours.add);
  ops("largenumber_add_self", ours.addSelf);
  ops("largenumber_sub", ours.sub);
  ops("largenumber_sub_self", ours.subSelf);
  ops("largenumber_mul", ours.mul);
  ops("largenumber_mul_self", ours.mulSelf);
  ops("largenumber_compare", ours.compare);
  ops("break_infinity_add", theirs.add);
  ops("break_infinity_sub", theirs.sub);
  ops("break_infinity_mul", theirs.mul);
  ops("break_infinity_compare", theirs.compare);

  // the ratios alternate the two sides, best of each, so that a busy machine favours neither
  const ratio = (fo: (n: number) => void, ft: (n: number) => void): number => {
    let bo = 0;
    let bt = 0;
    for (let r = 0; r < 5; r++) {
      bo = Math.max(bo, opsPerSecond(fo, OPS, 3));
      bt = Math.max(bt, opsPerSecond(ft, OPS, 3));
    }
    // Both are rates, so the larger is the faster round and a result above 1 means ours is faster:
    // 60 million against 40 million gives 1.5.
    return bo / bt;
  };
  for (const k of ["add", "sub", "mul", "compare"] as const) {
    figs.push({ name: `largenumber_vs_break_infinity_${k}`, value: ratio(ours[k], theirs[k]), unit: "x" });
  }
  // A NaN or infinity from any loop stays in the running sum, so one check after all the runs is
  // enough.
  if (!Number.isFinite(sink)) throw new Error("benchmark results are not finite");
  return figs;
};
