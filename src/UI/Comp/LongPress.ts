import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import type { EventHandler } from "../../../engine/ui/EventHandler";
import { EventHandler as Handlers } from "../../../engine/ui/EventHandler";

/**
 * Holding a finger on the node for `mTriggerTime` seconds calls the prefab's handlers once, while
 * the finger is still down; a shorter hold does nothing and nothing repeats during a long one. A
 * press that became a long press is no tap: the button on the same node ends it without a click,
 * so releasing a held purchase button buys nothing.
 */
export class LongPress extends Component {
  /** The hold needed, seconds. */
  mTriggerTime = 0.5;
  /** Called in order with this component. */
  mEvents: EventHandler[] = [];

  constructor() {
    super();
    // a row copied from a template calls its own components, not the template's
    Handlers.keepOnClone(this, ["mEvents"]);
  }

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this._OnTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this._OnTouchEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this._OnTouchCancel, this);
  }

  /** A hold under way ends with the node: a hidden button must not fire when it comes back. */
  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this._OnTouchStart, this);
    this.node.off(Node.EventType.TOUCH_END, this._OnTouchEnd, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this._OnTouchCancel, this);
    this.unscheduleAllCallbacks();
  }

  _OnTouchStart(): void {
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this._HandlePressEvent, this.mTriggerTime);
  }

  _OnTouchEnd(): void {
    this.unscheduleAllCallbacks();
  }

  _OnTouchCancel(): void {
    this.unscheduleAllCallbacks();
  }

  _HandlePressEvent(): void {
    this._Trigger();
  }

  _Trigger(): void {
    this.getComponent(Button)?.cancel();
    Handlers.emitEvents(this.mEvents, this);
  }
}

ComponentRegistry.register("LongPress", LongPress);
