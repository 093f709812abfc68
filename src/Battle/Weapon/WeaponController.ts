import { Vec2 } from "../../../engine/core/Vec2";
import { BCType, LookDir, WeaponType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import type { BulletBase } from "../Bullet/BulletBase";
import { BulletLine } from "../Bullet/BulletLine";
import { BulletPorabolaArrow } from "../Bullet/BulletPorabolaArrow";
import { BulletPorabolaBomb } from "../Bullet/BulletPorabolaBomb";
import type { Entity, EntityWeaponCtrl } from "../Entity/Entity";
import { BattlePool } from "../FightMode/BattlePool";
import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";

/** The starting angle of a thrown bomb and of an arrow for a fighter facing right; mirrored facing left. */
export const MISSILE_START_ANGLE = -30;
export const ARROW_START_ANGLE = -45;

const RIGHT = new Vec2(1, 0);
const scratchStart = new Vec2();
const scratchAim = new Vec2();

/** What a launch does with its bullet once it has arrived and joined the fight. */
type LaunchKind = "line" | "bomb" | "arrow";

/**
 * A fighter's gun: made once with the fighter and kept for every life. By the weapon type of the
 * fighter's row it shoots a straight bullet from the "muzzle" bone (sniper, crossbow), throws a
 * bomb or an arrow on an arc (missile, archer; from the middle of the figure without a muzzle), or
 * nothing (swords, fists, the scatter gun: their components strike by other means).
 */
export class WeaponController implements EntityWeaponCtrl {
  mWpType: WeaponType = WeaponType.None;
  mOwner: Entity;

  constructor(owner: Entity) {
    this.mOwner = owner;
    const w = Number(owner.mEntityData?.weaponType);
    this.mWpType = Number.isInteger(w) && w >= WeaponType.None && w <= WeaponType.Arrow ? (w as WeaponType) : WeaponType.None;
  }

  /** Shoots at the target for a component; without one, at the first opponent in reach, who becomes the target. */
  Fire(target: Entity | null, comp: SkillCompCtrl): void {
    let t = target;
    if (t === null) {
      t = this.mOwner.FindTarget();
      if (t === null) return;
      this.mOwner.mCurTargetEntity = t;
    }
    switch (this.mWpType) {
      case WeaponType.Sniper:
      case WeaponType.MG:
        this._FireBySniper(t, comp);
        break;
      case WeaponType.Missile:
        this._FireByMissile(t, comp);
        break;
      case WeaponType.Arrow:
        this._FireArrow(t, comp);
        break;
      default:
        break;
    }
  }

  /** The immortal-skill actor's shot: one straight bullet from its muzzle to the right; it needs no target. */
  FireByImtSkill(comp: SkillCompCtrl): void {
    const start = this._MuzzlePoint(scratchStart);
    if (start === null) return;
    this._SpawnBullet(comp, start, RIGHT, 0, this.mOwner, comp.TargetLimit);
  }

  /** A straight bullet from the muzzle at the target's middle; without a muzzle nothing is shot. */
  _FireBySniper(target: Entity, comp: SkillCompCtrl): void {
    const start = this._MuzzlePoint(scratchStart);
    if (start === null) return;
    const aim = target.GetWorldMiddlePosition(scratchAim);
    const vx = aim.x - start.x;
    const vy = aim.y - start.y;
    const angle = (Math.atan2(vy, vx) * 180) / Math.PI;
    const len = Math.hypot(vx, vy);
    // a target exactly at the muzzle: along the facing
    const dir = len > 0 ? aim.set(vx / len, vy / len) : aim.set(this.mOwner.mCurLookDir === LookDir.Left ? -1 : 1, 0);
    this._SpawnBullet(comp, start, dir, angle, this.mOwner, comp.TargetLimit);
  }

  _FireByMissile(target: Entity, comp: SkillCompCtrl): void {
    this._SpawnMissile(this._StartPoint(scratchStart), target, comp);
  }

  _FireArrow(target: Entity, comp: SkillCompCtrl): void {
    this._SpawnArrow(this._StartPoint(scratchStart), target, comp);
  }

  _SpawnMissile(start: Vec2, target: Entity, comp: SkillCompCtrl): void {
    const angle = this.mOwner.mCurLookDir === LookDir.Right ? MISSILE_START_ANGLE : -MISSILE_START_ANGLE;
    this._Launch("bomb", comp, start, target, null, angle, 1);
  }

  _SpawnArrow(start: Vec2, target: Entity, comp: SkillCompCtrl): void {
    const angle = this.mOwner.mCurLookDir === LookDir.Right ? ARROW_START_ANGLE : -ARROW_START_ANGLE;
    this._Launch("arrow", comp, start, target, null, angle, 1);
  }

  _SpawnBullet(comp: SkillCompCtrl, start: Vec2, dir: Vec2, angle: number, _shooter: Entity, targetLimit = 1): void {
    this._Launch("line", comp, start, null, dir, angle, targetLimit);
  }

  /** The muzzle bone's world point, or null without one. */
  private _MuzzlePoint(out: Vec2): Vec2 | null {
    const bone = this.mOwner.mMuzzleBone;
    const sk = this.mOwner.mSkeleton;
    if (bone === null || sk === null) return null;
    return sk.getBoneWorldPosition(bone, out);
  }

  /** Bombs and arrows leave from the muzzle, or from the middle of the figure. */
  private _StartPoint(out: Vec2): Vec2 {
    return this._MuzzlePoint(out) ?? this.mOwner.GetWorldMiddlePosition(out);
  }

  /**
   * Borrows the component's bullet ("prefab/bullet/" + atkParam[0]). When it arrives it is put into
   * the bullet layer at the start point, joins the running fight and flies. One that cannot load
   * never arrives: the shot is lost.
   */
  private _Launch(kind: LaunchKind, comp: SkillCompCtrl, start: Vec2, target: Entity | null, dir: Vec2 | null, angle: number, limit: number): void {
    const row = comp.mSkillCompData;
    const name = Array.isArray(row?.atkParam) ? String(row.atkParam[0] ?? "") : "";
    if (name === "") {
      console.error(`技能组件没有子弹预制体: ${String(row?.id)}`);
      return;
    }
    const owner = this.mOwner;
    const sx = start.x;
    const sy = start.y;
    const dx = dir?.x ?? 1;
    const dy = dir?.y ?? 0;
    const lookDir = owner.mCurLookDir;
    BattlePool.Borrow<BulletBase>(PoolMgr.BULLET_PATH_ROOT + name, "BulletBase", (bullet) => {
      const mode = FightMgr.mCurFightMode;
      const fits = kind === "line" ? bullet instanceof BulletLine : kind === "arrow" ? bullet instanceof BulletPorabolaArrow : bullet instanceof BulletPorabolaBomb;
      if (!fits) console.error(`子弹预制体与武器不符: ${name} 武器类型: ${this.mWpType}`);
      if (mode === null || !fits) {
        // no fight to fly in, or a bullet this weapon cannot fly
        BattlePool.Return(bullet);
        return;
      }
      const at = scratchStart.set(sx, sy);
      BCMgr.Dispatch(BCType.BattleWin_AddBullet, bullet, at);
      bullet.JoinFight(mode);
      bullet.InitData(comp, owner);
      if (kind === "line") (bullet as BulletLine).InitLineData(scratchAim.set(dx, dy), limit);
      else (bullet as BulletPorabolaBomb).InitParabolaData(scratchStart.set(sx, sy), target!, lookDir);
      bullet.node.angle = angle;
    });
  }
}
