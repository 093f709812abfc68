/**
 * What the hero and immortal activity and the sign-in read. Of `allSPTaskDB`: every task type a
 * feature advances has a chain whose steps, in row-id order, are numbered 1, 2, 3 …; a chain fills
 * one slot of one tab and a slot holds one chain, since the cards find a chain by its slot and the
 * badges find a slot by its chain. Of `signDB`: the thirty days, each paying an item that exists.
 * The score rewards' lists rise (the bar and its marks walk them in order).
 */
import { ItemType } from "../src/Common/EnumsDefine";
import { SIGN_DAYS } from "./tables/signDB";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";
import { sortedKeys } from "./validate";

/** The task types the features advance, 1 to 15. */
const TASK_TYPES = 15;
/** Tabs of the hero half (R, SR, SSR) and of the immortal half (weapons, smiths). */
const TABS_BY_GROUP = [3, 2];
const SLOTS = 3;

const notNegative = (v: number): string | null => (v < 0 ? `is ${v}, below 0` : null);
const atLeast = (lo: number) => (v: number): string | null => (v < lo ? `is ${v}, below ${lo}` : null);

function checkChains(rows: Record<string, LooseRow>): string[] {
  const errors: string[] = [];
  const orders = new Map<number, number>();
  const slotOfType = new Map<number, string>();
  const typeOfSlot = new Map<string, number>();
  const told = new Set<string>();
  for (const key of sortedKeys(rows)) {
    const r = rows[key];
    const type = r.taskType as number;
    const group = r.taskGroup as number;
    if (!Number.isInteger(type) || !Number.isInteger(group)) continue; // the field rules say so
    const at = `allSPTaskDB row "${key}"`;
    const tabs = TABS_BY_GROUP[group];
    if (tabs !== undefined && !(Number.isInteger(r.tabGroup) && (r.tabGroup as number) >= 0 && (r.tabGroup as number) < tabs)) {
      errors.push(`${at}: field "tabGroup" is ${JSON.stringify(r.tabGroup)}, no tab of group ${group} (0 to ${tabs - 1})`);
    }
    const next = (orders.get(type) ?? 0) + 1;
    if (r.order !== next) errors.push(`${at}: field "order" is ${JSON.stringify(r.order)}, not ${next}: the steps of type ${type} run 1, 2, 3 … in id order`);
    orders.set(type, next);
    const slot = `${group}/${String(r.tabGroup)}/${String(r.posId)}`;
    const had = slotOfType.get(type);
    if (had === undefined) slotOfType.set(type, slot);
    else if (had !== slot && !told.has(`${type}@${slot}`)) {
      told.add(`${type}@${slot}`);
      errors.push(`${at}: type ${type} sits in slot ${slot} and in slot ${had}; a chain fills one slot`);
    }
    const other = typeOfSlot.get(slot);
    if (other === undefined) typeOfSlot.set(slot, type);
    else if (other !== type && !told.has(`${slot}#${type}`)) {
      told.add(`${slot}#${type}`);
      errors.push(`${at}: slot ${slot} holds types ${other} and ${type}; a slot holds one chain`);
    }
  }
  for (let t = 1; t <= TASK_TYPES; t++) {
    if (!orders.has(t)) errors.push(`allSPTaskDB: task type ${t} has no steps, yet a feature advances it`);
  }
  return errors;
}

/** Rows "score,item type,count" by strictly rising score, each item with a row, each count above 0. */
function checkScoreRewards(text: unknown, items: Record<string, unknown>): string | null {
  if (typeof text !== "string") return null; // the parameter rules say so
  let last = -Infinity;
  const groups = text.split("|");
  for (let i = 0; i < groups.length; i++) {
    const nums = groups[i].split(",").map((p) => (p.trim() === "" ? NaN : Number(p)));
    if (nums.length !== 3 || nums.some((n) => !Number.isFinite(n))) return `row ${i + 1} is not "score,item type,count"`;
    const [score, item, count] = nums;
    if (!(score > last)) return `does not rise at row ${i + 1}`;
    last = score;
    if (!Object.hasOwn(items, String(item))) return `row ${i + 1} pays item ${item}, which has no row in itemDB`;
    if (!(count > 0)) return `row ${i + 1} pays ${count}, not above 0`;
  }
  return null;
}

export const SCORE_REWARD_PARAMS = ["ALL_SP_HERO_SCORE_REWARDS", "ALL_SP_IMT_SCORE_REWARDS"];

function checkScoreParams(rows: Record<string, LooseRow>, db: Record<string, unknown>): string[] {
  const items = (db.itemDB ?? {}) as Record<string, unknown>;
  const errors: string[] = [];
  for (const name of SCORE_REWARD_PARAMS) {
    const bad = checkScoreRewards(rows[name]?.value, items);
    if (bad) errors.push(`paramDB row "${name}": field "value" ${JSON.stringify(rows[name]?.value)} ${bad}`);
  }
  return errors;
}

function checkSignRewards(rows: Record<string, LooseRow>, db: Record<string, unknown>): string[] {
  const items = (db.itemDB ?? {}) as Record<string, unknown>;
  const errors: string[] = [];
  for (const key of sortedKeys(rows)) {
    const at = `signDB row "${key}"`;
    const day = Number(key);
    if (!(Number.isInteger(day) && day >= 1 && day <= SIGN_DAYS)) errors.push(`${at}: leaves the days 1 to ${SIGN_DAYS}`);
    const reward = rows[key].reward;
    if (!Array.isArray(reward)) continue; // the field rule says so
    if (reward.length !== 2) {
      errors.push(`${at}: field "reward" ${JSON.stringify(reward)} is not [item id, count]`);
      continue;
    }
    const [id, count] = reward as number[];
    if (!Object.hasOwn(items, String(id))) errors.push(`${at}: field reward[0] = ${id} has no row in itemDB`);
    else if (id === ItemType.Crystal) errors.push(`${at}: field reward[0] = ${id}: crystals are no bag item`);
    if (!(count > 0)) errors.push(`${at}: field reward[1] = ${count} is not above 0`);
  }
  return errors;
}

export const ACTIVITY_RULES: TableRule[] = [
  {
    table: "allSPTaskDB",
    idField: "Id",
    requiredRows: ["101"],
    fields: [
      { field: "Id", kind: "int" },
      { field: "taskType", kind: "int", test: (v: number) => (v >= 1 && v <= TASK_TYPES ? null : `is ${v}, no task type (1 to ${TASK_TYPES})`) },
      { field: "taskGroup", kind: "int", test: (v: number) => (v === 0 || v === 1 ? null : `is ${v}, neither 0 (heroes) nor 1 (weapons)`) },
      { field: "tabGroup", kind: "int" },
      { field: "posId", kind: "int", test: (v: number) => (v >= 1 && v <= SLOTS ? null : `is ${v}, no slot (1 to ${SLOTS})`) },
      { field: "order", kind: "int" },
      { field: "targetNum", kind: "int", test: atLeast(1) },
      { field: "score", kind: "int", test: notNegative },
      { field: "goldNum", kind: "int", test: notNegative },
      { field: "desc", kind: "string", test: (v: string) => (v.trim() === "" ? "is empty" : null) },
    ],
    check: checkChains,
  },
  {
    table: "signDB",
    idField: "id",
    requiredRows: Array.from({ length: SIGN_DAYS }, (_, i) => String(i + 1)),
    fields: [
      { field: "id", kind: "int" },
      { field: "reward", kind: "int[]" },
    ],
    check: checkSignRewards,
  },
  { table: "paramDB", keys: "name", requiredRows: SCORE_REWARD_PARAMS, check: checkScoreParams },
];
