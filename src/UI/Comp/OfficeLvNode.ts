import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonEvent } from "../../../engine/anim/SkeletonEvent";
import type { TrackEntry } from "../../../engine/anim/TrackEntry";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";

/** What a star cell needs of its window: the lit and unlit pictures. */
export interface OfficeStarOwner {
  mEmptySF: SpriteFrame | null;
  mFullSF: SpriteFrame | null;
}

/** The lighting's event at which the star turns lit. */
const LIGHT_EVENT = "chuxian";

/** One star of the office window's step row, with the animation that lights it. */
export class OfficeLvNode extends Component {
  mLvSp: Sprite | null = null;
  mStarActiveAnim: Skeleton | null = null;
  /** Run once the star is lit; null when no lighting is pending. */
  mCallback: (() => void) | null = null;
  mWin: OfficeStarOwner | null = null;

  static cloneFields: readonly string[] = ["mLvSp", "mStarActiveAnim"];

  Init(win: OfficeStarOwner): void {
    this.mWin = win;
    const sk = this.mStarActiveAnim;
    if (sk) {
      sk.setEventListener((_e: TrackEntry, ev: SkeletonEvent) => this._OnAnimEvent(ev));
      sk.setCompleteListener(() => this._OnAnimCompleted());
      sk.node.active = false;
    }
  }

  _OnAnimEvent(ev: SkeletonEvent): void {
    if (ev.data.name !== LIGHT_EVENT || this.mCallback === null) return;
    this._Light();
  }

  /** A lighting that ends without its event still lights the star and runs the callback. */
  _OnAnimCompleted(): void {
    if (this.mStarActiveAnim) this.mStarActiveAnim.node.active = false;
    if (this.mCallback !== null) this._Light();
  }

  SetActive(lit: boolean): void {
    const win = this.mWin;
    if (this.mLvSp && win) this.mLvSp.spriteFrame = lit ? win.mFullSF : win.mEmptySF;
  }

  /** Plays the lighting; `callback` runs once, when the star turns lit. */
  PlayShowAnim(callback: () => void): void {
    this.mCallback = callback;
    const sk = this.mStarActiveAnim;
    if (!sk) {
      this._Light();
      return;
    }
    sk.node.active = true;
    sk.setAnimation(0, "animation", false);
  }

  /** Drops a pending lighting (the window opened again): nothing is lit or run. */
  Cancel(): void {
    this.mCallback = null;
    const sk = this.mStarActiveAnim;
    if (sk) {
      sk.clearTracks();
      sk.node.active = false;
    }
  }

  private _Light(): void {
    const cb = this.mCallback;
    this.mCallback = null;
    this.SetActive(true);
    cb?.();
  }
}

ComponentRegistry.register("OfficeLvNode", OfficeLvNode);
