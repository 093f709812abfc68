/**
 * What the main-task chain needs of `mainTask2DB`: rows 1 to N without a gap (the chain moves to
 * id + 1 and ends past the last), a type it can check with the parameters that type reads and
 * that point at things that exist, and a reward it can pay. A row of the type nothing completes
 * (the lottery box) would stop the chain for good, so it is refused.
 */
import { MAIN_TASK_TYPE } from "./tables/mainTask2DB";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";

const T = MAIN_TASK_TYPE;
/** Item type of silver coins, paid as a large number [Coin, base, exponent]. */
const COIN = 1;
/** The hero team holds at most this many slots. */
const TEAM_MAX = 10;
/** The work points whose double and automatic claims have a finger. */
const ACTIVE_FINGER_WORKS = 2;
const SMITH_TITLES = 6;

type Rows = Record<string, Record<string, unknown>>;

/** How many parameters a type reads, and what is wrong with them (null when nothing). */
interface ParamRule {
  count: number;
  test: (p: number[], db: Record<string, unknown>, row: LooseRow) => string | null;
}

const rowsOf = (db: Record<string, unknown>, table: string): Rows => (db[table] as Rows | undefined) ?? {};
const atLeast1 = (v: number, what: string): string | null => (v >= 1 ? null : `${what} ${v} is below 1`);

function workPoint(id: number, db: Record<string, unknown>): string | null {
  return Object.hasOwn(rowsOf(db, "workDB"), String(id)) ? null : `work point ${id} has no row in workDB`;
}

/** A double or automatic claim's finger exists for the first work points only. */
function activeWork(p: number[], db: Record<string, unknown>, row: LooseRow): string | null {
  const bad = workPoint(p[0], db);
  if (bad) return bad;
  return row.showFinger === 1 && p[0] > ACTIVE_FINGER_WORKS ? `work point ${p[0]} has no claim finger (only 1 to ${ACTIVE_FINGER_WORKS})` : null;
}

function heroes(p: number[]): string | null {
  if (!(p[0] >= 1 && p[0] <= TEAM_MAX)) return `hero count ${p[0]} is not 1 to ${TEAM_MAX}`;
  return p[1] >= 1 ? null : `level ${p[1]} is below 1`;
}

const PARAMS: Record<number, ParamRule> = {
  [T.UnlockWork]: { count: 1, test: (p, db) => workPoint(p[0], db) },
  [T.UpgradeWork]: { count: 2, test: (p, db) => workPoint(p[0], db) ?? atLeast1(p[1], "level") },
  [T.HeroLv]: { count: 2, test: heroes },
  [T.PassCurLevel]: { count: 1, test: (p) => atLeast1(p[0], "level") },
  [T.BackFromLevel]: { count: 1, test: (p) => atLeast1(p[0], "level") },
  [T.HeroMedalLv]: { count: 2, test: heroes },
  [T.ExtendHeroPos]: { count: 1, test: (p) => (p[0] >= 1 && p[0] <= TEAM_MAX ? null : `slot count ${p[0]} is not 1 to ${TEAM_MAX}`) },
  [T.ForgeImt]: { count: 1, test: (p) => atLeast1(p[0], "forge count") },
  [T.ImtBossLevel]: {
    count: 1,
    test: (p, db) => (Object.hasOwn(rowsOf(db, "imtBossLevelDB"), String(p[0])) ? null : `boss level ${p[0]} has no row in imtBossLevelDB`),
  },
  [T.TrainSmith]: {
    count: 2,
    test: (p) => (p[0] >= 1 && p[0] <= SMITH_TITLES ? (p[1] >= 0 ? null : `star ${p[1]} is below 0`) : `smith title ${p[0]} is not 1 to ${SMITH_TITLES}`),
  },
  [T.UpgradeImt]: { count: 2, test: (p) => (p[0] >= 1 && p[0] <= 6 ? atLeast1(p[1], "level") : `weapon star ${p[0]} is not 1 to 6`) },
  [T.CrystalDrawTimes]: { count: 1, test: (p) => atLeast1(p[0], "draw count") },
  [T.UseCrystalItem]: { count: 1, test: (p) => atLeast1(p[0], "use count") },
  [T.DoubleWork]: { count: 1, test: activeWork },
  [T.AutoWork]: { count: 1, test: activeWork },
  [T.Office]: {
    count: 2,
    test: (p, db) =>
      Object.values(rowsOf(db, "officeDB")).some((r) => r.title === p[0] && r.step === p[1]) ? null : `office rank ${p[0]}·${p[1]} has no row in officeDB`,
  },
  [T.UseImtSkill]: { count: 0, test: () => null },
};

function checkRow(key: string, row: LooseRow, db: Record<string, unknown>): string[] {
  const at = `mainTask2DB row "${key}"`;
  const out: string[] = [];
  const type = row.taskType as number;
  const param = row.param as number[];
  if (type === T.LotteryBox) out.push(`${at}: field "taskType" is the lottery box, which no feature completes`);
  const rule = PARAMS[type];
  if (rule === undefined && type !== T.LotteryBox) out.push(`${at}: field "taskType" is ${type}, not a main-task type`);
  if (rule !== undefined && Array.isArray(param)) {
    if (param.length !== rule.count) out.push(`${at}: field "param" has ${param.length} numbers, not ${rule.count}`);
    else {
      const bad = rule.test(param, db, row);
      if (bad) out.push(`${at}: field "param" ${bad}`);
    }
  }
  const rewards = row.rewards as number[];
  if (Array.isArray(rewards) && rewards.length > 0) {
    const item = rewards[0];
    if (!Object.hasOwn(rowsOf(db, "itemDB"), String(item))) out.push(`${at}: field "rewards" item ${item} has no row in itemDB`);
    else if (item === COIN) {
      if (rewards.length !== 3 || !(rewards[1] >= 1 && rewards[1] < 1000) || !Number.isInteger(rewards[2]) || rewards[2] < 0) {
        out.push(`${at}: field "rewards" is not [Coin, base 1 to below 1000, exponent]`);
      }
    } else if (rewards.length !== 2 || !(rewards[1] > 0)) out.push(`${at}: field "rewards" is not [item, count above 0]`);
  }
  return out;
}

/** The chain moves to id + 1: the ids run 1 to N. */
function checkChain(rows: Record<string, LooseRow>, db: Record<string, unknown>): string[] {
  const n = Object.keys(rows).length;
  const out: string[] = [];
  for (const [key, row] of Object.entries(rows)) {
    const id = Number(key);
    if (!(Number.isInteger(id) && id >= 1 && id <= n)) out.push(`mainTask2DB row "${key}": leaves a gap; the tasks must run 1 to ${n}`);
    out.push(...checkRow(key, row, db));
  }
  return out;
}

const nonEmpty = (v: string): string | null => (v.trim() === "" ? "is empty" : null);

export const MAIN_TASK_RULES: TableRule[] = [
  {
    table: "mainTask2DB",
    idField: "Id",
    requiredRows: ["1"],
    fields: [
      { field: "taskType", kind: "int" },
      { field: "param", kind: "int[]" },
      { field: "showFinger", kind: "int", test: (v: number) => (v === 0 || v === 1 ? null : `is ${v}, not 0 or 1`) },
      { field: "desc", kind: "string", test: nonEmpty },
      { field: "rewards", kind: "number[]", test: (v: number[]) => (v.length >= 2 ? null : "is not [item, count]") },
      { field: "rewardsDesc", kind: "string", test: nonEmpty },
    ],
    check: checkChain,
  },
];
