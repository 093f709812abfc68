import { Component } from "./Component";
import { ComponentRegistry } from "./ComponentRegistry";

/**
 * Makes its node swallow every touch that lands on it, so nothing drawn below receives it
 * (window backdrops, the global input mask, the guide mask). The node's own touch listeners
 * still get the touch; its ancestors' bubbling listeners do not.
 */
export class InputBlocker extends Component {
  onEnable(): void {
    this.node.$blockers++;
  }
  onDisable(): void {
    if (this.node.$blockers > 0) this.node.$blockers--;
  }
}
ComponentRegistry.register("InputBlocker", InputBlocker);
