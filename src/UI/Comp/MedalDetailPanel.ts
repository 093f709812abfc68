import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";

/** An explanation laid over the back-to-city window; a touch on its mask puts it away. */
export class MedalDetailPanel extends Component {
  /** The node whose touch closes the panel. */
  mMask: Node | null = null;

  Open(): void {
    this.node.active = true;
    const mask = this.mMask;
    if (!mask) return;
    // one handler per opening, however often it was opened unanswered
    mask.off(Node.EventType.TOUCH_END, this._Click, this);
    mask.once(Node.EventType.TOUCH_END, this._Click, this);
  }

  _Click(): void {
    this.node.active = false;
  }
}

ComponentRegistry.register("MedalDetailPanel", MedalDetailPanel);
