import { Resources } from "../assets/Resources";
import { Clock, ManualClock } from "../core/Clock";
import { Director } from "../core/Director";
import { HeadlessHost } from "../core/HeadlessHost";
import type { Node } from "../core/Node";
import { Rand } from "../core/Random";
import { Runtime } from "../core/Runtime";
import type { Scene } from "../core/Scene";
import { Vec2 } from "../core/Vec2";
import { View } from "../core/View";
import { MemoryStore } from "../storage/MemoryStore";

/** The seed of a harness given none: the same draws on every run of a test. */
export const DEFAULT_SEED = 1;

export interface HarnessOptions {
  /** Wall time at the start, epoch ms. */
  startMs?: number;
  /** Seed of the shared random source (a fixed one when absent, so a test replays exactly). */
  seed?: number;
  /** Screen size in CSS pixels (default the 720 × 1280 design size). */
  screen?: { width: number; height: number };
  /** Initial store contents. */
  store?: Record<string, string>;
  /** Faults in component hooks throw into the test (default) instead of being logged. */
  throwFaults?: boolean;
}

/** Where a touch lands: a point in world units, a node, or a node's path from the scene. */
export type TouchTarget = Node | string | { x: number; y: number };

/**
 * The headless engine of tests and the simulator: a fresh director on a manual clock with a
 * memory store and a recording host. Time moves only through `advance`; touches go through the
 * same hit test as a player's, so a tap reaches only what a finger could.
 */
export class Harness {
  readonly clock: ManualClock;
  readonly director: Director;
  readonly store: MemoryStore;
  readonly host: HeadlessHost;
  private _nextTouch = 1;
  private _carryMs = 0;
  /** Paths split once: the simulated hands look up the same few hundred paths many times a second. */
  private readonly _paths = new Map<string, readonly string[]>();
  private readonly _at = new Vec2();

  constructor(opts: HarnessOptions = {}) {
    this.clock = new ManualClock(opts.startMs);
    Clock.setSource(this.clock);
    Rand.setSeed(opts.seed ?? DEFAULT_SEED);
    this.store = new MemoryStore(opts.store);
    this.host = new HeadlessHost();
    const view = new View();
    if (opts.screen) view.setFrameSize(opts.screen.width, opts.screen.height);
    this.director = new Director({ host: this.host, view });
    Director.install(this.director);
    Resources.reset();
    Runtime.rethrow = opts.throwFaults ?? true;
  }

  /** Puts the system clock back and stops rethrowing faults. */
  dispose(): void {
    Clock.useSystem();
    Runtime.rethrow = false;
  }

  get scene(): Scene | null {
    return this.director.scene;
  }

  // ------------------------------------------------------------------ time

  /**
   * Runs frames of 1/fps seconds covering `seconds` (rounded to whole frames, at least one for a
   * positive time), moving the manual clock with them. While the page is hidden the clock moves
   * and no frame runs.
   */
  advance(seconds: number, fps = 60): void {
    const frames = seconds > 0 ? Math.max(1, Math.round(seconds * fps)) : 0;
    for (let i = 0; i < frames; i++) this.frame(1 / fps);
  }
  /** Runs exactly n frames of 1/fps seconds. */
  frames(n: number, fps = 60): void {
    for (let i = 0; i < n; i++) this.frame(1 / fps);
  }
  /** One frame of dt seconds. The clock moves in whole milliseconds, as a real one reads. */
  frame(dt = 1 / 60): void {
    this._carryMs += dt * 1000;
    const whole = Math.floor(this._carryMs + 1e-7);
    if (whole > 0) {
      this._carryMs -= whole;
      this.clock.advance(whole);
    }
    this.director.tick(dt);
  }
  /** Frames until `cond` holds (checked after each), at most `maxSeconds`; answers whether it held. */
  advanceUntil(cond: () => boolean, maxSeconds = 10, fps = 60): boolean {
    const max = Math.round(maxSeconds * fps);
    for (let i = 0; i < max; i++) {
      if (cond()) return true;
      this.frame(1 / fps);
    }
    return cond();
  }
  /** Lets asynchronous resource providers finish, then runs a frame so their callbacks land. */
  async settle(): Promise<void> {
    await Resources.whenSettled();
    this.frame();
  }

  /** The page goes to the background or comes back. */
  hide(): void {
    this.director.setHidden(true);
  }
  show(): void {
    this.director.setHidden(false);
  }

  // ------------------------------------------------------------------ scenes and nodes

  /** Loads a registered scene and runs frames until it is running; answers the scene. */
  loadScene(name: string, maxSeconds = 10): Scene {
    let done = false;
    let error: Error | null = null;
    if (!this.director.loadScene(name, (err) => ((done = true), (error = err)))) {
      throw new Error(`cannot load scene ${name}`);
    }
    if (!this.advanceUntil(() => done, maxSeconds)) throw new Error(`scene ${name} did not load`);
    if (error) throw error;
    return this.director.scene!;
  }

  /** A node by its path of names from the scene ("Canvas/UIRoot/WinRoot"), or null. */
  find(path: string): Node | null {
    // as Director.find: empty segments (a leading or doubled "/") are skipped
    let names = this._paths.get(path);
    if (names === undefined) {
      names = path.split("/").filter((s) => s !== "");
      this._paths.set(path, names);
    }
    let n: Node | null = this.director.scene;
    for (let i = 0; n !== null && i < names.length; i++) n = n.getChildByName(names[i]);
    return n;
  }
  /** As `find`, throwing when there is no such node. */
  get(path: string): Node {
    const n = this.find(path);
    if (!n) throw new Error(`no node at ${path}`);
    return n;
  }

  // ------------------------------------------------------------------ touches

  /** The world point a target stands for: a node's centre, or the point itself. */
  pointOf(t: TouchTarget): Vec2 {
    if (typeof t === "string") return this.get(t).getWorldCenter();
    if (typeof (t as Node).getWorldCenter === "function") return (t as Node).getWorldCenter();
    const p = t as { x: number; y: number };
    return new Vec2(p.x, p.y);
  }
  /** The node a press at the target's point would reach (the topmost listening node), or null. */
  pick(t: TouchTarget): Node | null {
    const p = this._point(t);
    return this.director.input.pick(p.x, p.y);
  }
  /** As `pointOf`, into a scratch point that is read at once. */
  private _point(t: TouchTarget): { x: number; y: number } {
    if (typeof t === "string") return this.get(t).getWorldCenter(this._at);
    if (typeof (t as Node).getWorldCenter === "function") return (t as Node).getWorldCenter(this._at);
    return t as { x: number; y: number };
  }

  /** Presses and releases at once; answers the node that took the touch, or null. */
  tap(t: TouchTarget): Node | null {
    const p = this._point(t);
    const x = p.x, y = p.y;
    const id = this._nextTouch++;
    const got = this.director.input.touchStart(id, x, y);
    this.director.input.touchEnd(id, x, y);
    return got;
  }
  /** Presses, waits `seconds` of frames, releases; answers the node that took the touch. */
  hold(t: TouchTarget, seconds: number, fps = 60): Node | null {
    const p = this.pointOf(t);
    const id = this._nextTouch++;
    const got = this.director.input.touchStart(id, p.x, p.y);
    this.advance(seconds, fps);
    this.director.input.touchEnd(id, p.x, p.y);
    return got;
  }
  /**
   * Presses at `from`, moves in `steps` equal steps to `to` (one frame of 1/fps after each when
   * `frameEachStep`), and releases there. Answers the node that took the touch.
   */
  drag(from: TouchTarget, to: TouchTarget, steps = 8, frameEachStep = true, fps = 60): Node | null {
    const a = this.pointOf(from), b = this.pointOf(to);
    const id = this._nextTouch++;
    const input = this.director.input;
    const got = input.touchStart(id, a.x, a.y);
    const n = Math.max(1, Math.floor(steps));
    for (let i = 1; i <= n; i++) {
      if (frameEachStep) this.frame(1 / fps);
      input.touchMove(id, a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n);
    }
    input.touchEnd(id, b.x, b.y);
    return got;
  }
  /** A press that stays down; move and release it through the answer. */
  press(t: TouchTarget): { node: Node | null; move(to: TouchTarget): void; release(at?: TouchTarget): void; cancel(): void } {
    const p = this.pointOf(t);
    const id = this._nextTouch++;
    const input = this.director.input;
    const node = input.touchStart(id, p.x, p.y);
    let last = p;
    return {
      node,
      move: (to) => {
        last = this.pointOf(to);
        input.touchMove(id, last.x, last.y);
      },
      release: (at) => {
        const q = at === undefined ? last : this.pointOf(at);
        input.touchEnd(id, q.x, q.y);
      },
      cancel: () => input.touchCancel(id),
    };
  }
}
