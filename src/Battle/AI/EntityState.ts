/**
 * The states of a fighter. They hold no data: each forwards its enter and exit to the fighter's
 * hooks named after it, so one object of each state serves every fighter on the lane. The
 * frame's update goes by the state's type straight to its hook (EntityStateMachine.OnUpdate).
 */

export enum EntityStateType {
  None = -1,
  Idle = 0,
  Move = 1,
  Attack = 2,
  Dead = 3,
  HitBack = 4,
  Wait = 5,
  Frosted = 6,
  Vertigo = 7,
}

/** What the states call on their fighter. */
export interface EntityStateHost {
  IdleState_OnEnter(): void;
  IdleState_OnUpdate(dt: number): void;
  MoveState_OnEnter(): void;
  MoveState_OnUpdate(dt: number): void;
  AttackState_OnEnter(): void;
  DeadState_OnEnter(): void;
  DeadState_OnUpdate(dt: number): void;
  HitBackState_OnEnter(): void;
  HitBackState_OnUpdate(dt: number): void;
  HitBackState_OnExit(): void;
  WaitState_OnEnter(): void;
  FrostState_OnEnter(): void;
  FrostState_OnUpdate(dt: number): void;
  FrostState_OnExit(): void;
  VertigoState_OnEnter(): void;
  VertigoState_OnUpdate(dt: number): void;
  VertigoState_OnExit(): void;
}

export class EntityStateBase {
  GetStateType(): EntityStateType {
    return EntityStateType.None;
  }
  OnEnter(_entity: EntityStateHost): void {}
  OnExit(_entity: EntityStateHost): void {}
}

export class EntityIdleState extends EntityStateBase {
  override GetStateType(): EntityStateType {
    return EntityStateType.Idle;
  }
  override OnEnter(e: EntityStateHost): void {
    e.IdleState_OnEnter();
  }
}

/** Walking; the fighter's `MoveState_OnExit` is never called. */
export class EntityMoveState extends EntityStateBase {
  override GetStateType(): EntityStateType {
    return EntityStateType.Move;
  }
  override OnEnter(e: EntityStateHost): void {
    e.MoveState_OnEnter();
  }
}

/** The skill's clip runs; its completion, not this state, ends the attack. */
export class EntityAttackState extends EntityStateBase {
  override GetStateType(): EntityStateType {
    return EntityStateType.Attack;
  }
  override OnEnter(e: EntityStateHost): void {
    e.AttackState_OnEnter();
  }
}

export class EntityDeadState extends EntityStateBase {
  override GetStateType(): EntityStateType {
    return EntityStateType.Dead;
  }
  override OnEnter(e: EntityStateHost): void {
    e.DeadState_OnEnter();
  }
}

export class EntityHitBackState extends EntityStateBase {
  override GetStateType(): EntityStateType {
    return EntityStateType.HitBack;
  }
  override OnEnter(e: EntityStateHost): void {
    e.HitBackState_OnEnter();
  }
  override OnExit(e: EntityStateHost): void {
    e.HitBackState_OnExit();
  }
}

/** Stands and does nothing until someone outside changes the state (the scripted intro). */
export class EntityWaitState extends EntityStateBase {
  override GetStateType(): EntityStateType {
    return EntityStateType.Wait;
  }
  override OnEnter(e: EntityStateHost): void {
    e.WaitState_OnEnter();
  }
}

export class EntityFrostedState extends EntityStateBase {
  override GetStateType(): EntityStateType {
    return EntityStateType.Frosted;
  }
  override OnEnter(e: EntityStateHost): void {
    e.FrostState_OnEnter();
  }
  override OnExit(e: EntityStateHost): void {
    e.FrostState_OnExit();
  }
}

export class EntityVertigoState extends EntityStateBase {
  override GetStateType(): EntityStateType {
    return EntityStateType.Vertigo;
  }
  override OnEnter(e: EntityStateHost): void {
    e.VertigoState_OnEnter();
  }
  override OnExit(e: EntityStateHost): void {
    e.VertigoState_OnExit();
  }
}
