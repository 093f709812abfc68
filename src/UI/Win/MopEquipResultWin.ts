import { tween, Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { BCType, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyEquip } from "../../Proxy/ProxyEquip";
import { type EquipLevelRewards, ProxyEquipLevel } from "../../Proxy/ProxyEquipLevel";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { EquipItem } from "../Comp/EquipItem";
import { BAG_FULL_TIP, OpenFreeTicketOffer } from "../Comp/EquipLevelItem";
import type { SimpleItem } from "../Comp/SimpleItem";
import { ShowFloorRewards } from "./EquipVictoryWin";
import { WinBase } from "./WinBase";

/** The pop-in of each reward cell: its length, and the delay of cell i = STEP × i + FIRST. */
const POP_SECONDS = 0.08;
const POP_STEP = 0.1;
const POP_FIRST = 0.05;

/**
 * What one sweep paid, with the stones and charms held at the top and "继续扫荡" for the next
 * sweep of the same floor (a ticket each; with none held, the video offer of ten).
 */
export class MopEquipResultWin extends WinBase {
  // ---- editor fields
  /** The materials held; the layout keeps it under the screen's top, inside the safe area. */
  mTopRoot: Node | null = null;
  mStoneNumLbl: Label | null = null;
  mCharmLbl: Label | null = null;
  mItemRoot: Node | null = null;
  mEquipItem: EquipItem | null = null;
  mStoneItem: SimpleItem | null = null;
  mCharmItem: SimpleItem | null = null;
  mMopNumLbl: Label | null = null;

  // ---- run-time
  /** The cells' nodes: equipment, stones, charm. */
  mItemArr: Node[] = [];
  mCellWidth = 120;
  mCurLevelID = 1;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mItemArr = [this.mEquipItem?.node, this.mStoneItem?.node, this.mCharmItem?.node].filter((n): n is Node => !!n);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._UpdateHeld();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  _OnMsg_UpdateItem(type: ItemType): void {
    if (type === ItemType.StrengthenStone || type === ItemType.LuckyCharm) this._UpdateHeld();
    else if (type === ItemType.MopTicket) this._UpdateTickets();
  }

  SetData(floor: number, rewards: EquipLevelRewards | null): void {
    this.mCurLevelID = floor;
    const shown = ShowFloorRewards({ equip: this.mEquipItem, stone: this.mStoneItem, charm: this.mCharmItem }, this.mItemRoot, this.mCellWidth, rewards);
    this._UpdateTickets();
    shown.forEach((n, i) => {
      Tween.stopAllByTarget(n);
      n.scale = 0;
      tween(n).delay(POP_STEP * i + POP_FIRST).to(POP_SECONDS, { scale: 1 }).start();
    });
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /** The next sweep of the same floor, shown in this window. */
  Invoke_Mop(): void {
    AudioMgr.PlayBtnSound();
    if (UserMgr.Ins.GetItemNum(ItemType.MopTicket) < 1) {
      OpenFreeTicketOffer(() => {
        if (this.isValid) this._UpdateTickets();
      });
      return;
    }
    if (ProxyEquip.Ins.GetEmptyIdx() === -1) {
      WinMgr.ShowTips(BAG_FULL_TIP);
      return;
    }
    const floor = this.mCurLevelID;
    const rewards = ProxyEquipLevel.Ins.Mop(floor);
    if (rewards) this.SetData(floor, rewards);
  }

  private _UpdateHeld(): void {
    const user = UserMgr.Ins;
    if (this.mStoneNumLbl) this.mStoneNumLbl.string = ProxyLargeNum.FormatNumber(user.GetItemNum(ItemType.StrengthenStone), 1);
    if (this.mCharmLbl) this.mCharmLbl.string = String(user.GetItemNum(ItemType.LuckyCharm));
  }

  private _UpdateTickets(): void {
    if (this.mMopNumLbl) this.mMopNumLbl.string = UserMgr.Ins.GetItemNum(ItemType.MopTicket) + "/1";
  }
}

ComponentRegistry.register("MopEquipResultWin", MopEquipResultWin);
