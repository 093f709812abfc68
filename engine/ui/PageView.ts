import { ComponentRegistry } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import { EventHandler } from "./EventHandler";
import { ScrollView } from "./ScrollView";

/**
 * A scroll view that rests on whole pages: the content's children, each the size of the view,
 * side by side (HORIZONTAL) or one under the other (VERTICAL). A drag past `scrollThreshold` of a
 * page, or a flick faster than `autoPageTurningThreshold`, turns one page; otherwise it springs
 * back. When a turn comes to rest on a new page it emits "page-turning" with the page view (and
 * calls `pageEvents`).
 */
export class PageView extends ScrollView {
  static readonly Direction = { HORIZONTAL: 0, VERTICAL: 1 } as const;
  static readonly PageEventType = { PAGE_TURNING: "page-turning" } as const;

  /** Share of a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Release speed (units per second) that turns a page whatever the distance. */
  autoPageTurningThreshold = 300;
  /** Seconds of a page turn. */
  pageTurningSpeed = 0.3;
  pageEvents: EventHandler[] = [];
  private _direction: number = PageView.Direction.HORIZONTAL;
  $page = 0;
  $shownPage = 0;
  $dragFromPage = 0;

  constructor() {
    super();
    EventHandler.keepOnClone(this, ["pageEvents"]);
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  get direction(): number {
    return this._direction;
  }
  set direction(d: number) {
    this._direction = d;
    this.horizontal = d === PageView.Direction.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.updatePages();
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }
  getCurrentPageIndex(): number {
    return this.$page;
  }
  /** Turns to a page over `pageTurningSpeed`. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningSpeed);
  }
  /** Turns to a page (clamped) in `seconds` (0: at once). */
  scrollToPage(index: number, seconds = this.pageTurningSpeed): void {
    const n = this.content?.childrenCount ?? 0;
    if (n === 0) return;
    const i = Math.max(0, Math.min(n - 1, Math.round(index)));
    this.$page = i;
    const size = this._pageSize();
    this.scrollToOffset(this.horizontal ? { x: i * size, y: 0 } : { x: 0, y: i * size }, seconds);
  }

  addPage(page: Node): void {
    this.content?.addChild(page);
    this.updatePages();
  }
  insertPage(page: Node, index: number): void {
    if (!this.content) return;
    this.content.addChild(page);
    page.setSiblingIndex(index);
    this.updatePages();
  }
  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    page.removeFromParent();
    this._afterRemove();
  }
  removePageAtIndex(index: number): void {
    const p = this.content?.children[index];
    if (p) this.removePage(p);
  }
  removeAllPages(): void {
    this.content?.removeAllChildren();
    this._afterRemove();
  }
  private _afterRemove(): void {
    const n = this.content?.childrenCount ?? 0;
    this.$page = Math.max(0, Math.min(this.$page, n - 1));
    this.$shownPage = this.$page;
    this.updatePages();
    this.scrollToPage(this.$page, 0);
  }

  private _pageSize(): number {
    const v = this.view;
    return this.horizontal ? v.width : v.height;
  }

  /** Sizes the pages to the view and lines them up in the content. */
  updatePages(): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    const pages = c.children;
    const n = pages.length;
    if (this.horizontal) c.setContentSize(v.width * n, v.height);
    else c.setContentSize(v.width, v.height * n);
    const left = -c.anchorX * c.width, top = (1 - c.anchorY) * c.height;
    for (let i = 0; i < n; i++) {
      const p = pages[i];
      p.setContentSize(v.width, v.height);
      if (this.horizontal) p.setPosition(left + i * v.width + p.anchorX * v.width, top - (1 - p.anchorY) * v.height);
      else p.setPosition(left + p.anchorX * v.width, top - i * v.height - (1 - p.anchorY) * v.height);
    }
  }

  onLoad(): void {
    this.updatePages();
  }
  override onEnable(): void {
    super.onEnable();
    this.updatePages();
    this.scrollToPage(this.$page, 0);
  }

  protected override _onRelease(vx: number, vy: number): void {
    const size = this._pageSize();
    const n = this.content?.childrenCount ?? 0;
    if (!(size > 0) || n === 0) {
      super._onRelease(vx, vy);
      return;
    }
    const off = this.horizontal ? this.getScrollOffset().x : this.getScrollOffset().y;
    const speed = this.horizontal ? vx : vy;
    const from = this.$page;
    const moved = off - from * size;
    let to = from;
    if (moved > size * this.scrollThreshold || speed > this.autoPageTurningThreshold) to = from + 1;
    else if (moved < -size * this.scrollThreshold || speed < -this.autoPageTurningThreshold) to = from - 1;
    this.scrollToPage(to, this.pageTurningSpeed);
  }

  protected override _onMotionEnded(): void {
    if (this.$page === this.$shownPage) return;
    this.$shownPage = this.$page;
    this.node.emit(PageView.PageEventType.PAGE_TURNING, this);
    EventHandler.emitEvents(this.pageEvents, this, PageView.PageEventType.PAGE_TURNING);
  }
}
ComponentRegistry.register("PageView", PageView);
