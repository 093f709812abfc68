import type { Component, ComponentType } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";

/**
 * Adds copies of a template cell under `parent` until `cells` holds `count` of them; stops early
 * when a copy does not carry the cell's component. The cells already made are reused as they are.
 */
export function GrowCells<T extends Component>(cells: T[], tpl: T, type: ComponentType<T>, count: number, parent: Node | null): void {
  while (cells.length < count) {
    const copy = tpl.node.clone();
    parent?.addChild(copy);
    const cell = copy.getComponent(type);
    if (!cell) return;
    cells.push(cell);
  }
}
