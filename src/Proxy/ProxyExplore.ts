import { BCType, BIPoint, ExploreState, HeroQuality, WinType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { ExplorePath, RedPointMgr } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { TimeMgr } from "../Manager/TimeMgr";
import { WinMgr } from "../Manager/WinMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { ProxyHero } from "./ProxyHero";
import { ProxyLottery } from "./ProxyLottery";
import type { WinBase } from "../UI/Win/WinBase";
import { ReadStoredNumber, RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** The new-hero and duplicate-hero windows both take the hero id. */
type HeroShowWin = WinBase & { SetData(heroId: number): void };

/** One exploration slot: 1 is the left 8-hour slot, 2 the right 48-hour slot. */
export class ExploreItemInfo {
  // initialised here so that the id is stored first, as the fields are declared
  id = 0;
  state: ExploreState = ExploreState.Idle;
  /** Server seconds when the running exploration started. */
  startTime = 0;
  totalTime = 3600;
  leftTime = 0;

  constructor(id: number) {
    this.id = id;
  }
}

/** The saved record under EXPLORE_INFO: the two slots in id order. */
export class ExploreSaveInfo {
  itemInfoArr: ExploreItemInfo[] = [new ExploreItemInfo(1), new ExploreItemInfo(2)];
}

/** The number of slots. */
const SLOT_COUNT = 2;

const STATES: readonly number[] = [ExploreState.Idle, ExploreState.Exploring, ExploreState.Completed];

/**
 * Exploration: two slots that each pay one hero after a long real-time wait (8 hours for an SR
 * hero, 48 hours for an SSR hero). The countdown lives in memory and is recomputed at every login
 * from the start time, so it runs on while the game is closed.
 */
export class ProxyExplore extends SavedRecordProxy<ExploreSaveInfo> {
  private static _ins: ProxyExplore | null = null;
  static get Ins(): ProxyExplore {
    if (ProxyExplore._ins === null) ProxyExplore._ins = new ProxyExplore();
    return ProxyExplore._ins;
  }

  mLeftNeedTime = 28800;
  mRightNeedTime = 172800;
  mInfo: ExploreSaveInfo | null = null;

  constructor() {
    super(SaveMgr.EXPLORE_INFO);
  }

  protected _GetRecord(): ExploreSaveInfo | null {
    return this.mInfo;
  }

  /** Nothing to read; the database does not call it. */
  InitParamData(): void {}

  CreateDefaultInfo(): void {
    this.mInfo = new ExploreSaveInfo();
  }

  /**
   * Nothing stored: the default record, written at once. A text that is no record reads as none
   * (kept aside first) and its default is written with the login's commit; a record whose slots
   * cannot be read gets them repaired.
   */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new ExploreSaveInfo());
    this.mInfo = r.rec;
    if (r.source === RecordSource.Absent) this.Save(true);
    else if (r.source === RecordSource.Corrupt) this.Save();
    else if (this._RepairSlots(r.rec)) this._KeepStoredCopy();
  }

  /** The length of a slot's exploration in seconds. */
  GetNeedTime(id: number): number {
    return id === 2 ? this.mRightNeedTime : this.mLeftNeedTime;
  }

  /** The quality of the hero a slot pays. */
  GetRewardQuality(id: number): HeroQuality {
    return id === 2 ? HeroQuality.SSR : HeroQuality.SR;
  }

  GetExploreItemSI(id: number): ExploreItemInfo | null {
    return this.mInfo?.itemInfoArr[id - 1] ?? null;
  }

  /**
   * Login catch-up from each running slot's start time; the offline seconds are not used. The time
   * left stays within the slot's length, so a clock set back gives no more than a full wait.
   */
  HandleOfflineTime(nowSeconds: number, _offlineSeconds: number): void {
    for (const si of this.mInfo?.itemInfoArr ?? []) {
      if (si?.state !== ExploreState.Exploring) continue;
      const total = si.totalTime > 0 ? si.totalTime : this.GetNeedTime(si.id);
      si.leftTime = Math.min(total, Math.max(0, total - (nowSeconds - si.startTime)));
      if (!Number.isFinite(si.leftTime)) si.leftTime = total;
      if (si.leftTime <= 0) {
        si.leftTime = 0;
        si.state = ExploreState.Completed;
      }
    }
  }

  /** The seconds tick (1): counts every running slot down, announces its time, badges a finished one. */
  UpdateOnExploring(seconds: number): void {
    const arr = this.mInfo?.itemInfoArr ?? [];
    for (let i = 0; i < arr.length; i++) {
      const si = arr[i];
      if (si?.state !== ExploreState.Exploring) continue;
      si.leftTime -= seconds;
      if (si.leftTime <= 0) {
        si.state = ExploreState.Completed;
        this._SetBadge(si.id, 1);
      }
      BCMgr.Dispatch(BCType.UpdateExploreTime, i, si.leftTime);
    }
  }

  /** Starts an idle slot's exploration; the record is written with the frame's commit. */
  StartExplore(id: number): boolean {
    const si = this.GetExploreItemSI(id);
    if (!si || si.state !== ExploreState.Idle) {
      console.error(`探索栏位不可开始: ${id}`);
      return false;
    }
    si.state = ExploreState.Exploring;
    si.startTime = TimeMgr.GetServerTimeInSeconds();
    si.totalTime = this.GetNeedTime(id);
    si.leftTime = si.totalTime;
    this.Save();
    this._SetBadge(id, 0);
    PlatformMgr.ReportEvent(BIPoint.ExploreHero_Begin, { id });
    return true;
  }

  /**
   * Claims a finished slot: the slot goes idle and pays one hero of its quality, new or as
   * fragments, shown by its window. Slot and hero go out in the same commit, so a second tap or
   * a restart pays nothing more. Answers the hero id, 0 when nothing was paid.
   */
  GetExploreRewards(id: number): number {
    const si = this.GetExploreItemSI(id);
    if (!si || si.state !== ExploreState.Completed) return 0;
    const heroId = ProxyLottery.Ins.LotteryByQuality(this.GetRewardQuality(id));
    const got = heroId > 0 ? ProxyHero.Ins.GetHero([heroId])[0] : -1;
    if (got !== 0 && got !== 1) {
      // nothing granted: the slot keeps its reward for a later claim
      console.error(`探索奖励发放失败: 栏位 ${id} 武将 ${heroId}`);
      return 0;
    }
    si.state = ExploreState.Idle;
    si.leftTime = 0;
    this.Save();
    this._SetBadge(id, 0);
    PlatformMgr.ReportEvent(BIPoint.ExploreHero_Get, { id });
    WinMgr.Ins.Open<HeroShowWin>(got === 1 ? WinType.NewHeroShowWin : WinType.RepeatHeroWin, (w) => w.SetData(heroId));
    return heroId;
  }

  /** Sets the slot badges once exploration is unlocked: an idle or finished slot wants the player. */
  CheckRedPointNum(): void {
    if (!FuncMgr.IsUnlock(FuncType.Explore)) return;
    const arr = this.mInfo?.itemInfoArr ?? [];
    for (let i = 0; i < arr.length; i++) {
      const st = arr[i]?.state;
      RedPointMgr.SetInvokeData(ExplorePath(i + 1), st === ExploreState.Idle || st === ExploreState.Completed ? 1 : 0);
    }
  }

  private _SetBadge(id: number, n: number): void {
    if (FuncMgr.IsUnlock(FuncType.Explore)) RedPointMgr.SetInvokeData(ExplorePath(id), n);
  }

  /**
   * Makes a stored record's slots readable: two slots with ids 1 and 2, a known state, and whole
   * times (a running slot without a start time can only start again). Answers whether it changed.
   */
  private _RepairSlots(rec: ExploreSaveInfo): boolean {
    let changed = false;
    const arr = rec.itemInfoArr;
    const fixed: ExploreItemInfo[] = [];
    for (let i = 0; i < SLOT_COUNT; i++) {
      const id = i + 1;
      const raw = arr[i] as unknown as Record<string, unknown> | null | undefined;
      const si = new ExploreItemInfo(id);
      if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
        console.error(`探索栏位存档无效，已重置: ${SaveMgr.EXPLORE_INFO}[${i}]`);
        changed = true;
        fixed.push(si);
        continue;
      }
      const num = (f: "startTime" | "totalTime" | "leftTime", def: number): number => {
        const v = raw[f];
        const n = ReadStoredNumber(v ?? null, def, `${SaveMgr.EXPLORE_INFO}[${i}].${f}`);
        if (n.spoiled) changed = true;
        return n.value;
      };
      si.startTime = num("startTime", 0);
      si.totalTime = num("totalTime", this.GetNeedTime(id));
      si.leftTime = num("leftTime", 0);
      const st = raw.state;
      si.state = typeof st === "number" && STATES.includes(st) ? (st as ExploreState) : ExploreState.Idle;
      if (si.state !== st) {
        console.error(`探索栏位状态无效，已置为空闲: ${SaveMgr.EXPLORE_INFO}[${i}]`, st);
        changed = true;
      }
      if (raw.id !== id) changed = true;
      if (si.state === ExploreState.Exploring && !(si.startTime > 0)) {
        // no start to count from: the slot starts again rather than finishing at once
        console.error(`探索栏位缺少开始时间，已置为空闲: ${SaveMgr.EXPLORE_INFO}[${i}]`);
        si.state = ExploreState.Idle;
        changed = true;
      }
      fixed.push(si);
    }
    if (arr.length !== SLOT_COUNT) changed = true;
    rec.itemInfoArr = fixed;
    return changed;
  }
}
