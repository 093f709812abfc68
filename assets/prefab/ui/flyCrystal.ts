import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { FlyCrystal } from "../../../src/UI/Comp/FlyCrystal";
import { makeSprite } from "../kit";

/** One flying icon; it starts hidden and the pool shows it when it is lent. */
function build(): Node {
  const node = makeSprite(null, "flyCrystal", "Items", "crystal", 56, 56).node;
  node.opacity = 0;
  node.addComponent(FlyCrystal);
  return node;
}

Resources.registerPrefab(PoolMgr.FLY_CRYSTAL, build);
