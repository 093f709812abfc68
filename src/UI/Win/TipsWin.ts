import { tween, Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../Manager/PoolMgr";
import type { TipPanel } from "../Comp/TipPanel";
import { WinBase } from "./WinBase";

/**
 * The floating toasts. Every toast starts its own panel at once at the same point: they do not
 * queue, and toasts in quick succession lie on top of each other. One lasts 2.11 s.
 */
export class TipsWin extends WinBase {
  /** Where the toast panels are placed. */
  mTipRoot: Node | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
  }

  Show(text: string, adStyle = false): void {
    const key = adStyle ? PoolMgr.AD_TIP_PANEL : PoolMgr.TIP_PANEL;
    PoolMgr.Ins.Borrow<TipPanel>(key, "TipPanel", (panel) => {
      if (!this.isValid || !this.node.isValid) {
        PoolMgr.Ins.Return(panel);
        return;
      }
      const node = panel.node;
      Tween.stopAllByTarget(node);
      node.opacity = 255;
      node.parent = this.mTipRoot && this.mTipRoot.isValid ? this.mTipRoot : this.node;
      node.setPosition(0, 0);
      node.scale = 1.5;
      this.node.opacity = 255;
      panel.SetData(text);
      tween(node)
        .to(0.16, { scale: 1 }, { easing: "backOut" })
        .delay(1.5)
        .parallel(tween().to(0.35, { opacity: 10 }), tween().by(0.45, { y: 80 }, { easing: "sineIn" }))
        .call(() => panel.Return())
        .start();
    });
  }
}

ComponentRegistry.register("TipsWin", TipsWin);
