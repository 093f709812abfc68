/*
 * Pairs a bubbling event with one touch and answers every position query from that touch when
 * asked, keeping no coordinates of its own.
 */
import { EngineEvent } from "./EngineEvent";
import { Touch } from "./Touch";
import { Vec2 } from "./Vec2";

/** A touch event as node listeners receive it. */
export class EventTouch extends EngineEvent {
  /**
   * Passing true for bubbles lets ancestors' non-capture listeners hear the touch after the
   * target, unless propagation is stopped.
   */
  constructor(type: string, public readonly touch: Touch) {
    super(type, true);
  }
  getID(): number {
    return this.touch.id;
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getLocationX(): number {
    return this.touch.x;
  }
  getLocationY(): number {
    return this.touch.y;
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
}
