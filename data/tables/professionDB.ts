/**
 * The eight professions, keyed by `ProfessionType`: the names and descriptions of the hero screens;
 * the team adjustment's profession titles read the same names, so a profession has one name everywhere.
 */
import { ProfessionType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";

export interface ProfessionRow {
  id: ProfessionType;
  name: string;
  desc: string;
  /** Fields other readers add. */
  [field: string]: unknown;
}

const rows: ProfessionRow[] = [
  { id: ProfessionType.Archer, name: "弓箭手", desc: "远程射箭，可攻击空中单位，对空中单位必定暴击。" },
  { id: ProfessionType.Warrior, name: "战士", desc: "近战单位，攻守均衡。" },
  { id: ProfessionType.Berserker, name: "狂战士", desc: "近战单位，攻击极高，防御偏低。" },
  { id: ProfessionType.Knight, name: "骑士", desc: "近战单位，生命和防御极高，开战时获得护盾。" },
  { id: ProfessionType.Missile, name: "导弹手", desc: "远程抛射爆弹，可攻击空中单位。" },
  { id: ProfessionType.MG, name: "机枪手", desc: "远程快速连射，只能攻击地面单位。" },
  { id: ProfessionType.Sniper, name: "狙击手", desc: "超远距离精准射击，可攻击空中单位，暴击率高。" },
  { id: ProfessionType.Assist, name: "辅助", desc: "远程散射攻击，可攻击空中单位，擅长援护队友。" },
];

export const professionDB: Table<ProfessionRow> = keyRows("professionDB", "id", rows);
