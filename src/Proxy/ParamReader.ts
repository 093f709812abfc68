import { Common } from "../Common/Common";
import { DataMgr } from "../Manager/DataMgr";

/**
 * Small readers over the game database for the features' set-up routines. They never throw: a
 * table or row that is absent reads as empty, and a value that does not parse keeps the caller's
 * default (logged with its key).
 */

type AnyRow = Record<string, unknown>;

/** The rows of a table keyed by row key; an empty object when the table is absent. */
export function GetTable(name: string): Record<string, AnyRow> {
  const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, AnyRow> | undefined> | undefined;
  const t = db?.[name];
  return t !== null && typeof t === "object" ? t : {};
}

/** The rows of a table in ascending numeric key order (keys that are not numbers go last, in text order). */
export function GetRowsByKey(name: string): AnyRow[] {
  const t = GetTable(name);
  const keys = Object.keys(t);
  keys.sort((a, b) => {
    const na = Number(a);
    const nb = Number(b);
    const fa = Number.isFinite(na);
    const fb = Number.isFinite(nb);
    if (fa && fb) return na - nb;
    if (fa !== fb) return fa ? -1 : 1;
    return a < b ? -1 : a > b ? 1 : 0;
  });
  const out: AnyRow[] = [];
  for (const k of keys) {
    const row = t[k];
    if (row !== null && typeof row === "object") out.push(row);
  }
  return out;
}

/** The `value` text of a parameter row, or null when the row is absent. */
export function GetParamText(key: string, required = false): string | null {
  const row = GetTable("paramDB")[key];
  const v = row?.value;
  if (typeof v === "string") return v;
  if (typeof v === "number") return String(v);
  if (required || row !== undefined) console.error(`参数配置缺失或格式错误: ${key}`);
  return null;
}

/** A number parameter; the fallback when absent (logged only when required) or not a finite number (logged). */
export function ReadParamNum(key: string, fallback: number, required = false): number {
  const text = GetParamText(key, required);
  if (text === null) return fallback;
  const n = text.trim() === "" ? NaN : Number(text);
  if (!Number.isFinite(n)) {
    console.error(`参数不是有效数字: ${key} = ${text}`);
    return fallback;
  }
  return n;
}

/** A "|"-separated number list; the fallback when absent or when a piece is not a number. */
export function ReadParamNumArr(key: string, fallback: number[], required = false): number[] {
  const text = GetParamText(key, required);
  if (text === null) return fallback;
  const arr = Common.Split2NumArr(text, "|");
  if (arr.some((n) => !Number.isFinite(n))) {
    console.error(`参数列表含无效数字: ${key} = ${text}`);
    return fallback;
  }
  return arr;
}

/** "|"-separated rows of ","-separated numbers; the fallback when absent or malformed. */
export function ReadParamNumRows(key: string, fallback: number[][], required = false): number[][] {
  const text = GetParamText(key, required);
  if (text === null) return fallback;
  const rows = text.split("|").map((r) => Common.Split2NumArr(r, ","));
  if (rows.some((r) => r.some((n) => !Number.isFinite(n)))) {
    console.error(`参数表含无效数字: ${key} = ${text}`);
    return fallback;
  }
  return rows;
}
