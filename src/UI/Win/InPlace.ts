import type { WinType } from "../../Common/EnumsDefine";
import { type WinCallback, WinMgr } from "../../Manager/WinMgr";
import type { WinBase } from "./WinBase";

/**
 * Screens of the weapon tab that take each other's place in the main window's panel: the new one
 * goes under the opener's parent at the origin, and the opener steps aside (hidden, still open, so
 * that the tab's closing still reaches it).
 */
export class InPlace {
  static Open<T extends WinBase>(opener: WinBase, type: WinType, afterOpen: WinCallback<T> = null): void {
    WinMgr.Ins.Open<T>(
      type,
      (w) => {
        const parent = opener.node.parent;
        if (parent && w.node.parent !== parent) parent.addChild(w.node);
        w.node.setPosition(0, 0);
        if (w !== opener) opener.node.active = false;
        afterOpen?.(w);
      },
      true,
    );
  }
}
