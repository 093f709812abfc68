import { LargeNumber } from "../../Common/LargeNumber";
import { BuffBase, BuffParam, BuffType } from "./BuffBase";

/**
 * Heal: [heal factor, interval s, duration s], applied once at the trigger: factor × interval ÷
 * duration of the creator's maximum hit points. It shows no icon and lives until its effect's first
 * loop ends; meanwhile a heal of its level or lower only refreshes it and heals nothing.
 */
export class BuffRecoverHP extends BuffBase {
  mHPFactor = 1;
  mSingleHP = new LargeNumber(0);

  override GetBuffType(): BuffType {
    return BuffType.RecoverHP;
  }
  override EffectName(): string {
    return "jiaxue";
  }
  override HasIconTag(): boolean {
    return false;
  }
  override IsTriggerInstant(): boolean {
    return true;
  }

  override _ParseParam(params: readonly unknown[] | null | undefined): void {
    this.mHPFactor = BuffParam(params, 0);
    this.mInterval = BuffParam(params, 1);
    this.mDuration = BuffParam(params, 2);
    const max = this.mCreator?.mEntityAttr?.mMaxHP;
    const share = this.mInterval > 0 && this.mDuration > 0 ? (this.mHPFactor * this.mInterval) / this.mDuration : 0;
    this.mSingleHP = max ? max.MultiplySingle(share) : new LargeNumber(0);
  }

  override Trigger(): void {
    super.Trigger();
    if (this.mEntity !== null && !this._CarrierIsDead()) this.mEntity.AddHP(this.mCreator, this.mSingleHP);
  }
}
