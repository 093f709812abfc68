import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinBase } from "./WinBase";

/** Seconds after opening during which a tap does not close the celebration. */
export const UNLOCK_CLOSE_GUARD = 0.5;
export const UNLOCK_TITLE_ANIM = "gongxijiesuo";

/** Celebrates an unlocked luxury column that had nothing to pay yet. */
export class UnlockLevelLuxuryWin extends WinBase {
  mTitleSk: Skeleton | null = null;
  mEnableClose = false;

  private readonly _enableClose = (): void => {
    this.mEnableClose = true;
  };

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mTitleSk?.setAnimation(0, UNLOCK_TITLE_ANIM, false);
    this.mEnableClose = false;
    this.unschedule(this._enableClose);
    this.scheduleOnce(this._enableClose, UNLOCK_CLOSE_GUARD);
  }

  /** A tap in the first half second does nothing. */
  _OnEvent_ClickMask(): void {
    if (!this.mEnableClose) return;
    this.CloseWin();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this._OnEvent_ClickMask();
  }
}

ComponentRegistry.register("UnlockLevelLuxuryWin", UnlockLevelLuxuryWin);
