/**
 * Weighted reward boxes, keyed by box id: each pair is [reward, weight], a reward being
 * [item type, count]. One pick takes a pair by weight and answers its reward.
 */
import type { BoxRewardsRow, Table } from "../types";

export const boxRewardsDB: Table<BoxRewardsRow> = {
  // 100 ingots seven times in ten, 300 three times
  1: { id: 1, rewards: [[[2, 100], 7], [[2, 300], 3]] },
};
