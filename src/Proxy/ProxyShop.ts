import { SaveMgr } from "../Manager/SaveMgr";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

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

/** The shop's rules and daily state. */
export class ProxyShop extends SavedRecordProxy<ShopSaveInfo> {
  private static _ins: ProxyShop | null = null;
  static get Ins(): ProxyShop {
    if (ProxyShop._ins === null) ProxyShop._ins = new ProxyShop();
    return ProxyShop._ins;
  }

  /** The prop rows: [item id, items per unit, daily limit or -1]. */
  readonly mItemShopIDArr: readonly (readonly number[])[] = [
    [17, 1, -1],
    [13, 1, -1],
    [15, 1, 2],
    [4, 1, -1],
    [6, 1, 5],
    [22, 1, -1],
  ];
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
  readonly mImtPoolArr: readonly number[] = [3, 4, 5];
  mShopInfo: ShopSaveInfo | null = null;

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

  CreateDefaultInfo(): void {
    this.mShopInfo = this._NewInfo();
  }

  SyncInfo(): void {
    const r = this._ReadRecord(() => this._NewInfo());
    this.mShopInfo = r.rec;
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  /** Refills the props, the refreshes and the free ad coin; new heroes come with the fragment tab. */
  RefreshOnNewDay(_fromLogin: boolean): void {
    const info = this.mShopInfo;
    if (info === null) return;
    info.propLeftNumArr = this.mItemShopIDArr.map((r) => r[2]);
    info.heroLeftRefreshTimes = this.mTotalRefreshCount;
    info.coinGotState = 0;
    this.Save();
  }

  /** Badge of the free ad coin. */
  CheckShopRedNum(): void {}
}
