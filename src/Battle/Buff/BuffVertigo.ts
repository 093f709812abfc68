import { Vec2 } from "../../../engine/core/Vec2";
import { EntityStateType } from "../AI/EntityState";
import { BuffBase, BuffParam, BuffType } from "./BuffBase";

/** Vertigo: [duration s]. The carrier stands stunned, the stars above its head; then it stands ready. */
export class BuffVertigo extends BuffBase {
  override GetBuffType(): BuffType {
    return BuffType.Vertigo;
  }
  override EffectName(): string {
    return "xuanyun";
  }
  override BuffLocalPos(): Vec2 {
    return new Vec2(0, this.mEntity?.node.height ?? 0);
  }

  override _ParseParam(params: readonly unknown[] | null | undefined): void {
    this.mDuration = BuffParam(params, 0);
  }

  override Trigger(): void {
    super.Trigger();
    const carrier = this.mEntity;
    if (carrier !== null && !this._ended && carrier.GetCurStateType() !== EntityStateType.Dead) carrier.ChangeState(EntityStateType.Vertigo);
  }

  /** It stands again, unless it died meanwhile. */
  protected override _OnEnded(): void {
    const carrier = this.mEntity;
    if (carrier !== null && carrier.GetCurStateType() !== EntityStateType.Dead) carrier.ChangeState(EntityStateType.Idle);
  }
}
