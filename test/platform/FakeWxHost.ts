import { expect, onTestFinished } from "vitest";
import type { ManualClock } from "../../engine/core/Clock";
import type { HeadlessPlatform } from "../../src/headless";
import { PlfTP } from "../../src/Platform/PlfTP";
import type { WxHost, WxRewardedAd, WxUpdateManager } from "../../src/Platform/WxHost";

/** How one load or show of an ad ends. */
export type Outcome = "ok" | "fail";
/** When the host's answers reach the game: at once (inside the call, or an already settled promise) or at `flush()`. */
export type HostDelivery = "now" | "later";

/** How the host answers one login. */
export interface LoginScript {
  /** "ok": "login:ok" with a code; "other": success with another errMsg; "fail": the fail callback; "never": nothing. */
  answer: "ok" | "other" | "fail" | "never";
  code?: string;
  delivery?: HostDelivery;
  /** The answer this many times (2: twice). */
  times?: number;
}

/** How the next ad made for a unit answers its loads and shows, one outcome per call ("ok" once the list is used up). */
export interface AdScript {
  load?: Outcome[];
  show?: Outcome[];
}

/** The share fields the host knows. */
const SHARE_FIELDS = new Set(["title", "imageUrl", "imageUrlId", "query", "path", "toCurrentGroup"]);

type Listener<A> = (a: A) => void;
type CloseListener = Parameters<WxRewardedAd["onClose"]>[0];
type ErrorListener = Parameters<WxRewardedAd["onError"]>[0];

function settle(outcome: Outcome, what: string): Promise<unknown> {
  return outcome === "ok" ? Promise.resolve({ errMsg: `${what}:ok` }) : Promise.reject({ errMsg: `${what}:fail`, errCode: 1004 });
}

class FakeUpdateManager implements WxUpdateManager {
  readonly checkListeners: Listener<{ hasUpdate: boolean }>[] = [];
  readonly readyListeners: Listener<{ errMsg: string }>[] = [];
  applied = 0;

  constructor(private readonly host: FakeWxHost) {}

  onCheckForUpdate(listener: Listener<{ hasUpdate: boolean }>): void {
    this.host.called("onCheckForUpdate");
    this.checkListeners.push(listener);
  }

  onUpdateReady(listener: Listener<{ errMsg: string }>): void {
    this.host.called("onUpdateReady");
    this.readyListeners.push(listener);
  }

  applyUpdate(): void {
    this.host.called("applyUpdate");
    this.applied++;
  }

  emitCheck(hasUpdate: boolean): void {
    for (const l of this.checkListeners) l({ hasUpdate });
  }

  emitReady(): void {
    for (const l of this.readyListeners) l({ errMsg: "onUpdateReady:ok" });
  }
}

/** One rewarded-video ad of the host, with the listener sets the test fires and counts. */
export class FakeRewardedAd implements WxRewardedAd {
  readonly closeListeners = new Set<CloseListener>();
  readonly errorListeners = new Set<ErrorListener>();
  loads = 0;
  shows = 0;

  constructor(
    private readonly host: FakeWxHost,
    readonly unit: string,
    private readonly script: AdScript,
  ) {}

  load(): Promise<unknown> {
    this.host.called("load");
    this.loads++;
    return this.host.answer(this.script.load?.shift() ?? "ok", "load");
  }

  show(): Promise<unknown> {
    this.host.called("show");
    this.shows++;
    return this.host.answer(this.script.show?.shift() ?? "ok", "show");
  }

  onClose(listener: CloseListener): void {
    this.host.called("onClose");
    this.closeListeners.add(listener);
  }

  offClose(listener?: CloseListener): void {
    this.host.called("offClose");
    if (listener === undefined) this.closeListeners.clear();
    else this.closeListeners.delete(listener);
  }

  onError(listener: ErrorListener): void {
    this.host.called("onError");
    this.errorListeners.add(listener);
  }

  offError(listener?: ErrorListener): void {
    this.host.called("offError");
    if (listener === undefined) this.errorListeners.clear();
    else this.errorListeners.delete(listener);
  }

  /** The player closes the video: with the host's result, or (an old host) without one. */
  emitClose(res?: { isEnded: boolean }): void {
    for (const l of [...this.closeListeners]) (l as (r?: { isEnded: boolean }) => void)(res);
  }

  emitError(): void {
    for (const l of [...this.errorListeners]) l({ errMsg: "video error", errCode: 1004 });
  }

  get listeners(): number {
    return this.closeListeners.size + this.errorListeners.size;
  }
}

interface ModalCall {
  title: string | undefined;
  content: string | undefined;
  /** The player taps 确定 (true) or 取消 (false). */
  answer(confirm: boolean): void;
}

type LoginOption = Parameters<WxHost["login"]>[0];

/**
 * A stand-in for the mini-game host, written from what the adapter asks of it: login answered per
 * script (at once, later, twice or never), an update manager whose events the test fires, modals
 * the test answers, ad loads and shows settled per call at once or later, listener sets the test
 * fires and counts, the foreground event, and any call made to throw on cue. A share with fields
 * the host does not know is a warning that fails the test.
 */
export class FakeWxHost implements WxHost {
  readonly updateManager = new FakeUpdateManager(this);
  readonly modals: ModalCall[] = [];
  readonly shares: Record<string, unknown>[] = [];
  readonly keepScreenOn: unknown[] = [];
  readonly ads: FakeRewardedAd[] = [];
  readonly adOptions: { adUnitId: string; multiton?: boolean }[] = [];
  /** Share fields the host would not know. */
  readonly warnings: string[] = [];
  /** Every host call, by name, in order. */
  readonly calls: string[] = [];
  /** Calls that throw instead of answering. */
  readonly throwOn = new Set<string>();
  delivery: HostDelivery = "now";
  shareMenus = 0;
  logins = 0;

  private readonly _loginScripts: LoginScript[] = [];
  private readonly _adScripts = new Map<string, AdScript[]>();
  private readonly _singletons = new Map<string, FakeRewardedAd>();
  private readonly _showListeners: Listener<unknown>[] = [];
  private _shareListener: (() => unknown) | null = null;
  private _held: (() => void)[] = [];

  static Install(clock: ManualClock): FakeWxHost {
    const host = new FakeWxHost(clock);
    onTestFinished(() => expect(host.warnings, "share fields the host does not know").toEqual([]));
    return host;
  }

  constructor(readonly clock: ManualClock) {}

  /** The headless boot's option for the mini-game build on this host. */
  platform(shareImageUrl = ""): HeadlessPlatform {
    return { type: PlfTP.WeChat, host: this, hostSettings: { shareImageUrl } };
  }

  called(name: string): void {
    this.calls.push(name);
    if (this.throwOn.has(name)) throw new Error(`host fault in ${name}`);
  }

  /** A promise of the outcome, settled now or held until `flush()`. */
  answer(outcome: Outcome, what: string): Promise<unknown> {
    if (this.delivery === "now") return settle(outcome, what);
    return new Promise((resolve, reject) => this._held.push(() => settle(outcome, what).then(resolve, reject)));
  }

  /** Lets the game's pending promise steps run. */
  static async idle(): Promise<void> {
    await new Promise((r) => setImmediate(r));
  }

  /** Delivers every held answer in order, and the ones the game's steps ask for meanwhile, until none is left. */
  async flush(): Promise<void> {
    await FakeWxHost.idle();
    while (this._held.length > 0) {
      const next = this._held.shift()!;
      next();
      await FakeWxHost.idle();
    }
  }

  // ------------------------------------------------------------------ login

  onLogin(...scripts: LoginScript[]): this {
    this._loginScripts.push(...scripts);
    return this;
  }

  login(option?: LoginOption): undefined {
    this.called("login");
    this.logins++;
    const s = this._loginScripts.shift() ?? { answer: "ok" };
    if (s.answer === "never") return;
    const deliver = (): void => {
      for (let i = 0; i < (s.times ?? 1); i++) {
        if (s.answer === "fail") option?.fail?.({ errMsg: "login:fail timeout", errno: 1 });
        else option?.success?.({ errMsg: s.answer === "ok" ? "login:ok" : "login:fail auth deny", code: s.code ?? "0a3Xcode" });
      }
    };
    if ((s.delivery ?? "now") === "now") deliver();
    else this._held.push(deliver);
    return undefined;
  }

  // ------------------------------------------------------------------ update, modal, share, screen

  getUpdateManager(): WxUpdateManager {
    this.called("getUpdateManager");
    return this.updateManager;
  }

  showModal(option: Parameters<WxHost["showModal"]>[0]): undefined {
    this.called("showModal");
    this.modals.push({
      title: option.title,
      content: option.content,
      answer: (confirm) => option.success?.({ confirm, cancel: !confirm, content: "", errMsg: "showModal:ok" }),
    });
    return undefined;
  }

  showShareMenu(_option: Parameters<WxHost["showShareMenu"]>[0]): undefined {
    this.called("showShareMenu");
    this.shareMenus++;
    return undefined;
  }

  onShareAppMessage(listener: Parameters<WxHost["onShareAppMessage"]>[0]): void {
    this.called("onShareAppMessage");
    this._shareListener = listener as unknown as () => unknown;
  }

  /** The player shares from the host's menu: what the game's handler gives the host. */
  menuShare(): Record<string, unknown> {
    const msg = this._shareListener?.() as Record<string, unknown>;
    this._CheckShare(msg);
    return msg;
  }

  shareAppMessage(option: Parameters<WxHost["shareAppMessage"]>[0]): void {
    this.called("shareAppMessage");
    const msg = { ...option } as Record<string, unknown>;
    this._CheckShare(msg);
    this.shares.push(msg);
  }

  private _CheckShare(msg: Record<string, unknown>): void {
    for (const k of Object.keys(msg)) if (!SHARE_FIELDS.has(k)) this.warnings.push(`share field ${k}`);
  }

  setKeepScreenOn(option: Parameters<WxHost["setKeepScreenOn"]>[0]): undefined {
    this.called("setKeepScreenOn");
    this.keepScreenOn.push(option);
    return undefined;
  }

  onShow(listener: Parameters<WxHost["onShow"]>[0]): void {
    this.called("onShow");
    this._showListeners.push(listener as Listener<unknown>);
  }

  /** The game comes back to the foreground. */
  emitShow(): void {
    for (const l of this._showListeners) l({ query: {}, referrerInfo: {}, scene: 1001 });
  }

  /** The game goes to the background for `ms` and comes back. */
  away(ms: number): void {
    this.clock.advance(ms);
    this.emitShow();
  }

  // ------------------------------------------------------------------ ads

  /** The next ads made for the unit answer by these scripts, one ad each. */
  onAd(unit: string, ...scripts: AdScript[]): this {
    const list = this._adScripts.get(unit) ?? [];
    list.push(...scripts.map((s) => ({ load: [...(s.load ?? [])], show: [...(s.show ?? [])] })));
    this._adScripts.set(unit, list);
    return this;
  }

  createRewardedVideoAd(option: Parameters<WxHost["createRewardedVideoAd"]>[0]): FakeRewardedAd {
    this.called("createRewardedVideoAd");
    this.adOptions.push({ ...option });
    // without multiton the host hands out one ad per unit
    const kept = option.multiton ? undefined : this._singletons.get(option.adUnitId);
    if (kept) return kept;
    const ad = new FakeRewardedAd(this, option.adUnitId, this._adScripts.get(option.adUnitId)?.shift() ?? {});
    if (!option.multiton) this._singletons.set(option.adUnitId, ad);
    this.ads.push(ad);
    return ad;
  }

  adsOf(unit: string): FakeRewardedAd[] {
    return this.ads.filter((a) => a.unit === unit);
  }

  /** Listeners left on any ad. */
  get adListeners(): number {
    return this.ads.reduce((n, a) => n + a.listeners, 0);
  }
}
