/*
 * Checks that the build accepts the shipped tables and refuses ones where difficulty, prices or
 * revenue stop climbing. Each fault edits a clone through spoilt and must produce a message
 * matching its pattern. Level rows cover bands, so the edits find theirs with rowKeyFor instead of
 * writing a key down.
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

/** The level row covering a level, as the game looks it up. */
function rowKeyFor(db: DB, level: number): string {
  // Keys are text, and a plain sort would put "10" before "2". The order decides which row is
  // found first if two cover the same level.
  const keys = Object.keys(db.levelDB).sort((a, b) => Number(a) - Number(b));
  return keys.find((k) => {
    const id = db.levelDB[k].levelId as number[];
    // One number means that level alone, two an inclusive band: [11, 20] holds 11 and 20. The
    // assertion after the search assumes a covering row; without one, the edit using the key would
    // throw.
    return id.length === 1 ? id[0] === level : id[0] <= level && level <= id[1];
  })!;
}

describe("the build keeps the ladders climbing", () => {
  it("passes the shipped tables", () => {
    expect(validateDB(structuredClone(gameDB))).toEqual([]);
  });

  // A fault may show up away from the edited row: 30 enemies put on level 11's band are reported
  // at level 20 or 21, where the hit points drop again. Equality counts as a fault where a rise is
  // demanded, as with work point 9 paying the same as point 8.
  const faults: [string, (db: DB) => void, RegExp][] = [
    [
      "a band of levels whose enemies are weaker together than the band before",
      (db) => (db.levelDB[rowKeyFor(db, 31)].monster = [[5001, 2, 1, 3]]),
      /^levelDB row "\d+": the enemies' summed attack on level 31 falls below level 30's/,
    ],
    [
      "enemies whose hit points fall while their attack rises",
      (db) => (db.levelDB[rowKeyFor(db, 11)].monster = [[5002, 30, 1, 3]]),
      /^levelDB row "\d+": the enemies' summed hp on level 2[01] falls below level /,
    ],
    ["a work point cheaper than the one before", (db) => (db.workDB["7"].expCost = 0), /^workDB row "7": the unlock price \S+ is not above point 6's/],
    ["a work point paying no more than the one before", (db) => Object.assign(db.workDB["9"], { baseGet: db.workDB["8"].baseGet, expGet: db.workDB["8"].expGet }), /^workDB row "9": the revenue \S+ is not above point 8's/],
    ["a strengthening level needing fewer stones", (db) => ((db.equipLvDB["12"].consumeArr as number[])[0] = 1), /^equipLvDB row "12": 1 stones, fewer than level 11's/],
    ["a smith's star trained for less than the star before", (db) => (db.smithStepDB["203"].consume = 1), /^smithStepDB row "203": training costs 1, less than the star before's/],
    ["a team slot cheaper than the slot before", (db) => (db.paramDB.EXTEND_POS_COST_ARR.value = "100|200|150|400|500|600"), /^paramDB row "EXTEND_POS_COST_ARR": field "value" .* does not rise at entry 3$/],
    ["a reward of an item that does not exist: a seven days' gift", (db) => (db.sevenDaysDB["1"].rewards = [99999, 1]), /^sevenDaysDB row "1": .*99999.* no row in itemDB$/],
  ];
  it.each(faults)("refuses %s", (_, spoil, message) => {
    const errors = spoilt(spoil);
    // One matching message is enough, since a broken ladder can upset several comparisons. The
    // full list is printed on failure.
    expect(errors.some((e) => message.test(e)), errors.join("\n")).toBe(true);
  });

  it("passes over a boss level: its row holds the escort, its boss carries the level", () => {
    // One weak enemy on level 50 would break the climb on an ordinary level; here the result must
    // stay empty.
    expect(spoilt((db) => (db.levelDB[rowKeyFor(db, 50)].monster = [[5001, 1, 1, 3]]))).toEqual([]);
  });
});
