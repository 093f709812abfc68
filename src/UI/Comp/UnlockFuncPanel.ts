import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { FuncMgr } from "../../Manager/FuncMgr";

/** The main screen's short line on the next function to open: its level and its name. */
export class UnlockFuncPanel extends Component {
  mLevelLbl: Label | null = null;
  mFuncLbl: Label | null = null;
  mCurFuncID = -1;

  SetData(bestLevel: number): void {
    const row = FuncMgr.GetNextUnlockFuncData(bestLevel);
    if (row === null) {
      this.node.active = false;
      return;
    }
    if (row.Id === this.mCurFuncID) return;
    if (this.mLevelLbl) this.mLevelLbl.string = "第" + row.unlockCondition + "关";
    if (this.mFuncLbl) this.mFuncLbl.string = "解锁" + row.name;
    this.mCurFuncID = row.Id;
  }
}

ComponentRegistry.register("UnlockFuncPanel", UnlockFuncPanel);
