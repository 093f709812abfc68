import type { WorkRow } from "../../data/types";
import { BCType, ImtAttrType } from "../Common/EnumsDefine";
import { LargeNumber } from "../Common/LargeNumber";
import { SelfObjMap } from "../Common/SelfObjMap";
import { BCMgr } from "../Manager/BCMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { TimeMgr } from "../Manager/TimeMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetTable, ReadParamNum } from "./ParamReader";
import { ProxyBackCity } from "./ProxyBackCity";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyLargeNum } from "./ProxyLargeNum";
import { ProxyMainTask2 } from "./ProxyMainTask2";
import { ProxyOffline } from "./ProxyOffline";
import { ProxyVIP, VIPAttrType } from "./ProxyVIP";
import { ReadStoredNumber, RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

export type { WorkRow };

/** The saved state of one work point. */
export class WorkItemSaveInfo {
  /** 0 means locked. */
  lv = 0;
  /** Product of the revenue multiples claimed. */
  multiple = 1;
  isAuto = false;
  /** Server seconds at which the current cycle started. */
  startTime = 0;
  /** Level of the next claim; 25 from the first unlock on. */
  toGetRewardLv = 0;
}

/** The saved record under WORK_INFO: one entry per work point ever unlocked. */
export class WorkInfo {
  mWorkMap: SelfObjMap<WorkItemSaveInfo> = new SelfObjMap<WorkItemSaveInfo>();
}

/** The running state of one point, rebuilt at start-up from the record and the table; never saved. */
export class WorkItemRunningInfo {
  id = 1;
  /** Price of the next level; the unlock price while locked. */
  curCost: LargeNumber | null = null;
  /** Price of the next 10 and 100 levels; null while locked. */
  curCost10: LargeNumber | null = null;
  curCost100: LargeNumber | null = null;
  /** Revenue of one cycle at the current level. */
  curRev: LargeNumber | null = null;
  /** Cycle length, seconds. */
  totalTime = 0;
  leftTime = 0;
  autoLv = 50;
  /** 0 running; 1 finished and waiting for the player to collect it. */
  goldState = 0;
  mSI: WorkItemSaveInfo | null = null;
  /** The point's table row. */
  mData: WorkRow | null = null;
}

/** The running table, in id order. */
export class WorkRunningInfo {
  mWorkRunningMap = new Map<number, WorkItemRunningInfo>();
}

/** The fields of a stored entry, with the kind each must have. */
const ENTRY_DEFAULTS = new WorkItemSaveInfo();

/**
 * Work points: thirty production cycles paying silver coins. Their income per second
 * (`mRevenueCoinInSeconds`) is the price unit of the whole economy; the offline coin is computed
 * here at login, and back to city resets the points to their start levels.
 */
export class ProxyWork extends SavedRecordProxy<WorkInfo> {
  private static _ins: ProxyWork | null = null;
  static get Ins(): ProxyWork {
    if (ProxyWork._ins === null) ProxyWork._ins = new ProxyWork();
    return ProxyWork._ins;
  }

  static readonly MAX_WORK_ID = 30;
  static readonly REWARD_LV = 25;
  static readonly LV_GOLD_COST_FACTOR = 1.08;
  /** Seconds away below which no offline coin is due. */
  static readonly OFFLINE_MIN_SECONDS = 10;
  static mExchangeCoinCostGoldNum = 200;

  /** Income per second; never below 1. Readers multiply it into new values and never change it. */
  mRevenueCoinInSeconds: LargeNumber = new LargeNumber(1, 0);
  mOfflineLimitHours = 1;
  mOfflineRevenueFactor = 0.03;
  mWorkInfo: WorkInfo | null = null;
  mWorkRunningInfo: WorkRunningInfo | null = null;
  /** Seconds of work per step of the cycle. */
  mRefreshInterval = 0.034;
  /** Frame seconds until the next step. */
  mTiming = 0;

  /** The running records in id order, for the per-frame step (no iterator per frame). */
  private _runningArr: WorkItemRunningInfo[] = [];

  constructor() {
    super(SaveMgr.WORK_INFO);
  }

  protected _GetRecord(): WorkInfo | null {
    return this.mWorkInfo;
  }

  InitParamData(): void {
    this.mOfflineLimitHours = ReadParamNum("WORK_OFFLINE_TIME_LIMIT", this.mOfflineLimitHours);
    this.mOfflineRevenueFactor = ReadParamNum("WORK_OFFLINE_REVENUE_FACTOR", this.mOfflineRevenueFactor);
  }

  CreateDefaultWorkInfo(): void {
    this.mWorkInfo = new WorkInfo();
    this._ConvertToRunningInfo();
  }

  SyncWorkInfo(): void {
    const r = this._ReadRecord(() => new WorkInfo());
    this.mWorkInfo = r.rec;
    const repaired = this._HandleSelfMap();
    this._ConvertToRunningInfo();
    if (repaired) this._KeepStoredCopy();
    if (r.source === RecordSource.Corrupt || repaired) this.Save();
  }

  /**
   * The stored map comes back as a plain record: wrap its obj again. An entry whose field is not
   * of its kind (or not a finite number) gets that field's default; answers whether any was mended.
   */
  private _HandleSelfMap(): boolean {
    const info = this.mWorkInfo;
    if (info === null) return false;
    const raw = (info.mWorkMap as unknown as { obj?: unknown } | null)?.obj;
    let repaired = false;
    let obj: Record<string, WorkItemSaveInfo> = {};
    if (raw !== undefined && (raw === null || typeof raw !== "object" || Array.isArray(raw))) {
      console.error(`存档字段类型错误，已用默认值: ${SaveMgr.WORK_INFO}.mWorkMap`);
      repaired = true;
    } else if (raw !== undefined) {
      obj = raw as Record<string, WorkItemSaveInfo>;
    }
    for (const id of Object.keys(obj)) {
      const e = obj[id] as unknown as Record<string, unknown>;
      if (e === null || typeof e !== "object" || Array.isArray(e)) {
        console.error(`打工点存档无效，已删除: ${id}`);
        delete obj[id];
        repaired = true;
        continue;
      }
      if (ProxyWork._RepairEntry(e, id)) repaired = true;
    }
    info.mWorkMap = new SelfObjMap<WorkItemSaveInfo>(obj);
    return repaired;
  }

  private static _RepairEntry(e: Record<string, unknown>, id: string): boolean {
    const def = ENTRY_DEFAULTS as unknown as Record<string, unknown>;
    let repaired = false;
    for (const f of Object.keys(def)) {
      const v = e[f];
      if (typeof def[f] === "number") {
        const n = ReadStoredNumber(v ?? null, def[f] as number, `${SaveMgr.WORK_INFO}.${id}.${f}`);
        if (!n.spoiled) continue;
        e[f] = n.value;
        repaired = true;
        continue;
      }
      if (typeof v === typeof def[f]) continue;
      console.error(`打工点存档字段无效，已用默认值: ${id}.${f}`, v);
      e[f] = def[f];
      repaired = true;
    }
    const lv = e.lv as number;
    if (lv < 0 || lv !== Math.floor(lv)) {
      console.error(`打工点等级无效，已修正: ${id}`, lv);
      e.lv = Math.max(0, Math.floor(lv));
      repaired = true;
    }
    if (!((e.multiple as number) > 0)) {
      console.error(`打工点倍数无效，已用默认值: ${id}`, e.multiple);
      e.multiple = 1;
      repaired = true;
    }
    return repaired;
  }

  /** Builds the running record of every point from its row and its saved state, then the income. */
  private _ConvertToRunningInfo(): void {
    const info = new WorkRunningInfo();
    const arr: WorkItemRunningInfo[] = [];
    const table = GetTable("workDB");
    for (let id = 1; id <= ProxyWork.MAX_WORK_ID; id++) {
      const row = table[String(id)] as unknown as WorkRow | undefined;
      if (!row || typeof row !== "object") {
        console.error(`打工点配置不存在: ${id}`);
        continue;
      }
      const r = new WorkItemRunningInfo();
      r.id = id;
      r.mData = row;
      r.mSI = this.GetWorkSI(id);
      this._UpdateCost(r);
      r.curRev = this.GetRevenueGold(id);
      r.totalTime = this.GetWorkItemTimeByData(row);
      r.autoLv = row.autoLv > 0 ? row.autoLv : 50;
      r.goldState = 0;
      r.leftTime = r.totalTime;
      info.mWorkRunningMap.set(id, r);
      arr.push(r);
    }
    this.mWorkRunningInfo = info;
    this._runningArr = arr;
    this._UpdateRevenueCoinInSeconds();
  }

  // ------------------------------------------------------------------ login

  /**
   * Login catch-up, first of the features: a manual point whose cycle ran out while away waits for
   * collection; automatic points start a fresh cycle. With a point owned and at least 10 s away
   * the offline coin (capped by the offline hours) is handed to the offline feature for its window.
   */
  HandleOfflineTime(nowSeconds: number, offlineSeconds: number): void {
    let owned = false;
    for (const r of this._runningArr) {
      const si = r.mSI;
      if (si === null || si.lv <= 0) continue;
      owned = true;
      if (si.isAuto) continue;
      const left = r.totalTime - (nowSeconds - si.startTime);
      if (left <= 0) r.goldState = 1;
      // a clock set back gives no more than one whole cycle
      r.leftTime = left < 0 ? 0 : left > r.totalTime ? r.totalTime : left;
    }
    if (!owned || !(offlineSeconds >= ProxyWork.OFFLINE_MIN_SECONDS)) return;
    const limit = 3600 * this.mOfflineLimitHours * this._GetOfflineCoinTimeAdd();
    const t = offlineSeconds >= limit ? limit : offlineSeconds;
    const off = ProxyOffline.Ins;
    off.mOfflineTime = offlineSeconds;
    off.mNeedOpenCoinWin = true;
    off.mOfflineCoinNum = this.mRevenueCoinInSeconds.MultiplySingle(t * this.mOfflineRevenueFactor * 2);
  }

  /** The most coin one time away can pay: the income over the offline hours, at the offline factor. */
  GetOfflineCoinCap(): LargeNumber {
    return this.mRevenueCoinInSeconds.MultiplySingle(3600 * this.mOfflineLimitHours * this._GetOfflineCoinTimeAdd() * this.mOfflineRevenueFactor * 2);
  }

  _GetOfflineCoinTimeAdd(): number {
    return 1 + 0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.CoinOfflineTimeLimitAdd);
  }

  // ------------------------------------------------------------------ the cycle

  /**
   * The work cycle, every frame with the unscaled frame seconds: at most one step of 0.034 s of
   * work per frame, the surplus dropped, so a cycle is paced by frames, not by the wall clock.
   */
  UpdateForWorking(dt: number): void {
    this.mTiming -= dt;
    if (this.mTiming > 0) return;
    this.mTiming = this.mRefreshInterval;
    const step = this.mRefreshInterval;
    const arr = this._runningArr;
    for (let i = 0; i < arr.length; i++) {
      const r = arr[i];
      const si = r.mSI;
      if (si === null || si.lv <= 0 || r.goldState !== 0) continue;
      r.leftTime -= step;
      if (r.leftTime > 0) continue;
      if (si.isAuto) {
        this.GetGoldAuto(r);
      } else {
        r.goldState = 1;
        RedPointMgr.SetInvokeData(RedPointType.Work, 1);
      }
    }
    BCMgr.Dispatch(BCType.WorkWin_UpdateTimeState);
  }

  /** Pays an automatic point's cycle and starts the next one (the overshoot is not carried). */
  GetGoldAuto(r: WorkItemRunningInfo): void {
    if (r.curRev !== null) UserMgr.Ins.AddCoin(r.curRev);
    r.leftTime = r.totalTime;
    if (r.mSI !== null) r.mSI.startTime = TimeMgr.GetServerTimeInSeconds();
    this.Save();
  }

  // ------------------------------------------------------------------ queries

  GetWorkItemRunningInfo(id: number): WorkItemRunningInfo | null {
    return this.mWorkRunningInfo?.mWorkRunningMap.get(id) ?? null;
  }

  /** The saved state of a point, or null when it was never unlocked. */
  GetWorkSI(id: number): WorkItemSaveInfo | null {
    return this.mWorkInfo?.mWorkMap.Get(id) ?? null;
  }

  GetWorkItemTime(id: number): number {
    const row = GetTable("workDB")[String(id)] as unknown as WorkRow | undefined;
    if (!row) {
      console.error(`打工点配置不存在: ${id}`);
      return 1;
    }
    return this.GetWorkItemTimeByData(row);
  }

  _GetWorkTimeRate(): number {
    return 1 / (1 + 0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.WorkTimeReduce));
  }

  /** Cycle length of a row: its time at the current rate, rounded halves up, at least 1 s. */
  GetWorkItemTimeByData(row: WorkRow): number {
    const t = Math.floor(row.time * this._GetWorkTimeRate() + 0.5);
    return t >= 1 ? t : 1;
  }

  _GetWorkUpgradeCostRate(): number {
    return 1 / (1 + 0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.WorkUpgradeReduce));
  }

  /**
   * Price of the next 1, 10 or 100 levels of a row's point, or its unlock price while locked
   * (no 10- or 100-level price then). Point 1 pays full price per level, the others half.
   */
  GetCostGold(row: WorkRow, count = 1): LargeNumber | null {
    const lv = this.GetWorkSI(row.Id)?.lv ?? 0;
    const rate = this._GetWorkUpgradeCostRate();
    const c = new LargeNumber(row.baseCost, row.expCost).Normalize();
    if (lv <= 0) return count === 1 ? c.MultiplySelfSingle(rate) : null;
    const p = ProxyLargeNum.Pow(ProxyWork.LV_GOLD_COST_FACTOR, lv);
    p.MultiplySelf(c).MultiplySelfSingle((row.Id === 1 ? 1 : 0.5) * rate);
    if (count === 1) return p;
    return ProxyLargeNum.RateSum(p, ProxyWork.LV_GOLD_COST_FACTOR, count);
  }

  /** The revenue bonus as a fraction: back-to-city bonus plus the immortal weapons'. */
  _GetWorkRevenueAdd(): number {
    const back = ProxyBackCity.Ins.mBackRunningInfo?.curWorkAddRevenue ?? 0;
    return 0.01 * back + 0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.WorkRevenueAdd);
  }

  /**
   * Revenue of one cycle: (B + step × lv × multiple) × (1 + bonus), the step a tenth of B but at
   * least 1. A locked point shows B × (1 + bonus).
   */
  GetRevenueGold(id: number): LargeNumber {
    const row = GetTable("workDB")[String(id)] as unknown as WorkRow | undefined;
    if (!row) {
      console.error(`打工点配置不存在: ${id}`);
      return new LargeNumber(0, 0);
    }
    const si = this.GetWorkSI(id);
    const lv = si !== null && si.lv > 0 ? si.lv : 0;
    const m = si !== null ? si.multiple : 1;
    const b = new LargeNumber(row.baseGet, row.expGet).Normalize();
    const step = b.MultiplySingle(0.1);
    if (step.mExpoValue === 0 && step.mBaseValue < 1) step.SetValue(new LargeNumber(1, 0));
    if (lv > 0) b.AddSelf(step.MultiplySelfSingle(lv * m));
    return b.MultiplySelfSingle(1 + this._GetWorkRevenueAdd());
  }

  /**
   * The claim a point offers now: 0 none, -1 automatic collection, else the multiple (2, 5, 10).
   * Claims come every 25 levels, lowest first, one at a time.
   */
  GetRewardOnOffer(id: number): number {
    const r = this.GetWorkItemRunningInfo(id);
    const si = r?.mSI ?? null;
    if (r === null || si === null || si.lv <= 0 || si.toGetRewardLv <= 0 || si.lv < si.toGetRewardLv) return 0;
    return si.toGetRewardLv === r.autoLv ? -1 : this._GetAddMultiple(si.toGetRewardLv);
  }

  // ------------------------------------------------------------------ changes by other features

  /** The immortal revenue bonus changed: every revenue, then the income. */
  UpdateWorkRevenue(): void {
    for (const r of this._runningArr) r.curRev = this.GetRevenueGold(r.id);
    this._UpdateRevenueCoinInSeconds();
  }

  /**
   * The time reduction changed: every cycle length, and what is left of a running cycle in the
   * same proportion (the change from the old length, so a second bonus does not shorten it twice).
   */
  UpdateWorkTime(): void {
    for (const r of this._runningArr) {
      if (r.mData === null) continue;
      const old = r.totalTime;
      r.totalTime = this.GetWorkItemTimeByData(r.mData);
      if (old > 0) r.leftTime *= r.totalTime / old;
    }
    this._UpdateRevenueCoinInSeconds();
  }

  /** The price reduction changed: every price. */
  UpdateWorkCost(): void {
    for (const r of this._runningArr) this._UpdateCost(r);
  }

  private _UpdateCost(r: WorkItemRunningInfo): void {
    const row = r.mData;
    if (row === null) return;
    r.curCost = this.GetCostGold(row, 1);
    r.curCost10 = this.GetCostGold(row, 10);
    r.curCost100 = this.GetCostGold(row, 100);
  }

  // ------------------------------------------------------------------ player operations
  // The work screen pays first, then calls; these trust the price but refuse what is not on offer.

  /** The running record of a point, or null (logged) for an id without one. */
  private _Running(id: number, what: string): WorkItemRunningInfo | null {
    const r = this.GetWorkItemRunningInfo(id);
    if (r === null) console.error(`打工点不存在: ${id} (${what})`);
    return r;
  }

  UnlockWork(id: number): void {
    const r = this._Running(id, "UnlockWork");
    if (r === null || this.mWorkInfo === null) return;
    let si = r.mSI;
    if (si !== null && si.lv > 0) {
      // unlocking again would throw its levels away
      console.error(`打工点已解锁: ${id}`);
      return;
    }
    if (si === null) {
      si = new WorkItemSaveInfo();
      this.mWorkInfo.mWorkMap.Set(id, si);
      r.mSI = si;
    }
    si.lv = 1;
    si.toGetRewardLv = ProxyWork.REWARD_LV;
    si.startTime = TimeMgr.GetServerTimeInSeconds();
    this._UpdateCost(r);
    r.curRev = this.GetRevenueGold(id);
    this._UpdateRevenueCoinInSeconds();
    this.Save();
    ProxyMainTask2.Ins.CheckUnlockWork();
  }

  UpgradeLv(id: number, levels: number): void {
    const r = this._Running(id, "UpgradeLv");
    const si = r?.mSI ?? null;
    if (r === null) return;
    if (si === null || si.lv <= 0 || !(levels > 0) || levels !== Math.floor(levels)) {
      console.error(`打工点无法升级: ${id}`, levels);
      return;
    }
    si.lv += levels;
    this._UpdateCost(r);
    r.curRev = this.GetRevenueGold(id);
    this._UpdateRevenueCoinInSeconds();
    this.Save();
    ProxyMainTask2.Ins.CheckUpgradeWork();
  }

  /** Takes the multiple claim on offer; a second tap finds none and changes nothing. */
  GetDoubleReward(id: number): void {
    const r = this._Running(id, "GetDoubleReward");
    if (r === null) return;
    const offer = this.GetRewardOnOffer(id);
    const si = r.mSI;
    if (offer <= 0 || si === null) {
      console.error(`打工点没有可领取的加倍奖励: ${id}`);
      return;
    }
    const m = si.multiple * offer;
    if (Number.isFinite(m)) si.multiple = m;
    else console.error(`打工点倍数已达上限，保持不变: ${id}`, si.multiple);
    si.toGetRewardLv += ProxyWork.REWARD_LV;
    r.curRev = this.GetRevenueGold(id);
    this._UpdateRevenueCoinInSeconds();
    this.Save();
    ProxyMainTask2.Ins.CheckDoubleWork();
  }

  /** Takes the automatic-collection claim; a waiting cycle is paid at once. */
  GetAutoReward(id: number): void {
    const r = this._Running(id, "GetAutoReward");
    if (r === null) return;
    const si = r.mSI;
    if (this.GetRewardOnOffer(id) !== -1 || si === null) {
      console.error(`打工点没有可领取的自动收取奖励: ${id}`);
      return;
    }
    si.isAuto = true;
    if (r.goldState === 1) {
      if (r.curRev !== null) UserMgr.Ins.AddCoin(r.curRev);
      r.leftTime = r.totalTime;
      r.goldState = 0;
      si.startTime = TimeMgr.GetServerTimeInSeconds();
      this.CheckRedPointNum();
    }
    si.toGetRewardLv += ProxyWork.REWARD_LV;
    this.Save();
    ProxyMainTask2.Ins.CheckAutoWork();
  }

  /**
   * Restarts a waiting manual point. It pays nothing: the screen flies the revenue to the counter.
   * Answers whether there was a cycle to collect, so a double tap flies the coins once.
   */
  GetGoldManual(id: number): boolean {
    const r = this._Running(id, "GetGoldManual");
    if (r === null) return false;
    if (r.goldState !== 1 || r.mSI === null) {
      console.error(`打工点没有可领取的收益: ${id}`);
      return false;
    }
    r.leftTime = r.totalTime;
    r.goldState = 0;
    r.mSI.startTime = TimeMgr.GetServerTimeInSeconds();
    this.Save();
    this.CheckRedPointNum();
    return true;
  }

  // ------------------------------------------------------------------ back to city

  /** Start levels at a reset: the back-to-city bonus, the immortal weapons' and the VIP's. */
  _GetTotalWorkAddLv(): number {
    const back = ProxyBackCity.Ins.mBackRunningInfo?.curWorkAddLv ?? 0;
    return (
      back +
      ProxyImmortal.Ins.GetAttrValue(ImtAttrType.WorkInitLevelAdd) +
      ProxyVIP.Ins.GetAttrValue(VIPAttrType.WorkInitLv)
    );
  }

  /**
   * The reset (the coins are already 0 and the new bonuses in place): every point back to level 0,
   * the start levels filled in id order up to each point's automatic level, then a minute of the
   * new income paid.
   */
  BackCity(): void {
    let total = this._GetTotalWorkAddLv();
    const now = TimeMgr.GetServerTimeInSeconds();
    for (const r of this._runningArr) {
      this._ResetRunningInfo(r);
      if (total > 0) {
        this.AutoAddLvWhenBackCity(r, Math.min(total, r.autoLv), now);
        total -= r.autoLv;
      }
    }
    this._UpdateRevenueCoinInSeconds();
    this.Save();
    UserMgr.Ins.AddCoin(this.mRevenueCoinInSeconds.MultiplySingle(60));
    // no point waits any more: the badge must not outlive the reset
    this.CheckRedPointNum();
  }

  AutoAddLvWhenBackCity(r: WorkItemRunningInfo, level: number, now: number): void {
    if (this.mWorkInfo === null) return;
    let si = r.mSI;
    if (si === null) {
      si = new WorkItemSaveInfo();
      this.mWorkInfo.mWorkMap.Set(r.id, si);
      r.mSI = si;
    }
    si.lv = level;
    si.startTime = now;
    si.isAuto = level >= r.autoLv;
    si.toGetRewardLv = (Math.floor(level / ProxyWork.REWARD_LV) + 1) * ProxyWork.REWARD_LV;
    si.multiple = 1;
    for (let s = ProxyWork.REWARD_LV; s <= level; s += ProxyWork.REWARD_LV) {
      if (s !== r.autoLv) si.multiple *= this._GetAddMultiple(s);
    }
    this._UpdateCost(r);
    r.curRev = this.GetRevenueGold(r.id);
  }

  /** The multiple of the claim at a level: 10 every 500, 5 every 100, else 2. */
  _GetAddMultiple(level: number): number {
    if (level % 500 === 0) return 10;
    if (level % 100 === 0) return 5;
    return 2;
  }

  _ResetRunningInfo(r: WorkItemRunningInfo): void {
    const si = r.mSI;
    if (si === null || si.lv <= 0) return;
    si.isAuto = false;
    si.lv = 0;
    si.multiple = 1;
    si.startTime = 0;
    si.toGetRewardLv = ProxyWork.REWARD_LV;
    this._UpdateCost(r);
    r.curRev = this.GetRevenueGold(r.id);
    r.leftTime = r.totalTime;
    r.goldState = 0;
  }

  // ------------------------------------------------------------------ income and badge

  /** The sum over the unlocked points of revenue per cycle second, never below 1. */
  _UpdateRevenueCoinInSeconds(): void {
    const sum = new LargeNumber(0, 0);
    for (const r of this._runningArr) {
      const si = r.mSI;
      if (si === null || si.lv <= 0 || r.curRev === null) continue;
      sum.AddSelf(r.curRev.DivideSingle(r.totalTime));
    }
    if (sum.mExpoValue === 0 && sum.mBaseValue < 1) sum.mBaseValue = 1;
    this.mRevenueCoinInSeconds = sum;
    BCMgr.Dispatch(BCType.WorkWin_UpdateRevenue);
  }

  /** The work badge: 1 while a manual point waits for collection. */
  CheckRedPointNum(): void {
    let waiting = 0;
    for (const r of this._runningArr) if (r.goldState === 1) waiting = 1;
    RedPointMgr.SetInvokeData(RedPointType.Work, waiting);
  }
}
