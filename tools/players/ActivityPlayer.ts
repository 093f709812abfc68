/**
 * The simulated player's hand on the activity hub, on its own schedule whatever the badges show:
 * at its first look and every ten minutes it opens the hub from the main window's activity tab
 * and goes on to the sign-in (the hub opens on free gold). There it signs while the button reads
 * 签到; then on 养成 it goes through both halves and every sub-tab, claiming each card whose 领取 shows in its normal colours and each score
 * reward showing its can-claim light, and closes the hub. A tab still locked only tells why: the
 * visit ends. It acts only by taps through the harness, one step per look.
 *
 * It starts a visit only when every other hand has declined the look, and carries a visit on
 * before the others (`Continue`), since the hub covers the whole screen.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { labelText, shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const ACT_TAB = WIN + "MainWin/TabBar/Tab5";
const HUB = WIN + "CommonActivity";
const TABS = HUB + "/Panel/Top/Tabs/";
const AREA = HUB + "/Panel/ActWinRoot/";
const SIGN = AREA + "SignWin";
const ALLSP = AREA + "AllSPActWin/";
const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";
/** The halves and their sub-tabs, in the order the player goes through them. */
const PAGES: readonly [half: number, panel: string, tab: number][] = [
  [0, "HeroPanel", 0],
  [0, "HeroPanel", 1],
  [0, "HeroPanel", 2],
  [1, "ImtPanel", 0],
  [1, "ImtPanel", 1],
];
const CARDS = 3;
const REWARDS = 6;

const VISIT_EVERY_MS = 10 * 60_000;
/** Looks a visit may take before the player gives up on it (a screen that would not answer). */
const VISIT_LOOKS = 80;

type Step = "open" | "sign" | "allsp" | "close";

export class ActivityPlayer {
  /** What was done, for the report: sign-ins, steps and score rewards claimed. */
  readonly taps = { sign: 0, steps: 0, rewards: 0 };
  private _step: Step | null = null;
  private _looks = 0;
  private _page = 0;
  /** Looks spent on the current page: its tabs are tapped first, then it is read. */
  private _pageLooks = 0;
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

  /** A shown button in its normal colours (a grey one would not act). */
  private _live(path: string): Node | null {
    const n = this._shown(path);
    return n !== null && !(n.getComponent(Sprite)?.isGrey ?? false) ? n : null;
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
    if (++this._looks > VISIT_LOOKS) return this._End(false);
    const ok = this._shown(REWARDS_OK);
    if (ok) return this._tap(ok);
    switch (this._step) {
      case "open":
        return this._Open();
      case "sign":
        return this._Sign();
      case "allsp":
        return this._AllSP();
      default:
        return this._Close();
    }
  }

  private _End(tapped: boolean): boolean {
    this._step = null;
    return tapped;
  }

  private _Open(): boolean {
    if (this._shown(SIGN)) {
      this._step = "sign";
      return this._Sign();
    }
    if (this._looks === 1) return this._tap(ACT_TAB);
    // the hub opens on free gold: on to the sign-in
    if (this._shown(TABS + "Tab1")) return this._tap(TABS + "Tab1");
    // a locked tab opened nothing: the hub waits for the next visit
    return this._looks < 5 ? true : this._End(false);
  }

  private _Sign(): boolean {
    const btn = this._live(SIGN + "/SignBtn");
    if (btn && this._text(SIGN + "/SignBtn/Label") === "签到") {
      this.taps.sign++;
      return this._tap(btn);
    }
    this._step = "allsp";
    this._page = 0;
    this._pageLooks = 0;
    return this._tap(TABS + "Tab3");
  }

  private _AllSP(): boolean {
    if (!this._shown(ALLSP + "Cards")) return this._looks < VISIT_LOOKS / 2 ? true : this._End(false);
    const page = PAGES[this._page];
    if (!page) {
      this._step = "close";
      return this._Close();
    }
    const [half, panel, tab] = page;
    this._pageLooks++;
    if (this._pageLooks === 1) return this._tap(`${ALLSP}Halves/Tab${half}`);
    if (this._pageLooks === 2) return this._tap(`${ALLSP}${panel}/SubTabs/Tab${tab}`);
    for (let i = 1; i <= CARDS; i++) {
      const get = this._live(`${ALLSP}Cards/Card${i}/GetBtn`);
      if (!get) continue;
      this.taps.steps++;
      return this._tap(get);
    }
    for (let i = 0; i < REWARDS; i++) {
      const cell = `${ALLSP}${panel}/Reward${i}`;
      if (!this._shown(cell) || !this._shown(cell + "/CanGet")) continue;
      this.taps.rewards++;
      return this._tap(cell);
    }
    this._page++;
    this._pageLooks = 0;
    return true;
  }

  private _Close(): boolean {
    const btn = this._shown(HUB + "/Panel/CloseBtn");
    if (btn) this.h.tap(btn);
    return this._End(btn !== null);
  }
}
