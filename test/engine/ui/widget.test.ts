/*
 * Checks how widgets, layouts and progress bars compute positions and sizes. The widget tests
 * build a scene for a given screen size, then compare world boxes with the visible area in design
 * units; the view picks that area from the screen's proportions. The layout and progress tests use
 * a default harness and work out the expected numbers from the children's sizes, gaps and anchors.
 * Each test stores its harness in the shared variable so that the hook can dispose it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { Scene } from "../../../engine/core/Scene";
import { Harness } from "../../../engine/harness/Harness";
import { Layout } from "../../../engine/ui/Layout";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { box } from "./fixture";

/**
 * Starts as null because the tests create their own harness, with differing screen sizes, instead
 * of sharing one made in a hook.
 */
let h: Harness | null = null;
afterEach(() => h?.dispose());

/** A scene whose "Canvas" fills the screen, with a top bar, a bottom bar and a centred panel. */
function screen(width: number, height: number) {
  h = new Harness({ screen: { width, height } });
  const scene = new Scene();
  h.director.runScene(scene);
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  // Pinning all four sides makes the canvas take the size of the visible area, which the widgets
  // below it then align to.
  canvas.addComponent(Widget).setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
  const top = box("TopBar", canvas, 0, 0, 720, 120);
  top.addComponent(Widget).setAlign({ top: 0, horizontalCenter: 0 });
  const bottom = box("BottomBar", canvas, 0, 0, 720, 140);
  // Left and right together set the width, so the initial 720 gives way to the full visible width,
  // for example 960 on the tablet.
  bottom.addComponent(Widget).setAlign({ bottom: 20, left: 0, right: 0 });
  const panel = box("Panel", canvas, 0, 0, 600, 400);
  panel.addComponent(Widget).setAlign({ verticalCenter: 0, horizontalCenter: 0 });
  const world = (n: Node) => n.getBoundingBoxToWorld();
  return { view: h.director.view, canvas, top, bottom, panel, world };
}

describe("Widget alignment on the view", () => {
  // A height to width ratio above 1.6 keeps the design width: 720 * 2340 / 1080 gives a height of
  // 1560. At 1.6 or below the design height is kept: 1280 * 1536 / 2048 gives a width of 960. The
  // last row pins the boundary itself to fixedHeight.
  it.each([
    // screen, fit, visible size in design units
    ["tall phone", 1080, 2340, "fixedWidth", 720, 1560],
    ["tablet", 1536, 2048, "fixedHeight", 960, 1280],
    ["design aspect", 720, 1280, "fixedWidth", 720, 1280],
    ["at the 1.6 threshold", 1000, 1600, "fixedHeight", 800, 1280],
  ])("%s %ix%i", (_name, w, hgt, policy, vw, vh) => {
    const s = screen(w as number, hgt as number);
    expect(s.view.policy).toBe(policy);
    expect(s.view.visibleWidth).toBeCloseTo(vw as number, 6);
    expect(s.view.visibleHeight).toBeCloseTo(vh as number, 6);
    const c = s.world(s.canvas);
    expect([c.x, c.y, c.width, c.height].map((v) => Math.round(v))).toEqual([0, 0, vw, vh]);
    const t = s.world(s.top);
    expect(Math.round(t.yMax)).toBe(vh); // stuck to the top edge
    expect(Math.round(t.centerX)).toBe((vw as number) / 2);
    const b = s.world(s.bottom);
    expect([Math.round(b.y), Math.round(b.width)]).toEqual([20, vw]); // stretched across
    const p = s.world(s.panel);
    expect([Math.round(p.centerX), Math.round(p.centerY)]).toEqual([(vw as number) / 2, (vh as number) / 2]);
  });

  it("follows a change of the screen size and of its target's size", () => {
    const s = screen(720, 1280);
    // The new screen has the ratio of the tall phone, so the top edge moves from 1280 to 1560 and
    // the bar has to follow.
    s.view.setFrameSize(1080, 2340);
    h!.frame();
    h!.frame();
    expect(Math.round(s.world(s.top).yMax)).toBe(1560);
    const inner = box("badge", s.top, 0, 0, 40, 40);
    inner.addComponent(Widget).setAlign({ right: 10, top: 10 });
    // No frame runs between this resize and the checks, so the badge must realign at once. Its
    // centre lies half the bar, less the margin of 10, less half the badge from the middle: 170
    // across and 20 up.
    s.top.setContentSize(400, 100);
    expect(inner.x).toBe(200 - 10 - 20);
    expect(inner.y).toBe(50 - 10 - 20);
  });

  it("a share of the target's size instead of units", () => {
    const s = screen(720, 1280);
    const w = s.panel.getComponent(Widget)!;
    // Centring has to be switched off first, or two rules would compete for the panel's vertical
    // position.
    w.isAlignVerticalCenter = false;
    w.isAlignBottom = true;
    w.bottom = 0.25;
    // Turns 0.25 from units into a share of the target's height: 0.25 * 1280 = 320.
    w.isAbsoluteBottom = false;
    w.updateAlignment();
    expect(Math.round(s.world(s.panel).y)).toBe(320);
  });
});

describe("Layout", () => {
  it("a grid wraps at its width, grows its height in CONTAINER mode and keeps the order", () => {
    h = new Harness();
    const scene = new Scene();
    h.director.runScene(scene);
    const grid = box("grid", scene, 360, 640, 600, 0);
    // With the anchor on the top edge, rows run downwards from y = 0 and the grid can grow without
    // moving the cells already placed.
    grid.setAnchorPoint(0.5, 1);
    const cells = Array.from({ length: 7 }, (_, i) => box(`c${i}`, grid, 0, 0, 120, 150));
    const l = grid.addComponent(Layout);
    l.type = Layout.Type.GRID;
    l.resizeMode = Layout.ResizeMode.CONTAINER;
    l.spacingX = 0;
    l.spacingY = 10;
    // The first cell's centre is at -300 + 60 = -240, and the second row is one cell and one gap
    // lower, -75 - 150 - 10 = -235. Two rows and a gap give the height of 310.
    l.updateLayout();
    // 5 per row of 600
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [-240, -75], [-120, -75], [0, -75], [120, -75], [240, -75],
      [-240, -235], [-120, -235],
    ]);
    expect(grid.height).toBe(310);
    // a new child is placed in the next frame
    box("c7", grid, 0, 0, 120, 150);
    h.frame();
    expect(grid.children[7].x).toBe(0);
  });

  it("a row of children with spacing, from the left edge", () => {
    h = new Harness();
    const scene = new Scene();
    h.director.runScene(scene);
    const row = box("row", scene, 0, 0, 0, 50);
    row.setAnchorPoint(0, 0.5);
    for (let i = 0; i < 3; i++) box(`b${i}`, row, 0, 0, 100, 50);
    const l = row.addComponent(Layout);
    l.type = Layout.Type.HORIZONTAL;
    l.resizeMode = Layout.ResizeMode.CONTAINER;
    l.paddingLeft = 10;
    l.spacingX = 5;
    l.updateLayout();
    // The first centre is padding 10 plus half a child, 60; each next one is 100 + 5 further on.
    expect(row.children.map((c) => c.x)).toEqual([60, 165, 270]);
    // Left padding, three children, and two gaps of 5. There is no gap after the last child.
    expect(row.width).toBe(10 + 300 + 10);
  });
});

describe("ProgressBar", () => {
  it("sizes its bar sprite from the left edge and clamps the progress", () => {
    h = new Harness();
    const scene = new Scene();
    h.director.runScene(scene);
    // Centred at 100 and 200 wide, so the bar's left edge is at world x = 0, the value the fill
    // must keep when it shrinks.
    const barRoot = box("hp", scene, 100, 100, 200, 20);
    const fill = box("fill", barRoot, 0, 0, 200, 20); // centred: its left edge at -100
    const pb = barRoot.addComponent(ProgressBar);
    pb.barSprite = fill.addComponent(Sprite);
    pb.progress = 0.4;
    expect(fill.width).toBe(80);
    expect(fill.getBoundingBoxToWorld().x).toBe(0);
    pb.progress = 7;
    expect(fill.width).toBe(200);
    // NaN passes through ordinary minimum and maximum clamping unchanged, so it needs a case of
    // its own.
    pb.progress = Number.NaN;
    expect(pb.progress).toBe(0);
  });
});
