import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import type { ActCoinPanel } from "../Comp/ActCoinPanel";
import { WinBase } from "./WinBase";

/**
 * The activity window, over everything (tab 5 of the main window). While it is open the main
 * screen behind it is transparent; closing it shows it again. The activities come with their own work.
 */
export class CommonActivity extends WinBase {
  /** Ingots, medals and ad coins along the top. */
  mActCoinPanel: ActCoinPanel | null = null;

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mActCoinPanel?.OnOpen();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    this.mActCoinPanel?.Subscribe();
  }

  protected override _Remove(): void {
    super._Remove();
    this.mActCoinPanel?.Remove();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    BCMgr.Dispatch(BCType.Activity_UpdateBackUI, true);
  }
}

ComponentRegistry.register("CommonActivity", CommonActivity);
