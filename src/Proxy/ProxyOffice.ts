import { SaveMgr } from "../Manager/SaveMgr";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** The attributes of an official rank; value v selects entry v - 1 of a rank row's `attr`. */
export enum OfficeAttrType {
  None = 0,
  MedalAdd = 1,
  OfflinePassLevelSpeedAdd = 2,
  MedalOfflineNumAdd = 3,
  MedalOfflineTimeLimitAdd = 4,
  Gold = 5,
}

/** The saved rank, under OFFICE_INFO. */
export class OfficeSaveInfo {
  title = 0;
  step = 1;
  /** 0: today's gold not claimed; 1: claimed. */
  dailyRewardState = 0;
}

/** Official ranks: the saved rank, its bonuses and the daily gold. */
export class ProxyOffice extends SavedRecordProxy<OfficeSaveInfo> {
  private static _ins: ProxyOffice | null = null;
  static get Ins(): ProxyOffice {
    if (ProxyOffice._ins === null) ProxyOffice._ins = new ProxyOffice();
    return ProxyOffice._ins;
  }

  mOfficeInfo: OfficeSaveInfo | null = null;

  constructor() {
    super(SaveMgr.OFFICE_INFO);
  }

  protected _GetRecord(): OfficeSaveInfo | null {
    return this.mOfficeInfo;
  }

  /** New player (the name is the game's own). */
  CreateDefaulInfo(): void {
    this.mOfficeInfo = new OfficeSaveInfo();
  }

  SyncInfo(): void {
    const r = this._ReadRecord(() => new OfficeSaveInfo());
    this.mOfficeInfo = r.rec;
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  RefreshOnNewDay(_fromLogin: boolean): void {
    if (this.mOfficeInfo === null) return;
    this.mOfficeInfo.dailyRewardState = 0;
    this.Save();
    // The daily-gold badge during play comes with the rank table.
  }

  /** A rank bonus: a whole percent, or the gold count for Gold; 0 until ranks grant anything. */
  GetAttrValue(_type: OfficeAttrType): number {
    return 0;
  }

  /** Whether a promotion is possible now (sets the upgrade badge when it is). */
  CheckCanUpgrade(): boolean {
    return false;
  }

  /** Sets the daily-gold badge when today's gold is due. */
  CheckDailyRewards(): void {}
}
