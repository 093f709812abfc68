import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { type MainTask2Row, MainTaskState, ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import type { MainTaskWin } from "../Win/MainTaskWin";

/** The amount a task's reward shows: a coin reward as its large number, any other count as it stands. */
export function TaskRewardText(row: MainTask2Row | null): string {
  const r = row?.rewards;
  if (!Array.isArray(r) || r.length < 2) return "";
  if (Number(r[0]) === ItemType.Coin) return new LargeNumber(Number(r[1]), Number(r[2] ?? 0)).Normalize().ToString(1);
  return String(r[1]);
}

/**
 * The main-task strip of the main window: the current task and its reward, the complete mark once
 * the task is met; a tap on a met task opens its reward window. Hidden while no task runs.
 */
export class MainTaskPanel extends Component {
  // Editor fields, set by the prefab.
  /** The strip itself, shown only while a task runs. */
  mStripNode: Node | null = null;
  mTaskDescLbl: Label | null = null;
  mIcon: Sprite | null = null;
  mItemNumLbl: Label | null = null;
  mCompleteNode: Node | null = null;
  mCompleteSk: Skeleton | null = null;
  /** The glow over the strip while the reward waits. */
  mEfxSk: Skeleton | null = null;

  private _added = false;

  /** From the main window's first opening: resumes the saved task, or starts the chain for a player who never got it. */
  OnFirstOpen(): void {
    const p = ProxyMainTask2.Ins;
    const info = p.mMainTaskInfo;
    if (info !== null && info.taskState !== MainTaskState.Got && info.curTaskID !== 0) {
      this._ShowStrip(true);
      p.RestartTask();
    } else if (info !== null && info.curTaskID === 0 && UserMgr.Ins.ClientInfo.passedGuideLevel) {
      // past the intro without a task (a lost record, or a store older than the chain)
      p.StartMainTask();
    }
    if (p.mCurTaskData !== null) {
      this._ShowStrip(true);
      this.SetData(info?.curTaskID ?? 0);
    } else this._ShowStrip(false);
    if (!SwitchConfig.mGuideOpen && SwitchConfig.mClearInfo) {
      this._ShowStrip(true);
      p.StartMainTask();
    }
    this._OnMsg_UpdateTaskData();
    this._OnMsg_UpdateTaskState();
  }

  /** Once for the run; the main window never removes it. */
  Subscribe(): void {
    if (this._added) return;
    this._added = true;
    BCMgr.Subscribe(BCType.MainTask2_StartTask, this._OnMsg_UpdateTaskData, this);
    BCMgr.Subscribe(BCType.MainTask2_UpdateState, this._OnMsg_UpdateTaskState, this);
  }

  Remove(): void {
    if (!this._added) return;
    this._added = false;
    BCMgr.Remove(BCType.MainTask2_StartTask, this._OnMsg_UpdateTaskData, this);
    BCMgr.Remove(BCType.MainTask2_UpdateState, this._OnMsg_UpdateTaskState, this);
  }

  /** The strip dies with its scene: nothing of it may stay on the bus. */
  onDestroy(): void {
    this.Remove();
  }

  SetData(taskID: number): void {
    const row = ProxyMainTask2.Ins.GetTaskData(taskID);
    if (row === null) {
      console.error(`主线任务配置不存在: ${taskID}`);
      return;
    }
    if (this.mTaskDescLbl) this.mTaskDescLbl.string = String(row.desc ?? "");
    const item = Number(row.rewards?.[0]);
    if (this.mIcon && Number.isFinite(item)) ResMgr.Ins.LoadItemSprite(item, this.mIcon);
    if (this.mItemNumLbl) this.mItemNumLbl.string = "x" + TaskRewardText(row);
    this.UpdateState();
  }

  UpdateState(): void {
    const done = ProxyMainTask2.Ins.mMainTaskInfo?.taskState === MainTaskState.Complete;
    if (this.mCompleteNode) this.mCompleteNode.active = done;
    const efx = this.mEfxSk;
    if (efx) {
      efx.node.active = done;
      if (done && efx.skeletonData) efx.setAnimation(0, "animation", true);
    }
  }

  _OnMsg_UpdateTaskData(): void {
    const p = ProxyMainTask2.Ins;
    if (p.mCurTaskData === null) {
      this._ShowStrip(false);
      return;
    }
    this._ShowStrip(true);
    this.SetData(p.mMainTaskInfo?.curTaskID ?? 0);
  }

  _OnMsg_UpdateTaskState(): void {
    this.UpdateState();
  }

  /** A tap on the strip: a met task's reward window; a task still running answers nothing. */
  Invoke_OpenRewardsWin(): void {
    AudioMgr.PlayBtnSound();
    const info = ProxyMainTask2.Ins.mMainTaskInfo;
    if (info === null || info.taskState !== MainTaskState.Complete) return;
    const id = info.curTaskID;
    WinMgr.Ins.Open<MainTaskWin>(WinType.MainTaskWin, (w) => w.SetData(id));
  }

  /** The strip leads nowhere by itself: the finger does. */
  _GoToTaskPlace(): void {}

  private _ShowStrip(on: boolean): void {
    const strip = this.mStripNode ?? this.node;
    strip.active = on;
  }
}
ComponentRegistry.register("MainTaskPanel", MainTaskPanel);
