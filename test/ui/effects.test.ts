/*
 * Taps a small scene and checks two overlays: a spark that plays where the finger lifts and a
 * chart that closes on a tap. Sparks come from PoolMgr and go back to it when their clip ends, so
 * the cases step frames and time to move them through that round. The harness, scene and pool are
 * made anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/efx/efx";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { Button } from "../../engine/ui/Button";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { CounterPanel } from "../../src/UI/Comp/CounterPanel";
import { TOUCH_EFX_PATH, TouchEfxPanel } from "../../src/UI/Comp/TouchEfxPanel";
import type { UIEfxBase } from "../../src/UI/Comp/UIEfxBase";

let h: Harness;
let canvas: Node;

function box(name: string, parent: Node, x: number, y: number, w: number, hgt: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, hgt);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  h = new Harness();
  PoolMgr.Reset();
  const scene = new Scene("Main");
  h.director.runScene(scene);
  // The canvas is centred on 360, 640, so positions of its children are measured from the middle
  // of the screen.
  canvas = box("Canvas", scene, 360, 640, 720, 1280);
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

describe("the touch spark", () => {
  it("plays a spark where the finger lifts, over a button that still gets the tap, and gives it back after its clip", () => {
    const button = box("Button", canvas, -200, 100, 160, 90).addComponent(Button);
    const clicks = vi.fn();
    button.node.on(Button.EventType.CLICK, clicks);
    // Added after the button and as large as the canvas, so it lies on top; the tap must still
    // reach the button.
    const panel = box("TouchEfxPanel", canvas, 0, 0, 720, 1280).addComponent(TouchEfxPanel);
    h.frames(1);

    expect(h.tap(button.node)).toBe(button.node);
    expect(clicks).toHaveBeenCalledTimes(1);
    h.frames(2);
    const sparks = panel.node.children.map((c) => c.getComponent("UIEfxBase") as UIEfxBase);
    expect(sparks).toHaveLength(1);
    const spark = sparks[0];
    // Button and panel share the canvas centre, so the spark's place in the panel equals the
    // button's own position.
    expect([spark.node.x, spark.node.y, spark.node.opacity, spark.m_Skeleton!.animation]).toEqual([-200, 100, 255, "animation"]);

    h.advance(0.4);
    // A spent spark is hidden through its opacity and stays active in the panel while the pool
    // counts it as free.
    expect([spark.node.opacity, spark.node.active, PoolMgr.Ins.CountPooled(TOUCH_EFX_PATH)]).toEqual([0, true, 1]);
    // a spent spark is not stepped every frame while it waits in its pool
    h.frames(1);
    expect(h.director.updates.items).not.toContain(spark.m_Skeleton);
    // the next tap, on nothing, lends the same spark again where it lands
    expect(h.tap({ x: 360 + 100, y: 640 - 300 })).toBeNull();
    h.frames(1);
    // Screen point 460, 340 is 100, -300 from the centre. The panel still has one child, so the
    // spark was reused and not added to.
    expect([panel.node.children.length, spark.node.x, spark.node.y, spark.node.opacity]).toEqual([1, 100, -300, 255]);
    h.advance(0.4);
    expect([spark.node.opacity, PoolMgr.Ins.CountPooled(TOUCH_EFX_PATH)]).toEqual([0, 1]);
  });
});

describe("the counter chart", () => {
  it("shows until a tap on its backdrop, which closes it and runs the closing callback once", () => {
    const chart = box("CounterPanel", canvas, 0, 0, 720, 1280).addComponent(CounterPanel);
    chart.mMask = box("Mask", chart.node, 0, 0, 720, 1280);
    chart.node.active = false;
    const closed = vi.fn();
    chart.Open(closed);
    // Opening twice must not add a second listener or callback; one tap below runs it once.
    chart.Open(closed);
    expect(chart.node.active).toBe(true);
    h.tap(chart.mMask);
    expect([chart.node.active, closed.mock.calls.length]).toEqual([false, 1]);
    // closed, its backdrop takes no more taps
    chart.node.active = true;
    h.tap(chart.mMask);
    expect([chart.node.active, closed.mock.calls.length]).toEqual([true, 1]);
  });
});
