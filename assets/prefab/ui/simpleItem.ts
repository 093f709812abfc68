// The item cell as every screen lays it out: quality frame with the icon centred, the animated
// frame of SSR and SP items over it, the SP and fragment tags in the top corners, the count
// bottom-right with an outline, the name underneath in the quality colour and the quality star.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { SimpleItem } from "../../../src/UI/Comp/SimpleItem";
import { Colors, FontSize, makeLabel, makeNode, makeSprite } from "../kit";

export interface SimpleItemParts {
  /** Count label (default true). */
  count?: boolean;
  /** Name label under the cell (default true; the four required parts always exist, it is only hidden). */
  name?: boolean;
  fragmentTag?: boolean;
  /** Animated frame of SSR and SP items (default true). */
  frameEffect?: boolean;
  star?: boolean;
  ssrEfx?: boolean;
  spEfx?: boolean;
  /** Side of the square cell (default 110). */
  size?: number;
  x?: number;
  y?: number;
}

/** A cell under `parent` (or detached), its optional parts as asked. */
export function makeSimpleItem(parent: Node | null, name = "SimpleItem", o: SimpleItemParts = {}): SimpleItem {
  const size = o.size ?? 110;
  const root = makeNode(name, parent, size, size, o.x ?? 0, o.y ?? 0);
  const cell = root.addComponent(SimpleItem);
  cell.mQualitySp = makeSprite(root, "Quality", "Items", "pinzhi_r", size, size);
  cell.mIconSp = makeSprite(root, "Icon", "Items", "coin", Math.round(size * 0.72), Math.round(size * 0.72));
  if (o.frameEffect ?? true) {
    const fx = makeNode("FrameEfx", root, size + 10, size + 10);
    fx.setAnchorPoint(0.5, 0.5);
    cell.mFrameSk = fx.addComponent(Skeleton);
  }
  const sp = makeSprite(root, "SPTag", "Items", "tag_sp", 44, 26, -size / 2 + 22, size / 2 - 13);
  sp.node.opacity = 0;
  cell.mSPTag = sp.node;
  if (o.fragmentTag ?? true) {
    const frag = makeSprite(root, "FragmentTag", "CommonUI", "solid_7a5a34", 44, 26, size / 2 - 22, size / 2 - 13);
    makeLabel(frag.node, "Label", "碎片", { size: 18, bold: true, color: Colors.textLight });
    frag.node.opacity = 0;
    cell.mFragmentTag = frag.node;
  }
  if (o.count ?? true) {
    // sized to its text and held by its right edge, so the outline stays inside the cell
    cell.mNumLbl = makeLabel(root, "Num", "", {
      size: FontSize.small,
      bold: true,
      outline: 2,
      outlineColor: "#141a26",
      x: size / 2 - 7,
      y: -size / 2 + 18,
    });
    cell.mNumLbl.node.setAnchorPoint(1, 0.5);
  }
  const nameLbl = makeLabel(root, "Name", "", { size: FontSize.small, width: size + 30, height: 30, y: -size / 2 - 20, shrink: true });
  if (o.name === false) nameLbl.node.active = false;
  cell.mNameLbl = nameLbl;
  if (o.star) {
    const star = makeSprite(root, "Star", "AutoAtlas/Heros/Heros", "x1", 0, 0, 0, -size / 2 + 16);
    star.node.opacity = 0;
    cell.mStarSp = star;
  }
  cell.mEnableSSREfx = o.ssrEfx ?? true;
  cell.mEnableSPEfx = o.spEfx ?? true;
  return cell;
}
