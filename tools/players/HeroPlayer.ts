/**
 * The simulated player's hand on the hero tab: it names the cheapest next coin level among the
 * hero rows it sees (the earlier slot first when two cost the same) and buys it with the row's
 * one-level button, through the harness like a finger.
 */
import { Rect } from "../../engine/core/Rect";
import { Vec2 } from "../../engine/core/Vec2";
import type { Harness } from "../../engine/harness/Harness";
import { WinType } from "../../src/Common/EnumsDefine";
import type { LargeNumber } from "../../src/Common/LargeNumber";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import type { HeroItem } from "../../src/UI/Comp/HeroItem";
import type { HeroWin } from "../../src/UI/Win/HeroWin";
import type { MainWin } from "../../src/UI/Win/MainWin";
import type { Offer } from "./Offer";

const HERO_TAB = "Canvas/UIRoot/WinRoot/MainWin/TabBar/Tab0";

const rect = new Rect();
const point = new Vec2();

export class HeroPlayer {
  /** Levels bought. */
  buys = 0;

  constructor(private readonly h: Harness) {}

  private get _win(): HeroWin | null {
    const w = WinMgr.Ins.GetWin(WinType.HeroWin) as HeroWin | null;
    return w !== null && w.node.activeInTree ? w : null;
  }

  get Shown(): boolean {
    return this._win !== null;
  }

  /** Raises the hero tab; answers whether it shows, its panel at rest in its raised place. */
  Raise(): boolean {
    if (!this.Shown) {
      if (!this.h.find(HERO_TAB)?.activeInTree) return false;
      this.h.tap(HERO_TAB);
    }
    for (let i = 0; i < 30 && !(this.Shown && this._PanelUp()); i++) this.h.frame(1 / 60);
    return this.Shown;
  }

  /** The sliding panel stands where it is raised to (a row tapped while it slides lands elsewhere). */
  private _PanelUp(): boolean {
    const main = WinMgr.Ins.GetWin(WinType.MainWin) as MainWin | null;
    const slide = main?.mMoveDownRoot ?? null;
    return main === null || slide === null || Math.abs(slide.y - main.mPanelUpY) < 0.5;
  }

  /** The cheapest next coin level in view: the price the row's button shows, and its tap. */
  Offer(): Offer | null {
    const win = this._win;
    if (win === null) return null;
    let best: HeroItem | null = null;
    let bestCost: LargeNumber | null = null;
    for (const row of win.mHeroItemArr) {
      const btn = row.mUpgradeBtnSp?.node;
      if (!btn || !this._InView(win, btn)) continue;
      // what the row's price label shows, at full precision
      const cost = ProxyHero.Ins.GetCostGold(row.mHeroID, 1);
      if (bestCost === null || cost.Compare(bestCost) < 0) {
        best = row;
        bestCost = cost;
      }
    }
    if (best === null || bestCost === null) return null;
    const btn = best.mUpgradeBtnSp!.node;
    return {
      cost: bestCost,
      buy: () => {
        const ok = this.h.tap(btn) === btn;
        if (ok) this.buys++;
        return ok;
      },
    };
  }

  /** Shown, with its centre inside the list's view. */
  private _InView(win: HeroWin, n: import("../../engine/core/Node").Node): boolean {
    if (!n.activeInTree) return false;
    const view = win.mSV?.node;
    if (!view) return true;
    view.getBoundingBoxToWorld(rect);
    n.getWorldCenter(point);
    return rect.contains(point.x, point.y);
  }
}
