/**
 * The turntable's eight sectors, one row per sector 1 to 8 (the row id is the sector): `rate` is
 * the sector's weight in the draw, `reward` [item id, count] what it pays. Sector 1 is the rare
 * one: it always pays a random SSR hero, and its reward pair is only the picture on the wheel. A
 * medal count is hours of the player's medal production.
 */
import { ItemType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table, TurntableRow } from "../types";

/** The rare sector's picture: 随机神将. */
export const TURNTABLE_HERO_ITEM = 101;

const row = (id: number, rate: number, itemId: number, count: number): TurntableRow => ({ id, rate, reward: [itemId, count] });

export const turntableDB: Table<TurntableRow> = keyRows<TurntableRow>("turntableDB", "id", [
  row(1, 2, TURNTABLE_HERO_ITEM, 1),
  row(2, 20, ItemType.Gold, 20),
  row(3, 15, ItemType.Medal, 2),
  row(4, 15, ItemType.TurnCoin, 1),
  row(5, 10, ItemType.LuckyTicket, 1),
  row(6, 15, ItemType.StrengthenStone, 3),
  row(7, 15, ItemType.ImtForgeMat, 30),
  row(8, 8, ItemType.Gold, 100),
]);
