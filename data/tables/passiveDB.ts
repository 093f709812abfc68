/**
 * Passive skills of the heroes: one for each star from 2 to 5 and the SP skill; and the passive of
 * each elite and boss that fires its special every 3 or 4 attacks.
 *
 * The star-2 passive fires the hero's special skill every few attacks (the battle runs it). The
 * passives of stars 3 to 5 carry [attribute, percent] and the SP skill [scope, target, attribute,
 * percent]; the hero stat formulas count those, the battle does nothing with them.
 */
import {
  AddAllAttrType,
  AttributeType,
  CampType,
  HeroQuality,
  PassiveCheckLogicType,
  PassiveCheckTimeType,
  PassiveEffectType,
  ProfessionType,
} from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { HERO_ROSTER, HeroIds, type HeroDef } from "./heroCardDB";
import { CAMPAIGN_ENEMIES, EnemyPassiveId, EnemySpecialSkillId, skillDB } from "./skillDB";
import { professionDB } from "./professionDB";

export interface PassiveRow {
  id: number;
  name: string;
  desc: string;
  checkTimeType: PassiveCheckTimeType;
  checkLogicType: PassiveCheckLogicType;
  /** For `Times`: [fewest, most] attacks between two firings. */
  checkParam: number[];
  effectType: PassiveEffectType;
  /** `UseSkill`: [skill id]; `AddAttr`: [attribute, percent]; `AddAllAttr`: [scope, target, attribute, percent]. */
  effectParam: number[];
  /** Fields other readers add. */
  [field: string]: unknown;
}

const CAMP_NAMES = ["魏国", "蜀国", "吴国", "群雄"];
const ATTR_NAMES: Partial<Record<AttributeType, string>> = {
  [AttributeType.Atk]: "攻击",
  [AttributeType.Def]: "防御",
  [AttributeType.HP]: "生命",
};

/** Percents of the passives of stars 3, 4 and 5, by base quality. */
const STAR_PERCENT: Record<number, number[]> = {
  [HeroQuality.R]: [10, 15, 20],
  [HeroQuality.SR]: [12, 18, 25],
  [HeroQuality.SSR]: [15, 20, 30],
};

/** The attribute each of the passives of stars 3, 4 and 5 raises. */
function starAttrs(d: HeroDef): AttributeType[] {
  const guard = d.profession === ProfessionType.Knight ? AttributeType.Def : AttributeType.HP;
  return [AttributeType.Atk, guard, AttributeType.Atk];
}

const STAR_NAMES: Partial<Record<AttributeType, string[]>> = {
  [AttributeType.Atk]: ["锐意", "", "破军"],
  [AttributeType.Def]: ["", "坚甲", ""],
  [AttributeType.HP]: ["", "强体", ""],
};

/** SSR heroes raise their whole camp; SR and R heroes their profession. */
function spEffect(d: HeroDef): number[] {
  if (d.quality === HeroQuality.SSR) {
    const attr = d.profession === ProfessionType.Assist ? AttributeType.HP : AttributeType.Atk;
    return [AddAllAttrType.Camp, d.camp, attr, 10];
  }
  if (d.quality === HeroQuality.SR) {
    const attr =
      d.profession === ProfessionType.Knight
        ? AttributeType.Def
        : d.profession === ProfessionType.Assist
          ? AttributeType.HP
          : AttributeType.Atk;
    return [AddAllAttrType.Profession, d.profession, attr, 6];
  }
  return [AddAllAttrType.Profession, d.profession, AttributeType.HP, 4];
}

function spDesc(effect: number[]): string {
  const [scope, target, attr, pct] = effect;
  const who =
    scope === AddAllAttrType.Camp ? `所有${CAMP_NAMES[target as CampType]}武将` : `所有${professionDB[String(target)].name}武将`;
  return `觉醒至SP后，${who}${ATTR_NAMES[attr as AttributeType]}提升${pct}%（拥有即生效）。`;
}

function rows(): PassiveRow[] {
  const out: PassiveRow[] = [];
  for (const d of HERO_ROSTER) {
    out.push({
      id: HeroIds.starPassive(d.id, 2),
      name: d.skill,
      desc: `每攻击3~5次，下一次攻击释放【${d.skill}】。`,
      checkTimeType: PassiveCheckTimeType.Attack,
      checkLogicType: PassiveCheckLogicType.Times,
      checkParam: [3, 5],
      effectType: PassiveEffectType.UseSkill,
      effectParam: [HeroIds.specialSkill(d.id)],
    });
    const attrs = starAttrs(d);
    const pcts = STAR_PERCENT[d.quality];
    for (let i = 0; i < 3; i++) {
      const attr = attrs[i];
      out.push({
        id: HeroIds.starPassive(d.id, i + 3),
        name: STAR_NAMES[attr]?.[i] || "强化",
        desc: `自身${ATTR_NAMES[attr]}提升${pcts[i]}%。`,
        checkTimeType: PassiveCheckTimeType.Instant,
        checkLogicType: PassiveCheckLogicType.None,
        checkParam: [],
        effectType: PassiveEffectType.AddAttr,
        effectParam: [attr, pcts[i]],
      });
    }
    const sp = spEffect(d);
    out.push({
      id: HeroIds.spSkill(d.id),
      name: `${d.title}之魂`,
      desc: spDesc(sp),
      checkTimeType: PassiveCheckTimeType.Instant,
      checkLogicType: PassiveCheckLogicType.None,
      checkParam: [],
      effectType: PassiveEffectType.AddAllAttr,
      effectParam: sp,
    });
  }
  for (const id of [...CAMPAIGN_ENEMIES.elite, ...CAMPAIGN_ENEMIES.boss]) {
    const skill = EnemySpecialSkillId(id);
    out.push({
      id: EnemyPassiveId(id),
      name: String(skillDB[String(skill)]?.name ?? "绝技"),
      desc: "每攻击3~4次，下一次攻击释放绝技。",
      checkTimeType: PassiveCheckTimeType.Attack,
      checkLogicType: PassiveCheckLogicType.Times,
      checkParam: [3, 4],
      effectType: PassiveEffectType.UseSkill,
      effectParam: [skill],
    });
  }
  return out;
}

export const passiveDB: Table<PassiveRow> = keyRows("passiveDB", "id", rows());
