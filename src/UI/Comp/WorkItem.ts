/*
 * Draws one recycled row of the work list and turns its taps into payments and calls on ProxyWork.
 * UpdateUI binds the row to a point by fetching its running info, and the other display methods
 * and tap handlers read that stored object, so it has to run before they have anything to show.
 * After that, smaller updates repaint only what a time step, a coin change, an upgrade or a claim
 * has altered. The quick "+10" and "+100" buttons are row state with a countdown of their own,
 * dropped whenever the row is drawn anew.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { AudioName } from "../../Common/EnumsDefine";
import type { LargeNumber } from "../../Common/LargeNumber";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyBackCity } from "../../Proxy/ProxyBackCity";
import { MainTaskType, ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import { ProxyWork, type WorkItemRunningInfo, type WorkRow } from "../../Proxy/ProxyWork";
import type { WorkWin } from "../Win/WorkWin";
import { LoopScrollItem } from "./LoopScrollItem";
import type { MainTaskGuideFinger } from "./MainTaskGuideFinger";

export const WORK_ATLAS = "AutoAtlas/WorkWin/WorkWin";
/** Single upgrades this many frames apart or closer bring up "+10" and "+100". */
const FAST_CLICK_FRAMES = 60;
/** Tasks below this id keep "+10" and "+100" out of the early guided steps. */
const FAST_BTN_TASK_ID = 15;

/**
 * Shared by every row to avoid an allocation per collect; its content lasts only until the next
 * collect overwrites it.
 */
const scratchWorld = new Vec2();

/**
 * A null amount, such as a price that does not exist, shows as an empty label instead of failing.
 */
function amount(n: LargeNumber | null): string {
  return n === null ? "" : n.ToString(1);
}

/**
 * The materials held by MainGame come first; the engine's built-in ones stand in while those are
 * unset.
 */
function grey(on: boolean): Material {
  return on ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT);
}

/**
 * One row of the work screen, for the point with id `mIdx` + 1: unlock and upgrade (one level,
 * or 10 and 100 through the quick buttons), collect a manual point's waiting cycle, take the
 * claims every 25 levels. The row pays first, then calls the work points.
 */
export class WorkItem extends LoopScrollItem {
  mIDLbl: Label | null = null;
  mNameLbl: Label | null = null;
  mLvLbl: Label | null = null;
  mGetNumLbl: Label | null = null;
  mManualGoldNumLbl: Label | null = null;
  mLeftTimeLbl: Label | null = null;
  mBtnLbl: Label | null = null;
  mCost1Lbl: Label | null = null;
  mCost10Lbl: Label | null = null;
  mCost100Lbl: Label | null = null;
  mBtn1Sp: Sprite | null = null;
  mBtn10Sp: Sprite | null = null;
  mBtn100Sp: Sprite | null = null;
  mIconSp: Sprite | null = null;
  mIconBg: Sprite | null = null;
  mTimePb: ProgressBar | null = null;
  mRewardPb: ProgressBar | null = null;
  mIconRoot: Node | null = null;
  mDoubleRoot: Node | null = null;
  mAutoRoot: Node | null = null;
  mGetBtnRoot: Node | null = null;
  mCommonInfoRoot: Node | null = null;
  mFastBtnRoot: Node | null = null;
  mCost1PriceRoot: Node | null = null;
  mLockLbl: Label | null = null;
  mUpgradeSk: Skeleton | null = null;
  mGuideFinger: MainTaskGuideFinger | null = null;
  mActiveFinger: MainTaskGuideFinger | null = null;

  mCurData: WorkRow | null = null;
  /**
   * Held by reference, not copied: later repaints read the current cost, revenue and time from it
   * without asking ProxyWork again.
   */
  mCurRunningItemInfo: WorkItemRunningInfo | null = null;
  mOwnerWin: WorkWin | null = null;
  mLastClickBtnFrame = 0;
  mIsFastBtnOn = false;
  /**
   * Seconds the quick buttons stay up without a further tap; mTiming is the countdown that starts
   * from it.
   */
  mPersistDuration = 2;
  mTiming = 2;

  /** The whole seconds the time label shows, so a step that changes nothing writes nothing. */
  private _shownLeft = -1;

  override Init(idx: number, context: unknown = null): void {
    // Stored before the base Init runs, so the window's button frames are within reach if that
    // call draws the row.
    this.mOwnerWin = context as WorkWin | null;
    super.Init(idx, context);
  }

  get Id(): number {
    return this.mIdx + 1;
  }

  /**
   * A point without a save record counts as locked, just like one whose record is still at level
   * 0.
   */
  private _IsLocked(): boolean {
    const si = this.mCurRunningItemInfo?.mSI ?? null;
    return si === null || si.lv <= 0;
  }

  private _Level(): number {
    return this.mCurRunningItemInfo?.mSI?.lv ?? 0;
  }

  /** Locked until enough back-to-city resets. */
  private _IsLockedByBack(): boolean {
    // Missing save info counts as no resets and a missing requirement as none needed. With
    // unlockTimes 3, a player with 2 resets is locked out and one with 3 is not.
    const times = ProxyBackCity.Ins.mBackSaveInfo?.backTimes ?? 0;
    return times < (this.mCurData?.unlockTimes ?? 0);
  }

  /** The current main task asks to unlock this point (it may then be unlocked for free). */
  private _IsUnlockTaskForMe(): boolean {
    const task = ProxyMainTask2.Ins.mCurTaskData;
    return task !== null && task.taskType === MainTaskType.UnlockWork && task.param[0] === this.Id;
  }

  // ------------------------------------------------------------------ display

  override UpdateUI(): void {
    // The row may now stand for another point, so quick buttons opened for the previous one must
    // not stay with their old prices.
    this.HideFastBtn();
    const id = this.Id;
    this.mGuideFinger?.UpdatePointName("Main.Work.Item" + id);
    this.mActiveFinger?.UpdatePointName("Main.Work.Active" + id);
    if (this.mIDLbl) this.mIDLbl.string = String(id);
    const work = ProxyWork.Ins;
    const r = work.GetWorkItemRunningInfo(id);
    this.mCurRunningItemInfo = r;
    this.mCurData = r?.mData ?? null;
    if (r === null || this.mCurData === null) {
      console.error(`打工点不存在: ${id}`);
      return;
    }
    if (this.mIconSp) ResMgr.Ins.LoadSpriteFrame(WORK_ATLAS, String(id), this.mIconSp);
    const locked = this._IsLocked();
    if (this.mBtnLbl) this.mBtnLbl.string = locked ? "解锁" : "升级";
    this.mIconSp?.setMaterial(0, grey(locked));
    if (this.mIconBg) this.mIconBg.node.color.set(locked ? 100 : 255, locked ? 100 : 255, locked ? 100 : 255);
    if (locked && this.mTimePb) this.mTimePb.progress = 0;
    // Forces the next UpdateTimeUI to write the label, which the next line sets to the full cycle
    // time and not to the time left.
    this._shownLeft = -1;
    if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeWithSeconds(work.GetWorkItemTimeByData(this.mCurData));
    this._ShowNumbers();
    this._ShowWaiting(r.goldState === 1);
    if (this.mUpgradeSk) this.mUpgradeSk.node.active = false;
    this.UpdateUIIfGoldIsEnough();
    this._UpdateIconUI();
    this._UpdateLockState();
  }

  /** Price, revenue, level, name, collect amount and claim bar. */
  private _ShowNumbers(): void {
    const r = this.mCurRunningItemInfo;
    if (r === null) return;
    const lv = this._Level();
    if (this.mCost1Lbl) this.mCost1Lbl.string = amount(r.curCost);
    if (this.mGetNumLbl) this.mGetNumLbl.string = amount(r.curRev);
    if (this.mManualGoldNumLbl) this.mManualGoldNumLbl.string = amount(r.curRev);
    if (this.mLvLbl) this.mLvLbl.string = "Lv." + lv;
    if (this.mNameLbl) this.mNameLbl.string = this.mCurData?.name ?? "";
    // The bar shows progress within the current claim step and starts over at each multiple: with
    // a step of 25, level 30 gives 5 / 25 = 0.2 and level 50 gives 0.
    if (this.mRewardPb) this.mRewardPb.progress = (lv % ProxyWork.REWARD_LV) / ProxyWork.REWARD_LV;
  }

  /** A waiting point shows the collect button with its amount; any other the time and revenue. */
  private _ShowWaiting(waiting: boolean): void {
    const get = this.mGetBtnRoot;
    if (get) {
      // The amount is written only as the button goes from hidden to shown, since UpdateTimeUI
      // calls this on every step while the cycle waits.
      if (waiting && !get.active && this.mManualGoldNumLbl) this.mManualGoldNumLbl.string = amount(this.mCurRunningItemInfo?.curRev ?? null);
      get.active = waiting;
    }
    if (this.mCommonInfoRoot) this.mCommonInfoRoot.active = !waiting;
  }

  /**
   * The price and the reset requirement are never shown together: one replaces the other on the
   * button.
   */
  _UpdateLockState(): void {
    const byBack = this._IsLockedByBack();
    if (this.mCost1PriceRoot) this.mCost1PriceRoot.active = !byBack;
    if (this.mLockLbl) {
      this.mLockLbl.node.active = byBack;
      if (byBack) this.mLockLbl.string = "回城" + (this.mCurData?.unlockTimes ?? 0) + "次后解锁";
    }
  }

  UpdateOnUnlock(): void {
    this.mIconSp?.setMaterial(0, grey(false));
    if (this.mIconBg) this.mIconBg.node.color.set(255, 255, 255);
    if (this.mBtnLbl) this.mBtnLbl.string = "升级";
    this._ShowNumbers();
  }

  /** After every step of the work cycle. */
  UpdateTimeUI(): void {
    const r = this.mCurRunningItemInfo;
    if (r === null || this._IsLocked()) return;
    if (r.goldState === 1) {
      this._ShowWaiting(true);
      return;
    }
    if (this.mGetBtnRoot?.active) this._ShowWaiting(false);
    // The bar drains as the cycle runs: 3 seconds left of 12 gives 0.25. A total of 0 gives an
    // empty bar instead of a division by zero.
    if (this.mTimePb) this.mTimePb.progress = r.totalTime > 0 ? r.leftTime / r.totalTime : 0;
    // Rounded up, so 2.3 seconds left reads as 3 and the label reaches 0 only when the time is
    // really up.
    const left = Math.ceil(r.leftTime);
    if (left !== this._shownLeft) {
      this._shownLeft = left;
      if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeWithSeconds(left);
    }
  }

  UpdateOnUpgrade(): void {
    this._ShowNumbers();
    this._UpdateIconUI();
    // The prices for 10 and 100 levels move with the level, but the labels need rewriting only
    // while they are visible; ShowFastBtn fills them on opening.
    if (this.mIsFastBtnOn) this._UpdateFastCost();
    const sk = this.mUpgradeSk;
    if (sk) {
      sk.node.active = true;
      sk.setAnimation(0, "animation", false);
    }
  }

  _UpdateOnDouble(): void {
    const r = this.mCurRunningItemInfo;
    if (this.mGetNumLbl) this.mGetNumLbl.string = amount(r?.curRev ?? null);
    if (this.mManualGoldNumLbl) this.mManualGoldNumLbl.string = amount(r?.curRev ?? null);
    this._UpdateIconUI();
  }

  /** One claim button at a time, the lowest claim first; the plain badge when none is due. */
  _UpdateIconUI(): void {
    // The offer is one number with three meanings: 0 for nothing due, -1 for the automation claim,
    // above 0 for a doubling claim. Exactly one of the three roots is therefore active.
    const offer = ProxyWork.Ins.GetRewardOnOffer(this.Id);
    if (this.mIconRoot) this.mIconRoot.active = offer === 0;
    if (this.mAutoRoot) this.mAutoRoot.active = offer === -1;
    if (this.mDoubleRoot) this.mDoubleRoot.active = offer > 0;
  }

  /** Button looks; also on every change of the coins. */
  UpdateUIIfGoldIsEnough(): void {
    const sfs = this.mOwnerWin?.mSFArr ?? [];
    const btn = this.mBtn1Sp;
    // The reset lock is tested before the coins, because Invoke_Upgrade1 refuses such a point
    // however rich the player is. Frame 1 is the disabled look, frame 0 the enabled one.
    if (this._IsLockedByBack()) {
      if (btn && sfs[1]) btn.spriteFrame = sfs[1];
      return;
    }
    const r = this.mCurRunningItemInfo;
    const enabled =
      (this._IsLocked() && this._IsUnlockTaskForMe()) || (r !== null && r.curCost !== null && UserMgr.Ins.IsCoinEnough(r.curCost));
    const f = sfs[enabled ? 0 : 1];
    if (btn && f) btn.spriteFrame = f;
    this._UpdateFastIsEnoughUI();
  }

  _UpdateFastIsEnoughUI(): void {
    if (!this.mIsFastBtnOn) return;
    const r = this.mCurRunningItemInfo;
    const u = UserMgr.Ins;
    // A missing price greys the button just as too few coins do, matching the refusal in
    // _UpgradeMany.
    this.mBtn10Sp?.setMaterial(0, grey(!(r?.curCost10 && u.IsCoinEnough(r.curCost10))));
    this.mBtn100Sp?.setMaterial(0, grey(!(r?.curCost100 && u.IsCoinEnough(r.curCost100))));
  }

  // ------------------------------------------------------------------ "+10" and "+100"

  update(dt: number): void {
    if (!this.mIsFastBtnOn) return;
    this.mTiming -= dt;
    if (this.mTiming <= 0) this.HideFastBtn();
  }

  _CheckFastBtn(): void {
    const frame = MainGame.mFrameCount;
    // With the last tap at frame 100, a tap at frame 160 still counts as fast and one at 161 does
    // not.
    if (frame - this.mLastClickBtnFrame <= FAST_CLICK_FRAMES) {
      this.ShowFastBtn();
      // ShowFastBtn returns early when the buttons are already up, so the countdown has to be
      // restarted here.
      if (this.mIsFastBtnOn) this._UpdateFastBtn();
    }
    this.mLastClickBtnFrame = frame;
  }

  /** Also bound to a long press of the upgrade button. */
  ShowFastBtn(): void {
    if (this.mIsFastBtnOn || this._IsLocked()) return;
    const task = ProxyMainTask2.Ins.mCurTaskData;
    // With no current task the buttons are allowed; only a task with a low id holds them back.
    if (task !== null && task.Id < FAST_BTN_TASK_ID) return;
    // Must be set before the refresh below, as _UpdateFastIsEnoughUI does nothing while the flag
    // is off.
    this.mIsFastBtnOn = true;
    this.mTiming = this.mPersistDuration;
    if (this.mFastBtnRoot) this.mFastBtnRoot.active = true;
    this._UpdateFastCost();
    this._UpdateFastIsEnoughUI();
  }

  _UpdateFastCost(): void {
    const r = this.mCurRunningItemInfo;
    if (this.mCost10Lbl) this.mCost10Lbl.string = amount(r?.curCost10 ?? null);
    if (this.mCost100Lbl) this.mCost100Lbl.string = amount(r?.curCost100 ?? null);
  }

  _UpdateFastBtn(): void {
    this.mTiming = this.mPersistDuration;
  }

  HideFastBtn(): void {
    this.mIsFastBtnOn = false;
    if (this.mFastBtnRoot) this.mFastBtnRoot.active = false;
  }

  // ------------------------------------------------------------------ taps

  Invoke_Upgrade1(): void {
    AudioMgr.PlayBtnSound();
    const r = this.mCurRunningItemInfo;
    if (r === null || this._IsLockedByBack()) return;
    const locked = this._IsLocked();
    const free = locked && this._IsUnlockTaskForMe();
    const enough = r.curCost !== null && UserMgr.Ins.IsCoinEnough(r.curCost);
    // The unlock asked for by the task passes even when the coins fall short; everything else
    // needs the full price.
    if (!free && !enough) return;
    AudioMgr.PlaySFX(AudioName.UI_CoinUpgrade);
    // the price is paid whenever the coins cover it, the free unlock included
    if (enough && r.curCost !== null) UserMgr.Ins.MinusCoin(r.curCost);
    const work = ProxyWork.Ins;
    if (locked) {
      work.UnlockWork(this.Id);
      this.UpdateOnUnlock();
      // Nothing was paid in this case, so no coin change comes along to repaint the button.
      if (!enough) this.UpdateUIIfGoldIsEnough();
    } else {
      work.UpgradeLv(this.Id, 1);
      this.UpdateOnUpgrade();
    }
    this._CheckFastBtn();
  }

  Invoke_Upgrade10(): void {
    this._UpgradeMany(10);
  }

  Invoke_Upgrade100(): void {
    this._UpgradeMany(100);
  }

  private _UpgradeMany(levels: 10 | 100): void {
    AudioMgr.PlayBtnSound();
    // Even a tap that turns out to be unaffordable keeps the buttons up for another full duration.
    this._UpdateFastBtn();
    const r = this.mCurRunningItemInfo;
    const price = levels === 10 ? (r?.curCost10 ?? null) : (r?.curCost100 ?? null);
    if (r === null || price === null || this._IsLocked() || !UserMgr.Ins.IsCoinEnough(price)) return;
    AudioMgr.PlaySFX(AudioName.UI_CoinUpgrade);
    UserMgr.Ins.MinusCoin(price);
    ProxyWork.Ins.UpgradeLv(this.Id, levels);
    this.UpdateOnUpgrade();
  }

  /** Collects a waiting cycle: the point starts its next one and the revenue flies to the counter. */
  Invoke_GetGold(): void {
    const r = this.mCurRunningItemInfo;
    // a tap on a button that has just gone (a double tap) pays nothing
    if (r === null || r.goldState !== 1 || r.curRev === null) return;
    AudioMgr.PlaySFX(AudioName.UI_GetCoin);
    // Copied before the collect call starts the next cycle, so the flying amount stays the one
    // that was waiting at the tap.
    const rev = r.curRev.Clone();
    if (!ProxyWork.Ins.GetGoldManual(this.Id)) return;
    this._ShowWaiting(false);
    this.UpdateTimeUI();
    const from = this.mGetBtnRoot ?? this.node;
    // The button's own x and y serve as a point in its parent's space; a node without a parent has
    // its position taken as world space directly.
    const world = from.parent ? from.parent.convertToWorldSpaceAR(from, scratchWorld) : scratchWorld.set(from.x, from.y);
    Common.GetFlyCoin(rev, world, 6);
  }

  Invoke_Double(): void {
    // Checked again at the tap, so a second tap after the last doubling claim was taken does
    // nothing.
    if (ProxyWork.Ins.GetRewardOnOffer(this.Id) <= 0) return;
    AudioMgr.PlaySFX(AudioName.UI_CoinDouble);
    ProxyWork.Ins.GetDoubleReward(this.Id);
    this._UpdateOnDouble();
  }

  Invoke_Auto(): void {
    if (ProxyWork.Ins.GetRewardOnOffer(this.Id) !== -1) return;
    AudioMgr.PlaySFX(AudioName.UI_CoinDouble);
    ProxyWork.Ins.GetAutoReward(this.Id);
    this._UpdateIconUI();
    // Once the point is automatic it no longer needs a hand to collect, so the collect button
    // gives way to the time and revenue at once.
    if (this.mCurRunningItemInfo?.mSI?.isAuto) this._ShowWaiting(false);
  }
}

ComponentRegistry.register("WorkItem", WorkItem);
