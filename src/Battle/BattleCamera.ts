import { Component } from "../../engine/core/Component";
import { FightMgr } from "../Manager/FightMgr";

/** What the camera reads of a unit on the field. */
interface CameraUnit {
  node?: { x: number } | null;
  mStateMachine?: { GetCurStateType(): number } | null;
}

/** The entity state of a unit that is dying or waiting to revive. */
const ENTITY_DEAD_STATE = 3;

/**
 * The battle camera: moves the view along the lane, following the front-most hero (or, with no hero
 * standing, the front-most enemy), gliding to a new target, and waiting after a drag. Screen time.
 */
export class BattleCamera extends Component {
  mMinX = 0;
  mMaxX = 720;
  mCurFollower: { x: number } | null = null;
  /** Camera x / mMaxX; drives the background's parallax. */
  mPercentX = 0;
  /** Follower x + offset as last set, unclamped; turns a lane x into a screen x. */
  mCurX = 0;
  mIsDraging = false;
  mIsWaitingFollow = false;
  mOffsetX = 100;
  mCheckFollowerInterval = 1;
  mCheckFollowerTiming = 1;
  mTweenDuration = 1;
  mTweenTiming = 0;
  mIsTweening = false;
  mStartPosX = 0;
  mWaitTime = 1;
  mWaitTiming = 1;

  private get _x(): number {
    return this.node ? this.node.x : 0;
  }

  private _SetX(x: number): void {
    const cx = Math.min(this.mMaxX, Math.max(this.mMinX, x));
    if (this.node) this.node.x = cx;
    this.mPercentX = this.mMaxX !== 0 ? cx / this.mMaxX : 0;
  }

  CheckUpdateTarget(force = false): void {
    const mode = FightMgr.mCurFightMode;
    if (mode === null) return;
    const target =
      this._FindTarget(mode.mHeroArr as unknown as CameraUnit[], true) ??
      this._FindTarget(mode.mEnemyArr as unknown as CameraUnit[], false);
    if (target !== null && (target !== this.mCurFollower || force)) this.SetFollower(target, false);
  }

  /** The right-most living hero-side unit, or the left-most living enemy. */
  _FindTarget(list: readonly CameraUnit[], heroSide = true): { x: number } | null {
    let best: { x: number } | null = null;
    let bestX = heroSide ? -1000 : 1000;
    for (const u of list) {
      const n = u?.node;
      if (!n || u.mStateMachine?.GetCurStateType() === ENTITY_DEAD_STATE) continue;
      if (heroSide ? n.x > bestX : n.x < bestX) {
        best = n;
        bestX = n.x;
      }
    }
    return best;
  }

  Reset(): void {
    this._SetX(this.mMinX);
    this.mPercentX = 0;
    this.mCurFollower = null;
    this.mIsTweening = false;
    this.mTweenTiming = 0;
  }

  WaitToFollow(seconds?: number): void {
    this.mIsWaitingFollow = true;
    this.mWaitTiming = seconds ? seconds : this.mWaitTime;
  }

  MoveCam(dx: number): void {
    if (!this.mIsDraging) return;
    this._SetX(this._x + dx);
  }

  SetFollower(node: { x: number }, instant = true): void {
    this.mCurFollower = node;
    if (instant) {
      this.mCurX = node.x + this.mOffsetX;
      this._SetX(this.mCurX);
    } else {
      this.mIsTweening = true;
      this.mTweenTiming = this.mTweenDuration;
      this.mStartPosX = this._x;
    }
  }

  OnUpdate(dt: number): void {
    if (this.mIsDraging) return;
    if (this.mIsWaitingFollow) {
      this.mWaitTiming -= dt;
      if (this.mWaitTiming <= 0) {
        this.mIsWaitingFollow = false;
        this.CheckUpdateTarget(true);
      }
      return;
    }
    const f = this.mCurFollower;
    if (f !== null && this.mIsTweening) {
      this.mTweenTiming -= dt;
      if (this.mTweenTiming < 0) {
        this.mTweenTiming = 0;
        this.mIsTweening = false;
      }
      const w = this.mTweenDuration > 0 ? this.mTweenTiming / this.mTweenDuration : 0;
      this._SetX(this.mStartPosX * w + (f.x + this.mOffsetX) * (1 - w));
    } else if (f !== null) {
      this.mCurX = f.x + this.mOffsetX;
      this._SetX(this.mCurX);
    }
    this.mCheckFollowerTiming -= dt;
    if (this.mCheckFollowerTiming <= 0) {
      this.mCheckFollowerTiming = this.mCheckFollowerInterval;
      this.CheckUpdateTarget();
    }
  }
}
