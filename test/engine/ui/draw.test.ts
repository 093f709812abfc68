import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArtKit } from "../../../assets/art/ArtKit";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { PlaceholderSkeletons } from "../../../engine/anim/PlaceholderSkeletons";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/harness/Harness";
import type { DrawContext } from "../../../engine/render/Drawable";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { box, stage } from "./fixture";

/** A 2D context that accepts everything and counts the calls by name. */
function fakeContext(calls: Map<string, number>): CanvasRenderingContext2D {
  const props: Record<string, unknown> = {};
  return new Proxy(props, {
    get(_t, k: string) {
      if (k in props) return props[k];
      if (k === "measureText") return (s: string) => ({ width: s.length * 10 });
      if (k === "createLinearGradient" || k === "createRadialGradient") return () => ({ addColorStop() {} });
      return (..._a: unknown[]) => calls.set(k, (calls.get(k) ?? 0) + 1);
    },
    set(_t, k: string, v) {
      props[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

let h: Harness;
let canvas: Node;
let calls: Map<string, number>;
let made: number;
let dc: DrawContext;
beforeEach(() => {
  ({ h, canvas } = stage());
  ArtKit.setCanvasFactory(null); // paint straight onto the fake
  calls = new Map();
  made = 0;
  dc = {
    ctx: fakeContext(calls),
    pixelScale: 2,
    createCanvas: (w, hh) => {
      made++;
      return { width: w, height: hh, getContext: () => fakeContext(calls) } as unknown as HTMLCanvasElement;
    },
  };
});
afterEach(() => h.dispose());

describe("drawing", () => {
  it("a label renders its text once and again only when text or style change", () => {
    const l = box("lbl", canvas, 0, 0, 0, 0).addComponent(Label);
    l.string = "主公威武";
    l.outlineWidth = 2;
    l.draw(dc);
    const fills = calls.get("fillText");
    expect(fills).toBe(1);
    expect(calls.get("strokeText")).toBe(1);
    l.draw(dc);
    l.draw(dc);
    expect(calls.get("fillText")).toBe(1);
    expect(made).toBe(1);
    expect(calls.get("drawImage")).toBe(3);
    l.string = "主公";
    l.draw(dc);
    l.node.color = new Color(255, 0, 0);
    l.draw(dc);
    expect(calls.get("fillText")).toBe(3);
  });

  it("sprites, bars and rich text paint without faults in every mode", () => {
    const n = box("sp", canvas, 0, 0, 120, 120);
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = Sprite.placeholderFrame("CommonUI", "pinzhi_ssr");
    sp.draw(dc);
    sp.grey = true;
    n.color = new Color(255, 50, 0);
    sp.draw(dc);
    sp.type = Sprite.Type.FILLED;
    sp.fillType = Sprite.FillType.RADIAL;
    sp.fillRange = 0.3;
    sp.draw(dc);
    expect(sp.getMaterial(0).grey).toBe(true);

    box("pb", canvas, 0, 0, 200, 20).addComponent(ProgressBar).draw(dc);
    const rt = box("rt", canvas, 0, 0, 0, 0).addComponent(RichText);
    rt.string = '<b>粗</b><color=#ff0000>红</color><on click="x">链</on>';
    rt.draw(dc);
    expect(calls.get("fillText")).toBe(3);
  });

  it("placeholder skeletons of every look draw through their clips", () => {
    for (const path of ["spine/hero/guanyu", "spine/zhuanchang", "spine/hudun", "spine/shuijing", "spine/bosslaixi", "spine/biankuangtexiao", "spine/jiaxue", "spine/suduxian_jineng", "spine/skill/s1", "spine/efx/boom"]) {
      const sk = box(path, canvas, 0, 0, 0, 0).addComponent(Skeleton);
      sk.skeletonData = PlaceholderSkeletons.make(path);
      for (const clip of ["daiji", "zoulu", "gongji", "jineng", "hit", "siwang", "guanmen", "kaimen", "wei", "animation"]) {
        sk.setAnimation(0, clip, false);
        sk.advance(0.3);
        sk.draw(dc);
      }
    }
    expect(calls.get("fill") ?? 0).toBeGreaterThan(10);
  });
});
