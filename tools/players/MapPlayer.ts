/**
 * The simulated player's hand on the road of divine generals: every few simulated minutes, and
 * whenever the map button's badge shows, it opens the map (which opens on the chapter of a waiting
 * first-get reward), taps each hero that shows the Gold mark, taps through the reward window, and
 * closes the map when the chapter shown has no mark left. It acts only by taps through the
 * harness, one tap per look, and counts the Gold that the reward window shows after its claims.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAP_BTN = WIN + "MainWin/Content/Lower/MapBtn";
const MAP = WIN + "HeroMapWin";
const ROWS = MAP + "/ListRoot/List/View/Content";
const CLOSE = [MAP + "/Bottom/CloseBtn", MAP + "/Top/CloseBtnRoot/CloseBtn"];
const REWARDS = WIN + "GetRewardsWin";
const REWARDS_OK = REWARDS + "/ContinueBtn";
const REWARD_NUM = REWARDS + "/Panel/ItemRoot/Item0/Num";
const DETAIL_BACK = WIN + "HeroDetailWin/TopBar/BackBtn";
/** Simulated time between two looks at the map, badge or not. */
export const MAP_EVERY_MS = 6 * 60_000;

export class MapPlayer {
  /** First-get rewards claimed (their reward window seen). */
  claims = 0;
  /** The Gold those claims paid, as the reward window showed it. */
  gold = 0;
  /** A hero was tapped for its Gold and its reward window is not read yet. */
  private _claimed = false;
  /** When the next look without a badge is due (clock ms; 0: at the first chance). */
  private _nextLook = 0;

  constructor(private readonly h: Harness) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, false, false);
  }

  /** The first hero on the chapter shown whose Gold mark is up. */
  private _Marked(): Node | null {
    const content = this.h.find(ROWS);
    for (const row of content?.children ?? []) {
      if (!row.activeInTree) continue;
      for (const hero of row.children) {
        const gold = hero.getChildByName("GoldRoot");
        if (hero.activeInTree && gold !== null && gold.activeInTree) return hero;
      }
    }
    return null;
  }

  /** One look at the screen and at most one tap; answers whether the map had its attention. */
  Act(): boolean {
    const h = this.h;
    if (this._shown(MAP)) {
      // a hero's detail opened over the map: back to the map
      const back = this._shown(DETAIL_BACK);
      if (back) {
        h.tap(back);
        return true;
      }
      if (this._shown(REWARDS)) {
        if (this._claimed) {
          this._claimed = false;
          this.claims++;
          const shown = this.h.find(REWARD_NUM)?.getComponent(Label)?.string ?? "";
          this.gold += Number(/\d+/.exec(shown)?.[0] ?? 0);
        }
        // its button comes in a moment after the window
        if (this._shown(REWARDS_OK)) h.tap(REWARDS_OK);
        return true;
      }
      const hero = this._Marked();
      if (hero !== null) {
        h.tap(hero);
        this._claimed = true;
        return true;
      }
      const close = CLOSE.map((p) => this._shown(p)).find((n) => n !== null);
      if (close) h.tap(close);
      return true;
    }
    // a window over the main screen (another player's) keeps the button out of reach
    const shown = this._shown(MAP_BTN);
    const btn = shown !== null && h.pick(shown) === shown ? shown : null;
    const dot = btn ? this.h.find(MAP_BTN + "/redPoint/dot") : null;
    const due = this.h.clock.now() >= this._nextLook;
    if (btn && ((dot !== null && dot.activeInTree) || due)) {
      this._nextLook = this.h.clock.now() + MAP_EVERY_MS;
      h.tap(btn);
      return true;
    }
    return false;
  }
}
