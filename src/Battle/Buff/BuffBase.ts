import { Skeleton } from "../../../engine/anim/Skeleton";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { ResMgr } from "../../Manager/ResMgr";
import { BattleWin } from "../../UI/Win/BattleWin";
import { EntityStateType } from "../AI/EntityState";
import type { Entity, EntityBuff } from "../Entity/Entity";

/** The kinds of buff; the HP bar's icon of a kind is frame type − 1. */
export enum BuffType {
  None = 0,
  Fire = 1,
  Poison = 2,
  /** Frost (spelt so in the game's data). */
  Frsot = 3,
  Vertigo = 4,
  Invincible = 5,
  RecoverHP = 6,
}

/** A buff row's parameter as a number (rows may hold numbers as text); unreadable: 0. */
export function BuffParam(params: readonly unknown[] | null | undefined, i: number): number {
  const n = Number(params?.[i]);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A timed condition one fighter (the creator) puts on another (the carrier). It counts battle time
 * from its trigger, may act every interval, ends after its duration (−1: never by itself) and shows
 * a skeleton effect on the carrier. An instant buff acts once at its trigger and ends when its
 * effect's first loop completes.
 */
export class BuffBase implements EntityBuff {
  mTiming = 0;
  /** Battle seconds; −1 endless. */
  mDuration = 0;
  mIsUsing = false;
  mCreator: Entity | null = null;
  mEntity: Entity | null = null;
  /** Battle seconds between two periodic effects; 0 none. */
  mInterval = 0;
  mIntervalTiming = 0;
  mSyncPosNode: Node | null = null;
  mBuffEffNode: Node | null = null;
  mBuffLv = 0;
  m_Skeleton: Skeleton | null = null;
  /** Set from the end until the next trigger: a buff ends once. */
  protected _ended = false;

  GetBuffType(): BuffType {
    return BuffType.None;
  }

  GetBuffLv(): number {
    return this.mBuffLv;
  }

  Init(creator: Entity | null, carrier: Entity | null, lv: number, params: readonly unknown[] | null | undefined): void {
    this.mCreator = creator;
    this.mEntity = carrier;
    this.mBuffLv = Number(lv) || 0;
    this._ParseParam(params);
  }

  _ParseParam(_params: readonly unknown[] | null | undefined): void {}

  /** The refresh of a buff of the same level: its time starts again, its amounts stay its own. */
  Reset(): void {
    this.mTiming = 0;
    this.mIntervalTiming = 0;
  }

  HasIconTag(): boolean {
    return true;
  }

  IsTriggerInstant(): boolean {
    return false;
  }

  /** The effect skeleton under "spine/"; empty for none. */
  EffectName(): string {
    return "";
  }

  AnimName(): string {
    return "animation";
  }

  /** Whether the effect follows a node from the buff layer instead of being the carrier's child. */
  NeedSyncEntityPos(): boolean {
    return false;
  }

  SyncNode(node: Node | null): void {
    this.mSyncPosNode = node;
  }

  /** Where the effect sits on the carrier's node: at its feet. */
  BuffLocalPos(): Vec2 {
    return new Vec2(0, 0);
  }

  /** Starts counting, shows the effect; the kinds add their own step. */
  Trigger(): void {
    this._ended = false;
    this.m_Skeleton = null;
    this.mIsUsing = !this.IsTriggerInstant();
    this.mTiming = 0;
    this.mIntervalTiming = 0;
    const name = this.EffectName();
    if (name === "") {
      // nothing would end an instant buff without its effect
      if (this.IsTriggerInstant()) this._EndWithoutEffect();
      return;
    }
    const carrier = this.mEntity;
    const node = new Node("buff_" + name);
    this.mBuffEffNode = node;
    if (carrier !== null && carrier.node.isValid) {
      if (this.NeedSyncEntityPos()) {
        // the effect stands in the buff layer and follows the carrier
        BattleWin.BuffRoot?.addChild(node);
        this.SyncNode(carrier.BuffPosSyncNode);
      } else {
        carrier.node.addChild(node);
        const p = this.BuffLocalPos();
        node.setPosition(p.x, p.y);
      }
    }
    const sk = node.addComponent(Skeleton) as Skeleton;
    this.m_Skeleton = sk;
    const instant = this.IsTriggerInstant();
    ResMgr.Ins.LoadSpine(
      "spine/" + name,
      (data) => {
        // a buff that ended meanwhile keeps no picture
        if (this.m_Skeleton !== sk || !sk.isValid) return;
        sk.skeletonData = data;
        sk.enableBatch = true;
        sk.setAnimationCacheMode("shared");
        const entry = sk.setAnimation(0, this.AnimName(), true);
        if (instant) {
          // the first loop's end is the buff's end
          if (entry === null) this._EndWithoutEffect();
          else sk.setTrackCompleteListener(entry, () => this._OnAnimCompleted());
        }
      },
      () => {
        // an instant buff whose effect cannot load ends now, or it would hold its slot for good
        if (instant && this.m_Skeleton === sk) this._EndWithoutEffect();
      },
    );
  }

  /** Battle seconds, while counting: the periodic effect, then the end. */
  OnUpdate(dt: number): void {
    if (!this.mIsUsing) return;
    const follow = this.mSyncPosNode;
    const eff = this.mBuffEffNode;
    if (follow !== null && eff !== null && follow.isValid && eff.parent) {
      eff.parent.convertToNodeSpaceAR(follow.getWorldPosition(scratch), scratch);
      eff.setPosition(scratch.x, scratch.y);
    }
    this.mTiming += dt;
    if (this.mInterval !== 0) {
      this.mIntervalTiming += dt;
      if (this.mIntervalTiming >= this.mInterval) {
        // the overshoot is dropped: each gap counts from the frame of the last tick
        this.mIntervalTiming = 0;
        this.OnTriggerIntervalEffect();
      }
    }
    if (this.mIsUsing && this.mDuration !== -1 && this.mTiming >= this.mDuration) {
      this.mIsUsing = false;
      this.mTiming = 0;
      this.OnBuffEnd();
    }
  }

  OnTriggerIntervalEffect(): void {}

  _OnAnimCompleted(): void {
    this.OnBuffEnd();
  }

  /** Out of the carrier's list, the effect gone; once. */
  OnBuffEnd(): void {
    if (this._ended) return;
    this._ended = true;
    this.mIsUsing = false;
    this.mEntity?.RemoveBuff(this);
    this.OnDestroy();
    this._OnEnded();
  }

  /** After the end: the kinds that hold the carrier's state give it back. */
  protected _OnEnded(): void {}

  /** Removes the effect. */
  OnDestroy(): void {
    this.m_Skeleton = null;
    const node = this.mBuffEffNode;
    this.mBuffEffNode = null;
    if (node !== null && node.isValid) node.destroy();
  }

  /** Ends the buff at once (a replacement, the carrier leaving the field). */
  EndBuff(): void {
    this.OnBuffEnd();
  }

  /** The carrier is lying dead: damage and heals skip it. */
  protected _CarrierIsDead(): boolean {
    return this.mEntity === null || this.mEntity.GetCurStateType() === EntityStateType.Dead;
  }

  private _EndWithoutEffect(): void {
    this.OnBuffEnd();
  }
}

const scratch = new Vec2();
