import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import { Director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";

/**
 * Keeps a scene's "Canvas" the size of the visible screen with its centre in the middle, so that
 * children placed at (0, 0) sit at the screen's centre. Full-screen layers listed in `mFillNodes`
 * follow the same size; `mOnFit` hears every change.
 */
export class CanvasFit extends Component {
  mFillNodes: Node[] = [];
  mOnFit: ((width: number, height: number) => void) | null = null;
  private _version = -1;

  onLoad(): void {
    this.Fit();
  }

  update(): void {
    if (Director.Ins.view.sizeVersion !== this._version) this.Fit();
  }

  Fit(): void {
    const view = Director.Ins.view;
    this._version = view.sizeVersion;
    const w = view.visibleWidth;
    const h = view.visibleHeight;
    this.node.setContentSize(w, h);
    this.node.setPosition(w / 2, h / 2);
    for (const n of this.mFillNodes) if (n.isValid) n.setContentSize(w, h);
    this.mOnFit?.(w, h);
  }
}

ComponentRegistry.register("CanvasFit", CanvasFit);
