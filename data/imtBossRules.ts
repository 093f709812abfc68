/**
 * What the immortal-boss readers need of `imtBossLevelDB`: one ladder from level 1 without gaps
 * (the level list and the next level of each boss walk it by number), a requirement the team
 * check can read, and a fragment draw over something: none, or a hero of quality R, SR or SSR.
 * Of `paramDB`: a whole maximum and period of at least one, and a material of level 1 above 0.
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

/** Index 0 is no fragment, index k a hero of quality k − 1: R, SR and SSR have draw pools. */
const MAX_WEIGHTS = 4;

/** Counts and seconds, whole (their presence and being above 0 are the parameter rules' own). */
const WHOLE_PARAMS = ["IMT_BOSS_BASE_CHALLENGE_TIMES", "IMT_BOSS_CHALLENGE_RECOVER_TIME"];

function checkWholeParams(rows: Record<string, LooseRow>): string[] {
  const errors: string[] = [];
  for (const name of WHOLE_PARAMS) {
    const text = rows[name]?.value;
    if (typeof text !== "string") continue;
    const n = Number(text.trim());
    if (Number.isFinite(n) && !Number.isInteger(n)) errors.push(`paramDB row "${name}": field "value" ${JSON.stringify(text)} is not a whole number`);
  }
  return errors;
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
          v.length === 0
            ? "is empty"
            : v.length > MAX_WEIGHTS
              ? `has ${v.length} weights, more than ${MAX_WEIGHTS}`
              : v.some((w) => w < 0)
                ? "has a weight below 0"
                : v.some((w) => w > 0)
                  ? null
                  : "has no weight above 0",
      },
    ],
    check: gaps,
  },
  { table: "paramDB", keys: "name", check: checkWholeParams },
];
