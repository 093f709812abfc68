import { Common } from "../Common/Common";
import { BCType, BIPoint, BlackSmithTitle, ForgeState, ForgeType, ItemType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { RedPointMgr, RedPointType, SmithPath } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { TimeMgr } from "../Manager/TimeMgr";
import { UserMgr } from "../Manager/UserMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { GetTable, ReadParamNum, ReadParamNumArr } from "./ParamReader";
import { AllSPTaskType, ProxyAllSP } from "./ProxyAllSP";
import { ProxyMainTask2 } from "./ProxyMainTask2";
import { ProxySmith } from "./ProxySmith";
import { DailyTaskType, ProxyTask } from "./ProxyTask";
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

const SMITH_COUNT = 4;
/** The weapon of the first forge of a player's life, whatever was drawn. */
export const FIRST_FORGE_IMT = 10004;
/** What a refine or a forge without a pool answers. */
export const FALLBACK_IMT = 10001;
/** Ad coins that open smith 3. */
export const SMITH3_AD_COIN_PRICE = 3;

const STATES: readonly number[] = [ForgeState.Lock, ForgeState.BtnLock, ForgeState.Idle, ForgeState.Forging, ForgeState.Completed];

function defaultState(id: number): ForgeState {
  return id === 1 ? ForgeState.Idle : ForgeState.Lock;
}

function defaultForgeInfo(): ForgeInfo {
  const info = new ForgeInfo();
  for (let id = 1; id <= SMITH_COUNT; id++) {
    const s = new BlackSmithSaveInfo(id);
    s.forgeState = defaultState(id);
    info.blackSmithArr.push(s);
  }
  return info;
}

type Row = Record<string, unknown>;

/** A [weapon, weight] list's weighted pick; null when the list holds no weapon. */
function pickFromPool(pool: unknown): number | null {
  if (!Array.isArray(pool) || pool.length === 0) return null;
  const weights = pool.map((p) => (Array.isArray(p) ? Number(p[1]) : 0));
  const idx = Common.GetRandIdxByWeight(weights, 1)?.[0];
  const entry = idx === undefined ? undefined : pool[idx];
  const id = Array.isArray(entry) ? Number(entry[0]) : NaN;
  return Number.isInteger(id) && id > 0 ? id : null;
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
  readonly mTitleStrArr = ["学徒", "巧匠", "工匠", "匠圣", "匠神", "荣耀匠神"];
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

  /** Nothing stored: the default record, written at once. A damaged smith is repaired and marked. */
  SyncInfo(): void {
    const r = this._ReadRecord(defaultForgeInfo);
    this.mForgeInfo = r.rec;
    if (r.source === RecordSource.Absent) this.Save(true);
    else if (r.source === RecordSource.Corrupt) this.Save();
    else if (this._RepairSmiths(r.rec)) this.Save();
  }

  GetBSmithSI(smithId: number): BlackSmithSaveInfo | null {
    return this.mForgeInfo?.blackSmithArr[smithId - 1] ?? null;
  }

  // ------------------------------------------------------------------ time

  /**
   * Catch-up of every forging smith from its start time (server seconds), at login and when a
   * hidden page shows again. The time left stays within the forge's length; with the clock set
   * back before the start, the saved time left is kept and the start moved to match it.
   */
  HandleOfflineTime(nowSeconds: number, _offlineSeconds?: number): void {
    for (const s of this.mForgeInfo?.blackSmithArr ?? []) {
      if (s?.forgeState !== ForgeState.Forging) continue;
      const total = s.totalTime;
      if (nowSeconds < s.startForgeTime) {
        s.leftTime = Math.min(total, Math.max(0, Number.isFinite(s.leftTime) ? s.leftTime : total));
        s.startForgeTime = nowSeconds - (total - s.leftTime);
      } else {
        s.leftTime = Math.min(total, Math.max(0, total - (nowSeconds - s.startForgeTime)));
      }
      if (s.leftTime <= 0) {
        s.leftTime = 0;
        s.forgeState = ForgeState.Completed;
        // at login the badge tree is not built yet (its own pass sets the badge); on a return it is
        this._SetBadge(s.id, 1);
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
        this._SetBadge(s.id, 1);
      }
      BCMgr.Dispatch(BCType.UpdateForgeTime, i, s.leftTime);
    }
  }

  // ------------------------------------------------------------------ forging

  /**
   * Starts an idle smith's forge and answers the weapon, drawn at once from the title's pool (an
   * advanced forge may draw from the advanced pool). The weapon goes into the record in the same
   * commit as the state. The price is the forging panel's; 0 when nothing was started.
   */
  Forge(smithId: number, forgeType: ForgeType): number {
    const info = this.mForgeInfo;
    const s = this.GetBSmithSI(smithId);
    if (info === null || s === null || s.forgeState !== ForgeState.Idle) {
      console.error(`铁匠不可锻造: ${smithId}`, s?.forgeState);
      return 0;
    }
    const row = GetTable("blackSmithDB")[String(s.title)];
    const minutes = Array.isArray(row?.time) ? Number(row.time[forgeType === ForgeType.Advance ? 1 : 0]) : NaN;
    if (!(minutes > 0)) {
      console.error(`铁匠表锻造时间配置错误: 称号 ${s.title}`);
      return 0;
    }
    let imtId = this._DrawForge(row, forgeType);
    s.forgeState = ForgeState.Forging;
    s.startForgeTime = TimeMgr.GetServerTimeInSeconds();
    s.totalTime = 60 * minutes;
    s.leftTime = s.totalTime;
    info.forgeTimes += 1;
    // the first forge of a player's life gives a fixed weapon; its draw was made all the same
    if (info.forgeTimes === 1) imtId = FIRST_FORGE_IMT;
    s.imtID = imtId;
    this.Save();
    this._SetBadge(smithId, 0);
    ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.Forge, 1);
    ProxyMainTask2.Ins.CheckForgeImt();
    return imtId;
  }

  /** The weapon of one forge of a title's row: the normal pool, or for an advanced forge by chance the advanced one. */
  private _DrawForge(row: Row, forgeType: ForgeType): number {
    const pools = Array.isArray(row.pool) ? (row.pool as unknown[][]) : [];
    let poolId = Number(pools[0]?.[0]);
    if (forgeType === ForgeType.Advance) {
      const chance = Number(pools[1]?.[1]) / 100;
      if (Common.GetRandValueBetween(0, 100) <= chance) poolId = Number(pools[1]?.[0]);
    }
    return this._DrawPool(poolId);
  }

  /** A weighted pick from a forge pool; a missing or empty pool is logged and gives the fallback weapon. */
  private _DrawPool(poolId: number): number {
    const id = pickFromPool(GetTable("forgePoolDB")[String(poolId)]?.pool);
    if (id === null) {
      console.error(`锻造卡池缺失或为空: ${poolId}`);
      return FALLBACK_IMT;
    }
    return id;
  }

  /** "心得" of one forge by the smith: the title's amount raised by its training's percent. */
  GetForgeExp(smithId: number, forgeType: ForgeType): number {
    const s = this.GetBSmithSI(smithId);
    if (s === null) return 0;
    const row = GetTable("blackSmithDB")[String(s.title)];
    const exp = Array.isArray(row?.forgeExp) ? Number(row.forgeExp[forgeType === ForgeType.Advance ? 1 : 0]) : NaN;
    if (!Number.isFinite(exp)) {
      console.error(`铁匠表锻造心得配置错误: 称号 ${s.title}`);
      return 0;
    }
    const add = Number(ProxySmith.Ins.GetData(s.title, s.lv)?.forgeExpAdd ?? 0);
    // whole numbers throughout: 100 at 15 % is 115 (the product 1.15 × 100 floors to 114)
    return Math.floor((exp * (100 + (Number.isFinite(add) ? add : 0))) / 100);
  }

  /** The normal forge "心得" of the highest title among the smiths; 0 without its row. */
  GetBaseForgeExp(): number {
    let title: number = BlackSmithTitle.Trainee;
    for (const s of this.mForgeInfo?.blackSmithArr ?? []) if (s && s.title > title) title = s.title;
    const row = GetTable("blackSmithDB")[String(title)];
    const exp = Array.isArray(row?.forgeExp) ? Number(row.forgeExp[0]) : NaN;
    if (!Number.isFinite(exp)) {
      if (row !== undefined) console.error(`铁匠表锻造心得配置错误: ${title}`);
      return 0;
    }
    return exp;
  }

  /** A video (or the guided first forge) ends a running forge at once. */
  SpeedUp(smithId: number): void {
    const s = this.GetBSmithSI(smithId);
    if (s?.forgeState !== ForgeState.Forging) {
      console.error(`铁匠没有进行中的锻造: ${smithId}`, s?.forgeState);
      return;
    }
    s.forgeState = ForgeState.Completed;
    s.leftTime = 0;
    this.Save();
    this._SetBadge(smithId, 1);
  }

  /** Collection: the smith goes idle; the caller has read `imtID` and grants the weapon in this frame. */
  GetForgeImt(smithId: number): void {
    const s = this.GetBSmithSI(smithId);
    if (s?.forgeState !== ForgeState.Completed) {
      console.error(`铁匠没有可领取的神兵: ${smithId}`, s?.forgeState);
      return;
    }
    s.forgeState = ForgeState.Idle;
    s.imtID = 0;
    this.Save();
    this._SetBadge(smithId, 1);
  }

  // ------------------------------------------------------------------ unlocks

  /**
   * On a new best level (and a VIP change): the smiths whose conditions are now met leave their
   * lock. Smith 3 only becomes payable (its lock panel takes the ad coins); that is saved, so a
   * restart keeps the offer.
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
        this.Save();
        BCMgr.Dispatch(BCType.RefreshSmithState, 3);
      }
    }
  }

  /**
   * A smith leaves its lock and may forge; smith 3 costs its ad coins, taken in the same commit.
   * Answers whether it was unlocked.
   */
  UnlockForge(smithId: number): boolean {
    const s = this.GetBSmithSI(smithId);
    if (s === null || (s.forgeState !== ForgeState.Lock && s.forgeState !== ForgeState.BtnLock)) {
      console.error(`铁匠不在锁定状态: ${smithId}`, s?.forgeState);
      return false;
    }
    if (smithId === 3) {
      const coins = UserMgr.Ins.GetItemNum(ItemType.ADCoin);
      if (coins < SMITH3_AD_COIN_PRICE) {
        console.error(`解锁铁匠3的广告币不足: ${coins}`);
        return false;
      }
      UserMgr.Ins.UpdateItem(ItemType.ADCoin, -SMITH3_AD_COIN_PRICE);
      PlatformMgr.ReportEvent(BIPoint.ADCoinItem, { id: 101 });
    }
    s.forgeState = ForgeState.Idle;
    UserMgr.Ins.Save();
    this.Save();
    BCMgr.Dispatch(BCType.RefreshSmithState, smithId);
    ProxyAllSP.Ins.UpdateTaskProgress(AllSPTaskType.UnlockSmith, 1);
    return true;
  }

  // ------------------------------------------------------------------ lucky refine

  /** Percent chance of the next lucky refine: the first of a player's life is certain. */
  GetLuckyRefineRate(): number {
    return (this.mForgeInfo?.refineCount ?? 0) === 0 ? 100 : this.mLuckyRefineBaseRate;
  }

  /** Rolls one lucky refine; every roll counts. */
  LuckyRefine(): boolean {
    const rate = this.GetLuckyRefineRate();
    const ok = Common.GetRandValueBetween(0, 100) <= rate;
    if (this.mForgeInfo) this.mForgeInfo.refineCount += 1;
    this.Save();
    return ok;
  }

  /** The weapon a lucky refine gives at a star (2 to 5), from that star's pool. */
  GetLuckyImtByStar(star: number): number {
    if (star < 2) {
      console.error(`没有${star}星的卡池`);
      return FALLBACK_IMT;
    }
    const poolId = this.mLuckyImtPoolArr?.[star - 2];
    if (poolId === undefined) {
      console.error(`没有${star}星的卡池`);
      return FALLBACK_IMT;
    }
    return this._DrawPool(poolId);
  }

  // ------------------------------------------------------------------ queries

  GetForgeTitleStr(title: BlackSmithTitle): string {
    return this.mTitleStrArr[title - 1] ?? "";
  }

  /** The smith with the highest title, then the highest star; the lower id on a full tie. */
  GetBestSmith(): BlackSmithSaveInfo | null {
    let best: BlackSmithSaveInfo | null = null;
    for (const s of this.mForgeInfo?.blackSmithArr ?? []) {
      if (!s) continue;
      if (best === null || s.title > best.title || (s.title === best.title && s.lv > best.lv)) best = s;
    }
    return best;
  }

  /** The weapon collection has been seen. */
  FirstShowPicture(): void {
    if (this.mForgeInfo) this.mForgeInfo.hasShownPicture = true;
    this.Save();
    RedPointMgr.SetInvokeData(RedPointType.Imt_Picture, 0);
  }

  // ------------------------------------------------------------------ badges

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

  /** A smith's badge during play; a lit one waits for the forge to open (its opening runs the pass). */
  private _SetBadge(smithId: number, n: number): void {
    if (n === 0 || FuncMgr.IsUnlock(FuncType.Immortal)) RedPointMgr.SetInvokeData(SmithPath(smithId), n);
  }

  // ------------------------------------------------------------------ load repair

  /**
   * Makes a stored record's smiths usable: four smiths with ids 1 to 4, known states and titles,
   * finite numbers, and a weapon behind every forge. Answers whether it changed.
   */
  private _RepairSmiths(rec: ForgeInfo): boolean {
    let changed = false;
    const key = SaveMgr.FORGE_INFO;
    const arr = rec.blackSmithArr as unknown[];
    const fixed: BlackSmithSaveInfo[] = [];
    for (let i = 0; i < SMITH_COUNT; i++) {
      const id = i + 1;
      const raw = arr[i] as Record<string, unknown> | null | undefined;
      const s = new BlackSmithSaveInfo(id);
      s.forgeState = defaultState(id);
      if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
        console.error(`铁匠存档无效，已重置: ${key} 铁匠${id}`);
        changed = true;
        fixed.push(s);
        continue;
      }
      const num = (f: "title" | "lv" | "addSuccess" | "imtID" | "startForgeTime" | "totalTime" | "leftTime", ok: (v: number) => boolean): number | null => {
        const v = raw[f];
        if (typeof v === "number" && ok(v)) return v;
        if (v !== undefined) console.error(`铁匠存档字段无效，已用默认值: ${key} 铁匠${id}.${f}`, v);
        changed = true;
        return null;
      };
      const whole = (v: number) => Number.isInteger(v) && v >= 0;
      s.title = (num("title", (v) => Number.isInteger(v) && v >= BlackSmithTitle.Trainee && v <= BlackSmithTitle.MAX) ?? s.title) as BlackSmithTitle;
      s.lv = num("lv", whole) ?? s.lv;
      s.addSuccess = num("addSuccess", (v) => Number.isFinite(v) && v >= 0) ?? s.addSuccess;
      s.imtID = num("imtID", whole) ?? s.imtID;
      s.totalTime = num("totalTime", (v) => Number.isFinite(v) && v > 0) ?? s.totalTime;
      const left = num("leftTime", Number.isFinite);
      const start = num("startForgeTime", Number.isFinite);
      s.leftTime = left ?? s.leftTime;
      s.startForgeTime = start ?? s.startForgeTime;
      if (raw.id !== id) changed = true;

      const st = raw.forgeState;
      if (typeof st === "number" && STATES.includes(st)) s.forgeState = st as ForgeState;
      else {
        console.error(`铁匠状态无效，已重置: ${key} 铁匠${id}`, st);
        changed = true;
      }
      if ((s.forgeState === ForgeState.Forging || s.forgeState === ForgeState.Completed) && s.imtID === 0) {
        console.error(`铁匠锻造中没有神兵，已置为空闲: ${key} 铁匠${id}`);
        s.forgeState = ForgeState.Idle;
        changed = true;
      }
      if (s.forgeState === ForgeState.Forging && (left === null || start === null)) {
        // the time follows the start: a lost start is placed by the time left, a lost time left by the start
        const now = TimeMgr.GetServerTimeInSeconds();
        if (start === null) {
          s.leftTime = Math.min(s.totalTime, Math.max(0, left ?? s.totalTime));
          s.startForgeTime = now - (s.totalTime - s.leftTime);
        } else s.leftTime = s.totalTime;
      }
      fixed.push(s);
    }
    if (arr.length !== SMITH_COUNT) changed = true;
    rec.blackSmithArr = fixed;
    return changed;
  }
}
