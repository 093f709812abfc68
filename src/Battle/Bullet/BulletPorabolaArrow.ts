import { type Tween, tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { ArmType, type LookDir } from "../../Common/EnumsDefine";
import type { Entity } from "../Entity/Entity";
import { BattlePool } from "../FightMode/BattlePool";
import { BulletPorabolaBomb } from "./BulletPorabolaBomb";

/** Screen seconds a grounded arrow lies, then fades. */
export const ARROW_LIE_TIME = 0.5;
export const ARROW_FADE_TIME = 0.2;

const scratchWorld = new Vec2();
const scratchMiddle = new Vec2();

/**
 * A ballistic arrow (archers): flies the bomb's arc, turning with it, and strikes the first target
 * its point enters. One that misses follows its arc on past the target until it comes down below
 * the ground, sticks there a moment and fades; a grounded arrow strikes nothing.
 *
 * Parameters as the bomb's; it reads only the hit effect (1) and the hit sound (5).
 */
export class BulletPorabolaArrow extends BulletPorabolaBomb {
  mGroundPosY = 0;
  mIsHitGround = false;
  mStartDisappear = false;
  mIsDown = false;
  mLastWorldPosY = -10000;
  private _fade: Tween<Node> | null = null;

  override OnBeforeBorrow(): void {
    super.OnBeforeBorrow();
    this.node.opacity = 255;
  }

  override OnReturned(): void {
    // a fade under way ends with the return, so it never hands back a later shot
    this._fade?.stop();
    this._fade = null;
    super.OnReturned();
  }

  override InitParabolaData(start: { x: number; y: number }, target: Entity, lookDir: LookDir): void {
    super.InitParabolaData(start, target, lookDir);
    this.mGroundPosY = target.mArmType === ArmType.Air ? this.mShooterLandPosY : target.node.y;
  }

  override TriggerShoot(): void {
    super.TriggerShoot();
    this.mStartDisappear = false;
    this.mIsHitGround = false;
    this.mIsDown = false;
    this.mLastWorldPosY = -10000;
  }

  override OnUpdate(dt: number): void {
    if (!this.m_IsFlying) return;
    this.mTimer += dt;
    const world = this._ArcPoint(this.mTimer, scratchWorld);
    this._PlaceAt(world);
    if (world.y < this.mLastWorldPosY) this.mIsDown = true;
    this.mLastWorldPosY = world.y;

    if (this.mIsDown && this.node.y < this.mGroundPosY) {
      this._HitGround();
      return;
    }
    const hit = this.CheckHitTarget(world);
    if (hit !== null) {
      this._Strike(hit, hit.GetWorldMiddlePosition(scratchMiddle));
      this._Retire();
      this._ShowHit(this.m_HitEffect, this.m_HitSound, world, 0);
      return;
    }
    this._Turn(world);
  }

  /** Out of the fight at once; it lies, fades in screen time and then goes back to its pool. */
  private _HitGround(): void {
    if (this.mIsHitGround) return;
    this.mIsHitGround = true;
    this._StopFlying();
    this._LeaveFight();
    this.mStartDisappear = true;
    if (!this.node.activeInHierarchy) {
      // nothing shows it (no bullet layer): no fade to wait for
      BattlePool.Return(this);
      return;
    }
    this._fade = tween(this.node)
      .delay(ARROW_LIE_TIME)
      .to(ARROW_FADE_TIME, { opacity: 0 })
      .call(() => {
        this._fade = null;
        if (!this.mIsPooled) BattlePool.Return(this);
      })
      .start();
  }
}
ComponentRegistry.register("BulletPorabolaArrow", BulletPorabolaArrow);
