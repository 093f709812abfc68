import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { CounterFloatNum } from "../../../src/UI/Comp/CounterFloatNum";
import { SimpleBattleFloat } from "../../../src/UI/Comp/SimpleBattleFloat";
import { makeSprite } from "../kit";

/** A battle word ("暴击", "抵抗", "免疫", "闪避", drawn bold with an outline); hidden until lent. */
function buildWord(): Node {
  const sp = makeSprite(null, "simpleBattleFloat", "CommonUI", "float_0", 140, 56);
  sp.node.opacity = 0;
  sp.node.addComponent(SimpleBattleFloat).mFloatSp = sp;
  return sp.node;
}

/** A counter symbol over a countered fighter. */
function buildCounter(): Node {
  const sp = makeSprite(null, "counterFloatNum", "CommonUI", "counter_0", 56, 56);
  sp.node.opacity = 0;
  sp.node.addComponent(CounterFloatNum).mCounterSp = sp;
  return sp.node;
}

Resources.registerPrefab(PoolMgr.SIMPLE_BATTLE_FLOAT, buildWord);
Resources.registerPrefab(PoolMgr.COUNTER_FLOAT_NUM, buildCounter);
