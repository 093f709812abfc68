import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Common } from "../../Common/Common";
import { BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyTurntable, TURNTABLE_SECTORS } from "../../Proxy/ProxyTurntable";
import type { BoxCallAnim } from "../Comp/BoxCallAnim";
import type { ItemDetailPanel } from "../Comp/ItemDetailPanel";
import type { SimpleItem } from "../Comp/SimpleItem";
import type { FreeRewardWin } from "./FreeRewardWin";
import { WinBase } from "./WinBase";

/** Degrees of one sector. */
const SECTOR_DEG = 360 / TURNTABLE_SECTORS;
/** Frames a spin may take at most; with the speeds below it always stops long before. */
const SPIN_FRAMES = 300;
const START_SPEED = 5;
/** Seconds the wheel rests on its prize before the spin is paid and shown. */
const END_WAIT = 0.3;

/**
 * The turntable tab of the activity hub: the wheel with its eight prizes, the spin buttons (a free
 * spin, else a coin, else the video offer of coins), the lucky score and the cycle's box. A spin
 * turns frame by frame to the sector drawn at its start and is paid once, when it has stopped.
 */
export class TurntableWin extends WinBase {
  // Editor fields.
  mFreeBtnNode: Node | null = null;
  mFreeTimesLbl: Label | null = null;
  mCoinBtnNode: Node | null = null;
  mCoinLbl: Label | null = null;
  /** The wheel; its angle is what a spin turns. */
  mTableRoot: Node | null = null;
  /** Cell k shows sector k+1's prize. */
  mItemArr: SimpleItem[] = [];
  mBoxLbl: Label | null = null;
  /** The box's call to be claimed. */
  mBoxAnim: BoxCallAnim | null = null;
  mLuckyBar: ProgressBar | null = null;
  mLuckyScoreLbl: Label | null = null;
  mItemDetailPanel: ItemDetailPanel | null = null;

  // Run-time state.
  /** Resting angle of each sector's start: −45·(k−1) for sector k. */
  mAnglesArr: number[] = [];
  mTargetAngle = 0;
  mTargetSectorID = 0;
  mIsTurning = false;
  /** Frames the spin may still take. */
  mCount = 0;
  /** Degrees per frame. */
  mSp = 0;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mAnglesArr = [];
    for (let k = 1; k <= TURNTABLE_SECTORS; k++) this.mAnglesArr.push(-SECTOR_DEG * (k - 1));
    this.mIsTurning = false;
    this.SetItemUI();
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._OnMsg_OnItemTouchEnd();
    this.UpdateUIAfterTurn();
  }

  /** A spin cut off by the window's close (the hub left another way) ends at once: paid and shown. */
  protected override _OnClose(): void {
    super._OnClose();
    this._OnMsg_OnItemTouchEnd();
    if (!this.mIsTurning) return;
    this.unschedule(this._FinishTurn);
    if (this.mCount > 0 && this.mTableRoot) this.mTableRoot.angle = this.mTargetAngle;
    this.mCount = 0;
    this._FinishTurn();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.SimpleItem_TouchStart, this._OnMsg_OnItemTouchStart, this);
    BCMgr.Subscribe(BCType.SimpleItem_TouchEnd, this._OnMsg_OnItemTouchEnd, this);
    BCMgr.Subscribe(BCType.SimpleItem_TouchCancel, this._OnMsg_OnItemTouchCancel, this);
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, this._OnMsg_RefreshOnNewDay, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.SimpleItem_TouchStart, this._OnMsg_OnItemTouchStart, this);
    BCMgr.Remove(BCType.SimpleItem_TouchEnd, this._OnMsg_OnItemTouchEnd, this);
    BCMgr.Remove(BCType.SimpleItem_TouchCancel, this._OnMsg_OnItemTouchCancel, this);
    BCMgr.Remove(BCType.Common_RefreshOnNewDay, this._OnMsg_RefreshOnNewDay, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  /** The prizes on the wheel, medals as the hours' amount of the moment; filled once a run. */
  SetItemUI(): void {
    for (let k = 0; k < this.mItemArr.length; k++) {
      const cell = this.mItemArr[k];
      const prize = ProxyTurntable.Ins.GetSectorPrize(k + 1);
      if (prize === null) {
        cell.node.active = false;
        continue;
      }
      cell.SetData(prize.itemId, prize.text, true);
    }
  }

  /** The score, the box and the spin button as the record stands. */
  UpdateUIAfterTurn(): void {
    const t = ProxyTurntable.Ins;
    const info = t.GetInfo();
    if (info === null) return;
    if (this.mLuckyScoreLbl) this.mLuckyScoreLbl.string = String(info.luckyScore);
    if (this.mLuckyBar) this.mLuckyBar.progress = Common.Clamp(info.luckyScore / t.mTotalLuckySocre, 0, 1);

    const tiers = t.mAccRewardsInfoArr;
    const next = t.NextTierIndex();
    if (tiers.length === 0) {
      this._StopBox();
      if (this.mBoxLbl) this.mBoxLbl.string = String(info.accTimesCycle);
    } else if (next < 0) {
      // every tier claimed: the last goal stays, the box rests
      this._StopBox();
      if (this.mBoxLbl) this.mBoxLbl.string = `${info.accTimesCycle}/${tiers[tiers.length - 1][0]}`;
    } else {
      if (this.mBoxLbl) this.mBoxLbl.string = `${info.accTimesCycle}/${tiers[next][0]}`;
      if (t.CanGetBox()) this.mBoxAnim?.Play();
      else this._StopBox();
    }

    const free = info.leftFreeTimes > 0;
    if (this.mFreeBtnNode) this.mFreeBtnNode.active = free;
    if (this.mCoinBtnNode) this.mCoinBtnNode.active = !free;
    if (free) {
      if (this.mFreeTimesLbl) this.mFreeTimesLbl.string = "今日剩余次数：" + info.leftFreeTimes;
    } else this._ShowCoins();
  }

  private _ShowCoins(): void {
    if (this.mCoinLbl) this.mCoinLbl.string = UserMgr.Ins.GetItemNum(ItemType.TurnCoin) + "/1";
  }

  /** The box still, upright at its place. */
  private _StopBox(): void {
    this.mBoxAnim?.Stop();
  }

  // ------------------------------------------------------------------ the spin

  /** Both spin buttons: a spin when a free spin or a coin is there, else the video offer of coins. */
  Invoke_Turn(): void {
    AudioMgr.PlayBtnSound();
    if (this.mIsTurning) return;
    const t = ProxyTurntable.Ins;
    const info = t.GetInfo();
    if (info === null) return;
    if (!t.CanTurn()) {
      WinMgr.Ins.Open<FreeRewardWin>(WinType.FreeRewardWin, (w) =>
        w.SetData("欣赏一段视频，免费获得奖励~", ItemType.TurnCoin, t.GetADForCoinNum(), null, () => this._OnCoinsBought(), info.leftADTimes),
      );
      return;
    }
    this._RealTurn();
  }

  /** After the offer granted its coins: one video fewer today. */
  private _OnCoinsBought(): void {
    const info = ProxyTurntable.Ins.GetInfo();
    if (info === null) return;
    info.leftADTimes = Math.max(0, info.leftADTimes - 1);
    UserMgr.Ins.Save();
    ProxyTurntable.Ins.CheckRedPoint();
    if (this.node.activeInTree) this.UpdateUIAfterTurn();
  }

  /** Draws the sector and sets the wheel going, the hub held still meanwhile. */
  _RealTurn(): void {
    const sector = ProxyTurntable.Ins.GetRandSector();
    if (sector < 1) return;
    this.mTargetSectorID = sector;
    BCMgr.Dispatch(BCType.Activity_SetMaskState, true);
    this._StartTurn(sector);
  }

  /** The wheel comes to rest 10° to 35° into the sector, never on its edges. */
  _StartTurn(sector: number): void {
    this.mIsTurning = true;
    this.mCount = SPIN_FRAMES;
    this.mSp = START_SPEED;
    this.mTargetAngle = this.mAnglesArr[sector - 1] - Common.GetRandValueBetween(10, 35);
  }

  /** One frame of the spin: speeding up, braking, then slowing until this frame's step reaches the target. */
  update(): void {
    if (this.mCount <= 0) return;
    const wheel = this.mTableRoot;
    if (!wheel) return;
    let mayStop = false;
    if (this.mCount > 260) this.mSp *= 1.1;
    else if (this.mCount > 220) this.mSp *= 0.92;
    else if (this.mSp <= START_SPEED) {
      this.mSp *= 0.995;
      mayStop = true;
    } else this.mSp *= 0.97;
    const at = wheel.angle % 360;
    if (mayStop && this.mTargetAngle < at && at - this.mSp <= this.mTargetAngle) {
      wheel.angle = this.mTargetAngle;
      this.mCount = 0;
      this._EndTurn();
      return;
    }
    wheel.angle -= this.mSp;
    this.mCount -= 1;
  }

  _EndTurn(): void {
    this.scheduleOnce(this._FinishTurn, END_WAIT);
  }

  /** Pays the spin and shows its prize in one go (one commit), then lets the hub go. */
  private _FinishTurn(): void {
    if (!this.mIsTurning) return;
    this.mIsTurning = false;
    const t = ProxyTurntable.Ins;
    if (t.AfterTurntable()) t.GetRewards(this.mTargetSectorID);
    this.UpdateUIAfterTurn();
    BCMgr.Dispatch(BCType.Activity_SetMaskState, false);
  }

  // ------------------------------------------------------------------ box, instructions, details

  /** Claims the reached tiers, or shows the ladder when none waits. */
  Invoke_BoxRewards(): void {
    AudioMgr.PlayBtnSound();
    if (ProxyTurntable.Ins.CanGetBox()) {
      ProxyTurntable.Ins.GetAccBoxRewards();
      this.UpdateUIAfterTurn();
    } else WinMgr.Ins.Open(WinType.TurntableAccRewardsWin);
  }

  Invoke_Instruction(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.TurntableInsWin);
  }

  /** A pressed prize's details above the finger, kept inside the design width around the window's centre. */
  _OnMsg_OnItemTouchStart(itemId: number, at: Vec2): void {
    this.mItemDetailPanel?.ShowAbove(itemId, at, this.node);
  }

  _OnMsg_OnItemTouchEnd(): void {
    this.mItemDetailPanel?.Hide();
  }

  _OnMsg_OnItemTouchCancel(): void {
    this._OnMsg_OnItemTouchEnd();
  }

  _OnMsg_RefreshOnNewDay(): void {
    this.UpdateUIAfterTurn();
  }

  /** Coins come from elsewhere too (sign-in, tasks): the coin count follows. */
  private _OnMsg_UpdateItem(itemId: number): void {
    if (itemId === ItemType.TurnCoin && !this.mIsTurning) this.UpdateUIAfterTurn();
  }
}

ComponentRegistry.register("TurntableWin", TurntableWin);
