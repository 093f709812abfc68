/*
 * Checks that path lookup, tap and pick work from the tree as it stands at the moment of the call.
 * One test renames, reorders and removes nodes between lookups of the same path; the other moves a
 * node between taps. Each test starts with a fresh harness running an empty scene.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";

let h: Harness;
let scene: Scene;
beforeEach(() => {
  h = new Harness();
  scene = new Scene();
  h.director.runScene(scene);
});
afterEach(() => h.dispose());

describe("harness lookups", () => {
  it("a path looked up again answers the tree as it stands now, as the director's lookup does", () => {
    const canvas = new Node("Canvas"), win = new Node("Win"), btn = new Node("Btn");
    scene.addChild(canvas);
    canvas.addChild(win);
    win.addChild(btn);
    const path = "Canvas/Win/Btn";
    expect(h.find(path)).toBe(btn);
    // an earlier sibling of the same name is the first match now
    const other = new Node("Win"), btn2 = new Node("Btn");
    other.addChild(btn2);
    // Puts this node ahead of the first Win although it is added later.
    other.zIndex = -1;
    canvas.addChild(other);
    expect(h.find(path)).toBe(btn2);
    other.name = "Gone";
    expect(h.find(path)).toBe(btn);
    btn.removeFromParent();
    expect(h.find(path)).toBeNull();
    // Only agreement with the director is checked here, not which node each odd path gives.
    for (const p of ["Canvas/Win", "/Canvas//Win/", "", "Canvas/Nope/Win"]) expect(h.find(p)).toBe(h.director.find(p));
  });

  it("taps and picks a node at its centre, read afresh each time", () => {
    const a = new Node("A");
    a.setContentSize(100, 100);
    a.setPosition(200, 300);
    let taps = 0;
    a.on(Node.EventType.TOUCH_END, () => taps++);
    scene.addChild(a);
    expect(h.pick(a)).toBe(a);
    expect(h.tap("A")).toBe(a);
    a.setPosition(600, 900);
    // The box now spans x 550 to 650 and y 850 to 950, so the old centre hits nothing.
    expect(h.pick({ x: 200, y: 300 })).toBeNull();
    expect(h.tap(a)).toBe(a);
    expect(taps).toBe(2);
  });
});
