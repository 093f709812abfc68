import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ProxyEquip } from "../../Proxy/ProxyEquip";
import type { EquipWin } from "../Win/EquipWin";
import type { EquipItem } from "./EquipItem";

const PART_COUNT = 3;

/** The three worn parts of the equipment window, each with its strengthen level. */
export class EquippedPanel extends Component {
  /** Level labels by part: helmet, weapon, cloth. */
  mLvLblArr: Label[] = [];
  /** Where each part's widget sits. */
  mRootArr: Node[] = [];
  mEquipItemArr: EquipItem[] = [];

  OnFirstOpen(win: EquipWin): void {
    for (let part = 0; part < PART_COUNT; part++) {
      const root = this.mRootArr[part];
      const item = win.GetCahcedEquipItem();
      if (!root || !item) continue;
      item.node.parent = root;
      item.node.setPosition(0, 0);
      item.node.active = false;
      this.mEquipItemArr[part] = item;
    }
    this.UpdateCurEquip();
  }

  UpdateCurEquip(): void {
    const info = ProxyEquip.Ins.mEquipInfo;
    const worn = info?.curEquipArr[info.curEquipPlan];
    for (let part = 0; part < PART_COUNT; part++) {
      const widget = this.mEquipItemArr[part];
      if (!widget) continue;
      const item = worn?.[part] ?? null;
      widget.node.active = item !== null;
      if (item) widget.SetData(item, -1);
    }
    this.UpdateLvUI();
  }

  /** "Lv." and the part level when the part holds an item or has been strengthened. */
  UpdateLvUI(): void {
    const info = ProxyEquip.Ins.mEquipInfo;
    const worn = info?.curEquipArr[info.curEquipPlan];
    for (let part = 0; part < PART_COUNT; part++) {
      const lbl = this.mLvLblArr[part];
      if (!lbl) continue;
      const lv = info?.curEquipLvArr[part] ?? 0;
      lbl.string = worn?.[part] || lv > 0 ? "Lv." + lv : "";
    }
  }

  UpdateLockState(): void {
    for (const w of this.mEquipItemArr) w?.UpdateLockState();
  }
}
ComponentRegistry.register("EquippedPanel", EquippedPanel);
