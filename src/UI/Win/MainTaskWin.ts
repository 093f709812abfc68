import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { BIPoint, ItemType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { AudioMgr } from "../../Manager/AudioMgr";
import { PlotMgr } from "../../Manager/PlotMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { type MainTask2Row, MainTaskState, ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import { TaskRewardText } from "../Comp/MainTaskPanel";
import type { SimpleItem } from "../Comp/SimpleItem";
import { WinBase } from "./WinBase";

/** Claiming the reward that makes this task current plays the plot of the first fights. */
const PLOT_TASK_ID = 4;
const PLOT_ID = 6;

/**
 * The reward of a met main task: "领取" pays it and starts the next task. It pays only while its
 * task is still the current one and met, so a second tap or a window left open from before pays
 * nothing.
 */
export class MainTaskWin extends WinBase {
  // Editor fields, set by the prefab.
  mItem: SimpleItem | null = null;
  mDescLbl: Label | null = null;
  mBgSp: Sprite | null = null;

  // Run-time state.
  mCurData: MainTask2Row | null = null;
  mCurTaskID = 0;

  SetData(taskID: number): void {
    this.mCurTaskID = taskID;
    this.mCurData = ProxyMainTask2.Ins.GetTaskData(taskID);
    const row = this.mCurData;
    if (row === null) {
      console.error(`主线任务配置不存在: ${taskID}`);
      return;
    }
    const item = Number(row.rewards?.[0]);
    if (this.mItem && Number.isFinite(item)) this.mItem.SetData(item, TaskRewardText(row));
    if (this.mDescLbl) this.mDescLbl.string = String(row.rewardsDesc ?? "");
  }

  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    const p = ProxyMainTask2.Ins;
    const info = p.mMainTaskInfo;
    const row = this.mCurData;
    if (row === null || info === null || info.curTaskID !== this.mCurTaskID || info.taskState !== MainTaskState.Complete) {
      console.error(`主线任务奖励已领取或任务未完成: ${this.mCurTaskID}`);
      this.CloseWin();
      return;
    }
    this._Pay(row);
    UserMgr.Ins.Save();
    p.StartNextTask();
    this.CloseWin();
    const next = info.curTaskID;
    PlatformMgr.ReportEvent(BIPoint.MainTask_End, { id: next });
    if (next === PLOT_TASK_ID) PlotMgr.Ins.TriggerPlot(PLOT_ID);
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /** Coins as their large number; any other item by its count (crystals mark their own record). */
  private _Pay(row: MainTask2Row): void {
    const r = row.rewards ?? [];
    const item = Number(r[0]);
    if (item === ItemType.Coin) {
      UserMgr.Ins.AddCoin(new LargeNumber(Number(r[1]), Number(r[2] ?? 0)).Normalize());
      return;
    }
    const n = Number(r[1]);
    if (!Number.isFinite(item) || !Number.isFinite(n)) {
      console.error(`主线任务奖励配置错误: ${row.Id}`, r);
      return;
    }
    UserMgr.Ins.UpdateItem(item, n);
    if (item === ItemType.Crystal) UserMgr.Ins.SaveCrystal();
  }
}

ComponentRegistry.register("MainTaskWin", MainTaskWin);
