/**
 * Equipment pieces: every star (1 to 5), part (helmet, weapon, cloth) and suit (1, 2) has one
 * piece, id 100 × star + 10 × part + suit. The main attribute (hit points on a helmet, attack on a
 * weapon, defence on a cloth) grows with quality and star and by the star per part level; the two
 * base attributes grow with the star.
 */
import { EquipAttrType as A, EquipPartType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { EquipRow, Table } from "../types";

/** Base value of the main attribute by quality N, R, SR, SSR, SP, per star. */
const MAIN_BASE_BY_QUALITY = [5, 8, 12, 18, 25];

interface PartShape {
  part: EquipPartType;
  main: A;
  /** The two base attributes: [kind, value per star]. */
  base: [A, number][];
  /** Names by star 1 to 5. */
  names: string[];
}

const PARTS: PartShape[] = [
  { part: EquipPartType.Helmet, main: A.HP, base: [[A.HP, 2], [A.Resist, 1]], names: ["皮盔", "铁盔", "虎头盔", "凤翅盔", "紫金冠"] },
  { part: EquipPartType.Weapon, main: A.Atk, base: [[A.Atk, 2], [A.Crit, 1]], names: ["短刀", "长枪", "青釭剑", "方天戟", "青龙刀"] },
  { part: EquipPartType.Cloth, main: A.Def, base: [[A.Def, 2], [A.Doge, 1]], names: ["布衣", "皮甲", "锁子甲", "明光铠", "龙鳞甲"] },
];

export const EQUIP_STARS = [1, 2, 3, 4, 5];
const SUITS = [1, 2];

function rows(): EquipRow[] {
  const out: EquipRow[] = [];
  for (const star of EQUIP_STARS) {
    for (const p of PARTS) {
      for (const suit of SUITS) {
        out.push({
          Id: 100 * star + 10 * p.part + suit,
          star,
          part: p.part,
          suit,
          name: (suit === 2 ? "玄" : "") + p.names[star - 1],
          mainAttrArr: MAIN_BASE_BY_QUALITY.map((b) => [p.main, b * star, star]),
          baseAttrArr: p.base.map(([kind, v]) => [kind, v * star]),
        });
      }
    }
  }
  return out;
}

export const equipDB: Table<EquipRow> = keyRows("equipDB", "Id", rows());
