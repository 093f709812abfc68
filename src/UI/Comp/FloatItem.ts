import { Tween, tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../Manager/PoolMgr";
import type { SimpleItem } from "./SimpleItem";

/**
 * A pooled floating item notice: an item cell that pops up, rises 200 units and fades, 1.15 s in
 * all. It waits invisible in the notice queue until `Trigger`.
 */
export class FloatItem extends Component {
  mKey = "";
  mIsPooled = false;
  mItem: SimpleItem | null = null;
  /** The inner node that moves; the cell is inside it. */
  mOffset: Node | null = null;

  OnSpawned(key: string): void {
    this.mKey = key;
  }
  OnBeforeBorrow(): void {}
  OnAfterBorrow(): void {
    this.node.opacity = 255;
    if (this.mOffset) this.mOffset.y = 0;
  }
  OnReturned(): void {
    this.node.opacity = 0;
  }

  SetData(itemId: number, countText: string): void {
    this.mItem?.SetData(itemId, countText);
    if (this.mOffset) this.mOffset.opacity = 0;
  }

  Trigger(): void {
    const off = this.mOffset;
    // off screen (no top layer): nothing would ever finish the show, so it goes straight back
    if (!off || !this.node.activeInTree) {
      PoolMgr.Ins.Return(this);
      return;
    }
    Tween.stopAllByTarget(off);
    off.setPosition(0, 0);
    off.scale = 0;
    off.opacity = 255;
    tween(off)
      .to(0.15, { scale: 1 })
      .parallel(tween().to(1, { position: { x: 0, y: 200 } }), tween().delay(0.7).to(0.3, { opacity: 0 }))
      .call(() => PoolMgr.Ins.Return(this))
      .start();
  }
}
ComponentRegistry.register("FloatItem", FloatItem);
