/*
 * Checks the view's scaling and the canvas renderer against a fake 2D context that records what it
 * is told. Test components take a snapshot of the transform, alpha and clip depth in force when
 * they are drawn, so the tests can check order, placement and state without pixels. The renderer
 * runs on a harness that logs faults, at a size where one design unit is 1.5 device pixels. Save
 * and restore depth is checked after several renders to show that each frame leaves the context
 * balanced. The last test goes the other way and feeds pointer events in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { View } from "../../engine/core/View";
import { Harness } from "../../engine/harness/Harness";
import { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import type { DrawContext } from "../../engine/render/Drawable";

/** A 2D context that records what it is told, with the transform and alpha in force at each draw. */
class RecordingContext {
  log: string[] = [];
  draws: { name: string; m: number[]; alpha: number; clipDepth: number; pixelScale: number }[] = [];
  globalAlpha = 1;
  fillStyle: unknown = "#000";
  m = [1, 0, 0, 1, 0, 0];
  clipDepth = 0;
  /**
   * Keeps transforms by reference. This works because setTransform puts in a new array and does
   * not write into the old one.
   */
  private saved: { m: number[]; alpha: number; clipDepth: number }[] = [];

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = [a, b, c, d, e, f];
  }
  save(): void {
    this.saved.push({ m: this.m, alpha: this.globalAlpha, clipDepth: this.clipDepth });
  }
  restore(): void {
    const s = this.saved.pop();
    // A real context ignores a restore with no save, so throwing here brings an unbalanced
    // renderer to light.
    if (!s) throw new Error("restore without save");
    this.m = s.m;
    this.globalAlpha = s.alpha;
    this.clipDepth = s.clipDepth;
  }
  get depth(): number {
    return this.saved.length;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.log.push(`fillRect ${String(this.fillStyle)} ${x} ${y} ${w} ${h}`);
  }
  beginPath(): void {}
  rect(x: number, y: number, w: number, h: number): void {
    this.log.push(`rect ${x} ${y} ${w} ${h}`);
  }
  clip(rule?: string): void {
    // Goes up with each clip and comes down only through restore, so a clip that outlives its
    // subtree shows up in later draws.
    this.clipDepth++;
    this.log.push(rule ? `clip ${rule}` : "clip");
  }
  /** Device point of a box point under the current transform. */
  static apply(m: number[], x: number, y: number): [number, number] {
    // The six numbers follow the canvas order: x' = a·x + c·y + e and y' = b·x + d·y + f.
    return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  }
}

class Paint extends Component {
  draw(dc: DrawContext): void {
    const ctx = dc.ctx as unknown as RecordingContext;
    // Copies the state at this moment, because the context moves on to the next node.
    ctx.draws.push({
      name: this.node.name,
      m: ctx.m.slice(),
      alpha: ctx.globalAlpha,
      clipDepth: ctx.clipDepth,
      pixelScale: dc.pixelScale,
    });
  }
}

class Broken extends Component {
  draw(): void {
    throw new Error("boom");
  }
}

function box(name: string, w = 100, h = 100, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Paint);
  return n;
}

describe("view fit", () => {
  it.each([
    // screen (CSS px), policy, scale, visible width, visible height
    ["tall phone 1080 × 2340", 1080, 2340, "fixedWidth", 1.5, 720, 1560],
    ["tall phone at 360 × 780 CSS", 360, 780, "fixedWidth", 0.5, 720, 1560],
    ["tablet 1536 × 2048", 1536, 2048, "fixedHeight", 1.6, 960, 1280],
  ] as const)("%s", (_name, w, h, policy, scale, vw, vh) => {
    const v = new View();
    v.setFrameSize(w, h);
    expect(v.policy).toBe(policy);
    // The scale is the frame size over the fixed side: 360 / 720 = 0.5 for the small phone and
    // 2048 / 1280 = 1.6 for the tablet.
    expect(v.scale).toBeCloseTo(scale, 12);
    expect(v.visibleWidth).toBeCloseTo(vw, 9);
    expect(v.visibleHeight).toBeCloseTo(vh, 9);
    // the corners and the middle of the screen map to the visible area and back
    for (const [px, py, wx, wy] of [
      [0, 0, 0, vh],
      [w, h, vw, 0],
      [w / 2, h / 2, vw / 2, vh / 2],
    ]) {
      // The top left of the screen is world (0, visible height), since world y runs up.
      const p = v.screenToWorld(px, py);
      expect(p.x).toBeCloseTo(wx, 9);
      expect(p.y).toBeCloseTo(wy, 9);
      const q = v.worldToScreen(p.x, p.y);
      expect(q.x).toBeCloseTo(px, 9);
      expect(q.y).toBeCloseTo(py, 9);
    }
  });

  it("tells listeners when the visible area changes, and only then", () => {
    const v = new View();
    const seen: number[] = [];
    const cb = () => seen.push(v.visibleHeight);
    v.onResize(cb);
    v.setFrameSize(1080, 2340);
    v.setFrameSize(1080, 2340);
    v.setFrameSize(0, 100); // ignored
    v.setFrameSize(1536, 2048);
    v.offResize(cb);
    v.setFrameSize(720, 1280);
    // Only two of the five calls report: the repeated size changes nothing, the zero width is
    // ignored, and the last comes after the listener was removed.
    expect(seen.map((x) => Math.round(x))).toEqual([1560, 1280]);
  });
});

describe("canvas renderer", () => {
  let h: Harness;
  let ctx: RecordingContext;
  let canvas: { width: number; height: number; getContext: () => RecordingContext };
  let r: CanvasRenderer;
  let scene: Scene;

  beforeEach(() => {
    // Faults are logged and not thrown, because one test draws a component that fails on purpose.
    h = new Harness({ throwFaults: false });
    ctx = new RecordingContext();
    canvas = { width: 0, height: 0, getContext: () => ctx };
    // The created canvas can be an empty object, as the test components do not draw to one.
    r = new CanvasRenderer(canvas, h.director, { createCanvas: () => ({}) as OffscreenCanvas });
    r.resize(360, 780, 3); // a 1080 × 2340 phone: 1 design unit = 1.5 device pixels
    scene = new Scene("Main");
    h.director.runScene(scene);
  });
  afterEach(() => h.dispose());

  it("sizes the backing store at the device pixel ratio and tells the view", () => {
    expect([canvas.width, canvas.height]).toEqual([1080, 2340]);
    const v = h.director.view;
    expect([v.frameWidth, v.frameHeight, v.devicePixelRatio]).toEqual([360, 780, 3]);
    expect(r.pixelScale).toBeCloseTo(1.5, 12);
    // The same size and ratio again changes nothing, which the return value reports.
    expect(r.resize(360, 780, 3)).toBe(false);
  });

  it("clears to the ground colour and draws in sibling order, depth first", () => {
    const a = box("a");
    const b = box("b");
    const c = box("c");
    const a1 = box("a1");
    const a2 = box("a2");
    scene.addChild(a);
    scene.addChild(b, -1); // lower zIndex draws first
    scene.addChild(c);
    // Added before its sibling but with the higher zIndex, so insertion order alone would give the
    // wrong result.
    a.addChild(a2, 2);
    a.addChild(a1, 1);
    r.render();
    // The ground covers the whole backing store in device pixels and comes before any node.
    expect(ctx.log[0]).toBe(`fillRect #141a26 0 0 1080 2340`);
    expect(ctx.draws.map((d) => d.name)).toEqual(["b", "a", "a1", "a2", "c"]);
    expect(ctx.depth).toBe(0);
  });

  it("skips inactive, transparent and zero-scale subtrees and disabled components", () => {
    const hidden = box("hidden");
    hidden.addChild(box("underHidden"));
    hidden.active = false;
    const clear = box("clear");
    clear.opacity = 0;
    clear.addChild(box("underClear"));
    const flat = box("flat");
    flat.scaleY = 0;
    flat.addChild(box("underFlat"));
    const off = box("off");
    off.getComponent(Paint)!.enabled = false;
    off.addChild(box("underOff"));
    for (const n of [hidden, clear, flat, off]) scene.addChild(n);
    r.render();
    // A disabled component hides only itself, so the child of that node is still drawn. The other
    // three cases cut off the whole subtree.
    expect(ctx.draws.map((d) => d.name)).toEqual(["underOff"]);
    expect(r.drawCalls).toBe(1);
  });

  it("puts each component in its node's box: top-left origin, y down, anchor applied", () => {
    // A 200 × 100 node anchored at its centre, at world (360, 780), scaled 2 and turned 90°.
    const n = box("n", 200, 100, 360, 780);
    n.setScale(2);
    n.angle = 90;
    scene.addChild(n);
    r.render();
    const m = ctx.draws[0].m;
    const k = 1.5;
    // Turns a world point into device pixels: y is flipped against the visible height, then both
    // are scaled by 1.5. World (360, 780) becomes (540, 1170).
    const world = (wx: number, wy: number): [number, number] => [wx * k, (h.director.view.visibleHeight - wy) * k];
    // Sends a box point through the recorded transform and expects it to land where the world
    // point does.
    const expectAt = (bx: number, by: number, wx: number, wy: number) => {
      const [dx, dy] = RecordingContext.apply(m, bx, by);
      const [ex, ey] = world(wx, wy);
      expect(dx).toBeCloseTo(ex, 9);
      expect(dy).toBeCloseTo(ey, 9);
    };
    // Box top-left is local (-100, 50): scaled (-200, 100), turned 90° CCW -> (-100, -200).
    expectAt(0, 0, 360 - 100, 780 - 200);
    // Box bottom-right is local (100, -50) -> (200, -100) -> (100, 200).
    expectAt(200, 100, 360 + 100, 780 + 200);
    // The box middle is the anchor.
    expectAt(100, 50, 360, 780);
    expect(ctx.draws[0].pixelScale).toBeCloseTo(3, 9); // drawn twice as large: caches at 2×
  });

  it("multiplies opacity down the tree into the global alpha", () => {
    const p = box("p");
    p.opacity = 128;
    const c = box("c");
    c.opacity = 51;
    p.addChild(c);
    scene.addChild(p);
    r.render();
    expect(ctx.draws[0].alpha).toBeCloseTo(128 / 255, 9);
    // Compared with the node's own world opacity, so drawing and the tree have to agree; 128 × 51
    // / 255 is about 25.6.
    expect(ctx.draws[1].alpha).toBeCloseTo(c.worldOpacity / 255, 9);
  });

  it("clips children of a masking node to its box, and only them", () => {
    const mask = box("mask", 300, 200, 360, 640);
    mask.clipChildren = true;
    mask.addChild(box("inside"));
    scene.addChild(mask);
    scene.addChild(box("after"));
    r.render();
    const by = Object.fromEntries(ctx.draws.map((d) => [d.name, d.clipDepth]));
    // The masking node draws itself before its clip is set, and the sibling after it is back at
    // depth 0.
    expect(by).toEqual({ mask: 0, inside: 1, after: 0 });
    expect(ctx.log).toContain("rect 0 0 300 200");
    expect(ctx.depth).toBe(0);
  });

  it("an inverted clip keeps the children outside the box; one of no size clips nothing", () => {
    const hole = box("hole", 300, 200, 360, 640);
    hole.clipChildren = true;
    hole.clipInverted = true;
    hole.addChild(box("dark", 720, 1280));
    scene.addChild(hole);
    r.render();
    expect(ctx.draws.find((d) => d.name === "dark")?.clipDepth).toBe(1);
    // The outer rectangle reaches 4000 past the box on each side: 300 + 8000 = 8300 wide and 200 +
    // 8000 = 8200 high. Under the even-odd rule the box lies inside both rectangles and so falls
    // outside the clip, while the area around it stays visible.
    expect(ctx.log.slice(-3)).toEqual(["rect -4000 -4000 8300 8200", "rect 0 0 300 200", "clip evenodd"]);
    // An empty box would leave nothing to cut out, so no clip is set and the child draws at depth
    // 0.
    hole.setContentSize(0, 0);
    ctx.draws = [];
    r.render();
    expect(ctx.draws.find((d) => d.name === "dark")?.clipDepth).toBe(0);
  });

  it("draws nothing while the page is hidden or after the end", () => {
    scene.addChild(box("a"));
    h.hide();
    expect(r.render()).toBe(false);
    expect(ctx.log).toEqual([]);
    h.show();
    expect(r.render()).toBe(true);
    expect(ctx.draws.map((d) => d.name)).toEqual(["a"]);
    // after the end the closing screen is left alone
    h.director.end();
    // Emptied because the render just before wrote to it; anything found now would come from a
    // draw after the end.
    ctx.log = [];
    expect(r.render()).toBe(false);
    expect(ctx.log).toEqual([]);
  });

  it("logs a failing draw once and goes on with the rest", () => {
    const bad = box("bad");
    bad.addComponent(Broken);
    scene.addChild(bad);
    scene.addChild(box("next"));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    r.render();
    r.render();
    // Two renders fail in the same way, but the fault is reported for the first only, so a broken
    // component does not flood the console each frame.
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain("bad");
    // The bad node is listed because its Paint component ran before the broken one. Its sibling is
    // drawn in both frames.
    expect(ctx.draws.map((d) => d.name)).toEqual(["bad", "next", "bad", "next"]);
    expect(ctx.depth).toBe(0);
    err.mockRestore();
  });

  it("allocates no matrices per frame once the tree has been drawn", () => {
    let parent: Node = scene;
    // Each node is the child of the one before, so the chain goes twenty levels deep and the
    // renderer needs a matrix at each.
    for (let i = 0; i < 20; i++) {
      const n = box(`n${i}`, 10, 10, 1, 1);
      parent.addChild(n);
      parent = n;
    }
    r.render();
    const stack = (r as unknown as { _stack: unknown[] })._stack;
    // A shallow copy: it holds the same matrix objects, which lets the next frame's be compared by
    // identity.
    const first = stack.slice();
    r.render();
    expect(stack).toEqual(first);
    // toEqual would accept new matrices with equal numbers; this check asks for the very same
    // objects.
    expect(stack.every((m, i) => m === first[i])).toBe(true);
  });

  it("sends pointer events to hit testing in world units", () => {
    const target = new Node("target");
    target.setContentSize(100, 100);
    target.setPosition(360, 780);
    const seen: string[] = [];
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) target.on(t, () => seen.push(t));
    scene.addChild(target);
    const listeners = new Map<string, (e: unknown) => void>();
    const el = {
      addEventListener: (t: string, f: (e: unknown) => void) => listeners.set(t, f),
      removeEventListener: (t: string) => listeners.delete(t),
      // the canvas sits 10 px down the page at its CSS size
      getBoundingClientRect: () => ({ left: 0, top: 10, width: 360, height: 780 }),
    };
    r.attachPointer(el);
    // Takes a point relative to the canvas and adds the 10 px by which the canvas sits down the
    // page, which the renderer has to take off again.
    const ev = (id: number, x: number, y: number, button = 0) => ({
      pointerId: id,
      clientX: x,
      clientY: y + 10,
      button,
      preventDefault() {},
    });
    // CSS (180, 390) is world (360, 780): the middle of the screen
    listeners.get("pointerdown")!(ev(1, 180, 390));
    listeners.get("pointermove")!(ev(1, 185, 390));
    listeners.get("pointerup")!(ev(1, 185, 390));
    listeners.get("pointerdown")!(ev(2, 180, 390));
    listeners.get("pointerup")!(ev(2, 0, 0)); // released off the node
    listeners.get("pointerdown")!(ev(3, 180, 390, 2)); // right button: ignored
    listeners.get("pointerdown")!(ev(4, 180, 390));
    r.detachPointer(); // a touch under way is cancelled
    // Pointer 1 gives start, move and end. Pointer 2 is released off the node and so ends in a
    // cancel, pointer 3 adds nothing, and pointer 4 is cancelled by the detach.
    expect(seen).toEqual(["touchstart", "touchmove", "touchend", "touchstart", "touchcancel", "touchstart", "touchcancel"]);
    // Detaching has to take off each listener that attaching put on.
    expect(listeners.size).toBe(0);
  });
});
