import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { ImtBossLevelItem } from "./ImtBossLevelItem";
import { LoopScrollView } from "./LoopScrollView";

/** The recycling list of a boss's ladder of levels, level 1 at the top. */
export class ImtBossLoopSV extends LoopScrollView {
  /** Every row the list holds shows the boss's levels from now on. */
  SetBossID(bossID: number): void {
    for (const row of this.mItemArr) if (row instanceof ImtBossLevelItem) row.SetBossID(bossID);
    // rows put aside by a shorter rebuild come back showing the same boss
    for (const row of this.mSpareArr) if (row instanceof ImtBossLevelItem) row.mBossID = bossID;
  }

  /** Brings entry `id` to the top at once: the rows take their new entries now, not at the list's next check. */
  JumpToID(id: number): void {
    this.ScrollToID(id, 0);
    this.mUpdateTimer = this.mUpdateInterval;
    this.update(0);
  }
}

ComponentRegistry.register("ImtBossLoopSV", ImtBossLoopSV);
