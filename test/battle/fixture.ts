/*
 * Builds a small battle lane on which tests can place fighters and count their attacks frame by
 * frame. Loading the module registers the test fighter, a recording attack behaviour and a
 * skeleton, once for all lanes. makeLane then resets the shared managers, installs the skill
 * tables and starts the fake mode; spawn borrows fighters through the pool and enters them into
 * that mode. The roots, the current mode and the firing log are shared state, so a lane is made
 * first, used alone and disposed at the end.
 */
import { vi } from "vitest";
import type { EntityRow } from "../../data/tables/entityDB";
import type { SkillCompRow } from "../../data/tables/skillCompDB";
import type { SkillRow } from "../../data/tables/skillDB";
import { type SkeletonClip, SkeletonData } from "../../engine/assets/SkeletonData";
import { Resources } from "../../engine/assets/Resources";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import { Node } from "../../engine/core/Node";
import { Harness } from "../../engine/harness/Harness";
import { Sprite } from "../../engine/ui/Sprite";
import { RegisterModelPrefab } from "../../assets/prefab/model/ModelPrefab";
import "../../assets/prefab/ui/hpBar";
import "../../assets/prefab/ui/battleFloats";
import "../../assets/prefab/efx/efx";
import { AttackBehaviorBase } from "../../src/Battle/AttackBehavior/AttackBehaviorBase";
import { type AttackBehaviorType, AttackBehaviorFactory } from "../../src/Battle/AttackBehavior/AttackBehaviorFactory";
import { Entity } from "../../src/Battle/Entity/Entity";
import { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { BCType, CampType, CounterType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { MainGame } from "../../src/MainGame";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { ShakeMgr } from "../../src/Manager/ShakeMgr";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { BattleWin } from "../../src/UI/Win/BattleWin";
import { FightDriver, FighterRow, FightScene, SideFighter, StartFakeMode } from "./lane";

/** A fighter of the tests: the heroes' side fights the enemies' side of the fake mode, its stats from its row. */
export class TestFighter extends SideFighter {
  /**
   * The side is read at each call, so mHeroSide must be set before partners are looked up. Without
   * an owner mode the list passed on is undefined.
   */
  override GetPartnerArr(): Entity[] {
    const m = this.mOwnerFightMode;
    return this._CollectLiving(this.mHeroSide ? m?.mHeroArr : m?.mEnemyArr, false, this.mPartnerScratch);
  }
  /**
   * The base method runs first, because the lines after it write into mEntityAttr and overwrite
   * its HP, attack and defence with the plain row values.
   */
  override InitEntityAttr(): void {
    super.InitEntityAttr();
    const a = this.mEntityAttr!;
    const row = this.mEntityData!;
    a.mMaxHP = new LargeNumber(row.hp);
    // A separate number, so that changing the current HP in place cannot move the maximum.
    a.mCurHP = a.mMaxHP.Clone();
    a.mAttack = new LargeNumber(row.attack);
    a.mDefend = new LargeNumber(row.defend);
  }
}
// The name has to match the one spawn passes to Borrow.
ComponentRegistry.register("TestFighter", TestFighter);

/** Records each firing with the component's id. */
export const fired: number[] = [];
export const RECORD_ATK = 99 as AttackBehaviorType;
class RecordBehavior extends AttackBehaviorBase {
  override Trigger(): void {
    // A firing without component data is still recorded, as NaN, so the count of firings stays
    // right.
    fired.push(Number(this.mSkillCompCtrl?.mSkillCompData?.id));
  }
}
AttackBehaviorFactory.Instance.Register(RECORD_ATK, RecordBehavior);

/**
 * Events are written as time, name and optional text; a missing text becomes an empty string.
 */
function clip(name: string, duration: number, events: [number, string, string?][] = []): SkeletonClip {
  return { name, duration, events: events.map(([time, n, text]) => ({ time, name: n, text: text ?? "" })) };
}

/** The test warriors' clips: no fallback, so a missing clip is missing. */
export const SKELETON = "spine/test/warrior";
// The attack clips last 1 second and differ in their events: atk1s has one onSkill at 0.5, twice
// has two at 0.3 and 0.6, and shaky has onShake texts with three parts, none and two.
Resources.registerAsset(
  SKELETON,
  new SkeletonData({
    name: "warrior",
    width: 100,
    height: 150,
    clips: [
      clip("daiji", 0.8),
      clip("zoulu", 0.8),
      clip("siwang", 0.8),
      clip("atk1s", 1, [[0.5, "onSkill"]]),
      clip("twice", 1, [
        [0.3, "onSkill"],
        [0.6, "onSkill"],
      ]),
      clip("shaky", 1, [
        [0.2, "onShake", "0.3|5|5"],
        [0.4, "onShake", ""],
        [0.6, "onShake", "0.3|5"],
      ]),
    ],
    bones: [
      { name: "muzzle", x: 40, y: 90 },
      { name: "shootTarget", x: 200, y: 90 },
    ],
  }),
);

export const SKILL = { rhythm3: 9001, rhythm05: 9002, twice: 9003, shaky: 9004, extra: 9005, noclip: 9006 };
export const COMP = { first: 901, second: 902, bare: 903, pierce: 904 };

/**
 * The cooldown of rhythm05 is half the length of its 1-second clip, while that of rhythm3 is three
 * times as long. The noclip row names a clip the skeleton does not have.
 */
const skills: SkillRow[] = [
  { id: SKILL.rhythm3, name: "a", desc: "", cd: 3, animName: "atk1s", compIds: [COMP.first] },
  { id: SKILL.rhythm05, name: "b", desc: "", cd: 0.5, animName: "atk1s", compIds: [COMP.first] },
  { id: SKILL.twice, name: "c", desc: "", cd: 2, animName: "twice", compIds: [COMP.first, COMP.second] },
  { id: SKILL.shaky, name: "d", desc: "", cd: 2, animName: "shaky", compIds: [] },
  { id: SKILL.extra, name: "e", desc: "", cd: 2, animName: "atk1s", compIds: [COMP.second] },
  { id: SKILL.noclip, name: "f", desc: "", cd: 0.5, animName: "nosuch", compIds: [] },
];
/**
 * The rows cover the forms of targetLimit: absent, 0, -2 and 3. Only the first carries shake
 * values, and only the first two use the recording behaviour.
 */
const comps: SkillCompRow[] = [
  { id: COMP.first, atkType: RECORD_ATK, atkParam: [], damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [0.2, 6, 6] },
  { id: COMP.second, atkType: RECORD_ATK, atkParam: [], damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [], targetLimit: 0 },
  { id: COMP.bare, atkType: 0, atkParam: [], damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [], targetLimit: -2 },
  { id: COMP.pierce, atkType: 0, atkParam: [], damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [], targetLimit: 3 },
];

/** An entity row with the test's defaults. */
export function row(id: number, o: Partial<EntityRow> = {}): EntityRow {
  // The overrides are spread last, so a test can replace the normal skill too.
  return FighterRow(id, { normalSkillId: SKILL.rhythm3, ...o });
}

/**
 * What a test holds until it calls dispose. Use one at a time, since the window roots and the
 * current mode are static.
 */
export interface Lane {
  h: Harness;
  mode: FightModeBase;
  /** The entity layer. */
  lane: Node;
  shakeRoot: Node;
  dispose(): void;
}

/** A harness with the fake mode running, the battle window's layers and the main scene's pictures. */
export function makeLane(): Lane {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const h = new Harness();
  const { scene, lane } = FightScene(h);
  const shakeRoot = new Node("shake");
  scene.addChild(shakeRoot);
  BattleWin.ShakeRoot = shakeRoot;
  BattleWin.EfxRoot = lane;
  MainGame.mCounterSFArr = ["counter_0", "counter_1", "counter_2"].map((n) => Sprite.placeholderFrame("CommonUI", n));
  MainGame.mCampSFArr = ["camp_wei", "camp_shu", "camp_wu", "camp_qun"].map((n) => Sprite.placeholderFrame("CommonUI", n));
  MainGame.mBattleFloatArr = ["float_0", "float_1", "float_2", "float_3"].map((n) => Sprite.placeholderFrame("CommonUI", n));
  MainGame.mBuffIconArr = ["buff_burn", "buff_poison", "buff_frost", "buff_vertigo"].map((n) => Sprite.placeholderFrame("CommonUI", n));
  // These managers outlive a lane; without the resets, pooled fighters, shakes, speed or equipment
  // values from an earlier test could reach this one.
  PoolMgr.Reset();
  ShakeMgr.m_ShakeEventsArr = [];
  ProxySpeed.Ins.mSpeedFactor = 1;
  ProxyEquip.Ins.mAttrMap.clear();
  // Emptied in place, because importing tests hold this same array.
  fired.length = 0;
  // Both tables are replaced whole, keyed by the id as a string, so lookups find only the rows
  // above.
  const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
  db.skillDB = Object.fromEntries(skills.map((s) => [String(s.id), s]));
  db.skillCompDB = Object.fromEntries(comps.map((c) => [String(c.id), c]));
  // Started last, when the roots, pictures and tables are already in place.
  const mode = StartFakeMode();
  return {
    h,
    mode,
    lane,
    shakeRoot,
    // The static references are dropped before the harness goes, so none still points into a
    // disposed scene. Restoring the mocks brings console.error back and also undoes spies the test
    // made itself.
    dispose() {
      FightMgr.mCurFightMode = null;
      BattleWin.HPRoot = BattleWin.ShakeRoot = BattleWin.EfxRoot = null;
      h.dispose();
      vi.restoreAllMocks();
    },
  };
}

/** The battle window's bullet layer beside the entity layer at the same origin, filled by the window's own placement. */
export interface BulletLayer {
  bullets: Node;
  win: BattleWin;
  /** The window stops placing bullets. */
  remove(): void;
}

export function addBulletLayer(l: Lane): BulletLayer {
  const bullets = new Node("bullets");
  // The lane must already have a parent; as a sibling the layer shares its coordinates.
  l.lane.parent!.addChild(bullets);
  const win = new Node("win").addComponent(BattleWin);
  win.mBulletRoot = bullets;
  BCMgr.Subscribe(BCType.BattleWin_AddBullet, win._OnMsg_AddBullet, win);
  // Removal passes the same function and target as the subscription. The lane's dispose does not
  // do this, so the test calls remove itself.
  return { bullets, win, remove: () => BCMgr.Remove(BCType.BattleWin_AddBullet, win._OnMsg_AddBullet, win) };
}

/**
 * Lives as long as the module, across lanes.
 */
const registered = new Set<string>();

/** The pool path of a row's prefab, registered once per model (a boss prefab carries the camp shield). */
export function prefabOf(r: EntityRow, boss = false, elite = false): string {
  const path = "prefab/model/enemy/" + r.model;
  // The first call for a model fixes its scale, boss and elite settings; later calls only get the
  // path. A boss therefore needs a model name not used before for a plain fighter.
  if (!registered.has(path)) {
    registered.add(path);
    RegisterModelPrefab(path, { kind: TestFighter, skeleton: SKELETON, scale: r.scale, boss, elite });
  }
  return path;
}

/**
 * With no options the fighter stands at x = 0 on the heroes' side, without counter type or camp
 * limit.
 */
export interface SpawnOptions {
  x?: number;
  heroSide?: boolean;
  /**
   * Chooses the boss prefab; equipBoss instead sets a flag on the fighter itself.
   */
  boss?: boolean;
  equipBoss?: boolean;
  limitCamp?: CampType;
  counter?: CounterType;
  /** Return as soon as the fighter is set up, without waiting for its HP bar. */
  noWait?: boolean;
}

/** Borrows a fighter of the row, puts it on the lane and into its side's list, and sets it up. */
export function spawn(l: Lane, r: EntityRow, o: SpawnOptions = {}): TestFighter {
  let got: TestFighter | null = null;
  PoolMgr.Ins.Borrow<TestFighter>(prefabOf(r, o.boss), "TestFighter", (e) => {
    got = e;
    l.lane.addChild(e.node);
    e.node.setPosition(o.x ?? 0, 150);
    // Side, flags and counter type are set before Init, so the setup can already read them. The
    // fighter joins its list only afterwards, so the mode does not hold a half-prepared one.
    e.mHeroSide = o.heroSide ?? true;
    if (o.equipBoss) e.mEquipBoss = true;
    e.mCounterType = o.counter ?? CounterType.None;
    e.Init(r.id, r, l.mode, CounterType.None, o.limitCamp ?? CampType.None);
    if (e.mHeroSide) l.mode.AddHero(e);
    else l.mode.AddEnemy(e);
  });
  // the fight stands still meanwhile, so no fighter acts in a frame the test does not count
  FightDriver.paused = true;
  try {
    // Spends no frame if the callback has already run, otherwise at most five, or 5/64 of a
    // second.
    for (let i = 0; i < 5 && got === null; i++) l.h.frame(1 / 64);
    // The cast is needed because the compiler does not see the assignment made inside the callback
    // and takes got to be null.
    const e = got as TestFighter | null;
    if (e === null) throw new Error("no fighter arrived: " + r.id);
    // This wait is bounded as well but does not throw, so the bar can still be null on return.
    for (let i = 0; i < 5 && !o.noWait && e.mHPBar === null; i++) l.h.frame(1 / 64);
    return e;
  } finally {
    // Runs after the return and after the throw alike; otherwise the fight would stay paused for
    // later frames.
    FightDriver.paused = false;
  }
}
