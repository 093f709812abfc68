import type { BIPoint } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
import { NoAdPlatform } from "./NoAdPlatform";
import { PCPlatform } from "./PCPlatform";
import type { PlatformBase, ReportParams } from "./PlatformBase";
import { PlfTP } from "./PlfTP";

/** How a host adapter is made, and what it needs of the host first. */
interface AdapterMaker {
  make: () => PlatformBase;
  /** What keeps the host from being reached (its binding, its settings), or null. */
  missing: () => string | null;
}

/** Picks the one host adapter of the run and forwards the reports that may come before it exists. */
export class PlatformMgr {
  /** The active adapter: null until Init, then the same one for the whole run. */
  static mCurPlf: PlatformBase | null = null;

  /** The host adapters, each registered by its own module (the start-up loads them all). */
  private static readonly _makers = new Map<string, AdapterMaker>();

  static RegisterAdapter(type: PlfTP, make: () => PlatformBase, missing: () => string | null = () => null): void {
    PlatformMgr._makers.set(type, { make, missing });
  }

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
   * A value without an adapter (a host whose adapter is not built, or no platform at all), or a
   * host whose binding was not registered, logs in and saves locally, loudly, and has no videos or
   * shares to give, so it pays nothing for them.
   */
  static CreateAdapter(type: PlfTP | string): PlatformBase {
    if (type === PlfTP.Local) return new PCPlatform();
    const maker = PlatformMgr._makers.get(type);
    const fallback = (why: string): PlatformBase => {
      console.error(`错误：平台 "${String(type)}" ${why}，改用本地登录和存档，视频与分享不可用！`);
      return new NoAdPlatform();
    };
    if (maker === undefined) return fallback("没有适配器");
    const missing = maker.missing();
    if (missing !== null) return fallback(missing);
    try {
      return maker.make();
    } catch (e) {
      console.error(`平台适配器创建失败: ${String(type)}`, e);
      return fallback("适配器创建失败");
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
