import type { EntityRow } from "../../../data/tables/entityDB";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Common } from "../../Common/Common";
import { AudioName, BCType, CampType, CounterType, CrystalType, EntityType, EquipAttrType, FightModeType, LookDir } from "../../Common/EnumsDefine";
import type { LargeNumber } from "../../Common/LargeNumber";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { CrystalDropType, ProxyCrystal } from "../../Proxy/ProxyCrystal";
import { ProxyEquip } from "../../Proxy/ProxyEquip";
import { ProxySpeed } from "../../Proxy/ProxySpeed";
import { ProxyWork } from "../../Proxy/ProxyWork";
import { EntityStateType } from "../AI/EntityState";
import { BattlePool } from "../FightMode/BattlePool";
import type { FightEntityLike, FightModeBase } from "../FightMode/FightModeBase";
import { ANIM_DIE, Entity } from "./Entity";

/** A common kill pays this share of the income per second, a boss this many seconds of it. */
export const COMMON_DROP_RATE = 0.02;
export const BOSS_DROP_RATE = 15;
/** Each life's reach differs from the row's by a draw in [−20, 20). */
const REACH_SPREAD = 20;
/** Crystal icons an elite's and a boss's drop flies in. */
const ELITE_CRYSTAL_PIECES = 5;
const BOSS_CRYSTAL_PIECES = 6;

/**
 * The coins a drop pays: the income per second times a rate, where a single coin or less counts
 * as `least` (at least one coin), raised by the equipment's coin-drop bonus. A new amount; the
 * income itself is never changed.
 */
export function DropCoinAmount(rate: number, least = 1): LargeNumber {
  const amount = ProxyWork.Ins.mRevenueCoinInSeconds.MultiplySingle(rate);
  if (amount.mExpoValue === 0 && amount.mBaseValue <= 1) amount.mBaseValue = least;
  const b = 0.01 * ProxyEquip.Ins.GetAttrValue(EquipAttrType.CoinDrop);
  if (b !== 0) amount.MultiplySelfSingle(1 + b);
  return amount;
}

/**
 * An opponent of the hero team. The spawner sets it up with the level's counter type, camp limit
 * and boss-level flag; it walks left toward the heroes and fights. Its death pays coins (and, in
 * the campaign, an elite's or a boss's crystals); a boss's death ends the fight. On a campaign boss
 * level a fallen common enemy lies hidden and walks in again a few seconds later.
 */
export class Enemy extends Entity {
  /** This life belongs to a campaign boss level: unless it is the boss, it revives. */
  mIsInBossLevel = false;
  /** Battle seconds left until the revive; set at every death. */
  mReviveTiming = 10;
  /** Enemy set-ups of the whole run; each takes the next as its instance id. */
  static mEnemyInsID = 0;

  override Init(
    id: number,
    row: EntityRow,
    mode: FightModeBase | null,
    counterType: CounterType = CounterType.None,
    limitCamp: CampType = CampType.None,
    inBossLevel = false,
  ): void {
    // before the set-up, so the HP bar it makes shows the counter
    this.mCounterType = counterType;
    super.Init(id, row, mode, counterType, limitCamp);
    this.mInsID = ++Enemy.mEnemyInsID;
    this.mAttackDist = (Number(this.mEntityData?.attackDist) || 0) + Common.GetRandValueBetween(-REACH_SPREAD, REACH_SPREAD);
    this.mIsInBossLevel = inBossLevel;
    this.SetLookDirection(LookDir.Left);
    this.ChangeState(EntityStateType.Move);
  }

  override _InitOnce(id: number, row: EntityRow): void {
    this.mEntityType = EntityType.Enemy;
    super._InitOnce(id, row);
  }

  /** The rates, then the mode's enemy statistics: by the level in the campaign, by the fight elsewhere. */
  override InitEntityAttr(): void {
    super.InitEntityAttr();
    const mode = this.mOwnerFightMode;
    const a = this.mEntityAttr;
    if (mode === null || a === null) return;
    const id = this.mEntityID;
    const hp = mode.GetEnemyHP(id);
    const atk = mode.GetEnemyAtk(id);
    const def = mode.GetEnemyDefend(id);
    if (hp === null || atk === null || def === null) {
      console.error(`战斗模式没有敌人属性: ${id}`);
      return;
    }
    a.mMaxHP = hp;
    a.mCurHP = hp.Clone();
    a.mAttack = atk;
    a.mDefend = def;
  }

  /** The killing hit's drop: coins for everyone, crystals for a campaign elite or boss. */
  override _DropCoin(): void {
    const boss = this.mIsBoss;
    const start = this.GetWorldMiddlePosition(new Vec2());
    Common.GetFlyCoin(DropCoinAmount(boss ? BOSS_DROP_RATE : COMMON_DROP_RATE), start);
    if (this.mOwnerFightMode?.CurFightModeType !== FightModeType.Normal) return;
    const crystals = ProxyCrystal.Ins;
    if (boss) crystals.GetFlyCrystal(crystals.GetCrystalNum(CrystalDropType.Boss), start, BOSS_CRYSTAL_PIECES);
    else if (Number(this.mEntityData?.isBoss) === 2) crystals.GetFlyCrystal(crystals.GetCrystalNum(CrystalDropType.Elite), start, ELITE_CRYSTAL_PIECES);
  }

  /** Back to its pool; a boss's leaving wins the fight, in every mode. */
  override _ReturnEntity(): void {
    super._ReturnEntity();
    if (this.mIsBoss || this.mEquipBoss) FightMgr.mCurFightMode?.OnCrystalDestroyed(CrystalType.Enemy);
  }

  /** A fallen enemy stays listed until its death is dealt with (DeadState_OnEnter). */
  override _RemoveFromFight(): void {}

  /** Walks in again from the enemy side with full hit points, its reach and instance id kept. */
  _Revive(): void {
    this._Reset();
    BCMgr.Dispatch(BCType.BattleWin_AddEnemy, this);
    this.node.active = true;
  }

  /** The living heroes (the hero crystal too) its weapon can hit, in the mode's order. */
  override GetTargetArr(): Entity[] {
    return this._CollectLiving(this._TargetSource(), true, this.mTargetScratch);
  }

  protected override _TargetSource(): readonly FightEntityLike[] | null {
    return this._FightMode()?.mHeroArr ?? null;
  }

  override GetPartnerArr(): Entity[] {
    return this._CollectLiving(this._FightMode()?.mEnemyArr, false, this.mPartnerScratch);
  }

  override MoveState_OnEnter(): void {
    super.MoveState_OnEnter();
    this.SetLookDirection(LookDir.Left);
  }

  override MoveState_OnExit(): void {}

  /** Will come back: the common enemies of a campaign boss level. */
  private _WillRevive(): boolean {
    return this.mIsInBossLevel && !this.mIsBoss;
  }

  /**
   * A boss plays its death and leaves when it ends (which wins the fight). Any other bursts at once:
   * one that will revive lies hidden on the field, still lent; the others go back to their pool and
   * leave the list, so the pool can lend them to a new spawn.
   */
  override DeadState_OnEnter(): void {
    this.mCurTargetEntity = null;
    if (this.mSkeleton) this.mSkeleton.timeScale = ProxySpeed.Ins.mSpeedFactor;
    this.mReviveTiming = DataMgr.Ins.mEnemyReviveTime;
    if (this.mIsBoss) {
      this._PlayAnim(ANIM_DIE, false);
      AudioMgr.PlayFightSFX(AudioName.Fight_EntityDead);
      return;
    }
    const parent = this.node.parent;
    const x = this.node.x;
    const y = this.node.y;
    if (this._WillRevive()) this._Park();
    else {
      this._ReturnEntity();
      this.mOwnerFightMode?.RemoveEnemy(this);
    }
    BattlePool.Borrow<{ node: Node | null }>(PoolMgr.DEAD_EXPLOSION, "EfxBase", (efx) => {
      const n = efx.node;
      if (!n || !parent || !parent.isValid) {
        BattlePool.Return(efx);
        return;
      }
      n.parent = parent;
      n.setPosition(x, y);
    });
    AudioMgr.PlayFightSFX(AudioName.Fight_EntityDestroy, true);
  }

  override DeadState_OnUpdate(dt: number): void {
    if (!this._WillRevive()) return;
    this.mReviveTiming -= dt;
    if (this.mReviveTiming <= 0) this._Revive();
  }
}
ComponentRegistry.register("Enemy", Enemy);
