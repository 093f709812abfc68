/*
 * Covers the generated table of thirty work points and the rules that guard it. The first test
 * recomputes the growth from row to row, the fault cases break one field in a clone of the
 * database, and the last cases try offline parameter texts both on the format check alone and
 * through the whole build validation.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { checkParamText } from "../../data/rules";
import { WORK_NAMES, workDB } from "../../data/tables/workDB";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("workDB", () => {
  it("generates the thirty points: prices ×12, revenues ×12, cycles of 3 + 2k s", () => {
    expect(Object.keys(workDB)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    expect(workDB["1"]).toEqual({ Id: 1, name: "茶摊", baseCost: 10, expCost: 0, baseGet: 2, expGet: 0, time: 5, autoLv: 50, unlockTimes: 0 });
    // Values are stored as a base and a power of 1000. Point 3 costs 10 × 12 × 12 = 1440, kept as
    // 1.44 with exponent 1, while its revenue of 2 × 144 = 288 stays below 1000 and keeps exponent
    // 0.
    expect([workDB["3"].baseCost, workDB["3"].expCost]).toEqual([1.44, 1]);
    expect([workDB["3"].baseGet, workDB["3"].expGet]).toEqual([288, 0]);
    // Turns base and exponent back into one number, so that neighbours can be compared even where
    // the exponent steps up between them.
    const v = (base: number, exp: number): number => base * Math.pow(1000, exp);
    for (let k = 2; k <= 30; k++) {
      const a = workDB[String(k - 1)];
      const b = workDB[String(k)];
      // The bases are floating-point, so the ratio is compared to 8 decimals and not for equality.
      expect(v(b.baseCost, b.expCost) / v(a.baseCost, a.expCost)).toBeCloseTo(12, 8);
      expect(v(b.baseGet, b.expGet) / v(a.baseGet, a.expGet)).toBeCloseTo(12, 8);
      expect(b.time).toBe(3 + 2 * k);
    }
    // Samples both sides of each step: the value changes at points 11, 16, 21 and 26 and holds in
    // between.
    expect([10, 11, 15, 16, 20, 21, 25, 26, 30].map((k) => workDB[String(k)].unlockTimes)).toEqual([0, 1, 1, 3, 3, 5, 5, 8, 8]);
    expect(WORK_NAMES.at(-1)).toBe("天下商会");
  });

  const faults: [string, (db: DB) => void, string][] = [
    ["a missing point", (db) => delete db.workDB["17"], 'workDB row "17": is missing'],
    ["a point beyond 30", (db) => (db.workDB["31"] = { ...db.workDB["30"], Id: 31 }), 'workDB row "31": id outside 1 to 30'],
    ["an automatic level off the claim grid", (db) => (db.workDB["4"].autoLv = 60), 'workDB row "4": field "autoLv" is 60, not a positive multiple of 25'],
    ["no automatic level", (db) => (db.workDB["4"].autoLv = 0), 'workDB row "4": field "autoLv" is 0, not a positive multiple of 25'],
    ["a cycle of no time", (db) => (db.workDB["2"].time = 0), 'workDB row "2": field "time" is 0, not above 0'],
    ["a free point", (db) => (db.workDB["2"].baseCost = 0), 'workDB row "2": field "baseCost" is 0, not above 0 and below 1000'],
    ["a revenue not in large-number form", (db) => (db.workDB["2"].baseGet = 1800), 'workDB row "2": field "baseGet" is 1800, not above 0 and below 1000'],
    ["a negative revenue exponent", (db) => (db.workDB["2"].expGet = -1), 'workDB row "2": field "expGet" is -1, below 0'],
  ];
  it.each(faults)("the build refuses %s", (_, spoil, message) => {
    // Only the named message has to be present; a fault may bring others with it.
    expect(spoilt(spoil)).toContain(message);
  });

  it.each([
    ["8", null],
    ["0", "is not above 0"],
    ["-1", "is not above 0"],
    ["x", "is not a number"],
  ])("an offline parameter of %j: %s", (text, want) => {
    expect(checkParamText({ name: "WORK_OFFLINE_TIME_LIMIT", form: "number", positive: true }, text)).toBe(want);
    // The same text is put into a different offline parameter of the real database, which shows
    // that the rule is also wired into the build: one message for a refused text, none for "8".
    expect(spoilt((db) => (db.paramDB.WORK_OFFLINE_REVENUE_FACTOR.value = text)).length).toBe(want === null ? 0 : 1);
  });
});
