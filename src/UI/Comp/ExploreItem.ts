import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ExploreState } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { type ExploreItemInfo, ProxyExplore } from "../../Proxy/ProxyExplore";
import type { ExploreWin } from "../Win/ExploreWin";

export const EXPLORE_DONE_TEXT = "已完成";
export const EXPLORE_CLAIM_TEXT = "领取";

/**
 * One exploration slot on the exploration window: idle, it shows the wait and its start button;
 * running, the time left on a bar; finished, "已完成" and the claim button.
 */
export class ExploreItem extends Component {
  // ---- editor fields
  mBtnNode: Node | null = null;
  mBtnBg: Sprite | null = null;
  mBtnLbl: Label | null = null;
  /** What an idle slot shows. */
  mDefaultRoot: Node | null = null;
  /** What a running or finished slot shows. */
  mExploreRoot: Node | null = null;
  mTotalLbl: Label | null = null;
  mLeftTimeLbl: Label | null = null;
  mExploringHint: Node | null = null;
  mPb: ProgressBar | null = null;

  // ---- run-time
  mID = 1;
  mCurSI: ExploreItemInfo | null = null;
  mExploreWin: ExploreWin | null = null;
  /** The slot's length in seconds. */
  mTotalTime = 0;
  readonly mBtnLblArr: readonly string[] = ["招聘", "请神"];

  SetData(id: number, win: ExploreWin | null): void {
    this.mID = id;
    this.mExploreWin = win;
    this.mTotalTime = ProxyExplore.Ins.GetNeedTime(id);
    this.UpdateUI();
  }

  /** Draws the slot's state from its record (read again: a reloaded record is a new object). */
  UpdateUI(): void {
    const si = ProxyExplore.Ins.GetExploreItemSI(this.mID);
    this.mCurSI = si;
    const state = si?.state ?? ExploreState.Idle;
    if (state === ExploreState.Exploring) {
      setOpacity(this.mExploringHint, 255);
      setActive(this.mBtnNode, false);
      this._ShowLeft(si?.leftTime ?? 0);
      setActive(this.mDefaultRoot, false);
      setActive(this.mExploreRoot, true);
    } else if (state === ExploreState.Completed) {
      setOpacity(this.mExploringHint, 0);
      this._ShowButton(1, EXPLORE_CLAIM_TEXT);
      if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = EXPLORE_DONE_TEXT;
      setActive(this.mDefaultRoot, false);
      setActive(this.mExploreRoot, true);
      if (this.mPb) this.mPb.progress = 1;
    } else {
      setOpacity(this.mExploringHint, 0);
      this._ShowButton(0, this.mBtnLblArr[this.mID - 1] ?? this.mBtnLblArr[0]);
      const total = Common.FormatTimeBySeconds(this.mTotalTime);
      if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = total;
      if (this.mTotalLbl) this.mTotalLbl.string = total;
      setActive(this.mDefaultRoot, true);
      setActive(this.mExploreRoot, false);
      if (this.mPb) this.mPb.progress = 0;
    }
  }

  /** "UpdateExploreTime" for this slot: the time and bar, or the finished look at 0. */
  OnUpdateTime(leftTime: number): void {
    if (leftTime <= 0) this.UpdateUI();
    else this._ShowLeft(leftTime);
  }

  Invoke_ClickBtn(): void {
    AudioMgr.PlayBtnSound();
    const state = ProxyExplore.Ins.GetExploreItemSI(this.mID)?.state;
    if (state === ExploreState.Idle) {
      ProxyExplore.Ins.StartExplore(this.mID);
      this.UpdateUI();
    } else if (state === ExploreState.Completed) {
      ProxyExplore.Ins.GetExploreRewards(this.mID);
      this.UpdateUI();
    }
  }

  private _ShowLeft(left: number): void {
    if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeBySeconds(left);
    // the bar fills as the time runs: empty at the start, full when the hero is ready
    if (this.mPb) this.mPb.progress = this.mTotalTime > 0 ? Math.max(0, Math.min(1, 1 - left / this.mTotalTime)) : 0;
  }

  private _ShowButton(bg: number, text: string): void {
    setActive(this.mBtnNode, true);
    const frame: SpriteFrame | null | undefined = this.mExploreWin?.mBtnSFArr[bg];
    if (this.mBtnBg && frame) this.mBtnBg.spriteFrame = frame;
    if (this.mBtnLbl) this.mBtnLbl.string = text;
  }
}

function setActive(n: Node | null, on: boolean): void {
  if (n && n.active !== on) n.active = on;
}

function setOpacity(n: Node | null, o: number): void {
  if (n) n.opacity = o;
}

ComponentRegistry.register("ExploreItem", ExploreItem);
