import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyVIP, VIPAttrType } from "../../Proxy/ProxyVIP";

/** Seconds after a redraw at which the number is set after the title again, once fonts have laid out. */
const PLACE_DELAY = 0.1;

/** One privilege line of the VIP screen: what the privilege is, then its value right after it. */
export class VIPDescItem extends Component {
  // ---- editor fields
  mTitleLbl: Label | null = null;
  mNumLbl: Label | null = null;

  // ---- run-time: what the line shows
  mCurVIPLv = 0;
  mCurAttrType: VIPAttrType = VIPAttrType.None;
  mCurNum = 0;

  /** A copy of a line is a new line: only the layout is copied. */
  static cloneFields: readonly string[] = ["mTitleLbl", "mNumLbl"];

  private readonly _place = (): void => this._PlaceNum();

  SetData(type: VIPAttrType, value: number): void {
    const lv = UserMgr.Ins.ClientInfo.vip?.lv ?? 0;
    if (lv === this.mCurVIPLv && type === this.mCurAttrType && value === this.mCurNum) return;
    this.mCurVIPLv = lv;
    this.mCurAttrType = type;
    this.mCurNum = value;
    const vip = ProxyVIP.Ins;
    if (this.mTitleLbl) this.mTitleLbl.string = vip.GetAttrDesc(type);
    if (this.mNumLbl) this.mNumLbl.string = vip.GetValueStr(type, value);
    this._PlaceNum();
    this.unschedule(this._place);
    this.scheduleOnce(this._place, PLACE_DELAY);
  }

  onEnable(): void {
    // a placement cancelled by a close is made up when the line shows again
    this._PlaceNum();
  }

  /** The number starts where the title's text ends. */
  _PlaceNum(): void {
    const title = this.mTitleLbl;
    const num = this.mNumLbl;
    if (!title || !num) return;
    num.node.x = title.node.x + (1 - title.node.anchorX) * title.node.width;
  }
}

ComponentRegistry.register("VIPDescItem", VIPDescItem);
