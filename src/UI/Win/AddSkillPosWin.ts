import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { AudioName, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyImtSkill } from "../../Proxy/ProxyImtSkill";
import { WinBase } from "./WinBase";

export const GOLD_SHORT_TIP = "元宝不足~";

/** The offer of one more skill slot for Gold, at the price of the moment it was opened. */
export class AddSkillPosWin extends WinBase {
  // Editor fields.
  mPriceLbl: Label | null = null;

  // Run-time state.
  mPrice = 0;
  /** The team's slot count the offer was made for; a bought slot ends the offer. */
  mSlotCount = 0;

  protected override _OnOpen(): void {
    super._OnOpen();
    AudioMgr.PlaySFX(AudioName.UI_TanKuang);
  }

  SetData(): void {
    const skill = ProxyImtSkill.Ins;
    this.mPrice = skill.GetExtendPosCost();
    this.mSlotCount = skill.GetCurSkillIDArr().length;
    if (this.mPriceLbl) this.mPriceLbl.string = String(Math.max(0, this.mPrice));
  }

  /**
   * "确认": the Gold only while this offer's slot can still be added; the Gold and the slot are
   * marked in the same frame, so they are written in one commit.
   */
  Invoke_Ok(): void {
    AudioMgr.PlayBtnSound();
    const skill = ProxyImtSkill.Ins;
    const slots = skill.GetCurSkillIDArr().length;
    if (this.mPrice <= 0 || slots !== this.mSlotCount || slots >= ProxyImtSkill.MAX_SKILL_COUNT) {
      this.CloseWin();
      return;
    }
    const user = UserMgr.Ins;
    if (user.GetItemNum(ItemType.Gold) < this.mPrice) {
      WinMgr.ShowTips(GOLD_SHORT_TIP);
      return;
    }
    user.UpdateItem(ItemType.Gold, -this.mPrice);
    user.Save();
    this.CloseWin();
    skill.AddSkillSlotCount();
  }

  /** "取消". */
  Invoke_Cancel(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("AddSkillPosWin", AddSkillPosWin);
