import { Clock } from "../../engine/core/Clock";
import type { TurntableRow } from "../../data/types";
import type { TurntableInfo } from "../Common/ClientInfo";
import { Common } from "../Common/Common";
import { BCType, HeroQuality, ItemType, WinType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { TimeMgr } from "../Manager/TimeMgr";
import { UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import type { GetRewardsWin } from "../UI/Win/GetRewardsWin";
import type { WinBase } from "../UI/Win/WinBase";
import { GetParamText, GetTable } from "./ParamReader";
import { ProxyHero } from "./ProxyHero";
import { ProxyLargeNum } from "./ProxyLargeNum";
import { ProxyLottery } from "./ProxyLottery";
import { DailyTaskType, ProxyTask } from "./ProxyTask";
import { ProxyVIP, VIPAttrType } from "./ProxyVIP";

/** Sectors of the wheel. */
export const TURNTABLE_SECTORS = 8;
/** The sector whose prize is a random SSR hero. */
export const RARE_SECTOR = 1;

type HeroShowWin = WinBase & { SetData(heroId: number): void };

/** One thing a grant window shows. */
export interface TurntablePrize {
  itemId: number;
  /** What was granted (medals after their conversion). */
  amount: number;
  text: string;
}

/**
 * The turntable: a daily free spin or a turntable coin per spin, coins bought by videos, a lucky
 * score that makes the rare sector likelier and certain at its cap, and a ladder of boxes for the
 * spins of a seven-date cycle. Its record `TurntableInfo` lives in the main record.
 */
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
  /** Chance of the lucky roll at a full score. */
  readonly mMaxRate = 0.05;
  /** Lucky score from which the lucky roll is made. */
  readonly mMinScore = 30;
  readonly mOnceLuckyScore = 1;
  /** The score's cap; at the cap the rare sector is certain. */
  readonly mTotalLuckySocre = 100;
  readonly mBaseFreeTimes = 1;
  readonly mBaseADTimes = 3;
  readonly mADForCoinNum = 1;
  /** Box tiers: [spins needed, item type, count], by rising spins. */
  mAccRewardsInfoArr: number[][] = [];

  InitParamData(): void {
    // coins come from many places (prizes, sign-in, shop): the spin badge follows them
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    this.mAccRewardsInfoArr = [];
    const text = GetParamText("TURANTABLE_ACC_REWARDS");
    if (text === null) console.error("转盘宝箱配置缺失: TURANTABLE_ACC_REWARDS");
    else {
      let last = 0;
      for (const group of text.split("|")) {
        const t = Common.Split2NumArr(group, ",");
        // a tier that does not read, or breaks the rising order, ends the ladder there
        if (t.length !== 3 || !t.every(Number.isFinite) || !(t[0] > last)) {
          console.error(`转盘宝箱配置错误，其后的档位不用: ${group}`);
          break;
        }
        last = t[0];
        this.mAccRewardsInfoArr.push(t);
      }
    }
    const sectors = GetTable("turntableDB");
    this.mWeightArr = [];
    for (let i = 1; i <= TURNTABLE_SECTORS; i++) {
      const w = Number(sectors[String(i)]?.rate);
      if (!Number.isFinite(w) || w < 0) console.error(`转盘权重配置错误: ${i}`);
      this.mWeightArr.push(Number.isFinite(w) && w > 0 ? w : 0);
    }
  }

  /** The record, or null before the player's records exist. */
  GetInfo(): TurntableInfo | null {
    const user = UserMgr.Ins;
    return user.mGamerInfo ? (user.ClientInfo.turntableInfo ?? null) : null;
  }

  // ------------------------------------------------------------------ counts

  /** Free spins a day: the base and the VIP privilege (read at each day change). */
  GetFreeTimes(): number {
    return this.mBaseFreeTimes + ProxyVIP.Ins.GetAttrValue(VIPAttrType.FreeTurntable);
  }

  GetADTimes(): number {
    return this.mBaseADTimes;
  }

  /** Coins one video buys: the base and the VIP privilege, as of now. */
  GetADForCoinNum(): number {
    return this.mADForCoinNum + ProxyVIP.Ins.GetAttrValue(VIPAttrType.ADTurntableCoin);
  }

  /** A spin can be made now: a free spin is left or a coin is held. */
  CanTurn(): boolean {
    const info = this.GetInfo();
    return info !== null && (info.leftFreeTimes > 0 || UserMgr.Ins.GetItemNum(ItemType.TurnCoin) >= 1);
  }

  /** The tier a claim would pay next (index), or -1 once every tier is claimed. */
  NextTierIndex(): number {
    const info = this.GetInfo();
    const got = info ? Math.max(0, Math.floor(info.hasGotBoxCount)) : 0;
    return got < this.mAccRewardsInfoArr.length ? got : -1;
  }

  /** The next tier is reached and unclaimed. */
  CanGetBox(): boolean {
    const info = this.GetInfo();
    const i = this.NextTierIndex();
    return info !== null && i >= 0 && info.accTimesCycle >= this.mAccRewardsInfoArr[i][0];
  }

  // ------------------------------------------------------------------ a spin

  /**
   * The sector the next spin stops on, by the score before the spin: at the cap the rare one
   * without a draw; from the lucky roll's score a roll first; else (or when it fails) one draw by
   * the weights, which can give the rare sector too. 0 (logged) when the weights cannot be drawn.
   */
  GetRandSector(): number {
    const info = this.GetInfo();
    if (info === null) return 0;
    const score = info.luckyScore;
    if (score >= this.mTotalLuckySocre) return RARE_SECTOR;
    if (score >= this.mMinScore) {
      const chance = (this.mMaxRate * score) / this.mTotalLuckySocre;
      if (Common.GetRandValueBetween(0, 1) <= chance) return RARE_SECTOR;
    }
    let total = 0;
    for (const w of this.mWeightArr) total += w;
    if (this.mWeightArr.length !== TURNTABLE_SECTORS || !(total > 0)) {
      console.error("转盘权重不可抽取，本次不转", this.mWeightArr);
      return 0;
    }
    const idx = Common.GetRandIdxByWeight(this.mWeightArr, 1)?.[0];
    return idx === undefined ? 0 : idx + 1;
  }

  /**
   * Pays for a spin and counts it: a free spin first, else a coin; the score and both counts rise.
   * Answers false (logged, nothing changed) when neither a free spin nor a coin is there. Saves
   * nothing: the prize's grant right after it marks the record, in the same frame.
   */
  AfterTurntable(): boolean {
    const info = this.GetInfo();
    if (info === null) return false;
    if (info.leftFreeTimes > 0) info.leftFreeTimes -= 1;
    else if (UserMgr.Ins.GetItemNum(ItemType.TurnCoin) >= 1) UserMgr.Ins.UpdateItem(ItemType.TurnCoin, -1);
    else {
      console.error("转盘没有免费次数也没有转盘币，本次不计");
      return false;
    }
    info.luckyScore = Math.min(this.mTotalLuckySocre, info.luckyScore + this.mOnceLuckyScore);
    info.accTimes += 1;
    info.accTimesCycle += 1;
    this.CheckRedPoint();
    return true;
  }

  /** What a sector pays as shown on the wheel and granted: medals as the hours' amount of now. */
  GetSectorPrize(sector: number): TurntablePrize | null {
    const row = GetTable("turntableDB")[String(sector)] as TurntableRow | undefined;
    const r = row?.reward;
    if (!Array.isArray(r) || r.length !== 2 || !Number.isFinite(r[0]) || !Number.isFinite(r[1])) {
      console.error(`转盘奖励配置错误: ${sector}`);
      return null;
    }
    const [itemId, count] = r;
    if (itemId === ItemType.Medal) {
      const amount = UserMgr.Ins.GetMedalNum(count);
      return { itemId, amount, text: ProxyLargeNum.FormatNumber(amount, 1) };
    }
    return { itemId, amount: count, text: String(count) };
  }

  /**
   * Grants and shows a sector's prize: the rare sector a random SSR hero (the score back to 0),
   * the others their item. Marks the record and counts the day's turntable task.
   */
  GetRewards(sector: number): void {
    const info = this.GetInfo();
    if (info === null) return;
    const user = UserMgr.Ins;
    if (sector === RARE_SECTOR) {
      info.luckyScore = 0;
      const heroId = ProxyLottery.Ins.LotteryByQuality(HeroQuality.SSR);
      const got = ProxyHero.Ins.GetHero([heroId])[0];
      if (got === 1 || got === 0) {
        WinMgr.Ins.Open<HeroShowWin>(got === 1 ? WinType.NewHeroShowWin : WinType.RepeatHeroWin, (w) => w.SetData(heroId));
      }
    } else {
      const prize = this.GetSectorPrize(sector);
      if (prize !== null) {
        user.UpdateItem(prize.itemId, prize.amount);
        if (prize.itemId === ItemType.Crystal) user.SaveCrystal();
        WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(prize.itemId, prize.text));
      }
    }
    user.Save();
    ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.Turntable, 1);
  }

  /**
   * Claims every reached tier from the next one on, in order, stopping at the first one not
   * reached; shows what it granted (counts as configured, medals too). Answers the grants.
   */
  GetAccBoxRewards(): [number, number][] {
    const info = this.GetInfo();
    const got: [number, number][] = [];
    if (info === null) return got;
    const tiers = this.mAccRewardsInfoArr;
    while (info.hasGotBoxCount < tiers.length) {
      const [spins, itemId, count] = tiers[info.hasGotBoxCount];
      if (spins > info.accTimesCycle) break;
      UserMgr.Ins.UpdateItem(itemId, count);
      if (itemId === ItemType.Crystal) UserMgr.Ins.SaveCrystal();
      got.push([itemId, count]);
      info.hasGotBoxCount += 1;
    }
    if (got.length > 0) WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetData(got.map(([id, n]) => [String(id), n])));
    UserMgr.Ins.Save();
    this._CheckBoxRewards();
    return got;
  }

  // ------------------------------------------------------------------ the box cycle

  /**
   * Seconds from now to the local midnight that ends the cycle's seventh calendar date, the date
   * of `startTime` being the first. Counted on the calendar, so a daylight-saving change inside the
   * cycle still ends it at that midnight.
   */
  private _CycleLeft(startMs: number, now: number): number {
    const d = Clock.localDate(startMs);
    const end = Clock.localMidnight(d.year, d.month, d.day + this.mCycleDays);
    const left = Math.max(0, Math.ceil((end - now) / 1000));
    // a clock set back before the cycle began shows no more than a whole cycle
    return now < startMs ? Math.min(left, this.mCycleDays * 86400) : left;
  }

  /** Calendar dates from the cycle's first to today; a clock set back before it counts 0. */
  private _CycleDays(startMs: number, now: number): number {
    return Math.max(0, Clock.localDaysApart(startMs, now));
  }

  /** A new cycle from now: nothing counted, nothing claimed (an old cycle's unclaimed tiers go with it). */
  private _StartCycle(info: TurntableInfo, now: number): void {
    info.accTimesCycle = 0;
    info.startTime = now;
    info.hasGotBoxCount = 0;
    this.mAccCounterTime = this._CycleLeft(now, now);
    UserMgr.Ins.Save();
  }

  /** Login: a cycle whose seventh date has passed is replaced; the countdown is set. */
  HandleTime(): void {
    const info = this.GetInfo();
    if (info === null) return;
    const now = TimeMgr.GetServerTime();
    if (!Number.isFinite(info.startTime)) {
      console.error(`转盘周期开始时间无效，从现在开始: ${String(info.startTime)}`);
      this._StartCycle(info, now);
      return;
    }
    if (this._CycleDays(info.startTime, now) >= this.mCycleDays) this._StartCycle(info, now);
    else this.mAccCounterTime = this._CycleLeft(info.startTime, now);
  }

  /** The seconds tick: the box cycle's countdown, never below 0. */
  OnUpdate(): void {
    this.mAccCounterTime = Math.max(0, this.mAccCounterTime - 1);
    BCMgr.Dispatch(BCType.Turntadble_AccLeftTime, this.mAccCounterTime);
  }

  /**
   * The day's spins and videos anew (none carried over). A live day change also ends a cycle whose
   * seventh date is over; at login `HandleTime` does that after this.
   */
  RefreshOnNewDay(fromLogin: boolean): void {
    const info = this.GetInfo();
    if (info === null) return;
    info.leftFreeTimes = this.GetFreeTimes();
    info.leftADTimes = this.GetADTimes();
    if (fromLogin) return;
    const now = TimeMgr.GetServerTime();
    if (!Number.isFinite(info.startTime) || this._CycleDays(info.startTime, now) >= this.mCycleDays) this._StartCycle(info, now);
    else this.mAccCounterTime = this._CycleLeft(info.startTime, now);
    this.CheckRedPoint();
  }

  // ------------------------------------------------------------------ badges

  CheckRedPoint(): void {
    this._CheckFreeTimes();
    this._CheckBoxRewards();
  }

  /** Both stay dark while the activity hub is locked. */
  private _CheckFreeTimes(): void {
    RedPointMgr.SetInvokeData(RedPointType.Act_Turntable_Free, FuncMgr.IsUnlock(FuncType.Activity) && this.CanTurn() ? 1 : 0);
  }

  private _CheckBoxRewards(): void {
    RedPointMgr.SetInvokeData(RedPointType.Act_Turntable_Box, FuncMgr.IsUnlock(FuncType.Activity) && this.CanGetBox() ? 1 : 0);
  }

  private _OnMsg_UpdateItem(itemId: number): void {
    if (itemId === ItemType.TurnCoin && this.GetInfo() !== null) this._CheckFreeTimes();
  }
}
