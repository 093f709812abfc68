import type { SignRow } from "../../data/types";
import type { SignSaveInfo } from "../Common/ClientInfo";
import { BCType, ItemType, WinType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import type { GetRewardsWin } from "../UI/Win/GetRewardsWin";
import { GetTable } from "./ParamReader";
import { ProxyLargeNum } from "./ProxyLargeNum";
import { DailyTaskType, ProxyTask } from "./ProxyTask";

/**
 * The 30-day sign-in: one reward a day in order, a day away losing nothing (the next sign-in takes
 * the next reward), the calendar starting again after the thirtieth. Its record `SignSaveInfo`
 * lives in the main record (`signInfo`).
 */
export class ProxySign {
  private static _ins: ProxySign | null = null;
  static get Ins(): ProxySign {
    if (ProxySign._ins === null) ProxySign._ins = new ProxySign();
    return ProxySign._ins;
  }

  /** Length of the cycle. */
  readonly mMaxDay = 30;

  /**
   * The record, its counts set right when they cannot be read together (logged): signed 0 to 30,
   * open at most one more than signed.
   */
  GetInfo(): SignSaveInfo | null {
    const info = UserMgr.Ins.mGamerInfo ? UserMgr.Ins.ClientInfo.signInfo : null;
    if (!info) return null;
    const max = this.mMaxDay;
    const signed = info.hasSignedDay;
    const can = info.canSignDay;
    if (Number.isInteger(signed) && signed >= 0 && signed <= max && Number.isInteger(can) && can >= Math.max(1, signed) && can <= Math.min(max, signed + 1)) {
      return info;
    }
    console.error("签到存档无效，已修正: signInfo", { hasSignedDay: signed, canSignDay: can });
    info.hasSignedDay = Number.isInteger(signed) ? Math.min(max, Math.max(0, signed)) : 0;
    info.canSignDay = Math.min(max, info.hasSignedDay + 1);
    UserMgr.Ins.Save();
    return info;
  }

  /** Today's sign-in is still to do. */
  CanSign(): boolean {
    const info = this.GetInfo();
    return info !== null && info.canSignDay > info.hasSignedDay;
  }

  /** The reward of a day: [item id, count], the count of medals in hours. */
  GetReward(day: number): [number, number] | null {
    const row = GetTable("signDB")[String(day)] as SignRow | undefined;
    const r = row?.reward;
    if (!Array.isArray(r) || r.length !== 2 || !Number.isFinite(r[0]) || !Number.isFinite(r[1])) return null;
    return [r[0], r[1]];
  }

  /** A day's reward as the player gets it now: medals as the current amount for their hours. */
  GetRewardNow(day: number): { id: number; amount: number; text: string } | null {
    const r = this.GetReward(day);
    if (r === null) return null;
    const [id, count] = r;
    if (id === ItemType.Medal) {
      const amount = UserMgr.Ins.GetMedalNum(count);
      return { id, amount, text: ProxyLargeNum.FormatNumber(amount, 1) };
    }
    return { id, amount: count, text: String(count) };
  }

  /**
   * Signs today's reward, which must be `day`: pays it (shown), counts the day's sign-in task.
   * Answers whether it signed; a second sign-in of the day or another day signs nothing.
   */
  Sign(day: number): boolean {
    const info = this.GetInfo();
    if (info === null || info.canSignDay <= info.hasSignedDay) return false;
    if (day !== info.canSignDay) {
      console.error(`签到天数不符: ${day}，今天可签第${info.canSignDay}天`);
      return false;
    }
    const reward = this.GetRewardNow(day);
    if (reward === null) {
      console.error(`签到奖励没有配置: ${day}`);
      return false;
    }
    UserMgr.Ins.UpdateItem(reward.id, reward.amount);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(reward.id, reward.text));
    info.hasSignedDay += 1;
    BCMgr.Dispatch(BCType.SignAct_OnSigned, day);
    UserMgr.Ins.Save();
    ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.Sign, 1);
    this.CheckRedPoint();
    return true;
  }

  /** Opens the next reward once today's was signed; after the thirtieth a new cycle starts. */
  RefreshOnNewDay(fromLogin: boolean): void {
    const info = this.GetInfo();
    if (info === null) return;
    if (info.hasSignedDay === info.canSignDay) {
      info.canSignDay += 1;
      if (info.canSignDay > this.mMaxDay) {
        info.canSignDay = 1;
        info.hasSignedDay = 0;
      }
    }
    UserMgr.Ins.Save();
    if (!fromLogin) this.CheckRedPoint();
  }

  CheckRedPoint(): void {
    RedPointMgr.SetInvokeData(RedPointType.Act_Sign, this.CanSign() ? 1 : 0);
  }
}
