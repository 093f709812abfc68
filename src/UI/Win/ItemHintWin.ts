import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ItemRow } from "../../../data/types";
import { DataMgr } from "../../Manager/DataMgr";
import { UserMgr } from "../../Manager/UserMgr";
import type { SimpleItem } from "../Comp/SimpleItem";
import { WinBase } from "./WinBase";

/** Seconds after opening during which a tap on the backdrop is ignored. */
const CLOSE_GUARD = 0.5;

/** Tells the player an item is lacking: the item, how many are owned, and what it is. */
export class ItemHintWin extends WinBase {
  mItem: SimpleItem | null = null;
  mNumLbl: Label | null = null;
  mHintLbl: Label | null = null;
  mDescLbl: Label | null = null;
  mItemData: ItemRow | null = null;
  mEnableClose = false;

  private readonly _enableClose = (): void => {
    this.mEnableClose = true;
  };

  SetData(itemId: number): void {
    const row = DataMgr.Ins.m_DB.itemDB[String(itemId)] as ItemRow | undefined;
    this.mItemData = row ?? null;
    this.mItem?.SetData(itemId, "");
    if (this.mNumLbl) this.mNumLbl.string = String(Math.floor(UserMgr.Ins.GetItemNum(itemId)));
    if (this.mHintLbl) this.mHintLbl.string = row ? row.name + "不足" : "";
    if (this.mDescLbl) this.mDescLbl.string = row ? row.introduct : "";
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mEnableClose = false;
    this.scheduleOnce(this._enableClose, CLOSE_GUARD);
    // one listener per opening; an early tap is ignored and a later one still closes
    const mask = this.mMask;
    if (mask) {
      mask.off(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
      mask.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
    }
  }

  _OnEvent_ClickMask(): void {
    if (!this.mEnableClose) return;
    this.mMask?.off(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
    this.CloseWin();
  }
}
ComponentRegistry.register("ItemHintWin", ItemHintWin);
