import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { ShowNextFunc } from "./ShowNextFunc";

/** The main screen's short line on the next function to open: its level and its name. */
export class UnlockFuncPanel extends Component {
  mLevelLbl: Label | null = null;
  mFuncLbl: Label | null = null;
  mCurFuncID = -1;

  /** Shows the next function above the best level; hides the line when none is left. */
  SetData(bestLevel: number): void {
    ShowNextFunc(this, bestLevel, (row) => {
      if (this.mLevelLbl) this.mLevelLbl.string = "第" + row.unlockCondition + "关";
      if (this.mFuncLbl) this.mFuncLbl.string = "解锁" + row.name;
    });
  }
}

ComponentRegistry.register("UnlockFuncPanel", UnlockFuncPanel);
