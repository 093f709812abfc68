import type { OfficeRow } from "../../data/types";
import { LargeNumber } from "../Common/LargeNumber";
import { BCType, InsPoint, ItemType, WinType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import { ADUnitID } from "../Platform/ADUnitID";
import { PlatformMgr } from "../Platform/PlatformMgr";
import type { GetRewardsWin } from "../UI/Win/GetRewardsWin";
import { GetRowsByKey } from "./ParamReader";
import { ProxyMainTask2 } from "./ProxyMainTask2";
import { ProxyOffline } from "./ProxyOffline";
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

export type { OfficeRow };

/** A promotion into a rank of this many levels or more asks the host for an interstitial. */
const INTERSTITIAL_FROM_LEVEL = 50;

/**
 * Official ranks: the saved rank, its bonuses, the promotion and the daily gold. The rank rises one
 * step at a time through `UpgradeLv` and never falls.
 */
export class ProxyOffice extends SavedRecordProxy<OfficeSaveInfo> {
  private static _ins: ProxyOffice | null = null;
  static get Ins(): ProxyOffice {
    if (ProxyOffice._ins === null) ProxyOffice._ins = new ProxyOffice();
    return ProxyOffice._ins;
  }

  mOfficeInfo: OfficeSaveInfo | null = null;
  /** Title → step → row; built on first use. */
  mDataMap: Map<number, Map<number, OfficeRow>> | null = null;
  /** Row id → row. */
  mIDMap: Map<number, OfficeRow> | null = null;
  /** The ranks in promotion order (for the fallback of a saved rank without a row). */
  private _ordered: OfficeRow[] = [];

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
    else if (r.source === RecordSource.Stored) this._RepairRank();
  }

  /**
   * A saved rank that the table does not hold (a hand-edited save, or ranks taken out of the table)
   * falls back to the highest rank at or below it; the old text is kept aside first.
   */
  private _RepairRank(): void {
    const info = this.mOfficeInfo;
    this._CacheData();
    if (info === null || this._ordered.length === 0) return;
    if (this.GetData(info.title, info.step) !== null && (info.dailyRewardState === 0 || info.dailyRewardState === 1)) return;
    const text = SaveMgr.Get(SaveMgr.OFFICE_INFO);
    if (text !== null) SaveMgr.BackupCorrupt(SaveMgr.OFFICE_INFO, text);
    if (this.GetData(info.title, info.step) === null) {
      let fallback = this._ordered[0];
      for (const row of this._ordered) {
        if (row.title < info.title || (row.title === info.title && row.step <= info.step)) fallback = row;
      }
      console.error(`官职存档没有对应配置，已降为 ${fallback.id}: title ${String(info.title)} step ${String(info.step)}`);
      info.title = fallback.title;
      info.step = fallback.step;
    }
    if (info.dailyRewardState !== 0 && info.dailyRewardState !== 1) {
      console.error(`官职俸禄状态无效，已按已领取处理: ${String(info.dailyRewardState)}`);
      // an unknown state pays nothing today; the next day makes it claimable
      info.dailyRewardState = 1;
    }
    this.Save();
  }

  /** At login (flag set) or at midnight during play: today's gold becomes claimable. */
  RefreshOnNewDay(fromLogin: boolean): void {
    const info = this.mOfficeInfo;
    if (info === null) return;
    info.dailyRewardState = 0;
    // at login the badge tree is built later and asks CheckDailyRewards itself
    if (!fromLogin && this.GetAttrValue(OfficeAttrType.Gold) !== 0) {
      RedPointMgr.SetInvokeData(RedPointType.Office_Daily, 1);
    }
    this.Save();
  }

  /** Builds the rank maps once the table has rows (a call before the database loads builds nothing). */
  _CacheData(): void {
    if (this.mDataMap !== null) return;
    const rows = GetRowsByKey("officeDB") as unknown as OfficeRow[];
    if (rows.length === 0) return;
    const dataMap = new Map<number, Map<number, OfficeRow>>();
    const idMap = new Map<number, OfficeRow>();
    for (const row of rows) {
      if (!Number.isInteger(row.title) || !Number.isInteger(row.step) || !Array.isArray(row.attr)) {
        console.error(`官职配置错误: ${String(row.id)}`);
        continue;
      }
      let steps = dataMap.get(row.title);
      if (steps === undefined) dataMap.set(row.title, (steps = new Map()));
      steps.set(row.step, row);
      idMap.set(Number(row.id), row);
    }
    this.mDataMap = dataMap;
    this.mIDMap = idMap;
    this._ordered = [...idMap.values()].sort((a, b) => a.title - b.title || a.step - b.step);
  }

  GetData(title: number, step: number): OfficeRow | null {
    this._CacheData();
    return this.mDataMap?.get(title)?.get(step) ?? null;
  }

  /** The row of an id (the preview's rows), or null. */
  GetDataByID(id: number): OfficeRow | null {
    this._CacheData();
    return this.mIDMap?.get(id) ?? null;
  }

  /** The rank after (title, step): the next step, else step 1 of the next title; null at the top. */
  GetNextData(title: number, step: number): OfficeRow | null {
    return this.GetData(title, step + 1) ?? this.GetData(title + 1, 1);
  }

  GetStepCountByTitle(title: number): number {
    this._CacheData();
    return this.mDataMap?.get(title)?.size ?? 0;
  }

  /** Number of ranks in the table. */
  GetRankCount(): number {
    this._CacheData();
    return this.mIDMap?.size ?? 0;
  }

  /** The current rank's row, or null (no record yet, or no table). */
  GetCurData(): OfficeRow | null {
    const info = this.mOfficeInfo;
    return info === null ? null : this.GetData(info.title, info.step);
  }

  /** The next rank's row, or null at the highest rank. */
  GetCurNextData(): OfficeRow | null {
    const info = this.mOfficeInfo;
    return info === null ? null : this.GetNextData(info.title, info.step);
  }

  /** Levels passed so far: the best level minus one. */
  GetPassedLevel(): number {
    return UserMgr.Ins.ClientInfo.bestLevel - 1;
  }

  /** Sets the daily-gold badge when today's gold is due; it never clears it. */
  CheckDailyRewards(): void {
    const info = this.mOfficeInfo;
    if (info === null) return;
    if (info.dailyRewardState === 0 && this.GetAttrValue(OfficeAttrType.Gold) !== 0) {
      RedPointMgr.SetInvokeData(RedPointType.Office_Daily, 1);
    }
  }

  /** Whether the next rank's levels are passed; sets the upgrade badge when they are (the promotion clears it). */
  CheckCanUpgrade(): boolean {
    const next = this.GetCurNextData();
    if (next === null) return false;
    if (this.GetPassedLevel() < next.level) return false;
    RedPointMgr.SetInvokeData(RedPointType.Office_Upgrade, 1);
    return true;
  }

  /**
   * One step up, paying the new rank's reward. The caller has tested the level. The rank and the
   * reward are marked in the same frame, so they are written as one commit.
   */
  UpgradeLv(): void {
    const info = this.mOfficeInfo;
    const next = this.GetCurNextData();
    if (info !== null && next !== null) {
      info.title = next.title;
      info.step = next.step;
      this._PayItem(next.rewards);
      UserMgr.Ins.Save();
      try {
        ProxyMainTask2.Ins.CheckOffice();
      } catch (e) {
        console.error("主线任务检查出错: CheckOffice", e);
      }
      if (next.level >= INTERSTITIAL_FROM_LEVEL) {
        PlatformMgr.mCurPlf?.ShowInterstitial(ADUnitID.Interstitial_Func_ID, InsPoint.OfficeUpgrade);
      }
    }
    this.Save();
    BCMgr.Dispatch(BCType.Office_Upgraded);
    ProxyOffline.Ins.UpdateOfflineLevelSpeed();
    if (!this.CheckCanUpgrade()) RedPointMgr.SetInvokeData(RedPointType.Office_Upgrade, 0);
    this.CheckDailyRewards();
  }

  /**
   * Pays today's gold and shows it. Offered by the office window only while it is due; a second
   * claim on the same day pays nothing.
   */
  GetDailyRewards(): void {
    const info = this.mOfficeInfo;
    if (info === null) return;
    if (info.dailyRewardState !== 0) {
      console.error("今日官职俸禄已领取");
      RedPointMgr.SetInvokeData(RedPointType.Office_Daily, 0);
      return;
    }
    const gold = this.GetAttrValue(OfficeAttrType.Gold);
    UserMgr.Ins.UpdateItem(ItemType.Gold, gold);
    UserMgr.Ins.Save();
    info.dailyRewardState = 1;
    this.Save();
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (win) => win.SetDataSingle(ItemType.Gold, gold));
    RedPointMgr.SetInvokeData(RedPointType.Office_Daily, 0);
  }

  /** A rank bonus: a whole percent, or the daily gold for Gold; 0 for a rank the table lacks. */
  GetAttrValue(type: OfficeAttrType): number {
    const row = this.GetCurData();
    if (row === null) return 0;
    const v = row.attr[type - 1];
    return typeof v === "number" && Number.isFinite(v) ? v : 0;
  }

  /** A reward pair into the bag; silver coins (which the bag does not hold) go to the coin record. */
  private _PayItem(reward: readonly number[]): void {
    const [type, count] = reward;
    if (!Number.isFinite(type) || !Number.isFinite(count) || count === 0) return;
    if (type === ItemType.Coin) {
      UserMgr.Ins.AddCoin(new LargeNumber(count, 0));
      return;
    }
    UserMgr.Ins.UpdateItem(type, count);
  }
}
