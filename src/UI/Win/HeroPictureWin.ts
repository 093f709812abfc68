import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { WinBase } from "./WinBase";

/** What the collection opens on: the owned heroes (from the hero screen) or the draw's preview. */
export enum HeroPictureMode {
  Bag = 0,
  Lottery = 1,
}

/**
 * The hero collection, opened in the hero screen's place; its lists come with the collection.
 * Its back button returns to the hero screen.
 */
export class HeroPictureWin extends WinBase {
  mPreOpenMode: HeroPictureMode = HeroPictureMode.Bag;

  SetPreOpen(mode: HeroPictureMode): void {
    this.mPreOpenMode = mode;
  }

  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Close(WinType.HeroPictureWin);
    WinMgr.Ins.Open(WinType.HeroWin, null, true);
  }
}

ComponentRegistry.register("HeroPictureWin", HeroPictureWin);
