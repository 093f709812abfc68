/*
 * Hosts the hero and immortal halves of one activity, switching between their panels while both
 * share a single row of task cards. The first opening builds the cards, hands the window to both
 * panels and selects the hero half. After that, toggle broadcasts and reopenings go through the
 * same tab handler, which shows one panel, hides the other and has the shown one refresh itself.
 * Reward broadcasts take a shorter path and update only the score of the group they name.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ALL_SP_SLOTS, AllSPTaskGroup } from "../../Proxy/ProxyAllSP";
import type { AllSPHeroPanel } from "../Comp/AllSPHeroPanel";
import type { AllSPImtPanel } from "../Comp/AllSPImtPanel";
import type { AllSPPanelBase } from "../Comp/AllSPPanelBase";
import { AllSPTaskItem } from "../Comp/AllSPTaskItem";
import { GrowCells } from "../Comp/GrowCells";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import { OpenActIns } from "./ActInsWin";
import { WinBase } from "./WinBase";

export const ALL_SP_RULES = [
  "1. 武将升星、觉醒，获得神兵、解锁铁匠等养成都会累计进度。",
  "2. 完成任务可领取元宝，并获得积分。",
  "3. 积分达到要求即可领取积分奖励。",
  "4. 活动长期有效，进度不会重置。",
];

/**
 * The hero and immortal activity, tab 3 of the hub: two halves by two tabs, each with its sub-tabs
 * and score panel, over three task cards shared by both halves.
 */
export class AllSPActWin extends WinBase {
  // Editor fields.
  mHeroPanel: AllSPHeroPanel | null = null;
  mImtPanel: AllSPImtPanel | null = null;
  mToggleGroup: MyToggleGroup | null = null;
  mTemplate: AllSPTaskItem | null = null;
  mOriX = -226;
  mCellWidth = 226;

  // Run-time state.
  mTaskItemArr: AllSPTaskItem[] = [];

  /**
   * Every group other than Hero resolves to the immortal panel, the same fallback the tab handler
   * uses.
   */
  private _Panel(group: AllSPTaskGroup): AllSPPanelBase | null {
    return group === AllSPTaskGroup.Hero ? this.mHeroPanel : this.mImtPanel;
  }

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mToggleGroup?.Init();
    const tpl = this.mTemplate;
    if (tpl) {
      // The array starts with the template itself, so the template serves as the first card
      // instead of staying a hidden model.
      this.mTaskItemArr = [tpl];
      GrowCells(this.mTaskItemArr, tpl, AllSPTaskItem, ALL_SP_SLOTS, tpl.node.parent);
      this.mTaskItemArr.forEach((card, i) => {
        // With the default values, cards 0, 1 and 2 land at x = -226, 0 and 226, a row centred on
        // the parent's origin.
        card.node.x = this.mOriX + this.mCellWidth * i;
        card.node.name = `Card${i + 1}`;
      });
    }
    // The panels receive this window only after the cards are in place, and the hero half is
    // selected last because that calls into its panel.
    this.mHeroPanel?.OnFirstOpen(this);
    this.mImtPanel?.OnFirstOpen(this);
    this._OnMsg_ClickToggle(AllSPTaskGroup.Hero, true);
  }

  /** Counts made while the tab was away show at every later opening. */
  protected override _OnOpen(): void {
    super._OnOpen();
    // The first opening has already selected its tab in _OnFirstOpen, so the refresh would only
    // repeat that work.
    if (this._openedTimes === 0) return;
    // -1 means no tab is selected, and then the panels' visibility is left as it is.
    const cur = this.mToggleGroup?.CurToggleIdx ?? -1;
    if (cur !== -1) this._OnMsg_ClickToggle(cur, true);
    this.mHeroPanel?.UpdateScoreInfo();
    if (this.mImtPanel?.mIsFirstOpen) this.mImtPanel.UpdateScoreInfo();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ToggleGroup_AllSPAct, this._OnMsg_ClickToggle, this);
    BCMgr.Subscribe(BCType.AllSP_GetTaskRewards, this._OnMsg_OnGetTaskRewards, this);
    this.mHeroPanel?.Subscribe();
    this.mImtPanel?.Subscribe();
  }

  /**
   * Each removal passes the same handler and target as its subscription, so the two lists must
   * change together.
   */
  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ToggleGroup_AllSPAct, this._OnMsg_ClickToggle, this);
    BCMgr.Remove(BCType.AllSP_GetTaskRewards, this._OnMsg_OnGetTaskRewards, this);
    this.mHeroPanel?.Remove();
    this.mImtPanel?.Remove();
  }

  /** A half tab: that half shown on the cards at its own sub-tab. */
  _OnMsg_ClickToggle(tab: number, silent = false): void {
    // Calls made by the window itself pass silent, so that only a player's tap clicks.
    if (!silent) AudioMgr.PlayBtnSound();
    const hero = tab === AllSPTaskGroup.Hero;
    if (this.mHeroPanel) this.mHeroPanel.node.active = hero;
    if (this.mImtPanel) this.mImtPanel.node.active = !hero;
    if (hero) this.mHeroPanel?.UpdateToggleUI();
    else this.mImtPanel?.Open();
    this.mToggleGroup?.UpdateToggleBtnState(hero ? AllSPTaskGroup.Hero : AllSPTaskGroup.Imt);
  }

  _OnMsg_OnGetTaskRewards(group: AllSPTaskGroup): void {
    this._Panel(group)?.UpdateScoreInfo();
  }

  Invoke_Ins(): void {
    AudioMgr.PlayBtnSound();
    OpenActIns(ALL_SP_RULES);
  }
}

ComponentRegistry.register("AllSPActWin", AllSPActWin);
