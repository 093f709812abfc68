import type { SkillCompRow } from "../../../data/tables/skillCompDB";
import { BuffFactory } from "../Buff/BuffFactory";
import type { Entity } from "../Entity/Entity";
import { AttackBehaviorBase } from "./AttackBehaviorBase";
import { AttackBehaviorFactory, AttackBehaviorType } from "./AttackBehaviorFactory";

/** Whom the behaviour picks. */
export enum SpecifyTargetType {
  None = 0,
  /** The ally with the smallest share of hit points, the caster and its crystal included. */
  LowestHP = 1,
}

/** Puts the component's buff on a chosen ally, without a chance or a resist roll: [target type]. */
export class AttackBehaviorSpecifyTarget extends AttackBehaviorBase {
  mTargetType = 0;

  override InitWithCompData(row: SkillCompRow): void {
    const p = Array.isArray(row.atkParam) ? row.atkParam : [];
    const t = Number(p[0]);
    this.mTargetType = p.length > 0 && Number.isFinite(t) ? t : 0;
  }

  override Trigger(): void {
    if (this.mTargetType !== SpecifyTargetType.LowestHP) return;
    const attacker = this.mAttacker;
    const row = this.mSkillCompCtrl?.mSkillCompData;
    if (attacker === null || !row) return;
    const list = attacker.GetPartnerArr();
    // among equals the earliest in the side's list
    let best: Entity | null = null;
    let min = 2;
    for (let i = 0; i < list.length; i++) {
      const p = list[i].GetCurHPPercent();
      if (p < min) {
        min = p;
        best = list[i];
      }
    }
    if (best === null) return;
    BuffFactory.Place(Number(row.buff), attacker, best);
  }
}
AttackBehaviorFactory.Instance.Register(AttackBehaviorType.SpecifyTarget, AttackBehaviorSpecifyTarget);
