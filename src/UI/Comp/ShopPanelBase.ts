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

  /**
   * Stacks `count` rows top-down in `content` (the template's list when none is given), `spacing`
   * apart: row 0 is the template, the others copies of it named `prefix` + i, each filled by
   * `fill` with its index. The list's height fits the rows. Answers the rows made.
   */
  protected _StackRows<T extends Component>(
    tpl: T | null,
    content: Node | null,
    type: ComponentType<T>,
    rows: { count: number; spacing: number; prefix: string; missing: string },
    fill: (row: T, i: number) => void,
  ): T[] {
    const list = content ?? tpl?.node.parent ?? null;
    if (!tpl || !list) {
      console.error(rows.missing);
      return [];
    }
    const made: T[] = [];
    const step = tpl.node.height + rows.spacing;
    for (let i = 0; i < rows.count; i++) {
      let item: T | null = tpl;
      if (i > 0) {
        const node = tpl.node.clone();
        node.name = rows.prefix + i;
        list.addChild(node);
        item = node.getComponent(type);
      }
      if (!item) continue;
      item.node.setPosition(0, -tpl.node.height / 2 - i * step);
      fill(item, i);
      made.push(item);
    }
    list.height = Math.max(0, rows.count * step - rows.spacing);
    return made;
  }

  protected _OnFirstOpen(): void {}
  protected _OnOpen(): void {}
  OnToggleOpen(): void {}
  Subscribe(): void {}
  Remove(): void {}
}

ComponentRegistry.register("ShopPanelBase", ShopPanelBase);
