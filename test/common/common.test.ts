/*
 * Checks the shared helper class: its constant tables, text formatting, list and number routines,
 * weighted draws, calendar test, sprite sizing and the hand-over to the video flow. The tables
 * exist only after Init, which runs once before all tests. Random results are made predictable in
 * two ways: by feeding fixed reals in place of Rand.next, or by seeding Rand and comparing runs.
 * Spies are undone after each test, so a fed source does not reach the next one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { Common, type VideoFlowHook } from "../../src/Common/Common";
import { ADPoint, ArmType, GetRewardsType, HeroQuality, ItemQuality, WeaponType } from "../../src/Common/EnumsDefine";

beforeAll(() => Common.Init());
afterEach(() => vi.restoreAllMocks());

/** Makes the random source answer the given reals in turn. */
function feedRand(...values: number[]): void {
  let i = 0;
  // The values repeat from the start when used up, so feedRand(0) answers 0 for ever and two
  // values alternate.
  vi.spyOn(Rand, "next").mockImplementation(() => values[i++ % values.length]);
}

describe("Common tables", () => {
  it("Init fills the constants", () => {
    expect(Common.m_Rad2Deg).toBeCloseTo(57.29577951, 6);
    expect(Common.m_Deg2Rad * 180).toBeCloseTo(Math.PI, 12);
    expect(Common.LOG10_LV_FACTOR).toBeCloseTo(Math.log10(1.05), 15);
    expect(Common.LOG10_GOLD_LV_FACTOR).toBeCloseTo(Math.log10(1.3), 15);
    expect(Common.CAMP_STR_ARR).toEqual(["魏国", "蜀国", "吴国", "群雄"]);
    expect(Common.mCommonRed.toHex()).toBe("#fe4444");
    expect([Common.DESIGN_WIDTH, Common.DESIGN_HEIGHT]).toEqual([720, 1280]);
  });

  it.each([
    [ItemQuality.N, [0, 255, 0, 255]],
    [ItemQuality.R, [77, 114, 215, 255]],
    [ItemQuality.SR, [162, 79, 224, 255]],
    [ItemQuality.SSR, [226, 129, 70, 255]],
    [HeroQuality.SP, [218, 70, 181, 255]],
    [ItemQuality.None, undefined],
    [4, undefined],
  ])("GetQualityColor(%d)", (q, colour) => {
    const c = Common.GetQualityColor(q);
    // The guard passes undefined through for a quality without a colour, such as None or 4, which
    // lies one above SP.
    expect(c && [c.r, c.g, c.b, c.a]).toEqual(colour);
  });

  it("CanAttack: land is hit by every weapon, air only by Sniper, Scatter, Missile and Arrow", () => {
    const air = [WeaponType.Sniper, WeaponType.Scatter, WeaponType.Missile, WeaponType.Arrow];
    // The loop relies on the weapon numbers running without a gap from Sword to Arrow. None lies
    // outside it and is checked on its own.
    for (let w = WeaponType.Sword; w <= WeaponType.Arrow; w++) {
      expect(Common.CanAttack(w, ArmType.Land)).toBe(true);
      expect(Common.CanAttack(w, ArmType.Air)).toBe(air.includes(w));
    }
    expect(Common.CanAttack(WeaponType.None, ArmType.Land)).toBe(false);
  });
});

describe("Common texts", () => {
  // Leading units that are zero are left out, so 59 stays "59" and 3661 = 3600 + 60 + 1 shows
  // three parts. Hours are not turned into days: 360000 / 3600 = 100. Negative input counts as 0
  // and fractions are cut off.
  it.each([
    [59, "59"],
    [61, "01:01"],
    [3661, "01:01:01"],
    [5, "05"],
    [0, "00"],
    [600, "10:00"],
    [360000, "100:00:00"],
    [-3, "00"],
    [61.7, "01:01"],
  ])("FormatTimeWithSeconds(%d) = %s", (s, text) => {
    expect(Common.FormatTimeWithSeconds(s)).toBe(text);
  });

  // Here hours, minutes and seconds are shown even when zero, and days are split off: 90061 =
  // 86400 + 3661 gives one day and 01:01:01. At 86399, one second short of a day, no day part
  // appears.
  it.each([
    [5, "00:00:05"],
    [90061, "1天01:01:01"],
    [86400 * 12 + 59, "12天00:00:59"],
    [86399, "23:59:59"],
  ])("FormatTimeBySeconds(%d) = %s", (s, text) => {
    expect(Common.FormatTimeBySeconds(s)).toBe(text);
  });

  // An empty piece counts as 0, so a trailing separator adds an element: "3|5|" has three. For the
  // same reason an empty text gives [0], not an empty list.
  it.each([
    ["3|5|", "|", [3, 5, 0]],
    ["1,2", ",", [1, 2]],
    [" 4 | 2.5 |-1", "|", [4, 2.5, -1]],
    ["", "|", [0]],
    ["7", "|", [7]],
  ])("Split2NumArr(%j, %j)", (text, sep, out) => {
    expect(Common.Split2NumArr(text, sep)).toEqual(out);
  });

  it("Split2NumArr: a piece that is no decimal number is NaN", () => {
    // Number() would read 0x10 as 16 and accept Infinity, so the routine has to be stricter than a
    // plain conversion.
    const r = Common.Split2NumArr("1|x|0x10|Infinity");
    expect(r[0]).toBe(1);
    expect(r.slice(1).every(Number.isNaN)).toBe(true);
  });

  // Holes are filled from left to right and the number inside them is ignored: "{1} and {0}" with
  // a, b gives "a and b". Values go in literally, although "$&" and "$$" have a special meaning in
  // a replacement string. Braces around a line break are no hole.
  it.each([
    ["{0}得{1}", ["张飞", 3], "张飞得3"],
    ["{1} and {0}", ["a", "b"], "a and b"],
    ["no holes", ["a"], "no holes"],
    ["{0}", [], "{0}"],
    ["{0}", ["$&$1$$"], "$&$1$$"],
    ["{name} {0}", ["x", "y"], "x y"],
    ["{\n}{0}", ["v"], "{\n}v"],
  ])("FormatContent(%j, %j)", (text, values, out) => {
    expect(Common.FormatContent(text, values)).toBe(out);
  });

  it("FormatContent reports a count mismatch and fills what it can", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Common.FormatContent("{0}/{1}", [1])).toBe("1/{1}");
    // Surplus values are dropped and missing ones leave their hole standing; both cases report
    // once, hence two errors.
    expect(Common.FormatContent("{0}", [1, 2])).toBe("1");
    expect(err).toHaveBeenCalledTimes(2);
    expect(err.mock.calls[0][0]).toBe("填充的参数个数不匹配: {0}/{1}");
  });
});

describe("Common lists and numbers", () => {
  it("ExcludeRepeatArr keeps the last occurrence, in place", () => {
    const list = [1, 2, 1, 3, 2];
    expect(Common.ExcludeRepeatArr(list)).toBeUndefined();
    // The first 1 and the first 2 go, because each has a later twin, which leaves 1, 3, 2. The
    // caller's own array is changed and nothing is returned.
    expect(list).toEqual([1, 3, 2]);
  });

  it.each([
    [5, 1, 3, 3],
    [0, 1, 3, 1],
    [2, 1, 3, 2],
  ])("Clamp(%d, %d, %d) = %d", (v, lo, hi, out) => {
    expect(Common.Clamp(v, lo, hi)).toBe(out);
  });

  it("Lerp and the Bézier values", () => {
    expect(Common.Lerp(2, 10, 0.25)).toBe(4);
    // The second argument is the control point: 0.25 × 0 + 0.5 × 10 + 0.25 × 0 = 5.
    expect(Common.GetBezierValueByRate(0, 10, 0, 0.5)).toBe(5);
    const out = { x: 0, y: 0 };
    const r = Common.GetBezierVec2ByRate({ x: 0, y: 0 }, { x: 10, y: 20 }, { x: 20, y: 0 }, 0.5, out);
    // A given out object is filled and returned itself; without one the routine supplies the
    // result object.
    expect(r).toBe(out);
    expect(out).toEqual({ x: 10, y: 10 });
    const end = Common.GetBezierVec2ByRate({ x: 1, y: 2 }, { x: 5, y: 5 }, { x: 3, y: 4 }, 1);
    expect([end.x, end.y]).toEqual([3, 4]);
  });

  it("random values come from the shared source, with the bounds of the routines", () => {
    // The draws alternate between the lowest and nearly the highest real, so each pair of calls
    // below probes both ends of a range. With the flag true the upper bound can come out (3), with
    // false it cannot (2). This holds only while each call takes exactly one draw.
    feedRand(0, 0.999999);
    expect(Common.GetRandValueBetween(2, 4)).toBe(2);
    expect(Common.GetRandValueBetween(2, 4)).toBeLessThan(4);
    expect(Common.GetRandIntValueBetween(1, 3, true)).toBe(1);
    expect(Common.GetRandIntValueBetween(1, 3, true)).toBe(3);
    expect(Common.GetRandIntValueBetween(1, 3, false)).toBe(1);
    expect(Common.GetRandIntValueBetween(1, 3, false)).toBe(2);
    expect(Common.GetRandValueInArr(["a", "b", "c"])).toBe("a");
    expect(Common.GetRandValueInArr(["a", "b", "c"])).toBe("c");
  });

  it("GetRandArr is a permutation that replays with the same seed", () => {
    const run = () => {
      Rand.setSeed(42);
      return Common.GetRandArr([1, 2, 3, 4, 5, 6, 7, 8]);
    };
    const first = run();
    expect([...first].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(run()).toEqual(first);
  });

  it("GetRandArr swaps from the last index down", () => {
    feedRand(0); // j = 0 at every step
    // Swapping index 2 with 0 gives 3, 2, 1, and then index 1 with 0 gives 2, 3, 1. Walking
    // upwards would give another order, and saved seeds would replay differently.
    expect(Common.GetRandArr([1, 2, 3])).toEqual([2, 3, 1]);
  });
});

describe("Common.GetRandIdxByWeight", () => {
  // Asking for as many as there are gives the indexes in order. When all weights are 0 the picks
  // are the first k.
  it.each([
    [[5, 0, 5], 3, [0, 1, 2]],
    [[0, 0, 0], 2, [0, 1]],
  ])("%j with k = %d gives %j", (w, k, out) => {
    expect(Common.GetRandIdxByWeight(w, k)).toEqual(out);
  });

  it("k above the count is reported and gives nothing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Common.GetRandIdxByWeight([5, 0, 5], 4)).toBeUndefined();
    expect(err).toHaveBeenCalledWith("返回数据数量大于原始数据数量");
  });

  it("picks the first entry whose running sum reaches the draw, then draws from the rest", () => {
    // weights 1, 2, 3: total 6, draw 0.5 × 6 = 3 -> index 1 (sums 1, 3); then 1, 3: total 4, draw 0 -> index 0
    feedRand(0.5, 0);
    expect(Common.GetRandIdxByWeight([1, 2, 3], 2)).toEqual([1, 0]);
  });

  // Only indexes 0, 2 and 3 have weight, so three distinct picks must be exactly these. A draw of
  // exactly 0 would be reached at once by a leading zero weight, which is why the title excludes
  // it.
  it("never draws a zero weight with a draw above 0, and the picks are distinct", () => {
    Rand.setSeed(7);
    for (let t = 0; t < 200; t++) {
      const r = Common.GetRandIdxByWeight([3, 0, 1, 6, 0], 3)!;
      expect(new Set(r).size).toBe(3);
      expect(r).not.toContain(1);
      expect(r).not.toContain(4);
    }
  });
});

describe("Common calendar, sprites and videos", () => {
  // Months count from 0 in this constructor. Two seconds across midnight make another day, while
  // nearly 24 hours within one date do not. The last row has the same day number in different
  // months, so comparing only that number would fail.
  it.each([
    [new Date(2026, 2, 1, 23, 59, 59), new Date(2026, 2, 2, 0, 0, 1), true],
    [new Date(2026, 2, 1, 0, 0, 1), new Date(2026, 2, 1, 23, 59, 59), false],
    [new Date(2025, 11, 31, 12), new Date(2026, 0, 1, 12), true],
    [new Date(2026, 0, 5, 12), new Date(2026, 1, 5, 12), true],
  ])("IsAnotherDay(%s, %s) = %s", (a, b, out) => {
    expect(Common.IsAnotherDay(a.getTime(), b.getTime())).toBe(out);
  });

  it("ResetSpriteSize takes the untrimmed size, or the width with its proportions", () => {
    const sprite = { node: { width: 1, height: 1 } };
    Common.ResetSpriteSize(sprite, { originalSize: { width: 200, height: 100 } });
    expect(sprite.node).toEqual({ width: 200, height: 100 });
    Common.ResetSpriteSize(sprite, { getOriginalSize: () => ({ width: 200, height: 100 }) }, 220);
    // The width 220 is imposed and the height follows: 220 × 100 / 200 = 110. The frame may offer
    // its size as a field or through a method.
    expect(sprite.node).toEqual({ width: 220, height: 110 });
  });

  it("WatchADForRewards goes to the installed video flow, with the AD type unless given", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn();
    // Without an installed flow the call only reports an error; the callback is not run, so no
    // reward is given.
    Common.WatchADForRewards(cb, "unit", ADPoint.SpeedUp);
    expect(err).toHaveBeenCalled();
    const flow: VideoFlowHook = { WatchADForRewards: vi.fn(), HandleLingQuType: vi.fn() };
    Common.mVideoFlow = flow;
    try {
      Common.WatchADForRewards(cb, "unit", ADPoint.SpeedUp);
      expect(flow.WatchADForRewards).toHaveBeenCalledWith(cb, "unit", ADPoint.SpeedUp, GetRewardsType.AD);
    } finally {
      // The hook is static, so it is taken out even when an expectation fails.
      Common.mVideoFlow = null;
    }
    expect(cb).not.toHaveBeenCalled();
  });
});
