import { Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { BattleFloatType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import type { Poolable } from "../../Manager/PoolMgr";
import { StartBattleFloat } from "./BattleFloatMotion";
import { BattlePool } from "../../Battle/FightMode/BattlePool";

/** A battle word over a struck fighter: crit, resist, immune or dodge. */
export class SimpleBattleFloat extends Component implements Poolable {
  mKey = "";
  mIsPooled = false;
  mFloatSp: Sprite | null = null;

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

  SetData(value: BattleFloatType): void {
    const frame = MainGame.mBattleFloatArr[value];
    if (this.mFloatSp && frame) this.mFloatSp.spriteFrame = frame;
    this.node.opacity = 255;
    StartBattleFloat(this.node, () => this.Return());
  }

  Return(): void {
    BattlePool.Return(this);
  }
}
ComponentRegistry.register("SimpleBattleFloat", SimpleBattleFloat);
