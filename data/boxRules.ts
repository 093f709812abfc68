/** What the reward boxes need: weights a pick can use, and boxes of [item type, count] rewards. */
import { ItemType } from "../src/Common/EnumsDefine";
import type { TableRule } from "./validate";
import type { LooseRow } from "./types";

const ITEM_TYPES = new Set(Object.values(ItemType).filter((v): v is number => typeof v === "number"));

/** The battle box weights: none below 0 and some above, or the pick has nothing to weigh. */
function checkBoxWeights(rows: Record<string, LooseRow>): string[] {
  const text = rows.BOX_WEIGHT_ARR?.value;
  if (typeof text !== "string") return [];
  const w = text.split("|").map(Number);
  if (w.some((n) => n < 0) || !(w.reduce((a, b) => a + b, 0) > 0)) {
    return [`paramDB row "BOX_WEIGHT_ARR": field "value" "${text}" needs weights not below 0 and a total above 0`];
  }
  return [];
}

/** Each pair is [[item type, count above 0], weight not below 0], with a total weight above 0. */
function checkBoxRewards(rows: Record<string, LooseRow>): string[] {
  const errors: string[] = [];
  for (const [key, row] of Object.entries(rows)) {
    const list = row.rewards;
    if (!Array.isArray(list) || list.length === 0) {
      errors.push(`boxRewardsDB row "${key}": field "rewards" is not a list of [reward, weight] pairs`);
      continue;
    }
    let total = 0;
    list.forEach((pair: unknown, i) => {
      const [reward, weight] = Array.isArray(pair) ? pair : [];
      const okReward = Array.isArray(reward) && reward.length === 2 && ITEM_TYPES.has(reward[0]) && Number.isFinite(reward[1]) && reward[1] > 0;
      const okWeight = typeof weight === "number" && Number.isFinite(weight) && weight >= 0;
      if (!Array.isArray(pair) || pair.length !== 2 || !okReward || !okWeight) {
        errors.push(`boxRewardsDB row "${key}": field "rewards" entry ${i + 1} ${JSON.stringify(pair)} is not [[item type, count], weight]`);
      } else total += weight;
    });
    if (!(total > 0)) errors.push(`boxRewardsDB row "${key}": field "rewards" weighs nothing`);
  }
  return errors;
}

export const BOX_RULES: TableRule[] = [
  { table: "paramDB", keys: "name", check: checkBoxWeights },
  { table: "boxRewardsDB", idField: "id", requiredRows: ["1"], fields: [{ field: "id", kind: "int" }], check: checkBoxRewards },
];
