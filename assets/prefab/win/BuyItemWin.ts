// The purchase dialog: the item with its name and the count owned, the count to buy with its
// steps (-10, -1, +, +10, 最大), the total in ingots, the day's limit, cancel and confirm.
import type { Node } from "../../../engine/core/Node";
import { WinType } from "../../../src/Common/EnumsDefine";
import { BuyItemWin } from "../../../src/UI/Win/BuyItemWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

/** Over the shop and the draw screens, under the reward window it opens. */
const ORDER = 30;
const CELL = 120;

function step(body: Node, root: Node, name: string, text: string, handler: string, x: number, y: number, width = 96): void {
  bindButton(makeButton(body, name, text, { color: "bronze", width, height: 88, x, y, size: FontSize.body }), root, "BuyItemWin", handler);
}

registerWin(WinType.BuyItemWin, () => {
  const f = buildWindow("BuyItemWin", BuyItemWin, { width: 600, height: 720, title: "购买", close: false, order: ORDER });
  const { body, root, win } = f;

  // the item: its quality frame, icon and SP tag; name and count owned beside it
  const cell = makeNode("Item", body, CELL, CELL, -170, 190);
  win.mQualitySp = makeSprite(cell, "Quality", "Items", "pinzhi_r", CELL, CELL);
  win.mIcon = makeSprite(cell, "Icon", "Items", "coin", Math.round(CELL * 0.72), Math.round(CELL * 0.72));
  const sp = makeSprite(cell, "SPTag", "Items", "tag_sp", 44, 26, -CELL / 2 + 22, CELL / 2 - 13).node;
  sp.active = false;
  win.mSPTag = sp;
  win.mNameLbl = makeLabel(body, "Name", "", { size: FontSize.body, bold: true, align: "left", width: 300, height: 44, shrink: true, x: 60, y: 215 });
  makeLabel(body, "OwnCaption", "拥有：", { size: FontSize.body, color: Colors.textInk, align: "left", width: 90, height: 36, x: -45, y: 160 });
  win.mOwnNumLbl = makeLabel(body, "OwnNum", "0", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 200, height: 36, shrink: true, x: 105, y: 160 });

  // the count and its steps
  step(body, root, "MinusMultipleBtn", "-10", "Invoke_MinusMultiple", -222, 40);
  step(body, root, "MinusOneBtn", "-1", "Invoke_MinusOne", -118, 40);
  const num = makeSprite(body, "BuyNum", "CommonUI", "cell", 100, 72, 0, 40).node;
  win.mBuyNumLbl = makeLabel(num, "Num", "1", { size: FontSize.number, color: Colors.textLight, bold: true, width: 90, height: 60, shrink: true });
  step(body, root, "AddOneBtn", "+", "Invoke_AddOne", 118, 40);
  step(body, root, "AddMultipleBtn", "+10", "Invoke_AddMultiple", 222, 40);

  // the total, and the most the ingots and the limit allow
  const cost = makeNode("Cost", body, 300, 60, -90, -70);
  makeSprite(cost, "Ingot", "CommonUI", "ingot", 48, 48, -60, 0);
  win.mCostLbl = makeLabel(cost, "CostNum", "0", { size: FontSize.number, color: Colors.lacquer, bold: true, align: "left", width: 180, height: 44, shrink: true, x: 60 });
  step(body, root, "MaxBtn", "最大", "Invoke_Max", 170, -70, 150);

  win.mCurLimitBuyNumLbl = makeLabel(body, "LimitLbl", "", { size: FontSize.small, color: Colors.umber, width: 500, height: 34, shrink: true, y: -155 });

  bindButton(makeButton(body, "CancelBtn", "取消", { color: "grey", x: -130, y: -250 }), root, "BuyItemWin", "Invoke_Cancel");
  bindButton(makeButton(body, "BuyBtn", "确定", { color: "jade", x: 130, y: -250 }), root, "BuyItemWin", "Invoke_Buy");
  return root;
});
