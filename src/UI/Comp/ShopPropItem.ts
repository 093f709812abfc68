import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { ItemRow } from "../../../data/types";
import { ItemType, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { DataMgr } from "../../Manager/DataMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyShop } from "../../Proxy/ProxyShop";
import { ProxySpeed } from "../../Proxy/ProxySpeed";
import type { BuyItemWin } from "../Win/BuyItemWin";
import type { SimpleItem } from "./SimpleItem";

export const SPEED_ITEM_ON_TIP = "2倍速道具生效~";
export const PROP_SOLD_OUT_TIP = "今日限购次数已用完，主公明天再来呀~";

/**
 * One row of the props tab: the item, its description, the count owned, its price, and its buy
 * button with the day's limit; the double-speed row shows a use button while one is held.
 */
export class ShopPropItem extends Component {
  // Editor fields.
  mItem: SimpleItem | null = null;
  mOwnNumLbl: Label | null = null;
  mDescLbl: Label | null = null;
  mCostLbl: Label | null = null;
  mUseBtnNode: Node | null = null;
  mBuyBtnNode: Node | null = null;
  mLimitNumLbl: Label | null = null;
  /** The plate with the caption "限购：", over the number. */
  mLimitTitle: Node | null = null;
  mBuyBtnBg: Sprite | null = null;

  // Run-time state.
  mCurItemID = 0;
  /** The prop row. */
  mIdx = 0;

  SetData(itemId: number, _itemsPerUnit: number, row: number): void {
    this.mCurItemID = itemId;
    this.mIdx = row;
    const data = DataMgr.Ins.m_DB.itemDB[String(itemId)] as ItemRow | undefined;
    if (!data) console.error(`商城道具缺少道具配置: ${itemId}`);
    this.mItem?.SetData(itemId, "");
    if (this.mDescLbl) this.mDescLbl.string = data?.introduct ?? "";
    if (this.mCostLbl) this.mCostLbl.string = String(data?.goldPrice ?? "");
    this.UpdateBtn();
  }

  /** The owned count, the use or buy button, and the day's limit with the grey face once it is used. */
  UpdateBtn(): void {
    const held = UserMgr.Ins.GetItemNum(this.mCurItemID);
    if (this.mOwnNumLbl) this.mOwnNumLbl.string = String(held);
    const use = this.mCurItemID === ItemType.SpeedUp2 && held >= 1;
    if (this.mUseBtnNode) this.mUseBtnNode.active = use;
    if (this.mBuyBtnNode) this.mBuyBtnNode.active = !use;
    const left = ProxyShop.Ins.GetPropLeftCanBuyNum(this.mIdx);
    const limited = left !== -1;
    if (this.mLimitTitle) this.mLimitTitle.active = limited;
    if (this.mLimitNumLbl) {
      this.mLimitNumLbl.node.active = limited;
      if (limited) this.mLimitNumLbl.string = String(left);
    }
    this.mBuyBtnBg?.setMaterial(0, limited && left === 0 ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
  }

  /** Both buttons: use a held double-speed item, or buy through the purchase dialog within the day's limit. */
  Invoke_Buy(): void {
    const user = UserMgr.Ins;
    const itemId = this.mCurItemID;
    const row = this.mIdx;
    if (itemId === ItemType.SpeedUp2 && user.GetItemNum(itemId) >= 1) {
      // the item leaves the bag before the timer's write, which carries the bag with it
      user.UpdateItem(itemId, -1);
      user.Save();
      ProxySpeed.Ins.UseSpeedItem();
      this.UpdateBtn();
      WinMgr.ShowTips(SPEED_ITEM_ON_TIP);
      return;
    }
    const left = ProxyShop.Ins.GetPropLeftCanBuyNum(row);
    if (left === 0) {
      WinMgr.ShowTips(PROP_SOLD_OUT_TIP);
      return;
    }
    WinMgr.Ins.Open<BuyItemWin>(WinType.BuyItemWin, (w) =>
      w.SetData(
        itemId,
        (units) => {
          ProxyShop.Ins.OnBuyProp(row, units);
          if (this.isValid) this.UpdateBtn();
        },
        left,
        WinType.ShopWin,
      ),
    );
  }
}

ComponentRegistry.register("ShopPropItem", ShopPropItem);
