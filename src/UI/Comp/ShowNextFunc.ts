import type { Component } from "../../../engine/core/Component";
import { FuncMgr, type FuncRow } from "../../Manager/FuncMgr";

/** A panel that names the next function to open; `mCurFuncID` is the row it shows (-1: none yet). */
export interface NextFuncPanel extends Component {
  mCurFuncID: number;
}

/**
 * `SetData` of the next-function panels: finds the first function that opens above the best level
 * and has `show` write it, only when it is not the row already shown; hides the panel when no
 * function is left to open.
 */
export function ShowNextFunc(panel: NextFuncPanel, bestLevel: number, show: (row: FuncRow) => void): void {
  const row = FuncMgr.GetNextUnlockFuncData(bestLevel);
  if (row === null) {
    panel.node.active = false;
    return;
  }
  if (row.Id === panel.mCurFuncID) return;
  show(row);
  panel.mCurFuncID = row.Id;
}
