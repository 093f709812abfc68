import { Director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/Vec2";
import { Common } from "../Common/Common";
import { BCType, ItemType } from "../Common/EnumsDefine";
import { GameRunningData } from "../Common/GameRunningData";
import { BCMgr } from "../Manager/BCMgr";
import { PoolMgr } from "../Manager/PoolMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import type { FlyCrystal } from "../UI/Comp/FlyCrystal";
import { ProxyMainTask2 } from "./ProxyMainTask2";

/** What fell: the enemy crystal of a normal level, an elite or a boss. */
export enum CrystalDropType {
  Crystal = 0,
  Elite = 1,
  Boss = 2,
}

/** Milliseconds between two pieces of one drop. */
const PIECE_INTERVAL_MS = 135;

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
  /** The remainder right after the last start, extension or restore: the full length of the bar. */
  mCurMaxTime = 1;
  /** Seconds left of the multiplier. */
  mSpeedTiming = 0;
  /** Crystals the next crystal draw costs. */
  mTargetNum = 150;
  /** Minutes one multiplier item adds. */
  mSpeedItemDuration = 10;
  /** Factor on a dropped amount while the multiplier runs. */
  mSpeedItemFactor = 3;
  /** Price of each crystal draw by the draws made so far; from the last step on it stays. */
  readonly mNeedNumArr: readonly number[] = [
    150, 150, 150, 150, 180, 200, 200, 220, 280, 300, 300, 450, 500, 600, 600, 700, 800, 900, 1000,
  ];
  _SyncDuration = 5;
  _SyncTimeCounter = 5;

  // ------------------------------------------------------------------ the multiplier

  /**
   * Starts the multiplier, or extends a running one by 10 minutes; the bar restarts full. The
   * caller has paid the item (marked in this frame, so the timer's write at once carries it) or
   * the video.
   */
  UseMultipleItem(): void {
    this.mIsUsingItem = true;
    this.mSpeedTiming += 60 * this.mSpeedItemDuration;
    this.mCurMaxTime = this.mSpeedTiming;
    BCMgr.Dispatch(BCType.MainWin_UseMultipleItem);
    const user = UserMgr.Ins;
    user.ClientInfo.useCrystalItems = (user.ClientInfo.useCrystalItems || 0) + 1;
    user.Save();
    SaveMgr.Save(SaveMgr.CRYSTAL_MUL_INFO, this.mSpeedTiming);
    ProxyMainTask2.Ins.CheckUseCrystalItem();
  }

  /** Holds (true) or releases (false) the multiplier's countdown. */
  SetItemState(paused: boolean): void {
    this.mPaused = paused;
  }

  /** The seconds tick (1): counts a running, unpaused multiplier down; stores it every 5 ticks. */
  OnUpdate(seconds: number): void {
    if (!this.mIsUsingItem || this.mPaused) return;
    this.mSpeedTiming -= seconds;
    BCMgr.Dispatch(BCType.MultipleCrystal_UpdateTime, this.mSpeedTiming);
    const ended = this.mSpeedTiming <= 0;
    // the save countdown runs across items: a start does not reset it
    this._SyncTimeCounter -= seconds;
    if (this._SyncTimeCounter <= 0) {
      this._SyncTimeCounter = this._SyncDuration;
      if (!ended) SaveMgr.Save(SaveMgr.CRYSTAL_MUL_INFO, this.mSpeedTiming);
    }
    if (ended) {
      this.mSpeedTiming = 0;
      this.mIsUsingItem = false;
      SaveMgr.Save(SaveMgr.CRYSTAL_MUL_INFO, 0);
    }
  }

  /**
   * Resumes a multiplier that ran when the game was left, with the seconds it had: time away
   * does not count. A stored value that is not a positive number starts nothing.
   */
  InitMultipleItemTime(): void {
    if (this.mIsUsingItem) return;
    const left = SaveMgr.ReadNumber(SaveMgr.CRYSTAL_MUL_INFO);
    if (left === null || !(left > 0)) return;
    this.mIsUsingItem = true;
    this.mSpeedTiming = left;
    this.mCurMaxTime = left;
    BCMgr.Dispatch(BCType.MainWin_UseMultipleItem);
  }

  // ------------------------------------------------------------------ drops

  /** Crystals per drop kind; five times as many at the frontier (the current level is the best). */
  static readonly DROP_NUM: Readonly<Record<CrystalDropType, number>> = {
    [CrystalDropType.Crystal]: 4,
    [CrystalDropType.Elite]: 16,
    [CrystalDropType.Boss]: 50,
  };
  static readonly FRONTIER_FACTOR = 5;

  /** How many crystals a fallen enemy crystal, elite or boss gives; 1 for any other kind. */
  GetCrystalNum(dropType: CrystalDropType): number {
    const n = ProxyCrystal.DROP_NUM[dropType] ?? 1;
    const info = UserMgr.Ins.ClientInfo;
    return info.curLevel === info.bestLevel ? n * ProxyCrystal.FRONTIER_FACTOR : n;
  }

  /**
   * A crystal drop flown to the main screen's crystal box in `pieces` icons, piece i 135 × i ms
   * after the call; each piece carries its share, and the last one borrowed saves the crystals.
   * Nothing drops while the best level is 10 or lower; the multiplier doubles the pieces and
   * multiplies the amount. The whole amount counts in the saved crystals from the call on.
   */
  GetFlyCrystal(amount: number, worldPos: { x: number; y: number }, pieces = 1): void {
    if (UserMgr.Ins.ClientInfo.bestLevel <= 10) return;
    if (typeof amount !== "number" || !Number.isFinite(amount)) {
      console.error(`水晶掉落数量无效: ${amount}`);
      return;
    }
    let n = pieces >= 1 ? Math.floor(pieces) : 1;
    if (this.mIsUsingItem) {
      n *= 2;
      amount *= this.mSpeedItemFactor;
    }
    const share = amount / n;
    const spawn = new Vec2(worldPos.x, worldPos.y);
    GameRunningData.Ins.AddFlyCrystalNum(amount, n);
    let borrowed = 0;
    for (let i = 0; i < n; i++) {
      const show = i === 0 ? spawn : new Vec2(spawn.x + Common.GetRandValueBetween(-30, 30), spawn.y - 60);
      Director.Ins.setTimeout(() => {
        PoolMgr.Ins.Borrow(PoolMgr.FLY_CRYSTAL, "FlyCrystal", (piece: FlyCrystal) => {
          borrowed++;
          const cb = borrowed === n ? () => UserMgr.Ins.SaveCrystal() : null;
          piece.InitData(share, spawn, show, cb);
          piece.mIsInAir = true;
          piece.TriggerFly();
        });
      }, PIECE_INTERVAL_MS * i);
    }
  }

  // ------------------------------------------------------------------ the draw's price

  /** Lucky draws made so far, as a step index (a damaged count reads as none). */
  private _DrawTimes(): number {
    const t = UserMgr.Ins.ClientInfo.lottery?.crystalTimes;
    return typeof t === "number" && t > 0 ? Math.floor(t) : 0;
  }

  /**
   * The price of the next crystal draw, announced when it moved. The draws' badge is set again in
   * any case: a draw at an unchanged price still spent crystals the badge counted.
   */
  UpdateCrystalTargetNum(): void {
    const arr = this.mNeedNumArr;
    const t = this._DrawTimes();
    const price = t < arr.length ? arr[t] : arr[arr.length - 1];
    if (price !== this.mTargetNum) {
      this.mTargetNum = price;
      BCMgr.Dispatch(BCType.Lottery_UpdateCrystalState);
    }
    this._SetCrystalBadge();
  }

  /** How many crystal draws in a row the crystals held pay, climbing the price ladder. */
  GetCanLotteryTimes(): number {
    const arr = this.mNeedNumArr;
    const last = arr[arr.length - 1];
    let left = UserMgr.Ins.GetItemNum(ItemType.Crystal);
    if (!Number.isFinite(left) || left <= 0) return 0;
    let step = this._DrawTimes();
    if (step >= arr.length) return Math.floor(left / last);
    let count = 0;
    while (left > 0) {
      if (step >= arr.length) {
        count += Math.floor(left / last);
        break;
      }
      left -= arr[step];
      if (left >= 0) count++;
      step++;
    }
    return count;
  }

  // ------------------------------------------------------------------ badges

  /** Badge: crystal-multiplier items owned. */
  CheckRedPointNum(): void {
    RedPointMgr.SetInvokeData(RedPointType.MainMultiple, UserMgr.Ins.GetItemNum(ItemType.MultipleCrystal));
  }

  /** Badge: lucky draws the crystals owned pay for, at the current price. */
  CheckCrystalLottery(): void {
    this.UpdateCrystalTargetNum();
  }

  private _SetCrystalBadge(): void {
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Crystal, this.GetCanLotteryTimes());
  }

  /** Badge: camp tickets owned. */
  CheckTicketLottery(): void {
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Ticket, UserMgr.Ins.GetItemNum(ItemType.CampTicket));
  }
}
