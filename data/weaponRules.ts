/**
 * What the weapons, bullets and immortal-skill actors need of the database: a shooting component
 * names a bullet prefab its fighter's weapon can fly; a straight shooter has a muzzle to shoot
 * from; an arc needs a reach to be planned over; an immortal skill's clip fires only components
 * and ranges its rows have.
 */
import { PlaceholderSkeletons } from "../assets/art/PlaceholderSkeletons";
import { BULLET_LOOKS, type BulletFlight } from "../assets/prefab/bullet/names";
import { IMT_SKILL_SKELETONS } from "../assets/prefab/skill/skeletons";
import { CampType, WeaponType } from "../src/Common/EnumsDefine";
import { heroRowIds, NOT_POOLED_BY_MODEL, skeletonsOf } from "./battleRules";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";
import { sortedKeys } from "./validate";

type Rows = Record<string, LooseRow>;

/** The component kinds that shoot (`AttackBehaviorType` Bullet and ImtSkillBullet). */
const ATK_BULLET = 1;
const ATK_IMT_RANGE = 4;
const ATK_IMT_BULLET = 5;

/** The flights each weapon can launch; the others launch nothing. */
const FLIGHTS: Partial<Record<WeaponType, readonly BulletFlight[]>> = {
  [WeaponType.Sniper]: ["line"],
  [WeaponType.MG]: ["line"],
  [WeaponType.Missile]: ["bomb", "arrow"],
  [WeaponType.Arrow]: ["arrow"],
};

function tableOf(db: Record<string, unknown>, name: string): Rows {
  const t = db[name];
  return t !== null && typeof t === "object" ? (t as Rows) : {};
}

function skillIdsOf(row: LooseRow): unknown[] {
  return [row.normalSkillId, ...(Array.isArray(row.totalSkills) ? row.totalSkills : [])].filter((id) => id !== 0 && id !== undefined);
}

function compIdsOf(skill: LooseRow | undefined): unknown[] {
  return Array.isArray(skill?.compIds) ? skill.compIds : [];
}

/** A shooting component's bullet: the look of the prefab its atkParam[0] names, or null. */
function bulletOf(comp: LooseRow): { name: string; flight: BulletFlight | null } {
  const name = Array.isArray(comp.atkParam) ? String(comp.atkParam[0] ?? "") : "";
  return { name, flight: BULLET_LOOKS[name]?.flight ?? null };
}

/** Fighters: arcs need a reach; straight shooters a muzzle; shooting components a bullet their weapon flies. */
export function checkWeapons(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const heroes = heroRowIds(db);
  const skills = tableOf(db, "skillDB");
  const comps = tableOf(db, "skillCompDB");
  const skins = tableOf(db, "skinDB");
  for (const key of sortedKeys(rows)) {
    if (NOT_POOLED_BY_MODEL.has(key)) continue;
    const row = rows[key];
    const weapon = Number(row.weaponType) as WeaponType;
    if ((weapon === WeaponType.Missile || weapon === WeaponType.Arrow) && !(Number(row.attackDist) > 0)) {
      errors.push(`entityDB row "${key}": field "attackDist" is ${String(row.attackDist)}: a missile or arrow shooter plans its arc over a reach above 0`);
    }
    if (weapon === WeaponType.Sniper || weapon === WeaponType.MG) {
      for (const path of skeletonsOf(key, row, heroes, skins)) {
        const bones = PlaceholderSkeletons.describe(path).bones ?? [];
        if (!bones.some((b) => b.name === "muzzle")) errors.push(`entityDB row "${key}": "${path}" has no bone "muzzle" to shoot straight bullets from`);
      }
    }
    const flights = FLIGHTS[weapon] ?? [];
    for (const sid of skillIdsOf(row)) {
      for (const cid of compIdsOf(skills[String(sid)])) {
        const comp = comps[String(cid)];
        if (!comp || Number(comp.atkType) !== ATK_BULLET) continue;
        const b = bulletOf(comp);
        if (!flights.includes(b.flight as BulletFlight)) {
          errors.push(`skillCompDB row "${String(cid)}": bullet "${b.name}" cannot be fired by weapon type ${weapon} of entity ${key}`);
        }
      }
    }
  }
  return errors;
}

/** A shooting component names a bullet prefab; an immortal skill's bolt flies straight. */
export function checkBulletComps(rows: Rows): string[] {
  const errors: string[] = [];
  for (const key of sortedKeys(rows)) {
    const type = Number(rows[key].atkType);
    if (type !== ATK_BULLET && type !== ATK_IMT_BULLET) continue;
    const b = bulletOf(rows[key]);
    if (b.flight === null) errors.push(`skillCompDB row "${key}": field "atkParam" names no bullet prefab ("${b.name}")`);
    else if (type === ATK_IMT_BULLET && b.flight !== "line") errors.push(`skillCompDB row "${key}": an immortal skill's bullet "${b.name}" does not fly straight`);
  }
  return errors;
}

/**
 * An immortal skill: its actor's prefab and clip exist; every "onSkill" event of the clip is
 * "component|index" with a component of the skill, and, for a range component, a range of the row.
 */
export function checkImtSkills(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const skills = tableOf(db, "skillDB");
  const comps = tableOf(db, "skillCompDB");
  for (const key of sortedKeys(rows)) {
    const row = rows[key];
    const at = `imtSkillDB row "${key}"`;
    const data = IMT_SKILL_SKELETONS[String(row.prefab)];
    if (!data) {
      errors.push(`${at}: field "prefab" "${String(row.prefab)}" is no immortal-skill actor under "prefab/skill/"`);
      continue;
    }
    const skill = skills[key];
    if (!skill) continue; // the reference rule tells
    const clip = data.clips.find((c) => c.name === skill.animName);
    if (!clip) {
      errors.push(`${at}: its actor "${String(row.prefab)}" has no clip "${String(skill.animName)}"`);
      continue;
    }
    const ids = compIdsOf(skill);
    const ranges = Array.isArray(row.skillDistance) ? row.skillDistance.length : 0;
    for (const ev of clip.events) {
      if (ev.name !== "onSkill") continue;
      const parts = (ev.text ?? "").split("|");
      const [a, b] = parts.map(Number);
      if (parts.length !== 2 || !Number.isInteger(a) || !Number.isInteger(b)) {
        errors.push(`${at}: "onSkill" at ${ev.time} s is "${String(ev.text)}", not "component|index"`);
        continue;
      }
      const comp = comps[String(ids[a])];
      if (!comp) {
        errors.push(`${at}: "onSkill" at ${ev.time} s fires component ${a}, which skill ${key} lacks`);
        continue;
      }
      const type = Number(comp.atkType);
      if (type === ATK_IMT_RANGE && !(b >= 0 && b < ranges)) errors.push(`${at}: "onSkill" at ${ev.time} s strikes range ${b} of ${ranges}`);
      if (type === ATK_IMT_BULLET && !(data.bones ?? []).some((bone) => bone.name === "muzzle")) {
        errors.push(`${at}: its actor "${String(row.prefab)}" fires bolts but has no bone "muzzle"`);
      }
    }
  }
  return errors;
}

/** Weapons the game names itself: the first forge, the refine's fallback, the intro's skill, the VIP rewards. */
const IMT_REQUIRED_IDS = ["10001", "10004", "40006", "40009", "101301"];

/** The hero stat types (Atk, Def, HP) carry a camp key; every other type does not. */
const HERO_LINE_TYPES = new Set([1, 2, 3]);

/** An attribute line: [type, camp key, base, per level] for a hero stat, [type, base, per level] otherwise. */
function attrLine(v: number[]): string | null {
  const type = v[0];
  if (!Number.isInteger(type) || type < 1 || type > 16) return `names type ${type}, no weapon attribute`;
  if (HERO_LINE_TYPES.has(type)) {
    if (v.length !== 4) return `has ${v.length} numbers, not [type, camp key, base, per level]`;
    if (!Number.isInteger(v[1]) || v[1] < -1 || v[1] > CampType.Qun) return `names camp key ${v[1]}, not -1 to 3`;
  } else if (v.length !== 3) return `has ${v.length} numbers, not [type, base, per level]`;
  return null;
}

/** [forge material 9..12, mantissa above 0, whole exponent from 0]. */
function imtCost(v: number[]): string | null {
  if (v.length !== 3) return `has ${v.length} numbers, not [material, mantissa, exponent]`;
  if (!(Number.isInteger(v[0]) && v[0] >= 9 && v[0] <= 12)) return `pays in item ${v[0]}, not a forge material 9 to 12`;
  if (!(v[1] > 0)) return `has mantissa ${v[1]}, not above 0`;
  if (!(Number.isInteger(v[2]) && v[2] >= 0)) return `has exponent ${v[2]}, not a whole number from 0`;
  return null;
}

/** A weapon's skill is none (0) or the weapon's own id, with its skill and immortal-skill rows. */
function checkImtSkillRows(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const skills = tableOf(db, "skillDB");
  const imtSkills = tableOf(db, "imtSkillDB");
  for (const key of sortedKeys(rows)) {
    const skill = rows[key].skill;
    if (skill === 0 || !Number.isInteger(skill)) continue;
    const at = `immortalDB row "${key}"`;
    if (String(skill) !== key) {
      errors.push(`${at}: field "skill" ${String(skill)} is neither 0 nor the weapon's own id`);
      continue;
    }
    if (!Object.hasOwn(skills, key)) errors.push(`${at}: its skill ${key} has no row in skillDB`);
    if (!Object.hasOwn(imtSkills, key)) errors.push(`${at}: its skill ${key} has no row in imtSkillDB`);
  }
  return errors;
}

const pairs = (v: number[][]): string | null =>
  v.every((p) => p.length === 2 && p[1] >= 0) ? null : "is not a list of [centre offset, reach ≥ 0] pairs";

export const WEAPON_RULES: TableRule[] = [
  { table: "entityDB", check: checkWeapons },
  { table: "skillCompDB", check: checkBulletComps },
  {
    table: "imtSkillDB",
    idField: "id",
    fields: [
      { field: "name", kind: "string", test: (v: string) => (v.trim() === "" ? "is empty" : null) },
      { field: "desc", kind: "string" },
      { field: "prefab", kind: "string" },
      { field: "initParam", kind: "number[]", test: (v: number[]) => (v.length === 4 ? null : `has ${v.length} numbers, not 4`) },
      { field: "skillDistance", kind: "number[][]", test: pairs },
    ],
    refs: [
      { field: "id", to: "skillDB" },
      { field: "id", to: "immortalDB" },
    ],
    check: checkImtSkills,
  },
  {
    table: "immortalDB",
    idField: "id",
    requiredRows: IMT_REQUIRED_IDS,
    fields: [
      { field: "name", kind: "string", test: (v: string) => (v.trim() === "" ? "is empty" : null) },
      { field: "camp", kind: "int", test: (v: number) => (v >= CampType.Wei && v <= CampType.Qun ? null : `is ${v}, no camp`) },
      { field: "star", kind: "int", test: (v: number) => (v >= 1 && v <= 6 ? null : `is ${v}, not a star 1 to 6`) },
      { field: "skill", kind: "int" },
      { field: "attr1", kind: "number[]", test: (v: number[]) => (v.length === 0 ? "is empty: every weapon has a first line" : attrLine(v)) },
      { field: "attr2", kind: "number[]", test: (v: number[]) => (v.length === 0 ? null : attrLine(v)) },
      { field: "cost", kind: "number[]", test: imtCost },
      { field: "order", kind: "int" },
    ],
    refs: [{ field: "id", to: "itemDB" }],
    check: checkImtSkillRows,
  },
];
