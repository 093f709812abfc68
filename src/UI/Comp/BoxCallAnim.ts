import type { Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BoxLoopAnim } from "./BoxLoopAnim";

/**
 * The call of a box that can be claimed: a hop with a tilt to either side, then a rest, looped.
 * Stopping it sets the box back upright at its place.
 */
export class BoxCallAnim extends BoxLoopAnim {
  /** Height of the hop and degrees of the tilt. */
  mHop = 14;
  mAngle = 10;
  /** Seconds of one hop and of the rest after it. */
  mDuration = 0.6;
  mRest = 0.6;

  static cloneFields: readonly string[] = ["mHop", "mAngle", "mDuration", "mRest"];

  protected override _Motion(t: Tween<Node>, _x: number, y: number): Tween<Node> {
    const q = this.mDuration / 4;
    return t
      .to(q, { y: y + this.mHop, angle: this.mAngle }, { easing: "sineOut" })
      .to(q, { angle: -this.mAngle }, { easing: "sineInOut" })
      .to(q, { angle: this.mAngle / 2 }, { easing: "sineInOut" })
      .to(q, { y, angle: 0 }, { easing: "sineIn" });
  }
}

ComponentRegistry.register("BoxCallAnim", BoxCallAnim);
