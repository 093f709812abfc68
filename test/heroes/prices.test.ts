/*
 * Pins the arithmetic of hero upgrades: coin prices that grow geometrically, their inverse that
 * sizes a bulk purchase, and medal prices that grow by segments. The coin functions are static and
 * are checked against closed formulas, hand-picked thresholds and seeded random cases. The medal
 * part builds a hero proxy of its own with small tables, which must be filled in before the two
 * init calls build on them.
 */
import { describe, expect, it } from "vitest";
import { RandomSource } from "../../engine/core/Random";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { ProxyHero as F } from "../../src/Proxy/ProxyHero";

/**
 * The exponent counts steps of a thousand, so a plain number enters at exponent 0 and Normalize
 * moves the excess up.
 */
const ln = (x: number): LargeNumber => new LargeNumber(x, 0).Normalize();

describe("coin-level prices", () => {
  // One level costs 130 at level 1 and 1.3 times more at each further one. A discount of 25
  // divides by 1.25, so 130 becomes 104 and not 97.5.
  it.each([
    [1, 0, 1, 130],
    [1, 25, 1, 104],
    [2, 0, 1, 169],
    [1, 0, 10, (130 * (1.3 ** 10 - 1)) / 0.3],
    [1, 25, 10, (104 * (1.3 ** 10 - 1)) / 0.3],
  ])("coin level %i, discount %i%%, %i levels cost %f", (g, v, n, want) => {
    expect(F.CoinLevelsPrice(g, n, F.CostRate(v)).ToNormalNum()).toBeCloseTo(want, 6);
  });

  it("prices a hundred levels beyond the range of small numbers", () => {
    // 130 × (1.3^100 − 1) / 0.3 is about 1.074 × 10^14, shown as 107.4T.
    expect(F.CoinLevelsPrice(1, 100).ToString(1)).toBe("107.4T");
  });

  // The rows sit on both sides of a threshold. Two levels cost 130 + 169 = 299, five about 1175.60
  // and six about 1658.284, so rounding in the inverse would show here.
  it.each([
    [0, 0],
    [129, 0],
    [130, 1],
    [298.99, 1],
    [299, 2],
    [1175, 4],
    [1176, 5],
    [1658.28, 5],
    [1658.29, 6],
    [10000, 12],
    [1e6, 29],
  ])("coins %f buy %i levels from coin level 1", (coins, n) => {
    expect(F.MaxAffordableLevels(1, ln(coins))).toBe(n);
  });

  it("sizes 10^30 coins to 240 levels", () => {
    // Exponent 10 stands for 10^30. The sum for 240 levels is just below it, and the one for 241
    // is above.
    expect(F.MaxAffordableLevels(1, new LargeNumber(1, 10))).toBe(240);
  });

  it("answers the largest count whose summed price fits: price(n) <= coins < price(n + 1)", () => {
    // A fixed seed gives the same 400 cases on each run, so a failure can be repeated.
    const rnd = new RandomSource(8);
    for (let i = 0; i < 400; i++) {
      const g = rnd.int(1, 400);
      // coins from a little below one level's price to far beyond it, spread over the exponents
      const price1 = F.CoinLevelPrice(g);
      const coins = price1.Clone().MultiplySelf(new LargeNumber(rnd.range(0.5, 999), rnd.int(0, 40))).Normalize();
      const n = F.MaxAffordableLevels(g, coins);
      // Coins can start at half of one level's price, where the answer is 0 and there is no
      // purchase to check.
      if (n > 0) expect(F.CoinLevelsPrice(g, n).Compare(coins.Clone())).toBeLessThanOrEqual(0);
      expect(F.CoinLevelsPrice(g, n + 1).Compare(coins.Clone())).toBe(1);
    }
  });

  it("never affords fewer levels with more coins", () => {
    let last = 0;
    // Starts below the level 3 price of 219.7, so the climb includes the step from none to one.
    for (let c = 100; c < 1e9; c *= 1.07) {
      const n = F.MaxAffordableLevels(3, ln(c));
      expect(n).toBeGreaterThanOrEqual(last);
      last = n;
    }
  });
});

describe("medal prices", () => {
  const hero = new F();
  hero.mBaseCostMedal = 10;
  // Each row is a threshold level and the increment up to it. The price is 10 + 10 × 2 = 30 at
  // level 10, 30 + 20 × 5 = 130 at level 30, and goes on by 5 to 480 at level 100.
  hero.mMedalCostArr = [
    [10, 2],
    [30, 5],
  ];
  hero._InitMedalStartCostArr();
  hero._InitMedalTotalCostArr();
  const price = (l: number): number => hero.GetCostMedalByLv(l);
  const total = (l: number): number => hero.GetTotalCostMedalByLv(l);

  it("grows by the segment's increment, the last one going on", () => {
    expect([0, 1, 9, 10, 11, 29, 30, 31, 100].map(price)).toEqual([10, 12, 28, 30, 35, 125, 130, 135, 480]);
  });

  it("sums to the totals, also across thresholds", () => {
    expect([0, 1, 10, 11, 30, 31].map(total)).toEqual([0, 10, 190, 220, 1740, 1870]);
    // The total at a level sums the prices of the steps before it, so neighbouring totals differ
    // by exactly one price.
    for (let l = 0; l < 60; l++) expect(total(l + 1) - total(l)).toBe(price(l));
    expect(hero.GetCostMedal(25, 10)).toBe(1275);
    // The arguments are the current level and the number of steps. From level 9 two steps cost 28
    // + 30 = 58, across the threshold at 10.
    expect(hero.GetCostMedal(9, 2)).toBe(58);
    expect(hero.GetCostMedal(9, 1)).toBe(28);
    expect(hero.GetCostMedal(9, -1)).toBe(0);
  });

  it("prices a refund by the first row that reaches the level, else the last", () => {
    hero.mRecycleMedalGoldArr = [
      [10, 20],
      [50, 50],
    ];
    // Levels 1 to 10 fall under the first row and 11 to 50 under the second; 80 is beyond both and
    // takes the last row's price.
    expect([1, 10, 11, 50, 80].map((m) => hero.GetGoldForRecycleMedal(m))).toEqual([20, 20, 50, 50, 50]);
  });
});
