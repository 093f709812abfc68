import { BCType, HuoShanEventType, ItemType } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
import { BCMgr } from "../Manager/BCMgr";
import { MainTaskGuideMgr, MainTaskGuideType } from "../Manager/MainTaskGuideMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { GetTable } from "./ParamReader";
import { ProxyBackCity } from "./ProxyBackCity";
import { ProxyForge } from "./ProxyForge";
import { ProxyHero } from "./ProxyHero";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyImtBoss } from "./ProxyImtBoss";
import { ProxyImtSkill } from "./ProxyImtSkill";
import { ProxyOffice } from "./ProxyOffice";
import { ProxyWork } from "./ProxyWork";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";
export enum MainTaskState {
  None = 0,
  Progress = 1,
  Complete = 2,
  /** The whole chain is finished. */
  Got = 3,
}

/** What a main task asks for. */
export enum MainTaskType {
  UnlockWork = 1,
  UpgradeWork = 2,
  HeroLv = 3,
  PassCurLevel = 4,
  BackFromLevel = 5,
  LotteryBox = 6,
  HeroMedalLv = 7,
  ExtendHeroPos = 8,
  ForgeImt = 9,
  ImtBossLevel = 10,
  TrainSmith = 11,
  UpgradeImt = 12,
  CrystalDrawTimes = 13,
  UseCrystalItem = 14,
  DoubleWork = 15,
  AutoWork = 16,
  Office = 17,
  UseImtSkill = 18,
}

/** The saved record under MAIN_TASK. */
export class MainTask2SaveInfo {
  /** 0 before the chain starts. */
  curTaskID = 0;
  taskState: MainTaskState = MainTaskState.Progress;
}


/** A mainTask2DB row as the readers use it. */
export interface MainTask2Row {
  Id: number;
  taskType: MainTaskType;
  param: number[];
  /** 1: the finger leads to the control when the task starts or resumes. */
  showFinger?: number;
  desc?: string;
  /** [item type, count], or for silver coins [Coin, base, exponent]. */
  rewards?: number[];
  rewardsDesc?: string;
  [field: string]: unknown;
}

/** The skill a use-a-skill task readies at its start when it is on the skill team. */
const GUIDE_SKILL_ID = 10004;

/** The states a stored record may hold; anything else is read as a task still running. */
const STORED_STATES: readonly MainTaskState[] = [MainTaskState.Progress, MainTaskState.Complete, MainTaskState.Got];

/** The boss whose forge material a weapon's forge costs first: material item n drops from boss n. */
function bossOfWeapon(weaponId: number): number {
  const cost = GetTable("immortalDB")[String(weaponId)]?.cost;
  const mat = Array.isArray(cost) ? Number(cost[0]) : NaN;
  return mat - ItemType.ImtForgeMat + 1;
}

/** Reports to the host are fire-and-forget: a host that fails one does not stop the chain. */
function reportHuoShan(event: HuoShanEventType): void {
  try {
    PlatformMgr.mCurPlf?.ReportHuoShanEvent(event);
  } catch (e) {
    console.error(`上报事件失败: ${event}`, e);
  }
}

/**
 * The main-task chain: one task at a time from mainTask2DB. The features whose state a task
 * watches call its check right after they changed and saved that state; a met task waits in
 * `Complete` for its reward to be claimed (MainTaskWin), which starts the next one. A finger on
 * the finger-guide tree leads to the control where the task is done.
 */
export class ProxyMainTask2 extends SavedRecordProxy<MainTask2SaveInfo> {
  private static _ins: ProxyMainTask2 | null = null;
  static get Ins(): ProxyMainTask2 {
    if (ProxyMainTask2._ins === null) ProxyMainTask2._ins = new ProxyMainTask2();
    return ProxyMainTask2._ins;
  }

  /** Rows of mainTask2DB. */
  mMaxCount = 0;
  /** The current task's row; null before the chain starts or resumes and after it ends. */
  mCurTaskData: MainTask2Row | null = null;
  mMainTaskInfo: MainTask2SaveInfo | null = null;
  /** The boss (1 to 4) the last boss-level finger pointed at. */
  mCurGuideImtBossID = 1;
  /** The team slot (from 1) the last medal-level finger pointed at. */
  mCurGuideMedalHeroID = 1;
  /** The team slot (from 1) the last coin-level finger pointed at; 0 when it pointed at none. */
  mCurGuideHeroLvSlot = 0;

  constructor() {
    super(SaveMgr.MAIN_TASK);
  }

  protected _GetRecord(): MainTask2SaveInfo | null {
    return this.mMainTaskInfo;
  }

  InitParamData(): void {
    this.mMaxCount = Object.keys(GetTable("mainTask2DB")).length;
  }

  CreateDefaultInfo(): void {
    this.mMainTaskInfo = new MainTask2SaveInfo();
    this.mCurTaskData = null;
  }

  /**
   * A returning player's record. One that is missing or unreadable starts over before task 1 (the
   * main window's first opening starts the chain for a player past the intro).
   */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new MainTask2SaveInfo());
    this.mMainTaskInfo = r.rec;
    this.mCurTaskData = null;
    if (r.source === RecordSource.Absent) console.error("主线任务存档缺失，从头开始");
    if (r.source === RecordSource.Corrupt) this.Save();
    if (!STORED_STATES.includes(r.rec.taskState)) {
      console.error(`主线任务状态无效，按进行中处理: 任务${r.rec.curTaskID}`, r.rec.taskState);
      r.rec.taskState = MainTaskState.Progress;
      this._KeepStoredCopy();
    }
  }

  /** The row of a task id, or null. */
  GetTaskData(id: number): MainTask2Row | null {
    const row = GetTable("mainTask2DB")[String(id)];
    return row !== undefined && row !== null && typeof row === "object" ? (row as unknown as MainTask2Row) : null;
  }

  // ------------------------------------------------------------------ moving along the chain

  /** Starts the chain from its first task (the intro's hand-over, or a player who never got one). */
  StartMainTask(): void {
    if (this.mMainTaskInfo === null) this.CreateDefaultInfo();
    this.mMainTaskInfo!.curTaskID = SwitchConfig.mMainTaskID;
    this.StartNextTask();
    this.Save();
  }

  /** The next task becomes current; one already met completes at once, before it is announced. */
  StartNextTask(): void {
    if (this.mMainTaskInfo === null) this.CreateDefaultInfo();
    const info = this.mMainTaskInfo!;
    info.curTaskID += 1;
    info.taskState = MainTaskState.Progress;
    this.mCurGuideHeroLvSlot = 0;
    if (info.curTaskID > this.mMaxCount) {
      // past the last task the chain is finished for good
      info.curTaskID = this.mMaxCount + 1;
      this.mCurTaskData = null;
      info.taskState = MainTaskState.Got;
    } else {
      this.mCurTaskData = this.GetTaskData(info.curTaskID);
      if (this.mCurTaskData === null) console.error(`主线任务配置不存在: ${info.curTaskID}`);
      this.CheckCurTaskState();
    }
    this.Save();
    BCMgr.Dispatch(BCType.MainTask2_StartTask);
    if (info.curTaskID === 6) BCMgr.Dispatch(BCType.ShowMainTaskGuidePanel, false);
    if (this.mCurTaskData !== null && this.mCurTaskData.showFinger === 1) this.ShowGuideFinger();
  }

  /** The saved current task again, at the main window's first opening: not checked, not saved. */
  RestartTask(): void {
    const info = this.mMainTaskInfo;
    if (info === null) return;
    if (info.curTaskID === 0) {
      this.StartMainTask();
      return;
    }
    const row = this.GetTaskData(info.curTaskID);
    this.mCurTaskData = row;
    if (row === null) return;
    BCMgr.Dispatch(BCType.MainTask2_StartTask);
    if (row.showFinger === 1) this.ShowGuideFinger();
  }

  /** Runs the check of the current task's type at once, so a task already met completes. */
  CheckCurTaskState(): void {
    const task = this.mCurTaskData;
    if (task === null) return;
    switch (task.taskType) {
      case MainTaskType.UnlockWork:
        this.CheckUnlockWork();
        break;
      case MainTaskType.UpgradeWork:
        this.CheckUpgradeWork();
        break;
      case MainTaskType.HeroLv:
        this.CheckHeroCoinLv();
        break;
      case MainTaskType.PassCurLevel:
        this.CheckPassCurLevel();
        break;
      case MainTaskType.BackFromLevel:
        this.CheckBackCity();
        break;
      case MainTaskType.HeroMedalLv:
        this.CheckMedalLv();
        break;
      case MainTaskType.ExtendHeroPos:
        this.CheckHeroPos();
        break;
      case MainTaskType.ForgeImt:
        this.CheckForgeImt();
        break;
      case MainTaskType.ImtBossLevel:
        this.CheckImtBossLevel();
        break;
      case MainTaskType.TrainSmith:
        this.CheckSmithLv();
        break;
      case MainTaskType.UseCrystalItem:
        this.CheckUseCrystalItem();
        break;
      case MainTaskType.DoubleWork:
        this.CheckDoubleWork();
        break;
      case MainTaskType.AutoWork:
        this.CheckAutoWork();
        break;
      case MainTaskType.Office:
        this.CheckOffice();
        break;
      case MainTaskType.UpgradeImt:
        this.CheckUpgradeImt();
        break;
      case MainTaskType.CrystalDrawTimes:
        this.CheckCrystalDrawTimes();
        break;
      case MainTaskType.UseImtSkill:
        // nothing to test: the skill the task leads to is made ready, so it can be cast at once
        ProxyImtSkill.Ins.GetSkillInfo(GUIDE_SKILL_ID)?.SetCDOK();
        break;
      default:
        // the lottery box has no check: nothing completes it
        break;
    }
  }

  // ------------------------------------------------------------------ the finger

  /** Points the finger at the control of the current task while it runs. */
  ShowGuideFinger(): void {
    const task = this.mCurTaskData;
    if (task === null || this.mMainTaskInfo?.taskState !== MainTaskState.Progress) return;
    const [p0 = 0, p1 = 0] = task.param ?? [];
    const show = (path: string): void => MainTaskGuideMgr.SetInvokeData(path, 1);
    switch (task.taskType) {
      case MainTaskType.UnlockWork:
      case MainTaskType.UpgradeWork:
        show(MainTaskGuideType.WorkItem + p0);
        break;
      case MainTaskType.DoubleWork:
      case MainTaskType.AutoWork:
        show(MainTaskGuideType.WorkItemActive + p0);
        break;
      case MainTaskType.HeroLv: {
        const s = this._FirstSlotBelow(p1, (h) => h.goldLv);
        this.mCurGuideHeroLvSlot = s;
        if (s > 0) show(MainTaskGuideType.HeroItem + s);
        break;
      }
      case MainTaskType.HeroMedalLv: {
        const s = this._FirstSlotBelow(p1, (h) => h.medalLv);
        if (s > 0) {
          this.mCurGuideMedalHeroID = s;
          show(MainTaskGuideType.HeroItemDetail + s);
          show(MainTaskGuideType.HeroItemDetailStrength);
        }
        break;
      }
      case MainTaskType.ExtendHeroPos:
        show(MainTaskGuideType.HeroPosExtend);
        break;
      case MainTaskType.ImtBossLevel: {
        // the boss that drops the forge material of the first weapon owned
        const first = ProxyImmortal.Ins.mImmortalInfo?.immortalArr[0];
        if (!first) break;
        const b = bossOfWeapon(first.id);
        if (!(b >= 1 && b <= ProxyImtBoss.Ins.mBossNameArr.length)) {
          console.error(`神兵的锻造材料不属于任何BOSS: ${first.id}`);
          break;
        }
        this.mCurGuideImtBossID = b;
        show(MainTaskGuideType.ImtBossLevel + b);
        break;
      }
      case MainTaskType.TrainSmith:
        show(MainTaskGuideType.SmithTrain);
        break;
      case MainTaskType.CrystalDrawTimes:
        show(MainTaskGuideType.Lottery_Crystal);
        break;
      case MainTaskType.UseCrystalItem:
        show(MainTaskGuideType.CrystalItem);
        break;
      case MainTaskType.Office:
        show(MainTaskGuideType.Main_More);
        break;
      case MainTaskType.UseImtSkill:
        show(MainTaskGuideType.ImtSkillIocn);
        break;
      default:
        // the forge's path is an inner node of the tree: no finger; levels have none either
        break;
    }
  }

  /** The first team slot (from 1, empty ones passed over) whose hero stands below the level; 0 when none. */
  private _FirstSlotBelow(level: number, of: (h: { goldLv: number; medalLv: number }) => number): number {
    const team = ProxyHero.Ins.mHeroInfo?.heroTeam ?? [];
    for (let i = 0; i < team.length; i++) {
      const h = team[i] === 0 ? null : ProxyHero.Ins.GetHeroSI(team[i]);
      if (h && of(h) < level) return i + 1;
    }
    return 0;
  }

  /** Heroes of the team at the level or above. */
  private _TeamAtLeast(level: number, of: (h: { goldLv: number; medalLv: number }) => number): number {
    let n = 0;
    for (const id of ProxyHero.Ins.mHeroInfo?.heroTeam ?? []) {
      const h = id === 0 ? null : ProxyHero.Ins.GetHeroSI(id);
      if (h && of(h) >= level) n++;
    }
    return n;
  }

  // ------------------------------------------------------------------ the checks

  /** The current task when it is of this type and still running, else null. */
  private _Running(type: MainTaskType): MainTask2Row | null {
    const task = this.mCurTaskData;
    const info = this.mMainTaskInfo;
    if (task === null || info === null || task.taskType !== type || info.taskState !== MainTaskState.Progress) return null;
    return task;
  }

  /**
   * The task is met: it waits for its claim, the strip shows its mark, then the task's own
   * effects run and its finger goes (for an unlock the finger goes first).
   */
  private _Complete(fingers: readonly string[], extra: (() => void) | null = null, fingerFirst = false): true {
    this.mMainTaskInfo!.taskState = MainTaskState.Complete;
    this.Save();
    BCMgr.Dispatch(BCType.MainTask2_UpdateState);
    const clear = (): void => {
      for (const path of fingers) MainTaskGuideMgr.SetInvokeData(path, 0);
    };
    if (fingerFirst) clear();
    extra?.();
    if (!fingerFirst) clear();
    return true;
  }

  private _Param(task: MainTask2Row, i: number): number {
    return Number(task.param?.[i] ?? 0);
  }

  /** Completes a running unlock-work task once its work point is unlocked. */
  CheckUnlockWork(): boolean {
    const task = this._Running(MainTaskType.UnlockWork);
    if (task === null) return false;
    const id = this._Param(task, 0);
    if (!((ProxyWork.Ins.GetWorkSI(id)?.lv ?? 0) > 0)) return false;
    return this._Complete([MainTaskGuideType.WorkItem + id], id === 1 ? () => reportHuoShan(HuoShanEventType.EnterGame) : null, true);
  }

  /** Completes a running work-level task once its work point has the level. */
  CheckUpgradeWork(): boolean {
    const task = this._Running(MainTaskType.UpgradeWork);
    if (task === null) return false;
    const id = this._Param(task, 0);
    if (!((ProxyWork.Ins.GetWorkSI(id)?.lv ?? 0) >= this._Param(task, 1))) return false;
    return this._Complete([MainTaskGuideType.WorkItem + id]);
  }

  /** Completes a running double-work task once its work point has a multiple claimed. */
  CheckDoubleWork(): boolean {
    const task = this._Running(MainTaskType.DoubleWork);
    if (task === null) return false;
    const id = this._Param(task, 0);
    if (!((ProxyWork.Ins.GetWorkSI(id)?.multiple ?? 1) > 1)) return false;
    return this._Complete([MainTaskGuideType.WorkItemActive + id], () => BCMgr.Dispatch(BCType.ShowMainTaskGuidePanel, false));
  }

  /** Completes a running auto-work task once its work point collects by itself. */
  CheckAutoWork(): boolean {
    const task = this._Running(MainTaskType.AutoWork);
    if (task === null) return false;
    const id = this._Param(task, 0);
    if (ProxyWork.Ins.GetWorkSI(id)?.isAuto !== true) return false;
    return this._Complete([MainTaskGuideType.WorkItemActive + id]);
  }

  /** Completes a running hero-coin-level task once enough heroes of the team have the level. */
  CheckHeroCoinLv(): boolean {
    const task = this._Running(MainTaskType.HeroLv);
    if (task === null) return false;
    if (this._TeamAtLeast(this._Param(task, 1), (h) => h.goldLv) < this._Param(task, 0)) return false;
    const slot = this.mCurGuideHeroLvSlot;
    const fingers = slot > 0 ? [MainTaskGuideType.HeroItem + slot] : [];
    const extra =
      task.Id === 8
        ? () => {
            BCMgr.Dispatch(BCType.ShowMainTaskGuidePanel, false);
            reportHuoShan(HuoShanEventType.UnlockHeroFunc);
          }
        : null;
    return this._Complete(fingers, extra);
  }

  /** Completes a running medal-level task; called after every medal step. */
  CheckMedalLv(): boolean {
    const task = this._Running(MainTaskType.HeroMedalLv);
    if (task === null) return false;
    if (this._TeamAtLeast(this._Param(task, 1), (h) => h.medalLv) < this._Param(task, 0)) return false;
    return this._Complete([MainTaskGuideType.HeroItemDetail + this.mCurGuideMedalHeroID, MainTaskGuideType.HeroItemDetailStrength]);
  }

  /** Completes a running team-slot task once the team has enough slots. */
  CheckHeroPos(): boolean {
    const task = this._Running(MainTaskType.ExtendHeroPos);
    if (task === null) return false;
    if ((ProxyHero.Ins.mHeroInfo?.heroTeam.length ?? 0) < this._Param(task, 0)) return false;
    return this._Complete([MainTaskGuideType.HeroPosExtend]);
  }

  /** Completes a running pass-the-current-level task once the level is beyond its target. */
  CheckPassCurLevel(): boolean {
    const task = this._Running(MainTaskType.PassCurLevel);
    if (task === null) return false;
    if (!(UserMgr.Ins.ClientInfo.curLevel > this._Param(task, 0))) return false;
    return this._Complete([]);
  }

  /**
   * Completes a running back-to-city task once the best level of the last reset is beyond its
   * target; until then, from the first level past it, the finger points at the back-to-city button.
   */
  CheckBackCity(): boolean {
    const task = this._Running(MainTaskType.BackFromLevel);
    if (task === null) return false;
    const target = this._Param(task, 0);
    if (ProxyBackCity.Ins.bestLevelWhenBack > target) return this._Complete([MainTaskGuideType.BackCity]);
    if (UserMgr.Ins.ClientInfo.curLevel > target && MainTaskGuideMgr.GetRedPointNode(MainTaskGuideType.BackCity)?.mPointNum !== 1) {
      MainTaskGuideMgr.SetInvokeData(MainTaskGuideType.BackCity, 1);
    }
    return false;
  }

  /** Completes a running forge task once enough weapons were forged; called after every forge. */
  CheckForgeImt(): boolean {
    const task = this._Running(MainTaskType.ForgeImt);
    if (task === null) return false;
    if ((ProxyForge.Ins.mForgeInfo?.forgeTimes ?? 0) < this._Param(task, 0)) return false;
    // its finger would stand on an inner node of the tree: there is none to clear
    return this._Complete([]);
  }

  /** Completes a running smith-training task once the best smith stands high enough; called after every won training. */
  CheckSmithLv(): boolean {
    const task = this._Running(MainTaskType.TrainSmith);
    if (task === null) return false;
    const best = ProxyForge.Ins.GetBestSmith();
    const title = this._Param(task, 0);
    if (best === null || !(best.title > title || (best.title === title && best.lv >= this._Param(task, 1)))) return false;
    return this._Complete([MainTaskGuideType.SmithTrain]);
  }

  /** Completes a running boss-level task once a boss's passed level reaches its target; called after every boss pass or sweep. */
  CheckImtBossLevel(): boolean {
    const task = this._Running(MainTaskType.ImtBossLevel);
    if (task === null) return false;
    if (ProxyImtBoss.Ins.GetPassedBestLevel() < this._Param(task, 0)) return false;
    return this._Complete([MainTaskGuideType.ImtBossLevel + this.mCurGuideImtBossID]);
  }

  /** Completes a running weapon-upgrade task once an owned weapon of its star has its level; called after every upgrade. */
  CheckUpgradeImt(): boolean {
    const task = this._Running(MainTaskType.UpgradeImt);
    if (task === null) return false;
    const best = ProxyImmortal.Ins.GetBestLvImtByStar(this._Param(task, 0));
    if (best === null || best.lv < this._Param(task, 1)) return false;
    return this._Complete([]);
  }

  /** Completes a running use-a-skill task; called after every cast. */
  CheckImtSkill(): boolean {
    if (this._Running(MainTaskType.UseImtSkill) === null) return false;
    return this._Complete([MainTaskGuideType.ImtSkillIocn]);
  }

  /** Completes a running use-crystal-multiplier task once enough multipliers were used in all. */
  CheckUseCrystalItem(): boolean {
    const task = this._Running(MainTaskType.UseCrystalItem);
    if (task === null) return false;
    if (!(UserMgr.Ins.ClientInfo.useCrystalItems >= this._Param(task, 0))) return false;
    return this._Complete([MainTaskGuideType.CrystalItem]);
  }

  /** Completes a running crystal-draw task once enough lucky draws were made in all; called after each. */
  CheckCrystalDrawTimes(): boolean {
    const task = this._Running(MainTaskType.CrystalDrawTimes);
    if (task === null) return false;
    if (!((UserMgr.Ins.ClientInfo.lottery?.crystalTimes ?? 0) >= this._Param(task, 0))) return false;
    return this._Complete([MainTaskGuideType.Lottery_Crystal]);
  }

  /**
   * Completes a running office task once the rank reaches the task's title and step (`param`
   * [title, step]); called after every promotion.
   */
  CheckOffice(): boolean {
    const task = this._Running(MainTaskType.Office);
    if (task === null) return false;
    const rank = ProxyOffice.Ins.mOfficeInfo;
    const title = this._Param(task, 0);
    if (rank === null || !(rank.title > title || (rank.title === title && rank.step >= this._Param(task, 1)))) return false;
    return this._Complete([MainTaskGuideType.Main_More]);
  }
}
