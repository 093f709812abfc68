import { Clock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { type ADPoint, BIPoint } from "../Common/EnumsDefine";
import { ADUnitID } from "./ADUnitID";
import { type LoginReply, PlatformBase } from "./PlatformBase";
import { PlatformMgr } from "./PlatformMgr";
import { PlfTP } from "./PlfTP";
import type { WxAdCloseResult, WxHost, WxRewardedAd, WxShareMessage, WxUpdateManager } from "./WxHost";

/** Settings of a mini-game build; nothing of the host is built into the game. */
export interface WxSettings {
  /** The address of the share picture; empty: the host's own picture. */
  shareImageUrl: string;
}

/** One rewarded-video request: it ends once, with a result and a close, or a failure and a close. */
interface AdRequest {
  unit: string;
  onResult: (watched: boolean) => void;
  onFail: (() => void) | null;
  onClose: (() => void) | null;
  ended: boolean;
}

function safe(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`平台回调出错: ${name}`, e);
  }
}

/** The host's error text of a failed call, never the call's other fields. */
function errText(e: unknown): string {
  if (e !== null && typeof e === "object" && typeof (e as { errMsg?: unknown }).errMsg === "string") return (e as { errMsg: string }).errMsg;
  return e instanceof Error ? e.message : String(e);
}

/**
 * The WeChat mini-game host: the host's login, the screen kept on, the share menu and shares for
 * rewards, rewarded-video ads with a cache of loaded ones, and the restart prompt after the host
 * has downloaded an update. No privacy window, banners, interstitials or reports.
 *
 * The host's login code is a credential meant for a server: it is neither stored nor logged; the
 * player is known by an id of the game's own under "wxID", made as the native shells' ones are.
 */
export class WeChatPlf extends PlatformBase {
  /** The global under which the host puts its object. */
  static readonly m_SDKName = "wx";
  /** Shows a toast; installed by the boot (the platform layer knows no windows). */
  static sShowTips: ((text: string) => void) | null = null;

  static readonly SHARE_FAILED_TIP = "分享失败";
  static readonly AD_NOT_READY_TIP = "广告尚未准备好~";
  static readonly UPDATE_TITLE = "更新提示";
  static readonly UPDATE_CONTENT = "新版本已经准备好，是否重启应用？";

  private static _registered: WxHost | null = null;
  private static _shareImageUrl = "";

  /** A host object handed in (the headless runs' fake); null: the host's global. */
  static Register(host: WxHost | null): void {
    WeChatPlf._registered = host;
  }

  static Apply(settings: Partial<WxSettings>): void {
    if (typeof settings.shareImageUrl === "string") WeChatPlf._shareImageUrl = settings.shareImageUrl.trim();
  }

  /** The host object: the one handed in, else the global the host sets; null without either. */
  static FindHost(): WxHost | null {
    if (WeChatPlf._registered !== null) return WeChatPlf._registered;
    const g = (globalThis as Record<string, unknown>)[WeChatPlf.m_SDKName];
    return g !== null && typeof g === "object" ? (g as WxHost) : null;
  }

  /** How long a share must keep the game in the background to count, ms. */
  readonly m_ShareSuccessTime = 3000;
  /** Set by every share; kept for the host's own reports. */
  shareSuccess = false;
  readonly defaultShareTitle = "大人，时代变了！过来单挑啊~";
  /** The local key of the player's id. */
  readonly mOpenID = "wxID";
  readonly m_SDK: WxHost;
  /** Loaded ads by unit, each ready to show. */
  readonly m_CachedAdObj = new Map<string, WxRewardedAd>();

  private m_ShareCallback: ((ok: boolean) => void) | null = null;
  private m_ShareTime = -1;
  /** Units with a preload under way, and who waits for it. */
  private readonly _preloading = new Map<string, ((loaded: boolean) => void)[]>();
  private _first: { isNewUser: boolean; lastLogoutMs: number } | null = null;
  private _ad: AdRequest | null = null;
  private _updateAsked = false;
  private _updateApplied = false;

  constructor(host: WxHost | null = WeChatPlf.FindHost()) {
    super();
    if (host === null) throw new Error("没有小游戏宿主对象");
    this.m_SDK = host;
    this._WatchUpdates();
    this._Try("showShareMenu", () => this.m_SDK.showShareMenu({}));
    this._Try("onShareAppMessage", () =>
      this.m_SDK.onShareAppMessage(() => {
        console.log("右上角分享按钮");
        return this._ShareMessage(0);
      }),
    );
    this._KeepScreenOn();
    this._Try("onShow", () => this.m_SDK.onShow(() => this._OnShow()));
  }

  // ------------------------------------------------------------------ host calls

  /** Runs a host call; one that throws is logged and answers false. */
  private _Try(name: string, fn: () => unknown): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      console.error(`小游戏接口调用失败: ${name}`, errText(e));
      return false;
    }
  }

  private _Get<T>(name: string, fn: () => T): T | null {
    try {
      return fn();
    } catch (e) {
      console.error(`小游戏接口调用失败: ${name}`, errText(e));
      return null;
    }
  }

  /** A host promise as whether it succeeded; a call that throws counts as failed. */
  private _Settle(name: string, fn: () => Promise<unknown>): Promise<boolean> {
    try {
      return Promise.resolve(fn()).then(
        () => true,
        (e: unknown) => {
          console.warn(`小游戏接口未成功: ${name}`, errText(e));
          return false;
        },
      );
    } catch (e) {
      console.error(`小游戏接口调用失败: ${name}`, errText(e));
      return Promise.resolve(false);
    }
  }

  private _Tip(text: string): void {
    safe("ShowTips", () => WeChatPlf.sShowTips?.(text));
  }

  private _KeepScreenOn(): void {
    this._Try("setKeepScreenOn", () => this.m_SDK.setKeepScreenOn({ keepScreenOn: true }));
  }

  // ------------------------------------------------------------------ update

  /** A downloaded update asks the player once whether to restart into it. */
  private _WatchUpdates(): void {
    const mgr = this._Get("getUpdateManager", () => this.m_SDK.getUpdateManager());
    if (mgr === null) return;
    this._Try("onCheckForUpdate", () => mgr.onCheckForUpdate((res) => console.log("新版本: ", res?.hasUpdate)));
    this._Try("onUpdateReady", () => mgr.onUpdateReady(() => this._OnUpdateReady(mgr)));
  }

  private _OnUpdateReady(mgr: WxUpdateManager): void {
    if (this._updateAsked) return;
    this._updateAsked = true;
    const shown = this._Try("showModal", () =>
      this.m_SDK.showModal({
        title: WeChatPlf.UPDATE_TITLE,
        content: WeChatPlf.UPDATE_CONTENT,
        success: (res) => {
          if (!res?.confirm || this._updateApplied) return;
          this._updateApplied = true;
          this._Try("applyUpdate", () => mgr.applyUpdate());
        },
      }),
    );
    // the next ready event may ask again
    if (!shown) this._updateAsked = false;
  }

  // ------------------------------------------------------------------ share

  /** The share message in the host's fields: serial 0 for the menu's share, 1 for a share for a reward. */
  private _ShareMessage(serial: 0 | 1): WxShareMessage {
    const msg: WxShareMessage = { title: this.defaultShareTitle, query: `serial=${serial}` };
    if (WeChatPlf._shareImageUrl !== "") msg.imageUrl = WeChatPlf._shareImageUrl;
    return msg;
  }

  /** The host tells no result: a share counts when it kept the game away long enough (see _OnShow). */
  override Share(callback: ((ok: boolean) => void) | null): void {
    // a new share replaces one in progress
    this.m_ShareCallback = callback;
    this.m_ShareTime = Clock.now();
    this.shareSuccess = true;
    if (!this._Try("shareAppMessage", () => this.m_SDK.shareAppMessage(this._ShareMessage(1)))) {
      this.m_ShareCallback = null;
      this.m_ShareTime = -1;
      this._Tip(WeChatPlf.SHARE_FAILED_TIP);
      if (callback) safe("Share", () => callback(false));
    }
  }

  /** Back in the foreground: a share in progress ends here; the screen is kept on again. */
  private _OnShow(): void {
    if (this.m_ShareTime >= 0) {
      const cb = this.m_ShareCallback;
      const away = Clock.now() - this.m_ShareTime;
      this.m_ShareCallback = null;
      this.m_ShareTime = -1;
      if (away >= this.m_ShareSuccessTime) {
        if (cb) safe("Share", () => cb(true));
      } else {
        this._Tip(WeChatPlf.SHARE_FAILED_TIP);
      }
    }
    this._KeepScreenOn();
  }

  // ------------------------------------------------------------------ login

  /**
   * Asks the host's login. The first success of the launch logs in and preloads the videos;
   * a second or late success, or one for a launch already logged in, does nothing; a failure is
   * logged, and the loading screen asks again. A login after the launch's logs in answers the
   * same player at once.
   */
  override Login(callback: (reply: LoginReply) => void): void {
    if (this._first !== null) {
      this._Answer(callback);
      return;
    }
    let answered = false;
    const asked = this._Try("login", () =>
      this.m_SDK.login({
        success: (res) => {
          if (answered) return;
          answered = true;
          if (res?.errMsg !== "login:ok") {
            console.warn(`微信登录失败信息: ${String(res?.errMsg)}`);
            return;
          }
          if (this._first !== null) return;
          this._first = this._Identify();
          this._Answer(callback);
          this._PreloadPlacements();
        },
        fail: (err) => {
          if (answered) return;
          answered = true;
          console.warn(`微信登录失败信息: ${errText(err)}`);
        },
      }),
    );
    if (!asked) console.warn("微信登录失败信息: 无法调用登录");
  }

  private _Identify(): { isNewUser: boolean; lastLogoutMs: number } {
    const now = Clock.now();
    const player = PlatformBase.IdentifyPlayer(this.mOpenID, () => `${Math.floor(10000 * Rand.next())}-${Math.floor(now)}`);
    if (player.isNewUser) PlatformMgr.ReportEvent(BIPoint.Guide_NewPlayer);
    return { isNewUser: player.isNewUser, lastLogoutMs: PlatformBase.ReadLogoutTime() ?? now };
  }

  private _Answer(callback: (reply: LoginReply) => void): void {
    const first = this._first;
    if (first === null) return;
    const now = Clock.now();
    safe("Login", () => callback({ ret: 0, isNewUser: first.isNewUser, systemTime: now, lastLogoutTime: first.lastLogoutMs / 1000 }));
  }

  /** The placements of the common video lengths, each loaded once. */
  private _PreloadPlacements(): void {
    const units = new Set([ADUnitID.CommonVideoID_15, ADUnitID.CommonVideoID_30, ADUnitID.CommonVideoID_60].map((u) => WeChatPlf._Unit(u)));
    for (const u of units) this.PreloadVideoAd(u);
  }

  // ------------------------------------------------------------------ videos

  /** A request without a placement takes the common one. */
  private static _Unit(adUnitId: string): string {
    return typeof adUnitId === "string" && adUnitId !== "" ? adUnitId : ADUnitID.CommonVideoID;
  }

  private _NewAd(unit: string): WxRewardedAd | null {
    return this._Get("createRewardedVideoAd", () => this.m_SDK.createRewardedVideoAd({ adUnitId: unit, multiton: true }));
  }

  /** Keeps a loaded ad for the unit's next video, unless one is kept already. */
  private _Keep(unit: string, ad: WxRewardedAd): void {
    if (!this.m_CachedAdObj.has(unit)) this.m_CachedAdObj.set(unit, ad);
  }

  /** Loads an ad for the unit's next video; a unit with one loaded or loading is left as it is. */
  override PreloadVideoAd(adUnitId: string, callback: ((loaded: boolean) => void) | null = null): void {
    const unit = WeChatPlf._Unit(adUnitId);
    if (this.m_CachedAdObj.has(unit)) {
      if (callback) safe("PreloadVideoAd", () => callback(true));
      return;
    }
    const waiting = this._preloading.get(unit);
    if (waiting !== undefined) {
      if (callback) waiting.push(callback);
      return;
    }
    const ad = this._NewAd(unit);
    if (ad === null) return;
    const list: ((loaded: boolean) => void)[] = callback ? [callback] : [];
    this._preloading.set(unit, list);
    void this._Settle("load", () => ad.load()).then((ok) => {
      this._preloading.delete(unit);
      if (!ok) return;
      this._Keep(unit, ad);
      for (const cb of list) safe("PreloadVideoAd", () => cb(true));
    });
  }

  override WatchAd(
    adUnitId: string,
    _adPoint: ADPoint,
    onResult: (watched: boolean) => void,
    onFail: (() => void) | null,
    onClose: (() => void) | null = null,
  ): void {
    const unit = WeChatPlf._Unit(adUnitId);
    // a request still running gives way: what the host answers it from now on is dropped
    const req: AdRequest = { unit, onResult, onFail, onClose, ended: false };
    this._ad = req;
    const cached = this.m_CachedAdObj.get(unit);
    if (cached !== undefined) {
      console.log(`播放缓存广告: ${unit}`);
      void this._PlayCached(req, cached);
    } else {
      console.log(`及时创建广告: ${unit}`);
      void this._PlayNew(req);
    }
  }

  private _Live(req: AdRequest): boolean {
    return this._ad === req && !req.ended;
  }

  /** A cached ad: shown; on failure it leaves the cache, is loaded and shown once more. */
  private async _PlayCached(req: AdRequest, ad: WxRewardedAd): Promise<void> {
    if (await this._Settle("show", () => ad.show())) {
      if (this._Live(req)) this._Watch(req, ad);
      return;
    }
    console.warn("视频显示失败");
    if (this.m_CachedAdObj.get(req.unit) === ad) this.m_CachedAdObj.delete(req.unit);
    if (!this._Live(req)) return;
    await this._Retry(req, ad);
  }

  /** No cached ad: a new one is made, loaded and shown; a failed show is loaded and shown once more. */
  private async _PlayNew(req: AdRequest): Promise<void> {
    const ad = this._NewAd(req.unit);
    if (ad === null) {
      this._Fail(req);
      return;
    }
    const loaded = await this._Settle("load", () => ad.load());
    if (!this._Live(req)) {
      if (loaded) this._Keep(req.unit, ad);
      return;
    }
    if (!loaded) {
      console.warn("视频加载失败");
      this._Fail(req);
      return;
    }
    if (await this._Settle("show", () => ad.show())) {
      if (this._Live(req)) this._Watch(req, ad);
      return;
    }
    console.warn("视频显示失败");
    if (!this._Live(req)) return;
    await this._Retry(req, ad);
  }

  /** The second try of a failed show; its failure ends the request as a failed load. */
  private async _Retry(req: AdRequest, ad: WxRewardedAd): Promise<void> {
    const loaded = await this._Settle("load", () => ad.load());
    if (!this._Live(req)) {
      if (loaded) this._Keep(req.unit, ad);
      return;
    }
    if (loaded && (await this._Settle("show", () => ad.show()))) {
      if (this._Live(req)) this._Watch(req, ad);
      return;
    }
    if (!this._Live(req)) return;
    console.warn("视频加载失败");
    this._Fail(req);
  }

  /**
   * The request's listeners, on the ad while its video plays: a close ends it (paid when the host
   * says it ran to the end, or says nothing), an error ends it unpaid; either takes both off,
   * and a fresh ad is loaded for the unit's next video.
   */
  private _Watch(req: AdRequest, ad: WxRewardedAd): void {
    const off = (): void => {
      this._Try("offClose", () => ad.offClose(onClose));
      this._Try("offError", () => ad.offError(onError));
    };
    const done = (paid: boolean): void => {
      off();
      if (this.m_CachedAdObj.get(req.unit) === ad) this.m_CachedAdObj.delete(req.unit);
      if (this._Live(req)) this._End(req, paid);
      this.PreloadVideoAd(req.unit);
    };
    const onClose = (res?: WxAdCloseResult): void => done(res === undefined || res === null || res.isEnded === true);
    const onError = (err: unknown): void => {
      console.warn("视频播放出错", errText(err));
      done(false);
    };
    const on = this._Try("onClose", () => ad.onClose(onClose)) && this._Try("onError", () => ad.onError(onError));
    if (!on) {
      // without its listeners the request could never end
      off();
      this._End(req, false);
    }
  }

  private _End(req: AdRequest, paid: boolean): void {
    if (req.ended) return;
    req.ended = true;
    if (this._ad === req) this._ad = null;
    safe("onResult", () => req.onResult(paid));
    if (req.onClose) safe("onClose", req.onClose);
  }

  /** No video to show: the caller's fallback, or the tip; then the close. */
  private _Fail(req: AdRequest): void {
    if (req.ended) return;
    req.ended = true;
    if (this._ad === req) this._ad = null;
    if (req.onFail) safe("onFail", req.onFail);
    else this._Tip(WeChatPlf.AD_NOT_READY_TIP);
    if (req.onClose) safe("onClose", req.onClose);
  }
}

PlatformMgr.RegisterAdapter(PlfTP.WeChat, () => new WeChatPlf(), () => (WeChatPlf.FindHost() === null ? "没有小游戏宿主对象" : null));
