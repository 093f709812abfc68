import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinBase } from "./WinBase";

/** The rewards of a won timed fight: its confirm runs the way back (once) and closes the window. */
export class VictoryWinBase extends WinBase {
  // ---- editor fields
  mVictorySk: Skeleton | null = null;
  mItemRoot: Node | null = null;

  // ---- run-time
  mCurLevelID = 1;
  mCloseCallback: (() => void) | null = null;

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    const cb = this.mCloseCallback;
    this.mCloseCallback = null;
    cb?.();
    this.CloseWin();
  }
}
