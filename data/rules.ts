/**
 * What the readers of each table need: fields, references, required rows and parameters.
 * A table gets its entries here when its content is added; several entries for one table add up.
 */
import { ItemQuality, ItemType } from "../src/Common/EnumsDefine";
import { MAX_LEVEL_ID } from "./tables/levelDB";
import { sortedKeys } from "./validate";
import type { TableRule } from "./validate";
import type { LooseRow } from "./types";

// ---------------------------------------------------------------------------------------------
// Parameters

/**
 * The form a parameter's text must have: one number, a "|" list of numbers, or "|" rows of ","
 * numbers. `length` is the number of list entries or rows, `cols` the numbers in every row, and
 * `rising` asks the first number of each row (or each entry of a list) to grow strictly.
 */
export interface ParamSpec {
  name: string;
  form: "number" | "list" | "rows";
  length?: number;
  minLength?: number;
  cols?: number;
  rising?: boolean;
}

export const PARAM_SPECS: ParamSpec[] = [
  { name: "ENEMY_REVIVE_TIME", form: "number" },
  { name: "BATTLE_BOX_COUNT", form: "number" },
  { name: "FRAGMENT_NUM_ARR", form: "list", length: 3 },
  { name: "STAR_FRAGMENT_ARR", form: "rows", length: 3, cols: 4 },
  { name: "QUALITY_FRAGMENT_ARR", form: "rows", length: 3, cols: 3 },
  { name: "AWAKE_NEED_NUM_ARR", form: "list", length: 3 },
  { name: "QUALITY_ADD_NUM_ARR", form: "list", length: 3 },
  { name: "EXTEND_POS_COST_ARR", form: "list", length: 6 },
  { name: "RECYCLE_MEDAL_GOLD", form: "rows", minLength: 1, cols: 2, rising: true },
  { name: "BASE_COST_MEDAL", form: "number" },
  { name: "MEDAL_COST_ARR", form: "rows", minLength: 1, cols: 2, rising: true },
];

/** A piece of a parameter's text as a number, or NaN. An empty piece is a fault, not a 0. */
function piece(text: string): number {
  const t = text.trim();
  return t === "" ? NaN : Number(t);
}

/** Answers what is wrong with a parameter's text for its spec, or null. */
export function checkParamText(spec: ParamSpec, text: string): string | null {
  if (spec.form === "number") return Number.isFinite(piece(text)) ? null : "is not a number";
  const parts = text.split("|");
  const rows = spec.form === "rows" ? parts.map((p) => p.split(",").map(piece)) : parts.map((p) => [piece(p)]);
  if (rows.some((r) => r.some((n) => !Number.isFinite(n)))) {
    return spec.form === "rows" ? 'is not "|" rows of "," numbers' : 'is not a "|" list of numbers';
  }
  const what = spec.form === "rows" ? "rows" : "entries";
  if (spec.length !== undefined && rows.length !== spec.length) return `has ${rows.length} ${what}, not ${spec.length}`;
  if (spec.minLength !== undefined && rows.length < spec.minLength) {
    return `has ${rows.length} ${what}, fewer than ${spec.minLength}`;
  }
  if (spec.cols !== undefined) {
    const i = rows.findIndex((r) => r.length !== spec.cols);
    if (i >= 0) return `has ${rows[i].length} numbers in row ${i + 1}, not ${spec.cols}`;
  }
  if (spec.rising) {
    for (let i = 1; i < rows.length; i++) {
      if (!(rows[i][0] > rows[i - 1][0])) return `does not rise at ${what === "rows" ? "row" : "entry"} ${i + 1}`;
    }
  }
  return null;
}

function checkParams(rows: Record<string, LooseRow>): string[] {
  const errors: string[] = [];
  for (const spec of PARAM_SPECS) {
    const row = rows[spec.name];
    if (!Object.hasOwn(rows, spec.name)) continue; // reported as a missing row
    if (typeof row.value !== "string") continue; // reported as a bad field
    const bad = checkParamText(spec, row.value);
    if (bad) errors.push(`paramDB row "${spec.name}": field "value" ${show(row.value)} ${bad}`);
  }
  return errors;
}

function show(v: unknown): string {
  return JSON.stringify(v);
}

// ---------------------------------------------------------------------------------------------
// Levels

/** "levelId" is [level] or [first, last] with first <= last, inside the playable levels. */
function levelIdShape(v: number[]): string | null {
  if (v.length !== 1 && v.length !== 2) return `has ${v.length} numbers, not 1 or 2`;
  if (v.length === 2 && v[0] > v[1]) return `runs backwards (${v[0]} > ${v[1]})`;
  if (v[0] < 0 || v[v.length - 1] > MAX_LEVEL_ID) return `leaves the levels 0 to ${MAX_LEVEL_ID}`;
  return null;
}

/**
 * Every level from 0 to the last has a row, and every row is the first match of at least one level
 * (a row that earlier rows wholly cover is never read).
 */
export function checkLevelCover(rows: Record<string, LooseRow>): string[] {
  const errors: string[] = [];
  const taken = new Uint8Array(MAX_LEVEL_ID + 1);
  for (const key of sortedKeys(rows)) {
    const id = rows[key].levelId;
    if (!Array.isArray(id) || levelIdShape(id as number[]) !== null || !id.every(Number.isInteger)) continue;
    const first = id[0] as number;
    const last = id[id.length - 1] as number;
    let used = false;
    for (let l = first; l <= last; l++) {
      if (!taken[l]) {
        taken[l] = 1;
        used = true;
      }
    }
    if (!used) errors.push(`levelDB row "${key}": field "levelId" ${show(id)} is wholly covered by earlier rows`);
  }
  for (let l = 0; l <= MAX_LEVEL_ID; l++) {
    if (taken[l]) continue;
    let end = l;
    while (end < MAX_LEVEL_ID && !taken[end + 1]) end++;
    errors.push(`levelDB: no row covers ${l === end ? `level ${l}` : `levels ${l} to ${end}`}`);
    l = end;
  }
  return errors;
}

// ---------------------------------------------------------------------------------------------
// Items

const ITEM_TYPES = new Set<number>([
  ...Object.values(ItemType).filter((v): v is number => typeof v === "number"),
  10, // forge materials of smiths 2 to 4
  11,
  12,
]);

const ITEM_QUALITIES = new Set<number>([ItemQuality.N, ItemQuality.R, ItemQuality.SR, ItemQuality.SSR, ItemQuality.SP]);

/** The bag items, ids 1 to 23, which every item cell and balance may show. */
const BAG_ITEM_IDS = Array.from({ length: 23 }, (_, i) => String(i + 1));

// ---------------------------------------------------------------------------------------------
// Key events

function ecpmBand(v: string): string | null {
  const m = /^(\d+)\|(\d+)$/.exec(v);
  if (!m) return `${show(v)} is not "low|high" in whole numbers`;
  if (Number(m[1]) > Number(m[2])) return `${show(v)} runs backwards`;
  return null;
}

const nonEmpty = (v: string): string | null => (v.trim() === "" ? "is empty" : null);
const notNegative = (v: number): string | null => (v < 0 ? `is ${v}, below 0` : null);

// ---------------------------------------------------------------------------------------------

export const DB_RULES: TableRule[] = [
  {
    table: "paramDB",
    keys: "name",
    fields: [{ field: "value", kind: "string" }],
    requiredRows: PARAM_SPECS.map((s) => s.name),
    check: checkParams,
  },
  {
    table: "levelDB",
    idField: "Id",
    fields: [
      { field: "Id", kind: "int" },
      { field: "levelId", kind: "int[]", test: levelIdShape },
      { field: "monster", kind: "number[][]", optional: true },
    ],
    refs: [{ field: "monster", at: { column: 0 }, to: "entityDB" }],
    check: checkLevelCover,
  },
  {
    table: "keyEventDB",
    idField: "Id",
    fields: [
      { field: "Id", kind: "int" },
      { field: "eventName", kind: "string", test: nonEmpty },
      { field: "ecpmArrStr", kind: "string", test: ecpmBand },
      { field: "ipu", kind: "int", test: notNegative },
    ],
  },
  {
    table: "itemDB",
    idField: "itemId",
    requiredRows: BAG_ITEM_IDS,
    fields: [
      { field: "itemId", kind: "int" },
      {
        field: "itemType",
        kind: "int",
        test: (v: number, row) =>
          !ITEM_TYPES.has(v)
            ? `is ${v}, no item kind`
            : (row.itemId as number) <= 23 && v !== row.itemId
              ? `is ${v}: items 1 to 23 carry their own id`
              : null,
      },
      {
        field: "quality",
        kind: "int",
        test: (v: number) => (ITEM_QUALITIES.has(v) ? null : `is ${v}, no item quality`),
      },
      { field: "name", kind: "string", test: nonEmpty },
      { field: "introduct", kind: "string" },
      { field: "atlas", kind: "string", test: nonEmpty },
      { field: "icon", kind: "string", test: nonEmpty },
      { field: "goldPrice", kind: "number", optional: true, test: notNegative },
    ],
  },
];
