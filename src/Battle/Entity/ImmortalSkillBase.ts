import type { EntityRow } from "../../../data/tables/entityDB";
import type { SkeletonEvent } from "../../../engine/anim/SkeletonEvent";
import type { TrackEntry } from "../../../engine/anim/TrackEntry";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Common } from "../../Common/Common";
import { ArmType, type AttackEffect, CampType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { EntityStateType } from "../AI/EntityState";
import { BattlePool } from "../FightMode/BattlePool";
import type { FightEntityLike, FightModeBase } from "../FightMode/FightModeBase";
import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";
import { SkillCtrl } from "../Skill/SkillCtrl";
import { WeaponController } from "../Weapon/WeaponController";
import { Entity, type PointLike } from "./Entity";
import { EntityAttr } from "./EntityAttr";

/** An immortal skill's row: its actor's prefab, placement and ranges. */
export interface ImtSkillRow {
  id: number;
  prefab: string;
  /** [x offset from the camera, y, scale, camera wait in seconds]. */
  initParam: number[];
  /** One [centre offset from the actor, reach either side] per range index. */
  skillDistance?: number[][];
  [field: string]: unknown;
}

/** An immortal weapon's row: its camp. */
export interface ImmortalRow {
  id: number;
  camp: CampType;
  [field: string]: unknown;
}

/**
 * The actor of an immortal skill: placed at the camera, it plays the skill's clip once; the clip's
 * "onSkill" events ("component|index") fire the skill's components with the attack the strongest
 * hero had at the cast, and at the clip's end it goes back to its pool. It never walks, is never
 * targeted, cannot be hurt, and takes no frame updates: it lives by its animation.
 */
export class ImmortalSkillBase extends Entity {
  mImtSkillData: ImtSkillRow | null = null;
  mImtData: ImmortalRow | null = null;
  /** The x where the actor was placed. */
  mEfxCurX = 0;
  mEndCallback: (() => void) | null = null;
  private _weapon: WeaponController | null = null;

  /** It has no HP bar and no buffs: hiding is all. */
  override OnReturned(): void {
    this.node.active = false;
  }

  /**
   * Sets up one cast of a skill: its rows, a private copy of the actor's entity row playing that
   * skill, the one-time set-up, then the reset, which starts the clip.
   */
  InitImtSkill(entityId: number, skillId: number, mode: FightModeBase | null, endCallback: (() => void) | null = null): void {
    this.mCurSkillID = skillId;
    this.mOwnerFightMode = mode;
    this.mImtSkillData = (GetTable("imtSkillDB")[String(skillId)] as ImtSkillRow | undefined) ?? null;
    this.mImtData = (GetTable("immortalDB")[String(skillId)] as ImmortalRow | undefined) ?? null;
    this.mEndCallback = endCallback;
    if (this.mImtSkillData === null) console.error(`神兵技能配置不存在: ${skillId}`);
    const base = GetTable("entityDB")[String(entityId)] as EntityRow | undefined;
    if (base === undefined) {
      // nothing could play: the cast ends at once, so whoever waits on it goes on
      console.error(`不存在实体配置: ${entityId} 神兵技能: ${skillId}`);
      this._OnAnimCompleted(null);
      return;
    }
    const copy: EntityRow = { ...base, normalSkillId: skillId };
    this._InitOnce(entityId, copy);
    this.mCurCamp = this._Camp();
    this._Reset();
  }

  /** Binds the actor once: it stands, has no reach, no bar, no passives and no knock-back. */
  override _InitOnce(id: number, row: EntityRow): void {
    if (this.mInted) return;
    this.mInted = true;
    this.mEntityAttr = new EntityAttr(this);
    this.mEntityID = id;
    this.mEntityData = row;
    this.mCurCamp = this._Camp();
    this.mArmType = ArmType.Land;
    this.mMoveSpeed = 0;
    this.mAttackDist = 0;
    this.mIsBoss = false;
    this._LookUpBones();
    const sk = this.mSkeleton;
    if (sk) {
      sk.setCompleteListener((entry) => this._OnAnimCompleted(entry));
      sk.setEventListener((entry, ev) => this._OnAnimEventListener(entry, ev));
    }
    this.mSkillCtrl = new SkillCtrl(this);
    this.mSkillCtrl.InitImtSkillData(this.mImtSkillData);
    this.mSkillCtrl.InitOnce();
    this._weapon = new WeaponController(this);
    this.mWpCtrl = this._weapon;
  }

  /** Every cast: the rates of its row and the equipment, the strongest hero's attack now, and the skill's clip. */
  override _Reset(): void {
    this.mCurTargetEntity = null;
    this.mSkillCtrl?.Reset();
    this.InitEntityAttr();
    this.AfterInitRealAttr();
    const atk = this.mOwnerFightMode?.GetMaxHeroAtk() ?? null;
    // a copy: a hero growing during the cast does not change its strikes
    if (this.mEntityAttr) this.mEntityAttr.mAttack = atk ? atk.Clone() : new LargeNumber(0, 0);
    this.ChangeState(EntityStateType.Attack);
  }

  /** Its attack from now on (the scripted intro's demo sets it). */
  SetATK(amount: LargeNumber | number): void {
    if (!this.mEntityAttr) return;
    this.mEntityAttr.mAttack = typeof amount === "number" ? new LargeNumber(amount) : amount.Clone();
  }

  /** Places it in the lane at camera x + the row's offset, and holds the camera still while it plays. */
  PlaceImtSkill(x: number): void {
    const p = this.mImtSkillData?.initParam;
    const num = (i: number, fallback: number): number => {
      const v = Array.isArray(p) ? Number(p[i]) : NaN;
      return Number.isFinite(v) ? v : fallback;
    };
    this.mEfxCurX = x + num(0, 0);
    this.node.x = this.mEfxCurX;
    this.node.y = num(1, 0);
    this.node.setScale(num(2, 1));
    MainGame.mBattleCam?.WaitToFollow(num(3, 0));
  }

  /** Any clip that ends ends the cast: back to the pool, then the end callback, once. */
  override _OnAnimCompleted(_entry: TrackEntry | null): void {
    BattlePool.Return(this);
    const cb = this.mEndCallback;
    this.mEndCallback = null;
    cb?.();
  }

  /** "onSkill" "a|b" fires component a with index b; "onAudio" plays its text; nothing else counts. */
  override _OnAnimEventListener(_entry: TrackEntry | null, event: SkeletonEvent): void {
    const text = event.stringValue ?? "";
    switch (event.data.name) {
      case "onSkill": {
        const v = Common.Split2NumArr(text);
        if (v.length !== 2 || !Number.isInteger(v[0]) || !Number.isInteger(v[1])) {
          console.error("动画事件参数出错:  " + text + "  技能ID: " + this.mCurSkillID);
          return;
        }
        this.mSkillCtrl?.GetSkillCompCtrl(v[0])?.TriggerByIdx(v[1]);
        break;
      }
      case "onAudio":
        if (text) AudioMgr.PlayFightSFX(text);
        break;
    }
  }

  /** The opponents of the heroes' side that its weapon can hit, living, in the fight's order. */
  override GetTargetArr(): Entity[] {
    return this._CollectLiving(this._TargetSource(), true, this.mTargetScratch);
  }

  protected override _TargetSource(): readonly FightEntityLike[] | null {
    return this._FightMode()?.mEnemyArr ?? null;
  }

  /** Its one straight shot, from its muzzle to the right. */
  override Fire(comp: SkillCompCtrl): void {
    this._weapon?.FireByImtSkill(comp);
  }

  /** It cannot be hurt. */
  override BeAttack(_attacker: Entity | null, _amount: LargeNumber, _effect: AttackEffect, _hitPoint: PointLike, _isDot = false): void {}

  private _Camp(): CampType {
    const c = Number(this.mImtData?.camp);
    return Number.isInteger(c) && c >= CampType.Wei && c <= CampType.Qun ? (c as CampType) : CampType.None;
  }
}
ComponentRegistry.register("ImmortalSkillBase", ImmortalSkillBase);
