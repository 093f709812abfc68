import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { LargeNumber } from "../../Common/LargeNumber";
import { WinBase } from "./WinBase";

/** The coins earned while away, shown at login; its OK hands over to the caller first. */
export class OfflineCoinWin extends WinBase {
  mCoinNum: LargeNumber | null = null;
  mPassedLevelNum = 0;
  mOfflineTime = 0;
  mCallback: (() => void) | null = null;

  SetData(coins: LargeNumber | null, levels: number, seconds: number, callback: (() => void) | null): void {
    this.mCoinNum = coins;
    this.mPassedLevelNum = levels;
    this.mOfflineTime = seconds;
    this.mCallback = callback;
  }

  Invoke_OK(): void {
    const cb = this.mCallback;
    this.mCallback = null;
    try {
      cb?.();
    } finally {
      this.CloseWin();
    }
  }
}

ComponentRegistry.register("OfflineCoinWin", OfflineCoinWin);
