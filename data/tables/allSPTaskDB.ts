/**
 * The hero and immortal activity: one row per step of a chain, keyed task type × 100 + step. A
 * chain's targets are totals over the whole chain (its count never resets between steps); a step
 * pays 20 ingots and 10 points of its half's score per step number. Every type fills one slot of
 * one tab: types 1–3 the hero tab R, 4–6 SR, 7–9 SSR, 10–12 the weapon tab, 13–15 the smith tab.
 */
import { keyRows } from "../keyRows";
import type { AllSPTaskRow, Table } from "../types";

const TARGET = (n: number): string => `<color=#F96060>${n}</color>`;

/** Type, group, tab, slot, the text around the target, and the chain's targets. */
const CHAINS: [type: number, group: number, tab: number, pos: number, text: (n: string) => string, targets: number[]][] = [
  [1, 0, 0, 1, (n) => `累计${n}名R武将升至2星`, [2, 4, 6, 8]],
  [2, 0, 0, 2, (n) => `累计${n}名武将觉醒至SR`, [1, 2, 4]],
  [3, 0, 0, 3, (n) => `累计${n}名R武将觉醒至SSR`, [1, 2, 4]],
  [4, 0, 1, 1, (n) => `累计${n}名SR武将升至2星`, [1, 2, 4]],
  [5, 0, 1, 2, (n) => `累计${n}名SR武将升至5星`, [1, 2, 4]],
  [6, 0, 1, 3, (n) => `累计${n}名SR武将觉醒至SSR`, [1, 2, 4]],
  [7, 0, 2, 1, (n) => `累计获得${n}名SSR武将`, [1, 3, 6, 10]],
  [8, 0, 2, 2, (n) => `累计${n}名SSR武将升至2星`, [1, 2, 4]],
  [9, 0, 2, 3, (n) => `累计${n}名SSR武将升至5星`, [1, 2, 4]],
  [10, 1, 0, 1, (n) => `累计获得${n}件神兵`, [1, 3, 6, 10]],
  [11, 1, 0, 2, (n) => `累计${n}件3星及以上神兵升至满级`, [1, 2, 4]],
  [12, 1, 0, 3, (n) => `累计获得${n}件技能神兵`, [1, 2, 4]],
  [13, 1, 1, 1, (n) => `累计解锁${n}名铁匠`, [1, 2, 3, 4]],
  [14, 1, 1, 2, (n) => `累计${n}名铁匠晋升为工匠`, [1, 2, 4]],
  [15, 1, 1, 3, (n) => `累计${n}名铁匠晋升为匠神`, [1, 2, 4]],
];

const rows: AllSPTaskRow[] = CHAINS.flatMap(([taskType, taskGroup, tabGroup, posId, text, targets]) =>
  targets.map((targetNum, i) => {
    const order = i + 1;
    return {
      Id: taskType * 100 + order,
      taskType,
      taskGroup,
      tabGroup,
      posId,
      order,
      targetNum,
      score: 10 * order,
      goldNum: 20 * order,
      desc: text(TARGET(targetNum)),
    };
  }),
);

export const allSPTaskDB: Table<AllSPTaskRow> = keyRows<AllSPTaskRow>("allSPTaskDB", "Id", rows);
