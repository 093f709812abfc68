import type { EntityRow } from "../../../data/tables/entityDB";
import { tween } from "../../../engine/action/Tween";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { Bone } from "../../../engine/anim/Bone";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonEvent } from "../../../engine/anim/SkeletonEvent";
import type { TrackEntry } from "../../../engine/anim/TrackEntry";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Common } from "../../Common/Common";
import {
  ArmType,
  AttackEffect,
  AudioName,
  BattleFloatType,
  BCType,
  CampType,
  CounterType,
  EntityType,
  FightModeType,
  LookDir,
  PassiveCheckTimeType,
  WeaponType,
} from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { ImtBossDmgMgr } from "../../Manager/ImtBossDmgMgr";
import { type Poolable, PoolMgr } from "../../Manager/PoolMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { ShakeMgr } from "../../Manager/ShakeMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxySpeed } from "../../Proxy/ProxySpeed";
import { BossHPBar } from "../../UI/Comp/BossHPBar";
import { type BuffIconSource, HPBar } from "../../UI/Comp/HPBar";
import type { CounterFloatNum } from "../../UI/Comp/CounterFloatNum";
import type { SimpleBattleFloat } from "../../UI/Comp/SimpleBattleFloat";
import { BattleWin } from "../../UI/Win/BattleWin";
import { type EntityStateHost, EntityStateType } from "../AI/EntityState";
import { EntityStateMachine } from "../AI/EntityStateMachine";
import type { FightEntityLike, FightModeBase } from "../FightMode/FightModeBase";
import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";
import { SkillCtrl } from "../Skill/SkillCtrl";
import { BuffFactory } from "../Buff/BuffFactory";
import { HitBackBehavior } from "../HitBehavior/HitBackBehavior";
import { PassiveSkillCtrl } from "../Passive/PassiveSkillCtrl";
import { EntityAttr } from "./EntityAttr";
import { WeaponController } from "../Weapon/WeaponController";
import { BattlePool } from "../FightMode/BattlePool";

/** A buff as its carrier keeps it. */
export interface EntityBuff extends BuffIconSource {
  GetBuffLv(): number;
  /** Ends the buff at once; it takes itself out of its carrier's list. */
  EndBuff(): void;
  /** Starts its time again. */
  Reset(): void;
  OnUpdate(dt: number): void;
}

/** A fighter's gun. */
export interface EntityWeaponCtrl {
  Fire(target: Entity | null, comp: SkillCompCtrl): void;
}

/** A world point a hit lands at. */
export type PointLike = { readonly x: number; readonly y: number };

/** The animation names the fighter plays itself. */
export const ANIM_IDLE = "daiji";
export const ANIM_WALK = "zoulu";
export const ANIM_DIE = "siwang";

/** A target is let go only this far beyond the reach, so one drifting a little keeps the fighter standing. */
export const REACH_SLACK = 10;

const RED_FLASH = new Color(255, 50, 0, 255);
/** How far and how long (screen seconds) a struck body flinches. */
const JOLT_OFFSET = 6;
const JOLT_TIME = 0.08;
/** Battle words appear this far above the head. */
const FLOAT_ABOVE = 50;
const RED_FLASH_TIME = 0.05;
const scratchMiddle = new Vec2();
const NO_FIGHTERS: readonly FightEntityLike[] = [];

/**
 * A combatant of the battle lane on a pooled node: heroes, enemies, the crystals and the
 * immortal-skill actor are its kinds. It walks in its facing direction, takes the first target of
 * its fight mode's list within reach, attacks by playing its skill's clip (whose "onSkill" events
 * fire the skill's components), keeps its buffs and borrows its HP bar.
 *
 * The first `Init` of a pooled component binds it to that row for good (controllers, reach,
 * speed); every `Init` starts a new life in `Move` with full hit points.
 */
export class Entity extends Component implements Poolable, EntityStateHost, FightEntityLike {
  // Set by the model prefab.
  mSkeleton: Skeleton | null = null;
  mLimitDmgShieldSk: Skeleton | null = null;
  mItemSk: Skeleton | null = null;
  mHPSyncNode: Node | null = null;

  mEquipBoss = false;
  mEntityAttr: EntityAttr | null = null;
  mInsID = 0;
  mEntityID = 0;
  mEntityData: EntityRow | null = null;
  mArmType: ArmType = ArmType.Land;
  mSkillCtrl: SkillCtrl | null = null;
  mStateMachine: EntityStateMachine | null = null;
  mCurLookDir: LookDir = LookDir.Right;
  mAttackDist = 0;
  mCurTargetEntity: Entity | null = null;
  mMuzzleBone: Bone | null = null;
  m_ShootTargetBone: Bone | null = null;
  mOwnerFightMode: FightModeBase | null = null;
  mBuffArr: EntityBuff[] = [];
  mCounterType: CounterType = CounterType.None;
  mCurCamp: CampType = CampType.None;
  mHitBackBehavior: HitBackBehavior | null = null;
  mIsBoss = false;
  mHPBar: HPBar | null = null;
  /** Hit points may reach 0 without death (the scripted intro's hero). */
  mCanNotDie = false;
  mPassiveCtrl: PassiveSkillCtrl | null = null;
  mWpCtrl: EntityWeaponCtrl | null = null;
  mMoveSpeed = 0;
  mLookDirFactor = 1;
  mBuffPosSyncNode: Node | null = null;
  /** The skill of the next attack, set by a passive; 0 for the normal skill. */
  mNextSkillID = 0;
  mCurSkillID = 0;
  mLimitCampDmg: CampType = CampType.None;
  mInted = false;

  mKey = "";
  mIsPooled = false;
  mEntityType: EntityType = EntityType.None;
  /** The clip the body starts with when new skeleton data arrives (a hero's skin). */
  mInitAnimName = ANIM_WALK;

  /** Scratch lists the target searches fill, so the frame allocates nothing. */
  protected readonly mTargetScratch: Entity[] = [];
  protected readonly mPartnerScratch: Entity[] = [];
  protected readonly mStrikeScratch: Entity[] = [];
  /** How the last SearchList's members are told apart: all count (a built list), or by this weapon. */
  private _searchListed = true;
  private _searchWeapon: WeaponType = WeaponType.None;
  /** Bumped whenever an HP bar or camp shield asked for earlier must no longer be taken. */
  private _hpBarTicket = 0;
  private _shieldTicket = 0;

  // ------------------------------------------------------------------ pool hooks

  OnSpawned(key: string): void {
    this.mKey = key;
    this.mStateMachine = new EntityStateMachine(this);
  }

  OnBeforeBorrow(): void {
    this.node.active = true;
    this.mEquipBoss = false;
  }

  OnAfterBorrow(): void {}

  /** Hides the node, gives the HP bar back and ends the buffs: nothing of this life reaches the next. */
  OnReturned(): void {
    this.node.active = false;
    this._ReturnHPBar();
    this._shieldTicket++;
    this.RemoveAllBuff();
  }

  get BuffPosSyncNode(): Node {
    if (this.mBuffPosSyncNode === null) this.mBuffPosSyncNode = this.node;
    return this.mBuffPosSyncNode;
  }

  // ------------------------------------------------------------------ life

  /** Sets up one life. The first call binds the component to the row; a later one with another row is logged. */
  Init(id: number, row: EntityRow, mode: FightModeBase | null, _counterType: CounterType = CounterType.None, limitCamp: CampType = CampType.None): void {
    if (this.mStateMachine === null) this.mStateMachine = new EntityStateMachine(this);
    this.mOwnerFightMode = mode;
    this.mInsID = id;
    if (this.mInted && this.mEntityData !== null && row !== this.mEntityData && row?.id !== this.mEntityData.id) {
      console.error(`实体组件已属于实体 ${this.mEntityData.id}，不能再用于实体 ${row?.id}: ${this.mKey}`);
    }
    this._InitOnce(id, row);
    this.mIsBoss = Number(this.mEntityData?.isBoss) === 1 || this.mEquipBoss;
    this._InitCampShield(limitCamp);
    this._Reset();
    if (this.mSkeleton) this.mSkeleton.timeScale = ProxySpeed.Ins.mSpeedFactor;
  }

  /** A new life: no target, the cooldown over, walking, full numbers, the HP bar set again. */
  _Reset(): void {
    this.mCurTargetEntity = null;
    this._EndJolt();
    this.mSkillCtrl?.Reset();
    this.ChangeState(EntityStateType.Move);
    this.InitEntityAttr();
    this.AfterInitRealAttr();
    const bar = this.mHPBar;
    if (bar === null || (bar instanceof BossHPBar) !== this._WantsBossBar()) {
      // a bar of the wrong kind (a boss component serving a common life) is swapped
      this._ReturnHPBar();
      this._InitHPBar();
    } else this._SetUpHPBar(bar);
  }

  /** Binds the component to its first row, once. */
  _InitOnce(id: number, row: EntityRow): void {
    if (this.mInted) return;
    this.mInted = true;
    this.mHitBackBehavior = new HitBackBehavior(this);
    this.mEntityAttr = new EntityAttr(this);
    this.mEntityID = id;
    this.mEntityData = row;
    this.mArmType = Number(row?.armType) === ArmType.Air ? ArmType.Air : ArmType.Land;
    this.mMoveSpeed = Number(row?.moveSpeed) || 0;
    this.mAttackDist = Number(row?.attackDist) || 0;
    if (this.mEntityType !== EntityType.Hero) this._LookUpBones();
    const sk = this.mSkeleton;
    if (sk) {
      sk.setCompleteListener((entry) => this._OnAnimCompleted(entry));
      sk.setEventListener((entry, ev) => this._OnAnimEventListener(entry, ev));
    }
    if ((Number(row?.normalSkillId) || 0) !== 0) {
      this.mSkillCtrl = new SkillCtrl(this);
      this.mSkillCtrl.InitOnce();
    }
    this.mWpCtrl = new WeaponController(this);
    this.mPassiveCtrl = new PassiveSkillCtrl(this);
    const item = this.mItemSk;
    if (item) {
      ResMgr.Ins.LoadSpine("spine/shuijing", (data) => {
        if (!item.isValid) return;
        item.skeletonData = data;
        item.setAnimation(0, "animation", true);
      });
    }
  }

  /** The bones ranged attacks start from and aim at, from the body's current data. */
  _LookUpBones(): void {
    this.mMuzzleBone = this.mSkeleton?.findBone("muzzle") ?? null;
    this.m_ShootTargetBone = this.mSkeleton?.findBone("shootTarget") ?? null;
  }

  /** The clip new body data starts with (a hero's skin, set by the scripted intro to "daiji"). */
  SetInitAnimName(name: string): void {
    this.mInitAnimName = name;
  }

  /** New skeleton data for the body (a skin that has loaded): it plays the first clip and gives its bones. */
  _ApplyBodyData(data: SkeletonData): void {
    const sk = this.mSkeleton;
    if (!sk || !sk.isValid) return;
    sk.skeletonData = data;
    sk.setAnimation(0, this.mInitAnimName, true);
    this._LookUpBones();
  }

  private _InitCampShield(limitCamp: CampType): void {
    this.mLimitCampDmg = limitCamp;
    const sk = this.mLimitDmgShieldSk;
    if (!sk) return;
    const ticket = ++this._shieldTicket;
    const anim = limitCamp === CampType.None ? undefined : ResMgr.Ins.mCampSFArr[limitCamp];
    if (anim === undefined) {
      sk.skeletonData = null;
      return;
    }
    ResMgr.Ins.LoadSpine("spine/hudun", (data) => {
      // a shield asked for by an earlier life, or for a fighter gone back to its pool, stays off
      if (ticket !== this._shieldTicket || !sk.isValid || this.mIsPooled) return;
      sk.skeletonData = data;
      sk.setAnimation(0, anim, true);
    });
  }

  GetCurHPPercent(): number {
    const a = this.mEntityAttr;
    return a ? a.mCurHP.GetHPPercent(a.mMaxHP) : 0;
  }

  _GetCurShiledPercent(): number {
    const a = this.mEntityAttr;
    if (!a || !a.mHasShiled || a.mCurShield === null || a.mMaxShield === null) return 0;
    return a.mCurShield.GetHPPercent(a.mMaxShield);
  }

  /**
   * The rates of the row, with the player's equipment on the player's side only: the gear must not
   * make enemies, bosses and crystals crit or dodge more. The kinds add attack, hit points and defence.
   */
  InitEntityAttr(): void {
    const foe = this.mEntityType === EntityType.Enemy || this.mEntityType === EntityType.Crystal;
    this.mEntityAttr?.InitByEntityData(this.mEntityData, !foe);
  }

  AfterInitRealAttr(): void {
    this.mEntityAttr?.AfterInitRealAttr();
  }

  UpdateEntityAttr(): void {}
  UpdateEntityAdvanceAttr(): void {}

  /** Animations play at the game speed; a frozen fighter stays frozen. */
  UpdateGameSpeed(): void {
    if (this.GetCurStateType() === EntityStateType.Frosted) return;
    if (this.mSkeleton) this.mSkeleton.timeScale = ProxySpeed.Ins.mSpeedFactor;
  }

  // ------------------------------------------------------------------ HP bar

  private _WantsBossBar(): boolean {
    return this.mIsBoss || this.mEquipBoss;
  }

  /** Borrows the bar of its kind; one that arrives for a life that has ended goes straight back. */
  _InitHPBar(): void {
    const boss = this._WantsBossBar();
    const ticket = ++this._hpBarTicket;
    const path = boss ? PoolMgr.BOSS_HPBAR_PATH : PoolMgr.HPBAR_PATH;
    BattlePool.Borrow<HPBar>(path, boss ? "BossHPBar" : "HPBar", (bar) => {
      const sync = this.mHPSyncNode;
      if (ticket !== this._hpBarTicket || this.mIsPooled || this.mHPBar !== null || sync === null || !sync.isValid) {
        BattlePool.Return(bar);
        return;
      }
      this.mHPBar = bar;
      this._SetUpHPBar(bar);
      // a common bar shows from the first damage or heal; a boss's at once, except in the very first level
      if (boss) bar.node.opacity = UserMgr.Ins.ClientInfo.bestLevel === 1 ? 0 : 255;
    });
  }

  private _SetUpHPBar(bar: HPBar): void {
    const hasShield = this.mEntityAttr?.mHasShiled ?? false;
    if (bar instanceof BossHPBar) bar.InitBossHPBar(this.mHPSyncNode, this.mCounterType, hasShield, this.mLimitCampDmg);
    else bar.Init(this.mHPSyncNode, this.mCounterType, hasShield);
    bar.UpdateBuffIcon(null);
    bar.UpdateHP(this.GetCurHPPercent(), true);
    if (hasShield) bar.UpdateShiled(this._GetCurShiledPercent());
  }

  private _ReturnHPBar(): void {
    this._hpBarTicket++;
    const bar = this.mHPBar;
    this.mHPBar = null;
    if (bar !== null) BattlePool.Return(bar);
  }

  // ------------------------------------------------------------------ animation

  _OnAnimCompleted(entry: TrackEntry | null): void {
    const name = entry?.animation?.name ?? "";
    const data = this.mSkillCtrl?.SkillData ?? null;
    if (data !== null && name === String(data.animName)) {
      this.mSkillCtrl?.EndSkill();
      if (this.GetCurStateType() !== EntityStateType.Dead) this.ChangeState(EntityStateType.Idle);
    } else if (name === ANIM_DIE) this._ReturnEntity();
  }

  _OnAnimEventListener(_entry: TrackEntry | null, event: SkeletonEvent): void {
    switch (event.data.name) {
      case "onSkill":
        this.mSkillCtrl?.GetSkillCompCtrl()?.Trigger();
        break;
      case "onAudio":
        this._OnAudio(event);
        break;
      case "onShake":
        this._OnShake(event.stringValue);
        break;
    }
  }

  _OnAudio(event: SkeletonEvent): void {
    if (event.stringValue) AudioMgr.PlayFightSFX(event.stringValue);
  }

  /** "duration|x intensity|y intensity" on the battle window's shake root; no text, no shake. */
  _OnShake(text: string): void {
    if (!text) return;
    const v = Common.Split2NumArr(text);
    if (v.length !== 3 || !v.every(Number.isFinite)) {
      console.error(`震屏事件参数出错: ${text} 实体ID: ${this.mEntityID}`);
      return;
    }
    ShakeMgr.AddShakeEvent(BattleWin.ShakeRoot, v[0], v[1], v[2], ShakeMgr.CAM_TAG);
  }

  protected _PlayAnim(name: string, loop: boolean): void {
    this.mSkeleton?.setAnimation(0, name, loop);
  }

  /** Tints the body red for a moment (a hit). */
  RedFlash(): void {
    const body = this.mSkeleton?.node;
    if (!body) return;
    tween(body).set({ color: RED_FLASH }).delay(RED_FLASH_TIME).set({ color: Color.WHITE }).start();
  }

  // ------------------------------------------------------------------ leaving

  /** Back to the pool, its buffs ended. */
  _ReturnEntity(): void {
    BattlePool.Return(this);
    this.RemoveAllBuff();
  }

  /**
   * Out of sight until it comes back (a revive): hidden, its HP bar given back, its buffs ended,
   * yet still lent, so its pool cannot hand it to a new spawn meanwhile. Leaving the team or the
   * field clear returns it.
   */
  _Park(): void {
    this.node.active = false;
    this._ReturnHPBar();
    this.RemoveAllBuff();
  }

  _RemoveFromFight(): void {}

  /**
   * Into Dead once; the HP bar fades. A fighter that may not die (the intro's hero) fights on.
   * Answers whether this call made it Dead: only that death pays a drop.
   */
  Die(): boolean {
    if (this.mCanNotDie || this.GetCurStateType() === EntityStateType.Dead) return false;
    this.ChangeState(EntityStateType.Dead);
    if (this.mHPBar) this.mHPBar.node.opacity = 0;
    this._RemoveFromFight();
    return true;
  }

  PutOffTeam(): void {
    this._ReturnEntity();
  }

  // ------------------------------------------------------------------ frame

  SetLookDirection(dir: LookDir): void {
    if (dir !== this.mCurLookDir) {
      this.mCurLookDir = dir;
      this.node.scaleX = -this.node.scaleX;
    }
    this.mLookDirFactor = dir === LookDir.Right ? 1 : -1;
  }

  /** Battle seconds: the state, the cooldown, then the buffs from the last to the first. */
  OnUpdate(dt: number): void {
    this.mStateMachine?.OnUpdate(dt);
    this.mSkillCtrl?.OnUpdate(dt);
    const buffs = this.mBuffArr;
    for (let i = buffs.length - 1; i >= 0; i--) buffs[i]?.OnUpdate(dt);
  }

  GetCurStateType(): EntityStateType {
    return this.mStateMachine?.GetCurStateType() ?? EntityStateType.None;
  }

  ChangeState(type: EntityStateType): void {
    this.mStateMachine?.ChangeState(type);
  }

  // ------------------------------------------------------------------ buffs

  GetBuff(type: number): EntityBuff | null {
    for (const b of this.mBuffArr) if (b.GetBuffType() === type) return b;
    return null;
  }

  /** One buff per type: a higher level replaces, the same level refreshes the one carried, a lower is refused. */
  CheckCanAddBuff(buff: EntityBuff): boolean {
    const old = this.GetBuff(buff.GetBuffType());
    if (old === null) return true;
    const have = old.GetBuffLv();
    const lv = buff.GetBuffLv();
    if (have < lv) {
      old.EndBuff();
      this._Forget(old);
      return true;
    }
    if (have === lv) old.Reset();
    return false;
  }

  AddBuff(buff: EntityBuff): void {
    this.mBuffArr.push(buff);
    this._OnBuffAdd(buff);
  }

  RemoveBuff(buff: EntityBuff): void {
    if (!this._Forget(buff)) return;
    this._OnBuffEnd();
  }

  /** Ends every buff, the last first; safe to call again. */
  RemoveAllBuff(): void {
    const buffs = this.mBuffArr;
    for (let i = buffs.length - 1; i >= 0; i--) {
      const b = buffs[i];
      if (b !== undefined) b.EndBuff();
    }
    buffs.length = 0;
    this.mHPBar?.UpdateBuffIcon(null);
  }

  _OnBuffAdd(buff: EntityBuff): void {
    this.mHPBar?.UpdateBuffIcon(buff);
  }

  /** The icon of the first buff left that has one; a heal left alone must not keep a burn's icon. */
  _OnBuffEnd(): void {
    const bar = this.mHPBar;
    if (bar === null) return;
    for (const b of this.mBuffArr) {
      if (b.HasIconTag()) {
        bar.UpdateBuffIcon(b);
        return;
      }
    }
    bar.UpdateBuffIcon(null);
  }

  private _Forget(buff: EntityBuff): boolean {
    const i = this.mBuffArr.indexOf(buff);
    if (i < 0) return false;
    this.mBuffArr.splice(i, 1);
    return true;
  }

  // ------------------------------------------------------------------ attacking

  /** Faces the target, aims at it, starts the skill; then the attack-time passives pick the next one. */
  TriggerSkill(skillId = 0): void {
    const target = this.mCurTargetEntity;
    if (target !== null) {
      this.SetLookDirection(target.node.x - this.node.x >= 0 ? LookDir.Right : LookDir.Left);
      const bone = this.m_ShootTargetBone;
      if (bone !== null && this.mSkeleton) this.mSkeleton.setBoneWorldPosition(bone, target.GetWorldMiddlePosition(scratchMiddle));
    }
    this.mCurSkillID = skillId !== 0 ? skillId : this.mNextSkillID;
    this.ChangeState(EntityStateType.Attack);
    this.mNextSkillID = 0;
    this.mPassiveCtrl?.CheckPassive(PassiveCheckTimeType.Attack);
  }

  Fire(comp: SkillCompCtrl): void {
    this.mWpCtrl?.Fire(this.mCurTargetEntity, comp);
  }

  /** The opponents it may strike, living, in the fight mode's order; the base fighter has none. */
  GetTargetArr(): Entity[] {
    this.mTargetScratch.length = 0;
    return this.mTargetScratch;
  }

  /** Its own side, living, in the fight mode's order; the base fighter has none. */
  GetPartnerArr(): Entity[] {
    this.mPartnerScratch.length = 0;
    return this.mPartnerScratch;
  }

  /**
   * A copy of the target list for a strike that walks it: a kill makes the attacker search again,
   * which refills the target list under the walk.
   */
  GetStrikeTargets(): readonly Entity[] {
    const src = this.GetTargetArr();
    const out = this.mStrikeScratch;
    out.length = 0;
    for (let i = 0; i < src.length; i++) out.push(src[i]);
    return out;
  }

  /** The first target within reach in list order (nearness does not rank), or null. */
  FindTarget(): Entity | null {
    // walked in place: a walking fighter searches every frame, and most of the list is out of reach
    const list = this.SearchList();
    const x = this.node.x;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!(e instanceof Entity) || !(Math.abs(e.node.x - x) <= this.mAttackDist)) continue;
      if (this.IsSearchTarget(e)) return e;
    }
    return null;
  }

  /**
   * The fight list GetTargetArr draws from, for the searches that walk it in place; undefined for
   * a kind whose GetTargetArr builds its list some other way.
   */
  protected _TargetSource(): readonly FightEntityLike[] | null | undefined {
    return undefined;
  }

  /**
   * What a per-frame search walks instead of a fresh GetTargetArr: the fight list itself, whose
   * members count only where IsSearchTarget says so, in the same order. Valid until the next call.
   */
  SearchList(): readonly FightEntityLike[] {
    const src = this._TargetSource();
    if (src === undefined) {
      this._searchListed = true;
      return this.GetTargetArr();
    }
    this._searchListed = false;
    this._searchWeapon = this._WeaponType();
    return src ?? NO_FIGHTERS;
  }

  /** Whether a member of the last SearchList is on GetTargetArr's list now. */
  IsSearchTarget(e: FightEntityLike): e is Entity {
    if (!(e instanceof Entity) || e.GetCurStateType() === EntityStateType.Dead) return false;
    return this._searchListed || Common.CanAttack(this._searchWeapon, e.mArmType);
  }

  /**
   * Fills `out` with the living fighters of a fight list; for opponents, only those its weapon can
   * hit. The kinds build their target lists with it.
   */
  protected _CollectLiving(src: readonly FightEntityLike[] | null | undefined, opponents: boolean, out: Entity[]): Entity[] {
    out.length = 0;
    if (!src) return out;
    const weapon = opponents ? this._WeaponType() : WeaponType.None;
    for (let i = 0; i < src.length; i++) {
      const e = src[i];
      if (!(e instanceof Entity) || e.GetCurStateType() === EntityStateType.Dead) continue;
      if (opponents && !Common.CanAttack(weapon, e.mArmType)) continue;
      out.push(e);
    }
    return out;
  }

  private _WeaponType(): WeaponType {
    const w = Number(this.mEntityData?.weaponType);
    return Number.isInteger(w) ? (w as WeaponType) : WeaponType.None;
  }

  /** The running fight mode, which the target lists come from. */
  protected _FightMode(): FightModeBase | null {
    return FightMgr.mCurFightMode;
  }

  private _Engage(): void {
    const ctrl = this.mSkillCtrl;
    if (ctrl === null || ctrl.IsCDing) this.ChangeState(EntityStateType.Idle);
    else this.TriggerSkill();
  }

  /**
   * How much the game speed scales walking on top of the battle time step, which already carries
   * it: a fighter walks speed² as far per real second. Kept as the game has always played.
   */
  WalkSpeedFactor(): number {
    return ProxySpeed.Ins.mSpeedFactor;
  }

  // ------------------------------------------------------------------ state hooks

  IdleState_OnEnter(): void {
    this._PlayAnim(ANIM_IDLE, true);
  }

  /** Waits in reach; the target is let go only at reach + 10, then it walks again. */
  IdleState_OnUpdate(_dt: number): void {
    const t = this.mCurTargetEntity;
    if (t === null || t.GetCurStateType() === EntityStateType.Dead) {
      this.mCurTargetEntity = null;
      this.ChangeState(EntityStateType.Move);
      return;
    }
    if (Math.abs(t.node.x - this.node.x) >= this.mAttackDist + REACH_SLACK) {
      this.mCurTargetEntity = null;
      this.ChangeState(EntityStateType.Move);
      return;
    }
    const ctrl = this.mSkillCtrl;
    if (ctrl !== null && !ctrl.IsCDing) this.TriggerSkill();
  }

  /** A boss of the campaign stands while it moves on; everyone else walks. */
  MoveState_OnEnter(): void {
    this._PlayAnim(this.mIsBoss && !this.mEquipBoss ? ANIM_IDLE : ANIM_WALK, true);
  }

  /** Engages a target in reach, else walks on in its facing direction (it never turns while walking). */
  MoveState_OnUpdate(dt: number): void {
    const t = this.mCurTargetEntity;
    if (t !== null && t.GetCurStateType() !== EntityStateType.Dead) {
      if (Math.abs(t.node.x - this.node.x) <= this.mAttackDist) {
        this._Engage();
        return;
      }
    } else {
      this.mCurTargetEntity = null;
      const found = this.FindTarget();
      if (found !== null) {
        this.mCurTargetEntity = found;
        this._Engage();
        return;
      }
    }
    this.node.x += this.mMoveSpeed * this.WalkSpeedFactor() * dt * this.mLookDirFactor;
  }

  MoveState_OnExit(): void {}

  AttackState_OnEnter(): void {
    const ctrl = this.mSkillCtrl;
    if (ctrl === null) return;
    // a skill whose clip cannot play would never end the attack
    if (!ctrl.TriggerSkill(this.mCurSkillID)) {
      ctrl.EndSkill();
      this.ChangeState(EntityStateType.Idle);
    }
  }

  /** Forgets its target and plays its death once at the game speed (a frozen fighter too). */
  DeadState_OnEnter(): void {
    this.mCurTargetEntity = null;
    this._PlayAnim(ANIM_DIE, false);
    if (this.mSkeleton) this.mSkeleton.timeScale = ProxySpeed.Ins.mSpeedFactor;
    AudioMgr.PlayFightSFX(AudioName.Fight_EntityDead);
  }

  DeadState_OnUpdate(_dt: number): void {}

  HitBackState_OnEnter(): void {
    this.mHitBackBehavior?.Trigger();
  }

  HitBackState_OnUpdate(dt: number): void {
    this.mHitBackBehavior?.OnUpdate(dt);
  }

  /** A knock-back cut short stops where it is. */
  HitBackState_OnExit(): void {}

  /** Stands and does nothing until changed from outside. */
  WaitState_OnEnter(): void {
    this._PlayAnim(ANIM_IDLE, true);
  }

  FrostState_OnEnter(): void {
    if (this.mSkeleton) this.mSkeleton.timeScale = 0;
  }

  FrostState_OnUpdate(_dt: number): void {}

  FrostState_OnExit(): void {
    if (this.mSkeleton) this.mSkeleton.timeScale = ProxySpeed.Ins.mSpeedFactor;
  }

  VertigoState_OnEnter(): void {
    this._PlayAnim(ANIM_IDLE, true);
  }

  VertigoState_OnUpdate(_dt: number): void {}
  VertigoState_OnExit(): void {}

  // ------------------------------------------------------------------ hits

  /**
   * One hit of this fighter on a target: the buff roll, the damage, the target taking it, then its
   * knock-back. The buff comes first, so a dodged, immune or killing hit may still have placed it.
   * The hit point is handed on for the pictures; it does not change the damage.
   */
  Attack(target: Entity, comp: SkillCompCtrl | null, hitPoint: PointLike): void {
    this._HandleEnemyBuff(target, comp);
    const [amount, effect] = this._CalculateDmg(this, target, comp);
    target.BeAttack(this, amount, effect, hitPoint);
    target._HandleHitBehavior(comp, effect);
  }

  /** A bullet's hit: the same as any other. */
  AttackWithBullet(target: Entity, comp: SkillCompCtrl | null, hitPoint: PointLike): void {
    this.Attack(target, comp, hitPoint);
  }

  /** The buff a hit carries: its chance, then the target's resist. A crystal takes none. */
  _HandleEnemyBuff(target: Entity, comp: SkillCompCtrl | null): void {
    if (target.mEntityType === EntityType.Crystal) return;
    const row = comp?.mSkillCompData;
    if (!row) return;
    const prob = Number(row.prob) || 0;
    const buff = Number(row.buff) || 0;
    if (prob === 0 || buff === 0 || !(Common.GetRandValueBetween(0, 1) <= prob)) return;
    if (100 * Common.GetRandValueBetween(0, 1) <= (target.mEntityAttr?.mResist ?? 0)) {
      target._ShowSimpleFloat(BattleFloatType.Resist);
      return;
    }
    BuffFactory.Place(buff, this, target);
  }

  /**
   * The damage of one hit and its outcome: a camp-limited boss is immune to other camps; then
   * dodge; attack minus defence (0 or less deals 0); the component's factor; the counter factor
   * (a countering hit cannot crit); then a critical hit, on air units at the air rate.
   */
  _CalculateDmg(attacker: Entity, target: Entity, comp: SkillCompCtrl | null): [LargeNumber, AttackEffect] {
    const aa = attacker.mEntityAttr;
    const ta = target.mEntityAttr;
    if (aa === null || ta === null) return [new LargeNumber(0), AttackEffect.Normal];
    if (target.mIsBoss && target.mLimitCampDmg !== CampType.None && attacker.mCurCamp !== target.mLimitCampDmg) {
      return [new LargeNumber(0), AttackEffect.Immune];
    }
    if (Common.GetRandValueBetween(0, 100) <= ta.mDodgeRate) return [new LargeNumber(0), AttackEffect.Dodge];
    const amount = aa.mAttack.Minus(ta.mDefend);
    if (amount.IsLessEqualThanZero()) return [new LargeNumber(0), AttackEffect.Normal];
    const k = Number(comp?.mSkillCompData?.damage);
    amount.MultiplySelfSingle(Number.isFinite(k) ? k : 1);
    let effect = AttackEffect.Normal;
    let canCrit = true;
    const fm = FightMgr.Ins;
    const rel = fm.GetCounterRelationship(attacker.mCounterType, target.mCounterType);
    if (rel === 1) {
      effect = AttackEffect.Counter;
      canCrit = false;
    } else if (rel === -1) effect = AttackEffect.DisCounter;
    amount.MultiplySelfSingle(fm.GetCounterFactor(attacker.mCounterType, target.mCounterType));
    if (canCrit) {
      const rate = target.mArmType === ArmType.Air ? aa.mAirCritRate : aa.mCrit;
      if (Common.GetRandValueBetween(0, 100) <= rate) {
        effect = AttackEffect.Crit;
        amount.MultiplySelfSingle(1 + aa.mCritDmgAdd);
      }
    }
    return [amount, effect];
  }

  /**
   * This fighter takes a hit (isDot: a burn or poison tick, past the formula). A shield that holds
   * takes it all, and a breaking hit's excess is lost; otherwise the hit points. A hero's hit on the
   * boss of a timed fight counts in full. A hit that brings it to Dead pays the drop, once.
   */
  BeAttack(attacker: Entity | null, amount: LargeNumber, effect: AttackEffect, _hitPoint: PointLike, isDot = false): void {
    if (attacker !== null && attacker.mEntityType === EntityType.Hero) {
      const mode = FightMgr.mCurFightMode?.CurFightModeType;
      if (mode === FightModeType.ImtBoss || mode === FightModeType.Equip) ImtBossDmgMgr.Ins.StatHeroDmg(attacker.mEntityID, amount);
    }
    const a = this.mEntityAttr;
    if (a === null) return;
    let broken = false;
    const shielded = a.mHasShiled && a.mCurShield !== null && a.mMaxShield !== null;
    if (shielded) {
      const sh = a.mCurShield as LargeNumber;
      sh.MinusSelf(amount);
      if (sh.Compare(a.mMaxShield as LargeNumber) > 0) sh.SetValue(a.mMaxShield as LargeNumber);
      if (sh.IsLessEqualThanZero()) {
        sh.mBaseValue = 0;
        sh.mExpoValue = 0;
        a.mHasShiled = false;
        broken = true;
      }
    } else {
      const hp = a.mCurHP;
      hp.MinusSelf(amount);
      if (hp.Compare(a.mMaxHP) > 0) hp.SetValue(a.mMaxHP);
      if (hp.IsLessEqualThanZero()) {
        hp.mBaseValue = 0;
        hp.mExpoValue = 0;
      }
    }
    const bar = this.mHPBar;
    if (bar !== null) {
      bar.node.opacity = 255;
      if (!shielded) bar.UpdateHP(this.GetCurHPPercent());
      else bar.UpdateShiled(broken ? 0 : this._GetCurShiledPercent());
    }
    switch (effect) {
      case AttackEffect.Counter:
        if (attacker !== null) this._ShowCounterFloat(attacker.mCounterType);
        break;
      case AttackEffect.Immune:
        this._ShowSimpleFloat(BattleFloatType.Immune);
        break;
      case AttackEffect.Crit:
        this._ShowSimpleFloat(BattleFloatType.Crit);
        break;
      case AttackEffect.Dodge:
        this._ShowSimpleFloat(BattleFloatType.Dodge);
        break;
    }
    if (a.mCurHP.IsLessEqualThanZero() && !this.mCanNotDie) {
      const died = this.Die();
      if (!isDot && attacker !== null) {
        // the killer looks for its next target at once
        attacker.mCurTargetEntity = null;
        attacker.mCurTargetEntity = attacker.FindTarget();
      }
      // a second hit on a fighter already dying takes and pays nothing
      if (died) this._DropCoin();
      return;
    }
    this._Jolt(attacker !== null && !isDot ? this.node.x - attacker.node.x : this.node.x);
    if (this.mEntityType === EntityType.Hero || this.mEntityType === EntityType.Enemy) this.RedFlash();
  }

  /** Healing up to the maximum; the bar shows it. */
  AddHP(_healer: Entity | null, amount: LargeNumber): void {
    const a = this.mEntityAttr;
    if (a === null) return;
    a.mCurHP.AddSelf(amount);
    if (a.mCurHP.Compare(a.mMaxHP) > 0) a.mCurHP.SetValue(a.mMaxHP);
    const bar = this.mHPBar;
    if (bar !== null) {
      bar.node.opacity = 255;
      bar.UpdateHP(this.GetCurHPPercent());
    }
  }

  /** A knock-back after the hit: not for bosses or the dead, nor after a dodge or an immune hit. */
  _HandleHitBehavior(comp: SkillCompCtrl | null, effect: AttackEffect): void {
    if (this.mIsBoss || this.GetCurStateType() === EntityStateType.Dead) return;
    if (effect === AttackEffect.Dodge || effect === AttackEffect.Immune) return;
    const row = comp?.mSkillCompData;
    const hb = this.mHitBackBehavior;
    if (!row || !(Number(row.hitBehaviorType) || 0) || hb === null) return;
    hb.SetSkillCompParam(row.hitParam);
    if (hb.CanTrigger()) this.ChangeState(EntityStateType.HitBack);
  }

  /** The drop at death; enemies and the enemy crystal pay. */
  _DropCoin(): void {}

  /** The body flinches away from where the hit came from for a moment of screen time. */
  private _Jolt(dx: number): void {
    const body = this.mSkeleton?.node;
    if (!body || body === this.node) return;
    const dir = dx > 0 ? 1 : dx < 0 ? -1 : 0;
    // the body's x is in the fighter's mirrored space
    body.x = (this.node.scaleX < 0 ? -JOLT_OFFSET : JOLT_OFFSET) * dir;
    // scheduling it again moves the pending return instead of adding one
    this.scheduleOnce(this._EndJolt, JOLT_TIME);
  }

  private readonly _EndJolt = (): void => {
    const body = this.mSkeleton?.node;
    if (body && body !== this.node) body.x = 0;
  };

  /** A battle word at the float point above the head. */
  _ShowSimpleFloat(type: BattleFloatType): void {
    const at = this._FloatWorldPoint();
    BattlePool.Borrow<SimpleBattleFloat>(PoolMgr.SIMPLE_BATTLE_FLOAT, "SimpleBattleFloat", (f) => {
      BCMgr.Dispatch(BCType.BattleWin_ShowFloatNum, f, at);
      f.SetData(type);
    });
  }

  /** The attacker's counter symbol at the float point. */
  _ShowCounterFloat(counter: CounterType): void {
    const at = this._FloatWorldPoint();
    BattlePool.Borrow<CounterFloatNum>(PoolMgr.COUNTER_FLOAT_NUM, "CounterFloatNum", (f) => {
      BCMgr.Dispatch(BCType.BattleWin_ShowFloatNum, f, at);
      f.SetData(counter);
    });
  }

  private _FloatWorldPoint(): Vec2 {
    return this._ParentToWorld(this.node.x, this.node.y + this.node.height + FLOAT_ABOVE, new Vec2());
  }

  // ------------------------------------------------------------------ positions

  get WorldPosition(): Vec2 {
    return this.node.getWorldPosition();
  }

  /** The middle of the figure in world space: where it is aimed at and struck. */
  get WorldMiddlePosition(): Vec2 {
    return this.GetWorldMiddlePosition(new Vec2());
  }

  GetWorldMiddlePosition(out: Vec2): Vec2 {
    return this._ParentToWorld(this.node.x, this.node.y + this.node.height / 2, out);
  }

  get LocalMiddlePos(): Vec2 {
    return new Vec2(this.node.x, this.node.y + this.node.height / 2);
  }

  get LocalTopPos(): Vec2 {
    return new Vec2(this.node.x, this.node.y + this.node.height);
  }

  /** Where battle words appear: 50 above the top. */
  get LocalTopFloatNumPos(): Vec2 {
    return new Vec2(this.node.x, this.node.y + this.node.height + 50);
  }

  private _ParentToWorld(x: number, y: number, out: Vec2): Vec2 {
    const parent = this.node.parent;
    out.set(x, y);
    return parent ? parent.convertToWorldSpaceAR(out, out) : out;
  }
}
ComponentRegistry.register("Entity", Entity);
