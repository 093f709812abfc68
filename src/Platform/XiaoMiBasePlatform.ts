import type { InsPoint } from "../Common/EnumsDefine";
import { AndroidPlatform, SIG_VOID } from "./AndroidPlatform";

/**
 * What the two Xiaomi shells (store and channel) answer alike: the wait for the shell before the
 * login, the interstitial reported with the caller's placement, and the banner calls.
 */
export abstract class XiaoMiBasePlatform extends AndroidPlatform {
  override RequestGameServer(callback: (() => void) | null): void {
    this._WaitForServer(callback);
  }

  override ShowInterstitial(adUnitId: string, insPoint: InsPoint | ""): void {
    this._ShowInterstitialWithResult(adUnitId, insPoint);
  }

  override ShowBanner(): void {
    this._Call("ShowBanner", SIG_VOID);
  }

  override HideBanner(): void {
    this._Call("HideBanner", SIG_VOID);
  }

  override RefreshBanner(): void {
    this._Call("RefreshBanner", SIG_VOID);
  }
}
