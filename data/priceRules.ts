/**
 * Prices that climb a ladder never fall along it: each work point costs more to unlock and pays
 * more than the one before, each strengthening level asks more stones, each star of a smith's
 * title more training, each extra team or skill slot more Gold (those two are parameter lists,
 * checked with the parameters' own rules).
 */
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";

type Rows = Record<string, LooseRow>;

/** log10 of a stored large number (base, thousands exponent); NaN when either is not a number. */
function log10Large(base: unknown, exp: unknown): number {
  return typeof base === "number" && typeof exp === "number" && base > 0 ? Math.log10(base) + 3 * exp : NaN;
}

/** Point k unlocks dearer and pays more than point k − 1. */
export function checkWorkLadder(rows: Rows): string[] {
  const errors: string[] = [];
  for (let k = 2; rows[String(k)] !== undefined && rows[String(k - 1)] !== undefined; k++) {
    const a = rows[String(k - 1)];
    const b = rows[String(k)];
    for (const [what, base, exp] of [
      ["unlock price", "baseCost", "expCost"],
      ["revenue", "baseGet", "expGet"],
    ] as const) {
      const prev = log10Large(a[base], a[exp]);
      const cur = log10Large(b[base], b[exp]);
      if (Number.isFinite(prev) && Number.isFinite(cur) && !(cur > prev)) {
        errors.push(`workDB row "${k}": the ${what} ${b[base]}e${3 * Number(b[exp])} is not above point ${k - 1}'s ${a[base]}e${3 * Number(a[exp])}`);
      }
    }
  }
  return errors;
}

/** The stones of strengthening never fall from one level to the next. */
export function checkStrengthenLadder(rows: Rows): string[] {
  const errors: string[] = [];
  for (let l = 1; rows[String(l)] !== undefined && rows[String(l - 1)] !== undefined; l++) {
    const prev = (rows[String(l - 1)].consumeArr as unknown[] | undefined)?.[0];
    const cur = (rows[String(l)].consumeArr as unknown[] | undefined)?.[0];
    if (typeof prev === "number" && typeof cur === "number" && cur > 0 && cur < prev) {
      errors.push(`equipLvDB row "${l}": ${cur} stones, fewer than level ${l - 1}'s ${prev}`);
    }
  }
  return errors;
}

/** Within a smith's title each star's training costs at least the star before (a new title may start lower). */
export function checkSmithLadder(rows: Rows): string[] {
  const errors: string[] = [];
  for (const [key, row] of Object.entries(rows)) {
    const prev = rows[String(Number(key) - 1)];
    if (prev === undefined || prev.step !== row.step) continue;
    // a price of 0 or less is the field rule's to tell
    if (typeof prev.consume === "number" && typeof row.consume === "number" && row.consume > 0 && row.consume < prev.consume) {
      errors.push(`smithStepDB row "${key}": training costs ${row.consume}, less than the star before's ${prev.consume}`);
    }
  }
  return errors;
}

export const PRICE_RULES: TableRule[] = [
  { table: "workDB", check: checkWorkLadder },
  { table: "equipLvDB", check: checkStrengthenLadder },
  { table: "smithStepDB", check: checkSmithLadder },
];
