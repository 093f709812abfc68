/*
 * Feeds small hand-made tables to the three weapon checks and compares their complete reports. Two
 * of them follow references across tables: from a fighter through its skill to the component that
 * names a bullet, and from an immortal skill through its actor's clip to components and ranges.
 * The third looks at component rows alone. Sound rows are mixed with faulty ones, so a check that
 * reports too much fails as well.
 */
import { describe, expect, it } from "vitest";
import { checkBulletComps, checkImtSkills, checkWeapons } from "../../data/weaponRules";
import { WeaponType } from "../../src/Common/EnumsDefine";

const comps = {
  "1": { atkType: 1, atkParam: ["bolt", "600"] },
  "2": { atkType: 1, atkParam: ["bomb", "boom", "80", "60"] },
  "3": { atkType: 1, atkParam: ["arrow", "hit"] },
  "4": { atkType: 4, atkParam: ["hit_imt"] },
  "5": { atkType: 5, atkParam: ["imt_bolt", "1200"] },
};
/**
 * Skills 11, 12 and 13 each hold one component, so a fighter's normalSkillId picks its bullet: 11
 * the bolt, 12 the bomb, 13 the arrow.
 */
const db = (entityDB: Record<string, object>, extra: Record<string, object> = {}) => ({
  entityDB,
  heroCardDB: {},
  skinDB: {},
  skillDB: { "11": { compIds: [1] }, "12": { compIds: [2] }, "13": { compIds: [3] } },
  skillCompDB: comps,
  ...extra,
});

describe("weapon checks of the database", () => {
  it("arcs need a reach; a shooting component names a bullet its fighter's weapon flies", () => {
    // The reach defaults to 300, so the reach rule stays quiet unless a case passes 0.
    const fighter = (weaponType: WeaponType, normalSkillId: number, attackDist = 300) => ({ model: "m" + weaponType + normalSkillId, weaponType, normalSkillId, totalSkills: [], attackDist });
    const rows = {
      "1": fighter(WeaponType.Sniper, 11),
      "2": fighter(WeaponType.Missile, 12),
      "3": fighter(WeaponType.Missile, 13),
      "4": fighter(WeaponType.Arrow, 13),
      "5": fighter(WeaponType.Missile, 12, 0),
      "6": fighter(WeaponType.Arrow, 12),
      "7": fighter(WeaponType.Sword, 11),
      "8": fighter(WeaponType.MG, 13),
      "100001": fighter(WeaponType.Sword, 11, 0),
    };
    // Entities 1 to 4 are sound pairs of weapon and bullet. Entity 5 may fire its bomb but has
    // reach 0, and 6, 7 and 8 carry a bullet their weapon can't fire. Row 100001 repeats entity
    // 7's sword and bolt, with reach 0, and adds no message.
    expect(checkWeapons(rows, db(rows))).toEqual([
      'entityDB row "5": field "attackDist" is 0: a missile or arrow shooter plans its arc over a reach above 0',
      'skillCompDB row "2": bullet "bomb" cannot be fired by weapon type 6 of entity 6',
      'skillCompDB row "1": bullet "bolt" cannot be fired by weapon type 0 of entity 7',
      'skillCompDB row "3": bullet "arrow" cannot be fired by weapon type 2 of entity 8',
    ]);
  });

  it("a shooting component names a bullet prefab, and an immortal skill's bolt flies straight", () => {
    // Rows 1 to 5 come along as sound examples. Row 8 names no bullet either, but its atkType 2 is
    // not held to the bullet rule.
    const rows = { ...comps, "6": { atkType: 1, atkParam: ["nosuch"] }, "7": { atkType: 5, atkParam: ["bomb_big"] }, "8": { atkType: 2, atkParam: ["x"] } };
    expect(checkBulletComps(rows)).toEqual([
      'skillCompDB row "6": field "atkParam" names no bullet prefab ("nosuch")',
      'skillCompDB row "7": an immortal skill\'s bullet "bomb_big" does not fly straight',
    ]);
  });

  it("an immortal skill's clip fires components of its skill and ranges of its row only", () => {
    // the lightning's clip: "0|0", "0|1", "1|0"
    const skill = (compIds: number[], animName = "attack") => ({ compIds, animName });
    const imt = (skillDistance: number[][], prefab = "40006_Lightning") => ({ prefab, skillDistance });
    // Each row is paired with the skill of the same number. A clip event reads component index,
    // then range index, both from 0: "0|1" needs a second range, which row 2 lacks, and "1|0"
    // needs a second component, which skill 3 lacks. Row 1 has two of each and passes.
    const rows = { "1": imt([[150, 200], [450, 200]]), "2": imt([[150, 200]]), "3": imt([[1, 1], [2, 2]]), "4": imt([], "nosuch"), "5": imt([[1, 1], [2, 2]]) };
    const skillDB = { "1": skill([4, 5]), "2": skill([4, 5]), "3": skill([4]), "4": skill([4]), "5": skill([4, 5], "jineng") };
    expect(checkImtSkills(rows, { skillDB, skillCompDB: comps })).toEqual([
      'imtSkillDB row "2": "onSkill" at 0.9 s strikes range 1 of 1',
      'imtSkillDB row "3": "onSkill" at 1.2 s fires component 1, which skill 3 lacks',
      'imtSkillDB row "4": field "prefab" "nosuch" is no immortal-skill actor under "prefab/skill/"',
      'imtSkillDB row "5": its actor "40006_Lightning" has no clip "jineng"',
    ]);
  });
});
