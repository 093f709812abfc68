import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";

/** The event placed at the end of a comic page's animation. */
export const COMIC_END_EVENT = "onComicEnd";

/** Tells the comic that a page's animation has reached its end. */
export class ComicAnimEvent extends Component {
  /** The page's animation, whose end event this hears. */
  mAnim: Skeleton | null = null;

  onLoad(): void {
    this.mAnim?.setEventListener((_entry, ev) => {
      if (ev.data.name === COMIC_END_EVENT) this.OnAnimEvent();
    });
  }

  OnAnimEvent(): void {
    BCMgr.Dispatch(BCType.ComicCompleted);
  }
}
ComponentRegistry.register("ComicAnimEvent", ComicAnimEvent);
