import type { ImtBossLevelRow } from "../../data/types";
import type { ImtBossLevelInfo } from "../Common/ClientInfo";
import { Common } from "../Common/Common";
import { BCType, HeroQuality, ImtAttrType, ItemType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { DataMgr } from "../Manager/DataMgr";
import { TimeMgr } from "../Manager/TimeMgr";
import { UserMgr } from "../Manager/UserMgr";
import { ReadParamNum } from "./ParamReader";
import { ProxyHero } from "./ProxyHero";
import { ProxyImmortal } from "./ProxyImmortal";
import { ProxyLottery } from "./ProxyLottery";
import { ProxyMainTask2 } from "./ProxyMainTask2";
import { DailyTaskType, ProxyTask } from "./ProxyTask";
import { ProxyVIP, VIPAttrType } from "./ProxyVIP";

/** Bosses on the ladder; their passed levels are kept one per boss. */
const BOSS_COUNT = 4;

/** Runs a call into another feature; a fault there is logged and never undoes the pay. */
function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`调用出错，已跳过: ${what}`, e);
  }
}

/** One reward granted: [item id, count]. */
export type ImtBossReward = [itemId: number, count: number];

/** The immortal-boss challenge; its record `ImtBossLevelInfo` lives in the main record. */
export class ProxyImtBoss {
  private static _ins: ProxyImtBoss | null = null;
  static get Ins(): ProxyImtBoss {
    if (ProxyImtBoss._ins === null) ProxyImtBoss._ins = new ProxyImtBoss();
    return ProxyImtBoss._ins;
  }

  mBaseChallengeTimes = 1;
  /** Battle seconds one boss fight lasts. */
  mFightTime = 120;
  mFreeMopTicketNum = 10;
  mFreeChallengeTimes = 10;
  mBaseMatNum = 1;
  /** Seconds for one challenge time to come back. */
  mRecoverTime = 1200;
  /** The recovery timer runs; set again at every login. */
  mEnbaleRecover = false;
  readonly mBossNameArr: readonly string[] = ["爆裂机神", "甲壳恶灵", "双刀战机", "赤焰战甲"];

  InitParamData(): void {
    const base = ReadParamNum("IMT_BOSS_BASE_CHALLENGE_TIMES", this.mBaseChallengeTimes);
    // a maximum of none would leave the challenge shut for good
    if (base >= 1) this.mBaseChallengeTimes = Math.floor(base);
    else console.error(`仙器BOSS基础挑战次数无效: ${base}`);
    const mat = ReadParamNum("IMT_BOSS_LEVEL_BASE_MAT_NUM", this.mBaseMatNum);
    if (mat > 0) this.mBaseMatNum = mat;
    else console.error(`仙器BOSS基础材料数量无效: ${mat}`);
    const recover = ReadParamNum("IMT_BOSS_CHALLENGE_RECOVER_TIME", this.mRecoverTime);
    // a period of no length would hand out a time every second
    if (recover >= 1) this.mRecoverTime = Math.floor(recover);
    else console.error(`仙器BOSS挑战次数恢复时间无效: ${recover}`);
  }

  /** Challenge times held at most: the base and the VIP privilege, read at every use. */
  GetMaxChallengeTimes(): number {
    const vip = ProxyVIP.Ins.GetAttrValue(VIPAttrType.ImtBossChallenge);
    return this.mBaseChallengeTimes + (Number.isFinite(vip) ? vip : 0);
  }

  /** The record, its numbers made usable; null before the player's records exist. */
  private _Info(): ImtBossLevelInfo | null {
    const info = UserMgr.Ins.mGamerInfo?.clientInfo?.imtBossLevel;
    if (!info) return null;
    if (!Number.isFinite(info.challengeTimes)) info.challengeTimes = 0;
    if (!Number.isFinite(info.startRecoverTime)) info.startRecoverTime = 0;
    if (!Number.isFinite(info.leftTime)) info.leftTime = this.mRecoverTime;
    const passed = info.passedLevelArr as unknown;
    if (!Array.isArray(passed)) {
      console.error("仙器BOSS通关记录无效，已重置", passed);
      info.passedLevelArr = [0, 0, 0, 0];
    } else if (passed.length !== BOSS_COUNT || passed.some((l) => !(Number.isInteger(l) && l >= 0))) {
      console.error("仙器BOSS通关记录有误，无效的关卡记为0", passed);
      info.passedLevelArr = Array.from({ length: BOSS_COUNT }, (_, i) => {
        const l: unknown = passed[i];
        return typeof l === "number" && Number.isInteger(l) && l >= 0 ? l : 0;
      });
    }
    return info;
  }

  /**
   * Spending from the full count starts a whole period; below it the running countdown goes on.
   * Called before the count falls.
   */
  StartRecover(): void {
    const info = this._Info();
    if (!info || info.challengeTimes !== this.GetMaxChallengeTimes()) return;
    this.mEnbaleRecover = true;
    info.startRecoverTime = TimeMgr.GetServerTimeInSeconds();
    info.leftTime = this.mRecoverTime;
  }

  /** The video offer: the count is set (never above the maximum); full, the timer stops. */
  RecoverChallengeTimes(count: number): void {
    const info = this._Info();
    if (!info) return;
    const max = this.GetMaxChallengeTimes();
    info.challengeTimes = Math.min(Math.max(0, Math.floor(count) || 0), max);
    if (info.challengeTimes >= max) {
      info.leftTime = this.mRecoverTime;
      this.mEnbaleRecover = false;
    }
    UserMgr.Ins.Save();
    BCMgr.Dispatch(BCType.ImtBoss_UpdateChallengeTimes);
  }

  /**
   * Whether the first clear of a level still pays: the boss's best passed level is below it, and
   * a record rebuilt after its loss does not count it as taken.
   */
  static HasFirstClearReward(info: ImtBossLevelInfo, bossID: number, level: number): boolean {
    const passed = info.passedLevelArr?.[bossID - 1] ?? 0;
    return passed < level && level > (info.firstClearTakenLv ?? 0);
  }

  /** The level's row, shared by the four bosses; null when there is none. */
  GetLevelData(level: number): ImtBossLevelRow | null {
    return DataMgr.Ins.m_DB.imtBossLevelDB[String(level)] ?? null;
  }

  /** Levels on the ladder. */
  GetLevelCount(): number {
    return Object.keys(DataMgr.Ins.m_DB.imtBossLevelDB).length;
  }

  GetBossName(bossID: number): string {
    return this.mBossNameArr[bossID - 1] ?? "";
  }

  /** Forge material a won fight of the level pays before the weapons' bonus: doubling per level. */
  GetMatNumByLevel(level: number): number {
    return this.mBaseMatNum * Math.pow(2, level - 1);
  }

  /** The immortal weapons' share of more material. */
  GetMatAddRate(): number {
    return 0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.ImtMatAdd);
  }

  /** Whether a boss number names one of the bosses. */
  private _IsBoss(bossID: number): boolean {
    return Number.isInteger(bossID) && bossID >= 1 && bossID <= this.mBossNameArr.length;
  }

  /**
   * The hero-fragment draw of a won fight: an index by the level's weights; index 0 is none,
   * index k a hero of quality k − 1. Answers the hero id, 0 for none. The boss takes no part.
   */
  GetRandHeroFragment(_bossID: number, level: number): number {
    const weights = this.GetLevelData(level)?.weightArr;
    if (!Array.isArray(weights) || weights.length === 0) return 0;
    const k = Common.GetRandIdxByWeight(weights, 1)?.[0] ?? 0;
    if (k === 0) return 0;
    const quality = k - 1;
    if (quality > HeroQuality.SSR) {
      console.error(`仙器BOSS碎片品质没有卡池: 关卡${level} 序号${k}`);
      return 0;
    }
    const hero = ProxyLottery.Ins.LotteryByQuality(quality as HeroQuality);
    if (!(Number.isInteger(hero) && hero > 0)) {
      console.error(`仙器BOSS碎片未抽到武将: 关卡${level} 品质${quality}`);
      return 0;
    }
    return hero;
  }

  /**
   * A won fight of boss `bossID` (1 to 4) at `level`: its material, perhaps a hero fragment, the
   * level's ingots on the first clear, one challenge spent; all in the player record, marked once.
   * Answers the pairs granted in that order. An unknown boss or level grants nothing (logged, empty).
   */
  PassLevel(bossID: number, level: number): ImtBossReward[] {
    const user = UserMgr.Ins;
    const info = this._Info();
    const row = Number.isInteger(level) ? this.GetLevelData(level) : null;
    if (!info || !this._IsBoss(bossID) || row === null) {
      console.error(`仙器BOSS关卡配置不存在: ${bossID}-${level}`);
      return [];
    }
    const m = this.GetMatNumByLevel(level);
    // the bonus in whole percent, floored on the bonus part alone (4 at 30 % pays 5)
    const add = ProxyImmortal.Ins.GetAttrValue(ImtAttrType.ImtMatAdd);
    const mat = m + (Number.isFinite(add) && add > 0 ? Math.floor((m * add) / 100) : 0);
    const matId = ItemType.ImtForgeMat + bossID - 1;
    user.UpdateItem(matId, mat);
    const rewards: ImtBossReward[] = [[matId, mat]];

    const hero = this.GetRandHeroFragment(bossID, level);
    if (hero !== 0) {
      user.UpdateItem(hero, 1);
      rewards.push([hero, 1]);
      BCMgr.Dispatch(BCType.UpdateHeroFragment, hero);
      safe("ProxyHero.CheckHeroStarAwake", () => ProxyHero.Ins.CheckHeroStarAwake(hero));
    }

    const firstClear = ProxyImtBoss.HasFirstClearReward(info, bossID, level);
    if (info.passedLevelArr[bossID - 1] < level) info.passedLevelArr[bossID - 1] = level;
    if (firstClear && row.goldNum > 0) {
      user.UpdateItem(ItemType.Gold, row.goldNum);
      rewards.push([ItemType.Gold, row.goldNum]);
    }
    // the full count starts its countdown before it falls
    this.StartRecover();
    info.challengeTimes = Math.max(0, info.challengeTimes - 1);
    user.Save();
    BCMgr.Dispatch(BCType.ImtBoss_UpdateChallengeTimes);
    safe("ProxyTask.UpdateTaskProgress", () => ProxyTask.Ins.UpdateTaskProgress(DailyTaskType.ImtBoss, 1));
    safe("ProxyMainTask2.CheckImtBossLevel", () => ProxyMainTask2.Ins.CheckImtBossLevel());
    return rewards;
  }

  /**
   * A sweep of a passed level: one ticket, then what a won fight pays, a challenge time spent. An
   * unknown boss or level takes nothing (logged, empty).
   */
  Mop(bossID: number, level: number): ImtBossReward[] {
    if (!this._Info() || !this._IsBoss(bossID) || !Number.isInteger(level) || this.GetLevelData(level) === null) {
      console.error(`仙器BOSS扫荡关卡不存在: ${bossID}-${level}`);
      return [];
    }
    UserMgr.Ins.UpdateItem(ItemType.MopTicket, -1);
    return this.PassLevel(bossID, level);
  }

  /** The highest level passed of any boss; 0 when none. */
  GetPassedBestLevel(): number {
    return Math.max(0, ...(this._Info()?.passedLevelArr ?? []));
  }

  /**
   * Login: the whole periods passed since the recovery started come back, up to the maximum; the
   * countdown is recomputed from the start, not read. A clock set back grants nothing: the period
   * starts again from now.
   */
  HandleOfflineTime(nowSeconds: number, _offlineSeconds?: number): void {
    const info = this._Info();
    if (!info || !Number.isFinite(nowSeconds)) return;
    const max = this.GetMaxChallengeTimes();
    const period = this.mRecoverTime;
    if (info.challengeTimes >= max) {
      // nothing was due: the record stays as it was, only a count above the maximum comes down
      info.challengeTimes = max;
      this.mEnbaleRecover = false;
      return;
    }
    if (nowSeconds < info.startRecoverTime) info.startRecoverTime = Math.floor(nowSeconds);
    const k = Math.floor((nowSeconds - info.startRecoverTime) / period);
    info.challengeTimes += k;
    if (info.challengeTimes >= max) {
      info.challengeTimes = max;
      this.mEnbaleRecover = false;
      info.leftTime = period;
    } else {
      this.mEnbaleRecover = true;
      info.startRecoverTime += k * period;
      info.leftTime = Math.min(period, Math.max(0, period - (nowSeconds - info.startRecoverTime)));
    }
  }

  /** The seconds tick (its argument is not read): one second off the countdown when recovery runs. */
  OnUpdate(_seconds?: number): void {
    if (!this.mEnbaleRecover) return;
    const info = this._Info();
    if (!info) return;
    info.leftTime -= 1;
    if (info.leftTime > 0) {
      BCMgr.Dispatch(BCType.ImtBoSS_UpdateRecoverTime);
      return;
    }
    info.challengeTimes += 1;
    const max = this.GetMaxChallengeTimes();
    if (info.challengeTimes >= max) {
      info.challengeTimes = max;
      this.mEnbaleRecover = false;
    } else {
      info.leftTime = this.mRecoverTime;
      info.startRecoverTime = TimeMgr.GetServerTimeInSeconds();
    }
    UserMgr.Ins.Save();
    BCMgr.Dispatch(BCType.ImtBoss_UpdateChallengeTimes);
  }
}
