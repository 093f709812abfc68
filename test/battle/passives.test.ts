/*
 * Checks how passive skills count a fighter's attacks and swap in a special skill, and which
 * passives a fighter gets to hold. A small passiveDB is installed before every test. The first
 * group spawns a fighter in the lane, calls TriggerSkill by hand and reads mCurSkillID afterwards.
 * The second builds PassiveSkillCtrl on bare owner objects and reads mPassiveMap. The random
 * generator is reseeded once the lane is made, so the drawn gaps repeat from run to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import type { Entity } from "../../src/Battle/Entity/Entity";
import { PassiveSkillCtrl } from "../../src/Battle/Passive/PassiveSkillCtrl";
import { EntityType, PassiveCheckLogicType, PassiveCheckTimeType, PassiveEffectType } from "../../src/Common/EnumsDefine";
import type { HeroSaveInfo } from "../../src/Proxy/ProxyHero";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { type Lane, makeLane, row, SKILL, spawn } from "./fixture";
import { setTable } from "./hitKit";

let l: Lane;
beforeEach(() => {
  l = makeLane();
  Rand.setSeed(7);
  const times = (n: [number, number], skill: number, effectType = PassiveEffectType.UseSkill) => ({
    checkTimeType: PassiveCheckTimeType.Attack,
    checkLogicType: PassiveCheckLogicType.Times,
    checkParam: n,
    effectType,
    effectParam: [skill],
  });
  setTable("passiveDB", {
    11: times([1, 1], SKILL.extra),
    40: times([0, 0], SKILL.extra),
    24: times([2, 4], SKILL.extra),
    12: times([1, 1], SKILL.twice),
    13: times([1, 1], 5, PassiveEffectType.AddAttr),
    20: { ...times([1, 1], SKILL.extra), checkTimeType: PassiveCheckTimeType.Instant },
  });
});
afterEach(() => l.dispose());

/** The skill of each of n attacks of a fighter with these passives (0: the normal skill). */
function attacks(passiveSkills: number[], n: number): number[] {
  const me = spawn(l, row(1, { normalSkillId: SKILL.rhythm05, totalSkills: [SKILL.extra, SKILL.twice], passiveSkills }));
  l.mode.RemoveHero(me);
  const out: number[] = [];
  // No frame runs between the calls, so entry i of the result is the skill picked by call i + 1.
  for (let i = 0; i < n; i++) {
    me.TriggerSkill();
    out.push(me.mCurSkillID);
  }
  return out;
}

describe("passives that fire a skill", () => {
  // The check runs during an attack, but its skill shows from the next one: with [1, 1] attack 1
  // still reads 0 and attack 2 reads SKILL.extra.
  it.each([
    ["[1, 1]: the first attack fires, every later attack uses the skill", [11], [0, SKILL.extra, SKILL.extra, SKILL.extra]],
    ["[0, 0] fires at the first check like [1, 1]", [40], [0, SKILL.extra, SKILL.extra, SKILL.extra]],
    ["of two that fire together the later one decides", [11, 12], [0, SKILL.twice, SKILL.twice]],
    ["an attribute passive does nothing in battle", [13], [0, 0, 0]],
    ["a passive of the instant moment is never checked", [20], [0, 0, 0]],
  ])("%s", (_n, passives, expected) => {
    expect(attacks(passives, expected.length)).toEqual(expected);
  });

  it("[2, 4]: the gap between two special attacks is 2, 3 or 4, each about as often", () => {
    const seq = attacks([24], 3000);
    const at = seq.flatMap((s, i) => (s === SKILL.extra ? [i] : []));
    // slice(1) shifts the list by one, so at[i] is the special attack before v: positions 2, 5, 7
    // give gaps 3 and 2.
    const gaps = at.slice(1).map((v, i) => v - at[i]);
    const count = (g: number) => gaps.filter((x) => x === g).length;
    expect(new Set(gaps)).toEqual(new Set([2, 3, 4]));
    // An even draw gives each gap a share of 1/3. A mean gap of 3 makes about 1000 gaps in 3000
    // attacks, so the share strays by roughly 0.015, and 0.28 leaves room for that.
    for (const g of [2, 3, 4]) expect(count(g) / gaps.length).toBeGreaterThan(0.28);
  });

  it("a count carries over into the fighter's next life", () => {
    const me = spawn(l, row(1, { normalSkillId: SKILL.rhythm05, totalSkills: [SKILL.extra], passiveSkills: [24] }));
    const ctrl = me.mPassiveCtrl!;
    const check = ctrl.mPassiveMap.get(PassiveCheckTimeType.Attack)![0].mPassiveCheck as unknown as { mCurCheckTimes: number };
    me.TriggerSkill();
    const left = check.mCurCheckTimes;
    // A second Init on the same object is the next life: it has to keep the controller and must
    // not draw a fresh count.
    me.Init(1, me.mEntityData!, l.mode);
    expect([me.mPassiveCtrl, check.mCurCheckTimes]).toEqual([ctrl, left]);
  });
});

describe("which passives a fighter holds", () => {
  const passives = [11, 0, 12, 13];
  function held(type: EntityType, star: number | null): number[] {
    vi.spyOn(ProxyHero.Ins, "GetHeroSI").mockReturnValue(star === null ? null : ({ starLv: star } as HeroSaveInfo));
    const owner = { mEntityType: type, mEntityID: 7, mEntityData: { passiveSkills: passives } } as unknown as Entity;
    const ctrl = new PassiveSkillCtrl(owner);
    return [...ctrl.mPassiveMap.values()].flat().map((p) => p.mData!.id as number);
  }

  // A hero opens one position fewer than its stars, empty slots included: 4 stars open 11, 0 and
  // 12, and the 0 yields nothing. The enemy row keeps 1 star to show that stars do not limit
  // enemies.
  it.each([
    ["a hero of 1 star holds none", EntityType.Hero, 1, []],
    ["2 stars: position 0", EntityType.Hero, 2, [11]],
    ["4 stars: positions 0 to 2 (an empty slot stays empty)", EntityType.Hero, 4, [11, 12]],
    ["a hero the player does not own holds all", EntityType.Hero, null, [11, 12, 13]],
    ["an enemy holds all", EntityType.Enemy, 1, [11, 12, 13]],
  ])("%s", (_n, type, star, expected) => {
    expect(held(type, star)).toEqual(expected);
  });

  it("a passive without a row adds nothing; a later star's passive joins the list", () => {
    const ctrl = new PassiveSkillCtrl({ mEntityType: EntityType.Enemy, mEntityID: 7, mEntityData: { passiveSkills: [99] } } as unknown as Entity);
    expect(ctrl.mPassiveMap.size).toBe(0);
    // The map is still empty here, so adding 13 also has to create the list for its moment.
    ctrl.AddPassiveSkill(13);
    expect(ctrl.mPassiveMap.get(PassiveCheckTimeType.Attack)!.length).toBe(1);
  });
});
