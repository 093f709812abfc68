/*
 * Checks that tweens give the right value at the right frame, by stepping the harness a known
 * number of frames and reading the target afterwards. Most timing runs at 100 fps, where a frame
 * is 0.01 s and frame numbers read as hundredths of a second. The tests go from a whole sequence
 * to single steps, Bézier curves and easings, and then to the order in which waiting, woken and
 * stopped tweens run within a frame. Nodes are attached to the running scene first, because a
 * tween waits while its node is detached or inactive.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bezier } from "../../engine/action/Bezier";
import { Easing } from "../../engine/action/Easing";
import { Tween, tween } from "../../engine/action/Tween";
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Vec2 } from "../../engine/core/Vec2";
import { Harness } from "../../engine/harness/Harness";

let h: Harness;
let scene: Scene;
beforeEach(() => {
  h = new Harness();
  scene = new Scene();
  h.director.runScene(scene);
});
afterEach(() => h.dispose());

function node(): Node {
  const n = new Node("n");
  scene.addChild(n);
  return n;
}

/** The floating toast: pop in, hold, then fade and rise together. */
function toast(n: Node, done: () => void): Tween<Node> {
  // The first step goes to an absolute scale of 1, so the starting values have to be in place
  // before the tween runs.
  n.scale = 1.5;
  n.opacity = 255;
  // The steps take 0.16 + 1.5 + 0.45 = 2.11 s. A parallel step lasts as long as its longest
  // branch, so done is called when the move ends, 0.1 s after the fade.
  return tween(n)
    .to(0.16, { scale: 1 }, { easing: "backOut" })
    .delay(1.5)
    .parallel(tween().to(0.35, { opacity: 10 }), tween().by(0.45, { position: new Vec2(0, 80) }, { easing: "sineIn" }))
    .call(done)
    .start();
}

describe("the toast sequence", () => {
  it("has these values at these instants and ends after 2.11 s (100 fps)", () => {
    const n = node();
    let doneAt = -1;
    toast(n, () => (doneAt = h.director.frameCount));
    // Runs on to an absolute frame number by stepping the difference from the current one. Time
    // cannot go back, so the instants below have to be in rising order.
    const at = (frame: number) => h.frames(frame - h.director.frameCount, 100);
    at(8); // 0.08 s: back-out overshoots below 1 (worked by hand: backOut(0.5) = 1.0876975)
    // Half way in time the eased progress is 1.0876975, which gives 1.5 - 0.5 · 1.0876975 =
    // 0.95615125.
    expect(n.scale).toBeCloseTo(0.95615125, 9);
    at(16); // 0.16 s: exactly the end value
    // Compared without tolerance: a finished step has to set its end value exactly, with no
    // rounding left over.
    expect(n.scale).toBe(1);
    expect(n.scaleY).toBe(1);
    at(100); // 1.00 s: in the hold, nothing moves
    expect([n.scale, n.opacity, n.y]).toEqual([1, 255, 0]);
    at(166); // 1.66 s: end of the hold
    expect(n.opacity).toBeCloseTo(255, 9);
    expect(n.y).toBeCloseTo(0, 9);
    at(184); // 1.84 s: 0.18 s into the linear fade and the sine-in move
    // 0.18 of 0.35 s have passed, so the opacity has dropped by 245 · 0.18 / 0.35 = 126, from 255
    // to 129.
    expect(n.opacity).toBeCloseTo(129, 9);
    expect(n.y).toBeCloseTo(15.27864045, 7); // 80 · (1 − cos(0.4 · π/2))
    at(201); // 2.01 s: the fade is over, the move goes on
    expect(n.opacity).toBe(10);
    // The move is 0.35 s into its 0.45 s: 80 · (1 - cos(7/9 · π/2)) is about 52.638.
    expect(n.y).toBeCloseTo(52.63838853, 7);
    expect(doneAt).toBe(-1);
    at(210);
    expect(doneAt).toBe(-1);
    at(211); // 2.11 s
    expect(doneAt).toBe(211);
    expect(n.y).toBe(80);
  });

  it("ends in the frame that crosses 2.11 s at 60 fps, carrying leftover time between steps", () => {
    const n = node();
    let doneAt = -1;
    toast(n, () => (doneAt = h.director.frameCount));
    h.advance(3);
    // Frame 126 ends at 2.1 s, just short; frame 127 ends at about 2.117 s and crosses the end.
    expect(doneAt).toBe(127); // 2.11 × 60 = 126.6
  });
});

describe("tween steps", () => {
  it("carries the time left over from one step into the next within a frame", () => {
    const n = node();
    tween(n).by(0.015, { x: 1 }).by(0.015, { x: 1 }).by(0.015, { x: 1 }).start();
    h.frames(3, 100); // 0.03 s: two steps done exactly
    // The frame length does not divide the 0.015 s steps, so the second frame finishes the first
    // step and also spends 0.005 s on the next.
    expect(n.x).toBeCloseTo(2, 12);
    h.frames(1, 100);
    // After 0.04 s the third step has run 0.01 of its 0.015 s, hence the two thirds.
    expect(n.x).toBeCloseTo(2 + 2 / 3, 9);
    h.frames(1, 100);
    expect(n.x).toBe(3);
  });

  it("a tween started inside a frame takes its first step in the next one", () => {
    const n = node();
    // The callback runs within the first frame. If the new tween stepped in that same frame, x
    // would already be 1 at the first check.
    h.director.setTimeout(() => tween(n).to(0.1, { x: 10 }).start(), 0);
    h.frames(1, 100);
    expect(n.x).toBe(0);
    h.frames(1, 100);
    expect(n.x).toBeCloseTo(1, 12);
  });

  it("pauses on an inactive or detached node and stops for good on a destroyed one", () => {
    const parent = node();
    const n = new Node("child");
    parent.addChild(n);
    let done = false;
    tween(n).to(0.1, { x: 100 }).call(() => (done = true)).start();
    h.frames(5, 100);
    expect(n.x).toBeCloseTo(50, 9);
    parent.active = false;
    // It is the parent that is inactive, not the node itself. The wait of 0.2 s is twice the
    // tween's length, so a clock that kept running would have finished it.
    h.frames(20, 100);
    expect(n.x).toBeCloseTo(50, 9);
    parent.active = true;
    h.frames(5, 100);
    expect(done).toBe(true);

    const m = new Node("m"); // never attached: its tween waits
    tween(m).to(0.1, { opacity: 0 }).start();
    h.frames(20, 100);
    expect(m.opacity).toBe(255);
    const gone = node();
    let ran = false;
    tween(gone).delay(0.05).call(() => (ran = true)).start();
    h.frames(2, 100);
    gone.destroy();
    h.frames(10, 100);
    expect(ran).toBe(false);
    // The tween is dropped from the list altogether, not left waiting for a node that will not
    // return.
    expect(h.director.actions.countByTarget(gone)).toBe(0);
  });

  it("repeats, stops, and tweens plain objects and colours", () => {
    const n = node();
    const t = tween(n).repeat(3, tween().by(0.1, { x: 10 })).start();
    // Three rounds take 0.3 s and each adds 10 to where the last one ended; the extra 0.05 s must
    // change nothing.
    h.frames(35, 100);
    expect(n.x).toBe(30);
    expect(t.running).toBe(false);

    const bar = { progress: 0 };
    const run = tween(bar).to(1, { progress: 1 }).start();
    h.frames(25, 100);
    run.stop();
    h.frames(25, 100);
    // A plain object has no node to follow, so its tween simply runs: 25 frames are a quarter of
    // the second, and the 25 after the stop add nothing.
    expect(bar.progress).toBeCloseTo(0.25, 9);

    let calls = 0;
    tween(n).repeat(0, tween().call(() => calls++)).call(() => (calls += 100)).start(); // no times at all
    h.frames(1, 100);
    expect(calls).toBe(100);
    calls = 0;
    // A round without duration uses up no time, so repeating until the frame's time is spent would
    // never end. One round per frame is the rule that keeps this finite.
    tween(n).repeatForever(tween().call(() => calls++)).start(); // no time: once per frame
    h.frames(4, 100);
    expect(calls).toBe(4);
    Tween.stopAllByTarget(n);
    h.frames(4, 100);
    expect(calls).toBe(4);

    n.color = new Color(255, 255, 255);
    tween(n).to(0.1, { color: new Color(255, 50, 0) }).start();
    h.frames(10, 100);
    expect([n.color.r, n.color.g, n.color.b]).toEqual([255, 50, 0]);
  });
});

describe("Bézier movement", () => {
  it("ends exactly on the end point, absolute or relative", () => {
    const n = node();
    // Values such as 0.1 and 0.2 have no exact binary form, and the checks below allow no
    // tolerance, so the last step has to land on the end point itself and not on a computed curve
    // point.
    n.setPosition(0.1, 0.2);
    const end = new Vec2(123.456, -78.9);
    tween(n).bezierTo(0.3, new Vec2(400, 300), new Vec2(-50, 20), end, { easing: "quadOut" }).start();
    h.advance(0.31);
    expect([n.x, n.y]).toEqual([end.x, end.y]);
    // Control points and end point are all offsets from where the node stands when this tween
    // begins, here the end of the previous curve.
    tween(n).bezierBy(0.3, new Vec2(0, 100), new Vec2(50, 100), new Vec2(0.2, 0.1)).start();
    h.advance(0.31);
    expect([n.x, n.y]).toEqual([end.x + 0.2, end.y + 0.1]);
  });

  it("the curve helpers pass through their ends and a symmetric middle", () => {
    const p0 = new Vec2(0, 0), c = new Vec2(50, 100), p1 = new Vec2(100, 0);
    expect(Bezier.quadratic(p0, c, p1, 1)).toEqual(p1);
    const mid = Bezier.quadratic(p0, c, p1, 0.5);
    // The middle weighs the points 1/4, 1/2, 1/4, so y is 100 / 2 = 50. The cubic below weighs
    // them 1/8, 3/8, 3/8, 1/8, so y is 2 · 37.5 = 75.
    expect([mid.x, mid.y]).toEqual([50, 50]);
    const cub = Bezier.cubic(p0, new Vec2(0, 100), new Vec2(100, 100), p1, 0.5);
    expect([cub.x, cub.y]).toEqual([50, 75]);
  });

  it("every easing starts at 0 and ends at 1", () => {
    for (const name of ["linear", "quadIn", "quadOut", "sineIn", "sineOut", "backIn", "backOut", "bounceOut", "elasticOut", "expoIn", "cubicInOut"] as const) {
      const f = Easing.get(name);
      // Curves such as backOut leave the range 0 to 1 on the way, but both ends have to fit, or a
      // step would jump when it starts or finishes.
      expect(f(0)).toBeCloseTo(0, 12);
      expect(f(1)).toBeCloseTo(1, 12);
    }
  });
});

describe("the tween phase with waiting and stopped tweens", () => {
  /** A tween that logs its name at every step of the frame it runs in. */
  function logger(n: Node | object, name: string, log: string[], bind?: Node): Tween<object> {
    // Ten seconds is far longer than the tests below run, so the tween does not end by itself and
    // a missing entry means that it waited or was stopped.
    const t = tween(n).to(10, { x: 1 }, { onUpdate: () => log.push(name) });
    // A plain object has no node of its own; binding one gives the tween a node to follow, through
    // which it can also be counted and stopped.
    if (bind) t.bindNode(bind);
    return t.start();
  }

  it("a tween that waited on an inactive node steps again in start order, from the first frame its node is active", () => {
    const log: string[] = [];
    const a = node(), b = node(), c = node();
    logger(a, "a", log);
    logger(b, "b", log);
    logger(c, "c", log);
    h.frames(1, 100);
    b.active = false;
    h.frames(3, 100);
    // splice(0) hands back the entries and empties the same array. The loggers hold on to that
    // array, so replacing it with a new one would cut them off.
    expect(log.splice(0)).toEqual(["a", "b", "c", "a", "c", "a", "c", "a", "c"]);
    b.active = true;
    h.frames(1, 100);
    expect(log.splice(0)).toEqual(["a", "b", "c"]);
    // detached and attached again, between frames
    b.removeFromParent();
    h.frames(2, 100);
    scene.addChild(b);
    h.frames(1, 100);
    // After coming back b stands between a and c again: its place comes from when its tween was
    // started, not from when its node returned.
    expect(log.splice(0)).toEqual(["a", "c", "a", "c", "a", "b", "c"]);
  });

  it("a node woken by a tween's step lets its later tweens step in that same frame, its earlier ones in the next", () => {
    const log: string[] = [];
    const early = node(), late = node(), trigger = node();
    early.active = false;
    late.active = false;
    logger(early, "early", log);
    // The delay outlasts the first frame of 0.01 s and ends in the second. Start order is early,
    // trigger, late, so early's turn in that frame has already passed when the call wakes both
    // nodes.
    tween(trigger).delay(0.015).call(() => {
      early.active = true;
      late.active = true;
    }).start();
    logger(late, "late", log);
    h.frames(1, 100); // both wait
    h.frames(1, 100); // the call wakes them: "late" comes after it in the frame
    expect(log.splice(0)).toEqual(["late"]);
    h.frames(1, 100);
    expect(log.splice(0)).toEqual(["early", "late"]);
  });

  it("stops by target or by bound node, counts what runs, and ends waiting tweens with their destroyed node", () => {
    const log: string[] = [];
    const n = node(), holder = node();
    const bar = { x: 0 };
    logger(n, "n", log);
    logger(bar, "bar", log, holder);
    logger(n, "n2", log);
    // The bar's tween is counted under both its target and its bound node, while n has two tweens
    // of its own.
    expect([h.director.actions.countByTarget(n), h.director.actions.countByTarget(bar), h.director.actions.countByTarget(holder)]).toEqual([2, 1, 1]);
    h.frames(1, 100);
    Tween.stopAllByTarget(holder); // the plain object's tween, through the node it follows
    h.frames(1, 100);
    expect(log.splice(0)).toEqual(["n", "bar", "n2", "n", "n2"]);
    expect(h.director.actions.countByTarget(bar)).toBe(0);

    // stopped while waiting: it stays stopped when the node comes back
    n.active = false;
    h.frames(1, 100);
    // The tween is not stepping at this moment, so stopping has to reach the waiting ones as well
    // as those that run.
    Tween.stopAllByTarget(n);
    n.active = true;
    h.frames(2, 100);
    expect(log.splice(0)).toEqual([]);
    expect(h.director.actions.count).toBe(0);

    // destroyed while waiting
    const parent = node();
    const child = new Node("child");
    parent.addChild(child);
    logger(child, "child", log);
    parent.active = false;
    h.frames(2, 100);
    child.destroy();
    // The child went away while its tween waited, so making the parent active again must neither
    // step the tween nor leave it in the count.
    parent.active = true;
    h.frames(2, 100);
    expect(log).toEqual([]);
    expect(h.director.actions.countByTarget(child)).toBe(0);
    expect(h.director.actions.count).toBe(0);
  });
});
