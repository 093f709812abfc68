import type { EntityRow } from "../../../data/tables/entityDB";
import { BCType, FightModeType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { BattlePool } from "../FightMode/BattlePool";
import type { FightEnemyLike } from "../FightMode/FightModeBase";
import type { LevelController } from "./LevelController";

/** Frame steps do not add up exactly: a timer this close to 0 has run out. */
export const SPAWN_EPS = 1e-6;

/**
 * One entry of a level's enemies: [entity id, count, delay s, interval s]. It spawns the first
 * enemy once the delay has passed and one more every interval, at most one per update (time
 * beyond 0 is dropped), until the count is reached or it is stopped.
 */
export class EnemySpawnController {
  readonly mOwnerLevelController: LevelController;
  mTotalCount: number;
  /** Spawn attempts so far (an attempt whose entity has no row counts too). */
  mCurSpawnCount = 0;
  mIsSpawning: boolean;
  /** Stopped from outside: an entity arriving now goes back to its pool. */
  mIsSpawnInterupt = false;
  readonly mCurEntityID: number;
  readonly mDelayTime: number;
  readonly mInterval: number;
  /** Battle seconds to the next spawn. */
  mTiming: number;
  readonly mEntityData: EntityRow | null;
  private readonly _path: string;

  constructor(entry: readonly number[], controller: LevelController) {
    this.mOwnerLevelController = controller;
    this.mCurEntityID = num(entry[0]);
    this.mTotalCount = num(entry[1]);
    this.mDelayTime = num(entry[2]);
    this.mInterval = num(entry[3]);
    this.mTiming = this.mDelayTime;
    // a count of 0 spawns nothing (the count is only tested after a spawn)
    this.mIsSpawning = this.mTotalCount > 0;
    const row = this.mCurEntityID !== 0 ? (GetTable("entityDB")[String(this.mCurEntityID)] as EntityRow | undefined) : undefined;
    this.mEntityData = row ?? null;
    if (!row && this.mCurEntityID !== 0) console.error(`刷怪配置的实体不存在: ${this.mCurEntityID}`);
    this._path = row ? PoolMgr.ENEMY_PATH_ROOT + row.model : "";
  }

  OnUpdate(dt: number): void {
    if (!this.mIsSpawning) return;
    this.mTiming -= dt;
    if (this.mTiming > SPAWN_EPS) return;
    this._SpawnEnemy();
    this.mTiming = this.mInterval;
    this.mCurSpawnCount++;
    if (this.mCurSpawnCount >= this.mTotalCount) this._SpawnCompleted();
  }

  _SpawnEnemy(): void {
    if (this.mEntityData === null) return;
    BattlePool.Borrow<FightEnemyLike>(this._path, "Enemy", this._OnArrived);
  }

  _SpawnCompleted(): void {
    this.mIsSpawning = false;
  }

  Stop(): void {
    this.mIsSpawnInterupt = true;
    this.mIsSpawning = false;
  }

  // one bound handler per spawner, not one per spawn
  private readonly _OnArrived = (enemy: FightEnemyLike): void => {
    const row = this.mEntityData;
    if (this.mIsSpawnInterupt || row === null) {
      BattlePool.Return(enemy);
      return;
    }
    const ctrl = this.mOwnerLevelController;
    const mode = ctrl.mOwerFightMode;
    const inDungeon = mode.CurFightModeType === FightModeType.Equip;
    if (inDungeon) enemy.mEquipBoss = true;
    enemy.Init(this.mCurEntityID, row, mode, ctrl.mCounterType, ctrl.mLimitDmgCampType, ctrl.mIsBossLevel);
    BCMgr.Dispatch(BCType.BattleWin_AddEnemy, enemy);
    mode.AddEnemy(enemy);
    if (inDungeon) enemy.mIsBoss = true;
  };
}

function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}
