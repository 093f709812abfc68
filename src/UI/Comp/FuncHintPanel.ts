import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ResMgr } from "../../Manager/ResMgr";
import { ShowNextFunc } from "./ShowNextFunc";

/** The back panel's card of the next function to open: icon, name, description and level. */
export class FuncHintPanel extends Component {
  mFuncSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mDescLbl: Label | null = null;
  mUnlockLbl: Label | null = null;
  mCurFuncID = -1;

  /** Shows the next function above the best level; hides the card when none is left. */
  SetData(bestLevel: number): void {
    ShowNextFunc(this, bestLevel, (row) => {
      ResMgr.Ins.LoadSpriteFrame(row.atlas, row.icon, this.mFuncSp);
      if (this.mNameLbl) this.mNameLbl.string = row.name;
      if (this.mDescLbl) this.mDescLbl.string = row.desc;
      if (this.mUnlockLbl) this.mUnlockLbl.string = "第" + row.unlockCondition + "关开启";
    });
  }
}

ComponentRegistry.register("FuncHintPanel", FuncHintPanel);
