import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { EventTouch } from "../../../engine/core/EventTouch";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SignRow } from "../../../data/types";
import { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ProxySign } from "../../Proxy/ProxySign";
import type { SimpleItem } from "./SimpleItem";

/** What a cell needs of its window: the two backgrounds and the shared effect of the reward to sign now. */
export interface SignCellHost {
  mNormalSF: SpriteFrame | null;
  mToGetSF: SpriteFrame | null;
  mToGetSk: Node | null;
}

/**
 * One day of the sign-in: its reward (the amount of the moment the calendar was built), a check
 * mark once signed, and the highlighted background with the shared effect while it is the one to
 * sign. A press shows the reward's details; releasing on the reward to sign signs it.
 */
export class SignItem extends Component {
  // Editor fields.
  mItem: SimpleItem | null = null;
  mCheckMark: Node | null = null;
  mBg: Sprite | null = null;
  mDayLbl: Label | null = null;

  static cloneFields: readonly string[] = ["mItem", "mCheckMark", "mBg", "mDayLbl"];

  // Run-time state.
  mDay = 0;
  mItemID = 0;
  mSignWin: SignCellHost | null = null;
  private _listening = false;

  SetData(row: SignRow, win: SignCellHost): void {
    this.mDay = row.id;
    this.mSignWin = win;
    const reward = ProxySign.Ins.GetRewardNow(row.id);
    this.mItemID = reward?.id ?? 0;
    if (reward) this.mItem?.SetData(reward.id, reward.text);
    if (this.mDayLbl) this.mDayLbl.string = `第${row.id}天`;
    this.UpdateCurState();
    if (!this._listening) {
      this._listening = true;
      this.node.on(Node.EventType.TOUCH_START, this._OnTouchStart, this);
      this.node.on(Node.EventType.TOUCH_END, this._OnTouchEnd, this);
      this.node.on(Node.EventType.TOUCH_CANCEL, this._OnTouchCancel, this);
    }
  }

  /** The reward to sign now: not yet signed and open today. */
  IsToSign(): boolean {
    const info = ProxySign.Ins.GetInfo();
    return info !== null && info.hasSignedDay < this.mDay && this.mDay <= info.canSignDay;
  }

  UpdateCurState(): void {
    const info = ProxySign.Ins.GetInfo();
    if (info === null) return;
    if (this.mCheckMark) this.mCheckMark.active = info.hasSignedDay >= this.mDay;
    const toSign = this.IsToSign();
    const win = this.mSignWin;
    if (this.mBg && win) this.mBg.spriteFrame = toSign ? win.mToGetSF : win.mNormalSF;
    const efx = win?.mToGetSk ?? null;
    if (toSign && efx && this.mBg) {
      if (efx.parent !== this.mBg.node) this.mBg.node.addChild(efx);
      efx.setPosition(0, 0);
      efx.active = true;
    }
  }

  private _OnTouchStart(e: EventTouch): void {
    BCMgr.Dispatch(BCType.SignItem_TouchStart, this.mItemID, e.getLocation());
  }

  private _OnTouchEnd(): void {
    BCMgr.Dispatch(BCType.SignItem_TouchEnd);
    AudioMgr.PlayBtnSound();
    if (this.IsToSign()) ProxySign.Ins.Sign(this.mDay);
  }

  private _OnTouchCancel(): void {
    BCMgr.Dispatch(BCType.SignItem_TouchCancel);
  }
}

ComponentRegistry.register("SignItem", SignItem);
