/*
 * Pins the shop's prop prices and the weapon pools of its three boxes, then checks that the
 * validator rejects missing prices and unsuitable pools. Shipped values are read straight from
 * gameDB; faults are applied to a clone by spoilt and their messages compared in full.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("what the shop sells", () => {
  it("the six props at their ingot prices; the boxes' pools the forge weapons of 1-2, 3-4 and 5-6 stars, evenly", () => {
    expect([17, 13, 15, 4, 6, 22].map((id) => gameDB.itemDB[String(id)].goldPrice)).toEqual([20, 10, 30, 50, 100, 60]);
    // Pairs each box's pool id with the stars it may hold.
    for (const [id, stars] of [
      [3, [1, 2]],
      [4, [3, 4]],
      [5, [5, 6]],
    ] as const) {
      const pool = gameDB.forgePoolDB[String(id)].pool;
      // The star is the id divided by 10000: 40006 gives 4. The VIP weapon 101301 would give 10
      // and so fail.
      expect(new Set(pool.map(([w]) => Math.floor(w / 10000)))).toEqual(new Set(stars));
      expect(pool.length).toBe(8);
      // Equal weights reduce to a set of one value, 10, which makes the draw even.
      expect(new Set(pool.map(([, weight]) => weight))).toEqual(new Set([10]));
    }
  });

  // A price of 0 and an absent price are both refused, the second shown as undefined in the
  // message. The pushed VIP weapon lands in the clone's nested array, so the shipped pool keeps
  // its eight entries.
  const faults: [string, (db: DB) => void, string[]][] = [
    ["a prop of price 0", (db) => (db.itemDB["6"].goldPrice = 0), ['itemDB row "6": field "goldPrice" is 0; the shop sells it, so it needs a price above 0']],
    ["a prop without a price", (db) => delete db.itemDB["15"].goldPrice, ['itemDB row "15": field "goldPrice" is undefined; the shop sells it, so it needs a price above 0']],
    ["a box pool with a VIP weapon", (db) => (db.forgePoolDB["5"].pool as number[][]).push([101301, 10]), ['forgePoolDB row "5": field "pool" holds the VIP weapon 101301, which the shop\'s boxes do not sell']],
    ["a box pool missing", (db) => delete db.forgePoolDB["4"], ['forgePoolDB row "4": is missing']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    expect(spoilt(spoil)).toEqual(expected);
  });
});
