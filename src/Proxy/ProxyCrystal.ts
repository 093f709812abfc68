import { Director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/Vec2";
import { Common } from "../Common/Common";
import { BCType, ItemType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { PoolMgr } from "../Manager/PoolMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import type { FlyCrystal } from "../UI/Comp/FlyCrystal";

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
   * multiplies the amount.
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
    let borrowed = 0;
    for (let i = 0; i < n; i++) {
      const show = i === 0 ? spawn : new Vec2(spawn.x + Common.GetRandValueBetween(-30, 30), spawn.y - 60);
      Director.Ins.setTimeout(() => {
        PoolMgr.Ins.Borrow(PoolMgr.FLY_CRYSTAL, "FlyCrystal", (piece: FlyCrystal) => {
          borrowed++;
          const cb = borrowed === n ? () => UserMgr.Ins.SaveCrystal() : null;
          piece.InitData(share, spawn, show, cb);
          piece.TriggerFly();
        });
      }, 135 * i);
    }
  }

  /** Badge: crystal-multiplier items owned. */
  /** Resumes a crystal multiplier that ran when the game was left; comes with the crystal items. */
  InitMultipleItemTime(): void {}

  CheckRedPointNum(): void {
    RedPointMgr.SetInvokeData(RedPointType.MainMultiple, UserMgr.Ins.GetItemNum(ItemType.MultipleCrystal));
  }
  /** Badge: lucky draws the crystals owned pay for. */
  CheckCrystalLottery(): void {}
  /** Badge: camp tickets owned. */
  CheckTicketLottery(): void {
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Ticket, UserMgr.Ins.GetItemNum(ItemType.CampTicket));
  }
}
