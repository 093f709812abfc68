import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { BCMgr } from "../../Manager/BCMgr";
import { RedPointMgr } from "../../Manager/RedPointMgr";
import type { RedPoint } from "./RedPoint";

/** The badge widget: shows its dot while the bound node of the badge tree counts anything. */
export class RedPointNormal extends Component {
  /**
   * A badge for a layout: a node holding the widget bound to `path` ("Main" for the plain badge)
   * and its dot, hidden until the node counts anything. Layouts place it at a button's corner.
   */
  static Build(path = "Main", size = 30): Node {
    const node = new Node("redPoint");
    node.setContentSize(size, size);
    const dot = new Node("dot");
    dot.setContentSize(size, size);
    dot.addComponent(Sprite).spriteFrame = new SpriteFrame({ name: "reddot", atlas: "CommonUI", width: size, height: size });
    dot.active = false;
    node.addChild(dot);
    const w = node.addComponent(RedPointNormal);
    w.mPointType = path;
    w.mRedPoint = dot;
    return node;
  }

  /** The bound path; empty means unbound. */
  mPointType = "";
  /** The dot, shown or hidden. */
  mRedPoint: Node | null = null;

  onEnable(): void {
    if (!this.mPointType) return;
    BCMgr.Subscribe(this.mPointType, this._OnMsg_UpdateRedPoint, this);
    if (RedPointMgr.mInited) this._OnMsg_UpdateRedPoint(RedPointMgr.GetRedPointNode(this.mPointType));
  }

  onDisable(): void {
    if (!this.mPointType) return;
    BCMgr.Remove(this.mPointType, this._OnMsg_UpdateRedPoint, this);
  }

  // a widget rebound while inactive is subscribed without being enabled: it leaves with its node
  onDestroy(): void {
    if (this.mPointType) BCMgr.Remove(this.mPointType, this._OnMsg_UpdateRedPoint, this);
  }

  /**
   * Rebinds to another path and shows its state at once. It subscribes even while inactive, so
   * a later activation adds a second subscription of the same pair; one removal drops both.
   */
  UpdatePointName(path: string): void {
    if (this.mPointType) BCMgr.Remove(this.mPointType, this._OnMsg_UpdateRedPoint, this);
    this.mPointType = path;
    this._OnMsg_UpdateRedPoint(RedPointMgr.mInited ? RedPointMgr.GetRedPointNode(path) : null);
    BCMgr.Subscribe(path, this._OnMsg_UpdateRedPoint, this);
  }

  _OnMsg_UpdateRedPoint(node?: RedPoint | null): void {
    // destroyed before it ever loaded, so no hook removed it: it drops its subscription here
    if (!this.isValid) {
      if (this.mPointType) BCMgr.Remove(this.mPointType, this._OnMsg_UpdateRedPoint, this);
      return;
    }
    if (this.mRedPoint === null) {
      console.error("红点为空: " + this.mPointType);
      return;
    }
    this.mRedPoint.active = !!node && node.mPointNum !== 0;
  }
}

ComponentRegistry.register("RedPointNormal", RedPointNormal);
