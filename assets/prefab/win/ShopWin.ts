import { WinType } from "../../../src/Common/EnumsDefine";
import { ShopWin } from "../../../src/UI/Win/ShopWin";
import { buildTabWindow, registerWin } from "../kit";

// Shown in the main window's sliding panel; its content comes with its own screen.
registerWin(WinType.ShopWin, () => buildTabWindow("ShopWin", ShopWin, "商城").root);
