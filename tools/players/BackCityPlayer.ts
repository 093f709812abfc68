/**
 * The simulated player's back to city: once the current level has reached the unlock level and the
 * run's own highest level has not risen for five simulated minutes, or a reset would pay 40% more
 * than the last one did (the level times the medals a level gives, as the main screen's entry
 * shows them) (the best level of all runs
 * would call every later run stalled as soon as it came back to the unlock level), it taps the main screen's "回城" (lowering a
 * raised tab window first), reads the explanation the first time and confirms it, takes the normal
 * reset and confirms the result. A reset window it finds without its buttons (the level fell back
 * meanwhile) it closes. It acts only by taps through the harness, one step per look.
 */
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import type { Harness } from "../../engine/harness/Harness";
import { FuncMgr } from "../../src/Manager/FuncMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN_BACK = WIN + "MainWin/Content/Lower/BackCity/BackBtn";
const DOWN_BTN = WIN + "MainWin/MoveDownRoot/DownBtn";
const INS = WIN + "BackCityInstructionWin";
const INS_OK = INS + "/Panel/Body/OKBtn";
const BACK = WIN + "BackCityWin";
const NORMAL_BTN = BACK + "/Panel/BackBtnRoot/BackBtn";
const CLOSE_BTNS = [BACK + "/Panel/CloseBtnRoot/CloseBtn", BACK + "/CloseBtn"];
const REWARD = WIN + "BackCityRewardWin";
const REWARD_OK = REWARD + "/Panel/OKBtn";

/** How long the best level must stand still before the player goes back to city. */
export const STALL_MS = 5 * 60_000;
/** A run still climbing is traded once a reset pays this many times what the last one paid. */
export const PAYOFF_GROWTH = 1.4;
const MEDAL_SPEED = WIN + "MainWin/Content/Lower/BackCity/MedalSpeed";

export class BackCityPlayer {
  /** Results confirmed: each is one reset taken, after which the old prices no longer hold. */
  resets = 0;
  /** The highest level of the run since the last reset, and when it was reached. */
  private _runBest = 0;
  private _runBestSince = 0;
  /** What the last reset paid (as read before it), and what one would pay at the last look. */
  private _lastPaid = 0;
  private _offer = 0;
  /** The offer when the player went for 回城. */
  private _pending = 0;

  constructor(private readonly h: Harness) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, false, true);
  }

  /** A button of a window that is open: some windows close by turning transparent off screen. */
  private _shownIn(win: string, path: string): boolean {
    return this._shown(win) !== null && this._shown(path) !== null;
  }

  /**
   * What a reset would pay now, as the main screen tells it: the levels passed in the run times
   * the medals a level gives there (the entry's number under 回城); 0 while it shows none.
   */
  private _Offer(): number {
    const lbl = this._shown(MEDAL_SPEED)?.getComponent(Label) ?? null;
    const speed = Number(lbl?.string ?? "");
    const level = UserMgr.Ins.ClientInfo.curLevel;
    return Number.isFinite(speed) && speed > 0 && level > 1 ? (level - 1) * speed : 0;
  }

  /** Whether the run is worth trading now: it stalled, or a reset pays well over the last one. */
  private _Due(): boolean {
    const info = UserMgr.Ins.ClientInfo;
    const now = this.h.clock.now();
    if (info.curLevel > this._runBest) {
      this._runBest = info.curLevel;
      this._runBestSince = now;
    }
    if (info.curLevel < FuncMgr.GetCanBackCityLevel()) return false;
    // the entry hides under a window over the main screen: the last reading stands
    const offer = this._Offer();
    if (offer > 0) this._offer = offer;
    return now - this._runBestSince >= STALL_MS || (this._lastPaid > 0 && offer >= PAYOFF_GROWTH * this._lastPaid);
  }

  /** One look and at most one tap; answers whether back to city had the player's attention. */
  Act(): boolean {
    const h = this.h;
    const due = this._Due();
    if (this._shownIn(REWARD, REWARD_OK)) {
      h.tap(REWARD_OK);
      this.resets++;
      this._runBest = 0;
      this._lastPaid = this._pending;
      this._offer = 0;
      return true;
    }
    if (this._shownIn(INS, INS_OK)) {
      h.tap(INS_OK);
      return true;
    }
    if (this._shown(BACK)) {
      if (this._shownIn(BACK, NORMAL_BTN)) {
        // however the window was opened (a task's finger too), the reset pays what the entry read
        this._pending = this._offer;
        h.tap(NORMAL_BTN);
      } else {
        const close = CLOSE_BTNS.find((p) => this._shown(p));
        if (close) h.tap(close);
      }
      return true;
    }
    if (!due) return false;
    // the raised tab window covers the button; another window over the main screen is left to its hand
    for (const path of [DOWN_BTN, MAIN_BACK]) {
      const btn = this._shown(path);
      if (btn === null) continue;
      if (!this._reachable(btn)) return false;
      h.tap(btn);
      return true;
    }
    return false;
  }

  /** A tap at the button's centre reaches it: no window lies over it. */
  private _reachable(n: Node): boolean {
    let hit = this.h.pick(n);
    while (hit !== null && hit !== n) hit = hit.parent;
    return hit === n;
  }
}
