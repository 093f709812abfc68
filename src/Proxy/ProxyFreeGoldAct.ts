import type { FreeGoldActInfo } from "../Common/ClientInfo";
import { ItemType } from "../Common/EnumsDefine";
import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { UserMgr } from "../Manager/UserMgr";

/**
 * The free-gold activity: ingots to claim once a day, 50 until one video upgrades the card to 200
 * for good. Its record `FreeGoldActInfo` lives in the main record.
 */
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

  /** The record, or null before the player's records exist. */
  GetInfo(): FreeGoldActInfo | null {
    const user = UserMgr.Ins;
    return user.mGamerInfo ? (user.ClientInfo.freeGoldActInfo ?? null) : null;
  }

  /** Today's ingots are claimed. */
  HasGot(): boolean {
    return this.GetInfo()?.hasGot === true;
  }

  HasUpgraded(): boolean {
    return this.GetInfo()?.hasUpgraded === true;
  }

  /** The daily amount as it stands. */
  GetGoldNum(): number {
    return this.HasUpgraded() ? this.mAdvGoldNum : this.mNormalGoldNum;
  }

  /** Claims today's ingots; answers the amount granted, 0 when they were claimed already. */
  GetGold(): number {
    const info = this.GetInfo();
    if (info === null || info.hasGot) return 0;
    info.hasGot = true;
    const n = this.GetGoldNum();
    UserMgr.Ins.UpdateItem(ItemType.Gold, n);
    UserMgr.Ins.Save();
    this.CheckRedPoint();
    return n;
  }

  /**
   * Upgrades the card for good. Answers the ingots that come with it now: the difference when
   * today's were claimed already, 0 when they were not (today's claim pays the new amount) or
   * when the card was upgraded before (a second or late video pays nothing more).
   */
  Upgrade(): number {
    const info = this.GetInfo();
    if (info === null || info.hasUpgraded) return 0;
    info.hasUpgraded = true;
    const diff = info.hasGot ? this.mAdvGoldNum - this.mNormalGoldNum : 0;
    if (diff > 0) UserMgr.Ins.UpdateItem(ItemType.Gold, diff);
    UserMgr.Ins.Save();
    return diff;
  }

  /** Makes today's gold available again; the day's pass writes the record. */
  RefreshOnNewDay(fromLogin: boolean): void {
    const info = this.GetInfo();
    if (info === null) return;
    info.hasGot = false;
    if (!fromLogin) this.CheckRedPoint();
  }

  /** Lit while today's ingots wait (never without a record, nor while the hub is locked). */
  CheckRedPoint(): void {
    const info = this.GetInfo();
    RedPointMgr.SetInvokeData(RedPointType.Act_FreeGold, info !== null && !info.hasGot && FuncMgr.IsUnlock(FuncType.Activity) ? 1 : 0);
  }
}
