import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { TaskState } from "../../Proxy/ProxyAllSP";
import { DailyTaskType, ProxyTask } from "../../Proxy/ProxyTask";
import { DailySocreItem } from "../Comp/DailySocreItem";
import { DailyTaskItem } from "../Comp/DailyTaskItem";
import { GrowCells } from "../Comp/GrowCells";
import { WinBase } from "./WinBase";

type TaskRow = Record<string, unknown>;

/** Rank of a task today: the claim count first, then claimable, then unfinished, then claimed. */
function rankOf(row: TaskRow): number {
  const type = Number(row.taskType);
  if (type === DailyTaskType.TaskCount) return 0;
  const state = ProxyTask.Ins.GetTaskSI(type)?.taskState;
  if (state === TaskState.Complete) return 1;
  if (state === TaskState.GotRewards) return 3;
  return 2;
}

/**
 * The day's tasks with their progress and claim buttons, the activity score with its bar, and the
 * score boxes on the bar, which open their rewards in the preview.
 */
export class DailyTaskWin extends WinBase {
  // ---- editor fields
  /** The first row and box, templates of the others. */
  mTemplate: DailyTaskItem | null = null;
  mScoreTemplate: DailySocreItem | null = null;
  /** The scroll list's content that holds the rows. */
  mContentNode: Node | null = null;
  mTotalScoreLbl: Label | null = null;
  mScorePB: ProgressBar | null = null;
  /** Per box, the closed and the opened picture. */
  mBoxSFArr: (SpriteFrame | null)[] = [];
  mBoxGotSFArr: (SpriteFrame | null)[] = [];
  mCloseBtn: Node | null = null;
  mCloseBtnRoot: Node | null = null;
  /** Height of a row with its gap. */
  mRowHeight = 150;

  // ---- run-time
  mItemArr: DailyTaskItem[] = [];
  mScoreItemArr: DailySocreItem[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const task = ProxyTask.Ins;
    const rows = task.mTaskDataArr;
    const tpl = this.mTemplate;
    if (tpl) {
      this.mItemArr = [tpl];
      GrowCells(this.mItemArr, tpl, DailyTaskItem, rows.length, this.mContentNode ?? tpl.node.parent);
      const h = this.mRowHeight;
      this.mItemArr.forEach((item, i) => {
        item.node.name = "Row" + i;
        item.node.active = i < rows.length;
        item.node.setPosition(0, -h / 2 - i * h);
      });
      if (this.mContentNode) this.mContentNode.height = rows.length * h;
    }
    const stpl = this.mScoreTemplate;
    const boxes = task.mScoreRewardsArr.length;
    if (stpl) {
      this.mScoreItemArr = [stpl];
      GrowCells(this.mScoreItemArr, stpl, DailySocreItem, boxes, stpl.node.parent);
      const bar = this.mScorePB?.node ?? null;
      const len = bar?.width ?? 0;
      const last = task.GetBoxThreshold(boxes - 1);
      this.mScoreItemArr.forEach((box, i) => {
        box.node.name = "Box" + i;
        box.node.active = i < boxes;
        if (i >= boxes) return;
        box.Init(i, this);
        const at = last > 0 ? task.GetBoxThreshold(i) / last : 1;
        if (bar) box.node.x = bar.x - len / 2 + len * at;
      });
    }
    this._MoveCloseBtnClearOfBanner(this.mCloseBtn, this.mCloseBtnRoot);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    ProxyTask.Ins.mIsNew = false;
    this._SortAndShow();
    this.UpdateScoreInfo();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.DailyTask_SortTask, this._OnMsg_SortTask, this);
    BCMgr.Subscribe(BCType.DailyTask_OnGetRewards, this.UpdateScoreInfo, this);
    BCMgr.Subscribe(BCType.DailyTask_GetScoreRewards, this.UpdateScoreInfo, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.DailyTask_SortTask, this._OnMsg_SortTask, this);
    BCMgr.Remove(BCType.DailyTask_OnGetRewards, this.UpdateScoreInfo, this);
    BCMgr.Remove(BCType.DailyTask_GetScoreRewards, this.UpdateScoreInfo, this);
  }

  _OnMsg_SortTask(): void {
    this._SortAndShow();
  }

  /** Sorts the task list in place and shows row i on the i-th row. */
  private _SortAndShow(): void {
    const rows = ProxyTask.Ins.mTaskDataArr;
    rows.sort((a, b) => rankOf(a) - rankOf(b) || Number(a.Id) - Number(b.Id));
    for (let i = 0; i < this.mItemArr.length && i < rows.length; i++) this.mItemArr[i].SetData(rows[i], this);
  }

  /** The total, the bar (full from the bar's box on) and every box. */
  UpdateScoreInfo(): void {
    const task = ProxyTask.Ins;
    const score = task.mDailyTaskInfo?.curScore ?? 0;
    if (this.mTotalScoreLbl) this.mTotalScoreLbl.string = String(score);
    const full = task.GetBarThreshold();
    if (this.mScorePB) this.mScorePB.progress = full > 0 ? Math.min(1, score / full) : 0;
    for (const box of this.mScoreItemArr) if (box.node.active) box.UpdateState();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("DailyTaskWin", DailyTaskWin);
