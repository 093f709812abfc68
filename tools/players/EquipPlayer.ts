/**
 * The simulated player's hand on the equipment. Every few minutes it raises the hero tab and,
 * once 武将装备 is open there, opens the bag through that button. Its first tap there plays the
 * equipment's story, whose guide leads to the dungeon's first floor: it follows that way to its
 * end (the fight, its windows, the floor list) and tries the bag again. In the bag it looks at
 * each piece that came into the bag since its last visit: the detail shows the piece beside the
 * one worn on its part, and it puts the piece on (装备) when its 评分 is higher or nothing is worn
 * there. When the bag holds 15 pieces or more it resolves them into essence (分解, 全选, 确定): the
 * best of each part is worn, so what lies in the bag is surplus. Then it strengthens: it opens the
 * worn piece of the lowest part level and on the 强化 tab presses 强化 while the stones (from level
 * 9 also the lucky charms, kept in use so that a failure never falls) cover what the tab shows,
 * taps the result away and goes on with the part now lowest. Last it closes what it opened (the
 * bag by its ✕, the detail and the training by their backdrops). It acts only by taps through the harness, waits for each window it opens, and
 * gives a visit up (closing what it opened) when a window does not come.
 */
import { Rect } from "../../engine/core/Rect";
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { GUIDE_MASK_PATH, PlotShown } from "../../src/headless";
import { EquipItem } from "../../src/UI/Comp/EquipItem";
import type { HeroPlayer } from "./HeroPlayer";
import { labelText, shownNode } from "./look";
import { parsePrice } from "./WeaponPlayer";

const WIN = "Canvas/UIRoot/WinRoot/";
const EQUIP_BTN = WIN + "MainWin/MoveDownRoot/PanelRoot/HeroWin/Panel/TopBtns/EquipBtn";
/** Over the button while the equipment is locked. */
const EQUIP_BTN_MASK = EQUIP_BTN + "/Mask";
const BAG = WIN + "EquipWin";
const BAG_PANEL = BAG + "/Panel";
const BAG_CLOSE = BAG_PANEL + "/CloseBtn";
const COUNT = BAG_PANEL + "/NormalRoot/CountLbl";
const RESOLVE = BAG_PANEL + "/NormalRoot/ResolveBtn";
const RESOLVE_ROOT = BAG_PANEL + "/ResolveRoot";
const CHOOSE_ALL = RESOLVE_ROOT + "/ChooseAllBtn";
const CONFIRM = RESOLVE_ROOT + "/ConfirmBtn";
const CANCEL = RESOLVE_ROOT + "/CancelBtn";
const SLOT_COUNT = 20;
const CELLS = Array.from({ length: SLOT_COUNT }, (_, i) => BAG_PANEL + "/CellRoot/Cell" + i);
const PARTS = [0, 1, 2];
const WORN = PARTS.map((p) => BAG_PANEL + "/EquippedPanel/Root" + p);
const WORN_LV = PARTS.map((p) => BAG_PANEL + "/EquippedPanel/LvLbl" + p);
const DETAIL = WIN + "EquipDetailWin";
const SCORE = "/ScoreBase/ScoreMoveRoot/ScoreLbl";
const CHOSEN = DETAIL + "/Panel/SelectedEquipPanel";
const BESIDE = DETAIL + "/Panel/RefEquipPanel";
const PUT_ON = CHOSEN + "/ScoreBase/ScoreMoveRoot/EquipBtn";
const TRAIN = WIN + "EquipTrainWin";
const STRENGTHEN_TAB = TRAIN + "/Panel/Tabs/Tab1";
const PANEL = TRAIN + "/Panel/PanelRoot/StrengthenPanel";
const STONES = PANEL + "/NormalRoot/Stone1NumLbl";
const ADV = PANEL + "/AdvRoot";
const ADV_STONES = ADV + "/Stone2NumLbl";
const CHARMS = ADV + "/CharmNumLbl";
const CHARM_BOX = ADV + "/CharmToggle";
const CHARM_ON = CHARM_BOX + "/Check";
const STRENGTHEN = PANEL + "/StrengthenBtn";
const STRENGTHEN_LBL = STRENGTHEN + "/Label";
const STRENGTHEN_MASK = PANEL + "/StrengthenMask";
const RESULT = WIN + "EquipResultWin";
const RESULT_CLOSE = RESULT + "/Panel/CloseBtn";
/** Where the first tap's guide leads: the dungeon's floor list, its fight and the fight's windows. */
const FLOORS = WIN + "EquipChallengeWin/Panel/Body";
const FLOORS_BACK = FLOORS + "/BackBtn";
const FIGHT_HUD = WIN + "ImtBossFightWin";
const DOORS = "Canvas/UIRoot/TopRoot/Transition";
const AFTER_FIGHT = [WIN + "EquipVictoryWin/Panel/Body/OKBtn", WIN + "ImtBossFailWin/Panel/Body/OKBtn", WIN + "MopEquipResultWin/Panel/Body/CancelBtn"];

/** Simulated time between two visits. */
export const EQUIP_EVERY_MS = 5.5 * 60_000;
/** The first visit, a minute after the launch: a new player's first minute is the purchases'. */
export const FIRST_VISIT_MS = 60_000;
/** A visit another window broke off (the first tap's story, a notice) is tried again after this. */
const RETRY_MS = 60_000;
/** Pieces in the bag from which the surplus is resolved, so the dungeon always has room. */
export const RESOLVE_FROM = 15;
/** Looks with nothing of the first tap's story left to finish before the hand lets it be. */
const QUIET_LOOKS = 10;
/** The story's way is followed for this long at most. */
const FOLLOW_MS = 5 * 60_000;
/** Strengthens in one visit at most. */
const MAX_STRENGTHENS = 40;
/** Frames a window is given to pop in or out. */
const WAIT_FRAMES = 60;
/** Frames a strengthen's animation is given to end. */
const ANIM_FRAMES = 180;
/** The result window takes no closing tap for half a second after it opens. */
const RESULT_GUARD_FRAMES = 36;
const MAX_LEVEL_TEXT = "已满级";

const rect = new Rect();
const point = { x: 0, y: 0 };

export class EquipPlayer {
  /** What the hand did, for the report and the tests. */
  readonly done = { visits: 0, worn: 0, resolved: 0, strengthens: 0 };
  /** When the next visit is due (clock ms; −1 before the first look). */
  private _next = -1;
  /** The bag slots that held a piece when the last visit ended, one bit a slot: those were judged. */
  private _judged = 0;
  /** The first tap's story is under way, and with it the guided floor it leads to: until then (clock ms). */
  private _followUntil = 0;
  /** Looks in a row that found nothing of it to finish. */
  private _quiet = 0;

  constructor(
    private readonly h: Harness,
    private readonly hero: HeroPlayer,
  ) {}

  /** One look; answers whether the equipment had its attention (a whole visit is one look). */
  Act(): boolean {
    const now = this.h.clock.now();
    if (this._next < 0) this._next = now + FIRST_VISIT_MS;
    if (now < this._next || this._followUntil > 0) return false;
    this._next = now + EQUIP_EVERY_MS;
    if (!this.hero.Raise()) return false;
    const btn = this._ButtonOpen();
    if (!btn || this.h.pick(btn) !== btn) return true;
    this.h.tap(btn);
    // the first tap plays the equipment's story instead, whose guide leads to the dungeon's first
    // floor: that way is followed to its end, then the bag is tried again
    if (!this._Until(() => this._popped(BAG_PANEL) !== null, WAIT_FRAMES)) {
      this._next = this.h.clock.now() + RETRY_MS;
      this._followUntil = this.h.clock.now() + FOLLOW_MS;
      this._quiet = 0;
      this._CloseAll();
      return true;
    }
    this.done.visits++;
    const ok = this._WearBetter() && this._ResolveSurplus() && this._Strengthen();
    if (ok) this._judged = this._FilledSlots();
    else this._next = this.h.clock.now() + RETRY_MS;
    this._CloseAll();
    return true;
  }

  /**
   * One look on the way the first tap's story led, before the other hands (they would take the
   * floor list for their own); answers whether it held the look. The story's dialogue and the
   * guide's taps are the plot's and the guide's followers' (they come first at every look); the
   * guided fight plays itself, and its windows and the floor list are left by their buttons.
   */
  Continue(): boolean {
    if (this._followUntil === 0) return false;
    const h = this.h;
    if (h.clock.now() >= this._followUntil) {
      this._followUntil = 0;
      return false;
    }
    for (const path of AFTER_FIGHT) {
      const btn = this._popped(path);
      if (btn && h.pick(btn) === btn) {
        this._quiet = 0;
        h.tap(btn);
        return true;
      }
    }
    const guided = PlotShown(h) || h.find(GUIDE_MASK_PATH)?.activeInTree === true;
    if (guided || this._shown(FIGHT_HUD) || h.find(DOORS)?.activeInTree) {
      this._quiet = 0;
      return true;
    }
    const back = this._shown(FLOORS) ? this._shown(FLOORS_BACK) : null;
    if (back && h.pick(back) === back) {
      this._quiet = 0;
      h.tap(back);
      return true;
    }
    if (++this._quiet >= QUIET_LOOKS) this._followUntil = 0;
    return false;
  }

  /** 武将装备 on the hero tab, shown and not masked as locked. */
  private _ButtonOpen(): Node | null {
    const btn = this._shown(EQUIP_BTN);
    return btn && !this._shown(EQUIP_BTN_MASK) ? btn : null;
  }

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, true, false);
  }

  private _popped(path: string): Node | null {
    return shownNode(this.h, path, true, true);
  }

  /** Frames until the condition holds; answers whether it did. */
  private _Until(cond: () => boolean, frames: number): boolean {
    for (let i = 0; i < frames; i++) {
      if (cond()) return true;
      this.h.frame(1 / 60);
    }
    return cond();
  }

  /** The bag piece drawn on a slot's cell, as a tap there would reach it. */
  private _PieceAt(slot: number): Node | null {
    const cell = this.h.find(CELLS[slot]);
    if (!cell || !cell.activeInTree) return null;
    const got = this.h.pick(cell);
    return got !== null && got.getComponent(EquipItem) !== null ? got : null;
  }

  private _FilledSlots(): number {
    let bits = 0;
    for (let i = 0; i < SLOT_COUNT; i++) if (this._PieceAt(i)) bits |= 1 << i;
    return bits;
  }

  /** Each piece new to the bag: its detail, and 装备 when it scores above the worn one. */
  private _WearBetter(): boolean {
    for (let i = 0; i < SLOT_COUNT; i++) {
      if (this._judged & (1 << i)) continue;
      const piece = this._PieceAt(i);
      if (!piece) continue;
      this.h.tap(piece);
      if (!this._Until(() => this._popped(DETAIL + "/Panel") !== null, WAIT_FRAMES)) return false;
      const mine = Number(labelText(this.h, CHOSEN + SCORE));
      const worn = this._shown(BESIDE) ? Number(labelText(this.h, BESIDE + SCORE)) : -Infinity;
      const putOn = mine > worn ? this._shown(PUT_ON) : null;
      if (putOn) {
        this.h.tap(putOn);
        this.done.worn++;
      } else this._TapBackdrop(DETAIL);
      if (!this._Until(() => this._shown(DETAIL) === null, WAIT_FRAMES)) return false;
    }
    return true;
  }

  /** A bag that fills is emptied into essence: all of it is worse than what is worn. */
  private _ResolveSurplus(): boolean {
    const filled = Number(/^(\d+)\//.exec(labelText(this.h, COUNT))?.[1] ?? 0);
    if (filled < RESOLVE_FROM) return true;
    const resolve = this._shown(RESOLVE);
    if (!resolve) return false;
    this.h.tap(resolve);
    if (!this._shown(CHOOSE_ALL)) return false;
    this.h.tap(CHOOSE_ALL);
    this.h.tap(CONFIRM);
    this.done.resolved += filled - Number(/^(\d+)\//.exec(labelText(this.h, COUNT))?.[1] ?? 0);
    return true;
  }

  /** The worn part of the lowest level below the top, −1 when none is worn. */
  private _LowestPart(skip: number): number {
    let best = -1;
    let bestLv = Infinity;
    for (const p of PARTS) {
      if (skip & (1 << p)) continue;
      const root = this.h.find(WORN[p]);
      const piece = root ? this.h.pick(root) : null;
      if (piece === null || piece.getComponent(EquipItem) === null) continue;
      const lv = Number(labelText(this.h, WORN_LV[p]).replace("Lv.", ""));
      if (lv < bestLv) {
        best = p;
        bestLv = lv;
      }
    }
    return best;
  }

  /** Strengthens the lowest worn part while the materials pay, one 强化 at a time. */
  private _Strengthen(): boolean {
    // parts at the top level
    let top = 0;
    for (let n = 0; n < MAX_STRENGTHENS; n++) {
      const part = this._LowestPart(top);
      if (part < 0) return true;
      const piece = this.h.pick(this.h.find(WORN[part])!)!;
      this.h.tap(piece);
      if (!this._Until(() => this._popped(TRAIN + "/Panel") !== null, WAIT_FRAMES)) return false;
      // the window keeps its last tab
      if (!this._shown(STRENGTHEN)) this.h.tap(STRENGTHEN_TAB);
      if (!this._Until(() => this._shown(STRENGTHEN) !== null, WAIT_FRAMES)) return false;
      if (labelText(this.h, STRENGTHEN_LBL) === MAX_LEVEL_TEXT) {
        top |= 1 << part;
      } else {
        const paid = this._Pays();
        if (paid === false) return this._Back();
        if (paid === null) return false;
        if (!this._Press()) return false;
      }
      if (!this._Back()) return false;
    }
    return true;
  }

  /** Whether the tab shows the costs covered: stones, and from level 9 charms in use; null when it cannot tell. */
  private _Pays(): boolean | null {
    const adv = this._shown(ADV) !== null;
    if (!covered(labelText(this.h, adv ? ADV_STONES : STONES))) return false;
    if (!adv) return true;
    if (!covered(labelText(this.h, CHARMS))) return false;
    // with the charms in use a failure keeps the level
    if (!this._shown(CHARM_ON)) {
      const box = this._shown(CHARM_BOX);
      if (!box) return null;
      this.h.tap(box);
      if (!this._shown(CHARM_ON)) return null;
    }
    return true;
  }

  /** 强化, its animation, and the result window tapped away. */
  private _Press(): boolean {
    const before = labelText(this.h, PANEL + "/LvLbl") + labelText(this.h, STONES) + labelText(this.h, ADV_STONES);
    this.h.tap(STRENGTHEN);
    if (!this._Until(() => this._shown(STRENGTHEN_MASK) === null, ANIM_FRAMES)) return false;
    const after = labelText(this.h, PANEL + "/LvLbl") + labelText(this.h, STONES) + labelText(this.h, ADV_STONES);
    // the press paid nothing: the tab said more than the game allows
    if (after === before) return false;
    this.done.strengthens++;
    // a small failure shows no window: it is given a moment to come
    this._Until(() => this._popped(RESULT + "/Panel") !== null, 2);
    if (this._shown(RESULT)) {
      this.h.frames(RESULT_GUARD_FRAMES);
      this.h.tap(RESULT_CLOSE);
      if (!this._Until(() => this._shown(RESULT) === null, WAIT_FRAMES)) return false;
    }
    return true;
  }

  /** The training window closed by its backdrop, back on the bag. */
  private _Back(): boolean {
    this._TapBackdrop(TRAIN);
    return this._Until(() => this._shown(TRAIN) === null, WAIT_FRAMES);
  }

  /** Closes what a visit may have left open, the uppermost first. */
  private _CloseAll(): void {
    if (this._shown(RESULT)) {
      this.h.frames(RESULT_GUARD_FRAMES);
      this.h.tap(RESULT_CLOSE);
      this._Until(() => this._shown(RESULT) === null, WAIT_FRAMES);
    }
    for (const win of [TRAIN, DETAIL]) {
      if (!this._shown(win)) continue;
      this._TapBackdrop(win);
      this._Until(() => this._shown(win) === null, WAIT_FRAMES);
    }
    if (this._shown(CANCEL)) this.h.tap(CANCEL);
    if (this._shown(BAG)) {
      // the bag's own ✕, or its backdrop
      const close = this._shown(BAG_CLOSE);
      if (close && this._Reaches(close)) this.h.tap(close);
      else this._TapBackdrop(BAG);
      this._Until(() => this._shown(BAG) === null, WAIT_FRAMES);
    }
  }

  /** A tap at the node's centre reaches it (or a part of it): nothing lies over it. */
  private _Reaches(n: Node): boolean {
    let hit = this.h.pick(n);
    while (hit !== null && hit !== n) hit = hit.parent;
    return hit === n;
  }

  /** A tap on a window's backdrop where nothing lies over it: near a corner of the screen it covers. */
  private _TapBackdrop(win: string): void {
    const mask = this.h.find(win + "/Mask");
    if (!mask || !mask.activeInTree) return;
    mask.getBoundingBoxToWorld(rect);
    for (const [fx, fy] of CORNERS) {
      point.x = rect.x + fx * rect.width;
      point.y = rect.y + fy * rect.height;
      if (this.h.pick(point) === mask) {
        this.h.tap(point);
        return;
      }
    }
  }
}

/** Where a backdrop is tapped, as shares of its box: near the corners, then the edges' middles. */
const CORNERS: readonly (readonly [number, number])[] = [
  [0.05, 0.05],
  [0.95, 0.05],
  [0.05, 0.95],
  [0.95, 0.95],
  [0.5, 0.03],
  [0.5, 0.97],
];

/** A cost line "held/cost" that the held amount covers. */
function covered(text: string): boolean {
  const m = /^(.+)\/(.+)$/.exec(text);
  if (!m) return false;
  const held = parsePrice(m[1]);
  const cost = parsePrice(m[2]);
  return Number.isFinite(held) && Number.isFinite(cost) && held >= cost;
}
