/**
 * What the daily tasks and the seven-day gifts need of the database: one daily task for every
 * kind the features count (counting looks the row up by kind), three or more activity boxes whose
 * thresholds rise (the window is built for three, the last closes a cycle), and seven gifts whose
 * items, heroes and skins exist.
 */
import { DailyTaskKind } from "./tables/dailyTaskDB";
import { SevenDaySpecial } from "./tables/sevenDaysDB";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";
import { sortedKeys } from "./validate";

type Rows = Record<string, LooseRow>;

/**
 * Turned round to number → name, so a row's `taskType` can be tested directly and a missing kind
 * reported by name.
 */
const KINDS = new Map<number, string>(Object.entries(DailyTaskKind).map(([name, v]) => [v, name]));
export const SCORE_PARAM = "DAILY_TASK_SCORE_REWARDS";
const MIN_BOXES = 3;
const SEVEN = 7;

/**
 * A missing or non-object table reads as empty, so each id looked up in it is reported as having
 * no row instead of the check throwing.
 */
function tableOf(db: Record<string, unknown>, name: string): Rows {
  const t = db[name];
  return t !== null && typeof t === "object" ? (t as Rows) : {};
}

const show = (v: unknown): string => JSON.stringify(v);

/** A reward pair [item, count] of an item that exists, the count above 0. */
function pairFault(pair: unknown, items: Rows): string | null {
  // The shape is tested first because the next two tests read `pair[0]` and `pair[1]`.
  if (!Array.isArray(pair) || pair.length !== 2) return `${show(pair)} is not [item, count]`;
  if (!Object.hasOwn(items, String(pair[0]))) return `${show(pair)} names item ${show(pair[0])}, which has no row in itemDB`;
  // Written as a negated "above 0" so that a count that is not a number fails too: `NaN > 0` is
  // false.
  if (!(Number(pair[1]) > 0)) return `${show(pair)} pays ${show(pair[1])}, not above 0`;
  return null;
}

/**
 * Collects faults instead of stopping at the first: each row is checked alone and against earlier
 * rows, then the kinds left without a row are listed.
 */
function checkDailyTasks(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const items = tableOf(db, "itemDB");
  // Kind → key of the first row that has it; later rows of the same kind are all reported against
  // that one.
  const byKind = new Map<number, string>();
  for (const key of sortedKeys(rows)) {
    const row = rows[key];
    const at = `dailyTaskDB row "${key}"`;
    const kind = row.taskType as number;
    if (typeof kind === "number") {
      if (!KINDS.has(kind)) errors.push(`${at}: field "taskType" ${kind} is no kind of daily task`);
      // An unknown kind is still recorded below, so two rows sharing one get the duplicate message
      // as well.
      const twin = byKind.get(kind);
      if (twin !== undefined) errors.push(`${at}: field "taskType" ${kind} is also the kind of row "${twin}"; counting finds one row per kind`);
      else byKind.set(kind, key);
    }
    const rewards = row.rewards;
    if (Array.isArray(rewards)) {
      if (rewards.length === 0) errors.push(`${at}: field "rewards" is empty`);
      rewards.forEach((p, i) => {
        const bad = pairFault(p, items);
        if (bad) errors.push(`${at}: field "rewards" entry ${i + 1} ${bad}`);
      });
    }
  }
  // Must follow the loop over the rows, since `byKind` is complete only then.
  for (const [kind, name] of KINDS) {
    if (!byKind.has(kind)) errors.push(`dailyTaskDB: no row of kind ${kind} (${name}); its actions would count nothing`);
  }
  return errors;
}

/** The boxes: "threshold,item,count,item,count|...", at least three, the thresholds rising. */
export function checkScoreBoxes(rows: Rows, db: Record<string, unknown>): string[] {
  const text = rows[SCORE_PARAM]?.value;
  if (typeof text !== "string") return [];
  const at = `paramDB row "${SCORE_PARAM}": field "value"`;
  const items = tableOf(db, "itemDB");
  const errors: string[] = [];
  // "50,3,10|100,3,20" becomes [[50, 3, 10], [100, 3, 20]]. A blank part is made NaN because
  // `Number("")` is 0 and would pass as a number.
  const boxes = text.split("|").map((g) => g.split(",").map((p) => (p.trim() === "" ? NaN : Number(p))));
  if (boxes.length < MIN_BOXES) errors.push(`${at} has ${boxes.length} boxes, fewer than ${MIN_BOXES}`);
  // Below any threshold, so a first box at 0 or less gets only the "not above 0" message.
  let last = -Infinity;
  boxes.forEach((b, i) => {
    const box = `box ${i + 1} ${show(b.map((n) => (Number.isFinite(n) ? n : null)))}`;
    // The return ends this box only; the later boxes are still checked. `last` stays as it was, so
    // the next box is compared with the last well-formed one.
    if (b.some((n) => !Number.isFinite(n))) return errors.push(`${at} ${box} is not "," numbers`);
    // One threshold plus two numbers per pair makes the length odd: 3, 5, 7 and so on.
    if (b.length < 3 || b.length % 2 === 0) return errors.push(`${at} ${box} is not a threshold and [item, count] pairs`);
    if (!(b[0] > 0)) errors.push(`${at} ${box} has threshold ${b[0]}, not above 0`);
    if (!(b[0] > last)) errors.push(`${at} ${box} has threshold ${b[0]}, not above the box before it`);
    // Keeps the highest threshold so far. With 20, 50, 30, 40 both 30 and 40 are reported; a plain
    // assignment would let 40 pass because it is above 30.
    last = Math.max(last, b[0]);
    // Pairs start at the odd indexes; the odd length checked above guarantees that `b[k + 1]`
    // exists.
    for (let k = 1; k < b.length; k += 2) {
      const bad = pairFault([b[k], b[k + 1]], items);
      if (bad) errors.push(`${at} ${box}: ${bad}`);
    }
  });
  return errors;
}

/**
 * `special` decides how `rewards` is read: one hero id, one skin id, or otherwise an [item, count]
 * pair.
 */
function checkSevenDays(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const items = tableOf(db, "itemDB");
  const heroes = tableOf(db, "heroCardDB");
  const skins = tableOf(db, "skinDB");
  for (const key of sortedKeys(rows)) {
    const row = rows[key];
    const at = `sevenDaysDB row "${key}"`;
    const day = Number(key);
    // Catches only surplus keys; absent days are covered by `requiredRows` in `TASK_RULES`.
    if (!(Number.isInteger(day) && day >= 1 && day <= SEVEN)) errors.push(`${at}: is no day 1 to ${SEVEN}`);
    const r = row.rewards;
    // Skips the `onceMore` test below as well.
    if (!Array.isArray(r)) continue;
    if (row.special === SevenDaySpecial.Hero) {
      if (r.length !== 1 || !Object.hasOwn(heroes, String(r[0]))) errors.push(`${at}: field "rewards" ${show(r)} is not [hero] of a hero in heroCardDB`);
    } else if (row.special === SevenDaySpecial.Skin) {
      if (r.length !== 1 || !Object.hasOwn(skins, String(r[0]))) errors.push(`${at}: field "rewards" ${show(r)} is not [skin] of a skin in skinDB`);
    } else {
      // Any other value of `special` lands here, so an unknown number is treated as an item gift.
      const bad = pairFault(r, items);
      if (bad) errors.push(`${at}: field "rewards" ${bad}`);
    }
    // a second claim pays the item again; a hero or skin a second time would be a duplicate
    if (row.onceMore === 1 && (row.special === SevenDaySpecial.Hero || row.special === SevenDaySpecial.Skin)) {
      errors.push(`${at}: field "onceMore" 1 on a hero or skin gift; only item gifts are claimed twice`);
    }
  }
  return errors;
}

/**
 * Like the other field tests, returns null for a good value, else the end of a message.
 */
const nonEmpty = (v: string): string | null => (v.trim() === "" ? "is empty" : null);

/**
 * `TURNTABLE_RULES` has a `paramDB` entry too; each entry requires and checks only its own
 * parameter.
 */
export const TASK_RULES: TableRule[] = [
  {
    table: "dailyTaskDB",
    idField: "Id",
    fields: [
      { field: "Id", kind: "int" },
      { field: "taskType", kind: "int" },
      { field: "targetNum", kind: "int", test: (v: number) => (v >= 1 ? null : `is ${v}, below 1`) },
      { field: "rewards", kind: "number[][]" },
      { field: "score", kind: "int", test: (v: number) => (v >= 0 ? null : `is ${v}, below 0`) },
      { field: "desc", kind: "string", test: nonEmpty },
    ],
    check: checkDailyTasks,
  },
  { table: "paramDB", keys: "name", requiredRows: [SCORE_PARAM], check: checkScoreBoxes },
  {
    table: "sevenDaysDB",
    idField: "day",
    requiredRows: Array.from({ length: SEVEN }, (_, i) => String(i + 1)),
    fields: [
      { field: "day", kind: "int" },
      { field: "rewards", kind: "int[]" },
      { field: "special", kind: "int" },
      { field: "onceMore", kind: "int", test: (v: number) => (v === 0 || v === 1 ? null : `is ${v}, not 0 or 1`) },
    ],
    check: checkSevenDays,
  },
];
