import { InputBlocker } from "../../engine/core/InputBlocker";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { CanvasFit } from "./CanvasFit";

/**
 * The interface layers every scene shares, under "Canvas/UIRoot", in draw order: the windows (with
 * the flying-coin layer among them), the hidden parking layer, the top layer, the toasts and the
 * guide with its input mask.
 */
export class UIRootBuilder {
  static Build(canvas: Node, fit: CanvasFit): Node {
    const ui = UIRootBuilder._Layer("UIRoot", canvas, fit);
    const win = UIRootBuilder._Layer("WinRoot", ui, fit);
    UIRootBuilder._Layer("CoinRoot", win, fit);
    // whatever is parked here stays out of sight
    UIRootBuilder._Layer("HideRoot", ui, fit).active = false;
    UIRootBuilder._Layer("TopRoot", ui, fit);
    UIRootBuilder._Layer("TipRoot", ui, fit);
    const guide = UIRootBuilder._Layer("GuideRoot", ui, fit);

    // the guide's mask swallows every touch but the one on its target; off until a step shows
    const mask = UIRootBuilder._Layer("GuideMask", guide, fit);
    mask.addComponent(InputBlocker);
    const dark = UIRootBuilder._Layer("heidi", mask, fit);
    dark.addComponent(Sprite).spriteFrame = Sprite.placeholderFrame("CommonUI", "mask");
    dark.active = false;
    mask.active = false;
    return ui;
  }

  private static _Layer(name: string, parent: Node, fit: CanvasFit): Node {
    const n = new Node(name);
    parent.addChild(n);
    fit.mFillNodes.push(n);
    return n;
  }
}
