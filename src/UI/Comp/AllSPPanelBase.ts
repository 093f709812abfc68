import { Component } from "../../../engine/core/Component";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ALL_SP_SLOTS, type AllSPTaskGroup, ProxyAllSP } from "../../Proxy/ProxyAllSP";
import { AllSPScoreRewardItem } from "./AllSPScoreRewardItem";
import type { AllSPTaskItem } from "./AllSPTaskItem";
import { GrowCells } from "./GrowCells";
import type { MyToggleGroup } from "./MyToggleGroup";

/** The bar's widths at the reward marks; the last is the bar's full width. */
export const BAR_WIDTHS: readonly number[] = [95, 190, 285, 380, 475, 570, 620];

/**
 * The score bar's width: linear between the marks of the rewards (the width of reward i at its
 * threshold), then on to the full width as the score goes from the last threshold to the half's
 * maximum. A threshold equal to the one before keeps that width, a reward past the widths uses
 * the last, and a maximum no higher than the last threshold leaves the tail full.
 */
export function ScoreBarWidth(score: number, thresholds: readonly number[], widths: readonly number[], maxScore: number): number {
  if (widths.length === 0) return 0;
  let p = 0;
  let q = 0;
  for (let i = 0; i < thresholds.length; i++) {
    const t = thresholds[i];
    const w = widths[Math.min(i, widths.length - 1)];
    if (score <= t) return t > p ? q + ((score - p) / (t - p)) * (w - q) : q;
    p = t;
    q = w;
  }
  const full = widths[widths.length - 1];
  if (!(maxScore > p)) return full;
  return Math.min(full, q + ((score - p) / (maxScore - p)) * (full - q));
}

/** What a half needs of its window: the three shared task cards. */
export interface AllSPCardHost {
  mTaskItemArr: AllSPTaskItem[];
}

/**
 * One half of the activity window: its sub-tabs, which show their three slots on the window's
 * shared cards, and its score panel (score, bar, reward cells).
 */
export abstract class AllSPPanelBase extends Component {
  // Editor fields.
  mToggleGroup: MyToggleGroup | null = null;
  mScoreLbl: Label | null = null;
  mBarSp: Sprite | null = null;
  mTemplate: AllSPScoreRewardItem | null = null;
  mOriPosX = -185;
  mCellWidth = 95;
  mBarWidthArr: readonly number[] = BAR_WIDTHS;

  // Run-time state.
  mItemArr: AllSPScoreRewardItem[] = [];
  mAllSPWin: AllSPCardHost | null = null;
  private _scoreBuilt = false;

  abstract readonly mGroup: AllSPTaskGroup;
  /** The message of the half's sub-tab bar. */
  protected abstract readonly _tabMsg: BCType;

  OnFirstOpen(win: AllSPCardHost): void {
    this.mAllSPWin = win;
    this.mToggleGroup?.Init();
  }

  /** The cells of the half's rewards, once; then the score, the marks and the bar. */
  InitScorePanel(): void {
    if (this._scoreBuilt) {
      this.UpdateScoreInfo();
      return;
    }
    this._scoreBuilt = true;
    const tpl = this.mTemplate;
    const rewards = ProxyAllSP.Ins.GetScoreRewardsArr(this.mGroup);
    if (tpl) {
      this.mItemArr = [tpl];
      GrowCells(this.mItemArr, tpl, AllSPScoreRewardItem, Math.max(1, rewards.length), tpl.node.parent);
      this.mItemArr.forEach((cell, i) => {
        cell.node.x = this.mOriPosX + this.mCellWidth * i;
        cell.node.name = `Reward${i}`;
        cell.node.active = i < rewards.length;
        if (i < rewards.length) cell.SetData(this.mGroup, i);
      });
    }
    this._ShowScore();
    this._SetBarWidth();
  }

  private _ShowScore(): void {
    if (this.mScoreLbl) this.mScoreLbl.string = String(ProxyAllSP.Ins.GetScore(this.mGroup));
  }

  _SetBarWidth(): void {
    const sp = ProxyAllSP.Ins;
    const thresholds = sp.GetScoreRewardsArr(this.mGroup).map((r) => r[0]);
    const w = ScoreBarWidth(sp.GetScore(this.mGroup), thresholds, this.mBarWidthArr, sp.GetMaxScore(this.mGroup));
    if (this.mBarSp) this.mBarSp.node.width = w;
  }

  UpdateScoreInfo(): void {
    this._ShowScore();
    for (let i = 0; i < this.mItemArr.length; i++) if (this.mItemArr[i].node.active) this.mItemArr[i].UpdateState();
    this._SetBarWidth();
  }

  Subscribe(): void {
    BCMgr.Subscribe(this._tabMsg, this._OnMsg_ClickToggle, this);
  }

  Remove(): void {
    BCMgr.Remove(this._tabMsg, this._OnMsg_ClickToggle, this);
  }

  /** The sub-tab last chosen, shown again on the cards. */
  UpdateToggleUI(): void {
    const cur = this.mToggleGroup?.CurToggleIdx ?? -1;
    if (cur !== -1) this._OnMsg_ClickToggle(cur, true);
  }

  /** A sub-tab: its three slots on the window's cards. */
  _OnMsg_ClickToggle(tab: number, silent = false): void {
    if (!silent) AudioMgr.PlayBtnSound();
    const cards = this.mAllSPWin?.mTaskItemArr ?? [];
    for (let slot = 1; slot <= ALL_SP_SLOTS; slot++) cards[slot - 1]?.SetData(ProxyAllSP.Ins.GetProgressData(this.mGroup, tab, slot));
    this.mToggleGroup?.UpdateToggleBtnState(tab);
  }
}
