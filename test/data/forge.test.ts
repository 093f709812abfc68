/*
 * Pins sample figures of the smiths' training steps and of the forge's weapon pools, then checks
 * that the validator names each kind of damage to them. The first test in each describe block
 * reads the shipped gameDB directly, while the fault cases go through spoilt, which edits a clone
 * and returns validateDB's messages. The two fault lists are separate, one for training and one
 * for titles and pools.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

/**
 * Runs one edit on a fresh deep copy and returns the validator's messages, an empty list meaning
 * that it found nothing wrong.
 */
function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("the smiths' training steps", () => {
  it("titles 1 to 5 climb 4, 5, 6, 6 and 7 stars, each dearer and less certain; the top title has its star 0", () => {
    const rows = Object.values(gameDB.smithStepDB);
    // Counts rows per title; the top title 6 has a single row, as no training starts from it.
    expect([1, 2, 3, 4, 5, 6].map((t) => rows.filter((r) => r.step === t).length)).toEqual([4, 5, 6, 6, 7, 1]);
    // Row keys are 100 times the title plus the star, so title 5 at star 6 is row "506".
    const at = (t: number, star: number) => gameDB.smithStepDB[String(100 * t + star)];
    expect([at(1, 0), at(2, 0), at(5, 6), at(6, 0)].map((r) => [r.consume, r.baseSuccess, r.forgeExpAdd, r.shareReward[1]])).toEqual([
      [200, 9000, 0, 0],
      [400, 8600, 10, 100],
      [4000, 2600, 52, 0],
      [1200, 7000, 50, 300],
    ]);
  });

  // The edits are arrow functions whose results are ignored, which lets a bare delete or an
  // assignment serve as the body.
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

describe("the forge's titles and pools", () => {
  // Turns a pool into a map from weapon id to weight. A weapon listed twice would collapse into
  // one entry, so size counts distinct weapons.
  const pool = (id: number) => new Map(gameDB.forgePoolDB[String(id)].pool.map(([w, weight]) => [w, weight]));

  it("each title's pools: up to its star (advanced one more, skill weapons thrice), each star down twice as likely; one pool a star for the refine", () => {
    // The second entry's 3000 is a chance out of 10000, so title 3 uses its advanced pool 203 in
    // 30% of cases. toMatchObject ignores the row's other fields.
    expect(gameDB.blackSmithDB["3"]).toMatchObject({ pool: [[103], [203, 3000]], time: [50, 100], forgeExp: [300, 600], matNum: [500, 0] });
    const p103 = pool(103);
    // Three stars of four weapons make 12. The weights halve with each star, 40, 20, 10, and 30004
    // gets no extra weight in this ordinary pool.
    expect([p103.size, p103.get(10001), p103.get(20002), p103.get(30003), p103.get(30004)]).toEqual([12, 40, 20, 10, 10]);
    const p205 = pool(205);
    // Over six stars the weights run 160, 80, 40, 20, 10, 5, and the skill weapons 10004, 40006
    // and 60004 count three times: 480, 60 and 15.
    expect([p205.size, p205.get(10004), p205.get(40006), p205.get(60001), p205.get(60004)]).toEqual([24, 160 * 3, 20 * 3, 5, 5 * 3]);
    // Title 6 has no seventh star to add, so its advanced pool is as large as title 5's.
    expect(pool(206).size).toBe(24);
    // Pool 300 + s holds the four weapons of star s at equal weight. Ids are 10000 * s + n, except
    // that star 4's fourth weapon is 40006, not 40004. Spreading the maps keeps insertion order,
    // so the order of the entries is checked too.
    expect([302, 303, 304, 305].map((id) => [...pool(id)])).toEqual(
      [2, 3, 4, 5].map((s) => [1, 2, 3, 4].map((n) => [s === 4 && n === 4 ? 40006 : 10000 * s + n, 10])),
    );
  });

  const faults: [string, (db: DB) => void, string[]][] = [
    ["a title's pool without a row", (db) => (db.blackSmithDB["2"].pool = [[102], [299, 3000]]), ['blackSmithDB row "2": field pool[1][0] = 299 has no row in forgePoolDB']],
    ["an advanced chance above certain", (db) => (db.blackSmithDB["2"].pool = [[102], [202, 10001]]), ['blackSmithDB row "2": field "pool" gives the advanced pool a chance of 10001, outside 0 to 10000']],
    ["a pool's weapon that is none", (db) => (db.forgePoolDB["101"].pool = [[10001, 1], [19999, 1]]), ['forgePoolDB row "101": field pool[1][0] = 19999 has no row in immortalDB']],
    ["a weight of 0", (db) => (db.forgePoolDB["302"].pool = [[20001, 10], [20002, 0]]), ['forgePoolDB row "302": field "pool" entry 1 has weight 0, not above 0']],
    ["an empty pool", (db) => (db.forgePoolDB["303"].pool = []), ['forgePoolDB row "303": field "pool" is empty']],
    ["a lucky pool without a row", (db) => delete db.forgePoolDB["304"], ['paramDB row "LUCKY_IMT_POOL_ARR": pool 304 has no row in forgePoolDB']],
    ["three lucky pools", (db) => (db.paramDB.LUCKY_IMT_POOL_ARR.value = "302|303|304"), ['paramDB row "LUCKY_IMT_POOL_ARR": field "value" "302|303|304" has 3 entries, not 4']],
    ["a forge of no time", (db) => (db.blackSmithDB["4"].time = [0, 80]), ['blackSmithDB row "4": field "time" holds a number not above 0']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    expect(spoilt(spoil)).toEqual(expected);
  });
});
