import { EntityStateType } from "../AI/EntityState";
import type { Entity } from "../Entity/Entity";

/** Where a knock-back is. */
export enum HitBackStateType {
  None = 0,
  /** Travelling. */
  HitBacking = 1,
  /** Standing after the travel. */
  HitBackStop = 2,
}

/**
 * A fighter's knock-back: pushed against the way it faces over a travel time, then standing a
 * moment, then walking again. Made once per pooled fighter; each knock-back hit sets it afresh.
 * It plays no clip of its own.
 */
export class HitBackBehavior {
  mEntity: Entity;
  /** Lane units; 0 means no knock-back. */
  mHitBackDistance = 100;
  /** Battle seconds of travel; 0 moves the whole distance at once. */
  mHitBackTime = 0;
  mHitBackStandTime = 0;
  mHitBackSpeed = 0;
  mTimer = 0;
  mEnable = false;
  mTotalDistance = 0;
  /** +1 toward growing x. */
  mHitDir = 1;
  mHitbackState = HitBackStateType.HitBacking;

  constructor(entity: Entity) {
    this.mEntity = entity;
  }

  /** [distance, travel time, standing time] of the hit's component; missing numbers count as 0. */
  SetSkillCompParam(list: readonly unknown[] | null | undefined): void {
    this.mHitBackDistance = num(list?.[0]);
    this.mHitBackTime = num(list?.[1]);
    this.mHitBackStandTime = num(list?.[2]);
    if (this.mHitBackTime !== 0) this.mHitBackSpeed = this.mHitBackDistance / this.mHitBackTime;
  }

  CanTrigger(): boolean {
    return this.mHitBackDistance !== 0;
  }

  /** Starts afresh, also over a knock-back still running. */
  Trigger(): void {
    if (!this.CanTrigger()) {
      this.End();
      return;
    }
    this.mTotalDistance = 0;
    this.mHitbackState = HitBackStateType.HitBacking;
    this.mTimer = 0;
    this.mEnable = true;
    // against the facing: a hero facing right goes toward smaller x
    this.mHitDir = this.mEntity.node.scaleX > 0 ? -1 : 1;
  }

  /** Battle seconds. The phase is tested at the start of the update: the stand starts counting the update after the travel. */
  OnUpdate(dt: number): void {
    if (!this.mEnable) return;
    this.mTimer += dt;
    if (this.mHitbackState === HitBackStateType.HitBacking) {
      const left = this.mHitBackDistance - this.mTotalDistance;
      let step = this.mHitBackTime === 0 ? left : this.mHitBackSpeed * dt;
      if (step > left) step = left;
      this.mEntity.node.x += step * this.mHitDir;
      this.mTotalDistance += step;
      if (this.mTotalDistance >= this.mHitBackDistance || this.mTimer >= this.mHitBackTime) {
        this.mHitbackState = HitBackStateType.HitBackStop;
      }
    } else if (this.mTimer >= this.mHitBackTime + this.mHitBackStandTime) {
      this.End();
    }
  }

  /** Walks again, unless it died, froze or was stunned meanwhile. */
  End(): void {
    this.mTimer = 0;
    this.mEnable = false;
    this.mTotalDistance = 0;
    this.mHitbackState = HitBackStateType.HitBacking;
    const s = this.mEntity.GetCurStateType();
    if (s !== EntityStateType.Dead && s !== EntityStateType.Frosted && s !== EntityStateType.Vertigo) {
      this.mEntity.ChangeState(EntityStateType.Move);
    }
  }
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
