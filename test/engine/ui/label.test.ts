/*
 * Checks how a label breaks, cuts or shrinks its text in each overflow mode, and how the line
 * breaker treats words and punctuation. Sizes are compared as exact numbers, which works because
 * the stage forces estimated text widths, one em per CJK character. Results are read straight
 * after a property is set, without advancing a frame, so layout has to be up to date on reading.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/harness/Harness";
import { Label } from "../../../engine/ui/Label";
import { TextWrap } from "../../../engine/ui/TextWrap";
import { box, stage } from "./fixture";

let h: Harness;
let canvas: Node;
beforeEach(() => ({ h, canvas } = stage()));
afterEach(() => h.dispose());

/**
 * The line height equals the font size, so at the default of 20 heights are multiples of 20.
 */
function label(text: string, overflow: number, w: number, hgt: number, size = 20): Label {
  const l = box("lbl", canvas, 0, 0, w, hgt).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size;
  l.overflow = overflow;
  l.string = text;
  return l;
}

describe("Label overflow", () => {
  const O = Label.Overflow;
  it("NONE sizes the node to the text and follows every change", () => {
    const l = label("主公威武", O.NONE, 0, 0);
    expect(l.node.width).toBe(80); // four CJK characters of one em
    expect(l.node.height).toBe(20);
    l.string = "主公\n威武之至";
    expect(l.lines).toEqual(["主公", "威武之至"]);
    expect([l.node.width, l.node.height]).toEqual([80, 40]);
    l.fontSize = 30;
    expect(l.node.width).toBe(120);
    l.string = "";
    expect(l.textHeight).toBe(0);
  });

  it("RESIZE_HEIGHT wraps at the width and grows the height", () => {
    // Four characters of 20 fill the width of 80, so ten need three lines, 3 × 20 = 60 high.
    const l = label("一二三四五六七八九十", O.RESIZE_HEIGHT, 80, 10);
    expect(l.lines).toEqual(["一二三四", "五六七八", "九十"]);
    expect(l.node.width).toBe(80);
    expect(l.node.height).toBe(60);
  });

  it("CLAMP keeps the box and the font, cutting lines that do not fit", () => {
    // A height of 45 holds two lines of 20; a third would need 60.
    const l = label("一二三四五六七八九十", O.CLAMP, 80, 45);
    expect(l.lines).toEqual(["一二三四", "五六七八"]);
    expect(l.actualFontSize).toBe(20);
    expect([l.node.width, l.node.height]).toEqual([80, 45]);
    l.enableWrapText = false;
    expect(l.lines).toEqual(["一二三四"]);
  });

  it("SHRINK lowers the font until the text fits, and comes back when it fits again", () => {
    // Eight characters at 20 are 160 wide, twice the box, so the font must drop to 10 or just
    // below.
    const l = label("一二三四五六七八", O.SHRINK, 80, 20);
    l.enableWrapText = false;
    expect(l.actualFontSize).toBeLessThanOrEqual(10);
    expect(l.actualFontSize).toBeGreaterThan(9);
    expect(l.textWidth).toBeLessThanOrEqual(80);
    l.string = "一二";
    expect(l.actualFontSize).toBe(20);
    // with wrapping it may use several lines before shrinking
    l.enableWrapText = true;
    // Two lines of 20 now fit exactly, so no shrinking is needed.
    l.node.height = 40;
    l.string = "一二三四五六七八";
    expect(l.actualFontSize).toBe(20);
    expect(l.lines).toHaveLength(2);
  });

  it("re-lays out when the box of a wrapping label changes", () => {
    const l = label("一二三四五六七八", O.RESIZE_HEIGHT, 160, 10);
    expect(l.lines).toHaveLength(1);
    l.node.width = 40;
    expect(l.lines).toHaveLength(4);
  });
});

describe("line breaking", () => {
  const measure = (s: string) => [...s].length * 10;
  // In the second case 60 would hold six characters, but the full stop would then open the next
  // line, so 征 moves down with it. In the third, 「 would fit at the end of the first line and
  // moves down instead.
  it.each([
    ["latin words break at spaces", "hello big world", 80, ["hello", "big", "world"]],
    ["closing punctuation stays with the text before it", "主公，请出征。", 60, ["主公，请出", "征。"]],
    ["opening punctuation stays with the text after it", "大军「出征」", 30, ["大军", "「出", "征」"]],
    ["a word wider than the line breaks between letters", "abcdefgh", 30, ["abc", "def", "gh"]],
  ])("%s", (_name, text, width, want) => {
    expect(TextWrap.wrap(text as string, width as number, measure)).toEqual(want);
  });
});
