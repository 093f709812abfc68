/**
 * The simulated player's hand on the weapon tab. Every few minutes, whatever the badges show, it
 * raises the weapon tab and upgrades through the rows: at each look the cheapest row whose button
 * its material pays for (a button not greyed, below the cap), until none is left; then it puts the
 * panel down again. The forge screen, where the tutorial leads, is left by its back button; while
 * the tutorial's hole shows it waits (the guide's own hand taps it). A tab still locked opens the
 * instructions, which it closes; a visit another hand broke off is tried again soon. It acts only
 * by taps through the harness, one step per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { GUIDE_MASK_PATH } from "../../src/headless";
import { reachableNode, shownNode } from "./look";

const MAIN = "Canvas/UIRoot/WinRoot/MainWin";
const WEAPON_TAB = MAIN + "/TabBar/Tab2";
const TAB_PANEL = MAIN + "/MoveDownRoot/PanelRoot/ImmortalWin/Panel";
const LIST = TAB_PANEL + "/List/View/Content";
const FORGE_BACK = MAIN + "/MoveDownRoot/PanelRoot/ForgeWin/Panel/Top/BackBtn";
/** The locked tab opens the weapons' instructions instead. */
const INS_OK = "Canvas/UIRoot/WinRoot/ImtInsWin/Panel/Body/OkBtn";

/** Looks between two visits: about three minutes at the simulator's pace. */
const VISIT_EVERY = 180;
/** Looks before a visit another hand broke off is tried again. */
const RETRY_AFTER = 20;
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

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, true, false);
  }

  private _reachable(path: string): Node | null {
    return reachableNode(this.h, this._shown(path));
  }

  /** One look and at most one tap; answers whether the weapons had its attention. */
  Act(): boolean {
    const h = this.h;
    const ins = this._reachable(INS_OK);
    if (ins) {
      h.tap(ins);
      this._EndVisit(VISIT_EVERY);
      return true;
    }
    // the tutorial's hole is the guide's to tap
    if (this._visiting && h.find(GUIDE_MASK_PATH)?.activeInTree) return true;
    const tab = this._shown(TAB_PANEL);
    const list = this._shown(LIST);
    const forge = this._reachable(FORGE_BACK);
    if (this._visiting) {
      if (tab) {
        const btn = list ? this._CheapestAffordable(list) : null;
        // nothing more to buy: the panel goes down again
        h.tap(btn ?? WEAPON_TAB);
        if (btn) this.upgrades++;
        else this._EndVisit(VISIT_EVERY);
        return true;
      }
      if (forge) {
        h.tap(forge);
        return true;
      }
      this._EndVisit(RETRY_AFTER);
      return false;
    }
    if (this._wait > 0) {
      this._wait--;
      return false;
    }
    if (tab || forge || this._tabTapped) {
      this._tabTapped = false;
      this._visiting = true;
      return this.Act();
    }
    if (this._reachable(WEAPON_TAB)) {
      h.tap(WEAPON_TAB);
      this._tabTapped = true;
      return true;
    }
    this._EndVisit(RETRY_AFTER);
    return false;
  }

  private _EndVisit(looks: number): void {
    this._visiting = false;
    this._tabTapped = false;
    this._wait = looks;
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
