/**
 * Immortal weapons, keyed by the weapon id (also its itemDB row); a weapon with an active skill
 * shares its id with the skill. The forge's 24 weapons are star s 1..6 by n 1..4, id 10000s + n
 * (star 4's fourth is the lightning whip 40006, which came first); the fourth of each star carries
 * the star's skill. Two more weapons come only from the VIP level rewards.
 *
 * An attribute line is [ImtAttrType, camp key, base, per level] for the hero stats (Atk 1, Def 2,
 * HP 3; camp key -1 for every camp) and [ImtAttrType, base, per level] for the rest; its value at
 * level L is base + (L - 1) × per level.
 */
import { CampType, ImtAttrType, ItemType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { IMT_SKILL_ID } from "./skillDB";

export interface ImmortalDBRow {
  id: number;
  name: string;
  star: number;
  /** The camp of the weapon's strikes (a camp-limited boss takes them only from its own camp). */
  camp: CampType;
  /** The weapon's active skill: its own id, or 0. */
  skill: number;
  attr1: number[];
  /** Empty: no second line. */
  attr2: number[];
  /** [forge material item, mantissa, exponent]: one level from L costs mantissa × 1000^exponent × L. */
  cost: number[];
  /** Sort key within its star in the collection. */
  order: number;
  /** What the weapon is, for its icon. */
  kind: string;
  [field: string]: unknown;
}

/** The forge's weapons by star (index s − 1), n 1..4: [name, kind]. */
const FORGE_WEAPONS: readonly (readonly [string, string])[][] = [
  [["青铜剑", "sword"], ["柘木弓", "bow"], ["藤甲", "armour"], ["霹雳车", "catapult"]],
  [["环首刀", "blade"], ["铁胎弓", "bow"], ["鱼鳞甲", "armour"], ["诸葛连弩", "crossbow"]],
  [["七星刀", "blade"], ["雌雄双股剑", "sword"], ["明光铠", "armour"], ["赤焰扇", "fan"]],
  [["青釭剑", "sword"], ["古锭刀", "blade"], ["狮子盔", "helmet"], ["雷公鞭", "whip"]],
  [["倚天剑", "sword"], ["丈八蛇矛", "spear"], ["龙鳞甲", "armour"], ["八卦镜", "mirror"]],
  [["青龙偃月刀", "glaive"], ["方天画戟", "halberd"], ["赤兔金甲", "armour"], ["太平要术", "book"]],
];

/** The level price of each star: [material, mantissa, exponent]. */
export const IMT_STAR_COST: readonly (readonly number[])[] = [
  [ItemType.ImtForgeMat, 1, 0],
  [ItemType.ImtForgeMat, 4, 0],
  [ItemType.ImtForgeMat + 1, 20, 0],
  [ItemType.ImtForgeMat + 2, 100, 0],
  [ItemType.ImtForgeMat + 3, 500, 0],
  [ItemType.ImtForgeMat + 3, 2.5, 1],
];

/** The weapons of the VIP level rewards: in no forge, refine or box pool. */
export const IMT_VIP_WEAPON = { longDan: 40009, xuanYuan: 101301 };

/** The forge weapon of star s and place n. */
export function ForgeWeaponId(s: number, n: number): number {
  return s === 4 && n === 4 ? IMT_SKILL_ID.lightning : 10000 * s + n;
}

/** Rounded to 6 decimals, so 0.6 a level prints as 0.6. */
const r6 = (v: number): number => Math.round(v * 1e6) / 1e6;

function forgeRow(s: number, n: number): ImmortalDBRow {
  const id = ForgeWeaponId(s, n);
  const [name, kind] = FORGE_WEAPONS[s - 1][n - 1];
  // the lightning whip keeps the camp it was made with; every other weapon's camp is (s + n) mod 4
  const camp = id === IMT_SKILL_ID.lightning ? CampType.Shu : (((s + n) % 4) as CampType);
  const type = n === 2 ? ImtAttrType.HP : n === 3 ? ImtAttrType.Def : ImtAttrType.Atk;
  // the lines of n 1 and 3 raise every camp a little, those of n 2 and 4 the weapon's own camp more
  const attr1 = n === 1 || n === 3 ? [type, -1, s, r6(s / 2)] : [type, camp, 2 * s, s];
  let attr2: number[] = [];
  if (s >= 2) {
    const t = 4 + ((5 * (s - 2) + n - 1) % 13);
    // levels of work points come whole
    attr2 = t === ImtAttrType.WorkInitLevelAdd ? [t, s, 1] : [t, s, r6(s / 5)];
  }
  return { id, name, star: s, camp, skill: n === 4 ? id : 0, attr1, attr2, cost: [...IMT_STAR_COST[s - 1]], order: n, kind };
}

function rows(): ImmortalDBRow[] {
  const out: ImmortalDBRow[] = [];
  for (let s = 1; s <= 6; s++) for (let n = 1; n <= 4; n++) out.push(forgeRow(s, n));
  out.push({
    id: IMT_VIP_WEAPON.longDan,
    name: "龙胆亮银枪",
    star: 4,
    camp: CampType.Shu,
    skill: 0,
    attr1: [ImtAttrType.Atk, -1, 6, 3],
    attr2: [ImtAttrType.WorkRevenueAdd, 4, 0.8],
    cost: [ItemType.ImtForgeMat + 2, 100, 0],
    order: 5,
    kind: "spear",
  });
  out.push({
    id: IMT_VIP_WEAPON.xuanYuan,
    name: "轩辕剑",
    star: 6,
    camp: CampType.Qun,
    skill: 0,
    attr1: [ImtAttrType.Atk, -1, 8, 4],
    attr2: [ImtAttrType.OfflinePassLevelSpeedAdd, 6, 1.2],
    cost: [ItemType.ImtForgeMat + 3, 2.5, 1],
    order: 5,
    kind: "sword",
  });
  return out;
}

export const immortalDB: Table<ImmortalDBRow> = keyRows("immortalDB", "id", rows());
