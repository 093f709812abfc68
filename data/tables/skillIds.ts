/**
 * The ids the skill, component, passive and entity tables share: an enemy's attack is its id
 * followed by 01, its special by 02, the passive that fires the special by 10; component k of skill
 * s is s × 10 + k.
 */
import { ProfessionType } from "../../src/Common/EnumsDefine";

/** The campaign's enemies by kind, for their attacks (the entity rows hold the rest). */
export const CAMPAIGN_ENEMIES = {
  common: [5001, 5002, 5005, 5006],
  elite: [6001, 6002, 5003],
  boss: [30001, 30002, 30003, 30004],
};

/** Skill ids of the intro's enemies. */
export const ENEMY_SKILL = {
  /** The rebel soldier's slash. */
  soldier: 500401,
  /** The rebel leader's lightning. */
  zhangjiao: 2000101,
};

/** An enemy's normal attack: its entity id followed by 01. */
export function EnemySkillId(entityId: number): number {
  return entityId * 100 + 1;
}

/** An elite's or boss's special: its entity id followed by 02. */
export function EnemySpecialSkillId(entityId: number): number {
  return entityId * 100 + 2;
}

/** The passive that fires an elite's or boss's special: its entity id followed by 10. */
export function EnemyPassiveId(entityId: number): number {
  return entityId * 100 + 10;
}

/** The skillCompDB id of shot k (from 0) of a skill. */
export function SkillCompId(skillId: number, shot = 0): number {
  return skillId * 10 + shot;
}

/** The components of a skill of that many shots. */
export function compIds(skillId: number, shots = 1): number[] {
  return Array.from({ length: shots }, (_, k) => SkillCompId(skillId, k));
}

/** The clip of a hero's special, by profession, and how many shots it fires. */
export const SPECIAL_CLIP: Partial<Record<ProfessionType, { animName: string; shots: number }>> = {
  [ProfessionType.Archer]: { animName: "lianshe3", shots: 3 },
  [ProfessionType.MG]: { animName: "lianshe5", shots: 5 },
};


/**
 * The immortal skills, one per weapon star 1..6 (index star − 1): each is the id of the weapon
 * that carries it (the fourth of its star; star 4's is the lightning whip 40006).
 */
export const IMT_SKILL_IDS: readonly number[] = [10004, 20004, 30004, 40006, 50004, 60004];

/** The two components of an immortal skill: the range strikes, then the piercing bolt. */
export function ImtSkillCompIds(skillId: number): [number, number] {
  return [skillId * 100 + 1, skillId * 100 + 2];
}
