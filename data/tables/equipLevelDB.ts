/**
 * The 50 floors of the equipment dungeon. Each ten floors drop one star more; the part turns
 * helmet, weapon, cloth; stones and the charm chance rise by floor; the guard is one of the four
 * campaign bosses in turn, 12 % stronger each floor, with the recommended power rising alike.
 * The heroes needed to open a floor grow by tens, up to one SP hero for the last ten.
 */
import { keyRows } from "../keyRows";
import type { EquipLevelRow, Table } from "../types";

export const EQUIP_LEVEL_COUNT = 50;
/** The campaign bosses, guarding the floors in turn. */
export const EQUIP_LEVEL_BOSSES = [30001, 30002, 30003, 30004];
const GROWTH = 1.12;

/** [count, star] of the heroes needed, by ten floors. */
const CONDITIONS: number[][] = [
  [1, 1],
  [2, 3],
  [3, 4],
  [3, 5],
  [1, 6],
];

function row(f: number): EquipLevelRow {
  const g = Math.pow(GROWTH, f - 1);
  return {
    Id: f,
    dropStar: 1 + Math.floor((f - 1) / 10),
    equipPart: (f - 1) % 3,
    stoneNum: 10 + 4 * (f - 1),
    luckyDropRate: Math.min(60, 10 + f),
    enemyID: EQUIP_LEVEL_BOSSES[(f - 1) % EQUIP_LEVEL_BOSSES.length],
    recZDL: Math.round(1000 * g),
    conditionArr: [...CONDITIONS[Math.floor((f - 1) / 10)]],
    // the last floor opens no floor after it: clearing it makes every floor sweepable
    hint: f < EQUIP_LEVEL_COUNT ? "通关解锁第" + (f + 1) + "层" : "最后一层，通关后全部楼层可扫荡",
    factor: Math.round(g * 100) / 100,
  };
}

export const equipLevelDB: Table<EquipLevelRow> = keyRows(
  "equipLevelDB",
  "Id",
  Array.from({ length: EQUIP_LEVEL_COUNT }, (_, i) => row(i + 1)),
);
