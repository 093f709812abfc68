import { AttackEffect } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { BuffBase, BuffParam } from "./BuffBase";

const NO_POINT = { x: 0, y: 0 };

/**
 * Damage at intervals (burn, poison): [damage factor, interval s, duration s]. Over its whole
 * duration the ticks add up to factor × the creator's attack when the buff was made; each tick goes
 * straight to the carrier's shield or hit points, past defence, dodge, counters, crits and the
 * camp limit.
 */
export class BuffDot extends BuffBase {
  mDmgFactor = 1;
  /** One tick's damage. */
  mSingleDmg = new LargeNumber(0);

  override _ParseParam(params: readonly unknown[] | null | undefined): void {
    this.mDmgFactor = BuffParam(params, 0);
    this.mInterval = BuffParam(params, 1);
    this.mDuration = BuffParam(params, 2);
    const atk = this.mCreator?.mEntityAttr?.mAttack;
    // a row without a positive interval and duration is refused by the build; it deals nothing here
    const share = this.mInterval > 0 && this.mDuration > 0 ? (this.mDmgFactor * this.mInterval) / this.mDuration : 0;
    this.mSingleDmg = atk ? atk.MultiplySingle(share) : new LargeNumber(0);
  }

  override OnTriggerIntervalEffect(): void {
    const carrier = this.mEntity;
    if (carrier === null || this._CarrierIsDead()) return;
    carrier.BeAttack(this.mCreator, this.mSingleDmg, AttackEffect.Normal, NO_POINT, true);
  }
}
