import { VIPSaveInfo } from "../Common/ClientInfo";
import { BCType, BIPoint, HeroQuality, ItemType, WinType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import type { GetImtWin } from "../UI/Win/GetImtWin";
import type { GetSkinWin } from "../UI/Win/GetSkinWin";
import type { NewHeroShowWin } from "../UI/Win/NewHeroShowWin";
import type { RepeatHeroWin } from "../UI/Win/RepeatHeroWin";
import { GetRowsByKey, GetTable } from "./ParamReader";
import { ProxyForge } from "./ProxyForge";
import { ProxyHero } from "./ProxyHero";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyLottery } from "./ProxyLottery";
import { ProxyOffline } from "./ProxyOffline";
import { ProxySkin } from "./ProxySkin";

/** The source of a grant of VIP experience. */
export enum VIPExpFromType {
  None = 0,
  AD = 1,
  DailyTask = 2,
  Gift = 3,
}

/** The privilege kinds of the VIP levels. */
export enum VIPAttrType {
  None = 0,
  FreeTurntable = 1,
  ADTurntableCoin = 2,
  ImtBossChallenge = 3,
  MedalAdd = 4,
  PassLevelSpeed = 5,
  WorkInitLv = 6,
  LotteryScore = 7,
  Smith2 = 8,
  Smith4 = 9,
}

/** What the VIP screen writes for each privilege kind. */
const ATTR_DESC: Readonly<Record<number, string>> = {
  [VIPAttrType.FreeTurntable]: "-每日免费转盘次数：",
  [VIPAttrType.ADTurntableCoin]: "-广告兑换转盘币数量：",
  [VIPAttrType.ImtBossChallenge]: "-黄天秘境挑战次数上限：",
  [VIPAttrType.MedalAdd]: "-回城荣誉勋章数量加成：",
  [VIPAttrType.PassLevelSpeed]: "-离线通关速度加成：",
  [VIPAttrType.WorkInitLv]: "-打工点初始等级加成：",
  [VIPAttrType.LotteryScore]: "-开启盲盒积分兑换神将功能。",
  [VIPAttrType.Smith2]: "-开启第2个铁匠位。",
  [VIPAttrType.Smith4]: "-开启第4个铁匠位。",
};

/** Kinds whose value is a percent, and kinds that are a text alone. */
const PERCENT_KINDS = new Set<number>([VIPAttrType.MedalAdd, VIPAttrType.PassLevelSpeed]);
const TEXT_KINDS = new Set<number>([VIPAttrType.None, VIPAttrType.LotteryScore, VIPAttrType.Smith2, VIPAttrType.Smith4]);

interface VipRow {
  lv: number;
  exp: number;
  privilege: unknown;
}

/**
 * VIP levels 0 to 8 from VIP experience (videos, daily tasks, the one-time gift), each level's
 * privileges that other features query, four level rewards claimed once each, and the gift flag.
 * The record lives in the player's main record (`vip`).
 */
export class ProxyVIP {
  private static _ins: ProxyVIP | null = null;
  static get Ins(): ProxyVIP {
    if (ProxyVIP._ins === null) ProxyVIP._ins = new ProxyVIP();
    return ProxyVIP._ins;
  }

  readonly MAX_LV = 8;
  /** The level that opens level reward 0, 1, 2, 3. */
  readonly mVIPReawardLvArr: readonly number[] = [2, 3, 5, 8];
  /** The item of level reward 0, 1, 2, 3: a random SSR hero, two weapons and a skin. */
  readonly mVIPRewards: readonly number[] = [101, 40009, 400101, 101301];
  /** The one-time gift: 300 VIP experience, 100 ingots, one hour of medals. */
  readonly mVIPGiftRewards: readonly (readonly [number, number])[] = [
    [ItemType.VIPExp, 300],
    [ItemType.Gold, 100],
    [ItemType.Medal, 1],
  ];
  /** VIP experience one watched rewarded video grants. */
  readonly mOnceADExp = 3;
  /** Privilege values of the current level by kind; none at level 0. */
  mAttrMap: Map<VIPAttrType, number> | null = null;

  // ------------------------------------------------------------------ the record

  /**
   * The VIP record of the main record. A field that is missing or of no use (a number that is not
   * finite, a claim list that is not a list) takes its default, logged.
   */
  _Info(): VIPSaveInfo {
    const ci = UserMgr.Ins.ClientInfo;
    const def = new VIPSaveInfo();
    const rec = ci.vip as unknown as Record<string, unknown> | null | undefined;
    if (rec === null || typeof rec !== "object" || Array.isArray(rec)) {
      console.error("VIP存档缺失，已新建");
      ci.vip = def;
      return def;
    }
    const d = def as unknown as Record<string, unknown>;
    for (const f of Object.keys(d)) {
      const v = rec[f];
      const ok = Array.isArray(d[f]) ? Array.isArray(v) : typeof v === "number" && Number.isFinite(v);
      if (ok) continue;
      console.error(`VIP存档字段无效，已用默认值: vip.${f}`, v);
      rec[f] = d[f];
    }
    return ci.vip;
  }

  private _Row(lv: number): VipRow | null {
    const row = GetTable("vipDB")[String(lv)] as unknown as VipRow | undefined;
    if (row === undefined || row === null) {
      console.error(`VIP等级配置缺失: ${lv}`);
      return null;
    }
    return row;
  }

  // ------------------------------------------------------------------ privileges

  /**
   * Rebuilds the privilege map from the current level's row (a later pair of one kind overwrites
   * an earlier one); none at level 0. At login it runs before anything reads a bonus.
   */
  ConvertToAttr(): void {
    const lv = this._Info().lv;
    if (!(lv > 0)) {
      this.mAttrMap = null;
      return;
    }
    const map = new Map<VIPAttrType, number>();
    const list = this._Row(lv)?.privilege;
    if (Array.isArray(list)) {
      for (const pair of list) {
        const type = Number(Array.isArray(pair) ? pair[0] : NaN);
        const value = Number(Array.isArray(pair) ? pair[1] : NaN);
        if (!Number.isFinite(type) || !Number.isFinite(value)) {
          console.error(`VIP特权配置错误，已跳过: ${lv}`, pair);
          continue;
        }
        map.set(type as VIPAttrType, value);
      }
    } else if (list !== undefined) {
      console.error(`VIP特权配置错误: ${lv}`);
    }
    this.mAttrMap = map;
  }

  /** A privilege's value at the current level; 0 when none. */
  GetAttrValue(type: VIPAttrType): number {
    return this.mAttrMap?.get(type) ?? 0;
  }

  GetAttrDesc(type: VIPAttrType): string {
    return ATTR_DESC[type] ?? "";
  }

  GetValueStr(type: VIPAttrType, value: number): string {
    if (TEXT_KINDS.has(type) || ATTR_DESC[type] === undefined) return "";
    return PERCENT_KINDS.has(type) ? "+" + value + "%" : "+" + value;
  }

  // ------------------------------------------------------------------ experience and level

  /** The level a total of experience reaches: a total equal to a threshold counts as the level above. */
  _GetVipLvByExp(total: number): number {
    for (const row of GetRowsByKey("vipDB") as unknown as VipRow[]) {
      if (Number(row.exp) > total) return Number(row.lv);
    }
    return this.MAX_LV;
  }

  /**
   * VIP experience from a source (the bag's VIPExp count already changed). The level only rises:
   * a negative grant changes the totals alone. A rise over several levels runs its steps once.
   */
  OnGetVipExp(n: number, from: VIPExpFromType = VIPExpFromType.None): void {
    const info = this._Info();
    info.exp += n;
    if (from === VIPExpFromType.AD) info.adExp += n;
    else if (from === VIPExpFromType.DailyTask) info.dailyExp += n;
    else if (from === VIPExpFromType.Gift) info.giftExp += n;
    if (info.lv < this.MAX_LV) {
      const lv = this._GetVipLvByExp(info.exp);
      if (lv > info.lv) {
        info.lv = lv;
        PlatformMgr.ReportEvent(BIPoint.VIP_Level, { lv });
        this.ConvertToAttr();
        WinMgr.Ins.Open(WinType.VIPUpgradeWin);
        ProxyOffline.Ins.UpdateOfflineLevelSpeed();
        ProxyForge.Ins.CheckUnlock();
        BCMgr.Dispatch(BCType.VIP_OnUpgraded);
      }
    }
    UserMgr.Ins.Save();
  }

  // ------------------------------------------------------------------ level rewards and the gift

  CheckHasGotVIPReward(idx: number): boolean {
    return this._Info().hasGotIdxArr.includes(idx);
  }

  /**
   * Claims level reward idx and shows it; the caller has checked its level. A reward already
   * claimed pays nothing again; a reward of a kind not handled counts as claimed, logged.
   */
  GetVIPReward(idx: number): void {
    const itemId = this.mVIPRewards[idx];
    if (itemId === undefined) {
      console.error(`VIP等级奖励不存在: ${idx}`);
      return;
    }
    const info = this._Info();
    if (info.hasGotIdxArr.includes(idx)) {
      console.error(`VIP等级奖励已领取: ${idx}`);
      return;
    }
    info.hasGotIdxArr.push(idx);
    UserMgr.Ins.Save();
    const row = GetTable("itemDB")[String(itemId)];
    const kind = Number(row?.itemType);
    if (kind === ItemType.Immortal) {
      // an owned weapon turns into its forge material inside the grant
      const isNew = ProxyImmortal.Ins.GetImt(itemId);
      WinMgr.Ins.Open<GetImtWin>(WinType.GetImtWin, (w) => w.SetData(itemId, isNew, false));
    } else if (kind === ItemType.HeroSkin) {
      const isNew = ProxySkin.Ins.GetSkin(itemId);
      WinMgr.Ins.Open<GetSkinWin>(WinType.GetSkinWin, (w) => w.SetData(itemId, isNew));
    } else if (kind === ItemType.RandomHero) {
      const heroId = ProxyLottery.Ins.LotteryByQuality(HeroQuality.SSR);
      const got = ProxyHero.Ins.GetHero([heroId])[0];
      if (got === 1) WinMgr.Ins.Open<NewHeroShowWin>(WinType.NewHeroShowWin, (w) => w.SetData(heroId));
      else if (got === 0) WinMgr.Ins.Open<RepeatHeroWin>(WinType.RepeatHeroWin, (w) => w.SetData(heroId));
    } else {
      console.error(`VIP等级奖励类型未处理，按已领取: ${itemId} 类型 ${String(row?.itemType)}`);
    }
    BCMgr.Dispatch(BCType.VIP_GetReward);
  }

  /** The main window shows its VIP buttons once the VIP function is open. */
  NeedShowBtn(): boolean {
    return FuncMgr.IsUnlock(FuncType.VIP);
  }

  /** Marks the one-time gift taken (its window grants the items). */
  GetVIPGift(): void {
    this._Info().vipGiftState = 1;
    BCMgr.Dispatch(BCType.VIP_BuyGift);
    UserMgr.Ins.Save();
  }
}
