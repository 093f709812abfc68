import { LevelRewardSaveInfo } from "../Common/ClientInfo";
import { BCType, BIPoint, ItemType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { DataMgr } from "../Manager/DataMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { UserMgr } from "../Manager/UserMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";

/** The last milestone when the database gives none. */
const DEFAULT_MAX_LEVEL = 10000;

/**
 * Level milestones: every 100 passed levels pay a standard reward of ingots, and a luxury reward
 * once the luxury column is unlocked for ad coins; each column is claimed in order. The record
 * `LevelRewardSaveInfo` lives in the main record (`levelReward`), so a claim writes the ingots and
 * the milestone in one commit.
 */
export class ProxyLevelReward {
  private static _ins: ProxyLevelReward | null = null;
  static get Ins(): ProxyLevelReward {
    if (ProxyLevelReward._ins === null) ProxyLevelReward._ins = new ProxyLevelReward();
    return ProxyLevelReward._ins;
  }

  /** Levels between milestones. */
  readonly mLevelInternal = 100;
  readonly mNormalGoldNum = 200;
  readonly mLuxuryGoldNum = 300;
  readonly mNeedADCoinNum = 10;

  /**
   * The live record. A main record without a usable one (or with fields that are not numbers)
   * gets a repaired record in place, so a claim never works on garbage.
   */
  GetInfo(): LevelRewardSaveInfo {
    const info = UserMgr.Ins.ClientInfo;
    let r = info.levelReward as LevelRewardSaveInfo | null | undefined;
    if (r === null || typeof r !== "object") {
      r = new LevelRewardSaveInfo();
      // before the login there is no record to repair: the default only answers questions
      if (!UserMgr.Ins.HasRecords()) return r;
      console.error("主线福利记录缺失，已重建");
      info.levelReward = r;
    }
    for (const f of ["luxuryState", "normalID", "luxuryID"] as const) {
      const v = r[f];
      if (typeof v === "number" && Number.isFinite(v) && v >= 0) continue;
      console.error(`主线福利记录字段无效，已置0: levelReward.${f}`, v);
      r[f] = 0;
    }
    return r;
  }

  /** The last milestone there is (the last level of the campaign). */
  get MaxMilestone(): number {
    const max = Number(DataMgr.Ins.mMaxLevelID);
    const top = Number.isFinite(max) && max > 0 ? max : DEFAULT_MAX_LEVEL;
    return Math.floor(top / this.mLevelInternal) * this.mLevelInternal;
  }

  /** Passed levels P: the best level − 1. */
  GetPassedLevel(): number {
    const best = Number(UserMgr.Ins.ClientInfo.bestLevel);
    return Number.isFinite(best) ? Math.max(0, best - 1) : 0;
  }

  /** The last milestone reached at P passed levels (0: none); no milestone beyond the last row. */
  GetReachedMilestone(passed = this.GetPassedLevel()): number {
    return Math.min(this.MaxMilestone, Math.floor(passed / this.mLevelInternal) * this.mLevelInternal);
  }

  /** The luxury ingots of the milestones reached above the last luxury claim. */
  GetLuxuryCanGetGoldNum(): number {
    const n = Math.floor((this.GetReachedMilestone() - this.GetInfo().luxuryID) / this.mLevelInternal);
    return Math.max(0, n) * this.mLuxuryGoldNum;
  }

  /**
   * Pays the standard reward of milestone L: only the next one in order and only once reached, so
   * a second tap pays nothing. Answers whether it paid.
   */
  GetNormalReward(level: number): boolean {
    const r = this.GetInfo();
    if (!this._CanClaim(level, r.normalID)) {
      console.error(`主线福利不可领取: 标准 ${level}`);
      return false;
    }
    this._Pay(this.mNormalGoldNum);
    r.normalID = level;
    this._AfterClaim();
    return true;
  }

  /** Pays the luxury reward of milestone L: the column unlocked, in order, once reached. */
  GetLuxuryReward(level: number): boolean {
    const r = this.GetInfo();
    if (r.luxuryState !== 1 || !this._CanClaim(level, r.luxuryID)) {
      console.error(`主线福利不可领取: 豪华 ${level}`);
      return false;
    }
    this._Pay(this.mLuxuryGoldNum);
    r.luxuryID = level;
    this._AfterClaim();
    return true;
  }

  /**
   * Unlocks the luxury column for its ad coins and pays at once the luxury ingots of every
   * milestone reached, which then count as claimed. Answers the ingots paid, or null when it was
   * refused (already unlocked, too few ad coins) and nothing changed.
   */
  UnlockLuxuryReward(): number | null {
    const r = this.GetInfo();
    const user = UserMgr.Ins;
    if (r.luxuryState === 1 || user.GetItemNum(ItemType.ADCoin) < this.mNeedADCoinNum) {
      console.error("豪华福利解锁被拒绝: 已解锁或广告币不足");
      return null;
    }
    r.luxuryState = 1;
    user.UpdateItem(ItemType.ADCoin, -this.mNeedADCoinNum);
    const back = this.GetLuxuryCanGetGoldNum();
    if (back !== 0) {
      user.UpdateItem(ItemType.Gold, back);
      r.luxuryID = this.GetReachedMilestone();
    }
    user.Save();
    BCMgr.Dispatch(BCType.LevelReward_UnlockLuxury);
    PlatformMgr.ReportEvent(BIPoint.ADCoinItem, { id: 100 });
    this.CheckRedPointNum();
    return back;
  }

  /** The next milestone: the best level rounded up to a multiple of 100, at most the last one. */
  GetTargetLevelID(): number {
    const best = Number(UserMgr.Ins.ClientInfo.bestLevel) || 1;
    const next = Math.max(1, Math.ceil(best / this.mLevelInternal)) * this.mLevelInternal;
    return Math.min(next, this.MaxMilestone);
  }

  /** Ingots of one milestone: the standard reward, and the luxury one once unlocked. */
  GetLevelRewardNum(): number {
    return this.GetInfo().luxuryState === 1 ? this.mNormalGoldNum + this.mLuxuryGoldNum : this.mNormalGoldNum;
  }

  /** 1 while the next standard milestone, or (unlocked) the next luxury one, is reached. */
  _GetRedPointNum(): number {
    const r = this.GetInfo();
    const reached = this.GetReachedMilestone();
    if (reached >= r.normalID + this.mLevelInternal) return 1;
    if (r.luxuryState === 1 && reached >= r.luxuryID + this.mLevelInternal) return 1;
    return 0;
  }

  CheckRedPointNum(): void {
    RedPointMgr.SetInvokeData(RedPointType.MainBackRewards, this._GetRedPointNum());
  }

  /** Milestone L is a real row, reached, and the one after the last claim of its column. */
  private _CanClaim(level: number, lastID: number): boolean {
    return (
      Number.isInteger(level) &&
      level > 0 &&
      level % this.mLevelInternal === 0 &&
      level <= this.GetReachedMilestone() &&
      level === lastID + this.mLevelInternal
    );
  }

  private _Pay(gold: number): void {
    UserMgr.Ins.UpdateItem(ItemType.Gold, gold);
  }

  private _AfterClaim(): void {
    UserMgr.Ins.Save();
    BCMgr.Dispatch(BCType.LevelReward_GetRewards);
    this.CheckRedPointNum();
  }
}
