import { Skeleton } from "../../../engine/anim/Skeleton";
import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { ImtSpeedLine } from "../../../src/UI/Comp/ImtSpeedLine";
import { PlaceholderSkeletons } from "../../art/PlaceholderSkeletons";
import { Colors, FontSize, makeLabel, makeNode, makeSprite } from "../kit";

/**
 * The cut-in banner of a fired immortal skill: speed lines across the screen, the skill's icon
 * and name riding on the skeleton's bones. The intro's banner is the same, larger.
 */
function build(path: string, scale: number): Node {
  const node = makeNode("suduxian", null, 720, 300);
  node.active = false;
  const skNode = makeNode("Skeleton", node, 720, 300);
  skNode.scale = scale;
  const sk = skNode.addComponent(Skeleton);
  sk.skeletonData = PlaceholderSkeletons.make(path);
  const line = node.addComponent(ImtSpeedLine);
  line.mSk = sk;
  const icon = makeSprite(skNode, "Icon", "Items", "item_0", 110, 110);
  line.mImtSkillSp = icon;
  line.mImtSkillNameLbl = makeLabel(skNode, "Name", "", { size: FontSize.title, bold: true, color: Colors.bronze, outline: 3, outlineColor: "#3a1a10" });
  return node;
}

Resources.registerPrefab("prefab/ui/suduxian", () => build("spine/suduxian", 1));
Resources.registerPrefab("prefab/ui/suduxian2", () => build("spine/suduxian2", 1.2));
