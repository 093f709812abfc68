/*
 * Hands a check its fighter and passive, then calls the _InitOnce hook, where a subclass can
 * already read its row through mPassiveSkill.
 */
import type { Entity } from "../Entity/Entity";
import type { PassiveSkill } from "./PassiveSkill";

/** When a passive fires. The base never fires. */
export class PassiveCheckBase {
  mOwnerEntity: Entity | null = null;
  mPassiveSkill: PassiveSkill | null = null;

  Init(entity: Entity | null, passive: PassiveSkill): void {
    this.mOwnerEntity = entity;
    this.mPassiveSkill = passive;
    this._InitOnce();
  }

  _InitOnce(): void {}

  Check(): boolean {
    return false;
  }

  Reset(): void {}
}
