/**
 * What the battle's fighters need of the database beyond field shapes: pooled fighters are reused
 * by model, so a model serves one row; and every skill a fighter can play is a clip of the skeleton
 * it plays it on, or its attack would never end.
 */
import { PlaceholderSkeletons } from "../assets/art/PlaceholderSkeletons";
import { PassiveEffectType } from "../src/Common/EnumsDefine";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";
import { sortedKeys } from "./validate";

type Rows = Record<string, LooseRow>;

/** Rows not pooled by their model: the crystals ("prefab/model/crystal") and the immortal-skill actor ("prefab/skill/..."). */
export const NOT_POOLED_BY_MODEL = new Set(["10001", "100001"]);

function tableOf(db: Record<string, unknown>, name: string): Rows {
  const t = db[name];
  return t !== null && typeof t === "object" ? (t as Rows) : {};
}

/** The ids of the rows that stand for heroes (under "prefab/model/hero/"). */
export function heroRowIds(db: Record<string, unknown>): Set<string> {
  const out = new Set<string>();
  const cards = tableOf(db, "heroCardDB");
  for (const key of Object.keys(cards)) out.add(String(cards[key].entityID));
  return out;
}

/** A pooled component serves the row it first served: two rows with one model under one root would share it. */
export function checkModelsPerRoot(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const heroes = heroRowIds(db);
  const seen = new Map<string, string>();
  for (const key of sortedKeys(rows)) {
    if (NOT_POOLED_BY_MODEL.has(key)) continue;
    const model = rows[key].model;
    if (typeof model !== "string" || model === "") continue;
    const path = (heroes.has(key) ? "prefab/model/hero/" : "prefab/model/enemy/") + model;
    const first = seen.get(path);
    if (first !== undefined) errors.push(`entityDB row "${key}": field "model" "${model}" is row ${first}'s too; one pooled prefab "${path}" would serve both`);
    else seen.set(path, key);
  }
  return errors;
}

/** The skeletons a row's fighter plays its skills on: its model's, and for a hero each of its skins'. */
export function skeletonsOf(key: string, row: LooseRow, heroes: Set<string>, skins: Rows): string[] {
  if (!heroes.has(key)) return ["spine/enemy/" + String(row.model)];
  const out = ["spine/hero/" + String(row.model)];
  for (const s of Object.keys(skins)) {
    if (String(skins[s].entityID) === key && typeof skins[s].model === "string") out.push("spine/hero/" + String(skins[s].model));
  }
  return out;
}

/** Every skill of a fighter names a clip its skeletons have (a fallback clip does not count). */
export function checkSkillClips(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const heroes = heroRowIds(db);
  const skills = tableOf(db, "skillDB");
  const skins = tableOf(db, "skinDB");
  const clipsOf = new Map<string, Set<string>>();
  for (const key of sortedKeys(rows)) {
    if (NOT_POOLED_BY_MODEL.has(key)) continue;
    const row = rows[key];
    const ids = [row.normalSkillId, ...(Array.isArray(row.totalSkills) ? row.totalSkills : [])].filter((id) => id !== 0 && id !== undefined);
    for (const path of skeletonsOf(key, row, heroes, skins)) {
      let clips = clipsOf.get(path);
      if (!clips) {
        clips = new Set(PlaceholderSkeletons.describe(path).clips.map((c) => c.name));
        clipsOf.set(path, clips);
      }
      for (const id of ids) {
        const anim = skills[String(id)]?.animName;
        if (typeof anim === "string" && !clips.has(anim)) {
          errors.push(`skillDB row "${String(id)}": field "animName" "${anim}" is no clip of "${path}" (entity ${key})`);
        }
      }
    }
  }
  return errors;
}

/** Buff kinds with a class, and which of them share out an amount over their duration. */
const BUFF_KINDS = new Set([1, 2, 3, 4, 6]);
const SHARED_OUT = new Set([1, 2, 6]);

/**
 * Burn, poison and heal divide their amount by the duration: interval and duration above 0. Frost
 * and vertigo last [duration] seconds, −1 for ever.
 */
export function checkBuffs(rows: Rows): string[] {
  const errors: string[] = [];
  for (const key of sortedKeys(rows)) {
    const r = rows[key];
    const at = `buffDB row "${key}"`;
    const type = Number(r.type);
    const p = Array.isArray(r.param) ? r.param.map(Number) : [];
    if (!BUFF_KINDS.has(type)) errors.push(`${at}: field "type" ${String(r.type)} is no kind of buff with a class`);
    else if (SHARED_OUT.has(type)) {
      if (p.length !== 3 || !p.every(Number.isFinite) || !(p[1] > 0) || !(p[2] > 0)) {
        errors.push(`${at}: field "param" ${JSON.stringify(r.param)} is not [factor, interval above 0, duration above 0]`);
      }
    } else if (p.length !== 1 || !(p[0] > 0 || p[0] === -1)) {
      errors.push(`${at}: field "param" ${JSON.stringify(r.param)} is not [duration above 0, or -1]`);
    }
  }
  return errors;
}

const isText = (v: unknown) => typeof v === "string";

/**
 * What each component's behaviour reads of it: a reach, a bullet, a buff to place; a knock-back's
 * three numbers; a shake of none or three numbers; a chance from 0 to 1.
 */
export function checkSkillComps(rows: Rows): string[] {
  const errors: string[] = [];
  for (const key of sortedKeys(rows)) {
    const r = rows[key];
    const at = `skillCompDB row "${key}"`;
    const atk = Number(r.atkType);
    const p = r.atkParam;
    if (!Array.isArray(p) || !p.every(isText)) {
      errors.push(`${at}: field "atkParam" is not a list of texts`);
      continue;
    }
    if (!Number.isInteger(atk) || atk < 0 || atk > 5) errors.push(`${at}: field "atkType" ${String(r.atkType)} is no attack behaviour`);
    if ((atk === 1 || atk === 5) && !p[0]) errors.push(`${at}: a shooting component names no bullet in "atkParam"`);
    if (atk === 2 && p.length > 0 && !(Number(p[0]) >= 0)) errors.push(`${at}: field "atkParam" reach ${JSON.stringify(p[0])} is not a number of 0 or more`);
    if (atk === 3 && !(Number(r.buff) > 0)) errors.push(`${at}: a component that places a buff names none`);
    const prob = Number(r.prob);
    if (!(prob >= 0 && prob <= 1)) errors.push(`${at}: field "prob" ${String(r.prob)} is not a chance from 0 to 1`);
    const shake = r.shake;
    if (!Array.isArray(shake) || (shake.length !== 0 && shake.length !== 3) || !shake.every((v) => Number.isFinite(v))) {
      errors.push(`${at}: field "shake" ${JSON.stringify(shake)} is not empty or three numbers`);
    }
    if (Number(r.hitBehaviorType) !== 0) {
      const h = Array.isArray(r.hitParam) ? r.hitParam.map(Number) : [];
      if (h.length !== 3 || !h.every((v) => v >= 0)) {
        errors.push(`${at}: field "hitParam" ${JSON.stringify(r.hitParam)} is not [distance, travel s, stand s], none below 0`);
      }
    }
  }
  return errors;
}

/** A passive that fires a skill names one of its fighter's own skills. */
export function checkPassiveSkills(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const passives = tableOf(db, "passiveDB");
  for (const key of sortedKeys(rows)) {
    const r = rows[key];
    const own = new Set([r.normalSkillId, ...(Array.isArray(r.totalSkills) ? r.totalSkills : [])].map(Number));
    for (const id of Array.isArray(r.passiveSkills) ? r.passiveSkills : []) {
      const p = passives[String(id)];
      if (!p || Number(p.effectType) !== PassiveEffectType.UseSkill) continue;
      const skill = Number(Array.isArray(p.effectParam) ? p.effectParam[0] : NaN);
      if (!own.has(skill)) errors.push(`passiveDB row "${String(id)}": field "effectParam" skill ${skill} is not a skill of entity ${key}`);
    }
  }
  return errors;
}

export const BATTLE_RULES: TableRule[] = [
  {
    table: "entityDB",
    check: (rows, db) => [...checkModelsPerRoot(rows, db), ...checkSkillClips(rows, db), ...checkPassiveSkills(rows, db)],
  },
  {
    table: "buffDB",
    idField: "id",
    fields: [
      { field: "type", kind: "int" },
      { field: "lv", kind: "int" },
      { field: "param", kind: "number[]" },
    ],
    check: checkBuffs,
  },
  {
    table: "skillCompDB",
    idField: "id",
    fields: [
      { field: "atkType", kind: "int" },
      { field: "damage", kind: "number" },
      { field: "prob", kind: "number" },
      { field: "buff", kind: "int" },
      { field: "hitBehaviorType", kind: "int" },
      { field: "hitParam", kind: "number[]" },
      { field: "shake", kind: "number[]" },
      { field: "targetLimit", kind: "int", optional: true },
    ],
    refs: [{ field: "buff", to: "buffDB", none: [0] }],
    check: checkSkillComps,
  },
  { table: "skillDB", refs: [{ field: "compIds", to: "skillCompDB", at: "each" }] },
];
