import { Director } from "./Director";
import type { Node } from "./Node";

/** A node by path of names from the running scene ("Canvas/UIRoot/WinRoot"), or under `root`. */
export function find(path: string, root?: Node | null): Node | null {
  if (root) return root.getChildByPath(path);
  return Director.Ins.find(path);
}
