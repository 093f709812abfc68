import { WinType } from "../../../src/Common/EnumsDefine";
import { ChallengeWin } from "../../../src/UI/Win/ChallengeWin";
import { buildTabWindow, registerWin } from "../kit";

// Shown in the main window's sliding panel; its content comes with its own screen.
registerWin(WinType.ChallengeWin, () => buildTabWindow("ChallengeWin", ChallengeWin, "挑战").root);
