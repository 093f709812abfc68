import { WinType } from "../Common/EnumsDefine";
import { WinMgr } from "../Manager/WinMgr";

/** For the browser tests: the camp-pool picker, which no screen of the game opens. */
export function ShowCampPicker(): void {
  WinMgr.Ins.Open(WinType.CampSelectWin);
}
