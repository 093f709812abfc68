import { AttackBehaviorBase } from "./AttackBehaviorBase";
import { AttackBehaviorFactory, AttackBehaviorType } from "./AttackBehaviorFactory";

/** Shoots the fighter's weapon at its target; the bullet does the hitting. */
export class AttackBehaviorBullet extends AttackBehaviorBase {
  override Trigger(): void {
    const comp = this.mSkillCompCtrl;
    if (comp !== null) this.mAttacker?.Fire(comp);
  }
}
AttackBehaviorFactory.Instance.Register(AttackBehaviorType.Bullet, AttackBehaviorBullet);
