import { SwitchConfig } from "../Common/SwitchConfig";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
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

  /** Medals one level gives at a level: 10 + 2 per 25-level band. */
  _GetLevelGetMedalSpeed(level: number): number {
    const band = Math.floor((level - 1) / this.mMedalRewardLevelUnit);
    return Math.floor(this.mBaseMedalNum * (1 + this.mMedalMultipler * band) + 0.5);
  }

  /** Medals one level gives at the current level (the main window's back-to-city entry shows it). */
  GetCurLevelGetMedalSpeed(): number {
    return this._GetLevelGetMedalSpeed(UserMgr.Ins.ClientInfo.curLevel);
  }

  /** Medals one level gives at the player's best level (the caller passes `bestLevel`). */
  GetBestLevelGetMedalSpeed(bestLevel: number): number {
    return this._GetLevelGetMedalSpeed(bestLevel);
  }
}
