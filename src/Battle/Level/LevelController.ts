import type { LevelRow } from "../../../data/types";
import { CampType, CounterType } from "../../Common/EnumsDefine";
import { DataMgr } from "../../Manager/DataMgr";
import type { FightModeBase } from "../FightMode/FightModeBase";
import { EnemySpawnController } from "./EnemySpawnController";

/** The campaign's level rules, as the level controller reads them from its mode. */
export interface CampaignLevelRules {
  IsBossLevel(): boolean;
  IsEliteLevel(): boolean;
  GetBossID(): number;
  GetEliteID(): number;
  GetLimitDmgCampType(level: number): CampType;
  GetCounterType(): CounterType;
}

/**
 * A fight's enemies: one spawner per monster entry of the level, then the level's boss or elite.
 * Set up (not started) by the mode's set-up, started when the fight begins, stopped when the field
 * is cleared.
 */
export class LevelController {
  readonly mOwerFightMode: FightModeBase;
  /** Handed to every enemy: it revives after its death. */
  mIsBossLevel = false;
  /** The only camp that can hurt the level's boss. */
  mLimitDmgCampType: CampType = CampType.None;
  mCounterType: CounterType = CounterType.None;
  mSpawnerArr: EnemySpawnController[] = [];
  mStartSpawn = false;
  mCurLevelData: LevelRow | null = null;

  constructor(mode: FightModeBase) {
    this.mOwerFightMode = mode;
  }

  /**
   * The campaign's set-up of a level; level 0 (the intro) changes nothing. A level without a row
   * is logged and gets no monsters, but still its boss or elite: a boss level has no enemy crystal
   * and could otherwise never end.
   */
  Init(level: number): void {
    if (level === 0) return;
    const rules = this.mOwerFightMode as unknown as CampaignLevelRules;
    const row = DataMgr.Ins.GetLevelDataByID(level);
    if (row === null) console.error("不存在关卡ID为" + level + "的配置");
    this.mCurLevelData = row;
    this.mLimitDmgCampType = rules.GetLimitDmgCampType(level);
    this.mCounterType = rules.GetCounterType();
    this._Reset();
    const entries = row?.monster;
    if (Array.isArray(entries)) {
      for (const entry of entries) {
        if (Array.isArray(entry)) this.mSpawnerArr.push(new EnemySpawnController(entry, this));
      }
    }
    this.mIsBossLevel = rules.IsBossLevel();
    if (this.mIsBossLevel) this._AddSingle(rules.GetBossID());
    else if (rules.IsEliteLevel()) this._AddSingle(rules.GetEliteID());
  }

  StartSpawn(): void {
    this.mStartSpawn = true;
  }

  OnUpdate(dt: number): void {
    if (!this.mStartSpawn) return;
    const list = this.mSpawnerArr;
    for (let i = 0; i < list.length; i++) list[i].OnUpdate(dt);
  }

  Stop(): void {
    this.mStartSpawn = false;
    const list = this.mSpawnerArr;
    for (let i = 0; i < list.length; i++) list[i].Stop();
  }

  /** The old spawners are stopped before they are dropped: what they have under way goes back. */
  protected _Reset(): void {
    this.Stop();
    this.mSpawnerArr = [];
  }

  /** One enemy at once: the boss or the elite. */
  protected _AddSingle(entityId: number): void {
    this.mSpawnerArr.push(new EnemySpawnController([entityId, 1, 0, 0], this));
  }
}
