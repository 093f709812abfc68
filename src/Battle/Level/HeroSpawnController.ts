import type { EntityRow } from "../../../data/tables/entityDB";
import type { Node } from "../../../engine/core/Node";
import { AudioName, BCType } from "../../Common/EnumsDefine";
import { Common } from "../../Common/Common";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { MainGame } from "../../MainGame";
import { BattleWin } from "../../UI/Win/BattleWin";
import { BattlePool } from "../FightMode/BattlePool";
import type { FightHeroLike, FightModeBase } from "../FightMode/FightModeBase";
import { SPAWN_EPS } from "./EnemySpawnController";

/** The pooled effect that marks a hero's entry. */
export const SPAWN_EFX_PATH = "prefab/efx/spawnEfx";

/**
 * Brings the hero team onto the field, one hero a second in a shuffled order, and puts heroes on
 * or takes them off while the fight runs. Made once per mode and restarted for every fight.
 */
export class HeroSpawnController {
  /** The team of this fight in spawn order. */
  mCurTeam: number[] | null = null;
  mSpawnInterval = 1;
  mTiming = 0;
  mTotalSpawnCount = 0;
  /** Heroes spawned so far: the index of the next in `mCurTeam`. */
  mCurSpawnCount = 0;
  mIsSpawning = false;
  /** Stopped: a hero arriving now goes back to its pool. */
  mIsSpawnInterupt = false;
  readonly mOwnerFightMode: FightModeBase;

  /** Between the start of a fight and its stop: only then may a hero be put on. */
  private _started = false;
  /**
   * Hero id -> the number of its borrow under way. An arrival whose number is gone (the hero was
   * put off, or the fight stopped) goes back to its pool instead of joining.
   */
  private readonly _pending = new Map<number, number>();
  private _borrowNo = 0;

  constructor(mode: FightModeBase) {
    this.mOwnerFightMode = mode;
  }

  /** The team's heroes in slot order, shuffled; the first enters after one interval. */
  StartSpawnHero(): void {
    const team = this.mCurTeam ?? (this.mCurTeam = []);
    team.length = 0;
    for (const id of ProxyHero.Ins.mHeroInfo?.heroTeam ?? []) if (id !== 0) team.push(id);
    Common.GetRandArr(team);
    this._pending.clear();
    this.mTiming = this.mSpawnInterval;
    this.mCurSpawnCount = 0;
    this.mTotalSpawnCount = team.length;
    this.mIsSpawning = team.length > 0;
    this.mIsSpawnInterupt = false;
    this._started = true;
  }

  OnUpdate(dt: number): void {
    if (!this.mIsSpawning) return;
    this.mTiming -= dt;
    if (this.mTiming > SPAWN_EPS) return;
    this.mTiming = this.mSpawnInterval;
    const team = this.mCurTeam!;
    this._SpawnHero(team[this.mCurSpawnCount]);
    this.mCurSpawnCount++;
    if (this.mCurSpawnCount >= this.mTotalSpawnCount) this.mIsSpawning = false;
  }

  /** Borrows the hero's model; forced, it enters whether or not the queue still runs. */
  _SpawnHero(heroId: number, force = false): void {
    if (!(force ? this._started : this.mIsSpawning)) return;
    const card = GetTable("heroCardDB")[String(heroId)];
    const entityId = typeof card?.entityID === "number" ? card.entityID : heroId;
    const row = GetTable("entityDB")[String(entityId)] as EntityRow | undefined;
    if (!row) {
      console.error(`英雄实体配置不存在: ${heroId}`);
      return;
    }
    const no = ++this._borrowNo;
    this._pending.set(heroId, no);
    BattlePool.Borrow<FightHeroLike>(PoolMgr.HERO_PATH_ROOT + row.model, "Hero", (hero) => this._OnArrived(hero, heroId, no, row));
  }

  StopSpawn(): void {
    this.mIsSpawning = false;
    this.mIsSpawnInterupt = true;
    this._started = false;
    this._pending.clear();
  }

  /** A hero left the team: it no longer enters (it is taken off the field by the mode). */
  PutHeroOff(heroId: number): void {
    this._pending.delete(heroId);
    const team = this.mCurTeam;
    if (team === null) return;
    const i = team.indexOf(heroId, this.mCurSpawnCount);
    if (i < 0) return;
    team.splice(i, 1);
    this.mTotalSpawnCount--;
    if (this.mCurSpawnCount >= this.mTotalSpawnCount) this.mIsSpawning = false;
  }

  /** A hero joined the team: it enters at once; the queue is left as it is. */
  PutHeroOn(heroId: number): void {
    this._SpawnHero(heroId, true);
  }

  private _OnArrived(hero: FightHeroLike, heroId: number, no: number, row: EntityRow): void {
    if (this.mIsSpawnInterupt || this._pending.get(heroId) !== no) {
      BattlePool.Return(hero);
      return;
    }
    this._pending.delete(heroId);
    const mode = this.mOwnerFightMode;
    hero.Init(heroId, row, mode);
    BCMgr.Dispatch(BCType.BattleWin_AddHero, hero);
    mode.AddHero(hero);
    BattlePool.Borrow<{ node: Node | null }>(SPAWN_EFX_PATH, "EfxBase", (efx) => this._PlaceSpawnEfx(efx, hero));
    AudioMgr.PlayFightSFX(AudioName.Fight_HeroShow, true);
    const cam = MainGame.mBattleCam;
    if (cam && cam.mCurFollower === null) cam.SetFollower(hero.node);
  }

  /** Under the effect layer where the hero stands; a hero gone meanwhile takes its effect with it. */
  private _PlaceSpawnEfx(efx: { node: Node | null }, hero: FightHeroLike): void {
    const root = BattleWin.EfxRoot;
    const n = efx.node;
    if (!root || !n || !hero.node.isValid || !hero.node.activeInHierarchy) {
      BattlePool.Return(efx);
      return;
    }
    n.parent = root;
    n.setPosition(hero.node.x, hero.node.y);
  }
}
