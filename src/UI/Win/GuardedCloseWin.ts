import { AudioMgr } from "../../Manager/AudioMgr";
import { WinBase } from "./WinBase";

/**
 * A pop-up that stays deaf to closing taps for a moment after it opens, so a tap meant for the
 * button that opened it does not dismiss it unseen.
 */
export class GuardedCloseWin extends WinBase {
  mEnableClose = false;

  private readonly _enableClose = (): void => {
    this.mEnableClose = true;
  };

  /** Closing taps do nothing for this many seconds from now. */
  protected _GuardClose(seconds: number): void {
    this.mEnableClose = false;
    this.unschedule(this._enableClose);
    this.scheduleOnce(this._enableClose, seconds);
  }

  _OnEvent_ClickMask(): void {
    if (!this.mEnableClose) return;
    this.CloseWin();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this._OnEvent_ClickMask();
  }
}
