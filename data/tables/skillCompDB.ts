/**
 * Skill components: what one firing of a skill does. A skill lists its components in `compIds`; an
 * ordinary fighter fires component 0 at each "onSkill" event of the skill's clip. Component k of
 * skill s is s × 10 + k (one per shot of a volley).
 *
 * `atkParam` by behaviour: XDist [reach, hit effect]; SpecifyTarget [target type]; a shooting
 * component names its bullet first: straight [bullet, speed, hit effect, hit sound, life time?],
 * ballistic [bullet, hit effect, blast reach x, blast reach y, air-hit effect, hit sound].
 */
import { ProfessionType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { BUFF } from "./buffDB";
import { HERO_ROSTER, HeroIds } from "./heroCardDB";
import { compIds, ENEMY_SKILL, EnemySkillId, EnemySpecialSkillId, IMT_SKILL_IDS, ImtSkillCompIds, SPECIAL_CLIP } from "./skillIds";

export interface SkillCompRow {
  id: number;
  /** The attack behaviour the component runs (`AttackBehaviorType`); 0 runs none. */
  atkType: number;
  /** The behaviour's or the bullet's parameters, as texts; element 0 names a shooting component's bullet. */
  atkParam: string[];
  /** Damage multiplier of one hit. */
  damage: number;
  /** Chance 0..1 that a hit carries `buff`. */
  prob: number;
  /** buffDB id, 0 for none. */
  buff: number;
  /** Hit reaction of the struck fighter, 0 for none. */
  hitBehaviorType: number;
  hitParam: number[];
  /** Screen shake at every firing: [] or [seconds, x intensity, y intensity]. */
  shake: number[];
  /** How many targets a straight bullet may strike; absent, 0 or less count as 1. */
  targetLimit?: number;
  /** Fields other readers add. */
  [field: string]: unknown;
}

/** The attack behaviours by their `atkType`. */
export const ATK = { Bullet: 1, XDist: 2, SpecifyTarget: 3, ImtSkillRange: 4, ImtSkillBullet: 5 } as const;

/** `hitBehaviorType` of a knock-back. */
export const HIT_BACK = 1;

/** What a component does, without its id. */
interface Comp {
  atkType: number;
  atkParam: string[];
  damage: number;
  prob: number;
  buff: number;
  hitBehaviorType: number;
  hitParam: number[];
  shake: number[];
  targetLimit?: number;
}

function comp(atkType: number, atkParam: string[], o: Partial<Comp> = {}): Comp {
  return { atkType, atkParam, damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [], ...o };
}

const xdist = (reach: number, efx: string, o: Partial<Comp> = {}) => comp(ATK.XDist, [String(reach), efx], o);
const knock = (dist: number, time: number, stand: number): Partial<Comp> => ({ hitBehaviorType: HIT_BACK, hitParam: [dist, time, stand] });

// the bullets: prefabs under "prefab/bullet/"
const ARROW = ["arrow", "hit_arrow", "0", "0", "", "arrow_hit"];
const BOMB = ["bomb", "hit_fire", "80", "60", "hit_fire", "bomb_hit"];
const BOMB_BIG = ["bomb_big", "hit_fire", "150", "80", "hit_fire", "bomb_hit"];
const ENEMY_BOMB = ["bomb", "hit_fire", "60", "60", "hit_fire", "bomb_hit"];
const THUNDER_BOMB = ["bomb", "hit_thunder", "150", "100", "hit_thunder", "thunder_hit"];
const BOLT = ["bolt", "900", "hit_bolt", "bolt_hit"];
const SNIPE = ["snipe", "1600", "hit_snipe", "snipe_hit", "0.6"];
const shoot = (param: string[], o: Partial<Comp> = {}) => comp(ATK.Bullet, param, o);

/** Each profession's normal attack and special, one shot. */
const HERO_COMPS: Record<ProfessionType, [normal: Comp, special: Comp] | null> = {
  [ProfessionType.None]: null,
  [ProfessionType.Warrior]: [xdist(0, "hit_slash"), xdist(150, "hit_sweep", { damage: 2.5, shake: [0.2, 6, 6] })],
  [ProfessionType.Berserker]: [xdist(0, "hit_smash"), xdist(0, "hit_smash", { damage: 3, ...knock(100, 0.2, 0.3) })],
  [ProfessionType.Knight]: [xdist(0, "hit_pierce"), xdist(0, "hit_pierce", { damage: 2, ...knock(150, 0.25, 0.2) })],
  [ProfessionType.Archer]: [shoot(ARROW), shoot(ARROW, { damage: 1.5 })],
  [ProfessionType.Missile]: [shoot(BOMB), shoot(BOMB_BIG, { damage: 2, prob: 0.3, buff: BUFF.burn })],
  [ProfessionType.MG]: [shoot(BOLT), shoot(BOLT, { damage: 0.8 })],
  [ProfessionType.Sniper]: [shoot(SNIPE), shoot(SNIPE, { damage: 4, targetLimit: 3 })],
  [ProfessionType.Assist]: [xdist(0, "hit_dart"), xdist(260, "hit_dart", { damage: 1.8 })],
};

/** The enemies' attacks, by skill id. */
const ENEMY_COMPS: Record<number, Comp> = {
  [EnemySkillId(5001)]: xdist(0, "hit_slash"),
  [EnemySkillId(5005)]: xdist(0, "hit_slash"),
  [EnemySkillId(5002)]: shoot(ARROW),
  [EnemySkillId(5006)]: shoot(ENEMY_BOMB),
  [ENEMY_SKILL.soldier]: xdist(0, "hit_slash"),
  [ENEMY_SKILL.zhangjiao]: shoot(THUNDER_BOMB, { prob: 0.3, buff: BUFF.vertigo }),
  // elites and bosses: the normal attack, then the special their passive fires
  [EnemySkillId(6002)]: shoot(ENEMY_BOMB),
  [EnemySpecialSkillId(6002)]: comp(ATK.SpecifyTarget, ["1"], { buff: BUFF.heal }),
  [EnemySkillId(6001)]: xdist(0, "hit_slash"),
  [EnemySpecialSkillId(6001)]: xdist(0, "hit_poison", { damage: 2, prob: 1, buff: BUFF.poison }),
  [EnemySkillId(5003)]: xdist(0, "hit_smash"),
  [EnemySpecialSkillId(5003)]: xdist(120, "hit_sweep", { damage: 1.5, prob: 0.5, buff: BUFF.vertigo }),
  [EnemySkillId(30004)]: shoot(ENEMY_BOMB),
  [EnemySpecialSkillId(30004)]: shoot(ENEMY_BOMB, { damage: 1.5, prob: 0.5, buff: BUFF.frost }),
  [EnemySkillId(30002)]: xdist(0, "hit_smash"),
  [EnemySpecialSkillId(30002)]: xdist(150, "hit_sweep", { damage: 2, prob: 0.5, buff: BUFF.vertigo }),
  [EnemySkillId(30001)]: xdist(0, "hit_pierce"),
  [EnemySpecialSkillId(30001)]: xdist(0, "hit_smash", { damage: 2.5, ...knock(150, 0.2, 0.3) }),
  [EnemySkillId(30003)]: xdist(0, "hit_slash"),
  [EnemySpecialSkillId(30003)]: xdist(120, "hit_fire", { damage: 2, prob: 1, buff: BUFF.burn2 }),
};

/** One row per shot of the skill, each alike. */
function rowsOf(skillId: number, c: Comp, shots = 1): SkillCompRow[] {
  return compIds(skillId, shots).map((id) => ({ ...c, atkParam: [...c.atkParam], hitParam: [...c.hitParam], shake: [...c.shake], id }));
}

function rows(): SkillCompRow[] {
  const out: SkillCompRow[] = [];
  for (const d of HERO_ROSTER) {
    const pair = HERO_COMPS[d.profession];
    if (pair === null) continue;
    const shots = SPECIAL_CLIP[d.profession]?.shots ?? 1;
    out.push(...rowsOf(HeroIds.normalSkill(d.id), pair[0]), ...rowsOf(HeroIds.specialSkill(d.id), pair[1], shots));
  }
  for (const [skill, c] of Object.entries(ENEMY_COMPS)) out.push(...rowsOf(Number(skill), c));
  return out;
}

export const skillCompDB: Table<SkillCompRow> = keyRows("skillCompDB", "id", rows());

// ------------------------------------------------------------------ immortal skills
// The components of the immortal skills' actors: their clips' "onSkill" events name a component
// and an index (a range of the skill's imtSkillDB row, or nothing for a bolt).

/** The lightning of immortal skill 40006: two ranges struck in turn, then a piercing bolt. */
export const IMT_SKILL_COMP = { lightningRange: 4000601, lightningBolt: 4000602 };

/** Damage of 40006's strikes; the skill of star s strikes with s / 4 of them. */
const IMT_RANGE_DAMAGE = 2;
const IMT_BOLT_DAMAGE = 1.5;

/** The star-s skill's components: its range strikes and its piercing bolt. */
function imtSkillComps(skillId: number, star: number): SkillCompRow[] {
  const [range, bolt] = ImtSkillCompIds(skillId);
  const f = star / 4;
  return [
    {
      id: range,
      atkType: 4, // ImtSkillRange
      atkParam: ["hit_imt"],
      damage: IMT_RANGE_DAMAGE * f,
      prob: 0,
      buff: 0,
      hitBehaviorType: 0,
      hitParam: [],
      shake: [0.25, 8, 8],
    },
    {
      id: bolt,
      atkType: 5, // ImtSkillBullet: [prefab, speed, hit effect, hit sound, life time]
      atkParam: ["imt_bolt", "1200", "hit_imt", "", "1.2"],
      damage: IMT_BOLT_DAMAGE * f,
      prob: 0,
      buff: 0,
      hitBehaviorType: 0,
      hitParam: [],
      shake: [],
      targetLimit: 5,
    },
  ];
}

const IMT_SKILL_COMPS: SkillCompRow[] = IMT_SKILL_IDS.flatMap((id, i) => imtSkillComps(id, i + 1));
for (const [key, row] of Object.entries(keyRows("skillCompDB", "id", IMT_SKILL_COMPS))) {
  if (Object.prototype.hasOwnProperty.call(skillCompDB, key)) throw new Error(`skillCompDB: two rows with id ${key}`);
  skillCompDB[key] = row;
}
