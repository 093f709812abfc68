// The description bubble shown while an item cell is pressed: the cell on the left, the text on
// the right. Screens that hold one build it into their own prefab, hidden (opacity 0).
import type { Node } from "../../../engine/core/Node";
import { ItemDetailPanel } from "../../../src/UI/Comp/ItemDetailPanel";
import { Colors, FontSize, makeLabel, makeSprite } from "../kit";
import { makeSimpleItem } from "./simpleItem";

export function makeItemDetailPanel(parent: Node | null, name = "ItemDetailPanel"): ItemDetailPanel {
  const bg = makeSprite(parent, name, "CommonUI", "panel", 460, 170);
  const root = bg.node;
  root.opacity = 0;
  const panel = root.addComponent(ItemDetailPanel);
  panel.mItem = makeSimpleItem(root, "Item", { count: false, frameEffect: false, size: 96, x: -160, y: 12 });
  panel.mDescLbl = makeLabel(root, "Desc", "", {
    size: FontSize.small,
    color: Colors.textInk,
    width: 270,
    height: 140,
    shrink: true,
    align: "left",
    x: 70,
  });
  return panel;
}
