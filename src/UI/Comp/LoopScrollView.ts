import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { LoopScrollItem } from "./LoopScrollItem";

/** What the list needs of its scroll view: the node (the view), the content, and scroll-to. */
export interface LoopScroller {
  readonly node: Node;
  content: Node | null;
  /** The node the content scrolls inside, when it is not the scroll view's own. */
  readonly view?: Node;
  /** 1 is the top of the content, 0 its bottom. */
  scrollToPercentVertical(percent: number, seconds?: number): void;
}

const scratchWorld = new Vec2();
const scratchView = new Vec2();

/**
 * A vertical list over a fixed set of rows: a row that scrolls past the buffer zone is moved one
 * whole period of rows to the other end and told its new entry, so a list of any length makes at
 * most `mInitCount` rows.
 */
export class LoopScrollView extends Component {
  // ---- editor fields
  mScrollView: LoopScroller | null = null;
  /** The row prefab instance; it becomes row 0. */
  mTemplate: LoopScrollItem | null = null;
  /** The most rows that are ever made. */
  mInitCount = 0;
  /** Gap above every row and below the last one. */
  mSpacing = 0;
  /** How far beyond the view's centre line a row must be before it is moved; 0: computed. */
  mBufferZone = 0;

  // ---- run-time
  mItemArr: LoopScrollItem[] = [];
  mContentNode: Node | null = null;
  mTotalCount = 0;
  mTotalHeight = 0;
  mUpdateTimer = 0;
  mUpdateInterval = 0.12;
  mLastContentPosY = 0;
  /** Rows a rebuild with fewer entries put aside (inactive); reused before any new copy is made. */
  mSpareArr: LoopScrollItem[] = [];
  /** The template's node has become a row. */
  mTemplateUsed = false;

  /** Builds the list; a second call reuses the rows already made. */
  Initialize(totalCount: number, context: unknown = null): void {
    const tpl = this.mTemplate;
    const sv = this.mScrollView;
    if (tpl === null || sv === null || sv.content === null) {
      console.error(`循环列表缺少模板或滚动视图: ${this.node?.name}`);
      return;
    }
    totalCount = Math.max(0, Math.floor(totalCount) || 0);
    const h = tpl.node.height;
    if (this.mBufferZone === 0) this.mBufferZone = this._ViewHeight() / 2 + h / 2 + 10;
    this.mTotalCount = totalCount;
    this.mLastContentPosY = 0;
    this.mUpdateTimer = 0;
    this.mContentNode = sv.content;
    this._SetContentHeight(totalCount);

    const rows = this.mItemArr.concat(this.mSpareArr);
    this.mItemArr = [];
    this.mSpareArr = [];
    const need = Math.min(totalCount, this.mInitCount);
    for (let i = 0; i < need; i++) {
      const row = i < rows.length ? rows[i] : this._MakeRow();
      if (row === null) break;
      this._PlaceRow(row, i);
      this.mItemArr.push(row);
    }
    for (let i = need; i < rows.length; i++) {
      rows[i].node.active = false;
      this.mSpareArr.push(rows[i]);
    }
    // a template that shows no entry must not stand in the content with its prefab look
    if (!this.mTemplateUsed) tpl.node.active = false;
    for (let i = 0; i < this.mItemArr.length; i++) this.mItemArr[i].Init(i, context);
  }

  /**
   * A new number of entries: the content height follows, missing rows are added at the next
   * entries; rows are never removed and the rows in place are not redrawn.
   */
  UpdateScrollRangeCount(totalCount: number, context: unknown = null): void {
    const sv = this.mScrollView;
    if (this.mTemplate === null || sv === null || sv.content === null) {
      console.error(`循环列表缺少模板或滚动视图: ${this.node?.name}`);
      return;
    }
    totalCount = Math.max(0, Math.floor(totalCount) || 0);
    this.mContentNode = sv.content;
    const oldTop = this._ContentTop();
    this._SetContentHeight(totalCount);
    // rows hang from the content's top: keep them on their entries if the top moved
    const shift = this._ContentTop() - oldTop;
    if (shift !== 0) for (const row of this.mItemArr) row.node.y += shift;
    this.mTotalCount = totalCount;
    const need = Math.min(totalCount, this.mInitCount);
    while (this.mItemArr.length < need) {
      const idx = this.mItemArr.length;
      const spare = this.mSpareArr.shift();
      const row = spare ?? this._MakeRow();
      if (!row) break;
      this._PlaceRow(row, idx);
      row.Init(idx, context);
      this.mItemArr.push(row);
    }
  }

  /** Scrolls so that entry `id` (from 1) comes to the top of the view. */
  ScrollToID(id: number, seconds = 0): void {
    const sv = this.mScrollView;
    if (sv === null || this.mTemplate === null) return;
    const step = this.mTemplate.node.height + this.mSpacing;
    const range = this.mTotalHeight - this._ViewHeight();
    // a list that fits in its view has nowhere to scroll: stay at the top
    let percent = range > 0 ? 1 - (step * (id - 1)) / range : 1;
    if (!(percent >= 0)) percent = 0;
    else if (percent > 1) percent = 1;
    sv.scrollToPercentVertical(percent, seconds);
  }

  /** The node's position in the space of the scroll view's node. */
  GetPositionInView(node: Node, out: Vec2 = new Vec2()): Vec2 {
    const parent = node.parent;
    const view = this.mScrollView?.node;
    if (!parent || !view) return out.set(node.x, node.y);
    parent.convertToWorldSpaceAR(node, scratchWorld);
    return view.convertToNodeSpaceAR(scratchWorld, out);
  }

  /** Every row redraws its entry. */
  UpdateUI(): void {
    for (const row of this.mItemArr) row.UpdateUI();
  }

  update(dt: number): void {
    this.mUpdateTimer += dt;
    if (this.mUpdateTimer < this.mUpdateInterval) return;
    this.mUpdateTimer = 0;
    const content = this.mContentNode;
    const tpl = this.mTemplate;
    if (content === null || tpl === null) return;
    const rows = this.mItemArr;
    const n = rows.length;
    if (n === 0) return;
    const contentY = content.y;
    const towardsStart = contentY < this.mLastContentPosY;
    const period = (tpl.node.height + this.mSpacing) * n;
    const top = this._ContentTop();
    const buffer = this.mBufferZone;
    const totalH = this.mTotalHeight;
    for (let i = 0; i < n; i++) {
      const row = rows[i];
      const node = row.node;
      // after a fling or a jump a row may be several periods behind: it catches up in this one
      // check and is redrawn once, instead of the list showing gaps for the next checks
      let moved = 0;
      if (towardsStart) {
        while (this.GetPositionInView(node, scratchView).y < -buffer && node.y - top + period < 0) {
          node.y += period;
          moved--;
        }
      } else {
        while (this.GetPositionInView(node, scratchView).y > buffer && node.y - top - period > -totalH) {
          node.y -= period;
          moved++;
        }
      }
      if (moved !== 0) row.OnItemChange(row.mIdx + moved * n);
    }
    this.mLastContentPosY = contentY;
  }

  // ------------------------------------------------------------------ helpers

  private _ViewHeight(): number {
    const sv = this.mScrollView;
    return sv === null ? 0 : (sv.view ?? sv.node).height;
  }

  private _SetContentHeight(total: number): void {
    const content = this.mContentNode;
    if (content === null || this.mTemplate === null) return;
    const s = this.mSpacing;
    this.mTotalHeight = total * (this.mTemplate.node.height + s) + s;
    content.height = this.mTotalHeight;
  }

  /** The content's top edge in its own space (rows are laid out down from it). */
  private _ContentTop(): number {
    const c = this.mContentNode;
    return c === null ? 0 : (1 - c.anchorY) * c.height;
  }

  /** Entry i's place, measured down from the content's top. */
  private _EntryY(i: number): number {
    const h = this.mTemplate!.node.height, s = this.mSpacing;
    return -h * (0.5 + i) - s * (i + 1);
  }

  private _PlaceRow(row: LoopScrollItem, idx: number): void {
    const node = row.node;
    if (node.parent !== this.mContentNode) this.mContentNode!.addChild(node);
    node.active = true;
    node.y = this._ContentTop() + this._EntryY(idx);
  }

  /** The first row made is the template's own node; every other row is a copy of it. */
  private _MakeRow(): LoopScrollItem | null {
    const tpl = this.mTemplate!;
    if (!this.mTemplateUsed) {
      this.mTemplateUsed = true;
      return tpl;
    }
    const copy = tpl.node.clone();
    const row = copy.getComponent(tpl.constructor as typeof LoopScrollItem);
    if (row === null) {
      console.error(`循环列表模板缺少行组件: ${tpl.node.name}`);
      return null;
    }
    return row;
  }
}
