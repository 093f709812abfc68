import { Common } from "../Common/Common";
import { LotterySaveInfo } from "../Common/ClientInfo";
import { BCType, HeroQuality } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetRowsByKey, ReadParamNum, ReadParamNumArr } from "./ParamReader";
import { ProxyCrystal } from "./ProxyCrystal";
import { ProxyHero } from "./ProxyHero";
import { ProxyMainTask2 } from "./ProxyMainTask2";

/** Which draw: lucky (crystals, lucky tickets) or camp (camp tickets, the daily free videos). */
export enum LotteryType {
  Lucky = 0,
  Camp = 1,
}

/** The pity counter a first ten-draw of either kind sets, so its tenth draw is an SSR. */
const FIRST_TEN_WATER_LEVEL = 10;
const QUALITY_COUNT = 3;

/**
 * Hero draws. A draw only decides hero ids: the screen pays first and grants the ids with
 * `GetHero` afterwards. The draw state `LotterySaveInfo` lives in the main record (`lottery`); the
 * card pools are rebuilt at every start and grow with the best level. Every chance goes through
 * the shared random source, in a fixed order per draw: the quality (not for a pity SSR), the hero,
 * then the shuffle of the whole list.
 */
export class ProxyLottery {
  private static _ins: ProxyLottery | null = null;
  static get Ins(): ProxyLottery {
    if (ProxyLottery._ins === null) ProxyLottery._ins = new ProxyLottery();
    return ProxyLottery._ins;
  }

  /** Quality weights of the lucky draw, by HeroQuality R, SR, SSR. */
  mLuckyProbabilityArr: number[] = [80, 17, 3];
  mCampProbabilityArr: number[] = [65, 28, 7];
  /** Lucky pity cycle. */
  mSSRMinTimes = 40;
  /** Camp pity cycle. */
  mCampSSRMinTimes = 20;
  /** Fragments one duplicate gives (and that activate a hero not owned), by base quality. */
  mFragmentNumArr: number[] = [];
  mLotteryBoxScore = 100;
  mFirstLotteryHeroID = 2003;
  readonly mLevel50HeroID = 2007;
  readonly mLevel50 = 50;
  readonly mSSRThreshold = 3;
  readonly mSRThreshold = 1;
  readonly mADFreeTimes = 3;
  readonly mLotteryScoreRewardID = 101;
  readonly mUnlockCampGold = 300;
  /** The card pools for R, SR and SSR. */
  mDynamicHeroArr: number[][] = [[], [], []];

  InitParamData(): void {
    this.mLuckyProbabilityArr = ProxyLottery._Weights("LUCKY_LOTTREY_PROBABILITY", this.mLuckyProbabilityArr);
    this.mCampProbabilityArr = ProxyLottery._Weights("CAMP_LOTTREY_PROBABILITY", this.mCampProbabilityArr);
    this.mSSRMinTimes = ProxyLottery._Cycle("SSR_MIN_TIMES", this.mSSRMinTimes);
    this.mCampSSRMinTimes = ProxyLottery._Cycle("CAMP_SSR_MIN_TIMES", this.mCampSSRMinTimes);
    this.mFragmentNumArr = ReadParamNumArr("FRAGMENT_NUM_ARR", this.mFragmentNumArr, true);
    this.mLotteryBoxScore = ReadParamNum("LOTTERY_BOX_SCORE", this.mLotteryBoxScore, true);
    this.mFirstLotteryHeroID = ReadParamNum("FIRST_LOTTERY_HERO_ID", this.mFirstLotteryHeroID, true);
  }

  /** Three weights R, SR, SSR, none below 0 and not all 0; otherwise the fallback (logged). */
  private static _Weights(key: string, fallback: number[]): number[] {
    const w = ReadParamNumArr(key, fallback, true);
    if (w.length !== QUALITY_COUNT || w.some((n) => n < 0) || !(w[0] + w[1] + w[2] > 0)) {
      console.error(`抽卡品质权重配置错误，使用默认值: ${key} = ${w.join("|")}`);
      return fallback;
    }
    return w;
  }

  /** A pity cycle as read; one below 1 means no pity SSR ever comes, which is logged. */
  private static _Cycle(key: string, fallback: number): number {
    const n = ReadParamNum(key, fallback, true);
    if (!(n >= 1) || !Number.isInteger(n)) console.error(`抽卡保底次数配置错误（小于1将永不触发保底）: ${key} = ${n}`);
    return n;
  }

  // ------------------------------------------------------------------ the draw record

  /**
   * The draw state of the main record. A field that is missing or not a finite number (a NaN
   * counter would end pity unseen) takes its default, logged; counters below 0 stay as stored.
   */
  _Info(): LotterySaveInfo {
    const ci = UserMgr.Ins.ClientInfo;
    const def = new LotterySaveInfo(this.mSSRMinTimes, this.mSRThreshold, this.mSSRThreshold);
    const rec = ci.lottery as unknown as Record<string, unknown> | null | undefined;
    if (rec === null || typeof rec !== "object" || Array.isArray(rec)) {
      console.error("抽卡存档缺失，已新建");
      ci.lottery = def;
      return def;
    }
    const d = def as unknown as Record<string, unknown>;
    for (const f of Object.keys(d)) {
      const v = rec[f];
      const want = typeof d[f];
      if (typeof v === want && (want !== "number" || Number.isFinite(v))) continue;
      console.error(`抽卡存档字段无效，已用默认值: lottery.${f}`, v);
      rec[f] = d[f];
    }
    return ci.lottery;
  }

  // ------------------------------------------------------------------ pools

  /**
   * Rebuilds the draw pools from every card whose unlock level the best level has reached or that
   * is in the pool from the start (the caller passes `bestLevel`). Runs once per start, after the
   * records are read, so the draw record is checked here too.
   */
  InitDynamicHeroArr(bestLevel: number): void {
    this._Info();
    this.mDynamicHeroArr = [[], [], []];
    for (const row of GetRowsByKey("heroCardDB")) {
      const id = Number(row.id);
      const q = Number(row.baseQuality);
      const pool = this.mDynamicHeroArr[q];
      if (!Number.isFinite(id) || pool === undefined) {
        console.error(`武将卡牌数据错误: ${String(row.id)}`);
        continue;
      }
      if ((Number(row.poolState) === 0 || Number(row.unlockLevel) <= bestLevel) && !pool.includes(id)) pool.push(id);
    }
    for (let q = 0; q < QUALITY_COUNT; q++) {
      if (this.mDynamicHeroArr[q].length === 0) console.error(`抽卡池为空: 品质 ${q}`);
    }
  }

  /** Puts a hero into the pool of its quality; one already there is skipped. */
  AddDynamicHero(baseQuality: HeroQuality, heroId: number): void {
    const pool = this.mDynamicHeroArr[baseQuality];
    if (pool === undefined) {
      console.error(`加入抽卡池失败，品质无效: ${heroId} ${baseQuality}`);
      return;
    }
    if (!pool.includes(heroId)) pool.push(heroId);
  }

  /**
   * On each new best level: every card that joins the pools at a level (not in them from the
   * start) whose level is now reached and is not pooled yet, so a skipped level keeps no hero out.
   */
  AddUnlockedHeroes(bestLevel: number): void {
    for (const row of GetRowsByKey("heroCardDB")) {
      if (Number(row.poolState) === 0 || !(Number(row.unlockLevel) <= bestLevel)) continue;
      const pool = this.mDynamicHeroArr[Number(row.baseQuality)];
      const id = Number(row.id);
      if (pool !== undefined && Number.isFinite(id) && !pool.includes(id)) pool.push(id);
    }
  }

  /** The pool of a quality as pairs (hero id, weight 1) in pool order, for a weighted choice. */
  GetHeroArrWrapProb(heroQuality: HeroQuality): [number, number][] {
    return (this.mDynamicHeroArr[heroQuality] ?? []).map((id) => [id, 1] as [number, number]);
  }

  /** One id of a list, uniformly through the weighted choice; undefined for an empty list. */
  private static _PickUniform(list: readonly number[]): number | undefined {
    if (list.length === 0) return undefined;
    const ones: number[] = new Array<number>(list.length).fill(1);
    const idx = Common.GetRandIdxByWeight(ones, 1)?.[0];
    return idx === undefined ? undefined : list[idx];
  }

  /**
   * A hero of a quality from its pool. An empty pool (a fault of the data) is logged and falls back
   * to all heroes of that quality, then to the next lower quality; 0 only when no hero exists.
   */
  _PickFromPool(quality: HeroQuality): number {
    const all = ProxyHero.Ins.mQualityHeroIDArr;
    for (let q = quality; q >= 0; q--) {
      const fromPool = ProxyLottery._PickUniform(this.mDynamicHeroArr[q] ?? []);
      if (fromPool !== undefined) return fromPool;
      console.error(`抽卡池为空，改从该品质全部武将中抽取: 品质 ${q}`);
      const fromAll = ProxyLottery._PickUniform(all[q] ?? []);
      if (fromAll !== undefined) return fromAll;
      console.error(`该品质没有武将，改抽低一品质: 品质 ${q}`);
    }
    console.error(`没有可抽取的武将: 品质 ${quality}`);
    return 0;
  }

  /** One hero id of a quality, drawn evenly from its pool (exploration, bosses, turntable, VIP). */
  LotteryByQuality(heroQuality: HeroQuality): number {
    return this._PickFromPool(heroQuality);
  }

  /** One hero id of a base quality drawn evenly from all heroes, pooled or not (the score box). */
  LotteryAllByQuality(heroQuality: HeroQuality): number {
    const all = ProxyHero.Ins.mQualityHeroIDArr;
    for (let q = heroQuality; q >= 0; q--) {
      const id = ProxyLottery._PickUniform(all[q] ?? []);
      if (id !== undefined) return id;
      console.error(`该品质没有武将，改抽低一品质: 品质 ${q}`);
    }
    return 0;
  }

  // ------------------------------------------------------------------ draws

  /** n lucky draws (crystals or lucky tickets, already paid): the hero ids, shuffled. */
  LuckyLottery(n: number): number[] {
    const ids = this._Draw(LotteryType.Lucky, n);
    if (ids.length === 0) return ids;
    ProxyCrystal.Ins.UpdateCrystalTargetNum();
    BCMgr.Dispatch(BCType.Lottery_OnDrawCrystal);
    ProxyMainTask2.Ins.CheckCrystalDrawTimes();
    return ids;
  }

  /** n camp draws (camp tickets or a free video, already paid): the hero ids, shuffled. */
  CampLottery(n: number): number[] {
    return this._Draw(LotteryType.Camp, n);
  }

  /** The steps both kinds share, up to the record's mark. */
  private _Draw(kind: LotteryType, n: number): number[] {
    if (!Number.isInteger(n) || n < 1) {
      console.error(`抽卡次数无效: ${n}`);
      return [];
    }
    const s = this._Info();
    const lucky = kind === LotteryType.Lucky;
    s.score += n;
    s.totalTimes += n;
    if (lucky) s.crystalTimes += n;
    // The first ten-draw of a kind holds a pity SSR: its counter comes down to 10. A counter already
    // lower stays, so the boost never puts off a pity SSR that was due sooner.
    if (n === 10) {
      if (lucky && s.firstLuckyTen) {
        s.firstLuckyTen = false;
        s.luckySSRWaterLevel = Math.min(s.luckySSRWaterLevel, FIRST_TEN_WATER_LEVEL);
      } else if (!lucky && s.firstCampTen) {
        s.firstCampTen = false;
        s.campSSRWaterLevel = Math.min(s.campSSRWaterLevel, FIRST_TEN_WATER_LEVEL);
      }
    }
    const weights = lucky ? this.mLuckyProbabilityArr : this.mCampProbabilityArr;
    const cycle = lucky ? this.mSSRMinTimes : this.mCampSSRMinTimes;
    const best = UserMgr.Ins.ClientInfo.bestLevel;
    const ids: number[] = [];
    for (let i = 0; i < n; i++) {
      let water = (lucky ? s.luckySSRWaterLevel : s.campSSRWaterLevel) - 1;
      let q: HeroQuality;
      if (water === 0) {
        q = HeroQuality.SSR;
        water = cycle;
      } else {
        q = (Common.GetRandIdxByWeight(weights, 1)?.[0] ?? HeroQuality.R) as HeroQuality;
        if (s.ssrThresholdLevel > 0 && q === HeroQuality.SSR) q = HeroQuality.SR;
        if (s.srThresholdLevel > 0 && q === HeroQuality.SR) q = HeroQuality.R;
      }
      if (lucky) s.luckySSRWaterLevel = water;
      else s.campSSRWaterLevel = water;
      s.ssrThresholdLevel -= 1;
      s.srThresholdLevel -= 1;
      if (q === HeroQuality.SSR) s.ssrThresholdLevel = this.mSSRThreshold;
      if (q === HeroQuality.SR) s.srThresholdLevel = this.mSRThreshold;
      let id = this._PickFromPool(q);
      if (lucky) {
        if (s.totalTimes === 1) id = this.mFirstLotteryHeroID;
        else if (q === HeroQuality.R && best >= this.mLevel50 && !ProxyHero.Ins.CheckHasHero(this.mLevel50HeroID)) {
          id = this.mLevel50HeroID;
        }
      }
      ids.push(id);
    }
    Common.GetRandArr(ids);
    BCMgr.Dispatch(BCType.Lottery_GetHero);
    UserMgr.Ins.Save();
    return ids;
  }

  /** Spends one of today's free camp draws (the screen then draws); false when none is left. */
  ADLottery(): boolean {
    const s = this._Info();
    if (!(s.campADFreeTimes > 0)) {
      console.error(`今日免费抽卡次数已用完: ${s.campADFreeTimes}`);
      return false;
    }
    s.campADFreeTimes -= 1;
    UserMgr.Ins.Save();
    return true;
  }

  /** Takes the score box's price off the draw score; false (nothing taken) below the price. */
  GetLotteryScoreRewards(): boolean {
    const s = this._Info();
    if (!(s.score >= this.mLotteryBoxScore)) {
      console.error(`抽卡积分不足: ${s.score}/${this.mLotteryBoxScore}`);
      return false;
    }
    s.score -= this.mLotteryBoxScore;
    UserMgr.Ins.Save();
    return true;
  }

  /** A new day: three free camp draws, whatever was left; saved with the day's write of the record. */
  RefreshOnNewDay(): void {
    this._Info().campADFreeTimes = this.mADFreeTimes;
  }

  /** The second-day gift asks the draws for nothing. */
  InitOnSecondDayGift(): void {}
}
