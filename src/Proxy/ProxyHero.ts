import type { EntityRow } from "../../data/tables/entityDB";
import type { HeroCardRow } from "../../data/tables/heroCardDB";
import {
  AttributeType,
  BCType,
  BIPoint,
  CampType,
  EquipAttrType,
  HeroQuality,
  ImtAttrType,
  ItemType,
  ProfessionType,
} from "../Common/EnumsDefine";
import { LargeNumber } from "../Common/LargeNumber";
import { SelfObjMap } from "../Common/SelfObjMap";
import { SwitchConfig } from "../Common/SwitchConfig";
import { BCMgr } from "../Manager/BCMgr";
import { DataMgr } from "../Manager/DataMgr";
import { FightMgr } from "../Manager/FightMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { HeroAddAllAttrInfo } from "./HeroAddAllAttrInfo";
import { HeroAddSelfAttrInfo } from "./HeroAddSelfAttrInfo";
import { GetRowsByKey, ReadParamNum, ReadParamNumArr, ReadParamNumRows } from "./ParamReader";
import { AllSPTaskType, ProxyAllSP } from "./ProxyAllSP";
import { ProxyEquip } from "./ProxyEquip";
import { ProxyHeroMap } from "./ProxyHeroMap";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyLargeNum } from "./ProxyLargeNum";
import { ProxyLottery } from "./ProxyLottery";
import { ProxyMainTask2 } from "./ProxyMainTask2";
import { ProxyOffline } from "./ProxyOffline";
import { ProxySkin, type SkinAttrType } from "./ProxySkin";
import { DailyTaskType, ProxyTask } from "./ProxyTask";
import { ReadStoredNumber, RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** One owned hero. Fields in the stored order. */
export class HeroSaveInfo {
  /** The hero's card row, entity row and fragment item id (initialised here so it is stored first). */
  id = 0;
  /** Worn skin; 0 is the default skin. */
  skinID = 0;
  goldLv = 1;
  medalLv = 0;
  starLv = 1;
  heroQuality: HeroQuality = HeroQuality.R;
  gotNewRewardState = 0;

  constructor(id: number) {
    this.id = id;
  }
}

/** The saved record under HERO_INFO: the owned heroes and the team slots (0 = empty). */
export class HeroInfo {
  heroMap: SelfObjMap<HeroSaveInfo> = new SelfObjMap<HeroSaveInfo>();
  heroTeam: number[] = [];
}

/**
 * What the hero rules need of the windows and badges. The boot installs the real ones once those
 * services stand (`HeroHooks.ShowTips = (t) => WinMgr.ShowTips(t)` and so on); tests record calls.
 */
export const HeroHooks = {
  ShowTips: (_text: string): void => {},
  /** The offer of the next team slot for Gold. */
  OpenAddPosWin: (): void => {},
  /** The announcement of an unlocked SSR hero. */
  OpenHeroUnlockWin: (_heroId: number): void => {},
  /** The reward window showing one granted item and its amount as text. */
  OpenGetRewardsSingle: (_itemType: number, _text: string): void => {},
  SetRedPoint: (_path: string, _count: number): void => {},
  /** The floating notice of a granted item. */
  ShowFloatItem: (_itemType: number, _count: number): void => {},
};

export const TEAM_FULL_TIP = "上阵位置已达上限，请先留出坑位哦~";
export const KEEP_ONE_TIP = "请至少保留一位武将在阵~";

/** Badge paths of one hero. */
export const HeroRedPoint = {
  Star: (heroId: number): string => `Main.Hero.Pack.${heroId}.Star`,
  Awake: (heroId: number): string => `Main.Hero.Pack.${heroId}.Awake`,
  Medal: (heroId: number): string => `Main.Hero.${heroId}.Medal`,
};

/** The heroes of a new player, in team order. */
const START_HEROES = [3004, 3001];

const LOG10_GOLD_LV_FACTOR = Math.log10(1.3);

/** Runs a call into another feature; a fault there is logged and never undoes the hero change. */
function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`调用出错，已跳过: ${what}`, e);
  }
}

function defaultHeroInfo(allHeroIds: readonly number[]): HeroInfo {
  const info = new HeroInfo();
  for (const id of [...START_HEROES].sort((a, b) => a - b)) {
    const h = new HeroSaveInfo(id);
    h.heroQuality = HeroQuality.R;
    h.starLv = 2;
    info.heroMap.Set(id, h);
  }
  if (SwitchConfig.mAllHero) {
    for (const id of allHeroIds) {
      const h = new HeroSaveInfo(id);
      h.heroQuality = HeroQuality.SP;
      h.starLv = ProxyHero.MAX_STAR_LV;
      info.heroMap.Set(id, h);
    }
  }
  info.heroTeam = [...START_HEROES, 0, 0];
  return info;
}

/** Common logarithm of a positive amount: log10 of the base plus 3 per thousands step. */
function log10Of(x: LargeNumber): number {
  return Math.log10(x.mBaseValue) + 3 * x.mExpoValue;
}

/** The three hero stats: the entity field and each bonus source's number. */
interface StatKind {
  field: "attack" | "defend" | "hp";
  attr: AttributeType;
  imt: ImtAttrType;
  skin: SkinAttrType;
  equip: EquipAttrType;
}

// SkinAttrType Atk 1, Def 2, HP 3, written as numbers: ProxySkin is still loading when this module runs
const ATK: StatKind = { field: "attack", attr: AttributeType.Atk, imt: ImtAttrType.Atk, skin: 1 as SkinAttrType, equip: EquipAttrType.Atk };
const DEF: StatKind = { field: "defend", attr: AttributeType.Def, imt: ImtAttrType.Def, skin: 2 as SkinAttrType, equip: EquipAttrType.Def };
const HP: StatKind = { field: "hp", attr: AttributeType.HP, imt: ImtAttrType.HP, skin: 3 as SkinAttrType, equip: EquipAttrType.HP };

/**
 * The heroes: the owned heroes and the hero team, the stat formulas, coin levels and medal
 * training, grants, stars and awakening.
 */
export class ProxyHero extends SavedRecordProxy<HeroInfo> {
  private static _ins: ProxyHero | null = null;
  static get Ins(): ProxyHero {
    if (ProxyHero._ins === null) ProxyHero._ins = new ProxyHero();
    return ProxyHero._ins;
  }

  static readonly DEFAULT_POS_COUNT = 4;
  static readonly HERO_MAX_NUM = 10;
  static readonly MAX_STAR_LV = 5;
  static readonly MAX_QUALITY = HeroQuality.SP;
  static readonly LV_FACTOR = 1.05;
  static readonly STAR_FACTOR = 2;
  static readonly LV_GOLD_FACTOR = 1.3;
  static readonly HERO_BASE_COST = 100;

  mHeroInfo: HeroInfo | null = null;
  /** Every card id, ascending. */
  mAllHeroIDArr: number[] = [];
  /** Card ids by camp (Wei, Shu, Wu, Qun). */
  mCampHeroIDArr: number[][] = [[], [], [], []];
  /** Card ids by base quality (R, SR, SSR). */
  mQualityHeroIDArr: number[][] = [[], [], []];
  mExtendPosCostArr: number[] = [];
  /** Fragments for the next star: rows by current quality, columns by star 1 to 4. */
  mStarFramentArrByQuality: number[][] = [];
  /** Fragments for the next awakening: rows by base quality, columns by current quality. */
  mQualityFragmentArr: number[][] = [];
  /** Awake stones for the next awakening, by current quality. */
  mAwakeNeedArr: number[] = [];
  mQualityFactorArr: number[] = [];
  /** Stat factor of each current quality: 1, f0, f0 f1, f0 f1 f2. */
  mAccQualityFactorArr: number[] = [1];
  mRecycleMedalGoldArr: number[][] = [];
  mBaseCostMedal = 10;
  mMedalCostArr: number[][] = [];
  mMedalStartCostArr: number[] = [10];
  mMedalTotalCostArr: number[] = [0];
  mNewHeroGoldNum = 25;
  /** Star bonuses of the owned heroes from star 3 on. */
  mHeroAddSelfAttrMap = new Map<number, HeroAddSelfAttrInfo>();
  /** SP bonuses, summed by camp and profession. */
  readonly mHeroAddAllAttrInfo = new HeroAddAllAttrInfo();
  private _campDataBuilt = false;

  constructor() {
    super(SaveMgr.HERO_INFO);
  }

  protected _GetRecord(): HeroInfo | null {
    return this.mHeroInfo;
  }

  // ------------------------------------------------------------------ set-up and records

  /** The hero parameters and the id lists; first of the set-ups, once per run. */
  InitParam(): void {
    this.mStarFramentArrByQuality = ReadParamNumRows("STAR_FRAGMENT_ARR", this.mStarFramentArrByQuality, true);
    this.mQualityFragmentArr = ReadParamNumRows("QUALITY_FRAGMENT_ARR", this.mQualityFragmentArr, true);
    this.mAwakeNeedArr = ReadParamNumArr("AWAKE_NEED_NUM_ARR", this.mAwakeNeedArr, true);
    this.mQualityFactorArr = ReadParamNumArr("QUALITY_ADD_NUM_ARR", this.mQualityFactorArr, true);
    this.mAccQualityFactorArr = [1];
    let acc = 1;
    for (const f of this.mQualityFactorArr) this.mAccQualityFactorArr.push((acc *= f));
    this.mExtendPosCostArr = ReadParamNumArr("EXTEND_POS_COST_ARR", this.mExtendPosCostArr, true);
    this.mRecycleMedalGoldArr = ReadParamNumRows("RECYCLE_MEDAL_GOLD", this.mRecycleMedalGoldArr, true);
    this.mBaseCostMedal = ReadParamNum("BASE_COST_MEDAL", this.mBaseCostMedal, true);
    this.mMedalCostArr = ReadParamNumRows("MEDAL_COST_ARR", this.mMedalCostArr, true);
    this._InitMedalStartCostArr();
    this._InitMedalTotalCostArr();
    this.InitCampData();
  }

  /** Walks the card table once, in ascending id. */
  InitCampData(): void {
    if (this._campDataBuilt) return;
    this._campDataBuilt = true;
    for (const row of GetRowsByKey("heroCardDB")) {
      const id = Number(row.id);
      if (!Number.isFinite(id)) {
        console.error(`武将卡牌数据错误: ${String(row.id)}`);
        continue;
      }
      this.mAllHeroIDArr.push(id);
      this.mCampHeroIDArr[Number(row.camp)]?.push(id);
      this.mQualityHeroIDArr[Number(row.baseQuality)]?.push(id);
    }
  }

  /** New player: heroes 3004 and 3001 at star 2 on the team (the caller forces the save). */
  CreateDefaultHeroInfo(): void {
    this.mHeroInfo = defaultHeroInfo(this.mAllHeroIDArr);
    this._RebuildCaches();
  }

  SyncHeroInfo(): void {
    const r = this._ReadRecord(() => defaultHeroInfo(this.mAllHeroIDArr));
    // a returning player without a hero record starts again from the new player's heroes
    if (r.source === RecordSource.Absent) console.error(`武将存档缺失，已用新玩家武将: ${SaveMgr.HERO_INFO}`);
    this.mHeroInfo = r.rec;
    this._HandleSelfMap();
    if (this._RepairRecord() || r.source !== RecordSource.Stored) this.Save();
    this._RebuildCaches();
  }

  private _HandleSelfMap(): void {
    const info = this.mHeroInfo;
    if (info === null) return;
    const raw = (info.heroMap as unknown as { obj?: unknown } | null)?.obj;
    if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
      // Without the heroes the team cannot stand: start again from the new player's heroes.
      console.error(`存档字段类型错误，已用默认值: ${SaveMgr.HERO_INFO}.heroMap`);
      this.mHeroInfo = defaultHeroInfo(this.mAllHeroIDArr);
      this._KeepStoredCopy();
      return;
    }
    info.heroMap = new SelfObjMap<HeroSaveInfo>(raw as Record<string, HeroSaveInfo>);
  }

  /**
   * Makes a loaded record keep its rules: hero records whole and known to the card table, every
   * team slot an owned hero held once, 4 to 10 slots, at least one hero on the team. Answers
   * whether anything had to change (each change is logged with the id).
   */
  private _RepairRecord(): boolean {
    const info = this.mHeroInfo;
    if (info === null) return false;
    let changed = false;
    const cards = DataMgr.Ins.m_DB.heroCardDB;
    const checkCards = this.mAllHeroIDArr.length > 0;
    for (const key of Object.keys(info.heroMap.obj)) {
      const rec = info.heroMap.obj[key] as unknown;
      const id = Number(key);
      if (rec === null || typeof rec !== "object" || Array.isArray(rec) || (checkCards && !cards[key])) {
        console.error(`存档中的武将无效，已移除: ${key}`);
        info.heroMap.Remove(key);
        changed = true;
        continue;
      }
      const h = rec as Record<string, unknown>;
      const def = new HeroSaveInfo(id) as unknown as Record<string, unknown>;
      for (const f of Object.keys(def)) {
        const n = ReadStoredNumber(h[f] ?? null, def[f] as number, `${SaveMgr.HERO_INFO}.${key}.${f}`);
        if (!n.spoiled) continue;
        h[f] = n.value;
        changed = true;
      }
    }
    const seen = new Set<number>();
    const team: number[] = info.heroTeam.map((v): number => {
      const id = Number(v);
      if (id === 0) return 0;
      if (!info.heroMap.Has(id) || seen.has(id)) {
        console.error(`阵容中的武将无效，已清空该位置: ${String(v)}`);
        changed = true;
        return 0;
      }
      seen.add(id);
      return id;
    });
    while (team.length > ProxyHero.HERO_MAX_NUM) {
      const i = team.lastIndexOf(0);
      team.splice(i >= 0 ? i : team.length - 1, 1);
      changed = true;
    }
    while (team.length < ProxyHero.DEFAULT_POS_COUNT) {
      team.push(0);
      changed = true;
    }
    if (!team.some((v) => v !== 0)) {
      const first = Object.keys(info.heroMap.obj)
        .map(Number)
        .sort((a, b) => a - b)[0];
      if (first !== undefined) {
        console.error(`阵容为空，已让武将上阵: ${first}`);
        team[0] = first;
        changed = true;
      }
    }
    if (changed) {
      console.error(`武将存档已修复: ${SaveMgr.HERO_INFO}`);
      this._KeepStoredCopy();
    }
    info.heroTeam = team;
    return changed;
  }

  /** The star and SP caches from the record; the SP sums are built once per record. */
  private _RebuildCaches(): void {
    const all = this.mHeroAddAllAttrInfo;
    all.mHeroAddMap.clear();
    all.mAllCampMap.clear();
    all.mAllProfessionMap.clear();
    this._ConvertToHeroSelfAttr();
    this._ConvertToHeroAllAttr();
  }

  // ------------------------------------------------------------------ lookups

  CheckHasHero(heroId: number): boolean {
    return this.mHeroInfo?.heroMap.Has(heroId) ?? false;
  }

  /** The live record of an owned hero, or null. */
  GetHeroSI(heroId: number): HeroSaveInfo | null {
    return this.mHeroInfo?.heroMap.Get(heroId) ?? null;
  }

  /** Same as GetHeroSI. */
  GetHeroSaveInfo(heroId: number): HeroSaveInfo | null {
    return this.GetHeroSI(heroId);
  }

  CheckHeroInTeam(heroId: number): boolean {
    return heroId !== 0 && (this.mHeroInfo?.heroTeam.includes(heroId) ?? false);
  }

  GetTeamEmptyPosCount(): number {
    let n = 0;
    for (const id of this.mHeroInfo?.heroTeam ?? []) if (id === 0) n++;
    return n;
  }

  /** True when at least `count` team heroes have a medal level of `medalLv` or more. */
  CheckHeroMedalLv(count: number, medalLv: number): boolean {
    let n = 0;
    for (const id of this.mHeroInfo?.heroTeam ?? []) {
      const h = id === 0 ? null : this.GetHeroSI(id);
      if (h && h.medalLv >= medalLv) n++;
    }
    return n >= count;
  }

  /** Owned heroes at the star or above; star 6 counts the SP heroes. */
  GetHeroCountByStar(star: number): number {
    let n = 0;
    for (const h of this._OwnedRecords()) {
      if (star === 6 ? h.heroQuality >= HeroQuality.SP : h.starLv >= star) n++;
    }
    return n;
  }

  /** The owned records in ascending id. */
  private _OwnedRecords(): HeroSaveInfo[] {
    const obj = this.mHeroInfo?.heroMap.obj;
    if (!obj) return [];
    return Object.keys(obj)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => obj[k]);
  }

  private _Card(heroId: number): HeroCardRow | undefined {
    return DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined;
  }

  private _Entity(heroId: number): EntityRow | undefined {
    return DataMgr.Ins.m_DB.entityDB[String(heroId)] as EntityRow | undefined;
  }

  /** Owned heroes grouped by a key; a hero whose key is outside the lists is left out. */
  private _GroupOwned(count: number, keyOf: (h: HeroSaveInfo) => number): number[][] {
    const out: number[][] = Array.from({ length: count }, () => []);
    for (const h of this._OwnedRecords()) out[keyOf(h)]?.push(h.id);
    return out;
  }

  GetHeroCampArr(): number[][] {
    return this._GroupOwned(4, (h) => Number(this._Card(h.id)?.camp ?? CampType.None));
  }

  GetHeroStarArr(): number[][] {
    return this._GroupOwned(5, (h) => ProxyHero.MAX_STAR_LV - h.starLv);
  }

  GetHeroQualityArr(): number[][] {
    return this._GroupOwned(4, (h) => ProxyHero.MAX_QUALITY - h.heroQuality);
  }

  GetHeroCounterArr(): number[][] {
    return this._GroupOwned(3, (h) => Number(this._Card(h.id)?.counter ?? -1));
  }

  GetHeroProfessionArr(): number[][] {
    return this._GroupOwned(8, (h) => Number(this._Entity(h.id)?.profession ?? ProfessionType.None));
  }

  /** Removes from every list, in place, each entry that occurs in `ids`. */
  ExcludeHeroArr(lists: number[][], ids: readonly number[]): void {
    const drop = new Set(ids);
    for (const list of lists) {
      let w = 0;
      for (let r = 0; r < list.length; r++) if (!drop.has(list[r])) list[w++] = list[r];
      list.length = w;
    }
  }

  GetOwnHeroArr(): number[] {
    return this._OwnedRecords().map((h) => h.id);
  }

  GetOwnHeroByCamp(camp: CampType): number[] {
    return this._OwnedRecords()
      .filter((h) => this._Card(h.id)?.camp === camp)
      .map((h) => h.id);
  }

  GetNoOwnHeroByCamp(camp: CampType): number[] {
    return (this.mCampHeroIDArr[camp] ?? []).filter((id) => !this.CheckHasHero(id));
  }

  GetAllNoOwnHero(): number[] {
    const out: number[] = [];
    for (let c = CampType.Wei; c <= CampType.Qun; c++) out.push(...this.GetNoOwnHeroByCamp(c));
    return out;
  }

  /** Four lists by base quality at index MAX_QUALITY - base (the first stays empty), input order kept. */
  GroupByQuality(ids: readonly number[]): number[][] {
    const out: number[][] = [[], [], [], []];
    for (const id of ids) {
      const q = this._Card(id)?.baseQuality;
      if (q === undefined) continue;
      out[ProxyHero.MAX_QUALITY - q]?.push(id);
    }
    return out;
  }

  // ------------------------------------------------------------------ the hero team

  /** The Gold price of the next team slot. */
  GetExtendPosCost(): number {
    const slots = this.mHeroInfo?.heroTeam.length ?? ProxyHero.DEFAULT_POS_COUNT;
    return this.mExtendPosCostArr[slots - ProxyHero.DEFAULT_POS_COUNT] ?? 0;
  }

  /** One empty slot more, up to 10; the caller has taken the price. Answers whether it was added. */
  AddTeamPos(): boolean {
    const team = this.mHeroInfo?.heroTeam;
    if (!team || team.length >= ProxyHero.HERO_MAX_NUM) return false;
    team.push(0);
    this.Save();
    BCMgr.Dispatch(BCType.HeroAdjustTeamWin_AddPos);
    safe("ProxyMainTask2.CheckHeroPos", () => ProxyMainTask2.Ins.CheckHeroPos());
    return true;
  }

  /**
   * Puts an owned hero into the first empty slot. With no empty slot it offers the next slot (or
   * tells that the team is full) and changes nothing. Answers whether the hero went on.
   */
  PutHeroOnTeam(heroId: number): boolean {
    const team = this.mHeroInfo?.heroTeam;
    if (!team) return false;
    if (!this.CheckHasHero(heroId) || team.includes(heroId)) {
      // A second slot for one hero, or a slot for a stranger, would break the team.
      console.error(`武将不能上阵(未拥有或已在阵上): ${heroId}`);
      return false;
    }
    const slot = team.indexOf(0);
    if (slot < 0) {
      if (team.length < ProxyHero.HERO_MAX_NUM) safe("OpenAddPosWin", () => HeroHooks.OpenAddPosWin());
      else safe("ShowTips", () => HeroHooks.ShowTips(TEAM_FULL_TIP));
      return false;
    }
    team[slot] = heroId;
    this.Save();
    safe("PutHeroOn", () => FightMgr.mCurFightMode?.PutHeroOn(heroId));
    this.SortHeroTeam();
    BCMgr.Dispatch(BCType.HeroAdjustTeamWin_PutHeroOnTeam, heroId);
    safe("ProxyOffline.OnAllAttrChanged", () => ProxyOffline.Ins.OnAllAttrChanged());
    this.CheckRedPointMedal(heroId);
    return true;
  }

  /**
   * Takes a hero off the team and resets its medal level (the refund is the caller's). The last
   * hero on the team stays, with a tip; an id that holds no slot changes nothing. Answers whether
   * the hero left.
   */
  PutHeroOffTeam(heroId: number): boolean {
    const team = this.mHeroInfo?.heroTeam;
    if (!team) return false;
    const slot = heroId === 0 ? -1 : team.indexOf(heroId);
    if (slot < 0) return false;
    if (this.GetTeamEmptyPosCount() === team.length - 1) {
      safe("ShowTips", () => HeroHooks.ShowTips(KEEP_ONE_TIP));
      return false;
    }
    team[slot] = 0;
    const h = this.GetHeroSI(heroId);
    if (h) h.medalLv = 0;
    this.SortHeroTeam();
    this.Save();
    safe("PutHeroOff", () => FightMgr.mCurFightMode?.PutHeroOff(heroId));
    BCMgr.Dispatch(BCType.HeroAdjustTeamWin_PutHeroOffTeam, heroId);
    safe("ProxyOffline.OnAllAttrChanged", () => ProxyOffline.Ins.OnAllAttrChanged());
    safe("SetRedPoint", () => HeroHooks.SetRedPoint(HeroRedPoint.Medal(heroId), 0));
    return true;
  }

  /** Team order of two slot values: empty slots last, then higher quality, then higher star. */
  CompareFunc(a: number, b: number): number {
    if (a === 0 || b === 0) return a === b ? 0 : a === 0 ? 1 : -1;
    const ha = this.GetHeroSI(a);
    const hb = this.GetHeroSI(b);
    const qa = ha?.heroQuality ?? -1;
    const qb = hb?.heroQuality ?? -1;
    if (qa !== qb) return qb - qa;
    return (hb?.starLv ?? 0) - (ha?.starLv ?? 0);
  }

  /** Stable sort of the slots (equal heroes keep their order). */
  SortHeroTeam(): void {
    this.mHeroInfo?.heroTeam.sort((a, b) => this.CompareFunc(a, b));
  }

  /** Puts a skin on its hero; wearing changes no stats. */
  EquipSkin(skinId: number): void {
    const row = DataMgr.Ins.m_DB.skinDB[String(skinId)];
    const heroId = Number(row?.entityID);
    const h = row ? this.GetHeroSI(heroId) : null;
    if (!h) {
      console.error(`穿戴皮肤失败(皮肤不存在或未拥有武将): ${skinId}`);
      return;
    }
    h.skinID = skinId;
    this.Save();
    BCMgr.Dispatch(BCType.Skin_Equip, heroId, skinId);
    safe("EquipSkin", () => FightMgr.mCurFightMode?.EquipSkin(heroId, skinId));
  }

  // ------------------------------------------------------------------ stats

  GetHeroAtk(heroId: number, withGold = true, withMedal = true, withAdds = true, withEquip = true): LargeNumber {
    return this._GetHeroStat(heroId, ATK, withGold, withMedal, withAdds, withEquip);
  }

  GetHeroDef(heroId: number, withGold = true, withMedal = true, withAdds = true, withEquip = true): LargeNumber {
    return this._GetHeroStat(heroId, DEF, withGold, withMedal, withAdds, withEquip);
  }

  GetHeroHP(heroId: number, withGold = true, withMedal = true, withAdds = true, withEquip = true): LargeNumber {
    return this._GetHeroStat(heroId, HP, withGold, withMedal, withAdds, withEquip);
  }

  /**
   * base × 1.05^(levels counted) × 2^(star − 1) × Q(quality) × (1 + (S + C + P) / 100)
   *   × (1 + (weapons + skins) / 100) × (1 + E / 100); a hero not owned is its bare base.
   */
  private _GetHeroStat(
    heroId: number,
    kind: StatKind,
    withGold: boolean,
    withMedal: boolean,
    withAdds: boolean,
    withEquip: boolean,
  ): LargeNumber {
    const entity = this._Entity(heroId);
    const base = Number(entity?.[kind.field]);
    if (!entity || !Number.isFinite(base)) {
      console.error(`武将实体配置缺失: ${heroId}`);
      return new LargeNumber(0, 0);
    }
    const h = this.GetHeroSI(heroId);
    if (h === null) return new LargeNumber(base, 0);
    const levels = (withMedal ? h.medalLv : 0) + (withGold ? h.goldLv : 0);
    const result = ProxyLargeNum.Pow(ProxyHero.LV_FACTOR, levels);
    let f = Math.pow(ProxyHero.STAR_FACTOR, h.starLv - 1) * this.GetAccQualityFactor(h.heroQuality);
    if (withAdds) {
      const camp = Number(this._Card(heroId)?.camp ?? CampType.None);
      const profession = Number(entity.profession);
      f *=
        1 +
        0.01 *
          (this.GetHeroSelfAddAttr(heroId, kind.attr) +
            this.GetHeroCampAllAddAttr(camp, kind.attr) +
            this.GetHeroProfessionAllAddAttr(profession, kind.attr));
      const imt = ProxyImmortal.Ins;
      const skin = ProxySkin.Ins;
      f *=
        1 +
        0.01 * (imt.GetHeroAttrValue(kind.imt, -1) + imt.GetHeroAttrValue(kind.imt, camp)) +
        0.01 * (skin.GetHeroAttrValue(kind.skin, -1) + skin.GetHeroAttrValue(kind.skin, camp));
    }
    if (withEquip) f *= 1 + 0.01 * ProxyEquip.Ins.GetAttrValue(kind.equip);
    return result.MultiplySelf(new LargeNumber(base * f, 0).Normalize());
  }

  /** The stat factor of a current quality; 1 when the table has none. */
  GetAccQualityFactor(quality: HeroQuality): number {
    return this.mAccQualityFactorArr[quality] ?? 1;
  }

  GetHeroSelfAddAttr(heroId: number, attrType: AttributeType): number {
    return this.mHeroAddSelfAttrMap.get(heroId)?.GetAttrNumber(attrType) ?? 0;
  }

  GetHeroCampAllAddAttr(camp: CampType, attrType: AttributeType): number {
    return this.mHeroAddAllAttrInfo.GetAttrByCamp(camp, attrType);
  }

  GetHeroProfessionAllAddAttr(profession: ProfessionType, attrType: AttributeType): number {
    return this.mHeroAddAllAttrInfo.GetAttrByProfession(profession, attrType);
  }

  /** Recomputes one hero's star bonuses for a star: the passives of stars 3 up to it. */
  _UpdateHeroStarPassiveAddAttr(heroId: number, starLv: number): void {
    if (starLv < 3) return;
    let info = this.mHeroAddSelfAttrMap.get(heroId);
    if (!info) this.mHeroAddSelfAttrMap.set(heroId, (info = new HeroAddSelfAttrInfo(heroId)));
    info.starAddMap.clear();
    const db = DataMgr.Ins.m_DB;
    const passives = this._Entity(heroId)?.passiveSkills ?? [];
    for (let r = 3; r <= starLv; r++) {
      const row = db.passiveDB[String(passives[r - 2])];
      const e = row?.effectParam as unknown[] | undefined;
      const attr = Number(e?.[0]);
      const pct = Number(e?.[1]);
      if (!Number.isFinite(attr) || !Number.isFinite(pct)) {
        console.error(`武将星级被动配置错误: ${heroId} 星级${r}`);
        continue;
      }
      info.starAddMap.set(attr, (info.starAddMap.get(attr) ?? 0) + pct);
    }
  }

  _ConvertToHeroSelfAttr(): void {
    this.mHeroAddSelfAttrMap = new Map();
    for (const h of this._OwnedRecords()) this._UpdateHeroStarPassiveAddAttr(h.id, h.starLv);
  }

  _ConvertToHeroAllAttr(): void {
    for (const h of this._OwnedRecords()) if (h.heroQuality === HeroQuality.SP) this.mHeroAddAllAttrInfo.AddHeroAttr(h.id);
  }

  // ------------------------------------------------------------------ coin levels

  /** The coin-price factor of a `HeroUpgradeReduce` percent: 1 − t / (t + 1). */
  static CostRate(reducePercent: number): number {
    const t = 0.01 * reducePercent;
    return 1 - t / (t + 1);
  }

  /** The price of the next coin level at coin level g: 1.3^g × 100 × rate. */
  static CoinLevelPrice(goldLv: number, rate = 1): LargeNumber {
    return ProxyLargeNum.Pow(ProxyHero.LV_GOLD_FACTOR, goldLv).MultiplySelfSingle(ProxyHero.HERO_BASE_COST * rate);
  }

  /** The price of n successive coin levels from coin level g: c0 + 1.3 c0 + ... + 1.3^(n−1) c0. */
  static CoinLevelsPrice(goldLv: number, n: number, rate = 1): LargeNumber {
    return ProxyLargeNum.RateSum(ProxyHero.CoinLevelPrice(goldLv, rate), ProxyHero.LV_GOLD_FACTOR, n);
  }

  /**
   * The most successive coin levels from coin level g whose undiscounted summed price fits the
   * coins. Up to five levels are walked; beyond, the count is estimated through logarithms (the
   * coins may exceed a double) and then settled against the summed price itself, so that
   * price(n) <= coins < price(n + 1) holds at the boundaries too.
   */
  static MaxAffordableLevels(goldLv: number, coins: LargeNumber): number {
    const c = coins.Clone().Normalize();
    if (!(c.mBaseValue > 0)) return 0;
    const p0 = ProxyHero.CoinLevelPrice(goldLv);
    const step = p0.Clone();
    const sum = new LargeNumber(0, 0);
    for (let n = 1; n <= 5; n++) {
      sum.AddSelf(step);
      if (sum.Compare(c.Clone()) > 0) return n - 1;
      step.MultiplySelfSingle(ProxyHero.LV_GOLD_FACTOR);
    }
    // log(coins × 0.3 / p0 + 1) / log(1.3); the + 1 only matters while the ratio is small
    const logRatio = log10Of(c) + Math.log10(ProxyHero.LV_GOLD_FACTOR - 1) - log10Of(p0);
    const logArg = logRatio < 15 ? Math.log10(Math.pow(10, logRatio) + 1) : logRatio;
    let n = Math.max(5, Math.floor(logArg / LOG10_GOLD_LV_FACTOR));
    const fits = (k: number): boolean => ProxyHero.CoinLevelsPrice(goldLv, k).Compare(c.Clone()) <= 0;
    while (n > 5 && !fits(n)) n--;
    while (fits(n + 1)) n++;
    return n;
  }

  /** The discount of the immortal weapons on coin prices. */
  _GetCostRate(): number {
    return ProxyHero.CostRate(ProxyImmortal.Ins.GetAttrValue(ImtAttrType.HeroUpgradeReduce));
  }

  /**
   * The coin price of levels for an owned hero: 1 (the default), 10 or 100 levels; -1 the most
   * the player's coins buy (zero when none); any other count one level.
   */
  GetCostGold(heroId: number, count = 1): LargeNumber {
    const g = this._GoldLv(heroId);
    const rate = this._GetCostRate();
    if (count === 10 || count === 100) return ProxyHero.CoinLevelsPrice(g, count, rate);
    if (count === -1) {
      const n = this.GetMaxCanUpradeLv(heroId, UserMgr.Ins.mCoin);
      return n === 0 ? new LargeNumber(0, 0) : ProxyHero.CoinLevelsPrice(g, n, rate);
    }
    return ProxyHero.CoinLevelPrice(g, rate);
  }

  /** The most successive levels whose undiscounted price fits the coins. */
  GetMaxCanUpradeLv(heroId: number, coins: LargeNumber): number {
    return ProxyHero.MaxAffordableLevels(this._GoldLv(heroId), coins);
  }

  private _GoldLv(heroId: number): number {
    const h = this.GetHeroSI(heroId);
    if (!h) console.error(`未拥有该武将，按1级计价: ${heroId}`);
    return h?.goldLv ?? 1;
  }

  /** Raises the coin level; the caller has taken the coins. */
  UpgradeGoldLv(heroId: number, count = 1): void {
    const h = this.GetHeroSI(heroId);
    if (!h || !(count > 0)) {
      console.error(`武将升级失败: ${heroId}`);
      return;
    }
    h.goldLv += count;
    this.Save();
    safe("UpdateHeroAttr", () => FightMgr.Ins.UpdateHeroAttr(heroId));
    safe("ProxyOffline.OnHeroAttrChanged", () => ProxyOffline.Ins.OnHeroAttrChanged(heroId));
    safe("ProxyMainTask2.CheckHeroCoinLv", () => ProxyMainTask2.Ins.CheckHeroCoinLv());
  }

  // ------------------------------------------------------------------ medal levels

  /** Start prices S0..SK of the medal segments: S0 = B, S(k+1) = Sk + (Tk − T(k−1)) × dk. */
  _InitMedalStartCostArr(): void {
    const out = [this.mBaseCostMedal];
    let prevT = 0;
    for (const [t, d] of this.mMedalCostArr) {
      out.push(out[out.length - 1] + (t - prevT) * d);
      prevT = t;
    }
    this.mMedalStartCostArr = out;
  }

  /** Medals A0..AK for all steps up to each segment's first level. */
  _InitMedalTotalCostArr(): void {
    const starts = this.mMedalStartCostArr;
    const out = [0];
    let prevT = 0;
    this.mMedalCostArr.forEach(([t, d], k) => {
      const n = t - prevT;
      out.push(out[k] + n * starts[k] + ((n * (n - 1)) / 2) * d);
      prevT = t;
    });
    this.mMedalTotalCostArr = out;
  }

  /** The segment of a medal level: its index, first level and increment (the last goes on). */
  private _MedalSegment(level: number): { k: number; from: number; d: number } {
    const rows = this.mMedalCostArr;
    let prevT = 0;
    for (let k = 0; k < rows.length; k++) {
      if (level < rows[k][0]) return { k, from: prevT, d: rows[k][1] };
      prevT = rows[k][0];
    }
    return { k: rows.length, from: prevT, d: rows.length ? rows[rows.length - 1][1] : 0 };
  }

  /** The medals of the step from a medal level to the next. */
  GetCostMedalByLv(level: number): number {
    const s = this._MedalSegment(level);
    return this.mMedalStartCostArr[s.k] + (level - s.from) * s.d;
  }

  /** The medals of all steps from medal level 0 to the given level. */
  GetTotalCostMedalByLv(level: number): number {
    if (level <= 0) return 0;
    const s = this._MedalSegment(level);
    const a = level - s.from;
    return this.mMedalTotalCostArr[s.k] + a * this.mMedalStartCostArr[s.k] + ((a * (a - 1)) / 2) * s.d;
  }

  /** The medals of `count` steps from a level: 1 one step, -1 nothing, else the difference of totals. */
  GetCostMedal(level: number, count: number): number {
    if (count === 1) return this.GetCostMedalByLv(level);
    if (count === -1) return 0;
    return this.GetTotalCostMedalByLv(level + count) - this.GetTotalCostMedalByLv(level);
  }

  /** Raises the medal level; the caller takes the medals. */
  UpgradeMedalLv(heroId: number, count = 1): void {
    const h = this.GetHeroSI(heroId);
    if (!h || !(count > 0)) {
      console.error(`武将勋章升级失败: ${heroId}`);
      return;
    }
    h.medalLv += count;
    this.Save();
    safe("UpdateHeroAttr", () => FightMgr.Ins.UpdateHeroAttr(heroId));
    BCMgr.Dispatch(BCType.OnUpgradeHeroMedalLv, heroId);
    safe("ProxyOffline.OnHeroAttrChanged", () => ProxyOffline.Ins.OnHeroAttrChanged(heroId));
    safe("ProxyMainTask2.CheckMedalLv", () => ProxyMainTask2.Ins.CheckMedalLv());
    // one step of the daily task per purchase, whatever the count
    safe("ProxyTask.UpdateTaskProgress", () => ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.MedalLv, 1));
  }

  /** The medal badge: 1 when the bag's medals pay the hero's next step. */
  CheckRedPointMedal(heroId: number): void {
    const h = this.GetHeroSI(heroId);
    const medals = Math.floor(UserMgr.Ins.GetItemNum(ItemType.Medal));
    const on = h !== null && medals >= Math.floor(this.GetCostMedalByLv(h.medalLv));
    safe("SetRedPoint", () => HeroHooks.SetRedPoint(HeroRedPoint.Medal(heroId), on ? 1 : 0));
  }

  /** The Gold price of refunding a medal level: the first row reaching it, else the last row. */
  GetGoldForRecycleMedal(medalLv: number): number {
    const rows = this.mRecycleMedalGoldArr;
    for (const [lv, gold] of rows) if (lv >= medalLv) return gold;
    return rows.length ? rows[rows.length - 1][1] : 0;
  }

  // ------------------------------------------------------------------ grants, stars, awakening

  /** Fragments of a hero's next step: activation (star 0), the next star (1 to 4), the next awakening (5). */
  GetNeedFragment(baseQuality: HeroQuality, curQuality: HeroQuality, starLv: number): number {
    let n: number | undefined;
    if (starLv <= 0) n = ProxyLottery.Ins.mFragmentNumArr[curQuality];
    else if (starLv < ProxyHero.MAX_STAR_LV) n = this.mStarFramentArrByQuality[curQuality]?.[starLv - 1];
    else n = this.mQualityFragmentArr[baseQuality]?.[curQuality];
    // past the last step (SP at star 5) there is no further need
    return typeof n === "number" && Number.isFinite(n) ? n : 0;
  }

  /**
   * Grants heroes in order: 1 for a new hero (base quality and star, onto an empty slot), 0 for a
   * duplicate, which becomes fragments, -1 (logged) for an id without a card, which grants nothing
   * and opens no window. One deferred save of the hero record after the list.
   */
  GetHero(heroIds: readonly number[]): number[] {
    const out: number[] = [];
    const info = this.mHeroInfo;
    let bagChanged = false;
    for (const heroId of heroIds) {
      const card = this._Card(heroId);
      if (!info || !card) {
        console.error(`获得武将失败，武将不存在: ${heroId}`);
        out.push(-1);
        continue;
      }
      if (!info.heroMap.Has(heroId)) {
        out.push(1);
        const h = new HeroSaveInfo(heroId);
        h.heroQuality = card.baseQuality;
        h.starLv = card.baseStar;
        info.heroMap.Set(heroId, h);
        this._UpdateHeroStarPassiveAddAttr(heroId, h.starLv);
        BCMgr.Dispatch(BCType.GetNewHero, heroId);
        BCMgr.Dispatch(BCType.OnUpgradeHeroStarLv, heroId);
        if (this.GetTeamEmptyPosCount() > 0) this.PutHeroOnTeam(heroId);
        safe("ProxyHeroMap.OnGetNewHero", () => ProxyHeroMap.Ins.OnGetNewHero(heroId));
        if (card.baseQuality === HeroQuality.SSR) {
          safe("ProxyAllSP.UpdateTaskProgress", () => ProxyAllSP.Ins.UpdateTaskProgress(AllSPTaskType.GetSSRHero, 1));
        }
        // fragments gathered before the grant may already pay the next star
        this.CheckHeroStarAwake(heroId);
      } else {
        out.push(0);
        const n = ProxyLottery.Ins.mFragmentNumArr[card.baseQuality] ?? 0;
        UserMgr.Ins.UpdateItem(heroId, n);
        bagChanged = true;
        this.CheckHeroStarAwake(heroId);
        BCMgr.Dispatch(BCType.UpdateHeroFragment, heroId);
      }
    }
    this.Save();
    // the fragments go out with the same frame's writes as the hero record
    if (bagChanged) UserMgr.Ins.Save();
    return out;
  }

  /** One star up for an owned hero below star 5; the caller has paid the fragments. */
  UpgradeStarLv(heroId: number): void {
    const h = this.GetHeroSI(heroId);
    if (!h || h.starLv >= ProxyHero.MAX_STAR_LV) return;
    h.starLv += 1;
    this.Save();
    this._UpdateHeroStarPassiveAddAttr(heroId, h.starLv);
    safe("AddPassiveSkill", () => FightMgr.mNormalFightMode?.AddPassiveSkill(heroId));
    safe("UpdateHeroAttr", () => FightMgr.Ins.UpdateHeroAttr(heroId));
    BCMgr.Dispatch(BCType.OnUpgradeHeroStarLv, heroId);
    safe("ProxyOffline.OnHeroAttrChanged", () => ProxyOffline.Ins.OnHeroAttrChanged(heroId));
    const task = this._StarTask(Number(this._Card(heroId)?.baseQuality), h.starLv);
    if (task !== null) safe("ProxyAllSP.UpdateTaskProgress", () => ProxyAllSP.Ins.UpdateTaskProgress(task, 1));
    this.CheckHeroStarAwake(heroId);
    let reached = 0;
    for (const o of this._OwnedRecords()) if (o.starLv >= h.starLv && ++reached >= 2) break;
    if (reached === 1) safe("ReportEvent", () => PlatformMgr.ReportEvent(BIPoint.MAX_HERO_STAR, { star: h.starLv }));
  }

  private _StarTask(baseQuality: HeroQuality, star: number): AllSPTaskType | null {
    if (star === 2) {
      if (baseQuality === HeroQuality.R) return AllSPTaskType.UpgradeRHeroToStar2;
      if (baseQuality === HeroQuality.SR) return AllSPTaskType.UpgradeSRHeroToStar2;
      if (baseQuality === HeroQuality.SSR) return AllSPTaskType.UpgradeSSRHeroToStar2;
    } else if (star === 5) {
      if (baseQuality === HeroQuality.SR) return AllSPTaskType.UpgradeSRHeroToStar5;
      if (baseQuality === HeroQuality.SSR) return AllSPTaskType.UpgradeSSRHeroToStar5;
    }
    return null;
  }

  /** One quality step up for an owned hero below SP; the caller has paid. */
  UpgradeQuality(heroId: number): void {
    const h = this.GetHeroSI(heroId);
    if (!h || h.heroQuality >= ProxyHero.MAX_QUALITY) return;
    h.heroQuality += 1;
    this.Save();
    if (h.heroQuality === HeroQuality.SP) {
      this.mHeroAddAllAttrInfo.AddHeroAttr(heroId);
      for (const id of this.mHeroInfo?.heroTeam ?? []) {
        if (id === 0) continue;
        safe("UpdateHeroAttr", () => FightMgr.Ins.UpdateHeroAttr(id));
        BCMgr.Dispatch(BCType.OnUpgradeHeroQuality, id);
      }
      if (!this.CheckHeroInTeam(heroId)) BCMgr.Dispatch(BCType.OnUpgradeHeroQuality, heroId);
      safe("ProxyOffline.OnAllAttrChanged", () => ProxyOffline.Ins.OnAllAttrChanged());
    } else {
      safe("UpdateHeroAttr", () => FightMgr.Ins.UpdateHeroAttr(heroId));
      BCMgr.Dispatch(BCType.OnUpgradeHeroQuality, heroId);
      safe("ProxyOffline.OnHeroAttrChanged", () => ProxyOffline.Ins.OnHeroAttrChanged(heroId));
    }
    const base = Number(this._Card(heroId)?.baseQuality);
    let task: AllSPTaskType | null = null;
    if (h.heroQuality === HeroQuality.SR) task = AllSPTaskType.AwakeRHeroToSR;
    else if (h.heroQuality === HeroQuality.SSR) {
      if (base === HeroQuality.R) task = AllSPTaskType.AwakeRHeroToSSR;
      else if (base === HeroQuality.SR) task = AllSPTaskType.AwakeSRHeroToSSR;
    }
    if (task !== null) {
      const t = task;
      safe("ProxyAllSP.UpdateTaskProgress", () => ProxyAllSP.Ins.UpdateTaskProgress(t, 1));
    }
    this.CheckHeroStarAwake(heroId);
  }

  /** The star and awakening badges of one hero. */
  CheckHeroStarAwake(heroId: number): void {
    const item = DataMgr.Ins.m_DB.itemDB[String(heroId)];
    const q = Number(item?.quality ?? this._Card(heroId)?.baseQuality);
    const f = UserMgr.Ins.GetItemNum(heroId);
    const h = this.GetHeroSI(heroId);
    const set = (path: string, n: number): void => safe("SetRedPoint", () => HeroHooks.SetRedPoint(path, n));
    if (h === null) {
      if (f >= this.GetNeedFragment(q, q, 0) && this.GetNeedFragment(q, q, 0) > 0) set(HeroRedPoint.Star(heroId), 1);
      return;
    }
    if (h.starLv < ProxyHero.MAX_STAR_LV) {
      set(HeroRedPoint.Star(heroId), f >= this.GetNeedFragment(q, h.heroQuality, h.starLv) ? 1 : 0);
      return;
    }
    set(HeroRedPoint.Star(heroId), 0);
    if (h.heroQuality >= HeroQuality.SP) {
      set(HeroRedPoint.Awake(heroId), 0);
      return;
    }
    const stones = UserMgr.Ins.GetItemNum(ItemType.Awake);
    const can = f >= this.GetNeedFragment(q, h.heroQuality, ProxyHero.MAX_STAR_LV) && stones >= (this.mAwakeNeedArr[h.heroQuality] ?? Infinity);
    set(HeroRedPoint.Awake(heroId), can ? 1 : 0);
  }

  /** Every card hero's star and awakening badges, once the badge tree stands. */
  CheckHeroRedPoint(): void {
    for (const id of this.mAllHeroIDArr) this.CheckHeroStarAwake(id);
  }

  IsMax(heroId: number): boolean {
    const h = this.GetHeroSI(heroId);
    return h !== null && h.heroQuality === HeroQuality.SP && h.starLv === ProxyHero.MAX_STAR_LV;
  }

  /** Skill number n of a hero: 1 the normal skill, 2 to 5 the star passives, 9 the SP skill. */
  GetHeroSkillData(heroId: number, n: number): Record<string, unknown> | null {
    const db = DataMgr.Ins.m_DB;
    const entity = this._Entity(heroId);
    let row: Record<string, unknown> | undefined;
    if (n === 1) row = entity ? db.skillDB[String(entity.normalSkillId)] : undefined;
    else if (n >= 2 && n <= 5) row = entity ? db.passiveDB[String(entity.passiveSkills?.[n - 2])] : undefined;
    else if (n === 9) {
      const card = this._Card(heroId);
      row = card ? db.passiveDB[String(card.spSkillID)] : undefined;
    }
    if (!row) {
      console.error(`武将技能配置缺失: ${heroId} 技能${n}`);
      return null;
    }
    return row;
  }

  /** Pays the new-hero Gold once per hero. */
  GetNewHeroRewards(heroId: number): void {
    const h = this.GetHeroSI(heroId);
    if (!h || h.gotNewRewardState !== 0) return;
    UserMgr.Ins.UpdateItem(ItemType.Gold, this.mNewHeroGoldNum);
    h.gotNewRewardState = 1;
    this.Save();
    // the Gold and the flag are written in the same frame, so neither can be lost alone
    UserMgr.Ins.Save();
  }

  /** The heroes' part of back to city: every coin level back to 1. */
  BackCity(): void {
    for (const h of this._OwnedRecords()) if (h.goldLv !== 0) h.goldLv = 1;
    this.Save();
  }
}
