import { Clock } from "../../engine/core/Clock";
import {
  AllSPActSaveInfo,
  type AllSPSaveInfo,
  CLIENT_INFO_RECORD_FIELDS,
  ClientInfo,
  type ClientInfoRecordField,
  FreeGoldActInfo,
  ImtBossLevelInfo,
  LevelRewardSaveInfo,
  LotterySaveInfo,
  SevenDaysSaveInfo,
  SignSaveInfo,
  SkinSaveInfo,
  TurntableInfo,
  VIPSaveInfo,
} from "../Common/ClientInfo";
import { BCType, EquipAttrType, HuoShanEventType, ItemType } from "../Common/EnumsDefine";
import { GameRunningData } from "../Common/GameRunningData";
import { GamerInfo } from "../Common/GamerInfo";
import { LargeNumber } from "../Common/LargeNumber";
import { SelfMap } from "../Common/SelfMap";
import { SelfObjMap } from "../Common/SelfObjMap";
import { SwitchConfig } from "../Common/SwitchConfig";
import type { LoginReply } from "../Platform/PlatformBase";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { ProxyBackCity } from "../Proxy/ProxyBackCity";
import { ProxyBattleBox } from "../Proxy/ProxyBattleBox";
import { ProxyEquip } from "../Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../Proxy/ProxyEquipLevel";
import { ProxyExplore } from "../Proxy/ProxyExplore";
import { ProxyForge } from "../Proxy/ProxyForge";
import { ProxyFreeGoldAct } from "../Proxy/ProxyFreeGoldAct";
import { ProxyHero } from "../Proxy/ProxyHero";
import { ProxyHeroMap } from "../Proxy/ProxyHeroMap";
import { ProxyImmortal } from "../Proxy/ProxyImmortal";
import { ProxyImtBoss } from "../Proxy/ProxyImtBoss";
import { ProxyLottery } from "../Proxy/ProxyLottery";
import { ProxyMainTask2 } from "../Proxy/ProxyMainTask2";
import { ProxyOffice } from "../Proxy/ProxyOffice";
import { ProxyOffline } from "../Proxy/ProxyOffline";
import { ProxySevenDays } from "../Proxy/ProxySevenDays";
import { ProxyShop } from "../Proxy/ProxyShop";
import { ProxySign } from "../Proxy/ProxySign";
import { ProxySkin } from "../Proxy/ProxySkin";
import { ProxyTask } from "../Proxy/ProxyTask";
import { ProxyTurntable } from "../Proxy/ProxyTurntable";
import { ProxyVIP, VIPExpFromType } from "../Proxy/ProxyVIP";
import { ProxyWork } from "../Proxy/ProxyWork";
import { ReadStoredNumber, RepairFields } from "../Proxy/SavedRecordProxy";
import { BCMgr } from "./BCMgr";
import { type CommitRecord, SaveMgr } from "./SaveMgr";
import { TimeMgr } from "./TimeMgr";

/**
 * What the player service needs of the windows, installed by the boot once they exist
 * (`UserHooks.tips = (t) => WinMgr.ShowTips(t)`).
 */
export const UserHooks: { tips: (text: string) => void } = {
  tips: () => {},
};

/** Shown once when the store refuses a write; the game keeps everything and tries again. */
export const SAVE_FULL_TIP = "主公，存储空间不足，进度暂未保存，请清理空间";

/** What the player service needs of a saving feature. */
interface SavingFeature {
  Save(force?: boolean): void;
}

/** The thirteen saving features in save order (a new player's records are marked in it). */
const SAVE_ORDER: readonly [string, () => SavingFeature][] = [
  ["ProxyOffice", () => ProxyOffice.Ins],
  ["ProxyHero", () => ProxyHero.Ins],
  ["ProxyWork", () => ProxyWork.Ins],
  ["ProxyBackCity", () => ProxyBackCity.Ins],
  ["ProxyImmortal", () => ProxyImmortal.Ins],
  ["ProxyForge", () => ProxyForge.Ins],
  ["ProxyTask", () => ProxyTask.Ins],
  ["ProxyShop", () => ProxyShop.Ins],
  ["ProxyMainTask2", () => ProxyMainTask2.Ins],
  ["ProxyHeroMap", () => ProxyHeroMap.Ins],
  ["ProxyExplore", () => ProxyExplore.Ins],
  ["ProxyEquip", () => ProxyEquip.Ins],
  ["ProxyEquipLevel", () => ProxyEquipLevel.Ins],
];

/** Number fields of the main record's feature records that may fall below 0 by their rules (the draw's counters). */
const SIGNED_RECORD_FIELDS: Partial<Record<ClientInfoRecordField, readonly string[]>> = {
  lottery: ["srThresholdLevel", "ssrThresholdLevel", "luckySSRWaterLevel", "campSSRWaterLevel"],
};

/**
 * Feature records that held every field from their first save: a field one lacks was lost, not
 * merely added later, so its default is logged (a lost pity counter would go unseen otherwise).
 */
const WHOLE_RECORD_FIELDS: ReadonlySet<ClientInfoRecordField> = new Set<ClientInfoRecordField>(["lottery", "vip"]);

/**
 * The timers that catch up on time away, in this order: each gets the server seconds now and the
 * seconds away. The login runs them for the time since the last logout and a page shown again for
 * the time it was hidden, so a feature whose timer catches up joins both by one entry here.
 */
export const OFFLINE_HANDLERS: readonly (readonly [string, (nowSeconds: number, offlineSeconds: number) => void])[] = [
  ["ProxyWork", (s, o) => ProxyWork.Ins.HandleOfflineTime(s, o)],
  ["ProxyOffline", (s, o) => ProxyOffline.Ins.HandleOfflineTime(s, o)],
  ["ProxyForge", (s, o) => ProxyForge.Ins.HandleOfflineTime(s, o)],
  ["ProxyImtBoss", (s, o) => ProxyImtBoss.Ins.HandleOfflineTime(s, o)],
  ["ProxyExplore", (s, o) => ProxyExplore.Ins.HandleOfflineTime(s, o)],
];

/** The shortest hide that counts as time away: the offline coin's own minimum. */
export const RETURN_MIN_SECONDS = ProxyWork.OFFLINE_MIN_SECONDS;

/** A feature the player service drives: its name for the log and the call. */
function guard(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`玩家数据处理出错: ${name}`, e);
  }
}

/**
 * The player's state: the main record, the silver coins and the crystals, the login sync of every
 * feature record, the day change, item counts, and the once-per-frame write of what changed.
 */
export class UserMgr {
  static mIns: UserMgr | null = null;

  static get Ins(): UserMgr {
    if (UserMgr.mIns === null) UserMgr.mIns = new UserMgr();
    return UserMgr.mIns;
  }

  /** Main record, coins and crystals marked for the next frame's commit. */
  static get mSaveFlag(): boolean {
    return MAIN_RECORD.mCommitMarked;
  }
  static set mSaveFlag(v: boolean) {
    SetMark(MAIN_RECORD, v);
  }
  static get mSaveCoin(): boolean {
    return COIN_RECORD.mCommitMarked;
  }
  static set mSaveCoin(v: boolean) {
    SetMark(COIN_RECORD, v);
  }
  static get mSaveCrystal(): boolean {
    return CRYSTAL_RECORD.mCommitMarked;
  }
  static set mSaveCrystal(v: boolean) {
    SetMark(CRYSTAL_RECORD, v);
  }

  /** A fresh service and clock on the same store, as at a new launch (tests only). */
  static ResetForTest(): void {
    UserMgr.mIns = null;
    UserMgr.mSaveFlag = false;
    UserMgr.mSaveCoin = false;
    UserMgr.mSaveCrystal = false;
    TimeMgr.ResetForTest();
  }

  readonly NEED_REPORT_ARPU_ARR: readonly number[] = [0.5, 1, 1.5, 2, 2.5, 3];
  readonly ARPU_REPORT_ARR: readonly HuoShanEventType[] = [
    HuoShanEventType.ARPU_0_5,
    HuoShanEventType.ARPU_1,
    HuoShanEventType.ARPU_1_5,
    HuoShanEventType.ARPU_2,
    HuoShanEventType.ARPU_2_5,
    HuoShanEventType.ARPU_3,
  ];

  mGamerInfo: GamerInfo = new GamerInfo();
  mCoin: LargeNumber = new LargeNumber(0, 0);
  mCrystal = 0;
  mIsNewGamer = false;
  /** Returns from hiding that ran the offline pass in this launch. */
  mReturnCount = 0;

  private _synced = false;
  /** The records were made afresh at this login (new player or the clear switch). */
  private _freshRecords = false;
  /** The main record could not be read at this login and was rebuilt. */
  private _mainLost = false;
  /** The day-start date last marked, so it is written only when it moves. */
  private _writtenDayKey = 0;

  /** The live main record; features change its fields in place and then call Save. */
  get ClientInfo(): ClientInfo {
    return this.mGamerInfo.clientInfo;
  }

  /** True once the login has made or loaded the records. */
  HasRecords(): boolean {
    return this._synced;
  }

  // ------------------------------------------------------------------ writes

  /** The first call of every frame: commits what the last frame marked (nothing when nothing was). */
  OnUpdate(): void {
    SaveMgr.Flush();
  }

  /**
   * The page is being hidden (a phone may kill it now): the logout time is written at once, and
   * with it everything marked so far, a record waiting to retry a refused write included.
   */
  FlushOnHide(): void {
    if (!this._synced) return;
    TimeMgr.SaveLogoutTime();
  }

  /** Marks the main record for the frame's commit; forced, commits at once with everything marked. */
  Save(force = false): void {
    SaveMgr.Mark(MAIN_RECORD);
    // the date of the day start goes with the record that counts the days, in the same commit,
    // or the next login would start the same day again
    const day = TimeMgr.mDayStartKey;
    if (day > 0 && day !== this._writtenDayKey) {
      SaveMgr.MarkValue(TimeMgr.DAY_START_KEY, day);
      this._writtenDayKey = day;
    }
    if (force) SaveMgr.Commit();
  }

  SaveCoin(force = false): void {
    SaveMgr.Mark(COIN_RECORD);
    if (force) SaveMgr.Commit();
  }

  SaveCrystal(force = false): void {
    SaveMgr.Mark(CRYSTAL_RECORD);
    if (force) SaveMgr.Commit();
  }

  /** Marks every saving feature's record (a new player's records, all in one commit). */
  private _FeaturesMark(): void {
    for (const [name, get] of SAVE_ORDER) guard(`${name}.Save`, () => get().Save());
  }

  /** The stored text of the main record. */
  MainRecordText(): string {
    return JSON.stringify(this.mGamerInfo.clientInfo);
  }

  /**
   * The stored text of the coin record: the amount's two fields, with the coins in the air added,
   * so a run stopped mid-flight finds them in the record, once.
   */
  CoinRecordText(): string {
    const c = GameRunningData.Ins.CoinsWithFlying(this.mCoin);
    const b = c.mBaseValue;
    const e = c.mExpoValue;
    // written at most every frame: the two fields by hand, as JSON.stringify writes them
    if (typeof b !== "number" || typeof e !== "number" || !Number.isFinite(b) || !Number.isFinite(e)) return JSON.stringify(c);
    return '{"mBaseValue":' + b + ',"mExpoValue":' + e + "}";
  }

  /** The stored text of the crystals: the number, with the crystals in the air added. */
  CrystalRecordText(): string {
    return JSON.stringify(this.mCrystal + GameRunningData.Ins.mFlyCrystalNum);
  }

  // ------------------------------------------------------------------ coins

  AddCoin(amount: LargeNumber): void {
    if (!UserMgr._IsFiniteAmount(amount, "AddCoin")) return;
    this.mCoin.AddSelf(amount);
    this.SaveCoin();
    BCMgr.Dispatch(BCType.Common_ChangeCoin);
  }

  /** No floor: callers test IsCoinEnough first. */
  MinusCoin(amount: LargeNumber): void {
    if (!UserMgr._IsFiniteAmount(amount, "MinusCoin")) return;
    this.mCoin.MinusSelf(amount);
    this.SaveCoin();
    BCMgr.Dispatch(BCType.Common_ChangeCoin);
  }

  IsCoinEnough(cost: LargeNumber): boolean {
    return this.mCoin.Compare(cost) >= 0;
  }

  private static _IsFiniteAmount(a: LargeNumber | null | undefined, where: string): boolean {
    if (a && Number.isFinite(a.mBaseValue) && Number.isFinite(a.mExpoValue)) return true;
    console.error(`金币数额无效，已忽略: ${where}`, a);
    return false;
  }

  CreateDefaultCoin(): LargeNumber {
    return new LargeNumber(10, 0).Normalize();
  }

  CreateDefaultCrystal(): number {
    return 0;
  }

  // ------------------------------------------------------------------ login

  /**
   * Makes (new player, or the clear switch) or loads every player record, hands the offline time
   * to the features, starts the day when the calendar moved on, and writes the main records.
   * Called once per launch, after the login reply has set the clock.
   */
  SyncGamerInfo(reply: LoginReply, clear = false): void {
    if (this._synced) {
      console.error("玩家数据已同步，忽略重复调用");
      return;
    }
    this._synced = true;
    this.mIsNewGamer = reply.isNewUser === true;
    if (TimeMgr.mServerTime === 0) TimeMgr.SetServerTime(reply.systemTime);

    if (this.mIsNewGamer || clear) {
      this._freshRecords = true;
      this.mGamerInfo = this.CreateDefaultInfo();
      this.mCoin = this.CreateDefaultCoin();
      this.mCrystal = this.CreateDefaultCrystal();
      guard("ProxyOffice.CreateDefaulInfo", () => ProxyOffice.Ins.CreateDefaulInfo());
      guard("ProxyImmortal.CreateDefaultInfo", () => ProxyImmortal.Ins.CreateDefaultInfo());
      guard("ProxyForge.CreateDefaultInfo", () => ProxyForge.Ins.CreateDefaultInfo());
      guard("ProxyBackCity.CreateDefaultInfo", () => ProxyBackCity.Ins.CreateDefaultInfo());
      guard("ProxyHero.CreateDefaultHeroInfo", () => ProxyHero.Ins.CreateDefaultHeroInfo());
      guard("ProxyWork.CreateDefaultWorkInfo", () => ProxyWork.Ins.CreateDefaultWorkInfo());
      guard("ProxyTask.CreateDefaultHeroInfo", () => ProxyTask.Ins.CreateDefaultHeroInfo());
      guard("ProxyShop.CreateDefaultInfo", () => ProxyShop.Ins.CreateDefaultInfo());
      guard("ProxyMainTask2.CreateDefaultInfo", () => ProxyMainTask2.Ins.CreateDefaultInfo());
      guard("ProxyHeroMap.CreateDefaultInfo", () => ProxyHeroMap.Ins.CreateDefaultInfo());
      guard("ProxyExplore.CreateDefaultInfo", () => ProxyExplore.Ins.CreateDefaultInfo());
      guard("ProxyEquip.CreateDefaultInfo", () => ProxyEquip.Ins.CreateDefaultInfo());
      guard("ProxyEquipLevel.CreateDefaultInfo", () => ProxyEquipLevel.Ins.CreateDefaultInfo());
      SaveMgr.ClearInfo();
      guard("SwitchConfig.InitData", () => SwitchConfig.InitData());
      // fresh records: no time away to credit
      TimeMgr.mLastLogoutTime = 0;
      TimeMgr.mLogoutStamp = 0;
      TimeMgr.mDayStartKey = 0;
      // every record of the new player, written by the one commit at the end of the login
      this.Save();
      this.SaveCoin();
      this.SaveCrystal();
      this._FeaturesMark();
    } else {
      console.log("使用存档");
      this._LoadMain();
      this._LoadCoin();
      this._LoadCrystal();
      guard("ProxyOffice.SyncInfo", () => ProxyOffice.Ins.SyncInfo());
      guard("ProxyImmortal.SyncInfo", () => ProxyImmortal.Ins.SyncInfo());
      guard("ProxyForge.SyncInfo", () => ProxyForge.Ins.SyncInfo());
      guard("ProxyBackCity.SyncSaveInfo", () => ProxyBackCity.Ins.SyncSaveInfo());
      guard("ProxyHero.SyncHeroInfo", () => ProxyHero.Ins.SyncHeroInfo());
      guard("ProxyWork.SyncWorkInfo", () => ProxyWork.Ins.SyncWorkInfo());
      guard("ProxyTask.SyncInfo", () => ProxyTask.Ins.SyncInfo());
      guard("ProxyShop.SyncInfo", () => ProxyShop.Ins.SyncInfo());
      guard("ProxyMainTask2.SyncInfo", () => ProxyMainTask2.Ins.SyncInfo());
      guard("ProxyHeroMap.SyncInfo", () => ProxyHeroMap.Ins.SyncInfo());
      guard("ProxyExplore.SyncInfo", () => ProxyExplore.Ins.SyncInfo());
      guard("ProxyEquip.SyncInfo", () => ProxyEquip.Ins.SyncInfo());
      guard("ProxyEquipLevel.SyncInfo", () => ProxyEquipLevel.Ins.SyncInfo());
      // the stored logout time (ms) replaces the reply's; none stored means no time away
      const stored = UserMgr._ReadPositive(SaveMgr.LOCAL_OFFLINE_TIME);
      TimeMgr.mLastLogoutTime = stored ?? 0;
      TimeMgr.mLogoutStamp = stored ?? 0;
      let day = TimeMgr.CheckDayKey(SaveMgr.ReadNumber(TimeMgr.DAY_START_KEY));
      if (day === 0 && SaveMgr.Get(TimeMgr.DAY_START_KEY) !== null) {
        console.error(`存档数值无效，按无记录处理: ${TimeMgr.DAY_START_KEY}`);
      }
      // without the day date, the day of the last logout began the current day
      if (day === 0 && stored !== null) day = TimeMgr.CheckDayKey(Clock.localDayKey(stored));
      TimeMgr.mDayStartKey = day;
    }

    guard("ProxyVIP.ConvertToAttr", () => ProxyVIP.Ins.ConvertToAttr());
    guard("ProxySkin.ConvertToAttr", () => ProxySkin.Ins.ConvertToAttr());
    guard("ProxyLottery.InitDynamicHeroArr", () => ProxyLottery.Ins.InitDynamicHeroArr(this.ClientInfo.bestLevel));

    this._HandleOfflineTime(this.GetOfflineTime());

    const now = TimeMgr.GetServerTime();
    // fresh records begin game day 1; otherwise the stored day start decides: only a later calendar
    // date than the current day's starts a new one, even for a main record that lost its day count
    if (this._freshRecords || TimeMgr.IsLaterDay(now)) this.RefreshNewDay(true);
    else if (!(this.ClientInfo.gameDay > 0) || this._mainLost) this._TakeTodayFromDayStart();
    // a shop record rebuilt at load rolls its slots now that the draw pools stand
    guard("ProxyShop.CheckSlotsOnLogin", () => ProxyShop.Ins.CheckSlotsOnLogin());

    this._CommitLogin();

    TimeMgr.InitLeftTimeOnLogin(now);
    TimeMgr.mLastLeftTime = TimeMgr.mTodayLeftTime;
    guard("ProxyTurntable.HandleTime", () => ProxyTurntable.Ins.HandleTime());
  }

  /**
   * A main record without its day count on a day already begun (the stored day start is today):
   * today's game day is taken as begun, so its daily grants are not given again. A record rebuilt
   * after its loss also counts today's boxes and video coins as taken.
   */
  private _TakeTodayFromDayStart(): void {
    const info = this.ClientInfo;
    if (!(info.gameDay > 0)) {
      console.error(`主存档缺少游戏天数，按今天已开始处理: ${SaveMgr.GAMER_INFO}.gameDay`);
      info.gameDay = 1;
    }
    if (this._mainLost) {
      info.battleGoldBoxLeftCount = 0;
      info.todayADCoinFromAD = Math.max(info.todayADCoinFromAD, this.GetADCoinLimit());
    }
    this.Save();
  }

  /** A positive finite stored number, or null. */
  private static _ReadPositive(key: string): number | null {
    const n = SaveMgr.ReadNumber(key);
    if (n === null) {
      if (SaveMgr.Get(key) !== null) console.error(`存档数值无效，按无记录处理: ${key}`);
      return null;
    }
    return n > 0 ? n : null;
  }

  /** The main record through the guarded parse: the default for it alone when it cannot be read. */
  private _LoadMain(): void {
    const key = SaveMgr.GAMER_INFO;
    const text = SaveMgr.Get(key);
    const parsed = SaveMgr.ReadJSON<unknown>(key);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      UserMgr._ReportUnusable(key, text, parsed, "老玩家缺少主存档，使用默认存档", "主存档格式错误，已备份并使用默认存档");
      this.mGamerInfo = this.CreateDefaultInfo();
      this._mainLost = true;
      // a returning player's lost records may have paid their one-time rewards already
      const info = this.ClientInfo as unknown as Record<string, unknown>;
      for (const f of CLIENT_INFO_RECORD_FIELDS) info[f] = this._RepairRecord(f, this.ClientInfo.bestLevel);
      this.Save();
      return;
    }
    const info = this._FillClientInfo(parsed as Record<string, unknown>, text as string);
    this.mGamerInfo = new GamerInfo(info);
    if (this._HandleSelfMap()) SaveMgr.BackupCorrupt(key, text as string);
  }

  /**
   * A stored main record keeps its values; plain fields and lists it lacks (or holds in another
   * kind, or as a number that is not finite or negative where it cannot be) come from the defaults,
   * and a number stored as its text is read as that number; the small feature records inside get
   * the same rules one level down. A missing feature record gets its repair default. A value that
   * had to be mended leaves a copy of the stored text first.
   */
  private _FillClientInfo(stored: Record<string, unknown>, text: string): ClientInfo {
    const key = SaveMgr.GAMER_INFO;
    const def = new ClientInfo() as unknown as Record<string, unknown>;
    const recordFields = CLIENT_INFO_RECORD_FIELDS as readonly string[];
    const plain: Record<string, unknown> = {};
    for (const f of Object.keys(def)) if (!recordFields.includes(f)) plain[f] = def[f];
    let missing = false;
    for (const f of Object.keys(plain)) if (stored[f] === undefined) missing = true;
    /** A value was there but of no use (not merely absent): the text is kept before it is rewritten. */
    let spoiled = RepairFields(stored, plain, key);
    const best = stored.bestLevel as number;
    for (const f of CLIENT_INFO_RECORD_FIELDS) {
      const v = stored[f];
      if (v !== null && typeof v === "object" && !Array.isArray(v)) {
        const d = this._DefaultRecord(f);
        if (WHOLE_RECORD_FIELDS.has(f)) {
          for (const g of Object.keys(d)) {
            if ((v as Record<string, unknown>)[g] === undefined) console.error(`存档字段缺失，已用默认值: ${key}.${f}.${g}`);
          }
        }
        if (RepairFields(v as Record<string, unknown>, d, `${key}.${f}`, SIGNED_RECORD_FIELDS[f])) spoiled = true;
        continue;
      }
      if (v !== null && v !== undefined) spoiled = true;
      console.error(`主存档缺少记录，已补修复默认值（一次性奖励按已领取）: ${key}.${f}`);
      stored[f] = this._RepairRecord(f, best);
      missing = true;
    }
    if (spoiled) SaveMgr.BackupCorrupt(key, text);
    if (spoiled || missing) this.Save();
    return stored as unknown as ClientInfo;
  }

  /**
   * The record of a feature whose stored record was lost: its default with every one-time reward
   * counted as taken, since the lost record may have paid them already. The feature works again
   * and pays nothing twice; progress of the lost record beyond that cannot be known.
   */
  private _RepairRecord(f: ClientInfoRecordField, bestLevel: number): object {
    switch (f) {
      case "lottery": {
        const r = this._DefaultRecord(f) as LotterySaveInfo;
        // the starting score, the first-draw hero and the first ten-draws' boosts are gifts once
        r.score = 0;
        r.totalTimes = 1;
        r.firstLuckyTen = false;
        r.firstCampTen = false;
        return r;
      }
      case "levelReward": {
        // every milestone reached counts as claimed in both columns; an unlock pays nothing back
        const r = new LevelRewardSaveInfo();
        const passed = Number.isFinite(bestLevel) ? bestLevel - 1 : 0;
        const reached = Math.max(0, Math.floor(passed / 100) * 100);
        r.normalID = reached;
        r.luxuryID = reached;
        return r;
      }
      case "sevenDays": {
        const r = new SevenDaysSaveInfo();
        r.mDayStateArr = r.mDayStateArr.map(() => -1);
        r.mCurDay = r.mDayStateArr.length;
        return r;
      }
      case "vip": {
        const r = new VIPSaveInfo();
        r.hasGotIdxArr = [0, 1, 2, 3];
        r.vipGiftState = 1;
        return r;
      }
      case "imtBossLevel": {
        const r = this._DefaultRecord(f) as ImtBossLevelInfo;
        r.firstClearTakenLv = ImtBossLevelInfo.ALL_LEVELS;
        return r;
      }
      case "freeGoldActInfo": {
        const r = new FreeGoldActInfo();
        r.hasGot = true; // today's ingots
        return r;
      }
      case "turntableInfo": {
        const r = this._DefaultRecord(f) as TurntableInfo;
        // today's spins; the next day gives new ones
        r.leftFreeTimes = 0;
        r.leftADTimes = 0;
        return r;
      }
      case "signInfo": {
        // today's and the rest of this cycle's sign-ins; the next day starts a new cycle
        const r = new SignSaveInfo();
        r.hasSignedDay = ProxySign.Ins.mMaxDay;
        r.canSignDay = ProxySign.Ins.mMaxDay;
        return r;
      }
      case "allSPInfo":
      case "skinInfo":
        // empty progress: its rewards are earned again only by earning them again
        return this._DefaultRecord(f);
    }
  }

  /**
   * The bag and the activity's task map come back as plain records: wrap their obj again. Answers
   * whether a count had to be mended (text read as its number, or an unusable one set to 0).
   */
  private _HandleSelfMap(): boolean {
    const info = this.ClientInfo;
    const raw = (info.bag as unknown as { obj?: unknown } | null)?.obj;
    const obj = raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    if (raw !== undefined && obj !== raw) console.error(`背包存档无效，已清空: ${SaveMgr.GAMER_INFO}.bag`);
    let spoiled = false;
    for (const k of Object.keys(obj)) {
      const r = ReadStoredNumber(obj[k], 0, `${SaveMgr.GAMER_INFO}.bag.${k}`);
      if (!r.spoiled) continue;
      obj[k] = r.value;
      spoiled = true;
    }
    if (spoiled || obj !== raw) this.Save();
    info.bag = new SelfMap(obj as Record<string, number>);
    const sp = info.allSPInfo;
    if (sp !== null && typeof sp === "object") {
      const spRaw = (sp.taskInfoMap as unknown as { obj?: unknown } | null)?.obj;
      sp.taskInfoMap = new SelfObjMap(
        spRaw !== null && typeof spRaw === "object" && !Array.isArray(spRaw)
          ? (spRaw as Record<string, AllSPSaveInfo>)
          : null,
      );
    }
    return spoiled || (raw !== undefined && obj !== raw);
  }

  /**
   * The coins: a base that is a finite number of 0 or more and a whole exponent. A base or exponent
   * that does not read so (text is read as its number) is mended part by part (an unusable base is
   * lost: 0 coins at the exponent), the text kept aside first; a text that is no amount at all
   * gives the default.
   */
  private _LoadCoin(): void {
    const key = SaveMgr.GOLD;
    const text = SaveMgr.Get(key);
    const parsed = SaveMgr.ReadJSON<unknown>(key);
    const rec = parsed as { mBaseValue?: unknown; mExpoValue?: unknown } | null;
    if (text !== null && rec !== null && typeof rec === "object" && !Array.isArray(rec) && ("mBaseValue" in rec || "mExpoValue" in rec)) {
      const base = ReadStoredNumber(rec.mBaseValue ?? null, 0, `${key}.mBaseValue`);
      let expo = ReadStoredNumber(rec.mExpoValue ?? null, 0, `${key}.mExpoValue`, true);
      if (!Number.isInteger(expo.value)) {
        console.error(`存档数值无效，已用默认值: ${key}.mExpoValue`, rec.mExpoValue);
        expo = { value: 0, spoiled: true };
      }
      this.mCoin = new LargeNumber(base.value, expo.value);
      if (base.spoiled || expo.spoiled) {
        console.error(`金币存档数值无效，已备份并修正: ${key}`);
        SaveMgr.BackupCorrupt(key, text);
        this.SaveCoin();
      }
      return;
    }
    UserMgr._ReportUnusable(key, text, parsed, "老玩家缺少金币存档，使用默认值", "金币存档无效，已备份并使用默认值");
    this.mCoin = this.CreateDefaultCoin();
    this.SaveCoin();
  }

  /** The crystals: a finite count of 0 or more (text is read as its number); else the default, the text kept aside. */
  private _LoadCrystal(): void {
    const key = SaveMgr.CRYSTAL_INFO;
    const text = SaveMgr.Get(key);
    const parsed = SaveMgr.ReadJSON<unknown>(key);
    if (typeof parsed === "number" || typeof parsed === "string") {
      const r = ReadStoredNumber(parsed, this.CreateDefaultCrystal(), key);
      this.mCrystal = r.value;
      if (r.spoiled) {
        SaveMgr.BackupCorrupt(key, text as string);
        this.SaveCrystal();
      }
      return;
    }
    UserMgr._ReportUnusable(key, text, parsed, "老玩家缺少水晶存档，使用默认值", "水晶存档无效，已备份并使用默认值");
    this.mCrystal = this.CreateDefaultCrystal();
    this.SaveCrystal();
  }

  /**
   * Logs a record about to be replaced by its default: missing, or read but unusable (then a copy
   * of its text is kept). A text that is not JSON at all was logged and kept by `ReadJSON`.
   */
  private static _ReportUnusable(key: string, text: string | null, parsed: unknown, missing: string, unusable: string): void {
    if (text === null) console.error(`${missing}: ${key}`);
    else if (parsed !== null || text.trim() === "null") {
      console.error(`${unusable}: ${key}`);
      SaveMgr.BackupCorrupt(key, text);
    }
  }

  GetLastLogoutTime(): number {
    return TimeMgr.mLastLogoutTime;
  }

  /** Offline seconds: 0 for fresh records or no logout time, never negative (clock set back). */
  GetOfflineTime(): number {
    if (this.mIsNewGamer || this._freshRecords) return 0;
    const last = this.GetLastLogoutTime();
    if (!(last > 0)) return 0;
    const s = Math.floor(0.001 * Math.max(0, TimeMgr.GetServerTime() - last));
    return Number.isFinite(s) ? s : 0;
  }

  GetOfflineTimeByLimits(hours: number): number {
    return Math.min(this.GetOfflineTime(), 3600 * hours);
  }

  /**
   * The offline pass: every timer that catches up on time away (the handler list) gets the server
   * seconds now and the seconds away, and the logout time moves to now (never back). The login runs
   * it for the time since the last logout, a page shown again for the time it was hidden.
   */
  private _HandleOfflineTime(offlineSeconds: number): void {
    const t = TimeMgr.GetServerTime();
    const s = Math.floor(0.001 * t);
    const o = Number.isFinite(offlineSeconds) && offlineSeconds > 0 ? Math.floor(offlineSeconds) : 0;
    guard("ProxyOffline.ResetLoginState", () => ProxyOffline.Ins.ResetLoginState());
    for (const [name, handle] of OFFLINE_HANDLERS) guard(`${name}.HandleOfflineTime`, () => handle(s, o));
    // stored by the commit that follows in the same call
    TimeMgr.StampLogoutTime(t);
  }

  /** The forced writes of the login (and of a return from hiding), with everything it marked, as one commit. */
  private _CommitLogin(): void {
    this.Save();
    guard("ProxyHero.Save", () => ProxyHero.Ins.Save());
    guard("ProxyImmortal.Save", () => ProxyImmortal.Ins.Save());
    guard("ProxyForge.Save", () => ProxyForge.Ins.Save());
    SaveMgr.Commit();
  }

  /**
   * The page shows again: a hide of at least `RETURN_MIN_SECONDS` is credited as time away, by the
   * same offline pass as a login (every handler catches up, the offline windows' claim grows), the
   * day changes when the calendar moved on, and all of it is written as one commit. The span runs
   * from the logout time written when the page was hidden, which never moves back, so no second is
   * counted twice. Answers whether anything was credited.
   */
  HandleReturnFromHide(): boolean {
    if (!this._synced) return false;
    const last = TimeMgr.mLogoutStamp;
    if (!(last > 0)) return false;
    const now = TimeMgr.GetServerTime();
    const away = Math.floor(0.001 * (now - last));
    if (!(away >= RETURN_MIN_SECONDS)) return false;
    this._HandleOfflineTime(away);
    if (TimeMgr.IsLaterDay(now)) this.RefreshNewDay(false);
    TimeMgr.InitLeftTimeOnLogin(now);
    TimeMgr.mLastLeftTime = TimeMgr.mTodayLeftTime;
    this._CommitLogin();
    this.mReturnCount++;
    return true;
  }

  // ------------------------------------------------------------------ day

  /**
   * Starts a new game day: at login with the flag set, during play (the clock's midnight) with it
   * clear. The day's changes are marked for the next frame's write.
   */
  RefreshNewDay(fromLogin = true): void {
    const info = this.ClientInfo;
    guard("ProxyBattleBox", () => (info.battleGoldBoxLeftCount = ProxyBattleBox.Ins.mBattleGoldBoxCount));
    info.gameDay += 1;
    info.todayADCoinFromAD = 0;
    TimeMgr.MarkDayStart(TimeMgr.GetServerTime());
    console.log(`新的一天: 第${info.gameDay}天`);
    if (info.gameDay === 2) {
      guard("DAY_2", () => PlatformMgr.mCurPlf?.ReportHuoShanEvent(HuoShanEventType.DAY_2));
    }
    guard("ProxyLottery.RefreshOnNewDay", () => ProxyLottery.Ins.RefreshOnNewDay());
    guard("ProxySevenDays.RefreshOnNewDay", () => ProxySevenDays.Ins.RefreshOnNewDay(fromLogin));
    guard("ProxyFreeGoldAct.RefreshOnNewDay", () => ProxyFreeGoldAct.Ins.RefreshOnNewDay(fromLogin));
    guard("ProxyTurntable.RefreshOnNewDay", () => ProxyTurntable.Ins.RefreshOnNewDay(fromLogin));
    guard("ProxySign.RefreshOnNewDay", () => ProxySign.Ins.RefreshOnNewDay(fromLogin));
    guard("ProxyTask.RefreshOnNewDay", () => ProxyTask.Ins.RefreshOnNewDay(fromLogin));
    guard("ProxyShop.RefreshOnNewDay", () => ProxyShop.Ins.RefreshOnNewDay(fromLogin));
    guard("ProxyOffice.RefreshOnNewDay", () => ProxyOffice.Ins.RefreshOnNewDay(fromLogin));
    guard("ProxyEquipLevel.RefreshOnNewDay", () => ProxyEquipLevel.Ins.RefreshOnNewDay(fromLogin));
    guard("Common_RefreshOnNewDay", () => BCMgr.Dispatch(BCType.Common_RefreshOnNewDay));
    // written by the next frame, whatever the features did
    this.Save();
  }

  /** Local day of the week, 0 (Sunday) to 6. */
  GetDay(): number {
    return new Date(TimeMgr.GetServerTime()).getDay();
  }

  // ------------------------------------------------------------------ records

  /** A new player's main record. */
  CreateDefaultInfo(): GamerInfo {
    const info = new ClientInfo();
    const bag = new SelfMap();
    bag.Set(ItemType.TurnCoin, 2);
    bag.Set(ItemType.ImtForgeMat, 100);
    bag.Set(ItemType.ForgeExp, 800);
    bag.Set(ItemType.Awake, 1);
    bag.Set(ItemType.MultipleCrystal, 3);
    bag.Set(ItemType.SpeedUp2, 2);
    bag.Set(ItemType.MopTicket, 2);
    info.bag = bag;
    for (const f of CLIENT_INFO_RECORD_FIELDS) {
      (info as unknown as Record<string, unknown>)[f] = this._DefaultRecord(f);
    }
    guard("ProxyBattleBox", () => (info.battleGoldBoxLeftCount = ProxyBattleBox.Ins.mBattleGoldBoxCount));
    info.firstGameTime = TimeMgr.GetServerTimeInSeconds();
    return new GamerInfo(info);
  }

  /** A feature record with its owner's defaults. */
  private _DefaultRecord(f: ClientInfoRecordField): object {
    switch (f) {
      case "lottery": {
        let rec = new LotterySaveInfo();
        guard("ProxyLottery", () => {
          const l = ProxyLottery.Ins;
          rec = new LotterySaveInfo(l.mSSRMinTimes, l.mSRThreshold, l.mSSRThreshold);
        });
        return rec;
      }
      case "levelReward":
        return new LevelRewardSaveInfo();
      case "sevenDays":
        return new SevenDaysSaveInfo();
      case "vip":
        return new VIPSaveInfo();
      case "imtBossLevel": {
        let rec = new ImtBossLevelInfo();
        guard("ProxyImtBoss", () => (rec = new ImtBossLevelInfo(ProxyImtBoss.Ins.mBaseChallengeTimes)));
        return rec;
      }
      case "freeGoldActInfo":
        return new FreeGoldActInfo();
      case "turntableInfo":
        return new TurntableInfo(TimeMgr.GetServerTime());
      case "signInfo":
        return new SignSaveInfo();
      case "allSPInfo":
        return new AllSPActSaveInfo();
      case "skinInfo":
        return new SkinSaveInfo();
    }
  }

  // ------------------------------------------------------------------ items

  /** The count held: the crystals for Crystal, otherwise the bag's count (0 when absent). */
  GetItemNum(type: ItemType | number): number {
    if (type === ItemType.Crystal) return this.mCrystal;
    return this.ClientInfo.bag.Get(type);
  }

  /**
   * Changes a count (negative to spend). Marks nothing: the caller follows with Save, or
   * SaveCrystal for crystals. A change that is not a finite number is refused.
   */
  UpdateItem(type: ItemType | number, change: number, source: VIPExpFromType = VIPExpFromType.None): void {
    if (typeof change !== "number" || !Number.isFinite(change)) {
      console.error(`道具变化数量无效，已忽略: ${type}`, change);
      return;
    }
    if (type === ItemType.Crystal) {
      this.mCrystal += change;
    } else {
      const bag = this.ClientInfo.bag;
      bag.Set(type, bag.Get(type) + change);
      if (type === ItemType.VIPExp) guard("ProxyVIP.OnGetVipExp", () => ProxyVIP.Ins.OnGetVipExp(change, source));
    }
    BCMgr.Dispatch(BCType.Common_UpdateItem, type);
  }

  /** Grants a configured amount and answers what was granted. */
  UpdateConfigItem(type: ItemType | number, amount: number, source: VIPExpFromType = VIPExpFromType.None): number {
    const n = this.GetConfigItemNum(type, amount);
    this.UpdateItem(type, n, source);
    return n;
  }

  /** Medals count hours of medal income, forge experience multiples of its base amount. */
  GetConfigItemNum(type: ItemType | number, amount: number): number {
    if (type === ItemType.Medal) return Math.floor(this.GetMedalNum(amount));
    if (type === ItemType.ForgeExp) {
      let base = 0;
      guard("ProxyForge.GetBaseForgeExp", () => (base = ProxyForge.Ins.GetBaseForgeExp()));
      return Math.floor(base * amount);
    }
    return amount;
  }

  /** Medals of that many hours of offline play at the best level. */
  GetMedalNum(hours: number): number {
    let perLevel = 0;
    guard("ProxyBackCity.GetBestLevelGetMedalSpeed", () => {
      perLevel = ProxyBackCity.Ins.GetBestLevelGetMedalSpeed();
    });
    return Math.floor(Math.floor(60 * ProxyOffline.Ins.mOfflinePassLevelSpeed) * perLevel * hours);
  }

  /** Back to city: coins to 0 and the level back to its start. */
  BackCity(): void {
    this.mCoin.mBaseValue = 0;
    this.mCoin.mExpoValue = 0;
    const info = this.ClientInfo;
    let bonus = 0;
    guard("ProxyEquip.GetAttrValue", () => (bonus = ProxyEquip.Ins.GetAttrValue(EquipAttrType.BackCityInitLevel)));
    info.curLevel = Math.min(1 + bonus, info.bestLevel);
    this.Save();
    this.SaveCoin();
    BCMgr.Dispatch(BCType.Common_ChangeCoin);
  }

  // ------------------------------------------------------------------ videos

  /** The extras of every watched video: one ad coin within the day's limit, and VIP experience. */
  GetADExtraRewards(): void {
    const info = this.ClientInfo;
    if (SwitchConfig.mNeedLimitADCoin) {
      info.todayADCoinFromAD += 1;
      this.Save();
    }
    if (!SwitchConfig.mNeedLimitADCoin || info.todayADCoinFromAD <= this.GetADCoinLimit()) {
      this.UpdateItem(ItemType.ADCoin, 1);
    }
    this.UpdateItem(ItemType.VIPExp, ProxyVIP.Ins.mOnceADExp, VIPExpFromType.AD);
    this.Save();
  }

  /** Ad coins that videos can earn per day. */
  GetADCoinLimit(): number {
    let bonus = 0;
    guard("ProxyEquip.GetAttrValue", () => (bonus = ProxyEquip.Ins.GetAttrValue(EquipAttrType.ADCoinLimit)));
    return bonus + SwitchConfig.mADCoinLimitNum;
  }

  CheckTodayADCoinFull(): boolean {
    return this.ClientInfo.todayADCoinFromAD >= this.GetADCoinLimit();
  }
}

/** One of the player service's own records in the commit. */
class OwnRecord implements CommitRecord {
  mCommitMarked = false;
  constructor(
    readonly mCommitKey: string,
    private readonly _text: () => string,
  ) {}
  GetCommitText(): string {
    return this._text();
  }
}

const MAIN_RECORD = new OwnRecord(SaveMgr.GAMER_INFO, () => UserMgr.Ins.MainRecordText());
const COIN_RECORD = new OwnRecord(SaveMgr.GOLD, () => UserMgr.Ins.CoinRecordText());
const CRYSTAL_RECORD = new OwnRecord(SaveMgr.CRYSTAL_INFO, () => UserMgr.Ins.CrystalRecordText());

function SetMark(rec: CommitRecord, on: boolean): void {
  if (on) SaveMgr.Mark(rec);
  else SaveMgr.Unmark(rec);
}

// an amount set flying, or one dropped by a reset, changes the coins to store
GameRunningData.sOnFlyCoinNumChanged = () => UserMgr.Ins.SaveCoin();
GameRunningData.sOnFlyCrystalNumChanged = () => UserMgr.Ins.SaveCrystal();
