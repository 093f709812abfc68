import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Node } from "../../../engine/core/Node";
import type { ItemRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { DataMgr } from "../../Manager/DataMgr";
import type { SimpleItem } from "./SimpleItem";

/** How far above the finger the bubble stands. */
const ABOVE_FINGER = 100;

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

  /**
   * The item's details above the finger at `at` (world), kept inside the design width around the
   * centre of `around` (of the bubble's parent without one).
   */
  ShowAbove(itemId: number, at: { x: number; y: number } | null | undefined, around: Node | null = null): void {
    const n = this.node;
    const parent = n.parent;
    if (!parent || !at) return;
    this.SetData(itemId);
    const p = parent.convertToNodeSpaceAR({ x: at.x, y: at.y + ABOVE_FINGER });
    const centre = around ? parent.convertToNodeSpaceAR(around.convertToWorldSpaceAR({ x: 0, y: 0 })).x : 0;
    const half = Common.DESIGN_WIDTH / 2 - n.width / 2;
    n.setPosition(Common.Clamp(p.x, centre - half, centre + half), p.y);
    n.opacity = 255;
  }

  Hide(): void {
    this.node.opacity = 0;
  }
}
ComponentRegistry.register("ItemDetailPanel", ItemDetailPanel);
