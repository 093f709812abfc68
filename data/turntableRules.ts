/**
 * What the turntable reads. Of `turntableDB`: the eight sectors 1 to 8, each with a weight of 0 or
 * more, the weights together above 0 (else the draw always lands on the rare sector), and a reward
 * pair naming an item that exists (sector 1's only as its picture); the prizes are bag items, so
 * no silver coins. Of `TURANTABLE_ACC_REWARDS`: the box tiers by rising spins, each paying an
 * item that exists.
 */
import { ItemType } from "../src/Common/EnumsDefine";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";
import { sortedKeys } from "./validate";

export const TURNTABLE_SECTORS = 8;
export const TURNTABLE_TIERS_PARAM = "TURANTABLE_ACC_REWARDS";

/** An item a prize can name: it has a row and is granted into the bag (or the crystals). */
function prizeFault(id: number, items: Record<string, unknown>): string | null {
  if (!Object.hasOwn(items, String(id))) return "has no row in itemDB";
  if (id === ItemType.Coin) return "is the silver coin, which no prize grants";
  return null;
}

function checkSectors(rows: Record<string, LooseRow>, db: Record<string, unknown>): string[] {
  const items = (db.itemDB ?? {}) as Record<string, unknown>;
  const errors: string[] = [];
  let total = 0;
  for (const key of sortedKeys(rows)) {
    const at = `turntableDB row "${key}"`;
    const n = Number(key);
    if (!(Number.isInteger(n) && n >= 1 && n <= TURNTABLE_SECTORS)) errors.push(`${at}: no sector of the wheel (1 to ${TURNTABLE_SECTORS})`);
    const rate = rows[key].rate;
    if (typeof rate === "number" && Number.isFinite(rate) && rate > 0) total += rate;
    const reward = rows[key].reward;
    if (!Array.isArray(reward)) continue; // the field rule says so
    if (reward.length !== 2) {
      errors.push(`${at}: field "reward" ${JSON.stringify(reward)} is not [item id, count]`);
      continue;
    }
    const [id, count] = reward as number[];
    const bad = prizeFault(id, items);
    if (bad) errors.push(`${at}: field reward[0] = ${id} ${bad}`);
    if (!(count > 0)) errors.push(`${at}: field reward[1] = ${count} is not above 0`);
  }
  if (!(total > 0)) errors.push(`turntableDB: the weights add up to ${total}; the draw needs them above 0`);
  return errors;
}

/** Tiers "spins,item type,count" by strictly rising spins above 0, each item a prize, each count above 0. */
function tiersFault(text: unknown, items: Record<string, unknown>): string | null {
  if (typeof text !== "string") return null; // the parameter rules say so
  let last = 0;
  const groups = text.split("|");
  for (let i = 0; i < groups.length; i++) {
    const nums = groups[i].split(",").map((p) => (p.trim() === "" ? NaN : Number(p)));
    if (nums.length !== 3 || nums.some((n) => !Number.isInteger(n))) return `tier ${i + 1} is not "spins,item type,count" in whole numbers`;
    const [spins, item, count] = nums;
    if (!(spins > last)) return `does not rise above ${last} spins at tier ${i + 1}`;
    last = spins;
    const bad = prizeFault(item, items);
    if (bad) return `tier ${i + 1} pays item ${item}, which ${bad}`;
    if (!(count > 0)) return `tier ${i + 1} pays ${count}, not above 0`;
  }
  return null;
}

function checkTiers(rows: Record<string, LooseRow>, db: Record<string, unknown>): string[] {
  const bad = tiersFault(rows[TURNTABLE_TIERS_PARAM]?.value, (db.itemDB ?? {}) as Record<string, unknown>);
  return bad ? [`paramDB row "${TURNTABLE_TIERS_PARAM}": field "value" ${JSON.stringify(rows[TURNTABLE_TIERS_PARAM]?.value)} ${bad}`] : [];
}

export const TURNTABLE_RULES: TableRule[] = [
  {
    table: "turntableDB",
    idField: "id",
    requiredRows: Array.from({ length: TURNTABLE_SECTORS }, (_, i) => String(i + 1)),
    fields: [
      { field: "id", kind: "int" },
      { field: "rate", kind: "number", test: (v: number) => (v < 0 ? `is ${v}, below 0` : null) },
      { field: "reward", kind: "int[]" },
    ],
    check: checkSectors,
  },
  { table: "paramDB", keys: "name", requiredRows: [TURNTABLE_TIERS_PARAM], check: checkTiers },
];
