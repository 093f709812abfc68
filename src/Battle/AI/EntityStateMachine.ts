import {
  EntityAttackState,
  EntityDeadState,
  EntityFrostedState,
  EntityHitBackState,
  EntityIdleState,
  EntityMoveState,
  type EntityStateBase,
  type EntityStateHost,
  EntityStateType,
  EntityVertigoState,
  EntityWaitState,
} from "./EntityState";

export { EntityStateType } from "./EntityState";

/**
 * One fighter's state machine. It accepts every change, also into the state it is in (which runs
 * that state's exit and enter again); when to change is the fighter's business.
 */
export class EntityStateMachine {
  static readonly mIdleState = new EntityIdleState();
  static readonly mMovetate = new EntityMoveState();
  static readonly mAttackState = new EntityAttackState();
  static readonly mDeadState = new EntityDeadState();
  static readonly mHitBackState = new EntityHitBackState();
  static readonly mFrostState = new EntityFrostedState();
  static readonly mVertigoState = new EntityVertigoState();
  static readonly mWaitState = new EntityWaitState();

  mEntity: EntityStateHost;
  mCurState: EntityStateBase | null = null;
  mPreviousState: EntityStateBase | null = null;
  /** The current state's type, kept at each change: every target search asks it of every fighter. */
  private _curType: EntityStateType = EntityStateType.None;

  constructor(entity: EntityStateHost) {
    this.mEntity = entity;
  }

  /** The current state's update, called by its type: every fighter runs it every frame. */
  OnUpdate(dt: number): void {
    const e = this.mEntity;
    switch (this._curType) {
      case EntityStateType.Idle:
        e.IdleState_OnUpdate(dt);
        break;
      case EntityStateType.Move:
        e.MoveState_OnUpdate(dt);
        break;
      case EntityStateType.Dead:
        e.DeadState_OnUpdate(dt);
        break;
      case EntityStateType.HitBack:
        e.HitBackState_OnUpdate(dt);
        break;
      case EntityStateType.Frosted:
        e.FrostState_OnUpdate(dt);
        break;
      case EntityStateType.Vertigo:
        e.VertigoState_OnUpdate(dt);
        break;
      // Attack and Wait have no update of their own
    }
  }

  GetCurStateType(): EntityStateType {
    return this._curType;
  }

  /**
   * Leaves the current state and enters the new one. The new state is looked up first: a type
   * without a state is logged and changes nothing, so no exit runs for a change that cannot happen.
   */
  ChangeState(type: EntityStateType): void {
    const next = this._GetState(type);
    if (next === null) {
      console.error("不存在该类型的状态:" + type);
      return;
    }
    this.mPreviousState = this.mCurState;
    this.mCurState?.OnExit(this.mEntity);
    this.mCurState = next;
    this._curType = next.GetStateType();
    next.OnEnter(this.mEntity);
  }

  _GetState(type: EntityStateType): EntityStateBase | null {
    switch (type) {
      case EntityStateType.Idle:
        return EntityStateMachine.mIdleState;
      case EntityStateType.Move:
        return EntityStateMachine.mMovetate;
      case EntityStateType.Attack:
        return EntityStateMachine.mAttackState;
      case EntityStateType.Dead:
        return EntityStateMachine.mDeadState;
      case EntityStateType.HitBack:
        return EntityStateMachine.mHitBackState;
      case EntityStateType.Wait:
        return EntityStateMachine.mWaitState;
      case EntityStateType.Frosted:
        return EntityStateMachine.mFrostState;
      case EntityStateType.Vertigo:
        return EntityStateMachine.mVertigoState;
      default:
        return null;
    }
  }
}
