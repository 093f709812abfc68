/**
 * The two pools of the random skin: pool 1 the common looks, pool 2 the advanced ones. Only skins
 * that are not a default look may stand in a pool.
 */
import { keyRows } from "../keyRows";
import type { Table } from "../types";

export interface SkinPoolRow {
  id: number;
  /** [skin id, weight] pairs. */
  pool: number[][];
  /** Fields other readers add. */
  [field: string]: unknown;
}

const rows: SkinPoolRow[] = [
  {
    id: 1,
    pool: [
      [200301, 10],
      [100101, 10],
      [300401, 10],
      [200201, 10],
      [300201, 10],
      [200801, 10],
      [400601, 10],
    ],
  },
  {
    id: 2,
    pool: [
      [100301, 10],
      [200401, 10],
    ],
  },
];

export const skinPoolDB: Table<SkinPoolRow> = keyRows("skinPoolDB", "id", rows);
