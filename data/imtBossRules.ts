/**
 * What the immortal-boss readers need of `imtBossLevelDB`: one ladder from level 1 without gaps
 * (the level list and the next level of each boss walk it by number), stats that only rise, a
 * requirement the team check can read, and a fragment draw over something.
 */
import { IMT_BOSS_LEVEL_COUNT } from "./tables/imtBossLevelDB";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";

function gaps(rows: Record<string, LooseRow>): string[] {
  const n = Object.keys(rows).length;
  const out: string[] = [];
  for (const k of Object.keys(rows)) {
    const l = Number(k);
    if (!(l >= 1 && l <= n)) out.push(`imtBossLevelDB row "${k}": leaves a gap; the levels must run 1 to ${n}`);
  }
  return out;
}

export const IMT_BOSS_RULES: TableRule[] = [
  {
    table: "imtBossLevelDB",
    idField: "Id",
    requiredRows: Array.from({ length: IMT_BOSS_LEVEL_COUNT }, (_, i) => String(i + 1)),
    fields: [
      { field: "recLv", kind: "int", test: (v: number) => (v >= 0 ? null : `is ${v}, below 0`) },
      { field: "goldNum", kind: "int", test: (v: number) => (v >= 0 ? null : `is ${v}, below 0`) },
      {
        field: "needLv",
        kind: "int[]",
        test: (v: number[]) => (v.length === 0 || (v.length === 2 && v[0] >= 1 && v[1] >= 0) ? null : "is neither empty nor [hero count, medal level]"),
      },
      {
        field: "weightArr",
        kind: "number[]",
        test: (v: number[]) =>
          v.length === 0 ? "is empty" : v.some((w) => w < 0) ? "has a weight below 0" : v.some((w) => w > 0) ? null : "has no weight above 0",
      },
    ],
    check: gaps,
  },
];
