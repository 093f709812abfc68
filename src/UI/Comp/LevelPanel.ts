import { Tween, tween } from "../../../engine/action/Tween";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { FightMgr } from "../../Manager/FightMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { LevelItem } from "./LevelItem";

/** The five slots at rest: x, scale, opacity. */
const REST: readonly (readonly [number, number, number])[] = [
  [-135, 0.8, 220],
  [-70, 0.9, 235],
  [0, 1, 255],
  [70, 0.9, 235],
  [135, 0.8, 220],
];
/** Where a cell leaves (or enters) on the left, outside the strip's visible area. */
const OUT_X = -200;

/**
 * The main window's level strip: the two levels before the current one, the current one in the
 * middle, and on the right the next multiple of ten, each with its normal, elite or boss mark.
 * A win or a loss slides it by one cell; any other change redraws it at once.
 */
export class LevelPanel extends Component {
  /** 0 normal, 1 elite, 2 boss. */
  mTypeSFArr: (SpriteFrame | null)[] = [];
  /** The template cell, which is also the first. */
  mLevelItem: LevelItem | null = null;
  /** The cells in slot order. */
  mItemArr: LevelItem[] = [];
  /** The level shown; -10 before the first display. */
  mCurShowLevel = -10;
  /** Seconds of every cell move. */
  mT1 = 0.2;

  /** The order the cells take when the running slide ends; null when none runs. */
  private _pendingOrder: LevelItem[] | null = null;

  Init(): void {
    const tpl = this.mLevelItem;
    if (tpl === null || this.mItemArr.length > 0) return;
    const parent = tpl.node.parent;
    this.mItemArr.push(tpl);
    for (let i = 1; i < REST.length; i++) {
      const copy = tpl.node.clone();
      if (parent) parent.addChild(copy);
      const cell = copy.getComponent(LevelItem);
      if (cell === null) {
        console.error(`关卡条缺少格子组件: ${tpl.node.name}`);
        return;
      }
      this.mItemArr.push(cell);
    }
    for (const cell of this.mItemArr) cell.Init(this);
  }

  /** Next multiple of ten after the level. */
  static Target(level: number): number {
    const step = FightMgr.mEliteLevelInterval;
    return (Math.floor(level / step) + 1) * step;
  }

  UpdateUI(): void {
    if (this.mItemArr.length < REST.length) return;
    const L = UserMgr.Ins.ClientInfo.curLevel;
    const S = this.mCurShowLevel;
    if (L === S) return;
    // a slide still running ends now, its cells in their new order
    this._FinishSlide();
    if (L === S + 1) this._SlideOn(L);
    else if (L === S - 1) this._SlideBack(L);
    else this._Rest(L);
    this.mCurShowLevel = L;
  }

  private _FinishSlide(): void {
    for (const cell of this.mItemArr) Tween.stopAllByTarget(cell.node);
    const order = this._pendingOrder;
    if (order === null) return;
    this._pendingOrder = null;
    this.mItemArr = order;
  }

  private _Move(cell: LevelItem, slot: number, done?: () => void): void {
    const [x, scale, opacity] = REST[slot];
    this._MoveTo(cell, x, scale, opacity, done);
  }

  private _MoveTo(cell: LevelItem, x: number, scale: number, opacity: number, done?: () => void): void {
    const t = tween(cell.node).to(this.mT1, { x, scale, opacity });
    if (done) t.call(done);
    t.start();
  }

  private _Place(cell: LevelItem, x: number, scale: number, opacity: number): void {
    const n = cell.node;
    n.x = x;
    n.scale = scale;
    n.opacity = opacity;
  }

  /** One level on: everything slides one cell to the left. */
  private _SlideOn(L: number): void {
    const [c0, c1, c2, c3, c4] = this.mItemArr;
    tween(c0.node).to(this.mT1, { x: OUT_X }).start();
    this._Move(c1, 0);
    this._Move(c2, 1);
    this._Place(c3, REST[3][0], 0, 0);
    c3.SetData(L);
    const order = [c1, c2, c3, c0, c4];
    this._pendingOrder = order;
    this._MoveTo(c3, REST[2][0], 1, 255, () => this._EndSlide(order));
    c4.SetData(LevelPanel.Target(L));
  }

  /** One level back: everything slides one cell to the right. */
  private _SlideBack(L: number): void {
    const [c0, c1, c2, c3, c4] = this.mItemArr;
    this._MoveTo(c2, REST[3][0], 0, 0);
    this._Move(c1, 2);
    this._Move(c0, 1);
    this._Place(c3, OUT_X, 0, 0);
    c3.SetData(L - 2);
    const order = [c3, c0, c1, c2, c4];
    this._pendingOrder = order;
    this._Move(c3, 0, () => this._EndSlide(order));
    c4.SetData(LevelPanel.Target(L));
  }

  private _EndSlide(order: LevelItem[]): void {
    if (this._pendingOrder !== order) return;
    this._pendingOrder = null;
    this.mItemArr = order;
  }

  /** The rest layout at once. */
  private _Rest(L: number): void {
    const shows = [L - 2, L - 1, L, -1, LevelPanel.Target(L)];
    for (let i = 0; i < REST.length; i++) {
      const cell = this.mItemArr[i];
      const [x, scale, opacity] = REST[i];
      this._Place(cell, x, scale, opacity);
      cell.SetData(shows[i]);
    }
  }
}

ComponentRegistry.register("LevelPanel", LevelPanel);
