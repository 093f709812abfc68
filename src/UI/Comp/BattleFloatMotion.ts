import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/action/Tween";

/** How a battle word or counter symbol floats, in screen time. */
export const FLOAT_DELAY = 0.15;
export const FLOAT_FADE = 1.3;
export const FLOAT_RISE_TIME = 0.8;
export const FLOAT_RISE = 30;

/**
 * Waits, then fades out while it rises, then calls back (1.45 s in all). A float lent again while
 * an old motion runs starts afresh.
 */
export function StartBattleFloat(node: Node, done: () => void): void {
  Tween.stopAllByTarget(node);
  tween(node)
    .delay(FLOAT_DELAY)
    .parallel(tween().to(FLOAT_FADE, { opacity: 0 }), tween().by(FLOAT_RISE_TIME, { y: FLOAT_RISE }))
    .call(done)
    .start();
}
