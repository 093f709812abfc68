import { BCType, ExploreState } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { ExplorePath, RedPointMgr } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** One exploration slot: 1 is the left 8-hour slot, 2 the right 48-hour slot. */
export class ExploreItemInfo {
  id: number;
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

/** Exploration: two slots that pay a hero after a long real-time wait. */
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

  /** Nothing stored: the default record, written at once. */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new ExploreSaveInfo());
    this.mInfo = r.rec;
    if (r.source === RecordSource.Absent) this.Save(true);
    else if (r.source === RecordSource.Corrupt) this.Save();
  }

  GetExploreItemSI(id: number): ExploreItemInfo | null {
    return this.mInfo?.itemInfoArr[id - 1] ?? null;
  }

  /** Login catch-up from each running slot's start time; the offline seconds are not used. */
  HandleOfflineTime(nowSeconds: number, _offlineSeconds: number): void {
    for (const si of this.mInfo?.itemInfoArr ?? []) {
      if (si?.state !== ExploreState.Exploring) continue;
      si.leftTime = si.totalTime - (nowSeconds - si.startTime);
      if (si.leftTime <= 0) {
        si.leftTime = 0;
        si.state = ExploreState.Completed;
      }
    }
  }

  /** The seconds tick (1): counts every running slot down and announces its time. */
  UpdateOnExploring(seconds: number): void {
    const arr = this.mInfo?.itemInfoArr ?? [];
    for (let i = 0; i < arr.length; i++) {
      const si = arr[i];
      if (si?.state !== ExploreState.Exploring) continue;
      si.leftTime -= seconds;
      if (si.leftTime <= 0) si.state = ExploreState.Completed;
      BCMgr.Dispatch(BCType.UpdateExploreTime, i, si.leftTime);
    }
  }

  /** Sets the slot badges once exploration is unlocked. */
  CheckRedPointNum(): void {
    if (!FuncMgr.IsUnlock(FuncType.Explore)) return;
    const arr = this.mInfo?.itemInfoArr ?? [];
    for (let i = 0; i < arr.length; i++) {
      const st = arr[i]?.state;
      RedPointMgr.SetInvokeData(ExplorePath(i + 1), st === ExploreState.Idle || st === ExploreState.Completed ? 1 : 0);
    }
  }
}
