import { tween, type Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";

/**
 * Draws the eye to something waiting for a tap: the node rocks and bobs, a glow behind it turns.
 * Stopped, the node is back at rest (no rotation, height 0) and the glow hidden.
 */
export class AttentionSwing extends Component {
  /** Turns behind the node while it plays; hidden at rest. */
  mGlow: Node | null = null;
  /** Degrees either way of one rock. */
  mAngle = 8;
  /** How high one bob lifts the node. */
  mLift = 8;
  /** Seconds of one rock from side to side and back. */
  mPeriod = 0.8;

  private _swing: Tween<Node> | null = null;
  private _spin: Tween<Node> | null = null;

  get isPlaying(): boolean {
    return this._swing !== null;
  }

  play(): void {
    if (this._swing) return;
    const n = this.node;
    const q = this.mPeriod / 4;
    const a = this.mAngle;
    const up = this.mLift;
    this._swing = tween(n)
      .to(q, { angle: a, y: up }, { easing: "sineOut" })
      .to(q, { angle: 0, y: 0 }, { easing: "sineIn" })
      .to(q, { angle: -a, y: up }, { easing: "sineOut" })
      .to(q, { angle: 0, y: 0 }, { easing: "sineIn" })
      .delay(this.mPeriod)
      .union()
      .repeatForever()
      .start();
    const glow = this.mGlow;
    if (glow) {
      glow.active = true;
      this._spin = tween(glow).by(4, { angle: -360 }).repeatForever().start();
    }
  }

  stop(): void {
    this._swing?.stop();
    this._swing = null;
    this._spin?.stop();
    this._spin = null;
    const n = this.node;
    n.angle = 0;
    n.y = 0;
    if (this.mGlow) this.mGlow.active = false;
  }

  onDestroy(): void {
    this._swing?.stop();
    this._spin?.stop();
  }
}

ComponentRegistry.register("AttentionSwing", AttentionSwing);
