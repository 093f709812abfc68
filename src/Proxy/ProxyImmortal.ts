import { BCType, BIPoint, ImtAttrType } from "../Common/EnumsDefine";
import { Common } from "../Common/Common";
import { SwitchConfig } from "../Common/SwitchConfig";
import { BCMgr } from "../Manager/BCMgr";
import { FightMgr } from "../Manager/FightMgr";
import { FloatItemMgr } from "../Manager/FloatItemMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { GetTable, ReadParamNum, ReadParamNumArr } from "./ParamReader";
import { AllSPTaskType, ProxyAllSP } from "./ProxyAllSP";
import { ProxyImtSkill } from "./ProxyImtSkill";
import { ProxyLargeNum } from "./ProxyLargeNum";
import { ProxyMainTask2 } from "./ProxyMainTask2";
import { ProxyOffline } from "./ProxyOffline";
import { ProxyWork } from "./ProxyWork";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** One owned immortal weapon. */
export interface ImmortalItemSaveInfo {
  id: number;
  lv: number;
}

/** The saved record under IMMORTAL_INFO: owned weapons and the skill team (0 = empty slot). */
export class ImmortalInfo {
  immortalArr: ImmortalItemSaveInfo[] = [];
  curSkillArr: number[] = [0, 0];
}

/** An immortalDB row as the weapons read it. */
export interface ImmortalRow {
  id: number;
  name?: string;
  star: number;
  camp: number;
  skill: number;
  attr1: number[];
  attr2: number[];
  /** [forge material item, mantissa, exponent]. */
  cost: number[];
  order: number;
  [field: string]: unknown;
}

/** The hero stat types, whose lines carry a camp key. */
const isHeroType = (t: number): boolean => t === ImtAttrType.Atk || t === ImtAttrType.Def || t === ImtAttrType.HP;

/** Sums and prices are kept to 6 decimals: 2.2 × 50 is 110, and a sum built step by step equals its rebuild. */
const round6 = (v: number): number => Math.round(v * 1e6) / 1e6;

/** A line's [type, key, base, per level]; key -2 for a line without a camp key; null for none. */
function lineParts(line: unknown): [number, number, number, number] | null {
  if (!Array.isArray(line) || line.length === 0) return null;
  const type = Number(line[0]);
  if (isHeroType(type)) return [type, Number(line[1]), Number(line[2]), Number(line[3])];
  return [type, -2, Number(line[1]), Number(line[2])];
}

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`调用出错，已跳过: ${what}`, e);
  }
}

/** The texts of the lines that are not hero stats: the prefix before the value. */
const DESC_PREFIX: Partial<Record<ImtAttrType, string>> = {
  [ImtAttrType.MedalAdd]: "- 增加每次回城的勋章奖励：",
  [ImtAttrType.HeroUpgradeReduce]: "- 缩减所有武将的银币升级费用：",
  [ImtAttrType.WorkRevenueAdd]: "- 打工点收益增加：",
  [ImtAttrType.WorkTimeReduce]: "- 打工点生产周期缩减：",
  [ImtAttrType.WorkUpgradeReduce]: "- 打工点升级花费缩减：",
  [ImtAttrType.WorkInitLevelAdd]: "- 打工点初始等级增加：",
  [ImtAttrType.ImtMatAdd]: "- 神兵峡谷掉落材料增加：",
  [ImtAttrType.SkipLevel]: "- 跳过关卡概率增加：",
  [ImtAttrType.BattleBoxCoinAdd]: "- 关卡宝箱掉落银币增加：",
  [ImtAttrType.CoinOfflineTimeLimitAdd]: "- 打工点离线收益时间上限增加：",
  [ImtAttrType.MedalOfflineTimeLimitAdd]: "- 离线勋章收益时间上限增加：",
  [ImtAttrType.OfflinePassLevelSpeedAdd]: "- 离线通关速度增加：",
  [ImtAttrType.MedalOfflineNumAdd]: "- 离线勋章收益数量增加：",
};
const HERO_DESC: Partial<Record<ImtAttrType, string>> = {
  [ImtAttrType.Atk]: "- 提升{0}武将攻击：{1}",
  [ImtAttrType.Def]: "- 提升{0}武将防御：{1}",
  [ImtAttrType.HP]: "- 提升{0}武将生命值：{1}",
};

/**
 * Immortal weapons: the owned weapons and their levels, the grants (a duplicate turns into forge
 * material), the upgrades, and the summed bonus of every attribute type, kept in two maps so that
 * the bonus queries of heroes, battle and economy are single look-ups.
 */
export class ProxyImmortal extends SavedRecordProxy<ImmortalInfo> {
  private static _ins: ProxyImmortal | null = null;
  static get Ins(): ProxyImmortal {
    if (ProxyImmortal._ins === null) ProxyImmortal._ins = new ProxyImmortal();
    return ProxyImmortal._ins;
  }

  static readonly MAX_STAR = 6;

  mImmortalInfo: ImmortalInfo | null = null;
  /** Summed bonus by ImtAttrType (4..16). */
  mAttrMap = new Map<ImtAttrType, number>();
  /** Hero-stat bonus by ImtAttrType (Atk, Def, HP), then by camp key (-1 = every camp). */
  mHeroAttrMap = new Map<ImtAttrType, Map<number, number>>();
  mImtLvLimitArr: number[] = [10, 20, 30, 40, 50, 60];
  mNewImtGoldRewardsArr: number[] = [10, 20, 50, 100, 200, 500];
  mLuckyImtRate = 20;
  readonly mTargetStrArr = ["所有", "魏国", "蜀国", "吴国", "群雄"];

  constructor() {
    super(SaveMgr.IMMORTAL_INFO);
  }

  protected _GetRecord(): ImmortalInfo | null {
    return this.mImmortalInfo;
  }

  InitParamData(): void {
    this.mImtLvLimitArr = ReadParamNumArr("IMT_LV_LIMIT_ARR", this.mImtLvLimitArr);
    this.mNewImtGoldRewardsArr = ReadParamNumArr("NEW_IMT_GOLD_ARR", this.mNewImtGoldRewardsArr);
    this.mLuckyImtRate = ReadParamNum("LUCKY_IMT_RATE", this.mLuckyImtRate);
  }

  // ------------------------------------------------------------------ the record

  CreateDefaultInfo(): void {
    const info = new ImmortalInfo();
    if (SwitchConfig.mAllImmortal) {
      // development: every weapon at its own star's cap
      for (const list of this.GetImtStarArr()) {
        for (const id of list) info.immortalArr.push({ id, lv: Math.max(1, this.GetImtLimitLv(this._Row(id)?.star ?? 1)) });
      }
    }
    this.mImmortalInfo = info;
    this._AfterLoad();
  }

  /** A stored record is repaired before use; an absent one is the default, written by the login's closing save. */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new ImmortalInfo());
    this.mImmortalInfo = r.rec;
    const repaired = r.source === RecordSource.Stored && this._Repair(r.rec);
    this._AfterLoad();
    if (r.source === RecordSource.Corrupt || repaired) this.Save();
  }

  private _AfterLoad(): void {
    this._SortImmortalArr();
    safe("ProxyImtSkill.ConvertToRunningInfo", () => ProxyImtSkill.Ins.ConvertToRunningInfo());
    this._ConvertToAttrMap();
  }

  /**
   * Makes a stored record fit to use: weapons unknown to the database or listed twice go, levels
   * come into 1..cap, and the skill team keeps 2 to 4 slots holding owned skills once each, skills
   * first. Answers whether anything changed.
   */
  private _Repair(info: ImmortalInfo): boolean {
    let changed = false;
    const seen = new Set<number>();
    const kept: ImmortalItemSaveInfo[] = [];
    for (const e of info.immortalArr as unknown[]) {
      const id = Number((e as ImmortalItemSaveInfo | null)?.id);
      const row = Number.isInteger(id) ? this._Row(id) : null;
      if (row === null) {
        console.error(`神兵存档中有未知神兵，已移除: ${JSON.stringify((e as ImmortalItemSaveInfo | null)?.id ?? e)}`);
        changed = true;
        continue;
      }
      if (seen.has(id)) {
        console.error(`神兵存档中神兵重复，已移除: ${id}`);
        changed = true;
        continue;
      }
      seen.add(id);
      const cap = Math.max(1, this.GetImtLimitLv(row.star));
      const raw = Number((e as ImmortalItemSaveInfo).lv);
      const lv = Number.isFinite(raw) ? Math.min(cap, Math.max(1, Math.floor(raw))) : 1;
      if (lv !== raw) {
        console.error(`神兵等级超出范围，已修正: ${id} ${String((e as ImmortalItemSaveInfo).lv)} → ${lv}`);
        changed = true;
      }
      kept.push({ id, lv });
    }
    info.immortalArr = kept;

    const team = info.curSkillArr as unknown[];
    const slots = Math.min(ProxyImtSkill.MAX_SKILL_COUNT, Math.max(ProxyImtSkill.DEFAULT_SKILL_COUNT, team.length));
    const skills: number[] = [];
    for (const v of team) {
      const id = Number(v);
      if (v === 0 || skills.includes(id) || skills.length >= slots) continue;
      if (seen.has(id) && this._Row(id)?.skill === id) skills.push(id);
    }
    const fixed = [...skills, ...new Array<number>(slots - skills.length).fill(0)];
    if (fixed.length !== team.length || fixed.some((v, i) => v !== team[i])) {
      console.error(`神兵技能栏存档异常，已修正: ${JSON.stringify(team)} → ${JSON.stringify(fixed)}`);
      info.curSkillArr = fixed;
      changed = true;
    }
    return changed;
  }

  // ------------------------------------------------------------------ bonuses

  /** Rebuilds both maps from the owned weapons at their levels. */
  _ConvertToAttrMap(): void {
    this.mAttrMap.clear();
    this.mHeroAttrMap.clear();
    for (const si of this.mImmortalInfo?.immortalArr ?? []) {
      const row = this._Row(si.id);
      if (!row) continue;
      for (const line of [row.attr1, row.attr2]) {
        const p = lineParts(line);
        if (p) this._Add(p[0], p[1], p[2] + (si.lv - 1) * p[3]);
      }
    }
  }

  private _Add(type: number, key: number, v: number): void {
    if (!Number.isFinite(v)) return;
    if (isHeroType(type)) {
      let byKey = this.mHeroAttrMap.get(type);
      if (!byKey) {
        byKey = new Map<number, number>();
        this.mHeroAttrMap.set(type, byKey);
      }
      byKey.set(key, round6((byKey.get(key) ?? 0) + v));
    } else {
      this.mAttrMap.set(type, round6((this.mAttrMap.get(type) ?? 0) + v));
    }
  }

  /** A bonus that is not a hero stat; 0 when no weapon gives it. */
  GetAttrValue(type: ImtAttrType): number {
    return this.mAttrMap.get(type) ?? 0;
  }

  /** A hero-stat bonus for the heroes of a camp (0..3), or of all heroes with -1; 0 when absent. */
  GetHeroAttrValue(type: ImtAttrType, camp: number): number {
    return this.mHeroAttrMap.get(type)?.get(camp) ?? 0;
  }

  /**
   * One weapon's lines join the maps: at their base for a new weapon, by their per-level amount for
   * an upgrade; the readers of each type are told, and the heroes recompute after a hero line.
   */
  _UpdateImtAttr(id: number, isNew: boolean): void {
    const row = this._Row(id);
    if (!row) return;
    let hero = false;
    for (const line of [row.attr1, row.attr2]) {
      const p = lineParts(line);
      if (!p) continue;
      this._Add(p[0], p[1], isNew ? p[2] : p[3]);
      this.UpdateAttrValue(p[0]);
      if (isHeroType(p[0])) hero = true;
    }
    if (hero) {
      safe("FightMgr.UpdateAllHeroAttr", () => FightMgr.Ins.UpdateAllHeroAttr());
      safe("ProxyOffline.OnAllAttrChanged", () => ProxyOffline.Ins.OnAllAttrChanged());
      BCMgr.Dispatch(BCType.OnUpdateADH);
    }
  }

  /** Tells the readers that compute ahead of use; the others ask when they need the value. */
  UpdateAttrValue(type: ImtAttrType): void {
    switch (type) {
      case ImtAttrType.WorkRevenueAdd:
        safe("ProxyWork.UpdateWorkRevenue", () => ProxyWork.Ins.UpdateWorkRevenue());
        break;
      case ImtAttrType.WorkTimeReduce:
        safe("ProxyWork.UpdateWorkTime", () => ProxyWork.Ins.UpdateWorkTime());
        break;
      case ImtAttrType.WorkUpgradeReduce:
        safe("ProxyWork.UpdateWorkCost", () => ProxyWork.Ins.UpdateWorkCost());
        break;
      case ImtAttrType.ImtMatAdd:
      case ImtAttrType.SkipLevel:
      case ImtAttrType.BattleBoxCoinAdd:
      case ImtAttrType.CoinOfflineTimeLimitAdd:
      case ImtAttrType.MedalOfflineTimeLimitAdd:
      case ImtAttrType.OfflinePassLevelSpeedAdd:
        safe("ProxyOffline.UpdateOfflineLevelSpeed", () => ProxyOffline.Ins.UpdateOfflineLevelSpeed());
        break;
      default:
        break;
    }
  }

  // ------------------------------------------------------------------ grants and levels

  /**
   * The one way a weapon is granted. A new weapon joins at level 1 (its skill takes the first
   * empty slot of the team, its button shows at once), a duplicate turns into its forge material.
   * Answers whether it was new; an unknown id grants nothing.
   */
  GetImt(id: number): boolean {
    const row = this._Row(id);
    const info = this.mImmortalInfo;
    if (!row || !info) {
      console.error(`获得神兵失败，神兵不存在: ${id}`);
      return false;
    }
    const isNew = this.GetImtSI(id) === null;
    if (isNew) {
      info.immortalArr.push({ id, lv: 1 });
      this._SortImmortalArr();
      if (row.skill !== 0) {
        const skill = ProxyImtSkill.Ins;
        if (skill.GetEmptySkillIdx() >= 0 && !info.curSkillArr.includes(row.skill)) {
          skill.PutOnSkill(row.skill);
          skill.UpdateSkill();
        }
        safe("ProxyAllSP.UpdateTaskProgress", () => ProxyAllSP.Ins.UpdateTaskProgress(AllSPTaskType.GetSkillImt, 1));
      }
      BCMgr.Dispatch(BCType.ImtWin_GetNewImt, id);
      this._UpdateImtAttr(id, true);
      safe("ProxyAllSP.UpdateTaskProgress", () => ProxyAllSP.Ins.UpdateTaskProgress(AllSPTaskType.GetImtNum, 1));
      const higher = info.immortalArr.some((e) => e.id !== id && (this._Row(e.id)?.star ?? 0) >= row.star);
      if (!higher) PlatformMgr.ReportEvent(BIPoint.MAX_IMT_STAR, { star: row.star });
    } else {
      const [mat, amount] = this.GetConvertMat(id);
      UserMgr.Ins.UpdateItem(mat, amount);
      safe("FloatItemMgr.ShowItem", () => FloatItemMgr.Ins.ShowItem(mat, ProxyLargeNum.FormatNumber(amount, 1)));
    }
    // the bag and the weapons are written by the next frame's one commit
    this.Save();
    UserMgr.Ins.Save();
    return isNew;
  }

  /** One level up; the screen has tested the cap and taken the material. */
  UpgradeImt(id: number): void {
    const si = this.GetImtSI(id);
    const row = this._Row(id);
    if (!si || !row) {
      console.error(`升级神兵失败，未拥有该神兵: ${id}`);
      return;
    }
    const cap = this.GetImtLimitLv(row.star);
    if (si.lv >= cap) {
      console.error(`神兵已满级，不能再升级: ${id}`);
      return;
    }
    si.lv += 1;
    this._UpdateImtAttr(id, false);
    this.Save();
    if (row.star >= 3 && si.lv === cap) {
      safe("ProxyAllSP.UpdateTaskProgress", () => ProxyAllSP.Ins.UpdateTaskProgress(AllSPTaskType.UpgradeImtStar3ToMaxLv, 1));
    }
    safe("ProxyMainTask2.CheckUpgradeImt", () => ProxyMainTask2.Ins.CheckUpgradeImt());
  }

  /** The material of `cost` for a level from `lv`: cost[1] × 1000^cost[2] × lv, to 6 decimals. */
  static LvPrice(cost: readonly number[], lv: number): number {
    return round6(Number(cost[1]) * Math.pow(1000, Number(cost[2])) * lv);
  }

  /** [material, amount] of the owned weapon's next level; also what a duplicate of it is worth. */
  GetConvertMat(id: number): [number, number] {
    const row = this._Row(id);
    if (!row) return [0, 0];
    const lv = this.GetImtSI(id)?.lv ?? 1;
    return [Number(row.cost[0]), ProxyImmortal.LvPrice(row.cost, lv)];
  }

  // ------------------------------------------------------------------ queries

  GetImtSI(id: number): ImmortalItemSaveInfo | null {
    const arr = this.mImmortalInfo?.immortalArr;
    if (!arr) return null;
    for (let i = 0; i < arr.length; i++) if (arr[i].id === id) return arr[i];
    return null;
  }

  CheckHasImtByID(id: number): boolean {
    return this.GetImtSI(id) !== null;
  }

  GetImtLimitLv(star: number): number {
    return this.mImtLvLimitArr[star - 1] ?? 0;
  }

  GetNewImtGoldNum(star: number): number {
    return this.mNewImtGoldRewardsArr[star - 1] ?? 0;
  }

  /** A weapon's row, or null. */
  GetImtData(id: number): ImmortalRow | null {
    return this._Row(id);
  }

  /** The database's weapons in six lists: index 0 the star-6 weapons ... index 5 the star-1 ones, ids ascending. */
  GetImtStarArr(): number[][] {
    const out: number[][] = [[], [], [], [], [], []];
    const ids = Object.keys(GetTable("immortalDB"))
      .map(Number)
      .filter((n) => Number.isInteger(n))
      .sort((a, b) => a - b);
    for (const id of ids) {
      const star = Number(this._Row(id)?.star);
      const list = out[ProxyImmortal.MAX_STAR - star];
      if (list) list.push(id);
    }
    return out;
  }

  /** The owned weapon of a star with the highest level (the first in the owned order on a tie), or null. */
  GetBestLvImtByStar(star: number): ImmortalItemSaveInfo | null {
    let best: ImmortalItemSaveInfo | null = null;
    for (const si of this.mImmortalInfo?.immortalArr ?? []) {
      if (this._Row(si.id)?.star !== star) continue;
      if (best === null || si.lv > best.lv) best = si;
    }
    return best;
  }

  // ------------------------------------------------------------------ texts

  /** A value as the texts print it: 10, 2.5, 7.6. */
  static FormatValue(v: number): string {
    return String(round6(v));
  }

  /**
   * The text of line 1 (`attr1`) or, for any other number, line 2, at the owned level; at level 1
   * for a weapon not owned or with `levelOne`; "" for no line.
   */
  GetAttrDesc(id: number, lineNo: number, levelOne = false): string {
    const row = this._Row(id);
    const p = lineParts(lineNo === 1 ? row?.attr1 : row?.attr2);
    if (!p) return "";
    const lv = levelOne ? 1 : (this.GetImtSI(id)?.lv ?? 1);
    const v = ProxyImmortal.FormatValue(p[2] + (lv - 1) * p[3]);
    const hero = HERO_DESC[p[0] as ImtAttrType];
    if (hero) return Common.FormatContent(hero, [this.mTargetStrArr[p[1] + 1] ?? "", v + "%"]);
    const prefix = DESC_PREFIX[p[0] as ImtAttrType];
    if (prefix === undefined) return "";
    return prefix + v + (p[0] === ImtAttrType.WorkInitLevelAdd ? "" : "%");
  }

  /** "下一级：+" and the line's per-level amount. */
  GetAttrAddDesc(id: number, lineNo: number): string {
    const p = lineParts(lineNo === 1 ? this._Row(id)?.attr1 : this._Row(id)?.attr2);
    if (!p) return "";
    return "下一级：+" + ProxyImmortal.FormatValue(p[3]) + (p[0] === ImtAttrType.WorkInitLevelAdd ? "" : "%");
  }

  // ------------------------------------------------------------------ internals

  private _Row(id: number): ImmortalRow | null {
    const row = GetTable("immortalDB")[String(id)] as ImmortalRow | undefined;
    return row ?? null;
  }

  /** Star descending, then id ascending. */
  private _SortImmortalArr(): void {
    const arr = this.mImmortalInfo?.immortalArr;
    if (!arr) return;
    const star = (id: number): number => Number(this._Row(id)?.star ?? 0);
    arr.sort((a, b) => star(b.id) - star(a.id) || a.id - b.id);
  }
}
