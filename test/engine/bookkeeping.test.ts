/*
 * Checks state that the engine keeps up to date step by step against the same state worked out
 * from scratch: the list of updating components, cached world transforms and the counts of
 * touchable nodes. The larger tests change a node tree with seeded random steps and then compare,
 * so a failing round repeats exactly. Sleeping components are checked by running one script twice,
 * with and without sleep, and comparing the update logs. The harness, scene and Tick.log are
 * shared by the helpers and replaced before each test; stepping a frame is what brings the update
 * list in line with the tree.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Mat23 } from "../../engine/core/Mat23";
import { Node } from "../../engine/core/Node";
import { RandomSource } from "../../engine/core/Random";
import { Scene } from "../../engine/core/Scene";
import { UpdateList } from "../../engine/core/UpdateList";
import { Vec2 } from "../../engine/core/Vec2";
import { Harness } from "../../engine/harness/Harness";
import { InputBlocker } from "../../engine/core/InputBlocker";

/** Writes its node's name into the frame's log when it updates. */
class Tick extends Component {
  static log: string[] = [];
  update(): void {
    Tick.log.push(this.node.name);
  }
}
/** A second updating kind, so a node can hold two in a known order. */
class Tock extends Tick {}

let h: Harness;
let scene: Scene;
beforeEach(() => {
  h = new Harness();
  scene = new Scene("Main");
  h.director.runScene(scene);
  Tick.log = [];
});
afterEach(() => h.dispose());

/**
 * The component goes on before the node joins its parent, so it meets the tree only with the
 * addChild. With a null parent the node stays detached.
 */
function node(name: string, parent: Node | null, updating = true): Node {
  const n = new Node(name);
  if (updating) n.addComponent(Tick);
  if (parent) parent.addChild(n);
  return n;
}

/** The names updated in one frame (the list is synced at its start). */
function frame(): string[] {
  // A new array, not a cleared one: logs returned for earlier frames stay as they were.
  Tick.log = [];
  h.frame(1 / 60);
  return Tick.log;
}

const ids = new WeakMap<Component, number>();
let nextId = 0;
/** A component by its node and a number of its own, so two lists can be told apart in a message. */
function label(c: Component): string {
  if (!ids.has(c)) ids.set(c, nextId++);
  return `${c.node.name}#${ids.get(c)}`;
}

/** What a walk of the tree says the list must hold. */
function rebuilt(): Component[] {
  const out: Component[] = [];
  UpdateList.collect(scene, out);
  return out;
}

describe("the update list", () => {
  it("stays in tree order through enable, disable, reparent, reorder and destroy", () => {
    const a = node("a", scene);
    const b = node("b", scene);
    const a1 = node("a1", a);
    const a2 = node("a2", a);
    const c = node("c", scene, false);
    frame(); // start
    expect(frame()).toEqual(["a", "a1", "a2", "b"]);

    // The steps build on each other: each starts from the tree the one before left. For example c
    // does not update itself, but once a sits under it, zIndex -1 on c moves a, a2 and a1 ahead of
    // b.
    const steps: [string, () => void, string[]][] = [
      ["a node switched off takes its subtree with it", () => (a.active = false), ["b"]],
      ["and back in its place", () => (a.active = true), ["a", "a1", "a2", "b"]],
      ["a component disabled", () => (a1.getComponent(Tick)!.enabled = false), ["a", "a2", "b"]],
      ["and enabled again, in its place", () => (a1.getComponent(Tick)!.enabled = true), ["a", "a1", "a2", "b"]],
      ["a subtree moved under a later node", () => c.addChild(a), ["b", "a", "a1", "a2"]],
      ["a child moved to the front by its sibling index", () => a2.setSiblingIndex(0), ["b", "a", "a2", "a1"]],
      ["a node moved first by its zIndex", () => (c.zIndex = -1), ["a", "a2", "a1", "b"]],
      ["a second updating component runs after the first of its node", () => b.addComponent(Tock), ["a", "a2", "a1", "b", "b"]],
      ["a destroyed node leaves with its subtree", () => a.destroy(), ["b", "b"]],
      ["a node added under an updating one comes after it", () => node("b1", b), ["b", "b", "b1"]],
    ];
    for (const [what, act, want] of steps) {
      act();
      frame(); // what was enabled in the last frame starts
      expect(frame(), what).toEqual(want);
      expect(h.director.updates.items, what).toEqual(rebuilt());
    }
  });

  it("a component enabled during the update pass first updates in the next frame", () => {
    class Opener extends Component {
      update(): void {
        Tick.log.push("opener");
        // late comes after the opener in tree order, so a pass that picked up new entries at once
        // would already run it in this frame.
        late.active = true;
      }
    }
    node("first", scene, false).addComponent(Opener);
    const late = node("late", null);
    late.active = false;
    scene.addChild(late);
    expect(frame()).toEqual(["opener"]);
    expect(frame()).toEqual(["opener", "late"]);
  });

  it("equals a list built by a walk of the tree after seeded churn", () => {
    const rng = new RandomSource(39);
    const nodes: Node[] = [];
    // A parent is picked from the nodes made so far, which keeps the tree connected and free of
    // cycles. About 7 in 10 nodes get a Tick.
    for (let i = 0; i < 40; i++) nodes.push(node(`n${i}`, i === 0 ? scene : nodes[rng.int(0, i - 1)], rng.next() < 0.7));
    const pick = (): Node => nodes[rng.int(0, nodes.length - 1)];
    for (let round = 0; round < 300; round++) {
      // Up to four changes pile up before one frame, so the list has to cope with their combined
      // effect.
      for (let k = 0; k < 4; k++) {
        const n = pick();
        if (!n.isValid) continue;
        switch (rng.int(0, 8)) {
          case 0:
            n.active = !n.active;
            break;
          case 1: {
            const t = n.getComponent(Tick);
            if (t) t.enabled = !t.enabled;
            else n.addComponent(Tick);
            break;
          }
          case 2: {
            const to = pick();
            if (to.isValid && !n.isAncestorOf(to)) to.addChild(n);
            break;
          }
          case 3:
            n.zIndex = rng.int(-2, 2);
            break;
          case 4:
            n.setSiblingIndex(rng.int(0, 5));
            break;
          case 5:
            if (rng.next() < 0.3 && n !== nodes[0]) n.destroy();
            break;
          case 6:
            nodes.push(node(`m${round}`, n, rng.next() < 0.8));
            break;
          case 7: {
            const t = n.getComponent(Tick);
            if (t) n.removeComponent(t);
            break;
          }
          default:
            n.removeFromParent();
            scene.addChild(n);
        }
      }
      h.frame(1 / 60);
      const got = h.director.updates.items;
      const want = rebuilt();
      // Compares by identity first and builds the labels only for a mismatch, which keeps the 300
      // rounds cheap and the message readable.
      if (got.length !== want.length || got.some((c, i) => c !== want[i])) {
        expect(got.map(label), `round ${round}`).toEqual(want.map(label));
      }
    }
  });
});

/**
 * Logs when it updates unless dozing; with `real` it also leaves the update pass while dozing, so
 * two runs of one seeded script, with and without sleeping, must log the same.
 */
class Napper extends Component {
  static real = true;
  /**
   * Drawn from inside update, so an update that is missing or out of order shifts the later draws
   * and makes the logs drift apart.
   */
  static rng: RandomSource;
  static all: Napper[] = [];
  dozing = false;
  update(): void {
    // In the run without sleep a dozing component still gets here, and returns before it logs or
    // draws a number, so both runs use up the same draws.
    if (this.dozing) {
      // woken by being enabled again: back to sleep
      if (Napper.real) this.sleepUpdate();
      return;
    }
    Tick.log.push(this.node.name);
    // now and then it dozes off, or rouses another: ahead of the pass or behind it
    const r = Napper.rng.next();
    if (r < 0.2) this.doze();
    else if (r < 0.5) Napper.all[Napper.rng.int(0, Napper.all.length - 1)].rouse();
  }
  doze(): void {
    this.dozing = true;
    if (Napper.real) this.sleepUpdate();
  }
  rouse(): void {
    this.dozing = false;
    if (Napper.real) this.wakeUpdate();
  }
}

describe("components asleep", () => {
  let slept = 0;
  // Plays the same 200 rounds for either value of real, as both random sources start from fixed
  // seeds, and returns the names logged in each frame. It needs an empty scene, since it adds its
  // own 24 nodes.
  function script(real: boolean): string[][] {
    Napper.real = real;
    Napper.rng = new RandomSource(5);
    Napper.all = [];
    const rng = new RandomSource(17);
    const nodes: Node[] = [scene];
    for (let i = 0; i < 24; i++) {
      const n = node(`z${i}`, nodes[rng.int(0, nodes.length - 1)], false);
      Napper.all.push(n.addComponent(Napper));
      nodes.push(n);
    }
    const frames: string[][] = [];
    slept = 0;
    for (let round = 0; round < 200; round++) {
      const n = nodes[rng.int(1, nodes.length - 1)];
      const z = n.getComponent(Napper)!;
      switch (rng.int(0, 6)) {
        case 0:
          z.doze();
          break;
        case 1:
          z.rouse();
          break;
        case 2:
          n.active = !n.active;
          break;
        case 3:
          z.enabled = !z.enabled;
          break;
        case 4:
          n.setSiblingIndex(rng.int(0, 3));
          break;
        default: {
          const to = nodes[rng.int(0, nodes.length - 1)];
          if (!n.isAncestorOf(to)) to.addChild(n);
        }
      }
      // now and then the list is walked afresh, as after a big churn
      if (round % 25 === 24) h.director.updates.rebuild();
      frames.push(frame());
      if (real) {
        const { items, awake } = h.director.updates;
        // awake runs parallel to items, with 1 for a component in the pass and 0 for one asleep;
        // sleepers keep their place in items.
        if (awake.includes(0)) slept++;
        expect(items.map(label), `round ${round}`).toEqual(rebuilt().map(label));
        expect(awake, `round ${round}`).toEqual(items.map((c) => (c.$asleep ? 0 : 1)));
      }
    }
    return frames;
  }

  it("update in the same order as when they stay in the pass, woken ahead of the pass or behind it", () => {
    const asleep = script(true);
    // Saved now because the second script sets slept back to 0.
    const sleptFrames = slept;
    // The second run must begin from an untouched tree; the new harness is disposed by afterEach.
    h.dispose();
    h = new Harness();
    scene = new Scene("Main");
    h.director.runScene(scene);
    const awake = script(false);
    expect(asleep).toEqual(awake);
    expect(sleptFrames).toBeGreaterThan(20); // the pass did leave sleepers out
  });
});

/** The world transform composed afresh from the local ones up the chain. */
function composed(n: Node): Mat23 {
  const m = new Mat23();
  n.getLocalMatrix(m);
  const l = new Mat23();
  // Goes from the parent up to the root, putting each ancestor's local matrix in front of the
  // product so far; m is input and output at once, and l is reused for each step.
  for (let p = n.parent; p; p = p.parent) m.multiply(p.getLocalMatrix(l), m);
  return m;
}

describe("cached world transforms", () => {
  it("equal the ones composed afresh after seeded changes up the chain", () => {
    const rng = new RandomSource(7);
    const nodes: Node[] = [scene];
    for (let i = 0; i < 30; i++) nodes.push(node(`n${i}`, nodes[rng.int(0, nodes.length - 1)], false));
    const got = new Mat23();
    const p = new Vec2();
    for (let round = 0; round < 400; round++) {
      const n = nodes[rng.int(1, nodes.length - 1)];
      switch (rng.int(0, 5)) {
        case 0:
          n.setPosition(rng.range(-200, 200), rng.range(-200, 200));
          break;
        case 1:
          n.angle = rng.range(-180, 180);
          break;
        case 2:
          n.setScale(rng.range(0.2, 2), rng.range(-2, 2));
          break;
        case 3: {
          const to = nodes[rng.int(0, nodes.length - 1)];
          if (!n.isAncestorOf(to)) to.addChild(n);
          break;
        }
        case 4: {
          // placed through the parent's kept inverse: lands where asked
          const wx = rng.range(0, 720), wy = rng.range(0, 1280);
          n.setWorldPosition(wx, wy);
          // Checked against the local matrices alone, so a stale inverse in the parent would show
          // as a wrong position.
          const w = composed(n);
          expect(w.tx).toBeCloseTo(wx, 5);
          expect(w.ty).toBeCloseTo(wy, 5);
          break;
        }
        default:
          n.x += 1;
      }
      // ask some of them, so that clean and stale caches mix
      for (let k = 0; k < 3; k++) {
        const q = nodes[rng.int(0, nodes.length - 1)];
        const want = composed(q);
        q.getWorldMatrix(got);
        for (const f of ["a", "b", "c", "d", "tx", "ty"] as const) expect(got[f]).toBeCloseTo(want[f], 6);
        // a point through another node's space agrees with the composed transforms
        const other = nodes[rng.int(0, nodes.length - 1)];
        // The point (3, -5) of q goes to world space through want and into the other node through
        // the inverse. Both conversion calls must agree with that path, one starting from q's
        // space and one from world space.
        q.convertToSpaceOf(other, { x: 3, y: -5 }, p);
        const inv = composed(other).invert();
        const wx = want.transformX(3, -5), wy = want.transformY(3, -5);
        expect(p.x).toBeCloseTo(inv.transformX(wx, wy), 5);
        expect(p.y).toBeCloseTo(inv.transformY(wx, wy), 5);
        other.convertToNodeSpaceAR({ x: wx, y: wy }, p);
        expect(p.x).toBeCloseTo(inv.transformX(wx, wy), 5);
        expect(p.y).toBeCloseTo(inv.transformY(wx, wy), 5);
      }
    }
  });
});

/** Nodes of the subtree that hold touch listeners or blockers, counted afresh. */
function touchablesIn(n: Node): number {
  // A node counts once however much it holds: two listeners and a blocker still give 1. Its own
  // count is part of its subtree's.
  let k = n.$touchListeners > 0 || n.$blockers > 0 ? 1 : 0;
  for (const c of n.children) k += touchablesIn(c);
  return k;
}

describe("the count of touchable nodes under each node", () => {
  it("equals a fresh count after seeded listener, blocker, move, clone and destroy churn", () => {
    const rng = new RandomSource(41);
    const nodes: Node[] = [];
    const noop = (): void => {};
    for (let i = 0; i < 40; i++) nodes.push(node(`t${i}`, i === 0 ? scene : nodes[rng.int(0, i - 1)], false));
    const pick = (): Node => nodes[rng.int(0, nodes.length - 1)];
    for (let round = 0; round < 300; round++) {
      const n = pick();
      if (!n.isValid) continue;
      switch (rng.int(0, 7)) {
        case 0:
          n.on("touchend", noop);
          break;
        case 1:
          n.off("touchend", noop);
          break;
        case 2: {
          const b = n.getComponent(InputBlocker);
          if (!b) n.addComponent(InputBlocker);
          else if (rng.next() < 0.5) b.enabled = !b.enabled;
          else n.removeComponent(b);
          break;
        }
        case 3: {
          const to = pick();
          if (to.isValid && !n.isAncestorOf(to)) to.addChild(n);
          break;
        }
        case 4:
          if (n !== nodes[0] && rng.next() < 0.3) n.destroy();
          break;
        case 5:
          n.active = !n.active;
          break;
        case 6: {
          // The copy is new and detached, so it can go under the picked node without making a
          // cycle. Only its root joins nodes; what lies below is counted through it.
          const copy = n.clone();
          pick().addChild(copy);
          nodes.push(copy);
          break;
        }
        default:
          // About half the time the node stays detached and keeps changing as a tree of its own,
          // whose counts must hold too.
          n.removeFromParent();
          if (rng.next() < 0.5) scene.addChild(n);
      }
      for (const m of [scene, ...nodes]) {
        // nodes also keeps the detached and destroyed ones, so their counts are compared as well.
        // expect runs only on a mismatch, to name the node and the round.
        if (m.$touchables !== touchablesIn(m)) expect(m.$touchables, `${m.name} in round ${round}`).toBe(touchablesIn(m));
      }
    }
  });
});
