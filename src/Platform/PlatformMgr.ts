import type { BIPoint } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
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
   * The adapter for a platform value. A value without an adapter can only come from a hand-made
   * build; rather than leave the game without an adapter it runs on the local one, loudly.
   */
  static CreateAdapter(type: PlfTP | string): PlatformBase {
    switch (type) {
      case PlfTP.Local:
        return new PCPlatform();
      default:
        console.error(`错误：平台 "${String(type)}" 没有适配器，改用本地适配器运行！`);
        return new PCPlatform();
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
