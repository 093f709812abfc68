import type { SkillCompRow } from "../../../data/tables/skillCompDB";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { AudioMgr } from "../../Manager/AudioMgr";
import type { Poolable } from "../../Manager/PoolMgr";
import { ShowHitEfx } from "../AttackBehavior/AttackBehaviorBase";
import type { Entity } from "../Entity/Entity";
import { BattlePool } from "../FightMode/BattlePool";
import type { FightModeBase } from "../FightMode/FightModeBase";
import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";

/**
 * A pooled projectile of the bullet layer ("prefab/bullet/<name>"), launched by a fighter's weapon
 * for one skill component. The fight mode it joined moves it every battle frame; it strikes only
 * its shooter's current targets, through the shooter's own hit, and then retires: out of the
 * mode's list, back to its pool. The base flies nothing.
 */
export class BulletBase extends Component implements Poolable {
  mSkillCompCtrl: SkillCompCtrl | null = null;
  mShooter: Entity | null = null;
  mSkillCompData: SkillCompRow | null = null;
  mAtkParam: readonly string[] | null = null;

  mKey = "";
  mIsPooled = false;
  /** The fight mode whose bullet list holds it. */
  protected mFightMode: FightModeBase | null = null;

  OnSpawned(key: string): void {
    this.mKey = key;
  }

  OnBeforeBorrow(): void {
    this.node.active = true;
  }

  OnAfterBorrow(): void {}

  OnReturned(): void {
    this.node.active = false;
    this._LeaveFight();
  }

  /** Joins a fight mode's bullet list, which moves it from now on. */
  JoinFight(mode: FightModeBase): void {
    this.mFightMode = mode;
    mode.AddBullet(this);
  }

  InitData(comp: SkillCompCtrl, shooter: Entity): void {
    this.mSkillCompCtrl = comp;
    this.mShooter = shooter;
    this.mSkillCompData = comp.mSkillCompData;
    const p = comp.mSkillCompData?.atkParam;
    this.mAtkParam = Array.isArray(p) ? p : [];
  }

  TriggerShoot(): void {}

  /** Battle seconds, from the fight mode's walk. */
  OnUpdate(_dt: number): void {}

  /** Stops, leaves the fight's list and goes back to the pool. */
  protected _Retire(): void {
    this._StopFlying();
    this._LeaveFight();
    BattlePool.Return(this);
  }

  protected _StopFlying(): void {}

  protected _LeaveFight(): void {
    const mode = this.mFightMode;
    this.mFightMode = null;
    mode?.RemoveBullet(this);
  }

  /** Element i of the parameters as text; "" when absent. */
  protected _Text(i: number): string {
    const v = this.mAtkParam?.[i];
    return v === undefined || v === null ? "" : String(v);
  }

  /** Element i as a number; `fallback` when absent or not a number. */
  protected _Num(i: number, fallback: number): number {
    const t = this._Text(i).trim();
    const n = t === "" ? NaN : Number(t);
    return Number.isFinite(n) ? n : fallback;
  }

  /** One hit on a target, by the shooter. */
  protected _Strike(target: Entity, hitPoint: Vec2): void {
    const comp = this.mSkillCompCtrl;
    if (this.mShooter && comp) this.mShooter.AttackWithBullet(target, comp, hitPoint);
  }

  /** The hit effect (none for an empty name) at a world point, turned by `angle` degrees, and the hit sound. */
  protected _ShowHit(effect: string, sound: string, worldPoint: Vec2, angle: number): void {
    if (effect) ShowHitEfx(effect, null, worldPoint, angle);
    if (sound) AudioMgr.PlayFightSFX(sound);
  }

  /**
   * Whether a point of the target's parent space lies in its box: its width centred on its x, from
   * its feet up its height. Edges count as inside.
   */
  CheckIntersect(point: { x: number; y: number }, node: Node): boolean {
    const half = node.width / 2;
    return point.x >= node.x - half && point.x <= node.x + half && point.y >= node.y && point.y <= node.y + node.height;
  }
}

ComponentRegistry.register("BulletBase", BulletBase);
