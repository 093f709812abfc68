import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { ProxyOffice } from "../../Proxy/ProxyOffice";
import type { LoopScrollView } from "../Comp/LoopScrollView";
import { WinBase } from "./WinBase";

/** Every rank above 白身 with the levels it needs, its reward and whether it is reached. */
export class OfficePreviewWin extends WinBase {
  /** Rank icons by title − 1. */
  mIconSFArr: (SpriteFrame | null)[] = [];
  mLoopSV: LoopScrollView | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
    this.mLoopSV?.Initialize(Math.max(0, ProxyOffice.Ins.GetRankCount() - 1), this);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    // the marks follow the promotions made since the list was built
    if (this._openedTimes > 0) this.mLoopSV?.UpdateUI();
  }

  _OnEvent_ClickMask(): void {
    this.CloseWin();
  }
}

ComponentRegistry.register("OfficePreviewWin", OfficePreviewWin);
