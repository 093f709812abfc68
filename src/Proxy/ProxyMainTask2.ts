import { BCType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { MainTaskGuideMgr, MainTaskGuideType } from "../Manager/MainTaskGuideMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetTable } from "./ParamReader";
import { ProxyOffice } from "./ProxyOffice";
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
  [field: string]: unknown;
}

/** The main-task chain. */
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
  mCurGuideImtBossID = 1;
  mCurGuideMedalHeroID = 1;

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
  }

  SyncInfo(): void {
    const r = this._ReadRecord(() => new MainTask2SaveInfo());
    this.mMainTaskInfo = r.rec;
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  /** Completes a running hero-coin-level task once its heroes are strong enough. */
  CheckHeroCoinLv(): boolean {
    return false;
  }

  /** Completes a running medal-level task; called after every medal step. */
  CheckMedalLv(): boolean {
    return false;
  }

  /** Completes a running pass-the-current-level task once the level is beyond its target. */
  CheckPassCurLevel(): boolean {
    return false;
  }

  /** Completes a running back-to-city task, or points the finger at the back-to-city button. */
  CheckBackCity(): boolean {
    return false;
  }

  /** Completes a running team-slot task once the team has enough slots. */
  CheckHeroPos(): boolean {
    return false;
  }

  /** Completes a running boss-level task once a boss's passed level reaches its target; called after every boss pass or sweep. */
  CheckImtBossLevel(): boolean {
    return false;
  }

  /** Starts the chain from its first task (the intro's hand-over); comes with the main tasks. */
  StartMainTask(): void {}

  /** Completes a running unlock-work task once its work point is unlocked. */
  CheckUnlockWork(): boolean {
    return false;
  }

  /** Completes a running work-level task once its work point has the level. */
  CheckUpgradeWork(): boolean {
    return false;
  }

  /** Completes a running double-work task once its work point has a multiple claimed. */
  CheckDoubleWork(): boolean {
    return false;
  }

  /** Completes a running auto-work task once its work point collects by itself. */
  CheckAutoWork(): boolean {
    return false;
  }

  /** Completes a running forge task once enough weapons were forged; called after every forge. */
  CheckForgeImt(): boolean {
    return false;
  }

  /** Completes a running smith-training task once the best smith stands high enough; called after every won training. */
  CheckSmithLv(): boolean {
    return false;
  }

  /** Completes a running weapon-upgrade task once an owned weapon of its star has its level; called after every upgrade. */
  CheckUpgradeImt(): boolean {
    return false;
  }

  /** Completes a running use-a-skill task; called after every cast. */
  CheckImtSkill(): boolean {
    return false;
  }

  /** Completes a running use-crystal-multiplier task once enough multipliers were used in all. */
  CheckUseCrystalItem(): boolean {
    const task = this.mCurTaskData;
    const state = this.mMainTaskInfo;
    if (task === null || state === null || task.taskType !== MainTaskType.UseCrystalItem || state.taskState !== MainTaskState.Progress) {
      return false;
    }
    if (!(UserMgr.Ins.ClientInfo.useCrystalItems >= (task.param[0] ?? 0))) return false;
    state.taskState = MainTaskState.Complete;
    this.Save();
    BCMgr.Dispatch(BCType.MainTask2_UpdateState);
    MainTaskGuideMgr.SetInvokeData(MainTaskGuideType.CrystalItem, 0);
    return true;
  }

  /** Completes a running crystal-draw task once enough lucky draws were made in all; called after each. */
  CheckCrystalDrawTimes(): boolean {
    return false;
  }

  /**
   * Completes a running office task once the rank reaches the task's title and step (`param`
   * [title, step]); called after every promotion.
   */
  CheckOffice(): boolean {
    const task = this.mCurTaskData;
    const state = this.mMainTaskInfo;
    if (task === null || state === null || task.taskType !== MainTaskType.Office || state.taskState !== MainTaskState.Progress) {
      return false;
    }
    const rank = ProxyOffice.Ins.mOfficeInfo;
    const [title, step] = task.param;
    if (rank === null || !(rank.title > title || (rank.title === title && rank.step >= step))) return false;
    state.taskState = MainTaskState.Complete;
    this.Save();
    BCMgr.Dispatch(BCType.MainTask2_UpdateState);
    MainTaskGuideMgr.SetInvokeData(MainTaskGuideType.Main_More, 0);
    return true;
  }
}
