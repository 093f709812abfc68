/**
 * Buffs that hits and skills put on fighters. `param` by kind: burn, poison and heal [factor,
 * interval s, duration s]; frost and vertigo [duration s] (−1: endless).
 */
import { keyRows } from "../keyRows";
import type { Table } from "../types";

export interface BuffRow {
  id: number;
  /** `BuffType`: 1 burn, 2 poison, 3 frost, 4 vertigo, 6 heal. */
  type: number;
  /** Of two buffs of a kind on one fighter, the higher level replaces the lower. */
  lv: number;
  param: number[];
  /** Fields other readers add. */
  [field: string]: unknown;
}

/** The buffs by name, for the skill components that carry them. */
export const BUFF = { burn: 1, poison: 2, frost: 3, vertigo: 4, heal: 5, burn2: 6 } as const;

export const buffDB: Table<BuffRow> = keyRows("buffDB", "id", [
  { id: BUFF.burn, type: 1, lv: 1, param: [1, 0.5, 3] },
  { id: BUFF.poison, type: 2, lv: 1, param: [0.8, 1, 4] },
  { id: BUFF.frost, type: 3, lv: 1, param: [2] },
  { id: BUFF.vertigo, type: 4, lv: 1, param: [1.5] },
  { id: BUFF.heal, type: 6, lv: 1, param: [0.2, 1, 1] },
  { id: BUFF.burn2, type: 1, lv: 2, param: [1.5, 0.5, 3] },
]);
