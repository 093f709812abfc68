import { SaveMgr } from "../Manager/SaveMgr";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

const ONE_DAY_CHALLENGE_TIMES = 10;

/** The saved record under EQUIP_LEVEL_INFO. */
export class EquipLevelInfo {
  /** Highest floor cleared; 0 = none. */
  hasPassedLevel = 0;
  /** First clears left today. */
  todayLeftTimes = ONE_DAY_CHALLENGE_TIMES;
}

/** The equipment dungeon's progress. */
export class ProxyEquipLevel extends SavedRecordProxy<EquipLevelInfo> {
  private static _ins: ProxyEquipLevel | null = null;
  static get Ins(): ProxyEquipLevel {
    if (ProxyEquipLevel._ins === null) ProxyEquipLevel._ins = new ProxyEquipLevel();
    return ProxyEquipLevel._ins;
  }

  readonly MAX_LEVEL_COUNT = 50;
  readonly ONE_DAY_CHALLENGE_TIMES = ONE_DAY_CHALLENGE_TIMES;
  mEquipLevelInfo: EquipLevelInfo | null = null;

  constructor() {
    super(SaveMgr.EQUIP_LEVEL_INFO);
  }

  protected _GetRecord(): EquipLevelInfo | null {
    return this.mEquipLevelInfo;
  }

  CreateDefaultInfo(): void {
    this.mEquipLevelInfo = new EquipLevelInfo();
  }

  /** Nothing stored gives the default record (not written until it changes). */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new EquipLevelInfo());
    this.mEquipLevelInfo = r.rec;
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  /** Refills today's first clears; the flag makes no difference. */
  RefreshOnNewDay(_fromLogin: boolean): void {
    if (this.mEquipLevelInfo === null) return;
    this.mEquipLevelInfo.todayLeftTimes = this.ONE_DAY_CHALLENGE_TIMES;
    this.Save();
  }
}
