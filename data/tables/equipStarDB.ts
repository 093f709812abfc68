/** Per star: the quality weights of a dropped piece and of a recast, and the essence of resolving one. */
import { keyRows } from "../keyRows";
import type { EquipStarRow, Table } from "../types";

export const equipStarDB: Table<EquipStarRow> = keyRows("equipStarDB", "Id", [
  { Id: 1, qualityDropArr: [60, 30, 9, 1, 0], qualityRecastArr: [85, 13, 2], resolveNum: 10 },
  { Id: 2, qualityDropArr: [45, 35, 15, 4, 1], qualityRecastArr: [80, 16, 4], resolveNum: 20 },
  { Id: 3, qualityDropArr: [30, 35, 25, 8, 2], qualityRecastArr: [75, 19, 6], resolveNum: 35 },
  { Id: 4, qualityDropArr: [20, 30, 30, 15, 5], qualityRecastArr: [70, 22, 8], resolveNum: 55 },
  { Id: 5, qualityDropArr: [10, 25, 35, 22, 8], qualityRecastArr: [65, 25, 10], resolveNum: 80 },
]);
