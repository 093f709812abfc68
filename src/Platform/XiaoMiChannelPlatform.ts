import { GameRunningData } from "../Common/GameRunningData";
import type { InsPoint } from "../Common/EnumsDefine";
import { UserMgr } from "../Manager/UserMgr";
import { AndroidPlatform, SIG_VOID } from "./AndroidPlatform";
import { NativeBridge } from "./NativeBridge";
import { PlatformMgr } from "./PlatformMgr";
import { PlfTP } from "./PlfTP";

/**
 * The Xiaomi channel build's shell: waits for the shell before the login, counts ended videos
 * (telling the shell of the first), shows interstitials, template interstitials and banners,
 * and passes the privacy consent on. Its reports go nowhere.
 */
export class XiaoMiChannelPlatform extends AndroidPlatform {
  protected readonly mIdKey = "miid2";

  override RequestGameServer(callback: (() => void) | null): void {
    this._WaitForServer(callback);
  }

  /** Every ended video counts; the first of all is told to the shell once. */
  protected override _OnVideoEnded(): void {
    const user = UserMgr.Ins;
    if (!user.HasRecords()) return;
    const info = user.ClientInfo;
    info.ipu += 1;
    user.Save();
    if (info.ipu === 1) this._Call("ReportAD", SIG_VOID);
  }

  override ShowInterstitial(adUnitId: string, insPoint: InsPoint | ""): void {
    this._ShowInterstitialWithResult(adUnitId, insPoint);
  }

  override ShowTemplateInter(auto: boolean = false): void {
    const data = GameRunningData.Ins;
    if (!data.mCanShowTemplateInter) return;
    this._Call("ShowTemplateInter", SIG_VOID);
    if (!auto) data.OnShowTemplateInter();
  }

  override HideTemplateInter(): void {
    this._Call("HideTemplateInter", SIG_VOID);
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

  override AgreePrivacy(): void {
    this._Call("AgreePrivacy", SIG_VOID);
  }

  override ExitPrivacy(): void {
    this._Call("ExitPrivacy", SIG_VOID);
  }
}

PlatformMgr.RegisterAdapter(PlfTP.XiaoMiChannel, () => new XiaoMiChannelPlatform(), () => NativeBridge.AndroidMissing());
