/*
 * Pins down the order in which component hooks run as nodes are attached, switched, destroyed and
 * carried between scenes. Probe components write each hook call to one shared log, and the tests
 * compare that log with the exact sequence they expect. Attaching and switching run hooks at once,
 * while start, update and scene loading wait for a frame. The log is emptied before each test, and
 * often within one so that only the step of interest is compared. The last group follows the
 * per-frame list of updating components through changes to the tree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import { Director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";

const log: string[] = [];

/**
 * Each entry is the tag and the hook name, so one list shows the order across several nodes.
 */
class Probe extends Component {
  tag = "";
  onLoad(): void {
    log.push(`${this.tag}.load`);
  }
  start(): void {
    log.push(`${this.tag}.start`);
  }
  onEnable(): void {
    log.push(`${this.tag}.enable`);
  }
  onDisable(): void {
    log.push(`${this.tag}.disable`);
  }
  onDestroy(): void {
    log.push(`${this.tag}.destroy`);
  }
  update(): void {
    log.push(`${this.tag}.update`);
  }
}
class SubProbe extends Probe {}
// The registered name differs from the class name, so a lookup by string has to go through the
// registry.
ComponentRegistry.register("LifecycleProbe", Probe);

function probe(name: string, parent?: Node): Node {
  const n = new Node(name);
  // The tag is set before the node joins its parent. Joining a live tree runs onLoad and onEnable
  // at once, and they would log an empty tag.
  n.addComponent(Probe).tag = name;
  parent?.addChild(n);
  return n;
}

let h: Harness;
let scene: Scene;
beforeEach(() => {
  // Emptied in place, because the probes hold on to this one array.
  log.length = 0;
  h = new Harness();
  scene = new Scene("Main");
  h.director.runScene(scene);
});
afterEach(() => h.dispose());

describe("component life cycle", () => {
  it("loads a whole attached tree before enabling any of it, starts before the first update", () => {
    const root = probe("a");
    probe("b", root);
    expect(log).toEqual([]); // detached: nothing runs yet
    scene.addChild(root);
    expect(log).toEqual(["a.load", "b.load", "a.enable", "b.enable"]);
    log.length = 0;
    h.frame();
    expect(log).toEqual(["a.start", "b.start", "a.update", "b.update"]);
    log.length = 0;
    h.frame();
    expect(log).toEqual(["a.update", "b.update"]);
  });

  it("cascades onDisable/onEnable with active, without loading or starting twice", () => {
    const a = probe("a", scene);
    const b = probe("b", a);
    h.frame();
    log.length = 0;
    a.active = false;
    expect(b.activeInTree).toBe(false);
    // The node's own flag stays as it was; only its state in the tree follows the parent. That
    // lets b come back by itself when a does.
    expect(b.active).toBe(true);
    expect(log).toEqual(["a.disable", "b.disable"]);
    h.frame();
    expect(log).toEqual(["a.disable", "b.disable"]); // no updates while inactive
    log.length = 0;
    b.active = false; // inside an inactive parent: nothing to report
    a.active = true;
    expect(log).toEqual(["a.enable"]);
    b.active = true;
    expect(log).toEqual(["a.enable", "b.enable"]);
  });

  it("a child added inactive loads only when first activated", () => {
    const a = probe("a", scene);
    const b = probe("b");
    b.active = false;
    a.addChild(b);
    expect(log).toEqual(["a.load", "a.enable"]);
    b.active = true;
    // The first two entries are a's own, from the attach, so b's load has waited for this moment.
    expect(log.slice(2)).toEqual(["b.load", "b.enable"]);
  });

  it("a hook that switches other subtrees mid-walk leaves the outer walk whole, even when it throws", () => {
    // a pooled effect's onEnable parks another and lends a third while its own walk is still going
    const other = probe("x", scene);
    probe("y", other);
    const late = probe("z");
    late.active = false;
    scene.addChild(late);
    let fail = false;
    // Its hook starts two further walks inside the one that called it. It toggles, so each run
    // reverses the last: the first hides x and shows z, the second does the opposite.
    class Switcher extends Component {
      onEnable(): void {
        log.push("s.enable");
        other.active = !other.active;
        late.active = !late.active;
        if (fail) throw new Error("after switching");
      }
    }
    const root = new Node("r");
    root.addComponent(Switcher);
    probe("a", root);
    probe("b", root);
    log.length = 0;
    scene.addChild(root);
    // The probes in the new tree load first. The nested switches then run to their end inside
    // s.enable, where z loads because it has not been active before, and the outer walk goes on
    // with a and b.
    expect(log).toEqual(["a.load", "b.load", "s.enable", "x.disable", "y.disable", "z.load", "z.enable", "a.enable", "b.enable"]);
    root.active = false;
    fail = true;
    log.length = 0;
    expect(() => (root.active = true)).toThrow("after switching");
    // The switches before the throw took full effect, but the walk stopped there, so a and b were
    // not enabled.
    expect(log).toEqual(["s.enable", "x.enable", "y.enable", "z.disable"]);
    // the thrown walk left nothing behind for the next one
    fail = false;
    root.active = false;
    log.length = 0;
    root.active = true;
    // z is enabled without a second load, and a and b get the turn they missed.
    expect(log).toEqual(["s.enable", "x.disable", "y.disable", "z.enable", "a.enable", "b.enable"]);
  });

  it("calls onDestroy once, after onDisable, and invalidates the subtree", () => {
    const a = probe("a", scene);
    const b = probe("b", a);
    const comp = b.getComponent(Probe)!;
    log.length = 0;
    expect(a.destroy()).toBe(true);
    // The second call finds the node already destroyed and reports that it did nothing.
    expect(a.destroy()).toBe(false);
    // The whole subtree is disabled before any of it is destroyed, so an onDisable can still count
    // on its neighbours.
    expect(log).toEqual(["a.disable", "b.disable", "a.destroy", "b.destroy"]);
    expect([a.isValid, b.isValid, comp.isValid]).toEqual([false, false, false]);
    expect(scene.childrenCount).toBe(0);
    h.frame();
    // The count is still the four entries from the destroy: the frame reached no dead component.
    expect(log).toHaveLength(4);
  });

  it("a component disabled before its first frame starts when enabled again", () => {
    const a = probe("a", scene);
    const c = a.getComponent(Probe)!;
    c.enabled = false;
    h.frame();
    // No start is logged, because the component was off when its first frame came. The start is
    // put off, not lost.
    expect(log).toEqual(["a.load", "a.enable", "a.disable"]);
    c.enabled = true;
    h.frame();
    expect(log.slice(3)).toEqual(["a.enable", "a.start", "a.update"]);
  });

  it("finds components by class (subclasses match) and by registered name", () => {
    const n = new Node("n");
    const sub = n.addComponent(SubProbe);
    expect(n.getComponent(Probe)).toBe(sub);
    expect(n.getComponent("LifecycleProbe")).toBe(sub);
    expect(n.getComponent("NoSuchComponent")).toBeNull();
    expect(n.addComponent("LifecycleProbe")).toBeInstanceOf(Probe);
    // Both the SubProbe and the Probe added by name match the base class.
    expect(n.getComponents(Probe)).toHaveLength(2);
  });

  it("a fault in a hook is logged and the frame goes on for the others", () => {
    // A harness of its own, with faults logged instead of thrown, so that the frame can go on past
    // the bad component.
    const g = new Harness({ throwFaults: false });
    const s = new Scene();
    g.director.runScene(s);
    class Bad extends Component {
      update(): void {
        throw new Error("boom");
      }
    }
    const bad = new Node("bad");
    bad.addComponent(Bad);
    // Added ahead of the good probe, so the throw comes before the update that must still happen.
    s.addChild(bad);
    probe("ok", s);
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      g.frame();
    } finally {
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
    expect(log).toContain("ok.update");
    g.dispose();
  });
});

describe("scene replacement", () => {
  it("destroys the old tree, keeps statics, and runs the new scene's onLoad before the callback", () => {
    class Keeper extends Component {
      static count = 0;
      onLoad(): void {
        Keeper.count++;
        log.push("new.load");
      }
    }
    probe("old", scene);
    // Taken before the load, since the scene that holds it is about to be replaced.
    const oldNode = scene.children[0];
    // statics: a singleton's state, and a top-level node kept across scenes
    const Store = class {
      static Ins: { gold: number } | null = null;
    };
    Store.Ins = { gold: 42 };
    const keeper = probe("keeper", scene);
    h.director.addPersistRootNode(keeper);
    Director.registerScene("TestNext", () => {
      const s = new Scene("TestNext");
      const n = new Node("Canvas");
      n.addComponent(Keeper);
      s.addChild(n);
      return s;
    });
    log.length = 0;
    let launched: Scene | null = null;
    expect(h.director.loadScene("TestNext", (err, s) => {
      log.push("callback");
      launched = s;
    })).toBe(true);
    expect(log).toEqual([]); // never synchronous
    // The same frame may also log starts and updates after the load, so the comparison is cut off
    // at the callback.
    h.frame();
    // the kept node moves over without being destroyed (or loaded a second time)
    expect(log.slice(0, log.indexOf("callback") + 1)).toEqual([
      "keeper.disable", "old.disable", "old.destroy", "new.load", "keeper.enable", "callback",
    ]);
    expect(oldNode.isValid).toBe(false);
    expect(Store.Ins).toEqual({ gold: 42 });
    expect(keeper.isValid).toBe(true);
    // A kept node ends up directly under the new scene.
    expect(keeper.parent).toBe(h.scene);
    expect(launched).toBe(h.scene);
    expect(h.find("Canvas")).not.toBeNull();
    expect(Keeper.count).toBe(1);
    // An unknown name is refused at once through the return value.
    expect(h.director.loadScene("NoSuchScene")).toBe(false);
  });

  it("preloading a scene reports progress over a fixed total and completes later", () => {
    Director.registerScene("TestEmpty", () => new Scene());
    const seen: string[] = [];
    h.director.preloadScene("TestEmpty", (c, t) => seen.push(`${c}/${t}`), (err) => seen.push(`done:${err}`));
    expect(seen).toEqual([]);
    h.frame();
    // With no resources listed, the only step left to count is the scene itself.
    expect(seen).toEqual(["1/1", "done:null"]);
  });
});

describe("the frame's list of updating components", () => {
  const updates = () => log.filter((l) => l.endsWith(".update"));

  it("follows updaters added deep under plain nodes, moved between branches, cloned, removed and destroyed", () => {
    const plain = new Node("plain");
    const deep = new Node("deep");
    plain.addChild(deep);
    scene.addChild(plain);
    // A frame with no updaters at all, so a list kept from it would miss the probe added next.
    h.frame();
    probe("late", deep);
    h.frame();
    expect(updates()).toEqual(["late.update"]);

    // a branch moved under another keeps updating once a frame, in its new place in tree order
    const other = probe("other", scene);
    log.length = 0;
    other.addChild(deep);
    h.frame();
    expect(updates()).toEqual(["other.update", "late.update"]);
    // The count covers a node's whole subtree. Moving deep took its one updater from plain, 1 to
    // 0, and gave it to other, 1 to 2, while the scene's total stayed at 2.
    expect([plain.$updaters, other.$updaters, scene.$updaters]).toEqual([0, 2, 2]);

    // a copy of a tree counts the updaters it carries
    const copy = other.clone();
    scene.addChild(copy);
    log.length = 0;
    h.frame();
    // The copies log under the same names because cloning carries the tag over.
    expect(updates()).toEqual(["other.update", "late.update", "other.update", "late.update"]);

    // a plain node coming and going changes nothing; removed and destroyed updaters stop
    const leaf = new Node("leaf");
    scene.addChild(leaf);
    leaf.active = false;
    deep.children[0].getComponent(Probe)!.destroy();
    copy.destroy();
    log.length = 0;
    h.frame();
    expect(updates()).toEqual(["other.update"]);
    // Of four updaters, one was destroyed by itself and two went with the copy, which leaves
    // other's own.
    expect(scene.$updaters).toBe(1);

    // a component enabled while its node was hidden updates once the node shows again
    const p = other.getComponent(Probe)!;
    other.active = false;
    // Switched off and on while the node is hidden, so the component must be picked up again when
    // the node shows, not when the flag changes.
    p.enabled = false;
    p.enabled = true;
    other.active = true;
    log.length = 0;
    h.frame();
    expect(updates()).toEqual(["other.update"]);
  });
});
