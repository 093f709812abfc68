/*
 * Lists the shop's props and keeps them current through broadcasts. The rows are built from
 * ProxyShop's goods on first open; after that a passing second rewrites the countdown, a new day
 * updates all rows, and an item change updates the rows showing that item.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { TimeMgr } from "../../Manager/TimeMgr";
import { ProxyShop } from "../../Proxy/ProxyShop";
import { ShopListPanel } from "./ShopPanelBase";
import { ShopPropItem } from "./ShopPropItem";

/**
 * The shop's props tab: one row per prop, stacked top-down under the time left until the day's
 * limits come back.
 */
export class ShopItemPanel extends ShopListPanel<ShopPropItem> {
  // Editor fields.
  mLeftTimeLbl: Label | null = null;

  protected override _OnFirstOpen(): void {
    const goods = ProxyShop.Ins.mItemShopIDArr;
    this._StackRows(ShopPropItem, goods.length, "PropItem", "道具页签缺少行模板", (item, i) => item.SetData(goods[i][0], goods[i][1], i));
  }

  /**
   * Sets only the countdown; the row buttons are brought up to date by OnToggleOpen and the
   * broadcasts.
   */
  protected override _OnOpen(): void {
    this._UpdateLeftTime();
  }

  override OnToggleOpen(): void {
    this._UpdateLeftTime();
    this._UpdateRows();
  }

  override Subscribe(): void {
    BCMgr.Subscribe(BCType.Common_OnSecondsPassed, this._OnMsg_SecondsPassed, this);
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, this._OnMsg_NewDay, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  /**
   * Mirrors Subscribe entry by entry, with the same type, handler and target; a subscription added
   * there needs its removal here.
   */
  override Remove(): void {
    BCMgr.Remove(BCType.Common_OnSecondsPassed, this._OnMsg_SecondsPassed, this);
    BCMgr.Remove(BCType.Common_RefreshOnNewDay, this._OnMsg_NewDay, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  private _UpdateLeftTime(): void {
    // Takes the time from TimeMgr instead of counting down itself, so a missed tick leaves no
    // drift.
    if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeBySeconds(TimeMgr.mTodayLeftTime);
  }

  private _UpdateRows(): void {
    for (const item of this.mItemArr) item.UpdateBtn();
  }

  _OnMsg_SecondsPassed(): void {
    this._UpdateLeftTime();
  }

  _OnMsg_NewDay(): void {
    this._UpdateRows();
  }

  /** A prop's count changed elsewhere (the main screen's speed button, a reward): its row follows. */
  _OnMsg_UpdateItem(type: number): void {
    // The loop does not stop at the first match, so two rows selling the same item both follow.
    for (const item of this.mItemArr) if (item.mCurItemID === type) item.UpdateBtn();
  }
}

ComponentRegistry.register("ShopItemPanel", ShopItemPanel);
