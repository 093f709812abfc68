/**
 * The immortal-boss challenge's ladder, shared by the four bosses: each level raises the boss by
 * five levels of 5 % and pays ten ingots more on its first clear. From level 6 it asks for two
 * heroes whose medal level keeps pace with the boss.
 */
import { keyRows } from "../keyRows";
import type { ImtBossLevelRow, Table } from "../types";

export const IMT_BOSS_LEVEL_COUNT = 30;

function row(l: number): ImtBossLevelRow {
  return {
    Id: l,
    recLv: 5 * (l - 1),
    goldNum: 10 * l,
    needLv: l <= 5 ? [] : [2, 5 * (l - 5)],
    weightArr: [70, 20, 8, 2],
  };
}

export const imtBossLevelDB: Table<ImtBossLevelRow> = keyRows(
  "imtBossLevelDB",
  "Id",
  Array.from({ length: IMT_BOSS_LEVEL_COUNT }, (_, i) => row(i + 1)),
);
