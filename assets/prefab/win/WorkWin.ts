import { WinType } from "../../../src/Common/EnumsDefine";
import { WorkWin } from "../../../src/UI/Win/WorkWin";
import { buildTabWindow, registerWin } from "../kit";

// Shown in the main window's sliding panel; its content comes with its own screen.
registerWin(WinType.WorkWin, () => buildTabWindow("WorkWin", WorkWin, "产业").root);
