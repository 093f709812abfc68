import { Node } from "../core/Node";
import { Prefab } from "./Prefab";
import { Resources } from "./Resources";

/** A detached tree: a fresh build of a prefab, or a copy of a node with its components. */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return Resources.instantiate(original);
  return original.clone();
}
