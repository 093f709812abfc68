import { Common } from "../Common/Common";
import { BCType, CampType, ImtAttrType } from "../Common/EnumsDefine";
import { LargeNumber } from "../Common/LargeNumber";
import { BCMgr } from "../Manager/BCMgr";
import { DataMgr } from "../Manager/DataMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetTable, ReadParamNum } from "./ParamReader";
import { ProxyBackCity } from "./ProxyBackCity";
import { ProxyHero } from "./ProxyHero";
import { ProxyImmortal } from "./ProxyImmortal";
import { OfficeAttrType, ProxyOffice } from "./ProxyOffice";
import { ProxyVIP, VIPAttrType } from "./ProxyVIP";
import { ProxyWork } from "./ProxyWork";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/**
 * What the offline windows still owe, saved under OFFLINE_CLAIM: the login writes it in the commit
 * that moves the level and stores the logout time, and each window takes its part out in the
 * commit that pays it, so a run stopped before a window was confirmed offers it again, once.
 */
export class OfflineClaimInfo {
  /** The offline coin (saved form of a LargeNumber), null once taken. */
  coin: { mBaseValue: number; mExpoValue: number } | null = null;
  /** Levels passed while away since the coin window last showed them; taken with the coin. */
  levels = 0;
  /** Seconds away the open claim stands for. */
  seconds = 0;
  medals = 0;
}

/** How many steps the camp walk may take: it stops within two rounds of the four camps. */
const MAX_CAMP_STEPS = 8;

/** A whole count of at least 0 from a stored value; anything else is 0. */
function count(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/**
 * Offline progress: at login the levels marched and the medals earned while away (after the first
 * back to city), with the offline coin of the work points held for the windows; during play the
 * highest level the team could reach offline. Everything is in closed form: nothing loops over the
 * time away, the levels or the camps' rounds.
 */
export class ProxyOffline extends SavedRecordProxy<OfflineClaimInfo> {
  private static _ins: ProxyOffline | null = null;
  static get Ins(): ProxyOffline {
    if (ProxyOffline._ins === null) ProxyOffline._ins = new ProxyOffline();
    return ProxyOffline._ins;
  }

  /** Offline seconds at login, uncapped; written by the work points (the open claim's sum). */
  mOfflineTime = 0;
  mNeedOpenCoinWin = false;
  mOfflineCoinNum: LargeNumber | null = null;
  mPassedLevelNum = 0;
  mNeedOpenMedalWin = false;
  mOfflineMedalNum = 0;
  /** Levels per minute; 1 until the first login pass. */
  mOfflinePassLevelSpeed = 1;
  mOfflineMedalFactor = 0.25;
  /** Base medal time cap, minutes. */
  mBaseMedalOfflineTime = 120;
  mCurOfflineMedalMinTime = 0;
  mOfflineMedalAddRate = 0;
  mConfigEnemyAttack = 42;
  mConfigEnemyDef = 25;
  mConfigEnemyHP = 400;
  mK1 = 6;
  mK2 = 2;
  /** Highest reachable level per camp, by CampType. */
  mHighestLevelByCamp: number[] = [1, 1, 1, 1];
  mBossLevelInterval = 100;

  /** The claim still owed; an empty one when nothing is. */
  mClaim: OfflineClaimInfo = new OfflineClaimInfo();

  constructor() {
    super(SaveMgr.OFFLINE_CLAIM);
  }

  protected _GetRecord(): OfflineClaimInfo {
    return this.mClaim;
  }

  InitParamData(): void {
    this.mOfflineMedalFactor = ReadParamNum("OFFLINE_MEDAL_FACTOR", this.mOfflineMedalFactor);
    this.mBaseMedalOfflineTime = ReadParamNum("OFFLINE_MEDAL_TIME", this.mBaseMedalOfflineTime);
  }

  UpdateOfflineLevelSpeed(): void {
    const add =
      ProxyImmortal.Ins.GetAttrValue(ImtAttrType.OfflinePassLevelSpeedAdd) +
      ProxyVIP.Ins.GetAttrValue(VIPAttrType.PassLevelSpeed) +
      ProxyOffice.Ins.GetAttrValue(OfficeAttrType.OfflinePassLevelSpeedAdd);
    this.mOfflinePassLevelSpeed = 2 * (1 + 0.01 * add);
  }

  _GetOfflineMedalTimeAddRate(): number {
    return (
      1 +
      0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.MedalOfflineTimeLimitAdd) +
      0.01 * ProxyOffice.Ins.GetAttrValue(OfficeAttrType.MedalOfflineTimeLimitAdd)
    );
  }

  UpdateOfflineMedalTime(): void {
    this.mCurOfflineMedalMinTime = Math.floor(this.mBaseMedalOfflineTime * this._GetOfflineMedalTimeAddRate());
  }

  UpdateOfflineMedalAddRate(): void {
    this.mOfflineMedalAddRate =
      1 +
      0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.MedalOfflineNumAdd) +
      0.01 * ProxyOffice.Ins.GetAttrValue(OfficeAttrType.MedalOfflineNumAdd);
  }

  // ------------------------------------------------------------------ login

  /** Before the work points hand over this login's coin: nothing of an earlier login stays due. */
  ResetLoginState(): void {
    this.mOfflineTime = 0;
    this.mNeedOpenCoinWin = false;
    this.mOfflineCoinNum = null;
    this.mPassedLevelNum = 0;
    this.mNeedOpenMedalWin = false;
    this.mOfflineMedalNum = 0;
  }

  /**
   * The login pass, after the work points set this login's coin: the speed and medal values and
   * the camps' reach, then (after the first back to city) the levels marched and the medals
   * earned. What a window still owed from an earlier pass is added: the coin within the coin's
   * cap, the medals on top of those owed (each absence capped its own). The whole claim is marked
   * for the pass's commit.
   */
  HandleOfflineTime(_nowSeconds: number, offlineSeconds: number): void {
    const offline = Number.isFinite(offlineSeconds) && offlineSeconds > 0 ? offlineSeconds : 0;
    this.UpdateOfflineLevelSpeed();
    this.UpdateOfflineMedalTime();
    this.UpdateOfflineMedalAddRate();
    this.UpdateHighestReachLevelByCamp();
    const reach = this.GetHighestReachLevelByAllHero();
    const speed = this.mOfflinePassLevelSpeed;

    let passed = 0;
    let medals = 0;
    if (ProxyBackCity.Ins.backTimes > 0) {
      const info = UserMgr.Ins.ClientInfo;
      const cur = info.curLevel;
      let next = cur + Math.floor((offline / 60) * speed);
      if (next > reach) next = reach;
      if (next < cur) next = cur;
      passed = next - cur;
      info.curLevel = next;
      const rate = ProxyBackCity.Ins.GetCurLevelGetMedalSpeed();
      const minutes = Math.min(offline / 60, this.mCurOfflineMedalMinTime);
      medals = this._Medals(rate, Math.floor(minutes * speed));
    }

    const { claim, stored } = this._ReadClaim();
    const had = stored || ProxyOffline._IsOpen(claim);
    const coin = this.mNeedOpenCoinWin ? this.mOfflineCoinNum : null;
    let total: LargeNumber | null = claim.coin !== null ? LargeNumber.FromSaved(claim.coin, SaveMgr.OFFLINE_CLAIM) : null;
    if (total !== null && total.IsLessEqualThanZero()) total = null;
    if (coin !== null) total = total === null ? coin : ProxyOffline._Within(total, coin, ProxyWork.Ins.GetOfflineCoinCap());
    // medals still owed were earned under an earlier absence's cap: the new ones come on top
    claim.medals += medals;
    claim.coin = total === null ? null : { mBaseValue: total.mBaseValue, mExpoValue: total.mExpoValue };
    claim.levels += passed;
    if (coin !== null || medals > 0 || passed > 0) claim.seconds += offline;
    this.mClaim = claim;
    this._ClearTimeIfTaken();

    this.mPassedLevelNum = claim.levels;
    this.mOfflineMedalNum = claim.medals;
    this.mNeedOpenMedalWin = claim.medals > 0;
    this.mOfflineTime = claim.seconds;
    this.mOfflineCoinNum = total;
    this.mNeedOpenCoinWin = total !== null;
    if (had || ProxyOffline._IsOpen(claim)) this.Save();
  }

  /** Medals of that many levels at a rate, with the factor and then the multiplier, whole. */
  private _Medals(rate: number, levels: number): number {
    const m = Math.floor(rate * levels * this.mOfflineMedalFactor);
    return m > 0 ? Math.floor(m * this.mOfflineMedalAddRate) : 0;
  }

  /** A sum within a cap, never below what was already owed. */
  private static _Within(owed: LargeNumber, add: LargeNumber, cap: LargeNumber): LargeNumber {
    const sum = owed.Add(add);
    if (sum.Compare(cap) <= 0) return sum;
    return owed.Compare(cap) >= 0 ? owed : cap.Clone();
  }

  /**
   * The stored claim, checked field by field; an unreadable one is kept as a backup and dropped.
   * `stored` tells that a text stands in the store (it is rewritten by the login's commit).
   */
  private _ReadClaim(): { claim: OfflineClaimInfo; stored: boolean } {
    const r = this._ReadRecord(() => new OfflineClaimInfo());
    const rec = r.rec as unknown as Record<string, unknown>;
    const out = new OfflineClaimInfo();
    if (r.source !== RecordSource.Stored) return { claim: out, stored: r.source === RecordSource.Corrupt };
    const c = rec.coin as { mBaseValue?: unknown; mExpoValue?: unknown } | null;
    if (c !== null && typeof c === "object") {
      const n = LargeNumber.FromSaved(c, SaveMgr.OFFLINE_CLAIM).Normalize();
      if (n.mBaseValue > 0) out.coin = { mBaseValue: n.mBaseValue, mExpoValue: n.mExpoValue };
    }
    out.levels = count(rec.levels);
    out.seconds = count(rec.seconds);
    out.medals = count(rec.medals);
    return { claim: out, stored: false };
  }

  /**
   * The offline-coin window's confirm: the coin and the levels leave the claim (the coins in the
   * air hold the coin from now on, in the same commit). Answers the coin, null when none is owed.
   */
  TakeCoinClaim(): LargeNumber | null {
    const c = this.mClaim.coin;
    if (c === null) return null;
    this.mClaim.coin = null;
    this.mClaim.levels = 0;
    this._ClearTimeIfTaken();
    this.Save();
    return new LargeNumber(c.mBaseValue, c.mExpoValue);
  }

  /** The medal window pays: the medals leave the claim in the paying commit. Answers them, 0 when none are owed. */
  TakeMedalClaim(): number {
    const n = this.mClaim.medals;
    if (!(n > 0)) return 0;
    this.mClaim.medals = 0;
    this._ClearTimeIfTaken();
    this.Save();
    return n;
  }

  /** The medals still owed. */
  GetMedalClaim(): number {
    return this.mClaim.medals;
  }

  /** Something is still owed or still to be shown. */
  private static _IsOpen(c: OfflineClaimInfo): boolean {
    return c.coin !== null || c.medals > 0 || c.levels > 0;
  }

  private _ClearTimeIfTaken(): void {
    if (!ProxyOffline._IsOpen(this.mClaim)) this.mClaim.seconds = 0;
  }

  // ------------------------------------------------------------------ reach

  GetCanReachLevelByCamp(camp: number): number {
    return this.mHighestLevelByCamp[camp] ?? 1;
  }

  /** Every camp from the heroes of the team alone. */
  UpdateHighestReachLevelByCamp(): void {
    const v = this.mHighestLevelByCamp;
    v[0] = v[1] = v[2] = v[3] = 1;
    const team = ProxyHero.Ins.mHeroInfo?.heroTeam;
    if (!team) return;
    for (let i = 0; i < team.length; i++) {
      const id = team[i];
      if (id === 0) continue;
      const camp = this._CampOf(id);
      if (camp < 0) continue;
      const lv = this.GetHighestReachLevel(id);
      if (lv >= v[camp]) v[camp] = lv;
    }
  }

  /**
   * The highest level the team reaches offline: no further than the first camp-limited level its
   * camp's heroes cannot reach, the strongest camp and the best level. The walk over the camps
   * stops within two rounds (the camp with the fewest whole rounds fails in the next one).
   */
  GetHighestReachLevelByAllHero(): number {
    const v = this.mHighestLevelByCamp;
    const best = UserMgr.Ins.ClientInfo.bestLevel;
    const free = DataMgr.Ins.mNoLimitCampLevelNum;
    const step = this.mBossLevelInterval;
    const round = 4 * step;
    let m = v[0];
    for (let i = 1; i < 4; i++) if (v[i] > m) m = v[i];
    if (!(m > free + step)) return Math.min(m, best);
    let c: number = this.GetNextLimitCamp(UserMgr.Ins.ClientInfo.curLevel);
    let p = Infinity;
    for (let i = 0; i < 4; i++) {
      const turns = Math.floor((v[i] - (free + step * (i + 1))) / round);
      const q = turns > 0 ? turns : 0;
      if (q < p) p = q;
    }
    const base = round * (p + 1);
    let w = 0;
    let f = base + step * (c + 1);
    for (let n = 0; n < MAX_CAMP_STEPS && Number.isFinite(f) && v[c] >= f; n++) {
      c++;
      if (c > CampType.Qun) {
        c = CampType.Wei;
        w += round;
      }
      f = base + step * (c + 1) + w;
    }
    const r = Math.min(m, f, best);
    return Number.isFinite(r) && r >= 1 ? r : 1;
  }

  /** The camp of the next camp-limited level at or above a level (Wei up to the free levels). */
  GetNextLimitCamp(level: number): CampType {
    if (level <= DataMgr.Ins.mNoLimitCampLevelNum) return CampType.Wei;
    const c = (Math.ceil(level / this.mBossLevelInterval) % 4) - 1;
    return (c < 0 ? CampType.Qun : c) as CampType;
  }

  /**
   * One hero's reach: the level of a reference enemy (growing by the level factor) whose defence
   * its attack still beats and whose attack it still survives, from the logarithms of its stats.
   */
  GetHighestReachLevel(heroId: number): number {
    const hero = ProxyHero.Ins;
    const atk = hero.GetHeroAtk(heroId);
    const def = hero.GetHeroDef(heroId);
    const hp = hero.GetHeroHP(heroId);
    const survive = hp.Add(def.MultiplySingle(this.mK2));
    const la = ProxyOffline._Log10(atk) + Math.log10(this.mK1 / (this.mConfigEnemyHP + this.mK1 * this.mConfigEnemyDef));
    const ls = ProxyOffline._Log10(survive) - Math.log10(this.mK2 * this.mConfigEnemyAttack);
    const f = Common.LOG10_LV_FACTOR;
    const lv = Math.min(Math.floor(la / f), Math.floor(ls / f));
    // a zero stat gives −∞, a broken one NaN: both mean the first level
    return lv >= 1 && Number.isFinite(lv) ? lv : 1;
  }

  /** log10 of an amount: of its base plus three per thousands step; −∞ for nothing or less. */
  private static _Log10(n: LargeNumber): number {
    return n.mBaseValue > 0 ? Math.log10(n.mBaseValue) + 3 * n.mExpoValue : -Infinity;
  }

  private _CampOf(heroId: number): number {
    const card = GetTable("heroCardDB")[String(heroId)];
    const camp = Number(card?.camp);
    return camp >= CampType.Wei && camp <= CampType.Qun ? camp : -1;
  }

  // ------------------------------------------------------------------ during play

  /**
   * One hero's stats grew: its camp's reach may rise (never fall here), whether or not the hero
   * is on the team; the next full recomputation counts the team alone again.
   */
  OnHeroAttrChanged(heroId: number): void {
    const camp = this._CampOf(heroId);
    if (camp < 0) return;
    const lv = this.GetHighestReachLevel(heroId);
    if (lv <= this.mHighestLevelByCamp[camp]) return;
    this.mHighestLevelByCamp[camp] = lv;
    BCMgr.Dispatch(BCType.Offline_UpdateHighestLevelID, this.GetHighestReachLevelByAllHero());
  }

  /** Many heroes or the team changed: every camp again from the team. */
  OnAllAttrChanged(): void {
    this.UpdateHighestReachLevelByCamp();
    BCMgr.Dispatch(BCType.Offline_UpdateHighestLevelID, this.GetHighestReachLevelByAllHero());
  }
}
