/**
 * What the simulated player does with the notices that progress opens over the game: it reads
 * them and taps them away, as a player would, so they never stand between it and the screens.
 */
import type { Harness } from "../../engine/harness/Harness";

/**
 * The confirm buttons of the notices that open by themselves: a function unlocked by a new best
 * level, and the defeat hint after a lost level once the player has been back to city.
 */
const NOTICE_OK: readonly string[] = [
  "Canvas/UIRoot/WinRoot/FuncUnlockWin/Panel/Body/OKBtn",
  "Canvas/UIRoot/WinRoot/FightFailWin/Panel/Body/OKBtn",
];

/** Taps away every notice shown; answers how many it closed. */
export function DismissNotices(h: Harness): number {
  let n = 0;
  for (const path of NOTICE_OK) {
    if (h.find(path)?.activeInTree) {
      h.tap(path);
      n++;
    }
  }
  return n;
}
