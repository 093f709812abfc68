/*
 * Pins the shipped wheel, its prizes and its accumulated-spin rewards to exact values, then breaks
 * them one at a time in a clone of the database. The validator has to answer each break with
 * exactly the listed messages. A change to the wheel's data therefore needs a matching change in
 * the first test.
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

describe("the turntable's sectors and box tiers", () => {
  it("ships eight weighted sectors and four rising tiers", () => {
    // Integer-like keys are listed in ascending order, so the result runs from sector 1 to sector
    // 8. Each entry is weight, item, count; the eight weights add up to 100, so [2, 101, 1] is a 2
    // in 100 chance for one of item 101.
    expect(Object.values(gameDB.turntableDB).map((r) => [r.rate, ...r.reward])).toEqual([
      [2, 101, 1], [20, 2, 20], [15, 5, 2], [15, 15, 1], [10, 3, 1], [15, 21, 3], [15, 9, 30], [8, 2, 100],
    ]);
    // Tiers read spins, item type, count, and the spins must rise strictly: 5, 15, 30, 50.
    expect(gameDB.paramDB.TURANTABLE_ACC_REWARDS.value).toBe("5,2,50|15,3,1|30,4,1|50,2,300");
    // An empty mutation shows that cloning alone adds no message, so whatever the fault cases
    // report comes from their own change.
    expect(spoilt(() => {})).toEqual([]);
  });

  const faults: [string, (db: DB) => void, string[]][] = [
    ["a sector missing", (db) => delete db.turntableDB["8"], ['turntableDB row "8": is missing']],
    ["a ninth sector", (db) => (db.turntableDB["9"] = { id: 9, rate: 1, reward: [2, 1] }), ['turntableDB row "9": no sector of the wheel (1 to 8)']],
    ["a negative weight", (db) => (db.turntableDB["2"].rate = -1), ['turntableDB row "2": field "rate" is -1, below 0']],
    ["weights of 0 only", (db) => {
      // Every single weight of 0 passes the "below 0" check, which leaves the sum as the only
      // thing to report.
      for (const r of Object.values(db.turntableDB)) r.rate = 0;
    }, ["turntableDB: the weights add up to 0; the draw needs them above 0"]],
    ["a prize of no item", (db) => (db.turntableDB["3"].reward = [99, 1]), ['turntableDB row "3": field reward[0] = 99 has no row in itemDB']],
    ["silver coins as a prize", (db) => (db.turntableDB["3"].reward = [1, 100]), ['turntableDB row "3": field reward[0] = 1 is the silver coin, which no prize grants']],
    ["a prize of nothing", (db) => (db.turntableDB["4"].reward = [15, 0]), ['turntableDB row "4": field reward[1] = 0 is not above 0']],
    ["tiers out of order", (db) => (db.paramDB.TURANTABLE_ACC_REWARDS.value = "5,2,50|30,4,1|15,3,1"), [
      'paramDB row "TURANTABLE_ACC_REWARDS": field "value" "5,2,50|30,4,1|15,3,1" does not rise above 30 spins at tier 3',
    ]],
    ["a tier of no item", (db) => (db.paramDB.TURANTABLE_ACC_REWARDS.value = "5,99,1"), [
      'paramDB row "TURANTABLE_ACC_REWARDS": field "value" "5,99,1" tier 1 pays item 99, which has no row in itemDB',
    ]],
    ["a tier cut short", (db) => (db.paramDB.TURANTABLE_ACC_REWARDS.value = "5,2"), [
      'paramDB row "TURANTABLE_ACC_REWARDS": field "value" "5,2" tier 1 is not "spins,item type,count" in whole numbers',
    ]],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    expect(spoilt(spoil)).toEqual(expected);
  });
});
