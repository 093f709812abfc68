/**
 * The simulated player's hand on the VIP screens: once the VIP buttons show, every few simulated
 * minutes (badge or not) it takes the VIP gift while its button shows, watching the video, and
 * opens the VIP screen, taps each reward that waits for its claim (the slot rocks on its glow),
 * confirms the window each reward opens and closes the screen. It acts only by taps through the
 * harness, one tap per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { reachableNode, shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const UPPER = WIN + "MainWin/Content/Upper/";
const VIP_BTN = UPPER + "VIPBtn";
const GIFT_BTN = UPPER + "VIPGiftBtn";
const DOWN_BTN = WIN + "MainWin/MoveDownRoot/DownBtn";
const VIP = WIN + "VipWin";
const GIFT = WIN + "VIPGiftWin";
const GIFT_GET = GIFT + "/Panel/GetBtn";
const VIP_CLOSE = VIP + "/CloseBtn";
const SLOTS = [0, 1, 2, 3].map((i) => `${VIP}/Panel/VIPReward${i}`);
/** The windows a gift or a reward opens, with the buttons that confirm them. */
const GRANTS: readonly [string, readonly string[]][] = [
  ["NewHeroShowWin", ["NewHeroShowWin/Panel/Stage/GetBtn"]],
  ["RepeatHeroWin", ["RepeatHeroWin/Panel/Stage/DoubleBtnRoot/DownBtns/GetBtn"]],
  // a new weapon's Gold for a video, a duplicate's 确定
  ["GetImtWin", ["GetImtWin/Card/LowerRoot/NewImtBtnRoot/BottomAnim/GetBtn", "GetImtWin/Card/LowerRoot/OkBtn"]],
  ["GetSkinWin", ["GetSkinWin/Panel/NewBtnGroup/CloseBtn", "GetSkinWin/Panel/OKBtn"]],
  ["GetRewardsWin", ["GetRewardsWin/ContinueBtn"]],
];
/** Simulated time between two visits to the VIP screens. */
export const VIP_EVERY_MS = 10 * 60_000;
/** Looks a grant window may take to show its button before the player stops waiting for it. */
const GRANT_WAIT_LOOKS = 20;

export class VipPlayer {
  /** What was done, for the report. */
  readonly taps = { gift: 0, rewards: 0 };
  /** When the next visit is due (clock ms; 0: at the first chance). */
  private _nextVisit = 0;
  /** A visit under way: the gift, the screen, the windows they open. */
  private _visiting = false;
  private _waited = 0;

  constructor(private readonly h: Harness) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, false, true);
  }

  private _reachable(path: string): Node | null {
    return reachableNode(this.h, this._shown(path));
  }

  private _tap(n: Node): boolean {
    this.h.tap(n);
    return true;
  }

  /** One look and at most one tap; answers whether the VIP screens had its attention. */
  Act(): boolean {
    if (!this._visiting) return this._Start();
    // what a gift or a claim opened comes first
    for (const [win, buttons] of GRANTS) {
      if (!this._shown(WIN + win)) continue;
      for (const b of buttons) {
        const btn = this._reachable(WIN + b);
        if (btn) {
          this._waited = 0;
          return this._tap(btn);
        }
      }
      if (++this._waited < GRANT_WAIT_LOOKS) return true;
    }
    this._waited = 0;
    if (this._shown(GIFT)) {
      const get = this._reachable(GIFT_GET);
      if (get) {
        this.taps.gift++;
        return this._tap(get);
      }
      return true;
    }
    if (this._shown(VIP)) {
      // a reward waiting for its claim rocks on its glow
      for (const slot of SLOTS) {
        if (!this._shown(slot + "/Glow")) continue;
        const btn = this._reachable(slot);
        if (btn) {
          this.taps.rewards++;
          return this._tap(btn);
        }
      }
      const close = this._reachable(VIP_CLOSE);
      if (close) {
        this._visiting = false;
        return this._tap(close);
      }
      return true;
    }
    // the gift taken (or not offered): on to the screen
    const vip = this._reachable(VIP_BTN);
    if (vip) return this._tap(vip);
    this._visiting = false;
    return false;
  }

  /** A visit when one is due and the VIP buttons show: the gift first while it is offered. */
  private _Start(): boolean {
    if (this.h.clock.now() < this._nextVisit || !this._shown(VIP_BTN)) return false;
    const gift = this._reachable(GIFT_BTN);
    const vip = this._reachable(VIP_BTN);
    if (!gift && !vip) {
      // a raised tab window covers the buttons: lower it first
      const down = this._reachable(DOWN_BTN);
      return down ? this._tap(down) : false;
    }
    this._nextVisit = this.h.clock.now() + VIP_EVERY_MS;
    this._visiting = true;
    return this._tap(gift ?? vip!);
  }
}
