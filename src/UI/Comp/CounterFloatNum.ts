/*
 * Shows one of the counter pictures kept in MainGame as a pooled battle float: the value given to
 * SetData indexes the list, and the frame goes to the base class's _Show.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { CounterType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { PooledBattleFloat } from "./PooledBattleFloat";

/** The attacker's counter symbol over a fighter it countered. */
export class CounterFloatNum extends PooledBattleFloat {
  mCounterSp: Sprite | null = null;

  SetData(value: CounterType): void {
    this._Show(this.mCounterSp, MainGame.mCounterSFArr[value]);
  }
}
ComponentRegistry.register("CounterFloatNum", CounterFloatNum);
