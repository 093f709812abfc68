import { Common } from "../Common/Common";
import { BCType, EquipAttrType, EquipPartType, ItemQuality, ItemType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { DataMgr } from "../Manager/DataMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { type EquipItemSaveInfo, ProxyEquip } from "./ProxyEquip";
import { ProxyHero } from "./ProxyHero";
import { ProxyLargeNum } from "./ProxyLargeNum";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

const ONE_DAY_CHALLENGE_TIMES = 10;
const MAX_LEVEL_COUNT = 50;

/** The saved record under EQUIP_LEVEL_INFO. */
export class EquipLevelInfo {
  /** Highest floor cleared; 0 = none. */
  hasPassedLevel = 0;
  /** First clears left today. */
  todayLeftTimes = ONE_DAY_CHALLENGE_TIMES;
}

/**
 * The rewards of one clear or sweep: the item (null when the bag could not keep it), the stones as
 * text, and a 1 when a lucky charm dropped.
 */
export type EquipLevelRewards = [item: EquipItemSaveInfo | null, stones: string, charm?: number];

function wholeIn(v: unknown, lo: number, hi: number, fallback: number): number {
  return Number.isInteger(v) ? Math.min(hi, Math.max(lo, v as number)) : fallback;
}

/** The equipment dungeon: progress, the day's first clears, team power and the floor rewards. */
export class ProxyEquipLevel extends SavedRecordProxy<EquipLevelInfo> {
  private static _ins: ProxyEquipLevel | null = null;
  static get Ins(): ProxyEquipLevel {
    if (ProxyEquipLevel._ins === null) ProxyEquipLevel._ins = new ProxyEquipLevel();
    return ProxyEquipLevel._ins;
  }

  readonly MAX_LEVEL_COUNT = MAX_LEVEL_COUNT;
  readonly ONE_DAY_CHALLENGE_TIMES = ONE_DAY_CHALLENGE_TIMES;
  mEquipLevelInfo: EquipLevelInfo | null = null;

  constructor() {
    super(SaveMgr.EQUIP_LEVEL_INFO);
  }

  protected _GetRecord(): EquipLevelInfo | null {
    return this.mEquipLevelInfo;
  }

  CreateDefaultInfo(): void {
    this.mEquipLevelInfo = new EquipLevelInfo();
  }

  /** Nothing stored gives the default record (not written until it changes). */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new EquipLevelInfo());
    const info = r.rec;
    const passed = wholeIn(info.hasPassedLevel, 0, MAX_LEVEL_COUNT, 0);
    const left = wholeIn(info.todayLeftTimes, 0, ONE_DAY_CHALLENGE_TIMES, ONE_DAY_CHALLENGE_TIMES);
    const repaired = passed !== info.hasPassedLevel || left !== info.todayLeftTimes;
    if (repaired) console.error(`装备副本存档数值无效，已修复: ${SaveMgr.EQUIP_LEVEL_INFO}`, info);
    info.hasPassedLevel = passed;
    info.todayLeftTimes = left;
    this.mEquipLevelInfo = info;
    if (r.source === RecordSource.Corrupt || repaired) this.Save();
  }

  /** Refills today's first clears; the flag makes no difference. */
  RefreshOnNewDay(_fromLogin: boolean): void {
    if (this.mEquipLevelInfo === null) return;
    this.mEquipLevelInfo.todayLeftTimes = this.ONE_DAY_CHALLENGE_TIMES;
    this.Save();
  }

  /** One hero's power: floor(5 × (atk + 3 × def) + hp / 5), in whole arithmetic where the stats are whole. */
  GetZDL(atk: number, hp: number, def: number): number {
    return Math.floor((25 * (atk + 3 * def) + hp) / 5);
  }

  /**
   * Team power: the best team hero's power counting base, star, quality and the equipment's stat
   * bonuses only, raised by a fifth for a team of two or more (not a sum); 0 for an empty team.
   */
  GetTeamNum(): number {
    const hero = ProxyHero.Ins;
    let best = 0;
    let count = 0;
    for (const id of hero.mHeroInfo?.heroTeam ?? []) {
      if (id === 0) continue;
      const atk = hero.GetHeroAtk(id, false, false, false, true).ToNormalNum();
      const hp = hero.GetHeroHP(id, false, false, false, true).ToNormalNum();
      const def = hero.GetHeroDef(id, false, false, false, true).ToNormalNum();
      best = Math.max(best, this.GetZDL(atk, hp, def));
      count++;
    }
    return count >= 2 ? Math.floor((best * 12) / 10) : best;
  }

  /**
   * The rewards of one clear of a floor: a piece of its star and part, its stones raised by the
   * equipment's stone bonus, and a lucky charm by chance. A first clear moves the record on and
   * spends a try. A floor without a row is refused (logged, null).
   */
  PassLevel(floor: number): EquipLevelRewards | null {
    const info = this.mEquipLevelInfo;
    const row = DataMgr.Ins.m_DB.equipLevelDB[String(floor)];
    if (info === null || !row) {
      console.error(`装备副本关卡配置缺失: ${floor}`);
      return null;
    }
    const equip = ProxyEquip.Ins;
    const rolled = equip.RandEquipByStar(row.dropStar, ItemQuality.None, row.equipPart as EquipPartType);
    const kept = rolled !== null && equip.GetSpecifyEquip(rolled);
    // whole arithmetic: 100 stones at +15 % are 115, not the 114 of a floating factor
    const stones = Math.floor((row.stoneNum * (100 + equip.GetAttrValue(EquipAttrType.StrengthStoneDrop))) / 100);
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.StrengthenStone, stones);
    const rewards: EquipLevelRewards = [kept ? rolled : null, ProxyLargeNum.FormatNumber(stones, 1)];
    if (Common.GetRandValueBetween(0, 100) <= row.luckyDropRate) {
      user.UpdateItem(ItemType.LuckyCharm, 1);
      rewards.push(1);
    }
    if (floor > info.hasPassedLevel) {
      info.hasPassedLevel = floor;
      info.todayLeftTimes = Math.max(0, info.todayLeftTimes - 1);
    }
    this.Save();
    user.Save();
    return rewards;
  }

  /**
   * One sweep of a cleared floor for a ticket: the rewards of a clear, no try spent. A floor not
   * yet cleared, or no ticket, is refused (logged, null): a sweep must never stand in for a fight.
   */
  Mop(floor: number): EquipLevelRewards | null {
    const info = this.mEquipLevelInfo;
    if (info === null || !Number.isInteger(floor) || floor < 1 || floor > info.hasPassedLevel) {
      console.error(`装备副本关卡未通关，无法扫荡: ${floor}`);
      return null;
    }
    const user = UserMgr.Ins;
    if (user.GetItemNum(ItemType.MopTicket) < 1) {
      console.error(`扫荡券不足，无法扫荡: ${floor}`);
      return null;
    }
    user.UpdateItem(ItemType.MopTicket, -1);
    BCMgr.Dispatch(BCType.EquipLevel_UpdateMop);
    return this.PassLevel(floor);
  }
}
