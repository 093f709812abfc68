/*
 * Exercises three ways the renderer saves work: leaving out what later opaque boxes hide, painting
 * nothing when nothing changed, and copying the picture of a static subtree. Recording 2D contexts
 * stand where canvases would be, and two small drawing components log their node's name and
 * context in the shared list drawn. Rendering goes through frame(), which empties that list first
 * and answers just the names that reached the screen's context; draws into kept pictures stay
 * visible in drawn. A hook builds a new harness, context, renderer and scene before each test, so
 * the recorded calls start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tween } from "../../engine/action/Tween";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import type { DrawContext } from "../../engine/render/Drawable";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { TextMeasure } from "../../engine/ui/TextMeasure";

/** Every draw of every context (the screen's and the kept pictures'), by node name. */
let drawn: { name: string; ctx: Ctx }[] = [];

/** A 2D context that takes any call; it notes clips and copies of kept pictures. */
class Ctx {
  static made = 0;
  readonly id = Ctx.made++;
  globalAlpha = 1;
  fillStyle: unknown = "#000";
  filter = "none";
  clips: number[][] = [];
  copies: unknown[] = [];
  fills: number[][] = [];
  private depth = 0;
  setTransform(): void {}
  save(): void {
    this.depth++;
  }
  restore(): void {
    this.depth--;
  }
  beginPath(): void {}
  /**
   * Notes each path rectangle, whether or not clip() follows, so the tests look for one expected
   * entry in clips rather than compare the whole list.
   */
  rect(x: number, y: number, w: number, h: number): void {
    this.clips.push([x, y, w, h]);
  }
  clip(): void {}
  clearRect(): void {}
  fillRect(x: number, y: number, w: number, h: number): void {
    this.fills.push([x, y, w, h]);
  }
  drawImage(img: unknown): void {
    this.copies.push(img);
  }
  measureText(t: string): { width: number } {
    return { width: t.length * 10 };
  }
  /**
   * The renderer's extra canvases are Ctx objects too, so one object is both canvas and context.
   * Called through the proxy, this is the proxy, and the catch-all answers keep working.
   */
  getContext(): Ctx {
    return this;
  }
  /** This context, answering any other call of a 2D context with nothing. */
  static make(size: { width?: number; height?: number } = {}): Ctx {
    const c = Object.assign(new Ctx(), size);
    return new Proxy(c, {
      get(t, k) {
        // The in test also finds the class's own methods on the prototype, so the recording calls
        // and the set fields win over the catch-all below.
        if (k in t) return (t as unknown as Record<string | symbol, unknown>)[k];
        if (k === "createLinearGradient" || k === "createRadialGradient") return () => ({ addColorStop() {} });
        return () => {};
      },
    });
  }
}

/** Paints nothing; notes its draw. Opaque over its whole box when asked to be. */
class Paint extends Component {
  opaque = false;
  /**
   * Answering true is what lets an unchanged frame be skipped. Volatile lacks this getter, and a
   * scene holding one is painted each time.
   */
  get $tellsChanges(): boolean {
    return true;
  }
  /**
   * Zero promises that the drawing stays inside the node's box, so a covered box can be left out
   * whole. Volatile makes no such promise and can only be clipped.
   */
  drawOverhang(): number {
    return 0;
  }
  opaqueInsets(out: Float64Array): boolean {
    if (!this.opaque) return false;
    // Zero insets on all sides mean the opaque area is the full box. Answering false instead means
    // the box hides nothing.
    out.fill(0);
    return true;
  }
  draw(dc: DrawContext): void {
    drawn.push({ name: this.node.name, ctx: dc.ctx as unknown as Ctx });
  }
}

/** A drawing component that does not tell of its changes (the game's own, say). */
class Volatile extends Component {
  draw(dc: DrawContext): void {
    drawn.push({ name: this.node.name, ctx: dc.ctx as unknown as Ctx });
  }
}

let h: Harness;
let ctx: Ctx;
let r: CanvasRenderer;
let scene: Scene;

beforeEach(() => {
  TextMeasure.forceEstimate = true;
  h = new Harness({ throwFaults: false });
  ctx = Ctx.make();
  const canvas = { width: 0, height: 0, getContext: () => ctx };
  r = new CanvasRenderer(canvas, h.director, {
    // The requested size is copied onto the recording context, which then passes for an offscreen
    // canvas. Its draws carry a different ctx from the screen's, and frame() relies on that to
    // tell them apart.
    createCanvas: (w, hh) => Ctx.make({ width: w, height: hh }) as unknown as OffscreenCanvas,
  });
  r.resize(720, 1280, 1); // one design unit, one pixel
  scene = new Scene("Main");
  h.director.runScene(scene);
  drawn = [];
});
afterEach(() => h.dispose());

/** A w × h box with its lower left corner at (x, y) of the screen (y up). */
function box(name: string, x: number, y: number, w: number, hh: number, opaque = false, parent: Node = scene): Node {
  const n = new Node(name);
  n.setAnchorPoint(0, 0);
  n.setContentSize(w, hh);
  // The screen point is turned into the parent's space before the node is attached, so the parent
  // must already be in its final place. A box at (120, 120) inside a plate at (100, 100) gets its
  // position relative to the plate.
  const wp = parent.convertToNodeSpaceAR({ x, y });
  n.setPosition(wp.x, wp.y);
  n.addComponent(Paint).opaque = opaque;
  parent.addChild(n);
  return n;
}

/** The names drawn on the screen in one painted frame. */
function frame(): string[] {
  drawn = [];
  r.render();
  // Compares contexts by identity, so a node drawn into a kept picture is missing here although
  // drawn still holds it.
  return drawn.filter((d) => d.ctx === ctx).map((d) => d.name);
}

describe("what later opaque drawing hides is left out", () => {
  // The last column says whether "under", spanning 100 to 300 both ways, is still drawn. In the
  // side by side case neither cover is enough alone: one ends at x = 150 and the other starts
  // there, so the renderer has to join them.
  it.each<[string, () => unknown, boolean]>([
    ["wholly under an opaque box", () => box("cover", 0, 0, 400, 400, true), false],
    ["under two opaque boxes side by side", () => (box("left", 0, 0, 150, 400, true), box("right", 150, 0, 250, 400, true)), false],
    ["half under an opaque box", () => box("cover", 0, 0, 150, 400, true), true],
    ["under a box that is not opaque", () => box("cover", 0, 0, 400, 400, false), true],
    ["under an opaque box drawn see-through", () => (box("cover", 0, 0, 400, 400, true).opacity = 200), true],
    ["under an opaque box turned a little", () => (box("cover", 0, 0, 400, 400, true).angle = 10), true],
    ["under an opaque box clipped to less", () => {
      // The mask ends at x = 150, so the 400 wide cover inside it hides just the left quarter of
      // "under" and the rest must still be drawn.
      const mask = box("mask", 0, 0, 150, 400);
      mask.clipChildren = true;
      box("cover", 0, 0, 400, 400, true, mask);
    }, true],
    ["under an opaque box that is drawn first", () => box("cover", 0, 0, 400, 400, true).setSiblingIndex(0), true],
    ["under an opaque box with a hole over it (an inverted clip)", () => {
      // The hole has exactly the bounds of "under". With the clip inverted, the cover paints
      // around that area and hides none of it.
      const hole = box("hole", 100, 100, 200, 200);
      hole.clipChildren = true;
      hole.clipInverted = true;
      box("cover", 0, 0, 400, 400, true, hole);
    }, true],
  ])("a box %s: shown %s", (_what, cover, shows) => {
    // Made before the cover, so that the cover comes later in drawing order; the case using
    // setSiblingIndex(0) turns this round.
    box("under", 100, 100, 200, 200);
    cover();
    expect(frame().includes("under")).toBe(shows);
    // the plain path draws it all the same
    r.setShortcuts(false);
    expect(frame()).toContain("under");
  });

  it("a half-covered box is drawn clipped to what shows, and so is the ground colour", () => {
    box("under", 100, 100, 200, 200);
    box("cover", 0, 0, 200, 1280, true);
    expect(frame()).toEqual(["under", "cover"]);
    // the part right of the cover, in screen pixels (y down), with the pixels its edges smooth
    expect(ctx.clips).toContainEqual([200, 978, 102, 204]);
    // the ground is filled only right of the cover
    expect(ctx.fills).toEqual([[200, 0, 520, 1280]]);
  });

  it("a drawing that may reach anywhere is clipped, never left out", () => {
    const n = new Node("anywhere");
    n.setContentSize(10, 10);
    n.setPosition(50, 50);
    n.addComponent(Volatile);
    scene.addChild(n);
    box("cover", 0, 0, 300, 1280, true);
    expect(frame()).toEqual(["anywhere", "cover"]);
    // The node's 10 by 10 box lies wholly under the cover, yet it is drawn. Its clip is all of the
    // screen the cover leaves free, 720 - 300 = 420 wide, not a part of its own box.
    expect(ctx.clips).toContainEqual([300, 0, 420, 1280]);
  });
});

describe("a frame in which nothing changed paints nothing", () => {
  // These closures use label, sprite and btn, declared further down. That works because they run
  // inside the tests, after the nested hook has assigned them.
  it.each<[string, () => unknown]>([
    ["a label's text", () => (label.string = "二")],
    ["a sprite's frame", () => (sprite.spriteFrame = new SpriteFrame({ name: "b", width: 10, height: 10 }))],
    ["a sprite's fill", () => (sprite.fillRange = 0.5)],
    ["a node's colour, channel by channel", () => (sprite.node.color.g = 10)],
    ["a tween's step", () => tween({ v: 0 }).to(1, { v: 1 }).start()],
    ["a button's press", () => h.press(btn)],
    ["the page shown again after the background", () => (h.hide(), h.show())],
    ["a lost canvas restored", () => r.invalidate()],
  ])("%s paints the next frame", (_what, change) => {
    // The first paint uses up the changes made by the setup. Without it the empty second paint
    // would prove nothing.
    frame();
    h.frames(2);
    expect(frame()).toEqual([]);
    expect(r.drawCalls).toBe(0);
    change();
    // Some changes, such as the tween's, take effect only when the engine steps, so one step comes
    // between the change and the paint.
    h.frame(1 / 60);
    expect(frame().length).toBeGreaterThan(0);
  });

  it("a drawing that does not tell of its changes is painted every frame", () => {
    const n = new Node("v");
    n.setContentSize(10, 10);
    n.addComponent(Volatile);
    scene.addChild(n);
    frame();
    h.frame(1 / 60);
    expect(frame()).toContain("v");
    // No engine step lies between these two paints, so the second shows that drawing again needs
    // no change at all.
    expect(frame()).toContain("v");
  });

  let label: Label;
  let sprite: Sprite;
  let btn: Node;
  beforeEach(() => {
    label = box("label", 10, 10, 100, 40).addComponent(Label);
    label.string = "一";
    sprite = box("sprite", 10, 100, 40, 40).addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame({ name: "a", width: 10, height: 10 });
    btn = box("btn", 300, 300, 100, 60);
    btn.addComponent(Button);
  });
});

describe("a static subtree is drawn once and copied", () => {
  let root: Node;
  let child: Node;
  let text: Label;
  let mover: Node;
  beforeEach(() => {
    root = box("plate", 100, 100, 300, 300);
    root.static = true;
    child = box("child", 120, 120, 50, 50, false, root);
    text = box("text", 200, 200, 80, 30, false, root).addComponent(Label);
    text.string = "静";
    // something outside that changes every frame, so that every frame is painted
    mover = box("mover", 600, 600, 10, 10);
  });

  /** Paints n frames, each with a change outside the subtree; answers how often its nodes were drawn anew. */
  function redraws(n: number): number {
    let count = 0;
    for (let i = 0; i < n; i++) {
      // Without a change somewhere, the whole frame would be skipped and the count would be zero
      // for the wrong reason.
      mover.x += 1;
      frame();
      // Counts draws on any context, so drawing "child" into a kept picture counts as one, while
      // copying that picture counts as none.
      count += drawn.filter((d) => d.name === "child").length;
    }
    return count;
  }

  it.each<[string, () => unknown]>([
    ["a child's move", () => (child.x += 5)],
    ["a child's scale", () => child.setScale(2)],
    ["a child's opacity", () => (child.opacity = 100)],
    ["a child's colour", () => (child.color = new Color(255, 0, 0))],
    ["a child switched off and on", () => ((child.active = false), (child.active = true))],
    ["a text", () => (text.string = "变")],
    ["an order change", () => (child.zIndex = 5)],
    ["the root's own move", () => (root.x += 3)],
  ])("after %s it is drawn again once", (_what, change) => {
    // Of three painted frames one draws the subtree and the others reuse it. After the change the
    // count must again be one: zero would mean a stale picture, three would mean none was kept.
    expect(redraws(3)).toBe(1);
    expect(ctx.copies.length).toBeGreaterThanOrEqual(2);
    change();
    expect(redraws(3)).toBe(1);
  });

  it("a live node inside is drawn every frame between the kept pictures", () => {
    const live = box("live", 150, 150, 20, 20, false, root);
    live.live = true;
    redraws(2);
    const order: string[] = [];
    for (let i = 0; i < 2; i++) {
      mover.x += 1;
      order.push(frame().join(","));
    }
    // the plate and its first children come from a picture; the live node is drawn each frame
    expect(order).toEqual(["live,mover", "live,mover"]);
    live.x += 1;
    // Moving the live node must not make the pictures around it stale, so "child" is not drawn
    // again.
    expect(redraws(2)).toBe(0);
  });

  it("a node moved out of it is drawn every frame from then on", () => {
    redraws(2);
    // Adding the node to a new parent moves it out of the static root. It then has no picture to
    // come from and is drawn in all three frames.
    scene.addChild(child);
    expect(redraws(3)).toBe(3);
    // the subtree's picture was drawn again without it, once
    drawn = [];
    mover.x += 1;
    frame();
    expect(drawn.filter((d) => d.name === "text")).toEqual([]);
  });

  it("one that changes every frame is drawn live for a while instead", () => {
    // Five changes in a row make the renderer give up keeping a picture that would be stale by the
    // next frame.
    for (let i = 0; i < 5; i++) {
      child.x += 1;
      frame();
    }
    // The list of copies grows for the whole test, so the count is taken before the sixth change
    // and compared after it.
    const copies = ctx.copies.length;
    child.x += 1;
    frame();
    expect(ctx.copies.length).toBe(copies);
    expect(drawn.filter((d) => d.ctx === ctx).map((d) => d.name)).toContain("child");
  });
});
