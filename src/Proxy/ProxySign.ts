/** The 30-day sign-in; its record `SignSaveInfo` lives in the main record (`signInfo`). */
export class ProxySign {
  private static _ins: ProxySign | null = null;
  static get Ins(): ProxySign {
    if (ProxySign._ins === null) ProxySign._ins = new ProxySign();
    return ProxySign._ins;
  }

  /** Length of the cycle. */
  readonly mMaxDay = 30;

  /** Opens the next day once today's sign-in was done. */
  RefreshOnNewDay(_fromLogin: boolean): void {}

  CheckRedPoint(): void {}
}
