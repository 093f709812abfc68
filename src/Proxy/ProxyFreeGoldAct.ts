/** The free-gold activity; its record `FreeGoldActInfo` lives in the main record. */
export class ProxyFreeGoldAct {
  private static _ins: ProxyFreeGoldAct | null = null;
  static get Ins(): ProxyFreeGoldAct {
    if (ProxyFreeGoldAct._ins === null) ProxyFreeGoldAct._ins = new ProxyFreeGoldAct();
    return ProxyFreeGoldAct._ins;
  }

  /** Daily ingots before the upgrade. */
  readonly mNormalGoldNum = 50;
  /** Daily ingots after it. */
  readonly mAdvGoldNum = 200;

  /** Makes today's gold available again; marks nothing dirty. */
  RefreshOnNewDay(_fromLogin: boolean): void {}

  CheckRedPoint(): void {}
}
