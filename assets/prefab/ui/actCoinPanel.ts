// The activity screen's currency strip: ingots, medals and ad coins, each an icon and its amount.
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ActCoinPanel } from "../../../src/UI/Comp/ActCoinPanel";
import { FontSize, makeLabel, makeNode, makeSprite } from "../kit";

function slot(parent: Node, name: string, icon: string, x: number): Label {
  const bg = makeSprite(parent, name, "CommonUI", "bar_bg", 190, 44, x, 0).node;
  // Positions count from the bar's centre: the icon spans -104 to -56, overhanging the left edge
  // at -95, and the 130 wide label starts at -51, just clear of it.
  makeSprite(bg, "Icon", "Items", icon, 48, 48, -80, 0);
  return makeLabel(bg, "Num", "0", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#1a1208", width: 130, height: 36, shrink: true, x: 14 });
}

export function makeActCoinPanel(parent: Node, x: number, y: number): ActCoinPanel {
  const root = makeNode("ActCoinPanel", parent, 620, 56, x, y);
  const p = root.addComponent(ActCoinPanel);
  // Bars 190 wide stand 210 apart, leaving gaps of 20; the outer ones end at 305 either side,
  // inside the root's 310.
  p.mGoldLbl = slot(root, "Gold", "item_2", -210);
  p.mMedalLbl = slot(root, "Medal", "item_5", 0);
  p.mADCoinLbl = slot(root, "ADCoin", "item_7", 210);
  return p;
}
