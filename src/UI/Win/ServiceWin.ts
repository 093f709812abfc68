import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { WinMgr } from "../../Manager/WinMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { WinBase } from "./WinBase";

/** Customer service: the players' QQ group and a button that asks the host to join it. */
export class ServiceWin extends WinBase {
  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
  }

  _OnEvent_ClickMask(): void {
    this.CloseWin();
  }

  Invoke_AddGroup(): void {
    if (PlatformMgr.mCurPlf?.AddQQGroup()) WinMgr.ShowTips("主公请耐心等待，正在打开页面哦~");
    else WinMgr.ShowTips("主公~如果无法一键添加，也可以手动添加哦~");
  }
}

ComponentRegistry.register("ServiceWin", ServiceWin);
