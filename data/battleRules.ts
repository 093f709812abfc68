/**
 * What the battle's fighters need of the database beyond field shapes: pooled fighters are reused
 * by model, so a model serves one row; and every skill a fighter can play is a clip of the skeleton
 * it plays it on, or its attack would never end.
 */
import { PlaceholderSkeletons } from "../assets/art/PlaceholderSkeletons";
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

export const BATTLE_RULES: TableRule[] = [
  { table: "entityDB", check: (rows, db) => [...checkModelsPerRoot(rows, db), ...checkSkillClips(rows, db)] },
];
