/*
 * Lays out a calendar of reward cells grown from one template and keeps the cells, the signed
 * count and the button in step with the record held by ProxySign. The cells are built at first
 * open, and each later opening or new-day message repaints them. A press on the button only hands
 * the day to ProxySign; the repaint follows when the signed message arrives. Touch messages
 * carrying an item id and a position drive a shared detail panel, which is shown and hidden
 * through its opacity.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SignRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { BCType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxySign } from "../../Proxy/ProxySign";
import { GrowCells } from "../Comp/GrowCells";
import type { ItemDetailPanel } from "../Comp/ItemDetailPanel";
import { SignItem } from "../Comp/SignItem";
import { OpenActIns } from "./ActInsWin";
import { WinBase } from "./WinBase";

/** Cells in a row of the calendar. */
const PER_ROW = 5;
/** The detail panel sits this far above the finger. */
const DETAIL_ABOVE = 100;

/**
 * The 30 in the third rule is plain text, while the calendar takes its length from ProxySign's
 * mMaxDay, so a change to the cycle has to be made in both places.
 */
export const SIGN_RULES = [
  "1. 每天可签到一次，领取当天的奖励。",
  "2. 漏签不会错过奖励，下次签到领取下一天的奖励。",
  "3. 签满30次后，从第1天重新开始。",
];

/** The sign-in tab of the activity hub: the 30 days, the count signed and the sign button. */
export class SignWin extends WinBase {
  // Editor fields.
  mContentRoot: Node | null = null;
  mTemplate: SignItem | null = null;
  mSignDayLbl: Label | null = null;
  mBtnBg: Sprite | null = null;
  mSignBtnLbl: Label | null = null;
  mNormalSF: SpriteFrame | null = null;
  mToGetSF: SpriteFrame | null = null;
  mToGetSk: Node | null = null;
  mItemDetailPanel: ItemDetailPanel | null = null;
  /** Distance between two cells' centres, across and down. */
  mCellW = 126;
  mCellH = 112;

  // Run-time state.
  mItemArr: SignItem[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const tpl = this.mTemplate;
    if (!tpl) return;
    const max = ProxySign.Ins.mMaxDay;
    // The template itself serves as day 1, so index i of the array stands for day i + 1 everywhere
    // in this class.
    this.mItemArr = [tpl];
    GrowCells(this.mItemArr, tpl, SignItem, max, this.mContentRoot ?? tpl.node.parent);
    const x0 = tpl.node.x;
    const y0 = tpl.node.y;
    const days = GetTable("signDB");
    this.mItemArr.forEach((cell, i) => {
      // Cells fill from left to right, then downwards. Day 8 has i = 7, which gives column 2 and
      // row 1, so it sits 252 to the right of the template and 112 below it.
      cell.node.setPosition(x0 + (i % PER_ROW) * this.mCellW, y0 - Math.floor(i / PER_ROW) * this.mCellH);
      cell.node.name = `Day${i + 1}`;
      const row = days[String(i + 1)] as SignRow | undefined;
      if (row) cell.SetData(row, this);
      else {
        console.error(`签到奖励没有配置: ${i + 1}`);
        // A day without a table row is hidden but stays in the array; taking it out would shift
        // the later days away from their index.
        cell.node.active = false;
      }
    });
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._HideDetail();
    // a day may have begun while the tab was away
    this._UpdateAllCells();
    this._Refresh();
  }

  /**
   * Every subscription here has its counterpart in _Remove with the same callback and target, so
   * the two lists must be changed together.
   */
  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.SignAct_OnSigned, this._OnMsg_Signed, this);
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, this._OnMsg_NewDay, this);
    BCMgr.Subscribe(BCType.SignItem_TouchStart, this._OnMsg_TouchStart, this);
    BCMgr.Subscribe(BCType.SignItem_TouchEnd, this._HideDetail, this);
    BCMgr.Subscribe(BCType.SignItem_TouchCancel, this._HideDetail, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.SignAct_OnSigned, this._OnMsg_Signed, this);
    BCMgr.Remove(BCType.Common_RefreshOnNewDay, this._OnMsg_NewDay, this);
    BCMgr.Remove(BCType.SignItem_TouchStart, this._OnMsg_TouchStart, this);
    BCMgr.Remove(BCType.SignItem_TouchEnd, this._HideDetail, this);
    BCMgr.Remove(BCType.SignItem_TouchCancel, this._HideDetail, this);
  }

  /** The count and the button: grey "已签到" once today's reward is signed. */
  private _Refresh(): void {
    const info = ProxySign.Ins.GetInfo();
    if (info === null) return;
    if (this.mSignDayLbl) this.mSignDayLbl.string = `${info.hasSignedDay}/${ProxySign.Ins.mMaxDay}`;
    // With 4 days signed and canSignDay at 5 the button is live; at 5 and 5 it turns grey.
    const done = info.hasSignedDay >= info.canSignDay;
    this.mBtnBg?.setMaterial(0, done ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
    if (this.mSignBtnLbl) this.mSignBtnLbl.string = done ? "已签到" : "签到";
  }

  private _UpdateAllCells(): void {
    // Switched off before the cells update, so the mark from an earlier state does not linger when
    // no cell needs it.
    if (this.mToGetSk) this.mToGetSk.active = false;
    for (const cell of this.mItemArr) cell.UpdateCurState();
  }

  private _OnMsg_Signed(day: number): void {
    this._Refresh();
    // Days count from 1 and the array from 0; a day outside the calendar finds no cell and is
    // skipped.
    this.mItemArr[day - 1]?.UpdateCurState();
    if (this.mToGetSk) this.mToGetSk.active = false;
  }

  private _OnMsg_NewDay(): void {
    this._Refresh();
    this._UpdateAllCells();
  }

  /** The reward's details above the finger, kept inside the design width around the screen's centre. */
  private _OnMsg_TouchStart(itemId: number, at: Vec2): void {
    const panel = this.mItemDetailPanel;
    if (!panel || !at) return;
    panel.SetData(itemId);
    const n = panel.node;
    const centre = this.node.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    // The furthest the panel's position may lie from the centre on either side. If the design
    // width were 720 and the panel 200 wide, this would be 260, and a touch 300 right of the
    // centre would be pulled back to 260.
    const half = Common.DESIGN_WIDTH / 2 - n.width / 2;
    const x = Math.min(centre + half, Math.max(centre - half, at.x));
    n.setWorldPosition(x, at.y + DETAIL_ABOVE);
    n.opacity = 255;
  }

  private _HideDetail(): void {
    if (this.mItemDetailPanel) this.mItemDetailPanel.node.opacity = 0;
  }

  /**
   * Nothing is redrawn here: _OnMsg_Signed updates the count, the button and the cell once
   * SignAct_OnSigned is dispatched.
   */
  Invoke_Sign(): void {
    AudioMgr.PlayBtnSound();
    const info = ProxySign.Ins.GetInfo();
    if (info !== null) ProxySign.Ins.Sign(info.canSignDay);
  }

  /** The sign-in's rules in a small pop-up. */
  Invoke_Ins(): void {
    AudioMgr.PlayBtnSound();
    OpenActIns(SIGN_RULES);
  }
}

ComponentRegistry.register("SignWin", SignWin);
