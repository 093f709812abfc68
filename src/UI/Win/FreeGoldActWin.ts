import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ADPoint, BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyFreeGoldAct } from "../../Proxy/ProxyFreeGoldAct";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

/** The free-gold tab of the activity hub: today's ingots to claim, and the card one video upgrades for good. */
export class FreeGoldActWin extends WinBase {
  // Editor fields.
  mNormalTitleRoot: Node | null = null;
  mAdvTitleRoot: Node | null = null;
  mCardSp: Sprite | null = null;
  /** The card before (0) and after (1) the upgrade. */
  mSFArr: (SpriteFrame | null)[] = [];
  mHintLblNode: Node | null = null;
  mGoldLbl: Label | null = null;
  mGetGoldBtnNode: Node | null = null;
  mHasGotNode: Node | null = null;
  /** The upgrade button with its video mark. */
  mUpgradeBtnNode: Node | null = null;

  protected override _OnOpen(): void {
    super._OnOpen();
    this._Refresh();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, this._Refresh, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Common_RefreshOnNewDay, this._Refresh, this);
  }

  private _Refresh(): void {
    const act = ProxyFreeGoldAct.Ins;
    const up = act.HasUpgraded();
    if (this.mNormalTitleRoot) this.mNormalTitleRoot.active = !up;
    if (this.mAdvTitleRoot) this.mAdvTitleRoot.active = up;
    if (this.mHintLblNode) this.mHintLblNode.active = !up;
    if (this.mUpgradeBtnNode) this.mUpgradeBtnNode.active = !up;
    const frame = this.mSFArr[up ? 1 : 0];
    if (this.mCardSp && frame) this.mCardSp.spriteFrame = frame;
    if (this.mGoldLbl) this.mGoldLbl.string = "x" + act.GetGoldNum();
    const got = act.HasGot();
    if (this.mGetGoldBtnNode) this.mGetGoldBtnNode.active = !got;
    if (this.mHasGotNode) this.mHasGotNode.active = got;
  }

  /** One video upgrades the card; once upgraded the button does nothing more. */
  Invoke_Upgrade(): void {
    AudioMgr.PlayBtnSound();
    if (ProxyFreeGoldAct.Ins.HasUpgraded()) return;
    Common.WatchADForRewards((watched) => this._OnVideo(watched), ADUnitID.CommonVideoID_30, ADPoint.FreeGoldAct);
  }

  /**
   * The video's answer (true: watched; false: the share standing in for one). It upgrades once:
   * a second or late answer after the upgrade pays nothing more.
   */
  private _OnVideo(watched: boolean): void {
    const act = ProxyFreeGoldAct.Ins;
    if (act.HasUpgraded()) {
      console.error("元宝卡已升级，本次视频不再发放");
      return;
    }
    const diff = act.Upgrade();
    const user = UserMgr.Ins;
    if (watched) {
      user.GetADExtraRewards();
      // today's claimed ingots get their difference now; otherwise today's claim pays the new amount
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(diff > 0 ? ItemType.Gold : 0, String(diff)));
    }
    user.Save();
    if (this.node.activeInTree) this._Refresh();
  }

  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    const act = ProxyFreeGoldAct.Ins;
    if (act.HasGot()) {
      WinMgr.ShowTips("今日份已领取，主公，明天再来哦~");
      return;
    }
    const n = act.GetGold();
    if (n > 0) WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Gold, String(n)));
    this._Refresh();
  }
}

ComponentRegistry.register("FreeGoldActWin", FreeGoldActWin);
