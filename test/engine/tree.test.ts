/*
 * Checks the node tree itself, without touches or frames: how siblings are ordered, how opacity
 * and transforms combine down the tree, how nodes are found by path, and what a clone copies.
 * Order and clone tests build loose trees, since neither needs a running scene; world coordinates
 * and path lookups hang their nodes under the scene that is renewed before each test. Conversions
 * are checked against one another and also against a case worked by hand, so that two matching
 * mistakes cannot hide each other.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Vec2 } from "../../engine/core/Vec2";
import { Harness } from "../../engine/harness/Harness";

let h: Harness;
let scene: Scene;
beforeEach(() => {
  h = new Harness();
  scene = new Scene();
  h.director.runScene(scene);
});
afterEach(() => h.dispose());

const names = (n: Node) => n.children.map((c) => c.name);

describe("sibling order", () => {
  it("sorts by real zIndex and keeps arrival order among equals", () => {
    const root = new Node("root");
    // The coin arrives before w3b but must end up after it, so a zIndex of 3.5 may not be cut down
    // to 3: as equals they would stand in arrival order.
    for (const [name, z] of [["w3", 3], ["w4", 4], ["a0", 0], ["b0", 0], ["coin", 3.5], ["w3b", 3]] as const) {
      const n = new Node(name);
      n.zIndex = z;
      root.addChild(n);
    }
    expect(names(root)).toEqual(["a0", "b0", "w3", "w3b", "coin", "w4"]);
    root.getChildByName("a0")!.zIndex = 3.5; // moves, keeping its earlier arrival among 3.5s
    expect(names(root)).toEqual(["b0", "w3", "w3b", "a0", "coin", "w4"]);
    root.getChildByName("w4")!.zIndex = -0.25;
    expect(names(root)).toEqual(["w4", "b0", "w3", "w3b", "a0", "coin"]);
  });

  it("re-adding a child puts it last among its equals; setSiblingIndex moves only among equals", () => {
    const root = new Node("root");
    const [a, b, c, top] = ["a", "b", "c", "top"].map((s) => new Node(s));
    top.zIndex = 10;
    for (const n of [a, b, c, top]) root.addChild(n);
    // The parent does not change, but the call counts as a new arrival: a goes behind b and c,
    // which share its zIndex of 0, and stays ahead of top at 10.
    root.addChild(a);
    expect(names(root)).toEqual(["b", "c", "a", "top"]);
    a.setSiblingIndex(0);
    expect(names(root)).toEqual(["a", "b", "c", "top"]);
    // the arrival order follows the move, so a later re-sort keeps it
    b.zIndex = 1;
    // At 1 the node b stood after c; back at 0 it is sorted in again by arrival. It returns
    // between a and c only if a's move to the front was recorded as an earlier arrival too.
    b.zIndex = 0;
    expect(names(root)).toEqual(["a", "b", "c", "top"]);
    a.setSiblingIndex(99); // clamped below the higher zIndex
    expect(names(root)).toEqual(["b", "c", "a", "top"]);
    // The index counts places among all the children: a is third, ahead of top, although 99 was
    // asked for.
    expect(a.getSiblingIndex()).toBe(2);
  });
});

describe("opacity and geometry", () => {
  it("multiplies opacity down the tree and clamps to 0..255", () => {
    const a = new Node("a"), b = new Node("b"), c = new Node("c");
    a.addChild(b);
    b.addChild(c);
    a.opacity = 127.5;
    b.opacity = 51;
    c.opacity = 300;
    expect(c.opacity).toBe(255);
    // 127.5 is half of 255 and 51 is a fifth, so the leaf shows 255 · 0.5 · 0.2 · 1 = 25.5. The
    // 300 set on c counts as 255.
    expect(c.worldOpacity).toBeCloseTo(25.5, 9);
    b.opacity = -4;
    expect(c.worldOpacity).toBe(0);
  });

  it("converts local to world and back through anchor, scale, rotation and mirroring", () => {
    const canvas = new Node("Canvas");
    canvas.setPosition(360, 640);
    const panel = new Node("panel");
    panel.setPosition(100, -50);
    // The negative x scale combined with unequal scales and a turn below it makes the order of the
    // transform steps matter; a conversion that undid them in the wrong order would miss the
    // starting point.
    panel.setScale(-2, 0.5); // mirrored
    panel.angle = 30;
    const leaf = new Node("leaf");
    leaf.setPosition(10, 20);
    leaf.angle = -75;
    scene.addChild(canvas);
    canvas.addChild(panel);
    panel.addChild(leaf);
    const pts = [new Vec2(0, 0), new Vec2(13.5, -7), new Vec2(-200, 900)];
    for (const p of pts) {
      const w = leaf.convertToWorldSpaceAR(p);
      const back = leaf.convertToNodeSpaceAR(w);
      expect(back.x).toBeCloseTo(p.x, 9);
      expect(back.y).toBeCloseTo(p.y, 9);
    }
    // a plain case worked by hand: 90° turn and scale 2 around (360, 640)
    const turn = new Node("turn");
    turn.setPosition(360, 640);
    turn.angle = 90;
    turn.scale = 2;
    scene.addChild(turn);
    // (10, 0) doubled is (20, 0), turned by 90° it is (0, 20), and moved by the node's position it
    // is (360, 660).
    const w = turn.convertToWorldSpaceAR(new Vec2(10, 0));
    expect(w.x).toBeCloseTo(360, 9);
    expect(w.y).toBeCloseTo(660, 9);
    // setWorldPosition lands the anchor on the point
    leaf.setWorldPosition(5, 7);
    // The leaf sits under the mirrored and turned panel, so landing on (5, 7) requires the world
    // point to be carried back into the panel's space first.
    const wp = leaf.worldPosition;
    expect(wp.x).toBeCloseTo(5, 9);
    expect(wp.y).toBeCloseTo(7, 9);
  });

  it("carries a point from one node's space to another's as through world space: branches, ancestors, separate trees", () => {
    // When only sx is given, sy takes the same value and the scale is uniform. A null parent
    // leaves the node as the root of a tree of its own.
    const at = (name: string, parent: Node | null, x: number, y: number, angle = 0, sx = 1, sy = sx): Node => {
      const n = new Node(name);
      n.setPosition(x, y);
      n.angle = angle;
      n.setScale(sx, sy);
      parent?.addChild(n);
      return n;
    };
    const lane = at("lane", scene, -80, 300, 0, 1.5);
    const units = at("units", lane, 0, 10);
    const unit = at("unit", units, 400, 150, 0, -1, 1); // mirrored, as an enemy faces
    const top = at("top", unit, 0, 150, 12);
    const bars = at("bars", lane, 5, -3, 0, 0.8);
    const loose = at("loose", null, 33, -9, 40, 2);
    const p = new Vec2(7, -4);
    // The pairs cover two branches meeting at lane, a step up to an ancestor and back down, a node
    // to itself, and two trees without a common ancestor.
    for (const [from, to] of [
      [top, bars],
      [bars, top],
      [top, lane],
      [lane, top],
      [top, top],
      [top, loose],
    ] as const) {
      const direct = from.convertToSpaceOf(to, p);
      const viaWorld = to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(p));
      // The names stand in both arrays just so that a failure shows which pair it came from.
      expect([from.name, to.name, direct.x, direct.y]).toEqual([from.name, to.name, expect.closeTo(viaWorld.x, 9), expect.closeTo(viaWorld.y, 9)]);
    }
  });

  it("finds nodes by path and by name", () => {
    const canvas = new Node("Canvas"), ui = new Node("UIRoot"), win = new Node("WinRoot");
    scene.addChild(canvas);
    canvas.addChild(ui);
    ui.addChild(win);
    expect(h.find("Canvas/UIRoot/WinRoot")).toBe(win);
    expect(h.find("/Canvas/UIRoot")).toBe(ui);
    // A missing middle part ends the search with null, even though a WinRoot exists further down.
    expect(h.find("Canvas/Nope/WinRoot")).toBeNull();
    expect(canvas.getChildByPath("UIRoot/WinRoot")).toBe(win);
    // The path starts below the scene, so it can be handed back to find as it is.
    expect(win.path).toBe("Canvas/UIRoot/WinRoot");
  });

  it("refuses to make a node its own descendant", () => {
    const a = new Node("a"), b = new Node("b");
    a.addChild(b);
    const err = console.error;
    // Error output is muted for this one call and restored before the assertions, so later
    // messages show again.
    console.error = () => {};
    b.addChild(a);
    console.error = err;
    expect(a.parent).toBeNull();
    expect(b.parent).toBe(a);
  });
});

describe("clone", () => {
  // Each field stands for a kind of value that clone must treat in its own way: a node inside the
  // subtree, a component inside it, a node outside it, a value object, an array of nodes and a
  // plain number.
  class Cell extends Component {
    label: Node | null = null;
    peer: Cell | null = null;
    outside: Node | null = null;
    offset = new Vec2(1, 2);
    items: Node[] = [];
    count = 3;
  }
  it("copies the subtree and its components, pointing inner references at the copies", () => {
    const outside = new Node("outside");
    const row = new Node("row");
    row.setPosition(5, 6);
    row.opacity = 100;
    const label = new Node("label");
    row.addChild(label);
    label.active = false;
    const cell = row.addComponent(Cell);
    cell.label = label;
    // The component refers to itself, so copying has to cope with a cycle and point the copy at
    // itself.
    cell.peer = cell;
    cell.outside = outside;
    cell.items = [label];
    cell.count = 9;
    const copy = row.clone();
    const cc = copy.getComponent(Cell)!;
    expect(copy).not.toBe(row);
    // The copy keeps its values but belongs to no parent; the caller has to add it somewhere.
    expect([copy.x, copy.y, copy.opacity, copy.parent]).toEqual([5, 6, 100, null]);
    const copyLabel = copy.getChildByName("label")!;
    expect(copyLabel.active).toBe(false);
    expect(cc.label).toBe(copyLabel);
    expect(cc.peer).toBe(cc);
    expect(cc.outside).toBe(outside);
    expect(cc.items).toEqual([copyLabel]);
    // A shared Vec2 would let a change on the copy move the original too, so the object must be
    // new while its values stay equal.
    expect(cc.offset).not.toBe(cell.offset);
    expect(cc.offset.equals(cell.offset)).toBe(true);
    expect(cc.count).toBe(9);
    expect(cc.node).toBe(copy);
  });
});
