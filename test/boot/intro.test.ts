/*
 * Boots the game headless as a new player and checks the scripted intro from plot 0 to the
 * hand-over at level 1. The launch helper puts its recorders on the prototypes before Boot, so
 * reports, entering enemies and started plots are collected from the first frame on, and its play
 * function then drives the game with timed taps until a condition holds. The tests compare those
 * lists with the live plot manager and with the saved player record. Progress passes from one
 * launch to the next through the store alone, which is how a player who quits midway is played.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { DB_BYTES, freshModules, type Game, newStore, T0, silenceLogs } from "./fixture";

silenceLogs("error");

const SKILL_BTN = "Canvas/UIRoot/WinRoot/MainWin/GuideSkillBtn";

/** Model prefabs that arrive late, as a slow pool hands them over. */
function slowModels(g: Game, ms: number): void {
  // The original is taken before the prototype is overwritten. Looked up later, the name would
  // give the replacement, which would then call itself without end.
  const load = g.ResMgr.prototype.LoadPrefab;
  g.ResMgr.prototype.LoadPrefab = function (this: InstanceType<Game["ResMgr"]>, path, onLoaded, onFailed, tries) {
    if (!path.startsWith("prefab/model/") || !onLoaded) return load.call(this, path, onLoaded, onFailed, tries);
    // The wait starts after the load has succeeded and runs on the engine's timer, so it passes in
    // simulated time: with 12000 the callback comes 12 simulated seconds late. The failure
    // callback is handed on undelayed.
    return load.call(this, path, (p) => void g.Director.Ins.setTimeout(() => onLoaded(p), ms), onFailed, tries);
  };
}

/** A new player's first launch (consent given), with what the intro reports and shows recorded. */
async function launch(store: MemoryStore = newStore({ PRIVACY_FLAG: "1" }), o: { modelsMs?: number; startMs?: number } = {}) {
  const g = await freshModules();
  // Loaded here, after freshModules, and not by a static import: the tests patch PlotWin and read
  // PlotMgr.Ins, so these must be the same module instances the booted game runs on.
  const x = {
    ...(await import("../../src/Manager/PlotMgr")),
    ...(await import("../../src/UI/Win/PlotWin")),
    ...(await import("../../src/Proxy/ProxyMainTask2")),
  };
  if (o.modelsMs) slowModels(g, o.modelsMs);
  const reports: string[] = [];
  const report = g.PlatformMgr.ReportEvent;
  vi.spyOn(g.PlatformMgr, "ReportEvent").mockImplementation((p, a) => {
    // An argument is appended as JSON, so a plot report reads 10000500{"id":0}, while a report
    // without one is the bare number. The expected lists below rely on this form.
    reports.push(a ? `${p}${JSON.stringify(a)}` : String(p));
    report.call(g.PlatformMgr, p, a);
  });
  const registered = vi.spyOn(g.PlatformBase.prototype, "Register");
  const entered: number[] = [];
  const addEnemy = g.BattleWin.prototype._OnMsg_AddEnemy;
  vi.spyOn(g.BattleWin.prototype, "_OnMsg_AddEnemy").mockImplementation(function (this: InstanceType<Game["BattleWin"]>, e) {
    entered.push((e as { mEntityID: number }).mEntityID);
    addEnemy.call(this, e);
  });
  /** Each plot as its window starts it, with the campaign's level then. */
  const plots: [number, number][] = [];
  const trigger = x.PlotWin.prototype.TriggerPlot;
  vi.spyOn(x.PlotWin.prototype, "TriggerPlot").mockImplementation(function (this: InstanceType<typeof x.PlotWin>, id, cb, force) {
    // -1 means there is no normal fight mode yet, which keeps that case apart from the intro's own
    // level 0.
    plots.push([id, g.FightMgr.mNormalFightMode?.mLevelNum ?? -1]);
    trigger.call(this, id, cb, force);
  });
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: o.startMs ?? T0, throwFaults: false, seed: 3 });
  const h = game.harness;
  const plotMgr = x.PlotMgr.Ins;
  /** Plays as a player: a line a second, the guide's hole when it shows; until `done` or 90 s. */
  const play = (done: () => boolean, seconds = 90): boolean => {
    let frames = 0;
    return h.advanceUntil(() => {
      if (done()) return true;
      // Sixty polls are taken as one second, one poll to a frame. The guide is tried first, and
      // the plot line is tapped only when the guide had nothing to follow, so one beat makes at
      // most one of the two moves.
      if (++frames % 60 === 0 && !g.FollowGuide(h)) g.TapPlot(h);
      return false;
    }, seconds);
  };
  return { g, x, game, h, reports, registered, entered, plots, plotMgr, play };
}

describe("the scripted intro on the real boot", () => {
  it.each([
    ["the figures' models arrive after plot 0", 12_000],
    ["the figures' models are there before plot 0", 0],
  ])("%s: the boss enters once, each soldier advances once to its place, and the intro hands over", async (_what, modelsMs) => {
    // Passing undefined lets the default store with consent apply. A modelsMs of 0 is falsy, so in
    // the second row the slow loader is not installed at all.
    const l = await launch(undefined, { modelsMs });
    const { g, h, plotMgr } = l;
    // when the leader boasts, the eight stand in their two files
    expect(l.play(() => l.plots.some((p) => p[0] === 1))).toBe(true);
    expect(l.plots.map((p) => p[0])).toEqual([0, 1]);
    // Two files of four: x starts at 200 and at 280, and within a file each soldier stands 15
    // further right and 50 lower than the one before. The order is that of the array, so a swapped
    // pair fails too.
    expect(plotMgr.mSmallEnemyArr.map((s) => [s.node.x, s.node.y])).toEqual([
      [200, 190], [215, 140], [230, 90], [245, 40], [280, 190], [295, 140], [310, 90], [325, 40],
    ]);
    expect(plotMgr.mEnemy?.node.position).toMatchObject({ x: 70, y: 100 });

    expect(l.game.RunToMain(10)).toBe(true);
    const info = g.UserMgr.Ins.ClientInfo;
    expect(l.entered.filter((id) => id === 20001)).toEqual([20001]);
    expect(l.entered.filter((id) => id === 5004)).toHaveLength(8);
    expect([info.curLevel, info.passedGuideLevel, info.plotID, info.guideID, l.x.ProxyMainTask2.Ins.mMainTaskInfo?.curTaskID]).toEqual([1, true, 5, 0, 1]);
    // plot 5 once level 1 stands behind the fade
    expect(l.plots).toEqual([[0, 0], [1, 0], [2, 0], [3, 0], [4, 0], [5, 1]]);
    // the leader shows once, after the battle window and before he speaks (with plot 0's end or
    // later, as his model comes); the rest in the script's order
    const INTRO_REPORTS = /^100001(0[5-8]|1[0-4])$|^1000050[01]\{/;
    // Keeps 10000105 to 10000108, 10000110 to 10000114 and the two reports that carry an id. Other
    // reports may come in between without breaking the order check.
    const sent = l.reports.filter((r) => INTRO_REPORTS.test(r));
    expect(sent.filter((r) => r === "10000106")).toHaveLength(1);
    expect(sent.indexOf("10000106")).toBeGreaterThan(sent.indexOf("10000105"));
    expect(sent.indexOf("10000106")).toBeLessThan(sent.indexOf("10000107"));
    expect(sent.filter((r) => r !== "10000106")).toEqual([
      "10000105",
      '10000500{"id":0}',
      "10000107",
      '10000500{"id":1}',
      "10000108",
      '10000500{"id":2}',
      '10000501{"id":-1}',
      "10000110",
      "10000111",
      "10000112",
      '10000500{"id":3}',
      "10000113",
      "10000114",
      '10000500{"id":4}',
      '10000500{"id":5}',
    ]);
    expect(l.registered).toHaveBeenCalledTimes(1);
    // the heroine and the leader left the field; the team fights level 1
    expect([plotMgr.mHero, plotMgr.mEnemy]).toEqual([null, null]);
    // One more frame runs before the store is read, so that a save made on the next frame is
    // counted.
    h.frame();
    const saved = JSON.parse(l.game.store.get("GAMER_INFO")!);
    expect([saved.passedGuideLevel, saved.plotID]).toEqual([true, 5]);
    h.dispose();
  }, 60_000);

  it("the heroine never falls, whatever the rebels do for a minute; a tap outside the hole fires nothing, one on the button does", async () => {
    const l = await launch();
    const { g, h, plotMgr } = l;
    const guide = g.GuideMgr;
    expect(l.play(() => guide.m_CurGuideBtn !== null)).toBe(true);
    const hero = plotMgr.mHero!;
    const mode = g.FightMgr.mNormalFightMode!;
    const hp0 = hero.mEntityAttr!.mMaxHP.ToNormalNum();
    // Time passes here without play(), so nobody taps for the whole minute and the guide's button
    // stays up.
    h.advance(60);
    // Health below the maximum proves she was really hit; without this, her survival would pass
    // even if no rebel ever reached her.
    expect(hero.mEntityAttr!.mCurHP.ToNormalNum()).toBeLessThan(hp0);
    expect([hero.GetCurStateType() === 3 /* Dead */, mode.mHeroArr.includes(hero), hero.node.activeInTree]).toEqual([false, true, true]);
    // beside the hole: taken by the backdrop, the skill waits
    expect(h.tap({ x: 360, y: 900 })?.name).toBe("heidi");
    expect(h.find(SKILL_BTN)!.activeInTree).toBe(true);
    expect(g.FollowGuide(h)).toBe(true);
    expect(h.find(SKILL_BTN)!.activeInTree).toBe(false);
    expect(l.reports).toContain("10000110");
    h.dispose();
  }, 60_000);

  it("a player who leaves between plots 2 and 4 plays the intro again from plot 0, the counter starting over", async () => {
    const store = newStore({ PRIVACY_FLAG: "1" });
    const first = await launch(store);
    // Stops inside the window the test is about: plot 3 is recorded, but the intro has not been
    // finished. The flush then writes that half-way state to the store the second launch starts
    // from.
    expect(first.play(() => first.g.UserMgr.Ins.ClientInfo.plotID === 3)).toBe(true);
    first.h.advance(0.1);
    first.g.UserMgr.Ins.FlushOnHide();
    first.h.dispose();

    const again = await launch(store, { startMs: T0 + 600_000 });
    const seen: number[] = [];
    again.g.BCMgr.Subscribe(again.g.BCType.Plot_End, (id: number) => seen.push(id), seen);
    expect(again.game.RunToMain(10)).toBe(true);
    // Starting at 0 although the store holds plotID 3 shows that the saved counter was not taken
    // as the place to resume from.
    expect(again.plots.map((p) => p[0])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(seen).toEqual([0, 1, 2, 3, 4, 5]);
    expect(again.g.UserMgr.Ins.ClientInfo.passedGuideLevel).toBe(true);
    again.h.dispose();
  }, 60_000);
});
