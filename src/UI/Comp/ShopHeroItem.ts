import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyShop } from "../../Proxy/ProxyShop";
import type { HeroDetailWin } from "../Win/HeroDetailWin";

export const NO_GOLD_TIP = "主公，元宝不够花啦~";

/**
 * One fragment slot of the shop: the hero's fragment icon with its camp, quality and counter, its
 * fragments towards the next step, and the price of the next fragment, which rises with every one
 * bought in the slot until the next roll.
 */
export class ShopHeroItem extends Component {
  // Editor fields.
  mQualitySp: Sprite | null = null;
  mHeroIcon: Sprite | null = null;
  mCampSp: Sprite | null = null;
  mCounterSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mPB: ProgressBar | null = null;
  mPbLblL: Label | null = null;
  mCostLbl: Label | null = null;

  // Run-time state.
  mHeroID = 0;
  /** The slot, 0 to 4. */
  mIdx = 0;
  mHeroData: HeroCardRow | null = null;

  SetData(heroId: number, slot: number): void {
    this.mHeroID = heroId;
    this.mIdx = slot;
    const card = (GetTable("heroCardDB")[String(heroId)] as HeroCardRow | undefined) ?? null;
    this.mHeroData = card;
    if (!card) console.error(`商城碎片槽位的武将不存在: 槽位${slot} 武将${heroId}`);
    const res = ResMgr.Ins;
    res.LoadItemSprite(heroId, this.mHeroIcon);
    if (card) {
      res.LoadCampSprite(Number(card.camp), this.mCampSp);
      res.LoadHeroQualitySprite(Number(card.baseQuality), this.mQualitySp);
    }
    const counter = card ? MainGame.mCounterSFArr[Number(card.counter)] : undefined;
    if (this.mCounterSp) {
      this.mCounterSp.node.active = counter !== undefined;
      if (counter) this.mCounterSp.spriteFrame = counter;
    }
    if (this.mNameLbl) this.mNameLbl.string = card?.name ?? "";
    this.UpdateState();
  }

  /** The next fragment's price, and the fragments held over those of the hero's next step. */
  UpdateState(): void {
    if (this.mCostLbl) this.mCostLbl.string = String(ProxyShop.Ins.GetHeroCost(this.mIdx));
    const card = this.mHeroData;
    const owned = UserMgr.Ins.GetItemNum(this.mHeroID);
    const si = ProxyHero.Ins.GetHeroSI(this.mHeroID);
    const base = Number(card?.baseQuality ?? 0);
    const need = ProxyHero.Ins.GetNeedFragment(base, si ? si.heroQuality : base, si ? si.starLv : 0);
    if (this.mPbLblL) this.mPbLblL.string = `${owned}/${need}`;
    if (this.mPB) this.mPB.progress = need > 0 ? Math.max(0, Math.min(1, owned / need)) : 1;
  }

  /** A tap on the row: the hero's details. */
  Invoke_Click(): void {
    AudioMgr.PlayBtnSound();
    const id = this.mHeroID;
    if (!this.mHeroData) return;
    WinMgr.Ins.Open<HeroDetailWin>(WinType.HeroDetailWin, (w) => w.SetData(id, WinType.ShopWin));
  }

  /** "购买": one fragment for the slot's price in ingots; price, count and badges in one frame's commit. */
  Invoke_Buy(): void {
    AudioMgr.PlayBtnSound();
    const id = this.mHeroID;
    if (!this.mHeroData) {
      console.error(`商城碎片槽位的武将不存在，无法购买: 槽位${this.mIdx} 武将${id}`);
      return;
    }
    const user = UserMgr.Ins;
    const price = ProxyShop.Ins.GetHeroCost(this.mIdx);
    if (!(price > 0) || user.GetItemNum(ItemType.Gold) < price) {
      if (!(price > 0)) console.error(`商城碎片价格无效: 槽位${this.mIdx}`, price);
      else WinMgr.ShowTips(NO_GOLD_TIP);
      return;
    }
    user.UpdateItem(ItemType.Gold, -price);
    ProxyShop.Ins.BuyHeroFragment(this.mIdx);
    user.UpdateItem(id, 1);
    user.Save();
    ProxyHero.Ins.CheckHeroStarAwake(id);
    this.UpdateState();
    BCMgr.Dispatch(BCType.UpdateHeroFragment, id);
  }
}

ComponentRegistry.register("ShopHeroItem", ShopHeroItem);
