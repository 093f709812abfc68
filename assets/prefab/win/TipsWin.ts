import { WinType } from "../../../src/Common/EnumsDefine";
import { TipsWin } from "../../../src/UI/Win/TipsWin";
import { DESIGN_H, DESIGN_W, makeNode, registerWin } from "../kit";

/** Above every other child of the tips layer. */
const TIPS_ORDER = 100;

// No backdrop and no touch handling: toasts float over whatever is on screen.
registerWin(WinType.TipsWin, () => {
  const root = makeNode("TipsWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(TipsWin);
  win.mOrder = TIPS_ORDER;
  win.mTipRoot = makeNode("TipRoot", root, 0, 0, 0, 160);
  return root;
});
