import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { FuncMgr, FuncType } from "../../Manager/FuncMgr";

/** The crystal box of the main screen; the crystals' flight to it and its draws come with the draws. */
export class MainLotteryBox extends Component {
  /** Shown while the box's function is closed. */
  mLockNode: Node | null = null;

  OnFirstOpen(): void {
    this.UpdateLockState();
  }

  Subscribe(): void {}

  Remove(): void {}

  UpdateLockState(): void {
    if (this.mLockNode) this.mLockNode.active = !FuncMgr.IsUnlock(FuncType.LotteryBox);
  }
}
ComponentRegistry.register("MainLotteryBox", MainLotteryBox);
