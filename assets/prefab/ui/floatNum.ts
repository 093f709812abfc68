import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { FloatNum } from "../../../src/UI/Comp/FloatNum";
import { Colors, FontSize, makeLabel, makeNode } from "../kit";

/** The "+N" of a coin landing: bronze numbers with a dark outline, hidden until lent. */
function build(): Node {
  const node = makeNode("floatNum", null, 200, 44);
  node.opacity = 0;
  // it rises free of the counter it belongs to: its own box, not the icon under it, is what it sits on
  node.clipChildren = true;
  const f = node.addComponent(FloatNum);
  f.numLbl = makeLabel(node, "Num", "", { size: FontSize.number, bold: true, color: Colors.bronze, outline: 3, outlineColor: "#3a1a10" });
  return node;
}

Resources.registerPrefab(PoolMgr.FLOAT_NUM, build);
