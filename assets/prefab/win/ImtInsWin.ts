import { WinType } from "../../../src/Common/EnumsDefine";
import { ImtInsWin } from "../../../src/UI/Win/ImtInsWin";
import { buildWindow, registerWin } from "../kit";

const POPUP_ORDER = 4;

// The frame and title; the content comes with its own screen.
registerWin(WinType.ImtInsWin, () => buildWindow("ImtInsWin", ImtInsWin, { width: 620, height: 760, title: "神兵介绍", order: POPUP_ORDER }).root);
