/** What the registry ticks: one cooling button use. */
export interface CDBtnLike {
  OnUpdateTime(): void;
}

/** Who draws a cooldown: the button component while its window lives. */
export interface CDBtnView {
  /** The whole look: faces, label and background. */
  UpdateUI(): void;
  /** Only the time left changed. */
  UpdateTimeLabel(): void;
}

/**
 * One button use's cooldown, kept as plain state so it runs on (and is ticked) whatever becomes of
 * the window that shows it: the component draws it and binds to it again when its window opens.
 */
export class CDBtnState implements CDBtnLike {
  /** Length of the click cooldown, whole seconds. */
  mClickWait = 5;
  /** Length of the success cooldown; 0 means none. */
  mOKWait = 0;
  /** Seconds left. */
  mCurTiming = 0;
  mIsCDing = false;
  /** The component drawing this cooldown now, or none. */
  mView: CDBtnView | null = null;

  constructor(readonly mKey: string = "") {}

  IsCDing(): boolean {
    return this.mIsCDing;
  }

  StartClickCD(): void {
    this.mCurTiming = this.mClickWait;
    this.mIsCDing = true;
    ProxyCDBtn.Ins.AddBtn(this);
    this.mView?.UpdateUI();
  }

  /** A longer success cooldown restarts the count; a shorter one lets the running count go on. */
  StartOKCD(): void {
    if (this.mIsCDing) {
      if (this.mOKWait > this.mClickWait) this.mCurTiming = this.mOKWait;
    } else if (this.mOKWait > 0) {
      this.mCurTiming = this.mOKWait;
      this.mIsCDing = true;
      ProxyCDBtn.Ins.AddBtn(this);
    }
    this.mView?.UpdateUI();
  }

  EndCD(): void {
    this.mCurTiming = 0;
    this.mIsCDing = false;
    ProxyCDBtn.Ins.RemoveBtn(this);
    this.mView?.UpdateUI();
  }

  /** The one-second tick. */
  OnUpdateTime(): void {
    if (!this.mIsCDing) return;
    this.mCurTiming -= 1;
    if (this.mCurTiming <= 0) this.EndCD();
    else this.mView?.UpdateTimeLabel();
  }
}

/** The registry of cooling buttons, ticked once a second so a cooldown runs on with its window closed. */
export class ProxyCDBtn {
  private static _ins: ProxyCDBtn | null = null;
  static get Ins(): ProxyCDBtn {
    if (ProxyCDBtn._ins === null) ProxyCDBtn._ins = new ProxyCDBtn();
    return ProxyCDBtn._ins;
  }
  static ResetForTest(): void {
    ProxyCDBtn._ins = null;
  }

  /** Cooling buttons in the order they were registered. */
  mBtnArr: CDBtnLike[] = [];
  /** The cooldown of every named button use, kept for the whole run. */
  private readonly _stateMap = new Map<string, CDBtnState>();

  /** The cooldown of a named button use, made on first ask. */
  GetState(key: string): CDBtnState {
    let s = this._stateMap.get(key);
    if (s === undefined) {
      s = new CDBtnState(key);
      this._stateMap.set(key, s);
    }
    return s;
  }

  /** A button already registered stays once: it must not lose two seconds a tick. */
  AddBtn(btn: CDBtnLike): void {
    if (this.mBtnArr.indexOf(btn) < 0) this.mBtnArr.push(btn);
  }

  RemoveBtn(btn: CDBtnLike): void {
    const i = this.mBtnArr.indexOf(btn);
    if (i >= 0) this.mBtnArr.splice(i, 1);
  }

  /** Last registered first, so a button that ends and unregisters makes none of the others be skipped. */
  OnUpdate(): void {
    for (let i = this.mBtnArr.length - 1; i >= 0; i--) {
      const b = this.mBtnArr[i];
      if (b) b.OnUpdateTime();
    }
  }
}
