import { FightModeType } from "../../Common/EnumsDefine";
import { FightModeBase } from "./FightModeBase";

/** What an equipment-dungeon fight starts with. */
export interface EquipFightData {
  levelID: number;
}

/** The equipment-dungeon fight. */
export class FightModeEquip extends FightModeBase {
  mData: EquipFightData | null = null;

  override get CurFightModeType(): FightModeType {
    return FightModeType.Equip;
  }

  override SetData(data: unknown): void {
    this.mData = (data as EquipFightData | null) ?? null;
  }
}
