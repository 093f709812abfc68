// The main task's guiding finger as every layout places it: a holder with the finger widget at
// the point the fingertip touches, and the hand (hidden until its path counts) drawn over the
// control and its neighbours.
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { MainTaskGuideFinger } from "../../../src/UI/Comp/MainTaskGuideFinger";
import { makeNode } from "../kit";

/** Over the control's own parts and the rows beside it. */
const FINGER_Z = 50;

/** A finger under `parent` whose tip touches (x, y); bound to `path` (a list row binds its own later). */
export function makeGuideFinger(parent: Node, x: number, y: number, path = ""): MainTaskGuideFinger {
  // made whole before it joins the tree, so it binds its path when it is first enabled
  const holder = makeNode("GuideFinger", null, 0, 0, x, y);
  holder.zIndex = FINGER_Z;
  // the hand shows over the control but never takes its taps; it taps on in its clip, drawn live
  holder.touchEnabled = false;
  holder.live = true;
  const f = holder.addComponent(MainTaskGuideFinger);
  f.mPointType = path;
  const hand = makeNode("Finger", holder, 90, 110);
  hand.active = false;
  f.mGuideFinger = hand.addComponent(Skeleton);
  parent.addChild(holder);
  return f;
}
