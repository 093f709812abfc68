import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { ToggleGroupType } from "../../Common/EnumsDefine";
import type { FuncState } from "../../Manager/FuncMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { MyToggleGroup } from "./MyToggleGroup";

/**
 * One tab of a bar. A touch announces the tab's index on its bar's message, locked or not (the
 * owning window refuses a locked one). A locked tab shows its lock mark and greys its pictures.
 */
export class MyToggle extends Component {
  // Editor fields.
  m_ToggleIdx = 0;
  /** The unmarked picture (optional). */
  m_DeactivedNode: Node | null = null;
  /** The marked picture. */
  m_ActivedNode: Node | null = null;
  /** The lock mark (optional). */
  m_UnlockNode: Node | null = null;
  /** The icon, greyed while locked (optional). */
  mIcon: Sprite | null = null;
  /** The unmarked picture's sprite, greyed while locked (optional). */
  mDeactiveSp: Sprite | null = null;

  m_ToggleGroupType: ToggleGroupType | number = 0;
  m_IsActived = false;
  mCurUnlockState = true;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, this._OnClickToggle, this);
  }

  onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_END, this._OnClickToggle, this);
  }

  _OnClickToggle(): void {
    const msg = MyToggleGroup.GetBCMsg(this.m_ToggleGroupType);
    if (msg !== null) BCMgr.Dispatch(msg, this.m_ToggleIdx);
  }

  Init(toggleType: ToggleGroupType | number): void {
    this.m_ToggleGroupType = toggleType;
  }

  OnActived(): void {
    if (this.m_IsActived) return;
    if (this.m_DeactivedNode) this.m_DeactivedNode.opacity = 0;
    if (this.m_ActivedNode) this.m_ActivedNode.opacity = 255;
    this.m_IsActived = true;
  }

  /** A tab never marked keeps the pictures its prefab gave it. */
  OnDeactived(): void {
    if (!this.m_IsActived) return;
    if (this.m_DeactivedNode) this.m_DeactivedNode.opacity = 255;
    if (this.m_ActivedNode) this.m_ActivedNode.opacity = 0;
    this.m_IsActived = false;
  }

  /** Hidden, locked or open by a function's state. */
  UpdateToggleUnlockState(state: FuncState | readonly number[]): void {
    const first = state[0];
    if (first === -1) {
      this.node.active = false;
      if (this.m_UnlockNode) this.m_UnlockNode.active = false;
      return;
    }
    this.node.active = true;
    this.UpdateUnlockState(first !== 0);
  }

  UpdateUnlockState(unlocked: boolean): void {
    if (unlocked === this.mCurUnlockState) return;
    if (this.m_UnlockNode) this.m_UnlockNode.active = !unlocked;
    const mat = unlocked ? Material.DEFAULT : Material.GREY;
    this.mIcon?.setMaterial(0, mat);
    this.mDeactiveSp?.setMaterial(0, mat);
    this.mCurUnlockState = unlocked;
  }
}

ComponentRegistry.register("MyToggle", MyToggle);
