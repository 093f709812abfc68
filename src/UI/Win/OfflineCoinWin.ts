import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import type { LargeNumber } from "../../Common/LargeNumber";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyOffline } from "../../Proxy/ProxyOffline";
import { WinBase } from "./WinBase";

/** Coins a confirm sends flying to the counter; the first carries the whole amount. */
export const OFFLINE_FLY_COIN_COUNT = 10;

/**
 * The coins the work points earned while the player was away, shown at login with the time away
 * and the levels passed. Its one button confirms: the caller hears first, the window closes and
 * the coins fly from the button to the counter, which credits them as they land.
 */
export class OfflineCoinWin extends WinBase {
  // Editor fields, set by the prefab.
  mOfflineTimeLbl: Label | null = null;
  /** The coin part ("打工收益"). */
  mCoinRoot: Node | null = null;
  /** The levels part ("行军推关"). */
  mLevelRoot: Node | null = null;
  mCoinNumLbl: Label | null = null;
  mLevelNumLbl: Label | null = null;
  /** The confirm button; the coins fly from it. */
  mBtnNode: Node | null = null;

  mCallback: (() => void) | null = null;
  mCoinNum: LargeNumber | null = null;
  mPassedLevelNum = 0;
  mOfflineTime = 0;

  SetData(coins: LargeNumber | null, levels: number, seconds: number, callback: (() => void) | null): void {
    this.mCallback = callback;
    this.mCoinNum = coins;
    this.mPassedLevelNum = levels;
    this.mOfflineTime = seconds;
    if (this.mOfflineTimeLbl) this.mOfflineTimeLbl.string = Common.FormatTimeBySeconds(Math.floor(seconds));
    if (this.mCoinNumLbl) this.mCoinNumLbl.string = coins ? coins.ToString(1) : "0";
    if (this.mLevelNumLbl) this.mLevelNumLbl.string = String(levels);
    const noLevels = !(levels > 0);
    if (this.mLevelRoot) this.mLevelRoot.opacity = noLevels ? 0 : 255;
    if (this.mCoinRoot && noLevels) this.mCoinRoot.x = 0;
  }

  /**
   * The confirm: the caller's callback, the close, then the coins' flight (paid once). The coin
   * leaves the saved claim as it sets off, so the same frame's commit stores it among the coins in
   * the air instead; without the flying coins' pool it is credited at once.
   */
  Invoke_OK(): void {
    AudioMgr.PlayBtnSound();
    const cb = this.mCallback;
    const coins = this.mCoinNum;
    this.mCallback = null;
    this.mCoinNum = null;
    try {
      cb?.();
    } finally {
      this.CloseWin();
    }
    if (coins === null) return;
    ProxyOffline.Ins.TakeCoinClaim();
    if (Common.sPool === null) {
      UserMgr.Ins.AddCoin(coins);
      return;
    }
    const from = this.mBtnNode && this.mBtnNode.isValid ? this.mBtnNode.convertToWorldSpaceAR(ORIGIN) : new Vec2(0, 0);
    Common.GetFlyCoin(coins, from, OFFLINE_FLY_COIN_COUNT);
  }
}

const ORIGIN = { x: 0, y: 0 };

ComponentRegistry.register("OfflineCoinWin", OfflineCoinWin);
