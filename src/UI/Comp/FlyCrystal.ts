import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Vec2 } from "../../../engine/core/Vec2";
import { BCType, ItemType } from "../../Common/EnumsDefine";
import { GameRunningData } from "../../Common/GameRunningData";
import { PoolMgr } from "../../Manager/PoolMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { AttachFlyer, FlyToReceiver, SetFlightPoints } from "./FlyFirstLeg";

/**
 * A pooled crystal piece. It pops out where crystals dropped and hands itself to the crystal box
 * (`MainWin_FlyCrystal`), which flies it on, credits `mCrystalNum`, runs `mCallback` and returns it.
 */
export class FlyCrystal extends Component {
  mKey = "";
  mIsPooled = false;
  /** Crystals this piece carries. */
  mCrystalNum = 0;
  mSpawnPos: Vec2 | null = null;
  mShowWorldPos: Vec2 | null = null;
  /** Run by the receiver after crediting. */
  mCallback: (() => void) | null = null;
  /** Its crystals count among those in the air (set by the drop that launched it). */
  mIsInAir = false;

  OnSpawned(key: string): void {
    AttachFlyer(this, key, WinMgr.Ins.CoinRoot, "金币层");
  }
  OnBeforeBorrow(): void {}
  OnAfterBorrow(): void {
    this.node.opacity = 255;
  }
  OnReturned(): void {
    this.node.opacity = 0;
  }

  InitData(
    crystalNum: number,
    spawnWorldPos: { x: number; y: number },
    showWorldPos: { x: number; y: number },
    callback: (() => void) | null = null,
  ): void {
    this.mCrystalNum = crystalNum;
    SetFlightPoints(this, spawnWorldPos, showWorldPos);
    this.mCallback = callback;
    this.mIsInAir = false;
  }

  TriggerFly(): void {
    FlyToReceiver(this, BCType.MainWin_FlyCrystal, () => this.Land());
  }

  /**
   * The piece has arrived: its crystals are credited (once: a second call adds nothing), the
   * crystal record is marked, its callback runs and it goes back to its pool.
   */
  Land(): void {
    const n = this.mCrystalNum;
    this.mCrystalNum = 0;
    if (this.mIsInAir) {
      this.mIsInAir = false;
      GameRunningData.Ins.TakeFlyCrystalNum(n);
    }
    const user = UserMgr.Ins;
    if (n !== 0) user.UpdateItem(ItemType.Crystal, n);
    user.SaveCrystal();
    const cb = this.mCallback;
    this.mCallback = null;
    if (cb) {
      try {
        cb();
      } catch (err) {
        console.error(`水晶飞行回调出错: ${this.mKey}`, err);
      }
    }
    PoolMgr.Ins.Return(this);
  }
}
ComponentRegistry.register("FlyCrystal", FlyCrystal);
