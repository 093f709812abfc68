/**
 * What the readers of each table need: fields, references, required rows and parameters.
 * A table gets its entries here when its content is added; several entries for one table add up.
 */
import {
  AddAllAttrType,
  AttributeType,
  CampType,
  CounterType,
  HeroQuality,
  ItemQuality,
  ItemType,
  PassiveEffectType,
  ProfessionType,
} from "../src/Common/EnumsDefine";
import { ACTIVITY_RULES } from "./activityRules";
import { EQUIP_RULES } from "./equipRules";
import { FORGE_RULES, LUCKY_POOL_COUNT, SMITH_RULES } from "./forgeRules";
import { TASK_RULES } from "./taskRules";
import { TURNTABLE_RULES } from "./turntableRules";
import { IMT_BOSS_RULES } from "./imtBossRules";
import { LOTTERY_RULES } from "./lotteryRules";
import { MAIN_TASK_RULES } from "./mainTaskRules";
import { BATTLE_RULES } from "./battleRules";
import { BOX_RULES } from "./boxRules";
import { SHOP_RULES } from "./shopRules";
import { STORY_RULES } from "./storyRules";
import { WEAPON_RULES } from "./weaponRules";
import { MAX_LEVEL_ID } from "./tables/levelDB";
import { sortedKeys } from "./validate";
import { WORK_RULES } from "./workRules";
import { PRICE_RULES } from "./priceRules";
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
  /** The one number must be above 0 (form "number"). */
  positive?: boolean;
}

export const PARAM_SPECS: ParamSpec[] = [
  { name: "ENEMY_REVIVE_TIME", form: "number" },
  { name: "BATTLE_BOX_COUNT", form: "number" },
  { name: "BOX_WEIGHT_ARR", form: "list", length: 3 },
  { name: "BOX_GOLD_NUM", form: "number", positive: true },
  { name: "BOX_DOUBLE_RATE", form: "number" },
  { name: "FRAGMENT_NUM_ARR", form: "list", length: 3 },
  { name: "STAR_FRAGMENT_ARR", form: "rows", length: 3, cols: 4 },
  { name: "QUALITY_FRAGMENT_ARR", form: "rows", length: 3, cols: 3 },
  { name: "AWAKE_NEED_NUM_ARR", form: "list", length: 3 },
  { name: "QUALITY_ADD_NUM_ARR", form: "list", length: 3 },
  { name: "EXTEND_POS_COST_ARR", form: "list", length: 6, rising: true },
  { name: "RECYCLE_MEDAL_GOLD", form: "rows", minLength: 1, cols: 2, rising: true },
  { name: "BASE_COST_MEDAL", form: "number" },
  { name: "MEDAL_COST_ARR", form: "rows", minLength: 1, cols: 2, rising: true },
  { name: "WORK_OFFLINE_TIME_LIMIT", form: "number", positive: true },
  { name: "WORK_OFFLINE_REVENUE_FACTOR", form: "number", positive: true },
  { name: "OFFLINE_MEDAL_FACTOR", form: "number", positive: true },
  { name: "OFFLINE_MEDAL_TIME", form: "number", positive: true },
  { name: "ADV_FORGE_GOLD", form: "number", positive: true },
  { name: "LUCKY_IMT_REFINE_BASE_RATE", form: "number" },
  { name: "LUCKY_IMT_POOL_ARR", form: "list", length: LUCKY_POOL_COUNT },
  { name: "IMT_BOSS_BASE_CHALLENGE_TIMES", form: "number", positive: true },
  { name: "IMT_BOSS_LEVEL_BASE_MAT_NUM", form: "number", positive: true },
  { name: "IMT_BOSS_CHALLENGE_RECOVER_TIME", form: "number", positive: true },
  { name: "IMT_LV_LIMIT_ARR", form: "list", length: 6, rising: true },
  { name: "NEW_IMT_GOLD_ARR", form: "list", length: 6 },
  { name: "LUCKY_IMT_RATE", form: "number" },
  { name: "IMT_SKILL_EXTEND_POS_COST_ARR", form: "list", length: 2, rising: true },
];

/** A piece of a parameter's text as a number, or NaN. An empty piece is a fault, not a 0. */
function piece(text: string): number {
  const t = text.trim();
  return t === "" ? NaN : Number(t);
}

/** Answers what is wrong with a parameter's text for its spec, or null. */
export function checkParamText(spec: ParamSpec, text: string): string | null {
  if (spec.form === "number") {
    const n = piece(text);
    if (!Number.isFinite(n)) return "is not a number";
    return spec.positive && !(n > 0) ? "is not above 0" : null;
  }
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

/** A monster entry: [entity id, count, delay s, interval s], a whole count, no negative time. */
function monsterEntry(e: unknown): string | null {
  if (!Array.isArray(e) || e.length !== 4 || !e.every((v) => typeof v === "number" && Number.isFinite(v))) {
    return `${show(e)} is not [entity id, count, delay, interval]`;
  }
  if (!Number.isInteger(e[1]) || e[1] < 1) return `${show(e)} has count ${e[1]}, not a whole number above 0`;
  if (e[2] < 0 || e[3] < 0) return `${show(e)} has a negative delay or interval`;
  return null;
}

/** Every level from 1 on meets at least one enemy: the first row covering it has a list of entries. */
export function checkLevelMonsters(rows: Record<string, LooseRow>): string[] {
  const errors: string[] = [];
  const hasList = new Uint8Array(MAX_LEVEL_ID + 1);
  const seen = new Uint8Array(MAX_LEVEL_ID + 1);
  for (const key of sortedKeys(rows)) {
    const id = rows[key].levelId;
    const list = rows[key].monster;
    if (Array.isArray(list)) {
      for (const e of list) {
        const bad = monsterEntry(e);
        if (bad) errors.push(`levelDB row "${key}": field "monster" entry ${bad}`);
      }
    }
    if (!Array.isArray(id) || levelIdShape(id as number[]) !== null) continue;
    const first = id[0] as number;
    const last = id[id.length - 1] as number;
    for (let l = first; l <= last; l++) {
      if (seen[l]) continue;
      seen[l] = 1;
      if (Array.isArray(list) && list.length > 0) hasList[l] = 1;
    }
  }
  for (let l = 1; l <= MAX_LEVEL_ID; l++) {
    if (!seen[l] || hasList[l]) continue;
    let end = l;
    while (end < MAX_LEVEL_ID && seen[end + 1] && !hasList[end + 1]) end++;
    errors.push(`levelDB: no enemies on ${l === end ? `level ${l}` : `levels ${l} to ${end}`}`);
    l = end;
  }
  return errors;
}

/** The battle's growth of enemy statistics per level. */
const ENEMY_LV_FACTOR = 1.05;
/** Every this many levels a boss carries the level on top of the row's escort. */
const BOSS_EVERY = 50;
const STATS = ["attack", "defend", "hp"] as const;

/**
 * The levels never get easier: on every common level the table's enemies together (count ×
 * the entity's attack, defence or hit points × 1.05 to the power of the level) are at least as
 * strong in each statistic as on the common level before. A boss level is passed over: its boss,
 * which the level rules add, carries it, and its row holds only the escort.
 */
export function checkLevelStats(rows: Record<string, LooseRow>, db: Record<string, unknown>): string[] {
  const entities = (db.entityDB ?? {}) as Record<string, LooseRow>;
  const rowOf = new Array<string | undefined>(MAX_LEVEL_ID + 1);
  for (const key of sortedKeys(rows)) {
    const id = rows[key].levelId;
    if (!Array.isArray(id) || levelIdShape(id as number[]) !== null) continue;
    for (let l = id[0] as number; l <= (id[id.length - 1] as number); l++) rowOf[l] ??= key;
  }
  /** log10 of each summed statistic of a row's enemies, at level 0; null when a row cannot tell. */
  const sums = new Map<string, number[] | null>();
  const sumOf = (key: string): number[] | null => {
    if (sums.has(key)) return sums.get(key)!;
    const list = rows[key].monster;
    let out: number[] | null = null;
    if (Array.isArray(list) && list.length > 0 && list.every((e) => monsterEntry(e) === null)) {
      const t = [0, 0, 0];
      for (const e of list as number[][]) {
        const ent = entities[String(e[0])];
        STATS.forEach((f, i) => (t[i] += e[1] * (typeof ent?.[f] === "number" ? (ent[f] as number) : NaN)));
      }
      out = t.every((v) => v > 0) ? t.map(Math.log10) : null;
    }
    sums.set(key, out);
    return out;
  };
  const errors: string[] = [];
  const step = Math.log10(ENEMY_LV_FACTOR);
  let prev = -1;
  for (let l = 1; l <= MAX_LEVEL_ID; l++) {
    if (l % BOSS_EVERY === 0) continue;
    const key = rowOf[l];
    if (key === undefined) continue;
    if (prev >= 0 && rowOf[prev] !== key) {
      const a = sumOf(rowOf[prev]!);
      const b = sumOf(key);
      if (a && b) {
        STATS.forEach((f, i) => {
          if (b[i] + l * step < a[i] + prev * step - 1e-9) {
            errors.push(`levelDB row "${key}": the enemies' summed ${f} on level ${l} falls below level ${prev}'s (row "${rowOf[prev]}")`);
          }
        });
      }
    }
    prev = l;
  }
  return errors;
}

/** The entities the level rules and the crystals name: bosses, elites, the crystal, the skill actor. */
const BATTLE_ENTITIES = ["10001", "100001", "30001", "30002", "30003", "30004", "6001", "6002", "5003"];

// ---------------------------------------------------------------------------------------------
// Items

const ITEM_TYPES = new Set<number>([
  ...Object.values(ItemType).filter((v): v is number => typeof v === "number"),
  10, // forge materials of smiths 2 to 4
  11,
  12,
  // the ad-coin tab's immortal boxes and gold packs: shown as items, each a kind of its own
  301,
  302,
  303,
  401,
  402,
  403,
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
// Heroes, their entities, passives, skins and the hero map

type Rows = Record<string, LooseRow>;

function tableOf(db: Record<string, unknown>, name: string): Rows {
  const t = db[name];
  return t !== null && typeof t === "object" ? (t as Rows) : {};
}

const inRange = (lo: number, hi: number) => (v: number): string | null =>
  v < lo || v > hi ? `is ${v}, not ${lo} to ${hi}` : null;

/** The attributes the hero stat formulas count. */
const STAT_ATTRS = new Set<number>([AttributeType.Atk, AttributeType.Def, AttributeType.HP]);

const HERO_CAMPS = [CampType.Wei, CampType.Shu, CampType.Wu, CampType.Qun];
const BASE_QUALITIES = [HeroQuality.R, HeroQuality.SR, HeroQuality.SSR];

/** The new player's heroes. */
const STARTER_HEROES = ["3001", "3004"];

/** Models that start-up preloads by name. */
const PRELOADED_MODELS: [entity: string, model: string][] = [
  ["3004", "sunshangxiang"],
  ["20001", "zhangjiao"],
];

/** Cards against the other hero tables: entity, fragment item, passives, SP skill, default skin, pools. */
function checkHeroCards(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const entities = tableOf(db, "entityDB");
  const items = tableOf(db, "itemDB");
  const passives = tableOf(db, "passiveDB");
  const skills = tableOf(db, "skillDB");
  const professions = tableOf(db, "professionDB");
  const skins = tableOf(db, "skinDB");
  const firstSkin = new Map<string, LooseRow>();
  for (const key of sortedKeys(skins)) {
    const hero = String(skins[key].entityID);
    if (!firstSkin.has(hero)) firstSkin.set(hero, skins[key]);
  }
  const drawable = new Set<string>();
  for (const key of sortedKeys(rows)) {
    const card = rows[key];
    const at = `heroCardDB row "${key}"`;
    if (card.entityID !== card.id) errors.push(`${at}: field "entityID" ${show(card.entityID)} is not the hero id`);
    if (card.poolState === 0 || (card.unlockLevel as number) <= 1) {
      drawable.add(`q${String(card.baseQuality)}`);
      drawable.add(`c${String(card.camp)}`);
    }
    const item = items[key];
    if (item && (item.itemType !== ItemType.HeroFragment || item.quality !== card.baseQuality)) {
      errors.push(`${at}: its fragment item is not of kind ${ItemType.HeroFragment} with the base quality`);
    }
    const skin = firstSkin.get(key);
    const entity = entities[String(card.entityID)];
    if (!skin) errors.push(`${at}: has no skinDB row (its default skin)`);
    else if (skin.fromType !== 0) errors.push(`${at}: its first skinDB row ${show(skin.id)} is not a default skin`);
    else if (entity && skin.model !== entity.model) {
      // the battle takes the worn skin's model, start-up preloads the entity's: they must agree
      errors.push(`${at}: its default skin's model ${show(skin.model)} is not the entity's ${show(entity.model)}`);
    }
    if (entity) {
      const list = entity.passiveSkills;
      if (!Array.isArray(list) || list.length !== 4) {
        errors.push(`entityDB row "${key}": field "passiveSkills" needs one passive for each star from 2 to 5`);
      } else {
        for (let i = 1; i < 4; i++) {
          const p = passives[String(list[i])];
          const e = p?.effectParam;
          if (p && (!Array.isArray(e) || e.length < 2 || !STAT_ATTRS.has(Number(e[0])) || !Number.isFinite(Number(e[1])))) {
            errors.push(`passiveDB row "${String(list[i])}": field "effectParam" is not [attribute, percent] (star ${i + 2} of hero ${key})`);
          }
        }
      }
      if (entity.profession === ProfessionType.None) errors.push(`entityDB row "${key}": a hero needs a profession`);
      else if (!professions[String(entity.profession)]) errors.push(`entityDB row "${key}": profession ${show(entity.profession)} has no professionDB row`);
      // the base-stats pop-up reads dodge, the battle doge: one number under two names
      if (entity.dodge !== entity.doge) errors.push(`entityDB row "${key}": field "dodge" ${show(entity.dodge)} is not "doge" ${show(entity.doge)}`);
      // the hero screens name and describe skills 1 (normal), 2 to 5 (stars) and 9 (SP)
      const named: [number, LooseRow | undefined][] = [
        [1, skills[String(entity.normalSkillId)]],
        ...(Array.isArray(entity.passiveSkills) ? entity.passiveSkills : []).map((id, i): [number, LooseRow | undefined] => [i + 2, passives[String(id)]]),
        [9, passives[String(card.spSkillID)]],
      ];
      for (const [n, row] of named) {
        if (!row || typeof row.name !== "string" || row.name === "" || typeof row.desc !== "string" || row.desc === "") {
          errors.push(`${at}: skill ${n} has no row with a "name" and a "desc"`);
        }
      }
    }
    const sp = passives[String(card.spSkillID)];
    if (sp) {
      const e = Array.isArray(sp.effectParam) ? sp.effectParam.map(Number) : [];
      const scopeOk =
        (e[0] === AddAllAttrType.Camp && HERO_CAMPS.includes(e[1])) ||
        (e[0] === AddAllAttrType.Profession && e[1] >= ProfessionType.Archer && e[1] <= ProfessionType.Assist);
      if (sp.effectType !== PassiveEffectType.AddAllAttr || e.length !== 4 || !scopeOk || !STAT_ATTRS.has(e[2]) || !Number.isFinite(e[3])) {
        errors.push(`passiveDB row "${String(card.spSkillID)}": the SP skill of hero ${key} is not [scope, target, attribute, percent]`);
      }
    }
  }
  for (const q of BASE_QUALITIES) {
    if (!drawable.has(`q${q}`)) errors.push(`heroCardDB: no hero of base quality ${HeroQuality[q]} is in the draw pool from the start`);
  }
  for (const c of HERO_CAMPS) {
    if (!drawable.has(`c${c}`)) errors.push(`heroCardDB: no hero of camp ${CampType[c]} can be had from the start`);
  }
  for (const id of STARTER_HEROES) {
    const card = rows[id];
    if (card && card.baseQuality !== HeroQuality.R) errors.push(`heroCardDB row "${id}": a starting hero must be of base quality R`);
  }
  return errors;
}

function checkPreloadedModels(rows: Rows): string[] {
  const errors: string[] = [];
  for (const [id, model] of PRELOADED_MODELS) {
    if (rows[id] && rows[id].model !== model) {
      errors.push(`entityDB row "${id}": field "model" is ${show(rows[id].model)}, start-up preloads "${model}"`);
    }
  }
  return errors;
}

function skinAttr(v: number[]): string | null {
  if (v.length === 0) return null;
  if (v.length !== 3) return `has ${v.length} numbers, not 0 or 3`;
  if (v[0] < 1 || v[0] > 3) return `names stat ${v[0]}, not 1 to 3`;
  if (v[1] < -1 || v[1] > 3) return `names target ${v[1]}, not -1 to 3`;
  return null;
}

/** The hero detail's skin tab shows this many cards side by side. */
const MAX_SKINS_PER_HERO = 3;

/**
 * Each hero's rows in key order: the first is its default skin, and no other is; a skin that can
 * be granted is an item of the skin kind, turns into skin fragments as a duplicate, and costs
 * fragments when the skin shop sells it; a hero has no more skins than its tab shows.
 */
function checkSkinOrder(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const items = tableOf(db, "itemDB");
  const seen = new Set<string>();
  const perHero = new Map<string, number>();
  for (const key of sortedKeys(rows)) {
    const hero = String(rows[key].entityID);
    const isDefault = rows[key].fromType === 0;
    if (!seen.has(hero) && !isDefault) errors.push(`skinDB row "${key}": the first skin of hero ${hero} is not its default skin`);
    if (seen.has(hero) && isDefault) errors.push(`skinDB row "${key}": hero ${hero} has a second default skin`);
    seen.add(hero);
    perHero.set(hero, (perHero.get(hero) ?? 0) + 1);
    if (perHero.get(hero) === MAX_SKINS_PER_HERO + 1) errors.push(`skinDB row "${key}": hero ${hero} has more than ${MAX_SKINS_PER_HERO} skins (its skin tab shows three)`);
    // an exchange for nothing would be free, a duplicate that gives nothing a lost grant
    if (rows[key].fromType === 1 && !((rows[key].cost as number) > 0)) errors.push(`skinDB row "${key}": a skin of the skin shop needs a cost above 0`);
    if (!isDefault && !((rows[key].repeatNum as number) > 0)) errors.push(`skinDB row "${key}": a duplicate of it needs a repeatNum above 0`);
    const item = items[key];
    if (!isDefault && item && item.itemType !== ItemType.HeroSkin) {
      errors.push(`skinDB row "${key}": its itemDB row is not of kind ${ItemType.HeroSkin}`);
    }
  }
  return errors;
}

/** A pool holds weighted skins that are not default looks (a drawn default would count as new). */
function checkSkinPools(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const skins = tableOf(db, "skinDB");
  for (const key of sortedKeys(rows)) {
    const pool = rows[key].pool;
    if (!Array.isArray(pool)) continue;
    if (pool.length === 0) errors.push(`skinPoolDB row "${key}": field "pool" is empty`);
    pool.forEach((e, i) => {
      if (!Array.isArray(e) || e.length !== 2 || !(Number(e[1]) > 0)) {
        errors.push(`skinPoolDB row "${key}": field pool[${i}] is not [skin id, weight above 0]`);
        return;
      }
      if (skins[String(e[0])]?.fromType === 0) errors.push(`skinPoolDB row "${key}": field pool[${i}][0] is a default skin`);
    });
  }
  return errors;
}

/** Most heroes on one map row: the hero pitch is 180 on a 720-wide screen. */
const MAP_ROW_HEROES = 4;

/**
 * Row ids 1..N, chapters from 1 with consecutive rows, level ranges following each other from
 * level 1, each card hero on exactly one row with its unlock level inside that row's range (or it
 * would never be met by the check on a new best level).
 */
function checkHeroMap(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const cards = tableOf(db, "heroCardDB");
  const keys = sortedKeys(rows);
  const rowOf = new Map<string, string>();
  let nextFrom = 1;
  let lastTab = 0;
  keys.forEach((key, i) => {
    const row = rows[key];
    const at = `heroMapDB row "${key}"`;
    if (row.Id !== i + 1) errors.push(`${at}: the row ids do not run 1 to ${keys.length} without gaps`);
    const tab = row.tab as number;
    if (tab !== lastTab && tab !== lastTab + 1) errors.push(`${at}: field "tab" ${show(tab)} does not follow chapter ${lastTab}`);
    lastTab = tab;
    const range = row.levelArr;
    if (!Array.isArray(range) || range.length !== 2 || !(range[0] <= range[1])) {
      errors.push(`${at}: field "levelArr" is not [from, to]`);
      return;
    }
    if (range[0] !== nextFrom) errors.push(`${at}: field "levelArr" starts at ${range[0]}, not ${nextFrom}`);
    nextFrom = (range[1] as number) + 1;
    const heroes = Array.isArray(row.heroArr) ? row.heroArr : [];
    if (heroes.length < 1 || heroes.length > MAP_ROW_HEROES) {
      errors.push(`${at}: field "heroArr" holds ${heroes.length} heroes, not 1 to ${MAP_ROW_HEROES}`);
    }
    for (const id of heroes) {
      const k = String(id);
      if (rowOf.has(k)) errors.push(`${at}: hero ${k} already stands on row ${rowOf.get(k)}`);
      rowOf.set(k, key);
      const unlock = cards[k]?.unlockLevel as number | undefined;
      if (unlock !== undefined && (unlock < range[0] || unlock > range[1])) {
        errors.push(`${at}: hero ${k} unlocks at level ${unlock}, outside ${range[0]}~${range[1]}`);
      }
    }
  });
  for (const k of sortedKeys(cards)) {
    if (!rowOf.has(k)) errors.push(`heroMapDB: hero ${k} stands on no row`);
  }
  return errors;
}

const HERO_RULES: TableRule[] = [
  {
    table: "heroCardDB",
    idField: "id",
    requiredRows: STARTER_HEROES,
    fields: [
      { field: "id", kind: "int" },
      { field: "entityID", kind: "int" },
      { field: "name", kind: "string", test: nonEmpty },
      { field: "camp", kind: "int", test: inRange(CampType.Wei, CampType.Qun) },
      { field: "counter", kind: "int", test: inRange(CounterType.Rock, CounterType.Paper) },
      { field: "baseQuality", kind: "int", test: inRange(HeroQuality.R, HeroQuality.SSR) },
      { field: "baseStar", kind: "int", test: inRange(1, 5) },
      { field: "spSkillID", kind: "int" },
      { field: "unlockLevel", kind: "int", test: inRange(1, MAX_LEVEL_ID) },
      { field: "poolState", kind: "int" },
      { field: "sortOrder", kind: "int" },
      { field: "rare", kind: "int", test: inRange(0, 1) },
      { field: "dialog", kind: "string" },
      { field: "scale", kind: "number", test: (v: number) => (v > 0 ? null : `is ${v}, not above 0`) },
      { field: "mapOffset", kind: "number[]", test: (v: number[]) => (v.length === 3 ? null : `has ${v.length} numbers, not 3`) },
      { field: "reviveTime", kind: "number", test: notNegative },
    ],
    refs: [
      { field: "entityID", to: "entityDB" },
      { field: "id", to: "itemDB" },
      { field: "spSkillID", to: "passiveDB" },
    ],
    check: checkHeroCards,
  },
  {
    table: "entityDB",
    idField: "id",
    requiredRows: PRELOADED_MODELS.map(([id]) => id),
    fields: [
      { field: "name", kind: "string", test: nonEmpty },
      { field: "model", kind: "string", test: nonEmpty },
      { field: "scale", kind: "number", test: (v: number) => (v > 0 ? null : `is ${v}, not above 0`) },
      { field: "attack", kind: "number", test: notNegative },
      { field: "defend", kind: "number", test: notNegative },
      { field: "hp", kind: "number", test: (v: number) => (v > 0 ? null : `is ${v}, not above 0`) },
      { field: "profession", kind: "int", test: inRange(ProfessionType.None, ProfessionType.Assist) },
      { field: "armType", kind: "int", test: inRange(0, 1) },
      { field: "weaponType", kind: "int" },
      { field: "moveSpeed", kind: "number", test: notNegative },
      { field: "attackDist", kind: "number", test: notNegative },
      { field: "isBoss", kind: "int" },
      { field: "normalSkillId", kind: "int" },
      { field: "totalSkills", kind: "int[]" },
      { field: "passiveSkills", kind: "int[]" },
      { field: "crit", kind: "number" },
      { field: "critDmgAdd", kind: "number" },
      { field: "resist", kind: "number" },
      { field: "doge", kind: "number" },
    ],
    refs: [
      { field: "normalSkillId", to: "skillDB", none: [0] },
      { field: "totalSkills", to: "skillDB", at: "each" },
      { field: "passiveSkills", to: "passiveDB", at: "each", none: [0] },
      { field: "profession", to: "professionDB", none: [ProfessionType.None] },
    ],
    check: checkPreloadedModels,
  },
  {
    table: "passiveDB",
    idField: "id",
    fields: [
      { field: "name", kind: "string", test: nonEmpty },
      { field: "desc", kind: "string" },
      { field: "checkTimeType", kind: "int" },
      { field: "checkLogicType", kind: "int" },
      { field: "checkParam", kind: "number[]" },
      { field: "effectType", kind: "int" },
      { field: "effectParam", kind: "number[]" },
    ],
    refs: [
      {
        field: "effectParam",
        to: "skillDB",
        at: "each",
        when: (row) => row.effectType === PassiveEffectType.UseSkill,
      },
    ],
  },
  {
    table: "skillDB",
    idField: "id",
    fields: [
      { field: "name", kind: "string", test: nonEmpty },
      { field: "desc", kind: "string" },
      { field: "cd", kind: "number", test: notNegative },
      { field: "animName", kind: "string", test: nonEmpty },
      { field: "compIds", kind: "int[]", optional: true },
    ],
  },
  {
    table: "professionDB",
    idField: "id",
    requiredRows: ["0", "1", "2", "3", "4", "5", "6", "7"],
    fields: [
      { field: "name", kind: "string", test: nonEmpty },
      { field: "desc", kind: "string" },
    ],
  },
  {
    table: "skinDB",
    idField: "id",
    fields: [
      { field: "entityID", kind: "int" },
      { field: "name", kind: "string", test: nonEmpty },
      { field: "quality", kind: "int", test: inRange(0, 2) },
      { field: "fromType", kind: "int", test: inRange(0, 4) },
      { field: "cost", kind: "int", test: notNegative },
      { field: "repeatNum", kind: "int", test: notNegative },
      { field: "attr", kind: "number[]", test: skinAttr },
      { field: "model", kind: "string", test: nonEmpty },
      { field: "atlas", kind: "string" },
      { field: "sprite", kind: "string", test: nonEmpty },
      { field: "offset", kind: "number[]", test: (v: number[]) => (v.length === 3 ? null : `has ${v.length} numbers, not 3`) },
      { field: "order", kind: "int" },
    ],
    refs: [
      { field: "entityID", to: "heroCardDB" },
      { field: "id", to: "itemDB", when: (row) => row.fromType !== 0 },
    ],
    check: checkSkinOrder,
  },
  {
    table: "skinPoolDB",
    idField: "id",
    requiredRows: ["1", "2"],
    fields: [{ field: "pool", kind: "number[][]" }],
    refs: [{ field: "pool", to: "skinDB", at: { column: 0 } }],
    check: checkSkinPools,
  },
  {
    table: "heroMapDB",
    idField: "Id",
    fields: [
      { field: "Id", kind: "int" },
      { field: "tab", kind: "int", test: (v: number) => (v >= 1 ? null : `is ${v}, below 1`) },
      { field: "levelArr", kind: "int[]" },
      { field: "heroArr", kind: "int[]" },
    ],
    refs: [{ field: "heroArr", to: "heroCardDB", at: "each" }],
    check: checkHeroMap,
  },
];

// ---------------------------------------------------------------------------------------------
// Function unlocks and timed skeleton events

/** Every function the screens ask about has its row. */
const FUNC_IDS = Array.from({ length: 17 }, (_, i) => String(i));

function funcUnlock(v: number, row: LooseRow): string | null {
  if (row.type === 0) return v === -1 || v >= 0 ? null : `is ${v}, not a level or -1`;
  return v >= -1 ? null : `is ${v}, not a reset count or -1`;
}

/** Events at times inside the loop, in time order; one at 0 could never fire. */
function checkSpineEvents(rows: Record<string, LooseRow>): string[] {
  const errors: string[] = [];
  for (const key of sortedKeys(rows)) {
    const { events, time } = rows[key];
    if (!Array.isArray(events)) continue;
    let last = 0;
    events.forEach((e, i) => {
      const ok = Array.isArray(e) && e.length === 2 && typeof e[0] === "number" && typeof e[1] === "string" && e[1] !== "";
      if (!ok) return errors.push(`spineDB row "${key}": field events[${i}] is not [seconds, name]`);
      const t = e[0] as number;
      if (!(t > 0) || (typeof time === "number" && t > time)) {
        errors.push(`spineDB row "${key}": field events[${i}] at ${t} s lies outside the loop (0, ${show(time)}]`);
      } else if (t < last) errors.push(`spineDB row "${key}": field events[${i}] comes before the one above it`);
      last = Math.max(last, t);
    });
  }
  return errors;
}

const UI_RULES: TableRule[] = [
  {
    table: "funcDB",
    idField: "Id",
    requiredRows: FUNC_IDS,
    fields: [
      { field: "Id", kind: "int" },
      { field: "type", kind: "int", test: inRange(0, 1) },
      { field: "unlockCondition", kind: "int", test: funcUnlock },
      { field: "showCondition", kind: "int", test: notNegative },
      { field: "name", kind: "string", test: nonEmpty },
      { field: "desc", kind: "string" },
      { field: "atlas", kind: "string", test: nonEmpty },
      { field: "icon", kind: "string", test: nonEmpty },
    ],
  },
  {
    table: "spineDB",
    keys: "name",
    fields: [{ field: "time", kind: "number", test: (v: number) => (v > 0 ? null : `is ${v}, not above 0`) }],
    check: checkSpineEvents,
  },
];


// ---------------------------------------------------------------------------------------------
// Official ranks

/** A promotion pays [item type, count] into the bag: silver coins would land there, not in the coin record. */
function rankReward(v: number[]): string | null {
  if (v.length !== 2) return `has ${v.length} numbers, not [item type, count]`;
  if (v[0] === ItemType.Coin) return "pays silver coins, which the bag does not hold";
  if (v[1] < 0) return `pays ${v[1]}, below 0`;
  return null;
}

/**
 * The ranks in promotion order: every title's steps run 1, 2, ... without gaps from title 0 step 1
 * (its row exists); the ids follow that order from 0 without gaps (the preview lists ids 1 to
 * N − 1); the required levels never fall; the reward items exist.
 */
function checkOfficeRanks(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const items = tableOf(db, "itemDB");
  const steps = new Map<number, number[]>();
  for (const key of sortedKeys(rows)) {
    const r = rows[key];
    if (!Number.isInteger(r.title) || !Number.isInteger(r.step)) continue;
    const list = steps.get(r.title as number) ?? [];
    list.push(r.step as number);
    steps.set(r.title as number, list);
    for (const f of ["rewards", "shareRewards"]) {
      const v = r[f];
      if (Array.isArray(v) && v.length === 2 && !Object.hasOwn(items, String(v[0]))) {
        errors.push(`officeDB row "${key}": field ${f}[0] = ${show(v[0])} has no row in itemDB`);
      }
    }
  }
  if (!(steps.get(0) ?? []).includes(1)) errors.push("officeDB: no row for the starting rank, title 0 step 1");
  const titles = [...steps.keys()].sort((a, b) => a - b);
  for (const t of titles) {
    const s = [...(steps.get(t) ?? [])].sort((a, b) => a - b);
    if (s.some((v, i) => v !== i + 1)) errors.push(`officeDB: the steps of title ${t} are ${show(s)}, not 1, 2, ... without gaps`);
  }
  for (let i = 1; i < titles.length; i++) {
    if (titles[i] !== titles[i - 1] + 1) errors.push(`officeDB: no rank between title ${titles[i - 1]} and title ${titles[i]}`);
  }
  // ids in promotion order from 0
  const order = Object.values(rows)
    .filter((r) => Number.isInteger(r.title) && Number.isInteger(r.step))
    .sort((a, b) => (a.title as number) - (b.title as number) || (a.step as number) - (b.step as number));
  let lastLevel = -Infinity;
  order.forEach((r, i) => {
    const at = `officeDB row "${String(r.id)}"`;
    if (r.id !== i) errors.push(`${at}: rank ${i} in promotion order (title ${String(r.title)} step ${String(r.step)}) has id ${show(r.id)}, not ${i}`);
    if (typeof r.level === "number") {
      if (r.level < lastLevel) errors.push(`${at}: field "level" ${r.level} is below the rank before it (${lastLevel})`);
      lastLevel = Math.max(lastLevel, r.level);
    }
  });
  return errors;
}

const OFFICE_RULES: TableRule[] = [
  {
    table: "officeDB",
    idField: "id",
    requiredRows: ["0"],
    fields: [
      { field: "id", kind: "int" },
      { field: "title", kind: "int", test: notNegative },
      { field: "step", kind: "int", test: (v: number) => (v >= 1 ? null : `is ${v}, below 1`) },
      { field: "name", kind: "string", test: nonEmpty },
      { field: "level", kind: "int", test: notNegative },
      { field: "attr", kind: "int[]", test: (v: number[]) => (v.length === 5 ? null : `has ${v.length} numbers, not 5`) },
      { field: "rewards", kind: "int[]", test: rankReward },
      { field: "shareRewards", kind: "int[]", test: rankReward },
      { field: "atlas", kind: "string", test: nonEmpty },
      { field: "icon", kind: "string", test: (v: string) => (/^\d+$/.test(v) ? null : `${show(v)} is not a title number`) },
    ],
    check: checkOfficeRanks,
  },
];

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
  { table: "levelDB", idField: "Id", check: checkLevelMonsters },
  { table: "levelDB", idField: "Id", check: checkLevelStats },
  { table: "entityDB", idField: "id", requiredRows: BATTLE_ENTITIES },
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
  ...HERO_RULES,
  ...UI_RULES,
  ...WORK_RULES,
  ...PRICE_RULES,
  ...EQUIP_RULES,
  ...OFFICE_RULES,
  ...TASK_RULES,
  ...BATTLE_RULES,
  ...WEAPON_RULES,
  ...IMT_BOSS_RULES,
  ...BOX_RULES,
  ...SMITH_RULES,
  ...LOTTERY_RULES,
  ...FORGE_RULES,
  ...ACTIVITY_RULES,
  ...SHOP_RULES,
  ...MAIN_TASK_RULES,
  ...STORY_RULES,
  ...TURNTABLE_RULES,
];
