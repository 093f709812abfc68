import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";

/** The target of the events that a prefab's keyframe animations place on their timeline. */
export class OnAnimEvent extends Component {
  onAudio(name: string): void {
    AudioMgr.PlaySFX(name, true);
  }

  onEvent(name: string): void {
    BCMgr.Dispatch(name);
  }

  OnAutoOpenBox(): void {
    BCMgr.Dispatch(BCType.LotteryOpenWin_AutoBox);
  }
}

ComponentRegistry.register("OnAnimEvent", OnAnimEvent);
