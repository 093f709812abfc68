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

  /** Badge: the level rewards ready. */
  CheckRedPointNum(): void {}
}
