/*
 * Presents a strengthen's result: opening it arms the close guard, and SetData picks the animation
 * and fills the level and value labels. The values are computed here from the item's table row,
 * using the two levels the caller passes in.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { EquipRow } from "../../../data/types";
import { DataMgr } from "../../Manager/DataMgr";
import type { EquipItemSaveInfo } from "../../Proxy/ProxyEquip";
import { STRENGTHEN_ATTR_TITLES } from "../Comp/EquipStrengthenPanel";
import { GuardedCloseWin } from "./GuardedCloseWin";

/** Seconds after each opening before the window may be closed. */
const CLOSE_GUARD_SECONDS = 0.5;

/** The outcome of a strengthen: success, or a fall without charms, with the levels and values before and after. */
export class EquipResultWin extends GuardedCloseWin {
  mSuccessAnim: Skeleton | null = null;
  mFailAnim: Skeleton | null = null;
  mLastLvLbl: Label | null = null;
  mNextLvLbl: Label | null = null;
  mAttrTitleNameLbl: Label | null = null;
  mCurAttrLbl: Label | null = null;
  mNextAttrLbl: Label | null = null;

  mCurSI: EquipItemSaveInfo | null = null;
  mEquipData: EquipRow | null = null;
  mLastLv = 0;
  mNowLv = 0;
  mAttrTitleArr: readonly string[] = STRENGTHEN_ATTR_TITLES;

  protected override _OnOpen(): void {
    super._OnOpen();
    // a tap meant for the strengthen button must not dismiss the result unseen
    this._GuardClose(CLOSE_GUARD_SECONDS);
  }

  SetData(success: boolean, item: EquipItemSaveInfo, before: number, after: number): void {
    this.mCurSI = item;
    this.mLastLv = before;
    this.mNowLv = after;
    const row = (DataMgr.Ins.m_DB.equipDB[String(item.equipID)] as EquipRow | undefined) ?? null;
    this.mEquipData = row;
    // One outcome's animation is shown and the other hidden on each call, so a window reused after
    // a fall does not keep the fail picture beside a success.
    const show = success ? this.mSuccessAnim : this.mFailAnim;
    const hide = success ? this.mFailAnim : this.mSuccessAnim;
    if (hide) hide.node.active = false;
    if (show) {
      show.node.active = true;
      show.setAnimation(0, success ? "qianghuachenggong" : "animation", false);
    }
    // Without a table row the title falls back to that of part 0, while both values stay blank.
    if (this.mAttrTitleNameLbl) this.mAttrTitleNameLbl.string = this.mAttrTitleArr[row?.part ?? 0] ?? "";
    if (this.mLastLvLbl) this.mLastLvLbl.string = "Lv." + before;
    if (this.mNextLvLbl) this.mNextLvLbl.string = "Lv." + after;
    // The attribute entries are read one place past the quality, so quality 0 uses entry 1.
    const t = row?.mainAttrArr[item.quality + 1];
    // Base plus level times growth: with t[1] = 10 and t[2] = 2, level 3 reads "+16%" and level 4
    // "+18%".
    const value = (lv: number): string => (t ? "+" + (t[1] + lv * t[2]) + "%" : "");
    if (this.mCurAttrLbl) this.mCurAttrLbl.string = value(before);
    if (this.mNextAttrLbl) this.mNextAttrLbl.string = value(after);
  }
}
ComponentRegistry.register("EquipResultWin", EquipResultWin);
