import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { LoopScrollView } from "./LoopScrollView";
import type { WorkItem } from "./WorkItem";

/** The list of the work points: a few recycled rows over the thirty points. */
export class WorkLoopSV extends LoopScrollView {
  UpdateTimeUI(): void {
    const rows = this.mItemArr;
    for (let i = 0; i < rows.length; i++) (rows[i] as WorkItem).UpdateTimeUI();
  }

  UpdateUIIfGoldIsEnough(): void {
    const rows = this.mItemArr;
    for (let i = 0; i < rows.length; i++) (rows[i] as WorkItem).UpdateUIIfGoldIsEnough();
  }
}

ComponentRegistry.register("WorkLoopSV", WorkLoopSV);
