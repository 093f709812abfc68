import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { ADPoint, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyShop } from "../../Proxy/ProxyShop";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

export const REFRESH_CONTENT = "免费刷新武将碎片并重置价格";
export const REFRESH_USED_UP_TIP = "主公，今天免费次数已用完，明天再来吧~";

/**
 * The question before a manual roll of the fragment slots: a video rolls them and resets the
 * prices, three times a day. The refresh is tested at the tap and again when the video answers,
 * so a late answer after the day's refreshes were spent rolls nothing.
 */
export class RefreshShopHeroWin extends WinBase {
  // Editor fields.
  mContentLbl: Label | null = null;
  mLeftTimesLbl: Label | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mContentLbl) this.mContentLbl.string = REFRESH_CONTENT;
  }

  /** The refreshes left today, read as the pop-up opens. */
  SetData(): void {
    if (this.mLeftTimesLbl) this.mLeftTimesLbl.string = "今日剩余次数：" + this._Left();
  }

  private _Left(): number {
    return ProxyShop.Ins.mShopInfo?.heroLeftRefreshTimes ?? 0;
  }

  /** "确认": a video for the refresh while one is left today. */
  Invoke_OK(): void {
    AudioMgr.PlayBtnSound();
    if (!(this._Left() > 0)) {
      WinMgr.ShowTips(REFRESH_USED_UP_TIP);
      return;
    }
    Common.WatchADForRewards((watched) => this._OnVideo(watched), ADUnitID.CommonVideoID_30, ADPoint.ManualRefreshHeroFrag);
  }

  /** The video's answer (false: a share stood in for it). */
  _OnVideo(watched: boolean): void {
    if (!(this._Left() > 0)) {
      console.error(`今日商城刷新次数已用完，视频回调不再刷新: ${this._Left()}`);
      if (this.isValid) this.SetData();
      return;
    }
    if (watched) {
      UserMgr.Ins.GetADExtraRewards();
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(0, ""));
    }
    ProxyShop.Ins.RefreshHeroFragmentManual();
    if (this.isValid) this.CloseWin();
  }

  Invoke_Cancel(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("RefreshShopHeroWin", RefreshShopHeroWin);
