import type { Entity } from "../Entity/Entity";
import type { PassiveSkill } from "./PassiveSkill";

/** What a passive does when it fires. The base does nothing. */
export class PassiveEffectBase {
  mOwnerEntity: Entity | null = null;
  mPassiveSkill: PassiveSkill | null = null;

  Init(entity: Entity | null, passive: PassiveSkill): void {
    this.mOwnerEntity = entity;
    this.mPassiveSkill = passive;
  }

  Trigger(): void {}
}
