/*
 * Registers a builder that returns a parentless tree: the outer node carries the component, which
 * is handed the inner node and the item cell within it.
 */
import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { FloatItem } from "../../../src/UI/Comp/FloatItem";
import { makeNode } from "../kit";
import { makeSimpleItem } from "./simpleItem";

/** A floating notice: the cell inside an inner node that rises and fades. */
function build(): Node {
  const root = makeNode("FloatItem", null, 130, 160);
  const notice = root.addComponent(FloatItem);
  const offset = makeNode("Offset", root, 130, 160);
  // Only this inner node starts invisible; the root's opacity is untouched, so showing the notice
  // means raising this one.
  offset.opacity = 0;
  notice.mOffset = offset;
  notice.mItem = makeSimpleItem(offset, "Item", { fragmentTag: true, star: false });
  return root;
}

Resources.registerPrefab(PoolMgr.FLOAT_ITEM, build);
