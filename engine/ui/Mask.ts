import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";

/**
 * Clips its node's children to the node's box, in drawing and in hit testing (the core keeps
 * touches off what a mask hides). An ELLIPSE mask also hits only inside its ellipse. An inverted
 * (rectangle) mask keeps its children outside the box: a backdrop with a hole of the box's size.
 */
export class Mask extends Component {
  static readonly Type = { RECT: 0, ELLIPSE: 1 } as const;
  private _type: number = Mask.Type.RECT;
  private _inverted = false;

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
    if (this.enabledInHierarchy) this._apply(true);
  }

  get type(): number {
    return this._type;
  }
  set type(t: number) {
    this._type = t;
    if (this.enabledInHierarchy) this._apply(true);
  }

  onEnable(): void {
    this._apply(true);
  }
  onDisable(): void {
    this._apply(false);
  }

  $filter: ((lx: number, ly: number) => boolean) | null = null;

  private _apply(on: boolean): void {
    const n = this.node;
    n.clipChildren = on;
    n.clipInverted = on && this._inverted && this._type === Mask.Type.RECT;
    if (on && this._type === Mask.Type.ELLIPSE) {
      if (!this.$filter) {
        this.$filter = (lx, ly) => {
          const rx = n.width / 2, ry = n.height / 2;
          if (!(rx > 0) || !(ry > 0)) return false;
          const cx = (0.5 - n.anchorX) * n.width, cy = (0.5 - n.anchorY) * n.height;
          const dx = (lx - cx) / rx, dy = (ly - cy) / ry;
          return dx * dx + dy * dy <= 1;
        };
      }
      n.hitFilter = this.$filter;
    } else if (this.$filter && n.hitFilter === this.$filter) {
      n.hitFilter = null;
    }
  }
}
ComponentRegistry.register("Mask", Mask);
