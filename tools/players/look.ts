import type { Harness } from "../../engine/harness/Harness";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";

/**
 * What a hand's eye takes for shown: active and not faded out (`world`: its parents' fading counts
 * too), and with `popped` not a window still popping in (scaled down).
 */
export function shownNode(h: Harness, path: string, world: boolean, popped: boolean): Node | null {
  const n = h.find(path);
  if (n === null || !n.activeInTree) return null;
  if (!((world ? n.worldOpacity : n.opacity) > 0)) return null;
  return !popped || n.scale > 0.9 ? n : null;
}

/** The node itself would take a tap at its place: nothing lies over it. */
export function reachableNode(h: Harness, n: Node | null): Node | null {
  return n !== null && h.pick(n) === n ? n : null;
}

/** The text of the label at the path, "" when there is none. */
export function labelText(h: Harness, path: string): string {
  return h.find(path)?.getComponent(Label)?.string ?? "";
}
