import { WinType } from "../../../src/Common/EnumsDefine";
import { ImmortalWin } from "../../../src/UI/Win/ImmortalWin";
import { buildTabWindow, registerWin } from "../kit";

// Shown in the main window's sliding panel; its content comes with its own screen.
registerWin(WinType.ImmortalWin, () => buildTabWindow("ImmortalWin", ImmortalWin, "神兵").root);
