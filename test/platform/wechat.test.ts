/*
 * Drives the WeChat adapter against a scripted host in memory and checks its login, shares, update
 * prompt, rewarded videos and start-up calls. A test first queues the host's answers or names a
 * host call that shall throw, then calls the adapter, and awaits `host.flush()` so that delayed
 * answers arrive before the results are read. Ads are followed through the listeners on them: a
 * playing video has some, a finished request must leave none. Store, clock, host and tips are
 * rebuilt before each test, while the adapter's static settings and the global clock source are
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock, ManualClock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { ADPoint, BIPoint } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { ADUnitID } from "../../src/Platform/ADUnitID";
import type { LoginReply } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { PlfTP } from "../../src/Platform/PlfTP";
import { WeChatPlf } from "../../src/Platform/WeChatPlf";
import { CountingStore, local } from "../player/harness";
import { type AdScript, type FakeRewardedAd, FakeWxHost, type HostDelivery, type LoginScript } from "./FakeWxHost";

/**
 * The month argument counts from zero, so 3 is April. The clock stands still at this moment until
 * a test advances it, which lets replies be compared with exact times.
 */
const T = local(2026, 3, 10, 9);
/**
 * The first three units are the ones a login preloads. `ucommon` is not preloaded; it stands in
 * when a video is asked for with an empty unit.
 */
const UNITS = { CommonVideoID_15: "u15", CommonVideoID_30: "u30", CommonVideoID_60: "u60", CommonVideoID: "ucommon" };
let store: CountingStore;
let clock: ManualClock;
let host: FakeWxHost;
let tips: string[];

// The console is mocked before anything else runs, so that lines logged during setup are recorded
// too and `logged()` can search them.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  Rand.setSeed(3);
  store = new CountingStore();
  clock = new ManualClock(T);
  Clock.setSource(clock);
  SaveMgr.SetStore(store);
  // Placed before any adapter is made, because the preload after a login looks its units up here.
  ADUnitID.Apply(UNITS);
  host = FakeWxHost.Install(clock);
  tips = [];
  WeChatPlf.sShowTips = (t) => void tips.push(t);
});
// These are static or global settings that outlive a test. A host, picture address or manual clock
// left behind would change what the next test sees.
afterEach(() => {
  Clock.useSystem();
  WeChatPlf.sShowTips = null;
  WeChatPlf.Register(null);
  WeChatPlf.Apply({ shareImageUrl: "" });
  PlatformMgr.mCurPlf = null;
  vi.restoreAllMocks();
});

/** Every line the game wrote to the console, as text. */
const logged = (): string =>
  [console.log, console.warn, console.error].flatMap((f) => vi.mocked(f).mock.calls.map((c) => c.map(String).join(" "))).join("\n");

describe("WeChat login", () => {
  // Collects replies in the caller's array, so one list can count the answers of several asks,
  // even on different adapters.
  function login(plf: WeChatPlf, replies: LoginReply[]): void {
    plf.Login((r) => replies.push(r));
  }

  // The store is empty here, which is what makes the player new. The id has to be generated
  // locally, since the login answer carries a code and no lasting identity.
  it("the first start stores a generated id, not the code, is new, and preloads the 15, 30 and 60 placements once", async () => {
    const report = vi.spyOn(PlatformMgr, "ReportEvent");
    host.onLogin({ answer: "ok", code: "CODE-0a1b2c" });
    const plf = new WeChatPlf(host);
    const replies: LoginReply[] = [];
    login(plf, replies);
    await host.flush();
    // The two times have different units: `systemTime` is in milliseconds and `lastLogoutTime` in
    // seconds. With no logout stored, the reply gives the present moment, so no time away results.
    expect(replies).toEqual([{ ret: 0, isNewUser: true, systemTime: T, lastLogoutTime: T / 1000 }]);
    // Pushes pending writes out before the store is read directly; the checks on stored values
    // below rely on it too.
    SaveMgr.Flush();
    expect(store.get("wxID")).toMatch(/^\d{1,4}-\d+$/);
    expect(report.mock.calls.filter((c) => c[0] === BIPoint.Guide_NewPlayer)).toHaveLength(1);
    expect(host.adOptions).toEqual(["u15", "u30", "u60"].map((adUnitId) => ({ adUnitId, multiton: true })));
    // The order of the keys is checked as well, because a Map keeps insertion order: 15, 30, then
    // 60.
    expect([...plf.m_CachedAdObj.keys()]).toEqual(["u15", "u30", "u60"]);
    // the code is a credential: in no stored value and no console line
    expect([...store.m].filter(([, v]) => v.includes("CODE-0a1b2c"))).toEqual([]);
    // Warnings and errors are searched along with plain logs, so a code printed on a failure path
    // would be found too.
    expect(logged()).not.toContain("CODE-0a1b2c");
  });

  // Being new depends on the stored id. The second adapter shares nothing with the first but the
  // store and static state, gets a different code, and must still leave the id as it was.
  it("later launches are returning, whatever code the host sends", async () => {
    const first: LoginReply[] = [];
    login(new WeChatPlf(host), first);
    await host.flush();
    SaveMgr.Flush();
    const id = store.get("wxID");
    host.onLogin({ answer: "ok", code: "another" });
    const again: LoginReply[] = [];
    login(new WeChatPlf(host), again);
    await host.flush();
    expect([first[0].isNewUser, again.map((r) => r.isNewUser), store.get("wxID")]).toEqual([true, [false], id]);
  });

  // The last two numbers are the replies and the ads created. A login yields three ads or none, so
  // a host that answers twice must not give six. In the last row the retry is answered first, and
  // the late answer to the first ask must then add neither a reply nor ads.
  it.each<[string, LoginScript[], number, number]>([
    ["a success", [{ answer: "ok" }], 1, 3],
    ["a success twice", [{ answer: "ok", times: 2 }], 1, 3],
    ["a success later", [{ answer: "ok", delivery: "later" }], 1, 3],
    ["another errMsg", [{ answer: "other" }], 0, 0],
    ["a failure", [{ answer: "fail" }], 0, 0],
    ["a failure twice, then a success", [{ answer: "fail", times: 2 }, { answer: "ok" }], 1, 3],
    ["never, then a retry answered", [{ answer: "never" }, { answer: "ok" }], 1, 3],
    ["the first answered late after the retry's", [{ answer: "ok", delivery: "later" }, { answer: "ok" }], 1, 3],
  ])("%s: %i login(s), %i preload(s)", async (_name, scripts, logins, preloads) => {
    // One script is used up per login call, so the second script answers the retry.
    host.onLogin(...scripts);
    const plf = new WeChatPlf(host);
    const replies: LoginReply[] = [];
    // the loading screen asks once per script until it has a reply
    for (let i = 0; i < scripts.length && replies.length === 0; i++) login(plf, replies);
    // Lets the delayed answers arrive before counting; without it a duplicate reply that comes
    // late would go unnoticed.
    await host.flush();
    expect([replies.length, host.adOptions.length]).toEqual([logins, preloads]);
    // Any row with a failing answer must also leave a warning with the failure text, even if a
    // retry succeeds later.
    if (scripts.some((s) => s.answer === "fail")) expect(vi.mocked(console.warn).mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining("微信登录失败信息"));
  });

  // The repeated reply still says new, although the id is stored by now: the launch's result is
  // kept, not worked out again. There is no flush after the second ask, so its reply has to come
  // synchronously. The host sees one login and three ads in total.
  it("a login after the launch's answers the same player at once, without the host", async () => {
    const plf = new WeChatPlf(host);
    const replies: LoginReply[] = [];
    login(plf, replies);
    await host.flush();
    clock.advance(5000);
    login(plf, replies);
    expect([replies.map((r) => r.isNewUser), host.logins, host.adOptions.length]).toEqual([[true, true], 1, 3]);
  });

  // The exception must not escape `Login`, nor leave the adapter believing that a login is still
  // under way, or the second ask would get no reply.
  it("a login call that throws logs and waits for the next ask", async () => {
    host.throwOn.add("login");
    const plf = new WeChatPlf(host);
    const replies: LoginReply[] = [];
    login(plf, replies);
    host.throwOn.clear();
    login(plf, replies);
    await host.flush();
    expect(replies).toHaveLength(1);
  });
});

describe("WeChat shares", () => {
  // The host does not say whether a share was sent, so the time away decides: 2999 ms is a failure
  // and 3000 ms a success. A return that is too early shows the tip but does not call the
  // callback.
  it.each<[number, boolean[], string[]]>([
    [2999, [], ["分享失败"]],
    [3000, [true], []],
  ])("back after %i ms: %j", (ms, results, shownTips) => {
    const plf = new WeChatPlf(host);
    const got: boolean[] = [];
    plf.Share((ok) => got.push(ok));
    host.away(ms);
    // A second, long absence shows that the first return settled the share: it must neither pay
    // again nor turn the early return into a success.
    host.away(5000);
    expect([got, tips]).toEqual([results, shownTips]);
  });

  // The constructor makes the first of the two keep-screen-on calls and the return to the
  // foreground the second. With no share waiting, the return must not show the failure tip.
  it("back with no share in progress only keeps the screen on again", () => {
    new WeChatPlf(host);
    host.emitShow();
    expect([host.keepScreenOn, tips]).toEqual([[{ keepScreenOn: true }, { keepScreenOn: true }], []]);
  });

  it("the messages use the host's fields: title, query with the serial, and the picture's address when one is set", () => {
    WeChatPlf.Apply({ shareImageUrl: "https://cdn.example/share/1.png" });
    const plf = new WeChatPlf(host);
    plf.Share(null);
    const title = "大人，时代变了！过来单挑啊~";
    expect(host.shares).toEqual([{ title, query: "serial=1", imageUrl: "https://cdn.example/share/1.png" }]);
    // The share started from the host's menu goes through the listener the constructor registered,
    // and carries serial 0 where a share from the game carries 1.
    expect(host.menuShare()).toEqual({ title, query: "serial=0", imageUrl: "https://cdn.example/share/1.png" });
    WeChatPlf.Apply({ shareImageUrl: "" });
    plf.Share(null);
    // Once the address is cleared the message has no picture. The serial is 1 again, so it does
    // not count the shares.
    expect(host.shares[1]).toEqual({ title, query: "serial=1" });
    // the fake host would have caught the message's own field names
    const probe = new FakeWxHost(clock);
    // The cast gets the wrong field names past the type check, so that the host's own check at run
    // time is what is tested.
    probe.shareAppMessage({ serial: 1, title, image: "x" } as never);
    expect(probe.warnings).toEqual(["share field serial", "share field image"]);
  });

  // The replaced share's callback is not called at all, neither with true nor with false. A
  // refused share differs from an early return: its callback gets false and the tip is shown as
  // well.
  it("a new share replaces one in progress; a share the host refuses fails at once", () => {
    const plf = new WeChatPlf(host);
    const got: string[] = [];
    plf.Share((ok) => got.push(`first ${ok}`));
    plf.Share((ok) => got.push(`second ${ok}`));
    host.away(3000);
    host.throwOn.add("shareAppMessage");
    plf.Share((ok) => got.push(`third ${ok}`));
    expect([got, tips]).toEqual([["second true", "third false"], ["分享失败"]]);
  });
});

describe("WeChat update", () => {
  // The numbers are how often the host reports the update ready and how often it must be applied.
  // Two reports still open a single dialog.
  it.each<[string, number, boolean, number]>([
    ["ready, confirmed", 1, true, 1],
    ["ready, cancelled", 1, false, 0],
    ["ready twice, confirmed", 2, true, 1],
  ])("%s", (_name, readies, confirm, applied) => {
    new WeChatPlf(host);
    host.updateManager.emitCheck(true);
    for (let i = 0; i < readies; i++) host.updateManager.emitReady();
    expect(host.modals.map((m) => [m.title, m.content])).toEqual([["更新提示", "新版本已经准备好，是否重启应用？"]]);
    // Answered twice on purpose: a repeated confirmation must not apply the update a second time.
    host.modals[0].answer(confirm);
    host.modals[0].answer(confirm);
    expect(host.updateManager.applied).toBe(applied);
  });
});

/** One rewarded-video request with the adapter's own callbacks counted. */
function request(plf: WeChatPlf, unit: string, withFail = true) {
  // The callbacks change this object in place, so a test can hold it and read the counts after
  // later flushes.
  const r = { results: [] as boolean[], fails: 0, closes: 0 };
  // With `withFail` false the adapter gets null for its failure callback, which is the case where
  // it has to show the player a tip itself.
  plf.WatchAd(unit, ADPoint.SpeedUp, (w) => r.results.push(w), withFail ? () => r.fails++ : null, () => r.closes++);
  return r;
}

/** The ad whose video is playing: the one with listeners on it. */
const playing = () => host.ads.filter((a) => a.listeners > 0);

/**
 * One video request from start to end: what is cached, how the ads behave, what the player does
 * and which callbacks must have run.
 */
interface AdRow {
  name: string;
  /** A loaded ad is cached for the unit before the request. */
  cached: boolean;
  /** The unit's ads in the order they are made (the cached one first). */
  scripts: AdScript[];
  /** What the player does with the video, if one plays. */
  close?: "ended" | "early" | "none" | "twice" | "error";
  /**
   * Counts as true when left out.
   */
  withFail?: boolean;
  /**
   * Left out means `u30`; an empty string is handed to the adapter as it is.
   */
  unit?: string;
  /**
   * The values the result callback got: true pays, false is a video ended without pay, and an
   * empty list means that no video came to a result.
   */
  results: boolean[];
  fails: number;
  tips?: string[];
}

/**
 * In a script each `show` or `load` entry is used by one call, and calls beyond the list succeed.
 * So `show: ["fail"]` fails once and plays on the second try, while two entries use up the retry
 * and the request fails. A row without `close` expects that no video plays.
 */
const AD_ROWS: AdRow[] = [
  { name: "a cached video closed early pays nothing", cached: true, scripts: [{}], close: "early", results: [false], fails: 0 },
  { name: "a cached video closed at its end pays", cached: true, scripts: [{}], close: "ended", results: [true], fails: 0 },
  { name: "a close without a result pays", cached: true, scripts: [{}], close: "none", results: [true], fails: 0 },
  { name: "a second close does nothing", cached: true, scripts: [{}], close: "twice", results: [true], fails: 0 },
  { name: "an error while it plays ends it unpaid", cached: true, scripts: [{}], close: "error", results: [false], fails: 0 },
  { name: "a failed cached show is loaded and shown again", cached: true, scripts: [{ show: ["fail"] }], close: "ended", results: [true], fails: 0 },
  { name: "a cached show failing twice is a failure", cached: true, scripts: [{ show: ["fail", "fail"] }], results: [], fails: 1 },
  { name: "an uncached video is made, loaded and shown", cached: false, scripts: [{}], close: "ended", results: [true], fails: 0 },
  { name: "an uncached load failure is a failure", cached: false, scripts: [{ load: ["fail"] }], results: [], fails: 1 },
  { name: "without onFail a failure tells the player", cached: false, scripts: [{ load: ["fail"] }], withFail: false, results: [], fails: 0, tips: ["广告尚未准备好~"] },
  { name: "an uncached show failing once is shown again", cached: false, scripts: [{ show: ["fail"] }], close: "ended", results: [true], fails: 0 },
  { name: "an uncached show failing twice is a failure", cached: false, scripts: [{ show: ["fail", "fail"] }], results: [], fails: 1 },
  { name: "an empty unit plays the common placement", cached: false, unit: "", scripts: [{}], close: "ended", results: [true], fails: 0 },
];

// All rows run twice, with host answers given inside the call and given later, since the adapter
// must not depend on either order.
describe.each<HostDelivery>(["now", "later"])("WeChat videos, answers %s", (delivery) => {
  it.each(AD_ROWS.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    const unit = row.unit === "" ? UNITS.CommonVideoID : "u30";
    host.delivery = delivery;
    host.onAd(unit, ...row.scripts);
    const plf = new WeChatPlf(host);
    if (row.cached) {
      plf.PreloadVideoAd(unit);
      await host.flush();
      // Makes sure that the row really starts from the cache; otherwise it would silently test the
      // uncached path.
      expect(plf.m_CachedAdObj.has(unit)).toBe(true);
    }
    // `??` replaces undefined but keeps an empty string, so the adapter itself has to turn the
    // empty unit into the common one.
    const r = request(plf, row.unit ?? unit, row.withFail ?? true);
    await host.flush();
    const shown = playing();
    expect(shown).toHaveLength(row.close ? 1 : 0);
    if (row.close === "error") shown[0].emitError();
    else if (row.close === "early") shown[0].emitClose({ isEnded: false });
    else if (row.close === "ended" || row.close === "twice") shown[0].emitClose({ isEnded: true });
    else if (row.close === "none") shown[0].emitClose();
    // Sent to the same ad after the request has ended, when its listeners should be gone.
    if (row.close === "twice") shown[0].emitClose({ isEnded: true });
    await host.flush();

    // The close callback must run exactly once in every row, failed requests included, so a caller
    // can rely on it to clean up.
    expect([r.results, r.fails, r.closes, tips]).toEqual([row.results, row.fails, 1, row.tips ?? []]);
    // A listener left on an ad would let a later event settle a request that is already over.
    expect(host.adListeners).toBe(0);
    expect(host.adOptions.every((o) => o.multiton === true && o.adUnitId === unit)).toBe(true);
    // an ad that played or failed is not kept; after a video a fresh one is loaded for the next
    const kept = plf.m_CachedAdObj.get(unit) as FakeRewardedAd | undefined;
    if (row.close) {
      expect(kept).toBeDefined();
      // The kept ad has not been shown and is another object than the one just played.
      expect([kept!.shows, kept === shown[0]]).toEqual([0, false]);
    } else {
      expect(kept).toBeUndefined();
    }
  });
});

describe("WeChat videos, beyond one request", () => {
  it("a failed cached show, then a new request: one close pays the new request once", async () => {
    // The first script makes both tries of the cached ad fail; the empty one belongs to the ad
    // made for the second request.
    host.onAd("u30", { show: ["fail", "fail"] }, {});
    const plf = new WeChatPlf(host);
    plf.PreloadVideoAd("u30");
    await host.flush();
    const failed = request(plf, "u30");
    await host.flush();
    const next = request(plf, "u30");
    await host.flush();
    const shown = playing();
    // If the failed ad had kept its listeners, two ads would be found here and a close could reach
    // the wrong request.
    expect(shown).toHaveLength(1);
    shown[0].emitClose({ isEnded: true });
    await host.flush();
    expect([failed, next]).toEqual([
      { results: [], fails: 1, closes: 1 },
      { results: [true], fails: 0, closes: 1 },
    ]);
    expect(host.adListeners).toBe(0);
  });

  // With delayed answers both requests are still loading when the second replaces the first. The
  // first then gets no callback at all, not even its close.
  it("a late load of a replaced request shows nothing and keeps the ad for the next video", async () => {
    host.delivery = "later";
    const plf = new WeChatPlf(host);
    const old = request(plf, "u30");
    const now = request(plf, "u30");
    await host.flush();
    const [oldAd, nowAd] = host.adsOf("u30");
    expect([oldAd.shows, nowAd.shows, plf.m_CachedAdObj.get("u30") === oldAd]).toEqual([0, 1, true]);
    nowAd.emitClose({ isEnded: true });
    await host.flush();
    expect([old, now]).toEqual([
      { results: [], fails: 0, closes: 0 },
      { results: [true], fails: 0, closes: 1 },
    ]);
    // The ad cached from the replaced request is still the one kept after the video, so no fresh
    // ad has taken its place.
    expect(plf.m_CachedAdObj.get("u30")).toBe(oldAd);
  });

  it("after every closed video the next one of the unit starts from the cache", async () => {
    const plf = new WeChatPlf(host);
    for (let i = 0; i < 3; i++) {
      const r = request(plf, "u15");
      await host.flush();
      playing()[0].emitClose({ isEnded: true });
      await host.flush();
      expect(r.results).toEqual([true]);
    }
    // the first is made for the request, each later one was loaded after the video before
    expect(host.adsOf("u15").map((a) => a.shows)).toEqual([1, 1, 1, 0]);
    expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((l) => /广告: /.test(l))).toEqual([
      "及时创建广告: u15",
      "播放缓存广告: u15",
      "播放缓存广告: u15",
    ]);
  });

  // Covers a throw while the ad is being made and one while it is shown. Both must count as an
  // ordinary failure with one close, and neither may block the third request.
  it("host calls that throw end the request as a failure, and the next one plays", async () => {
    const plf = new WeChatPlf(host);
    host.throwOn.add("createRewardedVideoAd");
    const a = request(plf, "u30");
    await host.flush();
    host.throwOn.clear();
    host.throwOn.add("show");
    const b = request(plf, "u30");
    await host.flush();
    host.throwOn.clear();
    const c = request(plf, "u30");
    await host.flush();
    playing()[0].emitClose({ isEnded: true });
    await host.flush();
    expect([a, b, c].map((x) => [x.results, x.fails, x.closes])).toEqual([[[], 1, 1], [[], 1, 1], [[true], 0, 1]]);
  });
});

describe("WeChat adapter", () => {
  it("at start shows the share menu, keeps the screen on and listens for updates and the foreground; a host call that throws stops none of it", () => {
    new WeChatPlf(host);
    // A copy, because the host goes on adding to its list of calls.
    const first = [...host.calls];
    const other = new FakeWxHost(clock);
    other.throwOn.add("getUpdateManager");
    other.throwOn.add("showShareMenu");
    new WeChatPlf(other);
    expect(first).toEqual(["getUpdateManager", "onCheckForUpdate", "onUpdateReady", "showShareMenu", "onShareAppMessage", "setKeepScreenOn", "onShow"]);
    // A call that throws is still recorded. Without the update manager its two listeners cannot be
    // registered, but the steps after it go on; the failing share menu likewise does not stop the
    // share listener.
    expect(other.calls).toEqual(["getUpdateManager", "showShareMenu", "onShareAppMessage", "setKeepScreenOn", "onShow"]);
  });

  it("asks no privacy, waits for no server, and has no banners, interstitials, reports or players' group", () => {
    const plf = new WeChatPlf(host);
    // The constructor already calls the host, so the count starts after it, and the difference of
    // 0 below covers just these methods.
    const before = host.calls.length;
    let reached = 0;
    plf.RequestGameServer(() => reached++);
    plf.ShowBanner();
    plf.ShowInterstitial("u", "");
    plf.ShowIOSInterAD();
    plf.ReportEvent(BIPoint.AD_Show, { id: 1 });
    plf.Register();
    expect([plf.NeedShowPrivacy(), plf.AddQQGroup(), reached, host.calls.length - before]).toEqual([false, false, 1, 0]);
  });

  it("is made for the WeChat build on the host handed in, else on the host's global, else falls back", () => {
    WeChatPlf.Register(host);
    expect((PlatformMgr.CreateAdapter(PlfTP.WeChat) as WeChatPlf).m_SDK).toBe(host);
    WeChatPlf.Register(null);
    const g = globalThis as Record<string, unknown>;
    g[WeChatPlf.m_SDKName] = host;
    // The global has to go even if the check fails, or the fallback below and later tests would
    // find a host there.
    try {
      expect((PlatformMgr.CreateAdapter(PlfTP.WeChat) as WeChatPlf).m_SDK).toBe(host);
    } finally {
      delete g[WeChatPlf.m_SDKName];
    }
    expect(PlatformMgr.CreateAdapter(PlfTP.WeChat)).not.toBeInstanceOf(WeChatPlf);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toContain("没有小游戏宿主对象");
  });
});
