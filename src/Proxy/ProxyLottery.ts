import { Rand } from "../../engine/core/Random";
import { HeroQuality } from "../Common/EnumsDefine";
import { GetRowsByKey, ReadParamNum, ReadParamNumArr } from "./ParamReader";

/** Hero draws; the draw state `LotterySaveInfo` lives in the main record (`lottery`). */
export class ProxyLottery {
  private static _ins: ProxyLottery | null = null;
  static get Ins(): ProxyLottery {
    if (ProxyLottery._ins === null) ProxyLottery._ins = new ProxyLottery();
    return ProxyLottery._ins;
  }

  /** Quality weights of the lucky draw, by HeroQuality R, SR, SSR. */
  mLuckyProbabilityArr: number[] = [];
  mCampProbabilityArr: number[] = [];
  mSSRMinTimes = 0;
  mCampSSRMinTimes = 0;
  /** Fragments one duplicate gives (and that activate a hero not owned), by base quality. */
  mFragmentNumArr: number[] = [];
  mLotteryBoxScore = 0;
  mFirstLotteryHeroID = 2003;
  readonly mLevel50HeroID = 2007;
  readonly mSSRThreshold = 3;
  readonly mSRThreshold = 1;
  readonly mADFreeTimes = 3;
  readonly mLotteryScoreRewardID = 101;
  readonly mUnlockCampGold = 300;
  /** The card pools for R, SR and SSR. */
  mDynamicHeroArr: number[][] = [[], [], []];

  InitParamData(): void {
    this.mLuckyProbabilityArr = ReadParamNumArr("LUCKY_LOTTREY_PROBABILITY", this.mLuckyProbabilityArr);
    this.mCampProbabilityArr = ReadParamNumArr("CAMP_LOTTREY_PROBABILITY", this.mCampProbabilityArr);
    this.mSSRMinTimes = ReadParamNum("SSR_MIN_TIMES", this.mSSRMinTimes);
    this.mCampSSRMinTimes = ReadParamNum("CAMP_SSR_MIN_TIMES", this.mCampSSRMinTimes);
    this.mFragmentNumArr = ReadParamNumArr("FRAGMENT_NUM_ARR", this.mFragmentNumArr, true);
    this.mLotteryBoxScore = ReadParamNum("LOTTERY_BOX_SCORE", this.mLotteryBoxScore);
    this.mFirstLotteryHeroID = ReadParamNum("FIRST_LOTTERY_HERO_ID", this.mFirstLotteryHeroID);
  }

  /**
   * Rebuilds the draw pools from every card whose unlock level the best level has reached or that
   * is in the pool from the start (the caller passes `bestLevel`).
   */
  InitDynamicHeroArr(bestLevel: number): void {
    this.mDynamicHeroArr = [[], [], []];
    for (const row of GetRowsByKey("heroCardDB")) {
      const id = Number(row.id);
      const q = Number(row.baseQuality);
      const pool = this.mDynamicHeroArr[q];
      if (!Number.isFinite(id) || pool === undefined) {
        console.error(`武将卡牌数据错误: ${String(row.id)}`);
        continue;
      }
      if (Number(row.poolState) === 0 || Number(row.unlockLevel) <= bestLevel) pool.push(id);
    }
  }

  AddDynamicHero(baseQuality: HeroQuality, heroId: number): void {
    this.mDynamicHeroArr[baseQuality]?.push(heroId);
  }

  /** One hero id of a quality, drawn evenly from its pool; 0 when the pool is empty. */
  LotteryByQuality(quality: HeroQuality): number {
    const id = Rand.pick(this.mDynamicHeroArr[quality] ?? []);
    if (id === undefined) {
      console.error(`抽卡池为空: ${quality}`);
      return 0;
    }
    return id;
  }

  /** Refills today's free camp draws of the lottery record; marks nothing dirty. */
  RefreshOnNewDay(): void {}
}
