/*
 * Exercises a pool that lends components on prefab instances, kept by prefab path. A borrow from
 * an empty pool must wait for harness frames while the prefab loads; one from a stocked pool calls
 * back before it returns. Probe is the pooled class: it counts its hook calls and writes them to
 * the log that the borrow callback also writes to, while builds counts the instances made. Pool,
 * log and counter are cleared before each test, so expected counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { type Poolable, PoolMgr } from "../../src/Manager/PoolMgr";

/** Records every hook call in one shared log, so the order across hooks and callbacks shows. */
const log: string[] = [];

class Probe extends Component implements Poolable {
  mKey = "";
  mIsPooled = false;
  spawned = 0;
  before = 0;
  after = 0;
  returned = 0;
  OnSpawned(key: string): void {
    this.mKey = key;
    this.spawned++;
    log.push("spawned");
  }
  OnBeforeBorrow(): void {
    this.before++;
    log.push("before");
  }
  OnAfterBorrow(): void {
    this.after++;
    log.push("after");
  }
  OnReturned(): void {
    this.returned++;
    log.push("returned");
  }
}
// Borrow is given this name, not the class, so the two strings must match.
ComponentRegistry.register("PoolProbe", Probe);

const PATH = "test/pool/probe";
let builds = 0;
Resources.registerPrefab(PATH, () => {
  builds++;
  const n = new Node("probe");
  n.addComponent(Probe);
  return n;
});
Resources.registerPrefab("test/pool/bare", () => new Node("bare"));

let h: Harness;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h = new Harness();
  h.director.runScene(new Scene());
  PoolMgr.Reset();
  builds = 0;
  log.length = 0;
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  h.dispose();
});

/** Borrows and waits for the load when the pool is empty. */
function borrow(): Probe {
  let got: Probe | null = null;
  PoolMgr.Ins.Borrow<Probe>(PATH, "PoolProbe", (p) => {
    log.push("callback");
    got = p;
    h.scene!.addChild(p.node);
  });
  // A stocked pool has already called back here; frames are spent only when a prefab has to load.
  if (!got) h.frames(2);
  expect(got).not.toBeNull();
  return got!;
}

describe("PoolMgr", () => {
  it("borrow, return, borrow gives the same object: spawned once, lent twice, hooks around the callback", () => {
    const a = borrow();
    expect(a.mKey).toBe(PATH);
    expect(a.mIsPooled).toBe(false);
    PoolMgr.Ins.Return(a);
    expect(a.mIsPooled).toBe(true);
    const b = borrow();
    expect(b).toBe(a);
    expect(builds).toBe(1);
    expect([a.spawned, a.before, a.after, a.returned]).toEqual([1, 2, 2, 1]);
    // OnSpawned runs once in the object's life, while each loan runs before, callback, after.
    // OnAfterBorrow therefore finds the node already placed in the scene by the borrower.
    expect(log).toEqual(["spawned", "before", "callback", "after", "returned", "before", "callback", "after"]);
  });

  it("last in, first out; a warm pool calls back before Borrow returns", () => {
    const a = borrow();
    const b = borrow();
    PoolMgr.Ins.Return(a);
    PoolMgr.Ins.Return(b);
    let first: Probe | null = null;
    PoolMgr.Ins.Borrow<Probe>(PATH, "PoolProbe", (p) => (first = p));
    expect(first).toBe(b);
    let second: Probe | null = null;
    PoolMgr.Ins.Borrow<Probe>(PATH, "PoolProbe", (p) => (second = p));
    expect(second).toBe(a);
  });

  it("returning twice pools the object once but parks it twice; Return(null) does nothing", () => {
    const a = borrow();
    PoolMgr.Ins.Return(a);
    // A second entry would let two borrowers receive the same object. OnReturned does run again,
    // so a hook must bear being called twice in a row.
    PoolMgr.Ins.Return(a);
    PoolMgr.Ins.Return(null);
    expect(PoolMgr.Ins.CountPooled(PATH)).toBe(1);
    expect(a.returned).toBe(2);
  });

  it("two borrows on a cold pool make two objects", () => {
    const got: Probe[] = [];
    PoolMgr.Ins.Borrow<Probe>(PATH, "PoolProbe", (p) => got.push(p));
    PoolMgr.Ins.Borrow<Probe>(PATH, "PoolProbe", (p) => got.push(p));
    // Neither request has called back yet, and the second does not share the first one's instance.
    expect(got).toHaveLength(0);
    h.frames(2);
    expect(got).toHaveLength(2);
    expect(got[0]).not.toBe(got[1]);
    expect(builds).toBe(2);
  });

  it("an object that died with its scene is dropped, and a fresh one is made", () => {
    const a = borrow();
    PoolMgr.Ins.Return(a);
    // Changing the scene destroys the pooled node. The next borrow must pass over the dead object
    // and build another, which brings builds to 2.
    h.director.runScene(new Scene());
    expect(a.node.isValid).toBe(false);
    const b = borrow();
    expect(b).not.toBe(a);
    expect(b.node.isValid).toBe(true);
    expect(builds).toBe(2);
  });

  it("an instance without the named component: no callback, nothing pooled, logged", () => {
    const cb = vi.fn();
    PoolMgr.Ins.Borrow("test/pool/bare", "PoolProbe", cb);
    h.frames(2);
    expect(cb).not.toHaveBeenCalled();
    expect(PoolMgr.Ins.CountPooled("test/pool/bare")).toBe(0);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("a prefab that cannot load leaves the borrower uncalled; the next borrow tries again", () => {
    // Three failures use up the whole first borrow; the path then loads, so the second borrow
    // succeeds.
    Resources.failTimes(PATH, 3);
    const cb = vi.fn();
    PoolMgr.Ins.Borrow(PATH, "PoolProbe", cb);
    h.frames(5);
    expect(cb).not.toHaveBeenCalled();
    expect(borrow().spawned).toBe(1);
  });

  it("an object whose borrower fails in its callback goes back to its pool", () => {
    h.dispose();
    // This harness lets a fault in a callback pass without throwing, so the test can go on and
    // find the error through the console spy. The afterEach hook disposes of this one, as the
    // first is already gone.
    h = new Harness({ throwFaults: false });
    h.director.runScene(new Scene());
    const a = borrow();
    PoolMgr.Ins.Return(a);
    log.length = 0;
    PoolMgr.Ins.Borrow<Probe>(PATH, "PoolProbe", () => {
      throw new Error("borrower fault");
    });
    // Neither callback nor after appears: the throw ends the loan before OnAfterBorrow, and the
    // object goes through OnReturned back to its pool.
    expect(log).toEqual(["before", "returned"]);
    expect(a.mIsPooled).toBe(true);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(borrow()).toBe(a);
    expect(builds).toBe(1);
  });

  it("an object never lent by a pool is only parked", () => {
    const n = new Node("loose");
    const p = n.addComponent(Probe);
    // The key is set by hand, without OnSpawned, and names a path that was never borrowed;
    // returning the object must not open a pool for it.
    p.mKey = "test/pool/none";
    PoolMgr.Ins.Return(p);
    expect(p.returned).toBe(1);
    expect(PoolMgr.Ins.CountPooled("test/pool/none")).toBe(0);
  });
});
