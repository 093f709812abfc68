/** What the registry needs of a cooldown button. */
export interface CDBtnLike {
  OnUpdateTime(): void;
}

/** The registry of cooling buttons, ticked once a second so a cooldown runs on with its window closed. */
export class ProxyCDBtn {
  private static _ins: ProxyCDBtn | null = null;
  static get Ins(): ProxyCDBtn {
    if (ProxyCDBtn._ins === null) ProxyCDBtn._ins = new ProxyCDBtn();
    return ProxyCDBtn._ins;
  }

  /** Cooling buttons in the order they were registered. */
  mBtnArr: CDBtnLike[] = [];

  AddBtn(btn: CDBtnLike): void {
    this.mBtnArr.push(btn);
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
