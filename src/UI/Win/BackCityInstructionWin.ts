import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { WinBase } from "./WinBase";

/** What back to city does, shown in the reset window's place the first time it is asked for. */
export class BackCityInstructionWin extends WinBase {
  /** Closes; the first time, the reset window follows and the explanation is not shown by itself again. */
  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    const info = UserMgr.Ins.ClientInfo;
    if (info.hasShownBackCityInstructionWin) return;
    info.hasShownBackCityInstructionWin = true;
    UserMgr.Ins.Save();
    WinMgr.Ins.Open(WinType.BackCityWin);
  }
}

ComponentRegistry.register("BackCityInstructionWin", BackCityInstructionWin);
