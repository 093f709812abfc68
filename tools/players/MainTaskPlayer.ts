/**
 * The simulated player's eye on the main task: at every look it reads the task strip and the
 * guiding fingers on screen. When the strip shows its complete stamp it taps the strip and then
 * "领取" in the reward window. It follows a finger by tapping what lies under the fingertip: a
 * tab's finger first (unless that tab is already up), else a finger that has just come up, else
 * the topmost one, and only where the tap would reach the control the finger stands on (a window
 * over it or a list that scrolled it out of view takes nothing). A finger that stays up is
 * followed again only every half minute, and only in a look where the buying hand had nothing to
 * do (tools/sim.ts), so the two hands never take a tab from each other at every look. The team-slot
 * offer the slot task's finger leads to is confirmed, or declined when the ingots fall short. It
 * acts only by taps through the harness.
 */
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import type { Harness } from "../../engine/harness/Harness";
import { MainTaskGuideFinger } from "../../src/UI/Comp/MainTaskGuideFinger";
import { shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin/";
const STRIP = MAIN + "TaskPanel/Strip";
const STAMP = STRIP + "/Complete";
const REWARD = WIN + "MainTaskWin";
const CLAIM = REWARD + "/Panel/Body/GetBtn";
const TAB_BAR = MAIN + "TabBar";
/** The offer of a team slot that the slot task's finger leads to: bought, or declined when the ingots fall short. */
const ADD_POS = WIN + "AddPosWin";
const ADD_POS_OK = ADD_POS + "/Panel/Body/OkBtn";
const ADD_POS_CANCEL = ADD_POS + "/Panel/Body/CancelBtn";

const tip = new Vec2();

/** One finger seen on screen: where its tip touches and the control it stands on. */
interface SeenFinger {
  holder: Node;
  path: string;
  tab: Node | null;
}

function within(n: Node | null, root: Node): boolean {
  for (let p = n; p !== null; p = p.parent) if (p === root) return true;
  return false;
}

/**
 * A finger followed once is followed again only after this long: a task its tap did not finish
 * (coins short) waits for the player's own purchases, and the tab the finger names is not taken
 * from the buying hand at every look.
 */
export const REFOLLOW_MS = 30_000;

export class MainTaskPlayer {
  /** What was done, for the report. */
  readonly taps = { claim: 0, finger: 0 };
  /** The fingers shown at the last look, by their holders. */
  private _last = new Set<Node>();
  /** When each finger (by the control it points at) was last followed. */
  private readonly _followed = new Map<string, number>();
  /** The slot offer's 确认 was tapped: still up at the next look, it is declined. */
  private _offerTried = false;

  constructor(private readonly h: Harness) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, false, true);
  }

  /** A shown button a tap would reach: no window lies over it, its screen is not hidden. */
  private _reachable(path: string): Node | null {
    const n = this._shown(path);
    const got = n === null ? null : this.h.pick(n);
    return n !== null && got !== null && within(got, n) ? n : null;
  }

  /** The strip's stamp or the reward window: one tap to claim; answers whether it tapped. */
  Claim(): boolean {
    if (this._shown(ADD_POS)) {
      const tried = this._offerTried;
      const btn = this._reachable(tried ? ADD_POS_CANCEL : ADD_POS_OK);
      if (btn) {
        this.h.tap(btn);
        this._offerTried = !tried;
        return true;
      }
    } else this._offerTried = false;
    if (this._shown(REWARD) && this._reachable(CLAIM)) {
      this.h.tap(CLAIM);
      this.taps.claim++;
      return true;
    }
    if (this._shown(STAMP) && this._reachable(STRIP)) {
      this.h.tap(STRIP);
      return true;
    }
    return false;
  }

  /**
   * Follows the fingers of one look: a tab's finger opens its tab first, and once its window is
   * up the control under the finger there is tapped. Answers whether it tapped.
   */
  Follow(): boolean {
    let seen = this._Fingers();
    const tab = seen.find((f) => f.tab !== null && !this._TabUp(f.tab) && this._Due(f));
    if (tab !== undefined) {
      this._TapTip(tab.holder);
      // the tab's window slides up: its finger shows once it is in place
      for (let i = 0; i < 30; i++) {
        this.h.frame(1 / 60);
        seen = this._Fingers();
        if (seen.some((f) => f.tab === null && !this._last.has(f.holder))) break;
      }
    }
    const fresh = seen.filter((f) => f.tab === null && !this._last.has(f.holder));
    this._last = new Set(seen.map((f) => f.holder));
    // a finger that has just come up is followed at once; one that stays up, now and then
    const pick = fresh.pop() ?? seen.filter((f) => f.tab === null && this._Due(f)).pop() ?? null;
    if (tab !== undefined) this._followed.set(tab.path, this.h.clock.now());
    if (pick !== null) {
      this._followed.set(pick.path, this.h.clock.now());
      this._TapTip(pick.holder);
    }
    return tab !== undefined || pick !== null;
  }

  /** Not followed within the last while. */
  private _Due(f: SeenFinger): boolean {
    const at = this._followed.get(f.path);
    return at === undefined || this.h.clock.now() - at >= REFOLLOW_MS;
  }

  private _TapTip(holder: Node): void {
    holder.getWorldPosition(tip);
    this.h.tap({ x: tip.x, y: tip.y });
    this.taps.finger++;
  }

  /** A tab whose window is up shows its highlight. */
  private _TabUp(tab: Node): boolean {
    const on = tab.getChildByName("On");
    return on !== null && on.opacity > 0;
  }

  /** The fingers shown whose tip a tap would take to their control, in draw order. */
  private _Fingers(): SeenFinger[] {
    const out: SeenFinger[] = [];
    const root = this.h.find("Canvas/UIRoot");
    if (root !== null) this._Walk(root, this.h.find(TAB_BAR), out);
    return out;
  }

  private _Walk(n: Node, bar: Node | null, out: SeenFinger[]): void {
    // a finger's hand is a skeleton, which updates: a subtree without any updater holds no finger
    if (!n.active || n.opacity <= 0 || !n.$hasUpdater()) return;
    const f = n.name === "GuideFinger" ? (n.getComponent(MainTaskGuideFinger) as MainTaskGuideFinger | null) : null;
    if (f !== null && f.mGuideFinger?.node.activeInTree && n.parent !== null) {
      n.getWorldPosition(tip);
      const got = this.h.pick(tip);
      // the tap reaches the control under the finger, not a window or a list edge over it
      if (got !== null && within(got, n.parent)) {
        out.push({ holder: n, path: f.mPointType, tab: bar !== null && n.parent.parent === bar ? n.parent : null });
      }
    }
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) this._Walk(ch[i], bar, out);
  }
}
