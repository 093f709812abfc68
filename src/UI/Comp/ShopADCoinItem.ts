import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { ItemRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { BIPoint, InsPoint, ItemType, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { TimeMgr } from "../../Manager/TimeMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { type ShopSaveInfo, ProxyShop } from "../../Proxy/ProxyShop";
import { ProxySkin } from "../../Proxy/ProxySkin";
import type { GetImtWin } from "../Win/GetImtWin";
import type { GetRewardsWin } from "../Win/GetRewardsWin";
import type { GetSkinWin } from "../Win/GetSkinWin";
import { GiftOpenWin } from "../Win/GiftOpenWin";
import type { ItemHintWin } from "../Win/ItemHintWin";
import type { SimpleItem } from "./SimpleItem";

export const FREE_COIN_CAPTION = "免费领取";
/** The normal amount of a gold pack while its first purchase still pays double. */
const SMALL_SCALE = 0.8;

/** The ad-coin tab's rows. */
export const ADCoinRow = { Free: 0, Skin: 1, FirstImtBox: 2, LastImtBox: 4, FirstGoldPack: 5, LastGoldPack: 7 } as const;

/**
 * One row of the ad-coin tab: the day's free coin, the skin box, an immortal box or a gold pack,
 * with its price in ad coins. The boxes open in `GiftOpenWin`; their price is taken, and the good
 * granted, when the box bursts open.
 */
export class ShopADCoinItem extends Component {
  // Editor fields.
  mItem: SimpleItem | null = null;
  mDescLbl: Label | null = null;
  mBuyBtnNode: Node | null = null;
  /** The free coin's button. */
  mGetBtnNode: Node | null = null;
  mGetBtnSp: Sprite | null = null;
  /** The free coin button's label: its caption, or the time to midnight once taken. */
  mRefreshTimeLbl: Label | null = null;
  mCostLbl: Label | null = null;
  /** The price with its ad-coin icon; the free coin has none. */
  mPriceNode: Node | null = null;
  /** A gold pack's amounts. */
  mGoldInfoRoot: Node | null = null;
  mNormalNumLbl: Label | null = null;
  mFirstNumLbl: Label | null = null;
  /** The first purchase's amount with "仅一次机会". */
  mFirstGoldRoot: Node | null = null;
  mNormalGoldRoot: Node | null = null;

  // Run-time state.
  /** The row, 0 to 7. */
  mIdx = 0;
  mItemData: ItemRow | null = null;
  mSI: ShopSaveInfo | null = null;

  private _ItemOf(row: number): number {
    const shop = ProxyShop.Ins;
    if (row === ADCoinRow.Free) return ItemType.ADCoin;
    if (row === ADCoinRow.Skin) return shop.mRandomSkinItemID;
    if (row <= ADCoinRow.LastImtBox) return shop.mImtGiftBaseID + row - ADCoinRow.FirstImtBox;
    return shop.mGoldInfoArr[row - ADCoinRow.FirstGoldPack]?.[0] ?? 0;
  }

  SetData(row: number): void {
    this.mIdx = row;
    this.mSI = ProxyShop.Ins.mShopInfo;
    const itemId = this._ItemOf(row);
    const data = (GetTable("itemDB")[String(itemId)] as ItemRow | undefined) ?? null;
    this.mItemData = data;
    if (!data) console.error(`广告币兑换缺少道具配置: 第${row}行 道具${itemId}`);
    const show = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    show(this.mBuyBtnNode, row !== ADCoinRow.Free);
    show(this.mGetBtnNode, row === ADCoinRow.Free);
    show(this.mPriceNode, row !== ADCoinRow.Free);
    const pack = row >= ADCoinRow.FirstGoldPack;
    show(this.mGoldInfoRoot, pack);
    this.mItem?.SetData(itemId, "1");
    if (this.mDescLbl) {
      this.mDescLbl.string = pack ? "" : (data?.introduct ?? "");
      this.mDescLbl.node.active = !pack;
    }
    if (this.mCostLbl) this.mCostLbl.string = String(data?.goldPrice ?? "");
    if (pack) {
      const info = ProxyShop.Ins.mGoldInfoArr[row - ADCoinRow.FirstGoldPack];
      if (this.mNormalNumLbl) this.mNormalNumLbl.string = "x" + (info?.[1] ?? 0);
      if (this.mFirstNumLbl) this.mFirstNumLbl.string = "x" + (info?.[2] ?? 0);
    }
    this.UpdateState();
  }

  UpdateState(): void {
    if (this.mIdx === ADCoinRow.Free) this._UpdateFreeCoin();
    else if (this.mIdx >= ADCoinRow.FirstGoldPack) this.UpdateGoldItemState();
  }

  private _Taken(): boolean {
    return (ProxyShop.Ins.mShopInfo?.coinGotState ?? 0) !== 0;
  }

  /** The free coin: its normal look with "免费领取", or grey with the time to midnight once taken. */
  private _UpdateFreeCoin(): void {
    const taken = this._Taken();
    this.mGetBtnSp?.setMaterial(0, taken ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
    if (taken) this.UpdateRefreshTime();
    else if (this.mRefreshTimeLbl) this.mRefreshTimeLbl.string = FREE_COIN_CAPTION;
  }

  /** While today's free coin is taken, its button counts down to midnight. */
  UpdateRefreshTime(): void {
    if (this.mIdx !== ADCoinRow.Free || !this._Taken()) return;
    if (this.mRefreshTimeLbl) this.mRefreshTimeLbl.string = Common.FormatTimeBySeconds(TimeMgr.mTodayLeftTime);
  }

  /** A gold pack's first purchase pays double, once: its amount shows beside the smaller normal one until then. */
  UpdateGoldItemState(): void {
    const first = !ProxyShop.Ins.CheckGoldHasExchanged(this.mIdx);
    if (this.mNormalGoldRoot) this.mNormalGoldRoot.scale = first ? SMALL_SCALE : 1;
    if (this.mFirstGoldRoot) this.mFirstGoldRoot.active = first;
  }

  private _Price(): number {
    const p = this.mItemData?.goldPrice;
    return typeof p === "number" && Number.isFinite(p) ? p : 0;
  }

  /** Both buttons: the free coin, or a good for its price in ad coins. */
  Invoke_Buy(): void {
    AudioMgr.PlayBtnSound();
    const row = this.mIdx;
    const user = UserMgr.Ins;
    if (row === ADCoinRow.Free) {
      if (!ProxyShop.Ins.GetFreeADCoin()) return;
      this.UpdateState();
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.ADCoin, "1"));
      this._Report();
      return;
    }
    const price = this._Price();
    if (!(price > 0)) {
      console.error(`广告币兑换价格无效，不能购买: 第${row}行`, this.mItemData?.goldPrice);
      return;
    }
    if (user.GetItemNum(ItemType.ADCoin) < price) {
      WinMgr.Ins.Open<ItemHintWin>(WinType.ItemHintWin, (w) => w.SetData(ItemType.ADCoin));
      return;
    }
    if (row === ADCoinRow.Skin) {
      GiftOpenWin.Show("lihe", () => this._OpenSkinBox(price));
    } else if (row <= ADCoinRow.LastImtBox) {
      GiftOpenWin.Show("lihe" + (row - 1), () => this._OpenImtBox(row, price));
    } else {
      this._BuyGoldPack(row, price);
    }
    this._Report();
  }

  /** The tap's record and report; a box's come before it opens. */
  private _Report(): void {
    UserMgr.Ins.Save();
    PlatformMgr.ReportEvent(BIPoint.ADCoinItem, { id: this.mIdx });
  }

  /** The price again, as the box bursts: ad coins spent meanwhile buy nothing. */
  private _StillPays(price: number): boolean {
    const held = UserMgr.Ins.GetItemNum(ItemType.ADCoin);
    if (held >= price) return true;
    console.error(`宝箱打开时广告币不足，未扣除也未发放: 第${this.mIdx}行 需要${price} 拥有${held}`);
    return false;
  }

  private _OpenSkinBox(price: number): void {
    if (!this._StillPays(price)) return;
    const skin = ProxySkin.Ins.GetRandSkin();
    if (!(skin > 0)) {
      console.error("皮肤宝箱没有抽到皮肤，未扣除广告币");
      return;
    }
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.ADCoin, -price);
    user.Save();
    const isNew = ProxySkin.Ins.GetSkin(skin);
    WinMgr.Ins.Open<GetSkinWin>(WinType.GetSkinWin, (w) => w.SetData(skin, isNew));
    if (isNew) this._Interstitial(InsPoint.ADCoin_Skin);
  }

  private _OpenImtBox(row: number, price: number): void {
    if (!this._StillPays(price)) return;
    const id = ProxyShop.Ins.GetRandImt(row);
    if (!(id > 0)) {
      console.error(`神兵宝箱没有抽到神兵，未扣除广告币: 第${row}行`);
      return;
    }
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.ADCoin, -price);
    user.Save();
    const isNew = ProxyImmortal.Ins.GetImt(id);
    WinMgr.Ins.Open<GetImtWin>(WinType.GetImtWin, (w) => w.SetData(id, isNew, false));
    if (isNew) this._Interstitial(InsPoint.ADCoin_ImtBox);
  }

  private _BuyGoldPack(row: number, price: number): void {
    const info = ProxyShop.Ins.mGoldInfoArr[row - ADCoinRow.FirstGoldPack];
    if (!info) return;
    const first = ProxyShop.Ins.ExchangeGold(row);
    const amount = first ? info[2] : info[1];
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.Gold, amount);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Gold, String(amount)));
    user.UpdateItem(ItemType.ADCoin, -price);
    this.UpdateGoldItemState();
  }

  private _Interstitial(point: InsPoint): void {
    try {
      PlatformMgr.mCurPlf?.ShowInterstitial(ADUnitID.Interstitial_Func_ID, point);
    } catch (e) {
      console.error(`插屏广告出错: ${point}`, e);
    }
  }
}

ComponentRegistry.register("ShopADCoinItem", ShopADCoinItem);
