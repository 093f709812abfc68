/*
 * Samples the ladder of immortal-boss levels and checks the validator's messages for broken levels
 * and broken boss parameters. The first test reads the shipped rows; the fault cases pass through
 * spoilt, which edits a clone and hands back validateDB's full list.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

/**
 * Takes the edit as a callback so that the copy is made first; the caller has no way to reach the
 * shared tables through the db argument.
 */
function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("the immortal-boss ladder and its parameters", () => {
  // For level l the sampled rows follow 5 * (l - 1) for the recommended level and 10 * l for the
  // ingots: level 30 gives 145 and 300.
  it("raises the boss five levels a step, pays ten ingots more, and asks for medals from level 6", () => {
    const rows = gameDB.imtBossLevelDB;
    expect(Object.keys(rows)).toHaveLength(30);
    // Levels 5 and 6 sit on either side of the medal requirement. From there needLv asks two
    // heroes for medal level 5 * (l - 5), so 5 at level 6 and 125 at level 30.
    expect([1, 5, 6, 30].map((l) => [rows[String(l)].recLv, rows[String(l)].goldNum, rows[String(l)].needLv])).toEqual([
      [0, 10, []],
      [20, 50, []],
      [25, 60, [2, 5]],
      [145, 300, [2, 125]],
    ]);
  });

  // The range expected of the ids follows the number of rows: adding key 32 to 30 rows makes 31,
  // so the ids must run 1 to 31 and row 32 is the one reported. Parameters are stored as text,
  // which is why their faults are strings such as "12.5".
  const faults: [string, (db: DB) => void, string[]][] = [
    ["a missing level", (db) => delete db.imtBossLevelDB["30"], ['imtBossLevelDB row "30": is missing']],
    ["a level past the ladder", (db) => (db.imtBossLevelDB["32"] = { ...db.imtBossLevelDB["30"], Id: 32 }), ['imtBossLevelDB row "32": leaves a gap; the levels must run 1 to 31']],
    ["a negative recommended level", (db) => (db.imtBossLevelDB["2"].recLv = -5), ['imtBossLevelDB row "2": field "recLv" is -5, below 0']],
    ["ingots as text", (db) => (db.imtBossLevelDB["3"].goldNum = "30"), ['imtBossLevelDB row "3": field "goldNum" is "30", not a whole number']],
    ["a requirement of one number", (db) => (db.imtBossLevelDB["7"].needLv = [2]), ['imtBossLevelDB row "7": field "needLv" is neither empty nor [hero count, medal level]']],
    ["a fragment draw over nothing", (db) => (db.imtBossLevelDB["4"].weightArr = [0, 0]), ['imtBossLevelDB row "4": field "weightArr" has no weight above 0']],
    ["a fragment of a quality without a pool", (db) => (db.imtBossLevelDB["9"].weightArr = [70, 20, 8, 1, 1]), ['imtBossLevelDB row "9": field "weightArr" has 5 weights, more than 4']],
    ["a negative weight", (db) => (db.imtBossLevelDB["9"].weightArr = [70, -1]), ['imtBossLevelDB row "9": field "weightArr" has a weight below 0']],
    ["no base count of challenges", (db) => delete db.paramDB.IMT_BOSS_BASE_CHALLENGE_TIMES, ['paramDB row "IMT_BOSS_BASE_CHALLENGE_TIMES": is missing']],
    ["a recovery period with a fraction", (db) => (db.paramDB.IMT_BOSS_CHALLENGE_RECOVER_TIME.value = "12.5"), ['paramDB row "IMT_BOSS_CHALLENGE_RECOVER_TIME": field "value" "12.5" is not a whole number']],
    ["no material on level 1", (db) => (db.paramDB.IMT_BOSS_LEVEL_BASE_MAT_NUM.value = "0"), ['paramDB row "IMT_BOSS_LEVEL_BASE_MAT_NUM": field "value" "0" is not above 0']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    // Strict equality also proves that a damaged row yields one message and not several
    // overlapping ones.
    expect(spoilt(spoil)).toEqual(expected);
  });
});
