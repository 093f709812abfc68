import type { EntityRow } from "../../../data/tables/entityDB";
import { Rand } from "../../../engine/core/Random";
import {
  BCType,
  BIPoint,
  CampType,
  CounterType,
  CrystalType,
  EquipAttrType,
  FightModeType,
  HuoShanEventType,
  ImtAttrType,
  WinType,
} from "../../Common/EnumsDefine";
import { GameRunningData } from "../../Common/GameRunningData";
import { LargeNumber } from "../../Common/LargeNumber";
import { MainGame } from "../../MainGame";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyBackCity } from "../../Proxy/ProxyBackCity";
import { ProxyCrystal } from "../../Proxy/ProxyCrystal";
import { ProxyEquip } from "../../Proxy/ProxyEquip";
import { ProxyForge } from "../../Proxy/ProxyForge";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyHeroMap } from "../../Proxy/ProxyHeroMap";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import { ProxyOffice } from "../../Proxy/ProxyOffice";
import { ProxySpeed } from "../../Proxy/ProxySpeed";
import { HeroSpawnController } from "../Level/HeroSpawnController";
import { type CampaignLevelRules, LevelController } from "../Level/LevelController";
import { BattlePool } from "./BattlePool";
import { type FightCrystalLike, FightModeBase } from "./FightModeBase";
import { FightStateType } from "./FightState";

/** The toast of a level skip; the number follows. */
export const SKIP_LEVEL_TIP = "穿越时空隧道，关卡数+";
/** Wins (after the first back to city) between two full-screen ads. */
const PASS_LEVELS_PER_FULL_AD = 10;

/**
 * The campaign: the endless chain of numbered levels the hero team fights by itself. Level 0 is
 * the scripted intro, whose script places its own fighters.
 */
export class FightModeNormal extends FightModeBase implements CampaignLevelRules {
  /** The level being fought. */
  mLevelNum = 1;
  readonly mBossIDArr: readonly number[] = [30004, 30002, 30001, 30003];
  /** 0: no elite. */
  readonly mEliteIDArr: readonly number[] = [6002, 6001, 5003, 6001, 0, 6002];
  mHeroSapwnController: HeroSpawnController | null = null;
  mLevelController: LevelController | null = null;
  readonly mCrystalID = 10001;
  mCrystalData: EntityRow | null = null;
  /**
   * Raised at every set-up and every clear of the field. What was asked for under another number (a
   * crystal still loading, the restart of an older level change, a boss warning of an older set-up)
   * is dropped when it comes.
   */
  mSetupID = 0;

  override get CurFightModeType(): FightModeType {
    return FightModeType.Normal;
  }

  override InitOnce(): void {
    super.InitOnce();
    this.mHeroSapwnController = new HeroSpawnController(this);
    this.mLevelController = new LevelController(this);
    this.mCrystalData = (GetTable("entityDB")[String(this.mCrystalID)] as EntityRow | undefined) ?? null;
    if (this.mCrystalData === null) console.error(`水晶实体配置不存在: ${this.mCrystalID}`);
  }

  override SetData(data: unknown): void {
    let level = Number(data);
    if (!Number.isInteger(level) || level < 0) {
      console.error(`关卡编号无效: ${String(data)}`);
      level = 1;
    }
    this.mSetupID++;
    this.mLevelNum = level;
    this.mLevelController?.Init(level);
    this._InitCrystal();
    FightMgr.mCurFightingLevel = level;
  }

  override OnUpdate(dt: number): void {
    super.OnUpdate(dt);
    if (this.mLevelNum === 0) return;
    this.mHeroSapwnController?.OnUpdate(dt);
    this.mLevelController?.OnUpdate(dt);
  }

  override PutHeroOff(heroId: number): void {
    this.mHeroSapwnController?.PutHeroOff(heroId);
    const hero = this.FindHeroByID(heroId);
    if (hero === null) return;
    hero.PutOffTeam();
    hero.node.x = -1000;
    this.RemoveHero(hero);
    MainGame.mBattleCam?.CheckUpdateTarget();
  }

  override PutHeroOn(heroId: number): void {
    this.mHeroSapwnController?.PutHeroOn(heroId);
  }

  override GetHeroAtk(heroId: number): LargeNumber {
    return ProxyHero.Ins.GetHeroAtk(heroId);
  }
  override GetHeroHP(heroId: number): LargeNumber {
    return ProxyHero.Ins.GetHeroHP(heroId);
  }
  override GetHeroDefend(heroId: number): LargeNumber {
    return ProxyHero.Ins.GetHeroDef(heroId);
  }

  override UpdateHeroAttr(heroId: number): void {
    this.FindHeroByID(heroId)?.UpdateEntityAttr();
  }
  override UpdateHeroAdvAttr(heroId: number): void {
    this.FindHeroByID(heroId)?.UpdateEntityAdvanceAttr();
  }

  /** The crystal multiplier's timer runs while the campaign does. */
  override OnModeChanged(): void {
    ProxyCrystal.Ins.SetItemState(false);
  }

  /** A boss level waits for the boss warning to end; every other level fights at once. */
  override ReadyState_OnEnter(): void {
    if (this.IsBossLevel()) BCMgr.Dispatch(BCType.BattleWin_ShowBOSSAnim, this.mSetupID);
    else this.ChangeState(FightStateType.Fighting);
  }

  override FightingState_OnEnter(): void {
    this.mHeroSapwnController?.StartSpawnHero();
    this.mLevelController?.StartSpawn();
  }

  override WinState_OnEnter(): void {
    super.WinState_OnEnter();
    this._ChangeDeltaLevel(1);
  }

  override LoseState_OnEnter(): void {
    this._ChangeDeltaLevel(-1);
    if (this._BackTimes() >= 1) WinMgr.Ins.Open(WinType.FightFailWin);
  }

  /** Clearing the field also stops both spawners: nothing asked for the old fight reaches a list. */
  override _ClearFight(): void {
    this.mSetupID++;
    this.mHeroSapwnController?.StopSpawn();
    this.mLevelController?.Stop();
    super._ClearFight();
  }

  /**
   * The end of the boss warning of set-up `setupId`: the fight starts, but only while that same
   * set-up still waits in Ready. A warning that ends after a restart or a change of mode starts
   * nothing (otherwise the team would enter twice).
   */
  OnBossAnimEnd(setupId: number): void {
    if (setupId !== this.mSetupID || FightMgr.mCurFightMode !== this) return;
    if (this.GetCurStateType() !== FightStateType.Ready) return;
    this.ChangeState(FightStateType.Fighting);
  }

  // ------------------------------------------------------------------ level rules

  IsBossLevel(): boolean {
    return isBossLevel(this.mLevelNum);
  }

  IsEliteLevel(): boolean {
    const l = this.mLevelNum;
    return !isBossLevel(l) && l !== 0 && l % FightMgr.mEliteLevelInterval === 0;
  }

  GetBossID(): number {
    let k = Math.floor(mod(this.mLevelNum, 400) / FightMgr.mBossLevelInterval) - 1;
    if (k < 0) k += 8;
    return this.mBossIDArr[Math.floor(k / 2)];
  }

  GetEliteID(): number {
    let j = mod(Math.floor(this.mLevelNum / FightMgr.mEliteLevelInterval), 7) - 1;
    if (j < 0) j = 0;
    return this.mEliteIDArr[j];
  }

  /** Above level 400, every hundredth level's boss is hurt by one camp only. */
  GetLimitDmgCampType(level: number): CampType {
    if (level <= DataMgr.Ins.mNoLimitCampLevelNum || level % 100 !== 0) return CampType.None;
    let c = Math.floor(mod(level - 400, 400) / 100) - 1;
    if (c < 0) c += 4;
    return c as CampType;
  }

  GetCounterType(): CounterType {
    const r = mod(this.mLevelNum, 150);
    if (r === 0) return CounterType.Paper;
    if (r <= 50) return CounterType.Rock;
    if (r <= 100) return CounterType.Scissor;
    return CounterType.Paper;
  }

  override GetEnemyAtk(entityId: number, level: number = this.mLevelNum): LargeNumber {
    return this._EnemyStat(entityId, level, "attack");
  }
  override GetEnemyHP(entityId: number, level: number = this.mLevelNum): LargeNumber {
    return this._EnemyStat(entityId, level, "hp");
  }
  override GetEnemyDefend(entityId: number, level: number = this.mLevelNum): LargeNumber {
    return this._EnemyStat(entityId, level, "defend");
  }

  private _EnemyStat(entityId: number, level: number, field: "attack" | "hp" | "defend"): LargeNumber {
    const row = GetTable("entityDB")[String(entityId)] as EntityRow | undefined;
    const base = row?.[field];
    if (typeof base !== "number") {
      console.error(`敌人实体配置不存在: ${entityId}`);
      return new LargeNumber(0, 0);
    }
    return ProxyLargeNum.Pow(ProxyHero.LV_FACTOR, level).MultiplySelfSingle(base);
  }

  // ------------------------------------------------------------------ level moves

  /** The level-skip chance after a win. */
  _GetSkillLevelRate(): number {
    return (
      0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.SkipLevel) + 0.01 * ProxyEquip.Ins.GetAttrValue(EquipAttrType.PassLevelRate)
    );
  }

  /** After a win (+1) or a loss (-1): the next level, its consequences, and the restart behind the fade. */
  _ChangeDeltaLevel(delta: number): void {
    const info = UserMgr.Ins.ClientInfo;
    const cur = info.curLevel;
    let next = cur + delta;
    // a loss on the first level after a boss level (1, 51, 101, ...) keeps the level
    if (delta < 0 && mod(cur - 1, DataMgr.Ins.mBossLevelInterval) === 0) next = cur;
    if (next < 1) next = 1;
    if (delta > 0 && next < info.bestLevel && next % DataMgr.Ins.mBossLevelInterval !== 0 && Rand.next() < this._GetSkillLevelRate()) {
      const n = 1 + ProxyEquip.Ins.GetAttrValue(EquipAttrType.PassLevelNum);
      next = Math.min(next + n, info.bestLevel);
      WinMgr.ShowTips(SKIP_LEVEL_TIP + (n + 1));
    }
    info.curLevel = next;
    ProxyMainTask2.Ins.CheckPassCurLevel();
    ProxyMainTask2.Ins.CheckBackCity();
    if (next > info.bestLevel) {
      info.bestLevel = next;
      this._OnNewBestLevel(next);
    }
    UserMgr.Ins.Save();
    this._ClearFight();
    this._HandRestartToFade(null);
    BCMgr.Dispatch(BCType.Fight_ChangeLevel);
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, FightMgr.Ins.GetMapIDByCurLevel());
    ProxySpeed.Ins.SpecialUpdateSpeed();
    if (this._BackTimes() >= 1 && delta > 0) {
      const run = GameRunningData.Ins;
      run.mPassLevelCount++;
      if (run.mPassLevelCount >= PASS_LEVELS_PER_FULL_AD) {
        PlatformMgr.mCurPlf?.ShowIOSFullAD();
        run.mPassLevelCount = 0;
      }
    }
  }

  private _OnNewBestLevel(best: number): void {
    ProxyForge.Ins.CheckUnlock();
    ProxyOffice.Ins.CheckCanUpgrade();
    ProxyHeroMap.Ins.CheckOnPassBestLevel();
    BCMgr.Dispatch(BCType.Fight_PassBestLevel);
    if (best % 5 === 0) PlatformMgr.ReportEvent(BIPoint.Reached_Best_Level, { level: best });
    const plf = PlatformMgr.mCurPlf;
    if (best === 9) plf?.ReportHuoShanEvent(HuoShanEventType.EndGuide);
    plf?.ReportHuoShanEvent(HuoShanEventType.EnterLevel, { level: best });
  }

  /** The fade's callback: the fight starts again at the current level. */
  _ResetFight(): void {
    MainGame.mBattleCam?.Reset();
    this.SetData(UserMgr.Ins.ClientInfo.curLevel);
    this.ChangeState(FightStateType.Ready);
  }

  /** Moves to a given level (the intro leaves level 0 so); the callback runs after the restart. */
  ChangeToLevel(level: number, callback: (() => void) | null = null): void {
    const info = UserMgr.Ins.ClientInfo;
    info.curLevel = level;
    if (level > info.bestLevel) {
      info.bestLevel = level;
      BCMgr.Dispatch(BCType.Fight_PassBestLevel);
    }
    UserMgr.Ins.Save();
    this._ClearFight();
    this._HandRestartToFade(callback);
    BCMgr.Dispatch(BCType.Fight_ChangeLevel);
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, FightMgr.Ins.GetMapIDByCurLevel());
  }

  /** After back to city (which has set the level): the campaign starts again behind the fade. */
  BackCity(): void {
    this._ClearFight();
    this._HandRestartToFade(null);
    BCMgr.Dispatch(BCType.Fight_ChangeLevel);
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, FightMgr.Ins.GetMapIDByCurLevel());
  }

  /**
   * The main window's level fade runs the restart when the screen is covered. Only the latest
   * restart runs: one asked before another clear or set-up, or while another mode has taken over,
   * does nothing. With no fade to run it (no main window yet) the restart runs at once, so the
   * campaign never stands still on an empty field.
   */
  private _HandRestartToFade(callback: (() => void) | null): void {
    const id = this.mSetupID;
    const restart = (): void => {
      if (id !== this.mSetupID || FightMgr.mCurFightMode !== this) return;
      this._ResetFight();
      callback?.();
    };
    if (BCMgr.Count(BCType.MainWin_Transition1) > 0) BCMgr.Dispatch(BCType.MainWin_Transition1, restart);
    else restart();
  }

  AddPassiveSkill(heroId: number): void {
    this.FindHeroByID(heroId)?.AddPassiveSkill?.();
  }

  /** The hero crystal (invisible in the intro) and, except on boss levels, the enemy crystal. */
  _InitCrystal(): void {
    const row = this.mCrystalData;
    if (row === null) return;
    const id = this.mSetupID;
    const level = this.mLevelNum;
    this._BorrowCrystal(id, row, CrystalType.Hero, level === 0 ? 0 : 255);
    if (!isBossLevel(level)) this._BorrowCrystal(id, row, CrystalType.Enemy, 255);
  }

  private _BorrowCrystal(setupId: number, row: EntityRow, side: CrystalType, opacity: number): void {
    BattlePool.Borrow<FightCrystalLike>(PoolMgr.CRYSTAL, "Crystal", (c) => {
      if (setupId !== this.mSetupID) {
        BattlePool.Return(c);
        return;
      }
      c.Init(this.mCrystalID, row, this);
      c.SetData(side);
      c.node.opacity = opacity;
      BCMgr.Dispatch(BCType.BattleWin_AddCrystal, c, side === CrystalType.Hero ? 0 : 1);
      if (side === CrystalType.Hero) this.AddHero(c);
      else this.AddEnemy(c);
    });
  }

  private _BackTimes(): number {
    return ProxyBackCity.Ins.mBackSaveInfo?.backTimes ?? 0;
  }
}

function isBossLevel(level: number): boolean {
  return level !== 0 && level % FightMgr.mBossLevelInterval === 0;
}

/** The remainder, never negative. */
function mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}
