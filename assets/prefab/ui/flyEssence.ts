import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { FlyEssence } from "../../../src/UI/Comp/FlyEssence";
import { makeSprite } from "../kit";

/** One flying icon; it starts hidden and the pool shows it when it is lent. */
function build(): Node {
  const node = makeSprite(null, "flyEssence", "Items", "equip_essence", 52, 52).node;
  node.opacity = 0;
  node.addComponent(FlyEssence);
  return node;
}

Resources.registerPrefab(PoolMgr.FLY_EQUIP_ESSENCE, build);
