// The coin exchange: the question, the coins on offer and their price in ingots, cancel and confirm.
import { WinType } from "../../../src/Common/EnumsDefine";
import { GoldForCoinWin } from "../../../src/UI/Win/GoldForCoinWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

/** Over the main window's tab screens, under the reward window it opens. */
const ORDER = 30;

registerWin(WinType.GoldForCoinWin, () => {
  const f = buildWindow("GoldForCoinWin", GoldForCoinWin, { width: 580, height: 460, title: "提示", close: false, order: ORDER });
  const { body, root, win } = f;
  makeLabel(body, "Ask", "要使用元宝购买银币吗？", { size: FontSize.body, color: Colors.textInk, bold: true, width: 500, height: 44, shrink: true, y: 125 });

  // Each row reads from left to right around its picture: the right-aligned caption box spans -215
  // to -45, the 44 wide coin sits at -20, and the left-aligned number starts at 0. A longer number
  // therefore grows away from the coin, and past 220 it shrinks instead of spilling out.
  const get = makeNode("GetRow", body, 500, 56, 0, 55);
  makeLabel(get, "Caption", "获得银币：", { size: FontSize.body, color: Colors.textInk, align: "right", width: 170, height: 44, shrink: true, x: -130 });
  makeSprite(get, "Coin", "CommonUI", "coin", 44, 44, -20, 0);
  win.mGetCoinNumLbl = makeLabel(get, "CoinNum", "", { size: FontSize.number, color: Colors.umber, bold: true, align: "left", width: 220, height: 44, shrink: true, x: 110 });

  // Same scheme without a caption: the ingot is centred at -40 and the number box starts at -20,
  // right beside it.
  const cost = makeNode("CostRow", body, 500, 56, 0, -10);
  makeSprite(cost, "Ingot", "CommonUI", "ingot", 44, 44, -40, 0);
  win.mCostGoldLbl = makeLabel(cost, "CostNum", "", { size: FontSize.number, color: Colors.lacquer, bold: true, align: "left", width: 160, height: 44, shrink: true, x: 60 });

  // Handlers are given as strings, so renaming the class or either method means changing these
  // lines too; the compiler will not notice.
  bindButton(makeButton(body, "CancelBtn", "取消", { color: "grey", x: -130, y: -115 }), root, "GoldForCoinWin", "Invoke_Close");
  bindButton(makeButton(body, "ConfirmBtn", "确定", { color: "jade", x: 130, y: -115 }), root, "GoldForCoinWin", "Invoke_Confirm");
  return root;
});
