import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ADPoint, BCType, GetRewardsType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { FuncMgr, FuncType } from "../../Manager/FuncMgr";
import { RedPointMgr, RedPointType } from "../../Manager/RedPointMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyCrystal } from "../../Proxy/ProxyCrystal";
import { ProxySpeed } from "../../Proxy/ProxySpeed";
import type { GetRewardsWin } from "../Win/GetRewardsWin";

/** The start effect of both boosters and its two clips. */
export const BOOSTER_EFX_PATH = "spine/jiasu";
export const SPEED_EFX_CLIP = "tuiguansudu";
export const MULTIPLE_EFX_CLIP = "shuijingdiaoluo";

/** One booster's widgets, so the two buttons are drawn by one routine. */
interface BoosterView {
  pb: ProgressBar | null;
  videoMark: Sprite | null;
  timeLbl: Label | null;
  numLbl: Label | null;
}

/**
 * The two booster buttons above the battle: the speed item (`ProxySpeed`) and the crystal
 * multiplier (`ProxyCrystal`). A press uses an owned item, or offers a video for the same boost;
 * while a boost runs its button shows the time left and a shrinking bar.
 */
export class FightItemUI extends Component {
  // Editor fields, set by the prefab.
  mSpdItem: Node | null = null;
  mSpdPb: ProgressBar | null = null;
  /** The video mark: opaque when no speed item is held. */
  mSpdGetTypeSp: Sprite | null = null;
  mSpdLeftTimeLbl: Label | null = null;
  mSpdLeftNumLbl: Label | null = null;
  mMultipleItem: Node | null = null;
  mMultiplePb: ProgressBar | null = null;
  mMulGetTypeSp: Sprite | null = null;
  mMultipleLeftTimeLbl: Label | null = null;
  mMultipleLeftNumLbl: Label | null = null;
  /** The start effect, transparent between plays. */
  mSk: Skeleton | null = null;

  // Run-time state.
  /** How a missing item is paid. */
  mCurGetType: GetRewardsType = GetRewardsType.AD;
  /** The item-change subscription is made (once for the component's life). */
  mIsAdded = false;

  private _efxState: "none" | "loading" | "ready" | "failed" = "none";
  /** The clip asked for while the effect was still loading. */
  private _pendingClip: string | null = null;

  // ------------------------------------------------------------------ the main window's calls

  OnFirstOpen(): void {
    const shown = FuncMgr.IsUnlock(FuncType.LotteryBox);
    if (this.mSpdItem) this.mSpdItem.active = shown;
    if (this.mMultipleItem) this.mMultipleItem.active = shown;
    this._DrawSpeed();
    this._DrawMultiple();
    if (this.mSk) {
      this.mSk.node.opacity = 0;
      this.mSk.setCompleteListener(() => this._OnEfxEnd());
    }
  }

  /** The crystal box's function has just opened. */
  OnUnlock(): void {
    if (this.mSpdItem) this.mSpdItem.active = true;
    if (this.mMultipleItem) this.mMultipleItem.active = true;
    this._DrawSpeed();
    this._DrawMultiple();
  }

  Subscribe(): void {
    if (!this.mIsAdded) {
      this.mIsAdded = true;
      BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    }
    BCMgr.Subscribe(BCType.MainWin_UseSpeedItem, this._OnMsg_UseSpeedItem, this);
    BCMgr.Subscribe(BCType.GameSpeed_UpdateTime, this._OnMsg_SpeedTime, this);
    BCMgr.Subscribe(BCType.MainWin_UseMultipleItem, this._OnMsg_UseMultipleItem, this);
    BCMgr.Subscribe(BCType.MultipleCrystal_UpdateTime, this._OnMsg_MultipleTime, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.MainWin_UseSpeedItem, this._OnMsg_UseSpeedItem, this);
    BCMgr.Remove(BCType.GameSpeed_UpdateTime, this._OnMsg_SpeedTime, this);
    BCMgr.Remove(BCType.MainWin_UseMultipleItem, this._OnMsg_UseMultipleItem, this);
    BCMgr.Remove(BCType.MultipleCrystal_UpdateTime, this._OnMsg_MultipleTime, this);
  }

  /** The buttons die with their scene: nothing of them may stay on the bus. */
  onDestroy(): void {
    if (this.mIsAdded) BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    this.Remove();
  }

  // ------------------------------------------------------------------ presses

  Invoke_SpeedUp(): void {
    AudioMgr.PlayBtnSound();
    this._Press(ItemType.SpeedUp2, RedPointType.MainSpeed, ADPoint.SpeedUp, () => ProxySpeed.Ins.UseSpeedItem(), () => this._DrawSpeedNum());
  }

  Invoke_ClickMultipleItem(): void {
    AudioMgr.PlayBtnSound();
    this._Press(
      ItemType.MultipleCrystal,
      RedPointType.MainMultiple,
      ADPoint.MultipleCrystal,
      () => ProxyCrystal.Ins.UseMultipleItem(),
      () => this._DrawMultipleNum(),
    );
  }

  /**
   * With an item held: one out of the bag, marked, and the boost started in the same frame, so
   * the timer's write at once stores the bag with it. With none: a video, then the boost (a
   * share standing in for the video starts it too, without the extras).
   */
  private _Press(type: ItemType, badge: string, adPoint: ADPoint, use: () => void, redraw: () => void): void {
    const user = UserMgr.Ins;
    const held = user.GetItemNum(type);
    if (held >= 1) {
      user.UpdateItem(type, -1);
      user.Save();
      use();
      RedPointMgr.SetInvokeData(badge, held - 1);
      redraw();
      return;
    }
    Common.WatchADForRewards(
      (watched) => {
        if (watched) {
          user.GetADExtraRewards();
          WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(0, "", "1"));
        }
        use();
      },
      ADUnitID.CommonVideoID_30,
      adPoint,
      this.mCurGetType,
    );
  }

  // ------------------------------------------------------------------ events

  _OnMsg_UpdateItem(type: number): void {
    if (type === ItemType.MultipleCrystal) {
      RedPointMgr.SetInvokeData(RedPointType.MainMultiple, UserMgr.Ins.GetItemNum(type));
      this._DrawMultipleNum();
    } else if (type === ItemType.SpeedUp2) {
      RedPointMgr.SetInvokeData(RedPointType.MainSpeed, UserMgr.Ins.GetItemNum(type));
      this._DrawSpeedNum();
    }
  }

  _OnMsg_UseSpeedItem(): void {
    this._PlayEfx(SPEED_EFX_CLIP);
    const s = ProxySpeed.Ins;
    this._ShowTime(this._SpeedView(), s.mSpeedTiming, s.mCurMaxTime);
  }

  _OnMsg_UseMultipleItem(): void {
    this._PlayEfx(MULTIPLE_EFX_CLIP);
    const c = ProxyCrystal.Ins;
    this._ShowTime(this._MultipleView(), c.mSpeedTiming, c.mCurMaxTime);
  }

  _OnMsg_SpeedTime(left: number): void {
    this._ShowTick(this._SpeedView(), left, ProxySpeed.Ins.mCurMaxTime);
  }

  _OnMsg_MultipleTime(left: number): void {
    this._ShowTick(this._MultipleView(), left, ProxyCrystal.Ins.mCurMaxTime);
  }

  // ------------------------------------------------------------------ drawing

  private _SpeedView(): BoosterView {
    return { pb: this.mSpdPb, videoMark: this.mSpdGetTypeSp, timeLbl: this.mSpdLeftTimeLbl, numLbl: this.mSpdLeftNumLbl };
  }

  private _MultipleView(): BoosterView {
    return { pb: this.mMultiplePb, videoMark: this.mMulGetTypeSp, timeLbl: this.mMultipleLeftTimeLbl, numLbl: this.mMultipleLeftNumLbl };
  }

  private _DrawSpeed(): void {
    const s = ProxySpeed.Ins;
    const v = this._SpeedView();
    if (s.mIsUsingSpeedItem) this._ShowTime(v, s.mSpeedTiming, s.mCurMaxTime);
    else this._HideTime(v);
    this._DrawNum(v, ItemType.SpeedUp2);
  }

  private _DrawMultiple(): void {
    const c = ProxyCrystal.Ins;
    const v = this._MultipleView();
    if (c.mIsUsingItem) this._ShowTime(v, c.mSpeedTiming, c.mCurMaxTime);
    else this._HideTime(v);
    this._DrawNum(v, ItemType.MultipleCrystal);
  }

  private _DrawSpeedNum(): void {
    this._DrawNum(this._SpeedView(), ItemType.SpeedUp2);
  }

  private _DrawMultipleNum(): void {
    this._DrawNum(this._MultipleView(), ItemType.MultipleCrystal);
  }

  /** The count held, or an empty count and the video mark when none is. */
  private _DrawNum(v: BoosterView, type: ItemType): void {
    const n = UserMgr.Ins.GetItemNum(type);
    if (v.numLbl) v.numLbl.string = n > 0 ? String(n) : "";
    if (v.videoMark) v.videoMark.node.opacity = n > 0 ? 0 : 255;
  }

  private _ShowTick(v: BoosterView, left: number, max: number): void {
    if (left <= 0) this._HideTime(v);
    else this._ShowTime(v, left, max);
  }

  private _ShowTime(v: BoosterView, left: number, max: number): void {
    if (v.pb) {
      v.pb.node.active = true;
      v.pb.progress = max > 0 ? left / max : 0;
    }
    if (v.timeLbl) v.timeLbl.string = Common.FormatTimeWithSeconds(left);
  }

  private _HideTime(v: BoosterView): void {
    if (v.pb) v.pb.node.active = false;
    if (v.timeLbl) v.timeLbl.string = "";
  }

  // ------------------------------------------------------------------ the start effect

  /** Plays a start clip once at full opacity; the skeleton loads on the first play. */
  private _PlayEfx(clip: string): void {
    const sk = this.mSk;
    if (!sk || this._efxState === "failed") return;
    if (this._efxState === "ready") {
      sk.node.opacity = 255;
      sk.setAnimation(0, clip, false);
      return;
    }
    this._pendingClip = clip;
    if (this._efxState === "loading") return;
    this._efxState = "loading";
    ResMgr.Ins.LoadSpine(
      BOOSTER_EFX_PATH,
      (data) => {
        if (!sk.isValid) return;
        sk.skeletonData = data;
        this._efxState = "ready";
        const next = this._pendingClip;
        this._pendingClip = null;
        if (next !== null) this._PlayEfx(next);
      },
      () => {
        // the boost runs all the same; only its flourish is missing
        this._efxState = "failed";
        this._pendingClip = null;
      },
    );
  }

  private _OnEfxEnd(): void {
    if (this.mSk) this.mSk.node.opacity = 0;
  }
}
ComponentRegistry.register("FightItemUI", FightItemUI);
