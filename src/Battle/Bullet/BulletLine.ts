import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Vec2 } from "../../../engine/core/Vec2";
import type { Entity } from "../Entity/Entity";
import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";
import { BulletBase } from "./BulletBase";

/** How long a straight bullet flies when its parameters name no life time. */
export const LINE_DEFAULT_LIFE = 0.7;

const scratchPoint = new Vec2();
const scratchMiddle = new Vec2();

/**
 * A straight bullet (sniper, crossbow, immortal skills): flies along its direction at its speed,
 * strikes at most one target per frame and retires at its last allowed strike or at the end of
 * its life time. A piercing one remembers the first three targets it struck and passes them by.
 *
 * Parameters: [prefab, speed, hit effect, hit sound, life time (optional)].
 */
export class BulletLine extends BulletBase {
  m_FlySpeed = 0;
  mIsFlying = false;
  mLifeTime = LINE_DEFAULT_LIFE;
  mTimer = 0;
  mCanHitCount = 0;
  mHasHitCount = 0;
  mHitIDsArr: number[] = [0, 0, 0];
  mHitEffect = "";
  mHitSound = "";
  readonly mConfigMaxCount = 3;
  mMoveDir = new Vec2(1, 0);

  override InitData(comp: SkillCompCtrl, shooter: Entity): void {
    super.InitData(comp, shooter);
    this.m_FlySpeed = this._Num(1, 0);
    this.mHitEffect = this._Text(2);
    this.mHitSound = this._Text(3);
    // decided at every launch: a pooled bullet keeps nothing of its last component
    this.mLifeTime = (this.mAtkParam?.length ?? 0) >= 5 ? this._Num(4, LINE_DEFAULT_LIFE) : LINE_DEFAULT_LIFE;
    this.mHitIDsArr.fill(0);
  }

  /** Direction (a unit vector) and how many strikes it has. */
  InitLineData(dir: { x: number; y: number }, canHitCount: number): void {
    this.mMoveDir.set(dir.x, dir.y);
    this.mTimer = 0;
    this.mCanHitCount = canHitCount >= 1 ? Math.floor(canHitCount) : 1;
    this.mHasHitCount = 0;
    this.TriggerShoot();
  }

  override TriggerShoot(): void {
    this.mIsFlying = true;
    this.mTimer = 0;
  }

  override OnUpdate(dt: number): void {
    if (!this.mIsFlying) return;
    const step = this.m_FlySpeed * dt;
    this.node.setPosition(this.node.x + this.mMoveDir.x * step, this.node.y + this.mMoveDir.y * step);
    this.mTimer += dt;
    this.CheckHitTarget();
    if (this.mIsFlying && (this.mTimer >= this.mLifeTime || this.mHasHitCount >= this.mCanHitCount)) this._Retire();
  }

  protected override _StopFlying(): void {
    this.mIsFlying = false;
  }

  override OnReturned(): void {
    this.mIsFlying = false;
    super.OnReturned();
  }

  /** The first target (in its shooter's order) whose box holds the bullet, not struck before. */
  CheckHitTarget(): void {
    const shooter = this.mShooter;
    if (shooter === null) return;
    // every frame of the flight: the shooter's fight list is walked in place, not copied
    const list = shooter.SearchList();
    let p: { x: number; y: number } | null = null;
    const once = this.mCanHitCount === 1;
    for (let i = 0; i < list.length; i++) {
      const target = list[i];
      if (!shooter.IsSearchTarget(target)) continue;
      if (p === null) {
        const layer = target.node.parent;
        const world = this.node.getWorldPosition(scratchPoint);
        p = layer ? layer.convertToNodeSpaceAR(world, scratchPoint) : world;
      }
      if (!once && this._CheckHasHitted(target)) continue;
      if (!this.CheckIntersect(p, target.node)) continue;
      this.mHasHitCount++;
      if (!once) this._TagEntity(target);
      const middle = target.GetWorldMiddlePosition(scratchMiddle);
      const angle = (Math.atan2(this.mMoveDir.y, this.mMoveDir.x) * 180) / Math.PI;
      this._Strike(target, middle);
      this._ShowHit(this.mHitEffect, this.mHitSound, middle, angle);
      return;
    }
  }

  /** Keeps the target's id in the first free slot; with all slots taken it is not kept. */
  _TagEntity(e: Entity): void {
    const ids = this.mHitIDsArr;
    for (let i = 0; i < this.mConfigMaxCount; i++) {
      if (ids[i] === 0) {
        ids[i] = e.mInsID;
        return;
      }
    }
  }

  _CheckHasHitted(e: Entity): boolean {
    const id = e.mInsID;
    if (id === 0) return false;
    const ids = this.mHitIDsArr;
    for (let i = 0; i < this.mConfigMaxCount; i++) if (ids[i] === id) return true;
    return false;
  }
}
ComponentRegistry.register("BulletLine", BulletLine);
