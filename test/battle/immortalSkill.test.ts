/*
 * Checks the actor that performs an immortal skill: the attack it strikes with, its place and
 * camera hold, its strikes from animation events, its bolt and its return to the pool. `cast`
 * borrows the actor and sets it up as a caster would; running frames then plays its `attack` clip,
 * whose events select a component of the skill and an index. Two behaviours registered here make
 * this visible: one writes its firings to `fired`, the other shoots a bullet. `fired`, the data
 * tables and the battle camera are shared state that is set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { Node } from "../../engine/core/Node";
import { BuildImtSkillActor } from "../../assets/prefab/skill/skills";
import "../../assets/prefab/bullet/bullets";
import { AttackBehaviorBase } from "../../src/Battle/AttackBehavior/AttackBehaviorBase";
import { type AttackBehaviorType, AttackBehaviorFactory } from "../../src/Battle/AttackBehavior/AttackBehaviorFactory";
import { BattleCamera } from "../../src/Battle/BattleCamera";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import type { BulletLine } from "../../src/Battle/Bullet/BulletLine";
import type { Entity } from "../../src/Battle/Entity/Entity";
import { ImmortalSkillBase } from "../../src/Battle/Entity/ImmortalSkillBase";
import { ArmType, CampType, EquipAttrType, ProfessionType, WeaponType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { MainGame } from "../../src/MainGame";
import { DataMgr } from "../../src/Manager/DataMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { type Lane, makeLane, row, spawn } from "./fixture";

const DT = 1 / 64;
const ACTOR = 100001;
/**
 * The same id keys the skill row, the row with its prefab and placement, and the row that gives
 * its camp.
 */
const SKILL_ID = 9040;
const PREFAB = "prefab/skill/test_imt";
const COMP = { range: 9041, other: 9042, bolt: 9043 };

/** Each indexed firing: component id, index, the actor's attack then. */
const fired: [number, number, number][] = [];
/**
 * These two numbers are cast to the enum just to give the test behaviours a key. They must match
 * the `atkType` of the component rows below.
 */
const RECORD_IDX = 97 as AttackBehaviorType;
const SHOOT_IDX = 98 as AttackBehaviorType;
class RecordIdx extends AttackBehaviorBase {
  override TriggerByIdx(i: number): void {
    // The attack is read at the moment of firing, not at the cast, so a value that drifted during
    // the skill would show up in the record.
    const a = this.mAttacker as Entity;
    fired.push([Number(this.mSkillCompCtrl?.mSkillCompData?.id), i, a.mEntityAttr!.mAttack.ToNormalNum()]);
  }
}
class ShootIdx extends AttackBehaviorBase {
  override TriggerByIdx(): void {
    (this.mAttacker as Entity).Fire(this.mSkillCompCtrl!);
  }
}
AttackBehaviorFactory.Instance.Register(RECORD_IDX, RecordIdx);
AttackBehaviorFactory.Instance.Register(SHOOT_IDX, ShootIdx);

// The clip holds the good and the bad cases in order: "0|0" and "1|2" are valid, "1|2|3" has one
// part too many, and "5|0" names a component that a skill of three does not have.
Resources.registerAsset(
  "spine/skill/test_imt",
  new SkeletonData({
    name: "test_imt",
    width: 160,
    height: 160,
    clips: [
      {
        name: "attack",
        duration: 1.6,
        events: [
          { time: 0.5, name: "onSkill", text: "0|0" },
          { time: 0.6, name: "onSkill", text: "1|2" },
          { time: 0.7, name: "onSkill", text: "1|2|3" },
          { time: 0.8, name: "onSkill", text: "5|0" },
          { time: 0.9, name: "onShake", text: "0.3|5|5" },
        ],
      },
    ],
    bones: [{ name: "muzzle", x: 60, y: 120 }],
  }),
);
Resources.registerPrefab(PREFAB, () => BuildImtSkillActor("test_imt", Resources.get("spine/skill/test_imt", SkeletonData)), ["spine/skill/test_imt"]);

let l: Lane;
let cam: BattleCamera;
beforeEach(() => {
  l = makeLane();
  // The record is shared by the whole module, so a test that reads `fired[0]` needs it emptied
  // first.
  fired.length = 0;
  const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
  const base = { atkParam: [], damage: 2, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [] };
  Object.assign(db.skillCompDB, {
    [COMP.range]: { ...base, id: COMP.range, atkType: RECORD_IDX },
    [COMP.other]: { ...base, id: COMP.other, atkType: RECORD_IDX },
    [COMP.bolt]: { ...base, id: COMP.bolt, atkType: SHOOT_IDX, atkParam: ["imt_bolt", "1200", "", "", "1.2"], targetLimit: 5 },
  });
  // The order of `compIds` gives an event's first number its meaning: 0 is `range`, 1 is `other`,
  // 2 is `bolt`.
  db.skillDB[SKILL_ID] = { id: SKILL_ID, name: "t", desc: "", cd: 10, animName: "attack", compIds: [COMP.range, COMP.other, COMP.bolt] };
  // `initParam` holds the offset from the camera, the height, the scale and the seconds the camera
  // is held.
  db.imtSkillDB = { [SKILL_ID]: { id: SKILL_ID, prefab: "test_imt", initParam: [30, 180, 1.5, 2], skillDistance: [[150, 200]] } };
  db.immortalDB = { [SKILL_ID]: { id: SKILL_ID, camp: CampType.Wu } };
  db.entityDB = { [ACTOR]: row(ACTOR, { profession: ProfessionType.Sniper, weaponType: WeaponType.Sniper, normalSkillId: 0, crit: 10, attackDist: 0 }) };
  cam = new Node("cam").addComponent(BattleCamera);
  cam.node.x = 400;
  MainGame.mBattleCam = cam;
});
afterEach(() => {
  // The camera is a static of the game, so it is let go here and does not reach the next test.
  MainGame.mBattleCam = null;
  l.dispose();
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) l.h.frame(DT);
}

/** What a caster does: borrow the actor, set it up, put it on the lane at the camera, hand it to the fight. */
function cast(end: (() => void) | null = null, atk?: number): ImmortalSkillBase {
  let got: ImmortalSkillBase | null = null;
  PoolMgr.Ins.Borrow<ImmortalSkillBase>(PREFAB, "ImmortalSkillBase", (a) => {
    a.InitImtSkill(ACTOR, SKILL_ID, l.mode, end);
    // The given attack comes after the set-up so that it replaces the strongest hero's figure
    // taken there.
    if (atk !== undefined) a.SetATK(new LargeNumber(atk));
    l.lane.addChild(a.node);
    a.PlaceImtSkill(cam.node.x);
    l.mode.AddImtSkill(a);
    got = a;
  });
  // On a first borrow the prefab may need a few frames to arrive. The loop stops as soon as the
  // callback has delivered the actor.
  for (let i = 0; i < 5 && got === null; i++) frames(1);
  return got!;
}

const hero = (id: number, attack: number) => spawn(l, row(id, { attack, normalSkillId: 0 }));

describe("the immortal-skill actor", () => {
  it("strikes with the strongest hero's attack at the cast, even when a hero grows during it", () => {
    const strong = hero(1, 8000);
    hero(2, 500);
    const a = cast();
    expect(a.mEntityAttr!.mAttack.ToNormalNum()).toBe(8000);
    // The hero grows to 9000 after the cast. The event at 0.5 s, within these 40 frames (0.625 s),
    // must still strike with 8000.
    strong.mEntityAttr!.mAttack.SetValue(new LargeNumber(9000));
    frames(40);
    expect(fired[0]).toEqual([COMP.range, 0, 8000]);
  });

  it("the intro's actor strikes with the attack it is given and runs its end callback once, back in its pool", () => {
    hero(1, 300);
    let ends = 0;
    const a = cast(() => ends++, 5000);
    frames(40);
    expect(fired[0]).toEqual([COMP.range, 0, 5000]);
    // Three more seconds go well past the end of the 1.6 s clip, so a second call of the end
    // callback would be counted.
    frames(64 * 3);
    expect([ends, a.mIsPooled, a.node.active]).toEqual([1, true, false]);
    // the pooled actor serves the next cast, with its own callback, once again
    let next = 0;
    expect(cast(() => next++)).toBe(a);
    // The reused actor takes the hero's 300 again; the 5000 given to the previous cast must not
    // stay on it.
    expect(a.mEntityAttr!.mAttack.ToNormalNum()).toBe(300);
    frames(64 * 2);
    expect([ends, next]).toEqual([1, 1]);
  });

  it("an event \"a|b\" fires index b of component a; any other count is logged and strikes nothing; a missing component does nothing", () => {
    hero(1, 100);
    cast();
    // One second covers the events up to 0.9 s, so the two entries below are the whole outcome of
    // the five.
    frames(64);
    expect(fired).toEqual([
      [COMP.range, 0, 100],
      [COMP.other, 2, 100],
    ]);
    expect(console.error).toHaveBeenCalledWith("动画事件参数出错:  1|2|3  技能ID: " + SKILL_ID);
  });

  it("stands at camera x + its offset at the row's height and scale, holds the camera, and takes the weapon's camp and the row's rates", () => {
    ProxyEquip.Ins.mAttrMap.set(EquipAttrType.Crit, 7);
    const a = cast();
    // The camera stands at 400 and the offset is 30, so the actor and its effect position are both
    // at 430.
    expect([a.node.x, a.node.y, a.node.scaleX, a.mEfxCurX]).toEqual([430, 180, 1.5, 430]);
    expect([cam.mIsWaitingFollow, cam.mWaitTiming]).toEqual([true, 2]);
    // The crit rate is the row's 10 plus the worn 7. The camp comes from the skill's own row, not
    // from the actor's.
    expect([a.mCurCamp, a.mEntityAttr!.mCrit, a.mAttackDist, a.mArmType]).toEqual([CampType.Wu, 17, 0, ArmType.Land]);
    expect(a.GetCurStateType()).toBe(EntityStateType.Attack);
    // the shared row stays as it is: the actor plays its skill from a copy
    expect((DataMgr.Ins.m_DB as unknown as Record<string, Record<string, { normalSkillId: number }>>).entityDB[ACTOR].normalSkillId).toBe(0);
  });

  it("its bolt leaves the muzzle to the right with the component's strikes, and needs no target; its targets are the living enemies", () => {
    const flyer = spawn(l, row(3, { normalSkillId: 0, armType: ArmType.Air }), { x: 900, heroSide: false });
    const dead = spawn(l, row(4, { normalSkillId: 0 }), { x: 900, heroSide: false });
    const friend = hero(1, 100);
    dead.Die();
    const a = cast();
    // The dead enemy and the living hero are both left out, while an air unit is accepted as a
    // target.
    expect(a.GetTargetArr()).toEqual([flyer]);
    flyer.Die();
    // The last possible target has just died, so the bolt must take its direction from the actor
    // and not from an enemy. Index 2 is the `bolt` component.
    a.Fire(a.mSkillCtrl!.mSkillCompMap!.get(SKILL_ID)![2]);
    frames(3);
    const b = l.mode.mBulletArr[0] as BulletLine;
    // The 5 strikes come from `targetLimit` and the 1.2 s of life from the last entry of
    // `atkParam`.
    expect([b.mMoveDir.x, b.mMoveDir.y, b.node.angle, b.mCanHitCount, b.mLifeTime]).toEqual([1, 0, 0, 5, 1.2]);
    expect(friend.GetCurStateType()).not.toBe(EntityStateType.Dead);
  });

  it("cannot be hurt and stays out of the fight's lists of fighters", () => {
    hero(1, 100);
    const a = cast();
    a.BeAttack(null, new LargeNumber(1e9), 0, a.WorldMiddlePosition);
    // The actor has a single hit point, so any damage getting through the blow of 1e9 would be
    // seen here.
    expect(a.mEntityAttr!.mCurHP.ToNormalNum()).toBe(1);
    expect([l.mode.mHeroArr.includes(a), l.mode.mEnemyArr.includes(a), l.mode.mImtSkillArr.includes(a)]).toEqual([false, false, true]);
  });
});
