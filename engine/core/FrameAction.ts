import type { Node } from "./Node";

/**
 * Something the frame's second phase advances: a running tween. Bound to a node, it pauses while
 * the node is not active in the running scene and ends when the node is destroyed.
 */
export interface FrameAction {
  /** The node whose life the action follows, or null for one that always runs. */
  readonly node: Node | null;
  /** The object it animates (for stopping by target). */
  readonly owner: unknown;
  /** Advances by dt seconds; answers true when finished. */
  step(dt: number): boolean;
  /** Engine bookkeeping. */
  $birth: number;
  $done: boolean;
  /** Start number (the order of the frame). */
  $seq: number;
  /** Waiting off the frame's list for its node to become active. */
  $parked: boolean;
}

/** What a node tells the runner that holds its actions parked (see ActionRunner). */
export interface ActionParking {
  $wake(node: Node): void;
  $destroyed(node: Node): void;
}
