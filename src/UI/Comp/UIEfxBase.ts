import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { PoolMgr, type Poolable } from "../../Manager/PoolMgr";

/**
 * A one-shot effect of the screens (the touch spark, the draw's box effects): lent, it plays its
 * clip once and goes back to its pool at the clip's end, staying where it is, only transparent.
 * It runs on screen time, whatever the game speed.
 */
export class UIEfxBase extends Component implements Poolable {
  mKey = "";
  mIsPooled = false;
  m_Skeleton: Skeleton | null = null;

  OnSpawned(key: string): void {
    this.mKey = key;
    this.m_Skeleton?.setCompleteListener(() => this._OnAnimCompleted());
  }

  OnBeforeBorrow(): void {}

  OnAfterBorrow(): void {
    if (this.mIsPooled) return;
    this.node.opacity = 255;
    if (this.m_Skeleton) {
      this.m_Skeleton.enabled = true;
      this.m_Skeleton.setAnimation(0, "animation", false);
    }
  }

  OnReturned(): void {
    this.node.opacity = 0;
    // a spent spark holds its last pose unseen: no need to step it every frame
    if (this.m_Skeleton) this.m_Skeleton.enabled = false;
  }

  _OnAnimCompleted(): void {
    if (!this.mIsPooled) PoolMgr.Ins.Return(this);
  }
}

ComponentRegistry.register("UIEfxBase", UIEfxBase);
