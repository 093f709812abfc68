/*
 * Checks when a skeleton is painted with paths and when it is copied from a stored picture, by
 * counting calls on fake canvases. One counter belongs to the context being drawn to, the other to
 * the canvases created through the draw context. The frame helper runs an engine frame, draws a
 * list and returns the counts for that drawing alone. Copying begins in the frame after a crowd
 * was first drawn, so the tests draw the crowd once before they measure.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import type { BoxTransform, DrawContext } from "../../engine/render/Drawable";

/** A context that counts its calls by name; its pixels read back as one opaque pixel in the middle. */
function fakeCanvas(calls: Map<string, number>, w = 1, h = 1): { width: number; height: number; getContext: () => CanvasRenderingContext2D } {
  const canvas = { width: w, height: h, getContext: () => ctx };
  const props: Record<string, unknown> = {};
  const ctx = new Proxy(props, {
    get(_t, k: string) {
      // Values written earlier, such as a fill style, read back as set. A name never written is
      // taken for a method, so this check has to come first.
      if (k in props) return props[k];
      // Gradients need an object with addColorStop as their result, so they are answered before
      // the general counter and are not counted.
      if (k === "createLinearGradient" || k === "createRadialGradient") return () => ({ addColorStop() {} });
      if (k === "getImageData")
        return (_x: number, _y: number, iw: number, ih: number) => {
          calls.set(k, (calls.get(k) ?? 0) + 1);
          const data = new Uint8ClampedArray(iw * ih * 4);
          // Sets the alpha byte of the middle pixel. For a 100 × 150 read this is (75 × 100 + 50)
          // × 4 + 3 = 30203.
          data[(Math.floor(ih / 2) * iw + Math.floor(iw / 2)) * 4 + 3] = 255;
          return { data };
        };
      return () => calls.set(k, (calls.get(k) ?? 0) + 1);
    },
    set(_t, k: string, v) {
      props[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return canvas;
}

/**
 * Shared by all the warriors, so those at the same point of the walk can use one picture.
 */
const WARRIOR = new SkeletonData({ name: "warrior", width: 100, height: 150, look: { kind: "figure", weapon: "spear" }, clips: [{ name: "walk", duration: 0.8, events: [] }] });

let h: Harness;
let scene: Scene;
let screen: Map<string, number>;
let made: Map<string, number>;
let dc: DrawContext & { box: BoxTransform };
beforeEach(() => {
  h = new Harness();
  scene = new Scene();
  h.director.runScene(scene);
  screen = new Map();
  made = new Map();
  // Built anew for each test because some tests change the box in place. Here it is upright, with
  // a scale equal to pixelScale.
  dc = {
    ctx: fakeCanvas(screen).getContext(),
    pixelScale: 1.5,
    createCanvas: (w, hh) => fakeCanvas(made, w, hh) as unknown as HTMLCanvasElement,
    box: { a: 1.5, b: 0, c: 0, d: 1.5, e: 100, f: 200 },
  };
});
afterEach(() => h.dispose());

function warriors(n: number): Skeleton[] {
  const out: Skeleton[] = [];
  for (let i = 0; i < n; i++) {
    const node = new Node(`w${i}`);
    node.setContentSize(100, 150);
    scene.addChild(node);
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = WARRIOR;
    sk.setAnimation(0, "walk", true);
    out.push(sk);
  }
  return out;
}

/** One frame's drawing of every warrior: what the screen was told. */
function frame(list: Skeleton[]): { strokes: number; copies: number; readBacks: number } {
  h.frame(0); // a frame of its own, the poses where they were
  screen.clear();
  // This counter is not cleared between frames, unlike the screen's, so the read-backs are taken
  // as a difference.
  const before = made.get("getImageData") ?? 0;
  for (const sk of list) sk.draw(dc);
  return { strokes: screen.get("stroke") ?? 0, copies: screen.get("drawImage") ?? 0, readBacks: (made.get("getImageData") ?? 0) - before };
}

describe("warriors in a crowd are copied from pictures of their poses", () => {
  it("a few are painted with paths; a crowd is copied, each pose's picture made once", () => {
    const few = warriors(3);
    expect(frame(few)).toMatchObject({ copies: 0 });
    expect(frame(few).strokes).toBeGreaterThan(0);

    const crowd = [...few, ...warriors(11)];
    frame(crowd); // the frame that finds the crowd
    const first = frame(crowd);
    // all fourteen stand in the same pose frame: one picture, fourteen copies, no path
    expect(first).toEqual({ strokes: 0, copies: 14, readBacks: 1 });
    // The picture from the frame before is used again, so nothing is read back this time.
    expect(frame(crowd)).toEqual({ strokes: 0, copies: 14, readBacks: 0 });
  });

  // Each case changes one thing the plain copy relies on: the colour, the upright box, or the
  // scale, which goes from 1.5 to 3.
  it.each<[string, (sk: Skeleton) => void]>([
    ["tinted", (sk) => (sk.node.color = new Color(255, 120, 120))],
    ["turned", () => Object.assign(dc.box, { b: 0.3, c: -0.3 })],
    ["drawn larger", () => (dc.box.a = dc.box.d = 3)],
  ])("a warrior %s is painted with paths", (_what, change) => {
    const crowd = warriors(14);
    frame(crowd);
    change(crowd[0]);
    // Only the changed warrior is drawn, so the counts speak for it alone and not for the thirteen
    // others.
    const f = frame([crowd[0]]);
    expect(f.copies).toBe(0);
    expect(f.strokes).toBeGreaterThan(0);
  });
});
