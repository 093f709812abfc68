/*
 * Boots the whole game headless and plays the opening comic up to the choice on its fourth page,
 * then checks that the game loads. The local launch turns the comic switch on before the boot, can
 * hold back chosen prefabs, records platform reports and watches the scene load, and returns once
 * the first page is up. A page goes on by a tap on the continue area, which appears after the
 * page's animation. The last describe boots with the switch left alone and expects no comic.
 */
import { describe, expect, it, vi } from "vitest";
import { DB_BYTES, freshModules, type Game, newStore, silenceLogs, T0 } from "../boot/fixture";

silenceLogs("error");

const COMIC = "Canvas/UIRoot/WinRoot/ComicWin";
const AREA = COMIC + "/ContinueRoot";
const PAGE4 = COMIC + "/ComicRoot/Comic4";

/** Prefabs at these paths arrive that many ms after they have loaded. */
function slowPrefabs(g: Game, delays: Record<string, number>): void {
  // The original is kept and called with the caller's this, so real loading still happens; only
  // the moment its result is handed over changes.
  const load = g.ResMgr.prototype.LoadPrefab;
  g.ResMgr.prototype.LoadPrefab = function (this: InstanceType<Game["ResMgr"]>, path, onLoaded, onFailed, tries) {
    const ms = delays[path];
    // Paths without a delay and calls without a callback go straight through: there is nothing to
    // hold back.
    if (ms === undefined || !onLoaded) return load.call(this, path, onLoaded, onFailed, tries);
    // The wait runs on the Director's timer, so advancing the harness moves it on. A failure is
    // passed on without delay.
    return load.call(this, path, (p) => void g.Director.Ins.setTimeout(() => onLoaded(p), ms), onFailed, tries);
  };
}

/** A new player's first launch with the comic switch on, up to the comic's first page. */
async function launch(delays: Record<string, number> = {}) {
  const g = await freshModules();
  // Has to be set before the boot below, which decides on the way in whether the comic is shown.
  g.SwitchConfig.mNeedComic = true;
  slowPrefabs(g, delays);
  const reports: string[] = [];
  const report = g.PlatformMgr.ReportEvent;
  vi.spyOn(g.PlatformMgr, "ReportEvent").mockImplementation((p, a) => {
    // A report with arguments is stored as its id followed by their JSON, one without as the bare
    // id, so tests can match either form as a string.
    reports.push(a ? `${p}${JSON.stringify(a)}` : String(p));
    report.call(g.PlatformMgr, p, a);
  });
  const sceneLoads = vi.spyOn(g.PreloadWin.prototype, "_LoadGameScene");
  const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
  const h = game.harness;
  const win = () => g.WinMgr.Ins.GetWin(g.WinType.ComicWin) as InstanceType<Game["ComicWin"]>;
  // The field is undefined while the window does not exist and null while it has no page yet; both
  // count as not ready. Without a page after 20 s the launch throws, so later steps never run
  // against a missing comic.
  if (!h.advanceUntil(() => win()?.mCurAnimPanel !== null && win()?.mCurAnimPanel !== undefined, 20)) throw new Error("no comic");
  const page = (): number => win().mCurComicID;
  const areaShown = (): boolean => h.find(AREA)?.activeInTree === true;
  const done = () => g.SwitchConfig.mNeedComic = false;
  return { g, game, h, win, page, areaShown, reports, sceneLoads, done };
}

describe("the opening comic (switch on)", () => {
  it("a page turns only after its animation's end and once the next page has loaded; the last page turns no more", async () => {
    // Page 2 is handed over 4 s after it has loaded, later than page 1's animation ends. That
    // parts the two conditions: at 2.3 s the area is up but the tap does nothing, at 4.3 s it
    // turns the page.
    const l = await launch({ "prefab/comic/2": 4000 });
    const { h } = l;
    try {
      expect([l.page(), l.areaShown()]).toEqual([1, false]);
      h.tap(AREA); // the area is not up yet: the page stays
      expect(l.page()).toBe(1);
      h.advance(2.3);
      expect([l.page(), l.areaShown(), l.reports.includes("1000010012")]).toEqual([1, true, true]);
      // page 2 still loading: the tap turns nothing
      h.tap(AREA);
      expect(l.page()).toBe(1);
      h.advance(2);
      h.tap(AREA);
      // The new page starts with the area hidden again, so each page has to play before it can be
      // left.
      expect([l.page(), l.areaShown()]).toEqual([2, false]);
      for (const p of [3, 4]) {
        h.advance(2.5);
        h.tap(AREA);
        expect(l.page()).toBe(p);
      }
      h.advance(2.5);
      expect(l.areaShown()).toBe(true);
      h.tap(AREA);
      // The area does come up on page 4, but a tap there has no page to turn to.
      expect(l.page()).toBe(4);
      // The filter keeps the start report and the two per page, in the order they were sent. Page
      // 4 leaves only its first one.
      expect(l.reports.filter((r) => /^1000010(02|0[1-4][12])$/.test(r))).toEqual([
        "100001002", "1000010011", "1000010012", "1000010021", "1000010022", "1000010031", "1000010032", "1000010041",
      ]);
      // Tapping on past the last page must not load the game; that takes a button, as the next
      // case shows.
      expect(l.sceneLoads).not.toHaveBeenCalled();
    } finally {
      l.done();
      h.dispose();
    }
  }, 60_000);

  it("the refusing button dodges twice and gives way at the third tap; two taps on the accepting one load the game once", async () => {
    const l = await launch();
    const { h, g } = l;
    try {
      // Three turns lead from page 1 to page 4, each after 2.5 s so that the animation has ended.
      for (let p = 2; p <= 4; p++) {
        h.advance(2.5);
        h.tap(AREA);
      }
      h.advance(0.5);
      const panel = l.win().mCurAnimPanel!;
      const cancel = panel.mCancelNode!;
      // Takes a fresh copy of the values after each tap, because the same nodes are moved and
      // shrunk again by the next one.
      const look = () => [cancel.active, cancel.scale, cancel.x, cancel.y, panel.mCancelLbl!.node.x, panel.mCancelLbl!.node.y, panel.mCancelLbl!.string];
      const rows: unknown[][] = [];
      for (let i = 0; i < 3; i++) {
        // The tap is aimed at the node and not at a fixed point, so it follows the button to where
        // it has dodged.
        h.tap(cancel);
        rows.push(look());
      }
      expect(rows).toEqual([
        [true, 0.75, -80, -460, -80, -400, "(我闪)"],
        [true, 0.5, -175, -380, -175, -331, "(我再闪)"],
        [false, 0.5, -175, -380, -175, -331, ""],
      ]);
      // With the refusing button gone, the accepting one stands at x 0 with a new text.
      expect([panel.mOKNode!.x, panel.mOKNode!.y, panel.mOkLbl!.node.y, panel.mOkLbl!.string]).toEqual([0, -412.5, -340, "(英雄！只要你来救我们，我就把宝贝妹妹孙尚香介绍给你！)"]);
      const ok = h.get(PAGE4 + "/OKBtn");
      h.tap(ok);
      h.tap(ok);
      // Taps on the refusing button carry a running count, those on the accepting one do not. Both
      // accepting taps are reported, though only one may load the game.
      expect(l.reports.filter((r) => r.startsWith("100001003{"))).toEqual([
        '100001003{"btnID":"1","clickCount":"1"}',
        '100001003{"btnID":"1","clickCount":"2"}',
        '100001003{"btnID":"1","clickCount":"3"}',
        '100001003{"btnID":"2"}',
        '100001003{"btnID":"2"}',
      ]);
      expect(l.sceneLoads).toHaveBeenCalledTimes(1);
      expect(g.UserMgr.Ins.ClientInfo.hasLookComic).toBe(true);
      // The single load must also finish: the game has to reach its main scene within 20 s.
      expect(l.game.RunToMain(20)).toBe(true);
    } finally {
      // Runs after a failed expectation too, so the switch does not stay on and the harness is
      // released.
      l.done();
      h.dispose();
    }
  }, 60_000);
});

describe("the opening comic (switch off, as shipped)", () => {
  it("shows no comic: the comic counts as seen at once and the intro's assets are preloaded", async () => {
    const g = await freshModules();
    // Placed before the boot, since the preloads are requested while it runs.
    const preloads = vi.spyOn(g.Resources, "preload");
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
    expect(game.harness.advanceUntil(() => game.inMain, 20)).toBe(true);
    expect([g.UserMgr.Ins.ClientInfo.hasLookComic, g.WinMgr.Ins.GetWin(g.WinType.ComicWin)]).toEqual([true, null]);
    // One single call must have asked for exactly this list in this order; other preload calls are
    // allowed beside it.
    expect(preloads.mock.calls.map((c) => c[0])).toContainEqual([
      "prefab/win/BattleWin",
      "prefab/model/hero/sunshangxiang",
      "prefab/model/enemy/zhangjiao",
      "prefab/skill/40006_Lightning",
      "prefab/ui/suduxian2",
    ]);
    game.harness.dispose();
  });
});
