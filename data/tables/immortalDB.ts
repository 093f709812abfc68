/**
 * Immortal weapons, keyed by the weapon id; a weapon with an active skill shares its id with the
 * skill. The battle reads the camp its skill's strikes belong to.
 */
import { CampType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { IMT_SKILL_ID } from "./skillDB";

export interface ImmortalDBRow {
  id: number;
  name: string;
  /** The camp of the weapon's strikes (a camp-limited boss takes them only from its own camp). */
  camp: CampType;
  /** The weapon's active skill: its own id. */
  skill: number;
  [field: string]: unknown;
}

export const immortalDB: Table<ImmortalDBRow> = keyRows("immortalDB", "id", [
  { id: IMT_SKILL_ID.lightning, name: "雷公鞭", camp: CampType.Shu, skill: IMT_SKILL_ID.lightning },
]);
