import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { type Poolable, PoolMgr } from "../../Manager/PoolMgr";

/** One toast on screen; pooled, hidden by opacity while it waits in its pool. */
export class TipPanel extends Component implements Poolable {
  /** The label of the toast text. */
  m_ContentLbl: Label | null = null;
  mKey = "";
  mIsPooled = false;

  OnSpawned(key: string): void {
    this.mKey = key;
  }

  OnBeforeBorrow(): void {}

  OnAfterBorrow(): void {
    this.node.opacity = 255;
  }

  OnReturned(): void {
    this.node.opacity = 0;
  }

  SetData(text: string): void {
    if (this.m_ContentLbl) this.m_ContentLbl.string = text;
  }

  Return(): void {
    PoolMgr.Ins.Return(this);
  }
}

ComponentRegistry.register("TipPanel", TipPanel);
