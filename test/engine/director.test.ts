/*
 * Exercises the director's services on a headless harness that is built before each test and
 * disposed after it. The scene and its two text resources are registered once at module level,
 * while the harness and its director are new each time. Loads are asked for first and observed
 * after a frame has run, because their results do not come back inside the call. Two tests build
 * their own director on a browser host, since they check what reaches the page. The last group
 * checks how the view picks its fit and maps pixels to world points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { TextAsset } from "../../engine/assets/TextAsset";
import { BrowserHost } from "../../engine/core/BrowserHost";
import { Director } from "../../engine/core/Director";
import { FrameLoop } from "../../engine/core/FrameLoop";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { View } from "../../engine/core/View";
import { Harness } from "../../engine/harness/Harness";

Resources.register("test/dep/a", TextAsset, () => new TextAsset("a"));
Resources.register("test/dep/b", TextAsset, () => new TextAsset("b"));
Director.registerScene(
  "TestWithDeps",
  () => {
    const s = new Scene();
    s.addChild(new Node("Canvas"));
    return s;
  },
  ["test/dep/a", "test/dep/b"],
);

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

describe("director services", () => {
  it("preloads a scene's resources with a fixed total, then loads it", () => {
    const seen: string[] = [];
    h.director.preloadScene("TestWithDeps", (c, t) => seen.push(`${c}/${t}`), (err) => seen.push(`done ${err}`));
    h.frame();
    // The total is the two resources plus one step for the scene itself, 2 + 1 = 3, and it is the
    // same from the first report on.
    expect(seen).toEqual(["1/3", "2/3", "3/3", "done null"]);
    expect(Resources.isLoaded("test/dep/a")).toBe(true);
    h.loadScene("TestWithDeps");
    expect(h.find("Canvas")).not.toBeNull();
  });

  it("a scene whose resource fails does not replace the running one", () => {
    const first = new Scene("First");
    h.director.runScene(first);
    // One failing dependency out of two is enough to give up the whole load.
    Resources.failAlways("test/dep/b");
    const errs = console.error;
    console.error = () => {};
    let error: Error | null = null;
    h.director.loadScene("TestWithDeps", (err) => (error = err));
    h.frame();
    // Restored before the expectations, so a failed one cannot leave the console muted for later
    // tests.
    console.error = errs;
    expect(error).toBeInstanceOf(Error);
    expect(h.scene).toBe(first);
  });

  it("opens only web addresses, recorded headless", () => {
    const errs = console.error;
    console.error = () => {};
    expect(h.director.openURL("https://example.com/app/qelo_privacy.html")).toBe(true);
    expect(h.director.openURL("javascript:alert(1)")).toBe(false);
    expect(h.director.openURL("not a url")).toBe(false);
    console.error = errs;
    expect(h.host.openedUrls).toEqual(["https://example.com/app/qelo_privacy.html"]);
  });

  it("in the browser opens a new tab that gets no handle on the game's page", () => {
    const g = globalThis as { open?: unknown };
    const before = g.open;
    // Answers null, as window.open does under noopener, so a true result cannot depend on getting
    // a window back.
    const open = vi.fn(() => null);
    g.open = open;
    try {
      const d = new Director({ host: new BrowserHost() });
      expect(d.openURL("https://example.com/help")).toBe(true);
      expect(open).toHaveBeenCalledOnce();
      const [url, target, features] = open.mock.calls[0] as unknown as [string, string, string];
      expect([url, target]).toEqual(["https://example.com/help", "_blank"]);
      // Compared without regard to order, and further features are allowed.
      expect(features.split(",")).toEqual(expect.arrayContaining(["noopener", "noreferrer"]));
    } finally {
      g.open = before;
    }
  });

  it("ending the game stops the display loop for good and calls the host's closing screen", () => {
    // Takes the place of the browser's frame queue: each callback waits here until the test runs
    // it by hand.
    const pending: Array<(ts: number) => void> = [];
    const host = new BrowserHost();
    let closing = 0;
    host.onEnd = () => closing++;
    const d = new Director({ host });
    const loop = new FrameLoop(d, (cb) => pending.push(cb), () => {});
    loop.start();
    let ts = 0;
    // Time moves 16 per call: 16, 32, 48. Running it on an empty queue would throw, so each call
    // also proves that the loop had asked for a frame.
    const next = () => pending.shift()!((ts += 16));
    next();
    next();
    expect(d.frameCount).toBe(2);
    d.end();
    next(); // the frame already asked for runs nothing and asks for no other
    expect(pending).toHaveLength(0);
    expect(d.frameCount).toBe(2);
    expect(closing).toBe(1);
  });

  it("tells listeners when the page hides and shows", () => {
    const seen: string[] = [];
    h.director.on("hide", () => seen.push("hide"));
    h.director.on("show", () => seen.push("show"));
    h.hide();
    // The page is already hidden, so this second call must report nothing.
    h.hide();
    h.show();
    expect(seen).toEqual(["hide", "show"]);
  });
});

describe("view", () => {
  // The boundary belongs to fixedHeight: 1600 / 1000 = 1.6 still fits the height, while 1600.1 /
  // 1000 = 1.6001 fits the width.
  it.each([
    [1000, 1600, "fixedHeight"], // height / width exactly 1.6
    [1000, 1600.1, "fixedWidth"],
    [1080, 2400, "fixedWidth"],
  ] as const)("a %s × %s screen fits %s", (w, hgt, policy) => {
    const v = new View();
    v.setFrameSize(w, hgt);
    expect(v.policy).toBe(policy);
  });

  it("gives the visible size in design units and maps screen pixels to world points", () => {
    const tablet = new View();
    tablet.setFrameSize(1536, 2048); // 4:3, fixed height
    expect(tablet.visibleHeight).toBe(1280);
    // The scale is 2048 / 1280 = 1.6, so the width shows 1536 / 1.6 = 960 units.
    expect(tablet.visibleWidth).toBe(960);
    const tall = new View();
    tall.setFrameSize(1080, 2340); // fixed width
    expect(tall.visibleWidth).toBe(720);
    expect(tall.visibleHeight).toBeCloseTo(1560, 9);
    const p = tall.screenToWorld(540, 0);
    // Screen y runs down and world y runs up, so the top edge maps to the full visible height; x
    // is 540 / 1.5 = 360.
    expect([p.x, p.y]).toEqual([360, tall.visibleHeight]);
    const q = tall.worldToScreen(p.x, p.y);
    expect([q.x, q.y]).toEqual([540, 0]);
  });
});
