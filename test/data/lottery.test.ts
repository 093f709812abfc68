/*
 * Checks the VIP privileges and the validator's treatment of the draw parameters, the hero pools
 * and the VIP rewards. Parameter faults are built by param, which makes an edit out of a name and
 * a value; other faults edit rows directly. Both kinds run through spoilt on a clone, and the
 * complete message list is compared.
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

/**
 * Returns an edit, it does not perform one. The whole row is replaced by { value }, so any other
 * field of the parameter's row is gone in the copy.
 */
const param = (name: string, value: string) => (db: DB) => (db.paramDB[name] = { value });

describe("the draws' and the VIP levels' data", () => {
  it("VIP 1 to 8 carry their privileges: VIP 2 has +10% offline speed and +5% medals, VIP 8 five work levels more than VIP 7", () => {
    // Makes the [kind, value] pairs into an object keyed by kind; if a kind appeared twice, the
    // later pair would win.
    const p = (lv: number): Record<number, number> => Object.fromEntries(gameDB.vipDB[String(lv)].privilege as number[][]);
    expect(gameDB.vipDB["0"].privilege).toEqual([]);
    // The whole object is compared, so a privilege added to VIP 2 fails here even if the named
    // ones are right. Kinds 7 and 8 are present with value 0, which differs from being absent.
    expect(p(2)).toEqual({ 8: 0, 7: 0, 5: 10, 4: 5, 1: 1 });
    expect(p(8)).toEqual({ 8: 0, 7: 0, 9: 0, 5: 40, 4: 35, 1: 3, 2: 2, 3: 6, 6: 25 });
    // VIP 8 has 25 for kind 6, so VIP 7 must have 20.
    expect(p(8)[6] - p(7)[6]).toBe(5);
  });

  // Removing item 101301 gives two messages, because both the VIP rewards and the weapon row refer
  // to it. The falling threshold sets level 5 to 500, under level 4's 600.
  const faults: [string, (db: DB) => void, string[]][] = [
    ["weights that weigh nothing", param("LUCKY_LOTTREY_PROBABILITY", "0|0|0"), ['paramDB row "LUCKY_LOTTREY_PROBABILITY": field "value" "0|0|0" needs three weights R|SR|SSR, none below 0, with a total above 0']],
    ["a fourth weight", param("CAMP_LOTTREY_PROBABILITY", "60|30|7|3"), ['paramDB row "CAMP_LOTTREY_PROBABILITY": field "value" "60|30|7|3" needs three weights R|SR|SSR, none below 0, with a total above 0']],
    ["a pity cycle of 0", param("SSR_MIN_TIMES", "0"), ['paramDB row "SSR_MIN_TIMES": field "value" "0" needs a whole number of draws, at least 1']],
    ["a pity cycle of a fraction", param("CAMP_SSR_MIN_TIMES", "19.5"), ['paramDB row "CAMP_SSR_MIN_TIMES": field "value" "19.5" needs a whole number of draws, at least 1']],
    ["a first-draw hero without a card", param("FIRST_LOTTERY_HERO_ID", "9999"), ['paramDB row "FIRST_LOTTERY_HERO_ID": field "value" "9999" has no row in heroCardDB']],
    ["a missing pity cycle", (db) => delete db.paramDB.SSR_MIN_TIMES, ['paramDB row "SSR_MIN_TIMES": is missing']],
    [
      "one SR in the pools from the start",
      (db) => {
        // Leaves 1002 as the only hero of base quality 1 with poolState 0, one short of the two
        // required.
        for (const row of Object.values(db.heroCardDB)) if (row.baseQuality === 1 && row.id !== 1002) row.poolState = 1;
      },
      ["heroCardDB: 1 heroes of base quality 1 are in the draw pools from the start (poolState 0), fewer than 2"],
    ],
    ["a missing VIP level", (db) => delete db.vipDB["8"], ['vipDB row "8": is missing']],
    ["a threshold that falls", (db) => (db.vipDB["5"].exp = 500), ['vipDB row "5": field "exp" 500 is below the level before it (600)']],
    ["a VIP reward of another kind", (db) => (db.itemDB["101"].itemType = 2), ['itemDB row "101": VIP level reward 0 is of kind 2, not a random hero, a weapon or a skin']],
    ["a VIP reward without its item", (db) => delete db.itemDB["101301"], ["itemDB: no row for VIP level reward 3, item 101301", 'immortalDB row "101301": field id = 101301 has no row in itemDB']],
    ["a privilege of no kind", (db) => (db.vipDB["3"].privilege = [[12, 1]]), ['vipDB row "3": field "privilege" entry 1 [12,1] is not [privilege kind 1 to 9, value]']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    expect(spoilt(spoil)).toEqual(expected);
  });
});
