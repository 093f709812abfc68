import { BCType } from "../Common/EnumsDefine";
import { LargeNumber } from "../Common/LargeNumber";
import { BCMgr } from "./BCMgr";

/**
 * Each hero's damage to the boss of a timed fight (immortal boss, equipment dungeon), and the total
 * the fight window's damage bars are measured against: the boss's hit points at the start, raised
 * to the largest sum whenever a hero has done more than that, so no bar runs past full.
 */
export class ImtBossDmgMgr {
  private static m_Ins: ImtBossDmgMgr | null = null;
  static get Ins(): ImtBossDmgMgr {
    if (ImtBossDmgMgr.m_Ins === null) ImtBossDmgMgr.m_Ins = new ImtBossDmgMgr();
    return ImtBossDmgMgr.m_Ins;
  }

  mInitialTotalValue = new LargeNumber(1);
  mHeroDmgMap = new Map<number, LargeNumber>();

  /** A new fight: no hero has struck yet; the bars measure against `total`. */
  StartStat(total: LargeNumber): void {
    this.mHeroDmgMap.clear();
    this.mInitialTotalValue = total.Clone();
  }

  /** Adds a hit's full amount to the hero's sum (shield-absorbed hits and burn ticks included). */
  StatHeroDmg(heroId: number, damage: LargeNumber): void {
    let sum = this.mHeroDmgMap.get(heroId);
    if (sum === undefined) {
      sum = damage.Clone();
      this.mHeroDmgMap.set(heroId, sum);
    } else sum.AddSelf(damage);
    if (this.mInitialTotalValue.Compare(sum) < 0) this.mInitialTotalValue = sum.Clone();
    BCMgr.Dispatch(BCType.ImtBoss_UpdateHeroDmg, heroId);
  }

  /** The hero's sum so far; zero before its first hit. */
  GetHeroDmg(heroId: number): LargeNumber {
    return this.mHeroDmgMap.get(heroId) ?? new LargeNumber(0);
  }

  /** How full the hero's bar is: its sum over the reference total, 0 to 1. */
  GetHeroDmgRate(heroId: number): number {
    const sum = this.mHeroDmgMap.get(heroId);
    if (sum === undefined) return 0;
    const r = sum.GetHPPercent(this.mInitialTotalValue);
    return r > 0 ? (r < 1 ? r : 1) : 0;
  }
}
