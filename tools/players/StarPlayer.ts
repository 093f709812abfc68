/**
 * The simulated player's stars and awakenings, every few simulated minutes (tools/sim.ts): from the
 * hero tab it opens the detail of the first team hero in view whose fragments pay its next star, or
 * (at five stars) whose fragments and awake stones pay its awakening, as the row's badge tells a
 * player; on the star tab it presses 升星 while the fragments pay, on the awaken tab 觉醒 once,
 * taps each success window away and goes back. It acts only by taps through the harness.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { HeroQuality, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { GetTable } from "../../src/Proxy/ParamReader";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import type { HeroItem } from "../../src/UI/Comp/HeroItem";
import type { HeroWin } from "../../src/UI/Win/HeroWin";
import type { HeroPlayer } from "./HeroPlayer";
import { firstRowInView, shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const DETAIL = WIN + "HeroDetailWin";
const STAR_TAB = DETAIL + "/Tabs/Tab1";
const AWAKE_TAB = DETAIL + "/Tabs/Tab2";
const STAR_BTN = DETAIL + "/StarPanel/UpgradeStarBtn";
const AWAKE_BTN = DETAIL + "/QualityPanel/AwakeBtn";
const BACK = DETAIL + "/TopBar/BackBtn";
const STAR_DONE = WIN + "StarSuccessWin/Panel/CloseBtn";
const AWAKE_DONE = WIN + "QualitySuccessWin/Panel/CloseBtn";
/** Simulated time between two looks at the team's stars. */
export const STAR_EVERY_MS = 3 * 60_000;

/** What a hero's fragments (and the stones) pay next: a star, an awakening, or nothing. */
export function NextStep(heroId: number): "star" | "awake" | null {
  const p = ProxyHero.Ins;
  const h = p.GetHeroSI(heroId);
  if (!h || h.heroQuality >= HeroQuality.SP) return null;
  const base = Number(GetTable("heroCardDB")[String(heroId)]?.baseQuality ?? h.heroQuality) as HeroQuality;
  const frags = UserMgr.Ins.GetItemNum(heroId);
  const need = p.GetNeedFragment(base, h.heroQuality, h.starLv);
  if (!(need > 0) || frags < need) return null;
  if (h.starLv < ProxyHero.MAX_STAR_LV) return "star";
  return UserMgr.Ins.GetItemNum(ItemType.Awake) >= (p.mAwakeNeedArr[h.heroQuality] ?? Infinity) ? "awake" : null;
}

export class StarPlayer {
  /** Stars and awakenings bought. */
  readonly done = { stars: 0, awakenings: 0 };
  private _next = 0;

  constructor(
    private readonly h: Harness,
    private readonly hero: HeroPlayer,
  ) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, false, false);
  }

  /** The first team row in view whose hero's next step is paid. */
  private _Due(win: HeroWin): HeroItem | null {
    return firstRowInView(win, (id) => ProxyHero.Ins.CheckHeroInTeam(id) && NextStep(id) !== null);
  }

  /** Runs frames until the node shows (a window is made on its first opening). */
  private _Await(path: string, tab?: string): Node | null {
    for (let i = 0; i < 30; i++) {
      const n = this._shown(path);
      if (n) return n;
      if (tab && this._shown(tab)) this.h.tap(tab);
      this.h.frame(1 / 60);
    }
    return this._shown(path);
  }

  /** Presses a button once and taps its success window away; answers whether the step was bought. */
  private _Press(btn: Node, done: string, count: () => number): boolean {
    const before = count();
    if (this.h.tap(btn) !== btn || count() === before) return false;
    // the success window takes its closing tap once its guard has passed
    this._Await(done);
    for (let i = 0; i < 240 && this._shown(done); i++) {
      if (i % 15 === 0) this.h.tap(done);
      this.h.frame(1 / 60);
    }
    return true;
  }

  /** One act on its own schedule; answers whether it bought anything. */
  Act(): boolean {
    if (this.h.clock.now() < this._next) return false;
    this._next = this.h.clock.now() + STAR_EVERY_MS;
    const team = ProxyHero.Ins.mHeroInfo?.heroTeam ?? [];
    if (!team.some((id) => id !== 0 && NextStep(id) !== null) || !this.hero.Raise()) return false;
    const win = WinMgr.Ins.GetWin(WinType.HeroWin) as HeroWin | null;
    if (!win) return false;
    let row = this._Due(win);
    // the rows below the view: the list dragged up, then back down after the visit
    const view = win.mSV?.node ?? null;
    let dragged = false;
    if (!row && view) {
      const c = view.getWorldCenter();
      this.h.drag({ x: c.x, y: c.y - 300 }, { x: c.x, y: c.y + 300 }, 10);
      this.h.frames(30);
      dragged = true;
      row = this._Due(win);
    }
    if (!row) {
      if (dragged) this._DragBack(win);
      return false;
    }
    const id = row.mHeroID;
    const pic = row.node.getChildByName("HeroBtn")!;
    if (this.h.tap(pic) !== pic) return false;
    let bought = false;
    const si = () => ProxyHero.Ins.GetHeroSI(id);
    if (NextStep(id) === "star") {
      const btn = this._Await(STAR_BTN, STAR_TAB);
      for (let n = 0; btn && n < ProxyHero.MAX_STAR_LV && NextStep(id) === "star"; n++) {
        if (!this._Press(btn, STAR_DONE, () => si()?.starLv ?? 0)) break;
        this.done.stars++;
        bought = true;
      }
    }
    if (NextStep(id) === "awake") {
      const btn = this._Await(AWAKE_BTN, AWAKE_TAB);
      if (btn && this._Press(btn, AWAKE_DONE, () => si()?.heroQuality ?? 0)) {
        this.done.awakenings++;
        bought = true;
      }
    }
    const back = this._shown(BACK);
    if (back) this.h.tap(back);
    if (dragged) {
      this.h.frames(30);
      this._DragBack(win);
    }
    return bought;
  }

  /** The list back to its top, where the buying hand reads the rows. */
  private _DragBack(win: HeroWin): void {
    const view = win.mSV?.node;
    if (!view || !view.activeInTree) return;
    const c = view.getWorldCenter();
    this.h.drag({ x: c.x, y: c.y + 300 }, { x: c.x, y: c.y - 300 }, 10);
    this.h.frames(30);
  }
}

/** The awake stones the cheapest awakening of a five-star team hero asks; 0 when none is at five stars. */
export function AwakeStonesWanted(): number {
  const p = ProxyHero.Ins;
  let want = 0;
  for (const id of p.mHeroInfo?.heroTeam ?? []) {
    const h = id !== 0 ? p.GetHeroSI(id) : null;
    if (!h || h.starLv < ProxyHero.MAX_STAR_LV || h.heroQuality >= HeroQuality.SP) continue;
    const need = p.mAwakeNeedArr[h.heroQuality] ?? 0;
    if (need > 0 && (want === 0 || need < want)) want = need;
  }
  return want;
}
