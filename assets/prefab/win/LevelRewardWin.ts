import { WinType } from "../../../src/Common/EnumsDefine";
import { LevelRewardWin } from "../../../src/UI/Win/LevelRewardWin";
import { buildWindow, registerWin } from "../kit";

const POPUP_ORDER = 4;

// The frame and title; the content comes with its own screen.
registerWin(WinType.LevelRewardWin, () => buildWindow("LevelRewardWin", LevelRewardWin, { width: 620, height: 760, title: "关卡奖励", order: POPUP_ORDER }).root);
