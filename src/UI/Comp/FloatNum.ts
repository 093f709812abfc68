import { Tween, tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { PoolMgr } from "../../Manager/PoolMgr";

/** How far the "+N" rises while it fades. */
export const FLOAT_RISE = 30;

/** The pooled "+N" over the coin counter: it waits 0.15 s, then rises 30 and fades over 0.8 s. */
export class FloatNum extends Component {
  mKey = "";
  mIsPooled = false;
  numLbl: Label | null = null;

  OnSpawned(key: string): void {
    this.mKey = key;
  }
  OnBeforeBorrow(): void {}
  OnAfterBorrow(): void {
    this.node.opacity = 255;
  }
  OnReturned(): void {
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
  }

  SetData(text: string): void {
    if (this.numLbl) this.numLbl.string = "+" + text;
  }

  Trigger(): void {
    const node = this.node;
    // nothing would finish the show off screen: straight back to the pool
    if (!node.activeInTree) {
      PoolMgr.Ins.Return(this);
      return;
    }
    Tween.stopAllByTarget(node);
    tween(node)
      .delay(0.15)
      .parallel(tween().to(0.8, { opacity: 0 }), tween().by(0.8, { y: FLOAT_RISE }))
      .call(() => PoolMgr.Ins.Return(this))
      .start();
  }
}
ComponentRegistry.register("FloatNum", FloatNum);
