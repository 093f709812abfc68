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
  mCurMaxTime = 1;
  /** Minutes one item adds. */
  mSpeedItemDuration = 0;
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

  /** The seconds tick (1): counts a running item down, stores it every 5 ticks, ends it at 0. */
  OnUpdate(seconds: number): void {
    if (!this.mIsUsingSpeedItem) return;
    this.mSpeedTiming -= seconds;
    BCMgr.Dispatch(BCType.GameSpeed_UpdateTime, this.mSpeedTiming);
    if (this.mSpeedTiming <= 0) {
      this.mSpeedTiming = 0;
      this.mIsUsingSpeedItem = false;
      this.UpdateCurGameSpeed();
      SaveMgr.Save(SaveMgr.GAME_SPEED_INFO, 0);
      return;
    }
    this._SyncTimeCounter -= seconds;
    if (this._SyncTimeCounter <= 0) {
      this._SyncTimeCounter = this._SyncDuration;
      SaveMgr.Save(SaveMgr.GAME_SPEED_INFO, this.mSpeedTiming);
    }
  }

  /** Sets the speed badge to the speed-up items owned. */
  /** Resumes a speed item that ran when the game was left; comes with the speed items. */
  InitGameSpeedItemTime(): void {}

  CheckRedPointNum(): void {
    RedPointMgr.SetInvokeData(RedPointType.MainSpeed, UserMgr.Ins.GetItemNum(ItemType.SpeedUp2));
  }
}
