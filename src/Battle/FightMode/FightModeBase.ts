import type { EntityRow } from "../../../data/tables/entityDB";
import type { Node } from "../../../engine/core/Node";
import { type ArmType, type CampType, type CounterType, CrystalType, FightModeType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { BattlePool } from "./BattlePool";
import { type FightStateOwner, FightStateMachine, FightStateType } from "./FightState";

// ---------------------------------------------------------------------------------------------
// What the mode asks of the objects on its lists. Every element is lent by a pool (BattlePool)
// and goes back to it when the field is cleared; the mode never destroys one.

/** Walked every frame: effects and bullets. */
export interface FightUpdatable {
  OnUpdate(dt: number): void;
}

/** A pooled battle effect: updated every frame and re-timed when the game speed changes. */
export interface FightEfxLike extends FightUpdatable {
  UpdateGameSpeed(): void;
}

/** An immortal-skill actor: it runs on its own animation, so only the game speed reaches it. */
export interface FightSkillActorLike {
  UpdateGameSpeed(): void;
}

/** A bullet in flight. */
export type FightBulletLike = FightUpdatable;

/** A hero, an enemy or a crystal on the field, as the modes, spawners and the lane see it. */
export interface FightEntityLike extends FightUpdatable {
  readonly node: Node;
  /** The database id; for a hero, the hero id. */
  mEntityID: number;
  mEntityAttr: { mAttack: LargeNumber } | null;
  mArmType: ArmType;
  /** A boss in this life (its row says so, or it is the dungeon's boss). */
  mIsBoss: boolean;
  /** The equipment dungeon's boss in this life. */
  mEquipBoss: boolean;
  UpdateGameSpeed(): void;
  /** Re-reads attack, defence and hit points from the mode (heroes; nothing for the others). */
  UpdateEntityAttr(): void;
  /** Re-reads the rates (heroes; nothing for the others). */
  UpdateEntityAdvanceAttr(): void;
  /** Leaves the hero team: back to the pool. */
  PutOffTeam(): void;
  /** Heroes only. */
  EquipSkin?(skinId: number): void;
  /** Heroes only: the passive of a newly reached star. */
  AddPassiveSkill?(): void;
}

/** What the hero spawner sets up: component "Hero" of "prefab/model/hero/<model>". */
export interface FightHeroLike extends FightEntityLike {
  Init(heroId: number, row: EntityRow, mode: FightModeBase): void;
}

/** What the enemy spawner sets up: component "Enemy" of "prefab/model/enemy/<model>". */
export interface FightEnemyLike extends FightEntityLike {
  Init(
    entityId: number,
    row: EntityRow,
    mode: FightModeBase,
    counterType: CounterType,
    limitCamp: CampType,
    inBossLevel: boolean,
  ): void;
}

/** What the modes set up at each end of the lane: component "Crystal" of "prefab/model/crystal". */
export interface FightCrystalLike extends FightEntityLike {
  Init(entityId: number, row: EntityRow, mode: FightModeBase): void;
  SetData(crystalType: CrystalType): void;
}

/**
 * The base of the three fight modes. It owns the field (six lists of borrowed objects), walks four
 * of them every frame, and its state machine calls one hook per state entry.
 */
export class FightModeBase implements FightStateOwner {
  mEfxArr: FightEfxLike[] = [];
  /** The hero side: team heroes and the hero crystal. */
  mHeroArr: FightEntityLike[] = [];
  /** The enemy side: enemies and, in the campaign, the enemy crystal. */
  mEnemyArr: FightEntityLike[] = [];
  mImtSkillArr: FightSkillActorLike[] = [];
  mBulletArr: FightBulletLike[] = [];
  /**
   * Fighters that left their side's list before their fall had played (the hero crystal): not
   * walked, but the clear hands them back too, so none is left lying on the lane unpooled.
   */
  mFallenArr: object[] = [];
  m_StateMachine: FightStateMachine | null = null;

  get CurFightModeType(): FightModeType {
    return FightModeType.None;
  }

  InitOnce(): void {
    this.m_StateMachine = new FightStateMachine(this);
  }

  SetData(_data: unknown): void {}

  /** Heroes, enemies, effects, bullets, each from the last to the first; skill actors run on their animations. */
  OnUpdate(dt: number): void {
    this._Walk(this.mHeroArr, dt);
    this._Walk(this.mEnemyArr, dt);
    this._Walk(this.mEfxArr, dt);
    this._Walk(this.mBulletArr, dt);
  }

  /** Bumped by every change of a list, so a walk knows when to look again. */
  private _listChanges = 0;
  /** The walk's copy of the list it walks; reused, so the frame allocates nothing. */
  private readonly _walkScratch: (FightUpdatable | null)[] = [];

  /**
   * Every element that was listed when the walk began, from the last to the first, unless it has
   * left the list by its turn. An element may take itself and others off during its update (a kill,
   * a cleared field) and none is updated twice or missed; one added during the walk waits for the
   * next frame.
   */
  private _Walk(list: FightUpdatable[], dt: number): void {
    const n = list.length;
    if (n === 0) return;
    const copy = this._walkScratch;
    for (let i = 0; i < n; i++) copy[i] = list[i];
    const changes = this._listChanges;
    for (let i = n - 1; i >= 0; i--) {
      const e = copy[i]!;
      copy[i] = null;
      if ((this._listChanges !== changes || list.length !== n) && list.indexOf(e) < 0) continue;
      e.OnUpdate(dt);
    }
  }

  /** Bullets keep their own pace. */
  UpdateGameSpeed(): void {
    speed(this.mHeroArr);
    speed(this.mEnemyArr);
    speed(this.mImtSkillArr);
    speed(this.mEfxArr);
  }

  // An element already listed is not listed twice: it would be updated twice a frame and
  // returned to its pool twice.
  AddHero(e: FightEntityLike): void {
    this._AddOnce(this.mHeroArr, e);
  }
  RemoveHero(e: FightEntityLike): void {
    this._RemoveFirst(this.mHeroArr, e);
  }
  AddEnemy(e: FightEntityLike): void {
    this._AddOnce(this.mEnemyArr, e);
  }
  RemoveEnemy(e: FightEntityLike): void {
    this._RemoveFirst(this.mEnemyArr, e);
  }
  AddFallen(e: object): void {
    this._AddOnce(this.mFallenArr, e);
  }
  RemoveFallen(e: object): void {
    this._RemoveFirst(this.mFallenArr, e);
  }
  AddImtSkill(e: FightSkillActorLike): void {
    this._AddOnce(this.mImtSkillArr, e);
  }
  RemoveImtSkill(e: FightSkillActorLike): void {
    this._RemoveFirst(this.mImtSkillArr, e);
  }
  AddEfx(e: FightEfxLike): void {
    this._AddOnce(this.mEfxArr, e);
  }
  RemoveEfx(e: FightEfxLike): void {
    this._RemoveFirst(this.mEfxArr, e);
  }
  AddBullet(b: FightBulletLike): void {
    this._AddOnce(this.mBulletArr, b);
  }
  RemoveBullet(b: FightBulletLike): void {
    this._RemoveFirst(this.mBulletArr, b);
  }

  private _AddOnce<T>(list: T[], e: T): void {
    if (list.indexOf(e) >= 0) return;
    list.push(e);
    this._listChanges++;
  }

  private _RemoveFirst<T>(list: T[], e: T): void {
    const i = list.indexOf(e);
    if (i < 0) return;
    list.splice(i, 1);
    this._listChanges++;
  }

  OnCrystalDestroyed(crystalType: CrystalType): void {
    this.ChangeState(crystalType === CrystalType.Enemy ? FightStateType.Win : FightStateType.Lose);
  }

  PutHeroOff(_heroId: number): void {}
  PutHeroOn(_heroId: number): void {}

  FindHeroByID(id: number): FightEntityLike | null {
    const list = this.mHeroArr;
    for (let i = 0; i < list.length; i++) if (list[i].mEntityID === id) return list[i];
    return null;
  }

  GetHeroAtk(_heroId: number): LargeNumber | null {
    return null;
  }
  GetHeroHP(_heroId: number): LargeNumber | null {
    return null;
  }
  GetHeroDefend(_heroId: number): LargeNumber | null {
    return null;
  }
  UpdateHeroAttr(_heroId: number): void {}
  UpdateHeroAdvAttr(_heroId: number): void {}

  /** An enemy's (or crystal's) statistics in this mode; the campaign asks for its level. Null: the mode has none. */
  GetEnemyAtk(_entityId: number, _level?: number): LargeNumber | null {
    return null;
  }
  GetEnemyHP(_entityId: number, _level?: number): LargeNumber | null {
    return null;
  }
  GetEnemyDefend(_entityId: number, _level?: number): LargeNumber | null {
    return null;
  }

  /** The highest attack on the hero side (the crystal included); zero when the side is empty. Callers copy it. */
  GetMaxHeroAtk(): LargeNumber {
    let best: LargeNumber | null = null;
    const list = this.mHeroArr;
    for (let i = 0; i < list.length; i++) {
      const atk = list[i].mEntityAttr?.mAttack;
      if (atk && (best === null || atk.Compare(best) > 0)) best = atk;
    }
    return best ?? new LargeNumber(0, 0);
  }

  EquipSkin(heroId: number, skinId: number): void {
    this.FindHeroByID(heroId)?.EquipSkin?.(skinId);
  }

  BackToNormalMode(_force = false): void {}
  OnModeChanged(): void {}

  ChangeState(stateType: FightStateType): void {
    this.m_StateMachine?.ChangeState(stateType);
  }

  /** The state the mode is in; None before its first change. */
  GetCurStateType(): FightStateType {
    return this.m_StateMachine?.GetCurStateType() ?? FightStateType.None;
  }

  ReadyState_OnEnter(): void {}
  FightingState_OnEnter(): void {}
  FightingState_OnUpdate(_dt: number): void {}
  WinState_OnEnter(): void {}
  LoseState_OnEnter(): void {}
  EndState_OnEnter(): void {
    this._ClearFight();
  }

  /** Hands every element back to its pool, the last first, and empties the list. */
  _ClearArr(list: object[]): void {
    // taken off before it is returned, so a return hook that removes it from the list finds nothing
    if (list.length > 0) this._listChanges++;
    while (list.length > 0) BattlePool.Return(list.pop());
  }

  _ClearFight(): void {
    this._ClearArr(this.mHeroArr);
    this._ClearArr(this.mEnemyArr);
    this._ClearArr(this.mImtSkillArr);
    this._ClearArr(this.mEfxArr);
    this._ClearArr(this.mBulletArr);
    this._ClearArr(this.mFallenArr);
  }
}

function speed(list: { UpdateGameSpeed(): void }[]): void {
  for (let i = list.length - 1; i >= 0; i--) list[i].UpdateGameSpeed();
}
