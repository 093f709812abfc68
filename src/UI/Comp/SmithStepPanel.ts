import { Tween, tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ADPoint, AudioName, BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import type { BlackSmithSaveInfo } from "../../Proxy/ProxyForge";
import { ProxySmith } from "../../Proxy/ProxySmith";
import type { GetRewardsWin } from "../Win/GetRewardsWin";
import { SUCCESS_HINT_SPINE, type SmithTrainPanel } from "./SmithTrainPanel";
import { VideoAsk } from "./VideoAsk";

export const STEP_SPINE = "spine/jinjieguocheng";
/** The breakthrough's moment at which the smith takes its new title's look. */
export const STEP_SWAP_EVENT = "huantu";
/** Seconds after a result page shows until its two button groups pop in. */
const UP_DELAY = 0.5;
const BOTTOM_DELAY = 1;
const POP_SECONDS = 0.25;

/**
 * A breakthrough over the training tab: its animation, then the success page (the new title's
 * pool and bonus, and ingots for a video) or the failure page (most of the "心得" back for a
 * video). It blocks touches while it is up, so no second training starts under it.
 */
export class SmithStepPanel extends Component {
  // ---- editor fields
  mSuccessPanelNode: Node | null = null;
  mFailPanelNode: Node | null = null;
  mStepSk: Skeleton | null = null;
  /** The titles' pictures, title 1 first. */
  mTilteSFArr: SpriteFrame[] = [];
  mAttr1Lbl: Label | null = null;
  mAttr2Lbl: Label | null = null;
  mGoldNumLbl: Label | null = null;
  mQuanSk: Skeleton | null = null;
  mTitleSp: Sprite | null = null;
  mConsumeLbl: Label | null = null;
  mRetainLbl: Label | null = null;
  mOKUpAnim: Node | null = null;
  mOKBottomAnim: Node | null = null;
  mFailUpAnim: Node | null = null;
  mFailBottomAnim: Node | null = null;

  // ---- run-time
  mIsSuccess = false;
  mCurSI: BlackSmithSaveInfo | null = null;
  mInited = false;
  mTrainPanel: SmithTrainPanel | null = null;
  /** What the page's video pays: the new title's ingots, or the "心得" given back. */
  private _gold = 0;
  private _refund = 0;
  /** The attempt's "心得", kept for the failure page. */
  private _consume = 0;
  private _loading = false;
  /** The breakthrough's animation is on: its end shows the result page. */
  private _playing = false;
  /** The new title's look was announced for this breakthrough. */
  private _swapped = false;
  private readonly _video = new VideoAsk();

  /** Shows a breakthrough that has been made: `success` tells its outcome. */
  OpenPanel(smith: BlackSmithSaveInfo, success: boolean, trainPanel: SmithTrainPanel): void {
    this.mCurSI = smith;
    this.mIsSuccess = success;
    this.mTrainPanel = trainPanel;
    this._swapped = false;
    this._video.Cancel();
    const smithy = ProxySmith.Ins;
    if (success) {
      // the smith stands on the new title's first star now
      this._gold = Number(smithy.GetData(smith.title, 0)?.shareReward?.[1] ?? 0) || 0;
    } else {
      this._consume = Number(smithy.GetData(smith.title, smith.lv)?.consume ?? 0) || 0;
      this._refund = smithy.GetFailRefund(smith.title, smith.lv);
    }
    this.node.active = true;
    if (this.mSuccessPanelNode) this.mSuccessPanelNode.active = false;
    if (this.mFailPanelNode) this.mFailPanelNode.active = false;
    if (this.mQuanSk) this.mQuanSk.node.active = false;
    AudioMgr.PlaySFX(AudioName.UI_SmithStep);
    this._playing = true;
    this._PlayStep();
  }

  /** Put away (the window shows a smith afresh): an answer still on its way pays nothing. */
  Hide(): void {
    this._video.Cancel();
    // a breakthrough cut short still shows its new title everywhere
    if (this._playing) this._Swap();
    this._playing = false;
    this.node.active = false;
  }

  private _PlayStep(): void {
    const sk = this.mStepSk;
    if (!sk) {
      this._OnStepEnd(true);
      return;
    }
    this._HookStep(sk);
    if (sk.skeletonData) {
      sk.node.active = true;
      sk.setAnimation(0, "animation", false);
      return;
    }
    if (this._loading) return;
    this._loading = true;
    ResMgr.Ins.LoadSpine(
      STEP_SPINE,
      (data) => {
        this._loading = false;
        if (!sk.isValid || !this._playing) return;
        sk.skeletonData = data;
        sk.node.active = true;
        sk.setAnimation(0, "animation", false);
      },
      // without its animation the result shows at once
      () => {
        this._loading = false;
        if (this._playing) this._OnStepEnd(true);
      },
    );
  }

  private _HookStep(sk: Skeleton): void {
    if (this.mInited) return;
    this.mInited = true;
    sk.setEventListener((_e, ev) => {
      if (ev.data.name === STEP_SWAP_EVENT && this._playing) this._Swap();
    });
    sk.setCompleteListener(() => {
      if (this._playing) this._OnStepEnd(false);
    });
  }

  /** The new title's look everywhere, once per breakthrough. */
  private _Swap(): void {
    if (this._swapped || !this.mIsSuccess || !this.mCurSI) return;
    this._swapped = true;
    BCMgr.Dispatch(BCType.SmithWin_StepSucess, this.mCurSI);
  }

  private _OnStepEnd(skipped: boolean): void {
    this._playing = false;
    if (this.mStepSk && !skipped) this.mStepSk.node.active = false;
    if (this.mIsSuccess) {
      this._Swap();
      this._ShowSuccess();
      BCMgr.Dispatch(BCType.SmithWin_UpdateTitle);
    } else this._ShowFail();
    this._swapped = false;
  }

  private _ShowSuccess(): void {
    const s = this.mCurSI;
    if (!s) return;
    AudioMgr.PlaySFX(AudioName.UI_UpgradeSuccess);
    if (this.mSuccessPanelNode) this.mSuccessPanelNode.active = true;
    if (this.mQuanSk) {
      this.mQuanSk.node.active = true;
      this.mQuanSk.setAnimation(0, "animation", true);
    }
    this.mTrainPanel?.PlayHint(SUCCESS_HINT_SPINE);
    const f = this.mTilteSFArr[s.title - 1];
    if (this.mTitleSp && f) this.mTitleSp.spriteFrame = f;
    const row = ProxySmith.Ins.GetData(s.title, 0);
    if (this.mAttr1Lbl) this.mAttr1Lbl.string = `解锁${s.title}星神兵卡池`;
    if (this.mAttr2Lbl) this.mAttr2Lbl.string = `神兵打造心得加成 +${Number(row?.forgeExpAdd ?? 0)}%`;
    if (this.mGoldNumLbl) this.mGoldNumLbl.string = `+${this._gold}`;
    this._PopIn(this.mOKUpAnim, this.mOKBottomAnim);
  }

  private _ShowFail(): void {
    if (this.mFailPanelNode) this.mFailPanelNode.active = true;
    if (this.mConsumeLbl) this.mConsumeLbl.string = `心得 -${this._consume}`;
    if (this.mRetainLbl) this.mRetainLbl.string = `+${this._refund}`;
    this._PopIn(this.mFailUpAnim, this.mFailBottomAnim);
  }

  /** "btnAppear": the two button groups from nothing, the lower one later. */
  private _PopIn(up: Node | null, bottom: Node | null): void {
    for (const [n, delay] of [[up, UP_DELAY], [bottom, BOTTOM_DELAY]] as const) {
      if (!n) continue;
      Tween.stopAllByTarget(n);
      n.scale = 0;
      tween(n).delay(delay).to(POP_SECONDS, { scale: 1 }, { easing: "backOut" }).start();
    }
  }

  /** "残忍拒绝": the ingots are forgone. */
  Invoke_Refuse(): void {
    AudioMgr.PlayBtnSound();
    this.Hide();
  }

  /** "免费领取": the new title's ingots for a video (or the share standing in for one). */
  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    const gold = this._gold;
    this._video.Ask(
      (watched) => {
        this.Hide();
        const user = UserMgr.Ins;
        user.UpdateItem(ItemType.Gold, gold);
        if (watched) user.GetADExtraRewards();
        WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) =>
          watched ? w.SetDataWithADCoin(ItemType.Gold, gold) : w.SetDataSingle(ItemType.Gold, gold),
        );
        user.Save();
      },
      ADUnitID.CommonVideoID_30,
      ADPoint.SmithStepSuccessGold,
    );
  }

  /** "保留心得": most of the attempt's "心得" back for a video. */
  Invoke_Retain(): void {
    AudioMgr.PlayBtnSound();
    const refund = this._refund;
    this._video.Ask(
      (watched) => {
        this.Hide();
        SmithStepPanel.PayRefund(refund, watched);
      },
      ADUnitID.CommonVideoID_30,
      ADPoint.SmithStepFailRetainMat,
    );
  }

  /** A failed attempt's "心得" given back, the video's extras when it was watched, shown and saved in this frame. */
  static PayRefund(refund: number, watched: boolean): void {
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.ForgeExp, refund);
    if (watched) user.GetADExtraRewards();
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) =>
      watched ? w.SetDataWithADCoin(ItemType.ForgeExp, refund) : w.SetDataSingle(ItemType.ForgeExp, refund),
    );
    user.Save();
    BCMgr.Dispatch(BCType.SmithWin_UpdateMat);
  }
}

ComponentRegistry.register("SmithStepPanel", SmithStepPanel);
