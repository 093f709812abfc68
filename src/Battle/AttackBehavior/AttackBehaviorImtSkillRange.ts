/*
 * Loading the module registers the class with the factory, whose Create runs Init and so fills two
 * parallel arrays before any strike. Each index from the clip then picks one band along x around
 * the attacker, and the targets inside it go to the inherited _Strike.
 */
import type { SkillCompRow } from "../../../data/tables/skillCompDB";
import { AttackBehaviorBase } from "./AttackBehaviorBase";
import { AttackBehaviorFactory, AttackBehaviorType } from "./AttackBehaviorFactory";

/**
 * An immortal skill's range strike: [hit effect]. The skill's ranges ([centre offset, reach] each)
 * come from its immortal-skill row; the actor's clip names the range of each strike.
 */
export class AttackBehaviorImtSkillRange extends AttackBehaviorBase {
  mHitEff = "";
  mDmgRangeCenterXArr: number[] = [];
  mDmgRangeWidthArr: number[] = [];

  override InitWithCompData(row: SkillCompRow): void {
    const p = Array.isArray(row.atkParam) ? row.atkParam : [];
    this.mHitEff = p[0] === undefined || p[0] === null ? "" : String(p[0]);
    const imt = this.mSkillCompCtrl?.m_SkillCtrl.mImtSkillData ?? null;
    const ranges = imt?.skillDistance;
    // Without a list both arrays stay empty, so every later TriggerByIdx logs an error and strikes
    // nothing.
    if (!Array.isArray(ranges)) {
      console.error(`神兵技能没有检测范围: 组件ID: ${row.id}`);
      return;
    }
    // A malformed pair becomes 0, 0 instead of being skipped, which keeps later ranges at the
    // index the clip names.
    for (const pair of ranges) {
      const c = Number(Array.isArray(pair) ? pair[0] : NaN);
      const w = Number(Array.isArray(pair) ? pair[1] : NaN);
      this.mDmgRangeCenterXArr.push(Number.isFinite(c) ? c : 0);
      this.mDmgRangeWidthArr.push(Number.isFinite(w) ? w : 0);
    }
  }

  override TriggerByIdx(index: number): void {
    const attacker = this.mAttacker;
    if (attacker === null) return;
    // The negated test also turns away NaN, which `index < 0` would let through.
    if (!(index >= 0) || index >= this.mDmgRangeCenterXArr.length) {
      console.error("神兵技能检测范围超出长度: " + this.mSkillCompCtrl?.m_SkillCtrl.SkillID + "   " + index);
      return;
    }
    // Reach is a half-width, edges included: attacker x 100, offset 200 and reach 150 strike from
    // 150 to 450.
    const centre = attacker.node.x + this.mDmgRangeCenterXArr[index];
    const reach = this.mDmgRangeWidthArr[index];
    const list = attacker.GetStrikeTargets();
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (Math.abs(t.node.x - centre) <= reach) this._Strike(t, this.mHitEff);
    }
  }
}
AttackBehaviorFactory.Instance.Register(AttackBehaviorType.ImtSkillRange, AttackBehaviorImtSkillRange);
