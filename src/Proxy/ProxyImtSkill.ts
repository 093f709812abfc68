import type { ImmortalSkillBase } from "../Battle/Entity/ImmortalSkillBase";
import { BattlePool } from "../Battle/FightMode/BattlePool";
import { BCType, CDState } from "../Common/EnumsDefine";
import { MainGame } from "../MainGame";
import { BCMgr } from "../Manager/BCMgr";
import { FightMgr } from "../Manager/FightMgr";
import { GetTable, ReadParamNumArr } from "./ParamReader";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyMainTask2 } from "./ProxyMainTask2";

/** Where the skill actors' prefabs are, and the entity every actor plays. */
export const IMT_SKILL_PATH_ROOT = "prefab/skill/";
export const IMT_SKILL_CASTER = 100001;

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

/**
 * The immortal skill team: its slots (2 to 4, bought for Gold), which owned skills stand on it, and
 * the cooldown of each on the 1-second tick. The team itself is saved with the weapons; the
 * cooldowns are not, so every team skill starts cooling at a launch.
 */
export class ProxyImtSkill {
  private static _ins: ProxyImtSkill | null = null;
  static get Ins(): ProxyImtSkill {
    if (ProxyImtSkill._ins === null) ProxyImtSkill._ins = new ProxyImtSkill();
    return ProxyImtSkill._ins;
  }

  static readonly MAX_SKILL_COUNT = 4;
  static readonly DEFAULT_SKILL_COUNT = 2;

  /** In the order they were made, not the team's. */
  mImtSkillRunningInfoArr: ImtSkillRunningInfo[] = [];
  mEnableCountDown = true;
  mCanReleaseSkill = true;
  mExtendSkillCountCostArr: number[] = [200, 500];

  InitParamData(): void {
    this.mExtendSkillCountCostArr = ReadParamNumArr("IMT_SKILL_EXTEND_POS_COST_ARR", this.mExtendSkillCountCostArr);
  }

  /** The skill team (the array itself); an empty team of 2 before the weapons are loaded. */
  GetCurSkillIDArr(): number[] {
    const info = ProxyImmortal.Ins.mImmortalInfo;
    return info ? info.curSkillArr : [0, 0];
  }

  /** At a launch: one record on a full cooldown for every skill on the team, in team order. */
  ConvertToRunningInfo(): void {
    this.mImtSkillRunningInfoArr = [];
    for (const id of this.GetCurSkillIDArr()) if (id !== 0) this.mImtSkillRunningInfoArr.push(this._NewRecord(id));
    this.mEnableCountDown = true;
  }

  /** The running record of a skill, or null (off the team, or put on in the skill window still open). */
  GetSkillInfo(skillId: number): ImtSkillRunningInfo | null {
    const arr = this.mImtSkillRunningInfoArr;
    for (let i = 0; i < arr.length; i++) if (arr[i].skillID === skillId) return arr[i];
    return null;
  }

  // ------------------------------------------------------------------ the team

  /** The Gold price of the next slot; -1 with every slot bought. */
  GetExtendPosCost(): number {
    const n = this.GetCurSkillIDArr().length;
    if (n >= ProxyImtSkill.MAX_SKILL_COUNT) return -1;
    return this.mExtendSkillCountCostArr[n - ProxyImtSkill.DEFAULT_SKILL_COUNT] ?? -1;
  }

  /** One more empty slot, after the caller took the price; nothing at 4 slots. */
  AddSkillSlotCount(): void {
    const team = this.GetCurSkillIDArr();
    if (team.length >= ProxyImtSkill.MAX_SKILL_COUNT || !ProxyImmortal.Ins.mImmortalInfo) return;
    team.push(0);
    ProxyImmortal.Ins.Save();
    BCMgr.Dispatch(BCType.ImtSkill_UpdateSkillTeam);
  }

  /** Into the first empty slot (nothing is written when none is empty); the caller knows it is not on yet. */
  PutOnSkill(skillId: number): void {
    const team = this.GetCurSkillIDArr();
    const i = team.indexOf(0);
    if (i >= 0) team[i] = skillId;
    ProxyImmortal.Ins.Save();
    BCMgr.Dispatch(BCType.ImtSkill_UpdateSkillTeam, skillId);
  }

  /** Off the team; the slots behind it close up. */
  PutOffSkill(skillId: number): void {
    const team = this.GetCurSkillIDArr();
    const i = team.indexOf(skillId);
    if (i >= 0) team[i] = 0;
    this.SortSkillID();
    ProxyImmortal.Ins.Save();
    BCMgr.Dispatch(BCType.ImtSkill_UpdateSkillTeam, skillId);
  }

  /** Every skill before every empty slot, the skills in their order. */
  SortSkillID(): void {
    const team = this.GetCurSkillIDArr();
    for (let i = 0; i < team.length; i++) {
      if (team[i] !== 0) continue;
      for (let j = i + 1; j < team.length; j++) {
        if (team[j] === 0) continue;
        team[i] = team[j];
        team[j] = 0;
        break;
      }
    }
  }

  GetEmptySkillIdx(): number {
    return this.GetCurSkillIDArr().indexOf(0);
  }

  /**
   * The running records follow the team: a skill taken off loses its record, one put on gets a
   * record on a full cooldown, one that stayed keeps its cooldown running. The battle row rebuilds.
   */
  UpdateSkill(): void {
    const team = this.GetCurSkillIDArr().filter((id) => id !== 0);
    const arr = this.mImtSkillRunningInfoArr;
    for (let i = arr.length - 1; i >= 0; i--) if (!team.includes(arr[i].skillID)) arr.splice(i, 1);
    for (const id of team) {
      if (this.GetSkillInfo(id) !== null) continue;
      arr.push(this._NewRecord(id));
      this.mEnableCountDown = true;
    }
    BCMgr.Dispatch(BCType.ImtSkill_UpdateSkill);
  }

  // ------------------------------------------------------------------ cooldowns

  /** The seconds tick (1), in real time and on every screen, also while casts are refused. */
  OnUpdate(seconds: number): void {
    if (!this.mEnableCountDown) return;
    let cooling = false;
    for (const info of this.mImtSkillRunningInfoArr) {
      if (info.cdState !== CDState.CDing) continue;
      info.countDown -= seconds;
      if (info.countDown <= 0) {
        info.countDown = 0;
        info.cdState = CDState.Ready;
      } else cooling = true;
      BCMgr.Dispatch(BCType.ImtSkill_UpdateCD, info);
    }
    // nothing left to count: the tick rests until the next cast
    if (!cooling) this.mEnableCountDown = false;
  }

  /** After a cast: the skill cools again from its full cooldown. Tests neither readiness nor the pause. */
  TriggerSkill(skillId: number): void {
    const info = this.GetSkillInfo(skillId);
    if (info) {
      info.ResetCD();
      this.mEnableCountDown = true;
      BCMgr.Dispatch(BCType.ImtSkill_UpdateCD, info);
    }
    try {
      ProxyMainTask2.Ins.CheckImtSkill();
    } catch (e) {
      console.error("调用出错，已跳过: ProxyMainTask2.CheckImtSkill", e);
    }
  }

  /**
   * A press on a skill's battle button. Refused silently (false) while casts are refused, or when
   * the skill is off the team or cooling. Otherwise its cooldown restarts at once, and its actor,
   * as soon as the pool hands it over, plays the skill with the strongest hero's attack at the
   * battle camera in the running fight, which then shows its backdrop and banner. An actor that
   * arrives after casts were refused goes back unused (the cooldown has restarted all the same).
   */
  ReleaseSkill(skillId: number): boolean {
    const info = this.GetSkillInfo(skillId);
    if (!this.mCanReleaseSkill || info === null || info.cdState !== CDState.Ready) return false;
    const row = GetTable("imtSkillDB")[String(skillId)];
    if (!row) {
      console.error(`神兵技能配置不存在: ${skillId}`);
      return false;
    }
    this.TriggerSkill(skillId);
    const wait = Number((row.initParam as unknown[] | undefined)?.[3]);
    BattlePool.Borrow<ImmortalSkillBase>(IMT_SKILL_PATH_ROOT + String(row.prefab), "ImmortalSkillBase", (actor) => {
      const mode = FightMgr.mCurFightMode;
      if (!this.mCanReleaseSkill || mode === null) {
        BattlePool.Return(actor);
        return;
      }
      actor.InitImtSkill(IMT_SKILL_CASTER, skillId, mode, null);
      BCMgr.Dispatch(BCType.BattleWin_AddSkillItem, actor);
      actor.PlaceImtSkill(MainGame.mBattleCam?.node?.x ?? 0);
      mode.AddImtSkill(actor);
      // announced with the actor in place: a cast dropped by a pause shows nothing
      BCMgr.Dispatch(BCType.BattleWin_StartSkill, skillId, Number.isFinite(wait) ? wait : 0);
    });
    return true;
  }

  /** While paused (the level fade) a tap on a skill fires nothing; the cooldowns run on. */
  PauseImtSkill(): void {
    this.mCanReleaseSkill = false;
  }

  ResumeImtSkill(): void {
    this.mCanReleaseSkill = true;
  }

  /** A skill's record on its full cooldown: `cd` of its skill row (0 when the row lacks one, logged). */
  private _NewRecord(skillId: number): ImtSkillRunningInfo {
    const cd = Number(GetTable("skillDB")[String(skillId)]?.cd);
    if (!(cd >= 0)) console.error(`神兵技能冷却配置缺失: ${skillId}`);
    return new ImtSkillRunningInfo(skillId, cd >= 0 ? cd : 0);
  }
}
