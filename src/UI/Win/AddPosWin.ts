import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { AudioName, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { WinBase } from "./WinBase";

export const NO_GOLD_TIP = "元宝不足~";

/** The offer of one more team slot for Gold. */
export class AddPosWin extends WinBase {
  mCostLbl: Label | null = null;
  /** The price taken when the dialog got its data. */
  mNeedCost = 0;
  /** Set by a confirmation; a second tap before the next offer pays nothing. */
  private _answered = false;

  protected override _OnOpen(): void {
    super._OnOpen();
    AudioMgr.PlaySFX(AudioName.UI_TanKuang, true);
  }

  SetData(): void {
    this._answered = false;
    this.mNeedCost = ProxyHero.Ins.GetExtendPosCost();
    if (this.mCostLbl) this.mCostLbl.string = String(this.mNeedCost);
  }

  Invoke_Cancel(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /**
   * The Gold goes only for a slot that was added, and the bag is marked with the hero record, so
   * both are written in the same frame: a restart neither keeps the Gold nor loses the slot.
   */
  Invoke_Ok(): void {
    AudioMgr.PlayBtnSound();
    if (this._answered) return;
    const user = UserMgr.Ins;
    const cost = this.mNeedCost;
    if (user.GetItemNum(ItemType.Gold) < cost) {
      WinMgr.ShowTips(NO_GOLD_TIP);
      return;
    }
    this._answered = true;
    this.CloseWin();
    if (!ProxyHero.Ins.AddTeamPos()) return;
    user.UpdateItem(ItemType.Gold, -cost);
    user.Save();
  }
}

ComponentRegistry.register("AddPosWin", AddPosWin);
