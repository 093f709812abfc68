/**
 * The fake fight the battle tests and the battle benchmarks run on: no vitest here, so the
 * benchmarks can load it.
 */
import type { EntityRow } from "../../data/tables/entityDB";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import type { Harness } from "../../engine/harness/Harness";
import { Entity } from "../../src/Battle/Entity/Entity";
import { type FightEntityLike, FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { ArmType, LookDir, ProfessionType, WeaponType } from "../../src/Common/EnumsDefine";
import { FightMgr } from "../../src/Manager/FightMgr";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { BattleWin } from "../../src/UI/Win/BattleWin";

/** A fighter of the fake fight: the heroes' side fights the enemies' side, each facing the other. */
export class SideFighter extends Entity {
  mHeroSide = true;
  override GetTargetArr(): Entity[] {
    return this._CollectLiving(this._TargetSource(), true, this.mTargetScratch);
  }
  protected override _TargetSource(): readonly FightEntityLike[] | null {
    const m = this.mOwnerFightMode;
    return (this.mHeroSide ? m?.mEnemyArr : m?.mHeroArr) ?? null;
  }
  override MoveState_OnEnter(): void {
    super.MoveState_OnEnter();
    this.SetLookDirection(this.mHeroSide ? LookDir.Right : LookDir.Left);
  }
}

/** Runs the fight at the start of every frame, with the frame time times the game speed, as the game's frame does. */
export class FightDriver extends Component {
  /** While set, the fight stands still. */
  static paused = false;
  update(dt: number): void {
    if (!FightDriver.paused) FightMgr.Ins.OnUpdate(dt * ProxySpeed.Ins.mSpeedFactor);
  }
}

export interface FightLayers {
  scene: Scene;
  /** The entity layer. */
  lane: Node;
  /** The HP bars' layer (the battle window's). */
  hp: Node;
}

/** A fresh scene with the fight's driver, the entity layer and the battle window's HP layer. */
export function FightScene(h: Harness): FightLayers {
  const scene = new Scene();
  h.director.runScene(scene);
  const driver = new Node("driver");
  driver.addComponent(FightDriver);
  scene.addChild(driver);
  const lane = new Node("lane");
  scene.addChild(lane);
  const hp = new Node("hp");
  scene.addChild(hp);
  BattleWin.HPRoot = hp;
  return { scene, lane, hp };
}

/** A plain fight mode, made the running one. */
export function StartFakeMode(): FightModeBase {
  const mode = new FightModeBase();
  mode.InitOnce();
  FightMgr.mCurFightMode = mode;
  return mode;
}

/** An entity row of a plain warrior: a sword on land, no dodge, resist or stun. */
export function FighterRow(id: number, o: Partial<EntityRow> = {}): EntityRow {
  return {
    id,
    name: "test" + id,
    model: "test_" + id,
    scale: 1,
    attack: 100,
    defend: 10,
    hp: 1000,
    profession: ProfessionType.Warrior,
    armType: ArmType.Land,
    weaponType: WeaponType.Sword,
    moveSpeed: 0,
    attackDist: 150,
    atkSpeed: 1,
    isBoss: 0,
    normalSkillId: 1,
    totalSkills: [],
    passiveSkills: [],
    crit: 5,
    critDmgAdd: 0.5,
    resist: 0,
    doge: 0,
    dodge: 0,
    vertigo: 0,
    ...o,
  };
}
