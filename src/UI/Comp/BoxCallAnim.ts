import { tween, type Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/**
 * The call of a box that can be claimed: a hop with a tilt to either side, then a rest, looped.
 * Stopping it sets the box back upright at its place.
 */
export class BoxCallAnim extends Component {
  /** Height of the hop and degrees of the tilt. */
  mHop = 14;
  mAngle = 10;
  /** Seconds of one hop and of the rest after it. */
  mDuration = 0.6;
  mRest = 0.6;

  static cloneFields: readonly string[] = ["mHop", "mAngle", "mDuration", "mRest"];

  private _tween: Tween<object> | null = null;
  private _y = 0;

  get isPlaying(): boolean {
    return this._tween !== null;
  }

  Play(): void {
    if (this._tween !== null) return;
    const n = this.node;
    this._y = n.y;
    const q = this.mDuration / 4;
    const up = this._y + this.mHop;
    this._tween = tween(n)
      .to(q, { y: up, angle: this.mAngle }, { easing: "sineOut" })
      .to(q, { angle: -this.mAngle }, { easing: "sineInOut" })
      .to(q, { angle: this.mAngle / 2 }, { easing: "sineInOut" })
      .to(q, { y: this._y, angle: 0 }, { easing: "sineIn" })
      .delay(this.mRest)
      .union()
      .repeatForever()
      .start() as unknown as Tween<object>;
  }

  Stop(): void {
    const playing = this._tween !== null;
    this._tween?.stop();
    this._tween = null;
    this.node.angle = 0;
    if (playing) this.node.y = this._y;
  }

  onDestroy(): void {
    this._tween?.stop();
    this._tween = null;
  }
}

ComponentRegistry.register("BoxCallAnim", BoxCallAnim);
