import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { Common } from "../../Common/Common";

/** What a bar keeps between itself and the edge of the safe area, design units. */
export const SAFE_EDGE_MARGIN = 8;

/**
 * Holds a bar at the top or bottom edge of the visible screen, inside the host's safe area (the
 * notch and the home bar; nothing in a desktop browser), and across the visible width, so wide
 * screens are filled as the loading screen fills them. Its node's parent is a full-screen layer
 * centred on the screen (a window's root). It follows every change of the screen (rotation,
 * resize); only the node's y and width are its, x stays the owner's.
 */
export class SafeAreaFit extends Component {
  mEdge: "top" | "bottom" = "top";
  /** Stretch across the visible width, inside the side insets. */
  mFillWidth = true;
  mMargin = SAFE_EDGE_MARGIN;
  private _version = -1;

  /** Puts the bar under the component (once) and places it now. */
  static Hold(node: Node | null, edge: "top" | "bottom"): SafeAreaFit | null {
    if (!node) return null;
    const fit = node.getComponent(SafeAreaFit) ?? node.addComponent(SafeAreaFit);
    fit.mEdge = edge;
    fit.Fit();
    return fit;
  }

  onEnable(): void {
    this.Fit();
  }

  update(): void {
    if (Director.Ins.view.sizeVersion !== this._version) this.Fit();
  }

  Fit(): void {
    const view = Director.Ins.view;
    this._version = view.sizeVersion;
    const n = this.node;
    const w = view.visibleWidth;
    const h = view.visibleHeight;
    if (this.mFillWidth) n.width = Math.max(0, w - view.safeLeft - view.safeRight - 2 * this.mMargin);
    if (this.mEdge === "top") {
      // the tall-screen rule stands in for a host that tells no safe area
      const inset = view.safeInsetsKnown ? view.safeTop : Math.max(0, -Common.TOP_SAFE_OFFSET);
      n.y = h / 2 - inset - this.mMargin - n.height * (1 - n.anchorY);
    } else {
      n.y = -h / 2 + view.safeBottom + this.mMargin + n.height * n.anchorY;
    }
  }
}

ComponentRegistry.register("SafeAreaFit", SafeAreaFit);
