import { tween, Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BIPoint } from "../../Common/EnumsDefine";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { WinBase } from "./WinBase";

/** The caption that opens a new player's first fight: it fades in, holds, fades out and closes. */
export class ProblemWin extends WinBase {
  /** The caption image, fully transparent in the layout. */
  mDescNode: Node | null = null;
  mCloseFunc: (() => void) | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    PlatformMgr.ReportEvent(BIPoint.Guide_ProblemWinOpened);
  }

  /** Plays the caption (2.25 s), then calls back once and closes. */
  SetData(callback: (() => void) | null): void {
    this.mCloseFunc = callback;
    const desc = this.mDescNode;
    const finish = (): void => {
      PlatformMgr.ReportEvent(BIPoint.Guide_ProblemWinClosed);
      const cb = this.mCloseFunc;
      this.mCloseFunc = null;
      cb?.();
      this.CloseWin();
    };
    if (!desc) {
      finish();
      return;
    }
    // a caption started again replaces the one under way, so its callback runs once
    Tween.stopAllByTarget(desc);
    desc.opacity = 0;
    tween(desc).to(0.6, { opacity: 255 }).delay(1.2).to(0.45, { opacity: 0 }).call(finish).start();
  }
}

ComponentRegistry.register("ProblemWin", ProblemWin);
