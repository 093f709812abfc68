import { Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { CounterType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import type { Poolable } from "../../Manager/PoolMgr";
import { StartBattleFloat } from "./BattleFloatMotion";
import { BattlePool } from "../../Battle/FightMode/BattlePool";

/** The attacker's counter symbol over a fighter it countered. */
export class CounterFloatNum extends Component implements Poolable {
  mKey = "";
  mIsPooled = false;
  mCounterSp: Sprite | null = null;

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

  SetData(value: CounterType): void {
    const frame = MainGame.mCounterSFArr[value];
    if (this.mCounterSp && frame) this.mCounterSp.spriteFrame = frame;
    this.node.opacity = 255;
    StartBattleFloat(this.node, () => this.Return());
  }

  Return(): void {
    BattlePool.Return(this);
  }
}
ComponentRegistry.register("CounterFloatNum", CounterFloatNum);
