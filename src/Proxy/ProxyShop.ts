import { Common } from "../Common/Common";
import { BCType, HeroQuality, ItemType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { RedPointMgr, RedPointType } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetTable } from "./ParamReader";
import { ProxyHero } from "./ProxyHero";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyLottery } from "./ProxyLottery";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";
import { SHOP_IMT_POOLS, SHOP_PROP_ROWS } from "./ShopGoods";

/** The saved record under SHOP_INFO. */
export class ShopSaveInfo {
  /** Purchases left today per prop row; -1 for a row without a limit. */
  propLeftNumArr: number[] = [];
  randHeroArr: number[] = [];
  heroBoughtCountArr: number[] = [];
  heroLeftRefreshTimes = 2;
  /** 1 once today's free ad coin is taken. */
  coinGotState = 0;
  skinIDArr: number[] = [];
  /** Ad-coin rows of the gold packs already bought once; never reset. */
  goldStateArr: number[] = [];
}

/** The quality of each fragment slot's hero, slot 0 to 4, drawn in this order. */
const SLOT_DRAWS: readonly [HeroQuality, number][] = [
  [HeroQuality.R, 2],
  [HeroQuality.SR, 2],
  [HeroQuality.SSR, 1],
];

/** First row of the ad-coin tab's gold packs. */
const GOLD_PACK_FIRST_ROW = 5;
/** First row of the ad-coin tab's immortal boxes. */
const IMT_BOX_FIRST_ROW = 2;

/**
 * The shop's rules and daily state: the props' daily limits, the five fragment slots and their
 * rising prices, the free ad coin, the gold packs' first purchases and the immortal boxes' draws.
 * The tabs pay, grant and show; they read and record the state here.
 */
export class ProxyShop extends SavedRecordProxy<ShopSaveInfo> {
  private static _ins: ProxyShop | null = null;
  static get Ins(): ProxyShop {
    if (ProxyShop._ins === null) ProxyShop._ins = new ProxyShop();
    return ProxyShop._ins;
  }

  /** The prop rows: [item id, items per unit, daily limit or -1]. */
  readonly mItemShopIDArr: readonly (readonly number[])[] = SHOP_PROP_ROWS;
  readonly mBaseQualityCostArr: readonly number[] = [5, 5, 10, 10, 20];
  readonly mHeroCount = 5;
  readonly mTotalRefreshCount = 3;
  readonly mADCoinItemCount = 8;
  readonly mRandomSkinItemID = 201;
  readonly mImtGiftBaseID = 301;
  readonly mGoldInfoArr: readonly (readonly number[])[] = [
    [401, 250, 500],
    [402, 600, 1200],
    [403, 1100, 2200],
  ];
  readonly mImtPoolArr: readonly number[] = SHOP_IMT_POOLS;
  mShopInfo: ShopSaveInfo | null = null;

  /** The slots wait for a roll once the draw pools stand (a rebuilt record, or slots of no hero). */
  private _slotsToRoll = false;

  constructor() {
    super(SaveMgr.SHOP_INFO);
  }

  protected _GetRecord(): ShopSaveInfo | null {
    return this.mShopInfo;
  }

  private _NewInfo(): ShopSaveInfo {
    const info = new ShopSaveInfo();
    info.propLeftNumArr = this.mItemShopIDArr.map((r) => r[2]);
    info.randHeroArr = new Array<number>(this.mHeroCount).fill(0);
    info.heroBoughtCountArr = new Array<number>(this.mHeroCount).fill(0);
    return info;
  }

  // ------------------------------------------------------------------ record

  CreateDefaultInfo(): void {
    this.mShopInfo = this._NewInfo();
    // a new player's first login always starts a day, which rolls the slots
    this._slotsToRoll = false;
  }

  /**
   * A returning player's record. One that is missing or unreadable is rebuilt with the day's
   * refreshes and written (the unreadable text kept as a backup first); its slots, like stored
   * slots that hold no hero, are rolled at the end of the login, once the draw pools stand.
   */
  SyncInfo(): void {
    const r = this._ReadRecord(() => this._NewInfo());
    const info = r.rec;
    this.mShopInfo = info;
    this._slotsToRoll = false;
    if (r.source !== RecordSource.Stored) {
      if (r.source === RecordSource.Absent) console.error(`老玩家缺少商城存档，已重建: ${SaveMgr.SHOP_INFO}`);
      info.heroLeftRefreshTimes = this.mTotalRefreshCount;
      this._slotsToRoll = true;
      this.Save(r.source === RecordSource.Absent);
      return;
    }
    if (this._RepairLists(info)) this._KeepStoredCopy();
    if (!this._SlotsHoldHeroes(info)) {
      console.error(`商城武将碎片槽位无效，登录时重新刷新: ${SaveMgr.SHOP_INFO}.randHeroArr`, info.randHeroArr);
      this._slotsToRoll = true;
    }
  }

  /**
   * Called by the login after the new day: slots still waiting for their roll are rolled from the
   * draw pools and go out with the login's commit.
   */
  CheckSlotsOnLogin(): void {
    if (!this._slotsToRoll || this.mShopInfo === null) return;
    this.RefreshRandHero();
    this.Save();
  }

  /** Prop counts past a row's limit or of no use take the limit; bought counts that are no count take 0. */
  private _RepairLists(info: ShopSaveInfo): boolean {
    let mended = false;
    const props = this.mItemShopIDArr.map((row, i) => {
      const limit = row[2];
      const v = info.propLeftNumArr[i];
      const ok = limit === -1 ? v === -1 : Number.isInteger(v) && v >= 0 && v <= limit;
      if (!ok) mended = true;
      return ok ? v : limit;
    });
    if (info.propLeftNumArr.length !== props.length) mended = true;
    if (mended) console.error(`商城限购存档无效，已修正: ${SaveMgr.SHOP_INFO}.propLeftNumArr`, info.propLeftNumArr);
    info.propLeftNumArr = props;
    let bought = info.heroBoughtCountArr.length !== this.mHeroCount;
    const counts: number[] = [];
    for (let i = 0; i < this.mHeroCount; i++) {
      const v = info.heroBoughtCountArr[i];
      const ok = Number.isInteger(v) && v >= 0;
      if (!ok) bought = true;
      counts.push(ok ? v : 0);
    }
    if (bought) console.error(`商城碎片购买次数存档无效，已修正: ${SaveMgr.SHOP_INFO}.heroBoughtCountArr`, info.heroBoughtCountArr);
    info.heroBoughtCountArr = counts;
    return mended || bought;
  }

  private _SlotsHoldHeroes(info: ShopSaveInfo): boolean {
    const cards = GetTable("heroCardDB");
    const slots = info.randHeroArr;
    if (slots.length !== this.mHeroCount) return false;
    for (let i = 0; i < slots.length; i++) if (!(slots[i] > 0) || cards[String(slots[i])] === undefined) return false;
    return true;
  }

  /** The new day: the props' limits, new slots, the day's refreshes and the free coin. */
  RefreshOnNewDay(fromLogin: boolean): void {
    const info = this.mShopInfo;
    if (info === null) return;
    info.propLeftNumArr = this.mItemShopIDArr.map((r) => r[2]);
    this.RefreshRandHero();
    info.heroLeftRefreshTimes = this.mTotalRefreshCount;
    info.coinGotState = 0;
    this.Save();
    // at login the badge tree sets it when it is built
    if (!fromLogin) this.CheckShopRedNum();
  }

  // ------------------------------------------------------------------ badge

  /** 1 while the shop is open and today's free ad coin waits. */
  GetADCoinRedNum(): number {
    return FuncMgr.IsUnlock(FuncType.Shop) && this.mShopInfo?.coinGotState === 0 ? 1 : 0;
  }

  /** Badge of the free ad coin. */
  CheckShopRedNum(): void {
    RedPointMgr.SetInvokeData(RedPointType.Shop_ADCoin_FreeItem, this.GetADCoinRedNum());
  }

  // ------------------------------------------------------------------ props

  /** Purchases left today of a prop row: -1 for a row without a limit, 0 once the day's are used. */
  GetPropLeftCanBuyNum(row: number): number {
    const shopRow = this.mItemShopIDArr[row];
    if (shopRow === undefined) {
      console.error(`商城道具行不存在: ${row}`);
      return 0;
    }
    if (shopRow[2] === -1) return -1;
    const left = this.mShopInfo?.propLeftNumArr[row] ?? 0;
    return Number.isInteger(left) && left > 0 ? left : 0;
  }

  /** Records n units bought of a prop row; a limited row's count never goes below 0. */
  OnBuyProp(row: number, n: number): void {
    const info = this.mShopInfo;
    if (info === null) return;
    if (!(Number.isInteger(n) && n > 0)) {
      console.error(`商城道具购买数量无效: 第${row}行`, n);
      return;
    }
    const left = this.GetPropLeftCanBuyNum(row);
    if (left > 0) info.propLeftNumArr[row] = Math.max(0, left - n);
    this.Save();
  }

  // ------------------------------------------------------------------ fragment slots

  /** Rolls the five slots from the draw pools: two R, two SR, one SSR; every price back to its base. */
  RefreshRandHero(): void {
    const info = this.mShopInfo;
    if (info === null) return;
    const slots: number[] = [];
    for (const [quality, count] of SLOT_DRAWS) slots.push(...this._DrawHeroes(quality, count));
    info.randHeroArr = slots;
    info.heroBoughtCountArr = new Array<number>(this.mHeroCount).fill(0);
    this._slotsToRoll = false;
  }

  /**
   * `count` distinct heroes of the quality's draw pool, in the order drawn (a pool of exactly that
   * many gives them in pool order, drawing nothing). A pool too short is filled as the draws fall
   * back: the quality's other heroes, then those of the qualities below.
   */
  private _DrawHeroes(quality: HeroQuality, count: number): number[] {
    const ids: number[] = [];
    const weights: number[] = [];
    for (const [id, w] of ProxyLottery.Ins.GetHeroArrWrapProb(quality)) {
      ids.push(id);
      weights.push(w);
    }
    if (ids.length >= count) return (Common.GetRandIdxByWeight(weights, count) ?? []).map((i) => ids[i]);
    console.error(`商城刷新的抽卡池不足${count}名武将，改从全部武将中补足: 品质 ${quality}`);
    // the pool's heroes all stand; the rest are drawn from the heroes outside it
    const out = ids.slice();
    const all = ProxyHero.Ins.mQualityHeroIDArr;
    for (let q = quality; q >= 0 && out.length < count; q--) {
      const others = (all[q] ?? []).filter((id) => !out.includes(id));
      const k = Math.min(count - out.length, others.length);
      if (k === 0) continue;
      const picked = Common.GetRandIdxByWeight(new Array<number>(others.length).fill(1), k) ?? [];
      for (const i of picked) out.push(others[i]);
    }
    if (out.length === 0) {
      console.error(`没有可放入商城的武将: 品质 ${quality}`);
      return new Array<number>(count).fill(0);
    }
    // fewer heroes than slots: one offered twice rather than a slot of none
    while (out.length < count) out.push(out[0]);
    return out;
  }

  /** The price of the slot's next fragment: its base times the fragments bought there since the roll, plus 1. */
  GetHeroCost(slot: number): number {
    const base = this.mBaseQualityCostArr[slot] ?? 0;
    return base * ((this.mShopInfo?.heroBoughtCountArr[slot] ?? 0) + 1);
  }

  BuyHeroFragment(slot: number): void {
    const info = this.mShopInfo;
    if (info === null || !(slot >= 0 && slot < this.mHeroCount)) {
      console.error(`商城碎片槽位不存在: ${slot}`);
      return;
    }
    info.heroBoughtCountArr[slot] = (info.heroBoughtCountArr[slot] ?? 0) + 1;
    this.Save();
  }

  /** A manual refresh: new slots, one refresh fewer. Answers false (nothing done) when none is left. */
  RefreshHeroFragmentManual(): boolean {
    const info = this.mShopInfo;
    if (info === null) return false;
    if (!(info.heroLeftRefreshTimes > 0)) {
      console.error(`今日商城刷新次数已用完: ${info.heroLeftRefreshTimes}`);
      return false;
    }
    this.RefreshRandHero();
    info.heroLeftRefreshTimes -= 1;
    this.Save();
    BCMgr.Dispatch(BCType.Shop_RefreshHeroFragment);
    return true;
  }

  // ------------------------------------------------------------------ ad-coin goods

  /** Today's free ad coin, granted once; answers false when it was taken already. */
  GetFreeADCoin(): boolean {
    const info = this.mShopInfo;
    if (info === null || info.coinGotState !== 0) return false;
    info.coinGotState = 1;
    UserMgr.Ins.UpdateItem(ItemType.ADCoin, 1);
    this.Save();
    UserMgr.Ins.Save();
    this.CheckShopRedNum();
    return true;
  }

  /**
   * The weapon of an immortal box (ad-coin rows 2 to 4): drawn by weight from the box's pool among
   * the weapons not owned, or from the whole pool once all are. 0 (logged) when the pool is missing.
   */
  GetRandImt(row: number): number {
    const poolId = this.mImtPoolArr[row - IMT_BOX_FIRST_ROW];
    const pool = poolId === undefined ? undefined : GetTable("forgePoolDB")[String(poolId)]?.pool;
    const entries: [number, number][] = [];
    if (Array.isArray(pool)) {
      for (const e of pool) {
        if (!Array.isArray(e)) continue;
        const id = Number(e[0]);
        const w = Number(e[1]);
        if (Number.isInteger(id) && id > 0 && w > 0) entries.push([id, w]);
      }
    }
    if (entries.length === 0) {
      console.error(`神兵宝箱奖池无效: 第${row}行 奖池${String(poolId)}`);
      return 0;
    }
    const free = entries.filter((e) => !ProxyImmortal.Ins.CheckHasImtByID(e[0]));
    const candidates = free.length > 0 ? free : entries;
    const idx = Common.GetRandIdxByWeight(candidates.map((e) => e[1]), 1)?.[0] ?? 0;
    return candidates[idx][0];
  }

  /** Whether the gold pack of an ad-coin row (5 to 7) was bought once already. */
  CheckGoldHasExchanged(row: number): boolean {
    return this.mShopInfo?.goldStateArr.includes(row) ?? false;
  }

  /** Records a gold pack's purchase; answers true when it is the first, which pays the larger amount. */
  ExchangeGold(row: number): boolean {
    const info = this.mShopInfo;
    if (info === null || !(row >= GOLD_PACK_FIRST_ROW && row < GOLD_PACK_FIRST_ROW + this.mGoldInfoArr.length)) return false;
    if (info.goldStateArr.includes(row)) return false;
    info.goldStateArr.push(row);
    this.Save();
    return true;
  }
}
