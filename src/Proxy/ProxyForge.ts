import { BCType, BlackSmithTitle, ForgeState } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { RedPointMgr, RedPointType, SmithPath } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetTable, ReadParamNum, ReadParamNumArr } from "./ParamReader";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** One blacksmith; smith n forges from item ImtForgeMat + n - 1. */
export class BlackSmithSaveInfo {
  id: number;
  title: BlackSmithTitle = BlackSmithTitle.Trainee;
  lv = 0;
  addSuccess = 0;
  forgeState: ForgeState = ForgeState.Lock;
  imtID = 0;
  /** Server seconds. */
  startForgeTime = 0;
  totalTime = 3600;
  leftTime = 0;

  constructor(id: number) {
    this.id = id;
  }
}

/** The saved record under FORGE_INFO. */
export class ForgeInfo {
  forgeTimes = 0;
  /** Smith n is entry n - 1. */
  blackSmithArr: BlackSmithSaveInfo[] = [];
  refineCount = 0;
  hasUnlockFirstSmith = false;
  hasShownPicture = false;
}

function defaultForgeInfo(): ForgeInfo {
  const info = new ForgeInfo();
  for (let id = 1; id <= 4; id++) {
    const s = new BlackSmithSaveInfo(id);
    s.forgeState = id === 1 ? ForgeState.Idle : ForgeState.Lock;
    info.blackSmithArr.push(s);
  }
  return info;
}

/** The forge: four blacksmiths forging immortal weapons on real-time timers. */
export class ProxyForge extends SavedRecordProxy<ForgeInfo> {
  private static _ins: ProxyForge | null = null;
  static get Ins(): ProxyForge {
    if (ProxyForge._ins === null) ProxyForge._ins = new ProxyForge();
    return ProxyForge._ins;
  }

  readonly mSmith2PassedLevel = 100;
  readonly mSmith3PassedLevel = 500;
  readonly mSmith4PassedLevel = 1000;
  readonly mSmith2NeedVIPLv = 1;
  readonly mSmith4NeedVIPLv = 3;
  mAdvForgeGold = 100;
  mLuckyRefineBaseRate = 10;
  mLuckyImtPoolArr: number[] | null = null;
  mForgeInfo: ForgeInfo | null = null;

  constructor() {
    super(SaveMgr.FORGE_INFO);
  }

  protected _GetRecord(): ForgeInfo | null {
    return this.mForgeInfo;
  }

  InitParamData(): void {
    this.mAdvForgeGold = ReadParamNum("ADV_FORGE_GOLD", this.mAdvForgeGold);
    this.mLuckyRefineBaseRate = ReadParamNum("LUCKY_IMT_REFINE_BASE_RATE", this.mLuckyRefineBaseRate);
    const pools = ReadParamNumArr("LUCKY_IMT_POOL_ARR", []);
    this.mLuckyImtPoolArr = pools.length > 0 ? pools : null;
  }

  CreateDefaultInfo(): void {
    this.mForgeInfo = defaultForgeInfo();
  }

  /** Nothing stored: the default record, written at once. */
  SyncInfo(): void {
    const r = this._ReadRecord(defaultForgeInfo);
    this.mForgeInfo = r.rec;
    if (r.source === RecordSource.Absent) this.Save(true);
    else if (r.source === RecordSource.Corrupt) this.Save();
  }

  /** Login catch-up of every forging smith from its start time (server seconds). */
  HandleOfflineTime(nowSeconds: number, _offlineSeconds?: number): void {
    for (const s of this.mForgeInfo?.blackSmithArr ?? []) {
      if (s?.forgeState !== ForgeState.Forging) continue;
      s.leftTime = s.totalTime - (nowSeconds - s.startForgeTime);
      if (s.leftTime <= 0) {
        s.leftTime = 0;
        s.forgeState = ForgeState.Completed;
      }
    }
  }

  /** The seconds tick (1): counts every forging smith down and announces its time. */
  UpdateOnForging(seconds: number): void {
    const arr = this.mForgeInfo?.blackSmithArr ?? [];
    for (let i = 0; i < arr.length; i++) {
      const s = arr[i];
      if (s?.forgeState !== ForgeState.Forging) continue;
      s.leftTime -= seconds;
      if (s.leftTime <= 0) {
        s.leftTime = 0;
        s.forgeState = ForgeState.Completed;
      }
      BCMgr.Dispatch(BCType.UpdateForgeTime, i, s.leftTime);
    }
  }

  /** The normal forge experience of the highest title among the smiths; 0 without its row. */
  GetBaseForgeExp(): number {
    let title = 0;
    for (const s of this.mForgeInfo?.blackSmithArr ?? []) if (s && s.title > title) title = s.title;
    const row = GetTable("blackSmithDB")[String(title)];
    const exp = Array.isArray(row?.forgeExp) ? Number(row.forgeExp[0]) : NaN;
    if (!Number.isFinite(exp)) {
      if (row !== undefined) console.error(`铁匠表锻造心得配置错误: ${title}`);
      return 0;
    }
    return exp;
  }

  /**
   * On a new best level (and a VIP change): the smiths whose conditions are now met leave their
   * lock. Smith 3 only becomes payable (its lock panel takes the ad coins).
   */
  CheckUnlock(): void {
    const info = UserMgr.Ins.ClientInfo;
    const best = info.bestLevel;
    const vip = info.vip?.lv ?? 0;
    for (const s of this.mForgeInfo?.blackSmithArr ?? []) {
      if (s?.forgeState !== ForgeState.Lock) continue;
      if (s.id === 2 && best > this.mSmith2PassedLevel && vip >= this.mSmith2NeedVIPLv) this.UnlockForge(2);
      else if (s.id === 4 && best > this.mSmith4PassedLevel && vip >= this.mSmith4NeedVIPLv) this.UnlockForge(4);
      else if (s.id === 3 && best > this.mSmith3PassedLevel) {
        s.forgeState = ForgeState.BtnLock;
        BCMgr.Dispatch(BCType.RefreshSmithState, 3);
      }
    }
  }

  /** A smith leaves its lock and may forge. */
  UnlockForge(smithId: number): void {
    const s = this.mForgeInfo?.blackSmithArr[smithId - 1];
    if (!s) return;
    s.forgeState = ForgeState.Idle;
    UserMgr.Ins.Save();
    this.Save();
    BCMgr.Dispatch(BCType.RefreshSmithState, smithId);
  }

  /** Badges of the idle or finished smiths; none while the forge is locked: nothing to tap yet. */
  CheckRedPoint(): void {
    if (!FuncMgr.IsUnlock(FuncType.Immortal)) return;
    const arr = this.mForgeInfo?.blackSmithArr ?? [];
    for (let i = 0; i < arr.length; i++) {
      const st = arr[i]?.forgeState;
      if (st === ForgeState.Idle || st === ForgeState.Completed) RedPointMgr.SetInvokeData(SmithPath(i + 1), 1);
    }
  }
  /** Badge of the unseen weapon collection. */
  CheckPictureRedPointNum(): void {
    RedPointMgr.SetInvokeData(RedPointType.Imt_Picture, this.mForgeInfo?.hasShownPicture ? 0 : 1);
  }
}
