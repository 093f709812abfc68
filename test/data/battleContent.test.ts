/*
 * Holds the fighters' skills, buffs and passives to the database rules: the shipped tables must
 * pass without a message, and each planted fault must be refused with a message containing the
 * given text. The checks run on deep copies, which a fault may alter freely, and a few shipped
 * rows are pinned by value.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { DB_RULES } from "../../data/rules";
import { validateWithRules } from "../../data/validate";

type DB = Record<string, Record<string, Record<string, unknown>>>;

const fresh = (): DB => structuredClone(gameDB) as unknown as DB;
/**
 * The trip through JSON drops undefined fields and turns NaN into null, so the rules judge the
 * values as they would be stored.
 */
const check = (db: DB): string[] => validateWithRules(JSON.parse(JSON.stringify(db)), DB_RULES);

describe("the fighters' skills, buffs and passives in the database", () => {
  it("every skill of every fighter has its components; volleys one per shot; elites and bosses a special fired every 3 or 4 attacks", () => {
    expect(check(fresh())).toEqual([]);
    const skills = gameDB.skillDB as unknown as DB[string];
    const entities = gameDB.entityDB as unknown as DB[string];
    for (const [id, e] of Object.entries(entities)) {
      // An id of 0 means no skill and is skipped; the spread needs totalSkills to be an array in
      // every entity row.
      for (const s of [e.normalSkillId, ...(e.totalSkills as number[])].filter((x) => x !== 0)) {
        expect((skills[String(s)].compIds as number[]).length, `entity ${id} skill ${String(s)}`).toBeGreaterThan(0);
      }
    }
    expect(skills["300402"]).toMatchObject({ animName: "lianshe3", compIds: [3004020, 3004021, 3004022] });
    // The passive names skill 3000102, which entity 30001 lists in totalSkills; the fault list
    // below breaks this link from both ends.
    expect(gameDB.passiveDB["3000110"]).toMatchObject({ checkParam: [3, 4], effectParam: [3000102] });
    expect(entities["30001"]).toMatchObject({ totalSkills: [3000102], passiveSkills: [3000110] });
  });

  const faults: [string, (db: DB) => void, string][] = [
    ["a burn without interval", (db) => (db.buffDB["1"].param = [1, 0, 3]), 'buffDB row "1": field "param"'],
    ["a heal without duration", (db) => (db.buffDB["5"].param = [0.2, 1, -1]), 'buffDB row "5": field "param"'],
    ["a buff kind without a class", (db) => (db.buffDB["4"].type = 5), "no kind of buff"],
    ["a component's buff that does not exist", (db) => (db.skillCompDB["3004010"].buff = 77), "field buff = 77 has no row in buffDB"],
    ["a skill's component that does not exist", (db) => (db.skillDB["300401"].compIds = [1]), "compIds[0]"],
    ["a shake of two numbers", (db) => (db.skillCompDB["3001020"].shake = [0.2, 6]), 'field "shake"'],
    ["a knock-back of two numbers", (db) => (db.skillCompDB["1001020"].hitParam = [100, 0.2]), 'field "hitParam"'],
    ["a passive's skill that is not its fighter's", (db) => (db.entityDB["30001"].totalSkills = []), "is not a skill of entity 30001"],
    ["a passive's skill that does not exist", (db) => (db.passiveDB["3000110"].effectParam = [42]), "effectParam[0]"],
    ["a shot without a bullet", (db) => (db.skillCompDB["3004010"].atkParam = []), "names no bullet"],
  ];
  it.each(faults)("the build refuses %s", (_n, spoil, message) => {
    const db = fresh();
    spoil(db);
    // A fault may set off further messages, so one matching text is enough.
    expect(check(db).join("\n")).toContain(message);
  });
});
