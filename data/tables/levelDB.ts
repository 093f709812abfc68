/**
 * Level rows, from the intro level 0 to the last level.
 *
 * The opening levels get a row each, so that the first minutes can be tuned level by level; the
 * bands then widen as the curve settles: tens up to 100, fifties up to 1000, hundreds up to 2000
 * and five hundreds after that. Every band ends on a multiple of 10 (an elite level), and from level
 * 100 on on a boss level, so a band's enemies never change in the middle of a boss cycle. Rows are
 * keyed 1, 2, ... in level order; the lookup takes the first row in key order that covers a level.
 */
import { keyRows } from "../keyRows";
import type { LevelRow, Table } from "../types";

/** The highest level; the database must cover 0 to this. */
export const MAX_LEVEL_ID = 10000;

/** Levels that get a row of their own: the intro and the first levels a new player meets. */
const SINGLE_LEVELS = [0, 1, 2, 3];

/** Band widths after the single levels: [last level of the stretch, band width]. */
const BAND_PLAN: [number, number][] = [
  [10, 7], // 4..10
  [100, 10],
  [1000, 50],
  [2000, 100],
  [MAX_LEVEL_ID, 500],
];

function buildLevelRows(): Table<LevelRow> {
  const spans: number[][] = SINGLE_LEVELS.map((l) => [l]);
  let next = SINGLE_LEVELS[SINGLE_LEVELS.length - 1] + 1;
  for (const [stretchEnd, width] of BAND_PLAN) {
    while (next <= stretchEnd) {
      const last = Math.min(next + width - 1, stretchEnd);
      spans.push([next, last]);
      next = last + 1;
    }
  }
  return keyRows(
    "levelDB",
    "Id",
    spans.map((levelId, i): LevelRow => ({ Id: i + 1, levelId })),
  );
}

export const levelDB: Table<LevelRow> = buildLevelRows();
