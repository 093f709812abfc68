import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("the smiths' training steps", () => {
  it("titles 1 to 5 climb 4, 5, 6, 6 and 7 stars, each dearer and less certain; the top title has its star 0", () => {
    const rows = Object.values(gameDB.smithStepDB);
    expect([1, 2, 3, 4, 5, 6].map((t) => rows.filter((r) => r.step === t).length)).toEqual([4, 5, 6, 6, 7, 1]);
    const at = (t: number, star: number) => gameDB.smithStepDB[String(100 * t + star)];
    expect([at(1, 0), at(2, 0), at(5, 6), at(6, 0)].map((r) => [r.consume, r.baseSuccess, r.forgeExpAdd, r.shareReward[1]])).toEqual([
      [200, 9000, 0, 0],
      [400, 8600, 10, 100],
      [4000, 2600, 52, 0],
      [1200, 7000, 50, 300],
    ]);
  });

  const faults: [string, (db: DB) => void, string[]][] = [
    ["a gap in a title's stars", (db) => delete db.smithStepDB["302"], ["smithStepDB: the stars of title 3 are 0, 1, 3, 4, 5, not 0 to 4 without gaps"]],
    ["a second row of the top title", (db) => (db.smithStepDB["601"] = { ...db.smithStepDB["600"], Id: 601, star: 1 }), ["smithStepDB: the top title 6 has 2 rows, not one (no training is made from it)"]],
    ["a title without rows", (db) => delete db.smithStepDB["600"], ["smithStepDB: title 6 has no rows"]],
    ["a free attempt", (db) => (db.smithStepDB["101"].consume = 0), ['smithStepDB row "101": field "consume" is 0, not above 0']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    expect(spoilt(spoil)).toEqual(expected);
  });
});
