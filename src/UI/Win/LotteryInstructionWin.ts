import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { AudioName } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinBase } from "./WinBase";

/**
 * A small window of the gacha screen whose words live in its layout: it pops with its sound, and a
 * tap on the backdrop closes it, each time it is shown.
 */
export class LotteryTextWin extends WinBase {
  protected override _OnOpen(): void {
    super._OnOpen();
    AudioMgr.PlaySFX(AudioName.UI_TanKuang);
    this._ArmMaskClose();
  }

  /** One tap on the backdrop closes the window; armed again at each showing. */
  protected _ArmMaskClose(): void {
    const mask = this.mMask;
    if (!mask) return;
    mask.off(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
    mask.once(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
  }

  _OnEvent_ClickMask(): void {
    this.CloseWin();
  }
}

/** How to get crystals. */
export class LotteryInstructionWin extends LotteryTextWin {}

ComponentRegistry.register("LotteryInstructionWin", LotteryInstructionWin);
