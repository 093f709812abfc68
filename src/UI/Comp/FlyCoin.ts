import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Vec2 } from "../../../engine/core/Vec2";
import { BCType } from "../../Common/EnumsDefine";
import type { FlyingCoinActor } from "../../Common/FlyingCoin";
import { GameRunningData } from "../../Common/GameRunningData";
import type { LargeNumber } from "../../Common/LargeNumber";
import { PoolMgr } from "../../Manager/PoolMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { AttachFlyer, FlyToReceiver, SetFlightPoints } from "./FlyFirstLeg";

/**
 * A pooled silver-coin icon. It pops out where coins were won and hands itself to the top bar
 * (`MainWin_FlyCoin`), which flies it on to the counter, credits it and returns it.
 */
export class FlyCoin extends Component implements FlyingCoinActor {
  mKey = "";
  mIsPooled = false;
  /** Set by the back-to-city reset: the coin must not pay when it lands. */
  mIsObselete = false;
  /** The amount carried; null for a coin that only decorates a burst. */
  mCoinNum: LargeNumber | null = null;
  mSpawnPos: Vec2 | null = null;
  mShowWorldPos: Vec2 | null = null;

  OnSpawned(key: string): void {
    AttachFlyer(this, key, WinMgr.Ins.CoinRoot, "金币层");
  }
  OnBeforeBorrow(): void {}
  OnAfterBorrow(): void {
    this.node.opacity = 255;
    GameRunningData.Ins.AddFlyCoin(this);
  }
  OnReturned(): void {
    this.node.opacity = 0;
    GameRunningData.Ins.RemoveFlyCoin(this);
  }

  InitData(coinNum: LargeNumber | null, spawnWorldPos: { x: number; y: number }, showWorldPos: { x: number; y: number }): void {
    this.mCoinNum = coinNum;
    SetFlightPoints(this, spawnWorldPos, showWorldPos);
    this.mIsObselete = false;
  }

  TriggerFly(): void {
    FlyToReceiver(this, BCType.MainWin_FlyCoin, () => this._OnUnreceived());
  }

  /**
   * The amount to credit now that the coin has landed, or null: a decorating coin carries none,
   * and a reset made the amount obsolete (also one whose coin had not yet left). Answers an
   * amount once only.
   */
  TakeCoinNum(): LargeNumber | null {
    const n = this.mCoinNum;
    if (n === null) return null;
    this.mCoinNum = null;
    if (!GameRunningData.Ins.TakeFlyCoinNum(n) || this.mIsObselete) return null;
    return n;
  }

  private _OnUnreceived(): void {
    // nobody shows the counter yet (the main window never opened): pay as the top bar would
    const n = this.TakeCoinNum();
    if (n !== null) UserMgr.Ins.AddCoin(n);
    PoolMgr.Ins.Return(this);
  }
}
ComponentRegistry.register("FlyCoin", FlyCoin);
