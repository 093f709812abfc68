import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { EventTouch } from "../../../engine/core/EventTouch";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { PoolMgr } from "../../Manager/PoolMgr";
import type { UIEfxBase } from "./UIEfxBase";

export const TOUCH_EFX_PATH = PoolMgr.EFX_PATH_ROOT + "touchEfx";

/**
 * A full-screen layer of the main scene that plays a small spark wherever a finger lifts. It takes
 * no touch: every touch goes on to the button or the lane beneath.
 */
export class TouchEfxPanel extends Component {
  private readonly _tmp = new Vec2();

  onLoad(): void {
    this.node.swallowTouches = false;
    this.node.on(Node.EventType.TOUCH_END, this._OnTouchEnd, this);
  }

  onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_END, this._OnTouchEnd, this);
  }

  _OnTouchEnd(e: EventTouch): void {
    const p = this.node.convertToNodeSpaceAR(e.getLocation(this._tmp), this._tmp);
    const x = p.x;
    const y = p.y;
    PoolMgr.Ins.Borrow<UIEfxBase>(TOUCH_EFX_PATH, "UIEfxBase", (efx) => {
      if (!this.isValid) {
        PoolMgr.Ins.Return(efx);
        return;
      }
      if (efx.node.parent !== this.node) efx.node.parent = this.node;
      efx.node.setPosition(x, y);
    });
  }
}

ComponentRegistry.register("TouchEfxPanel", TouchEfxPanel);
