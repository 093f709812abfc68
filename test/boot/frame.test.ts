/*
 * Checks the order of the steps in one game frame, the time each step is given and when dirty
 * records reach the store. inMainScene() boots a real game whose store notes the frame of every
 * write, traceFrame() wraps the frame's steps in a CallLog, and untilTick() advances to the next
 * one-second tick. Steps are wrapped after the boot, so the log holds only the frames a test runs
 * itself.
 */
import { describe, expect, it, vi } from "vitest";
import { CallLog, DB_BYTES, freshModules, type Game, newStore, T0, silenceLogs } from "./fixture";

silenceLogs();

/** A first launch (consent already stored) past the intro's hand-over, in the main scene. */
async function inMainScene() {
  const g = await freshModules();
  const store = newStore({ PRIVACY_FLAG: "1" });
  const writes: Array<[string, number]> = [];
  // The original is bound before it is replaced; calling store.set inside the replacement would
  // recurse without end.
  const set = store.set.bind(store);
  store.set = (key: string, value: string) => {
    // The key is noted with the number of the frame in which it is written, which lets a test tell
    // a write in frame n from one in n + 1.
    writes.push([key, g.MainGame.mFrameCount]);
    set(key, value);
  };
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0 });
  expect(game.RunToMain(20)).toBe(true);
  game.harness.advance(3);
  expect(g.UserMgr.Ins.ClientInfo.passedGuideLevel).toBe(true);
  return { g, h: game.harness, writes };
}

function traceFrame(g: Game, log: CallLog): void {
  // Six decimals hide floating-point noise, so scaled times can be compared as text.
  const dt = (v: number): string => String(+v.toFixed(6));
  log.trace(g.UserMgr.Ins, "OnUpdate", "UserMgr.OnUpdate");
  log.trace(g.TimeMgr, "OnUpdate", "TimeMgr.OnUpdate", dt);
  log.trace(g.FightMgr.Ins, "OnUpdate", "FightMgr.OnUpdate", dt);
  log.trace(g.ShakeMgr, "OnUpdate", "ShakeMgr.OnUpdate", dt);
  log.trace(g.FloatItemMgr.Ins, "OnUpdate", "FloatItemMgr.OnUpdate", dt);
  log.trace(g.MainGame.mBattleCam!, "OnUpdate", "BattleCamera.OnUpdate", dt);
  log.trace(g.ProxyWork.Ins, "UpdateForWorking", "ProxyWork.UpdateForWorking", dt);
  log.trace(g.GuideMgr, "OnUpdate", "GuideMgr.OnUpdate", dt);
}

/** Runs frames of dt until a 1-second tick has run; answers the frame's number. */
function untilTick(g: Game, h: { frame(dt: number): void }, dt = 1 / 60): number {
  // Stays −1 when no tick comes within 200 frames, about 3.3 s at the default dt; callers that
  // need a tick should check for it.
  let ticked = -1;
  const target = {};
  const onTick = (): void => {
    if (ticked < 0) ticked = g.MainGame.mFrameCount;
  };
  g.BCMgr.Subscribe(g.BCType.Common_OnSecondsPassed, onTick, target);
  for (let i = 0; i < 200 && ticked < 0; i++) h.frame(dt);
  // Removed with the same callback and target it was subscribed with, so later ticks no longer
  // reach it.
  g.BCMgr.Remove(g.BCType.Common_OnSecondsPassed, onTick, target);
  return ticked;
}

describe("the frame", () => {
  it("runs its steps in order: saving, the tick, battle and shake on game-speed time, then notices, camera, work, guide", async () => {
    const { g, h } = await inMainScene();
    const log = new CallLog();
    traceFrame(g, log);
    // At factor 2 the frame's 0.25 s becomes 0.5 s for battle and shake, while the other timed
    // steps keep 0.25.
    g.ProxySpeed.Ins.mSpeedFactor = 2;
    const before = g.MainGame.mFrameCount;
    h.frame(0.25);
    expect(g.MainGame.mFrameCount).toBe(before + 1);
    expect(log.calls).toEqual([
      "UserMgr.OnUpdate",
      "TimeMgr.OnUpdate(0.25)",
      "FightMgr.OnUpdate(0.5)",
      "ShakeMgr.OnUpdate(0.5)",
      "FloatItemMgr.OnUpdate(0.25)",
      "BattleCamera.OnUpdate(0.25)",
      "ProxyWork.UpdateForWorking(0.25)",
      "GuideMgr.OnUpdate(0.25)",
    ]);
    h.dispose();
  });

  it("a speed change made by the tick applies to the same frame's battle and shake, not to the tick or the work", async () => {
    const { g, h } = await inMainScene();
    g.ProxySpeed.Ins.mSpeedFactor = 1;
    // just past a tick, so that frames at the old speed come before the next
    untilTick(g, h, 0.25);
    // Subscribed only after a tick has passed, so the next frames still run at factor 1 until the
    // tick raises it to 3, giving 0.25 × 3 = 0.75.
    g.BCMgr.Subscribe(g.BCType.Common_OnSecondsPassed, () => (g.ProxySpeed.Ins.mSpeedFactor = 3), {});
    const log = new CallLog();
    traceFrame(g, log);
    const frame = untilTick(g, h, 0.25);
    expect(frame).toBeGreaterThan(0);
    // A frame logs eight calls, so the last eight belong to the frame of the tick and the eight
    // before them to the previous frame.
    const last = log.calls.slice(-8);
    expect(last).toEqual([
      "UserMgr.OnUpdate",
      "TimeMgr.OnUpdate(0.25)",
      "FightMgr.OnUpdate(0.75)",
      "ShakeMgr.OnUpdate(0.75)",
      "FloatItemMgr.OnUpdate(0.25)",
      "BattleCamera.OnUpdate(0.25)",
      "ProxyWork.UpdateForWorking(0.25)",
      "GuideMgr.OnUpdate(0.25)",
    ]);
    // the frame before ran at the old speed
    expect(log.calls.slice(-16, -8)).toContain("FightMgr.OnUpdate(0.25)");
    h.dispose();
  });

  it("a record marked dirty by the tick in frame n is written once, at the start of frame n + 1", async () => {
    const { g, h, writes } = await inMainScene();
    h.advance(1);
    g.BCMgr.Subscribe(
      g.BCType.Common_OnSecondsPassed,
      () => {
        // Marked twice on purpose: both Save calls must end in a single write.
        g.UserMgr.Ins.Save();
        g.UserMgr.Ins.Save();
        g.UserMgr.Ins.SaveCoin();
      },
      {},
    );
    writes.length = 0;
    // not the 5-tick step: its logout time is written at once, and what is marked with it
    g.TimeMgr.mUpdateTimer5 = 3;
    const n = untilTick(g, h);
    expect(writes.filter(([k]) => k === "GAMER_INFO")).toEqual([]);
    // The first frame does the write; the second would reveal a repeated one.
    h.frames(2);
    // (a kill's coin landing before the tick writes the coins of its own frame)
    const main = writes.filter(([k]) => k === "GAMER_INFO").map(([, f]) => f);
    const coin = writes.filter(([k, f]) => k === "GOLD" && f > n).map(([, f]) => f);
    expect(main).toEqual([n + 1]);
    expect(coin).toEqual([n + 1]);
    h.dispose();
  });

  it("a frame of 1.5 s ticks once while the battle gets the whole scaled time", async () => {
    const { g, h } = await inMainScene();
    g.ProxySpeed.Ins.mSpeedFactor = 1.2;
    const log = new CallLog();
    traceFrame(g, log);
    let ticks = 0;
    g.BCMgr.Subscribe(g.BCType.Common_OnSecondsPassed, () => ticks++, {});
    h.frame(1.5);
    // The frame is longer than a second, yet the tick is not made up for the remaining half. The
    // battle gets 1.5 × 1.2 = 1.8 s undivided.
    expect(ticks).toBe(1);
    expect(log.calls).toContain("FightMgr.OnUpdate(1.8)");
    h.dispose();
  });

  it("a step that fails is skipped and logged once; the rest of the frame runs every frame", async () => {
    const { g, h, writes } = await inMainScene();
    // With rethrow off, a failing step is caught and logged instead of ending the frame.
    g.Runtime.rethrow = false;
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Set on the instance, so it hides the class's method for this fight manager alone.
    g.FightMgr.Ins.OnUpdate = () => {
      throw new Error("战斗出错");
    };
    const log = new CallLog();
    log.trace(g.ProxyWork.Ins, "UpdateForWorking", "work");
    log.trace(g.GuideMgr, "OnUpdate", "guide");
    writes.length = 0;
    g.UserMgr.Ins.Save();
    h.frames(10);
    expect(log.calls.filter((c) => c === "work")).toHaveLength(10);
    expect(log.calls.filter((c) => c === "guide")).toHaveLength(10);
    // Saving comes before the failing battle step and the two logged steps after it, so both sides
    // of the failure are covered.
    expect(writes.some(([k]) => k === "GAMER_INFO")).toBe(true);
    const told = err.mock.calls.filter((c) => String(c[0]).includes("FightMgr.OnUpdate"));
    // Ten frames failed in the same step, but only its first failure is logged.
    expect(told).toHaveLength(1);
    h.dispose();
  });
});
