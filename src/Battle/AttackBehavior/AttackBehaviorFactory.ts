import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";
import type { AttackBehaviorBase } from "./AttackBehaviorBase";

/** The value of a component's `atkType`. */
export enum AttackBehaviorType {
  None = 0,
  Bullet = 1,
  XDist = 2,
  SpecifyTarget = 3,
  ImtSkillRange = 4,
  ImtSkillBullet = 5,
}

export type AttackBehaviorClass = new () => AttackBehaviorBase;

/** Makes the behaviour of a component's type; a type without a class gets none. */
export class AttackBehaviorFactory {
  private static _ins: AttackBehaviorFactory | null = null;
  static get Instance(): AttackBehaviorFactory {
    if (AttackBehaviorFactory._ins === null) AttackBehaviorFactory._ins = new AttackBehaviorFactory();
    return AttackBehaviorFactory._ins;
  }

  /** The class of each type that has one. */
  readonly mClasses = new Map<number, AttackBehaviorClass>();

  /** Gives a type its class; the behaviours do this when they are loaded. */
  Register(type: AttackBehaviorType, cls: AttackBehaviorClass): void {
    this.mClasses.set(type, cls);
  }

  /** A new behaviour bound to the component, or null for None and any type without a class. */
  Create(type: number, comp: SkillCompCtrl): AttackBehaviorBase | null {
    const cls = this.mClasses.get(type);
    if (cls === undefined) return null;
    const b = new cls();
    b.Init(comp);
    return b;
  }
}
