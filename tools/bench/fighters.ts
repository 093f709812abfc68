/**
 * The fighters' frame: 15 fighters a side on a fake fight mode, walking into reach, looking for
 * targets, waiting out cooldowns and playing attack clips whose "onSkill" events fire their skill,
 * with HP bars following them. Timed per battle frame: the fight's update and the engine's frame
 * (skeletons, bars) together, as the game runs them.
 */
import "../../assets/prefab/ui/hpBar";
import { InstallPlaceholderArt } from "../../assets/art/install";
import { RegisterModelPrefab } from "../../assets/prefab/model/ModelPrefab";
import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import type { EntityRow } from "../../data/tables/entityDB";
import { Entity } from "../../src/Battle/Entity/Entity";
import { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { ArmType, CampType, CounterType, LookDir, ProfessionType, WeaponType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { BattleWin } from "../../src/UI/Win/BattleWin";
import type { BenchFigure } from "../bench";
import { median, timeRuns } from "./_util";

class BenchFighter extends Entity {
  mHeroSide = true;
  override GetTargetArr(): Entity[] {
    const m = this.mOwnerFightMode;
    return this._CollectLiving(this.mHeroSide ? m?.mEnemyArr : m?.mHeroArr, true, this.mTargetScratch);
  }
  override MoveState_OnEnter(): void {
    super.MoveState_OnEnter();
    this.SetLookDirection(this.mHeroSide ? LookDir.Right : LookDir.Left);
  }
  override InitEntityAttr(): void {
    super.InitEntityAttr();
    this.mEntityAttr!.mMaxHP = new LargeNumber(1000);
    this.mEntityAttr!.mCurHP = new LargeNumber(1000);
  }
}
ComponentRegistry.register("BenchFighter", BenchFighter);

class Driver extends Component {
  update(dt: number): void {
    FightMgr.Ins.OnUpdate(dt * ProxySpeed.Ins.mSpeedFactor);
  }
}

function row(id: number, attackDist: number): EntityRow {
  return {
    id, name: "f" + id, model: "bench_" + id, scale: 1, attack: 100, defend: 10, hp: 1000,
    profession: ProfessionType.Warrior, armType: ArmType.Land, weaponType: WeaponType.Sword,
    moveSpeed: 60, attackDist, atkSpeed: 1, isBoss: 0, normalSkillId: 1, totalSkills: [], passiveSkills: [],
    crit: 5, critDmgAdd: 0.5, resist: 0, doge: 0, dodge: 0, vertigo: 0,
  };
}

export default async (): Promise<BenchFigure[]> => {
  InstallPlaceholderArt();
  const log = console.error;
  console.error = () => {};
  const h = new Harness({ throwFaults: false });
  try {
    const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
    db.skillDB = { "1": { id: 1, name: "s", desc: "", cd: 1.2, animName: "gongji", compIds: [1] } };
    db.skillCompDB = { "1": { id: 1, atkType: 0, atkParam: [], damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [] } };
    const scene = new Scene();
    h.director.runScene(scene);
    const driver = new Node("driver");
    driver.addComponent(Driver);
    scene.addChild(driver);
    const lane = new Node("lane");
    scene.addChild(lane);
    const hp = new Node("hp");
    scene.addChild(hp);
    BattleWin.HPRoot = hp;
    ProxySpeed.Ins.mSpeedFactor = 1.2;
    const mode = new FightModeBase();
    mode.InitOnce();
    FightMgr.mCurFightMode = mode;
    for (let i = 0; i < 30; i++) {
      const heroSide = i < 15;
      const r = row(i + 1, 80 + (i % 5) * 60);
      const path = "prefab/model/enemy/" + r.model;
      RegisterModelPrefab(path, { kind: BenchFighter, skeleton: "spine/hero/" + r.model });
      PoolMgr.Ins.Borrow<BenchFighter>(path, "BenchFighter", (e) => {
        lane.addChild(e.node);
        e.mHeroSide = heroSide;
        e.node.setPosition(heroSide ? -150 - i * 20 : 930 + (i - 15) * 20, 120 + (i % 7) * 14);
        e.Init(r.id, r, mode, CounterType.None, CampType.None);
        if (heroSide) mode.AddHero(e);
        else mode.AddEnemy(e);
      });
    }
    h.advance(5);
    const dt = 1 / 60;
    const runs = timeRuns(() => {
      for (let i = 0; i < 60; i++) h.frame(dt);
    }, 40);
    return [{ name: "fighters_frame_us", value: (median(runs) * 1000) / 60, unit: "us" }];
  } finally {
    FightMgr.mCurFightMode = null;
    BattleWin.HPRoot = null;
    h.dispose();
    console.error = log;
  }
};
