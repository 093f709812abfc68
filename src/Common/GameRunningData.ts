import { PlatformMgr } from "../Platform/PlatformMgr";
import type { FlyingCoin } from "./FlyingCoin";

export type { FlyingCoin } from "./FlyingCoin";
import { Common } from "./Common";
import type { LargeNumber } from "./LargeNumber";

/** Position of the main window's sliding bottom panel. */
export enum MainPanelState {
  Down = 0,
  Up = 1,
}

/** Run-time state shared across features and never saved: every launch starts afresh. */
export class GameRunningData {
  private static _ins: GameRunningData | null = null;

  static get Ins(): GameRunningData {
    if (GameRunningData._ins === null) GameRunningData._ins = new GameRunningData();
    return GameRunningData._ins;
  }

  /** Coin icons currently in flight. */
  mFlyingCoinArr: FlyingCoin[] = [];
  /**
   * Amounts launched and not yet credited (each the very object a flying coin carries). The coin
   * record is written with them added, so a run that stops mid-flight keeps them once.
   */
  mFlyCoinNumArr: LargeNumber[] = [];
  /** Told when the amounts in the air change, so the coin record is written again. */
  static sOnFlyCoinNumChanged: (() => void) | null = null;
  /**
   * Crystals dropped and not yet credited, and the pieces still to land with them. The crystal
   * record is written with them added, so a run that stops mid-flight keeps them once.
   */
  mFlyCrystalNum = 0;
  mFlyCrystalPieces = 0;
  /** Told when crystals set off, so the crystal record is written again. */
  static sOnFlyCrystalNumChanged: (() => void) | null = null;
  /** Where the main window's panel is; the main window keeps it current. */
  mMainWinPanelState: MainPanelState = MainPanelState.Down;
  /** The intro's gate: false while the intro's question window holds the opening back. */
  mProblemWinOK: boolean = true;
  /** Levels won after the first back-to-city since the last full-screen ad (one every 10). */
  mPassLevelCount: number = 0;
  /** Run counter kept beside mPassLevelCount: starts at 0 and every back-to-city sets it to 0. */
  mPassFailCount: number = 0;
  /** The channel adapter shows template interstitials only while this holds. */
  mCanShowTemplateInter: boolean = true;
  /** Period of the automatic template interstitial, seconds. */
  mTemplateInterCD2: number = 45;
  /** Countdown to the next automatic template interstitial, seconds. */
  mTemplateInterTiming2: number = 45;

  AddFlyCoin(coin: FlyingCoin): void {
    this.mFlyingCoinArr.push(coin);
  }

  RemoveFlyCoin(coin: FlyingCoin): void {
    const i = this.mFlyingCoinArr.indexOf(coin);
    if (i >= 0) this.mFlyingCoinArr.splice(i, 1);
  }

  /** An amount set off towards the counter; it counts in the saved coins from now on. */
  AddFlyCoinNum(amount: LargeNumber): void {
    this.mFlyCoinNumArr.push(amount);
    GameRunningData.sOnFlyCoinNumChanged?.();
  }

  /**
   * The amount has landed: answers whether it was still to be credited (false once a reset made
   * it obsolete, or when it was never launched through the burst routine).
   */
  TakeFlyCoinNum(amount: LargeNumber): boolean {
    const i = this.mFlyCoinNumArr.indexOf(amount);
    if (i < 0) return false;
    this.mFlyCoinNumArr.splice(i, 1);
    return true;
  }

  /** The coins to store: `coins` plus what is in the air; `coins` itself when nothing is. */
  CoinsWithFlying(coins: LargeNumber): LargeNumber {
    const arr = this.mFlyCoinNumArr;
    if (arr.length === 0) return coins;
    const sum = coins.Clone();
    for (const a of arr) sum.AddSelf(a);
    return sum;
  }

  /** A crystal drop of `pieces` pieces set off; it counts in the saved crystals from now on. */
  AddFlyCrystalNum(amount: number, pieces: number): void {
    this.mFlyCrystalNum += amount;
    this.mFlyCrystalPieces += pieces;
    GameRunningData.sOnFlyCrystalNumChanged?.();
  }

  /** One piece of a drop has landed with its share (the receiver credits it in the same step). */
  TakeFlyCrystalNum(share: number): void {
    this.mFlyCrystalPieces--;
    // the shares are fractions: once every piece is down the sum starts again from exactly 0
    if (this.mFlyCrystalPieces <= 0) {
      this.mFlyCrystalPieces = 0;
      this.mFlyCrystalNum = 0;
    } else {
      this.mFlyCrystalNum -= share;
    }
  }

  /** Back to city reset the coins: whatever is still flying must not pay out on landing. */
  TagFlyCoin(): void {
    for (const coin of this.mFlyingCoinArr) coin.mIsObselete = true;
    if (this.mFlyCoinNumArr.length === 0) return;
    this.mFlyCoinNumArr.length = 0;
    GameRunningData.sOnFlyCoinNumChanged?.();
  }

  /** Hook for the channel adapter after it showed a template interstitial a window asked for. */
  OnShowTemplateInter(): void {}

  /** Driven by the seconds tick; asks the adapter for an automatic template interstitial. */
  CheckAutoTemplateInterTime(seconds: number): void {
    this.mTemplateInterTiming2 -= seconds;
    if (this.mTemplateInterTiming2 <= 0) {
      this.mTemplateInterTiming2 = this.mTemplateInterCD2;
      PlatformMgr.mCurPlf?.ShowTemplateInter(true);
    }
  }
}

// The burst routine hands each launched amount over before the first coin is lent.
Common.sOnFlyCoinLaunched = (amount) => GameRunningData.Ins.AddFlyCoinNum(amount);
