import { ImtAttrType } from "../Common/EnumsDefine";
import { GameRunningData } from "../Common/GameRunningData";
import { SwitchConfig } from "../Common/SwitchConfig";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyMainTask2 } from "./ProxyMainTask2";
import { OfficeAttrType, ProxyOffice } from "./ProxyOffice";
import { DailyTaskType, ProxyTask } from "./ProxyTask";
import { ProxyVIP, VIPAttrType } from "./ProxyVIP";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** The saved record under BACK_INFO. */
export class BackCitySaveInfo {
  /** Back-to-city resets done so far. */
  backTimes: number;
  /** bestLevel at the moment of the last reset. */
  bestLevelWhenBack = 0;

  constructor(backTimes = 0) {
    this.backTimes = backTimes;
  }
}

/** Derived from the saved record; never saved. */
export class BackRunningInfo {
  /** Work revenue bonus, whole percent. */
  curWorkAddRevenue = 0;
  /** Start level given to the work points at a reset. */
  curWorkAddLv = 0;
  mSI: BackCitySaveInfo | null = null;
}

/** Back to city: trades the level and coins for medals and lasting work bonuses. */
export class ProxyBackCity extends SavedRecordProxy<BackCitySaveInfo> {
  private static _ins: ProxyBackCity | null = null;
  static get Ins(): ProxyBackCity {
    if (ProxyBackCity._ins === null) ProxyBackCity._ins = new ProxyBackCity();
    return ProxyBackCity._ins;
  }

  mBaseMedalNum = 10;
  mMedalRewardLevelUnit = 25;
  mMedalMultipler = 0.2;
  mWorkOnceAddRevenue = 50;
  mWorkOnceAddLv = 10;
  mAddRevenueLimit = 400000;
  mWorkAddLvLimit = 600;
  mBackSaveInfo: BackCitySaveInfo | null = null;
  mBackRunningInfo: BackRunningInfo | null = null;

  constructor() {
    super(SaveMgr.BACK_INFO);
  }

  protected _GetRecord(): BackCitySaveInfo | null {
    return this.mBackSaveInfo;
  }

  CreateDefaultInfo(): void {
    this.mBackSaveInfo = new BackCitySaveInfo(SwitchConfig.mBackCityTimes);
    this._ConvertToRunningInfo();
  }

  SyncSaveInfo(): void {
    const r = this._ReadRecord(() => new BackCitySaveInfo(SwitchConfig.mBackCityTimes));
    this.mBackSaveInfo = r.rec;
    this._ConvertToRunningInfo();
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  _ConvertToRunningInfo(): void {
    const ri = new BackRunningInfo();
    ri.mSI = this.mBackSaveInfo;
    const times = this.mBackSaveInfo?.backTimes ?? 0;
    ri.curWorkAddRevenue = this._GetWorkAddRevenue(times);
    ri.curWorkAddLv = this._GetWorkAddLv(times);
    this.mBackRunningInfo = ri;
  }

  GetAddRevenueLimit(): number {
    return this.mAddRevenueLimit;
  }

  GetAddLvLimit(): number {
    return this.mWorkAddLvLimit;
  }

  _GetWorkAddRevenue(times: number): number {
    return Math.min(times * this.mWorkOnceAddRevenue, this.GetAddRevenueLimit());
  }

  _GetWorkAddLv(times: number): number {
    return Math.min(times * this.mWorkOnceAddLv, this.GetAddLvLimit());
  }

  /** Medals one level gives at a level: 10 + 2 per 25-level band (the rounding removes the real arithmetic's error). */
  _GetLevelGetMedalSpeed(level: number): number {
    const band = Math.floor((level - 1) / this.mMedalRewardLevelUnit);
    return Math.floor(this.mBaseMedalNum * (1 + this.mMedalMultipler * band) + 0.5);
  }

  /** Medals one level gives at the current level (the main window's back-to-city entry shows it). */
  GetCurLevelGetMedalSpeed(): number {
    return this._GetLevelGetMedalSpeed(UserMgr.Ins.ClientInfo.curLevel);
  }

  /** Medals one level gives at the best level (configured medal rewards are priced with it). */
  GetBestLevelGetMedalSpeed(): number {
    return this._GetLevelGetMedalSpeed(UserMgr.Ins.ClientInfo.bestLevel);
  }

  /**
   * The player's medal multiplier. Summed in this order: the result is compared in real arithmetic
   * (1 + 0.15 + 0.2 lands just below 1.35), and a reset's medals are rounded down from it.
   */
  GetPlayerAddMedal(): number {
    return (
      1 +
      0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.MedalAdd) +
      0.01 * ProxyVIP.Ins.GetAttrValue(VIPAttrType.MedalAdd) +
      0.01 * ProxyOffice.Ins.GetAttrValue(OfficeAttrType.MedalAdd)
    );
  }

  /** The medals a reset pays now: every passed level of the run at the current level's rate. */
  GetCanGetMedalNum(): number {
    const level = UserMgr.Ins.ClientInfo.curLevel;
    const n = Math.floor((level - 1) * this._GetLevelGetMedalSpeed(level) * this.GetPlayerAddMedal());
    return n > 0 ? n : 0;
  }

  /** The second box of the reset window's strip. */
  GetBoxTargetLevel(): number {
    return (this.mBackSaveInfo?.bestLevelWhenBack ?? 0) + 25;
  }

  /** The reset count, 0 before the record is made. */
  get backTimes(): number {
    return this.mBackSaveInfo?.backTimes ?? 0;
  }

  /** The best level at the last reset (the main tasks read it through the running record too). */
  get bestLevelWhenBack(): number {
    return this.mBackSaveInfo?.bestLevelWhenBack ?? 0;
  }

  /** This feature's step of the reset: one more reset, the bonuses raised, tasks and run counters told. */
  BackCity(): void {
    if (this.mBackSaveInfo === null) this.CreateDefaultInfo();
    const si = this.mBackSaveInfo!;
    si.backTimes += 1;
    si.bestLevelWhenBack = UserMgr.Ins.ClientInfo.bestLevel;
    this.Save();
    this._ConvertToRunningInfo();
    ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.BackCity, 1);
    ProxyMainTask2.Ins.CheckBackCity();
    const run = GameRunningData.Ins;
    run.mPassLevelCount = 0;
    run.mPassFailCount = 0;
  }
}
