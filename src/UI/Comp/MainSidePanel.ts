import { tween, Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";

/** Where the menu body and the more button's holder stand while the menu is out. */
const OUT_X = 108;
const SLIDE_SECONDS = 0.15;

export enum SideMoveState {
  Showing = 1,
  Shown = 2,
  Hiding = 3,
  Hidden = 4,
}

/**
 * The "more" side menu of the main window: it slides out beside the more button and closes on a
 * tap outside it. The more button reads `mMoveState` and only opens a closed menu or closes an
 * open one; the mask catches outside taps only while the menu is fully out.
 */
export class MainSidePanel extends Component {
  /** A screen-wide catcher of taps outside the menu. */
  mMaskNode: Node | null = null;
  /** The menu body. */
  mMoveRoot: Node | null = null;
  /** The more button's holder, which slides with the menu. */
  mMoreBtnNode: Node | null = null;
  mMoveState: SideMoveState = SideMoveState.Hidden;
  /** How far right the holder moves while the menu is out (0 keeps the button in place: a menu that opens above it). */
  mMoreBtnOutX = OUT_X;

  Init(): void {
    this.mMaskNode?.on(Node.EventType.TOUCH_END, this.Hide, this);
    if (this.mMaskNode) this.mMaskNode.active = false;
    this.node.active = false;
  }

  Show(): void {
    this.node.active = true;
    this.mMoveState = SideMoveState.Showing;
    this._Slide(OUT_X, () => {
      if (this.mMaskNode) this.mMaskNode.active = true;
      this.mMoveState = SideMoveState.Shown;
    });
  }

  Hide(): void {
    if (this.mMaskNode) this.mMaskNode.active = false;
    this.mMoveState = SideMoveState.Hiding;
    this._Slide(0, () => {
      this.node.active = false;
      this.mMoveState = SideMoveState.Hidden;
    });
  }

  private _Slide(x: number, done: () => void): void {
    const holder = this.mMoreBtnNode;
    if (holder) {
      Tween.stopAllByTarget(holder);
      tween(holder).to(SLIDE_SECONDS, { position: { x: x === 0 ? 0 : this.mMoreBtnOutX, y: 0 } }).start();
    }
    const body = this.mMoveRoot;
    if (!body) {
      done();
      return;
    }
    Tween.stopAllByTarget(body);
    tween(body).to(SLIDE_SECONDS, { position: { x, y: 0 } }).call(done).start();
  }
}

ComponentRegistry.register("MainSidePanel", MainSidePanel);
