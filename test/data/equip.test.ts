/*
 * Damages rows of the equipment tables in a private copy of the game data and checks the exact
 * complaints the build's validator gives back. Each entry of the faults table pairs an edit with
 * its expected messages; spoilt applies the edit to a fresh clone and returns what validateDB
 * reports. The shared gameDB itself is not edited, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { validateDB } from "../../tools/build-db";

/**
 * Table name, then row key, then field. Values are unknown, so a case may store a value of the
 * wrong kind, but must cast before it indexes into an array.
 */
type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  // The deep clone matters because the edits delete rows and write into nested arrays; a shallow
  // copy would carry them into the next case.
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("the equipment tables' checks", () => {
  const faults: [string, (db: DB) => void, string[]][] = [
    [
      "a floor whose star and part have no piece",
      (db) => {
        // Both pieces of star 1 and part 0 have to go: with one left, floors 1, 4, 7 and 10 would
        // still have something to drop.
        delete db.equipDB["101"];
        delete db.equipDB["102"];
      },
      ["1", "4", "7", "10"].map((f) => `equipLevelDB row "${f}": no equipDB row of star 1 and part 0 to drop`),
    ],
    ["a floor of a star without figures", (db) => (db.equipLevelDB["3"].dropStar = 6), [
      'equipLevelDB row "3": field dropStar = 6 has no row in equipStarDB',
      'equipLevelDB row "3": no equipDB row of star 6 and part 2 to drop',
    ]],
    ["a missing floor", (db) => delete db.equipLevelDB["50"], ['equipLevelDB row "50": is missing']],
    ["a floor past the last", (db) => (db.equipLevelDB["51"] = { ...db.equipLevelDB["50"], Id: 51 }), ['equipLevelDB row "51": lies outside the floors 1 to 50']],
    ["a floor guarded by no one", (db) => (db.equipLevelDB["7"].enemyID = 39999), ['equipLevelDB row "7": field enemyID = 39999 has no row in entityDB']],
    ["a floor guarded by a hero", (db) => (db.equipLevelDB["8"].enemyID = 3001), ['equipLevelDB row "8": field "enemyID" 3001 is not a boss']],
    ["an empty suit pool", (db) => (db.equipSuitDB["2"].attrIDArr = []), ['equipSuitDB row "2": field "attrIDArr" is empty']],
    ["a suit pool naming no attribute", (db) => (db.equipSuitDB["1"].attrIDArr = [1, 203]), ['equipSuitDB row "1": field attrIDArr[1] = 203 has no row in equipAttrDB']],
    ["a piece of a missing suit", (db) => (db.equipDB["311"].suit = 3), ['equipDB row "311": field suit = 3 has no row in equipSuitDB']],
    [
      "main triples of two kinds",
      (db) => ((db.equipDB["311"].mainAttrArr as number[][])[4] = [3, 75, 3]),
      ['equipDB row "311": field "mainAttrArr" mixes kinds; all five triples must carry one'],
    ],
    [
      "a base key whose row carries another kind",
      (db) => (db.equipAttrDB["306"].attrType = 307),
      ['equipDB row "101": field baseAttrArr[1][0] = 306 names an equipAttrDB row of kind 307', ...["102", "201", "202", "301", "302", "401", "402", "501", "502"].map((k) => `equipDB row "${k}": field baseAttrArr[1][0] = 306 names an equipAttrDB row of kind 307`)],
    ],
    ["a fall above the level", (db) => (db.equipLvDB["12"].dropLevel = 13), ['equipLvDB row "12": field "dropLevel" is 13, not 0 to the row\'s level 12']],
    ["a missing strengthen row", (db) => delete db.equipLvDB["20"], ['equipLvDB row "20": is missing']],
    ["a strengthen row past the top", (db) => (db.equipLvDB["21"] = { ...db.equipLvDB["20"], Id: 21 }), ['equipLvDB row "21": lies outside the part levels 0 to 20']],
    ["drop weights of all 0", (db) => (db.equipStarDB["1"].qualityDropArr = [0, 0, 0, 0, 0]), ['equipStarDB row "1": field "qualityDropArr" has no weight above 0']],
    ["a grade outside 0 to 4", (db) => ((db.equipAttrDB["1"].attrValueArr as number[][])[4] = [3, 12, 5]), ['equipAttrDB row "1": field "attrValueArr" has a grade outside 0 to 4']],
  ];
  // Compares the whole list, so an additional message or a changed order fails the case as much as
  // a missing message does.
  it.each(faults)("report %s", (_name, spoil, expected) => {
    expect(spoilt(spoil)).toEqual(expected);
  });
});
