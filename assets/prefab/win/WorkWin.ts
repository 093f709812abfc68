/*
 * Registers the builder of the work window, which makes the tabbed frame and then hands its parts
 * to the work screen.
 */
import { WinType } from "../../../src/Common/EnumsDefine";
import { WorkWin } from "../../../src/UI/Win/WorkWin";
import { buildTabWindow, registerWin } from "../kit";
import { buildWorkScreen } from "../ui/workList";

// Shown in the main window's sliding panel.
registerWin(WinType.WorkWin, () => {
  const f = buildTabWindow("WorkWin", WorkWin, "产业");
  buildWorkScreen(f.win, f.root, f.body);
  return f.root;
});
