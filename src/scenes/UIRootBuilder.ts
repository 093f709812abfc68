import { InputBlocker } from "../../engine/core/InputBlocker";
import { Node } from "../../engine/core/Node";
import { Mask } from "../../engine/ui/Mask";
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

    // the guide's mask: its box is the hole, through which its dark backdrop lets the target
    // show; the backdrop swallows every touch but those on the target. Off until a step shows.
    const mask = new Node("GuideMask");
    guide.addChild(mask);
    mask.addComponent(Mask).inverted = true;
    const dark = UIRootBuilder._Layer("heidi", mask, fit);
    dark.addComponent(Sprite).spriteFrame = Sprite.placeholderFrame("CommonUI", "mask");
    dark.addComponent(InputBlocker);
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
