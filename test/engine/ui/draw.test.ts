/*
 * Checks how labels, rich text, sprites, progress bars and skeletons paint, by drawing them onto
 * fake 2D contexts and comparing the calls that arrive and the number of canvases requested.
 * Before each test a new stage, call counter and draw context are built. The frame's context and
 * those of canvases made through it share one counter, so a count covers painting into a cache as
 * well as painting straight into the frame. The canvas factory and the painter registry outlive a
 * test, so tests that change them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArtKit } from "../../../assets/art/ArtKit";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { PlaceholderSkeletons } from "../../../assets/art/PlaceholderSkeletons";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/harness/Harness";
import type { DrawContext } from "../../../engine/render/Drawable";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { ImageSource } from "../../../engine/ui/ImageSource";
import { Sprite } from "../../../engine/ui/Sprite";
import { box, stage } from "./fixture";

/** A 2D context that accepts everything and counts the calls by name. */
function fakeContext(calls: Map<string, number>): CanvasRenderingContext2D {
  // Assigned properties land here and win over the answers below, which lets a test read back
  // fillStyle or put in its own drawImage.
  const props: Record<string, unknown> = {};
  return new Proxy(props, {
    get(_t, k: string) {
      if (k in props) return props[k];
      // Text is 10 wide per UTF-16 unit whatever the font, so "主公" measures 20.
      if (k === "measureText") return (s: string) => ({ width: s.length * 10 });
      // A gradient has to be an object with addColorStop; the counting function below would hand
      // back the Map instead.
      if (k === "createLinearGradient" || k === "createRadialGradient") return () => ({ addColorStop() {} });
      // A name that was not called is absent from the map, so get gives undefined for it, not 0.
      // That is why some checks add ?? 0 and one expects undefined.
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
  // The map must exist before fakeContext captures it. Contexts keep the map they were given, so a
  // test that wants to count afresh midway clears it in place.
  calls = new Map();
  made = 0;
  dc = {
    ctx: fakeContext(calls),
    pixelScale: 2,
    // Counts the canvases requested through this context. Their contexts share the counter above,
    // so it takes this number to tell a repaint into an old canvas from one into a new canvas.
    createCanvas: (w, hh) => {
      made++;
      return { width: w, height: hh, getContext: () => fakeContext(calls) } as unknown as HTMLCanvasElement;
    },
  };
});
afterEach(() => h.dispose());

describe("copies of cached pictures", () => {
  // The logical size is 100 × 50 at 1.5 pixels per unit, so a 150 × 75 picture matches it pixel
  // for pixel and is copied unscaled at a whole pixel: 10.4, 20.6 becomes 10, 21. At 1.497 the box
  // spans 149.7 pixels and still counts as a match. At 1.503 it spans 150.3 and the picture is
  // scaled, as it is when the box is turned or spans 300 pixels.
  it.each([
    // box transform a, b, c, d, e, f; picture size; how it is drawn
    ["a straight box at the picture's size", [1.5, 0, 0, 1.5, 10.4, 20.6], [150, 75], "setTransform 1,0,0,1,10,21; drawImage 0,0"],
    ["a box a fraction smaller than the picture", [1.497, 0, 0, 1.5, 10, 20], [150, 75], "setTransform 1,0,0,1,10,20; drawImage 0,0"],
    ["a box a fraction bigger than the picture", [1.503, 0, 0, 1.5, 10, 20], [150, 75], "drawImage 0,0,100,50"],
    ["a turned box", [0, 1.5, -1.5, 0, 10, 20], [150, 75], "drawImage 0,0,100,50"],
    ["a box drawn twice as large", [3, 0, 0, 3, 10, 20], [150, 75], "drawImage 0,0,100,50"],
  ] as const)("%s", (_what, t, size, want) => {
    // One log for both calls also fixes their order: the transform has to be set before the
    // picture is drawn.
    const log: string[] = [];
    const ctx = {
      setTransform: (...a: number[]) => log.push(`setTransform ${a.join(",")}`),
      drawImage: (_img: unknown, ...a: number[]) => log.push(`drawImage ${a.join(",")}`),
    } as unknown as CanvasRenderingContext2D;
    const [a, b, c, d, e, f] = t;
    const img = { width: size[0], height: size[1] } as unknown as HTMLCanvasElement;
    // The context has just the two logged methods, so copy must decide from the box passed along
    // with it; any other method call on the context would throw.
    ImageSource.copy({ ctx, pixelScale: 1.5, createCanvas: dc.createCanvas, box: { a, b, c, d, e, f } }, img, 0, 0, 100, 50);
    expect(log.join("; ")).toBe(want);
  });
});

describe("drawing", () => {
  it("a label renders its text once and again only when text or style change", () => {
    const l = box("lbl", canvas, 0, 0, 0, 0).addComponent(Label);
    l.string = "主公威武";
    l.outlineWidth = 2;
    // This draw paints outline and fill into a new canvas and copies that to the frame. The next
    // two only copy, so three draws give one fillText, one canvas and three drawImage calls.
    l.draw(dc);
    const fills = calls.get("fillText");
    expect(fills).toBe(1);
    expect(calls.get("strokeText")).toBe(1);
    l.draw(dc);
    l.draw(dc);
    expect(calls.get("fillText")).toBe(1);
    expect(made).toBe(1);
    expect(calls.get("drawImage")).toBe(3);
    // The width is saved now because the same canvas object is resized by the next render.
    const cache = l.$cache!, wide = cache.width;
    l.string = "主公";
    l.draw(dc);
    // a shorter text repaints into the same canvas, cut to its new reach
    expect(made).toBe(1);
    expect(l.$cache).toBe(cache);
    expect(cache.width).toBeLessThan(wide);
    // The node's colour is part of the cached pixels, so changing it costs a repaint: the first
    // text, the shorter text and this one make three fills.
    l.node.color = new Color(255, 0, 0);
    l.draw(dc);
    expect(calls.get("fillText")).toBe(3);
  });

  it("a text that changes frame after frame is drawn straight, and cached again once it stands still", () => {
    const l = box("count", canvas, 0, 0, 0, 0).addComponent(Label);
    l.string = "1";
    l.draw(dc);
    expect([made, calls.get("fillText"), calls.get("drawImage")]).toEqual([1, 1, 1]);
    // Each change falls in a frame of its own; the test above changes the text without advancing a
    // frame and still gets a cached repaint. Here the three changes add three fills, 1 + 3 = 4,
    // while drawImage stays at 1.
    for (let i = 2; i <= 4; i++) {
      h.frame(1 / 60);
      l.string = String(i);
      l.draw(dc);
    }
    // the first text is cached; from the next change on the glyphs go straight into the frame
    expect(l.drawnStraight).toBe(true);
    expect([made, calls.get("fillText"), calls.get("drawImage")]).toEqual([1, 4, 1]);
    // in its own colour (white by default)
    expect(dc.ctx.fillStyle).toBe("rgba(255, 255, 255, 1)");
    // Time alone ends the straight mode, before any further draw. The first draw afterwards
    // renders into the cache and copies it, the second only copies: fills go from 4 to 5, copies
    // from 1 to 3.
    h.advance(4);
    expect(l.drawnStraight).toBe(false);
    l.draw(dc);
    l.draw(dc);
    expect([calls.get("fillText"), calls.get("drawImage")]).toEqual([5, 3]);
  });

  it("rich text is cached like a label; text whose canvas has no 2D context is painted straight into the frame", () => {
    const rt = box("rt", canvas, 0, 0, 0, 0).addComponent(RichText);
    rt.string = "<b>粗</b>细";
    rt.draw(dc);
    rt.draw(dc);
    // Each styled run is filled by its own call: the bold and the plain character make two, and
    // the repaint after the colour change makes four.
    expect(calls.get("fillText")).toBe(2);
    expect(made).toBe(1);
    rt.node.color = new Color(0, 255, 0);
    rt.draw(dc);
    expect(calls.get("fillText")).toBe(4);

    calls.clear();
    // With no 2D context there is nothing to cache into, so the label and the rich text must each
    // fill once on the frame and copy nothing.
    const noCtx: DrawContext = { ...dc, createCanvas: (w, hh) => ({ width: w, height: hh, getContext: () => null }) as unknown as HTMLCanvasElement };
    const l = box("l", canvas, 0, 0, 0, 0).addComponent(Label);
    const r = box("r", canvas, 0, 0, 0, 0).addComponent(RichText);
    for (const t of [l, r]) {
      t.string = "主公";
      t.draw(noCtx);
    }
    expect(calls.get("fillText")).toBe(2);
    expect(calls.get("drawImage")).toBeUndefined();
  });

  it("sprites, bars and rich text paint without faults in every mode", () => {
    const n = box("sp", canvas, 0, 0, 120, 120);
    // The settings pile up on one component: it is drawn plain, then grey and tinted, then as a
    // radial fill while still grey and tinted.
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
    // The three styled runs account for every fillText of this test, so the sprite and the bar add
    // no text of their own.
    expect(calls.get("fillText")).toBe(3);
  });

  it("a steady placeholder sprite asks the art kit for its picture once, again only after a change", () => {
    const pictures: unknown[] = [];
    // Pictures are kept in the order the kit creates them, so an index tells which request a drawn
    // picture came from. Their contexts count into maps of their own and leave the shared counter
    // alone.
    ArtKit.setCanvasFactory((w, hh) => {
      const c = { width: w, height: hh, getContext: () => fakeContext(new Map()) };
      pictures.push(c);
      return c;
    });
    // The spy still runs the real method, so pictures are really made while the requests are
    // counted.
    const ask = vi.spyOn(ArtKit, "picture");
    const drawn: unknown[] = [];
    const screen = fakeContext(calls);
    // The assignment goes through the proxy's set trap, so drawImage now records which picture was
    // drawn instead of counting.
    (screen as unknown as { drawImage: (img: unknown) => void }).drawImage = (img) => drawn.push(img);
    const sdc: DrawContext = { ...dc, ctx: screen };
    try {
      const n = box("sp", canvas, 0, 0, 120, 120);
      const sp = n.addComponent(Sprite);
      sp.spriteFrame = Sprite.placeholderFrame("Items", "pinzhi_sr");
      for (let i = 0; i < 3; i++) sp.draw(sdc);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(drawn).toEqual([pictures[0], pictures[0], pictures[0]]);
      n.setContentSize(100, 100);
      sp.draw(sdc);
      sp.draw(sdc);
      ArtKit.clearCache(); // what the kit draws may have changed
      sp.draw(sdc);
      sp.spriteFrame = Sprite.placeholderFrame("Items", "pinzhi_ssr");
      sp.draw(sdc);
      // One request each for the first draw, the new size, the cleared cache and the new frame.
      // The other draws reuse the last picture, so seven draws need four pictures.
      expect(ask).toHaveBeenCalledTimes(4);
      expect(pictures).toHaveLength(4);
      expect(drawn.at(-1)).toBe(pictures[3]);
    } finally {
      // The spy and the factory sit on ArtKit itself, so they have to be undone even when a check
      // fails.
      ask.mockRestore();
      ArtKit.setCanvasFactory(null);
    }
  });

  it("placeholder skeletons of every look draw through their clips", () => {
    // Ten paths times ten clip names give 100 draws, each 0.3 s into a clip started without
    // looping. Only the total of fills is compared, so the main demand is that no combination
    // throws.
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

describe("sprite sizes and slices", () => {
  it("a node without a size takes its frame's; CUSTOM keeps a size it has; RAW follows every frame", () => {
    const small = new SpriteFrame({ name: "a", width: 40, height: 30 });
    const big = new SpriteFrame({ name: "b", width: 80, height: 60, originalWidth: 90, originalHeight: 70 });
    // Starting at 0 × 0 is what lets the first frame set the size even in CUSTOM mode.
    const free = box("free", canvas, 0, 0, 0, 0).addComponent(Sprite);
    free.spriteFrame = small;
    expect([free.node.width, free.node.height]).toEqual([40, 30]);
    free.spriteFrame = big; // CUSTOM: the size it took stays
    expect([free.node.width, free.node.height]).toEqual([40, 30]);
    free.setFrameAndSize(big);
    expect([free.node.width, free.node.height]).toEqual([90, 70]); // the untrimmed size
    // This node already has a size, yet RAW replaces it, and with the untrimmed size: 90 × 70 for
    // the second frame, not 80 × 60.
    const raw = box("raw", canvas, 0, 0, 10, 10).addComponent(Sprite);
    raw.sizeMode = Sprite.SizeMode.RAW;
    raw.spriteFrame = small;
    expect([raw.node.width, raw.node.height]).toEqual([40, 30]);
    raw.spriteFrame = big;
    expect([raw.node.width, raw.node.height]).toEqual([90, 70]);
  });

  it("a sliced panel keeps its borders when stretched and shrinks them in a box too small", () => {
    const g = globalThis as { ImageBitmap?: unknown };
    const had = g.ImageBitmap;
    class FakeBitmap {
      width = 30;
      height = 30;
    }
    // Installed before the frame is built, so that the frame's source is an instance of the global
    // ImageBitmap while the sprite draws.
    g.ImageBitmap = FakeBitmap;
    try {
      const frame = new SpriteFrame({ name: "panel", width: 30, height: 30, source: new FakeBitmap(), insets: { left: 10, right: 10, top: 10, bottom: 10 } });
      const sp = box("panel", canvas, 0, 0, 100, 50).addComponent(Sprite);
      sp.type = Sprite.Type.SLICED;
      sp.spriteFrame = frame;
      const rects: number[][] = [];
      const screen = fakeContext(calls);
      // In the nine-argument form of drawImage the first five are the image and its source
      // rectangle, so slice(5) leaves the destination.
      (screen as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a) => rects.push((a.slice(5) as number[]));
      sp.draw({ ...dc, ctx: screen });
      expect(rects).toHaveLength(9);
      // destination x, y, width, height of the corners and the middle
      expect(rects[0]).toEqual([0, 0, 10, 10]);
      // Only the middle takes up the stretch: 100 - 2 × 10 = 80 wide and 50 - 2 × 10 = 30 high.
      expect(rects[4]).toEqual([10, 10, 80, 30]);
      expect(rects[8]).toEqual([90, 40, 10, 10]);
      // Emptied in place because the drawImage function above keeps pushing to this same array.
      rects.length = 0;
      sp.node.setContentSize(15, 15); // borders of 20 in a box of 15
      sp.draw({ ...dc, ctx: screen });
      // Both borders shrink by 15 / 20, so each 10 becomes 7.5 and nothing is left for the middle.
      // The last rectangle is the bottom right corner.
      expect(rects[0]).toEqual([0, 0, 7.5, 7.5]);
      expect(rects.at(-1)).toEqual([7.5, 7.5, 7.5, 7.5]);
    } finally {
      g.ImageBitmap = had;
    }
  });
});

describe("the engine's registries of placeholder art", () => {
  it("a frame without a picture is sized and drawn by the painter registered last, and by none without one", async () => {
    const { SpriteFramePainters } = await import("../../../engine/ui/SpriteFramePainters");
    const { ArtKitPainter } = await import("../../../assets/art/install");
    const painted: string[] = [];
    const mine = {
      generation: 0,
      frameSize: () => ({ width: 33, height: 44 }),
      // Offering no picture makes the sprite fall back on paint, which records the atlas and name
      // it was given.
      picture: () => null,
      paint: (_c: unknown, atlas: string, name: string) => void painted.push(`${atlas}/${name}`),
    };
    const n = box("sp", canvas, 0, 0, 0, 0);
    const sp = n.addComponent(Sprite);
    try {
      SpriteFramePainters.register(mine);
      sp.setFrameAndSize(Sprite.placeholderFrame("Items", "coin"));
      sp.draw(dc);
      expect([n.width, n.height, painted]).toEqual([33, 44, ["Items/coin"]]);

      SpriteFramePainters.unregister(mine);
      // With both painters gone the frame gets a size of 100 × 100 and is drawn with a single
      // fillRect.
      SpriteFramePainters.unregister(ArtKitPainter);
      sp.setFrameAndSize(Sprite.placeholderFrame("Items", "coin"));
      const before = calls.get("fillRect") ?? 0;
      sp.draw(dc);
      expect([n.width, n.height, calls.get("fillRect")]).toEqual([100, 100, before + 1]);
    } finally {
      // On the passing path this painter is already gone, so unregister has to accept one it no
      // longer holds. The art kit's painter must come back for the check below and for later
      // tests.
      SpriteFramePainters.unregister(mine);
      SpriteFramePainters.register(ArtKitPainter);
    }
    // the art kit answers again, with its own size for the name
    expect(Sprite.frameSize(Sprite.placeholderFrame("Items", "coin"))).toEqual(ArtKit.frameSize("Items", "coin"));
  });

  it("skeleton data for a path comes from the maker of its longest registered prefix", async () => {
    const { SkeletonPlaceholders } = await import("../../../engine/anim/SkeletonPlaceholders");
    const { Resources } = await import("../../../engine/assets/Resources");
    const { SkeletonData } = await import("../../../engine/assets/SkeletonData");
    // The maker receives the full path, not the part after the prefix, as the names below show.
    // The registration is not undone, so other tests should keep clear of this prefix.
    SkeletonPlaceholders.register("spine/test-only/", (p) => new SkeletonData({ name: "mine:" + p, width: 1, height: 1, clips: [] }));
    expect(SkeletonPlaceholders.make("spine/test-only/a")?.name).toBe("mine:spine/test-only/a");
    expect(SkeletonPlaceholders.make("spine/hero/guanyu")?.findClip("gongji")).not.toBeNull();
    expect(SkeletonPlaceholders.make("nothing/here")).toBeNull();
    let loaded = "";
    Resources.load("spine/test-only/b", SkeletonData, (_e, d) => (loaded = d?.name ?? ""));
    // Loading reports through a callback, which gets 0.1 s of engine time to arrive.
    h.advance(0.1);
    expect(loaded).toBe("mine:spine/test-only/b");
  });
});
