import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { FightMgr } from "../../Manager/FightMgr";
import type { Poolable } from "../../Manager/PoolMgr";
import { ProxySpeed } from "../../Proxy/ProxySpeed";
import type { FightModeBase } from "../FightMode/FightModeBase";
import { BattlePool } from "../FightMode/BattlePool";

/**
 * A pooled battle effect (hits, spawns, explosions). One recycled by time joins the running fight
 * mode's effect list and goes back after its life time of battle time; one recycled at its clip's
 * end goes back when the clip completes (a looping clip after its first loop). The borrower places
 * it; it follows the game speed, from the moment it is lent.
 */
export class EfxBase extends Component implements Poolable {
  mKey = "";
  mIsPooled = false;
  m_Skeleton: Skeleton | null = null;
  m_IsLoop = false;
  m_isUseTimeRecycle = true;
  /** Battle seconds; a negative value never runs out (the fight's end returns it). */
  m_LifeTime = 0.5;
  mAnimName = "animation";
  m_Timer = 0;
  m_AnimCompletedCallback: (() => void) | null = null;
  /** The mode whose list it joined, so it leaves that list and no other. */
  private _mode: FightModeBase | null = null;

  OnSpawned(key: string): void {
    this.mKey = key;
    this.m_Skeleton?.setCompleteListener(() => this._OnAnimCompleted());
  }

  OnBeforeBorrow(): void {}

  OnAfterBorrow(): void {
    // a borrower that gave it back at once (its fighter gone) leaves it in the pool
    if (this.mIsPooled) return;
    this.node.active = true;
    this.m_Timer = 0;
    if (this.m_isUseTimeRecycle) {
      const mode = FightMgr.mCurFightMode;
      if (mode === null) {
        // no fight runs to count its time: it would never go back
        BattlePool.Return(this);
        return;
      }
      this._mode = mode;
      mode.AddEfx(this);
    }
    this.UpdateGameSpeed();
    this.m_Skeleton?.setAnimation(0, this.mAnimName, this.m_IsLoop);
  }

  OnReturned(): void {
    this.node.active = false;
    if (this._mode !== null) {
      this._mode.RemoveEfx(this);
      this._mode = null;
    }
  }

  /** Called once when an effect recycled at its clip's end has finished. */
  SetData(callback: (() => void) | null = null): void {
    this.m_AnimCompletedCallback = callback;
  }

  _OnAnimCompleted(): void {
    if (this.m_isUseTimeRecycle || this.mIsPooled) return;
    BattlePool.Return(this);
    const cb = this.m_AnimCompletedCallback;
    this.m_AnimCompletedCallback = null;
    cb?.();
  }

  /** Battle seconds, from the fight mode's walk. */
  OnUpdate(dt: number): void {
    if (!this.m_isUseTimeRecycle || this.mIsPooled) return;
    this.m_Timer += dt;
    if (this.m_LifeTime >= 0 && this.m_Timer >= this.m_LifeTime) BattlePool.Return(this);
  }

  UpdateGameSpeed(): void {
    if (this.m_Skeleton) this.m_Skeleton.timeScale = ProxySpeed.Ins.mSpeedFactor;
  }
}
ComponentRegistry.register("EfxBase", EfxBase);
