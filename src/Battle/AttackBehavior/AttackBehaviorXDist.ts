import type { SkillCompRow } from "../../../data/tables/skillCompDB";
import { EntityStateType } from "../AI/EntityState";
import { AttackBehaviorBase } from "./AttackBehaviorBase";
import { AttackBehaviorFactory, AttackBehaviorType } from "./AttackBehaviorFactory";

/**
 * A melee or area strike: [reach, hit effect]. Reach 0 strikes the current target; a reach above
 * 0 strikes every opponent within that x distance, in front or behind, in list order.
 */
export class AttackBehaviorXDist extends AttackBehaviorBase {
  mAtkRangeX = 0;
  mHitEff = "";

  override InitWithCompData(row: SkillCompRow): void {
    const p = Array.isArray(row.atkParam) ? row.atkParam : [];
    if (p.length === 0) return;
    const reach = Number(p[0]);
    this.mAtkRangeX = Number.isFinite(reach) && reach > 0 ? reach : 0;
    this.mHitEff = p[1] === undefined || p[1] === null ? "" : String(p[1]);
  }

  override Trigger(): void {
    const attacker = this.mAttacker;
    if (attacker === null) return;
    if (this.mAtkRangeX === 0) {
      const t = attacker.mCurTargetEntity;
      if (t !== null && t.GetCurStateType() !== EntityStateType.Dead) this._Strike(t, this.mHitEff);
      return;
    }
    // a copy: a kill makes the attacker search again, which refills its target list
    const list = attacker.GetStrikeTargets();
    const x = attacker.node.x;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (Math.abs(t.node.x - x) <= this.mAtkRangeX) this._Strike(t, this.mHitEff);
    }
  }
}
AttackBehaviorFactory.Instance.Register(AttackBehaviorType.XDist, AttackBehaviorXDist);
