import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { WinType } from "../../Common/EnumsDefine";
import { WinMgr } from "../../Manager/WinMgr";
import { WinBase } from "./WinBase";

/** An activity's rules, "说明", over the hub; a tap on the backdrop closes it. */
export class ActInsWin extends WinBase {
  mDescLbl: Label | null = null;

  SetData(lines: readonly string[]): void {
    if (this.mDescLbl) this.mDescLbl.string = lines.join("\n");
  }
}

/** Opens the rules pop-up with these lines. */
export function OpenActIns(lines: readonly string[]): void {
  WinMgr.Ins.Open<ActInsWin>(WinType.ActInsWin, (w) => w.SetData(lines));
}

ComponentRegistry.register("ActInsWin", ActInsWin);
