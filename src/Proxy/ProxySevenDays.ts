import { SevenDaysSaveInfo } from "../Common/ClientInfo";
import { BIPoint, HuoShanEventType, TrackingEventType, WinType } from "../Common/EnumsDefine";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import type { GetRewardsWin } from "../UI/Win/GetRewardsWin";
import type { GetSkinWin } from "../UI/Win/GetSkinWin";
import type { NewHeroShowWin } from "../UI/Win/NewHeroShowWin";
import type { RepeatHeroWin } from "../UI/Win/RepeatHeroWin";
import { GetTable } from "./ParamReader";
import { ProxyHero } from "./ProxyHero";
import { ProxySkin } from "./ProxySkin";

/** What a day's gift is (`special` of its row). */
export enum SevenDaySpecial {
  Item = 0,
  Hero = 1,
  Skin = 2,
}

/** A day's state: open, claimed once with the video claim left, finished. */
export const DAY_OPEN = 0;
export const DAY_ONCE_MORE = 1;
export const DAY_DONE = -1;

export const SEVEN_DAYS = 7;

/** The first claims of these days are reported to the tracking and attribution channels. */
const DAY_REPORTS: Record<number, [TrackingEventType, HuoShanEventType]> = {
  3: [TrackingEventType.Sign_3, HuoShanEventType.Sign_3],
  5: [TrackingEventType.Sign_5, HuoShanEventType.Sign_5],
  7: [TrackingEventType.Sign_7, HuoShanEventType.Sign_7],
};

/** A day's gift as the cells and the claim read it. */
export interface SevenDayGift {
  special: SevenDaySpecial;
  /** Item, hero or skin id. */
  id: number;
  /** The item count (1 for a hero or skin). */
  count: number;
  onceMore: boolean;
}

/**
 * Seven-day gifts: one gift for each day the player comes back and claims; the record
 * `SevenDaysSaveInfo` lives in the main record (`sevenDays`) and is written with it.
 */
export class ProxySevenDays {
  private static _ins: ProxySevenDays | null = null;
  static get Ins(): ProxySevenDays {
    if (ProxySevenDays._ins === null) ProxySevenDays._ins = new ProxySevenDays();
    return ProxySevenDays._ins;
  }

  /** The live record; one that lost its shape is mended in place (a day list of seven states, a day 1 to 7). */
  GetInfo(): SevenDaysSaveInfo {
    const client = UserMgr.Ins.ClientInfo;
    let info = client.sevenDays;
    if (info === null || typeof info !== "object") {
      info = new SevenDaysSaveInfo();
      client.sevenDays = info;
    }
    const arr = info.mDayStateArr;
    if (!Array.isArray(arr) || arr.length !== SEVEN_DAYS || arr.some((s) => s !== DAY_OPEN && s !== DAY_ONCE_MORE && s !== DAY_DONE)) {
      console.error("七日狂欢存档的天数状态无效，已修正", arr);
      const fixed = new SevenDaysSaveInfo().mDayStateArr;
      if (Array.isArray(arr)) for (let i = 0; i < SEVEN_DAYS; i++) if (arr[i] === DAY_ONCE_MORE || arr[i] === DAY_DONE) fixed[i] = arr[i];
      info.mDayStateArr = fixed;
    }
    if (!(Number.isInteger(info.mCurDay) && info.mCurDay >= 1 && info.mCurDay <= SEVEN_DAYS)) {
      console.error("七日狂欢存档的当前天数无效，已修正", info.mCurDay);
      info.mCurDay = Math.min(SEVEN_DAYS, Math.max(1, Math.floor(Number(info.mCurDay)) || 1));
    }
    return info;
  }

  /** The state of day `day` (1 to 7); a day outside counts as finished. */
  GetDayState(day: number): number {
    const s = this.GetInfo().mDayStateArr[day - 1];
    return s === undefined ? DAY_DONE : s;
  }

  /** The gift of day `day` as its row gives it, or null (logged) for a row missing or malformed. */
  GetGift(day: number): SevenDayGift | null {
    const row = GetTable("sevenDaysDB")[String(day)];
    const r = row?.rewards;
    const id = Array.isArray(r) ? Number(r[0]) : NaN;
    if (!row || !Number.isInteger(id)) {
      console.error(`七日狂欢配置缺失: 第${day}天`);
      return null;
    }
    const special = Number(row.special) === SevenDaySpecial.Hero ? SevenDaySpecial.Hero : Number(row.special) === SevenDaySpecial.Skin ? SevenDaySpecial.Skin : SevenDaySpecial.Item;
    const count = special === SevenDaySpecial.Item ? Number((r as unknown[])[1]) : 1;
    if (!Number.isFinite(count)) {
      console.error(`七日狂欢配置的数量无效: 第${day}天`);
      return null;
    }
    return { special, id, count, onceMore: Number(row.onceMore) === 1 };
  }

  /**
   * Grants day `day`'s gift. A first claim (`second` 0) pays only an open day up to the current
   * one, a second claim (`second` 1) only a day waiting for it, so a late or repeated answer of a
   * video pays nothing. `watched`: the second claim's video was watched (not replaced by a share).
   * Answers whether it paid.
   */
  GetRewards(day: number, second = 0, watched = false): boolean {
    const info = this.GetInfo();
    const state = this.GetDayState(day);
    const first = second !== 1;
    if (first ? state !== DAY_OPEN || day < 1 || day > info.mCurDay : state !== DAY_ONCE_MORE) return false;
    const gift = this.GetGift(day);
    if (gift === null) return false;
    // the state first: a window a grant opens must not find the day still claimable
    info.mDayStateArr[day - 1] = first && gift.onceMore ? DAY_ONCE_MORE : DAY_DONE;
    if (gift.special === SevenDaySpecial.Hero) {
      const got = ProxyHero.Ins.GetHero([gift.id])[0];
      if (got === 1) safe("NewHeroShowWin", () => WinMgr.Ins.Open<NewHeroShowWin>(WinType.NewHeroShowWin, (w) => w.SetData(gift.id)));
      else if (got === 0) safe("RepeatHeroWin", () => WinMgr.Ins.Open<RepeatHeroWin>(WinType.RepeatHeroWin, (w) => w.SetData(gift.id)));
    } else if (gift.special === SevenDaySpecial.Skin) {
      const isNew = ProxySkin.Ins.GetSkin(gift.id);
      safe("GetSkinWin", () => WinMgr.Ins.Open<GetSkinWin>(WinType.GetSkinWin, (w) => w.SetData(gift.id, isNew)));
    } else {
      UserMgr.Ins.UpdateItem(gift.id, gift.count);
      const extras = !first && watched;
      if (extras) UserMgr.Ins.GetADExtraRewards();
      safe("GetRewardsWin", () =>
        WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
          if (extras) w.SetDataWithADCoin(gift.id, String(gift.count));
          else w.SetDataSingle(gift.id, String(gift.count));
        }),
      );
    }
    UserMgr.Ins.Save();
    if (first) {
      const r = DAY_REPORTS[day];
      const plf = PlatformMgr.mCurPlf;
      if (r) {
        safe("ReportTrackingEvent", () => plf?.ReportTrackingEvent(r[0]));
        safe("ReportHuoShanEvent", () => plf?.ReportHuoShanEvent(r[1]));
      }
    } else {
      PlatformMgr.ReportEvent(BIPoint.Seven_Day_Get, { day: day + 100 });
    }
    this.CheckRedPoint();
    return true;
  }

  /** Moves to the next day once the current day's gift was claimed; one day per new day, up to 7. */
  RefreshOnNewDay(fromLogin: boolean): void {
    const info = this.GetInfo();
    if (this.GetDayState(info.mCurDay) !== DAY_OPEN && info.mCurDay < SEVEN_DAYS) {
      info.mCurDay += 1;
      UserMgr.Ins.Save();
    }
    if (!fromLogin) this.CheckRedPoint();
  }

  /** Every day's gift is finished. */
  CheckAllRewardsGot(): boolean {
    const arr = UserMgr.Ins.ClientInfo.sevenDays?.mDayStateArr;
    return Array.isArray(arr) && arr.length === SEVEN_DAYS && arr.every((s) => s === DAY_DONE);
  }

  /** The badge: a day up to the current one still open (a waiting second claim does not count). */
  CheckRedPoint(): void {
    const info = this.GetInfo();
    let n = 0;
    for (let d = 1; d <= info.mCurDay; d++) if (this.GetDayState(d) === DAY_OPEN) n = 1;
    RedPointMgr.SetInvokeData(RedPointType.SevenDay, n);
  }
}

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`七日狂欢后续步骤出错: ${what}`, e);
  }
}
