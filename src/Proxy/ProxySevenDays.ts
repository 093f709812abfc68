/** Seven-day gifts; the record `SevenDaysSaveInfo` lives in the main record (`sevenDays`). */
export class ProxySevenDays {
  private static _ins: ProxySevenDays | null = null;
  static get Ins(): ProxySevenDays {
    if (ProxySevenDays._ins === null) ProxySevenDays._ins = new ProxySevenDays();
    return ProxySevenDays._ins;
  }

  /** Moves to the next day once the current day's gift has been dealt with. */
  RefreshOnNewDay(_fromLogin: boolean): void {}

  /** Badge of a waiting gift. */
  CheckRedPoint(): void {}
}
