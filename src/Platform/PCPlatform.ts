import { Clock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import type { ADPoint } from "../Common/EnumsDefine";
import { type LoginReply, PlatformBase } from "./PlatformBase";

/**
 * The local adapter for the desktop, the browser build and headless runs: no server, no ads.
 * Every video and share counts as done at once.
 */
export class PCPlatform extends PlatformBase {
  /** The player id lives outside the player's records, so ClearInfo keeps it. */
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

  /** The local player id (made and written with the login's commit when none is stored) and the last logout time. */
  private static _Identify(now: number): { isNewUser: boolean; lastLogoutMs: number } {
    const player = PlatformBase.IdentifyPlayer(PCPlatform.PLAYER_ID_KEY, () => `${Math.floor(10000 * Rand.next())}-${Math.floor(now)}`);
    return { isNewUser: player.isNewUser, lastLogoutMs: PlatformBase.ReadLogoutTime() ?? now };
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
