/**
 * The simulated player's hand on the hero draws, on its own schedule whatever the badges show:
 * every five simulated minutes once the crystal box is open it taps the box, draws "拆1次" while
 * the crystals pay for the lucky draw or a camp ticket is held, confirms each reveal and each new
 * hero's window and closes the screen, and the second-day gift the way out shows once (the first
 * draw's guide to the back button is the guide's hand's). It carries on a gacha screen or reveal
 * that another hand opened (the main task's finger leads there). It acts only by taps through the
 * harness, one step per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const BOX = WIN + "MainWin/Content/Lower/LotteryBox";
const LOCK = BOX + "/Lock";
const DOWN_BTN = WIN + "MainWin/MoveDownRoot/DownBtn";
const LOTTERY = WIN + "LotteryWin";
const BODY = LOTTERY + "/Panel/Body/";
const LUCKY_ONE = BODY + "LuckyLottery/OneBtn";
const LUCKY_NUM = BODY + "LuckyLottery/NumLbl";
const CAMP_ONE = BODY + "CampLottery/OneBtn";
const BACK = BODY + "BackBtn";
/** The back button's place on screens tall enough for the banner. */
const BACK_ALT = BODY + "CloseBtnRoot/BackBtn";
const REVEAL = WIN + "LotteryOpenWin";
const CONFIRM = REVEAL + "/Panel/DoubleBtnRoot/DownBtns/GetBtn";
const NEW_HERO = WIN + "NewHeroShowWin";
const NEW_HERO_OK = NEW_HERO + "/Panel/Stage/GetBtn";
const REWARDS = WIN + "GetRewardsWin";
const REWARDS_OK = REWARDS + "/ContinueBtn";
const SECOND = WIN + "SecondDayWin";

export const LOTTERY_EVERY_MS = 5 * 60_000;
/** Looks a visit may take before the player gives up on it (a window that would not answer). */
const VISIT_LOOKS = 80;
/** Draws one visit makes at most, so the crystals of a long run are not all spent at once. */
const DRAWS_PER_VISIT = 3;

export class LotteryPlayer {
  /** What was done, for the report. */
  readonly taps = { draw: 0, confirm: 0 };
  private _visiting = false;
  private _looks = 0;
  private _drawn = 0;
  /** The screen stood at the last look: the second-day gift its closing may bring is this hand's. */
  private _wasOpen = false;
  private _next: number;

  constructor(private readonly h: Harness) {
    this._next = h.clock.now() + LOTTERY_EVERY_MS;
  }

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, true, true);
  }

  /** A shown button a tap would reach: nothing lies over it. */
  private _reachable(path: string): Node | null {
    const n = this._shown(path);
    if (n === null) return null;
    let hit = this.h.pick(n);
    while (hit !== null && hit !== n) hit = hit.parent;
    return hit === n ? n : null;
  }

  private _tap(n: Node): true {
    this.h.tap(n);
    return true;
  }

  /** The crystals and the price as the lucky panel reads them ("149/150"). */
  private _LuckyPays(): boolean {
    const text = this.h.find(LUCKY_NUM)?.getComponent(Label)?.string ?? "";
    const [have, price] = text.split("/").map(Number);
    return price > 0 && have >= price;
  }

  /** Carries on a visit, or a gacha screen another hand opened; answers whether it took the look. */
  Continue(): boolean {
    const open = this._shown(LOTTERY) !== null || this._shown(REVEAL) !== null;
    const closed = this._wasOpen && !open;
    this._wasOpen = open;
    if (closed) {
      const close = this._reachable(SECOND + "/CloseBtnRoot/CloseBtn") ?? this._reachable(SECOND + "/Panel/CloseBtn");
      if (this._shown(SECOND) && close) return this._tap(close);
    }
    if (!this._visiting && !open) return false;
    if (++this._looks > VISIT_LOOKS) return this._End();
    const newHero = this._reachable(NEW_HERO_OK);
    if (newHero) return this._tap(newHero);
    if (this._shown(NEW_HERO)) return true;
    const rewards = this._reachable(REWARDS_OK);
    if (rewards) return this._tap(rewards);
    if (this._shown(REWARDS)) return true;
    if (this._shown(REVEAL)) {
      const ok = this._reachable(CONFIRM);
      if (ok) {
        this.taps.confirm++;
        return this._tap(ok);
      }
      return true;
    }
    if (this._shown(LOTTERY)) return this._Screen();
    // the box, under a raised tab window now and then
    const box = this._reachable(BOX);
    if (box && this._looks <= 3) return this._tap(box);
    const down = this._looks === 1 ? this._reachable(DOWN_BTN) : null;
    if (down) return this._tap(down);
    return this._looks < 6 ? true : this._End();
  }

  private _Screen(): boolean {
    const lucky = this._reachable(LUCKY_ONE);
    const camp = this._reachable(CAMP_ONE);
    if (this._drawn < DRAWS_PER_VISIT && lucky && this._LuckyPays()) return this._Draw(lucky);
    if (this._drawn < DRAWS_PER_VISIT && camp) return this._Draw(camp);
    const back = this._reachable(BACK) ?? this._reachable(BACK_ALT);
    if (!back) return true;
    this._visiting = false;
    return this._tap(back);
  }

  private _Draw(btn: Node): boolean {
    this._drawn++;
    this.taps.draw++;
    return this._tap(btn);
  }

  private _End(): boolean {
    this._visiting = false;
    this._looks = 0;
    return false;
  }

  /** Starts a visit when one is due and the box is open; asked when no other hand wanted the look. */
  Act(): boolean {
    const now = this.h.clock.now();
    if (now < this._next) return false;
    if (!this._shown(BOX) || this._shown(LOCK)) return false;
    this._next = now + LOTTERY_EVERY_MS;
    this._visiting = true;
    this._looks = 0;
    this._drawn = 0;
    return this.Continue();
  }
}
