/**
 * What the forge and smith-training readers need: every title's pools exist and draw from real
 * weapons with weights above 0; the four lucky-refine pools exist; each title's training stars run
 * from 0 without gaps, and the top title has a single row (no attempt is made from it).
 */
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";
import { sortedKeys } from "./validate";

type Rows = Record<string, LooseRow>;

const TITLES = [1, 2, 3, 4, 5, 6];
const TOP_TITLE = 6;
/** Lucky-refine pools for the stars 2 to 5. */
export const LUCKY_POOL_COUNT = 4;

const pair = (what: string) => (v: number[]) => (v.length === 2 ? null : `has ${v.length} numbers, not [${what}]`);
const positivePair = (what: string) => (v: number[]) => pair(what)(v) ?? (v.every((n) => n > 0) ? null : "holds a number not above 0");

/** `pool` is [[normal pool], [advanced pool, chance 0..10000]]. */
function poolShape(v: number[][]): string | null {
  if (v.length !== 2 || v[0].length < 1 || v[1].length !== 2) return "is not [[normal pool], [advanced pool, chance]]";
  const bp = v[1][1];
  return bp >= 0 && bp <= 10000 ? null : `gives the advanced pool a chance of ${bp}, outside 0 to 10000`;
}

function weights(v: number[][]): string | null {
  if (v.length === 0) return "is empty";
  const i = v.findIndex((p) => p.length !== 2);
  if (i >= 0) return `entry ${i} is not [weapon, weight]`;
  const j = v.findIndex((p) => !(p[1] > 0));
  return j >= 0 ? `entry ${j} has weight ${v[j][1]}, not above 0` : null;
}

/** The lucky-refine pools named by the parameter (their count is the parameter rule's) exist. */
function checkLuckyPools(rows: Rows, db: Record<string, unknown>): string[] {
  const value = rows.LUCKY_IMT_POOL_ARR?.value;
  if (typeof value !== "string") return []; // the parameter rules tell
  const ids = value.split("|").map((p) => Number(p.trim()));
  const errors: string[] = [];
  const pools = (db.forgePoolDB ?? {}) as Rows;
  for (const id of ids) {
    if (!Object.hasOwn(pools, String(id))) errors.push(`paramDB row "LUCKY_IMT_POOL_ARR": pool ${id} has no row in forgePoolDB`);
  }
  return errors;
}

/** Each title's stars run 0..N without gaps; the top title has star 0 only. */
function checkSteps(rows: Rows): string[] {
  const stars = new Map<number, number[]>();
  for (const key of sortedKeys(rows)) {
    const r = rows[key];
    if (!Number.isInteger(r.step) || !Number.isInteger(r.star)) continue; // the field rules tell
    const list = stars.get(r.step as number) ?? [];
    list.push(r.star as number);
    stars.set(r.step as number, list);
  }
  const errors: string[] = [];
  for (const t of TITLES) {
    const list = (stars.get(t) ?? []).sort((a, b) => a - b);
    if (list.length === 0) {
      errors.push(`smithStepDB: title ${t} has no rows`);
      continue;
    }
    if (list.some((s, i) => s !== i)) errors.push(`smithStepDB: the stars of title ${t} are ${list.join(", ")}, not 0 to ${list.length - 1} without gaps`);
    if (t === TOP_TITLE && list.length !== 1) errors.push(`smithStepDB: the top title ${t} has ${list.length} rows, not one (no training is made from it)`);
  }
  for (const t of stars.keys()) if (!TITLES.includes(t)) errors.push(`smithStepDB: rows of title ${t}, which is no title`);
  return errors;
}

export const FORGE_RULES: TableRule[] = [
  {
    table: "blackSmithDB",
    idField: "Id",
    requiredRows: TITLES.map(String),
    fields: [
      { field: "pool", kind: "int[][]", test: poolShape },
      { field: "time", kind: "number[]", test: positivePair("normal, advanced minutes") },
      { field: "forgeExp", kind: "int[]", test: (v: number[]) => pair("normal, advanced")(v) ?? (v.every((n) => n >= 0) ? null : "holds a number below 0") },
      { field: "matNum", kind: "number[]", test: (v: number[]) => pair("mantissa, exponent")(v) ?? (v[0] > 0 && Number.isInteger(v[1]) && v[1] >= 0 ? null : "is no amount above 0") },
    ],
    refs: [{ field: "pool", at: { column: 0 }, to: "forgePoolDB" }],
  },
  {
    table: "forgePoolDB",
    idField: "Id",
    fields: [{ field: "pool", kind: "number[][]", test: weights }],
    refs: [{ field: "pool", at: { column: 0 }, to: "immortalDB" }],
  },
  { table: "paramDB", keys: "name", check: checkLuckyPools },
];

export const SMITH_RULES: TableRule[] = [
  {
    table: "smithStepDB",
    idField: "Id",
    fields: [
      { field: "step", kind: "int" },
      { field: "star", kind: "int", test: (v: number) => (v >= 0 ? null : `is ${v}, below 0`) },
      { field: "consume", kind: "int", test: (v: number) => (v > 0 ? null : `is ${v}, not above 0`) },
      { field: "baseSuccess", kind: "int", test: (v: number) => (v >= 0 ? null : `is ${v}, below 0`) },
      { field: "forgeExpAdd", kind: "int", test: (v: number) => (v >= 0 ? null : `is ${v}, below 0`) },
      { field: "shareReward", kind: "int[]", test: (v: number[]) => pair("kind, ingots")(v) ?? (v[1] >= 0 ? null : "pays ingots below 0") },
    ],
    check: checkSteps,
  },
];
