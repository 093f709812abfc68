import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { BCType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { TimeMgr } from "../../Manager/TimeMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyShop } from "../../Proxy/ProxyShop";
import type { RefreshShopHeroWin } from "../Win/RefreshShopHeroWin";
import { ShopHeroItem } from "./ShopHeroItem";
import { ShopListPanel } from "./ShopPanelBase";

/**
 * The shop's fragment tab: the five daily slots, one row each, under the time left until the next
 * daily roll and the manual refresh. The rows are built once; a roll gives each its new hero.
 */
export class ShopHeroPanel extends ShopListPanel<ShopHeroItem> {
  // Editor fields.
  mLeftTimeLbl: Label | null = null;

  protected override _OnFirstOpen(): void {
    const slots = ProxyShop.Ins.mShopInfo?.randHeroArr ?? [];
    this._StackRows(ShopHeroItem, slots.length, "HeroItem", "武将碎片页签缺少行模板", (item, i) => item.SetData(slots[i], i));
  }

  protected override _OnOpen(): void {
    this._UpdateLeftTime();
    this._UpdateRows();
  }

  override OnToggleOpen(): void {
    this._UpdateLeftTime();
    this._UpdateRows();
  }

  override Subscribe(): void {
    BCMgr.Subscribe(BCType.Common_OnSecondsPassed, this._OnMsg_SecondsPassed, this);
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, this._OnMsg_Rolled, this);
    BCMgr.Subscribe(BCType.Shop_RefreshHeroFragment, this._OnMsg_Rolled, this);
    BCMgr.Subscribe(BCType.UpdateHeroFragment, this._OnMsg_Fragment, this);
  }

  override Remove(): void {
    BCMgr.Remove(BCType.Common_OnSecondsPassed, this._OnMsg_SecondsPassed, this);
    BCMgr.Remove(BCType.Common_RefreshOnNewDay, this._OnMsg_Rolled, this);
    BCMgr.Remove(BCType.Shop_RefreshHeroFragment, this._OnMsg_Rolled, this);
    BCMgr.Remove(BCType.UpdateHeroFragment, this._OnMsg_Fragment, this);
  }

  private _UpdateLeftTime(): void {
    if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeBySeconds(TimeMgr.mTodayLeftTime);
  }

  private _UpdateRows(): void {
    for (const item of this.mItemArr) item.UpdateState();
  }

  _OnMsg_SecondsPassed(): void {
    this._UpdateLeftTime();
  }

  /** The slots were rolled (the day, a manual refresh): every row takes its slot's hero anew. */
  _OnMsg_Rolled(): void {
    const slots = ProxyShop.Ins.mShopInfo?.randHeroArr ?? [];
    this.mItemArr.forEach((item, i) => {
      if (slots[i] !== undefined) item.SetData(slots[i], i);
    });
  }

  /** Fragments gained elsewhere (a duplicate draw, a reward): that hero's row follows. */
  _OnMsg_Fragment(heroId: number): void {
    for (const item of this.mItemArr) if (item.mHeroID === heroId) item.UpdateState();
  }

  /** "手动刷新": the refresh asks first. */
  Invoke_Refresh(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open<RefreshShopHeroWin>(WinType.RefreshShopHeroWin, (w) => w.SetData());
  }
}

ComponentRegistry.register("ShopHeroPanel", ShopHeroPanel);
