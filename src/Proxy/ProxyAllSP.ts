import type { AllSPTaskRow } from "../../data/types";
import type { AllSPActSaveInfo, AllSPSaveInfo } from "../Common/ClientInfo";
import { Common } from "../Common/Common";
import { BCType, ItemType, WinType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import type { GetRewardsWin } from "../UI/Win/GetRewardsWin";
import { GetParamText, GetRowsByKey } from "./ParamReader";

/** The state of a daily task and of an activity task, stored as its number. */
export enum TaskState {
  None = 0,
  Progress = 1,
  Complete = 2,
  GotRewards = 3,
}

/** The two halves of the activity. */
export enum AllSPTaskGroup {
  Hero = 0,
  Imt = 1,
}

export enum AllSPHeroTab {
  R = 0,
  SR = 1,
  SSR = 2,
}

export enum AllSPImtTab {
  Imt = 0,
  Forge = 1,
}

/** The activity's task kinds. */
export enum AllSPTaskType {
  UpgradeRHeroToStar2 = 1,
  AwakeRHeroToSR = 2,
  AwakeRHeroToSSR = 3,
  UpgradeSRHeroToStar2 = 4,
  UpgradeSRHeroToStar5 = 5,
  AwakeSRHeroToSSR = 6,
  GetSSRHero = 7,
  UpgradeSSRHeroToStar2 = 8,
  UpgradeSSRHeroToStar5 = 9,
  GetImtNum = 10,
  UpgradeImtStar3ToMaxLv = 11,
  GetSkillImt = 12,
  UnlockSmith = 13,
  UpgradeSmithToTitle3 = 14,
  UpgradeSmithToTitle5 = 15,
}

/** The cards of a tab: one per slot. */
export const ALL_SP_SLOTS = 3;

/** The badge of each tab, by group then tab (read at call time: the badge module may load after this one). */
function tabBadge(group: number, tab: number): string | null {
  const hero = [RedPointType.Act_AllSP_Hero_R, RedPointType.Act_AllSP_Hero_SR, RedPointType.Act_AllSP_Hero_SSR];
  const imt = [RedPointType.Act_AllSP_Imt_Imt, RedPointType.Act_AllSP_Imt_Smith];
  return (group === AllSPTaskGroup.Hero ? hero : group === AllSPTaskGroup.Imt ? imt : [])[tab] ?? null;
}
/** Tabs of each half. */
const TAB_COUNTS = [3, 2];

function scoreBadge(group: AllSPTaskGroup): string {
  return group === AllSPTaskGroup.Hero ? RedPointType.Act_AllSP_Hero_Score : RedPointType.Act_AllSP_Imt_Score;
}

function readScoreRewards(key: string): number[][] {
  const text = GetParamText(key);
  return text === null ? [] : text.split("|").map((g) => Common.Split2NumArr(g, ","));
}

const isState = (v: unknown): v is TaskState => v === TaskState.Progress || v === TaskState.Complete || v === TaskState.GotRewards;

/**
 * The hero and immortal activity: chains of growth goals by task type, counted by the features
 * that reach them, each step paying ingots and score once; score thresholds pay one-time rewards.
 * Nothing resets. Its record `AllSPActSaveInfo` lives in the main record (`allSPInfo`).
 */
export class ProxyAllSP {
  private static _ins: ProxyAllSP | null = null;
  static get Ins(): ProxyAllSP {
    if (ProxyAllSP._ins === null) {
      ProxyAllSP._ins = new ProxyAllSP();
      ProxyAllSP._ins.InitCacheData();
    }
    return ProxyAllSP._ins;
  }

  /** Task type → its steps in row-id order. */
  mTaskTypeMap = new Map<number, AllSPTaskRow[]>();
  /** Tab → slot → steps, for each half. */
  mHeroTaskMap = new Map<number, Map<number, AllSPTaskRow[]>>();
  mImtTaskMap = new Map<number, Map<number, AllSPTaskRow[]>>();
  /** Row id → row. */
  mRowMap = new Map<number, AllSPTaskRow>();
  /** The score of a half with every step claimed: the bar's full length. */
  mHeroMaxScore = 0;
  mImtMaxScore = 0;
  private _cacheBuilt = false;

  /** Score rewards of each half: [score, item type, count]. */
  mHeroScoreRewardsArr: number[][] = [];
  mImtScoreRewardsArr: number[][] = [];

  /** Reads both score lists; the steps are taken again too, since the database is in by now. */
  InitParamData(): void {
    this.mHeroScoreRewardsArr = readScoreRewards("ALL_SP_HERO_SCORE_REWARDS");
    this.mImtScoreRewardsArr = readScoreRewards("ALL_SP_IMT_SCORE_REWARDS");
    this._cacheBuilt = false;
    this.InitCacheData();
  }

  /** The chains, the slots and the maximum scores, from the task table in row-id order. */
  InitCacheData(): void {
    if (this._cacheBuilt) return;
    this.mTaskTypeMap.clear();
    this.mHeroTaskMap.clear();
    this.mImtTaskMap.clear();
    this.mRowMap.clear();
    this.mHeroMaxScore = 0;
    this.mImtMaxScore = 0;
    const rows = GetRowsByKey("allSPTaskDB") as unknown as AllSPTaskRow[];
    for (const row of rows) {
      this.mRowMap.set(row.Id, row);
      let chain = this.mTaskTypeMap.get(row.taskType);
      if (!chain) this.mTaskTypeMap.set(row.taskType, (chain = []));
      chain.push(row);
      const hero = row.taskGroup === AllSPTaskGroup.Hero;
      if (hero) this.mHeroMaxScore += row.score;
      else this.mImtMaxScore += row.score;
      const tabs = hero ? this.mHeroTaskMap : this.mImtTaskMap;
      let slots = tabs.get(row.tabGroup);
      if (!slots) tabs.set(row.tabGroup, (slots = new Map()));
      let list = slots.get(row.posId);
      if (!list) slots.set(row.posId, (list = []));
      list.push(row);
    }
    // an empty table (the database not in yet) is read again by the parameter set-up
    this._cacheBuilt = rows.length > 0;
  }

  private _Info(): AllSPActSaveInfo | null {
    const info = UserMgr.Ins.mGamerInfo ? UserMgr.Ins.ClientInfo.allSPInfo : null;
    return info ?? null;
  }

  /**
   * The saved chain of a type, or null. A stored chain whose step, count or state cannot be read
   * is set right (logged): a step that is no whole number of 1 or more is step 1, a count that is
   * none 0. A step past the chain (steps taken out of the data) stays: its slot shows no card and
   * it pays nothing.
   */
  private _Rec(type: number): AllSPSaveInfo | null {
    const rec = this._Info()?.taskInfoMap.Get(type) ?? null;
    if (rec === null) return null;
    if (typeof rec !== "object") {
      console.error(`活动任务存档无效，已清除: allSPInfo.taskInfoMap.${type}`);
      this._Info()?.taskInfoMap.Remove(type);
      return null;
    }
    const order = Number.isInteger(rec.order) && rec.order >= 1 ? rec.order : null;
    const progress = Number.isFinite(rec.progress) && rec.progress >= 0 ? Math.floor(rec.progress) : null;
    if (order === null || progress === null || !isState(rec.taskState)) {
      console.error(`活动任务存档无效，已修正: allSPInfo.taskInfoMap.${type}`, rec);
      rec.order = order ?? 1;
      rec.progress = progress ?? 0;
      if (!isState(rec.taskState)) rec.taskState = TaskState.Progress;
      UserMgr.Ins.Save();
    }
    return rec;
  }

  /** The saved chain of a type (null before its first count), as the screens read it. */
  GetTaskSI(type: AllSPTaskType | number): AllSPSaveInfo | null {
    return this._Rec(type);
  }

  /** The steps of a slot, in chain order; empty for a slot without one. */
  GetAllSPTaskDataArr(group: AllSPTaskGroup, tab: number, slot: number): AllSPTaskRow[] {
    const tabs = group === AllSPTaskGroup.Hero ? this.mHeroTaskMap : this.mImtTaskMap;
    return tabs.get(tab)?.get(slot) ?? [];
  }

  /** The step a slot shows: its first before the chain counted anything, else the saved step (null when the data lacks it). */
  GetProgressData(group: AllSPTaskGroup, tab: number, slot: number): AllSPTaskRow | null {
    const rows = this.GetAllSPTaskDataArr(group, tab, slot);
    if (rows.length === 0) return null;
    const rec = this._Rec(rows[0].taskType);
    if (rec === null) return rows[0];
    const row = rows.find((r) => r.order === rec.order) ?? null;
    if (row === null) console.error(`活动任务存档的步骤没有配置: 类型${rows[0].taskType} 步骤${rec.order}`);
    return row;
  }

  /** The chain's current step, or the next one once the current is claimed (the last stays). */
  GetCurTaskData(type: AllSPTaskType | number): AllSPTaskRow | null {
    const rows = this.mTaskTypeMap.get(type);
    if (!rows || rows.length === 0) return null;
    const rec = this._Rec(type);
    if (rec === null) return rows[0];
    if (rec.taskState === TaskState.Progress || rec.taskState === TaskState.Complete) return rows[rec.order - 1] ?? null;
    return rows[Math.min(rows.length - 1, rec.order)];
  }

  /**
   * Counts toward a chain: adds the amount, or sets the count with `assignFlag`. The step in
   * progress becomes claimable at its target; a claimable or claimed step only goes on counting.
   */
  UpdateTaskProgress(type: AllSPTaskType | number, amount: number, assignFlag = false): void {
    const info = this._Info();
    const rows = this.mTaskTypeMap.get(type);
    if (info === null) return;
    if (!rows || rows.length === 0) {
      console.error(`活动任务类型没有配置: ${type}`);
      return;
    }
    let rec = this._Rec(type);
    if (rec === null) {
      rec = { order: rows[0].order, progress: 0, taskState: TaskState.Progress };
      info.taskInfoMap.Set(type, rec);
    }
    rec.progress = assignFlag ? amount : rec.progress + amount;
    const step = this.GetCurTaskData(type);
    if (rec.taskState === TaskState.Progress && step !== null && rec.progress >= step.targetNum) {
      rec.taskState = TaskState.Complete;
      this._SetTabBadge(step, 1);
    }
    UserMgr.Ins.Save();
  }

  /** The intro's end: two R heroes at star 2, whatever was counted before. */
  SpecialInit(): void {
    this.UpdateTaskProgress(AllSPTaskType.UpgradeRHeroToStar2, 2, true);
  }

  /**
   * Pays a claimable step once: its ingots (shown) and its score, then moves the chain to its
   * next step, claimable at once when the count reaches it. Anything else pays nothing (logged).
   */
  GetTaskRewards(rowId: number): boolean {
    const row = this.mRowMap.get(rowId);
    const rec = row ? this._Rec(row.taskType) : null;
    const info = this._Info();
    if (!row || !rec || !info || rec.taskState !== TaskState.Complete || rec.order !== row.order) {
      console.error(`活动任务不可领取: ${rowId}`, rec);
      return false;
    }
    UserMgr.Ins.UpdateItem(ItemType.Gold, row.goldNum);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Gold, row.goldNum));
    if (row.taskGroup === AllSPTaskGroup.Hero) info.heroScore += row.score;
    else info.imtScore += row.score;
    rec.taskState = TaskState.GotRewards;
    const next = this.GetCurTaskData(row.taskType);
    if (next !== null && next.order !== rec.order) {
      rec.order = next.order;
      rec.taskState = rec.progress >= next.targetNum ? TaskState.Complete : TaskState.Progress;
    }
    UserMgr.Ins.Save();
    // the tab's badge stays while another of its slots can still be claimed
    this._UpdateTabBadge(row.taskGroup, row.tabGroup);
    this._UpdateScoreBadge(row.taskGroup);
    BCMgr.Dispatch(BCType.AllSP_GetTaskRewards, row.taskGroup);
    return true;
  }

  /** The score rewards of a half. */
  GetScoreRewardsArr(group: AllSPTaskGroup): number[][] {
    return group === AllSPTaskGroup.Hero ? this.mHeroScoreRewardsArr : this.mImtScoreRewardsArr;
  }

  GetScore(group: AllSPTaskGroup): number {
    const info = this._Info();
    if (info === null) return 0;
    return group === AllSPTaskGroup.Hero ? info.heroScore : info.imtScore;
  }

  GetMaxScore(group: AllSPTaskGroup): number {
    return group === AllSPTaskGroup.Hero ? this.mHeroMaxScore : this.mImtMaxScore;
  }

  private _GotArr(group: AllSPTaskGroup): number[] | null {
    const info = this._Info();
    if (info === null) return null;
    return group === AllSPTaskGroup.Hero ? info.hasGotHeroScoreArr : info.hasGotImtScoreArr;
  }

  CheckHasGotScoreReward(group: AllSPTaskGroup, index: number): boolean {
    return this._GotArr(group)?.includes(index) ?? false;
  }

  /** Pays a reached score reward once (shown); one not reached or already claimed pays nothing. */
  GetScoreRewards(group: AllSPTaskGroup, index: number): boolean {
    const reward = this.GetScoreRewardsArr(group)[index];
    const got = this._GotArr(group);
    if (!reward || got === null || this.GetScore(group) < reward[0] || got.includes(index)) {
      console.error(`积分奖励不可领取: ${group}-${index}`);
      return false;
    }
    const [, item, count] = reward;
    got.push(index);
    const n = UserMgr.Ins.UpdateConfigItem(item, count);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(item, n));
    UserMgr.Ins.Save();
    this._UpdateScoreBadge(group);
    return true;
  }

  /** Every tab's badge from its slots, and both score badges. */
  CheckRedPoint(): void {
    for (let g = 0; g < TAB_COUNTS.length; g++) {
      for (let t = 0; t < TAB_COUNTS[g]; t++) this._UpdateTabBadge(g, t);
    }
    this._UpdateScoreBadge(AllSPTaskGroup.Hero);
    this._UpdateScoreBadge(AllSPTaskGroup.Imt);
  }

  private _SetTabBadge(row: AllSPTaskRow, n: number): void {
    const path = tabBadge(row.taskGroup, row.tabGroup);
    if (path) RedPointMgr.SetInvokeData(path, n);
  }

  /** 1 while a slot of the tab holds a claimable step. */
  private _UpdateTabBadge(group: AllSPTaskGroup, tab: number): void {
    const path = tabBadge(group, tab);
    if (!path) return;
    let n = 0;
    for (let slot = 1; slot <= ALL_SP_SLOTS && n === 0; slot++) {
      const rows = this.GetAllSPTaskDataArr(group, tab, slot);
      if (rows.length > 0 && this._Rec(rows[0].taskType)?.taskState === TaskState.Complete) n = 1;
    }
    RedPointMgr.SetInvokeData(path, n);
  }

  /** 1 while a reward of the half is reached and not claimed. */
  private _UpdateScoreBadge(group: AllSPTaskGroup): void {
    const score = this.GetScore(group);
    const n = this.GetScoreRewardsArr(group).some((r, i) => r[0] <= score && !this.CheckHasGotScoreReward(group, i)) ? 1 : 0;
    RedPointMgr.SetInvokeData(scoreBadge(group), n);
  }
}
