import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";

/** The chart of the counter relations (rock, scissors, paper), opened from the top bar; a touch closes it. */
export class CounterPanel extends Component {
  /** Full-screen node whose touch closes the chart. */
  mMask: Node | null = null;

  Open(): void {
    this.node.active = true;
    this.mMask?.once(Node.EventType.TOUCH_END, this._OnEvent_Click, this);
  }

  _OnEvent_Click(): void {
    this.node.active = false;
  }
}
ComponentRegistry.register("CounterPanel", CounterPanel);
