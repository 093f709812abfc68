/**
 * Checks a game database against declarative per-table rules and answers every fault found as
 * one line naming the table, the row key and the field. An empty answer means the database is fit
 * to ship. Pure: usable from the build tool, from tests, and in a debug build of the game.
 */
import { TABLE_NAMES } from "./types";
import type { LooseRow, TableName } from "./types";

export type FieldKind = "int" | "number" | "string" | "bool" | "int[]" | "number[]" | "int[][]" | "number[][]";

export interface FieldRule {
  field: string;
  kind: FieldKind;
  optional?: boolean;
  /** Further test of a present value of the right kind: answers what is wrong, or null. */
  test?: (value: never, row: LooseRow) => string | null;
}

/** Where the referenced ids sit in a field. */
export type RefPlace =
  /** The field is the id. */
  | "value"
  /** The field is a list of ids. */
  | "each"
  /** The field is a list of lists (entries, weighted pools); the id is at this index of each. */
  | { column: number };

export interface RefRule {
  field: string;
  to: TableName;
  at?: RefPlace;
  /** Ids that stand for "none" and need no row. */
  none?: number[];
  /** Only rows for which this holds carry the reference. */
  when?: (row: LooseRow) => boolean;
}

export interface TableRule {
  table: TableName;
  /** "id" (the default): keys are whole numbers in plain decimal; "name": any text. */
  keys?: "id" | "name";
  /** The row's own id field, which must equal the key. Left out: `Id` or `id`, when a row has one. */
  idField?: string;
  fields?: FieldRule[];
  refs?: RefRule[];
  /** Keys of rows that the readers cannot do without. */
  requiredRows?: string[];
  /** Checks over the whole table; answer one text per fault. */
  check?: (rows: Record<string, LooseRow>, db: Record<string, unknown>) => string[];
}

const ID_KEY = /^(0|-?[1-9][0-9]*)$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isInt = (v: unknown): v is number => Number.isInteger(v);

function kindOk(kind: FieldKind, v: unknown): boolean {
  switch (kind) {
    case "int":
      return isInt(v);
    case "number":
      return isNum(v);
    case "string":
      return typeof v === "string";
    case "bool":
      return typeof v === "boolean";
    case "int[]":
      return Array.isArray(v) && v.every(isInt);
    case "number[]":
      return Array.isArray(v) && v.every(isNum);
    case "int[][]":
      return Array.isArray(v) && v.every((e) => Array.isArray(e) && e.every(isInt));
    case "number[][]":
      return Array.isArray(v) && v.every((e) => Array.isArray(e) && e.every(isNum));
  }
}

const KIND_TEXT: Record<FieldKind, string> = {
  int: "a whole number",
  number: "a number",
  string: "a text",
  bool: "true or false",
  "int[]": "a list of whole numbers",
  "number[]": "a list of numbers",
  "int[][]": "a list of lists of whole numbers",
  "number[][]": "a list of lists of numbers",
};

function show(v: unknown): string {
  const s = JSON.stringify(v);
  return s === undefined ? String(v) : s.length > 40 ? s.slice(0, 37) + "..." : s;
}

/** Ascending numeric order for id keys, text order otherwise: the order the readers walk rows in. */
export function sortedKeys(rows: Record<string, unknown>): string[] {
  const keys = Object.keys(rows);
  return keys.every((k) => ID_KEY.test(k)) ? keys.sort((a, b) => Number(a) - Number(b)) : keys.sort();
}

/** The ids a reference rule finds in one row, each with the place it was found at. */
function refIds(row: LooseRow, ref: RefRule): { id: unknown; where: string }[] {
  const v = row[ref.field];
  if (v === undefined) return [];
  const at = ref.at ?? "value";
  if (at === "value") return [{ id: v, where: ref.field }];
  if (!Array.isArray(v)) return [];
  if (at === "each") return v.map((id, i) => ({ id, where: `${ref.field}[${i}]` }));
  return v.map((e, i) => ({
    id: Array.isArray(e) ? e[at.column] : undefined,
    where: `${ref.field}[${i}][${at.column}]`,
  }));
}

export function validateWithRules(db: unknown, rules: readonly TableRule[]): string[] {
  const errors: string[] = [];
  if (!isObject(db)) return ["the database is not an object of tables"];

  const known = new Set<string>(TABLE_NAMES);
  for (const name of Object.keys(db)) {
    if (!known.has(name)) errors.push(`table "${name}" is not one of the ${TABLE_NAMES.length} tables`);
  }

  const byTable = new Map<string, TableRule[]>();
  for (const r of rules) {
    const list = byTable.get(r.table);
    if (list) list.push(r);
    else byTable.set(r.table, [r]);
  }

  for (const table of TABLE_NAMES) {
    const rows = db[table];
    if (rows === undefined) {
      errors.push(`table "${table}" is missing`);
      continue;
    }
    if (!isObject(rows)) {
      errors.push(`table "${table}" is not an object of rows`);
      continue;
    }
    const tRules = byTable.get(table) ?? [];
    const keyMode = tRules.find((r) => r.keys)?.keys ?? (tRules.length ? "id" : undefined);
    const idField = tRules.find((r) => r.idField)?.idField;

    // Row shape, keys and ids.
    const keysById = new Map<string, string[]>();
    // No prototype: a row keyed "__proto__" must stay a row.
    const goodRows: Record<string, LooseRow> = Object.create(null);
    for (const key of sortedKeys(rows)) {
      const row = rows[key];
      const at = `${table} row "${key}"`;
      if (!isObject(row)) {
        errors.push(`${at}: is not a record of fields`);
        continue;
      }
      goodRows[key] = row;
      if (keyMode === "id" && !ID_KEY.test(key)) {
        errors.push(`${at}: the key is not a whole number in plain decimal`);
      }
      const f = idField ?? (Object.hasOwn(row, "Id") ? "Id" : Object.hasOwn(row, "id") ? "id" : undefined);
      if (f === undefined) continue;
      const id = row[f];
      if (id === undefined) continue; // reported as a missing field when the rules need it
      if (String(id) !== key) errors.push(`${at}: field "${f}" is ${show(id)}, not the row key`);
      const idText = String(id);
      const list = keysById.get(idText);
      if (list) list.push(key);
      else keysById.set(idText, [key]);
    }
    for (const [id, keys] of keysById) {
      if (keys.length < 2) continue;
      errors.push(`${table}: ${keys.length} rows with id ${id} (keys ${keys.map((k) => `"${k}"`).join(", ")})`);
    }

    for (const rule of tRules) {
      for (const key of rule.requiredRows ?? []) {
        if (!Object.hasOwn(goodRows, key)) errors.push(`${table} row "${key}": is missing`);
      }
      for (const [key, row] of Object.entries(goodRows)) {
        const at = `${table} row "${key}"`;
        for (const fr of rule.fields ?? []) {
          const v = row[fr.field];
          if (v === undefined || v === null) {
            if (!fr.optional) errors.push(`${at}: field "${fr.field}" is missing`);
            continue;
          }
          if (!kindOk(fr.kind, v)) {
            errors.push(`${at}: field "${fr.field}" is ${show(v)}, not ${KIND_TEXT[fr.kind]}`);
            continue;
          }
          const bad = fr.test?.(v as never, row);
          if (bad) errors.push(`${at}: field "${fr.field}" ${bad}`);
        }
        for (const ref of rule.refs ?? []) {
          if (ref.when && !ref.when(row)) continue;
          const target = db[ref.to];
          for (const { id, where } of refIds(row, ref)) {
            if (typeof id === "number" && ref.none?.includes(id)) continue;
            const hit =
              isObject(target) &&
              (typeof id === "number" || typeof id === "string") &&
              Object.hasOwn(target, String(id)) &&
              isObject(target[String(id)]);
            if (!hit) errors.push(`${at}: field ${where} = ${show(id)} has no row in ${ref.to}`);
          }
        }
      }
      if (rule.check) errors.push(...rule.check(goodRows, db));
    }
  }
  return errors;
}
