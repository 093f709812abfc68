import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { RichText } from "../../../engine/ui/RichText";
import { BCType, ItemType } from "../../Common/EnumsDefine";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyShop } from "../../Proxy/ProxyShop";
import { ShopADCoinItem } from "./ShopADCoinItem";
import { ShopListPanel } from "./ShopPanelBase";

/** The hint's text: the day's cap on ad coins from videos and those earned today, in gold. */
export function ADCoinHintText(limit: number, today: number): string {
  return `<b>Tips：广告币每日获得上限<color=#ffc843>${limit}</color>个，今日已获得<color=#ffc843>${today}</color>个！</b>`;
}

/**
 * The shop's ad-coin tab: the eight ad-coin goods, one row each, under the hint on the day's cap
 * of ad coins from videos. The rows are built once; only the free coin and the gold packs change
 * their look afterwards.
 */
export class ShopADCoinPanel extends ShopListPanel<ShopADCoinItem> {
  // Editor fields.
  mADCoinHintRT: RichText | null = null;

  protected override _OnFirstOpen(): void {
    this._StackRows(ShopADCoinItem, ProxyShop.Ins.mADCoinItemCount, "ADCoinItem", "广告币兑换页签缺少行模板", (item, i) => item.SetData(i));
  }

  protected override _OnOpen(): void {
    this._FreeRow()?.UpdateState();
    this._UpdateHint();
  }

  override OnToggleOpen(): void {
    this._FreeRow()?.UpdateState();
    this._UpdateHint();
  }

  override Subscribe(): void {
    BCMgr.Subscribe(BCType.Common_OnSecondsPassed, this._OnMsg_SecondsPassed, this);
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, this._OnMsg_NewDay, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  override Remove(): void {
    BCMgr.Remove(BCType.Common_OnSecondsPassed, this._OnMsg_SecondsPassed, this);
    BCMgr.Remove(BCType.Common_RefreshOnNewDay, this._OnMsg_NewDay, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  private _FreeRow(): ShopADCoinItem | null {
    return this.mItemArr[0] ?? null;
  }

  _OnMsg_SecondsPassed(): void {
    this._FreeRow()?.UpdateRefreshTime();
  }

  _OnMsg_NewDay(): void {
    this._FreeRow()?.UpdateState();
    this._UpdateHint();
  }

  /** A video's coin (or the VIP experience of one past the cap) moves the day's count. */
  _OnMsg_UpdateItem(type: number): void {
    if (type === ItemType.ADCoin || type === ItemType.VIPExp) this._UpdateHint();
  }

  private _UpdateHint(): void {
    const rt = this.mADCoinHintRT;
    if (!rt) return;
    if (!SwitchConfig.mNeedLimitADCoin) {
      rt.string = "";
      return;
    }
    const user = UserMgr.Ins;
    const limit = user.GetADCoinLimit();
    const today = Math.min(limit, user.ClientInfo.todayADCoinFromAD ?? 0);
    rt.string = ADCoinHintText(limit, today);
  }
}

ComponentRegistry.register("ShopADCoinPanel", ShopADCoinPanel);
