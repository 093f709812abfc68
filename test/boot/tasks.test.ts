/*
 * Boots the headless game from a fixed seed and start time, then lets a simulated player act 30 ×
 * 60 times, once per advanced step. In a turn, notices are dismissed first, and the player claims
 * or follows only when neither a guide nor a plot took the turn. The task id is read after each
 * advance, so the test sees the path of ids as well as the last one.
 */
import { describe, expect, it, vi } from "vitest";
import { DB_BYTES, T0, silenceLogs } from "./fixture";

silenceLogs();

describe("a new player led by the main tasks", () => {
  it("who only taps what a finger shows (its tab first) and claims through the strip reaches task 9 within half an hour", async () => {
    vi.resetModules();
    const { FollowGuide, HeadlessGame, TapPlot } = await import("../../src/headless");
    const { ProxyMainTask2 } = await import("../../src/Proxy/ProxyMainTask2");
    const { MainTaskPlayer } = await import("../../tools/players/MainTaskPlayer");
    const { DismissNotices } = await import("../../tools/players/Notices");
    const game = HeadlessGame.Boot({ seed: 7, startMs: T0, throwFaults: false, dbBytes: DB_BYTES });
    try {
      expect(game.RunToMain(60, 60)).toBe(true);
      const h = game.harness;
      const player = new MainTaskPlayer(h);
      const reached: number[] = [];
      for (let s = 0; s < 30 * 60; s++) {
        DismissNotices(h);
        // a plot or a guide on the way is read and followed first, as the simulated player does
        if (!FollowGuide(h) && !TapPlot(h) && !player.Claim()) player.Follow();
        h.advance(1, 60);
        const id = ProxyMainTask2.Ins.mMainTaskInfo!.curTaskID;
        // An id is stored only when it changes, so 1, 1, 2 becomes [1, 2].
        if (reached[reached.length - 1] !== id) reached.push(id);
      }
      // one task after the other from task 1, none skipped
      expect(reached).toEqual(Array.from({ length: reached.length }, (_, i) => i + 1));
      expect(reached[reached.length - 1]).toBeGreaterThanOrEqual(9);
      // Leaving a task takes one claim, so ending on task 9 means 8 claims.
      expect(player.taps.claim).toBe(reached[reached.length - 1] - 1);
    } finally {
      game.harness.dispose();
    }
  }, 300_000);
});
