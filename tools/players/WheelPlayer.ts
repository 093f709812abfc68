/**
 * The simulated player's hand on the activity hub's free gold and turntable, on its own schedule
 * whatever the badges show: at its first look and every ten minutes it opens the hub from the main
 * window's activity tab, which opens on free gold. There it claims the day's ingots while 领取
 * shows and, once a run, upgrades the card by a video while 升级 shows; then on the turntable tab
 * it spins while the free spin or a held coin allows, takes each prize's window away, claims the
 * box while its badge shows, and closes the hub. It acts only by taps through the harness, one
 * step per look.
 *
 * It starts a visit only when every other hand has declined the look, and carries a visit on
 * before the others (`Continue`), since the hub covers the whole screen.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { labelText, shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const ACT_TAB = WIN + "MainWin/TabBar/Tab5";
const HUB = WIN + "CommonActivity";
const TABS = HUB + "/Panel/Top/Tabs/";
const AREA = HUB + "/Panel/ActWinRoot/";
const GOLD = AREA + "FreeGoldActWin/Btns/";
const WHEEL = AREA + "TurntableWin/";
/** The grant windows a prize may open, and the button that takes each away. */
const GRANT_OK: readonly [string, string][] = [
  [WIN + "GetRewardsWin", WIN + "GetRewardsWin/ContinueBtn"],
  [WIN + "NewHeroShowWin", WIN + "NewHeroShowWin/Panel/Stage/GetBtn"],
  [WIN + "RepeatHeroWin", WIN + "RepeatHeroWin/Panel/Stage/DoubleBtnRoot/DownBtns/GetBtn"],
];

const VISIT_EVERY_MS = 10 * 60_000;
/** Looks a visit may take before the player gives up on it (a screen that would not answer). */
const VISIT_LOOKS = 120;
/** Looks a spin is given to stop and show its prize. */
const SPIN_LOOKS = 8;

type Step = "open" | "gold" | "wheel" | "close";

export class WheelPlayer {
  /** What was done, for the report: ingots claimed, upgrades, spins started and boxes opened. */
  readonly taps = { gold: 0, upgrade: 0, spins: 0, boxes: 0 };
  private _step: Step | null = null;
  private _looks = 0;
  private _spinLooks = 0;
  private _upgradeTried = false;
  private _next: number;

  constructor(private readonly h: Harness) {
    this._next = h.clock.now();
  }

  private _shown(at: string | Node | null | undefined): Node | null {
    return shownNode(this.h, at, true, true);
  }

  private _text(path: string): string {
    return labelText(this.h, path);
  }

  private _tap(n: Node | string): true {
    this.h.tap(n);
    return true;
  }

  /** Starts a visit that is due; asked when no other hand wanted the look. */
  Act(): boolean {
    const now = this.h.clock.now();
    if (now < this._next || !this._shown(ACT_TAB)) return false;
    this._next = now + VISIT_EVERY_MS;
    this._step = "open";
    this._looks = 0;
    return this.Continue();
  }

  /** Carries a visit under way on; answers whether it took the look. */
  Continue(): boolean {
    if (this._step === null) return false;
    if (++this._looks > VISIT_LOOKS) return this._Close();
    for (const [win, ok] of GRANT_OK) {
      if (!this._shown(win)) continue;
      const btn = this._shown(ok);
      if (btn) this.h.tap(btn);
      return true;
    }
    switch (this._step) {
      case "open":
        return this._Open();
      case "gold":
        return this._Gold();
      case "wheel":
        return this._Wheel();
      default:
        return this._Close();
    }
  }

  private _Open(): boolean {
    if (this._shown(GOLD)) {
      this._step = "gold";
      return this._Gold();
    }
    if (this._looks === 1) return this._tap(ACT_TAB);
    // a locked tab opened nothing: the hub waits for the next visit
    if (this._looks < 5) return true;
    this._step = null;
    return false;
  }

  private _Gold(): boolean {
    const get = this._shown(GOLD + "GetBtn");
    if (get && this._text(GOLD + "GetBtn/Label") === "领取") {
      this.taps.gold++;
      return this._tap(get);
    }
    const up = this._shown(GOLD + "UpgradeBtn");
    if (up && !this._upgradeTried) {
      this._upgradeTried = true;
      this.taps.upgrade++;
      return this._tap(up);
    }
    this._step = "wheel";
    this._spinLooks = 0;
    return this._tap(TABS + "Tab2");
  }

  private _Wheel(): boolean {
    if (!this._shown(WHEEL + "Table")) return this._looks < VISIT_LOOKS / 2 ? true : this._Close();
    // a spin under way: the hub waits for its prize
    if (this._spinLooks > 0) {
      this._spinLooks--;
      return true;
    }
    if (this._shown(WHEEL + "BoxBtn/redPoint/dot")) {
      this.taps.boxes++;
      return this._tap(WHEEL + "BoxBtn");
    }
    const free = this._shown(WHEEL + "FreeBtn");
    const coin = this._shown(WHEEL + "CoinBtn");
    const coins = parseInt(this._text(WHEEL + "CoinBtn/Coins"), 10);
    const btn = free ?? (coin && coins > 0 ? coin : null);
    if (btn) {
      this.taps.spins++;
      this._spinLooks = SPIN_LOOKS;
      return this._tap(btn);
    }
    this._step = "close";
    return this._Close();
  }

  private _Close(): boolean {
    const btn = this._shown(HUB + "/Panel/CloseBtn");
    if (btn) this.h.tap(btn);
    this._step = null;
    return btn !== null;
  }
}
