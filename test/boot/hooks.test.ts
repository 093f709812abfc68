import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DB_BYTES, freshModules, T0 } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A booted game in its main scene, with the store it writes to. */
async function booted() {
  const g = await freshModules();
  // the game's own store class, so that its full-store fault is the one the game knows
  const store = new g.MemoryStore({ PRIVACY_FLAG: "1" });
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0 });
  expect(game.RunToMain(20)).toBe(true);
  return { g, store, h: game.harness };
}

describe("the hooks the boot installs", () => {
  it("hand the services' calls to the windows, the badge tree, the notices and the sound", async () => {
    const { g, h } = await booted();
    const tips = vi.spyOn(g.WinMgr, "ShowTips");
    const badge = vi.spyOn(g.RedPointMgr, "SetInvokeData");
    const float = vi.spyOn(g.FloatItemMgr.Ins, "ShowItem");
    const mute = vi.spyOn(g.AudioMgr, "MuteVolume");
    const resumeAd = vi.spyOn(g.AudioMgr, "ResumeMuteOnAD");
    const resume = vi.spyOn(g.AudioMgr, "ResumeVolume");

    g.HeroHooks.ShowTips("英雄提示");
    g.UserHooks.tips("玩家提示");
    g.HeroHooks.SetRedPoint("Main.Hero", 2);
    g.HeroHooks.ShowFloatItem(2, 5);
    g.VideoHooks.mute();
    g.VideoHooks.resumeMuteOnAD();
    g.VideoHooks.resumeVolume();
    expect(tips.mock.calls.map((c) => c[0])).toEqual(["英雄提示", "玩家提示"]);
    expect(badge).toHaveBeenCalledWith("Main.Hero", 2);
    expect(float).toHaveBeenCalledWith(2, 5);
    expect([mute, resumeAd, resume].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);

    // the reward window opens with the one item
    const single = vi.spyOn(g.GetRewardsWin.prototype, "SetDataSingle");
    g.HeroHooks.OpenGetRewardsSingle(2, "88");
    h.advance(0.5);
    expect(single).toHaveBeenCalledWith(2, "88");
    expect(g.WinMgr.Ins.GetWin(g.WinType.GetRewardsWin)?.node.activeInTree).toBe(true);

    // the video flow waits on the engine's timer, which runs on frame time
    let fired = false;
    g.VideoHooks.delay(500, () => (fired = true));
    h.advance(0.4);
    expect(fired).toBe(false);
    h.advance(0.2);
    expect(fired).toBe(true);

    // the rewarded video goes through the flow the platform start-up plugs in
    expect(g.Common.mVideoFlow).toBeInstanceOf(g.ADFlow);
    h.dispose();
  });

  it("a full store is told to the player, and not again at once", async () => {
    const { g, store, h } = await booted();
    const tips = vi.spyOn(g.WinMgr, "ShowTips");
    store.quotaChars = 0;
    expect(g.SaveMgr.Save("GOLD", "1")).toBe(false);
    expect(g.SaveMgr.Save("GOLD", "2")).toBe(false);
    expect(tips.mock.calls.filter(([t]) => t === g.SAVE_FULL_TIP)).toHaveLength(1);
    h.dispose();
  });

  it("the database hook toasts through the tips window", async () => {
    const g = await freshModules();
    const tips = vi.spyOn(g.WinMgr, "ShowTips");
    const game = g.HeadlessGame.Boot({ store: new g.MemoryStore({ PRIVACY_FLAG: "1" }), dbBytes: new Uint8Array([1, 2, 3]), startMs: T0 });
    game.harness.advance(3);
    // a database that cannot be unpacked is retried, and the player is told
    expect(tips).toHaveBeenCalledWith(g.DataMgr.LOAD_FAILED_TIP);
    expect(g.InitGame.HasDataLoaded).toBe(false);
    game.harness.dispose();
  });
});
