import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";

/** The main-task strip of the main window. It hides while no task runs; the task texts come with the main tasks. */
export class MainTaskPanel extends Component {
  OnFirstOpen(): void {
    if (ProxyMainTask2.Ins.mCurTaskData === null) this.node.active = false;
  }

  /** Once for the run; the main window never removes it. */
  Subscribe(): void {}
}
ComponentRegistry.register("MainTaskPanel", MainTaskPanel);
