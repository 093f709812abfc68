/**
 * The road of divine generals: chapters of rows, each row a range of best levels with the heroes
 * (at most four, so a row fits the screen) whose unlock level lies inside it. Made from the roster:
 * four heroes a row in roster order.
 */
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { HERO_ROSTER } from "./heroCardDB";

export interface HeroMapRow {
  Id: number;
  /** Chapter, from 1. */
  tab: number;
  /** Best levels from and to, both included. */
  levelArr: number[];
  heroArr: number[];
  /** Fields other readers add. */
  [field: string]: unknown;
}

/** Per row: its chapter and its last level; a row starts where the one before ends. */
const PLAN: [tab: number, to: number][] = [
  [1, 10],
  [1, 30],
  [1, 60],
  [2, 100],
  [2, 150],
  [2, 220],
  [3, 300],
  [3, 400],
];

const HEROES_PER_ROW = 4;

function rows(): HeroMapRow[] {
  let from = 1;
  return PLAN.map(([tab, to], i) => {
    const row: HeroMapRow = {
      Id: i + 1,
      tab,
      levelArr: [from, to],
      heroArr: HERO_ROSTER.slice(i * HEROES_PER_ROW, (i + 1) * HEROES_PER_ROW).map((d) => d.id),
    };
    from = to + 1;
    return row;
  });
}

export const heroMapDB: Table<HeroMapRow> = keyRows("heroMapDB", "Id", rows());
