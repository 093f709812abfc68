import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { ResMgr } from "../../Manager/ResMgr";

export const SMITH_SPINE = "spine/blacksmith/tiejiang_";

/** Loads a title's smith figure into a skeleton and loops "animation"; a late load for another title is dropped. */
export function LoadSmithFigure(sk: Skeleton | null, title: number, still: () => boolean, clip = "animation"): void {
  if (!sk) return;
  sk.clearTracks();
  sk.skeletonData = null;
  ResMgr.Ins.LoadSpine(SMITH_SPINE + title, (data) => {
    if (!sk.isValid || !still()) return;
    sk.skeletonData = data;
    sk.setAnimation(0, clip, true);
  });
}

/** A smith figure of the titles' book. */
export class SmithCharacter extends Component {
  mSmithSk: Skeleton | null = null;
  mSmithTitle = 0;

  SetData(title: number): void {
    if (title === this.mSmithTitle) return;
    this.mSmithTitle = title;
    LoadSmithFigure(this.mSmithSk, title, () => this.mSmithTitle === title);
  }
}

ComponentRegistry.register("SmithCharacter", SmithCharacter);
