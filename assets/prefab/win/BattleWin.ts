import { WinType } from "../../../src/Common/EnumsDefine";
import { BattleWin } from "../../../src/UI/Win/BattleWin";
import { Colors, DESIGN_H, DESIGN_W, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";

/** Below every other window. */
const BATTLE_ORDER = 0;

// The lane fills the screen; nothing here swallows touches, so the windows above get them.
registerWin(WinType.BattleWin, () => {
  const root = makeNode("BattleWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(BattleWin);
  win.mOrder = BATTLE_ORDER;
  const bg = makeSprite(root, "Background", "CommonUI", "bg", DESIGN_W, DESIGN_H).node;
  win.mAdaptRoot = bg;
  win.mBattleRoot = makeNode("BattleRoot", root, DESIGN_W, DESIGN_H);
  makeLabel(root, "Title", "战场", { size: FontSize.title, color: Colors.bronze, bold: true, outline: 2, y: 360 });
  return root;
});
