import { Rand } from "../../../engine/core/Random";
import { BCType, FightModeType, InsPoint, WinType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { MainGame } from "../../MainGame";
import { BCMgr } from "../../Manager/BCMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import { ProxyImtSkill } from "../../Proxy/ProxyImtSkill";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { ImtBossVictoryWin } from "../../UI/Win/ImtBossVictoryWin";
import { ImtBossLevelController } from "../Level/ImtBossLevelController";
import type { LevelController } from "../Level/LevelController";
import { FightModeTimed } from "./FightModeTimed";

/** What an immortal-boss fight starts with. */
export interface ImtBossFightData {
  bossID: number;
  levelID: number;
}

/** Chance of an interstitial on the way back from a won boss fight. */
const VICTORY_INTER_RATE = 0.5;

/**
 * The immortal-boss challenge: boss 1 to 4 (entity 30000 + n on map 100 + n) raised to its level's
 * recommended level, 120 s, paid in forge material and first-clear ingots. The heroes count their
 * medal levels and bonuses but neither coin levels nor equipment.
 */
export class FightModeImtBoss extends FightModeTimed {
  mCurBossID = 1;
  mCurLevelID = 1;
  /** Entity ids of bosses 1 to 4. */
  readonly mBossIDArr: readonly number[] = [30001, 30002, 30003, 30004];
  readonly mMapIDArr: readonly number[] = [101, 102, 103, 104];
  mLevelController: ImtBossLevelController | null = null;
  /** The level the boss's statistics are raised to (`recLv` of the level's row). */
  private _recLv = 0;
  /** Times the mode was left: a victory window arriving after one goes at once. */
  private _ends = 0;

  override get CurFightModeType(): FightModeType {
    return FightModeType.ImtBoss;
  }

  override InitOnce(): void {
    super.InitOnce();
    this.mLevelController = new ImtBossLevelController(this);
  }

  protected override _LevelCtrl(): LevelController | null {
    return this.mLevelController;
  }

  /** {bossID, levelID}: an unknown boss fights as boss 1, a level without a row at the boss's own stats (both logged). */
  override SetData(data: unknown): void {
    const d = (data ?? {}) as Partial<ImtBossFightData>;
    let boss = Number(d.bossID);
    if (!Number.isInteger(boss) || boss < 1 || boss > this.mBossIDArr.length) {
      console.error(`仙器BOSS编号无效: ${String(d.bossID)}`);
      boss = 1;
    }
    const level = Number(d.levelID);
    const row = ProxyImtBoss.Ins.GetLevelData(level);
    if (row === null) console.error(`仙器BOSS关卡配置不存在: ${String(d.levelID)}`);
    this._NewSetup();
    this.mCurBossID = boss;
    // a level without a row pays nothing: the feature refuses it
    this.mCurLevelID = Number.isInteger(level) ? level : 0;
    this._recLv = row?.recLv ?? 0;
    this.mLevelController?.InitData(boss, this.mCurLevelID);
    this._InitCrystal();
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, this.mMapIDArr[boss - 1]);
    MainGame.mBattleCam?.Reset();
  }

  protected override _FightTime(): number {
    return ProxyImtBoss.Ins.mFightTime;
  }

  protected override _BossEntityID(): number {
    return this.mBossIDArr[this.mCurBossID - 1];
  }

  /** The immortal skills may fire again (the fade into the fight paused them). */
  override FightingState_OnEnter(): void {
    super.FightingState_OnEnter();
    ProxyImtSkill.Ins.ResumeImtSkill();
  }

  override GetHeroAtk(heroId: number): LargeNumber {
    return ProxyHero.Ins.GetHeroAtk(heroId, false, true, true, false);
  }
  override GetHeroHP(heroId: number): LargeNumber {
    return ProxyHero.Ins.GetHeroHP(heroId, false, true, true, false);
  }
  override GetHeroDefend(heroId: number): LargeNumber {
    return ProxyHero.Ins.GetHeroDef(heroId, false, true, true, false);
  }

  /** Raised to the level's recommended level. */
  protected override _ScaleEnemyStat(base: number): LargeNumber {
    return ProxyLargeNum.Pow(ProxyHero.LV_FACTOR, this._recLv).MultiplySelfSingle(base);
  }

  protected override _OnWin(): void {
    const boss = this.mCurBossID;
    const level = this.mCurLevelID;
    const rewards = ProxyImtBoss.Ins.PassLevel(boss, level);
    const onClose = (): void => {
      this.BackToNormalMode(true);
      if (Rand.next() <= VICTORY_INTER_RATE) PlatformMgr.mCurPlf?.ShowInterstitial(ADUnitID.Interstitial_Func_ID, InsPoint.ImtBossVictoryBack);
    };
    const ends = this._ends;
    WinMgr.Ins.Open<ImtBossVictoryWin>(WinType.ImtBossVictoryWin, (w) => {
      // the fight was left while its window was still loading: it must not stand over the campaign
      if (ends !== this._ends || FightMgr.mCurFightMode !== this) {
        WinMgr.Ins.Close(WinType.ImtBossVictoryWin);
        return;
      }
      w.SetData(onClose, boss, level, rewards);
    });
  }

  /**
   * The fight is left, whichever way: its victory window goes with it, so that it never stands
   * over the campaign with a way back that leads nowhere.
   */
  override EndState_OnEnter(): void {
    super.EndState_OnEnter();
    this._ends++;
    const win = WinMgr.Ins.GetWin(WinType.ImtBossVictoryWin);
    if (win && win.node.active) WinMgr.Ins.Close(WinType.ImtBossVictoryWin);
  }

  /** Without data: the window shows the boss hint at every opening. */
  protected override _OpenFailWin(): void {
    WinMgr.Ins.Open(WinType.ImtBossFailWin);
  }

  /** The main window again, its boss rows redrawn. */
  protected override _ShowWayBack(): void {
    WinMgr.Ins.Open(WinType.MainWin);
    BCMgr.Dispatch(BCType.ImtBoss_UpdateLevelItem);
  }
}
