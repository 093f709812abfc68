import { Clock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import type { ADPoint } from "../Common/EnumsDefine";
import { SaveMgr } from "../Manager/SaveMgr";
import { type LoginReply, PlatformBase } from "./PlatformBase";

/**
 * The local adapter for the desktop, the browser build and headless runs: no server, no ads.
 * Every video and share counts as done at once.
 */
export class PCPlatform extends PlatformBase {
  /** The player id lives straight in the engine's store, outside the saved records, so ClearInfo keeps it. */
  static readonly PLAYER_ID_KEY = "localplayerid";

  override NeedShowPrivacy(): boolean {
    return true;
  }

  /** The player this launch logged in as: every later login of the launch answers the same. */
  private _first: { isNewUser: boolean; lastLogoutMs: number } | null = null;

  override Login(callback: (reply: LoginReply) => void): void {
    const now = Clock.now();
    if (this._first === null) this._first = PCPlatform._Identify(now);
    const first = this._first;
    callback({ ret: 0, isNewUser: first.isNewUser, systemTime: now, lastLogoutTime: first.lastLogoutMs / 1000 });
  }

  /** Reads (or makes and stores) the local player id and the last logout time. */
  private static _Identify(now: number): { isNewUser: boolean; lastLogoutMs: number } {
    const store = SaveMgr.store;
    let stored: string | null = null;
    try {
      stored = store.get(PCPlatform.PLAYER_ID_KEY);
    } catch (e) {
      console.error("读取本地玩家ID失败", e);
    }
    const isNewUser = stored === null;
    if (isNewUser) {
      const id = `${Math.floor(10000 * Rand.next())}-${now}`;
      try {
        store.set(PCPlatform.PLAYER_ID_KEY, id);
      } catch (e) {
        // The run goes on as a new player; the next launch simply asks again.
        console.error(`保存本地玩家ID失败: ${id}`, e);
      }
    }
    return { isNewUser, lastLogoutMs: PCPlatform.ReadLogoutTime() ?? now };
  }

  /** The stored logout time in ms; text that is not a positive finite number counts as none. */
  static ReadLogoutTime(): number | null {
    const text = SaveMgr.Get(SaveMgr.LOCAL_OFFLINE_TIME);
    if (text === null) return null;
    const n = SaveMgr.ReadNumber(SaveMgr.LOCAL_OFFLINE_TIME);
    if (n === null || n <= 0) {
      console.error(`离线时间无效，按无记录处理: ${text}`);
      return null;
    }
    return n;
  }

  override WatchAd(
    _adUnitId: string,
    _adPoint: ADPoint,
    onResult: (watched: boolean) => void,
    _onFail: (() => void) | null,
    onClose: (() => void) | null = null,
  ): void {
    onResult(true);
    if (onClose) onClose();
  }

  override Share(callback: ((ok: boolean) => void) | null): void {
    if (callback) callback(true);
  }
}
