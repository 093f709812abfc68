/**
 * Skills: each hero's normal attack and the special skill its star-2 passive fires, the enemies'
 * attacks, and the specials the elites' and bosses' passives fire. Names and descriptions are what
 * the hero screens show. A skill has one component per shot: component k of skill s is s × 10 + k
 * (skillCompDB), and a volley's clip has one "onSkill" per shot.
 */
import { ProfessionType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { HERO_ROSTER, HeroIds } from "./heroCardDB";
import { CAMPAIGN_ENEMIES, compIds, ENEMY_SKILL, EnemySkillId, EnemySpecialSkillId, IMT_SKILL_IDS, ImtSkillCompIds, SPECIAL_CLIP } from "./skillIds";

export { CAMPAIGN_ENEMIES, ENEMY_SKILL, EnemyPassiveId, IMT_SKILL_IDS, EnemySkillId, EnemySpecialSkillId, SkillCompId, SPECIAL_CLIP } from "./skillIds";

export interface SkillRow {
  id: number;
  name: string;
  desc: string;
  /** Cooldown in seconds of battle time, from the skill's start. */
  cd: number;
  /** The skeletal animation played once for the skill. */
  animName: string;
  /** skillCompDB ids in trigger order. */
  compIds: number[];
  /** Fields other readers add. */
  [field: string]: unknown;
}

/** Cooldowns of the enemies' attacks: common units, elites, bosses. */
export const ENEMY_SKILL_CD = { common: 1.2, elite: 1.5, boss: 2 };

/** The specials of the campaign's elites and bosses. */
const ENEMY_SPECIAL: Record<number, { name: string; desc: string }> = {
  6002: { name: "太平道术", desc: "为生命最低的友军恢复生命。" },
  6001: { name: "毒刃", desc: "重击敌人，造成200%攻击力的伤害并使其中毒。" },
  5003: { name: "震地击", desc: "猛击地面，对周围敌人造成150%攻击力的伤害，可能使其眩晕。" },
  30004: { name: "冰雹术", desc: "召来冰雹，对范围内敌人造成150%攻击力的伤害，可能使其冰冻。" },
  30002: { name: "雷公助我", desc: "横扫周围敌人，造成200%攻击力的伤害，可能使其眩晕。" },
  30001: { name: "蛮王冲撞", desc: "猛烈冲撞，造成250%攻击力的伤害并击退敌人。" },
  30003: { name: "藤甲烈焰", desc: "挥舞烈焰横扫周围敌人，造成200%攻击力的伤害并使其灼烧。" },
};

const NORMAL: Record<ProfessionType, { name: string; desc: string; cd: number }> = {
  [ProfessionType.None]: { name: "攻击", desc: "攻击前方敌人。", cd: 1 },
  [ProfessionType.Archer]: { name: "射箭", desc: "向敌人射出一箭，造成100%攻击力的伤害。", cd: 1.2 },
  [ProfessionType.Warrior]: { name: "劈砍", desc: "劈砍面前的敌人，造成100%攻击力的伤害。", cd: 1 },
  [ProfessionType.Berserker]: { name: "重击", desc: "奋力重击面前的敌人，造成100%攻击力的伤害。", cd: 1.1 },
  [ProfessionType.Knight]: { name: "突刺", desc: "持枪突刺面前的敌人，造成100%攻击力的伤害。", cd: 1 },
  [ProfessionType.Missile]: { name: "火球", desc: "向敌人掷出火球，造成100%攻击力的伤害。", cd: 1.4 },
  [ProfessionType.MG]: { name: "连弩", desc: "连续射出弩箭，每支造成100%攻击力的伤害。", cd: 0.6 },
  [ProfessionType.Sniper]: { name: "狙射", desc: "远距离精准射击，造成100%攻击力的伤害。", cd: 1.8 },
  [ProfessionType.Assist]: { name: "散射", desc: "向前方散射飞镖，造成100%攻击力的伤害。", cd: 1.2 },
};

/** What the special skill does, by profession; {0} is the skill's name. */
const SPECIAL_DESC: Record<ProfessionType, string> = {
  [ProfessionType.None]: "释放技能。",
  [ProfessionType.Archer]: "射出三支箭矢，每支造成150%攻击力的伤害。",
  [ProfessionType.Warrior]: "横扫面前的敌人，造成250%攻击力的伤害。",
  [ProfessionType.Berserker]: "蓄力猛击，造成300%攻击力的伤害并击退敌人。",
  [ProfessionType.Knight]: "策马冲锋，造成200%攻击力的伤害并击退敌人。",
  [ProfessionType.Missile]: "召来天火落于敌阵，对范围内敌人造成200%攻击力的伤害。",
  [ProfessionType.MG]: "弩箭齐发，快速射出五支弩箭，每支造成80%攻击力的伤害。",
  [ProfessionType.Sniper]: "瞄准要害一击，造成400%攻击力的伤害。",
  [ProfessionType.Assist]: "挥洒漫天飞刃，对范围内敌人造成180%攻击力的伤害。",
};

/** The immortal skills (ids shared with their weapons' immortalDB and imtSkillDB rows): the actor's clip. */
export const IMT_SKILL_ID = { lightning: 40006 };

/**
 * Each star's immortal skill, by star 1..6: its name and what its strikes are called. Every one
 * plays the lightning's clip; the skill of star s strikes with s / 4 of the lightning's damage.
 */
const IMT_SKILL_TEXT: readonly { name: string; range: string; bolt: string; verb: string }[] = [
  { name: "落石", range: "巨石从天而降，连砸前方两处敌阵", verb: "滚出", bolt: "飞石" },
  { name: "万箭齐发", range: "箭雨两度覆盖前方敌阵", verb: "射出", bolt: "破甲箭" },
  { name: "火烧连营", range: "烈火连烧前方两处敌营", verb: "放出", bolt: "火龙" },
  { name: "天雷引", range: "引九天神雷，连劈前方两处敌阵", verb: "放出", bolt: "雷弹" },
  { name: "八阵图", range: "布下八阵，前方两处阵眼先后发动", verb: "放出", bolt: "阵气" },
  { name: "黄天当立", range: "召来黄天之力，两度降临前方敌阵", verb: "放出", bolt: "符火" },
];

/** The cooldown of the star-s immortal skill, in seconds. */
export const ImtSkillCD = (star: number): number => 15 + 5 * star;

/** A percent as the texts print it: 37.5, never 37.50000001. */
const pct = (v: number): string => String(Math.round(v * 1e4) / 100);

const IMT_SKILLS: SkillRow[] = IMT_SKILL_IDS.map((id, i) => {
  const star = i + 1;
  const t = IMT_SKILL_TEXT[i];
  const [range, bolt] = ImtSkillCompIds(id);
  return {
    id,
    name: t.name,
    desc: `${t.range}，每处造成${pct(0.5 * star)}%攻击力的伤害，再${t.verb}贯穿五名敌人的${t.bolt}，造成${pct(0.375 * star)}%攻击力的伤害。`,
    cd: ImtSkillCD(star),
    animName: "attack",
    compIds: [range, bolt],
  };
});

function rows(): SkillRow[] {
  const out: SkillRow[] = [];
  for (const d of HERO_ROSTER) {
    const n = NORMAL[d.profession];
    const normal = HeroIds.normalSkill(d.id);
    out.push({ id: normal, name: n.name, desc: n.desc, cd: n.cd, animName: "gongji", compIds: compIds(normal) });
    const special = HeroIds.specialSkill(d.id);
    const clip = SPECIAL_CLIP[d.profession] ?? { animName: "jineng", shots: 1 };
    out.push({
      id: special,
      name: d.skill,
      desc: SPECIAL_DESC[d.profession],
      cd: 0,
      animName: clip.animName,
      compIds: compIds(special, clip.shots),
    });
  }
  out.push({ id: ENEMY_SKILL.soldier, name: "劈砍", desc: "劈砍面前的敌人。", cd: 1.2, animName: "gongji", compIds: compIds(ENEMY_SKILL.soldier) });
  out.push({
    id: ENEMY_SKILL.zhangjiao,
    name: "落雷",
    desc: "召唤天雷劈向敌人。",
    cd: 2,
    animName: "gongji",
    compIds: compIds(ENEMY_SKILL.zhangjiao),
  });
  for (const [kind, ids] of Object.entries(CAMPAIGN_ENEMIES) as [keyof typeof ENEMY_SKILL_CD, number[]][]) {
    for (const id of ids) {
      const normal = EnemySkillId(id);
      out.push({ id: normal, name: "攻击", desc: "攻击面前的敌人。", cd: ENEMY_SKILL_CD[kind], animName: "gongji", compIds: compIds(normal) });
      const sp = ENEMY_SPECIAL[id];
      if (sp === undefined) continue;
      const special = EnemySpecialSkillId(id);
      out.push({ id: special, name: sp.name, desc: sp.desc, cd: ENEMY_SKILL_CD[kind], animName: "jineng", compIds: compIds(special) });
    }
  }
  out.push(...IMT_SKILLS);
  return out;
}

export const skillDB: Table<SkillRow> = keyRows("skillDB", "id", rows());
