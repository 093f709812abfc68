/**
 * The blacksmiths' titles: each title forges from its own pools (the advanced pool reaches one
 * star higher, at 30 %), takes longer and earns more "心得" than the one before.
 */
import { keyRows } from "../keyRows";
import type { BlackSmithRow, Table } from "../types";

export const SMITH_TITLE_COUNT = 6;

/** A title's normal pool holds the weapons up to its star, the advanced pool one star more. */
export const normalPoolId = (title: number): number => 100 + title;
export const advancedPoolId = (title: number): number => 200 + title;

/** Chance of the advanced pool in an advanced forge, in hundredths of a percent ("30%"). */
export const ADVANCED_POOL_CHANCE_BP = 3000;

const MAT_NUM: [number, number][] = [
  [20, 0],
  [100, 0],
  [500, 0],
  [2, 1],
  [10, 1],
  [50, 1],
];

function row(t: number): BlackSmithRow {
  return {
    Id: t,
    pool: [[normalPoolId(t)], [advancedPoolId(t), ADVANCED_POOL_CHANCE_BP]],
    time: [20 + 10 * t, 40 + 20 * t],
    forgeExp: [100 * t, 200 * t],
    matNum: MAT_NUM[t - 1],
  };
}

export const blackSmithDB: Table<BlackSmithRow> = keyRows(
  "blackSmithDB",
  "Id",
  Array.from({ length: SMITH_TITLE_COUNT }, (_, i) => row(i + 1)),
);
