import type { EquipAttrRow, EquipLvRow, EquipRow, EquipStarRow } from "../../data/types";
import { Common } from "../Common/Common";
import { BCType, EquipAttrType, EquipBagMode, EquipPartType, ItemQuality, ItemType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { DataMgr } from "../Manager/DataMgr";
import { FightMgr } from "../Manager/FightMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetRowsByKey } from "./ParamReader";
import { ProxyEquipLevel } from "./ProxyEquipLevel";
import { ProxyOffline } from "./ProxyOffline";
import { ProxySpeed } from "./ProxySpeed";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** One random attribute of an item: an equipAttrDB row and an index into its values. */
export interface EquipAttrInfo {
  id: number;
  idx: number;
}

/** One equipment item; lives in exactly one bag slot or worn entry. */
export interface EquipItemSaveInfo {
  insID: number;
  equipID: number;
  isLock: boolean;
  quality: ItemQuality;
  attrTipArr: EquipAttrInfo[];
}

const MAX_SLOT_COUNT = 20;
const PART_COUNT = 3;
const STRENGTHEN_MAX_LV = 20;
/** The quality rolls cap what the luck totals add to the best weight. */
const DROP_LUCKY_CAP = 3;
const PERFECT_LUCKY_CAP = 2;

/** The saved record under EQUIP_INFO. */
export class EquipInfo {
  curInsID = 0;
  /** Always 0; loadouts 1 and 2 exist in the record only. */
  curEquipPlan = 0;
  /** Three loadouts, each indexed by EquipPartType (Helmet, Weapon, Cloth). */
  curEquipArr: (EquipItemSaveInfo | null)[][] = [
    [null, null, null],
    [null, null, null],
    [null, null, null],
  ];
  /** Strengthen level of each part, 0..20. */
  curEquipLvArr: number[] = [0, 0, 0];
  equipBagArr: (EquipItemSaveInfo | null)[] = new Array<EquipItemSaveInfo | null>(MAX_SLOT_COUNT).fill(null);
  isUsingCharm = true;
}

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`调用出错，已跳过: ${what}`, e);
  }
}

const isStat = (t: number): boolean => t === EquipAttrType.Atk || t === EquipAttrType.Def || t === EquipAttrType.HP;

const QUALITIES = new Set<number>([ItemQuality.N, ItemQuality.R, ItemQuality.SR, ItemQuality.SSR, ItemQuality.SP]);

/** A saved item as the game can use it, or null when it is not one (a hand-edited or broken save). */
/** A stored whole number (its text read as the number); NaN for anything else, infinite ones included. */
function storedInt(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isInteger(n) ? n : NaN;
}

function readItem(v: unknown): EquipItemSaveInfo | null {
  if (v === null || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  const insID = storedInt(o.insID);
  const equipID = storedInt(o.equipID);
  const quality = storedInt(o.quality);
  if (!(insID >= 0) || !(equipID >= 0) || !QUALITIES.has(quality)) return null;
  const attrs = Array.isArray(o.attrTipArr) ? (o.attrTipArr as unknown[]) : [];
  const attrTipArr: EquipAttrInfo[] = [];
  for (const a of attrs) {
    if (a === null || typeof a !== "object") continue;
    const id = storedInt((a as Record<string, unknown>).id);
    const idx = storedInt((a as Record<string, unknown>).idx);
    if (id >= 0 && idx >= 0) attrTipArr.push({ id, idx });
  }
  return { insID, equipID, isLock: o.isLock === true, quality: quality as ItemQuality, attrTipArr };
}

/** Equipment: the bag, the worn items, the running bonus totals and the training operations. */
export class ProxyEquip extends SavedRecordProxy<EquipInfo> {
  private static _ins: ProxyEquip | null = null;
  static get Ins(): ProxyEquip {
    if (ProxyEquip._ins === null) ProxyEquip._ins = new ProxyEquip();
    return ProxyEquip._ins;
  }

  /** Bonus totals of the worn items, by EquipAttrType; not saved, rebuilt at load. */
  mAttrMap = new Map<EquipAttrType, number>();
  /** equipDB row ids by star, in ascending id. */
  mEquipByStarMap = new Map<number, number[]>();
  readonly MAX_SLOT_COUNT = MAX_SLOT_COUNT;
  readonly DROP_LV_THRESHOLD = 9;
  readonly STRENGTHEN_MAX_LV = STRENGTHEN_MAX_LV;
  readonly MAX_ATTR_COUNT = 5;
  readonly ONCE_BAPTIZE_COST = 100;
  readonly RECAST_ESSENCE_NUM = 100;
  mCurEquipBagMode: EquipBagMode = EquipBagMode.Normal;
  mEquipInfo: EquipInfo | null = null;
  readonly mQualityDescArr: readonly string[] = ["普通", "稀有", "史诗", "传说", "完美"];
  readonly mPartNameArr: readonly string[] = ["头盔", "武器", "衣服"];
  readonly mMainAttrArr: readonly string[] = ["总血量", "总攻击", "总防御"];
  readonly mAttrRateScore: readonly number[] = [20, 40, 60, 80, 100];
  /** Resolve choice per bag slot, 1 chosen; made on first use, never saved. */
  mResolveStateArr: number[] = [];

  constructor() {
    super(SaveMgr.EQUIP_INFO);
  }

  protected _GetRecord(): EquipInfo | null {
    return this.mEquipInfo;
  }

  // ------------------------------------------------------------------ set-up and record

  /** Groups the equipDB rows by star; the last of the features' set-ups. */
  InitParamData(): void {
    this.mEquipByStarMap.clear();
    for (const row of GetRowsByKey("equipDB")) {
      const id = Number(row.Id);
      const star = Number(row.star);
      if (!Number.isFinite(id) || !Number.isFinite(star)) {
        console.error(`装备表数据错误: ${String(row.Id)}`);
        continue;
      }
      let list = this.mEquipByStarMap.get(star);
      if (!list) this.mEquipByStarMap.set(star, (list = []));
      list.push(id);
    }
  }

  CreateDefaultInfo(): void {
    this.mEquipInfo = new EquipInfo();
    this._ConvertToAttr();
  }

  /** Nothing stored gives the default record (not written until it changes). */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new EquipInfo());
    this.mEquipInfo = r.rec;
    const repaired = r.source === RecordSource.Stored && this._RepairInfo(r.rec);
    if (repaired) this._KeepStoredCopy();
    this._ConvertToAttr();
    if (r.source === RecordSource.Corrupt || repaired) this.Save();
  }

  /**
   * Puts a loaded record into the shape the game relies on: three loadouts of three parts, 20 bag
   * slots, part levels 0..20 and an instance counter above every id in use. Entries that are not
   * items are dropped (logged). Answers whether anything changed.
   */
  private _RepairInfo(info: EquipInfo): boolean {
    let changed = false;
    let maxID = 0;
    const fix = (v: unknown, where: string): EquipItemSaveInfo | null => {
      if (v === null || v === undefined) return null;
      const item = readItem(v);
      if (item === null) console.error(`装备存档条目无效，已清除: ${where}`, v);
      else maxID = Math.max(maxID, item.insID);
      if (item === null || JSON.stringify(item) !== JSON.stringify(v)) changed = true;
      return item;
    };
    const plans: unknown[] = Array.isArray(info.curEquipArr) ? info.curEquipArr : [];
    info.curEquipArr = [0, 1, 2].map((p) => {
      const plan = Array.isArray(plans[p]) ? (plans[p] as unknown[]) : [];
      if (plan.length !== PART_COUNT) changed = true;
      return [0, 1, 2].map((part) => fix(plan[part], `curEquipArr[${p}][${part}]`));
    });
    if (info.curEquipPlan !== 0) {
      info.curEquipPlan = 0;
      changed = true;
    }
    const lv = Array.isArray(info.curEquipLvArr) ? info.curEquipLvArr : [];
    info.curEquipLvArr = [0, 1, 2].map((part) => {
      const n = Number(lv[part]);
      const ok = Number.isInteger(n) ? Math.min(STRENGTHEN_MAX_LV, Math.max(0, n)) : 0;
      if (ok !== lv[part]) changed = true;
      return ok;
    });
    const bag: unknown[] = Array.isArray(info.equipBagArr) ? info.equipBagArr : [];
    if (bag.length !== MAX_SLOT_COUNT) changed = true;
    for (let i = MAX_SLOT_COUNT; i < bag.length; i++) {
      if (bag[i] !== null && bag[i] !== undefined) console.error(`装备背包超出格数，已丢弃: ${i}`, bag[i]);
    }
    info.equipBagArr = Array.from({ length: MAX_SLOT_COUNT }, (_, i) => fix(bag[i], `equipBagArr[${i}]`));
    if (!Number.isInteger(info.curInsID) || info.curInsID < maxID) {
      // an id handed out again would make two items one for the put-on and the screens
      info.curInsID = maxID;
      changed = true;
    }
    if (changed) console.error(`装备存档已修复: ${SaveMgr.EQUIP_INFO}`);
    return changed;
  }

  /** Builds the bonus totals from the worn loadout. */
  private _ConvertToAttr(): void {
    this.mAttrMap.clear();
    const info = this.mEquipInfo;
    if (info === null) return;
    const worn = info.curEquipArr[info.curEquipPlan];
    for (let part = 0; part < PART_COUNT; part++) {
      const item = worn[part];
      if (item) this._AddItemAttr(item, info.curEquipLvArr[part], 1);
    }
  }

  // ------------------------------------------------------------------ tables

  private _EquipRow(equipID: number): EquipRow | undefined {
    const row = DataMgr.Ins.m_DB.equipDB[String(equipID)];
    if (!row) console.error(`装备配置缺失: ${equipID}`);
    return row;
  }

  private _AttrRow(id: number): EquipAttrRow | undefined {
    const row = DataMgr.Ins.m_DB.equipAttrDB[String(id)];
    if (!row) console.error(`装备属性配置缺失: ${id}`);
    return row;
  }

  private _StarRow(star: number): EquipStarRow | undefined {
    const row = DataMgr.Ins.m_DB.equipStarDB[String(star)];
    if (!row) console.error(`装备星级配置缺失: ${star}`);
    return row;
  }

  private _LvRow(level: number): EquipLvRow | undefined {
    const row = DataMgr.Ins.m_DB.equipLvDB[String(level)];
    if (!row) console.error(`装备强化配置缺失: ${level}`);
    return row;
  }

  /** The main attribute [kind, base, per level] of an item's quality. */
  private _MainTriple(item: EquipItemSaveInfo, row: EquipRow): number[] | undefined {
    const t = row.mainAttrArr[item.quality + 1];
    if (!t) console.error(`装备主属性配置缺失: ${item.equipID} 品质 ${item.quality}`);
    return t;
  }

  /** [kind, value] of a random attribute, or null when its row or grade is missing. */
  private _RandAttrValue(a: EquipAttrInfo): [EquipAttrType, number] | null {
    const row = this._AttrRow(a.id);
    const t = row?.attrValueArr[a.idx];
    if (!row || !t) {
      if (row) console.error(`装备属性档位缺失: ${a.id} 档位 ${a.idx}`);
      return null;
    }
    return [row.attrType, t[1]];
  }

  // ------------------------------------------------------------------ totals

  private _AddTotal(type: EquipAttrType, v: number): void {
    const n = (this.mAttrMap.get(type) ?? 0) + v;
    if (n === 0) this.mAttrMap.delete(type);
    else this.mAttrMap.set(type, n);
  }

  /** Adds (sign 1) or removes (sign −1) everything a worn item gives at its part's level. */
  private _AddItemAttr(item: EquipItemSaveInfo, partLv: number, sign: 1 | -1): void {
    const row = this._EquipRow(item.equipID);
    if (!row) return;
    const main = this._MainTriple(item, row);
    if (main) this._AddTotal(main[0], sign * (main[1] + main[2] * partLv));
    for (const [key, v] of row.baseAttrArr) this._AddTotal(key, sign * v);
    for (const a of item.attrTipArr) {
      const kv = this._RandAttrValue(a);
      if (kv) this._AddTotal(kv[0], sign * kv[1]);
    }
  }

  /** The kinds an item touches: its main kind, the kinds of its base rows and of its random attributes. */
  private _CollectKinds(item: EquipItemSaveInfo, out: Set<EquipAttrType>): void {
    const row = this._EquipRow(item.equipID);
    if (!row) return;
    if (row.mainAttrArr[0]) out.add(row.mainAttrArr[0][0]);
    for (const [key] of row.baseAttrArr) {
      const r = this._AttrRow(key);
      if (r) out.add(r.attrType);
    }
    for (const a of item.attrTipArr) {
      const r = this._AttrRow(a.id);
      if (r) out.add(r.attrType);
    }
  }

  /** Takes one item off the totals and puts the other on (either may be null), then tells the readers. */
  private _ExchangeAttr(oldItem: EquipItemSaveInfo | null, newItem: EquipItemSaveInfo | null, partLv: number): void {
    if (oldItem) this._AddItemAttr(oldItem, partLv, -1);
    if (newItem) this._AddItemAttr(newItem, partLv, 1);
    const kinds = new Set<EquipAttrType>();
    if (oldItem) this._CollectKinds(oldItem, kinds);
    if (newItem) this._CollectKinds(newItem, kinds);
    for (const k of kinds) this.UpdateAttrValue(k);
    safe("FightMgr.UpdateAllHeroAttr", () => FightMgr.Ins.UpdateAllHeroAttr());
    safe("FightMgr.UpdateAllHeroAdvAttr", () => FightMgr.Ins.UpdateAllHeroAdvAttr());
    safe("ProxyOffline.OnAllAttrChanged", () => ProxyOffline.Ins.OnAllAttrChanged());
    BCMgr.Dispatch(BCType.OnUpdateADH);
  }

  /** The hero stats changed: the fight, the offline estimate and the hero screens. */
  private _RefreshHeroStats(): void {
    safe("FightMgr.UpdateAllHeroAttr", () => FightMgr.Ins.UpdateAllHeroAttr());
    safe("ProxyOffline.OnAllAttrChanged", () => ProxyOffline.Ins.OnAllAttrChanged());
    BCMgr.Dispatch(BCType.OnUpdateADH);
  }

  /** The summed whole-number bonus of a kind over the worn items; 0 when none gives it. */
  GetAttrValue(type: EquipAttrType): number {
    return this.mAttrMap.get(type) ?? 0;
  }

  /** Tells the owner of a kind that its total changed; only the game speed is kept, the others are read on demand. */
  UpdateAttrValue(type: EquipAttrType): void {
    if (type === EquipAttrType.GameSpeed) safe("ProxySpeed.UpdateCurGameSpeed", () => ProxySpeed.Ins.UpdateCurGameSpeed());
  }

  // ------------------------------------------------------------------ rolls

  /** N to SP by the star's drop weights, the equipment's drop luck (at most 3) added to SP. */
  private _RandDropQuality(star: number): ItemQuality | null {
    const row = this._StarRow(star);
    if (!row) return null;
    const w = row.qualityDropArr.slice();
    w[w.length - 1] += Math.min(this.GetAttrValue(EquipAttrType.EquipDropLucky), DROP_LUCKY_CAP);
    return ((Common.GetRandIdxByWeight(w, 1)?.[0] ?? 0) - 1) as ItemQuality;
  }

  /** SR, SSR or SP by the star's recast weights; the drop luck plays no part. */
  private _RandRecastQuality(star: number): ItemQuality | null {
    const row = this._StarRow(star);
    if (!row) return null;
    return (1 + (Common.GetRandIdxByWeight(row.qualityRecastArr, 1)?.[0] ?? 0)) as ItemQuality;
  }

  /** One random attribute from a suit's pool, the perfect luck (at most 2) added to the best grade. */
  private _RandAttr(suit: number): EquipAttrInfo | null {
    const pool = DataMgr.Ins.m_DB.equipSuitDB[String(suit)]?.attrIDArr;
    if (!pool || pool.length === 0) {
      console.error(`装备套装属性池缺失: ${suit}`);
      return null;
    }
    const id = Common.GetRandValueInArr(pool) as number;
    const row = this._AttrRow(id);
    if (!row || row.attrValueArr.length === 0) return null;
    const w = row.attrValueArr.map((t) => t[0]);
    w[w.length - 1] += Math.min(this.GetAttrValue(EquipAttrType.BaptizePerfectLucky), PERFECT_LUCKY_CAP);
    return { id, idx: Common.GetRandIdxByWeight(w, 1)?.[0] ?? 0 };
  }

  /**
   * Rolls a new item of a star: the quality given, or drawn; a piece of that star (and part, unless
   * None); the next instance id; min(star, quality + 2) random attributes of the piece's suit.
   * Places nothing and saves nothing. With no piece to roll it logs and answers null.
   */
  RandEquipByStar(star: number, quality: ItemQuality = ItemQuality.None, part: EquipPartType = EquipPartType.None): EquipItemSaveInfo | null {
    const info = this.mEquipInfo;
    if (info === null) return null;
    let ids = this.mEquipByStarMap.get(star) ?? [];
    if (part !== EquipPartType.None) {
      const db = DataMgr.Ins.m_DB.equipDB;
      ids = ids.filter((id) => db[String(id)]?.part === part);
    }
    if (ids.length === 0) {
      console.error(`没有可随机的装备: 星级 ${star} 部位 ${part}`);
      return null;
    }
    if (quality === ItemQuality.None) {
      const q = this._RandDropQuality(star);
      if (q === null) return null;
      quality = q;
    }
    const equipID = Common.GetRandValueInArr(ids) as number;
    const row = this._EquipRow(equipID);
    if (!row) return null;
    info.curInsID += 1;
    const item: EquipItemSaveInfo = { insID: info.curInsID, equipID, isLock: false, quality, attrTipArr: [] };
    const count = Math.min(star, quality + 2);
    for (let i = 0; i < count; i++) {
      const a = this._RandAttr(row.suit);
      if (a) item.attrTipArr.push(a);
    }
    return item;
  }

  // ------------------------------------------------------------------ bag

  private _IsSlot(slot: number): boolean {
    return Number.isInteger(slot) && slot >= 0 && slot < MAX_SLOT_COUNT;
  }

  /** Rolls an item of any part into a bag slot, replacing what is there. */
  GetEquip(star: number, slot: number, quality: ItemQuality = ItemQuality.None): EquipItemSaveInfo | null {
    if (this.mEquipInfo === null || !this._IsSlot(slot)) {
      console.error(`装备背包格子无效: ${slot}`);
      return null;
    }
    const item = this.RandEquipByStar(star, quality, EquipPartType.None);
    if (item === null) return null;
    this.mEquipInfo.equipBagArr[slot] = item;
    this.Save();
    return item;
  }

  /** Puts an item into the first empty slot; answers whether it was kept (a full bag keeps nothing). */
  GetSpecifyEquip(item: EquipItemSaveInfo): boolean {
    const slot = this.GetEmptyIdx();
    if (slot < 0 || this.mEquipInfo === null) {
      console.error(`装备背包已满，装备未能放入: ${item.insID} (${item.equipID})`);
      return false;
    }
    this.mEquipInfo.equipBagArr[slot] = item;
    this.Save();
    return true;
  }

  /** The first empty bag slot, or −1. */
  GetEmptyIdx(): number {
    return this.mEquipInfo?.equipBagArr.indexOf(null) ?? -1;
  }

  GetEquipBagItemCount(): number {
    let n = 0;
    for (const it of this.mEquipInfo?.equipBagArr ?? []) if (it !== null) n++;
    return n;
  }

  /** Sorts the bag: filled first, then higher star, higher quality, lower piece id; ties keep their order. */
  ArrangeEquip(): void {
    const info = this.mEquipInfo;
    if (info === null) return;
    const db = DataMgr.Ins.m_DB.equipDB;
    const star = (it: EquipItemSaveInfo): number => db[String(it.equipID)]?.star ?? 0;
    // Array sort is stable
    info.equipBagArr.sort((a, b) => {
      if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
      return star(b) - star(a) || b.quality - a.quality || a.equipID - b.equipID;
    });
    this.Save();
  }

  SetEquipLockState(item: EquipItemSaveInfo, locked: boolean): void {
    item.isLock = locked;
    BCMgr.Dispatch(BCType.EquipWin_UpdateLockState);
    this.Save();
  }

  /** The part an item is worn on in the current loadout, or −1. */
  private _WornPart(item: EquipItemSaveInfo): number {
    const info = this.mEquipInfo;
    if (info === null) return -1;
    const worn = info.curEquipArr[info.curEquipPlan];
    for (let p = 0; p < PART_COUNT; p++) if (worn[p]?.insID === item.insID) return p;
    return -1;
  }

  /** Puts a bag item on its part; the item worn there goes into the bag slot it leaves. */
  Equip(item: EquipItemSaveInfo): void {
    const info = this.mEquipInfo;
    const row = this._EquipRow(item.equipID);
    if (info === null || !row) return;
    const slot = info.equipBagArr.findIndex((it) => it?.insID === item.insID);
    if (slot < 0) {
      console.error(`装备不在背包中，无法穿戴: ${item.insID}`);
      return;
    }
    const part = row.part;
    const worn = info.curEquipArr[info.curEquipPlan];
    const old = worn[part];
    this._ExchangeAttr(old, item, info.curEquipLvArr[part]);
    worn[part] = item;
    info.equipBagArr[slot] = old;
    BCMgr.Dispatch(BCType.EquipWin_UpdateOnEquip);
    BCMgr.Dispatch(BCType.EquipChallenge_UpdateTeamZDL);
    this.Save();
  }

  /** Takes a worn item off into an empty bag slot. */
  Discharge(item: EquipItemSaveInfo, slot: number): void {
    const info = this.mEquipInfo;
    if (info === null) return;
    const part = this._WornPart(item);
    if (part < 0) {
      console.error(`装备未穿戴，无法卸下: ${item.insID}`);
      return;
    }
    if (!this._IsSlot(slot) || info.equipBagArr[slot] !== null) {
      // the slot's own item would be lost
      console.error(`卸下装备的背包格子无效或不为空: ${slot}`);
      return;
    }
    const worn = info.curEquipArr[info.curEquipPlan];
    worn[part] = null;
    info.equipBagArr[slot] = item;
    this._ExchangeAttr(item, null, info.curEquipLvArr[part]);
    BCMgr.Dispatch(BCType.EquipWin_UpdateOnEquip);
    BCMgr.Dispatch(BCType.EquipChallenge_UpdateTeamZDL);
    this.Save();
  }

  // ------------------------------------------------------------------ training

  /**
   * Strengthens the part a worn item is on: pays the stones (and the charms when they are in use
   * and the level asks for them) whatever the outcome; a draw at most the rate raises the level;
   * a failure without charms falls to the row's fall level. Refuses an item not worn or a part at
   * the top level (logged, nothing paid).
   */
  Strengthen(item: EquipItemSaveInfo): boolean {
    const info = this.mEquipInfo;
    const part = this._WornPart(item);
    if (info === null || part < 0) {
      console.error(`装备未穿戴，无法强化: ${item.insID}`);
      return false;
    }
    const L = info.curEquipLvArr[part];
    if (L >= STRENGTHEN_MAX_LV) {
      console.error(`装备部位已满级，无法强化: ${part}`);
      return false;
    }
    const lvRow = this._LvRow(L);
    const row = this._EquipRow(item.equipID);
    if (!lvRow || !row) return false;
    const [stones, charms] = lvRow.consumeArr;
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.StrengthenStone, -stones);
    if (info.isUsingCharm && charms !== 0) user.UpdateItem(ItemType.LuckyCharm, -charms);
    const success = Common.GetRandValueBetween(0, 100) <= lvRow.rate;
    const next = success ? Math.min(L + 1, STRENGTHEN_MAX_LV) : info.isUsingCharm ? L : Math.min(lvRow.dropLevel, L);
    if (next !== L) {
      info.curEquipLvArr[part] = next;
      const main = this._MainTriple(item, row);
      if (main) this._AddTotal(main[0], main[2] * (next - L));
      this._RefreshHeroStats();
    }
    user.Save();
    this.Save();
    BCMgr.Dispatch(BCType.Equip_OnStrengthen);
    BCMgr.Dispatch(BCType.EquipChallenge_UpdateTeamZDL);
    return success;
  }

  ToggleUsingCharmState(): void {
    if (this.mEquipInfo === null) return;
    this.mEquipInfo.isUsingCharm = !this.mEquipInfo.isUsingCharm;
    this.Save();
  }

  /**
   * Re-rolls the chosen random attributes of a worn item (the ingots are taken by the caller), row
   * by row in ascending order, each roll counting the perfect luck as the totals then stand. A row
   * beyond the item's attributes is skipped; an item not worn is refused (logged).
   */
  Baptize(item: EquipItemSaveInfo, choices: readonly number[]): void {
    const row = this._EquipRow(item.equipID);
    if (this._WornPart(item) < 0 || !row) {
      console.error(`装备未穿戴，无法洗炼: ${item.insID}`);
      return;
    }
    for (let i = 0; i < this.MAX_ATTR_COUNT; i++) {
      if (!choices[i] || i >= item.attrTipArr.length) continue;
      const next = this._RandAttr(row.suit);
      if (next === null) continue;
      const before = this._RandAttrValue(item.attrTipArr[i]);
      const after = this._RandAttrValue(next);
      if (before) this._AddTotal(before[0], -before[1]);
      if (after) this._AddTotal(after[0], after[1]);
      if (before) this.UpdateAttrValue(before[0]);
      if (after && after[0] !== before?.[0]) this.UpdateAttrValue(after[0]);
      item.attrTipArr[i] = next;
      if ((before && isStat(before[0])) || (after && isStat(after[0]))) this._RefreshHeroStats();
    }
    safe("FightMgr.UpdateAllHeroAdvAttr", () => FightMgr.Ins.UpdateAllHeroAdvAttr());
    UserMgr.Ins.Save();
    this.Save();
    BCMgr.Dispatch(BCType.Equip_OnBaptize);
  }

  /** The star a recast gives: the drop star of the highest floor cleared, or of floor 1. */
  GetCurDropStar(): number {
    const floor = Math.max(1, ProxyEquipLevel.Ins.mEquipLevelInfo?.hasPassedLevel ?? 0);
    const row = DataMgr.Ins.m_DB.equipLevelDB[String(floor)];
    if (!row) {
      console.error(`装备副本关卡配置缺失: ${floor}`);
      return 1;
    }
    return row.dropStar;
  }

  /** The roll of a recast: the drop star, SR or better, into the slot. */
  private _RecastRoll(slot: number): EquipItemSaveInfo | null {
    const star = this.GetCurDropStar();
    const quality = this._RandRecastQuality(star);
    if (quality === null) return null;
    return this.GetEquip(star, slot, quality);
  }

  /**
   * 100 essence for a new item of the drop star, SR or better, in an empty slot. Nothing is paid
   * when no item comes of it or the slot holds one (logged).
   */
  Recast(slot: number): EquipItemSaveInfo | null {
    const info = this.mEquipInfo;
    if (info === null || !this._IsSlot(slot) || info.equipBagArr[slot] !== null) {
      console.error(`重铸的背包格子无效或不为空: ${slot}`);
      return null;
    }
    const item = this._RecastRoll(slot);
    if (item === null) return null;
    UserMgr.Ins.UpdateItem(ItemType.EquipEssence, -this.RECAST_ESSENCE_NUM);
    UserMgr.Ins.Save();
    this.Save();
    return item;
  }

  /** The free re-roll of the last recast: the same roll into the same slot, replacing that item. */
  RecastRandEquip(slot: number): EquipItemSaveInfo | null {
    const item = this._RecastRoll(slot);
    if (item === null) return null;
    BCMgr.Dispatch(BCType.EquipWin_UpdateBag);
    this.Save();
    return item;
  }

  // ------------------------------------------------------------------ resolve

  /** Browse or resolve mode; either clears every choice. */
  SetBagMode(mode: EquipBagMode): void {
    this.mCurEquipBagMode = mode;
    this.RevertResolveState();
  }

  RevertResolveState(): void {
    if (this.mResolveStateArr.length !== MAX_SLOT_COUNT) this.mResolveStateArr = new Array<number>(MAX_SLOT_COUNT);
    this.mResolveStateArr.fill(0);
  }

  CheckResolveState(slot: number): boolean {
    return this.mResolveStateArr[slot] === 1;
  }

  ToggleResolveState(slot: number): number {
    if (this.mResolveStateArr.length !== MAX_SLOT_COUNT) this.RevertResolveState();
    if (!this._IsSlot(slot)) return 0;
    this.mResolveStateArr[slot] = this.mResolveStateArr[slot] === 1 ? 0 : 1;
    return this.mResolveStateArr[slot];
  }

  /** Chooses every filled slot whose item is not locked, and clears the others. */
  ChooseAllResolve(): void {
    this.RevertResolveState();
    const bag = this.mEquipInfo?.equipBagArr ?? [];
    for (let i = 0; i < MAX_SLOT_COUNT; i++) {
      const it = bag[i];
      if (it && !it.isLock) this.mResolveStateArr[i] = 1;
    }
  }

  /** The item a chosen slot would resolve: filled and not locked. */
  private _ResolvedAt(slot: number): EquipItemSaveInfo | null {
    const it = this.mEquipInfo?.equipBagArr[slot] ?? null;
    return this.mResolveStateArr[slot] === 1 && it !== null && !it.isLock ? it : null;
  }

  GetResolveEquipNum(): number {
    let n = 0;
    for (let i = 0; i < MAX_SLOT_COUNT; i++) if (this._ResolvedAt(i)) n++;
    return n;
  }

  /** The essence the chosen items give: the resolve value of each one's star. */
  GetResolveMatNum(): number {
    let sum = 0;
    for (let i = 0; i < MAX_SLOT_COUNT; i++) {
      const it = this._ResolvedAt(i);
      const row = it && this._EquipRow(it.equipID);
      if (row) sum += this._StarRow(row.star)?.resolveNum ?? 0;
    }
    return sum;
  }

  /** Empties the chosen slots (the caller has credited the essence); the choices stay until the mode is set. */
  ResolveChoosedEquip(): void {
    const info = this.mEquipInfo;
    if (info === null) return;
    for (let i = 0; i < MAX_SLOT_COUNT; i++) if (this._ResolvedAt(i)) info.equipBagArr[i] = null;
    this.Save();
  }

  // ------------------------------------------------------------------ texts and score

  GetQualityDesc(quality: ItemQuality): string {
    return this.mQualityDescArr[quality + 1] ?? "";
  }

  GetEquipAttrRateDesc(grade: number): string {
    return this.mQualityDescArr[grade] ?? "";
  }

  GetPartName(part: EquipPartType): string {
    return this.mPartNameArr[part] ?? "";
  }

  GetMainAttrDesc(part: EquipPartType): string {
    return this.mMainAttrArr[part] ?? "";
  }

  /** 1000 per star above 1, 100 per quality step from N, and the grade score of each random attribute. */
  GetEquipScore(item: EquipItemSaveInfo): number {
    const row = this._EquipRow(item.equipID);
    let score = 1000 * ((row?.star ?? 1) - 1) + 100 * (item.quality + 2);
    for (const a of item.attrTipArr) {
      const grade = DataMgr.Ins.m_DB.equipAttrDB[String(a.id)]?.attrValueArr[a.idx]?.[2];
      if (grade !== undefined) score += this.mAttrRateScore[grade] ?? 0;
    }
    return score;
  }
}
