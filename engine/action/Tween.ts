import { Director } from "../core/Director";
import type { ActionRunner } from "../core/ActionRunner";
import type { FrameAction } from "../core/FrameAction";
import { Node } from "../core/Node";
import { Bezier } from "./Bezier";
import { Easing, type EasingFn, type EasingName } from "./Easing";

type P = { x: number; y: number };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Props = Record<string, any>;

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Called after every step of this interval with the target and the eased progress. */
  onUpdate?: (target: unknown, ratio: number) => void;
}

/** One animated number: target[key] or target[key][sub]. */
interface Track {
  key: string;
  sub: string | null;
  /** A node property written through its own setter (fast path), or F_ANY. */
  field: number;
  from: number;
  to: number;
  /** The `to` value (absolute) or the change (`by`). */
  arg: number;
}

const EPS = 1e-9;

// Node properties tweened through direct setters: keyed writes to accessors are slow.
const F_ANY = 0, F_X = 1, F_Y = 2, F_SX = 3, F_SY = 4, F_OPACITY = 5, F_ANGLE = 6, F_W = 7, F_H = 8;
const NODE_FIELDS: Record<string, number> = {
  x: F_X, y: F_Y, scaleX: F_SX, scaleY: F_SY, opacity: F_OPACITY, angle: F_ANGLE, width: F_W, height: F_H,
};

// ------------------------------------------------------------------ compiled actions
// A started tween is compiled into a tree of plain records; stepping it allocates nothing.
// step() answers the time left over when the action finished during this step, or -1.

const enum K {
  Interval,
  Instant,
  Seq,
  Par,
  Repeat,
  Bezier,
}

interface ActBase {
  k: K;
  fin: boolean;
}
interface IntervalAct extends ActBase {
  k: K.Interval;
  target: Props;
  dur: number;
  elapsed: number;
  ease: EasingFn;
  tracks: Track[];
  relative: boolean;
  started: boolean;
  onUpdate: TweenOptions["onUpdate"] | null;
}
interface InstantAct extends ActBase {
  k: K.Instant;
  fn: () => void;
}
interface SeqAct extends ActBase {
  k: K.Seq;
  list: Act[];
  idx: number;
}
interface ParAct extends ActBase {
  k: K.Par;
  list: Act[];
}
interface RepeatAct extends ActBase {
  k: K.Repeat;
  body: Act;
  times: number;
  count: number;
}
interface BezierAct extends ActBase {
  k: K.Bezier;
  target: Props;
  dur: number;
  elapsed: number;
  ease: EasingFn;
  relative: boolean;
  started: boolean;
  c1: P;
  c2: P;
  end: P;
  sx: number;
  sy: number;
  ax: number;
  ay: number;
  bx: number;
  by: number;
  ex: number;
  ey: number;
}
type Act = IntervalAct | InstantAct | SeqAct | ParAct | RepeatAct | BezierAct;

type Spec = (target: Props) => Act;

function resetAct(a: Act): void {
  a.fin = false;
  switch (a.k) {
    case K.Interval:
    case K.Bezier:
      a.elapsed = 0;
      a.started = false;
      break;
    case K.Seq:
      a.idx = 0;
      for (const c of a.list) resetAct(c);
      break;
    case K.Par:
      for (const c of a.list) resetAct(c);
      break;
    case K.Repeat:
      a.count = 0;
      resetAct(a.body);
      break;
  }
}

function readTrack(t: Props, tr: Track): number {
  const v = tr.sub === null ? t[tr.key] : t[tr.key]?.[tr.sub];
  return typeof v === "number" ? v : 0;
}
function writeTrack(t: Props, tr: Track, v: number): void {
  switch (tr.field) {
    case F_X: (t as Node).x = v; return;
    case F_Y: (t as Node).y = v; return;
    case F_SX: (t as Node).scaleX = v; return;
    case F_SY: (t as Node).scaleY = v; return;
    case F_OPACITY: (t as Node).opacity = v; return;
    case F_ANGLE: (t as Node).angle = v; return;
    case F_W: (t as Node).width = v; return;
    case F_H: (t as Node).height = v; return;
  }
  if (tr.sub === null) t[tr.key] = v;
  else {
    const o = t[tr.key];
    if (o) o[tr.sub] = v;
  }
}

function stepAct(a: Act, dt: number): number {
  switch (a.k) {
    case K.Interval: {
      const tracks = a.tracks;
      if (!a.started) {
        a.started = true;
        for (let i = 0; i < tracks.length; i++) {
          const tr = tracks[i];
          tr.from = readTrack(a.target, tr);
          tr.to = a.relative ? tr.from + tr.arg : tr.arg;
        }
      }
      a.elapsed += dt;
      if (a.dur <= 0 || a.elapsed >= a.dur - EPS) {
        for (let i = 0; i < tracks.length; i++) writeTrack(a.target, tracks[i], tracks[i].to);
        a.fin = true;
        if (a.onUpdate) a.onUpdate(a.target, 1);
        const left = a.dur <= 0 ? dt : a.elapsed - a.dur;
        return left > 0 ? left : 0;
      }
      const r = a.ease(a.elapsed / a.dur);
      for (let i = 0; i < tracks.length; i++) {
        const tr = tracks[i];
        writeTrack(a.target, tr, tr.from + (tr.to - tr.from) * r);
      }
      if (a.onUpdate) a.onUpdate(a.target, r);
      return -1;
    }
    case K.Bezier: {
      const t = a.target;
      if (!a.started) {
        a.started = true;
        a.sx = typeof t.x === "number" ? t.x : 0;
        a.sy = typeof t.y === "number" ? t.y : 0;
        const ox = a.relative ? a.sx : 0, oy = a.relative ? a.sy : 0;
        a.ax = a.c1.x + ox;
        a.ay = a.c1.y + oy;
        a.bx = a.c2.x + ox;
        a.by = a.c2.y + oy;
        a.ex = a.end.x + ox;
        a.ey = a.end.y + oy;
      }
      a.elapsed += dt;
      if (a.dur <= 0 || a.elapsed >= a.dur - EPS) {
        t.x = a.ex;
        t.y = a.ey;
        a.fin = true;
        const left = a.dur <= 0 ? dt : a.elapsed - a.dur;
        return left > 0 ? left : 0;
      }
      const r = a.ease(a.elapsed / a.dur);
      t.x = Bezier.cubic1(a.sx, a.ax, a.bx, a.ex, r);
      t.y = Bezier.cubic1(a.sy, a.ay, a.by, a.ey, r);
      return -1;
    }
    case K.Instant:
      a.fin = true;
      a.fn();
      return dt;
    case K.Seq: {
      let rest = dt;
      const list = a.list;
      while (a.idx < list.length) {
        const r = stepAct(list[a.idx], rest);
        if (r < 0) return -1;
        rest = r;
        a.idx++;
      }
      a.fin = true;
      return rest;
    }
    case K.Par: {
      const list = a.list;
      let all = true;
      let left = dt;
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c.fin) continue;
        const r = stepAct(c, dt);
        if (r < 0) all = false;
        else if (r < left) left = r;
      }
      if (!all) return -1;
      a.fin = true;
      return left;
    }
    case K.Repeat: {
      if (!(a.times > 0)) {
        // repeated no times: the step is over before it begins
        a.fin = true;
        return dt;
      }
      let rest = dt;
      for (;;) {
        const r = stepAct(a.body, rest);
        if (r < 0) return -1;
        a.count++;
        if (a.count >= a.times) {
          a.fin = true;
          return r;
        }
        resetAct(a.body);
        // a body that takes no time runs once per frame, not forever within one
        if (r >= rest && a.times === Infinity) return -1;
        rest = r;
      }
    }
  }
}

function newTrack(isNode: boolean, key: string, sub: string | null, arg: number): Track {
  return { key, sub, field: isNode && sub === null ? (NODE_FIELDS[key] ?? F_ANY) : F_ANY, from: 0, to: 0, arg };
}

/** Turns `{ position: v2(0, 80), scale: 1, opacity: 10 }` into tracks for a target. */
function makeTracks(target: Props, props: Props): Track[] {
  const out: Track[] = [];
  const isNode = target instanceof Node;
  for (const key of Object.keys(props)) {
    const v = props[key];
    if (typeof v === "number") {
      if (isNode && key === "scale") {
        out.push(newTrack(isNode, "scaleX", null, v), newTrack(isNode, "scaleY", null, v));
      } else out.push(newTrack(isNode, key, null, v));
    } else if (v && typeof v === "object") {
      if (isNode && (key === "position" || key === "scale")) {
        const kx = key === "position" ? "x" : "scaleX", ky = key === "position" ? "y" : "scaleY";
        if (typeof v.x === "number") out.push(newTrack(isNode, kx, null, v.x));
        if (typeof v.y === "number") out.push(newTrack(isNode, ky, null, v.y));
      } else {
        for (const sub of Object.keys(v)) {
          if (typeof v[sub] === "number") out.push(newTrack(isNode, key, sub, v[sub]));
        }
      }
    } else {
      console.error(`缓动属性无法插值: ${key}`);
    }
  }
  return out;
}

/** A started tween on the runner's list (a class, not a closure per start: starts are frequent). */
class TweenRun implements FrameAction {
  $birth = 0;
  $done = false;
  $seq = 0;
  $parked = false;
  constructor(
    readonly node: Node | null,
    readonly owner: unknown,
    private readonly _root: SeqAct,
  ) {}
  step(dt: number): boolean {
    return stepAct(this._root, dt) >= 0;
  }
}

/**
 * A tween: a chain of steps on a target, started with `start()`. Built Cocos-style:
 *   tween(node).to(0.16, { scale: 1 }, { easing: "backOut" }).delay(1.5)
 *     .parallel(tween().to(0.35, { opacity: 10 }), tween().by(0.45, { y: 80 }, { easing: "sineIn" }))
 *     .call(() => done()).start();
 * `to` and `by` read their start values when the step begins. Time left over when a step ends
 * within a frame is carried into the next step. On a node, position / scale accept numbers or
 * points and colour is tweened channel by channel. A tween on a node pauses while the node is not
 * active in the running scene and ends when it is destroyed; `bindNode` gives any target that tie.
 */
export class Tween<T extends object = object> {
  private _target: T | null;
  private _specs: Spec[] = [];
  private _bind: Node | null = null;
  private _run: FrameAction | null = null;
  private _runner: ActionRunner | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Changes the target (before `start`). */
  target(t: T): this {
    this._target = t;
    return this;
  }
  getTarget(): T | null {
    return this._target;
  }
  /** Ties the tween's life to a node (tweens on nodes are tied to their node already). */
  bindNode(n: Node): this {
    this._bind = n;
    return this;
  }

  to(duration: number, props: Props, opts?: TweenOptions): this {
    return this._interval(duration, props, false, opts);
  }
  by(duration: number, props: Props, opts?: TweenOptions): this {
    return this._interval(duration, props, true, opts);
  }
  /** Sets properties at once when the chain reaches this point. */
  set(props: Props): this {
    return this._interval(0, props, false);
  }
  delay(duration: number): this {
    const dur = duration > 0 ? duration : 0;
    this._specs.push((target) => ({
      k: K.Interval, fin: false, target, dur, elapsed: 0, ease: Easing.linear,
      tracks: [], relative: false, started: false, onUpdate: null,
    }));
    return this;
  }
  call(fn: () => void): this {
    this._specs.push(() => ({ k: K.Instant, fin: false, fn }));
    return this;
  }
  /** Moves x, y along a cubic Bézier curve to `end`, through controls c1 and c2 (absolute). */
  bezierTo(duration: number, c1: P, c2: P, end: P, opts?: TweenOptions): this {
    return this._bezier(duration, c1, c2, end, false, opts);
  }
  /** As bezierTo with points relative to the start. */
  bezierBy(duration: number, c1: P, c2: P, end: P, opts?: TweenOptions): this {
    return this._bezier(duration, c1, c2, end, true, opts);
  }
  /** Runs the given tweens one after another (each on its own target, else on this one's). */
  sequence(...tweens: Tween<object>[]): this {
    this._specs.push((target) => ({ k: K.Seq, fin: false, idx: 0, list: tweens.map((t) => t._compile(target)) }));
    return this;
  }
  /** Runs the given tweens together; the step ends when the longest ends. */
  parallel(...tweens: Tween<object>[]): this {
    this._specs.push((target) => ({ k: K.Par, fin: false, list: tweens.map((t) => t._compile(target)) }));
    return this;
  }
  /** Appends another tween's steps. */
  then(t: Tween<object>): this {
    return this.sequence(t);
  }
  /** Repeats a tween (or, without one, the last step) `times` times in all. */
  repeat(times: number, t?: Tween<object>): this {
    const n = times > 0 ? Math.floor(times) : 0;
    return this._repeat(n, t);
  }
  repeatForever(t?: Tween<object>): this {
    return this._repeat(Infinity, t);
  }
  /** Folds every step so far into one, so that `repeat` without an argument repeats them all. */
  union(): this {
    const specs = this._specs;
    this._specs = [(target) => ({ k: K.Seq, fin: false, idx: 0, list: specs.map((s) => s(target)) })];
    return this;
  }
  /** A copy of the steps on another target. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._specs = [...this._specs];
    t._bind = this._bind;
    return t;
  }

  /** Starts (or restarts) the tween; its first step comes in the next frame's tween phase. */
  start(): this {
    this.stop();
    const target = (this._target ?? {}) as Props;
    const root: SeqAct = { k: K.Seq, fin: false, idx: 0, list: this._specs.map((s) => s(target)) };
    const node = this._bind ?? (target instanceof Node ? target : null);
    const run = new TweenRun(node, this._target, root);
    const runner = Director.Ins.actions;
    this._run = run;
    this._runner = runner;
    runner.add(run);
    return this;
  }
  stop(): this {
    if (this._run) this._runner?.remove(this._run);
    this._run = null;
    this._runner = null;
    return this;
  }
  /** Started and not yet finished or stopped. */
  get running(): boolean {
    return !!this._run && !this._run.$done;
  }

  /** Stops every tween on a target (or bound to a node). */
  static stopAllByTarget(target: unknown): void {
    Director.Ins.actions.stopAllByTarget(target);
  }

  private _compile(parentTarget: Props): Act {
    const target = (this._target ?? parentTarget) as Props;
    return { k: K.Seq, fin: false, idx: 0, list: this._specs.map((s) => s(target)) };
  }
  private _interval(duration: number, props: Props, relative: boolean, opts?: TweenOptions): this {
    const dur = duration > 0 ? duration : 0;
    const ease = Easing.get(opts?.easing);
    const onUpdate = opts?.onUpdate ?? null;
    this._specs.push((target) => ({
      k: K.Interval, fin: false, target, dur, elapsed: 0, ease,
      tracks: makeTracks(target, props), relative, started: false, onUpdate,
    }));
    return this;
  }
  private _bezier(duration: number, c1: P, c2: P, end: P, relative: boolean, opts?: TweenOptions): this {
    const dur = duration > 0 ? duration : 0;
    const ease = Easing.get(opts?.easing);
    const a = { x: c1.x, y: c1.y }, b = { x: c2.x, y: c2.y }, e = { x: end.x, y: end.y };
    this._specs.push((target) => ({
      k: K.Bezier, fin: false, target, dur, elapsed: 0, ease, relative, started: false,
      c1: a, c2: b, end: e, sx: 0, sy: 0, ax: 0, ay: 0, bx: 0, by: 0, ex: 0, ey: 0,
    }));
    return this;
  }
  private _repeat(times: number, t?: Tween<object>): this {
    if (t) {
      this._specs.push((target) => ({ k: K.Repeat, fin: false, times, count: 0, body: t._compile(target) }));
      return this;
    }
    const last = this._specs.pop();
    if (!last) return this;
    this._specs.push((target) => ({ k: K.Repeat, fin: false, times, count: 0, body: last(target) }));
    return this;
  }
}

/** Starts building a tween on a target. */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
