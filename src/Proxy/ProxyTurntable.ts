import { Common } from "../Common/Common";
import { BCType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { GetParamText, GetTable } from "./ParamReader";

/** The turntable; its record `TurntableInfo` lives in the main record. */
export class ProxyTurntable {
  private static _ins: ProxyTurntable | null = null;
  static get Ins(): ProxyTurntable {
    if (ProxyTurntable._ins === null) ProxyTurntable._ins = new ProxyTurntable();
    return ProxyTurntable._ins;
  }

  /** Length of a box cycle in calendar days. */
  readonly mCycleDays = 7;
  /** Seconds left of the current box cycle; set at login, counted down by the tick. */
  mAccCounterTime = 0;
  /** Weights of sectors 1 to 8. */
  mWeightArr: number[] = [];
  readonly mMaxRate = 0.05;
  readonly mMinScore = 30;
  readonly mOnceLuckyScore = 1;
  readonly mTotalLuckySocre = 100;
  readonly mBaseFreeTimes = 1;
  readonly mBaseADTimes = 3;
  readonly mADForCoinNum = 1;
  /** Box tiers: [spins needed, item type, count]. */
  mAccRewardsInfoArr: number[][] = [];

  InitParamData(): void {
    const text = GetParamText("TURANTABLE_ACC_REWARDS");
    this.mAccRewardsInfoArr = text === null ? [] : text.split("|").map((g) => Common.Split2NumArr(g, ","));
    const sectors = GetTable("turntableDB");
    this.mWeightArr = [];
    for (let i = 1; i <= 8; i++) {
      const row = sectors[String(i)];
      if (row === undefined) continue;
      const w = Number(row.rate);
      if (!Number.isFinite(w) || w < 0) console.error(`转盘权重配置错误: ${i}`);
      this.mWeightArr.push(Number.isFinite(w) && w > 0 ? w : 0);
    }
  }

  /** The seconds tick: the box cycle's countdown, never below 0. */
  OnUpdate(): void {
    this.mAccCounterTime = Math.max(0, this.mAccCounterTime - 1);
    BCMgr.Dispatch(BCType.Turntadble_AccLeftTime, this.mAccCounterTime);
  }

  /** Login: the seconds left of the box cycle; comes with the turntable. */
  HandleTime(): void {}

  /** Refills the free and video spins. */
  RefreshOnNewDay(_fromLogin: boolean): void {}

  CheckRedPoint(): void {}
}
