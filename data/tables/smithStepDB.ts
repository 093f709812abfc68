/**
 * Smith training: the stars of each title, dearer and less certain the higher they go, each raising
 * the "心得" of every forge a little more. The top title has its star 0 only.
 */
import { keyRows } from "../keyRows";
import type { SmithStepRow, Table } from "../types";

/** The last star of titles 1 to 6. */
export const SMITH_LAST_STAR = [3, 4, 5, 5, 6, 0];

export const smithStepId = (title: number, star: number): number => 100 * title + star;

function row(t: number, star: number): SmithStepRow {
  return {
    Id: smithStepId(t, star),
    step: t,
    star,
    consume: 100 * t * (star + 2),
    baseSuccess: 9000 - 800 * star - 400 * (t - 1),
    forgeExpAdd: 10 * (t - 1) + 2 * star,
    // ingots of the video after a breakthrough, paid on the new title's star 0
    shareReward: [2, star === 0 && t >= 2 ? 50 * t : 0],
  };
}

export const smithStepDB: Table<SmithStepRow> = keyRows(
  "smithStepDB",
  "Id",
  SMITH_LAST_STAR.flatMap((last, i) => Array.from({ length: last + 1 }, (_, star) => row(i + 1, star))),
);
