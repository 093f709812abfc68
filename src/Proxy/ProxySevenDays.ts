import { UserMgr } from "../Manager/UserMgr";

/** Seven-day gifts; the record `SevenDaysSaveInfo` lives in the main record (`sevenDays`). */
export class ProxySevenDays {
  private static _ins: ProxySevenDays | null = null;
  static get Ins(): ProxySevenDays {
    if (ProxySevenDays._ins === null) ProxySevenDays._ins = new ProxySevenDays();
    return ProxySevenDays._ins;
  }

  /** Moves to the next day once the current day's gift has been dealt with. */
  RefreshOnNewDay(_fromLogin: boolean): void {}

  /** Every day's gift is finished (a day's state is -1 once nothing of it is left to take). */
  CheckAllRewardsGot(): boolean {
    const arr = UserMgr.Ins.ClientInfo.sevenDays?.mDayStateArr;
    return Array.isArray(arr) && arr.length === 7 && arr.every((s) => s === -1);
  }

  /** Badge of a waiting gift. */
  CheckRedPoint(): void {}
}
