import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { ProxyEquipLevel } from "../../Proxy/ProxyEquipLevel";
import { EquipLevelItem } from "./EquipLevelItem";
import { LoopScrollView } from "./LoopScrollView";

/** The recycling list of the dungeon's 50 floors, floor 50 at the top. */
export class EquipLevelLoopSV extends LoopScrollView {
  /** Every row's count of sweep tickets. */
  UpdateMopTicket(): void {
    for (const row of this.mItemArr) if (row instanceof EquipLevelItem) row.UpdateMopNum();
  }

  /** The team power on the next floor's row, the only row that shows it. */
  UpdateTeamZDL(): void {
    const next = (ProxyEquipLevel.Ins.mEquipLevelInfo?.hasPassedLevel ?? 0) + 1;
    for (const row of this.mItemArr) if (row instanceof EquipLevelItem && row.mLevelID === next) row.UpdateTeamZDL();
  }
}

ComponentRegistry.register("EquipLevelLoopSV", EquipLevelLoopSV);
