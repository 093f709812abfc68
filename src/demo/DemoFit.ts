import { Component } from "../../engine/core/Component";
import { Director } from "../../engine/core/Director";

/** Keeps the demo's root the size of the visible screen, and calls back when that changes. */
export class DemoFit extends Component {
  onFit: ((w: number, h: number) => void) | null = null;
  private _version = -1;

  onLoad(): void {
    this.fit();
  }
  update(): void {
    if (Director.Ins.view.sizeVersion !== this._version) this.fit();
  }
  fit(): void {
    const view = Director.Ins.view;
    this._version = view.sizeVersion;
    const w = view.visibleWidth, h = view.visibleHeight;
    this.node.setContentSize(w, h);
    this.node.setPosition(w / 2, h / 2);
    this.onFit?.(w, h);
  }
}
