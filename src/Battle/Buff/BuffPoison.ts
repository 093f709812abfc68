import { BuffType } from "./BuffBase";
import { BuffDot } from "./BuffDot";

/** Poison: damage at intervals, the green cloud on the carrier. */
export class BuffPoison extends BuffDot {
  override GetBuffType(): BuffType {
    return BuffType.Poison;
  }
  override EffectName(): string {
    return "zhongdu";
  }
}
