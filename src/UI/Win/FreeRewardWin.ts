import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ADPoint, ItemType, WinType } from "../../Common/EnumsDefine";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

/** What one tap on the get button offered. */
interface Offer {
  /** Which offer the window showed (see mOfferSeq). */
  seq: number;
  itemId: number;
  num: number;
  onOK: (() => void) | null;
  callback: ((watched: boolean) => void) | null;
  /** The offer has paid: a later answer for it (a video after its share, a second answer) pays nothing. */
  paid?: boolean;
}

/** An offer to watch a video for an item (or for challenge times), granted when the video pays. */
export class FreeRewardWin extends WinBase {
  mItemSp: Sprite | null = null;
  mDescLbl: Label | null = null;
  mNumLbl: Label | null = null;
  mLeftTimesLbl: Label | null = null;

  /** The item offered; 0 for challenge times. */
  mItemID = 0;
  mItemNum = 0;
  /** Run after an item grant. */
  mOKCallback: (() => void) | null = null;
  /** Run at every tap on the get button. */
  mClickCallback: (() => void) | null = null;
  /** Offers left today; -1 for no daily count. */
  mLeftTimes = -1;
  /** The challenge-times callback, given whether a video was watched. */
  mCallback: ((watched: boolean) => void) | null = null;
  /** Counts the offers shown, so a late video closes the window only while it shows its own offer. */
  mOfferSeq = 0;

  SetData(
    desc: string,
    itemId: number,
    num: number,
    onClick: (() => void) | null = null,
    onOK: (() => void) | null = null,
    leftTimes = -1,
  ): void {
    this.mOfferSeq++;
    this.mItemID = itemId;
    this.mItemNum = num;
    this.mClickCallback = onClick;
    this.mOKCallback = onOK;
    this.mLeftTimes = leftTimes;
    this.mCallback = null;
    if (this.mDescLbl) this.mDescLbl.string = desc;
    ResMgr.Ins.LoadItemSprite(itemId, this.mItemSp);
    if (this.mNumLbl) this.mNumLbl.string = "x" + num;
    if (this.mLeftTimesLbl) this.mLeftTimesLbl.string = leftTimes === -1 ? "" : "（今日剩余次数：" + leftTimes + "）";
  }

  SetFreeChallengeTimes(desc: string, num: number, onClick: (() => void) | null, callback: ((watched: boolean) => void) | null): void {
    this.mOfferSeq++;
    this.mClickCallback = onClick;
    this.mCallback = callback;
    this.mOKCallback = null;
    this.mItemID = 0;
    this.mItemNum = num;
    this.mLeftTimes = -1;
    if (this.mLeftTimesLbl) this.mLeftTimesLbl.string = "";
    if (this.mDescLbl) this.mDescLbl.string = desc;
    ResMgr.Ins.LoadItemSprite(ItemType.ChallengeTimes, this.mItemSp);
    if (this.mNumLbl) this.mNumLbl.string = "x" + num;
  }

  Invoke_Get(): void {
    this.mClickCallback?.();
    if (this.mLeftTimes === 0) {
      WinMgr.ShowTips("今日免费次数已用完，主公明天再来啊~");
      return;
    }
    // the video pays the offer that was tapped, even if the window shows another one by then
    const offer: Offer = { seq: this.mOfferSeq, itemId: this.mItemID, num: this.mItemNum, onOK: this.mOKCallback, callback: this.mCallback };
    Common.WatchADForRewards((watched) => this._OnVideo(watched, offer), ADUnitID.CommonVideoID_30, this._ADPoint());
  }

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this.CloseWin, this);
  }

  private _ADPoint(): ADPoint {
    if (this.mItemID === 0) return ADPoint.FreeChallengeTimes;
    if (this.mItemID === ItemType.TurnCoin) return ADPoint.FreeTurnCoin;
    return ADPoint.FreeMopTicket;
  }

  private _OnVideo(watched: boolean, offer: Offer): void {
    if (offer.paid) return;
    offer.paid = true;
    const user = UserMgr.Ins;
    if (watched) user.GetADExtraRewards();
    const id = offer.itemId;
    if (id !== 0) {
      const num = offer.num;
      user.UpdateItem(id, num);
      // crystals live outside the bag and have their own record
      if (id === ItemType.Crystal) user.SaveCrystal();
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (win) => {
        if (watched) win.SetDataWithADCoin(id, String(num));
        else win.SetDataSingle(id, String(num));
      });
      offer.onOK?.();
    } else {
      offer.callback?.(watched);
    }
    user.Save();
    // a window that went on to show another offer keeps it open
    if (offer.seq === this.mOfferSeq) this.CloseWin();
  }
}
ComponentRegistry.register("FreeRewardWin", FreeRewardWin);
