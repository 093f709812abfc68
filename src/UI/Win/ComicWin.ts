import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { UserMgr } from "../../Manager/UserMgr";
import { WinBase } from "./WinBase";

/** The opening comic of a new player; when it is over the start-up goes on. */
export class ComicWin extends WinBase {
  mEndCallback: (() => void) | null = null;

  SetData(endCallback: (() => void) | null): void {
    this.mEndCallback = endCallback;
  }

  /** The comic is over: the start-up goes on, once; later launches do not show it again. */
  Invoke_End(): void {
    const cb = this.mEndCallback;
    this.mEndCallback = null;
    if (UserMgr.Ins.HasRecords() && !UserMgr.Ins.ClientInfo.hasLookComic) {
      UserMgr.Ins.ClientInfo.hasLookComic = true;
      UserMgr.Ins.Save();
    }
    this.CloseWin();
    cb?.();
  }
}

ComponentRegistry.register("ComicWin", ComicWin);
