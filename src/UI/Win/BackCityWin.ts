import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { ADPoint, AudioName, BCType, InsPoint, ItemType, WinType } from "../../Common/EnumsDefine";
import { GameRunningData } from "../../Common/GameRunningData";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { FuncMgr } from "../../Manager/FuncMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { ProxyBackCity } from "../../Proxy/ProxyBackCity";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ProxyOffline } from "../../Proxy/ProxyOffline";
import { ProxyWork } from "../../Proxy/ProxyWork";
import type { MedalDetailPanel } from "../Comp/MedalDetailPanel";
import type { WorkDetailPanel } from "../Comp/WorkDetailPanel";
import type { BackCityRewardWin } from "./BackCityRewardWin";
import type { GetRewardsWin } from "./GetRewardsWin";
import type { MainWin } from "./MainWin";
import { WinBase } from "./WinBase";

/** One step of the reset: a fault is logged and the rest of the reset still runs. */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`回城步骤出错: ${name}`, e);
  }
}

/**
 * Back to city: what a reset pays now (medals for the levels of this run, the work bonuses it
 * raises) and its two buttons, the normal reset and the one doubled by a video. Below the unlock
 * level it shows how far the player has to go instead. The fight goes on while it is open, so the
 * preview follows the level.
 *
 * One reset per preview: a reset pays the preview shown, closes the window and takes every pending
 * video's answer with it; a video answers only while the window stayed open and no reset ran since
 * it was asked for, so two taps, two answers or a late one never pay or reset twice. A video pays
 * the preview it was asked for, even when the level fell meanwhile: the player watched it whole.
 */
export class BackCityWin extends WinBase {
  // Editor fields, set by the prefab.
  mAddMedalNumLbl: Label | null = null;
  mCurLevelLbl: Label | null = null;
  mLevelAddLbl: Label | null = null;
  mPlayerAddMedalLbl: Label | null = null;
  mWorkAddRevenueLbl: Label | null = null;
  mWorkAddLvLbl: Label | null = null;
  mNormalAddMedalLbl: Label | null = null;
  mADAddMedalLbl: Label | null = null;
  /** The unlock level; its node is the lock hint. */
  mCanBackLevelLbl: Label | null = null;
  mFastNode: Node | null = null;
  mBackBtnRoot: Node | null = null;
  medalDetailPanel: MedalDetailPanel | null = null;
  mWorkDetailPanel: WorkDetailPanel | null = null;
  mCloseBtn: Node | null = null;
  mCloseBtnRoot: Node | null = null;

  /** The medals of the last preview: what a reset pays. */
  mCurAddMedalNum = 0;

  private _isOpen = false;
  /** The shown preview may still be paid (the buttons show and no reset took it). */
  private _canReset = false;
  /** Set while the reset runs: its own level change must not bring a new preview. */
  private _resetting = false;
  /** Resets run by this window; a video counts only for the count it was asked at. */
  private _resetSerial = 0;
  /** The reset count a pending video was asked at; -1 when none is pending. */
  private _videoSerial = -1;
  /** The preview's medals when the pending video was asked for: what its answer doubles. */
  private _videoMedals = 0;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mCanBackLevelLbl) this.mCanBackLevelLbl.string = String(FuncMgr.GetCanBackCityLevel());
    this._AdaptCloseBtnPos();
  }

  /**
   * The close button moves to its root at the panel's corner where a banner shows, out of the
   * banner's way, and where its place under the panel would sit on the main window's tab bar
   * (squat screens: the panel leaves no room above the bar).
   */
  _AdaptCloseBtnPos(): void {
    const btn = this.mCloseBtn;
    const root = this.mCloseBtnRoot;
    if (!btn || !root || btn.parent === root) return;
    const banner = this.m_NeedBanner && Common.RealAspect >= this.m_ShowBannerAspect;
    if (!banner && !this._OnTabBar(btn)) return;
    btn.parent = root;
    btn.setPosition(0, 0);
  }

  /** The node's box reaches down into the main window's tab bar. */
  private _OnTabBar(n: Node): boolean {
    const bar = (WinMgr.Ins.GetWin(WinType.MainWin) as MainWin | null)?.mTabBar;
    if (!bar || !bar.activeInTree) return false;
    return n.getBoundingBoxToWorld().y < bar.getBoundingBoxToWorld().yMax;
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._isOpen = true;
    this._videoSerial = -1;
    this._AdaptCloseBtnPos(); // the screen may have turned since the last opening
    this._UpdateByLevel();
    const back = ProxyBackCity.Ins;
    const run = back.mBackRunningInfo;
    if (this.mPlayerAddMedalLbl) this.mPlayerAddMedalLbl.string = "x" + back.GetPlayerAddMedal().toFixed(2);
    // what the next reset brings
    const revenue = Math.min((run?.curWorkAddRevenue ?? 0) + back.mWorkOnceAddRevenue, back.GetAddRevenueLimit());
    const lv = Math.min((run?.curWorkAddLv ?? 0) + back.mWorkOnceAddLv, back.GetAddLvLimit());
    if (this.mWorkAddRevenueLbl) this.mWorkAddRevenueLbl.string = revenue + "%";
    if (this.mWorkAddLvLbl) this.mWorkAddLvLbl.string = String(lv);
    AudioMgr.PlaySFX(AudioName.UI_TanKuang, true);
  }

  protected override _OnClose(): void {
    super._OnClose();
    this._isOpen = false;
    this._canReset = false;
    // a video still playing pays nothing once the window is gone
    this._videoSerial = -1;
  }

  protected override _Subscribe(): void {
    BCMgr.Subscribe(BCType.Fight_ChangeLevel, this._OnMsg_ChangeLevel, this);
  }

  protected override _Remove(): void {
    BCMgr.Remove(BCType.Fight_ChangeLevel, this._OnMsg_ChangeLevel, this);
  }

  /** The level part: the lock or the buttons, and the medals a reset would pay now. */
  _UpdateByLevel(): void {
    if (this._resetting) return;
    const level = UserMgr.Ins.ClientInfo.curLevel;
    if (this.mCurLevelLbl) this.mCurLevelLbl.string = String(level);
    const can = level >= FuncMgr.GetCanBackCityLevel();
    const hint = this.mCanBackLevelLbl?.node ?? null;
    if (can) {
      if (hint) hint.opacity = 0;
      if (this.mBackBtnRoot) this.mBackBtnRoot.active = true;
    } else {
      if (this.mBackBtnRoot) this.mBackBtnRoot.active = false;
      if (hint) hint.opacity = 255;
      if (this.mFastNode) this.mFastNode.opacity = ProxyBackCity.Ins.backTimes === 0 ? 255 : 0;
    }
    const back = ProxyBackCity.Ins;
    const m = back.GetCanGetMedalNum();
    this.mCurAddMedalNum = m;
    this._canReset = can && this._isOpen;
    const text = "+" + ProxyLargeNum.FormatNumber(m, 1);
    if (this.mAddMedalNumLbl) this.mAddMedalNumLbl.string = text;
    if (this.mNormalAddMedalLbl) this.mNormalAddMedalLbl.string = text;
    if (this.mADAddMedalLbl) this.mADAddMedalLbl.string = "+" + ProxyLargeNum.FormatNumber(2 * m, 1);
    if (this.mLevelAddLbl) this.mLevelAddLbl.string = "x" + back.GetCurLevelGetMedalSpeed();
  }

  _OnMsg_ChangeLevel(): void {
    this._UpdateByLevel();
  }

  Invoke_Instruction(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.BackCityInstructionWin);
  }

  Invoke_MedalDetail(): void {
    AudioMgr.PlayBtnSound();
    this.medalDetailPanel?.Open();
  }

  Invoke_WorkDetail(): void {
    AudioMgr.PlayBtnSound();
    this.mWorkDetailPanel?.Open();
  }

  /** The normal reset: the preview's medals; from the second reset on an interstitial follows. */
  Invoke_BackCity(): void {
    AudioMgr.PlayBtnSound();
    if (!this._canReset) return;
    const medals = this.mCurAddMedalNum;
    UserMgr.Ins.UpdateItem(ItemType.Medal, medals);
    UserMgr.Ins.Save();
    this._BackCityCommon(medals);
    if (ProxyBackCity.Ins.backTimes > 1) {
      step("ShowInterstitial", () => PlatformMgr.mCurPlf?.ShowInterstitial(ADUnitID.Interstitial_Func_ID, InsPoint.BackCityNormal));
    }
  }

  /**
   * The reset after the medals are credited, all in this one call so that everything it changes
   * is stored in one commit: coins and level, the reset count, the coins in the air, the heroes'
   * coin levels, the work points with a minute of the new income, the fight's restart, the
   * reachable level, then the news; the window gives way to the result.
   */
  _BackCityCommon(medals: number): void {
    this._canReset = false;
    this._resetSerial++;
    this._videoSerial = -1;
    this._resetting = true;
    try {
      step("UserMgr.BackCity", () => UserMgr.Ins.BackCity());
      step("ProxyBackCity.BackCity", () => ProxyBackCity.Ins.BackCity());
      step("GameRunningData.TagFlyCoin", () => GameRunningData.Ins.TagFlyCoin());
      step("ProxyHero.BackCity", () => ProxyHero.Ins.BackCity());
      step("ProxyWork.BackCity", () => ProxyWork.Ins.BackCity());
      step("FightModeNormal.BackCity", () => FightMgr.mNormalFightMode?.BackCity());
      step("ProxyOffline.OnAllAttrChanged", () => ProxyOffline.Ins.OnAllAttrChanged());
      step("BackCity", () => BCMgr.Dispatch(BCType.BackCity));
    } finally {
      this._resetting = false;
    }
    this.CloseWin();
    WinMgr.Ins.Open<BackCityRewardWin>(WinType.BackCityRewardWin, (w) => w.SetData(medals));
  }

  /** The doubled reset: a video first; its answer does the rest. */
  Invoke_DoubleBackCity(): void {
    AudioMgr.PlayBtnSound();
    if (!this._canReset) return;
    this._videoSerial = this._resetSerial;
    this._videoMedals = this.mCurAddMedalNum;
    Common.WatchADForRewards((watched) => this._AdCallback(watched), ADUnitID.CommonVideoID_30, ADPoint.DoubleBackCity);
  }

  /**
   * The video's answer: twice the medals of the preview it was asked for, the video's own extras
   * after a watched one (a share in its place pays the medals without them), then the reset. A loss
   * while it played (below the unlock level, a smaller preview) changes nothing of that.
   */
  _AdCallback(watched: boolean): void {
    if (this._videoSerial < 0 || this._videoSerial !== this._resetSerial || !this._isOpen) {
      console.warn("忽略回城视频的过期回调");
      return;
    }
    this._videoSerial = -1;
    const medals = 2 * this._videoMedals;
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.Medal, medals);
    user.Save();
    if (watched) {
      step("UserMgr.GetADExtraRewards", () => user.GetADExtraRewards());
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(0, "0"));
    }
    this._BackCityCommon(medals);
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("BackCityWin", BackCityWin);
