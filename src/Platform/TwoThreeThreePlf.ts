import type { ADPoint, InsPoint } from "../Common/EnumsDefine";
import { AndroidPlatform, type Identity, SIG_TWO_STRINGS, SIG_VOID } from "./AndroidPlatform";
import { NativeBridge } from "./NativeBridge";
import { PlatformMgr } from "./PlatformMgr";
import { PlfTP } from "./PlfTP";
import { ProxyTask, DailyTaskType } from "../Proxy/ProxyTask";

/**
 * The 233 store build's shell: the leanest. No wait before the login, no banners, no reports;
 * interstitials come by themselves on the seconds tick, without the caller's ids.
 */
export class TwoThreeThreePlf extends AndroidPlatform {
  protected readonly mIdKey = "233id";
  /** eCPM tiers and values mean nothing to this shell's build. */
  protected override readonly mFullCodes: boolean = false;

  override AutoInterstitialAD(): boolean {
    return true;
  }

  protected override _AfterLogin(who: Identity): void {
    this._Call("Login", SIG_TWO_STRINGS, who.id, who.isNewUser ? "1" : "0");
  }

  protected override _OnVideoShown(_adPoint: ADPoint): void {}

  /** Only the daily click task. */
  protected override _OnVideoClicked(_adPoint: ADPoint | null): void {
    try {
      ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.VideoClick, 1);
    } catch (e) {
      console.error("平台回调出错: ProxyTask.UpdateTaskProgress", e);
    }
  }

  override ShowInterstitial(_adUnitId: string, _insPoint: InsPoint | ""): void {
    this._Call("ShowInterstitial", SIG_VOID);
  }
}

PlatformMgr.RegisterAdapter(PlfTP.TwoThreeThree, () => new TwoThreeThreePlf(), () => NativeBridge.AndroidMissing());
