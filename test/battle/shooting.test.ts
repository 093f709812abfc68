/*
 * Runs the game's own rows, prefabs and behaviours through whole attacks and compares the HP lost
 * with numbers worked out from attack and defence. The setup overlays the game's tables on the
 * lane's database and builds a battle window and a camera by hand. The window's two message
 * handlers are subscribed there too, and have to be removed again afterwards. Fighters come from
 * spawnReal or the fixture's spawn, the lightning from cast, and frames then lets clips, bullets
 * and strikes play out. Crit and dodge are switched off where exact damage is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import type { EntityRow } from "../../data/tables/entityDB";
import { Node } from "../../engine/core/Node";
import { RegisterModelPrefab } from "../../assets/prefab/model/ModelPrefab";
import "../../assets/prefab/bullet/bullets";
import "../../assets/prefab/skill/skills";
import "../../src/Battle/AttackBehavior/AttackBehaviors";
import { BattleCamera } from "../../src/Battle/BattleCamera";
import { BulletPorabolaArrow } from "../../src/Battle/Bullet/BulletPorabolaArrow";
import type { Entity } from "../../src/Battle/Entity/Entity";
import { ImmortalSkillBase } from "../../src/Battle/Entity/ImmortalSkillBase";
import { BCType, CampType, CounterType, EntityType, FightModeType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { MainGame } from "../../src/MainGame";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { ImtBossDmgMgr } from "../../src/Manager/ImtBossDmgMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { BattleWin } from "../../src/UI/Win/BattleWin";
import { IntroStandIns } from "../../src/boot/IntroStandIns";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Resources } from "../../engine/assets/Resources";
import { type Lane, makeLane, row, spawn, TestFighter } from "./fixture";

// The game's own rows, prefabs and behaviours, end to end: a skill clip's event fires the
// component, the weapon launches the bullet, the bullet strikes through the shooter's hit.

const DT = 1 / 64;
let l: Lane;
let win: BattleWin;
let cam: BattleCamera;
/**
 * The untouched game tables. Tests write to the copies made in the setup, so a changed row does
 * not reach the next test.
 */
const real = gameDB as unknown as Record<string, Record<string, unknown>>;

beforeEach(() => {
  l = makeLane();
  const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
  // The spread copies the table but shares its row objects, so a test has to replace a row and not
  // edit it in place.
  for (const t of ["entityDB", "imtSkillDB", "immortalDB", "buffDB", "passiveDB"]) db[t] = { ...real[t] };
  // Here the lane's own skill rows stay available, and where an id exists in both the game's row
  // wins.
  db.skillDB = { ...db.skillDB, ...real.skillDB };
  db.skillCompDB = { ...db.skillCompDB, ...real.skillCompDB };
  const bullets = new Node("bullets");
  const actors = new Node("actors");
  l.lane.parent!.addChild(bullets);
  l.lane.parent!.addChild(actors);
  win = new Node("win").addComponent(BattleWin);
  win.mBulletRoot = bullets;
  win.mImmortalRoot = actors;
  BCMgr.Subscribe(BCType.BattleWin_AddBullet, win._OnMsg_AddBullet, win);
  BCMgr.Subscribe(BCType.BattleWin_AddSkillItem, win._OnMsg_AddSkillItem, win);
  cam = new Node("cam").addComponent(BattleCamera);
  // The lightning's ranges and expected targets are worked out from this x of 200.
  cam.node.x = 200;
  MainGame.mBattleCam = cam;
  ImtBossDmgMgr.Ins.StartStat(new LargeNumber(1));
});
// Remove gets the same handler and target that were subscribed. A handler left behind would feed
// the next test's bullets and actors to this window as well.
afterEach(() => {
  BCMgr.Remove(BCType.BattleWin_AddBullet, win._OnMsg_AddBullet, win);
  BCMgr.Remove(BCType.BattleWin_AddSkillItem, win._OnMsg_AddSkillItem, win);
  MainGame.mBattleCam = null;
  l.dispose();
});

function frames(n: number): void {
  // 1/64 is exact in binary, so 64 frames add up to one second without rounding.
  for (let i = 0; i < n; i++) l.h.frame(DT);
}

/** A fighter of a row of the game's own table, on its placeholder skeleton, standing still. */
function spawnReal(id: number, x: number, heroSide: boolean, o: Partial<EntityRow> = {}): TestFighter {
  // The overrides in o come last, so they win over both the row and the moveSpeed of 0.
  const r = { ...(real.entityDB[String(id)] as EntityRow), moveSpeed: 0, ...o };
  // The path is the tests' own, which keeps the game's model prefabs untouched. It has to be
  // registered before the borrow below.
  const path = "prefab/model/test_real/" + r.model;
  RegisterModelPrefab(path, { kind: TestFighter, skeleton: "spine/hero/" + r.model });
  let got: TestFighter | null = null;
  PoolMgr.Ins.Borrow<TestFighter>(path, "TestFighter", (e) => {
    l.lane.addChild(e.node);
    e.node.setPosition(x, 150);
    // The side is set before Init, and the fighter joins the mode after Init, so the mode never
    // lists one that is half set up.
    e.mHeroSide = heroSide;
    e.Init(id, r, l.mode, CounterType.None, CampType.None);
    if (heroSide) l.mode.AddHero(e);
    else l.mode.AddEnemy(e);
    got = e;
  });
  for (let i = 0; i < 5 && got === null; i++) frames(1);
  return got!;
}

const taken = (e: Entity) => e.mEntityAttr!.mMaxHP.ToNormalNum() - e.mEntityAttr!.mCurHP.ToNormalNum();

describe("shooting with the game's rows", () => {
  it("the starting archer 3004 takes a rebel in reach down with the arrows of its clip", () => {
    const archer = spawnReal(3004, 0, true, { crit: 0 });
    const rebel = spawnReal(5001, 300, false, { normalSkillId: 0, doge: 0 });
    // A spy still calls the real method, so the shots do their damage while they are counted.
    const shots = vi.spyOn(archer, "AttackWithBullet");
    // The arrows do not exist yet, so the spy sits on the prototype.
    const arrows = vi.spyOn(BulletPorabolaArrow.prototype, "InitParabolaData");
    frames(64 * 4);
    // Without crit or dodge a hit costs exactly attack minus defence, so the HP lost has to be
    // this number times the shots.
    const perArrow = archer.mEntityAttr!.mAttack.ToNormalNum() - rebel.mEntityAttr!.mDefend.ToNormalNum();
    expect(arrows.mock.calls.length).toBeGreaterThan(0);
    expect(shots.mock.calls.every(([t]) => t === rebel)).toBe(true);
    expect(taken(rebel)).toBe(perArrow * shots.mock.calls.length);
    expect(shots.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe("the lightning 40006", () => {
  /** The skill button's or the intro's cast: borrow, set up, on the lane at the camera, into the fight. */
  function cast(atk?: number, end: (() => void) | null = null): ImmortalSkillBase {
    let got: ImmortalSkillBase | null = null;
    PoolMgr.Ins.Borrow<ImmortalSkillBase>("prefab/skill/40006_Lightning", "ImmortalSkillBase", (a) => {
      a.InitImtSkill(100001, 40006, l.mode, end);
      // This comes after InitImtSkill, so the given attack replaces the one set up there. Without
      // it the cast takes the strongest hero's.
      if (atk !== undefined) a.SetATK(new LargeNumber(atk));
      BCMgr.Dispatch(BCType.BattleWin_AddSkillItem, a);
      // Placing follows the dispatch, so the actor is already under its parent when its position
      // is set from the camera's x.
      a.PlaceImtSkill(cam.node.x);
      l.mode.AddImtSkill(a);
      got = a;
    });
    for (let i = 0; i < 5 && got === null; i++) frames(1);
    return got!;
  }
  it("is the actor the new player's preload loads, not the start-up's empty stand-in", () => {
    IntroStandIns.Register();
    let node: Node | null = null;
    // A failed load leaves node null, and the test then fails at getComponent.
    Resources.load("prefab/skill/40006_Lightning", Prefab, (_e, p) => (node = p ? instantiate(p) : null));
    for (let i = 0; i < 5 && node === null; i++) frames(1);
    expect(node!.getComponent(ImmortalSkillBase)).not.toBe(null);
  });

  // The targets never attack, dodge or block, and 1e6 HP outlasts both casts, so the HP lost is
  // the pure sum of the strikes.
  const dummy = (id: number) => row(id, { normalSkillId: 0, hp: 1e6, defend: 0, doge: 0 });

  it("strikes its two ranges around the camera and sends a bolt of five strikes, with the attack of its cast", () => {
    const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, EntityRow>>;
    // A new row object is put in the copied table, so the game's own row keeps its crit.
    db.entityDB["100001"] = { ...db.entityDB["100001"], crit: 0 };
    const strong = spawn(l, row(1, { attack: 8000, normalSkillId: 0 }), { x: -100 });
    spawn(l, row(2, { attack: 500, normalSkillId: 0 }), { x: -120 });
    // camera at 200: range 0 covers lane x 150..550, range 1 450..850; the bolt leaves at 260
    const [a, b, c, d] = [300, 500, 800, 1000].map((x, i) => spawn(l, dummy(10 + i), { x, heroSide: false }));
    // With no attack given, the cast uses 8000 and not the weaker hero's 500. A range strike does
    // 2 times the attack and a bolt strike 1.5 times: 16000 and 12000, or 10000 and 7500 for an
    // attack of 5000.
    for (const [atk, range, bolt] of [
      [undefined, 16000, 12000],
      [5000, 10000, 7500],
    ] as const) {
      let ends = 0;
      // The targets live through both casts, so each round compares against the HP already lost.
      // In the first round the target at 500 stands in both ranges and loses 2 * 16000 + 12000 =
      // 44000.
      const before = [a, b, c, d].map(taken);
      const actor = cast(atk, () => ends++);
      expect(actor.node.x).toBe(200);
      // a hero growing during the cast changes nothing
      strong.mEntityAttr!.mAttack.SetValue(new LargeNumber(9000));
      frames(64 * 3);
      strong.mEntityAttr!.mAttack.SetValue(new LargeNumber(8000));
      // the bolt keeps three ids: the fourth target takes its fourth and fifth strikes
      expect([a, b, c, d].map((e, i) => taken(e) - before[i])).toEqual([range + bolt, 2 * range + bolt, range + bolt, 2 * bolt]);
      expect([ends, actor.mIsPooled]).toEqual([1, true]);
    }
  });

  it("its hits do not count as heroes' damage in a timed fight, where a hero's do", () => {
    // The getter is defined on this one mode object, so the prototype and other modes keep their
    // own answer.
    Object.defineProperty(l.mode, "CurFightModeType", { get: () => FightModeType.ImtBoss });
    const hero = spawn(l, row(1, { attack: 8000, normalSkillId: 0 }), { x: -100 });
    hero.mEntityType = EntityType.Hero;
    const boss = spawn(l, dummy(10), { x: 300, heroSide: false });
    cast();
    frames(64 * 3);
    // Shows that the lightning did hit, so the empty map below cannot come from a miss.
    expect(taken(boss)).toBeGreaterThan(0);
    expect(ImtBossDmgMgr.Ins.mHeroDmgMap.size).toBe(0);
    // A direct hit by the hero is the counterpart: it does enter the map, under entity id 1.
    hero.Attack(boss, null, boss.WorldMiddlePosition);
    expect([...ImtBossDmgMgr.Ins.mHeroDmgMap.keys()]).toEqual([1]);
  });
});
