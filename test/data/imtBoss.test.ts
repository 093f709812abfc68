import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("the immortal-boss ladder", () => {
  it("raises the boss five levels a step, pays ten ingots more, and asks for medals from level 6", () => {
    const rows = gameDB.imtBossLevelDB;
    expect(Object.keys(rows)).toHaveLength(30);
    expect([1, 5, 6, 30].map((l) => [rows[String(l)].recLv, rows[String(l)].goldNum, rows[String(l)].needLv])).toEqual([
      [0, 10, []],
      [20, 50, []],
      [25, 60, [2, 5]],
      [145, 300, [2, 125]],
    ]);
  });

  const faults: [string, (db: DB) => void, string[]][] = [
    ["a missing level", (db) => delete db.imtBossLevelDB["30"], ['imtBossLevelDB row "30": is missing']],
    ["a level past the ladder", (db) => (db.imtBossLevelDB["32"] = { ...db.imtBossLevelDB["30"], Id: 32 }), ['imtBossLevelDB row "32": leaves a gap; the levels must run 1 to 31']],
    ["a negative recommended level", (db) => (db.imtBossLevelDB["2"].recLv = -5), ['imtBossLevelDB row "2": field "recLv" is -5, below 0']],
    ["ingots as text", (db) => (db.imtBossLevelDB["3"].goldNum = "30"), ['imtBossLevelDB row "3": field "goldNum" is "30", not a whole number']],
    ["a requirement of one number", (db) => (db.imtBossLevelDB["7"].needLv = [2]), ['imtBossLevelDB row "7": field "needLv" is neither empty nor [hero count, medal level]']],
    ["a fragment draw over nothing", (db) => (db.imtBossLevelDB["4"].weightArr = [0, 0]), ['imtBossLevelDB row "4": field "weightArr" has no weight above 0']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    expect(spoilt(spoil)).toEqual(expected);
  });
});
