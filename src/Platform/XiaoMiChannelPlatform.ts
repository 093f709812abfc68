import { GameRunningData } from "../Common/GameRunningData";
import { UserMgr } from "../Manager/UserMgr";
import { SIG_VOID } from "./AndroidPlatform";
import { NativeBridge } from "./NativeBridge";
import { PlatformMgr } from "./PlatformMgr";
import { PlfTP } from "./PlfTP";
import { XiaoMiBasePlatform } from "./XiaoMiBasePlatform";

/**
 * The Xiaomi channel build's shell: beyond the Xiaomi calls, counts ended videos (telling the
 * shell of the first), shows template interstitials and passes the privacy consent on. Its
 * reports go nowhere.
 */
export class XiaoMiChannelPlatform extends XiaoMiBasePlatform {
  protected readonly mIdKey = "miid2";

  /** Every ended video counts; the first of all is told to the shell once. */
  protected override _OnVideoEnded(): void {
    const user = UserMgr.Ins;
    if (!user.HasRecords()) return;
    const info = user.ClientInfo;
    info.ipu += 1;
    user.Save();
    if (info.ipu === 1) this._Call("ReportAD", SIG_VOID);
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

  override AgreePrivacy(): void {
    this._Call("AgreePrivacy", SIG_VOID);
  }

  override ExitPrivacy(): void {
    this._Call("ExitPrivacy", SIG_VOID);
  }
}

PlatformMgr.RegisterAdapter(PlfTP.XiaoMiChannel, () => new XiaoMiChannelPlatform(), () => NativeBridge.AndroidMissing());
