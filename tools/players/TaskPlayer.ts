/**
 * The simulated player's hand on the daily rewards, on its own schedule whatever the badges show
 * (the start-up pass lights none of the daily ones). Every five minutes it opens the daily tasks,
 * claims each row whose 领取 shows in its normal colours and each box that shakes (through the
 * preview's 领取), then closes the window. At its first look and every ten minutes it opens the
 * seven days from the "more" menu, claims the day by the window's 领取 and a cell waiting for its
 * second claim by the cell's video; then it opens the second-day gift from its button and takes
 * it when the caption reads 领取. It acts only by taps through the harness, one step per look.
 *
 * It starts a visit only when every other hand has declined the look (the simulator asks it last),
 * and carries a visit on before the others (`Continue`), so none of them closes its windows.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { BoxShakeAnim } from "../../src/UI/Comp/BoxShakeAnim";
import { labelText } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const UPPER = WIN + "MainWin/Content/Upper/";
const LOWER = WIN + "MainWin/Content/Lower/";
const DAILY_BTN = UPPER + "DailyTaskBtn";
const SECOND_BTN = UPPER + "SecondDayBtn";
const MORE_BTN = LOWER + "MoreRoot/MoreBtnHolder/MoreBtn";
/** Lowers a raised tab window, which covers the buttons of the main screen's upper part. */
const DOWN_BTN = WIN + "MainWin/MoveDownRoot/DownBtn";
const SEVEN_BTN = LOWER + "SidePanel/MoveRoot/SevenDayBtn";
const DAILY = WIN + "DailyTaskWin";
const SEVEN = WIN + "SevenDaysWin";
const SECOND = WIN + "SecondDayWin";
const PREVIEW = WIN + "RewardPreviewWin";
const ROWS = 9;
const BOXES = 3;
const DAYS = 7;
/** The grant windows a claim may open, and the button that takes each away. */
const GRANT_OK: readonly [string, string][] = [
  [WIN + "GetRewardsWin", WIN + "GetRewardsWin/ContinueBtn"],
  [WIN + "NewHeroShowWin", WIN + "NewHeroShowWin/Panel/Stage/GetBtn"],
  [WIN + "RepeatHeroWin", WIN + "RepeatHeroWin/Panel/Stage/DoubleBtnRoot/DownBtns/GetBtn"],
  [WIN + "GetSkinWin", WIN + "GetSkinWin/Panel/OKBtn"],
  [WIN + "GetSkinWin", WIN + "GetSkinWin/Panel/NewBtnGroup/CloseBtn"],
];

const DAILY_EVERY_MS = 5 * 60_000;
const SEVEN_EVERY_MS = 10 * 60_000;
/** Looks a visit may take before the player gives up on it (a window that would not answer). */
const VISIT_LOOKS = 40;

type Visit = "daily" | "seven" | "second" | null;

export class TaskPlayer {
  /** Daily tasks claimed in this run. */
  daily = 0;
  /** Seven-day claims made (first and second), and second-day gifts taken. */
  readonly taps = { seven: 0, second: 0, boxes: 0 };
  private _visit: Visit = null;
  private _looks = 0;
  private _nextDaily: number;
  private _nextSeven: number;

  constructor(private readonly h: Harness) {
    const now = h.clock.now();
    this._nextDaily = now + DAILY_EVERY_MS;
    // the seven days at the launch's first look
    this._nextSeven = now;
  }

  private _shown(at: string | Node | null | undefined): Node | null {
    const n = typeof at === "string" ? this.h.find(at) : (at ?? null);
    return n !== null && n.activeInTree && n.worldOpacity > 0 && n.scale > 0.9 ? n : null;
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

  /** A window's close button, below its panel while a banner shows. */
  private _close(win: string): boolean {
    const btn = this._shown(win + "/CloseBtnRoot/CloseBtn") ?? this._shown(win + "/Panel/CloseBtn");
    if (btn) this.h.tap(btn);
    return btn !== null;
  }

  /** Carries a visit under way on; answers whether it took the look. */
  Continue(): boolean {
    // a window of its own that came up late, or that another tap opened, is taken as a visit
    if (this._visit === null) {
      const open = this._shown(DAILY) ? "daily" : this._shown(SEVEN) ? "seven" : this._shown(SECOND) ? "second" : null;
      if (open === null) return false;
      this._visit = open;
      this._looks = 0;
    }
    if (++this._looks > VISIT_LOOKS) {
      this._visit = null;
      return false;
    }
    for (const [win, ok] of GRANT_OK) {
      if (!this._shown(win)) continue;
      const btn = this._shown(ok);
      if (btn) this.h.tap(btn);
      return true;
    }
    if (this._visit === "daily") return this._Daily();
    if (this._visit === "seven") return this._Seven();
    return this._Second();
  }

  /** Starts a visit that is due; asked when no other hand wanted the look. */
  Act(): boolean {
    const now = this.h.clock.now();
    if (now >= this._nextSeven) {
      this._nextSeven = now + SEVEN_EVERY_MS;
      return this._Start("seven");
    }
    if (now >= this._nextDaily) {
      this._nextDaily = now + DAILY_EVERY_MS;
      return this._Start("daily");
    }
    return false;
  }

  private _Start(v: Exclude<Visit, null>): boolean {
    this._visit = v;
    this._looks = 0;
    return this.Continue();
  }

  /** The visit is over (the seven days hand on to the second-day gift); answers whether the look was used. */
  private _End(tapped = false): boolean {
    this._visit = this._visit === "seven" ? "second" : null;
    this._looks = 0;
    return tapped || this._visit !== null;
  }

  /**
   * The window of a main-screen button: a raised tab window is lowered first; the window asked
   * for comes up within a few looks (its first opening loads it).
   */
  private _Opening(btn: string, ok: () => boolean): boolean {
    if (this._looks === 1 && !this._shown(btn) && this._shown(DOWN_BTN)) return this._tap(DOWN_BTN);
    if (this._looks <= 2 && ok()) {
      this._looks = 2;
      return this._tap(btn);
    }
    return this._looks < 5 && this._looks > 2 ? true : this._End();
  }

  /** The tap at the node's centre reaches it (a row scrolled out of the list's view does not). */
  private _reachable(n: Node): boolean {
    let hit = this.h.pick(n);
    while (hit !== null && hit !== n) hit = hit.parent;
    return hit === n;
  }

  private _Daily(): boolean {
    if (!this._shown(DAILY)) {
      // a button still showing its unlock level only says when it opens
      return this._Opening(DAILY_BTN, () => this._shown(DAILY_BTN) !== null && this._text(DAILY_BTN + "/LockLbl") === "");
    }
    const preview = this._shown(PREVIEW);
    if (preview) {
      const get = this._live(PREVIEW + "/Panel/GetBtn");
      if (get) {
        this.taps.boxes++;
        return this._tap(get);
      }
      return this._close(PREVIEW) || this._End();
    }
    for (let i = 0; i < ROWS; i++) {
      const btn = this._live(`${DAILY}/Panel/List/View/Content/Row${i}/GetBtn`);
      if (!btn || !this._reachable(btn)) continue;
      this.daily++;
      return this._tap(btn);
    }
    for (let i = 0; i < BOXES; i++) {
      const box = this._shown(`${DAILY}/Panel/Boxes/Box${i}`);
      const shaking = box?.getChildByName("BoxSp")?.getComponent(BoxShakeAnim)?.isPlaying ?? false;
      if (box && shaking) return this._tap(box);
    }
    // a window still popping in shows no close button yet: the visit waits for it
    return this._close(DAILY) ? this._End(true) : true;
  }

  private _Seven(): boolean {
    if (!this._shown(SEVEN)) {
      const btn = this._shown(SEVEN_BTN);
      if (btn && this._text(SEVEN_BTN + "/LockLbl") === "") return this._tap(btn);
      // still locked: the menu goes back in
      if (btn) return this._End(this._tap(MORE_BTN));
      if (this._looks <= 3 && this._shown(MORE_BTN)) return this._tap(MORE_BTN);
      if (this._looks <= 2 && this._shown(DOWN_BTN)) return this._tap(DOWN_BTN);
      return this._looks < 6 ? true : this._End();
    }
    if (this._shown(SEVEN + "/Panel/GetBtn")) {
      this.taps.seven++;
      return this._tap(SEVEN + "/Panel/GetBtn");
    }
    for (let d = 1; d <= DAYS; d++) {
      if (!this._shown(`${SEVEN}/Panel/Days/Day${d}/OnceMore`)) continue;
      this.taps.seven++;
      return this._tap(`${SEVEN}/Panel/Days/Day${d}`);
    }
    return this._End(this._close(SEVEN));
  }

  private _Second(): boolean {
    if (!this._shown(SECOND)) return this._Opening(SECOND_BTN, () => this._shown(SECOND_BTN) !== null);
    if (this._text(SECOND + "/Panel/GetBtn/Label") === "领取") {
      this.taps.second++;
      return this._tap(SECOND + "/Panel/GetBtn");
    }
    return this._End(this._close(SECOND));
  }
}
