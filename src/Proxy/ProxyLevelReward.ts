import { UserMgr } from "../Manager/UserMgr";

/** Level milestones; the record `LevelRewardSaveInfo` lives in the main record (`levelReward`). */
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

  /** The next milestone: the best level rounded up to a multiple of 100. */
  GetTargetLevelID(): number {
    const best = UserMgr.Ins.ClientInfo.bestLevel;
    return Math.max(1, Math.ceil(best / this.mLevelInternal)) * this.mLevelInternal;
  }

  /** Ingots of one milestone: the standard reward, and the luxury one once unlocked. */
  GetLevelRewardNum(): number {
    const unlocked = UserMgr.Ins.ClientInfo.levelReward?.luxuryState === 1;
    return unlocked ? this.mNormalGoldNum + this.mLuxuryGoldNum : this.mNormalGoldNum;
  }

  /** Badge: the level rewards ready. */
  CheckRedPointNum(): void {}
}
