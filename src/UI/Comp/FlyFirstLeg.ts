import { Director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Tween, tween } from "../../../engine/action/Tween";

const scratch = new Vec2();

/**
 * The first leg of every reward flight: from scale 0 at the spawn point to scale 1.5 at the show
 * point in 0.3 s, linear; both points are world positions. `onDone` runs at the end.
 * A flyer that is not on screen (its layer is missing) skips the show and ends on the next
 * timer pass, so its amount still reaches its receiver and the icon its pool.
 */
export function PlayFirstLeg(node: Node, spawnWorld: Vec2 | null, showWorld: Vec2 | null, onDone: () => void): void {
  Tween.stopAllByTarget(node);
  node.scale = 0;
  const space = node.parent;
  if (space === null || !node.activeInTree || spawnWorld === null || showWorld === null) {
    Director.Ins.setTimeout(onDone, 0);
    return;
  }
  // the layers of flyers share the screen's origin, so the flyer's own parent is the space to use
  space.convertToNodeSpaceAR(spawnWorld, scratch);
  node.setPosition(scratch.x, scratch.y);
  const end = space.convertToNodeSpaceAR(showWorld);
  tween(node).to(0.3, { position: end, scale: 1.5 }).call(onDone).start();
}
