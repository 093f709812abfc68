import { CounterType, FightModeType } from "../Common/EnumsDefine";
import { FightModeBase } from "../Battle/FightMode/FightModeBase";
import { FightModeEquip } from "../Battle/FightMode/FightModeEquip";
import { FightModeImtBoss } from "../Battle/FightMode/FightModeImtBoss";
import { FightModeNormal } from "../Battle/FightMode/FightModeNormal";
import { FightStateType } from "../Battle/FightMode/FightState";
import { ProxyHero } from "../Proxy/ProxyHero";
import { UserMgr } from "./UserMgr";

/** The single entry into the battle: owns the three fight modes and runs the current one. */
export class FightMgr {
  private static m_Ins: FightMgr | null = null;
  static get Ins(): FightMgr {
    if (FightMgr.m_Ins === null) FightMgr.m_Ins = new FightMgr();
    return FightMgr.m_Ins;
  }

  /** Forgets the modes and the flags (a new run in tests). */
  static Reset(): void {
    FightMgr.m_Ins = null;
    FightMgr.mIsTransition = false;
    FightMgr.mNormalFightMode = null;
    FightMgr.mImtBossFightMode = null;
    FightMgr.mEquipFightMode = null;
    FightMgr.mCurFightMode = null;
    FightMgr.mCurFightingLevel = 0;
  }

  /** True while the window manager's door transition runs: a falling crystal then ends nothing. */
  static mIsTransition = false;
  static mNormalFightMode: FightModeNormal | null = null;
  static mImtBossFightMode: FightModeImtBoss | null = null;
  static mEquipFightMode: FightModeEquip | null = null;
  /** The mode that runs now. */
  static mCurFightMode: FightModeBase | null = null;
  /** Level of the last campaign fight set up (0 in the scripted intro). */
  static mCurFightingLevel = 0;
  static mBossLevelInterval = 50;
  static mEliteLevelInterval = 10;

  /** Damage factor: row = attacker's CounterType, column = defender's. */
  readonly mCounterFactorArr: readonly (readonly number[])[] = [
    [1, 4, 0.5],
    [0.5, 1, 4],
    [4, 0.5, 1],
  ];
  /** 1 = the attacker counters the defender, -1 = it is countered. */
  readonly mCounterRelationship: readonly (readonly number[])[] = [
    [0, 1, -1],
    [-1, 0, 1],
    [1, -1, 0],
  ];
  readonly mLoopMapIDArr: readonly number[] = [1, 101, 102, 103, 104];
  readonly mInterval = 50;

  CreateFightMode(type: FightModeType): FightModeBase | null {
    let mode: FightModeBase;
    switch (type) {
      case FightModeType.Normal:
        mode = FightMgr.mNormalFightMode = new FightModeNormal();
        break;
      case FightModeType.ImtBoss:
        mode = FightMgr.mImtBossFightMode = new FightModeImtBoss();
        break;
      case FightModeType.Equip:
        mode = FightMgr.mEquipFightMode = new FightModeEquip();
        break;
      default:
        console.error(`没有该类型的战斗模式: ${type}`);
        return null;
    }
    FightMgr.mCurFightMode = mode;
    mode.InitOnce();
    return mode;
  }

  _GetFightMode(type: FightModeType): FightModeBase | null {
    const kept =
      type === FightModeType.Normal
        ? FightMgr.mNormalFightMode
        : type === FightModeType.ImtBoss
          ? FightMgr.mImtBossFightMode
          : type === FightModeType.Equip
            ? FightMgr.mEquipFightMode
            : null;
    return kept ?? this.CreateFightMode(type);
  }

  /**
   * Ends the running mode, takes the mode of that type (made once and kept), hands it its data,
   * puts it in Ready and tells it. Changing to the running mode sets it up again.
   */
  ChangeFightMode(type: FightModeType, data: unknown): FightModeBase | null {
    if (type !== FightModeType.Normal && type !== FightModeType.ImtBoss && type !== FightModeType.Equip) {
      console.error(`没有该类型的战斗模式: ${type}`);
      return FightMgr.mCurFightMode;
    }
    FightMgr.mCurFightMode?.ChangeState(FightStateType.End);
    const mode = this._GetFightMode(type) as FightModeBase;
    FightMgr.mCurFightMode = mode;
    mode.SetData(data);
    mode.ChangeState(FightStateType.Ready);
    mode.OnModeChanged();
    return mode;
  }

  /** Battle seconds (frame time times the game speed); nothing while no mode runs. */
  OnUpdate(dt: number): void {
    FightMgr.mCurFightMode?.OnUpdate(dt);
  }

  UpdateHeroAttr(heroId: number): void {
    FightMgr.mCurFightMode?.UpdateHeroAttr(heroId);
  }

  UpdateHeroAdvAttr(heroId: number): void {
    FightMgr.mCurFightMode?.UpdateHeroAdvAttr(heroId);
  }

  /** Every hero on the team, in slot order. */
  UpdateAllHeroAttr(): void {
    for (const id of ProxyHero.Ins.mHeroInfo?.heroTeam ?? []) if (id !== 0) this.UpdateHeroAttr(id);
  }

  UpdateAllHeroAdvAttr(): void {
    for (const id of ProxyHero.Ins.mHeroInfo?.heroTeam ?? []) if (id !== 0) this.UpdateHeroAdvAttr(id);
  }

  GetCounterFactor(attacker: CounterType, defender: CounterType): number {
    if (attacker === CounterType.None || defender === CounterType.None) return 1;
    return this.mCounterFactorArr[attacker]?.[defender] ?? 1;
  }

  GetCounterRelationship(attacker: CounterType, defender: CounterType): number {
    if (attacker === CounterType.None || defender === CounterType.None) return 0;
    return this.mCounterRelationship[attacker]?.[defender] ?? 0;
  }

  /** The map of the current campaign level. */
  GetMapIDByCurLevel(): number {
    return this.GetMapIDByLevel(UserMgr.Ins.ClientInfo.curLevel);
  }

  /** The map of a level: fixed maps up to 100, then the loop in blocks of 50. */
  GetMapIDByLevel(level: number): number {
    if (level <= 5) return 1;
    if (level <= 25) return 101;
    if (level <= 50) return 102;
    if (level <= 75) return 103;
    if (level <= 100) return 104;
    return this.mLoopMapIDArr[Math.floor((level - 101) / this.mInterval) % this.mLoopMapIDArr.length] ?? 1;
  }
}
