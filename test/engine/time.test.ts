/*
 * Tests the engine's timekeeping: millisecond timers, component schedules, the order of work
 * within a frame, the hidden page and the clock itself. Time moves only when a test says so, by
 * whole frames or seconds through the harness, by hand-fed timestamps through a frame loop, or by
 * setting the clock directly. Callbacks log what ran or the frame number it ran on, which makes
 * exact comparisons possible. Each test gets a new harness and a running scene, so frame counts
 * begin afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tween } from "../../engine/action/Tween";
import { Clock } from "../../engine/core/Clock";
import { Component } from "../../engine/core/Component";
import { FrameLoop } from "../../engine/core/FrameLoop";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";

let h: Harness;
let scene: Scene;
beforeEach(() => {
  h = new Harness({ startMs: Date.UTC(2026, 2, 1, 12) });
  scene = new Scene();
  h.director.runScene(scene);
});
afterEach(() => h.dispose());

function attach<T extends Component>(cls: new () => T, parent: Node = scene): T {
  const n = new Node(cls.name);
  // The node joins its parent first, so with the default parent the component is added to a node
  // already in the running scene.
  parent.addChild(n);
  return n.addComponent(cls);
}

describe("millisecond timers", () => {
  it("a 0 ms timer runs at the next pass, never synchronously, also when made inside a timer", () => {
    const log: string[] = [];
    h.director.setTimeout(() => {
      log.push("outer");
      // Made while timers are being run, yet it has to wait for the next frame; otherwise a timer
      // that renews itself at 0 ms could hold up the frame for ever.
      h.director.setTimeout(() => log.push("inner"), 0);
    }, 0);
    expect(log).toEqual([]);
    h.frame();
    expect(log).toEqual(["outer"]);
    h.frame();
    expect(log).toEqual(["outer", "inner"]);
  });

  it("runs by due time then creation, on frame time, and a cleared timer never runs", () => {
    const log: number[] = [];
    const d = h.director;
    d.setTimeout(() => log.push(85), 85);
    d.setTimeout(() => log.push(0), 0);
    const gone = d.setTimeout(() => log.push(-1), 10);
    d.setTimeout(() => log.push(170), 170);
    d.setTimeout(() => log.push(1), 0);
    d.clearTimeout(gone);
    d.clearTimeout(9999); // unknown ids are ignored
    // Five frames fall just short of 85 ms, so only the two 0 ms timers have run, in the order
    // they were made. The sixth frame passes 85.
    h.frames(5); // 83.3 ms
    expect(log).toEqual([0, 1]);
    h.frames(1); // 100 ms
    expect(log).toEqual([0, 1, 85]);
    h.advance(0.1);
    expect(log).toEqual([0, 1, 85, 170]);
    // Neither the timers that ran nor the cleared one may remain in the queue.
    expect(d.scheduler.pendingTimers).toBe(0);
  });

  it("a timer of 1000 ms at 60 fps fires on frame 60 despite rounding", () => {
    let at = -1;
    // Sixty steps of 1/60 s can add up to slightly less than 1000 ms in floating point. A strict
    // comparison could then fire on frame 61.
    h.director.setTimeout(() => (at = h.director.frameCount), 1000);
    h.advance(2);
    expect(at).toBe(60);
  });
});

describe("component schedules", () => {
  class Ticker extends Component {
    calls: number[] = [];
    /**
     * An arrow field keeps this when passed as a bare callback, and gives each Ticker its own
     * function, which isScheduled() can later be asked about.
     */
    tick = (): void => {
      this.calls.push(h.director.frameCount);
    };
  }

  it("every n seconds, a number of repeats, and once after a delay", () => {
    const a = attach(Ticker), b = attach(Ticker), c = attach(Ticker);
    a.schedule(a.tick, 0.1);
    b.schedule(b.tick, 0.05, 2, 0.5); // three calls, the first after 0.5 s
    c.scheduleOnce(c.tick, 0);
    h.frames(60);
    // At 60 frames a second, 0.1 s is 6 frames. For b, the 0.5 s delay is 30 frames and the 0.05 s
    // interval 3, giving 30, 33 and 36.
    expect(a.calls).toEqual([6, 12, 18, 24, 30, 36, 42, 48, 54, 60]);
    expect(b.calls).toEqual([30, 33, 36]);
    expect(c.calls).toEqual([1]);
    expect(b.isScheduled(b.tick)).toBe(false);
  });

  it("stop with their component: on disable, on destroy, and unscheduleAllCallbacks", () => {
    const a = attach(Ticker), b = attach(Ticker), c = attach(Ticker);
    // An interval of 0 means once a frame, so each has one call after the first frame and any
    // later call would show up in the lists.
    for (const t of [a, b, c]) t.schedule(t.tick, 0);
    h.frame();
    a.node.active = false;
    b.node.destroy();
    c.unscheduleAllCallbacks();
    h.frames(3);
    a.node.active = true; // re-enabling does not bring a cancelled schedule back
    h.frames(3);
    expect([a.calls, b.calls, c.calls]).toEqual([[1], [1], [1]]);
  });

  it("a schedule made on a component off the scene waits until it is enabled", () => {
    const n = new Node("off");
    const t = n.addComponent(Ticker);
    t.scheduleOnce(t.tick, 0);
    h.frames(3);
    expect(t.calls).toEqual([]);
    scene.addChild(n); // enabling does not cancel; it lets it run
    h.frame();
    // Three frames passed while the node was off the scene, so the waiting call runs on the
    // fourth, the first after it joined.
    expect(t.calls).toEqual([4]);
  });
});

describe("frame order", () => {
  it("runs timers and schedules, then tweens, then starts and updates in tree order", () => {
    const log: string[] = [];
    class Upd extends Component {
      start(): void {
        log.push(`start:${this.node.name}`);
      }
      update(): void {
        log.push(`update:${this.node.name}`);
      }
    }
    const p = new Node("p");
    const c1 = new Node("c1");
    const c2 = new Node("c2");
    // Puts c2 ahead of c1 although it is added later, so the log shows whether starts and updates
    // follow the sorted order rather than the order of adding.
    c2.zIndex = -1;
    p.addChild(c1);
    p.addChild(c2);
    for (const n of [p, c1, c2]) n.addComponent(Upd);
    scene.addChild(p);
    const sched = p.getComponent(Upd)!;
    sched.scheduleOnce(() => log.push("schedule"), 0);
    // Made after the schedule above but expected before it in the log: the order comes from the
    // phases of the frame, not from the order of creation.
    h.director.setTimeout(() => log.push("timer"), 0);
    tween(p).call(() => log.push("tween")).start();
    h.frame();
    expect(log).toEqual(["timer", "schedule", "tween", "start:p", "start:c2", "start:c1", "update:p", "update:c2", "update:c1"]);
  });
});

describe("hidden page", () => {
  it("runs no frame while hidden and gives the first frame after it one ordinary dt", () => {
    const dts: number[] = [];
    class Rec extends Component {
      update(dt: number): void {
        dts.push(dt);
      }
    }
    attach(Rec);
    const loop = new FrameLoop(h.director, null, null);
    // With no earlier timestamp to subtract, the first frame gets the ordinary 1/60 s. The second
    // gets the real difference, 20 ms.
    loop.frame(1000);
    loop.frame(1020);
    h.hide();
    h.advance(30); // the clock moves on, no frame runs
    expect(loop.frame(31_000)).toBe(0);
    h.show();
    // The last frame that ran was at 1020, about a minute earlier. That gap must not reach
    // update(), so this frame counts as a first one again, and the next measures 16 ms.
    loop.frame(61_000);
    loop.frame(61_016);
    // Four updates for five calls of frame(): the one made while hidden ran nothing, and neither
    // did the 30 s advance.
    expect(dts.length).toBe(4);
    expect(dts[0]).toBeCloseTo(1 / 60, 12);
    expect(dts[1]).toBeCloseTo(0.02, 12);
    expect(dts[2]).toBeCloseTo(1 / 60, 12);
    expect(dts[3]).toBeCloseTo(0.016, 12);
  });

  it("ending the game stops the frames", () => {
    let n = 0;
    h.director.setTimeout(() => n++, 100);
    h.director.end();
    // Goes well past the 100 ms at which the timer would have been due.
    h.advance(1);
    expect(n).toBe(0);
    expect(h.host.ended).toBe(true);
  });
});

describe("manual clock", () => {
  it("moves with frames, jumps days either way, and keeps monotonic time increasing", () => {
    const t0 = Clock.now();
    const m0 = Clock.monotonic();
    h.advance(1);
    expect(Clock.now() - t0).toBe(1000);
    // Moves the clock alone, without running the three days' worth of frames.
    h.clock.advance(3 * 86_400_000);
    expect(Clock.localDayKey()).toBe(Clock.localDayKey(t0 + 3 * 86_400_000 + 1000));
    h.clock.setWall(t0 - 86_400_000); // the player sets the clock back a day
    expect(Clock.now()).toBe(t0 - 86_400_000);
    expect(Clock.monotonic()).toBeGreaterThan(m0 + 3 * 86_400_000);
    h.clock.advance(-5000);
    // By now 3 days and 1 s have passed since m0. Had the 5 s been taken off monotonic time, it
    // would stand 4 s short of this bound.
    expect(Clock.monotonic()).toBeGreaterThan(m0 + 3 * 86_400_000);
  });
});
