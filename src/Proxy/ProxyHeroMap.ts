import type { HeroCardRow } from "../../data/tables/heroCardDB";
import type { HeroMapRow } from "../../data/tables/heroMapDB";
import { Color } from "../../engine/core/Color";
import { HeroQuality, ItemType } from "../Common/EnumsDefine";
import { DataMgr } from "../Manager/DataMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetRowsByKey } from "./ParamReader";
import { HeroHooks, ProxyHero } from "./ProxyHero";
import { ProxyLottery } from "./ProxyLottery";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** A hero's state on the road of divine generals. */
export enum MapHeroState {
  Lock = 0,
  NotGot = 1,
  HasGot = 2,
}

/** The saved record under MAP_INFO: owned heroes whose first-get Gold waits, in queue order. */
export class MapSaveInfo {
  toGetArr: number[] = [];
}

/** Badge path of the waiting first-get rewards. */
export const MAP_RED_POINT = "Main.Map";

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`调用出错，已跳过: ${what}`, e);
  }
}

/**
 * The road of divine generals: map rows by chapter, the unlocks on a new best level, and the
 * one-time first-get Gold of every hero owned on the map.
 */
export class ProxyHeroMap extends SavedRecordProxy<MapSaveInfo> {
  private static _ins: ProxyHeroMap | null = null;
  static get Ins(): ProxyHeroMap {
    if (ProxyHeroMap._ins === null) ProxyHeroMap._ins = new ProxyHeroMap();
    return ProxyHeroMap._ins;
  }

  mDataCount = 0;
  /** Chapter -> its rows in ascending Id; chapters in the order they first occur. */
  mDataMap = new Map<number, HeroMapRow[]>();
  mMapInfo: MapSaveInfo | null = null;
  /** The row holding the best level: 0 not yet found, -1 past every row. */
  mCurMapID = 0;
  /** First-get Gold by base quality R, SR, SSR. */
  readonly mGoldNumArr: readonly number[] = [10, 20, 30];
  /** Hero-name colours by quality + 1 (N, R, SR, SSR, SP). */
  readonly mQualityColorArr: readonly Color[] = [
    new Color(0, 255, 0, 255),
    new Color(122, 199, 255, 255),
    new Color(204, 122, 255, 255),
    new Color(255, 247, 122, 255),
    new Color(218, 70, 181, 255),
  ];
  /** State-text colours by MapHeroState. */
  readonly mStateColorArr: readonly Color[] = [
    new Color(222, 67, 42, 255),
    new Color(145, 114, 40, 255),
    new Color(20, 123, 0, 255),
  ];
  /** Rows by Id, for the walk along the map. */
  private _rowById = new Map<number, HeroMapRow>();

  constructor() {
    super(SaveMgr.MAP_INFO);
  }

  protected _GetRecord(): MapSaveInfo | null {
    return this.mMapInfo;
  }

  InitParamData(): void {
    this.mDataCount = 0;
    this.mDataMap.clear();
    this._rowById.clear();
    for (const r of GetRowsByKey("heroMapDB")) {
      const row = r as HeroMapRow;
      const tab = Number(row.tab);
      this.mDataCount++;
      let list = this.mDataMap.get(tab);
      if (!list) this.mDataMap.set(tab, (list = []));
      list.push(row);
      this._rowById.set(Number(row.Id), row);
    }
  }

  CreateDefaultInfo(): void {
    this.mMapInfo = new MapSaveInfo();
  }

  /** Nothing stored gives an empty record. */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new MapSaveInfo());
    this.mMapInfo = r.rec;
    this._HandleSelfMap();
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  /**
   * The record holds no map; only stray entries of the queue are dropped: no number, twice, or a
   * hero the card table no longer has (it could never be claimed and would keep the badge lit).
   */
  private _HandleSelfMap(): void {
    const info = this.mMapInfo;
    if (!info) return;
    const checkCards = Object.keys(DataMgr.Ins.m_DB.heroCardDB).length > 0;
    const seen = new Set<number>();
    const kept = info.toGetArr.filter((v) => {
      const ok = typeof v === "number" && Number.isFinite(v) && !seen.has(v) && (!checkCards || this._Card(v) !== undefined);
      if (ok) seen.add(v);
      else console.error(`神将之路存档条目无效，已移除: ${String(v)}`);
      return ok;
    });
    if (kept.length !== info.toGetArr.length) {
      info.toGetArr = kept;
      this.Save();
    }
  }

  private _Card(heroId: number): HeroCardRow | undefined {
    return DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined;
  }

  private _BestLevel(): number {
    return UserMgr.Ins.ClientInfo?.bestLevel ?? 0;
  }

  // ------------------------------------------------------------------ queries

  GetHeroState(heroId: number): MapHeroState {
    const card = this._Card(heroId);
    if (!card) return MapHeroState.Lock;
    const owned = ProxyHero.Ins.CheckHasHero(heroId);
    const locked = this._BestLevel() < card.unlockLevel;
    if (card.baseQuality === HeroQuality.SSR) {
      if (locked) return MapHeroState.Lock;
      return owned ? MapHeroState.HasGot : MapHeroState.NotGot;
    }
    if (owned) return MapHeroState.HasGot;
    return locked ? MapHeroState.Lock : MapHeroState.NotGot;
  }

  GetNameColor(quality: number): Color {
    return this.mQualityColorArr[quality + 1] ?? this.mQualityColorArr[0];
  }

  GetColorByHeroState(state: MapHeroState): Color {
    return this.mStateColorArr[state] ?? this.mStateColorArr[0];
  }

  /** The first-get Gold waiting for a hero, 0 when none waits. */
  GetGoldNumByID(heroId: number): number {
    const card = this._Card(heroId);
    if (!card || !this.mMapInfo?.toGetArr.includes(heroId)) return 0;
    return this.mGoldNumArr[card.baseQuality] ?? 0;
  }

  /** The row holding the best level, found once and then kept (-1 past the last row). */
  GetCachedCurMapID(): number {
    if (this.mCurMapID === 0) this.mCurMapID = this._CalculateCurMapID();
    return this.mCurMapID;
  }

  _CalculateCurMapID(): number {
    const b = this._BestLevel();
    const ids = [...this._rowById.keys()].sort((x, y) => x - y);
    for (const id of ids) {
      const range = this._rowById.get(id)?.levelArr;
      if (Array.isArray(range) && range[0] <= b && b <= range[1]) return id;
    }
    return -1;
  }

  /** The chapter of the row listing a hero, -1 when no row does. */
  GetTabIDByHeroID(heroId: number): number {
    for (const [tab, rows] of this.mDataMap) {
      for (const row of rows) if (Array.isArray(row.heroArr) && row.heroArr.includes(heroId)) return tab;
    }
    return -1;
  }

  // ------------------------------------------------------------------ changes

  /**
   * On a new best level: walks to the row holding it and unlocks that row's heroes whose unlock
   * level it is (into the draw pool, and an SSR hero announced and, when owned, queued).
   */
  CheckOnPassBestLevel(): void {
    // a best level that jumped over a hero's level still brings that hero into the draws
    safe("AddUnlockedHeroes", () => ProxyLottery.Ins.AddUnlockedHeroes(this._BestLevel()));
    if (this.mCurMapID === 0) this.mCurMapID = this._CalculateCurMapID();
    if (this.mCurMapID === -1) return;
    let row = this._rowById.get(this.mCurMapID);
    if (!row) {
      this.mCurMapID = -1;
      return;
    }
    const b = this._BestLevel();
    if (b > row.levelArr[1]) {
      const next = this._rowById.get(this.mCurMapID + 1);
      if (next) {
        this.mCurMapID++;
        row = next;
      } else {
        // past the last row: this call still looks at the old one
        this.mCurMapID = -1;
      }
    }
    for (const heroId of row.heroArr) {
      const card = this._Card(heroId);
      if (!card || card.unlockLevel !== b) continue;
      if (card.poolState !== 0) safe("AddDynamicHero", () => ProxyLottery.Ins.AddDynamicHero(card.baseQuality, heroId));
      if (card.baseQuality === HeroQuality.SSR) {
        safe("OpenHeroUnlockWin", () => HeroHooks.OpenHeroUnlockWin(heroId));
        if (ProxyHero.Ins.CheckHasHero(heroId)) this.TagHeroReward(heroId);
      }
    }
  }

  /** A new hero: its first-get Gold waits unless it is an SSR hero still below its unlock level. */
  OnGetNewHero(heroId: number): void {
    const card = this._Card(heroId);
    if (!card) return;
    if (this._BestLevel() >= card.unlockLevel || card.baseQuality !== HeroQuality.SSR) this.TagHeroReward(heroId);
  }

  TagHeroReward(heroId: number): void {
    const info = this.mMapInfo;
    if (!info || info.toGetArr.includes(heroId) || !this._Card(heroId)) return;
    info.toGetArr.push(heroId);
    this.CheckRedPointNum();
    this.Save();
  }

  /** Pays a waiting first-get reward: the Gold into the bag, shown in the reward window. */
  GetHeroReward(heroId: number, gold: number): void {
    const info = this.mMapInfo;
    if (!info) return;
    const i = info.toGetArr.indexOf(heroId);
    if (i < 0) {
      // nothing waits: paying would hand out the Gold again
      console.error(`该武将没有待领取的奖励: ${heroId}`);
      return;
    }
    info.toGetArr.splice(i, 1);
    UserMgr.Ins.UpdateItem(ItemType.Gold, gold);
    safe("OpenGetRewardsSingle", () => HeroHooks.OpenGetRewardsSingle(ItemType.Gold, String(gold)));
    this.Save();
    // the bag and the queue are written in the same frame, so the Gold is neither lost nor paid twice
    UserMgr.Ins.Save();
    this.CheckRedPointNum();
  }

  CheckRedPointNum(): void {
    const n = this.mMapInfo?.toGetArr.length ?? 0;
    safe("SetRedPoint", () => HeroHooks.SetRedPoint(MAP_RED_POINT, n));
  }
}
