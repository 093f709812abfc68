import { BuffType } from "./BuffBase";
import { BuffDot } from "./BuffDot";

/** Burn: damage at intervals, the flame on the carrier's feet. */
export class BuffFire extends BuffDot {
  override GetBuffType(): BuffType {
    return BuffType.Fire;
  }
  override EffectName(): string {
    return "zhuoshao";
  }
}
