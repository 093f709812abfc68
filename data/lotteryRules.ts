/**
 * What the hero draws and the VIP levels need of the database: quality weights a weighted choice can
 * use, pity cycles that come round, start pools that every draw quality can reach, and nine VIP
 * levels whose thresholds never fall.
 */
import { HeroQuality, ItemType } from "../src/Common/EnumsDefine";
import { VIP_MAX_LV, VIP_REWARD_ITEM_IDS, VipAttr } from "./tables/vipDB";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";
import { sortedKeys } from "./validate";

type Rows = Record<string, LooseRow>;

const WEIGHT_PARAMS = ["LUCKY_LOTTREY_PROBABILITY", "CAMP_LOTTREY_PROBABILITY"];
const CYCLE_PARAMS = ["SSR_MIN_TIMES", "CAMP_SSR_MIN_TIMES"];
const OTHER_PARAMS = ["LOTTERY_BOX_SCORE", "FIRST_LOTTERY_HERO_ID"];

/** The fewest heroes of each quality in the pools from the start (the shop rolls two R and two SR). */
const START_POOL_MIN: [HeroQuality, number][] = [
  [HeroQuality.R, 2],
  [HeroQuality.SR, 2],
  [HeroQuality.SSR, 1],
];

const VIP_KINDS = new Set<number>(Object.values(VipAttr));

function tableOf(db: Record<string, unknown>, name: string): Rows {
  const t = db[name];
  return t !== null && typeof t === "object" ? (t as Rows) : {};
}

function numbers(text: string): number[] {
  return text.split("|").map((p) => (p.trim() === "" ? NaN : Number(p)));
}

function checkDrawParams(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const at = (name: string, text: string): string => `paramDB row "${name}": field "value" ${JSON.stringify(text)}`;
  for (const name of WEIGHT_PARAMS) {
    const text = rows[name]?.value;
    if (typeof text !== "string") continue;
    const w = numbers(text);
    if (w.length !== 3 || w.some((n) => !Number.isFinite(n) || n < 0) || !(w[0] + w[1] + w[2] > 0)) {
      errors.push(`${at(name, text)} needs three weights R|SR|SSR, none below 0, with a total above 0`);
    }
  }
  for (const name of CYCLE_PARAMS) {
    const text = rows[name]?.value;
    if (typeof text !== "string") continue;
    const n = Number(text);
    if (text.trim() === "" || !Number.isInteger(n) || n < 1) errors.push(`${at(name, text)} needs a whole number of draws, at least 1`);
  }
  const box = rows.LOTTERY_BOX_SCORE?.value;
  if (typeof box === "string" && !(Number(box) > 0)) errors.push(`${at("LOTTERY_BOX_SCORE", box)} needs a score above 0`);
  const first = rows.FIRST_LOTTERY_HERO_ID?.value;
  if (typeof first === "string" && !Object.hasOwn(tableOf(db, "heroCardDB"), first.trim())) {
    errors.push(`${at("FIRST_LOTTERY_HERO_ID", first)} has no row in heroCardDB`);
  }
  return errors;
}

/** Every quality a draw can reach has heroes in the pools before any level is passed. */
function checkStartPools(rows: Rows): string[] {
  const count = new Map<number, number>();
  for (const row of Object.values(rows)) {
    if (row.poolState !== 0) continue;
    const q = Number(row.baseQuality);
    count.set(q, (count.get(q) ?? 0) + 1);
  }
  const errors: string[] = [];
  for (const [q, min] of START_POOL_MIN) {
    const n = count.get(q) ?? 0;
    if (n < min) errors.push(`heroCardDB: ${n} heroes of base quality ${q} are in the draw pools from the start (poolState 0), fewer than ${min}`);
  }
  return errors;
}

/** Thresholds never fall; privileges are pairs of a known kind and a value. */
function checkVipLevels(rows: Rows): string[] {
  const errors: string[] = [];
  let last = -Infinity;
  for (const key of sortedKeys(rows)) {
    const row = rows[key];
    const at = `vipDB row "${key}"`;
    if (typeof row.exp === "number") {
      if (row.exp < last) errors.push(`${at}: field "exp" ${row.exp} is below the level before it (${last})`);
      last = Math.max(last, row.exp);
    }
    const list = row.privilege;
    if (!Array.isArray(list)) continue;
    list.forEach((pair: unknown, i) => {
      const ok = Array.isArray(pair) && pair.length === 2 && VIP_KINDS.has(pair[0] as number) && Number.isFinite(pair[1]);
      if (!ok) errors.push(`${at}: field "privilege" entry ${i + 1} ${JSON.stringify(pair)} is not [privilege kind 1 to 9, value]`);
    });
  }
  return errors;
}

/** The kinds a VIP level reward is paid as: a random SSR hero, a weapon, a skin. */
const VIP_REWARD_KINDS = new Set<number>([ItemType.RandomHero, ItemType.Immortal, ItemType.HeroSkin]);

/** Each level reward is an item of a kind the claim pays. */
function checkVipRewards(rows: Rows): string[] {
  const errors: string[] = [];
  VIP_REWARD_ITEM_IDS.forEach((id, idx) => {
    const row = rows[String(id)];
    if (!row) errors.push(`itemDB: no row for VIP level reward ${idx}, item ${id}`);
    else if (!VIP_REWARD_KINDS.has(row.itemType as number)) {
      errors.push(`itemDB row "${id}": VIP level reward ${idx} is of kind ${JSON.stringify(row.itemType)}, not a random hero, a weapon or a skin`);
    }
  });
  return errors;
}

export const LOTTERY_RULES: TableRule[] = [
  { table: "itemDB", idField: "itemId", check: checkVipRewards },
  {
    table: "paramDB",
    keys: "name",
    requiredRows: [...WEIGHT_PARAMS, ...CYCLE_PARAMS, ...OTHER_PARAMS],
    check: checkDrawParams,
  },
  { table: "heroCardDB", idField: "id", check: checkStartPools },
  {
    table: "vipDB",
    idField: "lv",
    requiredRows: Array.from({ length: VIP_MAX_LV + 1 }, (_, lv) => String(lv)),
    fields: [
      { field: "lv", kind: "int" },
      { field: "exp", kind: "int", test: (v: number) => (v > 0 ? null : `is ${v}, not above 0`) },
      { field: "privilege", kind: "number[][]" },
    ],
    check: checkVipLevels,
  },
];
