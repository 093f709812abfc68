import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { ADPoint, AudioName, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

/**
 * The put-off dialog of a team hero: one without medal levels leaves on a plain confirmation; a
 * trained one leaves only with every medal spent on it given back, for Gold or a video. The hero
 * leaves first; nothing is paid or refunded for a hero that did not leave, and the bag is written
 * with the hero record, so a restart neither loses the medals nor keeps the Gold.
 */
export class RecycleMedalWin extends WinBase {
  // Editor fields.
  mEmptyRoot: Node | null = null;
  mPayRoot: Node | null = null;
  mMedalNumLbl: Label | null = null;
  mPriceNumLbl: Label | null = null;

  // Run-time state.
  mRecycleNum = 0;
  mPayGoldNum = 0;
  mCurHeroID = 0;

  protected override _OnOpen(): void {
    super._OnOpen();
    AudioMgr.PlaySFX(AudioName.UI_TanKuang, true);
  }

  SetData(heroId: number): void {
    this.mCurHeroID = heroId;
    const p = ProxyHero.Ins;
    const lv = p.GetHeroSI(heroId)?.medalLv ?? 0;
    const trained = lv > 0;
    if (this.mEmptyRoot) this.mEmptyRoot.active = !trained;
    if (this.mPayRoot) this.mPayRoot.active = trained;
    this.mRecycleNum = trained ? p.GetTotalCostMedalByLv(lv) : 0;
    this.mPayGoldNum = trained ? p.GetGoldForRecycleMedal(lv) : 0;
    if (trained) {
      if (this.mMedalNumLbl) this.mMedalNumLbl.string = ProxyLargeNum.FormatNumber(this.mRecycleNum, 1);
      if (this.mPriceNumLbl) this.mPriceNumLbl.string = String(this.mPayGoldNum);
    }
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  Invoke_OkBtn(): void {
    AudioMgr.PlayBtnSound();
    ProxyHero.Ins.PutHeroOffTeam(this.mCurHeroID);
    this.CloseWin();
  }

  Invoke_GoldBtn(): void {
    AudioMgr.PlayBtnSound();
    const user = UserMgr.Ins;
    const price = this.mPayGoldNum;
    if (user.GetItemNum(ItemType.Gold) < price) {
      console.error("元宝数量不足");
      return;
    }
    const refund = this.mRecycleNum;
    if (ProxyHero.Ins.PutHeroOffTeam(this.mCurHeroID)) {
      user.UpdateItem(ItemType.Gold, -price);
      if (refund !== 0) user.UpdateItem(ItemType.Medal, refund);
      user.Save();
    }
    this.CloseWin();
  }

  Invoke_AdBtn(): void {
    AudioMgr.PlayBtnSound();
    const heroId = this.mCurHeroID;
    const refund = this.mRecycleNum;
    Common.WatchADForRewards((watched) => this._ADCallback(watched, heroId, refund), ADUnitID.CommonVideoID_15, ADPoint.RecycleMedal);
  }

  /** The video (or the share standing in for it) of the hero it was asked for. */
  _ADCallback(watched: boolean, heroId = this.mCurHeroID, refund = this.mRecycleNum): void {
    const user = UserMgr.Ins;
    if (!ProxyHero.Ins.PutHeroOffTeam(heroId)) {
      console.error(`武将下阵失败，勋章不返还: ${heroId}`);
      this.CloseWin();
      return;
    }
    if (refund !== 0) user.UpdateItem(ItemType.Medal, refund);
    if (watched) user.GetADExtraRewards();
    const text = ProxyLargeNum.FormatNumber(refund, 1);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
      if (watched) w.SetDataWithADCoin(ItemType.Medal, text);
      else w.SetDataSingle(ItemType.Medal, text);
    });
    user.Save();
    this.CloseWin();
  }
}

ComponentRegistry.register("RecycleMedalWin", RecycleMedalWin);
