/**
 * The simulated player's hand at the forge. Every few minutes, whatever the badges show, it raises
 * the weapon tab and opens the forge through 神兵打造. There, one tap a look, it collects every
 * finished smith (refining when the lucky refine is offered), sets every idle smith forging (an
 * advanced forge while its ingots stay above 300 after paying, else a normal one) while the
 * material shows enough, then trains the lowest-titled smith once when its "心得" covers the cost;
 * it takes the videos the windows offer and goes back. A forge the tutorial or a task's finger
 * led to is served the same way at once; the tutorial's hole is the guide's to tap, and a forge
 * screen just uncovered (a window over it closed) is only looked at, so a guide waiting for it can
 * point first. It reads only what the screens show and acts only by taps through the harness.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { GUIDE_MASK_PATH } from "../../src/headless";
import { labelText, reachableNode, shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const WEAPON_TAB = MAIN + "/TabBar/Tab2";
const IMT = MAIN + "/MoveDownRoot/PanelRoot/ImmortalWin/Panel";
const FORGE_BTN = IMT + "/TopBtns/ForgeBtn";
const INS_OK = WIN + "ImtInsWin/Panel/Body/OkBtn";
const FORGE = MAIN + "/MoveDownRoot/PanelRoot/ForgeWin/Panel";
const FORGE_BACK = FORGE + "/Top/BackBtn";
const plate = (id: number): string => `${FORGE}/Smiths/Smith${id}`;
const SMITH = WIN + "SmithWin";
const TABS = SMITH + "/Panel/Tabs/Tab";
const FORGE_TAB = SMITH + "/Panel/TabArea/ForgePanel";
const TRAIN_TAB = SMITH + "/Panel/TabArea/TrainPanel";
const STEP = SMITH + "/StepPanel";
/** The windows the forge's taps open, with the buttons that answer them, the video's first. */
const ANSWERS: readonly [string, readonly string[]][] = [
  ["ImtRefineFailWin", ["ImtRefineFailWin/Panel/Body/OkBtn"]],
  ["GetImtWin", ["GetImtWin/Card/LowerRoot/NewImtBtnRoot/BottomAnim/GetBtn", "GetImtWin/Card/LowerRoot/OkBtn"]],
  ["LuckyImtWin", ["LuckyImtWin/Panel/Body/BottomAnim/RefineBtn"]],
  ["SmithFailWin", ["SmithFailWin/Panel/Body/RetainBtn"]],
  ["GetRewardsWin", ["GetRewardsWin/ContinueBtn"]],
];
const TITLES = ["学徒", "巧匠", "工匠", "匠圣", "匠神", "荣耀匠神"];
/** Ingots an advanced forge must leave. */
const KEEP_GOLD = 300;
/** Simulated time between two visits. */
export const FORGE_EVERY_MS = 4 * 60_000;
/** Looks a window may take to show the button it waits for before the visit gives up. */
const WAIT_LOOKS = 30;

/** "40/20" → [40, 20], with the game's suffixes; null for what it cannot read. */
export function parsePair(text: string): [number, number] | null {
  const m = /^([\d.]+)([KMBT]?)\/([\d.]+)([KMBT]?)$/.exec(text.trim());
  if (!m) return null;
  const k = (s: string): number => 1000 ** Math.max(0, ["", "K", "M", "B", "T"].indexOf(s));
  return [Number(m[1]) * k(m[2]), Number(m[3]) * k(m[4])];
}

export class ForgePlayer {
  /** Forges started, weapons collected, refines tried and trainings made, for the report. */
  readonly taps = { forged: 0, collected: 0, refined: 0, trained: 0 };
  private _nextVisit = 0;
  private _visiting = false;
  /** The forge was reached in this visit. */
  private _entered = false;
  private _tabTapped = false;
  /** What the smith window is opened for; null when the tutorial opened it (a forge). */
  private _intent: "forge" | "train" | null = null;
  /** The smith window did its one thing: it closes at the next look. */
  private _done = false;
  /** Smiths tried this visit (forged, or short of material). */
  private readonly _tried = new Set<number>();
  private _trained = false;
  private _waited = 0;
  /** The forge stood uncovered at the last look. */
  private _sawForge = false;

  constructor(private readonly h: Harness) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, true, true);
  }

  private _reachable(path: string): Node | null {
    return reachableNode(this.h, this._shown(path));
  }

  private _text(path: string): string {
    return labelText(this.h, path);
  }

  private _tap(n: Node | string): boolean {
    this.h.tap(n);
    this._waited = 0;
    return true;
  }

  /** One look and at most one tap; answers whether the forge had its attention. */
  Act(): boolean {
    const uncovered = this._reachable(FORGE_BACK) !== null;
    const fresh = uncovered && !this._sawForge;
    this._sawForge = uncovered;
    return this._Look(fresh);
  }

  private _Look(fresh: boolean): boolean {
    const h = this.h;
    if (h.find(GUIDE_MASK_PATH)?.activeInTree) return false;
    // the windows over the forge are this hand's; over other screens they are their hands'
    const atForge = this._shown(FORGE) !== null || this._shown(SMITH) !== null;
    for (const [win, buttons] of ANSWERS) {
      if (!atForge || !this._shown(WIN + win)) continue;
      for (const b of buttons) {
        const n = this._reachable(WIN + b);
        if (n) {
          if (win === "LuckyImtWin") this.taps.refined++;
          return this._tap(n);
        }
      }
      return this._Wait();
    }
    if (this._shown(STEP)) return this._Step();
    if (this._shown(SMITH)) return this._InSmith();
    const forge = this._reachable(FORGE_BACK);
    if (this._visiting) {
      if (forge) {
        this._entered = true;
        // a forge just uncovered is looked at first: the tutorial may be about to point into it
        if (fresh) return this._Wait();
        return this._InForge(forge);
      }
      if (this._entered && this._shown(IMT)) {
        // back on the weapon tab: the panel goes down
        this._EndVisit();
        return this._tap(WEAPON_TAB);
      }
      if (!this._entered) {
        // a tab still locked shows the weapons' instructions instead: the visit ends there
        const ins = this._reachable(INS_OK);
        if (ins) {
          this._EndVisit();
          return this._tap(ins);
        }
        const btn = this._reachable(FORGE_BTN);
        if (btn) return this._tap(btn);
        const tab = this._tabTapped ? null : this._reachable(WEAPON_TAB);
        if (tab) {
          this._tabTapped = true;
          return this._tap(tab);
        }
      }
      return this._Wait();
    }
    // found on the forge (the tutorial or a task's finger led there), the visit starts at once
    if (h.clock.now() < this._nextVisit && !forge) return false;
    if (!this._reachable(FORGE_BTN) && !forge && !this._reachable(WEAPON_TAB)) return false;
    this._visiting = true;
    this._entered = false;
    this._tabTapped = false;
    this._tried.clear();
    this._trained = false;
    return this._Look(fresh);
  }

  private _EndVisit(): void {
    this._visiting = false;
    this._entered = false;
    this._waited = 0;
    this._nextVisit = this.h.clock.now() + FORGE_EVERY_MS;
  }

  /** Waits a few looks for a window's button; too long and the visit is dropped. */
  private _Wait(): boolean {
    if (++this._waited <= WAIT_LOOKS) return true;
    this._EndVisit();
    return false;
  }

  /** On the forge: collect, forge, train once, then back. */
  private _InForge(back: Node): boolean {
    const smiths = [1, 2, 3, 4].map((id) => ({ id, node: this._reachable(plate(id)), state: this._text(`${plate(id)}/StateLbl`) }));
    for (const s of smiths) {
      if (s.node && this._shown(`${plate(s.id)}/StateLbl`) && s.state === "打造完成") {
        this.taps.collected++;
        return this._tap(s.node);
      }
    }
    for (const s of smiths) {
      if (!s.node || this._tried.has(s.id) || !this._shown(`${plate(s.id)}/StateLbl`) || s.state !== "空闲中") continue;
      this._tried.add(s.id);
      this._intent = "forge";
      this._done = false;
      return this._tap(s.node);
    }
    if (!this._trained) {
      this._trained = true;
      const open = smiths.filter((s) => s.node && !this._shown(`${plate(s.id)}/LockPanel`));
      const title = (id: number): number => TITLES.indexOf(this._text(`${plate(id)}/TitleRoot/TitleLbl`));
      const lowest = open.sort((a, b) => title(a.id) - title(b.id) || a.id - b.id)[0];
      if (lowest?.node) {
        this._intent = "train";
        this._done = false;
        return this._tap(lowest.node);
      }
    }
    return this._tap(back);
  }

  /** In a smith's window: its one forge or training, then the window goes. */
  private _InSmith(): boolean {
    const close = this._reachable(SMITH + "/Panel/CloseBtn") ?? this._reachable(SMITH + "/CloseBtnRoot/CloseBtn");
    if (this._done) {
      this._done = false;
      this._intent = null;
      return close ? this._tap(close) : this._Wait();
    }
    if (this._intent === "train") return this._Train(close);
    if (!this._shown(`${FORGE_TAB}/Motto`)) return this._tap(TABS + "0");
    if (!this._shown(`${FORGE_TAB}/ForgeRoot`)) {
      this._done = true;
      return this.Act();
    }
    const mat = parsePair(this._text(`${FORGE_TAB}/ForgeRoot/Mats/Mat1Root/MatNumLbl`));
    const gold = parsePair(this._text(`${FORGE_TAB}/ForgeRoot/Mats/Mat2Root/GoldNumLbl`));
    if (mat === null || mat[0] < mat[1]) {
      this._done = true;
      return this.Act();
    }
    const advanced = gold !== null && gold[0] - gold[1] >= KEEP_GOLD;
    const option = advanced ? "AdvOption" : "NormalOption";
    if (!this._shown(`${FORGE_TAB}/ForgeRoot/${option}/Tick`)) return this._tap(`${FORGE_TAB}/ForgeRoot/${option}`);
    this._done = true;
    this.taps.forged++;
    return this._tap(`${FORGE_TAB}/ForgeRoot/ForgeBtn`);
  }

  private _Train(close: Node | null): boolean {
    if (!this._shown(`${TRAIN_TAB}/UpgradeBtn`)) return this._tap(TABS + "1");
    const exp = parsePair(this._text(`${TRAIN_TAB}/Exp/ExpLbl`));
    const full = this._text(`${TRAIN_TAB}/Bonus/RhsLbl`) === "恭喜！已满级~";
    this._done = true;
    if (full || exp === null || exp[0] < exp[1]) return close ? this._tap(close) : this._Wait();
    this.taps.trained++;
    return this._tap(`${TRAIN_TAB}/UpgradeBtn`);
  }

  /** A breakthrough's page: its video once the buttons are in. */
  private _Step(): boolean {
    const get = this._reachable(`${STEP}/SuccessPanel/OKBottomAnim/GetBtn`) ?? this._reachable(`${STEP}/FailPanel/FailBottomAnim/RetainBtn`);
    return get ? this._tap(get) : this._Wait();
  }
}
