/**
 * Skill components: what one firing of a skill does. A skill lists its components in `compIds`; an
 * ordinary fighter fires component 0 at each "onSkill" event of the skill's clip.
 */
import { keyRows } from "../keyRows";
import type { Table } from "../types";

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

export const skillCompDB: Table<SkillCompRow> = {};

// ------------------------------------------------------------------ immortal skills
// The components of the immortal skills' actors: their clips' "onSkill" events name a component
// and an index (a range of the skill's imtSkillDB row, or nothing for a bolt).

/** The lightning of immortal skill 40006: two ranges struck in turn, then a piercing bolt. */
export const IMT_SKILL_COMP = { lightningRange: 4000601, lightningBolt: 4000602 };

const IMT_SKILL_COMPS: SkillCompRow[] = [
  {
    id: IMT_SKILL_COMP.lightningRange,
    atkType: 4, // ImtSkillRange
    atkParam: ["hit_imt"],
    damage: 2,
    prob: 0,
    buff: 0,
    hitBehaviorType: 0,
    hitParam: [],
    shake: [0.25, 8, 8],
  },
  {
    id: IMT_SKILL_COMP.lightningBolt,
    atkType: 5, // ImtSkillBullet: [prefab, speed, hit effect, hit sound, life time]
    atkParam: ["imt_bolt", "1200", "hit_imt", "", "1.2"],
    damage: 1.5,
    prob: 0,
    buff: 0,
    hitBehaviorType: 0,
    hitParam: [],
    shake: [],
    targetLimit: 5,
  },
];
for (const [key, row] of Object.entries(keyRows("skillCompDB", "id", IMT_SKILL_COMPS))) {
  if (Object.prototype.hasOwnProperty.call(skillCompDB, key)) throw new Error(`skillCompDB: two rows with id ${key}`);
  skillCompDB[key] = row;
}
