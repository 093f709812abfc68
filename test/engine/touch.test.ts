/*
 * Checks which node takes a touch and which listeners hear it. Each test builds a small tree under
 * a fresh canvas, sends presses, moves and releases through the harness, then compares the node
 * returned with the one expected, or the log of heard events with the expected order. The first
 * group settles the target by draw order, blockers, masks, pass areas and transforms; the second
 * follows a touch from its start through capture, target and bubbling to its end or cancel. The
 * harness, canvas and log are shared variables renewed before each test, so no test depends on
 * another's tree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { EventTouch } from "../../engine/core/EventTouch";
import { InputBlocker } from "../../engine/core/InputBlocker";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { Mask } from "../../engine/ui/Mask";

let h: Harness;
let canvas: Node;
let log: string[];

/**
 * Position is in the parent's space and the size spreads evenly around it, as the anchor sits in
 * the centre: a 200 wide box at x 0 under the canvas covers world x 260 to 460. Inside this
 * function h is the height and hides the harness of the same name.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}
function listen(n: Node, capture = false): Node {
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    // An entry reads listener:phase@target, with (c) for a capture listener; slice(5) cuts the
    // word "touch" off the type. The closure reads the variable log when the event fires, so a
    // test can assign a new array midway and listeners added earlier write to that one.
    n.on(t, (e: EventTouch) => log.push(`${n.name}:${t.slice(5)}${capture ? "(c)" : ""}@${e.target!.name}`), null, capture);
  }
  return n;
}

beforeEach(() => {
  log = [];
  h = new Harness();
  const scene = new Scene();
  h.director.runScene(scene);
  // Centred on (360, 640), the canvas covers world x 0 to 720 and y 0 to 1280. Its children's
  // offsets are therefore written as 360 + dx and 640 + dy in the taps below.
  canvas = box("Canvas", scene, 360, 640, 720, 1280);
});
afterEach(() => h.dispose());

describe("hit testing", () => {
  it("gives the touch to the topmost listening node in draw order", () => {
    const low = listen(box("low", canvas, 0, 0, 200, 200));
    const high = listen(box("high", canvas, 50, 0, 200, 200));
    box("deaf", canvas, 0, 0, 400, 400); // on top, but not listening: touches pass through
    // x = 420 lies in both low (260 to 460) and high (310 to 510), so draw order decides; x = 270
    // below lies in low alone.
    expect(h.tap({ x: 360 + 60, y: 640 })).toBe(high);
    expect(h.tap({ x: 360 - 90, y: 640 })).toBe(low);
    high.zIndex = -1;
    expect(h.tap({ x: 360 + 60, y: 640 })).toBe(low);
    // The canvas does cover this point, but nothing listens on it, so there is no node to return.
    expect(h.tap({ x: 5, y: 5 })).toBeNull();
    high.active = false;
    // x = 500 is inside high but past low's edge at 460, so null here shows that an inactive node
    // is not hit.
    expect(h.pick({ x: 360 + 140, y: 640 })).toBeNull();
  });

  it("a node that lets touches pass hears each touch on it while the one beneath takes it", () => {
    const holder = box("holder", canvas, 0, 0, 100, 60);
    const button = listen(box("button", holder, 0, 0, 100, 60));
    const panel = listen(box("panel", holder, 0, 0, 720, 1280));
    // The panel was added after the button and lies over it. With swallowing off it hears the
    // touch first, yet the search goes on beneath it and the button becomes the taker that tap
    // returns.
    panel.swallowTouches = false;
    const parentHears: string[] = [];
    holder.on("touchend", () => parentHears.push("end"));
    expect(h.tap(button)).toBe(button);
    expect(log).toEqual(["panel:start@panel", "button:start@button", "panel:end@panel", "button:end@button"]);
    expect(parentHears).toEqual(["end"]); // the button's end bubbled; the panel's did not
    // with nothing beneath, it still hears the touch, and nothing takes it
    log = [];
    // World point (660, 1140) is inside the panel but far outside the button and the holder.
    expect(h.tap({ x: 360 + 300, y: 640 + 500 })).toBeNull();
    expect(log).toEqual(["panel:start@panel", "panel:end@panel"]);
    // a drag that leaves it ends as a cancel for it
    log = [];
    // The end point has negative coordinates, which is outside the panel's 0 to 720 by 0 to 1280
    // area, so the release reaches it as a cancel. The log is filtered because the button hears
    // this drag as well.
    h.drag(button, { x: -100, y: -100 }, 2, false);
    expect(log.filter((l) => l.startsWith("panel"))).toEqual(["panel:start@panel", "panel:move@panel", "panel:move@panel", "panel:cancel@panel"]);
  });

  it("a blocker stops touches below it; its removal lets them through", () => {
    const button = listen(box("button", canvas, 0, 0, 100, 60));
    const mask = box("mask", canvas, 0, 0, 720, 1280);
    const blocker = mask.addComponent(InputBlocker);
    // The mask has no touch listeners of its own; the component alone makes it the node that takes
    // the touch.
    expect(h.tap(button)).toBe(mask);
    expect(log).toEqual([]);
    blocker.enabled = false;
    expect(h.tap(button)).toBe(button);
    mask.active = true;
    blocker.enabled = true;
    mask.zIndex = -1; // a blocker drawn below does not cover the button
    expect(h.tap(button)).toBe(button);
  });

  it("a blocker's touch does not bubble to listening ancestors", () => {
    // The canvas would log a bubbling touch from a child, as the dispatch tests show, so an empty
    // log proves that the blocker's touch stays on its node.
    listen(canvas);
    const mask = box("mask", canvas, 0, 0, 100, 100);
    mask.addComponent(InputBlocker);
    h.tap(mask);
    expect(log).toEqual([]);
  });

  it("a subtree with touches off is passed over, blockers and all, to what lies below; on again it takes them", () => {
    const below = listen(box("below", canvas, 0, 0, 100, 60));
    const win = box("win", canvas, 0, 0, 720, 1280);
    win.addComponent(InputBlocker);
    const tab = listen(box("tab", win, 0, 0, 100, 60));
    // Switching the parent off takes out both the blocker on win and the listening tab inside it,
    // which covers the same spot as below.
    win.touchEnabled = false;
    expect(h.tap(below)).toBe(below);
    expect(win.clone().touchEnabled).toBe(false);
    win.touchEnabled = true;
    // The tab wins over the blocker on its own parent, because a child is drawn above its parent.
    expect(h.tap(below)).toBe(tab);
  });

  it("a clipping node hides its descendants' touches outside its rectangle", () => {
    const view = box("view", canvas, 0, 0, 200, 200);
    view.clipChildren = true;
    const row = listen(box("row", view, 0, 100, 200, 100)); // its upper half lies outside the view
    // The row spans y 50 to 150 in the view and the view ends at 100: 90 is in both, 130 is in the
    // row but clipped away.
    expect(h.tap({ x: 360, y: 640 + 90 })).toBe(row);
    expect(h.tap({ x: 360, y: 640 + 130 })).toBeNull();
  });

  it("a Mask keeps touches off what it hides, rectangle or ellipse, and lets them through once removed", () => {
    const view = box("view", canvas, 0, 0, 200, 200);
    const mask = view.addComponent(Mask);
    const inside = listen(box("inside", view, 0, 0, 400, 400)); // larger than its mask
    expect(h.tap({ x: 360 + 90, y: 640 + 90 })).toBe(inside); // a corner of the rectangle
    expect(h.tap({ x: 360 + 150, y: 640 })).toBeNull(); // drawn outside the mask: hidden
    mask.type = Mask.Type.ELLIPSE;
    // With half axes of 100, (90, 90) gives 0.81 + 0.81 = 1.62, more than 1 and so outside; (95,
    // 0) gives about 0.9 and is inside.
    expect(h.tap({ x: 360 + 90, y: 640 + 90 })).toBeNull(); // outside the ellipse
    expect(h.tap({ x: 360 + 95, y: 640 })).toBe(inside);
    mask.enabled = false;
    expect(h.tap({ x: 360 + 150, y: 640 })).toBe(inside);
  });

  it("a blocker with a hole (the guide mask) lets a press through the hole only", () => {
    const button = listen(box("button", canvas, 0, -300, 120, 60));
    const guide = box("guide", canvas, 0, 0, 720, 1280);
    guide.addComponent(InputBlocker);
    // the hole: the button's rectangle, in the guide's space
    guide.hitFilter = (lx, ly) => !(Math.abs(lx) <= 60 && Math.abs(ly + 300) <= 30);
    // The filter gets the point in the guide's own space and answers true where the guide counts
    // as hit. At the button's centre, (0, -300), it answers false and the touch falls through; 100
    // to the side exceeds 60, so the guide takes it.
    expect(h.tap(button)).toBe(button);
    expect(log).toEqual(["button:start@button", "button:end@button"]);
    expect(h.tap({ x: 360 + 100, y: 640 - 300 })).toBe(guide); // beside the hole
    expect(h.tap({ x: 360, y: 640 })).toBe(guide);
  });

  it("an inverted mask keeps its children outside its box; a pass rectangle lets presses through a blocker", () => {
    const button = listen(box("button", canvas, 0, -300, 120, 60));
    const hole = box("hole", canvas, 0, -300, 140, 80);
    const mask = hole.addComponent(Mask);
    mask.inverted = true;
    // Offset 300 up from the hole, dark is centred on the canvas again and covers all of it, apart
    // from what the inverted mask cuts out.
    const dark = listen(box("dark", hole, 0, 300, 720, 1280));
    const blocker = dark.addComponent(InputBlocker);
    // Offsets count from the centre shared by hole and button, world (360, 340). The hole reaches
    // 70 to each side and the button 60, so 65 falls between them and 75 is past both.
    const at = (dx: number, dy: number) => h.tap({ x: 360 + dx, y: 640 - 300 + dy });
    expect(at(0, 0)).toBe(button); // through the hole
    expect(at(65, 0)).toBeNull(); // in the hole beside the button: nothing there to hit
    expect(at(75, 0)).toBe(dark);
    expect(h.pick({ x: 360, y: 640 })).toBe(dark);

    hole.setContentSize(0, 0); // a hole of no size clips nothing
    expect(at(0, 0)).toBe(dark);
    // The rectangle is in world space: x 300 to 420, y 310 to 370. Offset -55 gives x = 305,
    // inside it; -65 gives 295, outside.
    blocker.setPassRect(button.getBoundingBoxToWorld());
    expect(at(-55, 0)).toBe(button); // 5 inside the left edge
    expect(at(-65, 0)).toBe(dark);
    // The pass rectangle is cut from the node's own hit area, so a direct hit test says no as
    // well.
    expect(dark.hitTest(360 - 55, 640 - 300)).toBe(false);
    blocker.setPassRect(null);
    expect(at(0, 0)).toBe(dark);

    mask.inverted = false; // the plain clip again: only inside the box
    hole.setContentSize(140, 80);
    expect(at(0, 0)).toBe(dark);
    expect(at(0, 100)).toBeNull();
  });

  it("follows rotation, scale and anchor", () => {
    const n = listen(box("n", canvas, 0, 0, 100, 20));
    n.setAnchorPoint(0, 0.5);
    n.angle = 90;
    n.scale = 2;
    // The anchor is at the left end, so the 100 by 20 bar, doubled and turned 90°, runs from y 640
    // up to 840 and reaches 20 to each side of x 360. 150 up hits it; 50 to the side misses.
    expect(h.pick({ x: 360, y: 640 + 150 })).toBe(n);
    expect(h.pick({ x: 360 + 50, y: 640 })).toBeNull();
  });
});

describe("touch dispatch", () => {
  it("captures down, bubbles up, and ends on release inside, cancels outside", () => {
    listen(canvas, true);
    listen(canvas);
    const btn = listen(box("btn", canvas, 0, 0, 100, 100));
    const p = h.press(btn);
    // x = 560 is outside the button, whose edge is at 410. The moves still go to it, and the
    // release there arrives as a cancel.
    p.move({ x: 360 + 200, y: 640 }); // moves outside still go to the pressed node
    p.release();
    expect(log).toEqual([
      "Canvas:start(c)@btn", "btn:start@btn", "Canvas:start@btn",
      "Canvas:move(c)@btn", "btn:move@btn", "Canvas:move@btn",
      "Canvas:cancel(c)@btn", "btn:cancel@btn", "Canvas:cancel@btn",
    ]);
    log = [];
    h.tap(btn);
    expect(log.filter((l) => l.startsWith("btn"))).toEqual(["btn:start@btn", "btn:end@btn"]);
  });

  it("stopPropagation keeps the event from the ancestors; once listeners run once", () => {
    listen(canvas);
    const btn = box("btn", canvas, 0, 0, 100, 100);
    let ends = 0;
    btn.on("touchstart", (e: EventTouch) => e.stopPropagation());
    btn.once("touchend", () => ends++);
    h.tap(btn);
    h.tap(btn);
    expect(ends).toBe(1);
    expect(log).toEqual(["Canvas:end@btn", "Canvas:end@btn"]); // only the start was stopped
    // The once listener has removed itself, which leaves touchstart. After off drops that one too,
    // the button no longer takes touches and the canvas beneath is picked.
    expect(btn.$touchListeners).toBe(1);
    btn.off("touchstart");
    expect(h.pick(btn)).toBe(canvas);
  });

  it("drag reports deltas and a node that goes away mid-touch gets nothing more", () => {
    const pad = box("pad", canvas, 0, 0, 400, 400);
    let dx = 0;
    pad.on("touchmove", (e: EventTouch) => (dx += e.getDelta().x));
    h.drag(pad, { x: 360 + 80, y: 640 }, 4);
    // Deltas add up to the distance covered, 440 - 360 = 80, however the drag is divided into
    // moves.
    expect(dx).toBeCloseTo(80, 9);
    const p = h.press(pad);
    pad.active = false;
    // If the inactive pad still heard this move, the sum would drop by 360.
    p.move({ x: 0, y: 0 });
    p.release();
    expect(dx).toBeCloseTo(80, 9);
  });

  it("a touch handed over mid-drag cancels on the old holder and ends on the new one", () => {
    const scroller = listen(box("scroller", canvas, 0, 0, 600, 600));
    const btn = listen(box("btn", scroller, 0, 0, 100, 100));
    // As a capture listener on the parent, this runs before the button hears the move, which is
    // why the log has no btn:move. The target check keeps it from handing over again once the
    // scroller holds the touch.
    scroller.on("touchmove", (e: EventTouch) => {
      if (e.target === btn) h.director.input.transfer(e.getID(), scroller);
    }, null, true);
    const p = h.press(btn);
    log = [];
    p.move({ x: 360, y: 640 + 40 });
    // The release is 40 above the centre, still inside the button's half height of 50, so the end
    // goes to the scroller because of the transfer and not because of the position.
    p.release();
    expect(log).toEqual(["btn:cancel@btn", "scroller:cancel@btn", "scroller:end@scroller"]);
  });

  it("a tap through the harness reaches what a finger could, by path", () => {
    const win = box("WinRoot", canvas, 0, 0, 720, 1280);
    const ok = listen(box("ok", win, 0, -300, 200, 80));
    expect(h.tap("Canvas/WinRoot/ok")).toBe(ok);
    const cover = box("cover", canvas, 0, 0, 720, 1280);
    cover.addComponent(InputBlocker);
    // The path only chooses where to tap. The result is whatever node takes a touch there, so a
    // test cannot press a covered button by naming it.
    expect(h.tap("Canvas/WinRoot/ok")).toBe(cover);
  });
});
