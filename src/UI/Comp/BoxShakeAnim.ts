import { tween, type Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/**
 * The shake of a box that can be opened: a quick rock to either side and a rest, looped. Stopping
 * it sets the box back upright at its place.
 */
export class BoxShakeAnim extends Component {
  /** Degrees of the rock to each side. */
  mAngle = 12;
  /** Seconds of one rock and of the rest after it. */
  mDuration = 0.5;
  mRest = 0.7;

  static cloneFields: readonly string[] = ["mAngle", "mDuration", "mRest"];

  private _tween: Tween<object> | null = null;
  private _x = 0;
  private _y = 0;

  get isPlaying(): boolean {
    return this._tween !== null;
  }

  Play(): void {
    if (this._tween !== null) return;
    const n = this.node;
    this._x = n.x;
    this._y = n.y;
    const a = this.mAngle;
    const q = this.mDuration / 4;
    this._tween = tween(n)
      .to(q, { angle: a }, { easing: "sineOut" })
      .to(2 * q, { angle: -a }, { easing: "sineInOut" })
      .to(q, { angle: 0 }, { easing: "sineIn" })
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
    if (playing) this.node.setPosition(this._x, this._y);
  }

  onDestroy(): void {
    this._tween?.stop();
    this._tween = null;
  }
}

ComponentRegistry.register("BoxShakeAnim", BoxShakeAnim);
