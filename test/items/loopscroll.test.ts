/*
 * Checks a scrolling list that shows many entries with a small fixed set of rows, moving rows that
 * leave the view to the entries coming into it. The build function makes the view, content and
 * template but leaves Initialize to each test, so the list can still be configured. Tests then
 * move the content, let the clock run past the list's periodic check and compare each visible
 * entry with the row drawn for it. The first group uses a scroller that jumps at once, the second
 * the engine's own with inertia. Both share the module variables that the helpers read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { ScrollView } from "../../engine/ui/ScrollView";
import { LoopScrollItem } from "../../src/UI/Comp/LoopScrollItem";
import { LoopScrollView, type LoopScroller } from "../../src/UI/Comp/LoopScrollView";

/** Stands in for the engine's scroll view: scroll-to jumps the content at once. */
class FakeScroller extends Component implements LoopScroller {
  content: Node | null = null;
  percents: number[] = [];
  scrollToPercentVertical(percent: number): void {
    this.percents.push(percent);
    const c = this.content!;
    // Content shorter than the view has no scroll range. Without the clamp, a 340 high list in the
    // 600 view would get a range of -260 and be pushed the wrong way.
    const range = Math.max(0, c.height - this.node.height);
    // Percent 1 is the top and 0 the bottom. For content 11010 high, 1 gives y = 300 and 0 gives
    // 300 + 10410 = 10710.
    c.y = this.node.height / 2 + (1 - percent) * range;
  }
}

/**
 * Counts one-time initialisations over all rows since the test began. It stays at the number of
 * rows made, however often they are recycled.
 */
let made = 0;
class Row extends LoopScrollItem {
  ctx: unknown = null;
  drawn: number[] = [];
  onceCount = 0;
  override Init(idx: number, context: unknown = null): void {
    // The context is stored first, so it is already there for whatever the base Init calls.
    this.ctx = context;
    super.Init(idx, context);
  }
  override _InitOnce(): void {
    this.onceCount++;
    made++;
  }
  override UpdateUI(): void {
    // Keeps the whole history: the last entry shows what the row displays now, the earlier ones
    // how it was recycled.
    this.drawn.push(this.mIdx);
  }
}

const VIEW_H = 600;
const ROW_H = 100;
const SPACING = 10;

let h: Harness;
let list: LoopScrollView;
let scroller: FakeScroller;
let content: Node;
let template: Row;

function build(initCount = 8, buffer = 0): void {
  const scene = new Scene("Main");
  h.director.runScene(scene);
  const view = new Node("view");
  view.setContentSize(500, VIEW_H);
  view.setPosition(360, 640);
  scene.addChild(view);
  content = new Node("content");
  // With the anchor on the top edge, content.y is the position of the content's top, rows lie at
  // negative y, and a growing height extends downwards only.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(500, 0);
  content.y = VIEW_H / 2; // content top at the view's top
  view.addChild(content);
  const tplNode = new Node("row");
  tplNode.setContentSize(480, ROW_H);
  content.addChild(tplNode);
  template = tplNode.addComponent(Row);
  scroller = view.addComponent(FakeScroller);
  scroller.content = content;
  list = view.addComponent(LoopScrollView);
  list.mScrollView = scroller;
  list.mTemplate = template;
  list.mInitCount = initCount;
  list.mSpacing = SPACING;
  list.mBufferZone = buffer;
}

const rows = (): Row[] => list.mItemArr as Row[];
/** Entry i's centre, down from the content's top. */
const entryY = (i: number): number => -ROW_H * (0.5 + i) - SPACING * (i + 1);

/** Every entry that shows in the view is drawn by a row standing at that entry's place. */
function expectViewCorrect(total: number): void {
  const scrolled = content.y - VIEW_H / 2; // how far the content's top is above the view's top
  for (let i = 0; i < total; i++) {
    // Measured from the view's centre, upwards positive. Unscrolled, entry 5 is at 300 - 610 =
    // -310 and its top edge at -260 still shows; entry 6 is at -420 with its top at -370, below
    // the view's edge at -300.
    const centreInView = VIEW_H / 2 + scrolled + entryY(i);
    const visible = centreInView + ROW_H / 2 > -VIEW_H / 2 && centreInView - ROW_H / 2 < VIEW_H / 2;
    if (!visible) continue;
    const row = rows().find((r) => r.mIdx === i);
    expect(row, `entry ${i} has a row`).toBeDefined();
    expect(row!.node.y).toBeCloseTo(entryY(i), 6);
    expect(row!.drawn.at(-1)).toBe(i);
  }
  // Rows outside the view are checked too: none may hold an index before the first or past the
  // last entry.
  for (const r of rows()) expect(r.mIdx).toBeGreaterThanOrEqual(0), expect(r.mIdx).toBeLessThan(total);
}

beforeEach(() => {
  made = 0;
  h = new Harness();
});
afterEach(() => h.dispose());

describe("recycling list", () => {
  it("lays out the example list and recycles the rows leaving the top by multiples of 8", () => {
    build();
    const ctx = { screen: "works" };
    list.Initialize(100, ctx);
    expect(content.height).toBe(11010);
    // A buffer zone left at 0 is replaced by a computed one.
    expect(list.mBufferZone).toBe(360);
    expect(rows().map((r) => r.mIdx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(rows()[0]).toBe(template);
    expect(rows().every((r) => r.ctx === ctx)).toBe(true);
    expect(rows().map((r) => r.node.y)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map(entryY));

    // The view now covers 2000 to 2600 below the content's top, which is entries 18 to 23. The row
    // that drew entry 2 has to reach 18, two periods of 8 further on.
    content.y += 2000;
    h.advance(0.13); // one check puts every row back in reach of the view
    const idx = rows().map((r) => r.mIdx).sort((a, b) => a - b);
    expect(idx.every((v, k) => k === 0 || v === idx[k - 1] + 1)).toBe(true); // one run of entries
    // a recycled row moves by whole periods: its entries differ by multiples of the 8 rows
    expect(rows().some((r) => r.mIdx >= 8)).toBe(true);
    expect(rows().every((r) => r.drawn.every((d) => (d - r.drawn[0]) % 8 === 0))).toBe(true);
    expectViewCorrect(100);
  });

  it("makes only its fixed rows for 1000 entries and shows the right ones wherever it is scrolled", () => {
    build(9);
    list.Initialize(1000);
    expect(made).toBe(9);
    const maxScroll = content.height - VIEW_H;
    // a slow drag down, a fast fling, a jump back up and a walk towards the start
    for (const target of [55, 130, 600, 3333, 50000, maxScroll, 70001, 12345, 12000, 300, 0]) {
      const from = content.y - VIEW_H / 2;
      // Splits the way into moves of at most 400, one per check. From 3333 to 50000 that makes 117
      // moves; the minimum of 1 prevents a division by zero when the target is already reached.
      const steps = Math.max(1, Math.ceil(Math.abs(target - from) / 400));
      for (let k = 1; k <= steps; k++) {
        content.y = VIEW_H / 2 + from + ((target - from) * k) / steps;
        h.advance(0.13);
      }
      h.advance(0.13 * 120); // let the rows catch up one period per check
      expectViewCorrect(1000);
    }
    expect(made).toBe(9);
    // The template serves as one of the nine rows, so it adds no extra child.
    expect(content.children.length).toBe(9);
  });

  it("moves no row when the content is not longer than its rows", () => {
    build();
    list.Initialize(3);
    expect(rows().map((r) => r.mIdx)).toEqual([0, 1, 2]);
    // The content is pushed both ways, since rows could wrongly be recycled at either end.
    content.y += 500;
    h.advance(1);
    content.y -= 800;
    h.advance(1);
    expect(rows().map((r) => [r.mIdx, r.node.y])).toEqual([0, 1, 2].map((i) => [i, entryY(i)]));
  });

  it("keeps a buffer zone set in the editor", () => {
    build(8, 500);
    list.Initialize(100);
    expect(list.mBufferZone).toBe(500);
  });

  it("grows with UpdateScrollRangeCount and never drops rows", () => {
    build();
    list.Initialize(0);
    expect(rows()).toEqual([]);
    expect(template.node.active).toBe(false); // no entry: the template does not show
    list.UpdateScrollRangeCount(2, "ctx");
    expect(rows()[0]).toBe(template);
    expect(rows().map((r) => [r.mIdx, r.node.y, r.node.active])).toEqual([
      [0, entryY(0), true],
      [1, entryY(1), true],
    ]);
    // Rows grow with the count only up to mInitCount, so 20 entries get 8 rows.
    list.UpdateScrollRangeCount(20, "ctx");
    expect(rows().map((r) => r.mIdx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(content.height).toBe(20 * 110 + 10);
    list.UpdateScrollRangeCount(4, "ctx");
    // A smaller count shortens the content but keeps all 8 rows, unlike Initialize, which cuts the
    // row list down to the new count.
    expect(rows().length).toBe(8);
    expect(content.height).toBe(4 * 110 + 10);
  });

  it("reuses its rows when built again", () => {
    build();
    list.Initialize(100);
    content.y += 1500;
    h.advance(1);
    // A copy, so that the comparison still holds if the list changes its own array in place.
    const before = [...rows()];
    list.Initialize(5, "again");
    expect(rows()).toEqual(before.slice(0, 5));
    // The rows had been recycled far down the list; building again starts them from entry 0 in
    // their first order.
    expect(rows().map((r) => [r.mIdx, r.node.y])).toEqual([0, 1, 2, 3, 4].map((i) => [i, entryY(i)]));
    expect(before.slice(5).every((r) => !r.node.active)).toBe(true);
    list.Initialize(50);
    // The three rows set aside were kept, and come back in their old places instead of being made
    // anew.
    expect(rows()).toEqual(before);
    expect(new Set(rows()).size).toBe(8);
    expect(made).toBe(8);
    expect(rows().every((r) => r.onceCount === 1)).toBe(true);
  });

  it("scrolls an entry to the top, and a list that fits its view to the top without dividing by zero", () => {
    build();
    list.Initialize(100);
    // Ids count from 1, so id 51 puts entry 50 at the top: 5500 of the 10410 scroll range, a
    // percent of about 0.472. Id 100 would need 10890, more than the range, and ends at 0.
    const cases: [number, number][] = [
      [1, 1],
      [51, 1 - (110 * 50) / (11010 - 600)],
      [100, 0], // past the end of the scroll range: clamped
    ];
    for (const [id, percent] of cases) {
      list.ScrollToID(id);
      expect(scroller.percents.at(-1)).toBeCloseTo(percent, 9);
    }
    list.Initialize(3); // 340 high in a 600 view
    list.ScrollToID(3);
    list.Initialize(0);
    list.ScrollToID(1);
    expect(scroller.percents.slice(-2)).toEqual([1, 1]);
  });
});

describe("recycling list on the engine's scroll view", () => {
  it("keeps 1,000 entries right through drags, flings and scroll-to", () => {
    const scene = new Scene("Main");
    h.director.runScene(scene);
    const view = new Node("view");
    view.setContentSize(500, VIEW_H);
    view.setPosition(360, 640);
    scene.addChild(view);
    const c = new Node("content");
    c.setAnchorPoint(0.5, 1);
    c.setContentSize(500, 0);
    c.y = VIEW_H / 2;
    view.addChild(c);
    const rowNode = new Node("row");
    rowNode.setContentSize(480, ROW_H);
    c.addChild(rowNode);
    const sv = view.addComponent(ScrollView);
    sv.content = c;
    const lv = view.addComponent(LoopScrollView);
    lv.mScrollView = sv;
    lv.mTemplate = rowNode.addComponent(Row);
    lv.mInitCount = 9;
    lv.mSpacing = SPACING;
    lv.Initialize(1000);
    // The helpers read these module variables, so they must point at this list and content before
    // the first check.
    list = lv;
    content = c;

    const centre = { x: 360, y: 640 };
    for (let k = 0; k < 6; k++) {
      h.drag(centre, { x: 360, y: 640 + 500 }, 10); // a fling towards the end
      h.advance(1);
      expectViewCorrect(1000);
    }
    // Six drags of 500 give 3000 by themselves. Going beyond that shows that the content kept
    // moving after the release.
    expect(sv.getScrollOffset().y).toBeGreaterThan(3000);
    lv.ScrollToID(500, 0.5);
    h.advance(3);
    // Id 500 is entry 499, and 499 × 110 = 54890 brings it to the top.
    expect(sv.getScrollOffset().y).toBeCloseTo(499 * 110, 3);
    expectViewCorrect(1000);
    h.drag(centre, { x: 360, y: 640 - 400 }, 6); // back towards the start
    h.advance(2);
    expectViewCorrect(1000);
    lv.ScrollToID(1000);
    // The jump to the end crosses hundreds of entries, and the rows have a single check's time to
    // follow.
    h.advance(0.13);
    expectViewCorrect(1000);
    expect(made).toBe(9);
  });
});
