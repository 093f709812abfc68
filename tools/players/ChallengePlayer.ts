/**
 * The simulated player's hand on the challenge tab and the level rewards. Every few simulated
 * minutes, and whenever the challenge tab's badge shows, it raises the tab, enters exploration,
 * starts every idle slot and claims every finished one (tapping through the hero windows the claim
 * opens), then goes back to the hub; a tab or an entry still locked waits for the next visit. On a
 * schedule of its own, and whenever the top bar's level-reward badge shows, it opens the milestones
 * and takes the claimable one in view. It acts only by taps and drags through the harness, one step
 * per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const CHALLENGE_TAB = MAIN + "/TabBar/Tab3";
const PANEL = MAIN + "/MoveDownRoot/PanelRoot/";
const EXPLORE_ENTRY = PANEL + "ChallengeWin/Panel/ExploreEntry/EnterBtn";
const EXPLORE_LOCK = PANEL + "ChallengeWin/Panel/ExploreEntry/LockRoot";
const EXPLORE = PANEL + "ExploreWin/Panel/";
const SLOTS = [EXPLORE + "Item1/Btn", EXPLORE + "Item2/Btn"];
const LEVEL_REWARD_BTN = MAIN + "/TopBar/LevelReward";
const LEVEL_REWARD = WIN + "LevelRewardWin/Panel/";
const LEVEL_ROWS = LEVEL_REWARD + "Body/List/View/Content";
const NEW_HERO_OK = WIN + "NewHeroShowWin/Panel/Stage/GetBtn";
const REPEAT_HERO_OK = WIN + "RepeatHeroWin/Panel/Stage/DoubleBtnRoot/DownBtns/GetBtn";
const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";

/** Looks to rest after a visit that found nothing to do, so a stale badge costs no loop. */
const REST_LOOKS = 30;
/** Simulated time between two looks at exploration, and at the milestones, badge or not. */
export const EXPLORE_EVERY_MS = 4 * 60_000;
export const MILESTONES_EVERY_MS = 7 * 60_000;
/** Drags down the milestone list before giving up on finding the claimable row. */
const MAX_LIST_DRAGS = 20;

export class ChallengePlayer {
  /** What was done, for the report: slots started, slots claimed, milestones claimed. */
  readonly taps = { start: 0, claim: 0, milestone: 0 };
  private _rest = 0;
  /** A claim of ours opened the reward or hero windows: they are ours to tap away. */
  private _granting = false;
  private _drags = 0;
  /** When the next look at exploration and at the milestones is due (clock ms; 0: at once). */
  private _nextExplore = 0;
  private _nextMilestones = 0;
  /** The way in tapped at the last look (the tab, then the entry); nothing opened means still locked. */
  private _tapped: string | null = null;

  constructor(private readonly h: Harness) {}

  private _due(at: number): boolean {
    return this.h.clock.now() >= at;
  }

  /** This visit to exploration is over: the next one comes on the schedule. */
  private _ExploreDone(): void {
    this._tapped = null;
    this._nextExplore = this.h.clock.now() + EXPLORE_EVERY_MS;
  }

  private _shown(at: string | Node | null | undefined): Node | null {
    const n = typeof at === "string" ? this.h.find(at) : (at ?? null);
    return n !== null && n.activeInTree && n.opacity > 0 && n.scale > 0.9 ? n : null;
  }

  /** A shown button a tap would reach: no window of another player's lies over it. */
  private _reachable(at: string): Node | null {
    const n = this._shown(at);
    return n !== null && this.h.pick(n) === n ? n : null;
  }

  private _badged(path: string): boolean {
    return this._shown(path + "/redPoint/dot") !== null;
  }

  /** One look at the screen and at most one tap; answers whether the challenges had its attention. */
  Act(): boolean {
    const h = this.h;
    if (this._granting) {
      for (const ok of [NEW_HERO_OK, REPEAT_HERO_OK, REWARDS_OK]) {
        const n = this._shown(ok);
        if (n) {
          h.tap(n);
          return true;
        }
      }
      // the windows come in with their animations: wait while one is still on its way
      if (this._shown(WIN + "NewHeroShowWin") || this._shown(WIN + "RepeatHeroWin") || this._shown(WIN + "GetRewardsWin")) return true;
      this._granting = false;
    }
    if (this._shown(LEVEL_REWARD)) return this._TakeMilestone();
    if (this._shown(EXPLORE)) {
      this._tapped = null;
      for (const path of SLOTS) {
        const btn = this._shown(path);
        if (!btn) continue;
        if (btn.getChildByName("Label")?.getComponent(Label)?.string === "领取") {
          this.taps.claim++;
          this._granting = true;
        } else {
          this.taps.start++;
        }
        h.tap(btn);
        return true;
      }
      h.tap(EXPLORE + "BackBtn");
      this._ExploreDone();
      this._rest = REST_LOOKS;
      return true;
    }
    if (this._rest > 0) {
      this._rest--;
      return false;
    }
    if (this._badged(LEVEL_REWARD_BTN) || this._due(this._nextMilestones)) {
      // a tap that opens nothing (not yet open) is not repeated before the next look is due
      this._nextMilestones = this.h.clock.now() + MILESTONES_EVERY_MS;
      if (this._reachable(LEVEL_REWARD_BTN)) {
        h.tap(LEVEL_REWARD_BTN);
        this._drags = 0;
        return true;
      }
    }
    if (!this._badged(CHALLENGE_TAB) && !this._due(this._nextExplore)) return false;
    return this._EnterExplore();
  }

  /** One step on the way into exploration: the tab, then the hub's entry, unless still locked. */
  private _EnterExplore(): boolean {
    const h = this.h;
    if (this._shown(EXPLORE_ENTRY)) {
      if (this._shown(EXPLORE_LOCK) || this._tapped === EXPLORE_ENTRY || !this._reachable(EXPLORE_ENTRY)) {
        this._ExploreDone();
        return false;
      }
      h.tap(EXPLORE_ENTRY);
      this._tapped = EXPLORE_ENTRY;
      return true;
    }
    if (this._reachable(CHALLENGE_TAB) && this._tapped !== CHALLENGE_TAB) {
      h.tap(CHALLENGE_TAB);
      this._tapped = CHALLENGE_TAB;
      return true;
    }
    // the tab opened nothing (still locked), or is out of reach: the next visit will tell
    this._ExploreDone();
    return false;
  }

  /** The milestone list: the claimable row in view, a drag down the list, or the close button. */
  private _TakeMilestone(): boolean {
    const h = this.h;
    const content = h.find(LEVEL_ROWS);
    const view = h.find(LEVEL_REWARD + "Body/List");
    const mid = view?.getWorldCenter().y ?? 0;
    const half = (view?.height ?? 0) / 2 - 40;
    for (const row of content?.children ?? []) {
      // a row scrolled out of the view is not there to tap
      if (!row.activeInTree || Math.abs(row.getWorldCenter().y - mid) > half) continue;
      for (const side of ["Left", "Right"]) {
        const cell = row.getChildByName(side);
        if (cell && this._shown(cell.getChildByName("CanGet"))) {
          h.tap(cell);
          this.taps.milestone++;
          this._granting = true;
          return true;
        }
      }
    }
    if (view && this._badged(LEVEL_REWARD_BTN) && this._drags < MAX_LIST_DRAGS) {
      this._drags++;
      const c = view.getWorldCenter();
      h.drag({ x: c.x, y: c.y - 250 }, { x: c.x, y: c.y + 250 }, 10);
      return true;
    }
    const close = this._shown(LEVEL_REWARD + "CloseBtn") ?? this._shown(LEVEL_REWARD + "CloseBtnRoot/CloseBtn");
    if (close) h.tap(close);
    this._nextMilestones = this.h.clock.now() + MILESTONES_EVERY_MS;
    this._rest = REST_LOOKS;
    return true;
  }
}
