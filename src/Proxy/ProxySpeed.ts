import { BCType, EquipAttrType, ItemType } from "../Common/EnumsDefine";
import { FightMgr } from "../Manager/FightMgr";
import { BCMgr } from "../Manager/BCMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { ReadParamNum } from "./ParamReader";
import { ProxyBackCity } from "./ProxyBackCity";
import { ProxyEquip } from "./ProxyEquip";

/** The base speed of the new-player stretch (best levels 2 to 9, before the first back to city). */
export const NEW_PLAYER_SPEED_FACTOR = 1.5;

/** The game speed, which the battle and the screen shake run on, and the speed-up item's timer. */
export class ProxySpeed {
  private static _ins: ProxySpeed | null = null;
  static get Ins(): ProxySpeed {
    if (ProxySpeed._ins === null) ProxySpeed._ins = new ProxySpeed();
    return ProxySpeed._ins;
  }

  mInitSpeedFactor = 1.2;
  mInitSpeedFactor2 = 1.2;
  /** The current game speed. */
  mSpeedFactor = 1.2;
  mIsUsingSpeedItem = false;
  /** Seconds left of the speed item. */
  mSpeedTiming = 0;
  /** The remainder right after the last start, extension or restore: the full length of the bar. */
  mCurMaxTime = 1;
  /** Minutes one item adds. */
  mSpeedItemDuration = 0;
  /** The game speed while an item runs (added to the base as its excess over 1). */
  mSpeedItemFactor = 2;
  _SyncDuration = 5;
  _SyncTimeCounter = 5;

  InitParamData(): void {
    this.mSpeedItemDuration = ReadParamNum("SPEED_DURATION", this.mSpeedItemDuration);
    this.mSpeedItemFactor = ReadParamNum("SPEED_FACTOR", this.mSpeedItemFactor);
  }

  UpdateCurGameSpeed(): void {
    this.mSpeedFactor =
      this.mInitSpeedFactor +
      (this.mIsUsingSpeedItem ? this.mSpeedItemFactor - 1 : 0) +
      0.01 * ProxyEquip.Ins.GetAttrValue(EquipAttrType.GameSpeed);
    FightMgr.mCurFightMode?.UpdateGameSpeed();
  }

  /**
   * The new-player base: a player who has never gone back to city plays faster from the level
   * change that makes the best level 2 until the one that makes it 10. Not stored: a relaunch
   * inside that stretch runs at the normal base.
   */
  SpecialUpdateSpeed(): void {
    if ((ProxyBackCity.Ins.mBackSaveInfo?.backTimes ?? 0) > 0) return;
    const best = UserMgr.Ins.ClientInfo.bestLevel;
    if (best === 2) this.mInitSpeedFactor = NEW_PLAYER_SPEED_FACTOR;
    else if (best === 10) this.mInitSpeedFactor = this.mInitSpeedFactor2;
    else return;
    this.UpdateCurGameSpeed();
  }

  /**
   * Starts the speed item, or extends a running one by `SPEED_DURATION` minutes; the bar restarts
   * full. The caller has taken the item from the bag (marked in this frame, so the timer's write
   * at once carries it in the same commit) or the player watched a video for it.
   */
  UseSpeedItem(): void {
    this.mIsUsingSpeedItem = true;
    this.mSpeedTiming += 60 * this.mSpeedItemDuration;
    this.mCurMaxTime = this.mSpeedTiming;
    this.UpdateCurGameSpeed();
    BCMgr.Dispatch(BCType.MainWin_UseSpeedItem);
    SaveMgr.Save(SaveMgr.GAME_SPEED_INFO, this.mSpeedTiming);
  }

  /** The seconds tick (1): counts a running item down, stores it every 5 ticks, ends it at 0. */
  OnUpdate(seconds: number): void {
    if (!this.mIsUsingSpeedItem) return;
    this.mSpeedTiming -= seconds;
    BCMgr.Dispatch(BCType.GameSpeed_UpdateTime, this.mSpeedTiming);
    const ended = this.mSpeedTiming <= 0;
    // the save countdown runs across items: a start does not reset it
    this._SyncTimeCounter -= seconds;
    if (this._SyncTimeCounter <= 0) {
      this._SyncTimeCounter = this._SyncDuration;
      if (!ended) SaveMgr.Save(SaveMgr.GAME_SPEED_INFO, this.mSpeedTiming);
    }
    if (ended) {
      this.mSpeedTiming = 0;
      this.mIsUsingSpeedItem = false;
      this.UpdateCurGameSpeed();
      SaveMgr.Save(SaveMgr.GAME_SPEED_INFO, 0);
    }
  }

  /**
   * Resumes a speed item that ran when the game was left, with the seconds it had: time away
   * does not count. A stored value that is not a positive number starts nothing.
   */
  InitGameSpeedItemTime(): void {
    if (this.mIsUsingSpeedItem) return;
    const left = SaveMgr.ReadNumber(SaveMgr.GAME_SPEED_INFO);
    if (left === null || !(left > 0)) return;
    this.mIsUsingSpeedItem = true;
    this.mSpeedTiming = left;
    this.mCurMaxTime = left;
    this.UpdateCurGameSpeed();
    BCMgr.Dispatch(BCType.MainWin_UseSpeedItem);
  }

  /** Sets the speed badge to the speed-up items owned. */
  CheckRedPointNum(): void {
    RedPointMgr.SetInvokeData(RedPointType.MainSpeed, UserMgr.Ins.GetItemNum(ItemType.SpeedUp2));
  }
}
