import { tween, type Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";

/**
 * A box's looped look-at-me motion, then a rest, again and again. Stopping it sets the box back
 * upright at the place it had when the motion started.
 */
export abstract class BoxLoopAnim extends Component {
  /** Seconds of the rest after each motion. */
  abstract mRest: number;

  private _tween: Tween<object> | null = null;
  private _x = 0;
  private _y = 0;

  get isPlaying(): boolean {
    return this._tween !== null;
  }

  /** One motion's steps, ending upright where it began. */
  protected abstract _Motion(t: Tween<Node>, x: number, y: number): Tween<Node>;

  Play(): void {
    if (this._tween !== null) return;
    const n = this.node;
    this._x = n.x;
    this._y = n.y;
    this._tween = this._Motion(tween(n), this._x, this._y)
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
