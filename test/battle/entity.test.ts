/*
 * Drives fighters on a simulated lane through their attributes, states, targets, attacks, buffs
 * and repeated lives in the pool. `makeLane` builds a new lane before each test, `spawn` puts
 * fighters made from test rows on it, and `frames` advances it in fixed steps. Many expectations
 * rest on exact frame counts, so a change to the order of work within a frame can break them.
 * Others return a fighter to the pool and spawn it again, to show which state a new life resets
 * and which it keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { type EntityStateHost, EntityStateType } from "../../src/Battle/AI/EntityState";
import { EntityStateMachine } from "../../src/Battle/AI/EntityStateMachine";
import type { EntityBuff } from "../../src/Battle/Entity/Entity";
import { ArmType, CampType, EquipAttrType, LookDir, ProfessionType, WeaponType } from "../../src/Common/EnumsDefine";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { ShakeMgr } from "../../src/Manager/ShakeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { BossHPBar } from "../../src/UI/Comp/BossHPBar";
import { HPBar } from "../../src/UI/Comp/HPBar";
import { COMP, fired, type Lane, makeLane, prefabOf, row, SKELETON, SKILL, spawn, type TestFighter } from "./fixture";

/**
 * 1/64 is exact in binary, so cooldowns and clips end on predictable frames: 3 s is frame 192,
 * without drift.
 */
const DT = 1 / 64;
let l: Lane;
beforeEach(() => {
  l = makeLane();
});
afterEach(() => l.dispose());

/** Runs n frames of 1/64 s. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) l.h.frame(DT);
}
const state = (e: TestFighter) => e.GetCurStateType();
/** A target that never attacks or walks. */
const dummy = (id: number, o = {}) => row(id, { normalSkillId: 0, ...o });

describe("attributes over lives", () => {
  it("air crits: 100 for an archer, the own crit for others; equipment crit reaches ground crits at once, air crits at the next life", () => {
    // The columns are profession, the row's own crit and the air crit expected at set-up.
    for (const [profession, crit, air] of [
      [ProfessionType.Archer, 5, 100],
      [ProfessionType.Warrior, 7, 7],
      [ProfessionType.Knight, 3, 3],
    ]) {
      // The equipment map belongs to a singleton, so the bonus of 10 set for the previous
      // profession would otherwise count at this set-up.
      ProxyEquip.Ins.mAttrMap.clear();
      const r = row(100 + profession, { profession, crit });
      const e = spawn(l, r);
      expect(e.mEntityAttr!.mAirCritRate, `profession ${profession}`).toBe(air);
      ProxyEquip.Ins.mAttrMap.set(EquipAttrType.Crit, 10);
      // For the warrior the ground crit rises from 7 to 17 here while the air crit stays at 7;
      // only the next set-up lifts that to 17 too.
      e.mEntityAttr!.UpdateAttrWithEquip();
      expect(e.mEntityAttr!.mCrit).toBe(crit + 10);
      expect(e.mEntityAttr!.mAirCritRate).toBe(air);
      PoolMgr.Ins.Return(e);
      const again = spawn(l, r);
      // The pool must hand back the same object, or the next line would test a first life instead
      // of a second.
      expect(again).toBe(e);
      expect(again.mEntityAttr!.mAirCritRate).toBe(profession === ProfessionType.Archer ? 100 : crit + 10);
    }
  });

  it("a knight's shield is 30 % of its hit points at set-up and does not follow a later maximum", () => {
    const knight = spawn(l, row(1, { profession: ProfessionType.Knight, hp: 1000 }));
    const a = knight.mEntityAttr!;
    expect([a.mHasShiled, a.mMaxShield!.ToNormalNum(), a.mCurShield!.ToNormalNum()]).toEqual([true, 300, 300]);
    // Doubling the maximum to 2000 would make a 30 % shield 600; it stays at 300, and the current
    // hit points stay at 1000 as well.
    a.mMaxHP.MultiplySelfSingle(2);
    expect([a.mMaxHP.ToNormalNum(), a.mMaxShield!.ToNormalNum(), a.mCurShield!.ToNormalNum()]).toEqual([2000, 300, 300]);
    expect(a.mCurHP.ToNormalNum()).toBe(1000);
    expect(spawn(l, row(2)).mEntityAttr!.mHasShiled).toBe(false);
  });
});

describe("state machine", () => {
  function host() {
    const log: string[] = [];
    const rec = (name: string) => () => log.push(name);
    // The proxy answers any property with a function that logs its name, so the machine can call
    // whatever hook it likes and the log shows which ones and in what order.
    const h = new Proxy({} as EntityStateHost, { get: (_t, k) => rec(String(k)) });
    return { log, sm: new EntityStateMachine(h) };
  }

  it("reports None before any change, re-enters the state it is in, and refuses an unknown type without leaving", () => {
    const { log, sm } = host();
    expect(sm.GetCurStateType()).toBe(EntityStateType.None);
    sm.ChangeState(EntityStateType.Move);
    sm.ChangeState(EntityStateType.Move);
    sm.ChangeState(EntityStateType.HitBack);
    sm.ChangeState(EntityStateType.HitBack);
    // Leaving `Move` calls no hook, while `HitBack` is left before it is entered again; a repeated
    // change is therefore a real restart and not ignored.
    expect(log).toEqual(["MoveState_OnEnter", "MoveState_OnEnter", "HitBackState_OnEnter", "HitBackState_OnExit", "HitBackState_OnEnter"]);
    log.length = 0;
    // The type is checked before the current state is left, so neither an exit nor an enter hook
    // runs and the machine stays in `HitBack`.
    sm.ChangeState(42 as EntityStateType);
    expect(log).toEqual([]);
    expect(sm.GetCurStateType()).toBe(EntityStateType.HitBack);
    expect(console.error).toHaveBeenCalledWith("不存在该类型的状态:42");
  });

  it.each([
    [EntityStateType.Idle, ["IdleState_OnUpdate"]],
    [EntityStateType.Move, ["MoveState_OnUpdate"]],
    [EntityStateType.Attack, []],
    [EntityStateType.Dead, ["DeadState_OnUpdate"]],
    [EntityStateType.HitBack, ["HitBackState_OnUpdate"]],
    [EntityStateType.Wait, []],
    [EntityStateType.Frosted, ["FrostState_OnUpdate"]],
    [EntityStateType.Vertigo, ["VertigoState_OnUpdate"]],
  ])("state %i updates through its own hook only", (type, calls) => {
    const { log, sm } = host();
    // An update before the first change has no state to run and must simply pass.
    sm.OnUpdate(0.1);
    sm.ChangeState(type);
    // Cleared after the change, so that the enter hook doesn't count as part of the update.
    log.length = 0;
    sm.OnUpdate(0.1);
    expect(log).toEqual(calls);
  });

  it("Move to Move restarts the walk", () => {
    const walker = spawn(l, dummy(1, { moveSpeed: 50 }));
    // 20 frames are 0.3125 s, far enough into the walking clip to tell a restart from a clip that
    // goes on.
    frames(20);
    expect(walker.mSkeleton!.getCurrent(0)!.trackTime).toBeGreaterThan(0.2);
    walker.ChangeState(EntityStateType.Move);
    expect(walker.mSkeleton!.getCurrent(0)!).toMatchObject({ trackTime: 0, animation: { name: "zoulu" } });
  });
});

describe("targets and reach", () => {
  it("engages at its reach, keeps attacking from Idle below reach + 10 and walks again there", () => {
    const me = spawn(l, row(1, { attackDist: 150, normalSkillId: SKILL.rhythm3 }));
    // Placed exactly at the reach of 150, which still counts as within it.
    const foe = spawn(l, dummy(2), { x: 150, heroSide: false });
    frames(1);
    expect([state(me), me.mCurTargetEntity]).toEqual([EntityStateType.Attack, foe]);
    // 71 frames are about 1.1 s: the 1 s clip is over but the 3 s cooldown is not, so the fighter
    // waits in `Idle`.
    frames(70);
    expect(state(me)).toBe(EntityStateType.Idle);
    // Keeping a target is more lenient than taking one: the limit is 150 + 10, so 159.9 still
    // holds it.
    foe.node.x = 159.9;
    frames(64 * 2);
    // the cooldown ran out while the target stood at 159.9: a second attack, from Idle
    expect(state(me)).toBe(EntityStateType.Attack);
    // Carries the fighter past its second clip and back to `Idle`, the state in which the wider
    // limit is checked.
    frames(70);
    // Exactly 160 is no longer below the limit, so the target is dropped within one frame.
    foe.node.x = 160;
    frames(1);
    expect([state(me), me.mCurTargetEntity]).toEqual([EntityStateType.Move, null]);
  });

  it("takes the first living opponent its weapon can hit, in list order, whatever is nearer", () => {
    const me = spawn(l, row(1, { attackDist: 150, weaponType: WeaponType.Sword }));
    const flyer = spawn(l, dummy(2, { armType: ArmType.Air }), { x: 20, heroSide: false });
    const far = spawn(l, dummy(3), { x: 140, heroSide: false });
    const near = spawn(l, dummy(4), { x: 30, heroSide: false });
    const out = spawn(l, dummy(5), { x: 400, heroSide: false });
    // The flyer is left out because a sword can't reach the air. The list keeps the order of
    // spawning and ignores distance: the unit at 400 is in it although the reach is 150.
    expect(me.GetTargetArr()).toEqual([far, near, out]);
    expect(me.FindTarget()).toBe(far);
    // Taken before the kill, to show that a strike can walk its own copy while the death changes
    // what a new search finds.
    const strike = me.GetStrikeTargets();
    far.ChangeState(EntityStateType.Dead);
    // a kill under a strike's walk makes the attacker search again; the walk's copy stays whole
    expect(me.FindTarget()).toBe(near);
    expect(strike).toEqual([far, near, out]);
    // A fighter counts among its own partners, which matters to effects that choose from its side.
    expect(me.GetPartnerArr()).toEqual([me]);
    expect(flyer.GetTargetArr()).toEqual([me]);
  });

  it("a kind that builds its own target list and names no fight list is searched over its list", () => {
    const me = spawn(l, row(1, { attackDist: 150 }));
    const mate = spawn(l, dummy(2), { x: 30 });
    const foe = spawn(l, dummy(3), { x: 40, heroSide: false });
    // With no fight list named, `FindTarget` falls back to `GetTargetArr`. Whoever builds that
    // list decides who may be hit: the partner at 30 is taken although it is on the same side.
    Object.assign(me, { _TargetSource: () => undefined, GetTargetArr: () => [mate, foe] });
    expect(me.FindTarget()).toBe(mate);
    mate.ChangeState(EntityStateType.Dead);
    expect(me.FindTarget()).toBe(foe);
  });
});

describe("attack cycle", () => {
  /** The frames at which the fighter started a skill, over `seconds` of play. */
  function attackFrames(skill: number, seconds: number): number[] {
    const me = spawn(l, row(1, { normalSkillId: skill }));
    spawn(l, dummy(2), { x: 100, heroSide: false });
    const starts: number[] = [];
    const ctrl = me.mSkillCtrl!;
    const trigger = ctrl.TriggerSkill.bind(ctrl);
    let frame = 0;
    // Wraps the trigger on this one controller; `frame` is the counter of the loop below, so a
    // start is noted with the frame it happens in.
    ctrl.TriggerSkill = (id?: number) => {
      starts.push(frame);
      return trigger(id);
    };
    for (; frame < seconds * 64; frame++) l.h.frame(DT);
    // Counted from the first start, so frames spent before the first attack don't shift the
    // result.
    return starts.map((f) => f - starts[0]);
  }

  // The longer of cooldown and clip sets the pace: 3 s gives 192 frames, while a cooldown of 0.5 s
  // is over before the 1 s clip ends and gives 64.
  it.each([
    ["cd 3, a 1 s clip: every 3 s", SKILL.rhythm3, [0, 192, 384]],
    ["cd 0.5, a 1 s clip: right after each clip", SKILL.rhythm05, [0, 64, 128, 192, 256, 320, 384]],
  ])("%s", (_name, skill, expected) => {
    // 6.75 s are 432 frames: enough for the start at 384 and its event, but too few for the next
    // start at 448.
    expect(attackFrames(skill, 6.75)).toEqual(expected);
    expect(fired.length).toBe(expected.length);
  });

  it("without a normal skill it stands in Idle before a target for as long as the target lives", () => {
    const me = spawn(l, dummy(1));
    const foe = spawn(l, dummy(2), { x: 100, heroSide: false });
    // Five seconds, to show that waiting with no skill to use doesn't make the fighter drop its
    // target or walk on.
    frames(64 * 5);
    expect([me.mSkillCtrl, state(me), me.mCurTargetEntity]).toEqual([null, EntityStateType.Idle, foe]);
    foe.ChangeState(EntityStateType.Dead);
    frames(1);
    expect([state(me), me.mCurTargetEntity]).toEqual([EntityStateType.Move, null]);
  });

  it("two onSkill events fire component 0 twice with its shake; component 5 is none; Reset ends the cooldown", () => {
    const shake = vi.spyOn(ShakeMgr, "AddShakeEvent");
    const me = spawn(l, row(1, { normalSkillId: SKILL.twice }));
    spawn(l, dummy(2), { x: 100, heroSide: false });
    frames(64);
    expect(fired).toEqual([COMP.first, COMP.first]);
    // Both events ask for the shake, so the component's shake isn't limited to once per attack.
    expect(shake.mock.calls).toEqual([
      [l.shakeRoot, 0.2, 6, 6, "cam", true],
      [l.shakeRoot, 0.2, 6, 6, "cam", true],
    ]);
    const ctrl = me.mSkillCtrl!;
    expect(ctrl.GetSkillCompCtrl(1)!.mSkillCompData!.id).toBe(COMP.second);
    // An index beyond the skill's components gives null, so callers have to check before they use
    // the result.
    expect(ctrl.GetSkillCompCtrl(5)).toBeNull();
    expect(ctrl.IsCDing).toBe(true);
    ctrl.Reset();
    expect(ctrl.IsCDing).toBe(false);
  });

  it('"onShake" with "0.3|5|5" asks for that shake; one without text asks none, a malformed one is logged', () => {
    const shake = vi.spyOn(ShakeMgr, "AddShakeEvent");
    spawn(l, row(1, { normalSkillId: SKILL.shaky }));
    spawn(l, dummy(2), { x: 100, heroSide: false });
    frames(64);
    // Exactly one call: the event without text and the malformed one never reach the shake
    // manager. The text is read as duration and the two strengths.
    expect(shake.mock.calls).toEqual([[l.shakeRoot, 0.3, 5, 5, "cam"]]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("0.3|5"));
  });

  it("a passive's skill serves one attack; a foreign skill id plays the normal skill; a missing clip ends on the next advance", () => {
    const me = spawn(l, row(1, { normalSkillId: SKILL.rhythm05, totalSkills: [SKILL.extra] }));
    spawn(l, dummy(2), { x: 100, heroSide: false });
    // Set by hand where a passive would set it. The next attack uses the id and puts it back to 0,
    // so it can't serve twice.
    me.mNextSkillID = SKILL.extra;
    frames(1);
    expect([me.mSkillCtrl!.SkillID, me.mNextSkillID]).toEqual([SKILL.extra, 0]);
    // the extra skill's cooldown of 2 s over, the next attack is the normal one again
    frames(64 * 2);
    expect(me.mSkillCtrl!.SkillID).toBe(SKILL.rhythm05);
    // Only the extra skill's component has fired so far: the normal attack has started but hasn't
    // reached its event yet.
    expect(fired).toEqual([COMP.second]);

    // 777 is not among this fighter's skills; the normal skill is played in its place and the id
    // is logged, so the attack still happens.
    me.mSkillCtrl!.TriggerSkill(777);
    expect(me.mSkillCtrl!.SkillID).toBe(SKILL.rhythm05);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("777"));

    // the clip's skeleton advances in the frame the attack started
    const lost = spawn(l, row(3, { normalSkillId: SKILL.noclip }));
    frames(1);
    // A clip that doesn't exist must still end the attack, otherwise the fighter would stay in
    // `Attack` for good.
    expect([lost.mSkillCtrl!.SkillID, state(lost)]).toEqual([SKILL.noclip, EntityStateType.Idle]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("nosuch"));
  });
});

describe("walking and speed", () => {
  // Doubling the speed gives four times the distance, not twice: 100 × 2 × 2 = 400 units in 64
  // frames.
  it.each([
    [1, 100],
    [2, 400],
  ])("at game speed %d, moveSpeed 100 walks %d units a real second", (speed, dist) => {
    ProxySpeed.Ins.mSpeedFactor = speed;
    const e = spawn(l, dummy(1, { moveSpeed: 100 }));
    const x0 = e.node.x;
    frames(64);
    expect(e.node.x - x0).toBeCloseTo(dist, 6);
  });

  it("walks the way it faces; turning left twice mirrors it once", () => {
    const e = spawn(l, dummy(1, { moveSpeed: 100 }), { x: 500, heroSide: false });
    // The fighter already faces left as an enemy, so this is the second turn. Flipping the sign
    // instead of setting it would turn it back to the right.
    e.SetLookDirection(LookDir.Left);
    expect([e.node.scaleX, e.mLookDirFactor]).toEqual([-1, -1]);
    frames(32);
    // 32 frames are half a second, so 100 units a second take it 50 units to the left, from 500 to
    // 450.
    expect(e.node.x).toBeCloseTo(450, 6);
  });

  it("frost keeps time scale 0 through a speed change; after it the fighter plays at the speed then current", () => {
    const e = spawn(l, dummy(1));
    e.ChangeState(EntityStateType.Frosted);
    ProxySpeed.Ins.mSpeedFactor = 2;
    // The new speed reaches the frozen fighter too but mustn't start its skeleton; it takes effect
    // on leaving the frost.
    l.mode.UpdateGameSpeed();
    expect(e.mSkeleton!.timeScale).toBe(0);
    e.ChangeState(EntityStateType.Idle);
    expect(e.mSkeleton!.timeScale).toBe(2);
  });
});

/**
 * A buff without any effect that counts how often it is ended and refreshed, so the tests can tell
 * once from twice or never.
 */
class FakeBuff implements EntityBuff {
  ended = 0;
  refreshed = 0;
  constructor(
    private carrier: TestFighter,
    private type: number,
    private lv: number,
    private icon = true,
  ) {}
  GetBuffType(): number {
    return this.type;
  }
  GetBuffLv(): number {
    return this.lv;
  }
  HasIconTag(): boolean {
    return this.icon;
  }
  EndBuff(): void {
    this.ended++;
    // Ending a buff includes taking it off its carrier, so the carrier's list shrinks while its
    // buffs are being ended.
    this.carrier.RemoveBuff(this);
  }
  Reset(): void {
    this.refreshed++;
  }
  OnUpdate(): void {}
}

describe("buffs", () => {
  // The columns are the level carried, the level offered, whether it is accepted, and how often
  // the old buff is ended and refreshed.
  it.each([
    ["a higher level replaces", 1, 2, true, 1, 0],
    ["the same level refreshes and is refused", 1, 1, false, 0, 1],
    ["a lower level is refused", 2, 1, false, 0, 0],
  ])("%s", (_n, have, lv, accepted, ended, refreshed) => {
    const e = spawn(l, dummy(1));
    const old = new FakeBuff(e, 1, have);
    expect(e.CheckCanAddBuff(old)).toBe(true);
    e.AddBuff(old);
    const next = new FakeBuff(e, 1, lv);
    // This check has side effects: it ends a weaker buff of the same type or refreshes an equal
    // one. It doesn't add the new buff, so the list is empty after an acceptance until the caller
    // uses `AddBuff`.
    expect(e.CheckCanAddBuff(next)).toBe(accepted);
    expect([old.ended, old.refreshed]).toEqual([ended, refreshed]);
    expect(e.mBuffArr).toEqual(accepted ? [] : [old]);
    // Buffs of different types don't compete, so type 2 is accepted whatever happened to type 1.
    expect(e.CheckCanAddBuff(new FakeBuff(e, 2, 1))).toBe(true);
  });

  it("the HP bar shows the icon of a buff that has one; the end of the last such buff clears it", () => {
    const e = spawn(l, dummy(1));
    const icon = e.mHPBar!.mBuffIcon!;
    const burn = new FakeBuff(e, 1, 1);
    // Has no icon and is added last: it mustn't replace the burn's icon, nor keep the icon visible
    // once the burn is gone.
    const heal = new FakeBuff(e, 6, 1, false);
    e.AddBuff(burn);
    e.AddBuff(heal);
    expect([icon.node.opacity, icon.spriteFrame!.name]).toEqual([255, "buff_burn"]);
    e.RemoveBuff(burn);
    expect(icon.node.opacity).toBe(0);
  });

  it("going back to the pool ends the buffs once, also when the field is cleared straight into the pools", () => {
    const e = spawn(l, dummy(1));
    const burn = new FakeBuff(e, 1, 1);
    const frost = new FakeBuff(e, 3, 1);
    e.AddBuff(burn);
    e.AddBuff(frost);
    PoolMgr.Ins.Return(e);
    // A second way back to the pool for a fighter already returned; the buffs were ended by the
    // first and mustn't end again.
    e._ReturnEntity();
    expect([burn.ended, frost.ended, e.mBuffArr.length]).toEqual([1, 1, 0]);
  });
});

describe("pooled lives", () => {
  // The columns are the row's boss flag, the flag given at spawn, the clip played in `Move` and
  // whether the boss bar is used. Either flag brings the boss bar, but only the row's flag makes
  // the unit stand.
  it.each([
    ["a campaign boss stands while it moves, with the boss bar", { isBoss: 1 }, false, "daiji", true],
    ["the dungeon's boss walks, with the boss bar", { isBoss: 0 }, true, "zoulu", true],
    ["a common unit walks, with the common bar", { isBoss: 0 }, false, "zoulu", false],
  ])("%s", (_n, o, equipBoss, clip, bossBar) => {
    UserMgr.Ins.ClientInfo.bestLevel = 5;
    const e = spawn(l, dummy(1, o), { equipBoss });
    frames(2);
    expect(e.mSkeleton!.animation).toBe(clip);
    expect(e.mHPBar instanceof BossHPBar).toBe(bossBar);
    // a boss bar shows at once, a common one from the first damage
    expect(e.mHPBar!.node.opacity).toBe(bossBar ? 255 : 0);
  });

  it("a boss prefab that served the dungeon's boss with a camp shield comes back as a common unit: common bar, no shield", () => {
    const r = dummy(1, { model: "boss_test" });
    const boss = spawn(l, r, { boss: true, equipBoss: true, limitCamp: CampType.Wu });
    // The bar and the shield's skeleton may arrive some frames after the spawn, so a few frames
    // pass before they are checked.
    frames(3);
    expect(boss.mHPBar).toBeInstanceOf(BossHPBar);
    expect(boss.mLimitDmgShieldSk!.animation).toBe("wu");
    PoolMgr.Ins.Return(boss);

    // The same row and prefab without the boss flag or camp: whatever the boss's life left on the
    // component must be gone.
    const common = spawn(l, r, { boss: true });
    frames(3);
    expect(common).toBe(boss);
    expect(common.mIsBoss).toBe(false);
    expect(common.mHPBar).toBeInstanceOf(HPBar);
    expect(common.mHPBar).not.toBeInstanceOf(BossHPBar);
    expect(common.mLimitDmgShieldSk!.skeletonData).toBeNull();

    // a shield that arrives after its life ended is not taken
    PoolMgr.Ins.Return(common);
    const late = spawn(l, r, { boss: true, equipBoss: true, limitCamp: CampType.Shu, noWait: true });
    // Returned before the shield's skeleton has arrived. A late answer has to notice that the life
    // it was meant for is over, or the pooled boss would carry a shield into its next one.
    PoolMgr.Ins.Return(late);
    frames(3);
    expect(late.mLimitDmgShieldSk!.skeletonData).toBeNull();
  });

  it("an HP bar that arrives after its fighter went back to the pool goes back too", () => {
    const e = spawn(l, dummy(1), { noWait: true });
    // The fighter leaves while its bar is still on the way, so the arriving bar has no owner to
    // hand it back later.
    PoolMgr.Ins.Return(e);
    frames(3);
    expect(e.mHPBar).toBeNull();
    // The count shows that the orphaned bar was returned rather than left on the field.
    expect(PoolMgr.Ins.CountPooled(PoolMgr.HPBAR_PATH)).toBe(1);
  });

  it("an HP bar handed out again follows its new fighter frame by frame", () => {
    const a = spawn(l, dummy(1, { model: "first" }));
    const bar = a.mHPBar!;
    PoolMgr.Ins.Return(a);
    // Another model means another prefab and so another fighter, while the bars share one pool;
    // only this way does the bar change owners.
    const b = spawn(l, dummy(2, { model: "second" }), { x: 300 });
    expect(b.mHPBar).toBe(bar);
    b.node.x = 420;
    frames(1);
    // The bar and the node it follows have different parents, so the point is converted into the
    // space of the bar's parent before comparing.
    const top = bar.m_SyncPosNode!.convertToSpaceOf(bar.node.parent!, { x: 0, y: 0 });
    expect([bar.node.x, bar.node.y]).toEqual([top.x, top.y]);
  });

  it("a component serves the row it first served; another row is logged", () => {
    const first = row(1, { model: "shared", attackDist: 150 });
    const e = spawn(l, first);
    PoolMgr.Ins.Return(e);
    // The shared model leads to the same pooled object, which keeps row 1 and its reach of 150
    // instead of taking 400. Rows that differ in their data therefore need prefabs of their own.
    const other = spawn(l, row(2, { model: "shared", attackDist: 400 }));
    expect(other).toBe(e);
    expect([e.mEntityData, e.mAttackDist]).toEqual([first, 150]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("实体 2"));
  });
});

describe("the intro's hooks", () => {
  it("a fighter in Wait stands before a target until it is sent on", () => {
    const me = spawn(l, row(1));
    spawn(l, dummy(2), { x: 100, heroSide: false });
    me.ChangeState(EntityStateType.Wait);
    // Two seconds within reach of a target, and still no attack: `Wait` doesn't search for one, so
    // only a change of state from outside ends it.
    frames(64 * 2);
    expect([state(me), me.mSkeleton!.animation, fired.length]).toEqual([EntityStateType.Wait, "daiji", 0]);
    me.ChangeState(EntityStateType.Move);
    frames(1);
    expect(state(me)).toBe(EntityStateType.Attack);
  });

  it("a fighter that may not die fights on at 0 hit points; any other dies once, plays its death and goes back", () => {
    const hero = spawn(l, row(1));
    hero.mCanNotDie = true;
    hero.mEntityAttr!.mCurHP.SetValue(new LargeNumber(0));
    // With `mCanNotDie` set the call leaves the state alone, even though the hit points are
    // already at 0.
    hero.Die();
    expect(state(hero)).toBe(EntityStateType.Move);
    const foe = spawn(l, dummy(2), { heroSide: false });
    foe.Die();
    // A second call while the fighter is dying mustn't disturb its death or return it twice.
    foe.Die();
    expect([state(foe), foe.mSkeleton!.animation, foe.mHPBar!.node.opacity]).toEqual([EntityStateType.Dead, "siwang", 0]);
    // About 0.8 s, enough for the death clip to end and send the fighter back to the pool.
    frames(52);
    expect([foe.mIsPooled, foe.node.active]).toEqual([true, false]);
  });

  it("new body data starts with the clip set for it and gives its bones", () => {
    const e = spawn(l, dummy(1));
    // Cleared first, so that a bone found afterwards must come from the new body data.
    e.mMuzzleBone = null;
    // The clip has to be named before the data is applied, because applying it starts the clip.
    e.SetInitAnimName("daiji");
    e._ApplyBodyData(Resources.get(SKELETON, SkeletonData)!);
    expect(e.mSkeleton!.animation).toBe("daiji");
    expect(e.mMuzzleBone).not.toBeNull();
    expect(prefabOf(row(1))).toBe("prefab/model/enemy/test_1");
  });
});
