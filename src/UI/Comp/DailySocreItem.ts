/*
 * Drives one reward box of the daily score bar. Init binds the widget to a box index and must run
 * first, since later calls look everything up by that index. UpdateState then compares the current
 * score with the box's threshold and sets mark, picture and shake. A tap opens the reward preview
 * with a claim callback, which collects the box through ProxyTask and refreshes this widget.
 */
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyTask } from "../../Proxy/ProxyTask";
import type { DailyTaskWin } from "../Win/DailyTaskWin";
import type { RewardPreviewWin } from "../Win/RewardPreviewWin";
import type { BoxShakeAnim } from "./BoxShakeAnim";

/** One activity box on the score bar: its threshold, the reached mark, its picture and shake. */
export class DailySocreItem extends Component {
  // ---- editor fields
  mSocreLbl: Label | null = null;
  mReachedNode: Node | null = null;
  mBoxAnim: BoxShakeAnim | null = null;
  mBoxSp: Sprite | null = null;

  // ---- run-time
  mIdx = 0;
  /** The box's entry of the score boxes: [threshold, item, count, ...]. */
  mData: number[] = [];
  mRewardsArr: [number, number][] = [];
  mWin: DailyTaskWin | null = null;

  /**
   * The run-time fields are not listed here; Init fills them for each box.
   */
  static cloneFields: readonly string[] = ["mSocreLbl", "mReachedNode", "mBoxAnim", "mBoxSp"];

  Init(box: number, win: DailyTaskWin | null): void {
    const task = ProxyTask.Ins;
    this.mIdx = box;
    this.mWin = win;
    // A box index without an entry gives an empty array, so mData is never undefined.
    this.mData = task.mScoreRewardsArr[box] ?? [];
    this.mRewardsArr = task.GetBoxRewards(box);
    if (this.mSocreLbl) this.mSocreLbl.string = String(task.GetBoxThreshold(box));
  }

  UpdateState(): void {
    const task = ProxyTask.Ins;
    // Before the task info exists the score counts as 0. A score equal to the threshold already
    // reaches the box.
    const score = task.mDailyTaskInfo?.curScore ?? 0;
    const reached = score >= task.GetBoxThreshold(this.mIdx);
    const got = task.CheckHasGotScoreReward(this.mIdx);
    if (this.mReachedNode) this.mReachedNode.active = reached;
    const frames = got ? this.mWin?.mBoxGotSFArr : this.mWin?.mBoxSFArr;
    // With fewer pictures than boxes the last one is reused: index 4 in a list of 3 frames takes
    // frame 2. Without a window, or with an empty list, the sprite keeps what it has.
    const frame = frames?.[this.mIdx] ?? frames?.[frames.length - 1] ?? null;
    if (this.mBoxSp && frame) this.mBoxSp.spriteFrame = frame;
    // The box shakes only while there is something to collect; once collected it stops, though the
    // reached mark stays on.
    if (reached && !got) this.mBoxAnim?.Play();
    else this.mBoxAnim?.Stop();
  }

  /** The box's rewards in the preview, claimable there once the score reaches it. */
  Invoke_OpenBox(): void {
    AudioMgr.PlayBtnSound();
    const task = ProxyTask.Ins;
    // The index is copied so that the callback claims the box that was tapped, even if the widget
    // has been bound to another one meanwhile.
    const box = this.mIdx;
    const rewards = this.mRewardsArr;
    const hasGot = task.CheckHasGotScoreReward(box);
    const canGet = (task.mDailyTaskInfo?.curScore ?? 0) >= task.GetBoxThreshold(box);
    WinMgr.Ins.Open<RewardPreviewWin>(WinType.RewardPreviewWin, (w) =>
      w.SetData(rewards, "宝箱奖励", hasGot, canGet, () => {
        task.GetScoreRewards(box);
        this.UpdateState();
      }),
    );
  }
}

ComponentRegistry.register("DailySocreItem", DailySocreItem);
