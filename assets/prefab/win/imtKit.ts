// Parts the weapon screens share: the star pictures, the forge materials' icons, a weapon's cell
// (quality frame, icon, SP tag) and the guide marks of the weapon tab's tutorial.
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { makeNode, makeSprite } from "../kit";

export const STAR_ATLAS = "AutoAtlas/Heros/Heros";
/** Star pictures 1 to 6. */
export const starFrames = (): ReturnType<typeof Sprite.placeholderFrame>[] => [1, 2, 3, 4, 5, 6].map((n) => Sprite.placeholderFrame(STAR_ATLAS, "x" + n));
/** The four forge materials, items 9 to 12. */
export const forgeMatFrames = (): ReturnType<typeof Sprite.placeholderFrame>[] => [9, 10, 11, 12].map((n) => Sprite.placeholderFrame("Items", "item_" + n));
/** The frames by ItemQuality + 1: N, R, SR, SSR, SP. */
export const qualityFrames = (): ReturnType<typeof Sprite.placeholderFrame>[] => ["n", "r", "sr", "ssr", "sp"].map((q) => Sprite.placeholderFrame("Items", "pinzhi_" + q));

export interface WeaponCell {
  node: Node;
  quality: Sprite;
  icon: Sprite;
  spTag: Node;
}

/** A weapon's square cell: the quality frame, the icon inside it, the SP tag at the top-left corner. */
export function weaponCell(parent: Node, name: string, size: number, x = 0, y = 0): WeaponCell {
  const node = makeNode(name, parent, size, size, x, y);
  const quality = makeSprite(node, "Quality", "Items", "pinzhi_r", size, size);
  const icon = makeSprite(node, "Icon", "Immortals", "sword_r", Math.round(size * 0.8), Math.round(size * 0.8));
  const spTag = makeSprite(node, "SPTag", "Items", "tag_sp", Math.round(size * 0.4), Math.round(size * 0.24), -size / 2 + size * 0.2, size / 2 - size * 0.12).node;
  spTag.active = false;
  return { node, quality, icon, spTag };
}
