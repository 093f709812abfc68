/*
 * Spins the wheel without a launched game: turn() builds the window on a bare node, starts the
 * spin, calls update() until mCount runs out and returns the frames used and the resting angle.
 * The test sweeps 8 sectors, 9 starting angles and 6 offsets, 432 spins in all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { Rand } from "../../engine/core/Random";
import { TurntableWin } from "../../src/UI/Win/TurntableWin";

afterEach(() => vi.restoreAllMocks());

/** A wheel at rest at `start`, given sector k with the offset `u` into it: the frames it turns and where it stops. */
function turn(k: number, start: number, u: number): { frames: number; angle: number; ended: boolean } {
  const win = new Node("Win").addComponent(TurntableWin);
  win.mTableRoot = new Node("Table");
  win.mTableRoot.angle = start;
  win.mAnglesArr = [0, -45, -90, -135, -180, -225, -270, -315];
  let ended = false;
  // The window's own ending is replaced with a flag, so the test sees only the turning.
  win._EndTurn = () => void (ended = true);
  // GetRandValueBetween(10, 35) = 10 + next * 25
  vi.spyOn(Rand, "next").mockReturnValueOnce((u - 10) / 25);
  win._StartTurn(k);
  let frames = 0;
  // The cap stops a spin that would not finish; `ended` then stays false and the test fails.
  while (win.mCount > 0 && frames < 1000) {
    win.update();
    frames++;
  }
  return { frames, angle: win.mTableRoot.angle, ended };
}

describe("the wheel's spin", () => {
  const starts = [0, -0.5, -10, -44.9, -90, -179.99, -200, -300, -349.99];
  const offsets = [10, 10.001, 17.3, 22.5, 30, 34.999];
  it("stops on every sector from every resting angle 10° to 35° into it, in the slow phase", () => {
    for (let k = 1; k <= 8; k++) {
      for (const start of starts) {
        for (const u of offsets) {
          const r = turn(k, start, u);
          const at = `sector ${k} from ${start} with ${u}`;
          expect(r.ended, at).toBe(true);
          expect(r.angle, at).toBeCloseTo(-45 * (k - 1) - u, 9);
          expect(r.angle, at).toBeGreaterThanOrEqual(-45 * (k - 1) - 35);
          expect(r.angle, at).toBeLessThanOrEqual(-45 * (k - 1) - 10);
          expect(r.frames, at).toBeGreaterThanOrEqual(97);
          expect(r.frames, at).toBeLessThanOrEqual(187);
        }
      }
    }
  });
});
