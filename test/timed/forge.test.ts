/*
 * Checks that a forge runs by the server clock whether the player stays, hides the page or
 * relaunches, and that a campaign win can open another smith. The forging player is made by
 * writing the forge record into a prepared store, which has to happen before the game boots on it.
 * The tests then move time and read the smith's state together with its red-point badge.
 */
import { describe, expect, it } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { ForgeState } from "../../src/Common/EnumsDefine";
import { DB_BYTES, freshModules, T0 } from "../boot/fixture";
import { preparedStore, silenceLogs } from "./fixture";

silenceLogs();

const LAUNCH_MS = T0 + 60_000;
const FORGE_KEY = "FORGE_INFO";

/** A store of a player at best level `best` (VIP `vip`) whose smith 1 forges a 3600 s forge begun at `startS`. */
async function forgingStore(best: number, startS: number, vip = 0): Promise<MemoryStore> {
  const store = await preparedStore((info) => {
    Object.assign(info, { curLevel: best, bestLevel: best });
    info.vip.lv = vip;
  });
  const rec = JSON.parse(store.get(FORGE_KEY)!);
  // leftTime is stored as the full 3600 s although the forge began earlier, so a shorter time
  // after the launch must have been worked out from startForgeTime.
  Object.assign(rec.blackSmithArr[0], { forgeState: ForgeState.Forging, imtID: 10001, startForgeTime: startS, totalTime: 3600, leftTime: 3600 });
  store.set(FORGE_KEY, JSON.stringify(rec));
  return store;
}

/** The game on the store from `startMs`, settled on the main window. */
async function launch(store: MemoryStore, startMs = LAUNCH_MS) {
  const g = await freshModules();
  const { ProxyForge } = await import("../../src/Proxy/ProxyForge");
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(1);
  const smith = (id: number) => ProxyForge.Ins.GetBSmithSI(id)!;
  const badge = (id: number) => g.RedPointMgr.GetRedPointNode(`Main.Imt.Forge.Smith${id}`)?.mPointNum;
  /** Seconds of server time since `s`. */
  const since = (s: number) => g.TimeMgr.GetServerTimeInSeconds() - s;
  return { g, h, smith, badge, since };
}

describe("the forge in the running game", () => {
  it("a forge begun 30 minutes before the launch has half its time left, and completes on the seconds tick, badge lit", async () => {
    const start = Math.floor(LAUNCH_MS / 1000) - 1800;
    const l = await launch(await forgingStore(20, start));
    const left = l.smith(1).leftTime;
    // the seconds since the login's catch-up were counted down by the tick
    expect(left).toBeGreaterThanOrEqual(3600 - l.since(start) - 1);
    expect(left).toBeLessThanOrEqual(1800);
    expect([l.smith(1).forgeState, l.badge(1)]).toEqual([ForgeState.Forging, 0]);
    // at 8 frames a second each frame is an exact eighth, so every 8th frame is a tick
    expect(l.h.advanceUntil(() => l.smith(1).forgeState === ForgeState.Completed, left + 2, 8)).toBe(true);
    expect([l.smith(1).leftTime, l.badge(1)]).toEqual([0, 1]);
    l.h.dispose();
  }, 120_000);

  it.each([
    ["the page hidden for them and shown again", false],
    ["a relaunch after them", true],
  ])("8 hours away from a forge with 1800 s left, %s: complete, badge lit", async (_name, relaunch) => {
    const start = Math.floor(LAUNCH_MS / 1000) - 1800;
    const store = await forgingStore(20, start);
    // 8 hours are 28800 s, far beyond the 1800 s left. The relaunch case boots that much later;
    // the other boots at the usual time and lets the hours pass while hidden.
    const l = await launch(store, relaunch ? LAUNCH_MS + 8 * 3600_000 : LAUNCH_MS);
    if (!relaunch) {
      expect([l.smith(1).forgeState, l.badge(1)]).toEqual([ForgeState.Forging, 0]);
      l.h.hide();
      // The clock is moved by itself between hide and show, so the time away has to be caught up
      // on return.
      l.h.clock.advance(8 * 3600_000);
      l.h.show();
      l.h.advance(1);
    }
    expect([l.smith(1).forgeState, l.smith(1).leftTime, l.badge(1)]).toEqual([ForgeState.Completed, 0, 1]);
    l.h.dispose();
  }, 60_000);

  it("at VIP 1 the campaign's win of level 100 opens smith 2", async () => {
    const store = await preparedStore((info) => {
      Object.assign(info, { curLevel: 100, bestLevel: 100 });
      info.vip.lv = 1;
    });
    const l = await launch(store);
    expect(l.smith(2).forgeState).toBe(ForgeState.Lock);
    // The win is reported straight to the fight mode, as if the enemy crystal had fallen, so no
    // fight has to be played out.
    l.g.FightMgr.mCurFightMode!.OnCrystalDestroyed(l.g.CrystalType.Enemy);
    l.h.advance(0.5);
    expect([l.g.UserMgr.Ins.ClientInfo.bestLevel, l.smith(2).forgeState]).toEqual([101, ForgeState.Idle]);
    l.h.dispose();
  }, 60_000);
});
