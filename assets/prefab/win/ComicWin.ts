import { WinType } from "../../../src/Common/EnumsDefine";
import { ComicWin } from "../../../src/UI/Win/ComicWin";
import { buildWindow, DESIGN_H, makeButton, registerWin } from "../kit";

/** Over the loading screen's windows. */
const COMIC_ORDER = 8;

registerWin(WinType.ComicWin, () => {
  const f = buildWindow("ComicWin", ComicWin, { width: 0, height: 0, title: "序章", close: false, dark: true, order: COMIC_ORDER });
  if (f.title) f.title.node.parent!.y = DESIGN_H / 2 - 120;
  makeButton(f.root, "ContinueBtn", "开始征战", { color: "red", y: -DESIGN_H / 2 + 200, onClick: () => f.win.Invoke_End() });
  return f.root;
});
