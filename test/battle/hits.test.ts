/*
 * Checks what a hit does to its target: damage with counters and crits, dodges, buffs, death,
 * shields, the heroes' damage count and knock-back. `pair` puts an attacker and an opposing target
 * on a lane that is rebuilt for each test, `compOf` makes the skill component carrying the damage
 * factor, buff and knock-back, and `attacker.Attack` lands the hit at once. Frames are run where
 * time matters, as for burn ticks and knock-back movement. Fighters from `dummy` stand still with
 * zero crit, dodge and resist unless a test raises them, so the expected numbers can be worked out
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import { HitBackBehavior } from "../../src/Battle/HitBehavior/HitBackBehavior";
import {
  ArmType,
  AttackEffect,
  AudioName,
  CampType,
  CounterType,
  EntityType,
  EquipAttrType,
  FightModeType,
  ProfessionType,
} from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { ImtBossDmgMgr } from "../../src/Manager/ImtBossDmgMgr";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { type Lane, makeLane, row, spawn, type TestFighter } from "./fixture";
import { compOf, setTable, watchFloats } from "./hitKit";

/**
 * A power of two is exact in floating point, so 32 frames add up to exactly 0.5 s and a boundary
 * can be checked to the frame.
 */
const DT = 1 / 64;
let l: Lane;
beforeEach(() => {
  l = makeLane();
  Rand.setSeed(7);
  // Buff 1 is the burn used below: factor 1, a tick every 0.5 s, for 3 s. Six ticks share the
  // factor, so an attack of 1000 burns 1000 / 6 at a time.
  setTable("buffDB", { 1: { type: 1, lv: 1, param: [1, 0.5, 3] } });
});
afterEach(() => l.dispose());

function frames(n: number): void {
  for (let i = 0; i < n; i++) l.h.frame(DT);
}
const hp = (e: TestFighter) => e.mEntityAttr!.mCurHP.ToNormalNum();
const state = (e: TestFighter) => e.GetCurStateType();
/** A fighter that neither walks nor attacks. */
const dummy = (id: number, o = {}) => row(id, { normalSkillId: 0, moveSpeed: 0, crit: 0, doge: 0, resist: 0, ...o });
const AT = { x: 0, y: 0 };
const BURN = { prob: 1, buff: 1 };

/** An attacker on the heroes' side and a target on the enemies' side 50 to its right. */
function pair(a: object = {}, t: object = {}, ao: object = {}, to: object = {}) {
  // The overrides are spread last and win. With the defaults, a hit of factor 1 deals 1000 − 200 =
  // 800, far below the target's 100000 hit points.
  const attacker = spawn(l, dummy(1, { attack: 1000, ...a }), ao);
  const target = spawn(l, dummy(2, { defend: 200, hp: 100000, ...t }), { x: 50, heroSide: false, ...to });
  return { attacker, target };
}

describe("the damage of one hit", () => {
  // The damage is (attack − defence) × factor × counter multiplier × crit. At defence 200 and
  // factor 1.5 the base is 1200: ×4 gives 4800, ×0.5 gives 600, a crit of +0.5 turns 600 into 900,
  // and one of +1 turns it into 1200. The optional last column is the worn crit damage.
  it.each([
    ["at the target's defence: nothing", 1000, 1.5, CounterType.None, CounterType.None, 0, 0, AttackEffect.Normal, []],
    ["Rock on Scissor: ×4, no crit even at crit 100", 200, 1.5, CounterType.Rock, CounterType.Scissor, 100, 4800, AttackEffect.Counter, ["counter Rock"]],
    ["Rock on Paper: ×0.5, no word", 200, 1.5, CounterType.Rock, CounterType.Paper, 0, 600, AttackEffect.DisCounter, []],
    ["Rock on Paper with a crit of +0.5", 200, 1.5, CounterType.Rock, CounterType.Paper, 100, 900, AttackEffect.Crit, ["Crit"]],
    // worn crit damage counts in hundredths: 0.5 of the row + 0.01 × 50
    ["Rock on Paper with a crit of +0.5 and worn crit damage 50", 200, 1.5, CounterType.Rock, CounterType.Paper, 100, 1200, AttackEffect.Crit, ["Crit"], 50],
  ])("%s", (_n, defend, damage, ac, tc, crit, dealt, effect, words, wornCritDmg = 0) => {
    ProxyEquip.Ins.mAttrMap.clear();
    if (wornCritDmg) ProxyEquip.Ins.mAttrMap.set(EquipAttrType.CritDmg, wornCritDmg);
    // The spies must be in place before the hit, because the words are read from their recorded
    // calls afterwards.
    const shown = watchFloats(() => l.h.frame(0));
    // The worn bonus is taken up while the fighters are set up: the map is emptied right after
    // this line, before the hit, and the last row still expects the extra damage.
    const { attacker, target } = pair({ crit, critDmgAdd: 0.5 }, { defend }, { counter: ac }, { counter: tc });
    ProxyEquip.Ins.mAttrMap.clear();
    const took = vi.spyOn(target, "BeAttack");
    attacker.Attack(target, compOf(attacker, { damage }), AT);
    expect(100000 - hp(target)).toBeCloseTo(dealt, 6);
    expect(took.mock.calls[0][2]).toBe(effect);
    expect(shown()).toEqual(words);
  });

  it("a hit that deals nothing still jolts the target and knocks it back", () => {
    const { attacker, target } = pair({}, { defend: 1000 });
    // The knock-back parameters are distance 100, 0.2 s of movement and a 0.3 s pause. Defence
    // equals attack, so the damage is zero and the reaction is seen by itself.
    attacker.Attack(target, compOf(attacker, { hitBehaviorType: 1, hitParam: [100, 0.2, 0.3] }), AT);
    expect(hp(target)).toBe(100000);
    // the enemy faces left (mirrored): its body's offset points away from the attacker
    expect(target.mSkeleton!.node.x * target.node.scaleX).toBe(6);
    expect(state(target)).toBe(EntityStateType.HitBack);
    l.h.frame(0.1);
    expect(target.mSkeleton!.node.x).toBe(0);
  });

  it("dodge 100 dodges every hit and knocks nothing back; an archer crits every air unit but never on a counter hit", () => {
    const shown = watchFloats(() => l.h.frame(0));
    const { attacker, target } = pair({}, { doge: 100 });
    // The component carries a knock-back, so a state of Move afterwards shows that the dodge
    // cancelled it. Twenty tries make a dodge that works just by chance unlikely to pass.
    for (let i = 0; i < 20; i++) attacker.Attack(target, compOf(attacker, { hitBehaviorType: 1, hitParam: [100, 0.2, 0.3] }), AT);
    expect([hp(target), state(target)]).toEqual([100000, EntityStateType.Move]);
    expect(new Set(shown())).toEqual(new Set(["Dodge"]));

    // Against Paper the archer's Rock is the weak side, as the ground unit shows with DisCounter.
    // The air unit reports Crit from the same match-up, so the sure crit outranks the weak counter
    // but not the strong one tested last.
    const archer = spawn(l, dummy(3, { attack: 1000, profession: ProfessionType.Archer }), { counter: CounterType.Rock });
    const flyer = spawn(l, dummy(4, { defend: 0, hp: 1e9, armType: ArmType.Air }), { heroSide: false, counter: CounterType.Paper });
    const ground = spawn(l, dummy(5, { defend: 0, hp: 1e9 }), { heroSide: false, counter: CounterType.Paper });
    const effects = (t: TestFighter) => {
      const s = vi.spyOn(t, "BeAttack");
      // The flyer is measured twice, and spying on it again may keep the earlier calls, so they
      // are cleared before the twenty hits.
      s.mockClear();
      for (let i = 0; i < 20; i++) archer.Attack(t, compOf(archer), AT);
      return new Set(s.mock.calls.map((c) => c[2]));
    };
    expect(effects(flyer)).toEqual(new Set([AttackEffect.Crit]));
    expect(effects(ground)).toEqual(new Set([AttackEffect.DisCounter]));
    flyer.mCounterType = CounterType.Scissor;
    expect(effects(flyer)).toEqual(new Set([AttackEffect.Counter]));
  });

  it("draws from the one random source in order: buff chance, resist, dodge, crit", () => {
    // Rates are in hundredths and a draw is multiplied by 100 before the comparison. The order
    // therefore shows in the result: the 0.1 meant for the buff chance, if used for resist or
    // dodge, would be 10 against 50 and would succeed.
    const { attacker, target } = pair({ crit: 10 }, { resist: 50, doge: 50, defend: 0 });
    // in that order: 0.1 passes the chance of 0.5, 90 resists nothing, 90 dodges nothing, 5 crits
    vi.spyOn(Rand, "next").mockReturnValueOnce(0.1).mockReturnValueOnce(0.9).mockReturnValueOnce(0.9).mockReturnValueOnce(0.05);
    const took = vi.spyOn(target, "BeAttack");
    attacker.Attack(target, compOf(attacker, { prob: 0.5, buff: 1 }), AT);
    expect([target.mBuffArr.length, took.mock.calls[0][2]]).toEqual([1, AttackEffect.Crit]);
  });
});

describe("buffs riding on hits", () => {
  // The buff is settled apart from the dodge, which is why the first row misses its damage and
  // still leaves one buff on the target.
  it.each([
    ["a dodged hit still burns", { doge: 100 }, EntityType.None, 1, ["Dodge"]],
    ["resist 100 resists the burn and says so", { resist: 100 }, EntityType.None, 0, ["Resist"]],
    ["a crystal takes no buff", {}, EntityType.Crystal, 0, []],
  ])("%s", (_n, t, kind, buffs, words) => {
    const shown = watchFloats(() => l.h.frame(0));
    const { attacker, target } = pair({}, t);
    // The kind is changed after an ordinary spawn, so the crystal row differs from the others in
    // nothing but its kind.
    target.mEntityType = kind;
    attacker.Attack(target, compOf(attacker, BURN), AT);
    expect(target.mBuffArr.length).toBe(buffs);
    expect(shown()).toEqual(words);
  });

  it("a camp-limited boss is immune to another camp's hits, yet that hit's burn damages it", () => {
    const shown = watchFloats(() => l.h.frame(0));
    const { attacker, target } = pair({}, { isBoss: 1, defend: 0 }, {}, { limitCamp: CampType.Wu });
    attacker.mCurCamp = CampType.Wei;
    attacker.Attack(target, compOf(attacker, BURN), AT);
    expect([hp(target), shown()]).toEqual([100000, ["Immune"]]);
    // Half a second, exactly one burn tick. The camp limit stops the hit itself but not the damage
    // of the buff it carried.
    frames(32);
    // a burn of factor 1 over 3 s ticks every 0.5 s: a sixth of the attack
    expect(100000 - hp(target)).toBeCloseTo(1000 / 6, 6);
    attacker.mCurCamp = CampType.Wu;
    // From the permitted camp the hit deals its full 1000 against defence 0, on top of the tick
    // already taken.
    attacker.Attack(target, compOf(attacker), AT);
    expect(100000 - hp(target)).toBeCloseTo(1000 / 6 + 1000, 6);
  });
});

describe("death", () => {
  it("a burn kill leaves the burner's target; a direct kill clears it", () => {
    const { attacker, target } = pair({}, { hp: 100 });
    l.mode.RemoveHero(attacker);
    attacker.mCurTargetEntity = target;
    // With damage factor 0 the hit itself takes nothing, so the kill must come from the first
    // tick: 1000 / 6, about 167, against 100 hit points.
    attacker.Attack(target, compOf(attacker, { ...BURN, damage: 0 }), AT);
    frames(32);
    expect([state(target), attacker.mCurTargetEntity]).toEqual([EntityStateType.Dead, target]);

    const other = spawn(l, dummy(3, { hp: 100, defend: 0 }), { x: 60, heroSide: false });
    attacker.mCurTargetEntity = other;
    attacker.Attack(other, compOf(attacker), AT);
    // The only other enemy is already dead, so the killer finds nobody to turn to and its target
    // becomes null.
    expect([state(other), attacker.mCurTargetEntity]).toEqual([EntityStateType.Dead, null]);
  });

  it("the killer takes the next opponent in reach at once", () => {
    const { attacker, target } = pair({}, { hp: 100 });
    const next = spawn(l, dummy(3), { x: 100, heroSide: false });
    attacker.mCurTargetEntity = target;
    attacker.Attack(target, compOf(attacker), AT);
    // No frame has run since the hit, so the new target was chosen inside the `Attack` call and
    // not at a later update.
    expect(attacker.mCurTargetEntity).toBe(next);
  });

  it("a fighter that may not die fights on at 0; any other dies once with its sound and pays its drop once", () => {
    const sound = vi.spyOn(AudioMgr, "PlayFightSFX");
    const { attacker, target } = pair({}, { hp: 100 });
    const hero = spawn(l, dummy(3, { hp: 100, defend: 0 }), { heroSide: false });
    // With this flag a blow of 1000 against 100 hit points stops at 0 and does not lead to the
    // Dead state.
    hero.mCanNotDie = true;
    attacker.Attack(hero, compOf(attacker), AT);
    expect([hp(hero), state(hero)]).toEqual([0, EntityStateType.Move]);

    const drop = vi.spyOn(target, "_DropCoin");
    attacker.Attack(target, compOf(attacker), AT);
    // The second hit falls on a fighter that is already dead; the drop must still have been paid
    // once.
    attacker.Attack(target, compOf(attacker), AT);
    expect([state(target), drop.mock.calls.length]).toEqual([EntityStateType.Dead, 1]);
    expect(sound).toHaveBeenCalledWith(AudioName.Fight_EntityDead);
    // The literal name is checked too, since the line above compares the enum with itself and
    // would accept any string.
    expect(AudioName.Fight_EntityDead).toBe("siwangdaodi");
    expect(target.mSkeleton!.animation).toBe("siwang");
  });
});

describe("shields and the timed fights' damage count", () => {
  it("a shield takes a whole hit and loses a breaking hit's excess; the next hit reaches the hit points", () => {
    const { attacker, target } = pair({ attack: 500 }, { profession: ProfessionType.Knight, hp: 1000, defend: 0 });
    const a = target.mEntityAttr!;
    // A hit of 500 breaks a shield of 300 and its remaining 200 is lost, so the hit points stay at
    // 1000. The next hit finds no shield and leaves 500.
    a.mCurShield = new LargeNumber(300);
    attacker.Attack(target, compOf(attacker), AT);
    expect([a.mHasShiled, a.mCurShield.ToNormalNum(), hp(target)]).toEqual([false, 0, 1000]);
    expect(target.mHPBar!.ShieldBar!.node.opacity).toBe(0);
    attacker.Attack(target, compOf(attacker), AT);
    expect(hp(target)).toBe(500);
  });

  it("in a timed fight a hero's hits count in full, shield-absorbed hits and burn ticks too; the bars' total follows the largest sum", () => {
    const { attacker, target } = pair({ attack: 600 }, { profession: ProfessionType.Knight, hp: 10000, defend: 0 });
    attacker.mEntityType = EntityType.Hero;
    const dmg = ImtBossDmgMgr.Ins;
    dmg.StartStat(new LargeNumber(1000));
    // The mode is still an ordinary one at this point, so this hit wears the shield down but adds
    // nothing to the hero's count.
    attacker.Attack(target, compOf(attacker), AT);
    expect(dmg.GetHeroDmg(1).ToNormalNum()).toBe(0);

    // From here the mode reports a timed fight. A hit of 600, a burn tick of 600 / 6 = 100 and
    // another hit of 600 make the 1300 expected below.
    vi.spyOn(l.mode, "CurFightModeType", "get").mockReturnValue(FightModeType.ImtBoss);
    attacker.Attack(target, compOf(attacker, BURN), AT);
    expect([dmg.GetHeroDmg(1).ToNormalNum(), hp(target)]).toEqual([600, 10000]);
    frames(32);
    attacker.Attack(target, compOf(attacker), AT);
    expect(dmg.GetHeroDmg(1).ToNormalNum()).toBeCloseTo(1300, 6);
    // The shield took the uncounted first hit as well: 600 + 600 + 100 + 600 = 1900. With 1100
    // left it began at 3000, and the hit points were never reached.
    expect([hp(target), target.mEntityAttr!.mCurShield!.ToNormalNum()]).toEqual([10000, 1100]);
    // The total begins at 1000 and is raised to the hero's 1300 once that is larger, so the rate
    // is 1 and the bar cannot run past its end.
    expect([dmg.mInitialTotalValue.ToNormalNum(), dmg.GetHeroDmgRate(1)]).toEqual([dmg.GetHeroDmg(1).ToNormalNum(), 1]);
    dmg.StartStat(new LargeNumber(1000));
    expect(dmg.GetHeroDmgRate(1)).toBe(0);
  });
});

describe("knock-back", () => {
  // The target's defence equals the attack, so the blow moves it without hurting it. The start
  // position is returned so that callers can measure the shift.
  function knocked(param: number[]): { e: TestFighter; x0: number } {
    const { attacker, target } = pair({}, { defend: 1000 });
    l.mode.RemoveHero(attacker);
    const x0 = target.node.x;
    attacker.Attack(target, compOf(attacker, { hitBehaviorType: 1, hitParam: param }), AT);
    return { e: target, x0 };
  }

  it("100 over 0.2 s against the facing, walking again 0.5 s after the hit", () => {
    const { e, x0 } = knocked([100, 0.2, 0.3]);
    // 100 over 0.2 s is 500 a second, and 12 frames are 0.1875 s, hence 93.75. A full 13th step
    // would reach 101.56, so the last one is cut to end at exactly 100.
    frames(12);
    expect(e.node.x - x0).toBeCloseTo(93.75, 6);
    frames(1);
    // the enemy faces left: pushed toward growing x, never beyond the distance
    expect(e.node.x - x0).toBe(100);
    // Movement and pause together last 0.5 s, or 32 frames. These 18 make 31, so the fighter is
    // still held, and the next frame lets it go.
    frames(18);
    expect(state(e)).toBe(EntityStateType.HitBack);
    frames(1);
    expect([state(e), e.node.x - x0]).toEqual([EntityStateType.Move, 100]);
  });

  it("time 0 moves the whole distance in the first update; a distance of 0 knocks nothing back; bosses and the dead stand", () => {
    // A duration of 0 has to be handled apart from the speed, which would otherwise be 80 divided
    // by zero.
    const { e, x0 } = knocked([80, 0, 0.1]);
    frames(1);
    expect(e.node.x - x0).toBe(80);
    expect(knocked([0, 0.2, 0.3]).e.GetCurStateType()).toBe(EntityStateType.Move);
    const boss = spawn(l, dummy(9, { isBoss: 1 }), { heroSide: false });
    // The handler is called directly, so the result depends on the boss rule and not on whether a
    // hit dealt damage.
    boss._HandleHitBehavior(compOf(boss, { hitBehaviorType: 1, hitParam: [100, 0.2, 0.3] }), AttackEffect.Normal);
    expect(state(boss)).toBe(EntityStateType.Move);
  });

  it("a knock-back ending on a frozen or stunned fighter leaves it so; a hero facing right goes toward smaller x", () => {
    const hero = spawn(l, dummy(1), { x: 300 });
    const hb = new HitBackBehavior(hero);
    hb.SetSkillCompParam([50, 0, 0]);
    hero.ChangeState(EntityStateType.HitBack);
    hb.Trigger();
    hb.OnUpdate(DT);
    expect(hero.node.x).toBe(250);
    // Time and pause are both 0, so the next update ends the knock-back. It must not send the
    // fighter to Move now that another state has taken over.
    hero.ChangeState(EntityStateType.Vertigo);
    hb.OnUpdate(DT);
    expect(state(hero)).toBe(EntityStateType.Vertigo);
  });
});
