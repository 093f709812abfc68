/**
 * The simulated player's purchases, once a second (after the notices and the office, tools/sim.ts):
 * it collects and takes the claims on the work tab, then, while its coins cover it, buys the
 * cheaper of the cheapest next hero coin level and the work tab's cheapest unlock or "+1". It
 * remembers the prices of the tab it is not looking at (only its own purchases change them) and
 * turns to the other tab only to buy there.
 */
import type { Harness } from "../../engine/harness/Harness";
import type { LargeNumber } from "../../src/Common/LargeNumber";
import { UserMgr } from "../../src/Manager/UserMgr";
import { HeroPlayer } from "./HeroPlayer";
import { WorkPlayer } from "./WorkPlayer";

/** Purchases in one act at most, so a huge sum of coins never stalls the second. */
const MAX_BUYS_PER_ACT = 40;

export class SimPlayer {
  readonly work: WorkPlayer;
  readonly hero: HeroPlayer;
  /** The cheapest hero level as last seen on the hero tab; null before the first look. */
  private _heroCost: LargeNumber | null = null;

  constructor(private readonly h: Harness) {
    this.work = new WorkPlayer(h);
    this.hero = new HeroPlayer(h);
  }

  /** One look; answers whether it collected, claimed or bought anything. */
  Act(): boolean {
    if (this._heroCost === null && this.hero.Raise()) this._heroCost = this.hero.Offer()?.cost ?? null;
    if (!this.work.Raise()) return false;
    let did = this.work.Tend() > 0;
    for (let n = 0; n < MAX_BUYS_PER_ACT; n++) {
      const w = this.work.Offer();
      const hc = this._heroCost;
      const heroFirst = hc !== null && (w === null || hc.Compare(w.cost) <= 0);
      const price = heroFirst ? hc : (w?.cost ?? null);
      if (price === null || !UserMgr.Ins.IsCoinEnough(price)) break;
      if (heroFirst) {
        const bought = this._BuyHeroLevels(w?.cost ?? null);
        did ||= bought;
        if (!bought || !this.work.Raise()) break;
      } else if (!w!.buy()) break;
      else did = true;
    }
    this.work.Look();
    return did;
  }

  /** Prices changed without a purchase of its own (back to city): the hero tab is looked at afresh. */
  ForgetPrices(): void {
    this._heroCost = null;
  }

  /** On the hero tab: buys levels while they stay the cheaper and affordable, then notes the next price. */
  private _BuyHeroLevels(workCost: LargeNumber | null): boolean {
    if (!this.hero.Raise()) return false;
    let bought = false;
    for (let n = 0; n < MAX_BUYS_PER_ACT; n++) {
      const o = this.hero.Offer();
      this._heroCost = o?.cost ?? null;
      if (o === null || (workCost !== null && o.cost.Compare(workCost) > 0) || !UserMgr.Ins.IsCoinEnough(o.cost)) break;
      if (!o.buy()) break;
      bought = true;
    }
    this._heroCost = this.hero.Offer()?.cost ?? null;
    return bought;
  }

}
