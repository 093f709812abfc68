import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SmithTrainPanel } from "./SmithTrainPanel";

/** The moment of the star's appear animation at which it turns full. */
export const STAR_LIT_EVENT = "chuxian";

/** One star of a smith's title in the training tab: empty or full, and the animation that lights it. */
export class SmithLvNode extends Component {
  // ---- editor fields
  mLvSp: Sprite | null = null;
  mStarActiveAnim: Skeleton | null = null;

  /** A copy of a star is a new star: only its layout is copied. */
  static cloneFields: readonly string[] = ["mLvSp", "mStarActiveAnim"];

  // ---- run-time
  mCallback: (() => void) | null = null;
  mTrainPanel: SmithTrainPanel | null = null;
  private _hooked = false;

  Init(trainPanel: SmithTrainPanel): void {
    this.mTrainPanel = trainPanel;
    const sk = this.mStarActiveAnim;
    if (!sk || this._hooked) return;
    this._hooked = true;
    sk.setEventListener((_entry, ev) => {
      if (ev.data.name === STAR_LIT_EVENT) this._Lit();
    });
    sk.setCompleteListener(() => {
      sk.node.active = false;
      // a clip without its moment still lights the star
      this._Lit();
    });
  }

  SetActive(full: boolean): void {
    const p = this.mTrainPanel;
    const f = full ? p?.mFullSF : p?.mEmptySF;
    if (this.mLvSp && f) this.mLvSp.spriteFrame = f;
  }

  /** Plays the appear animation; `callback` runs once, when the star turns full. */
  PlayShowAnim(callback: () => void): void {
    this.mCallback = callback;
    const sk = this.mStarActiveAnim;
    if (!sk || !sk.skeletonData) {
      this._Lit();
      return;
    }
    sk.node.active = true;
    sk.setAnimation(0, "animation", false);
  }

  /** Cuts a running animation short (the panel shows another smith); its callback does not run. */
  Stop(): void {
    this.mCallback = null;
    if (this.mStarActiveAnim) this.mStarActiveAnim.node.active = false;
  }

  private _Lit(): void {
    const cb = this.mCallback;
    if (cb === null) return;
    this.mCallback = null;
    this.SetActive(true);
    cb();
  }
}

ComponentRegistry.register("SmithLvNode", SmithLvNode);
