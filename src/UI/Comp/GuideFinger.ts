import { Tween, tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { ResMgr } from "../../Manager/ResMgr";

export const FOCUS_SPINE = "spine/jujiao";
export const FOCUS_ANIM = "animation";

/**
 * The tutorial guide's pointing finger. It taps the air over its target; a tap beside the target
 * plays the focus ring once more, drawing the eye back.
 */
export class GuideFinger extends Component {
  /** The focus ring, played once per `Focus`. */
  mFocusSk: Skeleton | null = null;
  /** The hand picture, which bobs while the finger shows. */
  mHand: Node | null = null;
  private _loading = false;

  onEnable(): void {
    const hand = this.mHand;
    if (!hand) return;
    Tween.stopAllByTarget(hand);
    hand.setPosition(0, 0);
    tween(hand).repeatForever(tween().by(0.35, { y: -14 }).by(0.35, { y: 14 })).start();
  }
  onDisable(): void {
    if (this.mHand) Tween.stopAllByTarget(this.mHand);
  }

  Focus(): void {
    const sk = this.mFocusSk;
    if (!sk) return;
    if (sk.skeletonData) {
      sk.setAnimation(0, FOCUS_ANIM, false);
      return;
    }
    if (this._loading) return;
    this._loading = true;
    ResMgr.Ins.LoadSpine(
      FOCUS_SPINE,
      (data: SkeletonData) => {
        this._loading = false;
        if (!sk.isValid) return;
        sk.skeletonData = data;
        sk.timeScale = 1.3;
        sk.setAnimation(0, FOCUS_ANIM, false);
      },
      () => (this._loading = false),
    );
  }
}
ComponentRegistry.register("GuideFinger", GuideFinger);
