import { BCType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { SaveMgr } from "../Manager/SaveMgr";

/** What fell: the enemy crystal of a normal level, an elite or a boss. */
export enum CrystalDropType {
  Crystal = 0,
  Elite = 1,
  Boss = 2,
}

/** Crystal drops, the crystal-multiplier item's timer and the crystal draw's price ladder. */
export class ProxyCrystal {
  private static _ins: ProxyCrystal | null = null;
  static get Ins(): ProxyCrystal {
    if (ProxyCrystal._ins === null) ProxyCrystal._ins = new ProxyCrystal();
    return ProxyCrystal._ins;
  }

  mIsUsingItem = false;
  /** The multiplier's countdown is held (outside the normal fight). */
  mPaused = false;
  mCurMaxTime = 1;
  /** Seconds left of the multiplier. */
  mSpeedTiming = 0;
  /** Crystals the next crystal draw costs. */
  mTargetNum = 150;
  mSpeedItemDuration = 10;
  mSpeedItemFactor = 3;
  readonly mNeedNumArr: readonly number[] = [
    150, 150, 150, 150, 180, 200, 200, 220, 280, 300, 300, 450, 500, 600, 600, 700, 800, 900, 1000,
  ];
  _SyncDuration = 5;
  _SyncTimeCounter = 5;

  /** Holds (true) or releases (false) the multiplier's countdown. */
  SetItemState(paused: boolean): void {
    this.mPaused = paused;
  }

  /** The seconds tick (1): counts a running, unpaused multiplier down; stores it every 5 ticks. */
  OnUpdate(seconds: number): void {
    if (!this.mIsUsingItem || this.mPaused) return;
    this.mSpeedTiming -= seconds;
    BCMgr.Dispatch(BCType.MultipleCrystal_UpdateTime, this.mSpeedTiming);
    if (this.mSpeedTiming <= 0) {
      this.mSpeedTiming = 0;
      this.mIsUsingItem = false;
      SaveMgr.Save(SaveMgr.CRYSTAL_MUL_INFO, 0);
      return;
    }
    this._SyncTimeCounter -= seconds;
    if (this._SyncTimeCounter <= 0) {
      this._SyncTimeCounter = this._SyncDuration;
      SaveMgr.Save(SaveMgr.CRYSTAL_MUL_INFO, this.mSpeedTiming);
    }
  }

  /** Starts a crystal flight to the main screen; comes with the reward flights. */
  GetFlyCrystal(_amount: number, _worldPos: { x: number; y: number }, _pieces = 1): void {}

  /** Badge: crystal-multiplier items owned. */
  CheckRedPointNum(): void {}
  /** Badge: lucky draws the crystals owned pay for. */
  CheckCrystalLottery(): void {}
  /** Badge: camp tickets owned. */
  CheckTicketLottery(): void {}
}
