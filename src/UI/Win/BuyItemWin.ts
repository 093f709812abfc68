import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { ItemRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { AudioName, ItemQuality, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

/** Units one press of "-10" or "+10" moves the count by. */
const MULTIPLE_STEP = 10;

/** After a purchase: the units bought. */
export type BuyCompleteCallback = (units: number) => void;

/**
 * The purchase dialog for items sold for ingots (the shop's props, the camp ticket of the draws):
 * a count that the ingots held and the day's limit keep payable, its total, and "确定" that pays,
 * grants, shows the reward and tells the opener once.
 */
export class BuyItemWin extends WinBase {
  // Editor fields.
  mIcon: Sprite | null = null;
  mQualitySp: Sprite | null = null;
  mSPTag: Node | null = null;
  mNameLbl: Label | null = null;
  mOwnNumLbl: Label | null = null;
  mBuyNumLbl: Label | null = null;
  mCostLbl: Label | null = null;
  mCurLimitBuyNumLbl: Label | null = null;

  // Run-time state.
  mBuyItemID = 0;
  /** Ingots per unit (one item per unit). */
  mUnitCost = 0;
  mCurBuyNum = 0;
  /** Units the opener allows; -1 for no limit. */
  mLimitNum = -1;
  /** The opener's window; nothing depends on it. */
  mFromWinType: WinType = WinType.None;
  mBuyCompleteCallback: BuyCompleteCallback | null = null;
  /** An offer is open: a second "确定" while the dialog closes buys nothing. */
  private _offered = false;

  protected override _OnOpen(): void {
    super._OnOpen();
    AudioMgr.PlaySFX(AudioName.UI_TanKuang);
  }

  /**
   * Shows the item at 1 unit (or what the ingots and the limit allow). An item without a price
   * above 0 cannot be sold: logged, and the dialog closes.
   */
  SetData(itemId: number, callback: BuyCompleteCallback | null = null, limit = -1, fromWinType: WinType = WinType.None): void {
    this._offered = false;
    this.mBuyCompleteCallback = null;
    const row = DataMgr.Ins.m_DB.itemDB[String(itemId)] as ItemRow | undefined;
    const price = row?.goldPrice;
    if (!row || typeof price !== "number" || !Number.isFinite(price) || price <= 0) {
      console.error(`道具价格无效，无法购买: ${itemId}`, price);
      this.CloseWin();
      return;
    }
    this.mBuyItemID = itemId;
    this.mUnitCost = price;
    this.mLimitNum = limit;
    this.mFromWinType = fromWinType;
    this.mBuyCompleteCallback = callback;
    this._offered = true;

    ResMgr.Ins.LoadItemSprite(itemId, this.mIcon);
    ResMgr.Ins.LoadItemQualitySprite(row.quality, this.mQualitySp);
    if (this.mSPTag) this.mSPTag.active = row.quality === ItemQuality.SP;
    if (this.mNameLbl) {
      this.mNameLbl.string = row.name;
      const colour = Common.GetQualityColor(row.quality);
      if (colour) this.mNameLbl.color = colour;
    }
    if (this.mOwnNumLbl) this.mOwnNumLbl.string = String(UserMgr.Ins.GetItemNum(itemId));
    if (this.mCurLimitBuyNumLbl) this.mCurLimitBuyNumLbl.string = limit === -1 ? "" : "（当前限购：" + limit + "）";
    this._SetCount(1);
  }

  /** The units the ingots held pay for, at most the limit. */
  private _Affordable(): number {
    const n = Math.floor(UserMgr.Ins.GetItemNum(ItemType.Gold) / this.mUnitCost);
    const most = Number.isFinite(n) && n > 0 ? n : 0;
    return this.mLimitNum === -1 ? most : Math.max(0, Math.min(most, this.mLimitNum));
  }

  /** Sets the count, kept payable and within the limit, with its total. */
  private _SetCount(n: number): void {
    this.mCurBuyNum = Math.max(0, Math.min(n, this._Affordable()));
    if (this.mBuyNumLbl) this.mBuyNumLbl.string = String(this.mCurBuyNum);
    if (this.mCostLbl) this.mCostLbl.string = String(this.mCurBuyNum * this.mUnitCost);
  }

  Invoke_MinusOne(): void {
    AudioMgr.PlayBtnSound();
    this._SetCount(this.mCurBuyNum - 1);
  }

  Invoke_AddOne(): void {
    AudioMgr.PlayBtnSound();
    this._SetCount(this.mCurBuyNum + 1);
  }

  Invoke_MinusMultiple(): void {
    AudioMgr.PlayBtnSound();
    this._SetCount(this.mCurBuyNum - MULTIPLE_STEP);
  }

  Invoke_AddMultiple(): void {
    AudioMgr.PlayBtnSound();
    this._SetCount(this.mCurBuyNum + MULTIPLE_STEP);
  }

  Invoke_Max(): void {
    AudioMgr.PlayBtnSound();
    this._SetCount(this._Affordable());
  }

  Invoke_Cancel(): void {
    AudioMgr.PlayBtnSound();
    this._Close();
  }

  /**
   * Pays the total and grants the units in the same frame (one commit with whatever the opener's
   * callback marks), shows them, closes, and tells the opener once.
   */
  Invoke_Buy(): void {
    AudioMgr.PlayBtnSound();
    if (!this._offered) return;
    const count = this.mCurBuyNum;
    if (count <= 0) {
      this._Close();
      return;
    }
    const user = UserMgr.Ins;
    const total = count * this.mUnitCost;
    if (user.GetItemNum(ItemType.Gold) < total) {
      console.error("元宝不足，请检查逻辑错误");
      return;
    }
    const itemId = this.mBuyItemID;
    const callback = this.mBuyCompleteCallback;
    this._offered = false;
    this.mBuyCompleteCallback = null;
    user.UpdateItem(ItemType.Gold, -total);
    user.UpdateItem(itemId, count);
    user.Save();
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(itemId, count));
    this.CloseWin();
    callback?.(count);
  }

  /** Closes without a purchase: the opener hears nothing. */
  private _Close(): void {
    this._offered = false;
    this.mBuyCompleteCallback = null;
    this.CloseWin();
  }
}

ComponentRegistry.register("BuyItemWin", BuyItemWin);
