/**
 * Strengthening by part level 0 to 20. Stones rise by 5 a level. Up to level 4 it always
 * succeeds; 5 to 8 get harder and a failure there costs nothing but the stones; from 9 on a
 * failure without lucky charms falls back three levels, and the charms that prevent it cost one
 * more every third level. Row 20 is the maximum: it is read only to show the cost.
 */
import { keyRows } from "../keyRows";
import type { EquipLvRow, Table } from "../types";

export const EQUIP_MAX_LV = 20;
/** The first level at which a failure falls back and charms are spent. */
const FALL_FROM = 9;

function row(L: number): EquipLvRow {
  const stones = 5 + 5 * L;
  const charms = L < FALL_FROM ? 0 : 1 + Math.floor((L - FALL_FROM) / 3);
  if (L === EQUIP_MAX_LV) return { Id: L, consumeArr: [stones, charms], rate: 0, dropLevel: L };
  const rate = L <= 4 ? 100 : L < FALL_FROM ? 90 - 10 * (L - 5) : 50 - 3 * (L - FALL_FROM);
  return { Id: L, consumeArr: [stones, charms], rate, dropLevel: L < FALL_FROM ? L : L - 3 };
}

export const equipLvDB: Table<EquipLvRow> = keyRows(
  "equipLvDB",
  "Id",
  Array.from({ length: EQUIP_MAX_LV + 1 }, (_, L) => row(L)),
);
