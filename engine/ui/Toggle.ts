import { ComponentRegistry } from "../core/ComponentRegistry";
import type { EventTouch } from "../core/EventTouch";
import type { Node } from "../core/Node";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import type { Sprite } from "./Sprite";
import { ToggleContainer } from "./ToggleContainer";

/**
 * A button with an on/off state. A click flips it (in an exclusive group a checked toggle stays
 * checked unless the group allows switching off). The check mark (a sprite, or any node) shows
 * while checked. A change emits "toggle" with the toggle on the node and calls `checkEvents`.
 * A toggle belongs to the group set in `toggleGroup`, else to a ToggleContainer on its parent.
 */
export class Toggle extends Button {
  static readonly ToggleEventType = { TOGGLE: "toggle" } as const;

  checkEvents: EventHandler[] = [];
  private _checked = false;
  private _checkMark: Sprite | null = null;
  private _checkedNode: Node | null = null;
  private _uncheckedNode: Node | null = null;

  constructor() {
    super();
    EventHandler.keepOnClone(this, ["checkEvents"]);
  }

  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(s: Sprite | null) {
    this._checkMark = s;
    this._show();
  }
  /** A node shown while checked, besides (or instead of) the check mark sprite. */
  get checkedNode(): Node | null {
    return this._checkedNode;
  }
  set checkedNode(n: Node | null) {
    this._checkedNode = n;
    this._show();
  }
  /** A node shown while not checked. */
  get uncheckedNode(): Node | null {
    return this._uncheckedNode;
  }
  set uncheckedNode(n: Node | null) {
    this._uncheckedNode = n;
    this._show();
  }
  private _group: ToggleContainer | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this._set(!!v, true);
  }
  get toggleGroup(): ToggleContainer | null {
    return this._group;
  }
  set toggleGroup(g: ToggleContainer | null) {
    this._group?.$members.delete(this);
    this._group = g;
    g?.$members.add(this);
  }
  /** The group it is in: its own setting, else a container on the parent. */
  get container(): ToggleContainer | null {
    if (this._group && this._group.isValid) return this._group;
    return this.node?.parent?.getComponent(ToggleContainer) ?? null;
  }

  check(): void {
    this._set(true, true);
  }
  uncheck(): void {
    this._set(false, true);
  }
  toggle(): void {
    this._set(!this._checked, true);
  }
  /** Changes the state without events (restoring a saved state). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(!!v, false);
  }

  /** Applies a state; a group may refuse to switch its checked toggle off. */
  private _set(on: boolean, notify: boolean): void {
    if (on === this._checked) {
      this._show();
      return;
    }
    const g = this.container;
    if (!on && g && g.enabledInHierarchy && !g.allowSwitchOff && g.checkedCount() <= 1 && notify) {
      this._show();
      return;
    }
    this._checked = on;
    this._show();
    if (on && g) g.$onChecked(this, notify);
    if (notify && this.node?.isValid) {
      this.node.emit(Toggle.ToggleEventType.TOGGLE, this);
      EventHandler.emitEvents(this.checkEvents, this);
    }
  }

  private _show(): void {
    if (this._checkMark?.node) this._checkMark.node.active = this._checked;
    if (this._checkedNode) this._checkedNode.active = this._checked;
    if (this._uncheckedNode) this._uncheckedNode.active = !this._checked;
  }

  override onEnable(): void {
    super.onEnable();
    this._show();
  }

  protected override _onClick(ev: EventTouch | null): void {
    this.toggle();
    super._onClick(ev);
  }
}
ComponentRegistry.register("Toggle", Toggle);
