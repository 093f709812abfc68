/**
 * The two suits' attribute pools. Suit 1 leans to the fight (attack, hit points, skips, coins,
 * crits), suit 2 to the long game (defence, speed, back to city, stones, luck, ad coins, resist and
 * dodge). Suits carry no set bonus.
 */
import { EquipAttrType as A } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { EquipSuitRow, Table } from "../types";

export const equipSuitDB: Table<EquipSuitRow> = keyRows("equipSuitDB", "Id", [
  { Id: 1, attrIDArr: [A.Atk, A.HP, A.PassLevelNum, A.PassLevelRate, A.CoinDrop, A.EquipLevelDmgAdd, A.Crit, A.CritDmg] },
  {
    Id: 2,
    attrIDArr: [A.Def, A.GameSpeed, A.BackCityInitLevel, A.StrengthStoneDrop, A.EquipDropLucky, A.BaptizePerfectLucky, A.ADCoinLimit, A.Resist, A.Doge],
  },
]);
