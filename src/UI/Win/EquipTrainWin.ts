/*
 * Hosts three panels for one worn item and shows one at a time. SetData hands the item to the
 * panels, while tab messages from the bus only switch which panel is visible. The window must
 * receive its item through SetData; until then a strengthen message redraws nothing.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { BCType, EquipDetailType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import type { EquipItemSaveInfo } from "../../Proxy/ProxyEquip";
import type { EquipBaptizePanel } from "../Comp/EquipBaptizePanel";
import type { EquipDetailPanel } from "../Comp/EquipDetailPanel";
import { EquipItem } from "../Comp/EquipItem";
import type { EquipStrengthenPanel } from "../Comp/EquipStrengthenPanel";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import { WinBase } from "./WinBase";

/** The tabs: the item's detail, strengthening its part, baptizing its random attributes. */
const TAB_DETAIL = 0;
const TAB_BAPTIZE = 2;

/** The training of one worn item, in three tabs; it keeps its last tab from one opening to the next. */
export class EquipTrainWin extends WinBase {
  mSelectedEquipPanel: EquipDetailPanel | null = null;
  mStrengthenPanel: EquipStrengthenPanel | null = null;
  mBaptizePanel: EquipBaptizePanel | null = null;
  mToggleGroup: MyToggleGroup | null = null;
  mPanelRoot: Node | null = null;
  /** The item's cell above the strengthen and baptize tabs. */
  mEquipItemNode: Node | null = null;
  /**
   * Null until the first switch; later it names the one panel that the next switch has to hide.
   */
  mCurShowPanelNode: Node | null = null;

  mCurSI: EquipItemSaveInfo | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mToggleGroup?.Init();
    this.mStrengthenPanel?.OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, () => this.CloseWin(), this);
    // A switch hides only the panel recorded as current, and none is recorded yet, so all are
    // hidden here before the detail tab is chosen, silently.
    for (const n of this._PanelNodes()) if (n) n.active = false;
    this._OnMsg_ToggleTab(TAB_DETAIL, true);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ToggleGroup_EquipTrain, this._OnMsg_ToggleTab, this);
    BCMgr.Subscribe(BCType.Equip_OnStrengthen, this._OnMsg_OnStrengthen, this);
    // The detail panel's own subscriptions are taken and dropped together with the window's.
    this.mSelectedEquipPanel?.Subscribe();
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ToggleGroup_EquipTrain, this._OnMsg_ToggleTab, this);
    BCMgr.Remove(BCType.Equip_OnStrengthen, this._OnMsg_OnStrengthen, this);
    this.mSelectedEquipPanel?.Remove();
  }

  SetData(item: EquipItemSaveInfo): void {
    this.mCurSI = item;
    // All panels are filled whichever tab is showing, so a later switch needs no item passed
    // along.
    this.mSelectedEquipPanel?.SetData(item, EquipDetailType.CurEquippedSelected);
    this.mStrengthenPanel?.SetData(item);
    this.mBaptizePanel?.SetData(item);
    this.mEquipItemNode?.getComponentInChildren(EquipItem)?.SetData(item, -1);
  }

  private _PanelNodes(): (Node | null)[] {
    // The order is the tab index: detail 0, strengthen 1, baptize 2. It must agree with the TAB
    // constants and the toggle group's indices.
    return [this.mSelectedEquipPanel?.node ?? null, this.mStrengthenPanel?.node ?? null, this.mBaptizePanel?.node ?? null];
  }

  _OnMsg_ToggleTab(idx: number, silent = false): void {
    const panel = this._PanelNodes()[idx];
    // An index without a panel leaves the current tab, the cell and the buttons as they were.
    if (!panel) return;
    if (!silent) AudioMgr.PlayBtnSound();
    // Choosing the current tab again skips the hiding, but the rest still runs, so the baptize
    // attributes are redrawn even then.
    if (this.mCurShowPanelNode && this.mCurShowPanelNode !== panel) this.mCurShowPanelNode.active = false;
    panel.active = true;
    this.mCurShowPanelNode = panel;
    if (idx === TAB_BAPTIZE) this.mBaptizePanel?.UpdateAllAttrUI();
    // the detail tab shows the item's own cell
    if (this.mEquipItemNode) this.mEquipItemNode.active = idx !== TAB_DETAIL;
    this.mToggleGroup?.UpdateToggleBtnState(idx);
  }

  /** The detail tab shows the part's level and the value at it: a strengthen moves both. */
  _OnMsg_OnStrengthen(): void {
    if (this.mCurSI) this.mSelectedEquipPanel?.SetData(this.mCurSI, EquipDetailType.CurEquippedSelected);
  }
}
ComponentRegistry.register("EquipTrainWin", EquipTrainWin);
