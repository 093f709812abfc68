/**
 * Skill components: what one firing of a skill does. A skill lists its components in `compIds`; an
 * ordinary fighter fires component 0 at each "onSkill" event of the skill's clip.
 */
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
