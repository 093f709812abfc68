/*
 * Checks the path-based resource store and the prefab copier by driving engine frames by hand. The
 * registrations below run once when the module loads, while a new harness and scene are made for
 * each test. A test asks for a path, gets back an array that is still empty, steps frames, and
 * then reads the answer the callback put there. Injected failures use the same route, so retries
 * and preload progress can be watched frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../engine/assets/AudioClip";
import { BinaryAsset } from "../../engine/assets/BinaryAsset";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { type AssetType, Resources } from "../../engine/assets/Resources";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";

class Panel extends Component {
  title: Node | null = null;
  loaded = false;
  onLoad(): void {
    this.loaded = true;
  }
}

/**
 * Counts builder runs over the whole module, so a test must compare differences, not totals.
 */
let builds = 0;
// The root gets no name here, yet an instance is expected to be called Panel. Storing the title
// node in the component gives a reference inside the tree, which a later test follows into a copy.
Resources.registerPrefab("test/prefab/Panel", () => {
  builds++;
  const root = new Node();
  const title = new Node("title");
  root.addChild(title);
  root.addComponent(Panel).title = title;
  return root;
});
Resources.registerAsset(
  "test/atlas/Items",
  new SpriteAtlas("Items", [new SpriteFrame({ name: "pinzhi_sr", width: 100, height: 100 })]),
);
// The events are listed out of order, 0.4 before 0.1, so that the sorting test has something to
// put right.
Resources.register("test/spine/door", SkeletonData, () =>
  new SkeletonData({
    name: "door",
    width: 720,
    height: 1280,
    clips: [{ name: "guanmen", duration: 0.5, events: [{ time: 0.4, name: "b" }, { time: 0.1, name: "a" }] }],
    bones: [{ name: "muzzle", x: 10, y: 20 }],
  }),
);
Resources.register("test/data/db", BinaryAsset, async () => new BinaryAsset(new Uint8Array([0x1f, 0x8b, 200, 65])));
Resources.registerPrefix("test/audio/", AudioClip, (path) => new AudioClip(path, 1));

let h: Harness;
beforeEach(() => {
  h = new Harness();
  h.director.runScene(new Scene());
});
afterEach(() => h.dispose());

type Result = { err: Error | null; asset: unknown };
/**
 * Returns the array before it is filled: the callback pushes into the same array later, so a
 * caller must step frames before reading r[0].
 */
function load(path: string, type?: AssetType): Result[] {
  const out: Result[] = [];
  const cb = (err: Error | null, asset: unknown) => out.push({ err, asset });
  if (type) Resources.load(path, type, cb);
  else Resources.load(path, cb);
  return out;
}

describe("loading by path", () => {
  it("answers later, never synchronously, and caches what it loaded", () => {
    const r = load("test/atlas/Items", SpriteAtlas);
    expect(r).toEqual([]);
    h.frame();
    expect(r).toHaveLength(1);
    const atlas = r[0].asset as SpriteAtlas;
    expect(atlas.getSpriteFrame("pinzhi_sr")?.atlas).toBe("Items");
    expect(atlas.getSpriteFrame("missing")).toBeNull();
    expect(Resources.get("test/atlas/Items", SpriteAtlas)).toBe(atlas);
    Resources.release("test/atlas/Items");
    expect(Resources.get("test/atlas/Items")).toBeNull();
    expect(atlas.isValid).toBe(false);
  });

  it("reports a missing path and a resource of the wrong type as errors", () => {
    const missing = load("test/none");
    // The path exists but holds a SpriteAtlas, so it is the type check that has to fail, not the
    // lookup.
    const wrong = load("test/atlas/Items", SkeletonData);
    h.frame();
    expect(missing[0].err?.message).toMatch(/not found/);
    expect(wrong[0].err).toBeInstanceOf(Error);
    expect(wrong[0].asset).toBeNull();
  });

  it("delays answers by the latency in frame time", () => {
    Resources.latencyMs = 100;
    const r = load("test/audio/bgm_1", AudioClip);
    // With frames of 1/60 s, five make about 83 ms, short of the 100 ms latency, and the sixth
    // reaches it.
    h.frames(5);
    expect(r).toEqual([]);
    h.frames(1);
    expect((r[0].asset as AudioClip).path).toBe("test/audio/bgm_1");
  });

  it("waits for asynchronous providers and gives raw bytes as a byte string", async () => {
    const r = load("test/data/db", BinaryAsset);
    // The provider returns a promise, so the test awaits settle instead of stepping a single
    // frame.
    await h.settle();
    const bin = r[0].asset as BinaryAsset;
    // One character per byte, with no text decoding: 200 becomes \xc8 and 65 becomes A.
    expect(bin.toByteString()).toBe("\x1f\x8b\xc8A");
  });

  it("sorts skeleton events by time and finds clips and bones", () => {
    const r = load("test/spine/door", SkeletonData);
    h.frame();
    const sk = r[0].asset as SkeletonData;
    expect(sk.findClip("guanmen")!.events.map((e) => e.name)).toEqual(["a", "b"]);
    expect(sk.findBone("muzzle")).toEqual({ name: "muzzle", x: 10, y: 20 });
    expect(sk.findClip("kaimen")).toBeNull();
  });
});

describe("failure injection", () => {
  /** Three attempts per call, as the game's resource service makes them. */
  function loadWithRetries(path: string, onOk: (p: Prefab) => void, onFail: () => void, attempt = 0): void {
    // The next try starts inside the failed answer's callback. Attempts 0 and 1 lead to another
    // load and attempt 2 calls onFail, so a chain ends in one call of either onOk or onFail.
    Resources.load(path, Prefab, (err, p) => {
      if (!err && p) onOk(p);
      else if (attempt + 1 < 3) loadWithRetries(path, onOk, onFail, attempt + 1);
      else onFail();
    });
  }

  it("a path that fails twice loads on the third attempt", () => {
    Resources.failTimes("test/prefab/Panel", 2);
    let ok = 0, failed = 0;
    loadWithRetries("test/prefab/Panel", () => ok++, () => failed++);
    h.frames(5);
    expect([ok, failed, Resources.attempts("test/prefab/Panel")]).toEqual([1, 0, 3]);
  });

  it("a path that always fails fails every attempt, until cleared", () => {
    Resources.failAlways("test/prefab/Panel");
    let ok = 0, failed = 0;
    loadWithRetries("test/prefab/Panel", () => ok++, () => failed++);
    h.frames(5);
    expect([ok, failed, Resources.attempts("test/prefab/Panel")]).toEqual([0, 1, 3]);
    Resources.clearFailures();
    loadWithRetries("test/prefab/Panel", () => ok++, () => failed++);
    h.frames(2);
    // The counters carry on from the first chain: ok goes from 0 to 1 and failed keeps its 1.
    expect([ok, failed]).toEqual([1, 1]);
  });

  it("a failing entry of a preload is counted and reported at the end", () => {
    Resources.failAlways("test/spine/door");
    const seen: string[] = [];
    // A failed entry still moves the progress count on; the error reaches only the final callback.
    Resources.preload(["test/prefab/Panel", "test/spine/door"], (c, t) => seen.push(`${c}/${t}`), (err) =>
      seen.push(err ? "error" : "ok"),
    );
    h.frames(2);
    expect(seen).toEqual(["1/2", "2/2", "error"]);
  });
});

describe("prefabs", () => {
  it("each instance is a fresh detached tree whose components load when attached", () => {
    const r = load("test/prefab/Panel", Prefab);
    h.frame();
    const prefab = r[0].asset as Prefab;
    const before = builds;
    const a = instantiate(prefab), b = instantiate(prefab);
    expect(builds - before).toBe(2);
    expect(a).not.toBe(b);
    expect(a.name).toBe("Panel");
    expect(a.parent).toBeNull();
    const panel = a.getComponent(Panel)!;
    expect(panel.title).toBe(a.getChildByName("title"));
    expect(panel.loaded).toBe(false);
    h.scene!.addChild(a);
    expect(panel.loaded).toBe(true);
    // Copying a node, not a prefab, must point title at the copy's own child instead of at the one
    // in a.
    const copy = instantiate(a);
    expect(copy.getComponent(Panel)!.title).toBe(copy.getChildByName("title"));
  });

  it("a builder that throws gives an empty node and a logged error", () => {
    const err = console.error;
    const logged: unknown[] = [];
    console.error = (...a: unknown[]) => logged.push(a);
    const n = instantiate(new Prefab(() => {
      throw new Error("broken");
    }, "Broken"));
    // Put back before the expectations, so that a failing one does not leave console.error
    // replaced for later tests.
    console.error = err;
    expect(n.name).toBe("Broken");
    expect(n.getComponent(Panel)).toBeNull();
    expect(logged).toHaveLength(1);
  });
});
