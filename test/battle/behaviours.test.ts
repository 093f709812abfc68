/*
 * Checks what each kind of attack behaviour does when its component is triggered, on a lane built
 * anew for every test. The fighters are plain dummies whose numbers make one strike cost exactly
 * 1000, so lost health tells how often somebody was hit. compOf builds a component from a skill
 * row, and the test then calls Trigger or TriggerByIdx on it directly instead of waiting for an
 * animation. Results are read from health, buff lists, effect nodes or calls to Fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttackBehaviorType } from "../../src/Battle/AttackBehavior/AttackBehaviorFactory";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import { EfxBase } from "../../src/Battle/Efx/EfxBase";
import { SkillCtrl } from "../../src/Battle/Skill/SkillCtrl";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { type Lane, makeLane, row, spawn, type TestFighter } from "./fixture";
import { compOf, setTable } from "./hitKit";

let l: Lane;
beforeEach(() => {
  l = makeLane();
  // The buff that the weakest-ally cases refer to by its id, 5.
  setTable("buffDB", { 5: { type: 6, lv: 1, param: [0.2, 1, 1] } });
});
afterEach(() => l.dispose());

/**
 * No critical hits, dodging, defence or walking: a strike takes the whole attack of 1000, and
 * nobody leaves the place the test gave them. Values in o come last and override these.
 */
const dummy = (id: number, o = {}) => row(id, { normalSkillId: 0, moveSpeed: 0, crit: 0, doge: 0, attack: 1000, defend: 0, hp: 100000, ...o });
/**
 * Counts from the dummies' default health of 100000, so it is not valid for the allies below,
 * which have 1000.
 */
const taken = (e: TestFighter) => 100000 - e.mEntityAttr!.mCurHP.ToNormalNum();
const foe = (id: number, x: number) => spawn(l, dummy(id), { x, heroSide: false });

describe("strikes within a distance", () => {
  // The opponents stand 120, 150 and 151 away, so the reach includes its limit and counts to both
  // sides.
  it("reach 150 strikes every opponent within 150 in front or behind, once each, with its effect at each one's middle", () => {
    const me = spawn(l, dummy(1), { x: 300 });
    const behind = foe(2, 180);
    const edge = foe(3, 450);
    const out = foe(4, 451);
    compOf(me, { atkType: AttackBehaviorType.XDist, atkParam: ["150", "hit_test"] }).Trigger();
    expect([taken(behind), taken(edge), taken(out)]).toEqual([1000, 1000, 0]);
    l.h.frame(1 / 64);
    const efx = l.lane.children.filter((n) => n.getComponent(EfxBase) && n.active);
    // sort without a comparison function orders the pairs as text, which works here because both x
    // values have three digits.
    expect(efx.map((n) => [n.x, n.y]).sort()).toEqual([
      [180, 150 + behind.node.height / 2],
      [450, 150 + edge.node.height / 2],
    ]);
    for (const n of efx) expect(n.angle >= 0 && n.angle < 360).toBe(true);
  });

  it("reach 0 strikes the living current target alone; without one, or with a dead one, nothing and no effect", () => {
    const me = spawn(l, dummy(1));
    const near = foe(2, 10);
    const comp = compOf(me, { atkType: AttackBehaviorType.XDist, atkParam: ["0", "hit_test"] });
    // Nobody has been made the current target yet, so even an opponent 10 away is left alone.
    comp.Trigger();
    // The opponent dies first and becomes the target afterwards, so the second trigger really
    // meets a dead target.
    near.ChangeState(EntityStateType.Dead);
    me.mCurTargetEntity = near;
    comp.Trigger();
    l.h.frame(1 / 64);
    expect([taken(near), l.lane.children.some((n) => n.getComponent(EfxBase) && n.active)]).toEqual([0, false]);
    const other = foe(3, 10);
    me.mCurTargetEntity = other;
    // Without any parameters the behaviour works as with reach 0: it strikes the current target
    // and needs no effect name.
    compOf(me, { atkType: AttackBehaviorType.XDist, atkParam: [] }).Trigger();
    expect(taken(other)).toBe(1000);
  });
});

describe("a buff on the weakest ally", () => {
  function side(fractions: number[]): TestFighter[] {
    return fractions.map((f, i) => {
      const e = spawn(l, dummy(10 + i, { hp: 1000 }));
      // Lowers only the current health; the maximum stays 1000, so 0.4 leaves 400 of 1000.
      e.mEntityAttr!.mCurHP = new LargeNumber(1000 * f);
      return e;
    });
  }
  const buffed = (list: TestFighter[]) => list.map((e) => e.mBuffArr.length);

  // The first ally is the caster and counts as a candidate too. On equal shares the first one
  // found wins: of 0.8, 0.4 and 0.4 the ally at index 1 gets the buff.
  it.each([
    ["between equals the earlier one", [0.8, 0.4, 0.4], 1, [0, 1, 0]],
    ["a caster at 30 % among allies at 50 % buffs itself", [0.3, 0.5, 0.5], 1, [1, 0, 0]],
    ["target type 0 does nothing", [0.8, 0.4], 0, [0, 0]],
    ["target type 2 does nothing", [0.8, 0.4], 2, [0, 0]],
  ])("%s", (_n, fractions, type, expected) => {
    const list = side(fractions);
    compOf(list[0], { atkType: AttackBehaviorType.SpecifyTarget, atkParam: [String(type)], buff: 5 }).Trigger();
    expect(buffed(list)).toEqual(expected);
  });
});

describe("immortal skills and the kinds of trigger", () => {
  function actorComp(atkType: number, atkParam: string[] = ["hit_imt"]) {
    const me = spawn(l, dummy(1), { x: 0 });
    const ctrl = new SkillCtrl(me);
    // Each pair is a centre, as an offset from the caster, and a reach around it. With the caster
    // at 0, index 1 covers x 250 to 350.
    ctrl.InitImtSkillData({ skillDistance: [[0, 100], [300, 50], [-200, 30]] });
    return { me, comp: compOf(me, { atkType, atkParam }, ctrl) };
  }

  it("a range strikes around its centre; index 3 of 3 is logged and strikes nothing", () => {
    const { comp } = actorComp(AttackBehaviorType.ImtSkillRange);
    const a = foe(2, 260);
    const b = foe(3, 90);
    // The opponent at 260 is 40 from the centre at 300 and is hit; the one at 90 is not. Index 0
    // would give the opposite, so this also proves that the index picks the pair.
    comp.TriggerByIdx(1);
    expect([taken(a), taken(b)]).toEqual([1000, 0]);
    comp.TriggerByIdx(3);
    comp.TriggerByIdx(-1);
    expect([taken(a), taken(b)]).toEqual([1000, 0]);
    expect(console.error).toHaveBeenCalledWith("神兵技能检测范围超出长度: 0   3");
  });

  it.each([
    ["a bullet fires the weapon on Trigger", AttackBehaviorType.Bullet, "Trigger", 1],
    ["an immortal bullet fires on an index, whatever it is", AttackBehaviorType.ImtSkillBullet, "TriggerByIdx", 1],
    ["an immortal bullet ignores Trigger", AttackBehaviorType.ImtSkillBullet, "Trigger", 0],
    ["a bullet ignores TriggerByIdx", AttackBehaviorType.Bullet, "TriggerByIdx", 0],
  ] as const)("%s", (_n, type, how, fires) => {
    const { me, comp } = actorComp(type, ["bolt", "900"]);
    // The spy still lets the real Fire run. The component must pass itself, so that the weapon
    // knows which attack the shot belongs to.
    const fire = vi.spyOn(me, "Fire");
    if (how === "Trigger") comp.Trigger();
    else comp.TriggerByIdx(7);
    expect(fire.mock.calls).toEqual(fires ? [[comp]] : []);
  });

  it.each([
    ["a range ignores Trigger", AttackBehaviorType.ImtSkillRange, "Trigger"],
    ["a strike ignores TriggerByIdx", AttackBehaviorType.XDist, "TriggerByIdx"],
    ["a buff ignores TriggerByIdx", AttackBehaviorType.SpecifyTarget, "TriggerByIdx"],
  ] as const)("%s", (_n, type, how) => {
    // The strike gets a reach of 500, far beyond the opponent at 20, so acting on the wrong call
    // would show up as damage.
    const { me, comp } = actorComp(type, type === AttackBehaviorType.XDist ? ["500"] : type === AttackBehaviorType.SpecifyTarget ? ["1"] : ["hit_imt"]);
    me.mEntityAttr!.mCurHP = new LargeNumber(10);
    const near = foe(2, 20);
    if (how === "Trigger") comp.Trigger();
    else comp.TriggerByIdx(0);
    expect([taken(near), me.mBuffArr.length]).toEqual([0, 0]);
  });
});
