import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { FlyCoin } from "../../../src/UI/Comp/FlyCoin";
import { makeSprite } from "../kit";

/** One flying icon; it starts hidden and the pool shows it when it is lent. */
function build(): Node {
  const node = makeSprite(null, "flyCoin", "Items", "coin", 56, 56).node;
  node.opacity = 0;
  node.addComponent(FlyCoin);
  return node;
}

Resources.registerPrefab(PoolMgr.FLY_COIN, build);
