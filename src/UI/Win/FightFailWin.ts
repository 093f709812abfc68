import { Tween, tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinBase } from "./WinBase";

const SLIDE_SECONDS = 0.3;
const HOLD_SECONDS = 2.5;
const FROM_Y = -280;
const TO_Y = -180;

/**
 * The hint after a lost level (once the player has been back to the city): ways to grow stronger.
 * The first one waits for the player's OK; once confirmed, every later one slides in, stays a
 * moment and slides out by itself, letting the taps through meanwhile.
 */
export class FightFailWin extends WinBase {
  mOKBtn: Node | null = null;

  protected override _OnOpen(): void {
    super._OnOpen();
    const panel = this.mTweenAnimRoot;
    if (!panel) return;
    // this window's own slide replaces the common pop-in; one opened again while it slides
    // starts over, so only the newest showing closes it
    Tween.stopAllByTarget(panel);
    panel.scale = 1;
    panel.opacity = 0;
    panel.setPosition(0, FROM_Y);
    const confirmed = UserMgr.Ins.ClientInfo.hasShownFailWin;
    if (this.mOKBtn) this.mOKBtn.active = !confirmed;
    if (this.mMask) this.mMask.active = !confirmed;
    const slide = tween(panel).to(SLIDE_SECONDS, { opacity: 255, position: { x: 0, y: TO_Y } });
    if (confirmed) {
      slide
        .delay(HOLD_SECONDS)
        .to(SLIDE_SECONDS, { opacity: 0, position: { x: 0, y: FROM_Y } })
        .call(() => this.CloseWin());
    }
    slide.start();
  }

  Invoke_OK(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    UserMgr.Ins.ClientInfo.hasShownFailWin = true;
    UserMgr.Ins.Save();
  }
}

ComponentRegistry.register("FightFailWin", FightFailWin);
