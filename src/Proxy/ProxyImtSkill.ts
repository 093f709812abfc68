import { BCType, CDState } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { ReadParamNumArr } from "./ParamReader";

/** The cooldown of one skill on the skill team; not saved. */
export class ImtSkillRunningInfo {
  skillID: number;
  cd: number;
  countDown: number;
  cdState: CDState = CDState.CDing;

  constructor(skillID: number, cd: number) {
    this.skillID = skillID;
    this.cd = cd;
    this.countDown = cd;
  }

  ResetCD(): void {
    this.countDown = this.cd;
    this.cdState = CDState.CDing;
  }

  SetCDOK(): void {
    this.countDown = 0;
    this.cdState = CDState.Ready;
    BCMgr.Dispatch(BCType.ImtSkill_UpdateCD, this);
  }
}

/** The immortal skill team's cooldowns; the team itself is saved with the weapons. */
export class ProxyImtSkill {
  private static _ins: ProxyImtSkill | null = null;
  static get Ins(): ProxyImtSkill {
    if (ProxyImtSkill._ins === null) ProxyImtSkill._ins = new ProxyImtSkill();
    return ProxyImtSkill._ins;
  }

  static readonly MAX_SKILL_COUNT = 4;
  static readonly DEFAULT_SKILL_COUNT = 2;

  mImtSkillRunningInfoArr: ImtSkillRunningInfo[] = [];
  mEnableCountDown = true;
  mCanReleaseSkill = true;
  mExtendSkillCountCostArr: number[] = [];

  InitParamData(): void {
    this.mExtendSkillCountCostArr = ReadParamNumArr("IMT_SKILL_EXTEND_POS_COST_ARR", this.mExtendSkillCountCostArr);
  }

  /** While paused (the level fade) a tap on a skill fires nothing; the cooldowns run on. */
  PauseImtSkill(): void {
    this.mCanReleaseSkill = false;
  }

  ResumeImtSkill(): void {
    this.mCanReleaseSkill = true;
  }

  /** The seconds tick (1): counts every cooling skill down; ready at 0. */
  OnUpdate(seconds: number): void {
    if (!this.mEnableCountDown) return;
    for (const info of this.mImtSkillRunningInfoArr) {
      if (info.cdState !== CDState.CDing) continue;
      info.countDown -= seconds;
      if (info.countDown <= 0) info.SetCDOK();
      else BCMgr.Dispatch(BCType.ImtSkill_UpdateCD, info);
    }
  }
}
