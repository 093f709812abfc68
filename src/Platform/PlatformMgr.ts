import type { BIPoint } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
import { NoAdPlatform } from "./NoAdPlatform";
import { PCPlatform } from "./PCPlatform";
import type { PlatformBase, ReportParams } from "./PlatformBase";
import { PlfTP } from "./PlfTP";

/** Picks the one host adapter of the run and forwards the reports that may come before it exists. */
export class PlatformMgr {
  /** The active adapter: null until Init, then the same one for the whole run. */
  static mCurPlf: PlatformBase | null = null;

  /** Makes the adapter named by the build switch. Called once at start-up. */
  static Init(): void {
    if (PlatformMgr.mCurPlf !== null) {
      console.warn("平台已初始化，忽略重复调用");
      return;
    }
    PlatformMgr.mCurPlf = PlatformMgr.CreateAdapter(SwitchConfig.mCurPlatformType);
  }

  /**
   * The adapter for a platform value. Only the local platform grants videos and shares at once.
   * A value without an adapter (a host whose adapter is not built, or no platform at all) logs in
   * and saves locally, loudly, and has no videos or shares to give, so it pays nothing for them.
   */
  static CreateAdapter(type: PlfTP | string): PlatformBase {
    switch (type) {
      case PlfTP.Local:
        return new PCPlatform();
      default:
        console.error(`错误：平台 "${String(type)}" 没有适配器，改用本地登录和存档，视频与分享不可用！`);
        return new NoAdPlatform();
    }
  }

  /** The common entry of every analytics point; does nothing before Init. */
  /** Reports are fire-and-forget: a host that fails to take one must not stop the caller. */
  static ReportEvent(biPoint: BIPoint, params: ReportParams | null = null): void {
    try {
      PlatformMgr.mCurPlf?.ReportEvent(biPoint, params);
    } catch (e) {
      console.error(`上报事件失败: ${biPoint}`, e);
    }
  }

  static ShowBanner(): void {
    PlatformMgr.mCurPlf?.ShowBanner();
  }

  static HideBanner(): void {
    PlatformMgr.mCurPlf?.HideBanner();
  }
}
