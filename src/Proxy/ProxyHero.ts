import { HeroQuality } from "../Common/EnumsDefine";
import { SelfObjMap } from "../Common/SelfObjMap";
import { SwitchConfig } from "../Common/SwitchConfig";
import { SaveMgr } from "../Manager/SaveMgr";
import { GetRowsByKey, ReadParamNum, ReadParamNumArr, ReadParamNumRows } from "./ParamReader";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** One owned hero. */
export class HeroSaveInfo {
  /** The hero's card row, entity row and fragment item id. */
  id: number;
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

/** The heroes of a new player, in team order. */
const START_HEROES = [3004, 3001];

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

/** The heroes: records, the hero team and the hero parameters. */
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
  mStarFramentArrByQuality: number[][] = [];
  mQualityFragmentArr: number[][] = [];
  mAwakeNeedArr: number[] = [];
  mQualityFactorArr: number[] = [];
  mAccQualityFactorArr: number[] = [1];
  mRecycleMedalGoldArr: number[][] = [];
  mBaseCostMedal = 10;
  mMedalCostArr: number[][] = [];
  mNewHeroGoldNum = 25;
  private _campDataBuilt = false;

  constructor() {
    super(SaveMgr.HERO_INFO);
  }

  protected _GetRecord(): HeroInfo | null {
    return this.mHeroInfo;
  }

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
  }

  SyncHeroInfo(): void {
    const r = this._ReadRecord(() => defaultHeroInfo(this.mAllHeroIDArr));
    this.mHeroInfo = r.rec;
    this._HandleSelfMap();
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  private _HandleSelfMap(): void {
    const info = this.mHeroInfo;
    if (info === null) return;
    const raw = (info.heroMap as unknown as { obj?: unknown } | null)?.obj;
    if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
      // Without the heroes the team cannot stand: start again from the new player's heroes.
      console.error(`存档字段类型错误，已用默认值: ${SaveMgr.HERO_INFO}.heroMap`);
      this.mHeroInfo = defaultHeroInfo(this.mAllHeroIDArr);
      this.Save();
      return;
    }
    info.heroMap = new SelfObjMap<HeroSaveInfo>(raw as Record<string, HeroSaveInfo>);
  }

  CheckHasHero(heroId: number): boolean {
    return this.mHeroInfo?.heroMap.Has(heroId) ?? false;
  }

  GetHeroSaveInfo(heroId: number): HeroSaveInfo | null {
    return this.mHeroInfo?.heroMap.Get(heroId) ?? null;
  }

  /** The star, awakening and medal badges of every hero. */
  CheckHeroRedPoint(): void {}
}
