import { tween, type Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/** A glow that breathes while its node is shown: it swells and settles again. Its opacity stays its owner's. */
export class PulseEfx extends Component {
  /** Seconds of one breath. */
  mDuration = 1.2;
  /** How far it swells, as a share of its scale. */
  mStrength = 0.12;

  private _tween: Tween<object> | null = null;

  onEnable(): void {
    const n = this.node;
    n.scale = 1;
    const half = this.mDuration / 2;
    this._tween = tween(n)
      .to(half, { scale: 1 + this.mStrength }, { easing: "sineInOut" })
      .to(half, { scale: 1 }, { easing: "sineInOut" })
      .union()
      .repeatForever()
      .start() as unknown as Tween<object>;
  }

  onDisable(): void {
    this._tween?.stop();
    this._tween = null;
    this.node.scale = 1;
  }
}

ComponentRegistry.register("PulseEfx", PulseEfx);
