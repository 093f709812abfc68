/*
 * Checks an amount held as a base and a power of 1000, where (86.4, 1) stands for 86400, from its
 * normal form through text, sums, products, comparison and saving to the power and series helpers.
 * Cases start from raw pairs that are stored as given, so a pair need not be in normal form. Add
 * and Minus leave their operands alone, the Self forms change and return the receiver, and Compare
 * and RateSum write to what they are given, which makes the order of the assertions matter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { ProxyLargeNum } from "../../src/Proxy/ProxyLargeNum";

const L = (b: number, e: number) => new LargeNumber(b, e);
const pair = (x: LargeNumber) => [x.mBaseValue, x.mExpoValue];

/** The suffix series written out: none, K M B T, a..z, aa..zz. */
const SERIES: string[] = (() => {
  const letters = "abcdefghijklmnopqrstuvwxyz".split("");
  const s = ["", "K", "M", "B", "T", ...letters];
  // The index is the exponent: T is 4, a is 5, z is 30, aa is 31 and zz is 706.
  for (const a of letters) for (const b of letters) s.push(a + b);
  return s;
})();

afterEach(() => vi.restoreAllMocks());

describe("LargeNumber normal form", () => {
  // A base of 1000 or more is raised step by step, but a base below 1, negatives included, is
  // lowered by a single step and only from a positive exponent. So (-5, 2) becomes (-5000, 1),
  // (1e-7, 3) stops at (1e-4, 2) and (0.5, 0) stays.
  it.each([
    [[86400, 0], [86.4, 1]],
    [[0, 3], [0, 2]],
    [[-5, 2], [-5000, 1]],
    [[0.5, 0], [0.5, 0]],
    [[0.5, 2], [500, 1]],
    [[999.9, 4], [999.9, 4]],
    [[1e-7, 3], [1e-4, 2]],
  ])("Normalize %j -> %j", (input, out) => {
    const x = L(input[0], input[1]).Normalize();
    expect(x.mBaseValue).toBeCloseTo(out[0], 12);
    expect(x.mExpoValue).toBe(out[1]);
  });

  it("multiplies by 0.001 step by step rather than dividing", () => {
    const x = L(123456789, 0).Normalize();
    expect(x.mBaseValue).toBe(123456789 * 0.001 * 0.001);
    expect(x.mExpoValue).toBe(2);
  });

  it("(0,3): IsZero false, IsLessEqualThanZero true", () => {
    const x = L(0, 3).Normalize();
    // Normalize leaves (0, 2) here, and IsZero wants the exponent to be 0 too; a test for an empty
    // balance therefore needs IsLessEqualThanZero.
    expect(x.IsZero()).toBe(false);
    expect(x.IsLessEqualThanZero()).toBe(true);
    expect(L(0, 0).IsZero()).toBe(true);
  });

  it("a non-finite base is logged and clamped, and Normalize ends", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const inf = L(Infinity, 0).Normalize();
    expect(Number.isFinite(inf.mBaseValue)).toBe(true);
    expect(inf.mBaseValue).toBeGreaterThanOrEqual(1);
    // The clamp takes Infinity to the largest double, about 1.797e308, which is 179.7 × 1000^102.
    expect(inf.mExpoValue).toBe(102);
    expect(pair(L(NaN, 0).Normalize())).toEqual([0, 0]);
    expect(L(-Infinity, 0).Normalize().mBaseValue).toBe(-Number.MAX_VALUE);
    expect(err).toHaveBeenCalledTimes(3);
  });

  it("a negative base near the end of the double range stays finite when it is lifted", () => {
    const x = L(-1e306, 2).Normalize();
    expect(x.mBaseValue).toBe(-Number.MAX_VALUE);
    expect(x.mExpoValue).toBe(1);
  });

  it("an overflowing product is clamped, not left infinite", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const x = L(1e200, 0).MultiplySelf(L(1e200, 0));
    expect(Number.isFinite(x.mBaseValue)).toBe(true);
  });
});

describe("LargeNumber text", () => {
  // The columns are base, exponent, digits, text. At exponent 0 the digits are ignored and 5.6
  // shows as 6. Trailing zeros are dropped, and rounding comes after the suffix is chosen, so
  // 999.996 at step 1 reads 1000K and does not move on to 1M.
  it.each([
    [86.4, 1, 2, "86.4K"],
    [1.2345, 1, 2, "1.23K"],
    [5.6, 0, 2, "6"],
    [1.5, 3, 1, "1.5B"],
    [999.996, 1, 2, "1000K"],
    [1.005, 1, 2, "1K"], // 1.005 is stored just below the half
    [0.125, 1, 2, "0.13K"], // exactly on the half: away from zero
    [2, 2, 2, "2M"],
    [-0.001, 1, 2, "0K"], // negative zero shows as 0
    [-2.5, 0, 2, "-3"],
    [7, -1, 2, "7"],
  ])("(%d,%d).ToString(%d) = %s", (b, e, d, text) => {
    expect(L(b, e).ToString(d)).toBe(text);
  });

  it("GetSuffixByID and ToString follow the suffix series for every step up to zz", () => {
    expect(SERIES.length).toBe(707);
    for (let k = 0; k <= 706; k++) {
      expect(ProxyLargeNum.GetSuffixByID(k)).toBe(SERIES[k]);
      expect(L(1.5, k).ToString(1)).toBe(k === 0 ? "2" : `1.5${SERIES[k]}`);
    }
    expect(ProxyLargeNum.GetSuffixByID(-3)).toBe("");
    expect(ProxyLargeNum.GetSuffixByID(706)).toBe("zz");
  });

  it("beyond zz the step is written as a power of ten, never a made-up suffix", () => {
    expect(L(1.5, 707).ToString()).toBe("1.5e2121");
  });

  it.each([
    [999, 2, "999"],
    [1000, 2, "1K"],
    [2500, 1, "2.5K"],
    [86400, 2, "86.4K"],
    [3600, 2, "3.6K"],
    [1234567, 2, "1.23M"],
    [999.5, 2, "999.5"],
    [999999.999, 2, "1000K"],
    [-5000, 2, "-5000"],
    [0, 2, "0"],
  ])("FormatNumber(%d, %d) = %s", (x, d, text) => {
    expect(ProxyLargeNum.FormatNumber(x, d)).toBe(text);
  });

  it("FormatNumber covers every step a double reaches", () => {
    for (let k = 0; k <= 102; k++) {
      const x = Number(`1.5e${3 * k}`);
      expect(ProxyLargeNum.FormatNumber(x, 1)).toBe(`1.5${SERIES[k]}`);
    }
    expect(ProxyLargeNum.FormatNumber(Number.MAX_VALUE)).toBe(`179.77${SERIES[102]}`);
  });

  it("FormatNumber of a non-finite number logs and does not hang", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(ProxyLargeNum.FormatNumber(Infinity)).toBe(`179.77${SERIES[102]}`);
    expect(ProxyLargeNum.FormatNumber(NaN)).toBe("0");
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe("LargeNumber sums", () => {
  // Exponents two apart still add up: 7 against (5, 2) counts as 0.000007. At three apart the
  // smaller operand is dropped, whichever side it is on. Results are normalised, so 999 + 1 at
  // step 1 carries to (1, 2), and 1000 minus 1 comes back as (999, 0).
  it.each([
    ["(5,2)+(7,0)", L(5, 2), "+", L(7, 0), [5.000007, 2]],
    ["(5,3)+(7,0) drops the addend", L(5, 3), "+", L(7, 0), [5, 3]],
    ["(7,0)+(5,3) drops the addend", L(7, 0), "+", L(5, 3), [5, 3]],
    ["(5,2)-(5,2)", L(5, 2), "-", L(5, 2), [0, 1]],
    ["(999,1)+(1,1) carries", L(999, 1), "+", L(1, 1), [1, 2]],
    ["(1,1)-(1,0)", L(1, 1), "-", L(1, 0), [999, 0]],
    ["(3,0)-(5,0) goes negative", L(3, 0), "-", L(5, 0), [-2, 0]],
    ["(0,0)+(5,2)", L(0, 0), "+", L(5, 2), [5, 2]],
  ])("%s", (_n, a, op, b, out) => {
    const a0 = pair(a);
    const b0 = pair(b);
    const r = op === "+" ? a.Add(b) : a.Minus(b);
    expect(r.mBaseValue).toBeCloseTo(out[0], 9);
    expect(r.mExpoValue).toBe(out[1]);
    expect(pair(a)).toEqual(a0);
    expect(pair(b)).toEqual(b0);
    // the self forms give the same result and return the object itself
    const s = new LargeNumber(a0[0], a0[1]);
    expect(op === "+" ? s.AddSelf(b) : s.MinusSelf(b)).toBe(s);
    expect(pair(s)).toEqual(pair(r));
  });

  it("spend all, then add: the addend is kept", () => {
    const coins = L(5, 5);
    coins.MinusSelf(L(5, 5));
    expect(pair(coins)).toEqual([0, 4]); // the form Normalize leaves
    // The zero carries exponent 4, so the rule that drops an operand three steps smaller would
    // lose the 500 if zero were not handled apart.
    coins.AddSelf(L(500, 0));
    expect(pair(coins)).toEqual([500, 0]);
    expect(pair(L(0, 4).Add(L(500, 0)))).toEqual([500, 0]);
    expect(pair(L(500, 0).Add(L(0, 4)))).toEqual([500, 0]);
    // a tiny remainder instead of zero: the addend still counts
    const rest = L(1.0000001, 5).MinusSelf(L(1, 5)).AddSelf(L(500, 0));
    expect(rest.ToNormalNum()).toBeCloseTo(1e8 + 500, -1);
  });

  it("a tiny remainder against a small price: the price is not payable", () => {
    const coins = L(1.0000001, 3).MinusSelf(L(1, 3));
    const price = L(200, 0);
    // The remainder is worth 100 but sits at (1e-4, 2) after one lowering, so looking at exponents
    // alone would rank it above (200, 0).
    expect(coins.Compare(price)).toBe(-1);
    expect(price.Compare(coins)).toBe(1);
    expect(coins.ToNormalNum()).toBeCloseTo(100, 3);
    // and a price below the remainder is payable and leaves a small positive balance
    const small = L(50, 0);
    expect(coins.Compare(small)).toBe(1);
    coins.MinusSelf(small);
    expect(coins.mBaseValue).toBeGreaterThan(0);
    expect(coins.ToNormalNum()).toBeCloseTo(50, 3);
  });

  it("a large base at a low exponent is not dropped against a higher exponent", () => {
    expect(L(5e9, 0).Add(L(1, 3)).ToNormalNum()).toBeCloseTo(6e9, -1);
  });

  it("adding an amount to itself doubles it", () => {
    const x = L(600, 1);
    // Receiver and operand are one object, so a base written before the operand is read would
    // spoil the sum.
    x.AddSelf(x);
    expect(pair(x)).toEqual([1.2, 2]);
  });

  it("leaves exponent 0 as +0, never -0", () => {
    const q = L(6, 0).Divide(L(2, 0));
    expect(Object.is(q.mExpoValue, 0)).toBe(true);
    expect(Object.is(L(6, 0).DivideSelf(L(2, 0)).mExpoValue, 0)).toBe(true);
  });
});

describe("LargeNumber products", () => {
  // Bases combine and exponents add or subtract before normalising: 20 × 300 at step 1 + 2 gives
  // (6000, 3), then (6, 4). A quotient below 1 at a negative exponent stays there, as (0.5, -1)
  // does. With 4000 taken as (4, 1), the last row is (0.25, 1), one lowering away from (250, 0).
  it.each([
    ["Multiply", () => L(20, 1).Multiply(L(300, 2)), [6, 4]],
    ["MultiplySingle normalises k first", () => L(2, 1).MultiplySingle(86400), [172.8, 2]],
    ["Divide", () => L(6, 3).Divide(L(2, 1)), [3, 2]],
    ["Divide by a larger amount", () => L(1, 0).Divide(L(2, 1)), [0.5, -1]],
    ["DivideSingle", () => L(5, 2).DivideSingle(2), [2.5, 2]],
    ["DivideSingle crossing a step", () => L(1, 2).DivideSingle(4000), [250, 0]],
  ] as const)("%s", (_n, f, out) => {
    const r = f();
    expect(r.mBaseValue).toBeCloseTo(out[0], 9);
    expect(r.mExpoValue).toBe(out[1]);
  });

  it("self forms change this object only", () => {
    const k = L(3, 1);
    const x = L(2, 1);
    expect(x.MultiplySelf(k)).toBe(x);
    expect(pair(x)).toEqual([6, 2]);
    expect(pair(k)).toEqual([3, 1]);
    expect(x.DivideSelf(k)).toBe(x);
    expect(x.ToNormalNum()).toBeCloseTo(2000, 9);
    expect(x.MultiplySelfSingle(1500).DivideSelfSingle(1500).ToNormalNum()).toBeCloseTo(2000, 9);
  });

  // The ratio is capped at 1, as 2,000,000 of 1000 shows, but has no floor at 0: -10 of 100 gives
  // -0.1.
  it.each([
    [L(50, 1), L(100, 1), 0.5],
    [L(500, 0), L(1, 1), 0.5],
    [L(2, 2), L(1, 1), 1],
    [L(-10, 0), L(100, 0), -0.1],
    [L(1, 0), L(1, 200), 0],
  ])("GetHPPercent %#", (cur, total, r) => {
    expect(cur.GetHPPercent(total)).toBeCloseTo(r, 12);
  });

  it("ToNormalNum multiplies by 1000 once per step of a positive exponent", () => {
    expect(L(1.5, 2).ToNormalNum()).toBe(1.5 * 1000 * 1000);
    expect(L(7, -1).ToNormalNum()).toBe(7);
    expect(L(1, 200).ToNormalNum()).toBe(Infinity);
    // Repeated products keep 0 at 0; a factor of 1000^200 worked out first would be Infinity, and
    // 0 × Infinity is NaN.
    expect(L(0, 200).ToNormalNum()).toBe(0);
  });
});

describe("LargeNumber Compare", () => {
  it("normalises both in place: (2500,0) vs (2.5,1) is 0 and both are (2.5,1)", () => {
    const a = L(2500, 0);
    const b = L(2.5, 1);
    expect(a.Compare(b)).toBe(0);
    expect(pair(a)).toEqual([2.5, 1]);
    expect(pair(b)).toEqual([2.5, 1]);
  });

  // Sign and zero outrank the exponent: (0, 5) is below (1, 0), and (1, 0) is above (-3, 5).
  // Between negatives the larger exponent is the smaller amount, as -5000 is below -5.
  it.each([
    [L(0, 0), L(-3, 0), 1],
    [L(-3, 0), L(0, 0), -1],
    [L(1, 0), L(-3, 5), 1],
    [L(-1, 5), L(3, 0), -1],
    [L(1, 2), L(999, 1), 1],
    [L(2, 1), L(3, 1), -1],
    [L(0, 3), L(0, 0), 0],
    [L(0, 5), L(1, 0), -1],
    [L(0.5, 0), L(0, 2), 1],
    [L(-5, 2), L(-3, 2), -1],
    [L(-5, 1), L(-5, 0), -1],
    [L(0.0005, 0), L(1, -1), -1], // 0.0005 against 0.001
    [L(1, -1), L(0.0005, 0), 1],
    [L(3, 1), L(3, 1), 0],
  ])("Compare %# (%j, %j) = %d", (a, b, r) => {
    expect(a.Compare(b)).toBe(r);
  });
});

describe("LargeNumber saved form", () => {
  it("stores exactly the two fields, base first, and loads them without normalising", () => {
    const x = L(86400, 0);
    const text = JSON.stringify(x);
    expect(text).toBe('{"mBaseValue":86400,"mExpoValue":0}');
    expect(pair(LargeNumber.FromSaved(JSON.parse(text)))).toEqual([86400, 0]);
  });

  // The fields are repaired separately: what is not a number becomes 0, with the text "7" not
  // converted, and the exponent 1.5 loses its fraction.
  it.each([
    [{ mBaseValue: null, mExpoValue: 3 }, [0, 3]],
    [{ mBaseValue: 5, mExpoValue: null }, [5, 0]],
    [{ mBaseValue: "7", mExpoValue: 1 }, [0, 1]],
    [{}, [0, 0]],
    [null, [0, 0]],
    [{ mBaseValue: 5, mExpoValue: 1.5 }, [5, 1]],
  ])("a corrupt stored amount %j is logged and loads as %j", (rec, out) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(pair(LargeNumber.FromSaved(rec, "GOLD"))).toEqual(out);
    expect(err).toHaveBeenCalled();
    expect(String(err.mock.calls[0][0])).toContain("GOLD");
  });

  it("an infinite base saved as null comes back as a usable amount", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const saved = JSON.parse(JSON.stringify(L(Infinity, 0)));
    const x = LargeNumber.FromSaved(saved);
    x.AddSelf(L(5, 0));
    expect(pair(x)).toEqual([5, 0]);
  });
});

describe("ProxyLargeNum Pow and RateSum", () => {
  // Works on logarithms because amounts such as 3^1500, about 10^715.7, do not fit a double. The
  // base must be positive for Math.log10 to give a usable number.
  const close = (x: LargeNumber, log10: number) =>
    expect(Math.log10(x.mBaseValue) + 3 * x.mExpoValue).toBeCloseTo(log10, 9);

  it("Pow(b, 0) and below is (1,0)", () => {
    expect(pair(ProxyLargeNum.Pow(1.3, 0))).toEqual([1, 0]);
    expect(pair(ProxyLargeNum.Pow(1.3, -5))).toEqual([1, 0]);
  });

  it("builds from factors b^1000 and the rest", () => {
    const f1000 = L(Math.pow(1.3, 1000), 0).Normalize();
    expect(pair(ProxyLargeNum.Pow(1.3, 1000))).toEqual(pair(f1000));
    expect(pair(ProxyLargeNum.Pow(1.3, 1001))).toEqual(pair(L(1, 0).MultiplySelf(f1000).MultiplySelf(L(1.3, 0))));
    // 2500 is split into 1000 + 1000 + 500. The comparison is exact, so another split or order of
    // the products can change the last bits and fail here.
    const two = L(1, 0).MultiplySelf(f1000).MultiplySelf(f1000).MultiplySelf(L(Math.pow(1.3, 500), 0).Normalize());
    expect(pair(ProxyLargeNum.Pow(1.3, 2500))).toEqual(pair(two));
    close(ProxyLargeNum.Pow(1.05, 5000), 5000 * Math.log10(1.05));
  });

  it("a base whose 1000th power overflows a double still gives the right power", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    close(ProxyLargeNum.Pow(3, 1500), 1500 * Math.log10(3));
    expect(err).not.toHaveBeenCalled();
  });

  it("RateSum(a, 1.3, 10) is the sum of a × 1.3^i and leaves a multiplied by 1/0.3", () => {
    const a = L(2, 1);
    let sum = 0;
    for (let i = 0; i < 10; i++) sum += 2000 * Math.pow(1.3, i);
    const r = ProxyLargeNum.RateSum(a, 1.3, 10);
    expect(r.ToNormalNum()).toBeCloseTo(sum, 6);
    // The first argument is overwritten: 2000 becomes 2000 / 0.3, about 6666.67, so a caller who
    // still needs the price must pass a copy. The sum itself is 2000 × (1.3^10 - 1) / 0.3, about
    // 85239.
    expect(a.ToNormalNum()).toBeCloseTo(2000 / 0.3, 9);
  });

  it("RateSum for 100 levels at a large price", () => {
    const r = ProxyLargeNum.RateSum(L(5, 10), 1.3, 100);
    close(r, Math.log10(5) + 30 + Math.log10((Math.pow(1.3, 100) - 1) / 0.3));
  });

  it("RateSum with q = 1 is n equal prices", () => {
    // The closed form divides by q - 1, which is 0 here, so equal prices need a path of their own:
    // 10 × 7000.
    expect(ProxyLargeNum.RateSum(L(7, 1), 1, 10).ToNormalNum()).toBeCloseTo(70000, 9);
  });
});
