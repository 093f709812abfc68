import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The opening comic of a new player; when it is over the start-up goes on. */
export class ComicWin extends WinBase {
  mEndCallback: (() => void) | null = null;

  SetData(endCallback: (() => void) | null): void {
    this.mEndCallback = endCallback;
  }

  /** The comic is over: the start-up goes on, once. */
  Invoke_End(): void {
    const cb = this.mEndCallback;
    this.mEndCallback = null;
    this.CloseWin();
    cb?.();
  }
}

ComponentRegistry.register("ComicWin", ComicWin);
