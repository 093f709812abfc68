/*
 * Drives scroll and page views with simulated fingers and a stepped clock, then checks offsets and
 * emitted events. Each test starts with a vertical list in the middle of the screen; the page
 * tests lay their own view over it and the low row sits below it. Finger positions are world
 * coordinates with y pointing up, and the screen centre is 360, 640. Offsets count from the top or
 * left end, so the list runs from 0 to 2000 - 600 = 1400.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/harness/Harness";
import { Button } from "../../../engine/ui/Button";
import { Mask } from "../../../engine/ui/Mask";
import { PageView } from "../../../engine/ui/PageView";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { box, stage } from "./fixture";

let h: Harness;
let canvas: Node;
let sv: ScrollView;
let content: Node;
let events: string[];

/** A 600 × 600 view at the screen centre over a 600 × 2000 content hung from its top. */
function makeList(): void {
  const svNode = box("SV", canvas, 0, 0, 600, 600);
  const view = box("view", svNode, 0, 0, 600, 600);
  view.addComponent(Mask);
  // With the anchor on its top edge, y = 300 puts the content's top at the top of the 600 high
  // view.
  content = box("content", view, 0, 300, 600, 2000);
  content.setAnchorPoint(0.5, 1);
  sv = svNode.addComponent(ScrollView);
  sv.content = content;
  events = [];
  // All event types go into one list in order of arrival, and count picks out one type.
  for (const e of Object.values(ScrollView.EventType)) svNode.on(e, () => events.push(e));
}
const offY = () => sv.getScrollOffset().y;
const count = (e: string) => events.filter((x) => x === e).length;

beforeEach(() => {
  ({ h, canvas } = stage());
  makeList();
});
afterEach(() => h.dispose());

describe("ScrollView", () => {
  it("a fling glides on after release and comes to rest within range", () => {
    h.drag({ x: 360, y: 500 }, { x: 360, y: 740 }, 6); // finger up 240: content follows up
    const atRelease = offY();
    expect(atRelease).toBeCloseTo(240, 5);
    expect(sv.isAutoScrolling()).toBe(true);
    expect(h.advanceUntil(() => !sv.isAutoScrolling(), 5)).toBe(true);
    const rest = offY();
    // More than 50 beyond the release point shows that the speed of the finger carried on.
    expect(rest).toBeGreaterThan(atRelease + 50);
    expect(rest).toBeLessThanOrEqual(1400);
    // Another second must not move it: rest means no drift.
    h.advance(1);
    expect(offY()).toBe(rest);
    expect(count("scroll-began")).toBe(1);
    expect(count("touch-up")).toBe(1);
    expect(count("scroll-ended")).toBe(1);
    // The drag has six steps, so more than six events means the glide reports its movement too.
    expect(count("scrolling")).toBeGreaterThan(6);
  });

  it("a drag past an end resists and springs back into range", () => {
    h.drag({ x: 360, y: 740 }, { x: 360, y: 540 }, 4); // pull down at the top
    expect(offY()).toBeLessThan(0);
    expect(offY()).toBeGreaterThan(-200); // resisted: less than the finger moved
    // The extra 0.05 s gives the spring a few frames to spare.
    h.advance(sv.bounceDuration + 0.05);
    expect(offY()).toBe(0);
    expect(count("scroll-to-top")).toBe(1);
    // a fling at the far end comes back to the end too
    sv.scrollToBottom();
    // Already at the end, the finger moves up 300 more, so both the drag and its speed push out of
    // range.
    h.drag({ x: 360, y: 500 }, { x: 360, y: 800 }, 3);
    expect(h.advanceUntil(() => !sv.isAutoScrolling(), 5)).toBe(true);
    expect(offY()).toBe(1400);
  });

  it("scroll-to arrives exactly on time, and at once for no time", () => {
    sv.scrollToOffset({ x: 0, y: 500 }, 0.5);
    // Halfway in time only a value strictly between the ends is required, so the easing curve is
    // left open. The end event may not come before the full 0.5 s.
    h.advance(0.25);
    expect(offY()).toBeGreaterThan(0);
    expect(offY()).toBeLessThan(500);
    expect(count("scroll-ended")).toBe(0);
    h.advance(0.25);
    expect(offY()).toBe(500);
    expect(count("scroll-ended")).toBe(1);

    sv.scrollToBottom();
    expect(offY()).toBe(1400);
    expect(sv.getMaxScrollOffset().y).toBe(1400);
    // A vertical percentage of 1 means the top, offset 0.
    sv.scrollToPercentVertical(1, 0.3);
    h.advance(0.3);
    expect(offY()).toBe(0);
    sv.scrollToOffset({ x: 0, y: 99999 }); // clamped into range
    expect(offY()).toBe(1400);
  });

  it("a tap on a button in the content clicks; a drag that starts on it scrolls instead", () => {
    // Fills the top 100 of the content, so its centre is at world y 640 + 300 - 50 = 890. The drag
    // below goes to 1040, 150 further up.
    const btnNode = box("row0", content, 0, -50, 600, 100);
    let clicks = 0;
    btnNode.addComponent(Button);
    btnNode.on("click", () => clicks++);
    h.tap(btnNode);
    expect(clicks).toBe(1);
    h.drag(btnNode, { x: 360, y: 940 - 50 + 150 }, 5);
    expect(clicks).toBe(1);
    expect(offY()).toBeGreaterThan(100);
  });

  it("a short move stays a tap; a sideways move does not scroll a vertical list", () => {
    const btnNode = box("row0", content, 0, -50, 600, 100);
    let clicks = 0;
    btnNode.addComponent(Button);
    btnNode.on("click", () => clicks++);
    const p = btnNode.getWorldCenter();
    h.drag(p, { x: p.x, y: p.y + 5 }, 2);
    // The finger moves 80 sideways but stays on the 600 wide button, and as the list does not
    // scroll this way, the release still clicks.
    h.drag(p, { x: p.x + 80, y: p.y }, 4);
    expect(clicks).toBe(2);
    expect(offY()).toBe(0);
  });

  it("content that shrinks below the offset springs back into range", () => {
    sv.scrollToBottom();
    content.height = 1000;
    h.advance(sv.bounceDuration + 0.05);
    // The range is now 1000 - 600 = 400, so the old offset of 1400 has to come back to that.
    expect(offY()).toBe(400);
  });

  it("scrolls sideways when horizontal", () => {
    sv.vertical = false;
    sv.horizontal = true;
    content.setContentSize(1800, 600);
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-300, 0);
    sv.scrollToRight(0.2);
    h.advance(0.2);
    expect(sv.getScrollOffset().x).toBe(1200);
    // The left edge rests at -300, half the view's width, and scrolling to the end takes it 1800 -
    // 600 = 1200 further left.
    expect(content.x).toBe(-1500);
    h.drag({ x: 200, y: 640 }, { x: 500, y: 640 }, 4); // finger right: back towards the start
    expect(sv.getScrollOffset().x).toBeCloseTo(900, 5);
  });
});

describe("a horizontal row lower than its view", () => {
  it("rests without events of its own, and a fling glides on", () => {
    // At world y 240 the row spans 140 to 340 and so only touches the lower edge of the list,
    // which starts at 340.
    const n = box("Row", canvas, 0, -400, 600, 200);
    const view = box("view", n, 0, 0, 600, 200);
    view.addComponent(Mask);
    const row = box("row", view, -300, 0, 1800, 100); // icons in a strip, vertically centred
    row.setAnchorPoint(0, 0.5);
    const hsv = n.addComponent(ScrollView);
    hsv.vertical = false;
    hsv.horizontal = true;
    hsv.content = row;
    const seen: string[] = [];
    for (const e of Object.values(ScrollView.EventType)) n.on(e, () => seen.push(e));
    h.advance(2);
    // The row is 100 high in a view of 200. Two idle seconds must not make the view pull it to an
    // edge or report any scrolling.
    expect(seen).toEqual([]);
    expect([row.x, row.y]).toEqual([-300, 0]);
    h.drag({ x: 600, y: 240 }, { x: 400, y: 240 }, 4); // finger left: the row follows left
    const atRelease = hsv.getScrollOffset().x;
    expect(atRelease).toBeCloseTo(200, 5);
    expect(h.advanceUntil(() => !hsv.isAutoScrolling(), 5)).toBe(true);
    expect(hsv.getScrollOffset().x).toBeGreaterThan(atRelease + 50);
    expect(row.y).toBe(0);
    expect(seen.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });
});

describe("PageView", () => {
  let pv: PageView;
  let turns: number[];
  // Runs after the outer setup, so this view is added later than the list and lies above it at the
  // screen centre.
  beforeEach(() => {
    const n = box("PV", canvas, 0, 0, 600, 400);
    const view = box("view", n, 0, 0, 600, 400);
    const c = box("content", view, -300, 0, 0, 400);
    c.setAnchorPoint(0, 0.5);
    for (let i = 0; i < 3; i++) c.addChild(new Node(`page${i}`));
    pv = n.addComponent(PageView);
    pv.content = c;
    // The pages were added straight to the content as plain nodes without position, so this call
    // has to line them up, one every 600.
    pv.updatePages();
    turns = [];
    n.on("page-turning", (p: PageView) => turns.push(p.getCurrentPageIndex()));
  });

  it("lines the pages up, turns on a long drag and springs back on a short one", () => {
    expect(pv.getPages().map((p) => p.x)).toEqual([300, 900, 1500]);
    // The finger covers 260, less than half a page of 300, so the turn must come from its speed.
    h.drag({ x: 560, y: 640 }, { x: 300, y: 640 }, 5); // a quick flick turns a page short of half of it
    h.advance(0.5);
    const afterFirst = pv.getCurrentPageIndex();
    expect(afterFirst).toBe(1);
    // a slow long drag turns by distance alone
    const p = h.press({ x: 600, y: 640 });
    // 20 steps of 18 make 360, more than half of 600, spread over 20 frames.
    for (let i = 1; i <= 20; i++) {
      h.frame(1 / 60);
      p.move({ x: 600 - 18 * i, y: 640 });
    }
    h.advance(0.2); // hold still so no speed is left
    p.release();
    h.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(afterFirst + 1);
    expect(pv.getScrollOffset().x).toBe(600 * (afterFirst + 1));
    expect(turns.at(-1)).toBe(afterFirst + 1);

    // a slow short drag springs back
    const before = turns.length;
    const q = h.press({ x: 400, y: 640 });
    for (let i = 1; i <= 10; i++) {
      h.frame(1 / 60);
      q.move({ x: 400 - 10 * i, y: 640 });
    }
    h.advance(0.2);
    q.release();
    h.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(afterFirst + 1);
    expect(turns.length).toBe(before);
  });

  it("scrollToPage clamps and reports the turn once", () => {
    // There are three pages, so 9 becomes index 2. Passing page 1 on the way sends no event of its
    // own.
    pv.scrollToPage(9, 0.3);
    h.advance(0.3);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getScrollOffset().x).toBe(1200);
    expect(turns).toEqual([2]);
  });
});
