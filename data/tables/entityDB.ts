/**
 * Entities: one row per hero (keyed by the hero id) and the enemies of the scripted intro.
 *
 * A hero's base statistics come from its profession and base quality; the stat formulas then grow
 * them with levels, stars, quality and bonuses. The battle adds its other enemies here.
 */
import { ArmType, HeroQuality, ProfessionType, WeaponType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { HERO_ROSTER, HeroIds, type HeroDef } from "./heroCardDB";
import { CAMPAIGN_ENEMIES, ENEMY_SKILL, EnemyPassiveId, EnemySkillId, EnemySpecialSkillId } from "./skillDB";

/** Elites and bosses also hold a special, which a passive fires every few attacks. */
const WITH_SPECIAL = new Set([...CAMPAIGN_ENEMIES.elite, ...CAMPAIGN_ENEMIES.boss]);

export interface EntityRow {
  id: number;
  name: string;
  /** Prefab and skeleton name: "prefab/model/hero/" or "prefab/model/enemy/" followed by it. */
  model: string;
  /** Display scale of the fighter. */
  scale: number;
  attack: number;
  defend: number;
  hp: number;
  profession: ProfessionType;
  armType: ArmType;
  weaponType: WeaponType;
  /** Lane units per second. */
  moveSpeed: number;
  /** Reach along the lane, lane units. */
  attackDist: number;
  /** Attacks per second relative to the skill's own pace (shown on the base-stats panel). */
  atkSpeed: number;
  /** 1 a boss, 2 an elite carrying crystals, 0 a common unit. */
  isBoss: number;
  normalSkillId: number;
  totalSkills: number[];
  /** Heroes: the passives of stars 2, 3, 4 and 5. */
  passiveSkills: number[];
  /** Rates in percent; critDmgAdd is the extra damage factor of a critical hit. */
  crit: number;
  critDmgAdd: number;
  resist: number;
  /** The dodge rate as the battle reads it. */
  doge: number;
  /** The same rate as the hero screens read it. */
  dodge: number;
  vertigo: number;
  /** Fields other readers add. */
  [field: string]: unknown;
}

/** The entity of both crystals. */
export const CRYSTAL_ID = 10001;
/** The immortal-skill actor: whose rates the immortal weapons' strikes use. */
export const IMMORTAL_ACTOR_ID = 100001;

/** Entity ids of the intro's enemies. */
export const INTRO_SOLDIER_ID = 5004;
export const INTRO_BOSS_ID = 20001;

/** The statistics of an R warrior; professions and qualities scale them. */
const BASE = { attack: 50, defend: 15, hp: 500 };

const QUALITY_SCALE: Record<number, number> = { [HeroQuality.R]: 1, [HeroQuality.SR]: 1.3, [HeroQuality.SSR]: 1.7 };

interface ProfessionShape {
  atk: number;
  def: number;
  hp: number;
  weapon: WeaponType;
  dist: number;
  move: number;
  atkSpeed: number;
  crit: number;
  critDmg: number;
  resist: number;
  doge: number;
}

const PROFESSION: Record<number, ProfessionShape> = {
  [ProfessionType.Archer]: { atk: 1.15, def: 0.8, hp: 0.8, weapon: WeaponType.Arrow, dist: 360, move: 80, atkSpeed: 1, crit: 5, critDmg: 0.5, resist: 0, doge: 5 },
  [ProfessionType.Warrior]: { atk: 1, def: 1, hp: 1, weapon: WeaponType.Sword, dist: 80, move: 90, atkSpeed: 1, crit: 5, critDmg: 0.5, resist: 5, doge: 3 },
  [ProfessionType.Berserker]: { atk: 1.3, def: 0.8, hp: 0.95, weapon: WeaponType.Sword, dist: 80, move: 100, atkSpeed: 1, crit: 10, critDmg: 0.6, resist: 0, doge: 3 },
  [ProfessionType.Knight]: { atk: 0.8, def: 1.5, hp: 1.35, weapon: WeaponType.Sword, dist: 90, move: 110, atkSpeed: 1, crit: 3, critDmg: 0.5, resist: 10, doge: 2 },
  [ProfessionType.Missile]: { atk: 1.25, def: 0.7, hp: 0.8, weapon: WeaponType.Missile, dist: 320, move: 75, atkSpeed: 0.8, crit: 5, critDmg: 0.5, resist: 5, doge: 3 },
  [ProfessionType.MG]: { atk: 0.75, def: 0.85, hp: 0.9, weapon: WeaponType.MG, dist: 300, move: 80, atkSpeed: 1.6, crit: 5, critDmg: 0.5, resist: 0, doge: 3 },
  [ProfessionType.Sniper]: { atk: 1.6, def: 0.6, hp: 0.7, weapon: WeaponType.Sniper, dist: 460, move: 70, atkSpeed: 0.6, crit: 15, critDmg: 1, resist: 0, doge: 5 },
  [ProfessionType.Assist]: { atk: 0.85, def: 1, hp: 1.05, weapon: WeaponType.Scatter, dist: 260, move: 85, atkSpeed: 1, crit: 5, critDmg: 0.5, resist: 10, doge: 5 },
};

function heroRow(d: HeroDef): EntityRow {
  const p = PROFESSION[d.profession];
  const q = QUALITY_SCALE[d.quality];
  return {
    id: d.id,
    name: d.name,
    model: d.model,
    scale: 1,
    attack: Math.round(BASE.attack * p.atk * q),
    defend: Math.round(BASE.defend * p.def * q),
    hp: Math.round(BASE.hp * p.hp * q),
    profession: d.profession,
    armType: ArmType.Land,
    weaponType: p.weapon,
    moveSpeed: p.move,
    attackDist: p.dist,
    atkSpeed: p.atkSpeed,
    isBoss: 0,
    normalSkillId: HeroIds.normalSkill(d.id),
    totalSkills: [HeroIds.specialSkill(d.id)],
    passiveSkills: [2, 3, 4, 5].map((star) => HeroIds.starPassive(d.id, star)),
    crit: p.crit,
    critDmgAdd: p.critDmg,
    resist: p.resist,
    doge: p.doge,
    dodge: p.doge,
    vertigo: 0,
  };
}

function enemyRows(): EntityRow[] {
  const common = {
    armType: ArmType.Land,
    atkSpeed: 1,
    totalSkills: [],
    passiveSkills: [],
    crit: 0,
    critDmgAdd: 0.5,
    resist: 0,
    doge: 0,
    dodge: 0,
    vertigo: 0,
  };
  return [
    {
      ...common,
      id: INTRO_SOLDIER_ID,
      name: "黄巾兵",
      model: "huangjinbing",
      scale: 1,
      attack: 42,
      defend: 25,
      hp: 400,
      profession: ProfessionType.Warrior,
      weaponType: WeaponType.Sword,
      moveSpeed: 70,
      attackDist: 80,
      isBoss: 0,
      normalSkillId: ENEMY_SKILL.soldier,
    },
    {
      ...common,
      id: INTRO_BOSS_ID,
      name: "张角",
      model: "zhangjiao",
      scale: 1.3,
      attack: 300,
      defend: 60,
      hp: 20000,
      profession: ProfessionType.Missile,
      weaponType: WeaponType.Missile,
      moveSpeed: 50,
      attackDist: 300,
      isBoss: 1,
      normalSkillId: ENEMY_SKILL.zhangjiao,
      resist: 100,
    },
  ];
}

type Shape = [id: number, name: string, model: string, atk: number, def: number, hp: number, profession: ProfessionType, weapon: WeaponType, move: number, reach: number];

function campaignRow([id, name, model, attack, defend, hp, profession, weaponType, moveSpeed, attackDist]: Shape, rest: Partial<EntityRow>): EntityRow {
  return {
    name,
    model,
    scale: 1,
    attack,
    defend,
    hp,
    profession,
    armType: ArmType.Land,
    weaponType,
    moveSpeed,
    attackDist,
    atkSpeed: 1,
    isBoss: 0,
    normalSkillId: EnemySkillId(id),
    totalSkills: WITH_SPECIAL.has(id) ? [EnemySpecialSkillId(id)] : [],
    passiveSkills: WITH_SPECIAL.has(id) ? [EnemyPassiveId(id)] : [],
    crit: 0,
    critDmgAdd: 0.5,
    resist: 0,
    doge: 0,
    dodge: 0,
    vertigo: 0,
    ...rest,
    id,
  };
}

const { Warrior, Archer, Knight, Missile, Berserker, Sniper } = ProfessionType;
const { Sword, Arrow } = WeaponType;

/** The campaign's rebels: the common units, the elites that carry crystals, the bosses of the boss levels. */
function campaignRows(): EntityRow[] {
  const elite = { isBoss: 2, crit: 5, resist: 10 };
  const boss = { isBoss: 1, crit: 5, resist: 30, doge: 5, dodge: 5 };
  return [
    campaignRow([5001, "黄巾步卒", "huangjin_bu", 21, 12, 200, Warrior, Sword, 110, 80], {}),
    campaignRow([5002, "黄巾弓手", "huangjin_gong", 19, 6, 130, Archer, Arrow, 100, 300], {}),
    campaignRow([5005, "黄巾力士", "huangjin_lishi", 28, 18, 350, Knight, Sword, 80, 90], {}),
    campaignRow([5006, "木鸢兵", "muyuan_bing", 15, 5, 120, Missile, WeaponType.Missile, 90, 250], { armType: ArmType.Air }),
    campaignRow([6002, "黄巾道士", "huangjin_daoshi", 32, 12, 700, Missile, WeaponType.Missile, 50, 280], elite),
    campaignRow([6001, "黄巾护法", "huangjin_hufa", 30, 17, 900, Knight, Sword, 55, 90], elite),
    campaignRow([5003, "黄巾渠帅", "huangjin_qushuai", 35, 18, 750, Berserker, Sword, 60, 90], elite),
    campaignRow([30004, "张宝", "boss_zhangbao", 26, 14, 1800, Missile, WeaponType.Missile, 40, 320], boss),
    campaignRow([30002, "张梁", "boss_zhangliang", 40, 16, 2600, Berserker, Sword, 40, 100], boss),
    campaignRow([30001, "孟获", "boss_menghuo", 44, 20, 3000, Knight, Sword, 38, 100], boss),
    campaignRow([30003, "兀突骨", "boss_wutugu", 48, 26, 3400, Warrior, Sword, 35, 100], boss),
    campaignRow([CRYSTAL_ID, "水晶", "crystal", 0, 20, 1000, ProfessionType.None, WeaponType.None, 0, 0], { normalSkillId: 0 }),
    campaignRow([IMMORTAL_ACTOR_ID, "仙器", "immortal_actor", 0, 0, 1, Sniper, WeaponType.Sniper, 0, 0], {
      normalSkillId: 0,
      crit: 10,
      critDmgAdd: 1,
    }),
  ];
}

export const entityDB: Table<EntityRow> = keyRows("entityDB", "id", [...HERO_ROSTER.map(heroRow), ...enemyRows(), ...campaignRows()]);
