import type { SkillCompRow } from "../../../data/tables/skillCompDB";
import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";

/**
 * What one skill component does when it fires. Made once with its component; it reads its
 * parameters once and keeps no state between firings. The base does nothing.
 */
export class AttackBehaviorBase {
  /** The fighter that owns the skill. */
  mAttacker: unknown = null;
  mSkillCompCtrl: SkillCompCtrl | null = null;

  Init(comp: SkillCompCtrl): void {
    this.mSkillCompCtrl = comp;
    this.mAttacker = comp.m_SkillCtrl.mEntity;
    if (comp.mSkillCompData) this.InitWithCompData(comp.mSkillCompData);
  }

  InitWithCompData(_row: SkillCompRow): void {}

  /** An ordinary fighter's firing. */
  Trigger(): void {}

  /** The immortal-skill actor's firing, with the index its clip names. */
  TriggerByIdx(_index: number): void {}
}
