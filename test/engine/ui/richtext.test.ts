/*
 * Checks rich text from markup to pixels: parsing into styled runs, laying the runs out as pieces,
 * finding the link under a tap and painting pictures inside a line. Parsing is tested on its own
 * through the static parse, the rest on a component in a running stage with estimated text sizes,
 * so positions can be worked out by hand. Link handlers are looked up by name on a component of
 * the same node, and pictures get their size and paint from the registered painter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/harness/Harness";
import { Button } from "../../../engine/ui/Button";
import { RichText } from "../../../engine/ui/RichText";
import { SpriteFramePainters } from "../../../engine/ui/SpriteFramePainters";
import { box, stage } from "./fixture";

/**
 * The method names are the ones the markup gives in its click attributes, so renaming one here
 * breaks the link. Each call is stored with its param, which is null when the tag has none.
 */
class PrivacyHandlerStub extends Component {
  calls: unknown[] = [];
  handler1(_e: unknown, p: unknown): void {
    this.calls.push(["handler1", p]);
  }
  handler2(_e: unknown, p: unknown): void {
    this.calls.push(["handler2", p]);
  }
}

let h: Harness;
let canvas: Node;
beforeEach(() => ({ h, canvas } = stage()));
afterEach(() => h.dispose());

describe("RichText parsing", () => {
  it("splits markup into styled runs, nesting and closing tags", () => {
    // Inner tags add to the style of the outer ones: the coloured run is still bold. Once both are
    // closed the style falls back to null, meaning nothing was set by markup.
    const runs = RichText.parse('我已阅读<b>并同意<color=#F96060>《用户协议》</color></b><size=20>和</size><on click="handler2" param="p">《隐私政策》</on>');
    expect(runs.map((r) => [r.text, r.bold, r.color, r.size, r.click])).toEqual([
      ["我已阅读", false, null, null, null],
      ["并同意", true, null, null, null],
      ["《用户协议》", true, "#F96060", null, null],
      ["和", false, null, 20, null],
      ["《隐私政策》", false, null, null, "handler2"],
    ]);
    expect(runs[4].param).toBe("p");
  });

  it.each([
    ["a < that starts no tag is text", "3 < 5 <b>x</b>", ["3 < 5 ", "x"]],
    ["unknown tags stay as text", "<pic src=a>甲<unknown>乙</unknown>", ["<pic src=a>甲<unknown>乙</unknown>"]],
    ["a stray closing tag changes nothing", "甲</b>乙", ["甲", "乙"]],
    ["line breaks", "甲<br/>乙", ["甲", "乙"]],
  ])("%s", (_n, markup, texts) => {
    // Empty runs are dropped before comparing, because the parser may return some and this test
    // cares just about the visible text.
    expect(RichText.parse(markup as string).map((r) => r.text).filter((t) => t !== "")).toEqual(texts);
  });

  it("a colour closes with </c> as with </color>", () => {
    const runs = RichText.parse("<b>打败<color=#F96060>黄巾贼！</c></b>后");
    expect(runs.map((r) => [r.text, r.bold, r.color])).toEqual([
      ["打败", true, null],
      ["黄巾贼！", true, "#F96060"],
      ["后", false, null],
    ]);
  });

  it("a click attribute on any tag makes a link", () => {
    // Attribute values may stand in single quotes, and the colour comes back in upper case.
    const [r] = RichText.parse("<color=#00ff00 click='go'>前往</color>");
    expect([r.color, r.click]).toEqual(["#00FF00", "go"]);
  });
});

describe("RichText links", () => {
  function privacy(): { rt: RichText; sink: PrivacyHandlerStub } {
    const n = box("tip", canvas, 0, 0, 0, 0);
    const sink = n.addComponent(PrivacyHandlerStub);
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.string = '阅读<on click="handler1">《用户协议》</on>和<on click="handler2" param="x">《隐私政策》</on>';
    return { rt, sink };
  }

  it("a tap on a link calls its handler on the node's component; other text lets taps through", () => {
    const { rt, sink } = privacy();
    // under the text a button that must still get taps outside the links
    const under = box("under", canvas, 0, 0, 720, 200);
    // Keeps the button behind the text although it was added to the canvas later.
    under.zIndex = -1;
    let underClicks = 0;
    under.addComponent(Button);
    under.on("click", () => underClicks++);

    const n = rt.node;
    expect([n.width, n.height]).toEqual([300, 30]); // 15 characters of 20
    // Turns a distance from the text's left edge into a world point. The conversion expects
    // coordinates relative to the anchor, so with an anchor in the middle of 300, a distance of
    // 120 becomes -30.
    const toWorld = (bx: number) => n.convertToWorldSpaceAR({ x: bx - n.anchorX * n.width, y: 0 });
    h.tap(toWorld(120)); // inside 《用户协议》 (x 40..160)
    h.tap(toWorld(250)); // inside 《隐私政策》 (x 180..300)
    expect(sink.calls).toEqual([["handler1", null], ["handler2", "x"]]);
    h.tap(toWorld(10)); // plain text
    expect(sink.calls).toHaveLength(2);
    expect(underClicks).toBe(1);
  });

  it("a press that slides from one link to another calls neither; a missing handler is logged", () => {
    const { rt, sink } = privacy();
    const n = rt.node;
    const toWorld = (bx: number) => n.convertToWorldSpaceAR({ x: bx - n.anchorX * n.width, y: 0 });
    // The press begins on the first link and ends on the second; a link is called only when both
    // fall on it.
    const p = h.press(toWorld(120));
    p.move(toWorld(250));
    p.release();
    expect(sink.calls).toEqual([]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    rt.string = '<on click="nosuch">点这里</on>';
    // The whole text is one link now, so a tap on the node lands on it.
    h.tap(n);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });

  it("wraps at the maximum width, links included", () => {
    const { rt } = privacy();
    rt.maxWidth = 100;
    const lines = new Set(rt.pieces.map((p) => p.line));
    // At 20 each, five characters fit in 100, so 15 fill three lines, 3 × 30 = 90 high.
    expect(lines.size).toBe(3);
    expect(rt.node.width).toBe(100);
    expect(rt.node.height).toBe(90);
    expect(Math.max(...rt.pieces.map((p) => p.x + p.width))).toBeLessThanOrEqual(100);
    expect(rt.plainText).toBe("阅读《用户协议》和《隐私政策》");
  });
});

describe("RichText pictures", () => {
  /** A painter that sizes every frame 60 × 30 and records what it paints. */
  function painter(): { painted: [string, string, number, number][]; off: () => void } {
    const painted: [string, string, number, number][] = [];
    const p = {
      generation: 0,
      frameSize: () => ({ width: 60, height: 30 }),
      picture: () => null,
      paint: (_c: unknown, atlas: string, name: string, w: number, hh: number) => void painted.push([atlas, name, w, hh]),
    };
    // Registered last, so it is asked before painters already there. The caller has to run off
    // when done, or later tests would get its sizes.
    SpriteFramePainters.register(p);
    return { painted, off: () => SpriteFramePainters.unregister(p) };
  }

  it("an <img> is a run of its own with the frame's name and optional height; it needs a name", () => {
    // A picture takes the style open around it, here bold, and carries no text. Spaces around it
    // survive as text, and the last tag, which has no src, yields no run.
    const runs = RichText.parse("<b>获得 <img src='xunzhang' /> <color=ff0000>勋章</color></b><img src=\"a\" height=40/><img />");
    expect(runs.map((r) => [r.text, r.img ?? null, r.imgHeight ?? null, r.bold])).toEqual([
      ["获得 ", null, null, true],
      ["", "xunzhang", null, true],
      [" ", null, null, true],
      ["勋章", null, null, true],
      ["", "a", 40, false],
    ]);
  });

  it("lays a picture out in the line at the frame's proportions, wraps it like a word and paints it through the painter", () => {
    const { painted, off } = painter();
    const rt = box("rt", canvas, 0, 0, 0, 0).addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.imageAtlas = "CommonUI";
    rt.string = "甲乙<img src='xunzhang' />丙";
    const pic = rt.pieces.find((p) => p.run.img)!;
    // as high as the line's text (1.25 × 20), twice as wide
    expect([pic.x, pic.width, pic.height, rt.node.width]).toEqual([40, 50, 25, 110]);
    rt.maxWidth = 80;
    const moved = rt.pieces.find((p) => p.run.img)!;
    expect([moved.line, moved.x, rt.pieces.at(-1)!.line]).toEqual([1, 0, 1]);

    // Any property read gives a function that does nothing, so drawing may not depend on a value
    // returned by the context.
    const ctx = new Proxy({}, { get: () => () => {}, set: () => true }) as unknown as CanvasRenderingContext2D;
    rt.draw({ ctx, pixelScale: 1, createCanvas: (w, hh) => ({ width: w, height: hh, getContext: () => ctx }) as unknown as HTMLCanvasElement });
    expect(painted).toEqual([["CommonUI", "xunzhang", 50, 25]]);
    off();
  });
});
