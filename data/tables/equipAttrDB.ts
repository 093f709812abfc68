/**
 * The bonus kinds that equipment rolls as random attributes, one row per kind keyed by its
 * `EquipAttrType`, so that a base attribute's key reads the same as a kind and as a row. Every kind
 * has five grades with the same weights; the values step up by kind. `BaptizeConsume` has no row:
 * nothing reads it.
 */
import { EquipAttrType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { EquipAttrRow, Table } from "../types";

/** Roll weights of grades 0 to 4 (normal to perfect). */
export const EQUIP_GRADE_WEIGHTS = [40, 30, 18, 9, 3];

const KINDS: [EquipAttrType, string, number[]][] = [
  [EquipAttrType.Atk, "攻击", [2, 4, 6, 9, 12]],
  [EquipAttrType.Def, "防御", [2, 4, 6, 9, 12]],
  [EquipAttrType.HP, "血量", [2, 4, 6, 9, 12]],
  [EquipAttrType.GameSpeed, "游戏基本倍速", [1, 2, 3, 4, 5]],
  [EquipAttrType.BackCityInitLevel, "回城初始关卡数", [1, 2, 3, 5, 8]],
  [EquipAttrType.PassLevelNum, "跳关数", [1, 1, 2, 2, 3]],
  [EquipAttrType.PassLevelRate, "跳关概率", [1, 2, 3, 4, 5]],
  [EquipAttrType.CoinDrop, "银币掉落", [3, 6, 10, 15, 20]],
  [EquipAttrType.StrengthStoneDrop, "强化石掉落", [3, 6, 10, 15, 20]],
  [EquipAttrType.EquipDropLucky, "装备掉落幸运值", [1, 1, 2, 2, 3]],
  [EquipAttrType.BaptizePerfectLucky, "完美洗炼幸运", [1, 1, 1, 2, 2]],
  [EquipAttrType.ADCoinLimit, "每日广告币上限", [1, 1, 2, 2, 3]],
  [EquipAttrType.EquipLevelDmgAdd, "装备副本伤害", [3, 6, 10, 15, 20]],
  [EquipAttrType.Crit, "暴击", [1, 2, 3, 4, 5]],
  [EquipAttrType.CritDmg, "暴击伤害", [3, 6, 10, 15, 20]],
  [EquipAttrType.Resist, "抵抗", [1, 2, 3, 4, 5]],
  [EquipAttrType.Doge, "闪避", [1, 2, 3, 4, 5]],
];

export const equipAttrDB: Table<EquipAttrRow> = keyRows(
  "equipAttrDB",
  "Id",
  KINDS.map(([type, name, values]) => ({
    Id: type,
    attrType: type,
    name,
    attrValueArr: values.map((v, grade) => [EQUIP_GRADE_WEIGHTS[grade], v, grade]),
  })),
);
