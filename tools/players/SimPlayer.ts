/**
 * The simulated player's purchases, once a second (after the notices and the office, tools/sim.ts).
 * On the work tab it collects and takes the claims, then spends its coins as a sensible player
 * would: a work level or unlock pays for itself soonest (its price over the income it adds, read
 * from the row's "每次收取" and cycle), and is bought while it pays back within a few minutes,
 * unless a hero level costs less and less than a minute of the income; a hero level (the cheapest
 * of the team rows, which raises the team's power most per coin: every level adds the same share
 * to its hero) is bought while it costs under a minute of income or under half the coins held.
 * It remembers the cheapest hero level of the tab it is not looking at (only its own purchases
 * change it) and turns to the hero tab only to buy there.
 */
import type { Harness } from "../../engine/harness/Harness";
import type { LargeNumber } from "../../src/Common/LargeNumber";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { log10Of } from "../pacing";
import { HeroPlayer } from "./HeroPlayer";
import { WorkPlayer } from "./WorkPlayer";

/** Purchases in one act at most, so a huge sum of coins never stalls the second. */
const MAX_BUYS_PER_ACT = 40;
/** A work purchase is worth it while it pays for itself within this many seconds. */
export const WORK_PAYBACK_S = 300;
/** A hero level is worth it while it costs at most this many seconds of the income ... */
export const HERO_INCOME_S = 15;
/** ... or at most this share of the coins held (what the work points no longer take). */
export const HERO_COIN_SHARE = 0.5;

export class SimPlayer {
  readonly work: WorkPlayer;
  readonly hero: HeroPlayer;
  /** The cheapest hero level as last seen on the hero tab; null before the first look. */
  private _heroCost: LargeNumber | null = null;
  /** The last look bought something (collecting and claims aside). */
  bought = false;

  constructor(private readonly h: Harness) {
    this.work = new WorkPlayer(h);
    this.hero = new HeroPlayer(h);
  }

  /** One look; answers whether it collected, claimed or bought anything. */
  Act(): boolean {
    if (this._heroCost === null && this.hero.Raise()) this._heroCost = this.hero.Offer()?.cost ?? null;
    this.bought = false;
    if (!this.work.Raise()) return false;
    let did = this.work.Tend() > 0;
    for (let n = 0; n < MAX_BUYS_PER_ACT; n++) {
      const coins = log10Of(UserMgr.Ins.mCoin);
      const income = log10Of(ProxyWork.Ins.mRevenueCoinInSeconds);
      const w = this.work.BestOffer(WORK_PAYBACK_S);
      const hc = this._heroCost;
      const heroLog = hc === null ? Infinity : log10Of(hc);
      const heroCheap = heroLog <= income + Math.log10(HERO_INCOME_S);
      const workDue = w !== null && w.payback <= WORK_PAYBACK_S && !(heroCheap && heroLog < log10Of(w.cost));
      if (workDue && UserMgr.Ins.IsCoinEnough(w!.cost)) {
        if (!w!.buy()) break;
        did = true;
        this.bought = true;
        continue;
      }
      // a dear work purchase the coins do not cover yet is saved for, unless a hero level is cheap
      if (workDue && !heroCheap) break;
      const heroDue = hc !== null && (heroCheap || heroLog <= coins + Math.log10(HERO_COIN_SHARE));
      if (!heroDue || !UserMgr.Ins.IsCoinEnough(hc!)) break;
      const bought = this._BuyHeroLevels(income);
      did ||= bought;
      this.bought ||= bought;
      if (!bought || !this.work.Raise()) break;
    }
    this.work.Look();
    return did;
  }

  /** Prices changed without a purchase of its own (back to city): the hero tab is looked at afresh. */
  ForgetPrices(): void {
    this._heroCost = null;
  }

  /** On the hero tab: buys levels while they stay worth it and affordable, then notes the next price. */
  private _BuyHeroLevels(income: number): boolean {
    if (!this.hero.Raise()) return false;
    let bought = false;
    for (let n = 0; n < MAX_BUYS_PER_ACT; n++) {
      const o = this.hero.Offer();
      this._heroCost = o?.cost ?? null;
      if (o === null || !UserMgr.Ins.IsCoinEnough(o.cost)) break;
      const c = log10Of(o.cost);
      if (c > income + Math.log10(HERO_INCOME_S) && c > log10Of(UserMgr.Ins.mCoin) + Math.log10(HERO_COIN_SHARE)) break;
      if (!o.buy()) break;
      bought = true;
    }
    this._heroCost = this.hero.Offer()?.cost ?? null;
    return bought;
  }
}
