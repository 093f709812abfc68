/**
 * The simulated player's hand in the shop. Every ten simulated minutes, whatever the badges show,
 * it raises the shop tab and looks at the props tab; holding no double-speed item while its ingots
 * (the top strip) pay for one, it buys one through the row's 购买 and the purchase dialog's 确定,
 * and taps the reward away; then the awake stones a five-star team hero's awakening lacks, and
 * camp tickets (draws) with the ingots beyond a reserve, setting the count with the dialog's +. Then it turns to the ad-coin tab: it takes the day's free coin while
 * its button reads 免费领取 and, when its ad coins (the top strip) pay for it, buys a random skin
 * box (taps the box open and wears the skin, or takes the duplicate's fragments), else the cheapest
 * gold pack, once a visit, dragging the list up to reach it; then it lowers the panel again, so the
 * booster hand uses the item as before. A tab that opens nothing (the shop still locked) waits
 * for the next visit. It acts only by taps and drags through the harness, one step per look,
 * reading the labels as a player reads them.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { labelText, reachableNode, shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const SHOP_TAB = MAIN + "/TabBar/Tab4";
const DOWN_BTN = MAIN + "/MoveDownRoot/DownBtn";
const GOLD = MAIN + "/TopBar/CoinRoot1/Gold/Num";
const SHOP = MAIN + "/MoveDownRoot/PanelRoot/ShopWin";
const PROPS = SHOP + "/Panel/ItemPanel";
const PROPS_TAB = SHOP + "/Panel/Tabs/Tab0";
/** The double-speed item's row, the first. */
const SPEED_ROW = PROPS + "/List/View/Content/PropItem0";
const DIALOG = WIN + "BuyItemWin";
const DIALOG_NUM = DIALOG + "/Panel/Body/BuyNum/Num";
const DIALOG_OK = DIALOG + "/Panel/Body/BuyBtn";
const DIALOG_MORE = DIALOG + "/Panel/Body/AddOneBtn";
/** The prop rows the hand buys from: the double-speed item, the awake stone, the camp ticket. */
const PROP_ROWS = [SPEED_ROW, PROPS + "/List/View/Content/PropItem4", PROPS + "/List/View/Content/PropItem3"];
/** Ingots kept back from camp tickets: the awake stones and speed items of the next visits. */
export const GOLD_RESERVE = 500;
/** Camp tickets bought in one visit at most. */
const MAX_TICKETS = 10;
const GOODS = SHOP + "/Panel/ADCoinPanel";
const GOODS_TAB = SHOP + "/Panel/Tabs/Tab2";
const GOODS_LIST = GOODS + "/List/View";
const FREE_BTN = GOODS + "/List/View/Content/ADCoinItem0/GetBtn";
/** The cheapest gold pack's row, the first of the three. */
const PACK_ROW = GOODS + "/List/View/Content/ADCoinItem5";
const AD_COINS = MAIN + "/TopBar/CoinRoot1/ADCoin/Num";
/** The random skin box's row, and the windows its purchase opens: the box to tap open, then the skin. */
const SKIN_ROW = GOODS + "/List/View/Content/ADCoinItem1";
const GIFT = WIN + "GiftOpenWin";
const GIFT_OPEN = GIFT + "/Panel/OpenBtn";
const SKIN_WIN = WIN + "GetSkinWin";
/** Wear it (a new skin of an owned hero), else the duplicate's OK, else close. */
const SKIN_BTNS = [SKIN_WIN + "/Panel/NewBtnGroup/EquipBtn", SKIN_WIN + "/Panel/OKBtn", SKIN_WIN + "/Panel/NewBtnGroup/CloseBtn"];
/** Drags of the goods' list a visit tries before it gives up on a row. */
const MAX_DRAGS = 4;
const REWARDS = WIN + "GetRewardsWin";
const REWARDS_OK = REWARDS + "/ContinueBtn";

/** Simulated time between two visits to the shop. */
export const SHOP_EVERY_MS = 10 * 60_000;

export class ShopPlayer {
  /** Units bought, for the report. */
  bought = 0;
  /** Ad-coin goods taken through their tab (the free coin included), for the report. */
  adcoin = 0;
  /** The props are seen to: the visit is on the ad-coin tab. */
  private _onGoods = false;
  private _packBought = false;
  private _drags = 0;
  /** When the next visit is due (clock ms; 0: at the first chance). */
  private _nextVisit = 0;
  private _visiting = false;
  /** The shop tab was tapped at the last look. */
  private _tabTapped = false;
  /** A purchase of ours opened the reward window. */
  private _rewarded = false;
  /** A skin box of ours is being opened. */
  private _boxing = false;
  private _boxOpened = false;
  /** Skin boxes bought, for the report. */
  skinBoxes = 0;
  /** The prop row the visit looks at next (PROP_ROWS). */
  private _prop = 0;
  /** Units the purchase under way wants. */
  private _units = 1;

  /**
   * @param awakeLack the awake stones a five-star team hero's awakening asks (the awaken tab's
   *   "觉醒石" line), 0 when none is at five stars
   */
  constructor(
    private readonly h: Harness,
    readonly awakeLack: () => number = () => 0,
  ) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, true, true);
  }

  /** A shown node a tap would reach: no window lies over it. */
  private _reachable(path: string): Node | null {
    return reachableNode(this.h, this._shown(path));
  }

  private _text(path: string): string {
    return labelText(this.h, path);
  }

  /** One look at the screen and at most one tap; answers whether the shop had its attention. */
  Act(): boolean {
    const h = this.h;
    if (!this._visiting) {
      if (h.clock.now() < this._nextVisit) return false;
      if (this._shown(PROPS) || this._shown(SHOP)) {
        this._tabTapped = false;
        this._visiting = true;
        this._prop = 0;
        this._drags = 0;
        return this._Visit();
      }
      if (!this._tabTapped && this._reachable(SHOP_TAB)) {
        h.tap(SHOP_TAB);
        this._tabTapped = true;
        return true;
      }
      // still locked, or covered: the next visit
      this._tabTapped = false;
      this._nextVisit = h.clock.now() + SHOP_EVERY_MS;
      return false;
    }
    return this._Visit();
  }

  private _Visit(): boolean {
    const h = this.h;
    if (this._rewarded) {
      // the reward window takes a tap once its guard has passed
      if (this._shown(REWARDS)) {
        const ok = this._reachable(REWARDS_OK);
        if (ok) h.tap(ok);
        return true;
      }
      this._rewarded = false;
    }
    if (this._boxing) {
      // the box takes its tap once it has come up; the skin window then a wear, OK or close
      if (this._shown(GIFT)) {
        const open = this._reachable(GIFT_OPEN);
        if (open) h.tap(open);
        return true;
      }
      if (this._shown(SKIN_WIN)) {
        if (!this._boxOpened) {
          this._boxOpened = true;
          this.adcoin++;
          this.skinBoxes++;
        }
        for (const path of SKIN_BTNS) {
          const b = this._reachable(path);
          const face = b?.getComponent(Sprite) ?? null;
          if (b && !face?.isGrey) {
            h.tap(b);
            return true;
          }
        }
        return true;
      }
      this._boxing = false;
      this._boxOpened = false;
    }
    if (this._shown(DIALOG)) {
      const ok = this._reachable(DIALOG_OK);
      if (!ok) return true;
      // the count up to what this purchase wants, one step a tap
      const more = this._reachable(DIALOG_MORE);
      for (let n = 0; more && n < 20 && Number(this._text(DIALOG_NUM)) < this._units; n++) h.tap(more);
      const units = Number(this._text(DIALOG_NUM));
      h.tap(ok);
      if (!this._shown(DIALOG) && units > 0) {
        this.bought += units;
        this._rewarded = true;
      }
      return true;
    }
    if (!this._shown(SHOP)) return this._EndVisit(false);
    if (this._onGoods) return this._Goods();
    if (!this._shown(PROPS)) {
      const tab = this._reachable(PROPS_TAB);
      if (!tab) return this._EndVisit(true);
      h.tap(tab);
      return true;
    }
    // the props in turn, each once a visit: the speed item, the awake stones, the camp tickets
    for (; this._prop < PROP_ROWS.length; this._prop++) {
      const row = PROP_ROWS[this._prop];
      const units = this._PropUnits(this._prop);
      if (units <= 0) continue;
      const buy = this._reachable(row + "/BuyBtn");
      if (buy) {
        this._units = units;
        this._prop++;
        h.tap(buy);
        return true;
      }
      const view = this._shown(PROPS + "/List/View");
      if (view && this._drags < MAX_DRAGS) {
        this._drags++;
        const c = view.getWorldCenter();
        h.drag({ x: c.x, y: c.y - 200 }, { x: c.x, y: c.y + 200 }, 10);
        return true;
      }
    }
    this._onGoods = true;
    this._packBought = false;
    this._drags = 0;
    return true;
  }

  /** How many of a prop row this visit buys, as its row and the top strip show: 0 for none. */
  private _PropUnits(k: number): number {
    const row = PROP_ROWS[k];
    const price = Number(this._text(row + "/Cost"));
    const gold = Number(this._text(GOLD));
    if (!(price > 0) || !(gold >= price)) return 0;
    const held = Number(this._text(row + "/OwnNum"));
    if (k === 0) return held === 0 ? 1 : 0;
    if (k === 1) {
      // as many as a five-star team hero's awakening still lacks, within the day's limit
      const left = this._shown(row + "/LimitTitle") ? Number(this._text(row + "/LimitTitle/LimitNum")) : Infinity;
      const lack = this.awakeLack() - held;
      return Math.max(0, Math.min(lack, Number.isFinite(left) ? left : lack, Math.floor(gold / price)));
    }
    return Math.max(0, Math.min(MAX_TICKETS, Math.floor((gold - GOLD_RESERVE) / price)));
  }

  /** The ad-coin tab: the free coin, then the cheapest gold pack once. */
  private _Goods(): boolean {
    const h = this.h;
    if (!this._shown(GOODS)) {
      const tab = this._reachable(GOODS_TAB);
      if (!tab) return this._EndVisit(true);
      h.tap(tab);
      return true;
    }
    const free = this._reachable(FREE_BTN);
    if (free && this._text(FREE_BTN + "/Label") === "免费领取") {
      h.tap(free);
      this.adcoin++;
      this._rewarded = true;
      return true;
    }
    const coins = Number(this._text(AD_COINS));
    // a random skin box first: its skins raise the heroes' stats for good, a duplicate gives skin fragments
    const boxPrice = Number(this._text(SKIN_ROW + "/Price/Cost"));
    if (!this._packBought && boxPrice > 0 && coins >= boxPrice) {
      const buy = this._reachable(SKIN_ROW + "/BuyBtn");
      if (buy) {
        h.tap(buy);
        // the box comes up and pays when it bursts open
        this._boxing = true;
        this._packBought = true;
        return true;
      }
    }
    const price = Number(this._text(PACK_ROW + "/Price/Cost"));
    if (!this._packBought && price > 0 && coins >= price) {
      const buy = this._reachable(PACK_ROW + "/BuyBtn");
      if (buy) {
        h.tap(buy);
        this._packBought = true;
        if (Number(this._text(AD_COINS)) < coins) {
          this.adcoin++;
          this._rewarded = true;
        }
        return true;
      }
      const view = this._shown(GOODS_LIST);
      if (view && this._drags < MAX_DRAGS) {
        this._drags++;
        const c = view.getWorldCenter();
        h.drag({ x: c.x, y: c.y - 200 }, { x: c.x, y: c.y + 200 }, 10);
        return true;
      }
    }
    return this._EndVisit(true);
  }

  /** Done for now: the panel goes down (when it is ours to lower) and the next visit waits. */
  private _EndVisit(lower: boolean): boolean {
    this._visiting = false;
    this._onGoods = false;
    this._nextVisit = this.h.clock.now() + SHOP_EVERY_MS;
    const down = lower ? this._reachable(DOWN_BTN) : null;
    if (down) {
      this.h.tap(down);
      return true;
    }
    return false;
  }
}
