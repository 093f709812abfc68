import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";

/** One chest of the back-to-city box strip and the level that opens it. */
export class BackCityBoxItem extends Component {
  mUnlockLbl: Label | null = null;
  mUnlockedTag: Node | null = null;
  mTargetLevel = 0;

  SetTargetLevel(level: number): void {
    if (this.mUnlockLbl) this.mUnlockLbl.string = level + "关\n" + "        " + "解锁";
  }

  /** The chest does not follow the level yet. */
  UpdateCurLevel(_level: number): void {}
}

ComponentRegistry.register("BackCityBoxItem", BackCityBoxItem);
