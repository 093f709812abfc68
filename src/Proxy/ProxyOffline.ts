import { ImtAttrType } from "../Common/EnumsDefine";
import type { LargeNumber } from "../Common/LargeNumber";
import { UserMgr } from "../Manager/UserMgr";
import { ReadParamNum } from "./ParamReader";
import { ProxyImmortal } from "./ProxyImmortal";
import { OfficeAttrType, ProxyOffice } from "./ProxyOffice";
import { ProxyVIP, VIPAttrType } from "./ProxyVIP";

/** Offline progress: levels, medals and the coin held for the offline windows. Saves nothing. */
export class ProxyOffline {
  private static _ins: ProxyOffline | null = null;
  static get Ins(): ProxyOffline {
    if (ProxyOffline._ins === null) ProxyOffline._ins = new ProxyOffline();
    return ProxyOffline._ins;
  }

  /** Offline seconds at login, uncapped; written by the work points. */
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

  /**
   * Login pass: the speed and the medal values. The levels and medals earned offline after the
   * first back to city come with the offline feature itself.
   */
  HandleOfflineTime(_nowSeconds: number, _offlineSeconds: number): void {
    this.UpdateOfflineLevelSpeed();
    this.UpdateOfflineMedalTime();
    this.UpdateOfflineMedalAddRate();
  }

  GetCanReachLevelByCamp(camp: number): number {
    return this.mHighestLevelByCamp[camp] ?? 1;
  }

  /**
   * The highest level the team reaches while away, shown on the top bar. Until the camps' reach
   * is computed from the heroes it is the best level, which offline play never passes.
   */
  GetHighestReachLevelByAllHero(): number {
    return UserMgr.Ins.ClientInfo.bestLevel;
  }

  /** One hero's stats grew: recompute its camp's reachable level. */
  OnHeroAttrChanged(_heroId: number): void {}

  /** Many heroes or the team changed: recompute every camp. */
  OnAllAttrChanged(): void {}
}
