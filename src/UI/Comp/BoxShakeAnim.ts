import type { Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BoxLoopAnim } from "./BoxLoopAnim";

/**
 * The shake of a box that can be opened: a quick rock to either side and a rest, looped. Stopping
 * it sets the box back upright at its place.
 */
export class BoxShakeAnim extends BoxLoopAnim {
  /** Degrees of the rock to each side. */
  mAngle = 12;
  /** Seconds of one rock and of the rest after it. */
  mDuration = 0.5;
  mRest = 0.7;

  static cloneFields: readonly string[] = ["mAngle", "mDuration", "mRest"];

  protected override _Motion(t: Tween<Node>): Tween<Node> {
    const a = this.mAngle;
    const q = this.mDuration / 4;
    return t
      .to(q, { angle: a }, { easing: "sineOut" })
      .to(2 * q, { angle: -a }, { easing: "sineInOut" })
      .to(q, { angle: 0 }, { easing: "sineIn" });
  }
}

ComponentRegistry.register("BoxShakeAnim", BoxShakeAnim);
