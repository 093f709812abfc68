import { Component } from "./Component";
import { ComponentRegistry } from "./ComponentRegistry";
import { Mat23 } from "./Mat23";
import { Rect } from "./Rect";

const scratch = new Mat23();

/**
 * Makes its node swallow every touch that lands on it, so nothing drawn below receives it
 * (window backdrops, the global input mask, the guide mask). The node's own touch listeners
 * still get the touch; its ancestors' bubbling listeners do not. A pass-through rectangle (world
 * units, edges included) lets the touches pressed inside it through to what lies below, as if
 * the node were not there.
 */
export class InputBlocker extends Component {
  private _pass: Rect | null = null;
  private _filter: ((lx: number, ly: number) => boolean) | null = null;

  /** The pass-through rectangle in world units, or null (the default) to swallow everywhere. */
  get passRect(): Rect | null {
    return this._pass;
  }
  setPassRect(rect: Rect | null): void {
    this._pass = rect ? (this._pass ?? new Rect()).set(rect.x, rect.y, rect.width, rect.height) : null;
    this._applyFilter();
  }

  onEnable(): void {
    this.node.$blockers++;
    this._applyFilter();
  }
  onDisable(): void {
    if (this.node.$blockers > 0) this.node.$blockers--;
    this._dropFilter();
  }

  private _applyFilter(): void {
    const n = this.node;
    if (!n) return;
    if (this._pass === null || !this.enabledInHierarchy) {
      this._dropFilter();
      return;
    }
    if (n.hitFilter === this._filter && this._filter !== null) return;
    this._filter ??= (lx, ly) => {
      const r = this._pass;
      if (r === null) return true;
      const m = n.getWorldMatrix(scratch);
      return !r.contains(m.transformX(lx, ly), m.transformY(lx, ly));
    };
    n.hitFilter = this._filter;
  }
  private _dropFilter(): void {
    const n = this.node;
    if (n && this._filter !== null && n.hitFilter === this._filter) n.hitFilter = null;
  }
}
ComponentRegistry.register("InputBlocker", InputBlocker);
