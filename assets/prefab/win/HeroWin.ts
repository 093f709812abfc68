import { WinType } from "../../../src/Common/EnumsDefine";
import { HeroWin } from "../../../src/UI/Win/HeroWin";
import { buildTabWindow, registerWin } from "../kit";

// Shown in the main window's sliding panel; its content comes with its own screen.
registerWin(WinType.HeroWin, () => buildTabWindow("HeroWin", HeroWin, "武将").root);
