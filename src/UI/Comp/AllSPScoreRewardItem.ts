/*
 * Draws one entry of a half's score reward list and claims it on a tap. SetData comes first, since
 * it stores the group, index and needed score that the state checks and the claim rely on. Score
 * and claimed flag are read from ProxyAllSP each time, so UpdateState alone is enough after either
 * changes.
 */
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { AllSPTaskGroup, ProxyAllSP } from "../../Proxy/ProxyAllSP";
import type { SimpleItem } from "./SimpleItem";

/** One score reward of a half: the score it needs, the reward, and its reached, claimed and can-claim marks. */
export class AllSPScoreRewardItem extends Component {
  // Editor fields.
  mScoreLbl: Label | null = null;
  mItem: SimpleItem | null = null;
  mGotNode: Node | null = null;
  mReachedNode: Node | null = null;
  mCanGetSkNode: Node | null = null;

  static cloneFields: readonly string[] = ["mScoreLbl", "mItem", "mGotNode", "mReachedNode", "mCanGetSkNode"];

  // Run-time state.
  mCurTaskGroup: AllSPTaskGroup = AllSPTaskGroup.Hero;
  mCurIdx = 0;
  mNeedScore = 0;
  mItemID = 0;
  mItemNum = 0;

  SetData(group: AllSPTaskGroup, index: number): void {
    this.mCurTaskGroup = group;
    this.mCurIdx = index;
    // An index with no reward gives zeros, so the destructuring below still has an array to read.
    const reward = ProxyAllSP.Ins.GetScoreRewardsArr(group)[index] ?? [0, 0, 0];
    [this.mNeedScore, this.mItemID, this.mItemNum] = reward;
    if (this.mScoreLbl) this.mScoreLbl.string = String(this.mNeedScore);
    this.mItem?.SetData(this.mItemID, UserMgr.Ins.GetConfigItemNum(this.mItemID, this.mItemNum));
    this.UpdateState();
  }

  /**
   * The threshold is inclusive: a score of 100 reaches a need of 100.
   */
  private _Reached(): boolean {
    return ProxyAllSP.Ins.GetScore(this.mCurTaskGroup) >= this.mNeedScore;
  }

  UpdateState(): void {
    const reached = this._Reached();
    const got = ProxyAllSP.Ins.CheckHasGotScoreReward(this.mCurTaskGroup, this.mCurIdx);
    // With need 100, score 120 and no claim yet, reached and can-claim show; after the claim,
    // can-claim hides and claimed shows.
    if (this.mReachedNode) this.mReachedNode.opacity = reached ? 255 : 0;
    if (this.mGotNode) this.mGotNode.opacity = got ? 255 : 0;
    if (this.mCanGetSkNode) this.mCanGetSkNode.opacity = reached && !got ? 255 : 0;
  }

  /** A tap: a reached reward not yet claimed pays once; anything else only sounds. */
  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    // Tested on current data rather than on the marks, so a tap on a claimed reward returns before
    // the payout.
    if (!this._Reached() || ProxyAllSP.Ins.CheckHasGotScoreReward(this.mCurTaskGroup, this.mCurIdx)) return;
    ProxyAllSP.Ins.GetScoreRewards(this.mCurTaskGroup, this.mCurIdx);
    this.UpdateState();
  }
}

ComponentRegistry.register("AllSPScoreRewardItem", AllSPScoreRewardItem);
