import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";

/** The chart of the counter relations (rock, scissors, paper), opened from the top bar; a tap closes it. */
export class CounterPanel extends Component {
  /** Full-screen node whose tap closes the chart. */
  mMask: Node | null = null;
  mCloseCallback: (() => void) | null = null;

  Open(closeCallback: (() => void) | null = null): void {
    this.mCloseCallback = closeCallback;
    this.node.active = true;
    // opened again before a tap, it still listens once
    this.mMask?.once(Node.EventType.TOUCH_END, this._OnEvent_Click, this);
  }

  _OnEvent_Click(): void {
    this.node.active = false;
    const cb = this.mCloseCallback;
    this.mCloseCallback = null;
    cb?.();
  }
}
ComponentRegistry.register("CounterPanel", CounterPanel);
