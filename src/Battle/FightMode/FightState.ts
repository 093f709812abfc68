/**
 * The fight state machine shared by every fight mode. States hold no data: each calls the mode's
 * hook named after it, and one object of each state serves every machine.
 */

export enum FightStateType {
  /**
   * Reported by a machine that has not entered a state yet. No state object stands behind it, so a
   * change to None is logged and the current state stays.
   */
  None = -1,
  Ready = 0,
  Fighting = 1,
  Win = 2,
  Lose = 3,
  End = 4,
}

/** What the states call on their mode. */
export interface FightStateOwner {
  ReadyState_OnEnter(): void;
  FightingState_OnEnter(): void;
  /**
   * The one hook that gets the frame's time; in the other states an update does nothing.
   */
  FightingState_OnUpdate(dt: number): void;
  WinState_OnEnter(): void;
  LoseState_OnEnter(): void;
  EndState_OnEnter(): void;
}

/**
 * Empty defaults, so a state overrides just the steps it needs. None of the states below overrides
 * OnExit, so leaving one calls nothing on the mode.
 */
export class FightStateBase {
  GetFightStateType(): FightStateType {
    return FightStateType.None;
  }
  OnEnter(_mode: FightStateOwner): void {}
  OnUpdate(_mode: FightStateOwner, _dt: number): void {}
  OnExit(_mode: FightStateOwner): void {}
}

export class FightStateReady extends FightStateBase {
  override GetFightStateType(): FightStateType {
    return FightStateType.Ready;
  }
  override OnEnter(mode: FightStateOwner): void {
    mode.ReadyState_OnEnter();
  }
}

export class FightStateFighting extends FightStateBase {
  override GetFightStateType(): FightStateType {
    return FightStateType.Fighting;
  }
  override OnEnter(mode: FightStateOwner): void {
    mode.FightingState_OnEnter();
  }
  override OnUpdate(mode: FightStateOwner, dt: number): void {
    mode.FightingState_OnUpdate(dt);
  }
}

export class FightStateWin extends FightStateBase {
  override GetFightStateType(): FightStateType {
    return FightStateType.Win;
  }
  override OnEnter(mode: FightStateOwner): void {
    mode.WinState_OnEnter();
  }
}

export class FightStateLose extends FightStateBase {
  override GetFightStateType(): FightStateType {
    return FightStateType.Lose;
  }
  override OnEnter(mode: FightStateOwner): void {
    mode.LoseState_OnEnter();
  }
}

export class FightStateEnd extends FightStateBase {
  override GetFightStateType(): FightStateType {
    return FightStateType.End;
  }
  override OnEnter(mode: FightStateOwner): void {
    mode.EndState_OnEnter();
  }
}

export class FightStateMachine {
  /**
   * Shared by all machines, which works because the mode comes in as an argument on each call. A
   * field added to a state would be shared between modes.
   */
  static readonly m_FightStateReady = new FightStateReady();
  static readonly m_FightStateFighting = new FightStateFighting();
  static readonly m_FightStateWin = new FightStateWin();
  static readonly m_FightStateLose = new FightStateLose();
  static readonly m_FightStateEnd = new FightStateEnd();

  m_CurState: FightStateBase | null = null;
  /**
   * Null until the second change; after a re-entry it equals the current state.
   */
  m_PreviousState: FightStateBase | null = null;
  readonly m_FightMode: FightStateOwner;

  constructor(mode: FightStateOwner) {
    this.m_FightMode = mode;
  }

  /**
   * A change made during this call enters the new state at once, but that state's first update
   * comes with the next call.
   */
  OnUpdate(dt: number): void {
    this.m_CurState?.OnUpdate(this.m_FightMode, dt);
  }

  /** No transition is checked; entering the current state again runs its entry again. */
  ChangeState(stateType: FightStateType): void {
    // Looked up before anything is touched, so an unknown type leaves the running state without an
    // exit.
    const next = this._GetState(stateType);
    if (next === null) {
      console.error(`没有该类型的战斗状态: ${stateType}`);
      return;
    }
    if (this.m_CurState !== null) {
      this.m_PreviousState = this.m_CurState;
      this.m_CurState.OnExit(this.m_FightMode);
    }
    // Set before the entry hook runs, since a hook may change state itself. If Ready's hook moves
    // on to Fighting, the nested call finds Ready as current and finishes with Fighting current
    // and Ready previous; assigning after the hook would put Ready back.
    this.m_CurState = next;
    next.OnEnter(this.m_FightMode);
  }

  _GetState(stateType: FightStateType): FightStateBase | null {
    switch (stateType) {
      case FightStateType.Ready:
        return FightStateMachine.m_FightStateReady;
      case FightStateType.Fighting:
        return FightStateMachine.m_FightStateFighting;
      case FightStateType.Win:
        return FightStateMachine.m_FightStateWin;
      case FightStateType.Lose:
        return FightStateMachine.m_FightStateLose;
      case FightStateType.End:
        return FightStateMachine.m_FightStateEnd;
      default:
        return null;
    }
  }

  GetCurStateType(): FightStateType {
    return this.m_CurState?.GetFightStateType() ?? FightStateType.None;
  }
}
