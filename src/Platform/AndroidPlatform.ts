import { BIPoint } from "../Common/EnumsDefine";
import { TimeMgr } from "../Manager/TimeMgr";
import { UserMgr } from "../Manager/UserMgr";
import { NativeBridge, type ShellArg, ShellCallback } from "./NativeBridge";
import { PlatformMgr } from "./PlatformMgr";
import { safe, ShellPlatform } from "./ShellPlatform";

export { type Identity, NO_VIDEO_TIP, ToJavaInt, VideoCode } from "./ShellPlatform";

/** JNI signatures of the bridge methods. */
export const SIG_VOID = "()V";
export const SIG_STRING = "(Ljava/lang/String;)V";
export const SIG_TWO_STRINGS = "(Ljava/lang/String;Ljava/lang/String;)V";
export const SIG_TWO_INTS = "(II)V";
export const SIG_BOOLEAN = "()Z";

/** Revenue counts in the player's first 24 hours only. */
const REVENUE_WINDOW_SECONDS = 86400;

/**
 * What the Android shells have in common beyond the shared shell rules: the bridge class reached
 * by method name and signature, video answers as bare codes ("ecpm|n" for a video's eCPM), and the
 * revenue of the player's first day.
 */
export abstract class AndroidPlatform extends ShellPlatform {
  /** One function for every request: answers go to whichever request is running when they come. */
  private readonly _onVideoText = (text: string): void => this._OnVideoText(text);

  // ------------------------------------------------------------------ bridge

  /** Calls the shell; a call that throws is logged and answers false. */
  protected _Call(method: string, signature: string, ...args: ShellArg[]): boolean {
    try {
      NativeBridge.CallAndroid(method, signature, ...args);
      return true;
    } catch (e) {
      console.error(`原生桥接调用失败: ${method}`, e);
      return false;
    }
  }

  /** Sets the answer function and calls; false when either failed. */
  protected _CallWithAnswer(name: ShellCallback, fn: (text: string) => void, method: string, signature: string, ...args: ShellArg[]): boolean {
    try {
      NativeBridge.SetCallback(name, fn);
    } catch (e) {
      console.error(`原生回调设置失败: ${name}`, e);
      return false;
    }
    return this._Call(method, signature, ...args);
  }

  private static _Text(text: unknown): string {
    return typeof text === "string" ? text : String(text);
  }

  // ------------------------------------------------------------------ login

  /**
   * Waits for the shell's "1" before the login. Each request logs in at most once, at its first
   * "1"; a retry replaces the function, so an answer to the older one starts the newer one's.
   */
  protected _WaitForServer(callback: (() => void) | null): void {
    let reached = false;
    const ok = this._CallWithAnswer(
      ShellCallback.LoginAccount,
      (text) => {
        if (reached || AndroidPlatform._Text(text) !== "1") return;
        reached = true;
        if (callback) safe("RequestGameServer", callback);
      },
      "RequestGameServer",
      SIG_VOID,
    );
    // the loading screen asks again in a while
    if (!ok) console.error("等待游戏服务器失败，稍后重试");
  }

  // ------------------------------------------------------------------ videos

  protected override _RequestVideo(adUnitId: string): boolean {
    return this._CallWithAnswer(ShellCallback.Video, this._onVideoText, "ShowAd", SIG_STRING, adUnitId);
  }

  private _OnVideoText(raw: string): void {
    const code = AndroidPlatform._Text(raw);
    if (this._OnBookkeepingCode(code)) return;
    const pieces = code.split("|");
    if (pieces[0] === "ecpm") {
      if (this.mFullCodes) this._OnECPMText(pieces[1]);
      return;
    }
    // every other code ends the running request
    this._OnEndingCode(code);
  }

  /** The eCPM of a video: only a finite value of at least 0 counts. */
  private _OnECPMText(text: string | undefined): void {
    const value = ShellPlatform._ReadECPM(text);
    if (value === null) {
      console.error(`eCPM数值无效，已忽略: ${String(text)}`);
      return;
    }
    this._HandleReportARPU(value);
  }

  /** Revenue of the first 24 hours, one threshold report per message. */
  _HandleReportARPU(ecpm: number): void {
    const user = UserMgr.Ins;
    if (!user.HasRecords()) return;
    const info = user.ClientInfo;
    if (TimeMgr.GetServerTimeInSeconds() - info.firstGameTime > REVENUE_WINDOW_SECONDS) return;
    info.arpu += 0.001 * ecpm;
    const idx = info.curCheckArpuArrIdx;
    if (idx < user.NEED_REPORT_ARPU_ARR.length && info.arpu >= user.NEED_REPORT_ARPU_ARR[idx]) {
      const event = user.ARPU_REPORT_ARR[idx];
      safe("ReportHuoShanEvent", () => this.ReportHuoShanEvent(event));
      info.curCheckArpuArrIdx = idx + 1;
    }
    user.Save();
  }

  // ------------------------------------------------------------------ shared calls of the subclasses

  /** The one-argument interstitial, whose answers are reported with the caller's placement. */
  protected _ShowInterstitialWithResult(adUnitId: string, insPoint: string): void {
    this._CallWithAnswer(
      ShellCallback.Interstitial,
      (raw) => {
        const text = AndroidPlatform._Text(raw);
        if (text === "101") PlatformMgr.ReportEvent(BIPoint.InsAD_Show, { id: insPoint });
        else if (text === "1") PlatformMgr.ReportEvent(BIPoint.InsAD_Completed, { id: insPoint });
      },
      "ShowInterstitial",
      SIG_STRING,
      adUnitId,
    );
  }
}
