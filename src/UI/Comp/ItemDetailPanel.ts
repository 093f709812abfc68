import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { ItemRow } from "../../../data/types";
import { DataMgr } from "../../Manager/DataMgr";
import type { SimpleItem } from "./SimpleItem";

/** The description bubble some screens show while an item cell is pressed. */
export class ItemDetailPanel extends Component {
  mDescLbl: Label | null = null;
  mItem: SimpleItem | null = null;
  /** The item shown; 0 before the first. */
  mCurItemID = 0;

  SetData(itemId: number): void {
    if (itemId === this.mCurItemID) return;
    this.mCurItemID = itemId;
    this.mItem?.SetData(itemId, "");
    const row = DataMgr.Ins.m_DB.itemDB[String(itemId)] as ItemRow | undefined;
    if (this.mDescLbl) this.mDescLbl.string = row ? row.introduct : "";
  }

  SetPosition(position: { x: number; y: number }): void {
    this.node.setPosition(position.x, position.y);
  }
}
ComponentRegistry.register("ItemDetailPanel", ItemDetailPanel);
