import { Tween, tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { BCType, BIPoint } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";

export const COMIC_ANIM = "animation";

/** Where the refusing button dodges to at each tap, and what its label says. */
export const DODGES: readonly { scale: number; at: [number, number]; label: [number, number]; text: string }[] = [
  { scale: 0.75, at: [-80, -460], label: [-80, -400], text: "(我闪)" },
  { scale: 0.5, at: [-175, -380], label: [-175, -331], text: "(我再闪)" },
];
export const HERO_PLEA = "(英雄！只要你来救我们，我就把宝贝妹妹孙尚香介绍给你！)";
const OK_AT: [number, number] = [0, -412.5];
const OK_LABEL_AT: [number, number] = [0, -340];
/** Seconds between the pictures of a page coming in, within its animation. */
const PICTURE_STEP = 0.35;

/**
 * One page of the opening comic: its pictures come in one after another while its animation plays;
 * the animation's end event tells the comic. Page 4 also holds the plea's two buttons, of which the
 * refusing one dodges twice and then gives way.
 */
export class ComicPanel extends Component {
  mAnim: Skeleton | null = null;
  /** The page's pictures, shown in turn. */
  mPictures: Node[] = [];
  // page 4 only
  mCancelLbl: Label | null = null;
  mOkLbl: Label | null = null;
  mCancelNode: Node | null = null;
  mOKNode: Node | null = null;
  mCurClickTimes = 0;

  /** Plays the page from its start. */
  Play(): void {
    this.mPictures.forEach((p, i) => {
      Tween.stopAllByTarget(p);
      p.opacity = 0;
      tween(p)
        .delay(i * PICTURE_STEP)
        .to(0.3, { opacity: 255 })
        .start();
    });
    this.mAnim?.setAnimation(0, COMIC_ANIM, false);
  }

  Invoke_ClickCancel(): void {
    AudioMgr.PlayBtnSound();
    this.mCurClickTimes++;
    const n = this.mCurClickTimes;
    const btn = this.mCancelNode;
    const lbl = this.mCancelLbl;
    const dodge = DODGES[n - 1];
    if (dodge) {
      if (btn) {
        btn.setScale(dodge.scale);
        btn.setPosition(dodge.at[0], dodge.at[1]);
      }
      if (lbl) {
        lbl.node.setPosition(dodge.label[0], dodge.label[1]);
        lbl.string = dodge.text;
      }
    } else if (n === DODGES.length + 1) {
      if (btn) btn.active = false;
      if (lbl) lbl.string = "";
      this.mOKNode?.setPosition(OK_AT[0], OK_AT[1]);
      if (this.mOkLbl) {
        this.mOkLbl.node.setPosition(OK_LABEL_AT[0], OK_LABEL_AT[1]);
        this.mOkLbl.string = HERO_PLEA;
      }
    }
    PlatformMgr.ReportEvent(BIPoint.Guide_LastComicBtn, { btnID: "1", clickCount: String(n) });
  }

  Invoke_ClickOK(): void {
    AudioMgr.PlayBtnSound();
    BCMgr.Dispatch(BCType.ComicAllCompleted);
    PlatformMgr.ReportEvent(BIPoint.Guide_LastComicBtn, { btnID: "2" });
  }
}
ComponentRegistry.register("ComicPanel", ComicPanel);
