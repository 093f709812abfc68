/**
 * The thirty work points, generated. Point k unlocks for 10 × 12^(k−1) silver coins and yields
 * 2 × 10^(k−1) per cycle of 3 + 2k seconds, so each point costs twelve times its predecessor and
 * pays ten times as much: a new point is worth buying only once the ones before it have grown.
 * The later points open only after some back-to-city resets. Prices and revenues are stored as
 * large numbers (base below 1000, exponent in thousands steps).
 */
import { keyRows } from "../keyRows";
import type { Table, WorkRow } from "../types";

export const WORK_NAMES = [
  "茶摊", "菜园", "渔港", "酒肆", "织坊", "药铺", "铁匠铺", "马场", "盐井", "陶窑",
  "木坊", "粮仓", "驿站", "客栈", "钱庄", "丝绸庄", "茶园", "铜矿", "船坞", "书局",
  "镖局", "兵器坊", "商队", "银矿", "玉器行", "海港", "金矿", "官窑", "皇商", "天下商会",
] as const;

/** The growth constants; tune these, never the form of the rows. */
export const WORK_COST_BASE = 10;
export const WORK_COST_GROWTH = 12;
export const WORK_GET_BASE = 2;
export const WORK_GET_GROWTH = 12;
export const WORK_TIME_BASE = 3;
export const WORK_TIME_STEP = 2;
export const WORK_AUTO_LV = 50;

/** Back-to-city resets needed before point k may be unlocked. */
function unlockTimes(k: number): number {
  if (k <= 10) return 0;
  if (k <= 15) return 1;
  if (k <= 20) return 3;
  if (k <= 25) return 5;
  return 8;
}

/** base × growth^n as (base below 1000, exponent in thousands steps), exact for these sizes. */
function large(base: number, growth: number, n: number): [number, number] {
  let b = base * Math.pow(growth, n);
  let e = 0;
  while (b >= 1000) {
    b /= 1000;
    e++;
  }
  // the division leaves binary noise in the last digits: keep twelve significant ones
  return [Number(b.toPrecision(12)), e];
}

function row(k: number): WorkRow {
  const [baseCost, expCost] = large(WORK_COST_BASE, WORK_COST_GROWTH, k - 1);
  const [baseGet, expGet] = large(WORK_GET_BASE, WORK_GET_GROWTH, k - 1);
  return {
    Id: k,
    name: WORK_NAMES[k - 1],
    baseCost,
    expCost,
    baseGet,
    expGet,
    time: WORK_TIME_BASE + WORK_TIME_STEP * k,
    autoLv: WORK_AUTO_LV,
    unlockTimes: unlockTimes(k),
  };
}

export const workDB: Table<WorkRow> = keyRows<WorkRow>(
  "workDB",
  "Id",
  WORK_NAMES.map((_, i) => row(i + 1)),
);
