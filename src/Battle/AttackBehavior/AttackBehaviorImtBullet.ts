import { AttackBehaviorBase } from "./AttackBehaviorBase";
import { AttackBehaviorFactory, AttackBehaviorType } from "./AttackBehaviorFactory";

/** An immortal skill's straight bullet: the actor fires it at whatever index its clip names. */
export class AttackBehaviorImtBullet extends AttackBehaviorBase {
  override TriggerByIdx(_index: number): void {
    const comp = this.mSkillCompCtrl;
    if (comp !== null) this.mAttacker?.Fire(comp);
  }
}
AttackBehaviorFactory.Instance.Register(AttackBehaviorType.ImtSkillBullet, AttackBehaviorImtBullet);
