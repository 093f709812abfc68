import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { GuardedCloseWin } from "./GuardedCloseWin";

/** Seconds after opening during which a tap does not close the celebration. */
export const UNLOCK_CLOSE_GUARD = 0.5;
export const UNLOCK_TITLE_ANIM = "gongxijiesuo";

/** Celebrates an unlocked luxury column that had nothing to pay yet. */
export class UnlockLevelLuxuryWin extends GuardedCloseWin {
  mTitleSk: Skeleton | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mTitleSk?.setAnimation(0, UNLOCK_TITLE_ANIM, false);
    this._GuardClose(UNLOCK_CLOSE_GUARD);
  }
}

ComponentRegistry.register("UnlockLevelLuxuryWin", UnlockLevelLuxuryWin);
