import { EntityStateType } from "../AI/EntityState";
import { BattleWin } from "../../UI/Win/BattleWin";
import { Director } from "../../../engine/core/Director";
import { Vec2 } from "../../../engine/core/Vec2";
import { BuffBase, BuffParam, BuffType } from "./BuffBase";

/** Screen milliseconds the ice takes to shatter. */
export const FROST_SHATTER_MS = 1000;
const scratch = new Vec2();

/** Frost: [duration s]. The carrier freezes in its pose; at the end the ice shatters and it stands. */
export class BuffFrost extends BuffBase {
  override GetBuffType(): BuffType {
    return BuffType.Frsot;
  }
  override EffectName(): string {
    return "bingbuff";
  }
  override AnimName(): string {
    return "xunhuan";
  }

  override _ParseParam(params: readonly unknown[] | null | undefined): void {
    this.mDuration = BuffParam(params, 0);
  }

  override Trigger(): void {
    super.Trigger();
    const carrier = this.mEntity;
    if (carrier !== null && !this._ended && carrier.GetCurStateType() !== EntityStateType.Dead) carrier.ChangeState(EntityStateType.Frosted);
  }

  /** It stands again, unless it died meanwhile. */
  protected override _OnEnded(): void {
    const carrier = this.mEntity;
    if (carrier !== null && carrier.GetCurStateType() !== EntityStateType.Dead) carrier.ChangeState(EntityStateType.Idle);
  }

  /** The ice shatters in the buff layer where it stood, then goes; a carrier that left takes nothing with it. */
  override OnDestroy(): void {
    const sk = this.m_Skeleton;
    const node = this.mBuffEffNode;
    const root = BattleWin.BuffRoot;
    if (sk === null || node === null || !node.isValid || root === null || !root.isValid || sk.skeletonData === null) {
      super.OnDestroy();
      return;
    }
    this.m_Skeleton = null;
    this.mBuffEffNode = null;
    node.getWorldPosition(scratch);
    root.addChild(node);
    root.convertToNodeSpaceAR(scratch, scratch);
    node.setPosition(scratch.x, scratch.y);
    sk.setAnimation(0, "suilie", false);
    Director.Ins.setTimeout(() => {
      if (node.isValid) node.destroy();
    }, FROST_SHATTER_MS);
  }
}
