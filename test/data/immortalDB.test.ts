/*
 * Checks the shipped weapons against the forge pools, skills, items and icon drawers, then checks
 * that the data rules refuse broken weapon rows. fresh supplies an independent copy of the
 * database and check runs the rules over it, returning the messages. Unlike a full comparison of
 * messages, the fault cases look for one telling fragment in the joined output.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { DB_RULES } from "../../data/rules";
import { forgePoolDB } from "../../data/tables/forgePoolDB";
import { WEAPON_DRAWERS } from "../../assets/art/weapons";
import { validateWithRules } from "../../data/validate";

type DB = Record<string, Record<string, Record<string, unknown>>>;

const fresh = (): DB => structuredClone(gameDB) as unknown as DB;
/**
 * The JSON round trip gives the rules plain data: a field set to undefined disappears, and the
 * validator works on a copy of what the test holds.
 */
const check = (db: DB): string[] => validateWithRules(JSON.parse(JSON.stringify(db)), DB_RULES);

describe("the weapons in the database", () => {
  it("24 forge weapons by star and place, the two VIP weapons, six skills whose damage grows with the star", () => {
    const db = fresh();
    expect(check(db)).toEqual([]);
    const w = db.immortalDB;
    // 24 forge weapons, four for each of six stars, plus the VIP weapons 40009 and 101301.
    expect(Object.keys(w)).toHaveLength(26);
    // the lightning whip keeps its name, camp and skill and gains the star-4 fields
    expect(w["40006"]).toMatchObject({ name: "雷公鞭", star: 4, camp: 1, skill: 40006, order: 4, cost: [11, 100, 0], attr2: [4, 4, 0.8] });
    // An empty attr2 stands for a weapon without a second attribute line; the lightning whip above
    // has one.
    expect(w["10004"]).toMatchObject({ star: 1, skill: 10004, attr1: [1, 1, 2, 1], attr2: [], cost: [9, 1, 0] });
    expect(w["30001"]).toMatchObject({ attr1: [1, -1, 3, 1.5], attr2: [9, 3, 1], camp: 0 });
    expect(w["60003"]).toMatchObject({ attr1: [2, -1, 6, 3], attr2: [13, 6, 1.2], cost: [12, 2.5, 1] });
    expect(w["40009"]).toMatchObject({ name: "龙胆亮银枪", star: 4, skill: 0, order: 5 });
    expect(w["101301"]).toMatchObject({ name: "轩辕剑", star: 6, skill: 0, attr1: [1, -1, 8, 4], attr2: [15, 6, 1.2] });
    expect(["10004", "20004", "30004", "40006", "50004", "60004"].map((id) => db.skillDB[id].cd)).toEqual([20, 25, 30, 35, 40, 45]);
    // Builds the skill component's key from the weapon id: 10004 gives row "1000401", whose damage
    // is read.
    const range = (id: string) => db.skillCompDB[String(Number(id) * 100 + 1)].damage as number;
    // Damage is proportional to the star: four times star 1's equals star 4's. The next line
    // multiplies crosswise, star 6 times 4 against star 4 times 6, to avoid a division.
    expect(range("10004") * 4).toBe(range("40006"));
    expect(range("60004") * 4).toBe(range("40006") * 6);
    expect(db.imtSkillDB["60004"]).toMatchObject({ name: "黄天当立", prefab: "60004_Skill", initParam: db.imtSkillDB["40006"].initParam });
    // The two skills share their initParam but not their prefab, so each needs its own check.
    expect(db.imtSkillDB["40006"].prefab).toBe("40006_Lightning");
    // the forge's pools hold the lightning whip with star 4 and neither VIP weapon
    const pooled = Object.values(forgePoolDB).flatMap((r) => (r.pool as number[][]).map((e) => e[0]));
    // Weapons recur across pools, so the set is what brings the list down to the 24 distinct ids.
    expect(new Set(pooled).size).toBe(24);
    expect([pooled.includes(40006), pooled.includes(40009), pooled.includes(101301)]).toEqual([true, false, false]);
    expect([db.itemDB["10001"].quality, db.itemDB["50001"].quality, db.itemDB["101301"].quality, db.itemDB["101301"].name]).toEqual([-1, 2, 3, "轩辕剑"]);
  });

  // Ties three things together: the item's icon name, the drawer registered for its kind and the
  // item's quality number.
  it("every weapon's icon is a drawn kind in its quality's colour", () => {
    const items = Object.values(fresh().itemDB).filter((r) => r.itemType === 10000);
    expect(items).toHaveLength(26);
    for (const r of items) {
      // An icon reads as kind, underscore, quality suffix, and only the first two parts are used.
      const [kind, q] = String(r.icon).split("_");
      expect(Object.keys(WEAPON_DRAWERS), String(r.itemId)).toContain(kind);
      // Qualities start at -1, hence the shift: "n" gives 0 - 1 = -1 and "sp" gives 4 - 1 = 3. An
      // unknown suffix gives -2. The item id is the message shown on failure.
      expect(["n", "r", "sr", "ssr", "sp"].indexOf(q) - 1, String(r.itemId)).toBe(r.quality);
    }
  });

  const faults: [string, (db: DB) => void, string][] = [
    ["a skill that is neither 0 nor the weapon's id", (db) => (db.immortalDB["10001"].skill = 10004), 'immortalDB row "10001": field "skill" 10004 is neither 0 nor'],
    ["a skill without its immortal-skill row", (db) => delete db.imtSkillDB["20004"], "its skill 20004 has no row in imtSkillDB"],
    ["a price in another item", (db) => (db.immortalDB["10002"].cost = [8, 1, 0]), "pays in item 8"],
    ["a hero line without its camp key", (db) => (db.immortalDB["10003"].attr1 = [2, 1, 0.5]), 'immortalDB row "10003": field "attr1"'],
    ["an economy line with a camp key", (db) => (db.immortalDB["20001"].attr2 = [4, -1, 2, 0.4]), "not [type, base, per level]"],
    ["a line of no type", (db) => (db.immortalDB["20002"].attr2 = [17, 2, 0.4]), "names type 17"],
    ["no VIP weapon 40009", (db) => delete db.immortalDB["40009"], '"40009"'],
    ["a weapon without its item", (db) => delete db.itemDB["30003"], "has no row in itemDB"],
  ];
  it.each(faults)("the build refuses %s", (_n, spoil, message) => {
    const db = fresh();
    spoil(db);
    // Only the fragment has to appear, so knock-on messages from the same edit do not fail the
    // case.
    expect(check(db).join("\n")).toContain(message);
  });
});
