import { Rand } from "../../engine/core/Random";
import { Common } from "../Common/Common";
import { FightModeType } from "../Common/EnumsDefine";
import { FightMgr } from "../Manager/FightMgr";
import { UserMgr } from "../Manager/UserMgr";
import { ReadParamNum, ReadParamNumArr } from "./ParamReader";
import { ProxyWork } from "./ProxyWork";

/** The box shown for a level just entered; also the index into the weights. */
export enum BattleBoxType {
  None = 0,
  Coin = 1,
  Gold = 2,
}

/** Weights of None, Coin and Gold when the database gives none: coin boxes and nothing, never gold. */
const DEFAULT_WEIGHTS: readonly number[] = [1, 1, 0];

/**
 * The battle reward boxes: which box a level change shows, how many ingots a gold box holds, and
 * which gold box is on the battle screen now (so that one box pays once, whatever answers come).
 */
export class ProxyBattleBox {
  private static _ins: ProxyBattleBox | null = null;
  static get Ins(): ProxyBattleBox {
    if (ProxyBattleBox._ins === null) ProxyBattleBox._ins = new ProxyBattleBox();
    return ProxyBattleBox._ins;
  }

  /** A fresh instance (tests only). */
  static ResetForTest(): void {
    ProxyBattleBox._ins = null;
  }

  /** Gold boxes a day. */
  mBattleGoldBoxCount = 5;
  /** Ingots in a gold box. */
  mBoxGoldBaseNum = 100;
  /** Weights of None, Coin and Gold. */
  mBoxWeightArr: number[] | null = null;
  /** Percent chance that a gold box holds three times the ingots. */
  mGoldDoubleRate = 10;

  /** The gold box on the battle screen now (a number of its own per box), 0 when none shows. */
  mShownGoldBox = 0;
  /** The gold box whose window the player opened, payable once though a newer roll replaced it. */
  mOpenedGoldBox = 0;
  private _goldBoxSerial = 0;

  InitParam(): void {
    this.mBattleGoldBoxCount = ReadParamNum("BATTLE_BOX_COUNT", this.mBattleGoldBoxCount, true);
    this.mBoxGoldBaseNum = ReadParamNum("BOX_GOLD_NUM", this.mBoxGoldBaseNum);
    this.mGoldDoubleRate = ReadParamNum("BOX_DOUBLE_RATE", this.mGoldDoubleRate);
    // absent or unreadable weights are logged by the reader and stand as coin boxes only
    this.mBoxWeightArr = ReadParamNumArr("BOX_WEIGHT_ARR", DEFAULT_WEIGHTS.slice(), true);
  }

  /**
   * The box for the level just entered: none outside the campaign; else a weighted pick, a coin
   * box on the first two best levels, a coin box for gold while none is left today or the best
   * level is 5 or lower, and no coin box while no coin is earned.
   */
  GetBoxType(): BattleBoxType {
    const mode = FightMgr.mCurFightMode;
    if (mode === null || mode.CurFightModeType !== FightModeType.Normal) return BattleBoxType.None;
    let weights = this.mBoxWeightArr;
    if (weights === null) {
      console.error("宝箱权重未读取，按1|1|0处理");
      weights = this.mBoxWeightArr = DEFAULT_WEIGHTS.slice();
    }
    const idx = Common.GetRandIdxByWeight(weights, 1)?.[0] ?? BattleBoxType.None;
    let type = idx === BattleBoxType.Coin || idx === BattleBoxType.Gold ? (idx as BattleBoxType) : BattleBoxType.None;
    const info = UserMgr.Ins.ClientInfo;
    if (info.bestLevel === 1 || info.bestLevel === 2) type = BattleBoxType.Coin;
    if (type === BattleBoxType.Gold && (info.battleGoldBoxLeftCount <= 0 || info.bestLevel <= 5)) type = BattleBoxType.Coin;
    if (type === BattleBoxType.Coin && ProxyWork.Ins.mRevenueCoinInSeconds.IsZero()) type = BattleBoxType.None;
    return type;
  }

  /** Ingots for one opened gold box. */
  GetGoldNum(): number {
    let n = this.mBoxGoldBaseNum;
    if (Rand.range(0, 100) <= this.mGoldDoubleRate) n *= 3;
    return n;
  }

  /** The battle screen shows a new gold box; answers its number. */
  ShowGoldBox(): number {
    this.mShownGoldBox = ++this._goldBoxSerial;
    return this.mShownGoldBox;
  }

  /** The battle screen shows no gold box any more (a new roll, a timed fight, a payment). */
  HideGoldBox(): void {
    this.mShownGoldBox = 0;
  }

  /** The player opened the window of the gold box on the screen; answers its number (0: none). */
  OpenGoldBox(): number {
    this.mOpenedGoldBox = this.mShownGoldBox;
    return this.mOpenedGoldBox;
  }

  /**
   * Takes gold box `serial` for payment: true once, while that box still shows or while its window
   * was opened before a newer roll replaced it (the player may be watching its video then); false
   * for a box already paid or never opened.
   */
  TakeGoldBox(serial: number): boolean {
    if (serial === 0) return false;
    const shown = serial === this.mShownGoldBox;
    const opened = serial === this.mOpenedGoldBox;
    if (!shown && !opened) return false;
    if (shown) this.mShownGoldBox = 0;
    this.mOpenedGoldBox = 0;
    return true;
  }
}
