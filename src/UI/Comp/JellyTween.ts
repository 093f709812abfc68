import { tween, Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/** A soft squash-and-stretch that draws the eye to its node, looped with a rest between wobbles. */
export class JellyTween extends Component {
  playOnLoad = false;
  /** Seconds of one wobble. */
  mDuration = 0.6;
  /** Seconds of rest between wobbles. */
  mInterval = 1.2;
  /** How far the node squashes, as a share of its scale. */
  mStrength = 0.12;

  private _baseX = 1;
  private _baseY = 1;
  private _tween: Tween<object> | null = null;

  onLoad(): void {
    this._baseX = this.node.scaleX;
    this._baseY = this.node.scaleY;
    if (this.playOnLoad) this.Play();
  }

  Play(): void {
    this.Stop();
    const n = this.node;
    const s = this.mStrength;
    const bx = this._baseX;
    const by = this._baseY;
    const q = this.mDuration / 4;
    this._tween = tween(n)
      .to(q, { scaleX: bx * (1 + s), scaleY: by * (1 - s) }, { easing: "sineOut" })
      .to(q, { scaleX: bx * (1 - s * 0.6), scaleY: by * (1 + s * 0.6) }, { easing: "sineInOut" })
      .to(q, { scaleX: bx * (1 + s * 0.3), scaleY: by * (1 - s * 0.3) }, { easing: "sineInOut" })
      .to(q, { scaleX: bx, scaleY: by }, { easing: "sineIn" })
      .delay(this.mInterval)
      .union()
      .repeatForever()
      .start() as unknown as Tween<object>;
  }

  Stop(): void {
    this._tween?.stop();
    this._tween = null;
    this.node.scaleX = this._baseX;
    this.node.scaleY = this._baseY;
  }

  onDestroy(): void {
    this._tween?.stop();
    this._tween = null;
  }
}

ComponentRegistry.register("JellyTween", JellyTween);
