import type { EntityRow } from "../../../data/tables/entityDB";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import type { SkinRow } from "../../../data/tables/skinDB";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType, CounterType, EntityType, FightModeType, LookDir } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxySkin } from "../../Proxy/ProxySkin";
import { BattleWin } from "../../UI/Win/BattleWin";
import { EntityStateType } from "../AI/EntityState";
import { BattlePool } from "../FightMode/BattlePool";
import type { FightEntityLike, FightModeBase } from "../FightMode/FightModeBase";
import { SPAWN_EFX_PATH } from "../Level/HeroSpawnController";
import { ANIM_DIE, ANIM_IDLE, Entity } from "./Entity";

/** Where the skins' skeletons lie. */
export const HERO_SPINE_ROOT = "spine/hero/";
/** Battle seconds from death to revive when the card gives none. */
const DEFAULT_REVIVE_TIME = 10;

/**
 * A general of the player's hero team on the lane. It wears its skin's skeleton, takes its numbers
 * from the running fight mode, holds the passives of the stars it has reached, and when it falls
 * it lies hidden on the field for its card's revive time, then enters again at the heroes' side.
 */
export class Hero extends Entity {
  mHeroData: HeroCardRow | null = null;
  /** The skin skeleton last asked for on this pooled component. */
  mCurModelName = "";
  /** Battle seconds left until the revive; set at every death. */
  mReviveTiming = DEFAULT_REVIVE_TIME;

  /**
   * The star whose passives this component holds (those of positions 0 to star − 2 of its row).
   * The passive controller takes them when it is built; a star reached later is added on top.
   */
  private _passiveStar = 0;
  /** Bumped by every skin asked for: only the latest one's skeleton is put on. */
  private _skinTicket = 0;

  /** One life: the entity's set-up without counter or camp limit, the star passives topped up, then the skin. */
  override Init(heroId: number, row: EntityRow, mode: FightModeBase | null): void {
    super.Init(heroId, row, mode, CounterType.None);
    this._TopUpStarPassives();
    const skin = ProxySkin.Ins.GetHeroCurSkinData(heroId);
    const model = typeof skin?.model === "string" && skin.model !== "" ? skin.model : String(row?.model ?? "");
    if (model !== "" && model !== this.mCurModelName) this._LoadSkin(model, false);
  }

  /** The entity's one-time part the first time; the card at every set-up. */
  override _InitOnce(heroId: number, row: EntityRow): void {
    this.mEntityType = EntityType.Hero;
    if (!this.mInted) {
      super._InitOnce(heroId, row);
      // the passive controller has just taken the passives of the stars reached so far
      const record = ProxyHero.Ins.GetHeroSI(heroId);
      this._passiveStar = record ? record.starLv : Number.MAX_SAFE_INTEGER;
    }
    const card = (GetTable("heroCardDB")[String(heroId)] as HeroCardRow | undefined) ?? null;
    if (card === null) console.error(`武将卡牌配置不存在: ${heroId}`);
    this.mHeroData = card;
    if (card !== null) {
      this.mCurCamp = card.camp;
      this.mCounterType = card.counter;
    }
  }

  /** The rates, then attack, hit points and defence from the mode's hero formulas. */
  override InitEntityAttr(): void {
    super.InitEntityAttr();
    const mode = this.mOwnerFightMode;
    const a = this.mEntityAttr;
    if (mode === null || a === null) return;
    const hp = mode.GetHeroHP(this.mEntityID);
    const atk = mode.GetHeroAtk(this.mEntityID);
    const def = mode.GetHeroDefend(this.mEntityID);
    if (hp === null || atk === null || def === null) {
      console.error(`战斗模式没有武将属性: ${this.mEntityID}`);
      return;
    }
    a.mMaxHP = hp;
    a.mCurHP = hp.Clone();
    a.mAttack = atk;
    a.mDefend = def;
  }

  /**
   * Attack, defence and maximum hit points read again while it stands on the field (the campaign
   * and the boss fight); the hit points it has are kept, never above the new maximum, and the bar
   * shows the new fraction at once. The shield keeps its size.
   */
  override UpdateEntityAttr(): void {
    const mode = this.mOwnerFightMode;
    const a = this.mEntityAttr;
    if (mode === null || a === null) return;
    const type = mode.CurFightModeType;
    if (type !== FightModeType.Normal && type !== FightModeType.ImtBoss) return;
    const hp = mode.GetHeroHP(this.mEntityID);
    const atk = mode.GetHeroAtk(this.mEntityID);
    const def = mode.GetHeroDefend(this.mEntityID);
    if (hp === null || atk === null || def === null) return;
    a.mMaxHP = hp;
    a.mAttack = atk;
    a.mDefend = def;
    if (a.mCurHP.Compare(hp) > 0) a.mCurHP = hp.Clone();
    this.mHPBar?.UpdateHP(this.GetCurHPPercent(), true);
  }

  /** The equipment's rates again (ground crit at once; air crit from the next life). */
  override UpdateEntityAdvanceAttr(): void {
    this.mEntityAttr?.UpdateAttrWithEquip();
  }

  /** The player put on a skin: its skeleton replaces the body's when it arrives. */
  EquipSkin(skinId: number): void {
    const row = GetTable("skinDB")[String(skinId)] as SkinRow | undefined;
    const model = typeof row?.model === "string" ? row.model : "";
    if (model === "") {
      console.error(`皮肤配置不存在: ${skinId}`);
      return;
    }
    this._LoadSkin(model, true);
  }

  /** The passive of the star just reached (and any other it lacks); nothing for a hero not owned. */
  AddPassiveSkill(): void {
    this._TopUpStarPassives();
  }

  /**
   * Adds the passives of the positions from the star held up to the record's star − 2, none twice:
   * a star reached while the hero was off the field comes with its next entry.
   */
  private _TopUpStarPassives(): void {
    const record = ProxyHero.Ins.GetHeroSI(this.mEntityID);
    const ctrl = this.mPassiveCtrl;
    if (record === null || ctrl === null || record.starLv <= this._passiveStar) return;
    const list = this.mEntityData?.passiveSkills;
    for (let p = Math.max(0, this._passiveStar - 1); p <= record.starLv - 2; p++) {
      const id = Number(Array.isArray(list) ? list[p] : 0);
      if (id) ctrl.AddPassiveSkill(id);
    }
    this._passiveStar = record.starLv;
  }

  /**
   * Loads a skin's skeleton; the name counts as loaded at once, so a skin that cannot load is not
   * tried again at every entry. A body that already wears that skeleton keeps it (no reload).
   */
  private _LoadSkin(model: string, equipped: boolean): void {
    this.mCurModelName = model;
    const path = HERO_SPINE_ROOT + model;
    const ticket = ++this._skinTicket;
    if (!equipped && this.mSkeleton?.skeletonData?.path === path) return;
    ResMgr.Ins.LoadSpine(path, (data) => {
      if (ticket === this._skinTicket) this._OnSkinLoaded(data, equipped);
    });
  }

  /**
   * New skeleton data clears the body's tracks. A walking hero that has just entered plays its first
   * clip; a dead one lies down again, so its death still ends; one held by a frost, a stun or a
   * knock-back keeps standing in it; any other (a skin put on, or a skill clip cut off, which would
   * never end the attack) goes to Idle, from where it looks for its target again.
   */
  private _OnSkinLoaded(data: SkeletonData, equipped: boolean): void {
    const sk = this.mSkeleton;
    if (!sk || !sk.isValid) return;
    sk.skeletonData = data;
    this._LookUpBones();
    const state = this.GetCurStateType();
    if (state === EntityStateType.Dead) {
      if (this.node.active) this._PlayAnim(ANIM_DIE, false);
    } else if (state === EntityStateType.Frosted || state === EntityStateType.Vertigo || state === EntityStateType.HitBack) {
      this._PlayAnim(ANIM_IDLE, true);
    } else if (!equipped && state === EntityStateType.Move) {
      this._PlayAnim(this.mInitAnimName, true);
    } else this.ChangeState(EntityStateType.Idle);
  }

  /** At the end of its death clip it lies hidden on the field; leaving the team or the fight's end returns it. */
  override _ReturnEntity(): void {
    this._Park();
  }

  override PutOffTeam(): void {
    super._ReturnEntity();
  }

  /** A fallen hero stays in the hero list. */
  override _RemoveFromFight(): void {}

  /** The living enemies (the enemy crystal too) its weapon can hit, in the mode's order. */
  override GetTargetArr(): Entity[] {
    return this._CollectLiving(this._TargetSource(), true, this.mTargetScratch);
  }

  protected override _TargetSource(): readonly FightEntityLike[] | null {
    return this._FightMode()?.mEnemyArr ?? null;
  }

  /** The living heroes and the hero crystal. */
  override GetPartnerArr(): Entity[] {
    return this._CollectLiving(this._FightMode()?.mHeroArr, false, this.mPartnerScratch);
  }

  /** A new life without a new set-up (its skin, passives and bindings stay): walking in at the heroes' side. */
  _Revive(): void {
    this._Reset();
    BCMgr.Dispatch(BCType.BattleWin_AddHero, this);
    this.node.active = true;
    BattlePool.Borrow<{ node: Node | null }>(SPAWN_EFX_PATH, "EfxBase", (efx) => {
      const root = BattleWin.EfxRoot;
      const n = efx.node;
      if (!root || !n || !this.node.isValid || !this.node.activeInHierarchy) {
        BattlePool.Return(efx);
        return;
      }
      n.parent = root;
      n.setPosition(this.node.x, this.node.y);
    });
  }

  override MoveState_OnEnter(): void {
    super.MoveState_OnEnter();
    this.SetLookDirection(LookDir.Right);
  }

  override MoveState_OnExit(): void {}

  override DeadState_OnEnter(): void {
    super.DeadState_OnEnter();
    const t = Number(this.mHeroData?.reviveTime);
    this.mReviveTiming = Number.isFinite(t) ? t : DEFAULT_REVIVE_TIME;
  }

  override DeadState_OnUpdate(dt: number): void {
    this.mReviveTiming -= dt;
    if (this.mReviveTiming <= 0) this._Revive();
  }
}
ComponentRegistry.register("Hero", Hero);
