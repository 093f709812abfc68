import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinBase } from "./WinBase";

/**
 * The equipment dungeon's floor list; the floors come with the dungeon's screens. While it is
 * open the main screen and the battle are hidden behind it.
 */
export class EquipChallengeWin extends WinBase {
  /** The main window and the battle show again. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    BCMgr.Dispatch(BCType.Activity_UpdateBackUI, true);
    this.CloseWin();
  }
}

ComponentRegistry.register("EquipChallengeWin", EquipChallengeWin);
