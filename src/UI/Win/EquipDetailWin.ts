import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { EquipRow } from "../../../data/types";
import { EquipDetailType } from "../../Common/EnumsDefine";
import { DataMgr } from "../../Manager/DataMgr";
import { type EquipItemSaveInfo, ProxyEquip } from "../../Proxy/ProxyEquip";
import type { EquipDetailPanel } from "../Comp/EquipDetailPanel";
import { WinBase } from "./WinBase";

/** How far the chosen item's panel moves right when the worn one stands beside it. */
const COMPARE_SHIFT = 170;

/** A bag item's detail, beside the item worn on the same part for comparison. */
export class EquipDetailWin extends WinBase {
  mSelectedEquipPanel: EquipDetailPanel | null = null;
  mRefEquipPanel: EquipDetailPanel | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, () => this.CloseWin(), this);
  }

  /** The window is opened only for bag items. */
  SetData(item: EquipItemSaveInfo, slot: number): void {
    if (slot === -1) console.error(`装备详情只用于背包装备: ${item.insID}`);
    const chosen = this.mSelectedEquipPanel;
    const ref = this.mRefEquipPanel;
    chosen?.SetData(item, EquipDetailType.EquipBagSelected);
    const info = ProxyEquip.Ins.mEquipInfo;
    const row = DataMgr.Ins.m_DB.equipDB[String(item.equipID)] as EquipRow | undefined;
    const worn = row && info ? (info.curEquipArr[info.curEquipPlan][row.part] ?? null) : null;
    if (ref) {
      ref.node.active = worn !== null;
      if (worn) ref.SetData(worn, EquipDetailType.ComparePart);
    }
    if (chosen) chosen.node.x = worn !== null ? COMPARE_SHIFT : 0;
  }
}
ComponentRegistry.register("EquipDetailWin", EquipDetailWin);
