import { Tween, tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ADPoint, GetRewardsType, ItemType, WinType } from "../../Common/EnumsDefine";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { type OfficeRow, ProxyOffice } from "../../Proxy/ProxyOffice";
import type { SimpleItem } from "../Comp/SimpleItem";
import type { GetRewardsWin } from "./GetRewardsWin";
import { OfficeAttrText } from "./OfficeWin";
import { WinBase } from "./WinBase";

/** Seconds after the first opening at which the two button rows come in. */
const UP_APPEAR_DELAY = 2;
const BOTTOM_APPEAR_DELAY = 2.5;

/**
 * The promotion just made: the new rank, each attribute before and after, the reward already paid,
 * and extra ingots for a video (once per promotion).
 */
export class OfficeUpgradeWin extends WinBase {
  mIcon: Sprite | null = null;
  mNameLbl: Label | null = null;
  mItem: SimpleItem | null = null;
  mOriLblArr: Label[] = [];
  mCurLblArr: Label[] = [];
  mGoldLbl: Label | null = null;
  mGetTypeSp: Sprite | null = null;
  /** The panel's entrance ("officeUpgradeWin"). */
  mAnim: Node | null = null;
  /** The two button rows that come in late ("btnAppear"). */
  mUpAnim: Node | null = null;
  mBottomAnim: Node | null = null;

  mGetType: GetRewardsType = GetRewardsType.AD;
  mCurData: OfficeRow | null = null;
  /** One number per promotion shown; the video gold is paid at most once per number. */
  mPromotion = 0;
  mPaidPromotion = -1;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mGetType = GetRewardsType.AD;
    if (SwitchConfig.mForceGetRewardsType !== GetRewardsType.Default) this.mGetType = SwitchConfig.mForceGetRewardsType;
    ResMgr.Ins.LoadGetTypeSp(this.mGetType, this.mGetTypeSp);
    this._BtnAppear(this.mUpAnim, UP_APPEAR_DELAY);
    this._BtnAppear(this.mBottomAnim, BOTTOM_APPEAR_DELAY);
  }

  /** The promotion from (oldTitle, oldStep) to the current rank, which is already given. */
  SetData(oldTitle: number, oldStep: number): void {
    const office = ProxyOffice.Ins;
    const old = office.GetData(oldTitle, oldStep);
    const cur = office.GetCurData();
    this.mCurData = cur;
    this.mPromotion++;
    if (cur === null) {
      console.error(`官职晋升窗口缺少配置: title ${oldTitle} step ${oldStep}`);
      return;
    }
    if (this.mNameLbl) this.mNameLbl.string = cur.name;
    ResMgr.Ins.LoadSpriteFrame(cur.atlas, cur.icon, this.mIcon);
    for (let i = 0; i < this.mCurLblArr.length; i++) {
      this.mCurLblArr[i].string = OfficeAttrText(cur, i);
      if (this.mOriLblArr[i]) this.mOriLblArr[i].string = OfficeAttrText(old, i);
    }
    if (this.mGoldLbl) this.mGoldLbl.string = "x" + cur.shareRewards[1];
    this.mItem?.SetData(cur.rewards[0], cur.rewards[1]);
    this._PlayEntrance();
  }

  Invoke_Confirm(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    if (this.mPaidPromotion === this.mPromotion) return;
    const promotion = this.mPromotion;
    Common.WatchADForRewards((watched) => this._Callback(watched, promotion), ADUnitID.CommonVideoID_15, ADPoint.OfficeShare, this.mGetType);
  }

  /** The video (or the share standing in for it) of one promotion pays its gold once. */
  _Callback(watched: boolean, promotion = this.mPromotion): void {
    if (promotion !== this.mPromotion || this.mPaidPromotion === promotion || this.mCurData === null) {
      console.error(`官职晋升视频奖励已领取或已过期: ${promotion}`);
      return;
    }
    this.mPaidPromotion = promotion;
    const user = UserMgr.Ins;
    if (watched) user.GetADExtraRewards();
    const gold = this.mCurData.shareRewards[1];
    user.UpdateItem(ItemType.Gold, gold);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (win) => {
      if (watched) win.SetDataWithADCoin(ItemType.Gold, gold);
      else win.SetDataSingle(ItemType.Gold, gold);
    });
    user.Save();
    this.CloseWin();
  }

  private _BtnAppear(node: Node | null, delay: number): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.scale = 0;
    tween(node).delay(delay).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
  }

  private _PlayEntrance(): void {
    const node = this.mAnim;
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.scale = 0.6;
    node.opacity = 0;
    tween(node).to(0.25, { scale: 1, opacity: 255 }, { easing: "backOut" }).start();
  }
}

ComponentRegistry.register("OfficeUpgradeWin", OfficeUpgradeWin);
