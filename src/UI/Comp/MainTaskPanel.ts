import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";

/**
 * The main-task strip of the main window: shown while a task runs, hidden otherwise. The task's
 * text and its reward come with the main tasks.
 */
export class MainTaskPanel extends Component {
  /** The strip itself, shown only while a task runs. */
  mStripNode: Node | null = null;
  private _added = false;

  OnFirstOpen(): void {
    this.UpdateUI();
  }

  onEnable(): void {
    this.UpdateUI();
  }

  /** Once for the run; the main window never removes it. */
  Subscribe(): void {
    if (this._added) return;
    this._added = true;
    BCMgr.Subscribe(BCType.MainTask2_StartTask, this.UpdateUI, this);
    BCMgr.Subscribe(BCType.MainTask2_UpdateState, this.UpdateUI, this);
  }

  onDestroy(): void {
    if (!this._added) return;
    BCMgr.Remove(BCType.MainTask2_StartTask, this.UpdateUI, this);
    BCMgr.Remove(BCType.MainTask2_UpdateState, this.UpdateUI, this);
  }

  UpdateUI(): void {
    if (this.mStripNode) this.mStripNode.active = ProxyMainTask2.Ins.mCurTaskData !== null;
  }
}
ComponentRegistry.register("MainTaskPanel", MainTaskPanel);
