import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Common } from "../../Common/Common";
import { ADPoint, ItemType, WinType } from "../../Common/EnumsDefine";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ProxyVIP, VIPExpFromType } from "../../Proxy/ProxyVIP";
import type { SimpleItem } from "../Comp/SimpleItem";
import type { GetRewardsWin, RewardEntry } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

/**
 * The one-time VIP gift for a rewarded video: 300 VIP experience, 100 ingots and an hour of medals.
 * The close button comes 2 s after the first opening. The gift pays once: the button and the
 * video's answer both check that it was not taken, so a late answer after it was taken pays nothing.
 */
export class VIPGiftWin extends WinBase {
  // ---- editor fields
  /** The three gift cells. */
  mItemArr: SimpleItem[] = [];
  /** The close button. */
  mBackNode: Node | null = null;

  private readonly _showBack = (): void => {
    if (this.mBackNode) this.mBackNode.active = true;
  };

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const back = this.mBackNode;
    if (back) {
      back.active = false;
      this.scheduleOnce(this._showBack, Common.BACK_BTN_SHOW_DELAY_TIME);
    }
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    // the medal amount follows the medal production, so it is computed as the claim computes it
    this._ShowAmounts();
  }

  protected override _OnClose(): void {
    super._OnClose();
    // a close before the button came still shows it at the next opening
    if (this.mBackNode && !this.mBackNode.active) {
      this.unschedule(this._showBack);
      this.mBackNode.active = true;
    }
  }

  /** What each gift entry pays now. */
  private _Amounts(): [number, number][] {
    const user = UserMgr.Ins;
    return ProxyVIP.Ins.mVIPGiftRewards.map(([item, n]) => [item, user.GetConfigItemNum(item, n)]);
  }

  private _ShowAmounts(): void {
    this._Amounts().forEach(([item, amount], i) => this.mItemArr[i]?.SetData(item, ProxyLargeNum.FormatNumber(amount, 1)));
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /** "免费领取": a rewarded video for the gift, while it has not been taken. */
  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    if (!this._CanTake()) {
      this.CloseWin();
      return;
    }
    Common.WatchADForRewards((watched) => this._OnVideo(watched), ADUnitID.CommonVideoID_30, ADPoint.VIPGift);
  }

  private _CanTake(): boolean {
    return UserMgr.Ins.ClientInfo.vip?.vipGiftState === 0;
  }

  /**
   * The video (or the share standing in for it) paid: the video's extras first, then the gift,
   * all marked in this frame so they are written as one.
   */
  _OnVideo(watched: boolean): void {
    if (!this._CanTake()) {
      console.error("VIP礼包已领取，本次不再发放");
      this.CloseWin();
      return;
    }
    const user = UserMgr.Ins;
    if (watched) user.GetADExtraRewards();
    ProxyVIP.Ins.GetVIPGift();
    const shown: RewardEntry[] = [];
    for (const [item, amount] of this._Amounts()) {
      user.UpdateItem(item, amount, VIPExpFromType.Gift);
      shown.push([item, ProxyLargeNum.FormatNumber(amount, 1)]);
    }
    if (watched) {
      if (!SwitchConfig.mNeedLimitADCoin || user.ClientInfo.todayADCoinFromAD <= user.GetADCoinLimit()) shown.push([ItemType.ADCoin, 1]);
      shown.push([ItemType.VIPExp, ProxyVIP.Ins.mOnceADExp]);
    }
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetData(shown));
    user.Save();
    this.CloseWin();
  }
}

ComponentRegistry.register("VIPGiftWin", VIPGiftWin);
