/**
 * The bullets' frame: 60 bullets in flight at once (piercing bolts, bombs and arrows) from six
 * shooters at a crowd of 15 targets that cannot die, every retired shot fired again at once.
 * Timed per battle frame: the fight's update (flights, hit boxes, blasts, the hits' damage) and the engine's
 * frame (effects, fades, battle words) together. bullets_in_flight: the bullets that flew in a
 * frame, counted after the fight's update and before the retired ones are fired again.
 */
import "../../assets/prefab/bullet/bullets";
import "../../assets/prefab/efx/efx";
import { InstallPlaceholderArt } from "../../assets/art/install";
import { RegisterModelPrefab } from "../../assets/prefab/model/ModelPrefab";
import type { EntityRow } from "../../data/tables/entityDB";
import type { SkillCompRow } from "../../data/tables/skillCompDB";
import type { SkillRow } from "../../data/tables/skillDB";
import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { Entity } from "../../src/Battle/Entity/Entity";
import { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { SkillCompCtrl } from "../../src/Battle/Skill/SkillCompCtrl";
import type { SkillCtrl } from "../../src/Battle/Skill/SkillCtrl";
import { ArmType, BCType, CampType, CounterType, ProfessionType, WeaponType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { BattleWin } from "../../src/UI/Win/BattleWin";
import type { BenchFigure } from "../bench";
import { median, timeRuns } from "./_util";

/**
 * One class serves both sides: spawn sets mHeroSide, and the target search reads the opposing
 * array of the owner's fight mode, so shooters see the crowd and the crowd sees the shooters.
 */
class BenchShooter extends Entity {
  mHeroSide = true;
  override GetTargetArr(): Entity[] {
    const m = this.mOwnerFightMode;
    return this._CollectLiving(this.mHeroSide ? m?.mEnemyArr : m?.mHeroArr, true, this.mTargetScratch);
  }
}
ComponentRegistry.register("BenchShooter", BenchShooter);

/** How many bullets of each shooter fly at once. */
const PER_SHOOTER = 10;
/**
 * The timed rounds and the warm-up rounds both let the driver count bullets, so the in-flight
 * average below divides by the sum of the two; change one of these numbers and the divisor
 * follows.
 */
const ROUNDS = 40;
const WARM = 5;

/**
 * moveSpeed 0 keeps both sides where spawn puts them, and with no normal skill and empty skill
 * lists the shots come from refill. The id goes into the model name, so each row gets a prefab
 * path of its own.
 */
function row(id: number, weaponType: WeaponType): EntityRow {
  return {
    id, name: "b" + id, model: "bullet_bench_" + id, scale: 1, attack: 100, defend: 10, hp: 1e9,
    profession: ProfessionType.Warrior, armType: ArmType.Land, weaponType,
    moveSpeed: 0, attackDist: 500, atkSpeed: 1, isBoss: 0, normalSkillId: 0, totalSkills: [], passiveSkills: [],
    crit: 0, critDmgAdd: 0.5, resist: 0, doge: 0, dodge: 0, vertigo: 0,
  };
}

/**
 * Builds a skill part outside any fighter: the owner is an empty object cast to SkillCtrl, so code
 * run for these shots must not rely on its fields. The row is assigned directly instead of being
 * looked up in the database.
 */
function comp(atkParam: string[], targetLimit: number): SkillCompCtrl {
  const skill: SkillRow = { id: 1, name: "s", desc: "", cd: 1, animName: "gongji", compIds: [] };
  const c = new SkillCompCtrl({} as SkillCtrl, skill);
  const data: SkillCompRow = { id: 1, atkType: 1, atkParam, damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [], targetLimit };
  c.mSkillCompData = data;
  return c;
}

export default async (): Promise<BenchFigure[]> => {
  InstallPlaceholderArt();
  const log = console.error;
  console.error = () => {};
  const h = new Harness({ throwFaults: false });
  // This window's node is not added to the scene; it is here for its bullet handler, which is
  // subscribed by hand below and needs mBulletRoot.
  const win = new Node("win").addComponent(BattleWin);
  try {
    const scene = new Scene();
    h.director.runScene(scene);
    const lane = new Node("lane");
    const layer = new Node("bullets");
    const efx = new Node("efx");
    scene.addChild(lane);
    scene.addChild(layer);
    scene.addChild(efx);
    BattleWin.EfxRoot = efx;
    win.mBulletRoot = layer;
    BCMgr.Subscribe(BCType.BattleWin_AddBullet, win._OnMsg_AddBullet, win);
    ProxySpeed.Ins.mSpeedFactor = 1.2;
    const mode = new FightModeBase();
    mode.InitOnce();
    FightMgr.mCurFightMode = mode;

    // The prefab has to be registered before the pool is asked for it, and the side is set before
    // Init and before the fighter joins the mode's array.
    const spawn = (r: EntityRow, heroSide: boolean, x: number, y: number): BenchShooter => {
      const path = "prefab/model/enemy/" + r.model;
      RegisterModelPrefab(path, { kind: BenchShooter, skeleton: "spine/hero/" + r.model });
      let got: BenchShooter | null = null;
      PoolMgr.Ins.Borrow<BenchShooter>(path, "BenchShooter", (e) => {
        lane.addChild(e.node);
        e.mHeroSide = heroSide;
        e.node.setPosition(x, y);
        e.mCanNotDie = true;
        e.Init(r.id, r, mode, CounterType.None, CampType.None);
        if (heroSide) mode.AddHero(e);
        else mode.AddEnemy(e);
        got = e;
      });
      // The pool may call back in a later frame, so up to five frames are run until the fighter
      // has arrived.
      for (let i = 0; i < 5 && got === null; i++) h.frame(1 / 60);
      return got!;
    };
    const kinds: [WeaponType, SkillCompCtrl][] = [
      [WeaponType.Sniper, comp(["bolt", "700", "hit_bolt", "", "0.7"], 3)],
      [WeaponType.Missile, comp(["bomb", "boom", "80", "60", "boom", ""], 1)],
      [WeaponType.Arrow, comp(["arrow", "hit_arrow", "", "", "", ""], 1)],
    ];
    const shooters: [BenchShooter, SkillCompCtrl, Entity][] = [];
    const targets: Entity[] = [];
    // A grid of five columns and three rows: i = 7 gives column 2 and row 1, so x = 380 and y =
    // 160.
    for (let i = 0; i < 15; i++) targets.push(spawn(row(100 + i, WeaponType.None), false, 300 + (i % 5) * 40, 120 + (i % 3) * 40));
    // Two shooters for each weapon type, aimed at every second target: i = 4 takes the Missile
    // entry, stands at x = -40, y = 160 and fires at targets[8].
    for (let i = 0; i < 6; i++) {
      const [type, c] = kinds[i % 3];
      const s = spawn(row(1 + i, type), true, -100 + i * 15, 130 + (i % 3) * 30);
      shooters.push([s, c, targets[i * 2]]);
    }
    let flying = 0;
    // Tops the flight up to 6 * 10 = 60. The index starts at the live count and also picks the
    // shooter: with 57 flying, i runs 57, 58, 59 and shooters 3, 4 and 5 fire. The loop ends even
    // if a shot adds no bullet.
    const refill = (): void => {
      const want = shooters.length * PER_SHOOTER;
      for (let i = mode.mBulletArr.length; i < want; i++) {
        const [s, c, t] = shooters[i % shooters.length];
        s.mWpCtrl?.Fire(t, c);
      }
    };
    // Running the fight from a component puts it inside the engine's own frame, so one h.frame
    // call times both.
    class Driver extends Component {
      update(dt: number): void {
        FightMgr.Ins.OnUpdate(dt * ProxySpeed.Ins.mSpeedFactor);
        // what flew this frame, before the ones that landed are replaced
        flying += mode.mBulletArr.length;
        refill();
      }
    }
    const driver = new Node("driver");
    driver.addComponent(Driver);
    scene.addChild(driver);
    // Three seconds of play fill the air with bullets at mixed stages of flight; what was counted
    // meanwhile is dropped by the reset of flying.
    h.advance(3);
    const dt = 1 / 60;
    flying = 0;
    const runs = timeRuns(() => {
      for (let i = 0; i < 60; i++) h.frame(dt);
    }, ROUNDS, WARM);
    return [
      { name: "bullets_frame_us", value: (median(runs) * 1000) / 60, unit: "us" },
      { name: "bullets_in_flight", value: flying / ((ROUNDS + WARM) * 60), unit: "bullets" },
    ];
  } finally {
    // The bullet handler, current mode and effect root are shared state that outlives this
    // benchmark, so they are cleared even when a run throws.
    BCMgr.Remove(BCType.BattleWin_AddBullet, win._OnMsg_AddBullet, win);
    FightMgr.mCurFightMode = null;
    BattleWin.EfxRoot = null;
    h.dispose();
    console.error = log;
  }
};
