import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinBase } from "./WinBase";

/** The dungeon's rules card: which of the team's bonuses count in its fights. A tap anywhere closes it. */
export class EquipLevelIntroduceWin extends WinBase {
  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
  }

  _OnEvent_ClickMask(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("EquipLevelIntroduceWin", EquipLevelIntroduceWin);
