/**
 * The simulated player's hand on the office: now and then it lowers a raised tab window to look at
 * the main screen; every few simulated minutes, and whenever the office's badge shows on the "more"
 * menu, it opens the menu and the office, takes the daily ingots when they are offered, touches the
 * rank's icon while the promotion hint shows, confirms the promotion window, and closes the office
 * when there is nothing left to do. It acts only by taps through the harness, one step per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { reachableNode, shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const LOWER = WIN + "MainWin/Content/Lower/";
const MORE_BTN = LOWER + "MoreRoot/MoreBtnHolder/MoreBtn";
const MENU = LOWER + "SidePanel/MoveRoot";
const OFFICE_BTN = MENU + "/OfficeBtn";
const OFFICE = WIN + "OfficeWin/Panel/";
const UPGRADE_OK = WIN + "OfficeUpgradeWin/Panel/BottomAnim/ConfirmBtn";
const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";

const DOWN_BTN = WIN + "MainWin/MoveDownRoot/DownBtn";
/** Looks to wait after finding nothing for the office in the menu, before opening it again. */
const MENU_REST_LOOKS = 60;
/** Every so many looks the player lowers a raised panel to see the main screen's badges. */
const PEEK_LOOKS = 120;
/** Simulated time between two visits to the office, badge or not. */
export const OFFICE_EVERY_MS = 5 * 60_000;

export class OfficePlayer {
  /** What was done, for the report. */
  readonly taps = { promote: 0, daily: 0 };
  private _rest = 0;
  private _looks = 0;
  /** When the next visit without a badge is due (clock ms; 0: at the first chance). */
  private _nextVisit = 0;
  /** This visit opened the menu: the office button is the one to tap there. */
  private _visiting = false;

  constructor(private readonly h: Harness) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, false, true);
  }

  /** A shown button a tap would reach: no window of another player's lies over it. */
  private _reachable(path: string): Node | null {
    return reachableNode(this.h, this._shown(path));
  }

  /** The red dot of a shown badge widget under a button is up. */
  private _badged(btnPath: string): boolean {
    const dot = this.h.find(btnPath + "/redPoint/dot");
    return dot !== null && dot.activeInTree;
  }

  /** One look at the screen and at most one tap; answers whether the office had its attention. */
  Act(): boolean {
    const h = this.h;
    this._looks++;
    if (this._shown(REWARDS_OK) && this._shown(WIN + "OfficeWin")) {
      h.tap(REWARDS_OK);
      return true;
    }
    if (this._shown(WIN + "OfficeUpgradeWin")) {
      // the confirm button comes in a moment after the window
      if (this._shown(UPGRADE_OK)) h.tap(UPGRADE_OK);
      return true;
    }
    if (this._shown(WIN + "OfficeWin")) {
      const win = this.h.find(WIN + "OfficeWin")!;
      if (this.h.find(WIN + "OfficeWin/StepPanel")?.activeInTree) return true; // the title animation plays
      if (this._shown(OFFICE + "DailyPanel")) {
        h.tap(OFFICE + "DailyPanel/GetDailyBtn");
        this.taps.daily++;
      } else if (this._shown(OFFICE + "UpgradeHint")) {
        h.tap(OFFICE + "IconBtn");
        this.taps.promote++;
      } else {
        const back = this.h.find(OFFICE + "CloseBtnRoot/CloseBtn") ?? this.h.find(OFFICE + "CloseBtn");
        if (back !== null && win.activeInTree) h.tap(back);
      }
      return true;
    }
    if (this._shown(OFFICE_BTN)) {
      if (this._badged(OFFICE_BTN) || this._visiting) {
        h.tap(OFFICE_BTN);
      } else {
        // the badge on "more" was another feature's: the menu goes back in for a while
        h.tap(MORE_BTN);
        this._rest = MENU_REST_LOOKS;
      }
      this._visiting = false;
      return true;
    }
    this._visiting = false;
    if (this._rest > 0) {
      this._rest--;
      return false;
    }
    // the menu is out but holds no office yet: the badge on "more" is another feature's
    if (this._shown(MENU) && this._badged(MORE_BTN)) {
      h.tap(MORE_BTN);
      this._rest = MENU_REST_LOOKS;
      return true;
    }
    const due = this.h.clock.now() >= this._nextVisit;
    if (this._reachable(MORE_BTN) && (this._badged(MORE_BTN) || due)) {
      if (due) {
        this._nextVisit = this.h.clock.now() + OFFICE_EVERY_MS;
        this._visiting = true;
      }
      h.tap(MORE_BTN);
      return true;
    }
    // a raised tab window covers the main screen: now and then look under it
    if (this._looks % PEEK_LOOKS === 0 && this._reachable(DOWN_BTN)) {
      h.tap(DOWN_BTN);
      return true;
    }
    return false;
  }
}
