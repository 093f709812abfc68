/**
 * The simulated player's hand on the weapon tab. Every few minutes, whatever the badges show, it
 * raises the weapon tab and upgrades through the rows: at each look the cheapest row whose button
 * its material pays for (a button not greyed, below the cap), until none is left; then it puts the
 * panel down again. A tab still locked opens the instructions, which it closes; the next visit
 * comes on the schedule. It acts
 * only by taps through the harness, one step per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";

const MAIN = "Canvas/UIRoot/WinRoot/MainWin";
const WEAPON_TAB = MAIN + "/TabBar/Tab2";
const LIST = MAIN + "/MoveDownRoot/PanelRoot/ImmortalWin/Panel/List/View/Content";
/** The forge screen stands in the list's place after the tutorial led there. */
const FORGE_BACK = MAIN + "/MoveDownRoot/PanelRoot/ForgeWin/Panel/Top/BackBtn";
/** The locked tab opens the weapons' instructions instead. */
const INS_OK = "Canvas/UIRoot/WinRoot/ImtInsWin/Panel/Body/OkBtn";

/** Looks between two visits: about three minutes at the simulator's pace. */
const VISIT_EVERY = 180;
const SUFFIXES = ["", "K", "M", "B", "T"];

/** A price as the rows print it ("12", "5K", "1.5M"); Infinity for what it cannot read. */
export function parsePrice(text: string): number {
  const m = /^(\d+(?:\.\d+)?)([A-Z]?)$/.exec(text.trim());
  if (!m) return Infinity;
  const k = SUFFIXES.indexOf(m[2]);
  return k < 0 ? Infinity : Number(m[1]) * 1000 ** k;
}

export class WeaponPlayer {
  /** Levels bought, for the report. */
  upgrades = 0;
  private _wait = 0;
  private _visiting = false;
  /** The tab was tapped at the last look. */
  private _tabTapped = false;

  constructor(private readonly h: Harness) {}

  private _shown(n: Node | null): Node | null {
    return n !== null && n.activeInTree && n.worldOpacity > 0 ? n : null;
  }

  /** One look and at most one tap; answers whether the weapons had its attention. */
  Act(): boolean {
    const h = this.h;
    const ins = this._shown(h.find(INS_OK));
    if (ins) {
      h.tap(ins);
      this._EndVisit();
      return true;
    }
    const list = this._shown(h.find(LIST));
    const forge = this._shown(h.find(FORGE_BACK));
    if ((this._visiting || this._tabTapped) && !list && forge && h.pick(forge) === forge) {
      h.tap(forge);
      return true;
    }
    if (this._visiting) {
      if (!list) {
        this._EndVisit();
        return false;
      }
      const btn = this._CheapestAffordable(list);
      if (btn) {
        h.tap(btn);
        this.upgrades++;
        return true;
      }
      // nothing more to buy: the panel goes down again
      h.tap(WEAPON_TAB);
      this._EndVisit();
      return true;
    }
    if (this._wait > 0) {
      this._wait--;
      return false;
    }
    if (list) {
      this._tabTapped = false;
      this._visiting = true;
      return this.Act();
    }
    if (!this._tabTapped && this._shown(h.find(WEAPON_TAB))) {
      h.tap(WEAPON_TAB);
      this._tabTapped = true;
      return true;
    }
    this._EndVisit();
    return false;
  }

  private _EndVisit(): void {
    this._visiting = false;
    this._tabTapped = false;
    this._wait = VISIT_EVERY;
  }

  /** The upgrade button of the cheapest row the bag pays for, as the rows show it; null when none. */
  private _CheapestAffordable(list: Node): Node | null {
    let best: Node | null = null;
    let price = Infinity;
    for (const row of list.children) {
      if (!row.activeInTree) continue;
      const btn = row.getChildByName("UpgradeBtn");
      const face = btn?.getChildByName("CostFace");
      if (!btn || !face?.active || btn.getComponent(Sprite)?.grey) continue;
      const p = parsePrice(face.getChildByName("CostLbl")?.getComponent(Label)?.string ?? "");
      // only a button the finger reaches: a row scrolled out of view is left for later
      if (p < price && this.h.pick(btn) === btn) {
        price = p;
        best = btn;
      }
    }
    return best;
  }
}
