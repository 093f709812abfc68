import { Tween, tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { BCType, BIPoint, CoinType, WinType } from "../../Common/EnumsDefine";
import { GameRunningData, MainPanelState } from "../../Common/GameRunningData";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { FuncMgr, type FuncState, FuncType } from "../../Manager/FuncMgr";
import { PlotMgr } from "../../Manager/PlotMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { MainGame } from "../../MainGame";
import { WinMgr } from "../../Manager/WinMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { ProxyAct } from "../../Proxy/ProxyAct";
import { ProxyBackCity } from "../../Proxy/ProxyBackCity";
import { ProxyCrystal } from "../../Proxy/ProxyCrystal";
import { ProxyExplore } from "../../Proxy/ProxyExplore";
import { ProxyImtSkill } from "../../Proxy/ProxyImtSkill";
import { ProxyLevelReward } from "../../Proxy/ProxyLevelReward";
import { ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import { ProxySevenDays } from "../../Proxy/ProxySevenDays";
import { ProxyForge } from "../../Proxy/ProxyForge";
import { ProxyShop } from "../../Proxy/ProxyShop";
import { ProxySpeed } from "../../Proxy/ProxySpeed";
import { ProxyVIP } from "../../Proxy/ProxyVIP";
import type { FightItemUI } from "../Comp/FightItemUI";
import type { ImtSkillPanel } from "../Comp/ImtSkillPanel";
import type { ImtSpeedLine } from "../Comp/ImtSpeedLine";
import type { LevelPanel } from "../Comp/LevelPanel";
import type { MainBackPanel } from "../Comp/MainBackPanel";
import type { MainLotteryBox } from "../Comp/MainLotteryBox";
import { type MainSidePanel, SideMoveState } from "../Comp/MainSidePanel";
import type { MainTaskPanel } from "../Comp/MainTaskPanel";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import type { UnlockFuncPanel } from "../Comp/UnlockFuncPanel";
import { SafeAreaFit } from "../Comp/SafeAreaFit";
import { FuncUnlockWin } from "./FuncUnlockWin";
import { WinBase } from "./WinBase";

/** x of the bars while the intro keeps them out of sight. */
const HIDDEN_X = 2000;
/** Seconds of the level fade. */
export const TRANSITION1_SECONDS = 0.3;
/** Seconds the sliding panel takes up or down. */
const PANEL_MOVE_SECONDS = 0.1;
/** Levels between two rises of the medals a level gives. */
const MEDAL_LEVEL_UNIT = 25;
/** The skill cut-in banners, in normal play and in the intro. */
const SPEED_LINE_PATH = "prefab/ui/suduxian";
const SPEED_LINE_PATH2 = "prefab/ui/suduxian2";

/** One tab of the bottom bar: its function, the window it opens and the currency strip it sends. */
interface TabInfo {
  func: FuncType;
  win: WinType;
  coin: CoinType | null;
}

/** The six tabs by index; the activity tab opens its window over everything, not in the panel. */
export const MAIN_TABS: readonly TabInfo[] = [
  { func: FuncType.Hero, win: WinType.HeroWin, coin: CoinType.Common },
  { func: FuncType.Work, win: WinType.WorkWin, coin: CoinType.Common },
  { func: FuncType.Immortal, win: WinType.ImmortalWin, coin: CoinType.ForgeMat },
  { func: FuncType.Challenge, win: WinType.ChallengeWin, coin: CoinType.Common },
  { func: FuncType.Shop, win: WinType.ShopWin, coin: CoinType.Shop },
  { func: FuncType.Activity, win: WinType.CommonActivity, coin: null },
];
export const IMMORTAL_TAB = 2;
export const ACTIVITY_TAB = 5;
/** The immortal tab's introduction opens from this best level; before it only a hint. */
const IMT_INTRO_LEVEL = 3;

/**
 * The hub over the battle for the whole game: the top bar, the level strip, the back-to-city
 * entry, the hosted strips and buttons, six tabs whose windows open in a sliding panel, the
 * cut-in banner of a fired immortal skill, and the level fade.
 */
export class MainWin extends WinBase {
  // Editor fields, set by the prefab.
  /** The top area (the top bar, which holds the top of the safe area by itself). */
  mTopRoot: Node | null = null;
  /** The top bar and the tab bar: kept inside the visible screen, moved off screen by the intro. */
  mTopBar: Node | null = null;
  mTabBar: Node | null = null;
  /** Full-screen cover of the level fade. */
  mTransitionNode1: Node | null = null;
  mToggleGroup: MyToggleGroup | null = null;
  /** Parent of the tab windows. */
  mPanelRoot: Node | null = null;
  /** The sliding panel holding `mPanelRoot` and its down button. */
  mMoveDownRoot: Node | null = null;
  mBackPanel: MainBackPanel | null = null;
  /** The main-screen content the raised panel covers; active only while the panel is down. */
  mBackContentNode: Node | null = null;
  mMedalSpeedLbl: Label | null = null;
  mLeftMedalLevelLbl: Label | null = null;
  mBackBtnNode: Node | null = null;
  mMainTaskPanel: MainTaskPanel | null = null;
  mSkillPanel: ImtSkillPanel | null = null;
  mImtSpeedLineRoot: Node | null = null;
  mImtSpeedLineRoot2: Node | null = null;
  mGuideSkillBtnNode: Node | null = null;
  mLevelPanel: LevelPanel | null = null;
  mUnlockPanel: UnlockFuncPanel | null = null;
  mMainBox: MainLotteryBox | null = null;
  mFightItemUI: FightItemUI | null = null;
  mSidePanel: MainSidePanel | null = null;
  /** The "N关开启" lock text of each tab (optional). */
  mTabLockLblArr: (Label | null)[] = [];
  /** The main screen's parts that hang below the top bar and that stand above the tab bar. */
  mUpperContent: Node | null = null;
  mLowerContent: Node | null = null;
  /** The sliding panel's backdrop and its down button, fitted to the screen with it. */
  mMoveDownBg: Node | null = null;
  mMoveDownBtn: Node | null = null;
  /**
   * The band above the tab bar that the task strip holds: the strip stays in sight there while a
   * tab's window is up, and the raised panel ends above it.
   */
  mTaskStripBand = 0;
  /** Where the raised panel stands (between the bars) and where it goes down to (below the tab bar). */
  mPanelUpY = 41;
  mPanelDownY = -800;

  // Run-time state.
  /** The once-only subscriptions (the fade, the task strip) have been made. */
  mIsAdded = false;
  mLastActState = true;
  mLastShopState = true;
  /** Whether the forge was open at the last check (null before the first). */
  mLastImtState: boolean | null = null;
  /** The tab window the last switch opened; stays set after it is closed. */
  mCurOpenedWin: WinType | null = null;
  /** The tab window asked for last, while it may still be loading; null once the panel went down. */
  private _wantedWin: WinType | null = null;
  mIsHidden = false;

  /** Counts panel moves, so the end of a move that was overtaken by another does nothing. */
  private _moveToken = 0;
  private _movingDown = false;
  /** Fades under way; the skills resume when the last one ends. */
  private _fadesRunning = 0;
  private _fadeToken = 0;

  // ------------------------------------------------------------------ layout

  /**
   * The bars hold the top and bottom edges of the visible screen, inside its safe area, across its
   * width; what hangs below the top bar and stands above the tab bar follows them, and the panel
   * fills the screen between them.
   */
  protected override _AdaptScreen(): void {
    super._AdaptScreen();
    SafeAreaFit.Hold(this.mTopBar, "top");
    SafeAreaFit.Hold(this.mTabBar, "bottom");
    const h = Common.ScreenHeight || Common.DESIGN_HEIGHT;
    const w = Common.ScreenWidth || Common.DESIGN_WIDTH;
    if (this.mTransitionNode1) this.mTransitionNode1.setContentSize(w + 4, h + 4);
    const top = this.mTopBar;
    const tab = this.mTabBar;
    // the parts were laid out under bars standing at the 1280-high design's edges
    if (this.mUpperContent && top) this.mUpperContent.y = top.y - (Common.DESIGN_HEIGHT - top.height) / 2;
    if (this.mLowerContent && tab) this.mLowerContent.y = tab.y + (Common.DESIGN_HEIGHT - tab.height) / 2;
    this._FitPanel();
  }

  /** The raised panel fills the screen between the two bars, wherever they stand. */
  private _FitPanel(): void {
    const slide = this.mMoveDownRoot;
    const top = this.mTopBar;
    const tab = this.mTabBar;
    if (!slide || !top || !tab) return;
    const upper = top.y - top.height / 2;
    const tabTop = tab.y + tab.height / 2;
    const lower = tabTop + this.mTaskStripBand;
    const strip = this.mMainTaskPanel?.node;
    if (strip) strip.setPosition(0, tabTop + this.mTaskStripBand / 2);
    const size = Math.max(0, upper - lower);
    slide.height = size;
    if (this.mMoveDownBg) this.mMoveDownBg.height = size;
    // the tab windows that follow their parent's height fill the panel
    if (this.mPanelRoot) this.mPanelRoot.height = size;
    if (this.mMoveDownBtn) this.mMoveDownBtn.y = size / 2 - 48;
    this.mPanelUpY = (upper + lower) / 2;
    this.mPanelDownY = lower - size / 2;
    if (!slide.active) slide.y = this.mPanelDownY;
  }

  // ------------------------------------------------------------------ opening

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    // the top bar's own safe-area hold takes the top offset: the root above it stays at 0
    this.mToggleGroup?.Init();
    this.mBackPanel?.OnFirstOpen();
    this.mSkillPanel?.OnFirstOpen();
    this.mMainTaskPanel?.OnFirstOpen();
    this.mMainBox?.OnFirstOpen();
    this.mFightItemUI?.OnFirstOpen();
    if (this.mGuideSkillBtnNode) this.mGuideSkillBtnNode.active = false;
    this.mLevelPanel?.Init();
    this.mSidePanel?.Init();
    this.mUnlockPanel?.SetData(UserMgr.Ins.ClientInfo.bestLevel);
    this._UpdateVIPState();
    if (this.mTransitionNode1) this.mTransitionNode1.opacity = 0;
    // after the opening has finished: the boosters have subscribed by then
    Director.Ins.setTimeout(() => {
      ProxySpeed.Ins.InitGameSpeedItemTime();
      ProxyCrystal.Ins.InitMultipleItemTime();
    }, 0);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mSkillPanel?.OnOpen();
    const inIntro = !UserMgr.Ins.ClientInfo.passedGuideLevel && SwitchConfig.mGuideOpen;
    if (inIntro) {
      if (this.mLevelPanel) this.mLevelPanel.node.active = false;
      if (this.mUnlockPanel) this.mUnlockPanel.node.active = false;
      if (this.mBackBtnNode) this.mBackBtnNode.active = false;
      // opened after the call for help: its button is due now
      if (PlotMgr.Ins.mSkillBtnDue && this.mGuideSkillBtnNode) {
        this.mGuideSkillBtnNode.active = true;
        PlotMgr.Ins.OnSkillBtnShown();
      }
    } else {
      if (this.mLevelPanel) {
        this.mLevelPanel.UpdateUI();
        this.mLevelPanel.node.active = true;
      }
      if (this.mUnlockPanel) {
        this.mUnlockPanel.node.active = true;
        this.mUnlockPanel.SetData(UserMgr.Ins.ClientInfo.bestLevel);
      }
      if (this.mBackBtnNode) this.mBackBtnNode.active = true;
    }
    this._UpdateFuncBtns(false);
    this._UpdateToggleLockState();
    this._OnMsg_ChangeLevel();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    if (!this.mIsAdded) {
      // for the whole run: the fade must also answer while this window is closed
      this.mIsAdded = true;
      BCMgr.Subscribe(BCType.MainWin_Transition1, this._OnMsg_Transition1, this);
      this.mMainTaskPanel?.Subscribe();
    }
    BCMgr.Subscribe(BCType.ToggleGroup_MainWin, this._OnMsg_ClickToggle, this);
    BCMgr.Subscribe(BCType.Fight_PassBestLevel, this._UpdateToggleLockState, this);
    BCMgr.Subscribe(BCType.Fight_PassBestLevel, this._OnMsg_PassBestLevel, this);
    BCMgr.Subscribe(BCType.Fight_ChangeLevel, this._OnMsg_ChangeLevel, this);
    BCMgr.Subscribe(BCType.MainWin_PlotToFight, this._OnMsg_PlotToFight, this);
    BCMgr.Subscribe(BCType.BattleWin_StartSkill, this._OnMsg_StartSkill, this);
    BCMgr.Subscribe(BCType.Activity_UpdateBackUI, this._OnMsg_UpdateBackUI, this);
    BCMgr.Subscribe(BCType.VIP_OnUpgraded, this._OnMsg_OnVIPUpgraded, this);
    BCMgr.Subscribe(BCType.MainWin_ShowGuideSkillBtn, this._OnMsg_ShowGuideSkillBtn, this);
    BCMgr.Subscribe(BCType.VIP_BuyGift, this._OnMsg_BuyVIPGift, this);
    BCMgr.Subscribe(BCType.MainWin_GetSecondDayGift, this._OnMsg_GetSecondDayGift, this);
    BCMgr.Subscribe(BCType.BackCity, this._OnMsg_BackCity, this);
    this.mMainBox?.Subscribe();
    this.mBackPanel?.Subscribe();
    this.mSkillPanel?.Subscribe();
    this.mFightItemUI?.Subscribe();
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ToggleGroup_MainWin, this._OnMsg_ClickToggle, this);
    BCMgr.Remove(BCType.Fight_PassBestLevel, this._UpdateToggleLockState, this);
    BCMgr.Remove(BCType.Fight_PassBestLevel, this._OnMsg_PassBestLevel, this);
    BCMgr.Remove(BCType.Fight_ChangeLevel, this._OnMsg_ChangeLevel, this);
    BCMgr.Remove(BCType.MainWin_PlotToFight, this._OnMsg_PlotToFight, this);
    BCMgr.Remove(BCType.BattleWin_StartSkill, this._OnMsg_StartSkill, this);
    BCMgr.Remove(BCType.Activity_UpdateBackUI, this._OnMsg_UpdateBackUI, this);
    BCMgr.Remove(BCType.VIP_OnUpgraded, this._OnMsg_OnVIPUpgraded, this);
    BCMgr.Remove(BCType.MainWin_ShowGuideSkillBtn, this._OnMsg_ShowGuideSkillBtn, this);
    BCMgr.Remove(BCType.VIP_BuyGift, this._OnMsg_BuyVIPGift, this);
    BCMgr.Remove(BCType.MainWin_GetSecondDayGift, this._OnMsg_GetSecondDayGift, this);
    BCMgr.Remove(BCType.BackCity, this._OnMsg_BackCity, this);
    this.mMainBox?.Remove();
    this.mBackPanel?.Remove();
    this.mSkillPanel?.Remove();
    this.mFightItemUI?.Remove();
  }

  /** The window dies with its scene: the run-long subscriptions leave the bus with it. */
  override onDestroy(): void {
    super.onDestroy();
    if (this.mIsAdded) BCMgr.Remove(BCType.MainWin_Transition1, this._OnMsg_Transition1, this);
  }

  // ------------------------------------------------------------------ the intro

  /** The intro keeps the bars off screen until it hands over to the fight. */
  HideMainWin(): void {
    this.mIsHidden = true;
    if (this.mTopBar) this.mTopBar.x = HIDDEN_X;
    if (this.mTabBar) this.mTabBar.x = HIDDEN_X;
    // the buttons that hang from the bars go with them: the intro's screen is the fight alone
    if (this.mUpperContent) this.mUpperContent.x = HIDDEN_X;
    if (this.mLowerContent) this.mLowerContent.x = HIDDEN_X;
  }

  ShowMainWin(): void {
    this.mIsHidden = false;
    if (this.mTopBar) this.mTopBar.x = 0;
    if (this.mTabBar) this.mTabBar.x = 0;
    if (this.mUpperContent) this.mUpperContent.x = 0;
    if (this.mLowerContent) this.mLowerContent.x = 0;
    // the coins must fly to where the counter is now
    this.mBackPanel?.ResetCoinPos();
    if (this.mLevelPanel) this.mLevelPanel.node.active = true;
    if (this.mUnlockPanel) this.mUnlockPanel.node.active = true;
  }

  /** The intro hands over to level 1: the main screen comes in with the work tab raised. */
  _OnMsg_PlotToFight(): void {
    if (this.mBackBtnNode) this.mBackBtnNode.active = true;
    this.ShowMainWin();
    this._OnMsg_ClickToggle(1, true);
    if (this.mMainTaskPanel) this.mMainTaskPanel.node.active = true;
    ProxyMainTask2.Ins.StartMainTask();
  }

  _OnMsg_ShowGuideSkillBtn(): void {
    if (this.mGuideSkillBtnNode) this.mGuideSkillBtnNode.active = true;
  }

  Invoke_TriggerGuideSkill(): void {
    AudioMgr.PlayBtnSound();
    if (this.mGuideSkillBtnNode) this.mGuideSkillBtnNode.active = false;
    PlotMgr.Ins.TriggerImtSkill();
  }

  // ------------------------------------------------------------------ tabs and the panel

  /** The current tab, -1 while the panel is down. */
  get CurTabIdx(): number {
    return this.mToggleGroup?.CurToggleIdx ?? -1;
  }

  /**
   * A tab tap (from the tab bar through the bus, or direct and silent). A locked tab only says
   * why; an open one raises the panel with its window, the current one lowers it again, and
   * another one while the panel is up swaps the window in place.
   */
  _OnMsg_ClickToggle(index: number, silent = false): void {
    if (!silent) AudioMgr.PlayBtnSound();
    const tab = MAIN_TABS[index];
    if (!tab) {
      console.error(`主界面页签不存在: ${index}`);
      return;
    }
    const open = FuncMgr.IsUnlock(tab.func, index !== IMMORTAL_TAB);
    const cur = this.CurTabIdx;
    if (index !== ACTIVITY_TAB) {
      // a tap while the panel slides down wins over the slide: up it comes again
      if ((cur < 0 || this._movingDown) && open) this._MoveUp();
      else if (index === cur) this._MoveDown();
    }
    const switching = index !== cur && open;
    if (switching && this.mCurOpenedWin !== null && index !== ACTIVITY_TAB) WinMgr.Ins.Close(this.mCurOpenedWin);
    if (index === IMMORTAL_TAB && !open) {
      if (UserMgr.Ins.ClientInfo.bestLevel < IMT_INTRO_LEVEL) WinMgr.ShowTips("请先完成教学，第3关开启展示~");
      else WinMgr.Ins.Open(WinType.ImtInsWin);
    }
    if (switching) {
      if (index !== ACTIVITY_TAB) this._OpenTabWin(tab);
      else WinMgr.Ins.Open(WinType.CommonActivity, () => BCMgr.Dispatch(BCType.Activity_UpdateBackUI, false));
    }
    if (open && index !== ACTIVITY_TAB) this.mToggleGroup?.UpdateToggleBtnState(index);
  }

  private _OpenTabWin(tab: TabInfo): void {
    this._wantedWin = tab.win;
    WinMgr.Ins.Open(
      tab.win,
      (win) => {
        // a window that finished loading after another tab was chosen (or the panel went down) goes away
        if (this._wantedWin !== tab.win) {
          WinMgr.Ins.Close(tab.win);
          return;
        }
        this.mCurOpenedWin = tab.win;
        const root = this.mPanelRoot;
        if (root && win.node.parent !== root) {
          root.addChild(win.node);
          win.node.setPosition(0, 0);
        }
        BCMgr.Dispatch(BCType.MainWin_ChangeCoinType, tab.coin);
      },
      true,
    );
  }

  /** The panel's own down button: the highlight goes at once. */
  Invoke_MoveDown(): void {
    AudioMgr.PlayBtnSound();
    this._MoveDown();
    this.mToggleGroup?.UpdateToggleBtnState(-1);
  }

  _MoveUp(): void {
    this._FitPanel();
    const root = this.mMoveDownRoot;
    const token = ++this._moveToken;
    this._movingDown = false;
    GameRunningData.Ins.mMainWinPanelState = MainPanelState.Up;
    if (!root) return;
    root.active = true;
    Tween.stopAllByTarget(root);
    tween(root)
      .to(PANEL_MOVE_SECONDS, { position: { x: 0, y: this.mPanelUpY } })
      .call(() => {
        if (token !== this._moveToken) return;
        if (this.mBackContentNode) this.mBackContentNode.active = false;
      })
      .start();
  }

  _MoveDown(): void {
    const root = this.mMoveDownRoot;
    const token = ++this._moveToken;
    this._movingDown = true;
    GameRunningData.Ins.mMainWinPanelState = MainPanelState.Down;
    if (this.mBackContentNode) this.mBackContentNode.active = true;
    const end = (): void => {
      if (token !== this._moveToken) return;
      this._movingDown = false;
      this.mToggleGroup?.UpdateToggleBtnState(-1);
      if (root) root.active = false;
      this._wantedWin = null;
      if (this.mCurOpenedWin !== null) WinMgr.Ins.Close(this.mCurOpenedWin);
      // the shop's and the forge's strips go with their screens
      BCMgr.Dispatch(BCType.MainWin_ChangeCoinType, CoinType.Common);
    };
    if (!root) {
      end();
      return;
    }
    Tween.stopAllByTarget(root);
    tween(root).to(PANEL_MOVE_SECONDS, { position: { x: 0, y: this.mPanelDownY } }).call(end).start();
  }

  /** The tabs' lock states; the shop and activity tabs announce their opening once. */
  _UpdateToggleLockState(): void {
    for (let i = 0; i <= 3; i++) this._SetTabState(i, FuncMgr.GetFuncState(MAIN_TABS[i].func));
    // the smiths' badges wait for the forge to open (the badge tree's pass skips a locked forge)
    const imtOpen = FuncMgr.GetFuncState(FuncType.Immortal)[0] === 1;
    if (this.mLastImtState === false && imtOpen) ProxyForge.Ins.CheckRedPoint();
    this.mLastImtState = imtOpen;
    const shop = FuncMgr.GetFuncState(FuncType.Shop);
    const shopOpen = shop[0] === 1;
    if (!this.mLastShopState && shopOpen) {
      this._AnnounceUnlock(FuncType.Shop, BIPoint.Guide_Unlock_Shop);
      ProxyShop.Ins.CheckShopRedNum();
    }
    this._SetTabState(4, shop);
    this.mLastShopState = shopOpen;
    const act = FuncMgr.GetFuncState(FuncType.Activity);
    const actOpen = act[0] === 1;
    if (!this.mLastActState && actOpen) {
      this._AnnounceUnlock(FuncType.Activity, BIPoint.Guide_Unlock_Activity);
      ProxyAct.Ins.CheckRedPoint();
    }
    this._SetTabState(ACTIVITY_TAB, act);
    this.mLastActState = actOpen;
  }

  private _AnnounceUnlock(func: FuncType, report: BIPoint): void {
    FuncUnlockWin.Announce(func);
    PlatformMgr.ReportEvent(report);
  }

  private _SetTabState(index: number, state: FuncState): void {
    const toggle = this.mToggleGroup?.mToggleArr[index];
    if (!toggle) return;
    toggle.UpdateToggleUnlockState(state);
    const lbl = this.mTabLockLblArr[index];
    if (lbl && state[0] === 0) {
      const row = FuncMgr.GetFuncData(MAIN_TABS[index].func);
      lbl.string = row?.type === 1 ? "回城" + state[1] + "次开启" : state[1] + "关开启";
    }
  }

  /** Back to city may open the immortal and challenge tabs by the reset count. */
  _OnMsg_BackCity(): void {
    this._SetTabState(2, FuncMgr.GetFuncState(FuncType.Immortal));
    this._SetTabState(3, FuncMgr.GetFuncState(FuncType.Challenge));
  }

  /**
   * Full-screen features (the activity window, the equipment dungeon) hide the main screen while
   * they are open; hidden, it takes no taps either, so none lands on a tab nobody sees.
   */
  _OnMsg_UpdateBackUI(shown: boolean): void {
    this.node.opacity = shown ? 255 : 0;
    this.node.touchEnabled = shown;
  }

  // ------------------------------------------------------------------ levels

  /** The medals a level gives now, and the wins until that rate next rises (at 26, 51, 76, ...). */
  _OnMsg_ChangeLevel(): void {
    const level = UserMgr.Ins.ClientInfo.curLevel;
    if (this.mMedalSpeedLbl) this.mMedalSpeedLbl.string = String(Math.floor(ProxyBackCity.Ins.GetCurLevelGetMedalSpeed()));
    const r = level % MEDAL_LEVEL_UNIT;
    if (this.mLeftMedalLevelLbl) this.mLeftMedalLevelLbl.string = String(r === 0 ? 1 : MEDAL_LEVEL_UNIT - r + 1);
  }

  /**
   * The level fade, the one call of every level change: fight modes dispatch
   * "MainWin_Transition1" with a callback (a new level, a restart, the return from a timed fight).
   * The cover fades in over 0.3 s of frame time while the immortal skills cannot fire; at its end
   * the cover clears, the callback runs, the level strip updates and the skills fire again. It is
   * subscribed once for the whole run and runs also while this window is closed or hidden.
   */
  _OnMsg_Transition1(callback: (() => void) | null): void {
    const cover = this.mTransitionNode1;
    const token = ++this._fadeToken;
    this._fadesRunning++;
    if (cover) cover.opacity = 0;
    ProxyImtSkill.Ins.PauseImtSkill();
    // a plain target: the fade is not held up by this window being closed
    const fade = { t: 0 };
    tween(fade)
      .to(TRANSITION1_SECONDS, { t: 1 }, {
        onUpdate: () => {
          if (token === this._fadeToken && cover && cover.isValid) cover.opacity = 255 * fade.t;
        },
      })
      .call(() => this._EndTransition1(token, callback))
      .start();
  }

  private _EndTransition1(token: number, callback: (() => void) | null): void {
    this._fadesRunning--;
    const cover = this.mTransitionNode1;
    if (token === this._fadeToken && cover && cover.isValid) cover.opacity = 0;
    try {
      callback?.();
    } catch (e) {
      console.error("关卡转场回调出错", e);
    }
    if (this.isValid) this.mLevelPanel?.UpdateUI();
    if (this._fadesRunning <= 0) {
      this._fadesRunning = 0;
      ProxyImtSkill.Ins.ResumeImtSkill();
    }
  }

  // ------------------------------------------------------------------ buttons

  /** The back-to-city entry: its instructions before the first reset, else the reset window. */
  Invoke_BackCity(): void {
    AudioMgr.PlayBtnSound();
    const first = FuncMgr.IsUnlock(FuncType.BackCity) && !UserMgr.Ins.ClientInfo.hasShownBackCityInstructionWin;
    WinMgr.Ins.Open(first ? WinType.BackCityInstructionWin : WinType.BackCityWin);
  }

  /** The cut-in banner of a fired immortal skill (the camera wait is the battle window's). */
  _OnMsg_StartSkill(skillId: number, _cameraWait = 0, intro = false): void {
    const root = intro ? this.mImtSpeedLineRoot2 : this.mImtSpeedLineRoot;
    if (!root) return;
    PoolMgr.Ins.Borrow<ImtSpeedLine>(intro ? SPEED_LINE_PATH2 : SPEED_LINE_PATH, "ImtSpeedLine", (line) => {
      if (!root.isValid) {
        PoolMgr.Ins.Return(line);
        return;
      }
      if (line.node.parent !== root) root.addChild(line.node);
      line.node.setPosition(0, 0);
      line.Init(skillId);
    });
  }

  // ------------------------------------------------------------------ feature buttons

  // Editor fields of the feature buttons, set by the prefab.
  /** The seven-day button (in the side menu), its picture (grey while locked) and its lock text. */
  mSevenDayBtn: Node | null = null;
  mSevenDayBtnSp: Sprite | null = null;
  mSevenDayUnlockLbl: Label | null = null;
  mSecondDayBtnNode: Node | null = null;
  /** The "more" button that slides the side menu out. */
  mMoreBtnNode: Node | null = null;
  /** The VIP level mark, one frame per level. */
  mVIPSp: Sprite | null = null;
  mVIPSFArr: (SpriteFrame | null)[] = [];
  mVIPBtn: Node | null = null;
  mVIPGiftBtn: Node | null = null;
  /** The office button (in the side menu), its background (grey while locked) and its lock text. */
  mOfficeBtnNode: Node | null = null;
  mOfficeBtnBg: Sprite | null = null;
  mOfficeLbl: Label | null = null;
  mDailyTaskBtnNode: Node | null = null;
  mDailyTaskBg: Sprite | null = null;
  mDailyTaskLbl: Label | null = null;
  mMapBtnNode: Node | null = null;

  /** The first entry of the function state each refresh last acted on; -2: never seen. */
  mLastSevenDayBtnState = -2;
  mLastOfficeBtnState = -2;
  mLastDailyTaskBtnState = -2;
  mLastLotteryBoxBtnState = -2;
  mLastExploreFuncState = -2;
  mLastSecondDayBtnState = 0;
  mLastMoreBtnState = 0;
  /** -1 never seen, 0 closed, 1 open. */
  mLastVIPBtnState = -1;

  /** The eight feature refreshes in their order; with `showUnlock` a function opening now is announced. */
  _UpdateFuncBtns(showUnlock: boolean): void {
    this._Guard("_RefreshSevenDayBtn", () => this._RefreshSevenDayBtn(showUnlock));
    this._Guard("_RefreshOfficeBtn", () => this._RefreshOfficeBtn(showUnlock));
    this._Guard("_RefreshDailyTaskBtn", () => this._RefreshDailyTaskBtn(showUnlock));
    this._Guard("_RefreshVIPBtn", () => this._RefreshVIPBtn(showUnlock));
    this._Guard("_RefreshLotteryBoxBtn", () => this._RefreshLotteryBoxBtn(showUnlock));
    this._Guard("_RefreshSecondDayBtn", () => this._RefreshSecondDayBtn(showUnlock));
    this._Guard("_RefreshMoreBtn", () => this._RefreshMoreBtn(showUnlock));
    this._Guard("_RefreshExplore", () => this._RefreshExplore(showUnlock));
  }

  /** The second handler of a new best level (after the tab lock states). */
  _OnMsg_PassBestLevel(): void {
    this._UpdateFuncBtns(true);
    this._Guard("ProxyLevelReward.CheckRedPointNum", () => ProxyLevelReward.Ins.CheckRedPointNum());
    this.mUnlockPanel?.SetData(UserMgr.Ins.ClientInfo.bestLevel);
  }

  /** One refresh's fault costs only its own buttons. */
  private _Guard(name: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`主界面功能按钮刷新出错: ${name}`, e);
    }
  }

  /**
   * A locked-look button (seven days, office, daily task) on a change of its function's state:
   * hidden, shown grey with "N关开启", or shown in its open look. Answers whether the function has
   * just opened with pop-ups asked for (the unlock window is then open).
   */
  private _RefreshLockedBtn(func: FuncType, last: number, btn: Node | null, sp: Sprite | null, lbl: Label | null, showUnlock: boolean): boolean {
    const state = FuncMgr.GetFuncState(func);
    if (state[0] === last) return false;
    if (state[0] === -1) {
      if (btn) btn.active = false;
    } else {
      if (btn) btn.active = true;
      const locked = state[0] === 0;
      sp?.setMaterial(0, locked ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
      if (lbl) lbl.string = state[0] === 0 ? state[1] + "关开启" : "";
    }
    const opened = showUnlock && state[0] === 1;
    if (opened) this._OpenUnlockWin(func);
    return opened;
  }

  private _OpenUnlockWin(func: FuncType): void {
    FuncUnlockWin.Announce(func);
  }

  _RefreshSevenDayBtn(showUnlock: boolean): void {
    const last = this.mLastSevenDayBtnState;
    const opened = this._RefreshLockedBtn(FuncType.SevenDays, last, this.mSevenDayBtn, this.mSevenDayBtnSp, this.mSevenDayUnlockLbl, showUnlock);
    const state = FuncMgr.GetFuncState(FuncType.SevenDays)[0];
    // open, the button stays only while a day's gift is left; it goes at the next start after the last
    if (state !== last && state === 1 && this.mSevenDayBtn) this.mSevenDayBtn.active = !ProxySevenDays.Ins.CheckAllRewardsGot();
    if (opened) PlatformMgr.ReportEvent(BIPoint.Guide_Unlock_7Day);
    this.mLastSevenDayBtnState = state;
  }

  _RefreshOfficeBtn(showUnlock: boolean): void {
    const opened = this._RefreshLockedBtn(FuncType.Office, this.mLastOfficeBtnState, this.mOfficeBtnNode, this.mOfficeBtnBg, this.mOfficeLbl, showUnlock);
    if (opened) {
      PlatformMgr.ReportEvent(BIPoint.Guide_Unlock_Office);
      ResMgr.Ins.LoadPrefab("prefab/win/" + WinType.OfficeWin, null, null);
    }
    this.mLastOfficeBtnState = FuncMgr.GetFuncState(FuncType.Office)[0];
  }

  _RefreshDailyTaskBtn(showUnlock: boolean): void {
    this._RefreshLockedBtn(FuncType.DailyTask, this.mLastDailyTaskBtnState, this.mDailyTaskBtnNode, this.mDailyTaskBg, this.mDailyTaskLbl, showUnlock);
    this.mLastDailyTaskBtnState = FuncMgr.GetFuncState(FuncType.DailyTask)[0];
  }

  /** The VIP and VIP-gift buttons follow whether the VIP function is open. */
  _RefreshVIPBtn(showUnlock: boolean): void {
    const show = ProxyVIP.Ins.NeedShowBtn();
    const now = show ? 1 : 0;
    const last = this.mLastVIPBtnState;
    if (last !== -1 && now === last) return;
    if (this.mVIPBtn) this.mVIPBtn.active = show;
    if (this.mVIPGiftBtn) this.mVIPGiftBtn.active = show && UserMgr.Ins.ClientInfo.vip?.vipGiftState === 0;
    if (last === 0 && show && showUnlock) {
      this._OpenUnlockWin(FuncType.VIP);
      ResMgr.Ins.LoadPrefab("prefab/win/" + WinType.VIPGiftWin, null, null);
    }
    this.mLastVIPBtnState = now;
  }

  /** The crystal box and the hero-map button show together from the box's show level. */
  _RefreshLotteryBoxBtn(showUnlock: boolean): void {
    const state = FuncMgr.GetFuncState(FuncType.LotteryBox)[0];
    if (state === this.mLastLotteryBoxBtnState) return;
    const shown = state !== -1;
    if (this.mMainBox) this.mMainBox.node.active = shown;
    if (this.mMapBtnNode) this.mMapBtnNode.active = shown;
    if (showUnlock && state === 1) {
      this._OpenUnlockWin(FuncType.LotteryBox);
      this.mMainBox?.UpdateLockState();
      this.mFightItemUI?.OnUnlock();
      ResMgr.Ins.LoadPrefab("prefab/win/" + WinType.LotteryWin, null, null);
    }
    this.mLastLotteryBoxBtnState = state;
  }

  /** Until its function is open it acts on every call; from then on only its gift's event moves it. */
  _RefreshSecondDayBtn(_showUnlock: boolean): void {
    if (this.mLastSecondDayBtnState === 1) return;
    const state = FuncMgr.GetFuncState(FuncType.SecondDayGift)[0];
    if (this.mSecondDayBtnNode) this.mSecondDayBtnNode.active = state !== -1 && !UserMgr.Ins.ClientInfo.hasGotSecondDayGift;
    this.mLastSecondDayBtnState = state;
  }

  _RefreshMoreBtn(_showUnlock: boolean): void {
    if (this.mLastMoreBtnState === 1) return;
    const state = FuncMgr.GetFuncState(FuncType.MoreBtn)[0];
    if (this.mMoreBtnNode) this.mMoreBtnNode.active = state !== -1;
    this.mLastMoreBtnState = state;
  }

  /** Exploration has no button here: only its unlock window and its slots' badges. */
  _RefreshExplore(showUnlock: boolean): void {
    const state = FuncMgr.GetFuncState(FuncType.Explore)[0];
    if (state === this.mLastExploreFuncState) return;
    if (showUnlock && state === 1) {
      this._OpenUnlockWin(FuncType.Explore);
      ProxyExplore.Ins.CheckRedPointNum();
    }
    this.mLastExploreFuncState = state;
  }

  /** The VIP mark shows the current VIP level (first open and every "VIP_OnUpgraded"). */
  _UpdateVIPState(): void {
    const lv = UserMgr.Ins.ClientInfo.vip?.lv ?? 0;
    const frame = this.mVIPSFArr[lv] ?? null;
    if (this.mVIPSp && frame) this.mVIPSp.spriteFrame = frame;
  }

  _OnMsg_OnVIPUpgraded(): void {
    this._UpdateVIPState();
  }

  _OnMsg_BuyVIPGift(): void {
    if (this.mVIPGiftBtn) this.mVIPGiftBtn.active = false;
  }

  _OnMsg_GetSecondDayGift(): void {
    if (this.mSecondDayBtnNode) this.mSecondDayBtnNode.active = !UserMgr.Ins.ClientInfo.hasGotSecondDayGift;
  }

  /** A function still shown locked only says when it opens. */
  private _LockedTip(func: FuncType): boolean {
    const state = FuncMgr.GetFuncState(func);
    if (state[0] !== 0) return false;
    WinMgr.ShowTips("第" + state[1] + "关就解锁喽~~主公加油！");
    return true;
  }

  Invoke_OpenSevenDays(): void {
    AudioMgr.PlayBtnSound();
    if (this._LockedTip(FuncType.SevenDays)) return;
    WinMgr.Ins.Open(WinType.SevenDaysWin);
    this.mSidePanel?.Hide();
  }

  Invoke_OpenOffice(): void {
    AudioMgr.PlayBtnSound();
    if (this._LockedTip(FuncType.Office)) return;
    WinMgr.Ins.Open(WinType.OfficeWin);
    this.mSidePanel?.Hide();
  }

  Invoke_OpenDailyTask(): void {
    AudioMgr.PlayBtnSound();
    if (this._LockedTip(FuncType.DailyTask)) return;
    WinMgr.Ins.Open(WinType.DailyTaskWin);
  }

  Invoke_OpenVIP(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.VipWin);
  }

  Invoke_OpenVIPGift(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.VIPGiftWin);
  }

  Invoke_OpenLotteryWin(): void {
    AudioMgr.PlayBtnSound();
    if (FuncMgr.IsUnlock(FuncType.LotteryBox, true)) WinMgr.Ins.Open(WinType.LotteryWin);
  }

  /** Out when in, in when out; a tap while the menu slides does nothing. */
  Invoke_More(): void {
    AudioMgr.PlayBtnSound();
    const side = this.mSidePanel;
    if (!side) return;
    if (side.mMoveState === SideMoveState.Hidden) side.Show();
    else if (side.mMoveState === SideMoveState.Shown) side.Hide();
  }

  Invoke_SecondDayWin(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.SecondDayWin);
  }

  Invoke_OpenHeroMap(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.HeroMapWin);
  }

  Invoke_OpenSetting(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.SetWin);
  }

  Invoke_OpenServiceWin(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.ServiceWin);
  }
}

ComponentRegistry.register("MainWin", MainWin);
