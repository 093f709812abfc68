import type { ADPoint } from "../Common/EnumsDefine";
import { PCPlatform } from "./PCPlatform";

/**
 * What runs when the build names a platform without an adapter: the local login and saves, so the
 * game still plays, but no video and no share can be had, so nothing is paid for one.
 */
export class NoAdPlatform extends PCPlatform {
  static readonly NO_AD_TIP = "暂无广告";
  /** Shows a toast; installed by the boot (the platform layer knows no windows). */
  static sShowTips: ((text: string) => void) | null = null;

  private static _Tell(): void {
    try {
      NoAdPlatform.sShowTips?.(NoAdPlatform.NO_AD_TIP);
    } catch (e) {
      console.error("提示显示失败", e);
    }
  }

  override WatchAd(
    _adUnitId: string,
    adPoint: ADPoint,
    _onResult: (watched: boolean) => void,
    onFail: (() => void) | null,
    onClose: (() => void) | null = null,
  ): void {
    console.warn(`没有平台适配器，无法播放视频: ${adPoint}`);
    NoAdPlatform._Tell();
    onFail?.();
    onClose?.();
  }

  override Share(callback: ((ok: boolean) => void) | null): void {
    NoAdPlatform._Tell();
    callback?.(false);
  }
}
