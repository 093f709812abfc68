import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import { EventHandler } from "./EventHandler";
import type { Toggle } from "./Toggle";

/**
 * Makes the toggles of its node's children exclusive: checking one unchecks the others (a toggle
 * elsewhere joins by naming the container as its `toggleGroup`; it is then unchecked by the
 * group's toggles, and unchecks them). Unless `allowSwitchOff`, the checked toggle cannot be switched
 * off by a tap, so one stays checked. `checkEvents` get the toggle that became checked.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];
  /** Toggles outside the children that named this group. */
  $members = new Set<Toggle>();

  constructor() {
    super();
    EventHandler.keepOnClone(this, ["checkEvents"]);
  }

  /** The toggles of the group, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      for (const c of ch.$components) {
        const t = c as Toggle;
        if (c.isValid && "isChecked" in c && t.container === this) out.push(t);
      }
    }
    for (const t of this.$members) if (t.isValid && t.container === this && !out.includes(t)) out.push(t);
    return out;
  }
  checkedCount(): number {
    let n = 0;
    for (const t of this.toggleItems) if (t.isChecked) n++;
    return n;
  }
  /** The first checked toggle, or null. */
  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  onEnable(): void {
    // one checked at most, the first one that is
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked) ?? null;
    for (const t of items) if (t !== first && t.isChecked) t.setIsCheckedWithoutNotify(false);
    if (!first && !this.allowSwitchOff && items.length > 0) items[0].setIsCheckedWithoutNotify(true);
  }

  /** A toggle of the group became checked: the others go off. */
  $onChecked(toggle: Toggle, notify: boolean): void {
    if (!this.enabledInHierarchy) return;
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.setIsCheckedWithoutNotify(false);
    if (notify) EventHandler.emitEvents(this.checkEvents, toggle);
  }
}
ComponentRegistry.register("ToggleContainer", ToggleContainer);
