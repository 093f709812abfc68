import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { AudioMgr } from "../../Manager/AudioMgr";
import { SaveMgr } from "../../Manager/SaveMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { WinBase } from "./WinBase";

/**
 * The consent that gates the first login. Agreeing stores the consent for every later launch;
 * refusing twice ends the game, and the next launch asks again.
 */
export class PrivacyWin extends WinBase {
  /**
   * Marks the consent as given for the loading screen (`HasPrivacyOK` of the start-up), which
   * installs it; kept as a hook so that this window needs nothing of the start-up.
   */
  static sOnConsent: (() => void) | null = null;

  mDefaultPanel: Node | null = null;
  mReconfirmPanel: Node | null = null;

  Invoke_DefaultCancel(): void {
    AudioMgr.PlayBtnSound();
    if (this.mDefaultPanel) this.mDefaultPanel.active = false;
    if (this.mReconfirmPanel) this.mReconfirmPanel.active = true;
  }

  Invoke_DefaultConfirm(): void {
    AudioMgr.PlayBtnSound();
    this._Agree();
  }

  Invoke_ConfirmAgree(): void {
    AudioMgr.PlayBtnSound();
    this._Agree();
  }

  Invoke_ConfirmExit(): void {
    AudioMgr.PlayBtnSound();
    PlatformMgr.mCurPlf?.ExitPrivacy();
    Director.Ins.end();
  }

  /** The adapter hears of the consent before the loading screen can see it. */
  private _Agree(): void {
    SaveMgr.Save(SaveMgr.PRIVACY_FLAG, 1);
    this.CloseWin();
    Director.Ins.setTimeout(() => PrivacyWin.sOnConsent?.(), 1);
    PlatformMgr.mCurPlf?.AgreePrivacy();
  }
}

ComponentRegistry.register("PrivacyWin", PrivacyWin);
