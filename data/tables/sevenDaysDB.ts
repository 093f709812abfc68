/**
 * The seven-day gifts, one row per day 1 to 7: `rewards` is [item, count] for an item gift, [hero]
 * for a hero (`special` 1) and [skin] for a skin (`special` 2); `onceMore` 1 lets an item gift be
 * claimed a second time by video.
 */
import { ItemType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";

/** What a day's gift is (`special`). */
export const SevenDaySpecial = { Item: 0, Hero: 1, Skin: 2 } as const;

export interface SevenDaysRow {
  day: number;
  rewards: number[];
  special: number;
  onceMore: number;
  [field: string]: unknown;
}

const S = SevenDaySpecial;
const row = (day: number, rewards: number[], special: number, onceMore = 0): SevenDaysRow => ({ day, rewards, special, onceMore });

export const sevenDaysDB: Table<SevenDaysRow> = keyRows<SevenDaysRow>("sevenDaysDB", "day", [
  row(1, [ItemType.Gold, 100], S.Item, 1),
  row(2, [ItemType.TurnCoin, 2], S.Item, 1),
  // 张飞
  row(3, [2002], S.Hero),
  row(4, [ItemType.LuckyTicket, 3], S.Item, 1),
  row(5, [ItemType.Awake, 1], S.Item),
  row(6, [ItemType.CampTicket, 2], S.Item, 1),
  // 赤壁火神, 周瑜's skin of the seven days
  row(7, [300301], S.Skin),
]);
