/**
 * The simulated player's hand on the work tab. It acts only by taps and drags through the harness,
 * on what the screen shows: it collects the points that wait, takes the claims on offer, names the
 * cheapest unlock or "+1" among the rows in view (the player's purchases are decided in
 * SimPlayer), and keeps the newest points in view, looking back now and then at the oldest point
 * that still waits to be collected and at the point the main task's line names (whose asked
 * level it buys while cheap: the task pays, and its chain leads on to the next features).
 */
import type { Node } from "../../engine/core/Node";
import { Rect } from "../../engine/core/Rect";
import { Vec2 } from "../../engine/core/Vec2";
import type { Harness } from "../../engine/harness/Harness";
import { WinType } from "../../src/Common/EnumsDefine";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import type { WorkItem } from "../../src/UI/Comp/WorkItem";
import type { WorkWin } from "../../src/UI/Win/WorkWin";
import { LargeNumber } from "../../src/Common/LargeNumber";
import type { WorkItemRunningInfo } from "../../src/Proxy/ProxyWork";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { log10Of } from "../pacing";
import type { Offer } from "./Offer";
import { Label } from "../../engine/ui/Label";
import { WORK_NAMES } from "../../data/tables/workDB";

const WORK_TAB = "Canvas/UIRoot/WinRoot/MainWin/TabBar/Tab1";
const TASK_DESC = "Canvas/UIRoot/WinRoot/MainWin/TaskPanel/Strip/DescLbl";
/** A level the main task asks for is bought while it costs at most this many seconds of the income ... */
export const TASK_INCOME_S = 60;
/** ... or at most this share of the coins held. */
export const TASK_COIN_SHARE = 0.5;

/** The work point (1 up) the main task's line names, 0 for none; the longest name wins ("茶园" over "茶"). */
export function TaskPoint(desc: string): number {
  let best = 0;
  WORK_NAMES.forEach((name, i) => {
    if (desc.includes(name) && (best === 0 || name.length > WORK_NAMES[best - 1].length)) best = i + 1;
  });
  return best;
}

/**
 * log10 of the income per second one more level (or the unlock) adds to a point: the cycle's
 * revenue (B + step × level × multiple) × (1 + bonus) over its length, the step a tenth of B but
 * at least 1, a claim level multiplying the multiple.
 */
export function GainLog10(info: WorkItemRunningInfo): number {
  const row = info.mData!;
  const b = log10Of(new LargeNumber(row.baseGet, row.expGet).Normalize());
  const step = Math.max(0, b - 1);
  const lv = info.mSI !== null && info.mSI.lv > 0 ? info.mSI.lv : 0;
  const m = info.mSI?.multiple ?? 1;
  const work = ProxyWork.Ins;
  const time = lv > 0 ? info.totalTime : work.GetWorkItemTime(row.Id);
  const bonus = Math.log10(1 + work._GetWorkRevenueAdd()) - Math.log10(Math.max(1, time));
  if (lv === 0) return Math.log10(10 ** b + 10 ** step) + bonus;
  const next = lv + 1;
  const claim = next % CLAIM_EVERY === 0 && next !== info.autoLv ? work._GetAddMultiple(next) : 1;
  return step + Math.log10(m) + Math.log10(next * claim - lv) + bonus;
}

/** Levels between two claims of a point. */
const CLAIM_EVERY = 25;

const rect = new Rect();
const point = new Vec2();

export class WorkPlayer {
  private _acts = 0;
  /** Taps made, by kind, for the report. */
  readonly taps = { collect: 0, claim: 0, buy: 0, scroll: 0 };

  constructor(private readonly h: Harness) {}

  private get _win(): WorkWin | null {
    const w = WinMgr.Ins.GetWin(WinType.WorkWin) as WorkWin | null;
    return w !== null && w.node.activeInTree ? w : null;
  }

  /** The work tab is up. */
  get Shown(): boolean {
    return this._win !== null;
  }

  /** Raises the work tab; answers whether it shows (a window over it takes the tap harmlessly). */
  Raise(): boolean {
    if (this.Shown) return true;
    if (!this.h.find(WORK_TAB)?.activeInTree) return false;
    this.h.tap(WORK_TAB);
    for (let i = 0; i < 30 && !this.Shown; i++) this.h.frame(1 / 60);
    return this.Shown;
  }

  /** Collects the points that wait and takes the claims on offer, in view; answers the taps made. */
  Tend(): number {
    this._acts++;
    const win = this._win;
    if (win === null) return 0;
    let n = 0;
    for (const r of this._RowsInView(win)) {
      if (this._Shown(win, r.mGetBtnRoot)) {
        this.h.tap(r.mGetBtnRoot!);
        this.taps.collect++;
        n++;
      }
      for (const claim of [r.mDoubleRoot, r.mAutoRoot]) {
        if (this._Shown(win, claim)) {
          this.h.tap(claim!);
          this.taps.claim++;
          n++;
        }
      }
    }
    return n;
  }

  /** The cheapest unlock or "+1" in view, affordable or not (a point that waits for back to city offers none). */
  Offer(): Offer | null {
    const win = this._win;
    if (win === null) return null;
    let best: WorkItem | null = null;
    let bestCost: LargeNumber | null = null;
    for (const r of this._RowsInView(win)) {
      const up = r.mBtn1Sp;
      if (!up || !this._Shown(win, up.node) || r.mLockLbl?.node.active) continue;
      const cost = r.mCurRunningItemInfo?.curCost ?? null;
      if (cost !== null && (bestCost === null || cost.Compare(bestCost) < 0)) {
        best = r;
        bestCost = cost;
      }
    }
    if (best === null || bestCost === null) return null;
    const row = best;
    return {
      cost: bestCost.Clone(),
      buy: () => {
        const got = this.h.tap(row.mBtn1Sp!.node);
        this.taps.buy++;
        return got === row.mBtn1Sp!.node;
      },
    };
  }

  /**
   * Of the unlocks and "+1"s in view whose added income pays their price back within `limit`
   * seconds, the one that has paid for itself soonest (the wait for the coins it lacks, then the
   * payback), affordable or not: its price, the seconds of the payback alone, and its tap. The added income is what
   * the row shows, "每次收取" over the cycle, one level on (with the claim that level brings).
   */
  BestOffer(limit: number): (Offer & { payback: number }) | null {
    const win = this._win;
    if (win === null) return null;
    let best: WorkItem | null = null;
    let bestPayback = Infinity;
    let bestDone = Infinity;
    const coins = log10Of(UserMgr.Ins.mCoin);
    const income = log10Of(ProxyWork.Ins.mRevenueCoinInSeconds);
    const task = this._TaskPoint();
    for (const r of this._RowsInView(win)) {
      const up = r.mBtn1Sp;
      const info = r.mCurRunningItemInfo;
      if (!up || !this._Shown(win, up.node) || r.mLockLbl?.node.active || !info?.curCost || !info.mData) continue;
      const cost = log10Of(info.curCost);
      // the wait for the coins it still lacks counts with the time it takes to pay back
      const wait = cost > coins ? (10 ** cost - 10 ** coins) / 10 ** income : 0;
      // the level the main task asks for is worth its reward while it is cheap
      const asked = r.mIdx + 1 === task && (cost <= income + Math.log10(TASK_INCOME_S) || cost <= coins + Math.log10(TASK_COIN_SHARE));
      const payback = asked ? 0 : 10 ** (cost - GainLog10(info));
      if (payback <= limit && wait + payback < bestDone) {
        best = r;
        bestDone = wait + payback;
        bestPayback = payback;
      }
    }
    if (best === null) return null;
    const row = best;
    return {
      cost: row.mCurRunningItemInfo!.curCost!.Clone(),
      payback: bestPayback,
      buy: () => {
        const got = this.h.tap(row.mBtn1Sp!.node);
        this.taps.buy++;
        return got === row.mBtn1Sp!.node;
      },
    };
  }

  /** The work point the main task's line on the strip names, 0 for none. */
  private _TaskPoint(): number {
    const lbl = this.h.find(TASK_DESC);
    return lbl?.activeInTree ? TaskPoint(lbl.getComponent(Label)?.string ?? "") : 0;
  }

  /** Scrolls toward the points worth seeing. */
  Look(): void {
    const win = this._win;
    if (win !== null) this._Scroll(win, this._RowsInView(win));
  }

  /** Rows whose whole box lies inside the list's view, top first. */
  private _RowsInView(win: WorkWin): WorkItem[] {
    const view = win.mLoopSV?.mScrollView?.view ?? win.mLoopSV?.mScrollView?.node ?? null;
    if (!view) return [];
    const vr = view.getBoundingBoxToWorld(new Rect());
    const out: WorkItem[] = [];
    for (const r of (win.mLoopSV!.mItemArr as WorkItem[])) {
      if (!r.node.activeInTree) continue;
      r.node.getBoundingBoxToWorld(rect);
      if (rect.y >= vr.y - 1 && rect.y + rect.height <= vr.y + vr.height + 1) out.push(r);
    }
    return out.sort((a, b) => a.mIdx - b.mIdx);
  }

  /** A node shown, with its centre inside the list's view. */
  private _Shown(win: WorkWin, n: Node | null | undefined): boolean {
    if (!n || !n.activeInTree) return false;
    const view = win.mLoopSV?.mScrollView?.node;
    if (!view) return false;
    view.getBoundingBoxToWorld(rect);
    n.getWorldCenter(point);
    return rect.contains(point.x, point.y);
  }

  /**
   * Keeps the newest unlocked point at the top of the view, so that it and the next ones show;
   * every third look goes to the oldest point that still waits for its coins to be collected, and
   * the look after it to the point the main task names.
   */
  private _Scroll(win: WorkWin, rows: WorkItem[]): void {
    const list = win.mLoopSV;
    const content = list?.mContentNode ?? null;
    if (!list || !content || rows.length === 0) return;
    let newest = 1;
    let waiting = 0;
    for (const r of list.mItemArr as WorkItem[]) {
      const lv = r.mCurRunningItemInfo?.mSI?.lv ?? 0;
      if (lv > 0 && r.mIdx + 1 > newest) newest = r.mIdx + 1;
    }
    for (const r of rows) if ((r.mCurRunningItemInfo?.mSI?.lv ?? 0) > 0) newest = Math.max(newest, r.mIdx + 1);
    for (const r of rows) if (r.mGetBtnRoot?.activeInTree && (waiting === 0 || r.mIdx + 1 < waiting)) waiting = r.mIdx + 1;
    // every third look the oldest waiting point, the next the point the main task names
    const task = this._TaskPoint();
    const want = this._acts % 3 === 0 && waiting > 0 ? waiting : this._acts % 3 === 1 && task > 0 && task <= newest + 1 ? task : Math.max(1, newest - 1);
    const top = rows[0].mIdx + 1;
    if (want === top) return;
    const step = (list.mTemplate?.node.height ?? 0) + list.mSpacing;
    if (!(step > 0)) return;
    // the rows show the content moving up when the finger moves up
    const dy = Math.max(-3, Math.min(3, want - top)) * step;
    this._Drag(win, dy);
    this.taps.scroll++;
  }

  /** A slow drag that stops before it lets go, so the list does not glide on. */
  private _Drag(win: WorkWin, dy: number): void {
    const view = win.mLoopSV!.mScrollView!.node;
    const from = view.getWorldCenter(new Vec2());
    const start = new Vec2(from.x, from.y - dy / 2);
    const p = this.h.press(start);
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      p.move({ x: start.x, y: start.y + (dy * i) / steps });
      this.h.frame(1 / 60);
    }
    this.h.frames(6);
    p.release();
    this.h.frames(12);
  }
}
