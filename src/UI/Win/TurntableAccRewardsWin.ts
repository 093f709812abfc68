/*
 * Lists the reward tiers as rows grown from a template and shows the cycle's spin count with its
 * remaining time. The rows are created and placed once at first open; later openings and new-day
 * messages only update their state. The time is read from ProxyTurntable on opening and then
 * follows the countdown message. Presses on reward items reach the window as messages and show or
 * hide the detail panel.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { ProxyTurntable } from "../../Proxy/ProxyTurntable";
import { AccRewardItem } from "../Comp/AccRewardItem";
import { GrowCells } from "../Comp/GrowCells";
import type { ItemDetailPanel } from "../Comp/ItemDetailPanel";
import { WinBase } from "./WinBase";

/** The box ladder of the turntable's cycle: the spins so far, the countdown to the cycle's end and one row per tier. */
export class TurntableAccRewardsWin extends WinBase {
  // Editor fields.
  mAccTimsLbl: Label | null = null;
  mLeftTimeLbl: Label | null = null;
  mItemRoot: Node | null = null;
  /** The layout's row, the first of them. */
  mTemplate: AccRewardItem | null = null;
  mItemDetailPanel: ItemDetailPanel | null = null;
  /**
   * Height of the first row; the rows below are measured from it.
   */
  mOriPosY = -25;
  mCellHeight = 90;
  mCloseBtn: Node | null = null;
  /** Where the close button goes while a banner shows. */
  mCloseBtnRoot: Node | null = null;

  // Run-time state.
  mItemArr: AccRewardItem[] = [];

  /**
   * The number of rows is fixed here from the tiers known at this moment; _OnOpen adds none.
   */
  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
    const tpl = this.mTemplate;
    if (!tpl) return;
    // The template is tier 1's row, so row i of the array belongs to tier i + 1.
    this.mItemArr = [tpl];
    GrowCells(this.mItemArr, tpl, AccRewardItem, ProxyTurntable.Ins.mAccRewardsInfoArr.length, this.mItemRoot ?? tpl.node.parent);
    this.mItemArr.forEach((row, i) => {
      row.node.name = `Row${i + 1}`;
      // Rows go downwards from mOriPosY: the third has i = 2 and sits at -25 - 180 = -205.
      row.node.y = this.mOriPosY - this.mCellHeight * i;
      row.SetData(i + 1);
    });
  }

  /**
   * Calls the message handlers directly, so the labels and marks are right at once instead of
   * waiting for the next message.
   */
  protected override _OnOpen(): void {
    super._OnOpen();
    this._MoveCloseBtnClearOfBanner(this.mCloseBtn, this.mCloseBtnRoot);
    // Without this the label would keep its old text until the next countdown message.
    this._OnMsg_UpdateTime(ProxyTurntable.Ins.mAccCounterTime);
    this._OnMsg_RefreshOnNewDay();
    // Clears a panel left over from a press that was still held when the window last closed.
    this._HideDetail();
  }

  /**
   * The list mirrors _Remove entry by entry, with the same callbacks and target; a new message
   * needs a line in both. TurntableWin listens to the same item touch messages for its own panel.
   */
  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Turntadble_AccLeftTime, this._OnMsg_UpdateTime, this);
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, this._OnMsg_RefreshOnNewDay, this);
    BCMgr.Subscribe(BCType.SimpleItem_TouchStart, this._OnMsg_TouchStart, this);
    BCMgr.Subscribe(BCType.SimpleItem_TouchEnd, this._HideDetail, this);
    BCMgr.Subscribe(BCType.SimpleItem_TouchCancel, this._HideDetail, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Turntadble_AccLeftTime, this._OnMsg_UpdateTime, this);
    BCMgr.Remove(BCType.Common_RefreshOnNewDay, this._OnMsg_RefreshOnNewDay, this);
    BCMgr.Remove(BCType.SimpleItem_TouchStart, this._OnMsg_TouchStart, this);
    BCMgr.Remove(BCType.SimpleItem_TouchEnd, this._HideDetail, this);
    BCMgr.Remove(BCType.SimpleItem_TouchCancel, this._HideDetail, this);
  }

  _OnEvent_ClickMask(): void {
    this.CloseWin();
  }

  /**
   * Takes whole seconds left, not a point in time, both from the message and from _OnOpen.
   */
  _OnMsg_UpdateTime(seconds: number): void {
    if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeBySeconds(seconds);
  }

  /** The marks and the cycle's count (a new cycle clears both). */
  _OnMsg_RefreshOnNewDay(): void {
    // UpdateState takes the tier number, counted from 1, just as SetData did when the row was
    // made.
    this.mItemArr.forEach((row, i) => row.UpdateState(i + 1));
    // Falls back to 0 when there is no turntable record.
    if (this.mAccTimsLbl) this.mAccTimsLbl.string = String(ProxyTurntable.Ins.GetInfo()?.accTimesCycle ?? 0);
  }

  private _OnMsg_TouchStart(itemId: number, at: Vec2): void {
    // Placing the panel is left to ShowAbove, so this window does no clamping of its own, unlike
    // SignWin.
    this.mItemDetailPanel?.ShowAbove(itemId, at);
  }

  private _HideDetail(): void {
    this.mItemDetailPanel?.Hide();
  }
}

ComponentRegistry.register("TurntableAccRewardsWin", TurntableAccRewardsWin);
