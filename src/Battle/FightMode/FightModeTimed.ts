import type { EntityRow } from "../../../data/tables/entityDB";
import { BCType, CrystalType, FightModeType, WinType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { MainGame } from "../../MainGame";
import { BCMgr } from "../../Manager/BCMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { ImtBossDmgMgr } from "../../Manager/ImtBossDmgMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyCrystal } from "../../Proxy/ProxyCrystal";
import { EntityStateType } from "../AI/EntityState";
import { SPAWN_EPS } from "../Level/EnemySpawnController";
import { HeroSpawnController } from "../Level/HeroSpawnController";
import type { LevelController } from "../Level/LevelController";
import { BattlePool } from "./BattlePool";
import { type FightCrystalLike, type FightEntityLike, FightModeBase } from "./FightModeBase";
import { FightStateType } from "./FightState";

/** What the timed modes ask of a fighter beyond the list contract: whether it is dying. */
type MaybeDying = FightEntityLike & { GetCurStateType?(): EntityStateType };
/** The crystal's own idle clip, when its body has a skeleton. */
type MaybeSkeletal = { mSkeleton?: { setAnimation(track: number, name: string, loop: boolean): unknown } | null };

/**
 * What the two timed fights share: one boss against the team on the campaign's field, only the
 * hero crystal, a countdown on battle time, each hero's damage counted, one end per fight, and the
 * return to the campaign behind the main window's fade.
 *
 * A fight ends once. `mHasHandled` is the end handled (a win paid, or the way back started);
 * `mIsDecided` is the end decided (a win or a loss). Either stops the countdown and makes every
 * later win or loss of the same fight do nothing, so an exit followed by a boss death, a time-out
 * or a falling crystal during the fade pays nothing and opens nothing.
 */
export abstract class FightModeTimed extends FightModeBase {
  mHeroSapwnController: HeroSpawnController | null = null;
  readonly mCrystalID = 10001;
  mCrystalData: EntityRow | null = null;
  /** Seconds left of the fight; set to the full length at every Fighting entry. */
  mLeftFightTime = 100;
  mHasHandled = false;
  /** Seconds of one countdown step. */
  mUpdateInternal = 1;
  /** Battle seconds to the next countdown step. */
  mTiming = 1;
  mIsDecided = false;
  /** Raised at every set-up and every clear: a crystal arriving for an older one goes back to its pool. */
  mSetupID = 0;
  /** The return under way: only its fade's callback leaves the mode. */
  private _returnID = 0;

  /** The mode's level controller; each mode makes its own kind. */
  protected abstract _LevelCtrl(): LevelController | null;
  /** The full length of a fight, in seconds. */
  protected abstract _FightTime(): number;
  /** The entity id of this fight's boss. */
  protected abstract _BossEntityID(): number;
  /** A won fight: the feature pays and the victory window opens (once per fight). */
  protected abstract _OnWin(): void;
  /** A lost fight: the fail window opens with this mode's hint. */
  protected abstract _OpenFailWin(): void;
  /** The way back has started: the windows of the place the player came from. */
  protected abstract _ShowWayBack(): void;
  /** An enemy's table stat raised to this fight's strength. */
  protected abstract _ScaleEnemyStat(base: number): LargeNumber;

  override InitOnce(): void {
    super.InitOnce();
    this.mHeroSapwnController = new HeroSpawnController(this);
    this.mCrystalData = (GetTable("entityDB")[String(this.mCrystalID)] as EntityRow | undefined) ?? null;
    if (this.mCrystalData === null) console.error(`水晶实体配置不存在: ${this.mCrystalID}`);
  }

  /** The field, then the team's entries, then the boss, then the countdown. */
  override OnUpdate(dt: number): void {
    super.OnUpdate(dt);
    this.mHeroSapwnController?.OnUpdate(dt);
    this._LevelCtrl()?.OnUpdate(dt);
    this.m_StateMachine?.OnUpdate(dt);
  }

  /** The crystal multiplier's timer holds while a timed fight runs. */
  override OnModeChanged(): void {
    ProxyCrystal.Ins.SetItemState(true);
  }

  /** Every part of a timed fight starts at once: Ready goes straight on to Fighting. */
  override ReadyState_OnEnter(): void {
    this.mHasHandled = false;
    this.mIsDecided = false;
    this.ChangeState(FightStateType.Fighting);
    ImtBossDmgMgr.Ins.StartStat(this.GetEnemyHP(this._BossEntityID()) ?? new LargeNumber(1, 0));
    BCMgr.Dispatch(BCType.BattleWin_HideBattleBox);
  }

  override FightingState_OnEnter(): void {
    this.mHeroSapwnController?.StartSpawnHero();
    this._LevelCtrl()?.StartSpawn();
    this.mLeftFightTime = this._FightTime();
    // a fight's first step comes a full step in, whatever the last fight left over
    this.mTiming = this.mUpdateInternal;
  }

  /**
   * One step a second of battle time (the rest of the frame's time is dropped); the step that
   * reaches 0 loses. It holds while the boss plays its death: a boss that fell in time wins.
   */
  override FightingState_OnUpdate(dt: number): void {
    if (this.mHasHandled || this.mIsDecided || this._IsBossDying()) return;
    this.mTiming -= dt;
    if (this.mTiming > SPAWN_EPS) return;
    this.mTiming = this.mUpdateInternal;
    this.mLeftFightTime -= 1;
    BCMgr.Dispatch(BCType.ImtBoss_UpdateFightTime, this.mLeftFightTime);
    if (this.mLeftFightTime <= 0) this.ChangeState(FightStateType.Lose);
  }

  /** The boss has left the field after its death: paid once; the heroes walk on until the fade. */
  override WinState_OnEnter(): void {
    super.WinState_OnEnter();
    if (this.mHasHandled || this.mIsDecided) return;
    this.mIsDecided = true;
    this.mHasHandled = true;
    this._OnWin();
  }

  /** The hero crystal fell or the time ran out: nothing is paid or spent. */
  override LoseState_OnEnter(): void {
    super.LoseState_OnEnter();
    if (this.mHasHandled || this.mIsDecided) return;
    this.mIsDecided = true;
    this._ClearFight();
    this._OpenFailWin();
  }

  override _ClearFight(): void {
    this.mSetupID++;
    this.mHeroSapwnController?.StopSpawn();
    this._LevelCtrl()?.Stop();
    super._ClearFight();
  }

  /**
   * Back to the campaign at its current level behind the main window's 0.3 s fade. Once the end
   * is handled only the victory window's forced call gets through; a mode that no longer runs
   * goes nowhere. The fight's windows close at once, an exit question or fail window left open
   * with them.
   */
  override BackToNormalMode(force = false): void {
    if (FightMgr.mCurFightMode !== this) {
      console.error(`战斗模式未在运行，无法返回: ${this.CurFightModeType}`);
      return;
    }
    if (this.mHasHandled && !force) return;
    this.mHasHandled = true;
    const id = ++this._returnID;
    const back = (): void => {
      if (id !== this._returnID || FightMgr.mCurFightMode !== this) return;
      FightMgr.Ins.ChangeFightMode(FightModeType.Normal, UserMgr.Ins.ClientInfo.curLevel);
      MainGame.mBattleCam?.Reset();
      BCMgr.Dispatch(BCType.BattleWin_ChangeMap, FightMgr.Ins.GetMapIDByCurLevel());
    };
    const fade = BCMgr.Count(BCType.MainWin_Transition1) > 0;
    if (fade) BCMgr.Dispatch(BCType.MainWin_Transition1, back);
    closeIfOpen(WinType.ImtBossFightWin);
    closeIfOpen(WinType.ImtBossFailWin);
    this._ShowWayBack();
    // with no fade to run it (no main window yet) the way back is taken at once
    if (!fade) back();
  }

  override GetEnemyAtk(entityId: number): LargeNumber {
    return this._EnemyStat(entityId, "attack");
  }
  override GetEnemyHP(entityId: number): LargeNumber {
    return this._EnemyStat(entityId, "hp");
  }
  override GetEnemyDefend(entityId: number): LargeNumber {
    return this._EnemyStat(entityId, "defend");
  }

  /** An entity without its row is logged and has no strength. */
  private _EnemyStat(entityId: number, field: "attack" | "hp" | "defend"): LargeNumber {
    const base = (GetTable("entityDB")[String(entityId)] as EntityRow | undefined)?.[field];
    if (typeof base !== "number") {
      console.error(`敌人实体配置不存在: ${entityId}`);
      return new LargeNumber(0, 0);
    }
    return this._ScaleEnemyStat(base);
  }

  /** The hero crystal at the left end; nothing stands at the right end but the boss. */
  _InitCrystal(loopIdle = false): void {
    const row = this.mCrystalData;
    if (row === null) return;
    const setupId = this.mSetupID;
    BattlePool.Borrow<FightCrystalLike>(PoolMgr.CRYSTAL, "Crystal", (c) => {
      if (setupId !== this.mSetupID) {
        BattlePool.Return(c);
        return;
      }
      c.Init(this.mCrystalID, row, this);
      c.SetData(CrystalType.Hero);
      c.node.opacity = 255;
      if (loopIdle) (c as unknown as MaybeSkeletal).mSkeleton?.setAnimation(0, "daiji", true);
      BCMgr.Dispatch(BCType.BattleWin_AddCrystal, c, 0);
      this.AddHero(c);
    });
  }

  /** The boss is on the field playing its death. */
  private _IsBossDying(): boolean {
    const list = this.mEnemyArr;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as MaybeDying;
      if ((e.mIsBoss || e.mEquipBoss) && e.GetCurStateType?.() === EntityStateType.Dead) return true;
    }
    return false;
  }

  /** A new set-up: what was asked for under the last one is dropped when it arrives. */
  protected _NewSetup(): void {
    this.mSetupID++;
  }
}

function closeIfOpen(type: WinType): void {
  const win = WinMgr.Ins.GetWin(type);
  if (win && win.node.active) WinMgr.Ins.Close(type);
}
