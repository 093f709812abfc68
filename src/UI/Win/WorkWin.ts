import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import { Common } from "../../Common/Common";
import { ADPoint, BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { type MainTask2Row, MainTaskState, MainTaskType, ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import { ProxyWork } from "../../Proxy/ProxyWork";
import type { CDBtn } from "../Comp/CDBtn";
import type { WorkLoopSV } from "../Comp/WorkLoopSV";
import type { GetRewardsWin } from "./GetRewardsWin";
import type { GoldForCoinWin } from "./GoldForCoinWin";
import { WinBase } from "./WinBase";

/** Seconds of income the video sells, and the exchange. */
export const AD_COIN_SECONDS = 600;
export const GOLD_COIN_SECONDS = 1800;

export const WORK_GUIDE_TEXT_5 = "<b>打工点<color=#F96060>每25级</color>，可以激活<color=#F96060>双倍收益</color></b>";
export const WORK_GUIDE_TEXT_8 = "<b>用刚赚到的银币去<color=#F96060>升级武将</color>吧，只有变得更强才能<color=#F96060>打败黄巾贼！</c></b>";

/** Task types whose opening of the screen scrolls to their point. */
const SCROLL_TASK_TYPES: readonly MainTaskType[] = [MainTaskType.UnlockWork, MainTaskType.UpgradeWork, MainTaskType.DoubleWork, MainTaskType.AutoWork];

/**
 * The work screen, shown in the main window's panel (tab 1): the thirty work points as a recycled
 * list, and two coin sales at the top, a video for ten minutes of income and ingots for thirty.
 */
export class WorkWin extends WinBase {
  mLoopSV: WorkLoopSV | null = null;
  /** Coins the exchange gives. */
  mGoldCoinLbl: Label | null = null;
  /** Coins the video gives. */
  mAdCoinLbl: Label | null = null;
  mADCoinBtn: CDBtn | null = null;
  mGuidePanel: Node | null = null;
  mGuideDescRT: RichText | null = null;
  /** The row's upgrade button: [0] enabled, [1] disabled. */
  mSFArr: (SpriteFrame | null)[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mLoopSV?.Initialize(ProxyWork.MAX_WORK_ID, this);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    // the rows follow the cycle only while the screen is open: they catch up in full here
    if (this._openedTimes > 0) this.mLoopSV?.UpdateUI();
    this._OnMsg_OnUpdateRevenue();
    this._AutoScrollToItem();
    this.mADCoinBtn?.UpdateUI();
    if (this.mGuidePanel) this.mGuidePanel.active = false;
  }

  /** During a work task the list opens on its point (on point 1 while that is still low). */
  _AutoScrollToItem(): void {
    const task = ProxyMainTask2.Ins.mCurTaskData;
    const state = ProxyMainTask2.Ins.mMainTaskInfo?.taskState;
    if (task === null || state !== MainTaskState.Progress || SCROLL_TASK_TYPES.indexOf(task.taskType) < 0) return;
    const first = ProxyWork.Ins.GetWorkSI(1);
    const id = first !== null && first.lv <= 10 ? 1 : task.param[0];
    this.mLoopSV?.ScrollToID(id);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.WorkWin_UpdateTimeState, this._OnMsg_UpdateTimeInfo, this);
    BCMgr.Subscribe(BCType.Common_ChangeCoin, this._OnMsg_OnGoldChange, this);
    BCMgr.Subscribe(BCType.WorkWin_UpdateRevenue, this._OnMsg_OnUpdateRevenue, this);
    BCMgr.Subscribe(BCType.BackCity, this._OnMsg_BackCity, this);
    BCMgr.Subscribe(BCType.MainTask2_StartTask, this._OnMsg_StartTask, this);
    BCMgr.Subscribe(BCType.ShowMainTaskGuidePanel, this._OnMsg_ShowMainGuidePanel, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.WorkWin_UpdateTimeState, this._OnMsg_UpdateTimeInfo, this);
    BCMgr.Remove(BCType.Common_ChangeCoin, this._OnMsg_OnGoldChange, this);
    BCMgr.Remove(BCType.WorkWin_UpdateRevenue, this._OnMsg_OnUpdateRevenue, this);
    BCMgr.Remove(BCType.BackCity, this._OnMsg_BackCity, this);
    BCMgr.Remove(BCType.MainTask2_StartTask, this._OnMsg_StartTask, this);
    BCMgr.Remove(BCType.ShowMainTaskGuidePanel, this._OnMsg_ShowMainGuidePanel, this);
  }

  Invoke_GoldForCoin(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open<GoldForCoinWin>(WinType.GoldForCoinWin, (w) => w.SetData());
  }

  /** Ten minutes of income for a video; the button cools while the video runs and after it. */
  Invoke_AdForCoin(): void {
    const btn = this.mADCoinBtn;
    if (btn?.IsCDing()) return;
    btn?.StartClickCD();
    AudioMgr.PlayBtnSound();
    Common.WatchADForRewards((watched) => this._ADCallback(watched), ADUnitID.WorkCoin, ADPoint.WorkForCoin);
  }

  /** The coins are priced at the income of the moment the video ends. */
  _ADCallback(watched: boolean): void {
    this.mADCoinBtn?.StartOKCD();
    const coins = ProxyWork.Ins.mRevenueCoinInSeconds.MultiplySingle(AD_COIN_SECONDS);
    const user = UserMgr.Ins;
    user.AddCoin(coins);
    if (watched) user.GetADExtraRewards();
    const text = coins.ToString(1);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
      if (watched) w.SetDataWithADCoin(ItemType.Coin, text);
      else w.SetDataSingle(ItemType.Coin, text);
    });
  }

  _OnMsg_UpdateTimeInfo(): void {
    this.mLoopSV?.UpdateTimeUI();
  }

  _OnMsg_OnGoldChange(): void {
    this.mLoopSV?.UpdateUIIfGoldIsEnough();
  }

  _OnMsg_OnUpdateRevenue(): void {
    const income = ProxyWork.Ins.mRevenueCoinInSeconds;
    if (this.mAdCoinLbl) this.mAdCoinLbl.string = income.MultiplySingle(AD_COIN_SECONDS).ToString(1);
    if (this.mGoldCoinLbl) this.mGoldCoinLbl.string = income.MultiplySingle(GOLD_COIN_SECONDS).ToString(1);
  }

  _OnMsg_BackCity(): void {
    this.mLoopSV?.UpdateUI();
  }

  _OnMsg_StartTask(): void {
    const task: MainTask2Row | null = ProxyMainTask2.Ins.mCurTaskData;
    if (task === null) return;
    if (task.taskType === MainTaskType.UnlockWork || task.taskType === MainTaskType.UpgradeWork) this.mLoopSV?.ScrollToID(task.param[0]);
    if (task.Id === 5) this._ShowGuide(640, WORK_GUIDE_TEXT_5);
    else if (task.Id === 8) this._ShowGuide(180, WORK_GUIDE_TEXT_8);
  }

  private _ShowGuide(y: number, text: string): void {
    const panel = this.mGuidePanel;
    if (!panel) return;
    panel.setPosition(0, y);
    panel.active = true;
    if (this.mGuideDescRT) this.mGuideDescRT.string = text;
  }

  _OnMsg_ShowMainGuidePanel(show: unknown): void {
    if (this.mGuidePanel) this.mGuidePanel.active = show === true;
  }
}

ComponentRegistry.register("WorkWin", WorkWin);
