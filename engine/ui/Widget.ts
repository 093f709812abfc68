import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import { Director } from "../core/Director";
import { Mat23 } from "../core/Mat23";
import { Node } from "../core/Node";
import { Rect } from "../core/Rect";
import { Scene } from "../core/Scene";

const scratchRect = new Rect();
const scratchMat = new Mat23();

/**
 * Keeps its node aligned to edges of a target (its parent unless set): a distance from the left,
 * right, top or bottom edge, or from the centre lines, in design units or (with `isAbsolute…`
 * off) as a share of the target's size. Aligned to two opposite edges it stretches the node.
 * A target that is the scene stands for the visible screen, so nodes aligned to the top and
 * bottom follow a taller visible height. It aligns when enabled and then, by `alignMode`,
 * whenever the target's size or the visible screen changes (ON_WINDOW_RESIZE), every frame
 * (ALWAYS), or never again (ONCE).
 */
export class Widget extends Component {
  static readonly AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode: number = Widget.AlignMode.ON_WINDOW_RESIZE;
  private _target: Node | null = null;

  $listening: Node | null = null;
  $aligning = false;
  $seenW = -1;
  $seenH = -1;

  get target(): Node | null {
    return this._target;
  }
  set target(t: Node | null) {
    this._target = t;
    if (this.enabledInHierarchy) {
      this._listen();
      this.updateAlignment();
    }
  }

  /** Sets the edges in one call; each given number turns its alignment on. */
  setAlign(edges: { top?: number; bottom?: number; left?: number; right?: number; horizontalCenter?: number; verticalCenter?: number }): void {
    if (edges.top !== undefined) (this.isAlignTop = true), (this.top = edges.top);
    if (edges.bottom !== undefined) (this.isAlignBottom = true), (this.bottom = edges.bottom);
    if (edges.left !== undefined) (this.isAlignLeft = true), (this.left = edges.left);
    if (edges.right !== undefined) (this.isAlignRight = true), (this.right = edges.right);
    if (edges.horizontalCenter !== undefined) (this.isAlignHorizontalCenter = true), (this.horizontalCenter = edges.horizontalCenter);
    if (edges.verticalCenter !== undefined) (this.isAlignVerticalCenter = true), (this.verticalCenter = edges.verticalCenter);
    if (this.enabledInHierarchy) this.updateAlignment();
  }

  onEnable(): void {
    this._listen();
    this.updateAlignment();
  }
  onDisable(): void {
    this._unlisten();
  }

  update(): void {
    if (this.alignMode === Widget.AlignMode.ALWAYS) {
      this.updateAlignment();
      return;
    }
    if (this.alignMode !== Widget.AlignMode.ON_WINDOW_RESIZE) return;
    const t = this._resolvedTarget();
    if (t !== this.$listening) {
      this._listen();
      this.updateAlignment();
      return;
    }
    if (t && Widget._isScreen(t)) {
      const v = Director.Ins.view;
      if (v.visibleWidth !== this.$seenW || v.visibleHeight !== this.$seenH) this.updateAlignment();
    }
  }

  private _resolvedTarget(): Node | null {
    return this._target && this._target.isValid ? this._target : this.node.parent;
  }
  private static _isScreen(t: Node): boolean {
    return t instanceof Scene;
  }

  private _listen(): void {
    const t = this._resolvedTarget();
    if (t === this.$listening) return;
    this._unlisten();
    if (t) t.on(Node.EventType.SIZE_CHANGED, this._onTargetSize, this);
    this.$listening = t;
  }
  private _unlisten(): void {
    if (this.$listening && this.$listening.isValid) this.$listening.off(Node.EventType.SIZE_CHANGED, this._onTargetSize, this);
    this.$listening = null;
  }
  private _onTargetSize(): void {
    if (this.alignMode !== Widget.AlignMode.ONCE && this.enabledInHierarchy) this.updateAlignment();
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const n = this.node;
    const parent = n.parent;
    const t = this._resolvedTarget();
    if (!parent || !t || this.$aligning) return;
    this.$aligning = true;
    try {
      // copied out: resizing below lets children's widgets use the scratch rectangle
      const tr = this._targetRectInParent(t, parent, scratchRect);
      const r = { x: tr.x, y: tr.y, width: tr.width, height: tr.height };
      const sx = Math.abs(n.scaleX) || 1, sy = Math.abs(n.scaleY) || 1;
      // horizontal
      const L = this.isAbsoluteLeft ? this.left : this.left * r.width;
      const R = this.isAbsoluteRight ? this.right : this.right * r.width;
      let w = n.width, h = n.height;
      if (this.isAlignLeft && this.isAlignRight) w = Math.max(0, (r.width - L - R) / sx);
      const B = this.isAbsoluteBottom ? this.bottom : this.bottom * r.height;
      const T = this.isAbsoluteTop ? this.top : this.top * r.height;
      if (this.isAlignTop && this.isAlignBottom) h = Math.max(0, (r.height - T - B) / sy);
      if (w !== n.width || h !== n.height) n.setContentSize(w, h);
      if (this.isAlignLeft) n.x = r.x + L + n.anchorX * w * sx;
      else if (this.isAlignRight) n.x = r.x + r.width - R - (1 - n.anchorX) * w * sx;
      else if (this.isAlignHorizontalCenter) {
        const c = this.isAbsoluteHorizontalCenter ? this.horizontalCenter : this.horizontalCenter * r.width;
        n.x = r.x + r.width / 2 + c + (n.anchorX - 0.5) * w * sx;
      }
      if (this.isAlignBottom) n.y = r.y + B + n.anchorY * h * sy;
      else if (this.isAlignTop) n.y = r.y + r.height - T - (1 - n.anchorY) * h * sy;
      else if (this.isAlignVerticalCenter) {
        const c = this.isAbsoluteVerticalCenter ? this.verticalCenter : this.verticalCenter * r.height;
        n.y = r.y + r.height / 2 + c + (n.anchorY - 0.5) * h * sy;
      }
    } finally {
      this.$aligning = false;
    }
  }

  /** The target's rectangle in the parent's space (the screen for a scene target). */
  private _targetRectInParent(t: Node, parent: Node, out: Rect): Rect {
    if (Widget._isScreen(t)) {
      const v = Director.Ins.view;
      this.$seenW = v.visibleWidth;
      this.$seenH = v.visibleHeight;
      out.set(0, 0, v.visibleWidth, v.visibleHeight); // scene space is world space
      if (t === parent) return out;
    } else if (t === parent) {
      return out.set(-t.anchorX * t.width, -t.anchorY * t.height, t.width, t.height);
    } else {
      t.getBoundingBoxToWorld(out);
    }
    // world rectangle into the parent's space (rotation is not expected here)
    const m = parent.getWorldMatrix(scratchMat).invert();
    const x0 = m.transformX(out.x, out.y), y0 = m.transformY(out.x, out.y);
    const x1 = m.transformX(out.x + out.width, out.y + out.height), y1 = m.transformY(out.x + out.width, out.y + out.height);
    return out.set(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0));
  }
}
ComponentRegistry.register("Widget", Widget);
