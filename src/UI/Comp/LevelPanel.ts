import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { UserMgr } from "../../Manager/UserMgr";

/** The main window's level strip: the current level. The strip of neighbouring levels comes with its own screen work. */
export class LevelPanel extends Component {
  mCurLevelLbl: Label | null = null;

  Init(): void {
    this.UpdateUI();
  }

  /** Shows the current level; the main window calls it at the end of every level fade. */
  UpdateUI(): void {
    if (this.mCurLevelLbl) this.mCurLevelLbl.string = "第" + UserMgr.Ins.ClientInfo.curLevel + "关";
  }
}
ComponentRegistry.register("LevelPanel", LevelPanel);
