// The windows the main window's feature buttons open whose screens come with their features: each
// a titled frame that closes with its button or a tap on the backdrop.
import { WinType } from "../../../src/Common/EnumsDefine";
import { LotteryWin } from "../../../src/UI/Win/LotteryWin";
import type { WinBase } from "../../../src/UI/Win/WinBase";
import { buildWindow, Colors, FontSize, makeLabel, registerWin } from "../kit";

/** Above the main window and its side menu, below the reward and tip windows. */
const ORDER = 8;

const FORMS: [WinType, string, new () => WinBase][] = [
  [WinType.LotteryWin, "招募", LotteryWin],
];

for (const [type, title, cls] of FORMS) {
  registerWin(type, () => {
    const f = buildWindow(String(type), cls, { width: 600, height: 640, title, maskClose: true, order: ORDER });
    makeLabel(f.body, "Hint", "功能正在开发，敬请期待", { size: FontSize.body, color: Colors.textInk, width: 520, height: 80, shrink: true });
    return f.root;
  });
}
