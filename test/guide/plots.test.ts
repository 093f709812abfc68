/*
 * Drives the plot dialogue of a booted headless game through PlotMgr and checks the window, the
 * callback, the end broadcast and the recorded plot id against each other. Each test calls launch
 * for its own modules, store and game, then moves time with advance and taps with TapPlot. The ids
 * sent with Plot_End collect in one array per launch, so their order and number can be compared at
 * any moment.
 */
import { describe, expect, it, vi } from "vitest";
import { DB_BYTES, freshModules, pastIntroStore, silenceLogs, T0 } from "../boot/fixture";

silenceLogs("error");

const PLOT = "Canvas/UIRoot/WinRoot/PlotWin";

/** A player past the intro, the game running on. */
async function launch() {
  const store = await pastIntroStore();
  const g = await freshModules();
  const x = {
    ...(await import("../../src/UI/Win/PlotWin")),
  };
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
  if (!game.RunToMain(20)) throw new Error("no main window");
  const h = game.harness;
  h.advance(1);
  // Looked up anew at each call, because no plot window need exist yet when launch returns.
  const win = () => g.WinMgr.Ins.GetWin(g.WinType.PlotWin) as InstanceType<typeof x.PlotWin> | null;
  const shown = (): boolean => h.find(PLOT)?.activeInTree === true;
  const ended: number[] = [];
  g.BCMgr.Subscribe(g.BCType.Plot_End, (id: number) => ended.push(id), ended);
  return { g, x, h, win, shown, ended };
}

describe("plots", () => {
  it("a tap in the first half second does nothing, later each moves one line on; a portrait shown again is not loaded again", async () => {
    const l = await launch();
    const loads = vi.spyOn(l.g.ResMgr.prototype, "LoadSpriteFrame");
    const done = vi.fn();
    // plot 4: the stranger twice, then the heroine
    expect(l.g.PlotMgr.Ins.TriggerPlot(4, done)).toBe(true);
    // 0.3 s is inside the opening half second, so the tap below is delivered (it returns true) but
    // the index stays 0. Another 0.3 s makes 0.6 s, and the next tap counts.
    l.h.advance(0.3);
    const w = l.win()!;
    expect(l.g.TapPlot(l.h)).toBe(true);
    expect([w.mCurPlotIdx, w.mContentRT!.string]).toEqual([0, "黄巾未灭，天下仍乱。"]);
    l.h.advance(0.3);
    l.g.TapPlot(l.h);
    expect(w.mCurPlotIdx).toBe(1);
    // No time passes since the tap before, so the half-second hold covers the opening only and not
    // each line.
    l.g.TapPlot(l.h);
    expect([w.mCurPlotIdx, w.mLeftNameLbl!.string, w.mLeftHeroSp!.node.opacity, w.mLeftCommonHeroSp!.node.opacity]).toEqual([2, "孙尚香", 255, 0]);
    expect(loads.mock.calls.map((c) => c[1])).toEqual(["shenmiren", "sunshangxiang"]);
    // Index 2 is the last line, so this tap ends the plot; the 0.3 s after it lets the window go.
    l.g.TapPlot(l.h);
    l.h.advance(0.3);
    expect([l.shown(), done.mock.calls.length, l.ended, l.g.UserMgr.Ins.ClientInfo.plotID]).toEqual([false, 1, [4], 4]);
    l.h.dispose();
  });

  it("with the tutorial off an unforced plot is refused and opens nothing; the forced plots 7 and 8 play", async () => {
    const l = await launch();
    l.g.SwitchConfig.mGuideOpen = false;
    try {
      expect(l.g.PlotMgr.Ins.TriggerPlot(6)).toBe(false);
      expect(l.g.PlotMgr.Ins.TriggerNextPlot()).toBe(false);
      l.h.advance(0.5);
      expect(l.shown()).toBe(false);
      for (const id of [7, 8]) {
        expect(l.g.PlotMgr.Ins.TriggerPlot(id, null, true)).toBe(true);
        l.h.advance(0.6);
        expect([l.shown(), l.win()!.mCurPlotID]).toEqual([true, id]);
        // 0.6 s have passed the opening hold, so this single tap counts and is enough to end
        // either plot.
        l.g.TapPlot(l.h);
        l.h.advance(0.3);
      }
      expect(l.ended).toEqual([7, 8]);
    } finally {
      l.g.SwitchConfig.mGuideOpen = true;
    }
    l.h.dispose();
  });

  it("a plot without lines opens no window and ends at once under its own id, logged", async () => {
    const l = await launch();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    expect(l.g.PlotMgr.Ins.TriggerPlot(99, done)).toBe(true);
    // Checked before any time passes: the callback, the broadcast and the recorded id all happen
    // inside the TriggerPlot call.
    expect([done.mock.calls.length, l.ended, l.g.UserMgr.Ins.ClientInfo.plotID]).toEqual([1, [99], 99]);
    l.h.advance(0.5);
    expect(l.shown()).toBe(false);
    expect(errors).toHaveBeenCalledWith("获取剧情对话数据失败: 99");
    l.h.dispose();
  });
});
