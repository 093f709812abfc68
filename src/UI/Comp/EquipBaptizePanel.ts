import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { EquipRow } from "../../../data/types";
import { BCType, EquipAttrType, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { type EquipItemSaveInfo, ProxyEquip } from "../../Proxy/ProxyEquip";
import type { BaptizeAttrItem } from "./BaptizeAttrItem";

export const NO_CHOICE_TIP = "主公，先勾选要洗炼的属性呀~";
export const NO_GOLD_TIP = "主公，元宝数量不足！";

const ROW_COUNT = 5;
/** Part levels between two rows' openings. */
const LEVELS_PER_ROW = 5;

/**
 * The baptize tab of a worn item: one row per random attribute, each opened by the part's level,
 * chosen rows re-rolled for 100 ingots each. The choices stay after a re-roll, so the same rows
 * can go again at once; they are cleared when the panel receives an item.
 */
export class EquipBaptizePanel extends Component {
  // ---- editor fields
  /** The first row; the other four are its copies. */
  mItemTemplate: BaptizeAttrItem | null = null;
  mConsumeNumLbl: Label | null = null;

  // ---- run-time
  mItemArr: BaptizeAttrItem[] = [];
  mCurSI: EquipItemSaveInfo | null = null;
  mCurChooseArr: number[] = [0, 0, 0, 0, 0];
  mCellHeight = 42;

  SetData(item: EquipItemSaveInfo): void {
    this.mCurSI = item;
    this.mCurChooseArr.fill(0);
    this._MakeRows();
    this.UpdateAllAttrUI();
  }

  private _MakeRows(): void {
    const tpl = this.mItemTemplate;
    if (this.mItemArr.length > 0 || !tpl || !tpl.node.parent) return;
    this.mItemArr.push(tpl);
    for (let i = 1; i < ROW_COUNT; i++) {
      const node = tpl.node.clone();
      node.name = "AttrItem" + i;
      tpl.node.parent.addChild(node);
      node.setPosition(tpl.node.x, tpl.node.y - this.mCellHeight * i);
      const row = node.getComponent(tpl.constructor as typeof BaptizeAttrItem);
      if (row) this.mItemArr.push(row);
    }
    this.mItemArr.forEach((row, i) => row.Init(this, i));
  }

  /** The part level at which row i opens. */
  NeedLevel(row: number): number {
    return LEVELS_PER_ROW * row;
  }

  IsRowOpen(row: number): boolean {
    const item = this.mCurSI;
    const info = ProxyEquip.Ins.mEquipInfo;
    const part = item ? (DataMgr.Ins.m_DB.equipDB[String(item.equipID)] as EquipRow | undefined)?.part : undefined;
    if (part === undefined || !info) return false;
    return info.curEquipLvArr[part] >= this.NeedLevel(row);
  }

  UpdateAllAttrUI(): void {
    const item = this.mCurSI;
    for (let i = 0; i < this.mItemArr.length; i++) {
      const row = this.mItemArr[i];
      const attr = item?.attrTipArr[i];
      row.node.active = attr !== undefined;
      if (!attr || !item) {
        this.mCurChooseArr[i] = 0;
        continue;
      }
      row.SetData(item, attr);
      row.UpdateChooseState(this.mCurChooseArr[i]);
    }
    this._UpdateConsume();
  }

  UpdateAttrByIdx(row: number): void {
    const item = this.mCurSI;
    const attr = item?.attrTipArr[row];
    const widget = this.mItemArr[row];
    if (!item || !attr || !widget) return;
    widget.SetData(item, attr);
    widget.UpdateChooseState(this.mCurChooseArr[row]);
  }

  OnToggleAttr(row: number): void {
    if (!this.IsRowOpen(row) || this.mCurSI?.attrTipArr[row] === undefined) return;
    this.mCurChooseArr[row] = this.mCurChooseArr[row] ? 0 : 1;
    this.mItemArr[row]?.UpdateChooseState(this.mCurChooseArr[row]);
    this._UpdateConsume();
  }

  /** Takes a row's choice away (its row closed); the cost line follows. */
  ClearChoice(row: number): void {
    if (!this.mCurChooseArr[row]) return;
    this.mCurChooseArr[row] = 0;
    this.mItemArr[row]?.UpdateChooseState(0);
    this._UpdateConsume();
  }

  private _ChosenCount(): number {
    return this.mCurChooseArr.reduce((n, c) => n + (c ? 1 : 0), 0);
  }

  private _UpdateConsume(): void {
    if (!this.mConsumeNumLbl) return;
    this.mConsumeNumLbl.string = UserMgr.Ins.GetItemNum(ItemType.Gold) + "/" + ProxyEquip.Ins.ONCE_BAPTIZE_COST * this._ChosenCount();
  }

  Invoke_Baptize(): void {
    AudioMgr.PlayBtnSound();
    const item = this.mCurSI;
    if (item === null) return;
    // only rows that are open now: a fall since the choice closes a row
    for (let i = 0; i < ROW_COUNT; i++) if (this.mCurChooseArr[i] && !this.IsRowOpen(i)) this.ClearChoice(i);
    const n = this._ChosenCount();
    if (n === 0) {
      WinMgr.ShowTips(NO_CHOICE_TIP);
      return;
    }
    const cost = ProxyEquip.Ins.ONCE_BAPTIZE_COST * n;
    const user = UserMgr.Ins;
    if (user.GetItemNum(ItemType.Gold) < cost) {
      WinMgr.ShowTips(NO_GOLD_TIP);
      return;
    }
    const statBefore = this._TouchesStats(item);
    user.UpdateItem(ItemType.Gold, -cost);
    ProxyEquip.Ins.Baptize(item, this.mCurChooseArr.slice());
    // the dungeon list behind shows the team power, which attack, defence and hit points make
    if (statBefore || this._TouchesStats(item)) BCMgr.Dispatch(BCType.EquipChallenge_UpdateTeamZDL);
    for (let i = 0; i < ROW_COUNT; i++) if (this.mCurChooseArr[i]) this.mItemArr[i]?.ShowEfx();
    this._UpdateConsume();
  }

  /** Whether a chosen row of the item carries attack, defence or hit points. */
  private _TouchesStats(item: EquipItemSaveInfo): boolean {
    for (let i = 0; i < ROW_COUNT; i++) {
      const a = item.attrTipArr[i];
      if (!this.mCurChooseArr[i] || !a) continue;
      const kind = (DataMgr.Ins.m_DB.equipAttrDB[String(a.id)] as { attrType?: number } | undefined)?.attrType;
      if (kind === EquipAttrType.Atk || kind === EquipAttrType.Def || kind === EquipAttrType.HP) return true;
    }
    return false;
  }
}
ComponentRegistry.register("EquipBaptizePanel", EquipBaptizePanel);
