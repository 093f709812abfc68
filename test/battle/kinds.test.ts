/*
 * Checks the rules that set heroes, enemies and crystals apart: their numbers, skins, passives,
 * revival, drops, and how their fall decides a fight. `hero`, `enemy` and `crystal` borrow the
 * real model prefabs through `lend`, initialise them against a `KindMode` and add them to its
 * lists, much as their spawners do. The tests steer them through shared variables, namely the
 * mode's type and level, the hero's record, the skin's name and the player's levels and income.
 * `entered` keeps where a hero or enemy was placed, so a revival can be told from a fighter that
 * simply stayed on the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/model/models";
import type { EntityRow } from "../../data/tables/entityDB";
import { Resources } from "../../engine/assets/Resources";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { Node } from "../../engine/core/Node";
import { Rand } from "../../engine/core/Random";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import { Crystal } from "../../src/Battle/Entity/Crystal";
import { Enemy } from "../../src/Battle/Entity/Enemy";
import type { Entity } from "../../src/Battle/Entity/Entity";
import { Hero } from "../../src/Battle/Entity/Hero";
import { FightModeNormal } from "../../src/Battle/FightMode/FightModeNormal";
import { PassiveSkillCtrl } from "../../src/Battle/Passive/PassiveSkillCtrl";
import { AttackEffect, BCType, CampType, CounterType, CrystalType, EquipAttrType, FightModeType } from "../../src/Common/EnumsDefine";
import { Common } from "../../src/Common/Common";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { ResMgr } from "../../src/Manager/ResMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { CrystalDropType, ProxyCrystal } from "../../src/Proxy/ProxyCrystal";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxySkin } from "../../src/Proxy/ProxySkin";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { BattleWin } from "../../src/UI/Win/BattleWin";
import { fired, type Lane, makeLane, row, SKELETON, SKILL } from "./fixture";

/**
 * An exact binary fraction: 64 frames are one second without rounding, so the revival tests can
 * name the very frame.
 */
const DT = 1 / 64;
const AT = { x: 0, y: 0 };
/**
 * The same number serves as the hero's card id and as its entity id.
 */
const HERO = 3004;
const CRYSTAL_ROW = 10001;

/**
 * A campaign mode whose hero numbers the test sets; its enemy numbers are the campaign's (the row's
 * × 1.05 to the power of the level) in the campaign and the row's own in the timed fights.
 */
class KindMode extends FightModeNormal {
  /**
   * A plain field behind the getter lets a test turn the campaign into a timed fight without
   * building another mode.
   */
  type = FightModeType.Normal;
  heroStats = new Map<number, [hp: number, atk: number, def: number]>();
  override get CurFightModeType(): FightModeType {
    return this.type;
  }
  /**
   * Emptied so that the base mode's own one-time set-up does not run in these tests.
   */
  override InitOnce(): void {}
  private _hero(id: number, i: number): LargeNumber {
    // A hero without numbers of its own gets 1000 hit points, attack 100 and defence 10; `i` picks
    // one of the three.
    return new LargeNumber(this.heroStats.get(id)?.[i] ?? [1000, 100, 10][i]);
  }
  override GetHeroHP(id: number): LargeNumber {
    return this._hero(id, 0);
  }
  override GetHeroAtk(id: number): LargeNumber {
    return this._hero(id, 1);
  }
  override GetHeroDefend(id: number): LargeNumber {
    return this._hero(id, 2);
  }
  private _timed(id: number, f: "hp" | "attack" | "defend", level?: number): LargeNumber {
    // The call has to go through `super`, because the methods of this class lead back here and
    // would recurse without end. In a timed fight the level is ignored and the row's number is
    // used, or 1 when the row has none.
    if (this.type === FightModeType.Normal) return super[f === "hp" ? "GetEnemyHP" : f === "attack" ? "GetEnemyAtk" : "GetEnemyDefend"](id, level);
    return new LargeNumber(Number(entities[id]?.[f] ?? 1));
  }
  override GetEnemyHP(id: number, level?: number): LargeNumber {
    return this._timed(id, "hp", level);
  }
  override GetEnemyAtk(id: number, level?: number): LargeNumber {
    return this._timed(id, "attack", level);
  }
  override GetEnemyDefend(id: number, level?: number): LargeNumber {
    return this._timed(id, "defend", level);
  }
}

let l: Lane;
let mode: KindMode;
let entities: Record<number, EntityRow>;
/**
 * The mocks in `beforeEach` read this and `skinModel` when they are called, so a test can change
 * either one in the middle of a fight.
 */
let record: { starLv: number } | null;
let skinModel: string;
/** Where the lane put each fighter that entered, as the battle window does. */
let entered: [Entity, number, number][];

/**
 * Outlives the single test, so a skin's asset is registered once and later calls return early.
 */
const skins = new Set<string>();
/** The body skeleton of a skin: the test warrior's clips under another name. */
function skinData(model: string): void {
  if (skins.has(model)) return;
  skins.add(model);
  // Needs the warrior's skeleton to be loaded already, which is why `beforeEach` waits for it
  // before it asks for skins.
  const base = Resources.get(SKELETON, SkeletonData)!;
  const clips = base.clipNames.map((n) => base.findClip(n)!);
  const bones = base.boneNames.map((n) => base.findBone(n)!);
  Resources.registerAsset("spine/hero/" + model, new SkeletonData({ name: model, width: 100, height: 150, clips, bones }));
}

beforeEach(() => {
  l = makeLane();
  Rand.setSeed(7);
  // the test warrior's skeleton is loaded, so its skins can copy it
  let ok = false;
  Resources.load(SKELETON, SkeletonData, () => (ok = true));
  // Loading finishes through a callback, so frames are run until it has come, for one second at
  // most.
  l.h.advanceUntil(() => ok, 1);
  mode = new KindMode();
  mode.mLevelNum = 1;
  FightMgr.mCurFightMode = mode;
  const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
  // An `isBoss` of 1 marks a boss and 2 an elite. The hero's four passives are unlocked one by one
  // as its stars grow.
  entities = {
    [HERO]: row(HERO, { model: "khero", moveSpeed: 60, attackDist: 100, normalSkillId: SKILL.rhythm05, passiveSkills: [71, 72, 73, 74] }),
    5001: row(5001, { model: "kfoot", normalSkillId: 0 }),
    5002: row(5002, { model: "kfoot2", normalSkillId: 0, attackDist: 300 }),
    6001: row(6001, { model: "kelite", normalSkillId: 0, isBoss: 2 }),
    30001: row(30001, { model: "boss_k", normalSkillId: 0, isBoss: 1 }),
    [CRYSTAL_ROW]: row(CRYSTAL_ROW, { model: "crystal", normalSkillId: 0, hp: 1000, defend: 20, attack: 0 }),
  };
  db.entityDB = entities as unknown as Record<string, unknown>;
  db.heroCardDB = { [HERO]: { id: HERO, entityID: HERO, camp: CampType.Wu, counter: CounterType.Paper, reviveTime: 5 } };
  db.skinDB = { 1: { id: 1, entityID: HERO, model: "kskinB" } };
  db.passiveDB = {};
  skinData("khero");
  skinData("kskinA");
  skinData("kskinB");
  record = { starLv: 1 };
  skinModel = "khero";
  vi.spyOn(ProxyHero.Ins, "GetHeroSI").mockImplementation(() => record as never);
  vi.spyOn(ProxySkin.Ins, "GetHeroCurSkinData").mockImplementation(() => ({ model: skinModel }) as never);
  vi.spyOn(console, "log").mockImplementation(() => {});
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  // Current and best level are both 20, the frontier, where crystal drops are five times as large.
  // Tests that want the plain amount lower the current level to 19.
  UserMgr.Ins.ClientInfo.bestLevel = 20;
  UserMgr.Ins.ClientInfo.curLevel = 20;
  ProxyWork.Ins.mRevenueCoinInSeconds = new LargeNumber(40);
  // The counter belongs to the class and would go on from the previous test, so it is reset for
  // the ids to begin at 1.
  Enemy.mEnemyInsID = 0;
  BCMgr.Reset();
  // the lane's placement, as the battle window does it
  const win = new Node("win").addComponent(BattleWin);
  win.mEntityRoot = l.lane;
  entered = [];
  for (const [t, fn] of [
    [BCType.BattleWin_AddHero, win._OnMsg_AddHero],
    [BCType.BattleWin_AddEnemy, win._OnMsg_AddEnemy],
  ] as const) {
    BCMgr.Subscribe(t, fn, win);
    // Subscribed after the window's own handler, so the position noted is the one the window has
    // just given. The coordinates are stored as numbers because the fighter walks on afterwards.
    BCMgr.Subscribe(t, (e: Entity) => void entered.push([e, e.node.x, e.node.y]), entered);
  }
});
afterEach(() => {
  // One test delays loading; without this reset the delay would slow the loads of the tests after
  // it.
  Resources.latencyMs = 0;
  BCMgr.Reset();
  ProxyWork.Ins.mRevenueCoinInSeconds = new LargeNumber(1);
  l.dispose();
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) l.h.frame(DT);
}

/** Borrows a fighter of the real model prefab; `setUp` sets it up as its spawner would. */
function lend<T extends Entity>(path: string, name: string, setUp: (e: T) => void): T {
  let got: T | null = null;
  PoolMgr.Ins.Borrow<T & { mKey: string; mIsPooled: boolean; OnSpawned(k: string): void; OnBeforeBorrow(): void; OnAfterBorrow(): void; OnReturned(): void }>(path, name, (e) => {
    got = e;
    // The node joins the lane before the set-up, so the fighter is already on the field when it is
    // initialised and placed.
    l.lane.addChild(e.node);
    setUp(e);
  });
  // Frames of length 0 let the prefab arrive without moving battle time, so frame counts in the
  // tests start from the spawn.
  for (let i = 0; i < 5 && got === null; i++) l.h.frame(0);
  if (got === null) throw new Error("nothing arrived: " + path);
  l.h.frame(0);
  return got;
}

function hero(): Hero {
  // Placement comes between initialising and joining the mode's list, so the hero stands at its
  // entry before the mode counts it as a fighter.
  return lend<Hero>("prefab/model/hero/khero", "Hero", (h) => {
    h.Init(HERO, entities[HERO], mode);
    BCMgr.Dispatch(BCType.BattleWin_AddHero, h);
    mode.AddHero(h);
  });
}

function enemy(id: number, o: { x?: number; inBossLevel?: boolean; equipBoss?: boolean } = {}): Enemy {
  const r = entities[id];
  return lend<Enemy>("prefab/model/enemy/" + r.model, "Enemy", (e) => {
    // Set before `Init`, so that the set-up can already treat an ordinary row as a boss.
    if (o.equipBoss) e.mEquipBoss = true;
    e.Init(id, r, mode, CounterType.Rock, CampType.None, o.inBossLevel ?? false);
    BCMgr.Dispatch(BCType.BattleWin_AddEnemy, e);
    // The wanted x is written after the dispatch, because the window's placement would overwrite
    // an earlier value.
    if (o.x !== undefined) e.node.x = o.x;
    mode.AddEnemy(e);
  });
}

function crystal(side: CrystalType): Crystal {
  return lend<Crystal>("prefab/model/crystal", "Crystal", (c) => {
    c.Init(CRYSTAL_ROW, entities[CRYSTAL_ROW], mode);
    // A crystal learns its side after `Init`, and the side also decides which list it joins. It is
    // not announced to the window, so it leaves no entry in `entered`.
    c.SetData(side);
    if (side === CrystalType.Hero) mode.AddHero(c);
    else mode.AddEnemy(c);
  });
}

/**
 * A blow without an attacker, large enough to fell the fighters of these tests. It goes in at
 * `BeAttack`, past the dodge and crit draws of an ordinary attack.
 */
const kill = (e: Entity) => e.BeAttack(null, new LargeNumber(1, 9), AttackEffect.Normal, AT);
const hp = (e: Entity) => e.mEntityAttr!.mCurHP.ToNormalNum();
const maxHp = (e: Entity) => e.mEntityAttr!.mMaxHP.ToNormalNum();

describe("heroes", () => {
  it("a hero of revive time 5 at speed 2 lies hidden on the field and walks in again after 2.5 s, whole, at the heroes' entry", () => {
    // The revive time runs at the game's speed: 5 s at factor 2 is 2.5 s, or 160 frames, split
    // below into 40, 119 and the single frame that brings the hero back.
    ProxySpeed.Ins.mSpeedFactor = 2;
    const h = hero();
    expect([h.mCurCamp, h.mCounterType, h.mInsID]).toEqual([CampType.Wu, CounterType.Paper, HERO]);
    h.node.x = 300;
    // Moved and wounded before it dies, so the entry at −150 and the full 1000 hit points
    // afterwards cannot be leftovers.
    h.BeAttack(null, new LargeNumber(400), AttackEffect.Normal, AT);
    kill(h);
    const path = h.mKey;
    frames(40); // the death clip (0.8 s at speed 2) has played
    // The dead hero is hidden and has lost its bar, but it stays in the mode's list and is not in
    // the pool. Returned there, it could be lent out while its revival is still due.
    expect([h.GetCurStateType(), h.node.active, h.mHPBar, mode.mHeroArr.includes(h), PoolMgr.Ins.CountPooled(path)]).toEqual([
      EntityStateType.Dead,
      false,
      null,
      true,
      0,
    ]);
    frames(119);
    expect(h.GetCurStateType()).toBe(EntityStateType.Dead);
    entered.length = 0;
    frames(1);
    expect([h.GetCurStateType(), h.node.active, hp(h), maxHp(h)]).toEqual([EntityStateType.Move, true, 1000, 1000]);
    expect(entered.map(([e, x]) => [e, x])).toEqual([[h, -150]]);
    // The new bar is not there in the frame of the revival and needs a few more to appear.
    frames(5);
    expect(h.mHPBar).not.toBeNull();
  });

  it.each([
    ["changed while off the field: the new skin at the next entry", "kskinA", "kskinB", ["spine/hero/kskinB"], "kskinB"],
    ["unchanged: the loaded skeleton is kept, nothing loads", "kskinA", "kskinA", [], "kskinA"],
  ])("a skin %s", (_n, first, second, loads, worn) => {
    skinModel = first;
    const h = hero();
    h.PutOffTeam();
    // The spy starts after the first entry, so the recorded loads belong to the second one. The
    // hero comes back as the same pooled object and still has its old skeleton.
    const load = vi.spyOn(ResMgr.Ins, "LoadSpine");
    skinModel = second;
    expect(hero()).toBe(h);
    expect(load.mock.calls.map((c) => c[0])).toEqual(loads);
    expect(h.mSkeleton!.skeletonData!.name).toBe(worn);
  });

  it("a skin put on while it lies dead leaves it dead; it revives on time wearing it", () => {
    const h = hero();
    kill(h);
    frames(10);
    // The skin arrives while the hero lies dead. Changing a skeleton must neither bring it to life
    // nor start its revive time anew.
    h.EquipSkin(1);
    frames(5);
    expect([h.GetCurStateType(), h.mSkeleton!.skeletonData!.name]).toEqual([EntityStateType.Dead, "kskinB"]);
    // 10 and 5 frames have passed since the death, so this ends at exactly 5 s.
    frames(5 * 64 - 15);
    expect([h.GetCurStateType(), h.mSkeleton!.skeletonData!.name]).toEqual([EntityStateType.Move, "kskinB"]);
  });

  it("a skin that arrives after it has started attacking sends it to Idle, and it attacks on", () => {
    // Leaves a hero in the pool with its prefab loaded, so the delay set below holds back the skin
    // and not the hero itself.
    hero().PutOffTeam();
    enemy(5001, { x: 50 });
    // the skin's skeleton takes a while to come
    Resources.latencyMs = 300;
    skinModel = "kskinA";
    // Borrowed without announcing it to the window, so it stays at x 0, where the enemy at 50 is
    // within its reach of 100 from the start.
    const h = lend<Hero>("prefab/model/hero/khero", "Hero", (e) => {
      e.Init(HERO, entities[HERO], mode);
      e.node.x = 0;
      mode.AddHero(e);
    });
    // 8 frames are 125 ms, too early for the skin's 300 ms, so the attack begins on the old
    // skeleton. The 20 frames that follow take it to about 437 ms, past the arrival.
    frames(8);
    expect(h.GetCurStateType()).toBe(EntityStateType.Attack);
    frames(20);
    expect([h.mSkeleton!.skeletonData!.name, h.GetCurStateType()]).toEqual(["kskinA", EntityStateType.Idle]);
    fired.length = 0;
    frames(128);
    // The new skeleton cuts the running attack off. Further firings show that the hero was not
    // left stuck in Idle.
    expect(fired.length).toBeGreaterThanOrEqual(2);
  });

  it("a refresh re-reads the numbers but keeps the hit points it has, at most the new maximum", () => {
    const h = hero();
    h.BeAttack(null, new LargeNumber(400), AttackEffect.Normal, AT);
    const bar = vi.spyOn(h.mHPBar!, "UpdateHP");
    mode.heroStats.set(HERO, [2000, 300, 50]);
    mode.UpdateHeroAttr(HERO);
    // A refresh does not heal: 600 of 1000 becomes 600 of 2000, which the bar shows as 0.3. With a
    // maximum of 500 the same 600 has to be cut to 500.
    expect([hp(h), maxHp(h), h.mEntityAttr!.mAttack.ToNormalNum(), h.mEntityAttr!.mDefend.ToNormalNum()]).toEqual([600, 2000, 300, 50]);
    expect(bar).toHaveBeenLastCalledWith(0.3, true);
    mode.heroStats.set(HERO, [500, 300, 50]);
    mode.UpdateHeroAttr(HERO);
    expect([hp(h), maxHp(h)]).toEqual([500, 500]);
    // the dungeon forwards no refresh, and the hero ignores one there
    mode.type = FightModeType.Equip;
    mode.heroStats.set(HERO, [9000, 1, 1]);
    // Called on the hero directly, so its own check is tested and not just the mode's failure to
    // forward the refresh.
    h.UpdateEntityAttr();
    expect(maxHp(h)).toBe(500);
  });

  it("star passives: none at star 1, element 0 at star 2, element 1 on reaching star 3 mid-fight, a star gained off the field at the next entry, none twice", () => {
    const added = vi.spyOn(PassiveSkillCtrl.prototype, "AddPassiveSkill");
    const ids = () => added.mock.calls.map((c) => c[0]);
    record = { starLv: 1 };
    const h = hero();
    expect(ids()).toEqual([]);
    // Passive element n is opened at star n + 2, so star 2 gives 71 and star 3 gives 72. The
    // repeated call at star 3 must add nothing.
    record.starLv = 2;
    mode.AddPassiveSkill(HERO);
    record.starLv = 3;
    mode.AddPassiveSkill(HERO);
    mode.AddPassiveSkill(HERO);
    expect(ids()).toEqual([71, 72]);
    h.PutOffTeam();
    // Two stars are gained while the hero is away, so its next entry adds 73 and 74 together. The
    // entry after that finds both present and adds none.
    record.starLv = 5;
    hero().PutOffTeam();
    expect(hero()).toBe(h);
    expect(ids()).toEqual([71, 72, 73, 74]);
  });
});

describe("the player's equipment", () => {
  it("raises the heroes' crit, crit damage, resist and dodge; enemies, bosses and crystals keep their rows' rates", () => {
    const rates = { crit: 5, critDmgAdd: 0.5, resist: 2, doge: 5 };
    for (const id of [HERO, 5001, 30001, CRYSTAL_ROW]) Object.assign(entities[id], rates);
    // The worn values are added to the row's rates: crit 5 + 4, resist 2 + 3, dodge 5 + 5. Crit
    // damage is worn in hundredths, so 50 turns 0.5 into 1.
    for (const [t, v] of [
      [EquipAttrType.Crit, 4],
      [EquipAttrType.CritDmg, 50],
      [EquipAttrType.Resist, 3],
      [EquipAttrType.Doge, 5],
    ]) ProxyEquip.Ins.mAttrMap.set(t, v);
    const read = (e: Entity) => {
      const a = e.mEntityAttr!;
      return [a.mCrit, a.mCritDmgAdd, a.mResist, a.mDodgeRate];
    };
    // The worn values sit in a shared singleton, so they are cleared even when the expectation
    // fails.
    try {
      expect([hero(), enemy(5001), enemy(30001), crystal(CrystalType.Hero), crystal(CrystalType.Enemy)].map(read)).toEqual([
        [9, 1, 5, 10],
        [5, 0.5, 2, 5],
        [5, 0.5, 2, 5],
        [5, 0.5, 2, 5],
        [5, 0.5, 2, 5],
      ]);
    } finally {
      ProxyEquip.Ins.mAttrMap.clear();
    }
  });
});

describe("enemies", () => {
  it("consecutive instance ids; each life's reach is the row's within ±20; it faces left", () => {
    const reach = new Set<number>();
    for (let i = 0; i < 30; i++) {
      const e = enemy(5002);
      // The id counts lives and not objects: the kill below frees the enemy for the next round,
      // and the id rises all the same.
      expect(e.mInsID).toBe(i + 1);
      expect(e.node.scaleX).toBeLessThan(0);
      expect(Math.abs(e.mAttackDist - 300)).toBeLessThanOrEqual(20);
      reach.add(e.mAttackDist);
      kill(e);
    }
    // More than 20 different reaches in 30 lives show that the spread is drawn at each set-up and
    // not once for the row.
    expect(reach.size).toBeGreaterThan(20);
  });

  it("scale with the campaign level; in the dungeon their set-up writes nothing to the console", () => {
    mode.mLevelNum = 10;
    const e = enemy(5001);
    expect(maxHp(e)).toBeCloseTo(1000 * 1.05 ** 10, 6);
    expect(e.mEntityAttr!.mAttack.ToNormalNum()).toBeCloseTo(100 * 1.05 ** 10, 6);
    mode.type = FightModeType.Equip;
    const log = vi.spyOn(console, "log");
    enemy(5002);
    hero();
    expect(log).not.toHaveBeenCalled();
  });

  it("a common enemy goes back at death and leaves the list; one of a boss level lies hidden, is never lent to a new spawn, and walks in again 3 s later", () => {
    const common = enemy(5001);
    kill(common);
    expect([mode.mEnemyArr.includes(common), common.mIsPooled]).toEqual([false, true]);
    // The same object comes back, which proves that the dead enemy had really reached its pool.
    expect(enemy(5001)).toBe(common);

    // The boss-level flag is what changes the outcome of this death; the row is that of an
    // ordinary enemy.
    const guard = enemy(5002, { inBossLevel: true });
    guard.node.x = 400;
    frames(64);
    kill(guard);
    expect([guard.node.active, guard.mHPBar, guard.mIsPooled, mode.mEnemyArr.includes(guard)]).toEqual([false, null, false, true]);
    const other = enemy(5002);
    // The hidden guard is still in the mode's list. If it were lent to this spawn, one object
    // would stand for two enemies.
    expect(other).not.toBe(guard);
    entered.length = 0;
    // One frame short of 3 s after the death. The spawn in between used frames of length 0 and has
    // not moved the clock.
    frames(3 * 64 - 1);
    expect(guard.GetCurStateType()).toBe(EntityStateType.Dead);
    frames(1);
    expect([guard.GetCurStateType(), guard.node.active, hp(guard), entered[0]?.[0], entered[0]?.[1]]).toEqual([EntityStateType.Move, true, maxHp(guard), guard, 930]);
    // The guard never left the list while dead, so its revival must not add it a second time.
    expect(mode.mEnemyArr.filter((e) => e === guard)).toHaveLength(1);
  });

  it("the boss of a boss level never revives: its fall, once played, wins the fight", () => {
    const won = vi.spyOn(mode, "OnCrystalDestroyed");
    const boss = enemy(30001, { inBossLevel: true });
    kill(boss);
    // The win is not reported at the fatal blow; it waits until the fall has been played.
    expect(won).not.toHaveBeenCalled();
    frames(64);
    expect(won).toHaveBeenCalledWith(CrystalType.Enemy);
    // Well beyond the 3 s after which other enemies of a boss level return.
    frames(5 * 64);
    expect(boss.GetCurStateType()).toBe(EntityStateType.Dead);
  });

  it("the dungeon's boss wins its fight when it falls", () => {
    mode.type = FightModeType.Equip;
    const won = vi.spyOn(mode, "OnCrystalDestroyed");
    // The row is the common enemy's, so its standing as a boss comes from the flag alone.
    const boss = enemy(5001, { equipBoss: true });
    expect(boss.mIsBoss).toBe(true);
    kill(boss);
    frames(64);
    expect(won).toHaveBeenCalledWith(CrystalType.Enemy);
  });
});

describe("drops", () => {
  /** Coins [amount, coin count] and crystal [amount, pieces] sent flying by a kill. */
  function drops(kill: () => void): { coins: [number, number][]; crystals: [number, number][] } {
    const coins = vi.spyOn(Common, "GetFlyCoin").mockImplementation(() => {});
    const crystals = vi.spyOn(ProxyCrystal.Ins, "GetFlyCrystal").mockImplementation(() => {});
    // `drops` may run twice within one test, and the spies would otherwise still hold the first
    // kill's calls.
    coins.mockClear();
    crystals.mockClear();
    kill();
    return {
      coins: coins.mock.calls.map((c) => [c[0].ToNormalNum(), c[2] ?? 1]),
      crystals: crystals.mock.calls.map((c) => [c[0], c[2] ?? 1]),
    };
  }

  // At income 2000 a common enemy pays 40, a fiftieth, while at 40 and at 10 it pays 1. A boss
  // pays 15 times the income, and the enemy crystal pays the income itself, except that an income
  // of 1 gives 15. The bonus is a percentage added to the result, so 1 becomes 1.5 at 50.
  it.each([
    // income, coin-drop bonus, who falls, coins, [amount, coins]
    [40, 0, "common", [1, 1]],
    [40, 0, "boss", [600, 1]],
    [40, 0, "crystal", [40, 5]],
    [40, 50, "common", [1.5, 1]],
    [40, 50, "boss", [900, 1]],
    [40, 50, "crystal", [60, 5]],
    [10, 0, "common", [1, 1]],
    [1, 0, "crystal", [15, 5]],
    [2, 0, "crystal", [2, 5]],
    [14, 0, "crystal", [14, 5]],
    [2000, 0, "common", [40, 1]],
  ] as const)("income %d, bonus %d: a %s pays %j", (income, bonus, who, coins) => {
    ProxyWork.Ins.mRevenueCoinInSeconds = new LargeNumber(income);
    if (bonus) ProxyEquip.Ins.mAttrMap.set(EquipAttrType.CoinDrop, bonus);
    const e = who === "crystal" ? crystal(CrystalType.Enemy) : enemy(who === "boss" ? 30001 : 5001);
    expect(drops(() => kill(e)).coins).toEqual([coins]);
    // The payout is worked out from the income and must leave the shared number as it was.
    expect(ProxyWork.Ins.mRevenueCoinInSeconds.ToNormalNum()).toBe(income);
  });

  it.each([
    // best = current level (the frontier) gives five times as many
    ["an elite in the campaign: the common rate and its crystals in 5 pieces", 6001, FightModeType.Normal, [1, 1], [[16 * 5, 5]]],
    ["a boss in the campaign: 50 crystals × 5 in 6 pieces", 30001, FightModeType.Normal, [600, 1], [[50 * 5, 6]]],
    ["a boss of the immortal-boss fight: no crystals", 30001, FightModeType.ImtBoss, [600, 1], []],
    ["a common enemy: no crystals", 5001, FightModeType.Normal, [1, 1], []],
  ] as const)("%s", (_n, id, type, coins, crystals) => {
    // The type is set before the spawn, because both the enemy's numbers and its later drop depend
    // on the mode.
    mode.type = type;
    const e = enemy(id);
    expect(drops(() => kill(e))).toEqual({ coins: [coins], crystals });
  });

  it("the enemy crystal flies 4 crystals below the frontier in 3 pieces; the hero crystal pays nothing", () => {
    // Level 19 lies below the best level of 20, so the crystal count is the plain 4 and not 20.
    UserMgr.Ins.ClientInfo.curLevel = 19;
    expect(drops(() => kill(crystal(CrystalType.Enemy))).crystals).toEqual([[4, 3]]);
    expect(drops(() => kill(crystal(CrystalType.Hero)))).toEqual({ coins: [], crystals: [] });
  });

  // The last row passes a number that is none of the three named kinds and falls back to a count
  // of 1. The frontier's factor of 5 applies to it too.
  it.each([
    // kind, below the frontier, at it (the current level is the best)
    [CrystalDropType.Crystal, 4, 20],
    [CrystalDropType.Elite, 16, 80],
    [CrystalDropType.Boss, 50, 250],
    [7 as CrystalDropType, 1, 5],
  ])("crystal drop kind %i counts %i, and %i at the frontier", (kind, below, at) => {
    UserMgr.Ins.ClientInfo.curLevel = 19;
    expect(ProxyCrystal.Ins.GetCrystalNum(kind)).toBe(below);
    UserMgr.Ins.ClientInfo.curLevel = 20;
    expect(ProxyCrystal.Ins.GetCrystalNum(kind)).toBe(at);
  });

  it("a second hit on a fallen enemy pays nothing more", () => {
    const e = enemy(5001);
    // Both blows land within one measurement, so a second payout would make the list two entries
    // long.
    expect(drops(() => (kill(e), kill(e))).coins).toHaveLength(1);
  });
});

describe("crystals", () => {
  it("both crystals of campaign level 10 have half the row's hit points at that level, no attack, the row's defence", () => {
    mode.mLevelNum = 10;
    for (const side of [CrystalType.Hero, CrystalType.Enemy]) {
      const c = crystal(side);
      // Half of 1000 is 500, and 500 × 1.05 to the power of 10 is 814.447. The defence of 20 grows
      // by the same factor but is not halved.
      expect(maxHp(c)).toBeCloseTo(814.447, 3);
      expect([c.mEntityAttr!.mAttack.ToNormalNum(), c.mEntityAttr!.mDefend.ToNormalNum()]).toEqual([0, 20 * 1.05 ** 10]);
      expect(c.mSkeleton!.skeletonData!.path).toBe(side === CrystalType.Hero ? "spine/crystal_hero" : "spine/crystal_enemy");
    }
  });

  it("while the best level is 1 the hero crystal ignores every hit; the enemy crystal does not", () => {
    UserMgr.Ins.ClientInfo.bestLevel = 1;
    const mine = crystal(CrystalType.Hero);
    const theirs = crystal(CrystalType.Enemy);
    for (const c of [mine, theirs]) c.BeAttack(null, new LargeNumber(100), AttackEffect.Normal, AT);
    // The enemy crystal loses the full 100 despite its defence, because `BeAttack` takes damage
    // that has already been reduced.
    expect([hp(mine), hp(theirs)]).toEqual([maxHp(mine), maxHp(theirs) - 100]);
    // The same crystal can be hurt as soon as the best level is 2, so the rule is looked up at the
    // hit and not fixed at the spawn.
    UserMgr.Ins.ClientInfo.bestLevel = 2;
    mine.BeAttack(null, new LargeNumber(100), AttackEffect.Normal, AT);
    expect(hp(mine)).toBe(maxHp(mine) - 100);
  });

  it.each([FightModeType.ImtBoss, FightModeType.Equip])(
    "in timed fight %i the hero crystal has one hit point: the first hit of 2 falls it, and its fall loses the fight",
    (type) => {
      mode.type = type;
      const lost = vi.spyOn(mode, "OnCrystalDestroyed");
      const c = crystal(CrystalType.Hero);
      expect([hp(c), c.mEntityAttr!.mDefend.ToNormalNum(), c.mEntityAttr!.mAttack.ToNormalNum()]).toEqual([1, 1, 0]);
      const foe = enemy(5001);
      // An attack of 2 against the crystal's defence of 1 deals 1, just enough for its single hit
      // point.
      foe.mEntityAttr!.mAttack = new LargeNumber(2);
      foe.Attack(c, null, AT);
      expect([c.GetCurStateType(), mode.mHeroArr.includes(c)]).toEqual([EntityStateType.Dead, false]);
      // The crystal leaves the list at the hit, but the loss is reported after its fall has had
      // time to play.
      frames(64);
      expect(lost).toHaveBeenCalledWith(CrystalType.Hero);
    },
  );

  it("during a door transition a fallen crystal plays nothing and decides nothing; the field's clear returns both to their pool", () => {
    const won = vi.spyOn(mode, "OnCrystalDestroyed");
    FightMgr.mIsTransition = true;
    try {
      const both = [crystal(CrystalType.Hero), crystal(CrystalType.Enemy)];
      both.forEach(kill);
      // Two seconds, twice the time given to a fall elsewhere in these tests, so a result that was
      // merely late would be seen.
      frames(128);
      expect(won).not.toHaveBeenCalled();
      expect(mode.mHeroArr).not.toContain(both[0]);
      // The fallen hero crystal has already left the mode's list of heroes, so a clear that went
      // through the fighters' lists alone would leave it behind on the field.
      mode._ClearFight();
      expect(both.map((c) => [c.mIsPooled, c.node.active])).toEqual([
        [true, false],
        [true, false],
      ]);
    } finally {
      // The flag is a static shared with the other tests, so it is put back even after a failure.
      FightMgr.mIsTransition = false;
    }
    // a fall that plays returns the crystal once, and a later clear finds nothing of it
    const c = crystal(CrystalType.Hero);
    kill(c);
    frames(128);
    // The spy is set after the fall has already returned the crystal, so the expected 0 means that
    // the clear did not return it again.
    const returned = vi.spyOn(c, "OnReturned");
    mode._ClearFight();
    expect([c.mIsPooled, returned.mock.calls.length, mode.mFallenArr]).toEqual([true, 0, []]);
  });
});
