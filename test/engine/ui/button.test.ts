/*
 * Checks when a press on a button becomes a click, who is told about it, and what the button does
 * to its node's scale and its sprites. Presses go through the harness, so hit testing and touch
 * dispatch take part in the result. Clicks are seen in two ways: the node's click event raises a
 * shared counter, and handlers registered by name call a small recording component. Both the
 * counter and the button are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/harness/Harness";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { box, stage } from "./fixture";

class ClickSink extends Component {
  /**
   * Keeps the full argument list of each call, so tests can check the number of calls and the
   * custom data.
   */
  got: unknown[][] = [];
  Invoke_Buy(...args: unknown[]): void {
    this.got.push(args);
  }
}
// Handlers name their component by a string, so the class is registered under the name that
// addClickHandler is given below.
ComponentRegistry.register("ClickSink", ClickSink);

let h: Harness;
let canvas: Node;
let btn: Button;
let clicks: number;

beforeEach(() => {
  ({ h, canvas } = stage());
  const n = box("Buy", canvas, 0, 0, 220, 88);
  btn = n.addComponent(Button);
  clicks = 0;
  n.on("click", () => clicks++);
});
afterEach(() => h.dispose());

describe("Button", () => {
  it("clicks on release inside, not on release outside or after a cancel", () => {
    expect(h.tap(btn.node)).toBe(btn.node);
    expect(clicks).toBe(1);

    const p = h.press(btn.node);
    p.move({ x: 360 + 300, y: 640 }); // slid off
    // The button reaches 110 to each side, so 300 is well off it. The pressed state drops at once,
    // before the release.
    expect(btn.pressed).toBe(false);
    p.release();
    expect(clicks).toBe(1);

    const q = h.press(btn.node);
    q.cancel();
    expect(clicks).toBe(1);

    // sliding off and back on still clicks
    const r = h.press(btn.node);
    r.move({ x: 360 + 300, y: 640 });
    r.move(btn.node);
    r.release();
    expect(clicks).toBe(2);
  });

  it("calls its handler list with the custom data, and not when not interactable", () => {
    const sink = canvas.addComponent(ClickSink);
    btn.addClickHandler(canvas, "ClickSink", "Invoke_Buy", "gold");
    h.tap(btn.node);
    expect(sink.got).toHaveLength(1);
    // The custom data comes second in the handler's arguments, hence index 1 here and in the clone
    // test.
    expect(sink.got[0][1]).toBe("gold");

    btn.interactable = false;
    h.tap(btn.node);
    // Calling click directly is refused too, so code cannot get round a button that is switched
    // off.
    btn.click();
    expect(sink.got).toHaveLength(1);
    expect(clicks).toBe(1);
    // a press that becomes disabled midway does not click either
    btn.interactable = true;
    const p = h.press(btn.node);
    btn.interactable = false;
    // The button was interactable when pressed; the state at release is what decides.
    p.release();
    expect(clicks).toBe(1);
  });

  it("a click that gives the node a scale of its own keeps it: the feedback does not put the old one back", () => {
    // Zero frames releases before any frame has run since the press, three releases a little way
    // into it. The scale set by the click has to survive both.
    for (const frames of [0, 3]) {
      // The previous round left the scale at 0.9, so it is put back and given time to settle.
      btn.node.scale = 1;
      h.advance(0.2);
      btn.node.once("click", () => (btn.node.scale = 0.9)); // a click that moves the node to a strip of smaller icons
      const p = h.press(btn.node);
      for (let i = 0; i < frames; i++) h.frame(1 / 60);
      p.release();
      h.advance(0.3);
      expect([frames, btn.node.scale]).toEqual([frames, 0.9]);
      // and the next press shrinks from that scale and comes back to it
      const q = h.press(btn.node);
      h.advance(0.2);
      // The zoom multiplies the node's present resting scale, 0.9, and does not start from 1.
      expect(btn.node.scale).toBeCloseTo(0.9 * btn.zoomScale);
      q.release();
      h.advance(0.2);
      expect(btn.node.scale).toBeCloseTo(0.9);
    }
  });

  it("scales down while pressed and back after, and greys its sprites when disabled", () => {
    const icon = box("icon", btn.node, 0, 0, 60, 60).addComponent(Sprite);
    btn.refreshGrey();
    const p = h.press(btn.node);
    h.advance(0.2);
    expect(btn.node.scale).toBeCloseTo(btn.zoomScale);
    p.release();
    h.advance(0.2);
    expect(btn.node.scale).toBe(1);

    btn.interactable = false;
    expect(icon.isGrey).toBe(true);
    expect(icon.grey).toBe(false); // its own switch is untouched
    btn.interactable = true;
    expect(icon.isGrey).toBe(false);
  });

  it("a cloned row's button calls the clone's component, a handler outside the row stays", () => {
    const row = box("row", canvas, 0, 300, 600, 100);
    const rowSink = row.addComponent(ClickSink);
    const outerSink = canvas.addComponent(ClickSink);
    const b = box("btn", row, 0, 0, 200, 80).addComponent(Button);
    b.addClickHandler(row, "ClickSink", "Invoke_Buy", 1);
    b.addClickHandler(canvas, "ClickSink", "Invoke_Buy", 2);
    const copy = row.clone();
    // The original row sits at 300 and the copy at -300, so the tap can reach just the copy's
    // button.
    copy.setPosition(0, -300);
    canvas.addChild(copy);
    h.tap(copy.getChildByName("btn")!);
    // The handler aimed at the row now points at the copied row, while the one aimed at the
    // canvas, outside the cloned subtree, still calls the same sink.
    expect(copy.getComponent(ClickSink)!.got.map((a) => a[1])).toEqual([1]);
    expect(rowSink.got).toEqual([]);
    expect(outerSink.got.map((a) => a[1])).toEqual([2]);
  });

  it("a disabled button component takes no clicks", () => {
    // This switches off the component and not the node, which stays active and visible to hit
    // tests of other listeners.
    btn.enabled = false;
    h.tap(btn.node);
    expect(clicks).toBe(0);
  });
});
