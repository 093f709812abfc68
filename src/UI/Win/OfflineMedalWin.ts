import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import { Common } from "../../Common/Common";
import { ADPoint, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ProxyOffline } from "../../Proxy/ProxyOffline";
import type { SimpleItem } from "../Comp/SimpleItem";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

/** "2.0小时": hours of a cap in minutes, with exactly one decimal. */
export function MedalCapText(minutes: number): string {
  return (minutes / 60).toFixed(1) + "小时";
}

/** "+25%": a multiplier's bonus in whole percent. */
export function MedalAddText(rate: number): string {
  return "+" + Math.round(100 * (rate - 1)) + "%";
}

/**
 * The medals earned while away after a back to city, opened some time after the offline coins:
 * the counted time, the bonus and the cap (each with a hint while touched), and two buttons that
 * take the same claim, normally or doubled by a video. Whichever pays first takes the claim, so a
 * second tap, a second answer or an answer after "领取" pays nothing; a video that never answers
 * leaves both buttons as they were.
 */
export class OfflineMedalWin extends WinBase {
  // Editor fields, set by the prefab.
  mOfflineTimeLbl: Label | null = null;
  mAddLbl: Label | null = null;
  mLimitTimeLbl: Label | null = null;
  mMedalItem: SimpleItem | null = null;
  mAddNode: Node | null = null;
  mTimeNode: Node | null = null;
  mAddHintPanel: Node | null = null;
  mTimeHintPanel: Node | null = null;
  mAddRateRT: RichText | null = null;
  mTimeLimitRT: RichText | null = null;

  private _touchBound = false;

  protected override _OnOpen(): void {
    super._OnOpen();
    const off = ProxyOffline.Ins;
    const cap = off.mCurOfflineMedalMinTime;
    const capText = MedalCapText(cap);
    const add = MedalAddText(off.mOfflineMedalAddRate);
    if (this.mLimitTimeLbl) this.mLimitTimeLbl.string = capText;
    if (this.mOfflineTimeLbl) this.mOfflineTimeLbl.string = Common.FormatTimeBySeconds(Math.min(off.mOfflineTime, 60 * cap));
    if (this.mAddLbl) this.mAddLbl.string = add;
    this.mMedalItem?.SetData(ItemType.Medal, ProxyLargeNum.FormatNumber(off.mOfflineMedalNum, 1));
    const pct = add.slice(1, -1);
    if (this.mAddRateRT) {
      this.mAddRateRT.string = "勋章奖励数量提升<color=ff0000>" + pct + "%</color>。<br/>提升<color=ff0000>官职</color>可以提高加成";
    }
    if (this.mTimeLimitRT) {
      this.mTimeLimitRT.string = "<color=ff0000>" + capText + "后</color>离线收益会暂停。<br/>提升<color=ff0000>官职</color>可以提高上限";
    }
    if (this.mAddHintPanel) this.mAddHintPanel.opacity = 0;
    if (this.mTimeHintPanel) this.mTimeHintPanel.opacity = 0;
    if (!this._touchBound) {
      this._touchBound = true;
      const a = this.mAddNode;
      const t = this.mTimeNode;
      a?.on(Node.EventType.TOUCH_START, this._OnNodeEvent_AddRateTouchStart, this);
      a?.on(Node.EventType.TOUCH_END, this._OnNodeEvent_AddRateTouchEnd, this);
      a?.on(Node.EventType.TOUCH_CANCEL, this._OnNodeEvent_AddRateTouchCancel, this);
      t?.on(Node.EventType.TOUCH_START, this._OnNodeEvent_TimeLimitTouchStart, this);
      t?.on(Node.EventType.TOUCH_END, this._OnNodeEvent_TimeLimitTouchEnd, this);
      t?.on(Node.EventType.TOUCH_CANCEL, this._OnNodeEvent_TimeLimitTouchCancel, this);
    }
  }

  private static _Show(n: Node | null, shown: boolean): void {
    if (n) n.opacity = shown ? 255 : 0;
  }

  _OnNodeEvent_AddRateTouchStart(): void {
    OfflineMedalWin._Show(this.mAddHintPanel, true);
  }
  _OnNodeEvent_AddRateTouchEnd(): void {
    OfflineMedalWin._Show(this.mAddHintPanel, false);
  }
  _OnNodeEvent_AddRateTouchCancel(): void {
    OfflineMedalWin._Show(this.mAddHintPanel, false);
  }
  _OnNodeEvent_TimeLimitTouchStart(): void {
    OfflineMedalWin._Show(this.mTimeHintPanel, true);
  }
  _OnNodeEvent_TimeLimitTouchEnd(): void {
    OfflineMedalWin._Show(this.mTimeHintPanel, false);
  }
  _OnNodeEvent_TimeLimitTouchCancel(): void {
    OfflineMedalWin._Show(this.mTimeHintPanel, false);
  }

  /** "领取": the medals once, with the reward window; the claim leaves in the same commit. */
  Invoke_NormalGet(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    const n = ProxyOffline.Ins.TakeMedalClaim();
    if (n <= 0) return;
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.Medal, n);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Medal, ProxyLargeNum.FormatNumber(n, 1)));
    user.Save();
  }

  /** "双倍领取": a video first; its answer pays, while the claim is still open. */
  Invoke_ADGet(): void {
    AudioMgr.PlayBtnSound();
    if (!(ProxyOffline.Ins.GetMedalClaim() > 0)) return;
    Common.WatchADForRewards((watched) => this._OnADGetRewards(watched), ADUnitID.CommonVideoID_15, ADPoint.OfflineDoubleMedal);
  }

  /** The video's answer: twice the medals and, after a watched one, the video's own extras. */
  _OnADGetRewards(watched: boolean): void {
    const n = ProxyOffline.Ins.TakeMedalClaim();
    if (n <= 0) {
      console.warn("忽略离线勋章视频的过期回调");
      return;
    }
    const amount = 2 * n;
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.Medal, amount);
    const text = ProxyLargeNum.FormatNumber(amount, 1);
    if (watched) {
      try {
        user.GetADExtraRewards();
      } catch (e) {
        console.error("视频额外奖励出错: OfflineMedalWin", e);
      }
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(ItemType.Medal, text));
    } else {
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Medal, text));
    }
    user.Save();
    this.CloseWin();
  }
}

ComponentRegistry.register("OfflineMedalWin", OfflineMedalWin);
