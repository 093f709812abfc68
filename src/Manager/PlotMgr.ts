import { BCType, FightModeType } from "../Common/EnumsDefine";
import { GameRunningData } from "../Common/GameRunningData";
import { SwitchConfig } from "../Common/SwitchConfig";
import { ProxyAllSP } from "../Proxy/ProxyAllSP";
import { ProxySpeed } from "../Proxy/ProxySpeed";
import { BCMgr } from "./BCMgr";
import { FightMgr } from "./FightMgr";
import { UserMgr } from "./UserMgr";

/** Plots (short dialogues) and the scripted intro fight. */
export class PlotMgr {
  private static _ins: PlotMgr | null = null;
  static get Ins(): PlotMgr {
    if (PlotMgr._ins === null) PlotMgr._ins = new PlotMgr();
    return PlotMgr._ins;
  }

  /** The intro's hero, boss and soldiers once spawned. */
  mHero: unknown = null;
  mEnemy: unknown = null;
  mSmallEnemyArr: unknown[] = [];
  /** Hooks the intro script; calling it again keeps one subscription of each. */
  Subscribe(): void {
    BCMgr.Remove(BCType.Plot_End, this._OnMsg_PlotEnd, this);
    BCMgr.Remove(BCType.ProblemWin_OK, this._OnMsg_ProblemWinOK, this);
    BCMgr.Subscribe(BCType.Plot_End, this._OnMsg_PlotEnd, this);
    BCMgr.Subscribe(BCType.ProblemWin_OK, this._OnMsg_ProblemWinOK, this);
  }

  /** The opening question was answered: plot 0, then the intro may go on. */
  _OnMsg_ProblemWinOK(): void {
    this.TriggerPlot(0, () => {
      GameRunningData.Ins.mProblemWinOK = true;
      this._HandOverToLevel1();
    });
  }

  /**
   * Until the scripted fight exists, the intro ends as soon as it begins: level 1 starts, the main
   * window comes back and the intro counts as passed, so a new player is not held at level 0.
   */
  _HandOverToLevel1(): void {
    const info = UserMgr.Ins.ClientInfo;
    if (info.passedGuideLevel) return;
    const campaign = FightMgr.mNormalFightMode;
    // the intro leaves level 0 behind the level fade; the speed is set once level 1 stands
    if (campaign !== null && FightMgr.mCurFightMode === campaign) campaign.ChangeToLevel(1, () => ProxySpeed.Ins.UpdateCurGameSpeed());
    else FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 1);
    BCMgr.Dispatch(BCType.MainWin_PlotToFight);
    info.passedGuideLevel = true;
    UserMgr.Ins.Save();
    ProxySpeed.Ins.UpdateCurGameSpeed();
    // the intro's two R heroes at star 2 count toward the activity's first step
    ProxyAllSP.Ins.SpecialInit();
  }

  /** The intro's reactions to its plots. */
  _OnMsg_PlotEnd(_plotId: number): void {}

  /** Fires the intro's demonstration immortal skill; comes with the scripted fight. */
  TriggerImtSkill(): void {}

  /** Sets up the scripted fight on level 0; comes with the intro. */
  TriggerSpecialPlot(): void {}

  /**
   * Plays a plot. Refused (false) with the tutorial switch off unless forced. The dialogue comes
   * with the plot window; until then a plot ends at once, so whatever waits on it goes on.
   */
  TriggerPlot(plotId: number, endCallback: (() => void) | null = null, force = false): boolean {
    if (!SwitchConfig.mGuideOpen && !force) return false;
    endCallback?.();
    BCMgr.Dispatch(BCType.Plot_End, plotId);
    return true;
  }
}
