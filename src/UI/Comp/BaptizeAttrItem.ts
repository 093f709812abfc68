import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { AudioMgr } from "../../Manager/AudioMgr";
import type { EquipAttrInfo, EquipItemSaveInfo } from "../../Proxy/ProxyEquip";
import type { EquipBaptizePanel } from "./EquipBaptizePanel";
import { EquipDetailPanel } from "./EquipDetailPanel";

/** The effect's event at which the row shows its new attribute. */
export const BAPTIZE_APPEAR_EVENT = "onAppear";

/** One random attribute of the baptize tab: its check box, text and grade, or the level it waits for. */
export class BaptizeAttrItem extends Component {
  // ---- editor fields
  mToggleNode: Node | null = null;
  mToggleBtnNode: Node | null = null;
  mAttrLbl: Label | null = null;
  mCommentLbl: Label | null = null;
  mHintLbl: Label | null = null;
  mEfxAnim: Skeleton | null = null;

  static cloneFields: readonly string[] = ["mToggleNode", "mToggleBtnNode", "mAttrLbl", "mCommentLbl", "mHintLbl", "mEfxAnim"];

  // ---- run-time
  mOwnerWin: EquipBaptizePanel | null = null;
  mIdx = 0;

  Init(panel: EquipBaptizePanel, row: number): void {
    this.mOwnerWin = panel;
    this.mIdx = row;
    const efx = this.mEfxAnim;
    if (!efx) return;
    efx.node.active = false;
    efx.setEventListener((_entry, ev) => {
      if (ev.data.name === BAPTIZE_APPEAR_EVENT) this.mOwnerWin?.UpdateAttrByIdx(this.mIdx);
    });
    efx.setCompleteListener(() => (efx.node.active = false));
  }

  /** Row i opens at part level 5 × i; below it the row only says when. */
  SetData(_item: EquipItemSaveInfo, attr: EquipAttrInfo): void {
    const t = EquipDetailPanel.GetAttrTexts(attr);
    if (this.mAttrLbl) this.mAttrLbl.string = t.text;
    if (this.mCommentLbl) {
      this.mCommentLbl.string = t.grade;
      if (t.color) this.mCommentLbl.color = t.color;
    }
    const owner = this.mOwnerWin;
    const need = owner ? owner.NeedLevel(this.mIdx) : 0;
    const open = owner ? owner.IsRowOpen(this.mIdx) : true;
    if (this.mToggleBtnNode) this.mToggleBtnNode.active = open;
    if (this.mAttrLbl) this.mAttrLbl.node.active = open;
    if (this.mCommentLbl) this.mCommentLbl.node.active = open;
    if (this.mHintLbl) {
      this.mHintLbl.node.active = !open;
      this.mHintLbl.string = open ? "" : "强化等级" + need + "级可洗炼";
    }
    // a row closed by a fall of its part cannot stay chosen
    if (!open) owner?.ClearChoice(this.mIdx);
  }

  UpdateChooseState(flag: number): void {
    if (this.mToggleNode) this.mToggleNode.active = flag !== 0;
  }

  ShowEfx(): void {
    const efx = this.mEfxAnim;
    if (!efx) {
      this.mOwnerWin?.UpdateAttrByIdx(this.mIdx);
      return;
    }
    efx.node.active = true;
    efx.setAnimation(0, "animation", false);
  }

  Invoke_Toggle(): void {
    AudioMgr.PlayBtnSound();
    this.mOwnerWin?.OnToggleAttr(this.mIdx);
  }
}
ComponentRegistry.register("BaptizeAttrItem", BaptizeAttrItem);
