import { tween, Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { AudioMgr } from "../../Manager/AudioMgr";
import { FuncMgr, type FuncType } from "../../Manager/FuncMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinBase } from "./WinBase";

/** Seconds of the entrance, during which the panel rises this far. */
const ENTER_SECONDS = 0.3;
const ENTER_RISE = 100;

/** Announces a function that has just opened. */
export class FuncUnlockWin extends WinBase {
  mFuncIcon: Sprite | null = null;
  mNameLbl: Label | null = null;
  mDescLbl: Label | null = null;
  mIconRoot: Node | null = null;

  SetData(funcId: FuncType | number): void {
    const row = FuncMgr.GetFuncData(funcId);
    if (row === null) {
      console.error("不存在该功能配置: " + funcId);
    } else {
      if (this.mNameLbl) this.mNameLbl.string = row.name;
      if (this.mDescLbl) this.mDescLbl.string = row.desc;
      ResMgr.Ins.LoadSpriteFrame(row.atlas, row.icon, this.mFuncIcon);
    }
    const root = this.mTweenAnimRoot;
    if (!root) return;
    // the opening pop is replaced by the rise, from full size
    Tween.stopAllByTarget(root);
    root.scale = 1;
    root.opacity = 0;
    root.setPosition(0, 0);
    tween(root).to(ENTER_SECONDS, { opacity: 255, position: { x: 0, y: ENTER_RISE } }).start();
  }

  Invoke_OK(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("FuncUnlockWin", FuncUnlockWin);
