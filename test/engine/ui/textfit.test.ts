/*
 * Checks which texts findTextOverflows reports as too big for their own box ("clipped") or for the
 * sprite behind them ("plate"). Every test gets a fresh stage, hangs its nodes under the canvas
 * and runs the finder over that whole canvas, so an unexpected extra report fails the comparison
 * too. The later tests change one property at a time and ask again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/harness/Harness";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { findTextOverflows } from "../../../engine/ui/TextFit";
import { box, stage } from "./fixture";

let h: Harness;
let canvas: Node;
beforeEach(() => ({ h, canvas } = stage()));
afterEach(() => h.dispose());

/** A label of 40-unit text in a box (0 × 0: sized to its text), on an optional sprite. */
function label(text: string, o: { w?: number; hgt?: number; overflow?: number; plate?: [string, number, number] } = {}): Label {
  let parent = canvas;
  if (o.plate) {
    parent = box("Plate", canvas, 0, 0, o.plate[1], o.plate[2]);
    parent.addComponent(Sprite).spriteFrame = Sprite.placeholderFrame("CommonUI", o.plate[0]);
  }
  const l = box("Lbl", parent, 0, 0, o.w ?? 0, o.hgt ?? 0).addComponent(Label);
  l.fontSize = 40;
  l.lineHeight = 50;
  // Compared with undefined, so a mode whose value is 0 would still be assigned.
  if (o.overflow !== undefined) l.overflow = o.overflow;
  l.string = text;
  return l;
}

describe("text against its box and plate", () => {
  const O = Label.Overflow;
  // Rows hold functions because the table is built before beforeEach has set the canvas. Nine
  // full-width characters at 40 units need about 360, so the shrunk title fills its box: 300 is
  // reported on a 360-wide plaque and 270 is not, which makes the usable plate narrower than the
  // sprite.
  it.each([
    ["a short title on a plaque", () => label("主城", { plate: ["plaque", 300, 68] }), []],
    ["a shrunk title filling a box wider than the plaque's plate", () => label("服务协议和隐私政策", { w: 300, hgt: 60, overflow: O.SHRINK, plate: ["plaque", 360, 76] }), ["plate"]],
    ["a shrunk title in the plate", () => label("服务协议和隐私政策", { w: 270, hgt: 60, overflow: O.SHRINK, plate: ["plaque", 360, 76] }), []],
    ["a clamped label that cuts its text", () => label("一二三四五六七八九十", { w: 200, hgt: 50, overflow: O.CLAMP }), ["clipped"]],
    ["a clamped label that holds it", () => label("一二三四", { w: 200, hgt: 50, overflow: O.CLAMP }), []],
    ["a caption wider than its button", () => label("同意并继续吧主公", { plate: ["btn_jade", 220, 88] }), ["plate"]],
  ] as const)("%s", (_name, make, kinds) => {
    make();
    expect(findTextOverflows(canvas).map((o) => o.kind)).toEqual(kinds);
  });

  it("rich text lies inside the panel it sits on, and hidden texts are not asked", () => {
    const panel = box("Panel", canvas, 0, 0, 300, 200);
    panel.addComponent(Sprite).spriteFrame = Sprite.placeholderFrame("CommonUI", "panel");
    const rt = box("Rt", panel, 0, 0, 0, 0).addComponent(RichText);
    rt.fontSize = 28;
    rt.maxWidth = 280;
    rt.string = "我们非常重视您的个人信息和<color=#00aaff>《隐私条款》</color>。";
    expect(findTextOverflows(canvas)).toEqual([]);
    // Text up to 280 wide, centred in a 300-wide panel, has 10 units to spare at the side, so a
    // shift of 40 takes it past the edge.
    rt.node.x = 40;
    expect(findTextOverflows(canvas).map((o) => [o.path, o.kind])).toEqual([[rt.node.path, "plate"]]);
    // Hides the text through its parent; its own active flag is untouched.
    panel.active = false;
    expect(findTextOverflows(canvas)).toEqual([]);
  });

  it("a text scrolled past its list's clipping view is the view's to show, not past a plate", () => {
    const panel = box("Panel", canvas, 0, 0, 300, 200);
    panel.addComponent(Sprite).spriteFrame = Sprite.placeholderFrame("CommonUI", "panel");
    const view = box("View", panel, 0, 0, 280, 180);
    // The panel's lower edge is at -100, so a label at -400 is far outside both the view and the
    // panel.
    const l = box("Lbl", view, 0, -400, 0, 0).addComponent(Label);
    l.string = "张辽";
    expect(findTextOverflows(canvas).map((o) => o.kind)).toEqual(["plate"]);
    view.clipChildren = true;
    expect(findTextOverflows(canvas)).toEqual([]);
  });
});
