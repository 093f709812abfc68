/*
 * Runs the start-up from the first frame to the main scene and compares the order of its steps
 * with exact lists. The launch helper takes fresh modules, wraps the steps so that each call lands
 * in one log, and only then boots, since a step that ran before its wrapper would be lost. Tests
 * about a later visit launch twice on one store: the first game flushes its records and is
 * disposed of, and the second starts from what was saved. The rest covers the choice of scene by
 * screen shape, the opening comic, prefabs that arrive late, and faults that must not stop the
 * start-up.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { CallLog, DB_BYTES, freshModules, type Game, newStore, T0, silenceLogs } from "./fixture";

silenceLogs();

/**
 * The first argument the start-up gives ChangeFightMode. The second is 0 when the intro is played
 * and 1 when this file's returning player goes on at the saved level.
 */
const NORMAL = 0;

/** Traces the start-up's steps of a fresh game, in call order. */
function traceStartup(g: Game, log: CallLog): void {
  // Game time in seconds, read at the moment of the call, so the log entry itself tells when the
  // login request went out.
  const time = (): string => g.Director.Ins.time.toFixed(2);
  // The optional last argument turns a call's arguments into text, giving entries such as
  // "Open(MainWin)"; without it the entry is the bare label. Instance methods are wrapped on the
  // prototype, because the instances are made later, during the boot.
  log.trace(g.AudioMgr, "Init", "AudioMgr.Init");
  log.trace(g.DataMgr.prototype, "Initialize", "DataMgr.Initialize");
  log.trace(g.PlatformMgr, "Init", "PlatformMgr.Init");
  log.trace(g.Common, "Init", "Common.Init");
  log.trace(g.Director.prototype, "preloadScene", "preloadScene", (name: string) => name);
  log.trace(g.WinMgr.prototype, "Open", "Open", (type: string) => type);
  log.trace(g.PreloadWin.prototype, "Init", "PreloadWin.Init");
  log.trace(g.PCPlatform.prototype, "RequestGameServer", "RequestGameServer", time);
  log.trace(g.PCPlatform.prototype, "Login", "Login");
  log.trace(g.TimeMgr, "ApplyLoginReply", "ApplyLoginReply");
  log.trace(g.UserMgr.prototype, "SyncGamerInfo", "SyncGamerInfo", (r: { isNewUser: boolean }) => String(r.isNewUser));
  log.trace(g.GameMgr, "InitOnLoginSuccess", "InitOnLoginSuccess");
  log.trace(g.PreloadWin.prototype, "_PreloadRes", "_PreloadRes");
  log.trace(g.PreloadWin.prototype, "_LoadGameScene", "_LoadGameScene");
  log.trace(g.PlatformMgr, "ReportEvent", "ReportEvent", (code: string) => code);
  log.trace(g.Director.prototype, "loadScene", "loadScene", (name: string) => name);
  log.trace(g.MainGame.prototype, "onLoad", "MainGame.onLoad");
  log.trace(g.GameMgr, "OnGameSceneLoaded", "OnGameSceneLoaded");
  log.trace(g.RedPointMgr, "Init", "RedPointMgr.Init");
  log.trace(g.MainTaskGuideMgr, "Init", "MainTaskGuideMgr.Init");
  log.trace(g.PlotMgr.prototype, "Subscribe", "PlotMgr.Subscribe");
  log.trace(g.FightMgr.prototype, "ChangeFightMode", "ChangeFightMode", (t: number, d: number) => `${t},${d}`);
  log.trace(g.PlotMgr.prototype, "TriggerSpecialPlot", "TriggerSpecialPlot");
  log.trace(g.ProxySpeed.prototype, "UpdateCurGameSpeed", "UpdateCurGameSpeed");
  log.trace(g.MainWin.prototype, "HideMainWin", "HideMainWin");
  // Logged as coin text, passed levels and seconds away, for example "12K,3,7190".
  log.trace(g.OfflineCoinWin.prototype, "SetData", "OfflineCoinWin.SetData", (c: { ToString(): string }, l: number, s: number) => `${c.ToString()},${l},${s}`);
  log.trace(g.GameMgr, "_OnCloseOfflineCoinWin", "_OnCloseOfflineCoinWin");
}

/** The texts the loading bar's percentage shows after each preload step. */
function traceProgress(g: Game, shown: string[]): void {
  // The cast reaches a method that the class's type does not offer for replacement.
  const proto = g.PreloadWin.prototype as unknown as Record<string, (...a: unknown[]) => void>;
  const orig = proto._OnPreloadProgress;
  proto._OnPreloadProgress = function (this: { mProgressLbl: { string: string } }, ...a: unknown[]) {
    // The real step has to run first: read before it, the label would still show the previous
    // step's percentage.
    orig.apply(this, a);
    shown.push(this.mProgressLbl.string);
  };
}

/**
 * Drops reports and window openings that the sequences do not pin down. "ReportEvent(10000102)"
 * and "Open(MainWin)" stay, "Open(AgeWin)" goes, and entries of any other kind pass untouched. As
 * the listed windows and the two report codes are kept, their absence from an expected list is
 * checked as well.
 */
const ignoreNoise = (calls: string[]): string[] =>
  calls.filter(
    (c) =>
      !c.startsWith("ReportEvent(") || c === "ReportEvent(10000102)" || c === "ReportEvent(10000105)",
  ).filter((c) => !c.startsWith("Open(") || /Open\((PrivacyWin|ProblemWin|BattleWin|MainWin|OfflineCoinWin|OfflineMedalWin|ComicWin)\)/.test(c));

/**
 * Everything that patches the game happens between freshModules and Boot. The store belongs to the
 * caller, so passing it again with a later startMs plays the same player's next visit; the fixed
 * seed keeps the runs alike.
 */
async function launch(store: MemoryStore, startMs: number, opts: { dueOffline?: boolean } = {}) {
  const g = await freshModules();
  const log = new CallLog();
  traceStartup(g, log);
  const progress: string[] = [];
  traceProgress(g, progress);
  if (opts.dueOffline) {
    // the work points that earn offline coins come with the economy: stand in for their result
    const orig = g.ProxyOffline.prototype.HandleOfflineTime;
    // The real handler runs first and its results are then overwritten. The time away is passed
    // through unchanged, so the seconds that reach the window still come from the two launches'
    // clocks, while the coins (12 with unit 1, printed as "12K") and the 3 levels are fixed.
    g.ProxyOffline.prototype.HandleOfflineTime = function (now: number, offline: number) {
      orig.call(this, now, offline);
      this.mNeedOpenCoinWin = true;
      this.mNeedOpenMedalWin = true;
      this.mOfflineCoinNum = new g.LargeNumber(12, 1);
      this.mPassedLevelNum = 3;
      this.mOfflineTime = offline;
    };
  }
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs, seed: 5 });
  return { g, log, game, h: game.harness, progress };
}

describe("start-up", () => {
  it("a new player: consent, least wait, login, records, intro preload, main scene with the intro, hand-over to level 1", async () => {
    const store = newStore();
    const { g, log, game, h, progress } = await launch(store, T0);

    h.frame();
    // The full list after a single frame: the main scene is already being preloaded and the
    // consent window asked for before the loading screen's own Init.
    expect(ignoreNoise(log.calls)).toEqual([
      "AudioMgr.Init",
      "DataMgr.Initialize",
      "PlatformMgr.Init",
      "Common.Init",
      "preloadScene(MainGame)",
      "Open(PrivacyWin)",
      "PreloadWin.Init",
    ]);

    // the opening animation runs on its own from the next frame: 15 % after 1 s
    h.advance(1);
    const win = h.get("Canvas/PreloadWin").getComponent(g.PreloadWin)!;
    expect(win.mProgressLbl!.string).toBe("15%");
    expect(win.mPb!.progress).toBeCloseTo(0.15, 5);

    // consent given at once; the login still waits for the 3 s least time
    expect(game.privacyShown).toBe(true);
    expect(game.AgreePrivacy()?.name).toBe("ConfirmBtn");
    // This is the same flag and value that other tests seed to skip the consent window.
    expect(store.get(g.SaveMgr.PRIVACY_FLAG)).toBe("1");
    // One frame, 1 s and 1.9 s make about 2.92 s, just short of the least wait; the next 0.3 s
    // carries the clock past it. The two steps bracket the 3 s from both sides.
    h.advance(1.9);
    expect(log.at("RequestGameServer")).toBe(-1);
    h.advance(0.3);
    const req = log.calls.filter((c) => c.startsWith("RequestGameServer"));
    // Exactly one request may go out, although both the consent and the end of the wait have to be
    // met before it.
    expect(req).toHaveLength(1);
    const at = Number(/\((.*)\)/.exec(req[0])![1]);
    expect(at).toBeGreaterThanOrEqual(3);
    expect(at).toBeLessThan(3.15);

    expect(h.advanceUntil(() => game.inMain, 10)).toBe(true);
    // The index counts the unfiltered log, so it fits the filtered list as long as no dropped
    // entry stands before the request.
    const fromLogin = ignoreNoise(log.calls).slice(log.at("RequestGameServer"));
    // The request's entry carries its time, which was checked above; it is cut off here so that
    // the names can be compared exactly.
    expect(fromLogin.map((c) => c.replace(/^RequestGameServer\(.*\)$/, "RequestGameServer"))).toEqual([
      "RequestGameServer",
      "Login",
      "ApplyLoginReply",
      "SyncGamerInfo(true)",
      "InitOnLoginSuccess",
      "_PreloadRes",
      "ReportEvent(10000102)",
      "_LoadGameScene",
      "loadScene(MainGame)",
      "MainGame.onLoad",
      "OnGameSceneLoaded",
      "RedPointMgr.Init",
      "MainTaskGuideMgr.Init",
      "PlotMgr.Subscribe",
      "Open(ProblemWin)",
      "Open(BattleWin)",
      `ChangeFightMode(${NORMAL},0)`,
      "TriggerSpecialPlot",
      "ReportEvent(10000105)",
      "Open(MainWin)",
      "HideMainWin",
    ]);
    // the intro's preload of five items: 40 % and up, the first fifth (20 %) leaves the bar at 30 %
    expect(progress).toEqual(["30%", "40%", "60%", "80%", "100%"]);
    // The record is set although the comic switch is off and no Open(ComicWin) appears in the
    // sequence.
    expect(g.UserMgr.Ins.ClientInfo.hasLookComic).toBe(true);
    expect(g.GameRunningData.Ins.mProblemWinOK).toBe(false);

    // the caption plays 2.25 s and the first plot opens; the main window stays hidden until the
    // intro, played through as a player plays it, hands over to level 1
    const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<Game["MainWin"]>;
    expect(main.mIsHidden).toBe(true);
    h.advance(2.5);
    expect([main.mIsHidden, g.WinMgr.Ins.GetWin(g.WinType.PlotWin)?.node.activeInTree]).toEqual([true, true]);
    // RunToMain goes further than inMain, which was already true above while the main window was
    // hidden: it plays the intro through until level 1 has taken over.
    expect(game.RunToMain(10)).toBe(true);
    expect(main.mIsHidden).toBe(false);
    expect(g.FightMgr.mNormalFightMode!.mLevelNum).toBe(1);
    expect(g.UserMgr.Ins.ClientInfo.passedGuideLevel).toBe(true);
    // One more frame is run before the store is read, and no flush is asked for: the hand-over has
    // to be saved by the game itself.
    h.frame();
    const saved = JSON.parse(store.get(g.SaveMgr.GAMER_INFO)!);
    expect(saved.passedGuideLevel).toBe(true);
    expect(saved.hasLookComic).toBe(true);
    h.dispose();
  });

  it("a returning player: no consent, the two-window preload, the saved level, offline coins, the medal window 10 000 ms after OK", async () => {
    const store = newStore();
    const first = await launch(store, T0);
    // The store is empty and this test never accepts the consent itself; RunToMain does that too
    // on its way.
    expect(first.game.RunToMain(20)).toBe(true);
    first.h.advance(3);
    // The second launch knows only what is in the store, so the records are flushed before the
    // first game is disposed of.
    first.g.UserMgr.Ins.FlushOnHide();
    first.h.dispose();

    // The second start is 7200 s after the first one. The seconds the first game was played come
    // off the time away, which is why the pattern further down takes 7000 to 7999 instead of one
    // number.
    const { g, log, game, h, progress } = await launch(store, T0 + 2 * 3600_000, { dueOffline: true });
    h.advance(2.9);
    // The least wait of 3 s holds for a returning player as well, though no consent is asked.
    expect(log.at("RequestGameServer")).toBe(-1);
    expect(h.advanceUntil(() => game.inMain, 10)).toBe(true);
    expect(log.at("Open(PrivacyWin)")).toBe(-1);
    const seq = ignoreNoise(log.calls).map((c) => c.replace(/^RequestGameServer\(.*\)$/, "RequestGameServer"));
    // Compared with a new player there is no ProblemWin, neither of the two kept reports and no
    // TriggerSpecialPlot. The coin window is asked for before the main window, yet gets its data
    // only after the main window has been asked for.
    expect(seq.slice(seq.indexOf("RequestGameServer"))).toEqual([
      "RequestGameServer",
      "Login",
      "ApplyLoginReply",
      "SyncGamerInfo(false)",
      "InitOnLoginSuccess",
      "_PreloadRes",
      "_LoadGameScene",
      "loadScene(MainGame)",
      "MainGame.onLoad",
      "OnGameSceneLoaded",
      "RedPointMgr.Init",
      "MainTaskGuideMgr.Init",
      "PlotMgr.Subscribe",
      "Open(BattleWin)",
      `ChangeFightMode(${NORMAL},1)`,
      "UpdateCurGameSpeed",
      "Open(OfflineCoinWin)",
      "Open(MainWin)",
      expect.stringMatching(/^OfflineCoinWin\.SetData\(12K,3,7\d{3}\)$/),
    ]);
    expect(progress).toEqual(["50%", "100%"]);

    // OK on the coin window: the medal window follows 10 000 ms later, not before
    expect(h.tap("Canvas/UIRoot/WinRoot/OfflineCoinWin/Panel/Body/OKBtn")?.name).toBe("OKBtn");
    expect(log.calls).toContain("_OnCloseOfflineCoinWin");
    // 9.9 s and then 0.2 s more bracket the 10 s delay; until it is over the medal window has not
    // even been made.
    h.advance(9.9);
    expect(g.WinMgr.Ins.GetWin(g.WinType.OfflineMedalWin)).toBeNull();
    h.advance(0.2);
    expect(g.WinMgr.Ins.GetWin(g.WinType.OfflineMedalWin)?.node.activeInTree).toBe(true);
    h.dispose();
  });

  it("a player who left during the intro gets it again; without offline coins no offline window opens", async () => {
    const store = newStore();
    const first = await launch(store, T0);
    // The condition also acts: on each look it accepts the consent if that is showing, then asks
    // whether the records exist. The run therefore stops right after the login, long before the
    // intro could be finished.
    first.h.advanceUntil(() => {
      if (first.game.privacyShown) first.game.AgreePrivacy();
      return first.g.UserMgr.Ins.HasRecords();
    }, 10);
    first.h.advance(0.5);
    first.g.UserMgr.Ins.FlushOnHide();
    first.h.dispose();
    expect(JSON.parse(store.get("GAMER_INFO")!).passedGuideLevel).toBe(false);

    // Launched without dueOffline, so the real offline handler decides, and after an hour away it
    // finds nothing to pay to a player this new.
    const { g, log, game, h } = await launch(store, T0 + 3600_000);
    expect(h.advanceUntil(() => game.inMain, 10)).toBe(true);
    expect(log.calls).toContain("Open(ProblemWin)");
    expect(log.calls).toContain(`ChangeFightMode(${NORMAL},0)`);
    expect(log.at("Open(OfflineCoinWin)")).toBe(-1);
    expect(g.WinMgr.Ins.GetWin(g.WinType.OfflineCoinWin)).toBeNull();
    h.dispose();
  });
});

describe("screen set-up", () => {
  // Height over width decides. 1600 / 1000 is exactly 1.6 and still gives the pad scene, while
  // 16001 / 10000 lies just above and gives the phone scene. The top offset is still 0 at 1352 /
  // 720, about 1.88, and is -60 at 2340 / 1080, about 2.17.
  it.each([
    [1536, 2048, "MainGamePad", true, 0],
    [1000, 1600, "MainGamePad", true, 0],
    [10000, 16001, "MainGame", false, 0],
    [1080, 1920, "MainGame", false, 0],
    [720, 1352, "MainGame", false, 0],
    [1080, 2340, "MainGame", false, -60],
  ])("%i x %i -> %s", async (w, h, scene, fixedHeight, offset) => {
    // The choice depends on the two numbers handed in, so no game is booted for it.
    const { InitGame } = await import("../../src/InitGame");
    expect(InitGame.ChooseScreenSetup(w, h)).toMatchObject({ scene, fixedHeight, topOffset: offset });
  });

  it("a tablet loads the pad scene at the 720 x 1280 fixed-height fit; a tall phone moves the top bars", async () => {
    // The same rule through a whole boot: 1024 / 768 is about 1.33, a tablet, and 780 / 360 is
    // about 2.17, the shape of the tall phone in the table above.
    for (const [screen, scene, offset] of [
      [{ width: 768, height: 1024 }, "MainGamePad", 0],
      [{ width: 360, height: 780 }, "MainGame", -60],
    ] as const) {
      const g = await freshModules();
      const game = g.HeadlessGame.Boot({ dbBytes: DB_BYTES, startMs: T0, screen, store: newStore({ PRIVACY_FLAG: "1" }) });
      expect(game.RunToMain(20)).toBe(true);
      expect(g.Director.Ins.scene?.name).toBe(scene);
      expect(g.Common.TOP_SAFE_OFFSET).toBe(offset);
      if (scene === "MainGamePad") {
        expect(g.Director.Ins.view.policy).toBe("fixedHeight");
        expect(g.Common.ScreenHeight).toBe(1280);
      }
      game.harness.dispose();
    }
  });
});

describe("the opening comic (comic switch on)", () => {
  it("a new player sees the comic over the loading screen, then the main scene; it is not shown again", async () => {
    const store = newStore({ PRIVACY_FLAG: "1" });
    const { g, log, game, h } = await launch(store, T0);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set after the boot but before the first frame, which is early enough because the start-up
    // looks at the switch only later.
    g.SwitchConfig.mNeedComic = true;
    // the comic's first opening fails (its three loads): it is told and asked for again
    g.Resources.failTimes("prefab/win/ComicWin", 3);
    const tips = vi.spyOn(g.WinMgr, "ShowTips");

    expect(h.advanceUntil(() => g.WinMgr.Ins.GetWin(g.WinType.ComicWin)?.node.activeInTree === true, 15)).toBe(true);
    expect(tips).toHaveBeenCalledWith(g.PreloadWin.LOAD_FAILED_TIP);
    expect(log.calls).toContain("ReportEvent(10000102)");
    expect(g.Director.Ins.scene?.name).toBe("PreloadScene");
    // The loading screen is hidden while the comic is up, although its scene is still the current
    // one.
    expect(h.get("Canvas/PreloadWin").active).toBe(false);
    // the comic holds the start-up until it is over
    h.advance(5);
    expect(log.at("_LoadGameScene")).toBe(-1);

    // played through, a page a second, its plea accepted
    let frames = 0;
    // The condition plays as it waits: every 60th look turns the comic on, and the comma makes
    // inMain the value that ends the wait.
    expect(h.advanceUntil(() => (++frames % 60 === 0 && g.FollowComic(h), game.inMain), 30)).toBe(true);
    // The comic was asked for twice, after its failed first opening, yet the main scene may be
    // loaded only once.
    expect(log.calls.filter((c) => c === "_LoadGameScene")).toHaveLength(1);
    h.frame();
    expect(JSON.parse(store.get(g.SaveMgr.GAMER_INFO)!).hasLookComic).toBe(true);
    g.UserMgr.Ins.FlushOnHide();
    h.dispose();

    const next = await launch(store, T0 + 60_000);
    // The second launch has modules of its own, so the switch is set again; otherwise the comic
    // would stay away for the wrong reason and the last check would prove nothing.
    next.g.SwitchConfig.mNeedComic = true;
    expect(next.h.advanceUntil(() => next.game.inMain, 15)).toBe(true);
    expect(next.log.at("Open(ComicWin)")).toBe(-1);
    next.h.dispose();
  });
});

/** Prefabs at these paths arrive that many ms after they have loaded, as over a slow disk or network. */
function slowPrefabs(g: Game, delays: Record<string, number>): void {
  // Has to be called before the game asks for the prefab, since only later calls go through the
  // replacement.
  const load = g.ResMgr.prototype.LoadPrefab;
  g.ResMgr.prototype.LoadPrefab = function (this: InstanceType<Game["ResMgr"]>, path, onLoaded, onFailed, tries) {
    const ms = delays[path];
    // A path without a delay, or a load without a callback, goes straight to the real method.
    if (ms === undefined || !onLoaded) return load.call(this, path, onLoaded, onFailed, tries);
    // Only the success callback is held back, and by the game's own timer: a 30 000 ms delay
    // passes in simulated frames and costs no real waiting. Failures are reported without delay.
    return load.call(this, path, (p) => void g.Director.Ins.setTimeout(() => onLoaded(p), ms), onFailed, tries);
  };
}

describe("slow windows", () => {
  it("a main window whose prefab takes 30 s opens after the call for help: its skill button shows, pointed at, and the intro plays on to its bars", async () => {
    const g = await freshModules();
    slowPrefabs(g, { "prefab/win/MainWin": 30_000 });
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    const h = game.harness;
    // the dialogue read a line a second up to the call for help
    let frames = 0;
    // One line is read on every 60th look, until the plot number in the player's records reaches
    // 2; at that point the main window's prefab must still be on its way, as the null check below
    // requires.
    const called = h.advanceUntil(() => {
      if (++frames % 60 === 0) g.TapPlot(h);
      return g.UserMgr.Ins.ClientInfo.plotID === 2;
    }, 40);
    expect(called).toBe(true);
    expect(g.WinMgr.Ins.GetWin(g.WinType.MainWin)).toBeNull();
    // The limit is 60 s because the prefab alone may use up most of its 30 s before the intro can
    // go on.
    expect(game.RunToMain(60)).toBe(true);
    const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<Game["MainWin"]>;
    expect([main.mIsHidden, g.UserMgr.Ins.ClientInfo.passedGuideLevel, g.UserMgr.Ins.ClientInfo.guideID]).toEqual([false, true, 0]);
    // Both bars stand at x 0, their place on screen, so the late window has caught up with the end
    // of the intro.
    expect([main.mTopBar!.x, main.mTabBar!.x]).toEqual([0, 0]);
    h.dispose();
  });

  it.each([
    ["consent", "prefab/win/PrivacyWin", false],
    ["comic", "prefab/win/ComicWin", true],
  ] as const)("a %s window slower than 2 s opens without a false failure toast", async (_name, path, comic) => {
    const g = await freshModules();
    g.SwitchConfig.mNeedComic = comic;
    slowPrefabs(g, { [path]: 3500 });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const tips = vi.spyOn(g.WinMgr, "ShowTips");
    // Only the consent case starts with an empty store, so that its window opens at all; the comic
    // case has the consent given and meets the comic as its first slow window.
    const game = g.HeadlessGame.Boot({ store: newStore(comic ? { PRIVACY_FLAG: "1" } : {}), dbBytes: DB_BYTES, startMs: T0 });
    try {
      const h = game.harness;
      const shown = () => game.inMain || g.WinMgr.Ins.GetWin(g.WinType.ComicWin)?.node.activeInTree === true;
      // Accepts the consent whenever it is showing, then ends on the comic or the main scene,
      // whichever this case reaches first.
      expect(h.advanceUntil(() => (game.privacyShown && game.AgreePrivacy(), shown()), 30)).toBe(true);
      // the comic played through, then the intro
      expect(game.RunToMain(30)).toBe(true);
      expect(tips).not.toHaveBeenCalled();
      // Only errors about a window that could not be opened are counted; other logged errors do
      // not fail the test.
      expect(err.mock.calls.filter(([m]) => String(m).includes("打开失败"))).toEqual([]);
    } finally {
      g.SwitchConfig.mNeedComic = false;
      // Disposed of in the finally block, so a failed expectation does not leave the game running
      // into the next case.
      game.harness.dispose();
    }
  });
});

describe("start-up faults", () => {
  it("a consent window that cannot be made is asked for again, with a toast", async () => {
    const g = await freshModules();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const tips = vi.spyOn(g.WinMgr, "ShowTips");
    const game = g.HeadlessGame.Boot({ store: newStore(), dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
    // Three failing loads use up one whole opening of the window, so it takes a second request
    // from the start-up to show it.
    g.Resources.failTimes("prefab/win/PrivacyWin", 3);
    const h = game.harness;
    h.advance(1.5);
    expect(g.WinMgr.Ins.GetWin(g.WinType.PrivacyWin)).toBeNull();
    expect(h.advanceUntil(() => game.privacyShown, 5)).toBe(true);
    expect(tips).toHaveBeenCalledWith(g.InitGame.PRIVACY_FAILED_TIP);
    expect(game.RunToMain(20)).toBe(true);
    h.dispose();
  });

  it("a fault in the records' sync is logged and the start-up still reaches the main scene", async () => {
    const g = await freshModules();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const sync = g.UserMgr.prototype.SyncGamerInfo;
    g.UserMgr.prototype.SyncGamerInfo = function (this: InstanceType<Game["UserMgr"]>, ...a: Parameters<typeof sync>) {
      // The real sync completes before the error is thrown, so the records are in place and only
      // the fault's way out of the step is tested.
      sync.apply(this, a);
      throw new Error("坏记录");
    };
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    expect(game.RunToMain(20)).toBe(true);
    // The log names the failing step and carries the error itself, so the cause is not lost when
    // the start-up goes on.
    expect(err).toHaveBeenCalledWith(expect.stringContaining("UserMgr.SyncGamerInfo"), expect.any(Error));
    game.harness.dispose();
  });

  it("a host that fails on reports does not hold a new player's start-up", async () => {
    const g = await freshModules();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The fault sits in the platform's own method, below PlatformMgr.ReportEvent, so the calls
    // pass through the manager as they do in play.
    vi.spyOn(g.PCPlatform.prototype, "ReportEvent").mockImplementation(() => {
      throw new Error("上报失败");
    });
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
    // the loading screen's report and the battle window's report both come before the main window
    expect(game.RunToMain(20)).toBe(true);
    // Both reports must really have been tried; otherwise reaching the main scene would say
    // nothing about surviving their failure.
    expect(g.PCPlatform.prototype.ReportEvent).toHaveBeenCalledWith("10000102", null);
    expect(g.PCPlatform.prototype.ReportEvent).toHaveBeenCalledWith("10000105", null);
    game.harness.dispose();
  });
});
