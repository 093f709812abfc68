import { Director } from "../../engine/core/Director";
import { BCType, BIPoint, FightModeType, WinType } from "../Common/EnumsDefine";
import { GameRunningData } from "../Common/GameRunningData";
import { SwitchConfig } from "../Common/SwitchConfig";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { ProxyOffline } from "../Proxy/ProxyOffline";
import { ProxySpeed } from "../Proxy/ProxySpeed";
import type { MainWin } from "../UI/Win/MainWin";
import type { OfflineCoinWin } from "../UI/Win/OfflineCoinWin";
import type { ProblemWin } from "../UI/Win/ProblemWin";
import { BCMgr } from "./BCMgr";
import { FightMgr } from "./FightMgr";
import { MainTaskGuideMgr } from "./MainTaskGuideMgr";
import { PlotMgr } from "./PlotMgr";
import { RedPointMgr } from "./RedPointMgr";
import { UserMgr } from "./UserMgr";
import { WinMgr } from "./WinMgr";

/** Delay between the offline-coin window's OK and the offline-medal window. */
export const OFFLINE_MEDAL_DELAY_MS = 10000;

/** Runs one start-up step; a fault is logged and the next step goes on. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`启动步骤出错: ${name}`, e);
  }
}

/** The start-up once the player is logged in and the main scene is up. Statics only, no state. */
export class GameMgr {
  /** After a successful login; nothing to do yet. */
  static InitOnLoginSuccess(): void {}

  /** The intro runs for a player who has not passed it while the tutorial is on. */
  static IsGuidePath(): boolean {
    return !UserMgr.Ins.ClientInfo.passedGuideLevel && SwitchConfig.mGuideOpen;
  }

  /** The intro holds the main window back: it has not handed over to level 1 yet. */
  static IsIntroRunning(): boolean {
    return GameMgr.IsGuidePath() || !GameRunningData.Ins.mProblemWinOK;
  }

  /** The main scene has loaded (its root's onLoad has run): trees, story hooks, first fight, first windows. */
  static OnGameSceneLoaded(): void {
    step("RedPointMgr.Init", () => RedPointMgr.Init());
    step("MainTaskGuideMgr.Init", () => MainTaskGuideMgr.Init());
    step("PlotMgr.Subscribe", () => PlotMgr.Ins.Subscribe());
    const wins = WinMgr.Ins;
    if (GameMgr.IsGuidePath()) {
      GameRunningData.Ins.mProblemWinOK = false;
      wins.Open<ProblemWin>(WinType.ProblemWin, (w) => w.SetData(() => BCMgr.Dispatch(BCType.ProblemWin_OK)));
      wins.Open(WinType.BattleWin, () => {
        GameMgr._OnBattleWinOpened();
        // a window slower than the intro opens after the hand-over: it stays shown
        wins.Open<MainWin>(WinType.MainWin, (m) => {
          if (GameMgr.IsIntroRunning()) m.HideMainWin();
        });
      });
      return;
    }
    wins.Open(WinType.BattleWin, () => {
      GameMgr._OnBattleWinOpened();
      GameMgr.OpenOfflineWins();
      wins.Open(WinType.MainWin);
    });
  }

  /**
   * What the time away pays, shown: the coin window when a coin is due (the medals follow its
   * confirm), otherwise the medal window at once when medals are owed, so none stay unseen. Run
   * after a login's offline pass and after a return from hiding; an open window is shown again
   * with what is owed now.
   */
  static OpenOfflineWins(): void {
    const offline = ProxyOffline.Ins;
    const wins = WinMgr.Ins;
    if (offline.mNeedOpenCoinWin) {
      wins.Open<OfflineCoinWin>(WinType.OfflineCoinWin, (w) =>
        w.SetData(offline.mOfflineCoinNum, offline.mPassedLevelNum, offline.mOfflineTime, GameMgr._OnCloseOfflineCoinWin),
      );
    } else if (offline.mNeedOpenMedalWin) {
      wins.Open(WinType.OfflineMedalWin);
    }
  }

  /**
   * The page shows again after being hidden: a long enough hide is paid as time away, by the
   * login's offline pass. The campaign moves to the level marched meanwhile, and the offline
   * windows open as at a launch (not while the intro runs: they wait for the next launch).
   */
  static OnPageShown(): void {
    if (!UserMgr.Ins.HandleReturnFromHide()) return;
    const normal = FightMgr.mNormalFightMode;
    const level = UserMgr.Ins.ClientInfo.curLevel;
    if (normal !== null && FightMgr.mCurFightMode === normal && normal.mLevelNum !== level && !GameMgr.IsIntroRunning()) {
      step("ChangeToLevel", () => normal.ChangeToLevel(level));
    }
    const main = WinMgr.Ins.GetWin(WinType.MainWin);
    if (main === null || !main.node.isValid || GameMgr.IsIntroRunning()) return;
    step("OpenOfflineWins", () => GameMgr.OpenOfflineWins());
  }

  static _OnBattleWinOpened(): void {
    if (GameMgr.IsGuidePath()) {
      step("ChangeFightMode", () => FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 0));
      step("TriggerSpecialPlot", () => PlotMgr.Ins.TriggerSpecialPlot());
      step("ReportEvent", () => PlatformMgr.ReportEvent(BIPoint.Guide_BattleWinOpened));
      return;
    }
    step("ChangeFightMode", () => FightMgr.Ins.ChangeFightMode(FightModeType.Normal, UserMgr.Ins.ClientInfo.curLevel));
    step("UpdateCurGameSpeed", () => ProxySpeed.Ins.UpdateCurGameSpeed());
  }

  /** The offline-coin window's OK: the medals follow after a pause, when any are due. */
  static _OnCloseOfflineCoinWin(): void {
    if (!ProxyOffline.Ins.mNeedOpenMedalWin) return;
    Director.Ins.setTimeout(() => WinMgr.Ins.Open(WinType.OfflineMedalWin), OFFLINE_MEDAL_DELAY_MS);
  }
}
