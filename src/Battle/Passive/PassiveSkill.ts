/*
 * Builds a check and an effect from one table row and links them. PassiveSkillCtrl calls Check at
 * the row's moment, and a yes runs the effect in the same call.
 */
import type { PassiveRow } from "../../../data/tables/passiveDB";
import type { PassiveCheckBase } from "./PassiveCheckBase";
import type { PassiveEffectBase } from "./PassiveEffectBase";
import type { PassiveSkillCtrl } from "./PassiveSkillCtrl";
import { PassiveSkillFactory } from "./PassiveSkillFactory";

/** One passive of a fighter: a check (when) and an effect (what). */
export class PassiveSkill {
  mData: PassiveRow | null = null;
  mPassiveCtrl: PassiveSkillCtrl | null = null;
  mPassiveCheck: PassiveCheckBase | null = null;
  mPassiveEffect: PassiveEffectBase | null = null;

  InitOnce(ctrl: PassiveSkillCtrl, row: PassiveRow): void {
    this.mPassiveCtrl = ctrl;
    // Must be set before the check's Init, which reads checkParam through it: without a row
    // PassiveCheckTimes would draw between 0 and 0 and fire on every check.
    this.mData = row;
    const owner = ctrl.mOwnerEntity;
    this.mPassiveCheck = PassiveSkillFactory.CreatePassiveCheck(Number(row.checkLogicType));
    this.mPassiveCheck?.Init(owner, this);
    this.mPassiveEffect = PassiveSkillFactory.CreatePassiveEffect(Number(row.effectType));
    this.mPassiveEffect?.Init(owner, this);
  }

  /** Asks the check; fires on yes. */
  Check(): boolean {
    const check = this.mPassiveCheck;
    // The check is null for any type but Times, so such a passive answers false here without
    // running its effect.
    if (check === null || !check.Check()) return false;
    this.Trigger();
    return true;
  }

  Trigger(): void {
    this.mPassiveEffect?.Trigger();
  }

  Reset(): void {
    this.mPassiveCheck?.Reset();
  }

  OnUpdate(): void {}
  End(): void {}
}
