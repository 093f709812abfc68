import { WinType } from "../../../src/Common/EnumsDefine";
import { CommonActivity } from "../../../src/UI/Win/CommonActivity";
import { buildWindow, makeNode, makeSprite, makeLabel, registerWin } from "../kit";
import { Button } from "../../../engine/ui/Button";
import { bindButton } from "./PrivacyWin";
import { makeActCoinPanel } from "../ui/actCoinPanel";

/** Above the main window, below the flying coins and the pop-ups. */
const ACTIVITY_ORDER = 3;

// The whole screen: the main screen behind it turns transparent while it is open.
registerWin(WinType.CommonActivity, () => {
  const f = buildWindow("CommonActivity", CommonActivity, {
    width: 700,
    height: 1100,
    title: "活动",
    close: false,
    order: ACTIVITY_ORDER,
    dark: true,
    maskAnim: false,
  });
  // its whole box inside the panel, so it stays on a screen no wider than the design
  const c = makeNode("CloseBtn", f.panel, 88, 88, 700 / 2 - 44, 1100 / 2 - 30);
  makeSprite(c, "Bg", "CommonUI", "btn_red", 64, 64);
  makeLabel(c, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
  bindButton(c.addComponent(Button), f.root, "CommonActivity", "Invoke_Close");
  f.win.mActCoinPanel = makeActCoinPanel(f.panel, 0, 1100 / 2 - 110);
  return f.root;
});
