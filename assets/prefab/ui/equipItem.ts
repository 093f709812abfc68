// The equipment cell as every equipment screen lays it out: quality frame with the piece's picture,
// the SP mark top-left, the lock top-right, the star row along the bottom edge, the chosen-for-
// resolve tick over the middle and, where asked, the name underneath in the quality colour.
import { Sprite } from "../../../engine/ui/Sprite";
import { Button } from "../../../engine/ui/Button";
import type { Node } from "../../../engine/core/Node";
import { EquipItem } from "../../../src/UI/Comp/EquipItem";
import { FontSize, makeLabel, makeNode, makeSprite } from "../kit";
import { bindButton } from "../win/PrivacyWin";

export interface EquipItemParts {
  /** Side of the square cell (default 104). */
  size?: number;
  /** A tap opens the item (bag and worn parts); the reward windows show it only. Default true. */
  touchable?: boolean;
  /** The name under the cell (default false). */
  name?: boolean;
  x?: number;
  y?: number;
}

export function makeEquipItem(parent: Node | null, name = "EquipItem", o: EquipItemParts = {}): EquipItem {
  const size = o.size ?? 104;
  const root = makeNode(name, parent, size, size, o.x ?? 0, o.y ?? 0);
  const cell = root.addComponent(EquipItem);
  cell.mQualitySp = makeSprite(root, "Quality", "Equips", "pinzhi_n", size, size);
  cell.mIconSp = makeSprite(root, "Icon", "Equips", "101", Math.round(size * 0.74), Math.round(size * 0.74), 0, 4);
  const sp = makeSprite(root, "SPTag", "Items", "tag_sp", 40, 24, -size / 2 + 22, size / 2 - 14);
  sp.node.active = false;
  cell.mSPTag = sp.node;
  const lock = makeSprite(root, "LockTag", "CommonUI", "lock", 30, 30, size / 2 - 18, size / 2 - 18);
  lock.node.active = false;
  cell.mLockTag = lock.node;
  // the star rows are 40 high and 40 wide a star: drawn at 45 %, five stars fill 90 of the cell
  const star = makeSprite(root, "Star", "Equips", "x1", 0, 0, 0, -size / 2 + 12);
  star.sizeMode = Sprite.SizeMode.RAW;
  star.node.setScale(0.45);
  cell.mStarSp = star;
  const tick = makeNode("ResolveTag", root, size, size);
  makeSprite(tick, "Shade", "CommonUI", "mask", size - 8, size - 8);
  makeSprite(tick, "Check", "CommonUI", "check", 56, 56);
  tick.active = false;
  cell.mResolveTag = tick;
  if (o.name) {
    cell.mNameLbl = makeLabel(root, "Name", "", { size: FontSize.small, width: size + 30, height: 30, y: -size / 2 - 20, shrink: true });
  }
  if (o.touchable ?? true) {
    const btn = root.addComponent(Button);
    btn.zoomScale = 0.95;
    bindButton(btn, root, "EquipItem", "Invoke_ClickIcon");
  }
  return cell;
}
