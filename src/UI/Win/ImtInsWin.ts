import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { AudioMgr } from "../../Manager/AudioMgr";
import { FuncMgr, FuncType } from "../../Manager/FuncMgr";
import { WinBase } from "./WinBase";

/**
 * What the immortal weapons are: opened from the weapon tab, and from its locked tab, where its
 * hint tells what opens the weapons.
 */
export class ImtInsWin extends WinBase {
  // Editor fields.
  mUnlockHintNode: Node | null = null;
  mUnlockHintLbl: Label | null = null;

  protected override _OnOpen(): void {
    super._OnOpen();
    const open = FuncMgr.IsUnlock(FuncType.Immortal);
    if (this.mUnlockHintNode) this.mUnlockHintNode.active = !open;
    if (!open && this.mUnlockHintLbl) this.mUnlockHintLbl.string = ImtInsWin.UnlockHint();
  }

  /** By back-to-city runs or by a level, as the function table opens the weapons. */
  static UnlockHint(): string {
    const row = FuncMgr.GetFuncData(FuncType.Immortal);
    const n = row?.unlockCondition ?? 0;
    return row?.type === 1 ? "回城" + n + "次后解锁" : "通过第" + n + "关后解锁";
  }

  /** "确认". */
  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("ImtInsWin", ImtInsWin);
