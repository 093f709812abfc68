import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { AudioName, BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyLevelReward } from "../../Proxy/ProxyLevelReward";
import type { LevelRewardLoopSV } from "../Comp/LevelRewardLoopSV";
import type { GetRewardsWin } from "./GetRewardsWin";
import type { ItemHintWin } from "./ItemHintWin";
import { WinBase } from "./WinBase";

/**
 * The level milestones, opened from the top bar's target: one row per 100 levels up to the last
 * level, the standard and luxury columns, and while the luxury column is locked its unlock for
 * ad coins with the ingots it would pay at once.
 */
export class LevelRewardWin extends WinBase {
  // ---- editor fields
  mLoopSV: LevelRewardLoopSV | null = null;
  mCurLevelLbl: Label | null = null;
  /** The ingots the unlock would pay. */
  mAccGoldLbl: Label | null = null;
  mUnlockRoot: Node | null = null;
  /** The unlock's price. */
  mADCoinLbl: Label | null = null;
  mCloseBtn: Node | null = null;
  mCloseBtnRoot: Node | null = null;

  // ---- run-time
  /** The passed levels when the window last opened: what the rows compare with. */
  mCurShowBestLevel = 0;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const p = ProxyLevelReward.Ins;
    const max = Number(DataMgr.Ins.mMaxLevelID) || p.MaxMilestone;
    this.mLoopSV?.Initialize(Math.floor(max / p.mLevelInternal), this);
    if (this.mADCoinLbl) this.mADCoinLbl.string = String(p.mNeedADCoinNum);
    this._AdaptCloseBtnPos();
  }

  /** With the banner showing, the close button moves below the panel, clear of the list. */
  _AdaptCloseBtnPos(): void {
    const btn = this.mCloseBtn;
    const root = this.mCloseBtnRoot;
    if (!btn || !root || Common.RealAspect < this.m_ShowBannerAspect) return;
    if (btn.parent !== root) root.addChild(btn);
    btn.setPosition(0, 0);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    const p = ProxyLevelReward.Ins;
    const passed = p.GetPassedLevel();
    this.mCurShowBestLevel = passed;
    this.mLoopSV?.UpdateUI();
    if (this.mUnlockRoot) this.mUnlockRoot.active = p.GetInfo().luxuryState === 0;
    if (this.mCurLevelLbl) this.mCurLevelLbl.string = "通关对应关卡可领取（最高" + passed + "）";
    if (this.mAccGoldLbl) this.mAccGoldLbl.string = String(p.GetLuxuryCanGetGoldNum());
    AudioMgr.PlaySFX(AudioName.UI_TanKuang, true);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.LevelReward_GetRewards, this._OnMsg_GetLevelRewards, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.LevelReward_GetRewards, this._OnMsg_GetLevelRewards, this);
  }

  _OnMsg_GetLevelRewards(): void {
    this.mLoopSV?.UpdateUI();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  Invoke_UnlockLuxuryReward(): void {
    AudioMgr.PlayBtnSound();
    const p = ProxyLevelReward.Ins;
    if (p.GetInfo().luxuryState !== 0) return;
    if (UserMgr.Ins.GetItemNum(ItemType.ADCoin) < p.mNeedADCoinNum) {
      WinMgr.Ins.Open<ItemHintWin>(WinType.ItemHintWin, (w) => w.SetData(ItemType.ADCoin));
      return;
    }
    const back = p.UnlockLuxuryReward();
    if (back === null) return;
    if (back !== 0) WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Gold, String(back)));
    else WinMgr.Ins.Open(WinType.UnlockLevelLuxuryWin);
    if (this.mUnlockRoot) this.mUnlockRoot.active = false;
    this.mLoopSV?.UpdateUI();
  }
}

ComponentRegistry.register("LevelRewardWin", LevelRewardWin);
