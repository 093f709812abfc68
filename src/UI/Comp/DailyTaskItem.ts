/*
 * Fills one daily task row and handles its claim button. SetData joins the configured row with the
 * player's progress and state from ProxyTask, and keeps the row for the button. A press reads the
 * state afresh instead of trusting what was drawn, claims through ProxyTask, and then broadcasts
 * DailyTask_SortTask so that listeners can react. The row does not redraw itself after a claim.
 */
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { MainGame } from "../../MainGame";
import { TaskState } from "../../Proxy/ProxyAllSP";
import { ProxyTask, RewardPairs } from "../../Proxy/ProxyTask";
import type { SimpleItem } from "./SimpleItem";

type TaskRow = Record<string, unknown>;

/** One row of the daily tasks: its text and score, progress, first reward and claim button. */
export class DailyTaskItem extends Component {
  // ---- editor fields
  mScoreLbl: Label | null = null;
  mContentLbl: Label | null = null;
  mPB: ProgressBar | null = null;
  mPBLbl: Label | null = null;
  mItem: SimpleItem | null = null;
  mGetBtnNode: Node | null = null;
  mBtnSp: Sprite | null = null;
  mHasGotNode: Node | null = null;

  // ---- run-time
  /** The row shown. */
  mTaskData: TaskRow | null = null;

  static cloneFields: readonly string[] = ["mScoreLbl", "mContentLbl", "mPB", "mPBLbl", "mItem", "mGetBtnNode", "mBtnSp", "mHasGotNode"];

  SetData(row: TaskRow, _win: unknown = null): void {
    this.mTaskData = row;
    // Progress is looked up by task type, while the claim further down uses the row's Id. With no
    // record the progress counts as 0 and the button is drawn grey.
    const si = ProxyTask.Ins.GetTaskSI(Number(row.taskType));
    if (this.mScoreLbl) this.mScoreLbl.string = String(row.score ?? 0);
    if (this.mContentLbl) this.mContentLbl.string = String(row.desc ?? "");
    const p = si?.progress ?? 0;
    const target = Number(row.targetNum);
    // Progress 2 of 5 gives 0.4 and the text "2/5". A target of zero or one that is not a number
    // leaves the bar at 0, which avoids a division by zero; the latter reads "2/?".
    if (this.mPB) this.mPB.progress = target > 0 ? p / target : 0;
    if (this.mPBLbl) this.mPBLbl.string = p + "/" + (Number.isFinite(target) ? target : "?");
    // Only the first reward pair is shown, and the item is hidden when there is none. The text
    // passed along names the task by its Id.
    const first = RewardPairs(row.rewards, `日常任务 ${String(row.Id)}`)[0];
    if (this.mItem) {
      this.mItem.node.active = first !== undefined;
      if (first) this.mItem.SetData(first[0], UserMgr.Ins.GetConfigItemNum(first[0], first[1]));
    }
    const got = si?.taskState === TaskState.GotRewards;
    // The claim button and the collected mark exclude each other; an unfinished task keeps its
    // button, only greyed.
    if (this.mGetBtnNode) this.mGetBtnNode.active = !got;
    if (this.mHasGotNode) this.mHasGotNode.active = got;
    const ready = si?.taskState === TaskState.Complete;
    this.mBtnSp?.setMaterial(0, ready ? (MainGame.mDefaultMat ?? Material.DEFAULT) : (MainGame.mGrayMat ?? Material.GREY));
  }

  /** The claim button: after a new day began with the window open, the first press shows the new day. */
  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    const row = this.mTaskData;
    if (!row) return;
    const task = ProxyTask.Ins;
    if (task.mIsNew) {
      WinMgr.ShowTips("任务已刷新");
      // The flag is shared through ProxyTask, so one press on one row clears it for the others
      // too. It is cleared before the dispatch so that listeners already see it off.
      task.mIsNew = false;
      BCMgr.Dispatch(BCType.DailyTask_SortTask);
      return;
    }
    const si = task.GetTaskSI(Number(row.taskType));
    // A press on a greyed or already collected row ends here. Only a known state can stop it: a
    // null record goes on to the claim.
    if (si !== null && si.taskState !== TaskState.Complete) return;
    task.GetTaskRewards(Number(row.Id));
    BCMgr.Dispatch(BCType.DailyTask_SortTask);
  }
}

ComponentRegistry.register("DailyTaskItem", DailyTaskItem);
