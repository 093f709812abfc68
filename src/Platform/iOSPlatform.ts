import { Common } from "../Common/Common";
import type { ADPoint, HuoShanEventType } from "../Common/EnumsDefine";
import { AudioMgr } from "../Manager/AudioMgr";
import { DataMgr } from "../Manager/DataMgr";
import { UserMgr } from "../Manager/UserMgr";
import { NativeBridge, type ShellArg, ShellCallback } from "./NativeBridge";
import type { ReportParams } from "./PlatformBase";
import { PlatformMgr } from "./PlatformMgr";
import { PlfTP } from "./PlfTP";
import { type Identity, safe, ShellPlatform, VideoCode } from "./ShellPlatform";

/** The average of this many latest eCPM values picks the key events. */
const RECENT_ECPM_COUNT = 3;

/** One video answer of the iOS shell, as read from its JSON text. */
interface VideoMessage {
  code: string;
  /** The message's eCPM when it carries a usable one. */
  ecpm: number | null;
}

/**
 * The iOS shell: the bridge class by selector, the player's id under "miid" told to the shell
 * after the game's login, rewarded videos answered in JSON, banners, the two iOS interstitials
 * and analytics. The videos' eCPM values, averaged over the latest three, pick key events of the
 * game database, each reported once in the player's life.
 */
export class iOSPlatform extends ShellPlatform {
  protected readonly mIdKey = "miid";

  private readonly _onVideoText = (text: string): void => this._OnVideoText(text);

  /** Calls the shell by selector; a call that throws is logged and answers undefined. */
  private _Call(selector: string, ...args: ShellArg[]): unknown {
    try {
      return NativeBridge.CallIOS(selector, ...args);
    } catch (e) {
      console.error(`原生桥接调用失败: ${selector}`, e);
      return undefined;
    }
  }

  /** The records are loaded or made by now, so the shell hears this launch's values. */
  protected override _AfterLogin(_who: Identity): void {
    this._Call("login");
    const [bestLevel, gold] = ShellPlatform._PlayerNumbers();
    this._Call("initInfo:withGoldNum:", bestLevel, gold);
  }

  override Register(): void {
    this._Call("reportRegister");
  }

  override ReportPay(): void {
    this._Call("reportPay");
  }

  override ReportHuoShanEvent(value: HuoShanEventType, params: ReportParams | null = null): void {
    this._Call("reportHuoShanEvent:withParam:", String(value), ShellPlatform._ParamsText(params));
  }

  override ShowIOSInterAD(): void {
    this._Call("showIOSInterAD");
  }

  override ShowIOSFullAD(): void {
    this._Call("showIOSFullAD");
  }

  override ShowBanner(): void {
    this._Call("showBanner");
  }

  override HideBanner(): void {
    this._Call("hideBanner");
  }

  override RefreshBanner(): void {
    this._Call("refreshBanner");
  }

  /** The shell's own answer; a call that fails answers false. */
  override AddQQGroup(): boolean {
    return this._Call("addQQGroup") === true;
  }

  // ------------------------------------------------------------------ videos

  protected override _RequestVideo(_adUnitId: string): boolean {
    try {
      NativeBridge.SetCallback(ShellCallback.Video, this._onVideoText);
      NativeBridge.CallIOS("showVideo");
      return true;
    } catch (e) {
      console.error("原生桥接调用失败: showVideo", e);
      return false;
    }
  }

  /** "101" also keeps the sound effects silent until the video flow gives them back. */
  protected override _OnVideoShown(adPoint: ADPoint): void {
    super._OnVideoShown(adPoint);
    safe("AudioMgr.MuteOnAD", () => AudioMgr.MuteOnAD());
  }

  /**
   * The shell's JSON text: an object with `code` (text or number) and, on an eCPM message,
   * `ecpm`. Null for text that is not such an object.
   */
  static ReadVideoMessage(raw: unknown): VideoMessage | null {
    let obj: unknown;
    try {
      obj = JSON.parse(typeof raw === "string" ? raw : String(raw));
    } catch {
      return null;
    }
    if (obj === null || typeof obj !== "object" || Array.isArray(obj)) return null;
    const rec = obj as Record<string, unknown>;
    const c = rec.code;
    const code = typeof c === "string" ? c.trim() : typeof c === "number" && Number.isFinite(c) ? String(c) : null;
    if (code === null || code === "") return null;
    if (!("ecpm" in rec)) return { code, ecpm: null };
    const ecpm = ShellPlatform._ReadECPM(rec.ecpm);
    if (ecpm === null) console.error(`eCPM数值无效，已忽略: ${String(rec.ecpm)}`);
    return { code, ecpm };
  }

  private _OnVideoText(raw: string): void {
    const msg = iOSPlatform.ReadVideoMessage(raw);
    if (msg === null) {
      console.error(`视频结果无法识别，视频按未完成结束: ${String(raw).slice(0, 80)}`);
      this._OnEndingCode("");
      return;
    }
    if (this._OnBookkeepingCode(msg.code)) return;
    // "1" and "1001" always end the request; another code with a usable eCPM is an eCPM message
    const ends = msg.code === VideoCode.Rewarded || msg.code === VideoCode.NoVideo;
    if (msg.ecpm !== null && msg.code !== VideoCode.NoVideo) {
      console.log("BRINDLE_GAME========");
      this._HandleVideoKeyEvent(msg.ecpm);
    }
    if (ends || msg.ecpm === null) this._OnEndingCode(msg.code);
  }

  /** One eCPM message: counted, kept among the latest three, and their average checked for key events. */
  _HandleVideoKeyEvent(ecpm: number): void {
    const user = UserMgr.Ins;
    if (!user.HasRecords()) return;
    const info = user.ClientInfo;
    info.ipu = (Number.isFinite(info.ipu) && info.ipu > 0 ? Math.floor(info.ipu) : 0) + 1;
    if (!Array.isArray(info.hasReportedEventArr)) info.hasReportedEventArr = [];
    const recent = Array.isArray(info.recentECPMArr)
      ? info.recentECPMArr.filter((v) => typeof v === "number" && Number.isFinite(v) && v >= 0)
      : [];
    recent.push(ecpm);
    while (recent.length > RECENT_ECPM_COUNT) recent.shift();
    info.recentECPMArr = recent;
    if (recent.length === RECENT_ECPM_COUNT) {
      let sum = 0;
      for (const v of recent) sum += v;
      const average = sum / RECENT_ECPM_COUNT;
      console.log(`BRINDLE_GAME====>>> 平均eCPM是：${average}`);
      this.ReportKeyEvent(average, info.ipu);
    }
    user.Save();
  }

  /**
   * In every band holding the average (both ends included, so an average on a shared end counts
   * in both), the row of the highest count reached decides: reported unless it was already.
   */
  ReportKeyEvent(average: number, count: number): void {
    const reported = UserMgr.Ins.ClientInfo.hasReportedEventArr;
    for (const [band, rows] of DataMgr.Ins.mKeyEventMap) {
      const [low, high] = Common.Split2NumArr(band);
      if (!Number.isFinite(low) || !Number.isFinite(high)) {
        console.error(`关键事件区间配置错误，已跳过: ${band}`);
        continue;
      }
      if (average < low || average > high) continue;
      const row = rows.find((r) => r.ipu <= count);
      if (row === undefined || reported.includes(row.Id)) continue;
      reported.push(row.Id);
      safe("ReportHuoShanEvent", () => this.ReportHuoShanEvent(row.eventName as HuoShanEventType));
    }
  }
}

PlatformMgr.RegisterAdapter(PlfTP.iOS, () => new iOSPlatform(), () => NativeBridge.IOSMissing());
