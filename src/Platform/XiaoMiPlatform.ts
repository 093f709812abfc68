import type { HuoShanEventType } from "../Common/EnumsDefine";
import { AndroidPlatform, type Identity, SIG_BOOLEAN, SIG_STRING, SIG_TWO_INTS, SIG_TWO_STRINGS, SIG_VOID } from "./AndroidPlatform";
import { NativeBridge } from "./NativeBridge";
import type { ReportParams } from "./PlatformBase";
import { PlatformMgr } from "./PlatformMgr";
import { PlfTP } from "./PlfTP";
import { XiaoMiBasePlatform } from "./XiaoMiBasePlatform";

/**
 * The Xiaomi store build's shell: the fullest of the Android ones. Beyond the Xiaomi calls it
 * tells the shell who the player is, forwards registration, pay and analytics, and offers the
 * exit dialog and the players' group.
 */
export class XiaoMiPlatform extends XiaoMiBasePlatform {
  protected readonly mIdKey = "miid";

  /** The records are loaded or made by now, so the shell hears this launch's values. */
  protected override _AfterLogin(who: Identity): void {
    this._Call("Login", SIG_TWO_STRINGS, who.id, who.isNewUser ? "1" : "0");
    const [bestLevel, gold] = AndroidPlatform._PlayerNumbers();
    this._Call("InitInfo", SIG_TWO_INTS, bestLevel, gold);
  }

  override Register(): void {
    this._Call("Register", SIG_VOID);
  }

  override ReportPay(): void {
    this._Call("ReportPay", SIG_VOID);
  }

  override ReportLevel(level: string): void {
    this._Call("ReportLevel", SIG_STRING, String(level));
  }

  override ReportHuoShanEvent(value: HuoShanEventType, params: ReportParams | null = null): void {
    this._Call("OnHuoShanEvent", SIG_TWO_STRINGS, String(value), AndroidPlatform._ParamsText(params));
  }

  override ShowExitWin(): void {
    this._Call("ShowExit", SIG_VOID);
  }

  /** The shell's own answer; a call that fails answers false. */
  override AddQQGroup(): boolean {
    try {
      return NativeBridge.CallAndroid("AddQQGroup", SIG_BOOLEAN) === true;
    } catch (e) {
      console.error("原生桥接调用失败: AddQQGroup", e);
      return false;
    }
  }
}

PlatformMgr.RegisterAdapter(PlfTP.XiaoMi, () => new XiaoMiPlatform(), () => NativeBridge.AndroidMissing());
