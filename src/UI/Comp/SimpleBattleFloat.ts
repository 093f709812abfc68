import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { BattleFloatType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { PooledBattleFloat } from "./PooledBattleFloat";

/** A battle word over a struck fighter: crit, resist, immune or dodge. */
export class SimpleBattleFloat extends PooledBattleFloat {
  mFloatSp: Sprite | null = null;

  SetData(value: BattleFloatType): void {
    this._Show(this.mFloatSp, MainGame.mBattleFloatArr[value]);
  }
}
ComponentRegistry.register("SimpleBattleFloat", SimpleBattleFloat);
