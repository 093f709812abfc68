import { WinType } from "../../../src/Common/EnumsDefine";
import { BackCityWin } from "../../../src/UI/Win/BackCityWin";
import { buildWindow, registerWin } from "../kit";

const POPUP_ORDER = 4;

// The frame and title; the content comes with its own screen.
registerWin(WinType.BackCityWin, () => buildWindow("BackCityWin", BackCityWin, { width: 620, height: 760, title: "回城", order: POPUP_ORDER }).root);
