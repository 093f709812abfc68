import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/**
 * One tab of the shop. The shop window calls `Open` when the tab is chosen (its first call builds
 * the tab), `Close` when another is, `OnToggleOpen` when the shop opens again on it, and
 * `Subscribe` / `Remove` with its own subscriptions, shown or not.
 */
export class ShopPanelBase extends Component {
  mOpenedTimes = 0;

  Open(): void {
    if (this.mOpenedTimes === 0) this._OnFirstOpen();
    this.mOpenedTimes++;
    this.node.active = true;
    this._OnOpen();
  }

  Close(): void {
    this.node.active = false;
  }

  protected _OnFirstOpen(): void {}
  protected _OnOpen(): void {}
  OnToggleOpen(): void {}
  Subscribe(): void {}
  Remove(): void {}
}

ComponentRegistry.register("ShopPanelBase", ShopPanelBase);
