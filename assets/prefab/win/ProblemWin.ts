/*
 * Builds a caption plate without a panel or buttons, and hands its node to the window component.
 */
import { WinType } from "../../../src/Common/EnumsDefine";
import { ProblemWin } from "../../../src/UI/Win/ProblemWin";
import { buildWindow, Colors, makeLabel, makeSprite, registerWin } from "../kit";

export const PROBLEM_CAPTION = "东汉末年，黄巾四起，天下大乱。\n主公，请率众将平定乱世！";

// Over the first fight, without buttons: the caption fades in and out by itself.
registerWin(WinType.ProblemWin, () => {
  const { root } = buildWindow("ProblemWin", ProblemWin, { width: 0, height: 0, close: false, popIn: false, order: 8 });
  const win = root.getComponent(ProblemWin)!;
  // The 600 by 180 text box leaves margins of 30 and 20 inside this plate.
  const desc = makeSprite(root, "Desc", "CommonUI", "panel_dark", 660, 220, 0, 120).node;
  makeLabel(desc, "Text", PROBLEM_CAPTION, { size: 34, color: Colors.bronze, bold: true, width: 600, height: 180, shrink: true });
  // Starts transparent, so nothing shows before the fade begins.
  desc.opacity = 0;
  win.mDescNode = desc;
  return root;
});
