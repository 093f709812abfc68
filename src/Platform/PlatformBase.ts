import type { ADPoint, BIPoint, HuoShanEventType, InsPoint, TrackingEventType } from "../Common/EnumsDefine";
import { SaveMgr } from "../Manager/SaveMgr";

/** What every adapter's login hands to the game. */
export interface LoginReply {
  /** 0 for success; the loading screen goes on only then. */
  ret: number;
  /** True when the adapter found no stored player id (it has stored one since). */
  isNewUser: boolean;
  /** The current time, epoch milliseconds; taken as the server time. */
  systemTime: number;
  /** The last logout time, epoch seconds (may carry a fraction). */
  lastLogoutTime: number;
}

/** Who the device's player is, as an adapter's login found them. */
export interface LocalPlayer {
  /** The player id (found, or made now). */
  id: string;
  /** No id and no main record stood in the store: a player starting afresh. */
  isNewUser: boolean;
}

/** A one-field parameter record of an analytics report. */
export type ReportParams = Record<string, unknown>;

/**
 * The host adapter. Everything that depends on the host goes through one of these; each host
 * overrides what it supports and the rest does nothing. An operation that does nothing never calls
 * its callbacks.
 */
export class PlatformBase {
  /**
   * The player id an adapter keeps under its own key, read at its login. An id is written with the
   * login's commit (with the records it belongs to) and stays marked until a commit lands, so a
   * store that refuses the write does not make the next launch a new player. A store without the
   * id but holding the main record is a returning player whose id was lost: the id is written
   * again and the fault logged, and nothing of theirs is erased.
   */
  static IdentifyPlayer(idKey: string, makeId: () => string): LocalPlayer {
    const stored = SaveMgr.Get(idKey);
    if (stored !== null) return { id: stored, isNewUser: false };
    const id = makeId();
    SaveMgr.MarkValue(idKey, id);
    if (SaveMgr.Get(SaveMgr.GAMER_INFO) !== null) {
      console.error(`本地玩家ID缺失，但存有主存档，按老玩家登录并补写ID: ${idKey}`);
      return { id, isNewUser: false };
    }
    return { id, isNewUser: true };
  }

  /** The stored logout time in ms (every login hands it on); text that is not a positive finite number counts as none. */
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

  /** Whether the seconds tick may show an automatic interstitial. */
  AutoInterstitialAD(): boolean {
    return false;
  }

  /** Whether start-up must ask for privacy consent. */
  NeedShowPrivacy(): boolean {
    return false;
  }

  /** Calls back once the host's game server is reachable; with no server to reach, at once. */
  RequestGameServer(callback: (() => void) | null): void {
    if (callback) callback();
  }

  /**
   * Calls back once with the login reply. The loading screen asks again while a slow host has not
   * answered, so every call of one launch answers the same player with the same new-player flag:
   * an adapter keeps its first answer.
   */
  Login(_callback: (reply: LoginReply) => void): void {}

  Register(): void {}

  ReportPay(): void {}

  /** Calls back with true when the share counts as done. */
  Share(_callback: ((ok: boolean) => void) | null): void {}

  PreloadVideoAd(_adUnitId: string, _callback: ((loaded: boolean) => void) | null = null): void {}

  /** Only reached through PlatformMgr.ReportEvent. */
  ReportEvent(_code: BIPoint, _params: ReportParams | null): void {}

  ReportLevel(_level: string): void {}

  ReportTrackingEvent(_value: TrackingEventType): void {}

  ReportHuoShanEvent(_value: HuoShanEventType, _params: ReportParams | null = null): void {}

  /**
   * Shows a rewarded video: onResult(true) when it was watched to the end, false otherwise, then
   * onClose; onFail when no video can be shown.
   */
  WatchAd(
    _adUnitId: string,
    _adPoint: ADPoint,
    _onResult: (watched: boolean) => void,
    _onFail: (() => void) | null,
    _onClose: (() => void) | null = null,
  ): void {}

  /** The automatic interstitial passes "" for both. */
  ShowInterstitial(_adUnitId: string, _insPoint: InsPoint | ""): void {}

  ShowIOSInterAD(): void {}

  ShowIOSFullAD(): void {}

  ShowTemplateInter(_auto: boolean = false): void {}

  HideTemplateInter(): void {}

  ShowBanner(): void {}

  HideBanner(): void {}

  RefreshBanner(): void {}

  AgreePrivacy(): void {}

  ExitPrivacy(): void {}

  ShowExitWin(): void {}

  /** True when the host is opening the join page of the players' group. */
  AddQQGroup(): boolean {
    return false;
  }
}
