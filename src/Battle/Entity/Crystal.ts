import type { EntityRow } from "../../../data/tables/entityDB";
import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SkeletonEvent } from "../../../engine/anim/SkeletonEvent";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Vec2 } from "../../../engine/core/Vec2";
import { Common } from "../../Common/Common";
import { type AttackEffect, CrystalType, EntityType, FightModeType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { AudioMgr } from "../../Manager/AudioMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { CrystalDropType, ProxyCrystal } from "../../Proxy/ProxyCrystal";
import { EntityStateType } from "../AI/EntityState";
import { ANIM_DIE, ANIM_IDLE, Entity, type PointLike } from "./Entity";
import { DropCoinAmount } from "./Enemy";

/** The skeletons of the two crystals: blue at the heroes' end, red at the enemies'. */
export const CRYSTAL_SPINE: Readonly<Record<CrystalType, string>> = {
  [CrystalType.Hero]: "spine/crystal_hero",
  [CrystalType.Enemy]: "spine/crystal_enemy",
};
/** The enemy crystal pays the income of one second; an income of a single coin (a new player's) pays this. */
export const CRYSTAL_MIN_COINS = 15;
const CRYSTAL_COINS = 5;
const CRYSTAL_PIECES = 3;

/**
 * The base at each end of the lane (entity 10001). It never moves or attacks; when it falls the
 * fight is decided: the enemy crystal wins it (and pays coins and crystals), the hero crystal loses it.
 */
export class Crystal extends Entity {
  mCrystalType: CrystalType = CrystalType.Hero;

  /** Which end it stands for; after `Init`. It wears that end's colour. */
  SetData(crystalType: CrystalType): void {
    this.mCrystalType = crystalType === CrystalType.Enemy ? CrystalType.Enemy : CrystalType.Hero;
    const side = this.mCrystalType;
    const path = CRYSTAL_SPINE[side];
    const sk = this.mSkeleton;
    if (!sk || sk.skeletonData?.path === path) return;
    const put = (data: SkeletonData): void => {
      if (!sk.isValid || this.mIsPooled || this.mCrystalType !== side) return;
      sk.skeletonData = data;
      if (this.GetCurStateType() !== EntityStateType.Dead) this._PlayAnim(ANIM_IDLE, true);
    };
    const cached = Resources.get(path, SkeletonData);
    if (cached) put(cached);
    else ResMgr.Ins.LoadSpine(path, put);
  }

  override _InitOnce(id: number, row: EntityRow): void {
    this.mEntityType = EntityType.Crystal;
    super._InitOnce(id, row);
  }

  /**
   * The rates, then: in the campaign half the crystal row's hit points at the level and its defence,
   * no attack; in the timed fights (only the hero crystal stands) a single hit point.
   */
  override InitEntityAttr(): void {
    super.InitEntityAttr();
    const mode = this.mOwnerFightMode;
    const a = this.mEntityAttr;
    if (mode === null || a === null) return;
    if (mode.CurFightModeType === FightModeType.Normal) {
      const hp = mode.GetEnemyHP(this.mEntityID);
      const def = mode.GetEnemyDefend(this.mEntityID);
      if (hp !== null && def !== null) {
        a.mMaxHP = hp.MultiplySelfSingle(0.5);
        a.mCurHP = a.mMaxHP.Clone();
        a.mAttack = new LargeNumber(0, 0);
        a.mDefend = def;
      } else console.error(`战斗模式没有水晶属性: ${this.mEntityID}`);
    } else {
      a.mMaxHP = new LargeNumber(1, 0);
      a.mCurHP = new LargeNumber(1, 0);
      a.mAttack = new LargeNumber(0, 0);
      a.mDefend = new LargeNumber(1, 0);
      this._PlayAnim(ANIM_IDLE, true);
    }
    this.scheduleOnce(this._StandIdle, 0);
  }

  private readonly _StandIdle = (): void => {
    if (this.GetCurStateType() !== EntityStateType.Dead) this._PlayAnim(ANIM_IDLE, true);
  };

  /** Its sounds play even while the speed item silences the fight's. */
  override _OnAudio(event: SkeletonEvent): void {
    if (event.stringValue) AudioMgr.PlayFightSFX(event.stringValue, true);
  }

  /** The enemy crystal pays a second of income (15 coins on an income of one) in five coins, and crystals. */
  override _DropCoin(): void {
    if (this.mCrystalType !== CrystalType.Enemy) return;
    const start = this.GetWorldMiddlePosition(new Vec2());
    Common.GetFlyCoin(DropCoinAmount(1, CRYSTAL_MIN_COINS), start, CRYSTAL_COINS);
    const crystals = ProxyCrystal.Ins;
    crystals.GetFlyCrystal(crystals.GetCrystalNum(CrystalDropType.Crystal), start, CRYSTAL_PIECES);
  }

  /** When its fall has played: back to the pool, and the fight decided (not during a door transition). */
  override _ReturnEntity(): void {
    (this.mOwnerFightMode ?? FightMgr.mCurFightMode)?.RemoveFallen(this);
    super._ReturnEntity();
    if (!FightMgr.mIsTransition) FightMgr.mCurFightMode?.OnCrystalDestroyed(this.mCrystalType);
  }

  /**
   * The hero crystal leaves the hero list at once, so no one sees it any more; its mode still
   * holds it as fallen, so a clear returns it when a door transition keeps its fall from playing.
   */
  override _RemoveFromFight(): void {
    FightMgr.mCurFightMode?.RemoveHero(this);
    if (this.mCrystalType === CrystalType.Hero) (this.mOwnerFightMode ?? FightMgr.mCurFightMode)?.AddFallen(this);
  }

  /**
   * While the best level is 1, the hero crystal shrugs off every hit. The intro's level 0 is a
   * staged fight that only its script ends: neither crystal falls there (its lightning reaches the
   * enemy crystal).
   */
  override BeAttack(attacker: Entity | null, amount: LargeNumber, effect: AttackEffect, hitPoint: PointLike, isDot = false): void {
    if (this.mCrystalType === CrystalType.Hero && UserMgr.Ins.ClientInfo.bestLevel <= 1) return;
    const mode = this.mOwnerFightMode as { CurFightModeType?: FightModeType; mLevelNum?: number } | null;
    if (mode?.CurFightModeType === FightModeType.Normal && mode.mLevelNum === 0) return;
    super.BeAttack(attacker, amount, effect, hitPoint, isDot);
  }

  // It stands in its idle glow and does nothing else.
  override IdleState_OnEnter(): void {}
  override IdleState_OnUpdate(): void {}
  override MoveState_OnEnter(): void {
    this._PlayAnim(ANIM_IDLE, true);
  }
  override MoveState_OnUpdate(): void {}
  override MoveState_OnExit(): void {}
  override AttackState_OnEnter(): void {}
  /** Its fall plays unless a door transition covers the screen (the mode then clears the field itself). */
  override DeadState_OnEnter(): void {
    if (!FightMgr.mIsTransition) this._PlayAnim(ANIM_DIE, false);
  }
  override HitBackState_OnEnter(): void {}
  override HitBackState_OnUpdate(): void {}
  override HitBackState_OnExit(): void {}
  override WaitState_OnEnter(): void {}
}
ComponentRegistry.register("Crystal", Crystal);
