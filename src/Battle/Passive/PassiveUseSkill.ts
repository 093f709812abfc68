import { PassiveEffectBase } from "./PassiveEffectBase";

/** The fighter's next attack uses the row's skill instead of the normal one. */
export class PassiveUseSkill extends PassiveEffectBase {
  override Trigger(): void {
    const owner = this.mOwnerEntity;
    const p = this.mPassiveSkill?.mData?.effectParam;
    const id = Number(Array.isArray(p) ? p[0] : undefined);
    if (owner !== null && Number.isInteger(id)) owner.mNextSkillID = id;
  }
}
