import { Common } from "../Common/Common";
import { SelfObjMap } from "../Common/SelfObjMap";
import { SaveMgr } from "../Manager/SaveMgr";
import { GetParamText, GetRowsByKey } from "./ParamReader";
import { TaskState } from "./ProxyAllSP";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** The kinds of daily task; a task's key in the saved record. */
export enum DailyTaskType {
  Sign = 1,
  Turntable = 2,
  Forge = 3,
  ImtBoss = 4,
  BackCity = 5,
  Video = 6,
  VideoClick = 7,
  MedalLv = 8,
  TaskCount = 100,
}

/** One task's state for the day. */
export class DailyTaskSaveInfo {
  progress = 0;
  taskState: TaskState = TaskState.None;
}

/** The saved record under DAILY_INFO. */
export class DailyTaskInfo {
  /** By DailyTaskType; a task without an entry has made no progress today. */
  taskInfoMap: SelfObjMap<DailyTaskSaveInfo> = new SelfObjMap<DailyTaskSaveInfo>();
  /** Score of the current box cycle; kept across days. */
  curScore = 0;
  hasGotIdsArr: number[] = [];
}

type TaskRow = Record<string, unknown>;

/** Daily tasks and their score boxes. */
export class ProxyTask extends SavedRecordProxy<DailyTaskInfo> {
  private static _ins: ProxyTask | null = null;
  static get Ins(): ProxyTask {
    if (ProxyTask._ins === null) ProxyTask._ins = new ProxyTask();
    return ProxyTask._ins;
  }

  /** dailyTaskDB row by taskType. */
  mDataMap = new Map<number, TaskRow>();
  /** All rows in ascending id. */
  mTaskDataArr: TaskRow[] = [];
  /** Score boxes: [threshold, id, count, id, count, ...]. */
  mScoreRewardsArr: number[][] = [];
  mDailyTaskInfo: DailyTaskInfo | null = null;
  mIsNew = false;

  constructor() {
    super(SaveMgr.DAILY_INFO);
    this._BuildTaskData();
  }

  protected _GetRecord(): DailyTaskInfo | null {
    return this.mDailyTaskInfo;
  }

  private _BuildTaskData(): void {
    this.mDataMap.clear();
    this.mTaskDataArr = GetRowsByKey("dailyTaskDB");
    for (const row of this.mTaskDataArr) this.mDataMap.set(Number(row.taskType), row);
  }

  /** Reads the score boxes; the task rows are taken again too, since the database is in by now. */
  InitParamData(): void {
    this._BuildTaskData();
    const text = GetParamText("DAILY_TASK_SCORE_REWARDS");
    this.mScoreRewardsArr = text === null ? [] : text.split("|").map((g) => Common.Split2NumArr(g, ","));
  }

  /** New player: an empty daily-task record (the name is the game's own). */
  CreateDefaultHeroInfo(): void {
    this.mDailyTaskInfo = new DailyTaskInfo();
  }

  /** Nothing stored: a fresh record, written at once. */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new DailyTaskInfo());
    this.mDailyTaskInfo = r.rec;
    this._HandleSelfMap();
    if (r.source === RecordSource.Absent) this.Save(true);
    else if (r.source === RecordSource.Corrupt) this.Save();
  }

  private _HandleSelfMap(): void {
    const info = this.mDailyTaskInfo;
    if (info === null) return;
    const raw = (info.taskInfoMap as unknown as { obj?: unknown } | null)?.obj;
    if (raw !== undefined && (raw === null || typeof raw !== "object" || Array.isArray(raw))) {
      console.error(`存档字段类型错误，已用默认值: ${SaveMgr.DAILY_INFO}.taskInfoMap`);
    }
    info.taskInfoMap = new SelfObjMap<DailyTaskSaveInfo>(raw as Record<string, DailyTaskSaveInfo> | null);
  }

  /** A new day: an empty task map. The badge during play comes with the task window. */
  RefreshOnNewDay(_fromLogin: boolean): void {
    if (this.mDailyTaskInfo === null) return;
    this.mDailyTaskInfo.taskInfoMap = new SelfObjMap<DailyTaskSaveInfo>();
    this.mIsNew = true;
    this.Save();
  }

  /** Advances today's task of a type; quiet when the type has no task. */
  UpdateTaskProgress(type: DailyTaskType, add: number): void {
    const info = this.mDailyTaskInfo;
    const row = this.mDataMap.get(type);
    if (info === null || row === undefined) return;
    let si = info.taskInfoMap.Get(type);
    if (si === null) {
      si = new DailyTaskSaveInfo();
      si.taskState = TaskState.Progress;
      info.taskInfoMap.Set(type, si);
    }
    si.progress += add;
    const target = Number(row.targetNum);
    if (si.taskState === TaskState.Progress && Number.isFinite(target) && si.progress >= target) {
      si.taskState = TaskState.Complete;
    }
    this.Save();
  }
}
