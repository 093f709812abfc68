/*
 * Shows three item counts as text and keeps them current through the item-update message. OnOpen
 * draws all three; between Subscribe and Remove, a message redraws just the label of the item it
 * names. Counts are read from UserMgr at each draw, so the panel holds no copy.
 */
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { BCType, ItemType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";

/** The activity screen's currency strip: ingots, medals and ad coins. */
export class ActCoinPanel extends Component {
  mGoldLbl: Label | null = null;
  mMedalLbl: Label | null = null;
  mADCoinLbl: Label | null = null;

  OnFirstOpen(): void {}

  OnOpen(): void {
    this._Show(ItemType.Gold);
    this._Show(ItemType.Medal);
    this._Show(ItemType.ADCoin);
  }

  Subscribe(): void {
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  /**
   * The message supplies the item type, not the count; other types are ignored.
   */
  private _OnMsg_UpdateItem(type: unknown): void {
    if (type === ItemType.Gold || type === ItemType.Medal || type === ItemType.ADCoin) this._Show(type);
  }

  private _Show(type: ItemType): void {
    const n = UserMgr.Ins.GetItemNum(type);
    // A type whose label is unset matches no later branch either, so nothing is drawn.
    if (type === ItemType.Gold && this.mGoldLbl) this.mGoldLbl.string = String(n);
    else if (type === ItemType.ADCoin && this.mADCoinLbl) this.mADCoinLbl.string = String(n);
    else if (type === ItemType.Medal && this.mMedalLbl) this.mMedalLbl.string = ProxyLargeNum.FormatNumber(n, 1);
  }
}

ComponentRegistry.register("ActCoinPanel", ActCoinPanel);
