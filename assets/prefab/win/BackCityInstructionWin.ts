import { WinType } from "../../../src/Common/EnumsDefine";
import { BackCityInstructionWin } from "../../../src/UI/Win/BackCityInstructionWin";
import { buildWindow, registerWin } from "../kit";

const POPUP_ORDER = 4;

// The frame and title; the content comes with its own screen.
registerWin(WinType.BackCityInstructionWin, () => buildWindow("BackCityInstructionWin", BackCityInstructionWin, { width: 620, height: 760, title: "回城说明", order: POPUP_ORDER }).root);
