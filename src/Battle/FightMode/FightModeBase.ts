import { CrystalType, FightModeType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { type FightStateOwner, FightStateMachine, FightStateType } from "./FightState";

/** What the fight mode walks every frame: effects and bullets. */
export interface FightUpdatable {
  OnUpdate(dt: number): void;
  UpdateGameSpeed?(): void;
}

/** Heroes, enemies, crystals and skill actors as the mode sees them. */
export interface FightEntityLike extends FightUpdatable {
  mEntityID: number;
  mEntityAttr?: { mAttack: LargeNumber } | null;
  EquipSkin?(skinId: number): void;
}

/**
 * The base of the three fight modes. It owns the field (five lists of borrowed objects), walks four
 * of them every frame, and its state machine calls one hook per state entry.
 */
export class FightModeBase implements FightStateOwner {
  mEfxArr: FightUpdatable[] = [];
  mHeroArr: FightEntityLike[] = [];
  mEnemyArr: FightEntityLike[] = [];
  mImtSkillArr: FightEntityLike[] = [];
  mBulletArr: FightUpdatable[] = [];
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
    walk(this.mHeroArr, dt);
    walk(this.mEnemyArr, dt);
    walk(this.mEfxArr, dt);
    walk(this.mBulletArr, dt);
  }

  /** Bullets keep their own pace. */
  UpdateGameSpeed(): void {
    speed(this.mHeroArr);
    speed(this.mEnemyArr);
    speed(this.mImtSkillArr);
    speed(this.mEfxArr);
  }

  AddHero(e: FightEntityLike): void {
    this.mHeroArr.push(e);
  }
  RemoveHero(e: FightEntityLike): void {
    removeFirst(this.mHeroArr, e);
  }
  AddEnemy(e: FightEntityLike): void {
    this.mEnemyArr.push(e);
  }
  RemoveEnemy(e: FightEntityLike): void {
    removeFirst(this.mEnemyArr, e);
  }
  AddImtSkill(e: FightEntityLike): void {
    this.mImtSkillArr.push(e);
  }
  RemoveImtSkill(e: FightEntityLike): void {
    removeFirst(this.mImtSkillArr, e);
  }
  AddEfx(e: FightUpdatable): void {
    this.mEfxArr.push(e);
  }
  RemoveEfx(e: FightUpdatable): void {
    removeFirst(this.mEfxArr, e);
  }
  AddBullet(b: FightUpdatable): void {
    this.mBulletArr.push(b);
  }
  RemoveBullet(b: FightUpdatable): void {
    removeFirst(this.mBulletArr, b);
  }

  OnCrystalDestroyed(crystalType: CrystalType): void {
    this.ChangeState(crystalType === CrystalType.Enemy ? FightStateType.Win : FightStateType.Lose);
  }

  PutHeroOff(_heroId: number): void {}
  PutHeroOn(_heroId: number): void {}

  FindHeroByID(id: number): FightEntityLike | null {
    for (const h of this.mHeroArr) if (h.mEntityID === id) return h;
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

  /** The highest attack on the hero side (the crystal included); zero when the side is empty. Callers copy it. */
  GetMaxHeroAtk(): LargeNumber {
    let best: LargeNumber | null = null;
    for (const h of this.mHeroArr) {
      const atk = h.mEntityAttr?.mAttack;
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

  ReadyState_OnEnter(): void {}
  FightingState_OnEnter(): void {}
  FightingState_OnUpdate(_dt: number): void {}
  WinState_OnEnter(): void {}
  LoseState_OnEnter(): void {}
  EndState_OnEnter(): void {
    this._ClearFight();
  }

  /** Empties a list from the last element to the first; the pools take the elements back. */
  _ClearArr(list: unknown[]): void {
    for (let i = list.length - 1; i >= 0; i--) list.pop();
  }

  _ClearFight(): void {
    this._ClearArr(this.mHeroArr);
    this._ClearArr(this.mEnemyArr);
    this._ClearArr(this.mImtSkillArr);
    this._ClearArr(this.mEfxArr);
    this._ClearArr(this.mBulletArr);
  }
}

function walk(list: FightUpdatable[], dt: number): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (e !== undefined) e.OnUpdate(dt);
  }
}

function speed(list: FightUpdatable[]): void {
  for (let i = list.length - 1; i >= 0; i--) list[i]?.UpdateGameSpeed?.();
}

function removeFirst<T>(list: T[], e: T): void {
  const i = list.indexOf(e);
  if (i >= 0) list.splice(i, 1);
}
