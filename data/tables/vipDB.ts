/**
 * The VIP levels 0 to 8. `exp` is the total VIP experience at which the next level is reached (row 8
 * repeats row 7's as the screen's goal at the top); `privilege` is the whole set of a level as
 * [privilege kind, value] pairs, not summed over levels. Row 0 has none.
 *
 * Three kinds are texts only (their features test the level themselves): the second smith at
 * VIP 1, the draw score box at VIP 2, the fourth smith at VIP 3.
 */
import { keyRows } from "../keyRows";
import type { Table } from "../types";

/** Privilege kinds, as the game numbers them (`VIPAttrType`). */
export const VipAttr = {
  FreeTurntable: 1,
  ADTurntableCoin: 2,
  ImtBossChallenge: 3,
  MedalAdd: 4,
  PassLevelSpeed: 5,
  WorkInitLv: 6,
  LotteryScore: 7,
  Smith2: 8,
  Smith4: 9,
} as const;

export interface VipRow {
  lv: number;
  exp: number;
  privilege: number[][];
  [field: string]: unknown;
}

export const VIP_MAX_LV = 8;

/** Totals of VIP experience that reach the next level, by level 0 to 8. */
const EXP = [30, 90, 180, 360, 600, 900, 1350, 2000, 2000];

/** The privileges of level k ≥ 1, in the order the screen lists them. */
function privileges(k: number): number[][] {
  if (k < 1) return [];
  const p: number[][] = [[VipAttr.Smith2, 0]];
  if (k >= 2) p.push([VipAttr.LotteryScore, 0]);
  if (k >= 3) p.push([VipAttr.Smith4, 0]);
  p.push([VipAttr.PassLevelSpeed, 5 * k]);
  if (k >= 2) p.push([VipAttr.MedalAdd, 5 * (k - 1)]);
  if (k >= 2) p.push([VipAttr.FreeTurntable, 1 + Math.floor((k - 2) / 3)]);
  if (k >= 3) {
    p.push([VipAttr.ADTurntableCoin, Math.floor(k / 3)]);
    p.push([VipAttr.ImtBossChallenge, k - 2]);
  }
  if (k >= 4) p.push([VipAttr.WorkInitLv, 5 * (k - 3)]);
  return p;
}

export const vipDB: Table<VipRow> = keyRows(
  "vipDB",
  "lv",
  EXP.map((exp, lv) => ({ lv, exp, privilege: privileges(lv) })),
);

/** The items of the four level rewards (`mVIPRewards` of the VIP feature), by reward index. */
export const VIP_REWARD_ITEM_IDS = [101, 40009, 400101, 101301] as const;
