/*
 * Tests the start of the game up to the main scene: how login attempts repeat and settle, and how
 * the preload screen reports failures and progress. Login replies are either held back and sent by
 * the test through a scripted platform or delayed on the engine's timer, and load failures are
 * injected into Resources between Boot and the first frame. Time moves only through the harness,
 * so the checks depend on running totals of simulated seconds. Where a test needs values from
 * inside a frame, it wraps a PreloadWin method and calls the original through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DB_BYTES, freshModules, type Game, newStore, T0 } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * As the tests use it, ret 0 is a good login and 1 a refusal. The two times differ in unit:
 * systemTime is in milliseconds, lastLogoutTime in seconds.
 */
type Reply = { ret: number; isNewUser: boolean; systemTime: number; lastLogoutTime: number };

/** A game on an adapter whose login the test answers by hand (no consent needed). */
async function withScriptedLogin() {
  const g = await freshModules();
  // Callbacks are kept in the order they were asked for and stay callable, so a test can answer an
  // old attempt, answer out of order, or answer one attempt twice.
  const attempts: Array<(r: Reply) => void> = [];
  class ScriptedPlatform extends g.PlatformBase {
    override Login(cb: (r: Reply) => void): void {
      attempts.push(cb);
    }
  }
  // The adapter has to be in place before Boot, so that the first login already goes to it.
  g.PlatformMgr.mCurPlf = new ScriptedPlatform();
  // Spied without a replacement, so the real sync still runs and the game can go on to the main
  // scene after a good reply.
  const sync = vi.spyOn(g.UserMgr.prototype, "SyncGamerInfo");
  const tips = vi.spyOn(g.WinMgr, "ShowTips");
  const game = g.HeadlessGame.Boot({ store: newStore(), dbBytes: DB_BYTES, startMs: T0 });
  const h = game.harness;
  const reply = (ret: number): Reply => ({ ret, isNewUser: true, systemTime: T0 + 5000, lastLogoutTime: T0 / 1000 });
  const loginTips = () => tips.mock.calls.filter(([t]) => t === g.PreloadWin.LOGIN_FAILED_TIP).length;
  return { g, h, game, attempts, sync, reply, loginTips };
}

describe("login mends", () => {
  it("no reply: a new attempt every 10 s, earlier ones still heard; after 30 s the tips line says the network is slow", async () => {
    const { g, h, game, attempts, sync, reply, loginTips } = await withScriptedLogin();
    const line = () => h.find("Canvas/PreloadWin/FirstLoadLbl")?.getComponent(g.Label)?.string;
    // Running totals: one attempt at 3.2 s, still one at 12.7 s, two at 13.3 s, three at 29.3 s,
    // four at 33.3 s and six at 53.3 s. That fits a first attempt at about 3 s and one more every
    // 10 s, with the slow note due about 30 s after the first.
    h.advance(3.2);
    expect(attempts).toHaveLength(1);
    h.advance(9.5);
    expect(attempts).toHaveLength(1);
    h.advance(0.6);
    expect(attempts).toHaveLength(2);
    h.advance(16);
    expect([attempts.length, line()]).toEqual([3, "正在努力加载..."]);
    h.advance(4);
    expect([attempts.length, line()]).toEqual([4, g.PreloadWin.LOGIN_SLOW_TIP]);
    h.advance(20);
    expect(attempts).toHaveLength(6);
    // waiting is not failing: no failure toast
    expect(loginTips()).toBe(0);
    // The oldest of six open attempts is answered, which shows that asking again does not cut off
    // the earlier callbacks.
    attempts[0](reply(0));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(line()).not.toBe(g.PreloadWin.LOGIN_SLOW_TIP);
    expect(h.advanceUntil(() => game.inMain, 10)).toBe(true);
    // Three more periods pass after the login. A retry timer left running would raise the count
    // above six.
    h.advance(30);
    expect(attempts).toHaveLength(6);
    h.dispose();
  });

  it("a host answering each login only after 25 s logs in once, as the new player it is", async () => {
    const g = await freshModules();
    let asked = 0;
    class SlowHost extends g.PCPlatform {
      override Login(cb: (r: Reply) => void): void {
        asked++;
        // The real platform's reply is kept as it is and only handed over 25 s later. That is
        // longer than the 10 s between attempts, so further logins are asked for before the first
        // one is answered.
        super.Login((r) => void g.Director.Ins.setTimeout(() => cb(r), 25_000));
      }
    }
    g.PlatformMgr.mCurPlf = new SlowHost();
    const sync = vi.spyOn(g.UserMgr.prototype, "SyncGamerInfo");
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    const h = game.harness;
    h.advance(27);
    expect(sync).not.toHaveBeenCalled();
    expect(h.advanceUntil(() => game.inMain, 30)).toBe(true);
    // the new player plays the intro through to level 1
    expect(game.RunToMain(30)).toBe(true);
    expect(asked).toBeGreaterThan(1);
    expect(sync).toHaveBeenCalledTimes(1);
    // Looks at the reply that was used. Were a later one taken, after the host had already seen
    // this player, the flag could differ and the intro be skipped.
    expect((sync.mock.calls[0][0] as Reply).isNewUser).toBe(true);
    expect(g.UserMgr.Ins.ClientInfo.passedGuideLevel).toBe(true);
    h.dispose();
  });

  it("a refusal is told and waits for the next attempt", async () => {
    const { h, attempts, sync, reply, loginTips } = await withScriptedLogin();
    h.advance(3.2);
    attempts[0](reply(1));
    // The total is now 8.2 s, before the second attempt is due: the refusal has shown its toast
    // but has not brought the retry forward. The next 5.5 s lead to 13.7 s, past the 10 s mark.
    h.advance(5);
    expect([sync.mock.calls.length, attempts.length, loginTips()]).toEqual([0, 1, 1]);
    h.advance(5.5);
    expect(attempts).toHaveLength(2);
    attempts[1](reply(0));
    expect(sync).toHaveBeenCalledTimes(1);
    h.dispose();
  });

  it.each([
    ["a late reply to an older attempt", [[0, 0]]],
    ["a refusal followed by a success on the same attempt", [[1, 1], [1, 0]]],
    ["two successes, the newer attempt first", [[1, 0], [0, 0], [1, 0]]],
  ] as const)("the first good reply of any attempt logs in, once: %s", async (_name, script) => {
    const { g, h, attempts, sync, reply } = await withScriptedLogin();
    const offline = vi.spyOn(g.ProxyOffline.prototype, "HandleOfflineTime");
    h.advance(3.2);
    h.advance(10.2);
    expect(attempts).toHaveLength(2);
    // Each pair is the attempt's index and its ret. In the last row attempt 1 succeeds, then
    // attempt 0, then attempt 1 again: three good replies, and still one sync.
    for (const [attempt, ret] of script) attempts[attempt](reply(ret));
    // the player sync runs once per launch, so offline time is credited once
    expect([sync.mock.calls.length, offline.mock.calls.length]).toEqual([1, 1]);
    h.dispose();
  });
});

describe("preload mends", () => {
  it("a database that fails to load is told on the tips line while its retry goes on; the bar then runs to 100 % and shows it for a frame", async () => {
    const g = await freshModules();
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    // Set after Boot but before any time has passed, so the very first load of the database
    // already meets the failure.
    g.Resources.failTimes("data/db", 4);
    const h = game.harness;
    const win = () => h.get("Canvas/PreloadWin").getComponent(g.PreloadWin)!;
    h.advance(2.5);
    expect(win().mFirstLoadLbl!.string).toBe(g.PreloadWin.DATA_FAILED_TIP);
    expect(g.InitGame.HasDataLoaded).toBe(false);
    // what the bar showed at every frame, and at the moment the main scene was asked for
    const bars: number[] = [];
    let atSceneLoad: [number, string, number] | null = null;
    const load = g.PreloadWin.prototype._LoadGameScene;
    g.PreloadWin.prototype._LoadGameScene = function (this: InstanceType<Game["PreloadWin"]>) {
      // The ??= keeps the values of the first request, so a second call could not overwrite them.
      // bars.length tells how many frames had been sampled by then.
      atSceneLoad ??= [this.mPb!.progress, this.mProgressLbl!.string, bars.length];
      return load.call(this);
    };
    let full = -1;
    expect(
      h.advanceUntil(() => {
        // Sampling stops once the scene changes, because h.get would then look for a window that
        // belongs to the scene before.
        if (g.Director.Ins.scene?.name === "PreloadScene") {
          bars.push(win().mPb!.progress);
          // Holds the count of samples up to and including the first full bar. If that is sample
          // 90, a request made on the next frame sees a length of 90 and passes; one made within
          // the same frame, before the sample is taken, sees 89 and fails.
          if (full < 0 && bars.at(-1) === 1) full = bars.length;
        }
        return game.inMain;
      }, 20),
    ).toBe(true);
    expect(g.InitGame.HasDataLoaded).toBe(true);
    for (let i = 1; i < bars.length; i++) expect(bars[i], `frame ${i}`).toBeGreaterThanOrEqual(bars[i - 1]);
    expect(atSceneLoad![0]).toBe(1);
    expect(atSceneLoad![1]).toBe("100%");
    // the full bar stood through a frame before the scene was asked for
    expect(atSceneLoad![2]).toBeGreaterThanOrEqual(full);
    h.dispose();
  });

  it("the tips line says the loading note again once the database is in", async () => {
    const g = await freshModules();
    const game = g.HeadlessGame.Boot({ store: newStore(), dbBytes: DB_BYTES, startMs: T0 });
    g.Resources.failTimes("data/db", 1);
    const h = game.harness;
    const line = () => h.find("Canvas/PreloadWin/FirstLoadLbl")?.getComponent(g.Label)?.string;
    h.advance(0.5);
    expect(line()).toBe(g.PreloadWin.DATA_FAILED_TIP);
    expect(h.advanceUntil(() => g.InitGame.HasDataLoaded, 5)).toBe(true);
    // The line is read a frame after the flag turns, which gives the window one update to change
    // its text.
    h.frame();
    expect(line()).toBe("正在努力加载...");
    h.dispose();
  });

  it("a failed preload is logged, told and tried again; the bar never moves back", async () => {
    const g = await freshModules();
    const tips = vi.spyOn(g.WinMgr, "ShowTips");
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    // the last of the intro's five items fails twice: each retry reports from the first item again
    g.Resources.failTimes("prefab/ui/suduxian2", 6);
    const h = game.harness;
    // the bar after every progress report, however many come in one frame
    const bars: number[] = [];
    const proto = g.PreloadWin.prototype as unknown as Record<string, (...a: unknown[]) => void>;
    const report = proto._OnPreloadProgress;
    // Records after the original has run, so each entry is what the bar shows as a result of that
    // report. Sampling once a frame could miss a step back that is made good within the same
    // frame.
    proto._OnPreloadProgress = function (this: InstanceType<Game["PreloadWin"]>, ...a: unknown[]) {
      report.apply(this, a);
      bars.push(this.mPb!.progress);
    };
    h.advance(6);
    expect(g.Director.Ins.scene?.name).toBe("PreloadScene");
    expect(tips).toHaveBeenCalledWith(g.PreloadWin.LOAD_FAILED_TIP);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("资源预加载失败"));
    // Four of the five items done give 0.8, so the bar had come as far as the failing last item
    // before the retries began again from the first.
    expect(Math.max(...bars)).toBeGreaterThanOrEqual(0.8);

    g.Resources.clearFailures();
    expect(h.advanceUntil(() => game.inMain, 10)).toBe(true);
    expect(bars.length).toBeGreaterThan(10);
    for (let i = 1; i < bars.length; i++) expect(bars[i], `report ${i}`).toBeGreaterThanOrEqual(bars[i - 1]);
    h.dispose();
  });

  it("while a new player's preload waits, the note gives way to the four tips, one every 3 s, round again", async () => {
    const g = await freshModules();
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    // The preload cannot finish while this prefab fails, which keeps the window open for the full
    // 20 s.
    g.Resources.failAlways("prefab/win/BattleWin");
    const h = game.harness;
    const seen: Array<[string, number]> = [];
    for (let i = 0; i < 60 * 20; i++) {
      h.frame(1 / 60);
      const lbl = h.find("Canvas/PreloadWin/FirstLoadLbl")?.getComponent(g.Label);
      const text = lbl?.string ?? "";
      // Adds an entry only when the text changes, with the time of the change, so 1200 frames
      // shrink to a short list of texts.
      if (seen.length === 0 || seen[seen.length - 1][0] !== text) seen.push([text, g.Director.Ins.time]);
    }
    const win = h.get("Canvas/PreloadWin").getComponent(g.PreloadWin)!;
    // Seven entries exactly. With the new player's note up at time n, the first tip returns at n +
    // 15 and the second would at n + 18, so within 20 s the note has to appear later than 2 s and
    // no later than 5 s.
    expect(seen.map(([t]) => t)).toEqual(["正在努力加载...", g.PreloadWin.NEW_PLAYER_NOTE, ...win.mDescArr, win.mDescArr[0]]);
    // Dropping two entries makes index i + 1 the entry just before the current one: the first gap
    // is seen[2] minus seen[1], the time the note itself stood. The opening text is left out, as
    // it follows no 3 s beat.
    const gaps = seen.slice(2).map(([, t], i) => t - seen[i + 1][1]);
    for (const gap of gaps) expect(gap).toBeCloseTo(3, 1);
    h.dispose();
  });
});
