import { LargeNumber } from "../Common/LargeNumber";
import { ImtAttrType } from "../Common/EnumsDefine";
import { SelfObjMap } from "../Common/SelfObjMap";
import { SaveMgr } from "../Manager/SaveMgr";
import { ReadParamNum } from "./ParamReader";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyOffline } from "./ProxyOffline";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** The saved state of one work point. */
export class WorkItemSaveInfo {
  /** 0 means locked. */
  lv = 0;
  multiple = 1;
  isAuto = false;
  /** Server seconds at which the current cycle started. */
  startTime = 0;
  toGetRewardLv = 0;
}

/** The saved record under WORK_INFO: one entry per work point ever unlocked. */
export class WorkInfo {
  mWorkMap: SelfObjMap<WorkItemSaveInfo> = new SelfObjMap<WorkItemSaveInfo>();
}

/** Work points: production cycles, the coin income per second and the offline coin. */
export class ProxyWork extends SavedRecordProxy<WorkInfo> {
  private static _ins: ProxyWork | null = null;
  static get Ins(): ProxyWork {
    if (ProxyWork._ins === null) ProxyWork._ins = new ProxyWork();
    return ProxyWork._ins;
  }

  static readonly MAX_WORK_ID = 30;
  static readonly REWARD_LV = 25;
  static readonly LV_GOLD_COST_FACTOR = 1.08;
  static mExchangeCoinCostGoldNum = 200;

  /** Income per second; never below 1. Readers multiply it into new values and never change it. */
  mRevenueCoinInSeconds: LargeNumber = new LargeNumber(1, 0);
  mOfflineLimitHours = 1;
  mOfflineRevenueFactor = 0.03;
  mWorkInfo: WorkInfo | null = null;
  mRefreshInterval = 0.034;
  mTiming = 0;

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
  }

  SyncWorkInfo(): void {
    const r = this._ReadRecord(() => new WorkInfo());
    this.mWorkInfo = r.rec;
    this._HandleSelfMap();
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  /** The stored map comes back as a plain record: wrap its obj again. */
  private _HandleSelfMap(): void {
    const info = this.mWorkInfo;
    if (info === null) return;
    const raw = (info.mWorkMap as unknown as { obj?: unknown } | null)?.obj;
    if (raw !== undefined && (raw === null || typeof raw !== "object" || Array.isArray(raw))) {
      console.error(`存档字段类型错误，已用默认值: ${SaveMgr.WORK_INFO}.mWorkMap`);
    }
    info.mWorkMap = new SelfObjMap<WorkItemSaveInfo>(raw as Record<string, WorkItemSaveInfo> | null);
  }

  /** The saved state of a point, or null when it was never unlocked. */
  GetWorkSI(id: number): WorkItemSaveInfo | null {
    return this.mWorkInfo?.mWorkMap.Get(id) ?? null;
  }

  private _HasOwnedPoint(): boolean {
    const map = this.mWorkInfo?.mWorkMap;
    if (!map) return false;
    for (const k of Object.keys(map.obj)) if ((map.obj[k]?.lv ?? 0) > 0) return true;
    return false;
  }

  _GetOfflineCoinTimeAdd(): number {
    return 1 + 0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.CoinOfflineTimeLimitAdd);
  }

  /**
   * Login catch-up: the offline coin for at least 10 s away with a point owned, capped by the
   * offline hours, handed to the offline feature for its window. The catch-up of the running
   * cycles comes with the running table.
   */
  HandleOfflineTime(_nowSeconds: number, offlineSeconds: number): void {
    if (!this._HasOwnedPoint() || !(offlineSeconds >= 10)) return;
    const limit = 3600 * this.mOfflineLimitHours * this._GetOfflineCoinTimeAdd();
    const t = offlineSeconds >= limit ? limit : offlineSeconds;
    const off = ProxyOffline.Ins;
    off.mOfflineTime = offlineSeconds;
    off.mNeedOpenCoinWin = true;
    off.mOfflineCoinNum = this.mRevenueCoinInSeconds.MultiplySingle(t * this.mOfflineRevenueFactor * 2);
  }

  /** The per-frame work cycle, unscaled frame seconds. */
  UpdateForWorking(_dt: number): void {}

  /** Sets the work badge while a point has coins waiting. */
  CheckRedPointNum(): void {}
}
