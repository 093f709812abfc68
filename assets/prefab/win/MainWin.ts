import { WinType } from "../../../src/Common/EnumsDefine";
import { MainWin } from "../../../src/UI/Win/MainWin";
import { Colors, DESIGN_H, DESIGN_W, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";

/** Above the battle, below the coin layer (3.5) and the pop-ups. */
const MAIN_ORDER = 2;
const TOP_BAR_H = 120;
const TAB_BAR_H = 140;

// A top bar and a tab bar over the battle; the lane between them stays free for touches.
registerWin(WinType.MainWin, () => {
  const root = makeNode("MainWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(MainWin);
  win.mOrder = MAIN_ORDER;

  const top = makeSprite(root, "TopBar", "CommonUI", "panel_dark", DESIGN_W, TOP_BAR_H, 0, (DESIGN_H - TOP_BAR_H) / 2).node;
  const plaque = makeSprite(top, "Title", "CommonUI", "plaque", 300, 68);
  makeLabel(plaque.node, "Label", "主城", { size: FontSize.title, color: Colors.textInk, bold: true, width: 260, height: 56, shrink: true });
  win.mTopBar = top;

  win.mTabBar = makeSprite(root, "TabBar", "CommonUI", "panel_dark", DESIGN_W, TAB_BAR_H, 0, (TAB_BAR_H - DESIGN_H) / 2).node;
  return root;
});
