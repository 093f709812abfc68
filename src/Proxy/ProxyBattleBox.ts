import { Rand } from "../../engine/core/Random";
import { ReadParamNum, ReadParamNumArr } from "./ParamReader";

/** The box shown for a level just entered; also the index into the weights. */
export enum BattleBoxType {
  None = 0,
  Coin = 1,
  Gold = 2,
}

/** The battle reward boxes. */
export class ProxyBattleBox {
  private static _ins: ProxyBattleBox | null = null;
  static get Ins(): ProxyBattleBox {
    if (ProxyBattleBox._ins === null) ProxyBattleBox._ins = new ProxyBattleBox();
    return ProxyBattleBox._ins;
  }

  /** Gold boxes a day. */
  mBattleGoldBoxCount = 5;
  /** Ingots in a gold box. */
  mBoxGoldBaseNum = 100;
  /** Weights of None, Coin and Gold. */
  mBoxWeightArr: number[] | null = null;
  /** Percent chance that a gold box holds three times the ingots. */
  mGoldDoubleRate = 10;

  InitParam(): void {
    this.mBattleGoldBoxCount = ReadParamNum("BATTLE_BOX_COUNT", this.mBattleGoldBoxCount, true);
    this.mBoxGoldBaseNum = ReadParamNum("BOX_GOLD_NUM", this.mBoxGoldBaseNum);
    this.mGoldDoubleRate = ReadParamNum("BOX_DOUBLE_RATE", this.mGoldDoubleRate);
    this.mBoxWeightArr = ReadParamNumArr("BOX_WEIGHT_ARR", this.mBoxWeightArr ?? []);
    if (this.mBoxWeightArr.length === 0) this.mBoxWeightArr = null;
  }

  /** Ingots for one opened gold box. */
  GetGoldNum(): number {
    let n = this.mBoxGoldBaseNum;
    if (Rand.range(0, 100) <= this.mGoldDoubleRate) n *= 3;
    return n;
  }
}
