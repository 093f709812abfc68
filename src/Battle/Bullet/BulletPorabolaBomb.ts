import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Common } from "../../Common/Common";
import { ArmType, LookDir } from "../../Common/EnumsDefine";
import type { Entity } from "../Entity/Entity";
import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";
import { BulletBase } from "./BulletBase";

const scratchWorld = new Vec2();
const scratchLocal = new Vec2();
const scratchMiddle = new Vec2();

/** Lane units per second squared, downwards. */
export const BOMB_GRAVITY = -2200;
/** The apex above the start: a draw in [150, 170) times the share of the reach, then up to 50 more. */
const APEX_MIN = 150;
const APEX_MAX = 170;
const APEX_EXTRA = 50;
const REACH_SHARE_MIN = 0.3;

/**
 * A ballistic bomb (missile weapons): thrown on an arc over the target's feet and blasting where it
 * lands, striking every target of its shooter within its blast reach. Aimed at a flyer, it strikes
 * the first target its path crosses, or, missing, comes down to its shooter's height and blasts
 * there.
 *
 * Parameters: [prefab, hit effect, blast reach x, blast reach y, direct air-hit effect, hit sound].
 */
export class BulletPorabolaBomb extends BulletBase {
  /** Set on the prefab: the node turns with its flight (drawn pointing up). */
  mNeedRotate = false;
  mIsAir = false;
  m_IsFlying = false;
  mLastPos = new Vec2();
  m_HitEffect = "";
  m_HitSound = "";
  mAirEffect = "";
  mCachedParent: Node | null = null;
  mGravity = BOMB_GRAVITY;
  mTime = 0;
  mTimer = 0;
  mVx = 0;
  mVy = 0;
  mTargetPos = new Vec2();
  mOriPos = new Vec2();
  mShooterLandPosY = 0;
  mCurLookDir: LookDir = LookDir.Right;
  mBombRangeX = 0;
  mBombRangeY = 0;

  override InitData(comp: SkillCompCtrl, shooter: Entity): void {
    super.InitData(comp, shooter);
    this.mShooterLandPosY = shooter.node.y;
    this.mBombRangeX = this._Num(2, 0);
    this.mBombRangeY = this._Num(3, 0);
    this.m_HitEffect = this._Text(1);
    this.mAirEffect = this._Text(4);
    this.m_HitSound = this._Text(5);
  }

  /** Plans the arc from a world start point to the target's feet. */
  InitParabolaData(start: { x: number; y: number }, target: Entity, lookDir: LookDir): void {
    this.mCurLookDir = lookDir;
    this.mCachedParent = this.node.parent;
    this.mIsAir = target.mArmType === ArmType.Air;
    target.node.getWorldPosition(this.mTargetPos);
    this.mOriPos.set(start.x, start.y);
    const dx = this.mTargetPos.x - start.x;
    const dy = this.mTargetPos.y - start.y;
    const reach = this.mShooter?.mAttackDist ?? 0;
    // a shooter without reach would make the share infinite (or 0/0): it throws as at full reach
    const k = reach > 0 ? Math.min(1, Math.max(REACH_SHARE_MIN, Math.abs(dx / reach))) : 1;
    let h = Common.GetRandValueBetween(APEX_MIN, APEX_MAX) * k;
    if (h < dy) h = dy;
    else h += Common.GetRandValueBetween(0, APEX_EXTRA);
    const g = -this.mGravity;
    const rise = Math.sqrt((2 * h) / g);
    const fall = Math.sqrt((2 * (h - dy)) / g);
    this.mTime = rise + fall;
    this.mVx = this.mTime > 0 ? dx / this.mTime : 0;
    this.mVy = g * rise;
    this.mLastPos.set(start.x, start.y);
    this.TriggerShoot();
  }

  override TriggerShoot(): void {
    this.m_IsFlying = true;
    this.mTimer = 0;
  }

  protected override _StopFlying(): void {
    this.m_IsFlying = false;
  }

  override OnReturned(): void {
    this.m_IsFlying = false;
    super.OnReturned();
  }

  override OnUpdate(dt: number): void {
    if (!this.m_IsFlying) return;
    this.mTimer += dt;
    let landed = false;
    const world = scratchWorld;
    if (!this.mIsAir && this.mTimer >= this.mTime) {
      // a ground target's bomb lands on its feet, not beside them
      this.mTimer = this.mTime;
      world.set(this.mTargetPos.x, this.mTargetPos.y);
      landed = true;
    } else this._ArcPoint(this.mTimer, world);
    this._PlaceAt(world);

    if (this.mIsAir) {
      const hit = this.CheckHitTarget(world);
      if (hit !== null) {
        this._Strike(hit, hit.GetWorldMiddlePosition(scratchMiddle));
        this._Retire();
        this._ShowHit(this.mAirEffect, this.m_HitSound, world, 0);
        return;
      }
      if (this.node.y <= this.mShooterLandPosY) landed = true;
    }
    this._Turn(world);
    if (landed) this._Blast(world);
  }

  /** The world point of the arc t seconds after the launch. */
  protected _ArcPoint(t: number, out: Vec2): Vec2 {
    return out.set(this.mOriPos.x + this.mVx * t, this.mOriPos.y + this.mVy * t + 0.5 * this.mGravity * t * t);
  }

  protected _PlaceAt(world: Vec2): void {
    const parent = this.mCachedParent;
    const p = parent && parent.isValid ? parent.convertToNodeSpaceAR(world, scratchLocal) : world;
    this.node.setPosition(p.x, p.y);
  }

  /** Turned along its movement since the last frame (0 is straight up), mirrored by the facing. */
  protected _Turn(world: Vec2): void {
    if (this.mNeedRotate) {
      const mx = world.x - this.mLastPos.x;
      const my = world.y - this.mLastPos.y;
      const len = Math.hypot(mx, my);
      if (len > 0) {
        const c = (Math.acos(Math.max(-1, Math.min(1, my / len))) * 180) / Math.PI;
        this.node.angle = this.mCurLookDir === LookDir.Right ? -c : c;
      }
    }
    this.mLastPos.set(world.x, world.y);
  }

  /** The first target of its shooter (in order) whose box holds the world point, or null. */
  CheckHitTarget(world: Vec2): Entity | null {
    const shooter = this.mShooter;
    if (!shooter) return null;
    // every frame of the flight: the shooter's fight list is walked in place, not copied
    const list = shooter.SearchList();
    let p: { x: number; y: number } | null = null;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      // the point is taken into the layer of the first target; the box test is the cheaper one
      if (p === null) {
        if (!shooter.IsSearchTarget(e)) continue;
        const layer = e.node.parent;
        p = layer ? layer.convertToNodeSpaceAR(world, scratchLocal) : world;
        if (this.CheckIntersect(p, e.node)) return e;
      } else if (this.CheckIntersect(p, e.node) && shooter.IsSearchTarget(e)) return e;
    }
    return null;
  }

  /** Retires and strikes every target of its shooter within the blast reach of where it lies. */
  protected _Blast(world: Vec2): void {
    this._Retire();
    const shooter = this.mShooter;
    if (shooter !== null) {
      const bx = this.node.x;
      const by = this.node.y;
      const list = shooter.GetStrikeTargets();
      for (let i = 0; i < list.length; i++) {
        const t = list[i];
        if (Math.abs(t.node.x - bx) <= this.mBombRangeX && Math.abs(t.node.y - by) <= this.mBombRangeY) {
          this._Strike(t, t.GetWorldMiddlePosition(scratchMiddle));
        }
      }
    }
    this._ShowHit(this.m_HitEffect, this.m_HitSound, world, 0);
  }
}
ComponentRegistry.register("BulletPorabolaBomb", BulletPorabolaBomb);
