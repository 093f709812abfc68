/*
 * Fills one entry of the rank list with its icon, name, required level and reward, then compares
 * the player's office progress with the rank's row to show one of two marks.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ProxyOffice } from "../../Proxy/ProxyOffice";
import type { OfficePreviewWin } from "../Win/OfficePreviewWin";
import { LoopScrollItem } from "./LoopScrollItem";
import type { SimpleItem } from "./SimpleItem";

/** One rank of the preview list: entry i shows the rank with id i + 1. */
export class OfficeLoopItem extends LoopScrollItem {
  mIcon: Sprite | null = null;
  mNameLbl: Label | null = null;
  mTargetLbl: Label | null = null;
  mItem: SimpleItem | null = null;
  mHasGotNode: Node | null = null;
  mNotGotNode: Node | null = null;
  mWin: OfficePreviewWin | null = null;

  override Init(idx: number, context: unknown = null): void {
    // Set before the base Init, so an UpdateUI run from there already finds the window's pictures.
    this.mWin = context as OfficePreviewWin | null;
    super.Init(idx, context);
  }

  override UpdateUI(): void {
    const office = ProxyOffice.Ins;
    const row = office.GetDataByID(this.mIdx + 1);
    if (row === null) {
      console.error(`官职预览缺少配置: ${this.mIdx + 1}`);
      return;
    }
    // Icon numbers count from 1, so icon 3 reads index 2; without a picture the entry keeps its
    // last frame.
    const frame = this.mWin?.mIconSFArr[Number(row.icon) - 1] ?? null;
    if (this.mIcon && frame) this.mIcon.spriteFrame = frame;
    if (this.mNameLbl) this.mNameLbl.string = row.name;
    if (this.mTargetLbl) this.mTargetLbl.string = "通过关卡：" + row.level;
    this.mItem?.SetData(row.rewards[0], row.rewards[1]);
    const info = office.mOfficeInfo;
    // Title decides and step only breaks a tie: title 2 step 1 passes a row of title 1 step 5, but
    // not one of title 2 step 2.
    const got = info !== null && (info.title > row.title || (info.title === row.title && info.step >= row.step));
    if (this.mHasGotNode) this.mHasGotNode.opacity = got ? 255 : 0;
    if (this.mNotGotNode) this.mNotGotNode.opacity = got ? 0 : 255;
  }
}

ComponentRegistry.register("OfficeLoopItem", OfficeLoopItem);
