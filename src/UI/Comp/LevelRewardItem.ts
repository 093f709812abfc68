/*
 * Draws one row of a recycled milestone list and answers taps on its two reward columns. The row's
 * index gives its level, and drawing stores that level and the window's best level, which the tap
 * handlers then compare. The claim record is read afresh from `ProxyLevelReward` on each draw and
 * tap. Each column keeps one last-claimed level, so rewards are taken strictly in order, one step
 * at a time.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyLevelReward } from "../../Proxy/ProxyLevelReward";
import type { GetRewardsWin } from "../Win/GetRewardsWin";
import type { LevelRewardWin } from "../Win/LevelRewardWin";
import { LoopScrollItem } from "./LoopScrollItem";

export const ORDER_TIP = "请先领取前面的奖励，避免遗漏哦~";
export const LUXURY_LOCKED_TIP = "解锁以后即可领取，请先前往解锁。";

/**
 * One milestone row: its level, the standard column and the luxury column, each with its amount
 * and a claimed or claimable mark. It compares with the passed levels of the window's opening.
 */
export class LevelRewardItem extends LoopScrollItem {
  // ---- editor fields
  mLevelBgNode: Node | null = null;
  mLevelIDLbl: Label | null = null;
  mLevelLockMask: Node | null = null;
  mLeftGoldLbl: Label | null = null;
  mLeftGotNode: Node | null = null;
  mLeftCanGetNode: Node | null = null;
  mRightGoldLbl: Label | null = null;
  mRightGotNode: Node | null = null;
  mRightLockNode: Node | null = null;
  mRightCanGetNode: Node | null = null;

  // ---- run-time
  mLevelID = 0;
  mCurBestLevel = 0;
  mLevelRewardWin: LevelRewardWin | null = null;

  /**
   * The window is kept before the base call, because that call ends in `UpdateUI`, which reads the
   * best level from it.
   */
  override Init(idx: number, context: unknown = null): void {
    this.mLevelRewardWin = (context as LevelRewardWin | null) ?? null;
    super.Init(idx, context);
  }

  /**
   * The amounts are the same for every entry, so they are written once per row object and survive
   * recycling.
   */
  override _InitOnce(): void {
    const p = ProxyLevelReward.Ins;
    if (this.mLeftGoldLbl) this.mLeftGoldLbl.string = "x" + p.mNormalGoldNum;
    if (this.mRightGoldLbl) this.mRightGoldLbl.string = "x" + p.mLuxuryGoldNum;
  }

  override UpdateUI(): void {
    const p = ProxyLevelReward.Ins;
    const r = p.GetInfo();
    const step = p.mLevelInternal;
    // Entries count from 0 and levels from one step: with a step of 5, entry 0 is level 5 and
    // entry 3 is level 20.
    const level = (this.mIdx + 1) * step;
    this.mCurBestLevel = this.mLevelRewardWin?.mCurShowBestLevel ?? 0;
    this.mLevelID = level;
    if (this.mLevelIDLbl) this.mLevelIDLbl.string = String(level);
    const reached = this.mCurBestLevel >= level;
    if (this.mLevelLockMask) this.mLevelLockMask.opacity = reached ? 0 : 255;
    if (this.mLevelBgNode) this.mLevelBgNode.opacity = reached ? 255 : 0;

    // standard column
    const leftOpen = r.normalID < level;
    setActive(this.mLeftGotNode, !leftOpen);
    // With a step of 5 and `normalID` 10, levels 5 and 10 show as claimed, 15 is claimable once
    // reached, and 20 waits for 15.
    setActive(this.mLeftCanGetNode, leftOpen && reached && r.normalID + step === level);

    // luxury column
    const unlocked = r.luxuryState === 1;
    setActive(this.mRightLockNode, !unlocked);
    const rightOpen = r.luxuryID < level;
    setActive(this.mRightGotNode, !rightOpen);
    setActive(this.mRightCanGetNode, rightOpen && reached && unlocked && r.luxuryID + step === level);
  }

  Invoke_ClickLeftGold(): void {
    AudioMgr.PlayBtnSound();
    const p = ProxyLevelReward.Ins;
    const level = this.mLevelID;
    const last = p.GetInfo().normalID;
    if (this.mCurBestLevel < level) {
      WinMgr.ShowTips("通过第" + level + "关即可领取");
    } else if (last >= level) {
      // already claimed
    } else if (last + p.mLevelInternal === level) {
      // The reward window opens only when the proxy accepts the claim; this handler does not
      // redraw the row itself.
      if (p.GetNormalReward(level)) this._ShowGold(p.mNormalGoldNum);
    } else {
      WinMgr.ShowTips(ORDER_TIP);
    }
  }

  /**
   * The lock is tested first, so a locked column gives the unlock tip even when the level is not
   * reached either.
   */
  Invoke_ClickRightGold(): void {
    AudioMgr.PlayBtnSound();
    const p = ProxyLevelReward.Ins;
    const r = p.GetInfo();
    const level = this.mLevelID;
    if (r.luxuryState !== 1) {
      WinMgr.ShowTips(LUXURY_LOCKED_TIP);
    } else if (this.mCurBestLevel < level) {
      WinMgr.ShowTips("通过第" + level + "关即可领取");
    } else if (r.luxuryID >= level) {
      // already claimed
    } else if (r.luxuryID + p.mLevelInternal === level) {
      if (p.GetLuxuryReward(level)) this._ShowGold(p.mLuxuryGoldNum);
    } else {
      WinMgr.ShowTips(ORDER_TIP);
    }
  }

  private _ShowGold(gold: number): void {
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Gold, String(gold)));
  }
}

/**
 * Tolerates an unassigned node, and writes `active` only on a change, since rows are redrawn each
 * time they are recycled.
 */
function setActive(n: Node | null, on: boolean): void {
  if (n && n.active !== on) n.active = on;
}

ComponentRegistry.register("LevelRewardItem", LevelRewardItem);
