import { Common } from "../Common/Common";
import { BCType, BIPoint, WinType } from "../Common/EnumsDefine";
import { SelfObjMap } from "../Common/SelfObjMap";
import { BCMgr } from "../Manager/BCMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import type { GetRewardsWin, RewardEntry } from "../UI/Win/GetRewardsWin";
import { GetParamText, GetRowsByKey } from "./ParamReader";
import { TaskState } from "./ProxyAllSP";
import { VIPExpFromType } from "./ProxyVIP";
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

  /** A new day: every task back to no progress; the score and the boxes claimed carry on. */
  RefreshOnNewDay(fromLogin: boolean): void {
    if (this.mDailyTaskInfo === null) return;
    this.mIsNew = true;
    this.mDailyTaskInfo.taskInfoMap = new SelfObjMap<DailyTaskSaveInfo>();
    // at login the badge tree is not built yet and starts at 0 anyway
    if (!fromLogin) RedPointMgr.SetInvokeData(RedPointType.DailyTask_Item, this._CompleteCount());
    this.Save();
  }

  /** Today's state of a kind of task, or null before its first count today. */
  GetTaskSI(type: DailyTaskType): DailyTaskSaveInfo | null {
    return this.mDailyTaskInfo?.taskInfoMap.Get(type) ?? null;
  }

  /** Advances today's task of a kind; it keeps counting past its target and after its claim. */
  UpdateTaskProgress(type: DailyTaskType, add: number): void {
    const info = this.mDailyTaskInfo;
    if (info === null) return;
    const row = this.mDataMap.get(type);
    if (row === undefined) {
      // a kind the table lacks counts nothing; said once a run, not at every action
      if (!this._missingLogged.has(type)) {
        this._missingLogged.add(type);
        console.error(`日常任务配置缺少该类型，不计数: ${type}`);
      }
      return;
    }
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
      RedPointMgr.SetInvokeData(RedPointType.DailyTask_Item, 1);
    }
    this.Save();
  }

  private readonly _missingLogged = new Set<number>();

  /**
   * Claims the task of a row: only a task at its target and not yet claimed pays, so a second
   * press or a stale screen pays nothing. The items granted and the record go out in one commit.
   * Answers whether it paid.
   */
  GetTaskRewards(id: number): boolean {
    const info = this.mDailyTaskInfo;
    const row = this.mTaskDataArr.find((r) => Number(r.Id) === id);
    if (info === null || row === undefined) {
      console.error(`日常任务不存在: ${id}`);
      return false;
    }
    const si = info.taskInfoMap.Get(Number(row.taskType));
    if (si === null || si.taskState !== TaskState.Complete) return false;
    si.taskState = TaskState.GotRewards;
    const got: RewardEntry[] = [];
    for (const pair of RewardPairs(row.rewards, `日常任务 ${id}`)) {
      const n = UserMgr.Ins.UpdateConfigItem(pair[0], pair[1], VIPExpFromType.DailyTask);
      got.push([pair[0], n]);
    }
    UserMgr.Ins.Save();
    safe("GetRewardsWin", () => WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetData(got)));
    const score = Number(row.score);
    if (Number.isFinite(score)) info.curScore += score;
    this.UpdateTaskProgress(DailyTaskType.TaskCount, 1);
    safe("DailyTask_OnGetRewards", () => BCMgr.Dispatch(BCType.DailyTask_OnGetRewards));
    RedPointMgr.SetInvokeData(RedPointType.DailyTask_Item, this._CompleteCount());
    RedPointMgr.SetInvokeData(RedPointType.DailyTask_Score, this.GetTaskScoreRedNum());
    this.Save();
    if (id === VIDEO_TASK_ID) safe("Video_Click_Task", () => PlatformMgr.ReportEvent(BIPoint.Video_Click_Task));
    return true;
  }

  /** Tasks at their target and not yet claimed today. */
  private _CompleteCount(): number {
    const map = this.mDailyTaskInfo?.taskInfoMap;
    if (!map) return 0;
    let n = 0;
    for (const row of this.mTaskDataArr) if (map.Get(Number(row.taskType))?.taskState === TaskState.Complete) n++;
    return n;
  }

  /** The threshold of a box, NaN for no box. */
  GetBoxThreshold(box: number): number {
    const b = this.mScoreRewardsArr[box];
    return b === undefined ? NaN : Number(b[0]);
  }

  /** The [item, configured count] pairs of a box. */
  GetBoxRewards(box: number): [number, number][] {
    const b = this.mScoreRewardsArr[box] ?? [];
    const out: [number, number][] = [];
    for (let k = 1; k + 1 < b.length; k += 2) out.push([b[k], b[k + 1]]);
    return out;
  }

  /** The score at which the bar is full: the third box's, or the last one's when there are fewer. */
  GetBarThreshold(): number {
    const n = this.mScoreRewardsArr.length;
    return n === 0 ? NaN : this.GetBoxThreshold(Math.min(2, n - 1));
  }

  /** Box number `box` is claimed in the current cycle. */
  CheckHasGotScoreReward(box: number): boolean {
    return this.mDailyTaskInfo?.hasGotIdsArr.includes(box) ?? false;
  }

  /** The score reaches the box and it is not claimed in this cycle. */
  CanGetScoreReward(box: number): boolean {
    const info = this.mDailyTaskInfo;
    const t = this.GetBoxThreshold(box);
    return info !== null && Number.isFinite(t) && info.curScore >= t && !info.hasGotIdsArr.includes(box);
  }

  /** 1 when some box can be claimed now. */
  GetTaskScoreRedNum(): number {
    for (let i = 0; i < this.mScoreRewardsArr.length; i++) if (this.CanGetScoreReward(i)) return 1;
    return 0;
  }

  /**
   * Records the claim of a box whose items the caller has granted; the last box of a cycle starts
   * the next with the score above the last threshold. A box that cannot be claimed is refused.
   */
  GetScoreRewards(box: number): boolean {
    const info = this.mDailyTaskInfo;
    if (info === null || !this.CanGetScoreReward(box)) {
      console.error(`活跃度宝箱不可领取: ${box}`);
      return false;
    }
    info.hasGotIdsArr.push(box);
    const n = this.mScoreRewardsArr.length;
    if (info.hasGotIdsArr.length >= n) {
      info.hasGotIdsArr = [];
      info.curScore = Math.max(0, info.curScore - this.GetBoxThreshold(n - 1));
    }
    safe("DailyTask_GetScoreRewards", () => BCMgr.Dispatch(BCType.DailyTask_GetScoreRewards));
    RedPointMgr.SetInvokeData(RedPointType.DailyTask_Score, this.GetTaskScoreRedNum());
    this.Save();
    return true;
  }
}

/** The task whose claim is reported: three videos watched. */
const VIDEO_TASK_ID = 1061;

/** The [item, count] pairs of a reward list; a malformed pair is logged and skipped. */
export function RewardPairs(list: unknown, where: string): [number, number][] {
  const out: [number, number][] = [];
  if (!Array.isArray(list)) return out;
  for (const p of list) {
    const id = Array.isArray(p) ? Number(p[0]) : NaN;
    const n = Array.isArray(p) ? Number(p[1]) : NaN;
    if (Number.isInteger(id) && Number.isFinite(n)) out.push([id, n]);
    else console.error(`奖励配置错误，已跳过: ${where}`, p);
  }
  return out;
}

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`日常任务后续步骤出错: ${what}`, e);
  }
}
