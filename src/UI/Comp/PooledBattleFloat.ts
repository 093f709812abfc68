import { Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { Poolable } from "../../Manager/PoolMgr";
import { StartBattleFloat } from "./BattleFloatMotion";
import { BattlePool } from "../../Battle/FightMode/BattlePool";

/** A pooled picture over a fighter that floats away and goes back to the battle pool. */
export abstract class PooledBattleFloat extends Component implements Poolable {
  mKey = "";
  mIsPooled = false;

  OnSpawned(key: string): void {
    this.mKey = key;
  }
  OnBeforeBorrow(): void {}
  OnAfterBorrow(): void {
    if (this.mIsPooled) return;
    this.node.opacity = 255;
  }
  OnReturned(): void {
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
  }

  /** Shows the frame (a missing one keeps the last picture) and starts the float. */
  protected _Show(sp: Sprite | null, frame: SpriteFrame | null | undefined): void {
    if (sp && frame) sp.spriteFrame = frame;
    this.node.opacity = 255;
    StartBattleFloat(this.node, () => this.Return());
  }

  Return(): void {
    BattlePool.Return(this);
  }
}
