/** What the work points need of their table: thirty points with prices, revenues and cycles. */
import type { FieldRule, TableRule } from "./validate";
import type { LooseRow } from "./types";

/** Work ids run 1 to 30 without a gap: the screen and the income walk them all. */
export const WORK_IDS = Array.from({ length: 30 }, (_, i) => String(i + 1));

const above0 = (v: number): string | null => (v > 0 ? null : `is ${v}, not above 0`);
const wholeNotNegative = (v: number): string | null => (v >= 0 ? null : `is ${v}, below 0`);
/** A large number's base as stored: above 0 and below 1000. */
const largeBase = (v: number): string | null => (v > 0 && v < 1000 ? null : `is ${v}, not above 0 and below 1000`);

const fields: FieldRule[] = [
  { field: "Id", kind: "int" },
  { field: "name", kind: "string", test: (v: string) => (v.trim() === "" ? "is empty" : null) },
  { field: "baseCost", kind: "number", test: largeBase },
  { field: "expCost", kind: "int", test: wholeNotNegative },
  { field: "baseGet", kind: "number", test: largeBase },
  { field: "expGet", kind: "int", test: wholeNotNegative },
  { field: "time", kind: "number", test: above0 },
  // a claim level is a multiple of 25: any other level would never be claimed as automatic
  { field: "autoLv", kind: "int", test: (v: number) => (v > 0 && v % 25 === 0 ? null : `is ${v}, not a positive multiple of 25`) },
  { field: "unlockTimes", kind: "int", test: wholeNotNegative },
];

/** Exactly the ids 1 to 30: a row beyond them would never show. */
function checkWorkIds(rows: Record<string, LooseRow>): string[] {
  const extra = Object.keys(rows).filter((k) => !WORK_IDS.includes(k));
  return extra.map((k) => `workDB row "${k}": id outside 1 to 30`);
}

export const WORK_RULES: TableRule[] = [
  { table: "workDB", idField: "Id", requiredRows: WORK_IDS, fields, check: checkWorkIds },
];
