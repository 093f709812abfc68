import { Component, type ComponentType } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";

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

/**
 * A tab listing one row per good, stacked top-down in its list: the template is row 0, the other
 * rows copies of it.
 */
export abstract class ShopListPanel<T extends Component> extends ShopPanelBase {
  // Editor fields.
  /** Row 0; the other rows are copies of it in the same list. */
  mTemplate: T | null = null;
  /** The list; the template's own when not set. */
  mContentNode: Node | null = null;
  /** Space between two rows. */
  mSpacing = 10;

  // Run-time state.
  mItemArr: T[] = [];

  /**
   * Makes the `count` rows, the copies named `prefix` + i, each filled by `fill` with its index,
   * and fits the list's height to them; without a template or list logs `missing`.
   */
  protected _StackRows(type: ComponentType<T>, count: number, prefix: string, missing: string, fill: (row: T, i: number) => void): void {
    const tpl = this.mTemplate;
    const list = this.mContentNode ?? tpl?.node.parent ?? null;
    if (!tpl || !list) {
      console.error(missing);
      return;
    }
    const step = tpl.node.height + this.mSpacing;
    for (let i = 0; i < count; i++) {
      let item: T | null = tpl;
      if (i > 0) {
        const node = tpl.node.clone();
        node.name = prefix + i;
        list.addChild(node);
        item = node.getComponent(type);
      }
      if (!item) continue;
      item.node.setPosition(0, -tpl.node.height / 2 - i * step);
      fill(item, i);
      this.mItemArr.push(item);
    }
    list.height = Math.max(0, count * step - this.mSpacing);
  }
}

ComponentRegistry.register("ShopPanelBase", ShopPanelBase);
